/*
 * Derives fixed product, collection, tag and type rows from the shop's storefront data and answers
 * list, count, lookup and delete requests from them. A listing passes through `sellerOf`, `sorted`
 * and, except for types, `paged`; each of these returns either its result or a finished error
 * Answer, which the handler detects with `isAnswer` and returns at once. The rows are shared state
 * held on the shop: handlers copy or filter them, and only DELETE changes the catalogue, by
 * replacing its product list. Picture and product addresses are stored without an origin, which
 * `withOrigin` adds to the rows being sent.
 */
import type { MarketplaceEndpoint } from './marketplace';
import type { DemoProduct, DemoShop } from './shop-data';
import { handleOf } from './marketplace_sellers';
import { Answer, json, queryField, RecordedRequest, RouteContext } from './types';

// The seller catalogue endpoints: the demo seller's products (list, count, one, delete), the
// seller's collections, the shop's product tags and product types. The catalogue is made on first
// use from the demo shop's 25 storefront products and kept in `shop.marketplace.catalogue`.

/** The seller whose catalogue the demo holds (the demo seller of marketplace_sellers.ts). */
export const CATALOGUE_SELLER_ID = 501;
export const MAIN_ID_SHOP = 77;
/** Marketplace product ids: 1001 + the storefront product's place in the catalogue. */
export const FIRST_SELLER_PRODUCT_ID = 1001;
/** The product without pictures. */
export const PRODUCT_WITHOUT_IMAGE_ID = 1019;

type Row = Record<string, unknown>;

/**
 * DELETE puts a new array in `products`, so read it through `demoCatalogue` each time; an array
 * kept from earlier would still hold the deleted product.
 */
export type DemoCatalogue = {
  /** Product records as the API answers them, minus the origin of their pictures. */
  products: Row[];
  collections: Row[];
  /**
   * Tags and types carry no seller: any known seller is given the same lists.
   */
  tags: Row[];
  types: Row[];
};

/** The seller catalogue of this demo shop (made on first use). */
export function demoCatalogue(shop: DemoShop): DemoCatalogue {
  // Built once per shop object. Later calls return the same catalogue, so deletions last and later
  // changes to the storefront products do not rebuild it.
  shop.marketplace.catalogue ??= makeCatalogue(shop);
  return shop.marketplace.catalogue;
}

/** "active" by catalogue place: approved, approved, pending, approved, disabled, … */
const ACTIVE_CYCLE = [1, 1, 0, 1, 2];
/**
 * The day is padded to two digits, so DATE(5) gives "2026-04-05 09:30:00" and comparing the texts
 * also orders them by date; the `date_add` sort relies on this. The day is not checked, so callers
 * must stay within 1 to 30.
 */
const DATE = (day: number) => `2026-04-${String(day).padStart(2, '0')} 09:30:00`;

/**
 * The position fixes the ids and the product links: inserting a name in the middle renumbers all
 * the later collections.
 */
const COLLECTION_NAMES = [
  'Frontpage',
  'Shirts',
  'Shoes',
  'Bags',
  'Accessories',
  'New Arrivals',
  'Summer Edit',
  'Winter Layers',
  'Outdoor',
  'Office Wear',
  'Gifts',
  'Sale',
  'Best Sellers',
  'Essentials',
  'Travel',
  'Footwear Care',
  'Leather Goods',
  'Sport',
  'Kids',
  'Limited Edition',
];
const EXTRA_TAGS = ['handmade', 'organic', 'recycled', 'limited', 'vegan', 'waterproof', 'unisex', 'new'];

