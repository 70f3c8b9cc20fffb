import type { MarketplaceEndpoint } from './marketplace';
import { CATALOGUE_SELLER_ID, demoCatalogue, productRow, withOrigin } from './marketplace_catalogue';
import { handleOf, sellerRecord, type DemoSeller, type SellerStore } from './marketplace_sellers';
import type { DemoShop } from './shop-data';
import { Answer, json, queryField, RecordedRequest, RouteContext } from './types';

// The buyer-side seller pages: every active seller (newest first), one store's public record, a
// seller's public products ten a page with their count. Besides the demo seller (501) there is a
// seller for each other vendor of the demo products, selling that vendor's products.

type Row = Record<string, unknown>;

type VendorSeed = { id: number; name: string; city: string; country: string; state: string; zipcode: string; address: string; joined: string };

// the ids match the hyper-local sellers of the same vendors
const VENDORS: VendorSeed[] = [
  {
    id: 601,
    name: 'Kestrova Basics',
    city: 'New Delhi',
    country: 'IN',
    state: 'DL',
    zipcode: '110003',
    address: 'India Gate',
    joined: '2025-11-20 09:00:00',
  },
  {
    id: 602,
    name: 'Stride Works',
    city: 'New Delhi',
    country: 'IN',
    state: 'DL',
    zipcode: '110005',
    address: 'Karol Bagh',
    joined: '2025-10-14 12:30:00',
  },
  {
    id: 603,
    name: 'Timberline Co.',
    city: 'Gurugram',
    country: 'IN',
    state: '',
    zipcode: '122002',
    address: 'Cyber City',
    joined: '2025-09-02 08:45:00',
  },
  {
    id: 604,
    name: 'Summit Sport',
    city: 'Noida',
    country: 'IN',
    state: 'UP',
    zipcode: '201301',
    address: 'Sector 18',
    joined: '2025-08-21 16:10:00',
  },
  {
    id: 605,
    name: 'Lumen Optics',
    city: 'Faridabad',
    country: 'IN',
    state: '',
    zipcode: '121007',
    address: 'Sector 15',
    joined: '2025-07-05 11:00:00',
  },
  // no banner, logo or city
  { id: 606, name: 'Kestrova Demo Shop', city: '', country: '', state: '', zipcode: '', address: '', joined: '2025-06-01 10:00:00' },
  {
    id: 607,
    name: 'Harbor Goods',
    city: 'Mumbai',
    country: 'IN',
    state: 'MH',
    zipcode: '400050',
    address: 'Bandra West',
    joined: '2025-05-17 14:20:00',
  },
];

/** Vendor sellers' product ids: 2000 + the seller's place × 100 + the product's place among its vendor's. */
const productId = (vendorIndex: number, n: number) => 2000 + (vendorIndex + 1) * 100 + n + 1;

/** The pictures of the vendor sellers (served on /demo-images/). */
export const VENDOR_PICTURES = VENDORS.filter((v) => v.city !== '').flatMap((v) => [
  { name: `${handleOf(v.name)}-banner`, width: 800, height: 200 },
  { name: `${handleOf(v.name)}-logo`, width: 300, height: 300 },
  { name: `${handleOf(v.name)}-profile`, width: 300, height: 300 },
]);

function vendorSeller(v: VendorSeed): DemoSeller {
  const handle = handleOf(v.name);
  const pictured = v.city !== '';
  return {
    id: v.id,
    mainIdShop: 77,
    customerId: 9100 + (v.id - 600),
    email: `hello@${handle}.example`,
    password: `${handle}-pass`,
    fullName: `${v.name} Team`,
    spShopName: 'Kestrova Demo Shop',
    spStoreName: v.name,
    storeNameHandle: handle,
    description: `<p><b>${v.name}</b> sells on the Kestrova marketplace.</p>`,
    shortDesc: `<p>${v.name}</p>`,
    policy: v.id === 602 ? '' : `<p>Returns within <b>14 days</b>.</p><p>Free shipping over $50.</p>`,
    storeAddress: v.address === '' ? '' : `${v.address}, ${v.city}`,
    city: v.city,
    zipcode: v.zipcode,
    contact: '',
    countryIso: v.country,
    stateCode: v.state,
    storeBanner: pictured ? `/demo-images/${handle}-banner.png` : '',
    storeLogo: pictured ? `/demo-images/${handle}-profile.png` : '',
    shopLogo: pictured ? `/demo-images/${handle}-logo.png` : '',
    dateAdd: v.joined,
  };
}

/** The seller store with a seller for each vendor besides the demo seller's own. */
export function addVendorSellers(store: SellerStore): SellerStore {
  store.sellers.push(...VENDORS.map(vendorSeller));
  return store;
}

/** Registers the vendor sellers' pictures with the shop's generated images. */
export function addSellerPageImages(shop: DemoShop): void {
  for (const { name, width, height } of VENDOR_PICTURES) {
    shop.images.set(name, { id: shop.nextId++, name, altText: null, width, height, background: '#455a64', accent: '#ffe082' });
  }
}

/** The public record: empty pictures, city, zip code and texts are absent (null), as a real store's are. */
function publicRecord(seller: DemoSeller, origin: string): Row {
  const record = sellerRecord(seller, origin);
  for (const key of ['shop_logo', 'store_logo', 'store_banner', 'city', 'zipcode', 'policy', 'description', 'store_address']) {
    if (record[key] === '') record[key] = null;
  }
  return record;
}

const problem = (status: number, message: string): Answer => json(status, { code: status, message });

/** Sellers' products beyond the demo seller's catalogue, made on first use. */
const vendorProducts = new WeakMap<DemoShop, Map<number, Row[]>>();

