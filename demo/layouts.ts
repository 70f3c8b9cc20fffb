/*
 * Builds the JSON that a client draws its home page and navigation drawer from. Handles written
 * into the layouts are looked up in the shop, turned into product or collection items, and wrapped
 * in sections that share one set of default fields. A failed lookup yields null, which present()
 * drops, so a plain handle list shrinks when the catalogue lacks an entry. Both exported builders
 * first give way to a layout stored on the shop. Nothing here writes to the shop.
 */
import { encodeGid } from './ids';
import { collectionProducts, DemoProduct, DemoShop } from './shop-data';

// The home and drawer layouts of the app-builder API, built from the demo catalogue. Image addresses
// are absolute on the origin the request came to.

type Item = Record<string, unknown>;

function imageUrl(origin: string, name: string): string {
  return `${origin}/demo-images/${name}.png?v=1`;
}

/**
 * Searches the map's values because products are wanted by handle here; the scan runs once per
 * handle, and an unknown handle gives null for the caller to filter out.
 */
function productItem(shop: DemoShop, origin: string, handle: string): Item | null {
  const product = [...shop.products.values()].find((p) => p.handle === handle);
  return product ? productItemOf(product, origin) : null;
}

/**
 * Price, compare-at price and inventory policy come from the first variant, so the product must
 * have at least one. The quantity covers all variants, counting an oversold one as 0: quantities
 * 5, -2 and 3 give 8, not 6. A product without images gets null for both image fields.
 */
function productItemOf(product: DemoProduct, origin: string): Item {
  const variant = product.variants[0];
  const image = product.images[0];
  return {
    item_type: 1,
    image: image ? imageUrl(origin, image.name) : null,
    imageDominantColor: image ? image.background : null,
    graphql_id: encodeGid('Product', product.id),
    prod_name: product.title,
    price: variant.price,
    compare_at_price: variant.compareAtPrice,
    product_handle: product.handle,
    vendor: product.vendor,
    inventoryQuantity: product.variants.reduce((sum, v) => sum + Math.max(v.quantityAvailable, 0), 0),
    inventoryPolicy: variant.continueSelling ? 'continue' : 'deny',
  };
}

/**
 * An explicit imageName wins over the collection's own picture, which lets one collection appear
 * with different banners. The address is built from the name alone, while the dominant colour
 * needs an entry in shop.images and is null without one.
 */
function collectionItem(shop: DemoShop, origin: string, handle: string, imageName?: string): Item | null {
  const collection = shop.collections.find((c) => c.handle === handle);
  if (!collection) return null;
  const name = imageName ?? collection.image?.name;
  const image = name ? shop.images.get(name) : undefined;
  return {
    item_type: 2,
    image: name ? imageUrl(origin, name) : null,
    imageDominantColor: image?.background ?? null,
    item_id: String(collection.id),
    cat_name: collection.title,
    category_handle: collection.handle,
  };
}

/**
 * The type guard in the filter is what narrows the result to Item[], so callers need no cast.
 */
const present = (items: Array<Item | null>): Item[] => items.filter((i): i is Item => i !== null);

function section(
  card_type: string,
  name: string,
  data: Item[],
  extra: Partial<Record<'is_name_display' | 'view_all' | 'vac_handle', unknown>> = {},
): Item {
  // The order of the spread matters: extra comes after the defaults so that it can replace them,
  // and data comes last.
  return { card_type, name, is_name_display: true, view_all: false, vac_handle: null, ...extra, data };
}

/** The home layout: one section of every kind, over the demo collections and products. */
export function homepageLayout(shop: DemoShop, origin: string): unknown[] {
  // A stored layout is returned as it is, so the origin of the request is not applied to its image
  // addresses.
  if (shop.homepageLayout) return shop.homepageLayout;
  const products = (handles: string[]) => present(handles.map((h) => productItem(shop, origin, h)));
  const frontpage = shop.collections.find((c) => c.handle === 'frontpage');
  // Without a "frontpage" collection this is an empty list, and the Featured section is still
  // sent, with no items in it.
  const featured = frontpage ? collectionProducts(shop, frontpage).map((p) => productItemOf(p, origin)) : [];
  return [
    section(
      'slider',
      'New season',
      present([
        { ...collectionItem(shop, origin, 'shirts', 'banner-new-season'), cat_name: 'New season shirts' },
        { ...productItem(shop, origin, 'leather-chelsea-boot'), image: imageUrl(origin, 'banner-footwear'), imageDominantColor: '#6f4e37' },
        { ...collectionItem(shop, origin, 'bags', 'banner-travel'), cat_name: 'Travel bags' },
      ]),
      { is_name_display: false, view_all: true, vac_handle: 'frontpage' },
    ),
    section('carousel', 'Shop by category', present(['shirts', 'shoes', 'bags', 'accessories'].map((h) => collectionItem(shop, origin, h)))),
    section(
      'grid',
      'Best sellers',
      products([
        'classic-oxford-shirt',
        'canvas-low-top-sneaker',
        'waxed-canvas-tote',
        'mountain-graphic-tee',
        'leather-weekender',
        'canvas-baseball-cap',
      ]),
      { view_all: true, vac_handle: 'frontpage' },
    ),
    section(
      'banner',
      'Travel light',
      present([
        { ...collectionItem(shop, origin, 'bags', 'banner-travel') },
        { ...productItem(shop, origin, 'roll-top-backpack'), image: imageUrl(origin, 'banner-new-season') },
      ]),
      { is_name_display: false },
    ),
    section(
      'product_slider',
      'Footwear',
      products(['canvas-low-top-sneaker', 'leather-chelsea-boot', 'trail-running-shoe', 'suede-desert-boot', 'slip-on-loafer']),
      { view_all: true, vac_handle: 'shoes' },
    ),
    section('carousel', 'Featured', featured),
    section(
      'list',
      'Accessories',
      [
        ...products(['ribbed-wool-beanie', 'leather-belt', 'aviator-sunglasses', 'leather-card-wallet']),
        ...present([collectionItem(shop, origin, 'accessories')]),
      ],
      { view_all: true, vac_handle: 'accessories' },
    ),
  ];
}

/**
 * Rows nest by passing child or sub_child in extra, which replaces the empty arrays set before it.
 * A row without children still carries both arrays.
 */
function category(name: string, handle: string, extra: Item = {}): Item {
  return { name, type: 'category', category_handle: handle, link: null, child: [], sub_child: [], ...extra };
}

function link(name: string, url: string): Item {
  return { name, type: 'link', category_handle: null, link: url, child: [], sub_child: [] };
}

/** The drawer layout: blocks of category rows, with nested children and links. */
export function drawerLayout(shop: DemoShop, origin: string): unknown[] {
  if (shop.drawerLayout) return shop.drawerLayout;
  return [
    {
      title: 'Shop',
      content: [
        category('New arrivals', 'frontpage'),
        category('Clothing', 'shirts', {
          child: [
            category('Shirts', 'shirts'),
            category('Footwear', 'shoes', {
              child: [category('Sneakers', 'shoes'), category('Boots', 'shoes')],
            }),
            link('Size guide', `${origin}/pages/size-guide`),
          ],
        }),
        category('Bags & accessories', 'bags', {
          child: [category('Bags', 'bags')],
          sub_child: [category('Bags', 'bags'), category('Accessories', 'accessories'), category('Gift cards', 'accessories')],
        }),
      ],
    },
    {
      title: 'About',
      content: [link('About us', `${origin}/pages/about-us`), link('Contact us', `${origin}/pages/contact-us`)],
    },
  ];
}