function makeCatalogue(shop: DemoShop): DemoCatalogue {
  // Spreading makes a new array, so the sort leaves the shop's map alone. Ordering by id ties each
  // product's place, and with it its marketplace id, to the data and not to insertion order.
  const storefront = [...shop.products.values()].sort((a, b) => a.id - b.id).slice(0, 25);
  // Every fourth collection is inactive. For i = 3, "Bags" gets id 304, shopify_category_id 3004,
  // active 0 and the date of 4 April.
  const collections: Row[] = COLLECTION_NAMES.map((name, i) => ({
    id: 301 + i,
    main_id_shop: MAIN_ID_SHOP,
    shopify_category_id: 3001 + i,
    category_name: name,
    handle: handleOf(name),
    level: 1,
    id_parent: 0,
    active: i % 4 === 3 ? 0 : 1,
    date_add: DATE(1 + (i % 28)),
  }));
  // At most ten distinct storefront tags, then the eight extra ones, make up to 18. A product's
  // own `product_tag` keeps all its tags, including those cut off here.
  const tagNames = [...new Set(storefront.flatMap((p) => p.tags))].slice(0, 10).concat(EXTRA_TAGS).slice(0, 18);
  const tags: Row[] = tagNames.map((name, i) => ({
    id: 401 + i,
    main_id_shop: MAIN_ID_SHOP,
    tag_name: name,
    active: i % 5 === 4 ? 0 : 1,
    date_add: DATE(2 + (i % 27)),
    date_upd: DATE(2 + (i % 27)),
  }));
  // Types are numbered in the order the products first use them. Their names are stored in lower
  // case, and `productRow` lowers the product's type before comparing.
  const typeNames = [...new Set(storefront.map((p) => p.productType))];
  const types: Row[] = typeNames.map((name, i) => ({
    id: 201 + i,
    main_id_shop: MAIN_ID_SHOP,
    type_name: name.toLowerCase(),
    active: i % 3 === 2 ? 0 : 1,
    date_add: DATE(3 + i),
    date_upd: DATE(3 + i),
  }));
  // Comes last because each product row looks up its type and picks its collections from the lists
  // built above.
  const products = storefront.map((p, i) => productRow(p, i, types, collections));
  return { products, collections, tags, types };
}

/** A product record of the API; `owner` makes it another seller's (its own id, always approved). */
export function productRow(p: DemoProduct, index: number, types: Row[], collections: Row[], owner?: { id: number; sellerId: number }): Row {
  // An owner replaces the id, but `index` still decides the dates and collection links.
  const id = owner?.id ?? FIRST_SELLER_PRODUCT_ID + index;
  // The first variant supplies the product's prices, so a product must have at least one variant.
  const first = p.variants[0];
  const type = types.find((t) => t.type_name === p.productType.toLowerCase());
  // The test is on the final id, so an owner's id equal to this constant would lose its pictures
  // too.
  const images =
    id === PRODUCT_WITHOUT_IMAGE_ID
      ? []
      : p.images.map((image, n) => {
          const url = `/demo-images/${image.name}.png`;
          // Child ids are built from the parent's id: product 1001 has pictures 10011, 10012 and
          // so on. There is room for ten per product before they run into those of 1002.
          return {
            id: id * 10 + n + 1,
            product_id: id,
            active: 1,
            position: n + 1,
            img_url: url,
            img_sm: url,
            img_md: url,
            img_lg: url,
            img_alt: image.altText,
            process_status: 'done',
          };
        });
  // Shopify gives a product without real options a single "Title" option with one value. Dropping
  // it leaves `options` empty, which also empties `combinations` and sets `has_multiple_options`
  // to 0. Numbering comes after the filter, so the ids have no gaps: option 10011 has values
  // 1001101, 1001102 and so on.
  const options = p.options
    .filter((o) => !(o.name === 'Title' && o.values.length === 1))
    .map((o, n) => ({
      id: id * 10 + n + 1,
      name: o.name,
      product_id: id,
      values: o.values.map((value, k) => ({ id: (id * 10 + n + 1) * 100 + k + 1, option_id: id * 10 + n + 1, value })),
    }));
  const variants = p.variants.map((v, n) => {
    // The first variant of 1001 is 100101, and its first combination is 1001011. The step of 100
    // leaves room for 100 variants per product.
    const variantId = id * 100 + n + 1;
    return {
      id: variantId,
      product_id: id,
      shopify_product_id: p.id,
      shopify_variant_id: v.id,
      image_id: null,
      sku: v.sku,
      price: v.price,
      sales_price: v.price,
      handling_charges: '0.00',
      transaction_charges: '0.00',
      compare_at_price: v.compareAtPrice ?? '',
      weight: String(v.weight),
      barcode: '',
      track_inventory: 1,
      quantity: v.quantityAvailable,
      requires_shipping: v.requiresShipping ? 1 : 0,
      date_add: DATE(5),
      date_upd: DATE(6),
      charge_taxes: 1,
      dimension: JSON.stringify({ width: 10, height: '5', length: 2, girth: 1 }),
      inventory_policy: v.continueSelling ? 1 : 0,
      id_parent: 0,
      combinations:
        options.length === 0 ? [] : v.selectedOptions.map((o, k) => ({ id: variantId * 10 + k + 1, variant_id: variantId, option_value: o.value })),
      inventory_locations: [
        {
          id: variantId,
          product_id: id,
          variant_id: variantId,
          variant_quantity: v.quantityAvailable,
          location_id: 61,
          location_name: 'Portland warehouse',
          shopify_location_id: 6001,
        },
      ],
    };
  });
  // Two links per product, seven places apart and wrapping at the end: with 20 collections, index
  // 15 takes places 15 and 2. The list must not be empty, since the remainder would then select
  // nothing and reading `c` would throw.
  const links = [collections[index % collections.length], collections[(index + 7) % collections.length]].map((c, n) => ({
    id: id * 10 + n + 1,
    product_id: id,
    shopify_category_id: c.shopify_category_id,
    collection: {
      id: c.id,
      shopify_category_id: c.shopify_category_id,
      category_name: c.category_name,
      handle: c.handle,
      level: 1,
      id_parent: 0,
      active: 1,
    },
  }));
  // `quantity` adds up the stock of all variants, whereas the prices are those of the first.
  // Without an owner the status follows the index: index 2 is pending (0) and index 4 disabled
  // (2). A type that is not found gives an empty `product_type` and a null `type`.
  return {
    id,
    main_id_shop: MAIN_ID_SHOP,
    shopify_product_id: p.id,
    seller_id: owner?.sellerId ?? CATALOGUE_SELLER_ID,
    product_name: p.title,
    product_type: type?.type_name ?? '',
    product_description: p.descriptionHtml,
    product_tag: JSON.stringify(p.tags),
    handle: p.handle,
    product_meta_info: '',
    price: first.price,
    compare_at_price: first.compareAtPrice ?? '',
    sales_price: first.price,
    handling_charges: '0.00',
    transaction_charges: '0.00',
    track_inventory: 1,
    quantity: p.variants.reduce((sum, v) => sum + v.quantityAvailable, 0),
    inventory_policy: 0,
    active: owner ? 1 : ACTIVE_CYCLE[index % ACTIVE_CYCLE.length],
    has_default_shipping: 1,
    has_multiple_options: options.length > 0 ? 1 : 0,
    charge_taxes: 1,
    tax_type: '',
    hsn: '',
    cgst: '',
    sgst: '',
    gst: '',
    product_policy: '',
    id_parent: 0,
    product_url: `/products/${p.handle}`,
    expiry_date: '',
    platform: 1,
    design_id: 0,
    date_add: DATE(1 + index),
    date_upd: DATE(1 + index),
    type: type ? { id: type.id, type_name: type.type_name } : null,
    variants,
    options,
    images,
    collections: links,
  };
}