function productsOf(ctx: RouteContext, sellerId: number): Row[] | null {
  if (sellerId === CATALOGUE_SELLER_ID) return demoCatalogue(ctx.shop).products.filter((p) => p.seller_id === CATALOGUE_SELLER_ID);
  const index = VENDORS.findIndex((v) => v.id === sellerId);
  if (index < 0) return null;
  let bySeller = vendorProducts.get(ctx.shop);
  if (!bySeller) vendorProducts.set(ctx.shop, (bySeller = new Map()));
  let rows = bySeller.get(sellerId);
  if (!rows) {
    const { types, collections } = demoCatalogue(ctx.shop);
    const storefront = [...ctx.shop.products.values()].sort((a, b) => a.id - b.id).slice(0, 25);
    const own = storefront.filter((p) => p.vendor === VENDORS[index].name);
    rows = own.map((p) => productRow(p, storefront.indexOf(p), types, collections, { id: productId(index, own.indexOf(p)), sellerId }));
    bySeller.set(sellerId, rows);
  }
  return rows;
}

const newestFirst = (rows: Row[]): Row[] =>
  [...rows].sort((a, b) => String(b.date_add).localeCompare(String(a.date_add)) || (b.id as number) - (a.id as number));

const WHOLE = /^\d{1,9}$/;

/** The JSON "filter" of a request; undefined when absent, an answer when it does not read. */
function filterOf(req: RecordedRequest): Row | undefined | Answer {
  const text = queryField(req, 'filter');
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Row;
  } catch {
    // falls through to the refusal
  }
  return problem(400, 'filter must be a JSON object.');
}

const isAnswer = (value: unknown): value is Answer => value !== null && typeof value === 'object' && 'status' in value && 'body' in value;

function sellerList(req: RecordedRequest, ctx: RouteContext): Answer {
  const sortBy = queryField(req, 'sort_by');
  if (sortBy !== undefined && sortBy !== 'dateAdd') return problem(400, `Unknown sort_by: ${sortBy}`);
  const order = queryField(req, 'sort_order') ?? 'desc';
  if (order !== 'asc' && order !== 'desc') return problem(400, 'sort_order must be asc or desc');
  const filter = filterOf(req);
  if (isAnswer(filter)) return filter;
  // every demo seller is active: {"status": 0} lists none
  const status = filter?.status;
  if (status !== undefined && status !== 0 && status !== 1) return problem(400, 'filter.status must be 0 or 1.');
  const sellers = status === 0 ? [] : [...ctx.shop.marketplace.sellers.sellers];
  sellers.sort((a, b) => (order === 'desc' ? b.dateAdd.localeCompare(a.dateAdd) : a.dateAdd.localeCompare(b.dateAdd)));
  return json(200, { sellers: sellers.map((s) => publicRecord(s, ctx.origin)) });
}

function publicProducts(req: RecordedRequest, ctx: RouteContext): Answer | null {
  // the seller's own list (with "seller_id") and the product page's lookup by handle are the catalogue's
  if (queryField(req, 'seller_id') !== undefined) return null;
  const filter = filterOf(req);
  if (filter === undefined || isAnswer(filter) || !('id_shop' in filter)) return isAnswer(filter) ? filter : null;
  const idShop = filter.id_shop;
  if (typeof idShop !== 'number' || !Number.isSafeInteger(idShop)) return problem(400, 'filter.id_shop must be a whole number.');
  const sortBy = queryField(req, 'sort_by');
  if (sortBy !== undefined && sortBy !== 'date_add') return problem(400, `Unknown sort_by: ${sortBy}`);
  const order = queryField(req, 'sort_order') ?? 'desc';
  if (order !== 'asc' && order !== 'desc') return problem(400, 'sort_order must be asc or desc');
  const pageText = queryField(req, 'page') ?? '1';
  const limitText = queryField(req, 'limit') ?? '10';
  if (!WHOLE.test(pageText) || !WHOLE.test(limitText) || Number(pageText) < 1 || Number(limitText) < 1 || Number(limitText) > 100) {
    return problem(400, 'page and limit must be whole numbers (limit 1 to 100).');
  }
  const sorted = newestFirst(productsOf(ctx, idShop) ?? []);
  const rows = order === 'asc' ? sorted.reverse() : sorted;
  const page = Number(pageText);
  const limit = Number(limitText);
  return json(200, { products: rows.slice((page - 1) * limit, page * limit).map((p) => withOrigin(p, ctx.origin)) });
}

export const sellerPageEndpoints: MarketplaceEndpoint[] = [
  { method: 'GET', path: '/api/v2/sellers.json', signedIn: true, answer: sellerList },
  {
    method: 'GET',
    path: '/api/v2/sellers/data.json',
    signedIn: true,
    answer: (req, ctx) => {
      const name = queryField(req, 'storeName') ?? '';
      const seller = ctx.shop.marketplace.sellers.sellers.find((s) => s.spStoreName === name);
      return json(200, { seller: seller ? publicRecord(seller, ctx.origin) : null });
    },
  },
  { method: 'GET', path: '/api/v2/products.json', signedIn: true, answer: publicProducts },
  {
    method: 'GET',
    path: '/api/v2/products/count.json',
    signedIn: true,
    answer: (req, ctx) => {
      // the vendor sellers' count; the demo seller's is the catalogue's
      const raw = queryField(req, 'seller_id');
      const id = raw !== undefined && WHOLE.test(raw) ? Number(raw) : null;
      if (id === null || !VENDORS.some((v) => v.id === id)) return null;
      return json(200, { count: productsOf(ctx, id)?.length ?? 0 });
    },
  },
];