// ---- requests ----

export const problem = (status: number, message: string, description: string): Answer =>
  json(status, { code: status, message, error_description: description });

export const notFound = (what: string) => problem(404, 'Not found', what);
const badRequest = (what: string) => problem(400, 'Bad request', what);

/**
 * One to nine digits, with no sign, space or decimal point, so the converted number is exact. Zero
 * passes here; `paged` rejects it by range.
 */
const WHOLE = /^\d{1,9}$/;

/** The request's "seller_id": a known seller, else a 404 answer. */
export function sellerOf(req: RecordedRequest, ctx: RouteContext): number | Answer {
  const raw = queryField(req, 'seller_id');
  if (raw === undefined || !WHOLE.test(raw)) return notFound('No seller with that seller_id.');
  const id = Number(raw);
  // The seller has to be in the marketplace's list but need not own products: a known seller
  // without any gets empty lists, not a 404.
  if (!ctx.shop.marketplace.sellers.sellers.some((s) => s.id === id)) return notFound('No seller with that seller_id.');
  return id;
}

/** Picture addresses on this server's origin. */
export function withOrigin(product: Row, origin: string): Row {
  // Works on copies so that the stored rows keep their relative paths and can serve any origin.
  // Apply it once per row, as a second pass would put the origin in front again.
  const images = (product.images as Row[]).map((image) => ({
    ...image,
    img_url: `${origin}${image.img_url as string}`,
    img_sm: `${origin}${image.img_sm as string}`,
    img_md: `${origin}${image.img_md as string}`,
    img_lg: `${origin}${image.img_lg as string}`,
  }));
  return { ...product, images, product_url: `${origin}${product.product_url as string}` };
}

/**
 * "decimal" is for numbers stored as text: it puts "9.00" before "12.50", where a text comparison
 * would put "12.50" first.
 */
export type SortKind = 'text' | 'number' | 'decimal';

/** Sorts by one of `keys` (400 for another key or order); no sort_by: stored order. */
export function sorted(req: RecordedRequest, rows: Row[], keys: Record<string, SortKind>): Row[] | Answer {
  const key = queryField(req, 'sort_by');
  // Without a sort key, `sort_order` is not looked at, and the caller gets the very array it
  // passed in, not a copy.
  if (key === undefined) return rows;
  // The own-property check keeps inherited names such as "constructor" from counting as sort keys.
  const kind = Object.prototype.hasOwnProperty.call(keys, key) ? keys[key] : undefined;
  if (!kind) return badRequest(`Unknown sort_by: ${key}`);
  const order = queryField(req, 'sort_order') ?? 'asc';
  if (order !== 'asc' && order !== 'desc') return badRequest(`sort_order must be asc or desc`);
  const value = (row: Row) => (kind === 'decimal' ? Number.parseFloat(String(row[key])) : row[key]);
  const sign = order === 'asc' ? 1 : -1;
  // Sorting a copy matters because the tag, type and collection arrays passed in are the stored
  // ones.
  return [...rows].sort((a, b) => {
    const x = value(a);
    const y = value(b);
    const c = kind === 'text' ? String(x).localeCompare(String(y)) : (x as number) - (y as number);
    // Ties go by ascending id in both directions, as the sign is not applied to them. Equal prices
    // therefore keep one fixed order, and rows do not move between pages.
    return c === 0 ? (a.id as number) - (b.id as number) : c * sign;
  });
}

/** The page asked for (page from 1, limit 1–100); all rows when `optional` and no page is asked for. */
export function paged(req: RecordedRequest, rows: Row[], optional: boolean): Row[] | Answer {
  const pageText = queryField(req, 'page');
  const limitText = queryField(req, 'limit');
  // When paging is optional, a `limit` without a `page` is ignored and not even checked.
  if (pageText === undefined && optional) return rows;
  // A missing page counts as 1 and a missing limit as 10; malformed text becomes NaN and is caught
  // by the range check.
  const page = pageText === undefined ? 1 : WHOLE.test(pageText) ? Number(pageText) : NaN;
  const limit = limitText === undefined ? 10 : WHOLE.test(limitText) ? Number(limitText) : NaN;
  // The conditions are negated because comparisons with NaN are false: `page < 1` would let NaN
  // through.
  if (!(page >= 1) || !(limit >= 1 && limit <= 100)) return badRequest('page and limit must be whole numbers (limit 1 to 100).');
  // Page 2 with limit 10 takes rows 10 to 19. A page past the end gives an empty list, not an
  // error.
  return rows.slice((page - 1) * limit, page * limit);
}

/**
 * Tells an Answer from the arrays, numbers and rows the helpers return. It looks only for `status`
 * and `body`, so a product row must never have both fields. The null test is needed because typeof
 * null is "object".
 */
export const isAnswer = (value: unknown): value is Answer => value !== null && typeof value === 'object' && 'status' in value && 'body' in value;

/**
 * Each key is both the accepted `sort_by` value and the row field that is read, so the names must
 * match the rows exactly. `price` is "decimal" because it is stored as text.
 */
const PRODUCT_SORT: Record<string, SortKind> = { product_name: 'text', id: 'number', price: 'decimal', quantity: 'number', date_add: 'text' };
const COLLECTION_SORT: Record<string, SortKind> = { category_name: 'text', id: 'number' };
const TAG_SORT: Record<string, SortKind> = { tag_name: 'text', id: 'number' };
const TYPE_SORT: Record<string, SortKind> = { type_name: 'text', id: 'number' };

function sellerProducts(ctx: RouteContext, sellerId: number): Row[] {
  // Catalogue rows are built without an owner, so they all belong to CATALOGUE_SELLER_ID; other
  // sellers get an empty array.
  return demoCatalogue(ctx.shop).products.filter((p) => p.seller_id === sellerId);
}

/** The seller's product with the path's id, or a 404 answer (another seller's product included). */
export function ownProduct(ctx: RouteContext, sellerId: number, idText: string): Row | Answer {
  // Compares texts, so an id with leading zeros, such as "01001", finds nothing.
  const product = sellerProducts(ctx, sellerId).find((p) => String(p.id) === idText);
  return product ?? notFound(`No product ${idText} of this seller.`);
}

/** The approved products whose handle the JSON "filter" names ({"handle": …}). */
function productsByHandle(req: RecordedRequest, ctx: RouteContext): Answer {
  let filter: unknown;
  try {
    filter = JSON.parse(queryField(req, 'filter') ?? '');
  } catch {
    return badRequest('filter must be a JSON object.');
  }
  // An object without a `handle` is no error: the handle stays undefined and no product matches
  // it.
  const handle = filter !== null && typeof filter === 'object' ? (filter as Row).handle : undefined;
  // Pending and disabled products are left out here, unlike in the seller's own list, which shows
  // every status.
  const rows = demoCatalogue(ctx.shop).products.filter((p) => p.active === 1 && p.handle === handle);
  return json(200, { products: rows.map((p) => withOrigin(p, ctx.origin)), total_count: String(rows.length) });
}

/**
 * The two pattern paths accept digits only, so they cannot capture "count", "collections", "tags"
 * or "types". The captured id reaches the handler as text.
 */
export const catalogueEndpoints: MarketplaceEndpoint[] = [
  {
    method: 'GET',
    path: '/api/v2/products.json',
    signedIn: true,
    answer: (req, ctx) => {
      // the storefront product page looks its product up by handle, without a seller
      if (queryField(req, 'seller_id') === undefined && queryField(req, 'filter') !== undefined) return productsByHandle(req, ctx);
      const seller = sellerOf(req, ctx);
      if (isAnswer(seller)) return seller;
      // Sorting comes before paging, so a page is a slice of the whole ordered list and not a page
      // sorted by itself.
      const rows = sorted(req, sellerProducts(ctx, seller), PRODUCT_SORT);
      if (isAnswer(rows)) return rows;
      const page = paged(req, rows, false);
      if (isAnswer(page)) return page;
      // This answer carries no total; the count endpoint provides it.
      return json(200, { products: page.map((p) => withOrigin(p, ctx.origin)) });
    },
  },
  {
    method: 'GET',
    path: '/api/v2/products/count.json',
    signedIn: true,
    answer: (req, ctx) => {
      const seller = sellerOf(req, ctx);
      if (isAnswer(seller)) return seller;
      return json(200, { count: sellerProducts(ctx, seller).length });
    },
  },
  {
    method: 'GET',
    path: /^\/api\/v2\/products\/(\d+)\.json$/,
    signedIn: true,
    answer: (req, ctx, [id]) => {
      const seller = sellerOf(req, ctx);
      if (isAnswer(seller)) return seller;
      const product = ownProduct(ctx, seller, id);
      return isAnswer(product) ? product : json(200, { product: withOrigin(product, ctx.origin) });
    },
  },
  {
    method: 'DELETE',
    path: /^\/api\/v2\/products\/(\d+)\.json$/,
    signedIn: true,
    answer: (req, ctx, [id]) => {
      const seller = sellerOf(req, ctx);
      if (isAnswer(seller)) return seller;
      const product = ownProduct(ctx, seller, id);
      if (isAnswer(product)) return product;
      // Checked after ownership, so another seller's product gives 404 whatever `product_id` says.
      if (queryField(req, 'product_id') !== id) return badRequest('product_id must name the product of the path.');
      const catalogue = demoCatalogue(ctx.shop);
      // Compares by identity, which works because `ownProduct` returns the stored row itself; a
      // copy from `withOrigin` would match nothing and delete nothing.
      catalogue.products = catalogue.products.filter((p) => p !== product);
      return json(200, []);
    },
  },
  {
    method: 'GET',
    path: '/api/v2/products/collections.json',
    signedIn: true,
    answer: (req, ctx) => {
      const seller = sellerOf(req, ctx);
      if (isAnswer(seller)) return seller;
      // Collections have no seller field, so ownership is decided here: other known sellers get an
      // empty list and a total of "0".
      const rows = seller === CATALOGUE_SELLER_ID ? demoCatalogue(ctx.shop).collections : [];
      const ordered = sorted(req, rows, COLLECTION_SORT);
      if (isAnswer(ordered)) return ordered;
      const page = paged(req, ordered, false);
      if (isAnswer(page)) return page;
      // The total comes from `rows`, before paging, so it stays "20" on a page that holds 5.
      return json(200, { total_count: String(rows.length), collections: page });
    },
  },
  {
    method: 'GET',
    path: '/api/v2/products/tags.json',
    signedIn: true,
    answer: (req, ctx) => {
      const seller = sellerOf(req, ctx);
      if (isAnswer(seller)) return seller;
      const rows = demoCatalogue(ctx.shop).tags;
      const ordered = sorted(req, rows, TAG_SORT);
      if (isAnswer(ordered)) return ordered;
      // Paging is optional here: without `page` the full list is returned.
      const page = paged(req, ordered, true);
      if (isAnswer(page)) return page;
      return json(200, { total_count: String(rows.length), tags: page });
    },
  },
  {
    method: 'GET',
    path: '/api/v2/products/types.json',
    signedIn: true,
    answer: (req, ctx) => {
      const seller = sellerOf(req, ctx);
      if (isAnswer(seller)) return seller;
      const rows = sorted(req, demoCatalogue(ctx.shop).types, TYPE_SORT);
      if (isAnswer(rows)) return rows;
      // There is no paging, so `page` and `limit` have no effect. The list is under `type`, in the
      // singular, unlike `tags` and `collections`.
      return json(200, { total_count: String(rows.length), type: rows });
    },
  },
];
