// The demo shop: a small catalogue, the app-builder and marketplace settings, and the in-memory state
// (checkouts, orders, devices) that the demo back end keeps. Everything here is mutable so tests can tweak it.
// The marketplace's data is made in marketplace.ts.

import { createCustomers, type DemoCustomers } from './customers';
import { addHyperLocalImages } from './hyperlocal';
import { createMarketplace, type DemoMarketplace } from './marketplace';
import { addSellerPageImages } from './marketplace_seller_pages';

/**
 * One DemoImage object is shared: newImage files it in DemoShop.images under its name, and the
 * product or collection that shows it holds the same reference. A change to its size or colours
 * therefore shows in both places, but changing the name does not move the map key.
 */
export type DemoImage = {
  id: number;
  name: string; // served at /demo-images/<name>.png
  altText: string | null;
  width: number;
  height: number;
  background: string; // hex colours of the placeholder picture
  accent: string;
};

export type DemoSelectedOption = { name: string; value: string };

export type DemoVariant = {
  /**
   * Product ID times 100 plus the 1-based position of the variant, so 700108 is the eighth variant
   * of product 7001. findVariant divides by 100 to get back to the product, which holds for up to
   * 99 variants per product.
   */
  id: number;
  title: string;
  selectedOptions: DemoSelectedOption[];
  /**
   * Money is kept as a string with two decimals and no currency sign, for example "53.00"; convert
   * it before doing sums.
   */
  price: string;
  compareAtPrice: string | null;
  quantityAvailable: number;
  continueSelling: boolean; // sells on backorder when out of stock
  sku: string;
  /**
   * An ID from the owning product's images. It is null when the variant has no picture of its own:
   * the product has no Color option, or the colour comes after the third one.
   */
  imageId: number | null;
  requiresShipping: boolean;
  weight: number;
};

export type DemoOption = { id: number; name: string; values: string[] };

export type DemoProduct = {
  id: number;
  handle: string;
  title: string;
  vendor: string;
  productType: string;
  tags: string[];
  descriptionHtml: string;
  createdAt: string;
  updatedAt: string;
  publishedAt: string;
  options: DemoOption[];
  variants: DemoVariant[];
  images: DemoImage[];
  bestSellingRank: number;
};

export type DemoCollection = {
  id: number;
  handle: string;
  title: string;
  descriptionHtml: string;
  image: DemoImage | null;
  updatedAt: string;
  /**
   * May hold IDs that are no longer in DemoShop.products; collectionProducts leaves those out.
   */
  productIds: number[]; // collection order
  generated?: 'benchmark'; // products made on first use
};

export type DemoAttribute = { key: string; value: string | null };

export type DemoAddress = {
  id: number;
  address1: string | null;
  address2: string | null;
  city: string | null;
  company: string | null;
  country: string | null;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  province: string | null;
  zip: string | null;
};

export type DemoLineItem = { id: number; variantId: number; quantity: number; customAttributes: DemoAttribute[] };

export type DemoCheckout = {
  token: string;
  key: string;
  lines: DemoLineItem[];
  nextLineId: number;
  note: string | null;
  email: string | null;
  customAttributes: DemoAttribute[];
  shippingAddress: DemoAddress | null;
  shippingRateHandle: string | null;
  discountCode: string | null;
  customerAccessToken: string | null;
  createdAt: string;
  updatedAt: string;
  completedAt: string | null;
  orderId: number | null;
};

/**
 * Unlike DemoLineItem, which holds just a variant ID and a quantity, an order line carries its own
 * title and price, so an order stays readable when the product is later edited.
 */
export type DemoOrderLine = { title: string; variantId: number; quantity: number; price: string };

export type DemoOrder = {
  id: number;
  orderNumber: number;
  checkoutToken: string;
  email: string | null;
  processedAt: string;
  lines: DemoOrderLine[];
  subtotal: string;
  shipping: string;
  tax: string;
  total: string;
  discountCode: string | null;
  shippingAddress: DemoAddress | null;
};

/**
 * The unit of value depends on kind: a percentage is in whole percent (10 means 10% off, not
 * 0.10), a fixed value is an amount of money (5 means $5 off).
 */
export type DemoDiscount = { code: string; kind: 'percentage' | 'fixed'; value: number; title: string };

/**
 * In the built-in rates the handle contains the percent-encoded title and the price, so a change
 * to either has to be made in the handle as well.
 */
export type DemoShippingRate = { handle: string; title: string; price: string };

export type DemoModule = { id: number; handle: string; name: string; isInstalled: boolean; isInstallationEnabled: boolean };

export type DemoDevice = { id: number; registrationId: string; deviceType: string; customerId: number | null };

export type DemoShop = {
  id: number;
  name: string;
  description: string;
  moneyFormat: string;
  moneyWithCurrencyFormat: string;
  currencyCode: string;
  countryCode: string;
  shipsToCountries: string[];
  storefrontToken: string;
  /**
   * Keyed by product ID. A Map iterates in insertion order, so the catalogue comes out in
   * CATALOGUE order, followed by the benchmark products once they have been made.
   */
  products: Map<number, DemoProduct>;
  collections: DemoCollection[];
  /** Every servable placeholder picture by name, including logo, banners and collection pictures. */
  images: Map<string, DemoImage>;
  checkouts: Map<string, DemoCheckout>;
  orders: DemoOrder[];
  nextOrderNumber: number;
  /**
   * Next free ID for product options and pictures alike, which draw from this one counter. Take a
   * value and increment in the same step, as newImage does, and never set it back, or two objects
   * end up with the same ID.
   */
  nextId: number;
  discounts: DemoDiscount[];
  shippingRates: DemoShippingRate[];
  taxRate: number; // charged once a shipping address is known
  /**
   * Keyed by currency code, with the shop's own currency, USD, at 1.
   */
  currencyRates: Record<string, number>;
  pages: Record<string, { title: string; bodyHtml: string }>;
  appBuilder: {
    appId: string;
    unknownAppId: string; // the one app ID that user-details answers 404 for
    mobileAccessToken: string;
    refreshToken: string;
    /**
     * A new shop gets its own set, holding just mobileAccessToken, so tokens added to one shop are
     * unknown to another.
     */
    validAccessTokens: Set<string>;
    issuedTokens: number;
    /**
     * The colours come in two forms: createDemoShop sets themeColor and themeTextColor without a
     * leading # ("493288") but the button colours with one ("#f2c14e"). Code that reads them has
     * to cope with both.
     */
    themeSettings: { themeColor: string; themeTextColor: string; buttonColor: string; buttonTextColor: string; appLogo: string };
    googleMapsApiKey: string;
    modules: DemoModule[];
    devices: DemoDevice[];
  };
  marketplace: DemoMarketplace;
  /** Customer accounts and the app-builder's records about them (customers.ts). */
  customers: DemoCustomers;
  allConfigToken: string;
  allConfiguration: Array<{ id: number; name: string; value: unknown }>;
  /** Overrides of the built-in layouts (null: the generated ones). */
  homepageLayout: unknown[] | null;
  drawerLayout: unknown[] | null;
};

export const DEMO_APP_ID = 'k402758';
export const DEMO_UNKNOWN_APP_ID = 'x000000';
export const DEMO_STOREFRONT_TOKEN = 'kestrova-demo-storefront-token';
export const DEMO_MOBILE_ACCESS_TOKEN = 'demo-app-builder-access-token';
export const DEMO_REFRESH_TOKEN = 'demo-app-builder-refresh-token';
export { DEMO_MP_ACCESS_TOKEN, DEMO_MP_REFRESH_TOKEN } from './marketplace';
/** Bearer token of the all-configuration document: 86 base64 characters, as the real one. */
export const DEMO_ALL_CONFIG_TOKEN = Buffer.from('Kestrova demo all-configuration token: a fixture for the local demo server only, not a secret.')
  .toString('base64')
  .slice(0, 86);

/**
 * The COLLECTIONS entry with this handle is the one createDemoShop marks as generated. No seed may
 * list it in its collections, because ensureBenchmarkProducts takes a non-empty productIds to mean
 * that the work is done.
 */
export const BENCHMARK_HANDLE = 'benchmark-1000';
export const BENCHMARK_SIZE = 1000;
/**
 * With BENCHMARK_SIZE this reserves product IDs 900001 to 901000. isBenchmarkProductId goes by the
 * number alone, so a hand-made product with an ID in this range would be missing from
 * catalogueProducts.
 */
export const BENCHMARK_FIRST_ID = 900001;

/**
 * Picture background for each value of a Color option. The key must match the option value
 * exactly, including case and spaces ("Heather Grey"); a colour not listed here gets #cccccc.
 */
const COLOURS: Record<string, string> = {
  White: '#f2f0eb',
  Blue: '#4a6fa5',
  Sand: '#d8c3a5',
  Olive: '#6b7048',
  Black: '#2b2b2b',
  'Heather Grey': '#9a9a9a',
  Navy: '#1f2a44',
  Tan: '#c19a6b',
  'Dark Brown': '#4b3621',
  Red: '#a33a3a',
  Green: '#3f6b4f',
  Grey: '#808080',
  Charcoal: '#36454f',
  Brown: '#6f4e37',
  Gold: '#c9a227',
  Silver: '#b8bcc2',
  Tortoise: '#6b4423',
  Burgundy: '#6d1f2c',
  Camel: '#b9875a',
  Cream: '#efe6d2',
  Indigo: '#3b4a8c',
  Rust: '#a0522d',
  Mustard: '#d0a526',
};

/**
 * Compact description that buildProduct expands into a full DemoProduct. Prices are plain numbers
 * here and become strings there; IDs, dates, default stock and rank are not written in the seed
 * but follow from its position in CATALOGUE.
 */
type Seed = {
  handle: string;
  title: string;
  vendor: string;
  type: string;
  tags: string[];
  price: number;
  compareAt?: number;
  /**
   * Key order matters: it sets the order of the parts in variant titles and the order in which
   * variants are numbered. Without options the product gets a single variant called "Default
   * Title".
   */
  options?: Record<string, string[]>;
  /**
   * Looked up by option value alone, whichever option the value belongs to, and added to compareAt
   * as well as to price. If several values of one variant have an upcharge, the amounts add up.
   */
  upcharge?: Record<string, number>; // added to the price for an option value
  /**
   * Must equal the joined title exactly, with the values in option order and " / " between them,
   * as in "XL / Blue". A title that matches no variant has no effect and raises no error.
   */
  soldOut?: string[]; // variant titles with no stock
  /**
   * Sets just continueSelling and leaves the stock alone. To get a variant with zero stock that
   * can still be bought, list it in soldOut too, as the flannel overshirt does for XL.
   */
  backorder?: string[]; // variant titles that sell without stock
  /**
   * Zero is a real value here: the field watch uses it to have no stock, whereas leaving the field
   * out gives 4 to 20 pieces.
   */
  stock?: number; // stock of every other variant (default varies)
  /**
   * Ignored when the product has a Color option. At most the first three pairs are used, one
   * picture each.
   */
  palette?: [string, string][]; // [background, accent] of pictures for products without colours
  /**
   * Handles from COLLECTIONS. A handle that is not defined there is ignored without an error.
   */
  collections: string[];
  description: string;
  noShipping?: boolean;
};

/**
 * Position is identity: the index of a seed sets its product ID, variant IDs, SKUs, dates, default
 * stock and rank, so inserting or moving an entry changes these for the seeds it shifts. Appending
 * keeps the IDs but still changes ranks, since the rank formula uses the length of this array.
 */
const CATALOGUE: Seed[] = [
  {
    handle: 'classic-oxford-shirt',
    title: 'Classic Oxford Shirt',
    vendor: 'Kestrova Basics',
    type: 'Shirts',
    tags: ['cotton', 'office', 'bestseller'],
    price: 49,
    compareAt: 65,
    options: { Size: ['S', 'M', 'L', 'XL'], Color: ['White', 'Blue'] },
    upcharge: { XL: 4 },
    soldOut: ['XL / Blue'],
    collections: ['frontpage', 'shirts'],
    description:
      '<p>A crisp <strong>100% cotton</strong> oxford shirt with a button-down collar.</p><ul><li>Regular fit</li><li>Machine washable</li></ul>',
  },
  {
    handle: 'linen-camp-shirt',
    title: 'Linen Camp Shirt',
    vendor: 'Northwind Apparel',
    type: 'Shirts',
    tags: ['linen', 'summer'],
    price: 58,
    options: { Size: ['S', 'M', 'L'], Color: ['Sand', 'Olive'] },
    collections: ['shirts'],
    description: '<p>Breathable European linen with a relaxed camp collar. Made for warm evenings.</p>',
  },
  {
    handle: 'mountain-graphic-tee',
    title: 'Mountain Graphic Tee',
    vendor: 'Northwind Apparel',
    type: 'T-Shirts',
    tags: ['cotton', 'graphic'],
    price: 28,
    compareAt: 35,
    options: { Size: ['XS', 'S', 'M', 'L', 'XL'] },
    soldOut: ['XS'],
    palette: [['#dfe7ec', '#355c7d']],
    collections: ['frontpage', 'shirts'],
    description: '<p>Soft organic cotton tee with a hand-drawn <em>mountain</em> print.</p>',
  },
  {
    handle: 'heavyweight-pocket-tee',
    title: 'Heavyweight Pocket Tee',
    vendor: 'Kestrova Basics',
    type: 'T-Shirts',
    tags: ['cotton', 'essentials'],
    price: 32,
    options: { Size: ['S', 'M', 'L'], Color: ['Black', 'Heather Grey', 'Navy'] },
    collections: ['shirts'],
    description: '<p>A sturdy 240 gsm tee with a chest pocket. It keeps its shape wash after wash.</p>',
  },
  {
    handle: 'flannel-overshirt',
    title: 'Flannel Overshirt',
    vendor: 'Timberline Co.',
    type: 'Shirts',
    tags: ['flannel', 'winter'],
    price: 72,
    compareAt: 90,
    options: { Size: ['M', 'L', 'XL'] },
    backorder: ['XL'],
    soldOut: ['XL'],
    palette: [
      ['#b5523b', '#2f3b2f'],
      ['#8c3b2f', '#1f2a1f'],
    ],
    collections: ['shirts'],
    description: '<p>Brushed cotton flannel in a classic check, heavy enough to wear as a light jacket.</p>',
  },
  {
    handle: 'merino-polo',
    title: 'Merino Polo',
    vendor: 'Kestrova Basics',
    type: 'Shirts',
    tags: ['merino', 'office'],
    price: 85,
    options: { Size: ['S', 'M', 'L', 'XL'], Color: ['Navy', 'Burgundy'] },
    collections: ['shirts'],
    description: '<p>Fine-gauge merino knit polo. Temperature regulating and odour resistant.</p>',
  },
  {
    handle: 'canvas-low-top-sneaker',
    title: 'Canvas Low-Top Sneaker',
    vendor: 'Stride Works',
    type: 'Shoes',
    tags: ['canvas', 'sneakers', 'bestseller'],
    price: 64,
    options: { Size: ['7', '8', '9', '10', '11'], Color: ['White', 'Black'] },
    soldOut: ['7 / Black', '11 / White'],
    collections: ['frontpage', 'shoes'],
    description: '<p>Vulcanised rubber sole and a durable canvas upper.</p><p>Fits true to size.</p>',
  },
  {
    handle: 'leather-chelsea-boot',
    title: 'Leather Chelsea Boot',
    vendor: 'Stride Works',
    type: 'Boots',
    tags: ['leather', 'boots'],
    price: 189,
    compareAt: 229,
    options: { Size: ['8', '9', '10', '11', '12'] },
    soldOut: ['12'],
    palette: [['#e8dccb', '#4b3621']],
    collections: ['frontpage', 'shoes'],
    description: '<p>Full-grain leather Chelsea boot with elastic side panels and a <strong>Goodyear-welted</strong> sole.</p>',
  },
  {
    handle: 'trail-running-shoe',
    title: 'Trail Running Shoe',
    vendor: 'Summit Sport',
    type: 'Shoes',
    tags: ['running', 'outdoor'],
    price: 129,
    options: { Size: ['8', '9', '10', '11'], Color: ['Grey', 'Rust'] },
    collections: ['shoes'],
    description: '<p>Grippy lugged outsole and a breathable mesh upper for rough trails.</p>',
  },
  {
    handle: 'suede-desert-boot',
    title: 'Suede Desert Boot',
    vendor: 'Stride Works',
    type: 'Boots',
    tags: ['suede', 'boots'],
    price: 145,
    options: { Size: ['8', '9', '10', '11'] },
    stock: 3,
    palette: [['#efe6d2', '#b9875a']],
    collections: ['shoes'],
    description: '<p>Soft suede desert boot on a crepe sole.</p>',
  },
  {
    handle: 'slip-on-loafer',
    title: 'Slip-On Loafer',
    vendor: 'Stride Works',
    type: 'Shoes',
    tags: ['leather', 'office'],
    price: 119,
    compareAt: 140,
    options: { Size: ['8', '9', '10', '11'], Color: ['Brown', 'Black'] },
    collections: ['shoes'],
    description: '<p>Hand-stitched penny loafer in polished leather.</p>',
  },
  {
    handle: 'waxed-canvas-tote',
    title: 'Waxed Canvas Tote',
    vendor: 'Harbor Goods',
    type: 'Bags',
    tags: ['canvas', 'everyday', 'bestseller'],
    price: 68,
    palette: [
      ['#6b7048', '#3a3d27'],
      ['#d8c3a5', '#6b7048'],
    ],
    collections: ['frontpage', 'bags'],
    description: '<p>Water-resistant waxed canvas with leather handles and an inner zip pocket.</p>',
  },
  {
    handle: 'roll-top-backpack',
    title: 'Roll-Top Backpack',
    vendor: 'Harbor Goods',
    type: 'Bags',
    tags: ['backpack', 'travel'],
    price: 110,
    options: { Color: ['Black', 'Olive', 'Navy'] },
    soldOut: ['Navy'],
    collections: ['bags'],
    description: '<p>A 20 L roll-top pack with a padded laptop sleeve.</p><ul><li>Fits 15" laptops</li><li>Recycled nylon</li></ul>',
  },
  {
    handle: 'leather-weekender',
    title: 'Leather Weekender',
    vendor: 'Harbor Goods',
    type: 'Bags',
    tags: ['leather', 'travel'],
    price: 295,
    compareAt: 350,
    options: { Color: ['Tan', 'Dark Brown'] },
    stock: 2,
    collections: ['frontpage', 'bags'],
    description: '<p>Vegetable-tanned leather holdall, sized for a two-night trip.</p>',
  },
  {
    handle: 'crossbody-sling',
    title: 'Crossbody Sling',
    vendor: 'Harbor Goods',
    type: 'Bags',
    tags: ['everyday'],
    price: 45,
    options: { Color: ['Black', 'Camel'] },
    collections: ['bags'],
    description: '<p>Compact sling with an adjustable strap and two zip compartments.</p>',
  },
  {
    handle: 'laptop-messenger',
    title: 'Laptop Messenger',
    vendor: 'Harbor Goods',
    type: 'Bags',
    tags: ['office', 'canvas'],
    price: 98,
    palette: [['#36454f', '#c19a6b']],
    collections: ['bags'],
    description: '<p>Canvas messenger with a padded compartment for a 14" laptop.</p>',
  },
  {
    handle: 'ribbed-wool-beanie',
    title: 'Ribbed Wool Beanie',
    vendor: 'Timberline Co.',
    type: 'Hats',
    tags: ['wool', 'winter'],
    price: 24,
    options: { Color: ['Charcoal', 'Mustard', 'Navy'] },
    collections: ['accessories'],
    description: '<p>Chunky rib knit in soft lambswool.</p>',
  },
  {
    handle: 'leather-belt',
    title: 'Leather Belt',
    vendor: 'Kestrova Basics',
    type: 'Belts',
    tags: ['leather', 'essentials'],
    price: 39,
    options: { Size: ['32', '34', '36', '38'], Color: ['Brown', 'Black'] },
    upcharge: { '38': 2 },
    collections: ['accessories'],
    description: '<p>Full-grain leather belt with a solid brass buckle.</p>',
  },
  {
    handle: 'aviator-sunglasses',
    title: 'Aviator Sunglasses',
    vendor: 'Lumen Optics',
    type: 'Eyewear',
    tags: ['summer', 'eyewear'],
    price: 79,
    options: { Color: ['Gold', 'Silver'] },
    soldOut: ['Gold', 'Silver'],
    collections: ['accessories'],
    description: '<p>Polarised lenses in a lightweight metal frame. <em>Currently sold out.</em></p>',
  },
  {
    handle: 'canvas-baseball-cap',
    title: 'Canvas Baseball Cap',
    vendor: 'Northwind Apparel',
    type: 'Hats',
    tags: ['cotton', 'summer'],
    price: 26,
    compareAt: 30,
    options: { Color: ['Olive', 'Cream', 'Navy'] },
    collections: ['frontpage', 'accessories'],
    description: '<p>Six-panel washed canvas cap with an adjustable strap.</p>',
  },
  {
    handle: 'silk-pocket-square',
    title: 'Silk Pocket Square',
    vendor: 'Kestrova Basics',
    type: 'Accessories',
    tags: ['silk', 'office'],
    price: 22,
    options: { Color: ['Burgundy', 'Indigo'] },
    collections: ['accessories'],
    description: '<p>Hand-rolled edges on pure mulberry silk.</p>',
  },
  {
    handle: 'steel-field-watch',
    title: 'Steel Field Watch',
    vendor: 'Lumen Optics',
    type: 'Watches',
    tags: ['watch'],
    price: 249,
    stock: 0,
    palette: [
      ['#e6e6e6', '#36454f'],
      ['#36454f', '#e6e6e6'],
      ['#b8bcc2', '#2b2b2b'],
    ],
    collections: ['accessories'],
    description: '<p>38 mm stainless steel case, sapphire crystal and a canvas strap.</p><p><strong>Back in stock soon.</strong></p>',
  },
  {
    handle: 'leather-card-wallet',
    title: 'Leather Card Wallet',
    vendor: 'Harbor Goods',
    type: 'Wallets',
    tags: ['leather', 'everyday'],
    price: 35,
    options: { Color: ['Tan', 'Black', 'Green'] },
    collections: ['accessories'],
    description: '<p>Slim wallet with four card slots and a centre pocket.</p>',
  },
  {
    handle: 'lambswool-scarf',
    title: 'Lambswool Scarf',
    vendor: 'Timberline Co.',
    type: 'Scarves',
    tags: ['wool', 'winter'],
    price: 55,
    compareAt: 69,
    options: { Color: ['Camel', 'Charcoal'] },
    collections: ['accessories'],
    description: '<p>Brushed lambswool scarf, woven in Scotland.</p>',
  },
  {
    handle: 'kestrova-gift-card',
    title: 'Kestrova Gift Card',
    vendor: 'Kestrova Demo Shop',
    type: 'Gift Cards',
    tags: ['gift'],
    price: 25,
    options: { Denomination: ['$25', '$50', '$100'] },
    upcharge: { $50: 25, $100: 75 },
    stock: 1000,
    noShipping: true,
    palette: [['#493288', '#f2c14e']],
    collections: ['frontpage', 'accessories'],
    description: '<p>Delivered by e-mail. Gift cards <strong>never expire</strong>.</p>',
  },
];

/**
 * The order sets the collection IDs, counting from 3001, and the update dates, so add new
 * collections at the end to keep the existing ones stable.
 */
const COLLECTIONS: Array<{ handle: string; title: string; description: string; colours: [string, string] }> = [
  { handle: 'frontpage', title: 'Home page', description: '<p>Our favourites this season.</p>', colours: ['#493288', '#f2c14e'] },
  { handle: 'shirts', title: 'Shirts', description: '<p>Oxfords, tees and overshirts.</p>', colours: ['#4a6fa5', '#f2f0eb'] },
  { handle: 'shoes', title: 'Shoes', description: '<p>Sneakers, boots and loafers.</p>', colours: ['#6f4e37', '#efe6d2'] },
  { handle: 'bags', title: 'Bags', description: '<p>Totes, backpacks and travel bags.</p>', colours: ['#6b7048', '#d8c3a5'] },
  { handle: 'accessories', title: 'Accessories', description: '<p>Hats, belts, wallets and more.</p>', colours: ['#a33a3a', '#f2f0eb'] },
  { handle: BENCHMARK_HANDLE, title: 'Benchmark 1000', description: '<p>One thousand generated products.</p>', colours: ['#808080', '#2b2b2b'] },
];

function money(value: number): string {
  return value.toFixed(2);
}

/**
 * Timestamp n days after 1 March 2022, 10:00 UTC (months count from 0 in Date.UTC, so 2 is March).
 * day(40) gives "2022-04-10T10:00:00Z". A fixed start instead of the current time makes each run
 * produce the same dates. The milliseconds are cut off only when they are zero, which whole
 * numbers of days guarantee.
 */
function day(n: number): string {
  return new Date(Date.UTC(2022, 2, 1, 10, 0, 0) + n * 86_400_000).toISOString().replace('.000Z', 'Z');
}

/**
 * Starts from one empty row and, for each option, replaces every row by one copy per value. The
 * last option therefore varies fastest: sizes S, M with colours White, Blue give S/White, S/Blue,
 * M/White, M/Blue. Variant IDs depend on this order. An option with no values would leave no rows,
 * and so no variants.
 */
function cartesian(options: DemoOption[]): string[][] {
  return options.reduce<string[][]>((rows, option) => rows.flatMap((row) => option.values.map((v) => [...row, v])), [[]]);
}

/**
 * Creates a square picture, registers it in shop.images and returns the same object for the caller
 * to attach. Names must be unique within the shop: a second picture with the same name replaces
 * the first in the map, while whatever held the first keeps it.
 */
function newImage(shop: DemoShop, name: string, altText: string | null, background: string, accent: string, size = 800): DemoImage {
  const image: DemoImage = { id: shop.nextId++, name, altText, width: size, height: size, background, accent };
  shop.images.set(name, image);
  return image;
}

/**
 * Expands one seed. It takes IDs from shop.nextId and registers the pictures in the shop, but
 * adding the returned product to shop.products is left to the caller. The index is 0-based and
 * feeds the dates, the default stock and the rank.
 */
function buildProduct(shop: DemoShop, seed: Seed, id: number, index: number): DemoProduct {
  const optionEntries = Object.entries(seed.options ?? { Title: ['Default Title'] });
  // Options take their IDs before the pictures do. For the first product, Size gets 60005, Color
  // 60006 and the pictures 60007 and 60008; swapping the steps would renumber them.
  const options: DemoOption[] = optionEntries.map(([name, values]) => ({ id: shop.nextId++, name, values }));
  // The match is on the exact name "Color", which decides whether pictures are made per colour or
  // from the palette.
  const colourOption = options.find((o) => o.name === 'Color');
  const images: DemoImage[] = [];
  // Remembers which picture shows which colour, so that the variants built below can point to it.
  // It stays empty for products without a Color option, and their variants then get a null
  // imageId.
  const imageOfColour = new Map<string, DemoImage>();
  if (colourOption) {
    // Pictures are made for the first three colours at most. Variants in a further colour would
    // still be created, but with no picture of their own.
    colourOption.values.slice(0, 3).forEach((colour, i) => {
      const image = newImage(shop, `${seed.handle}-${i + 1}`, `${seed.title} in ${colour}`, COLOURS[colour] ?? '#cccccc', '#ffffff');
      images.push(image);
      imageOfColour.set(colour, image);
    });
  } else {
    (seed.palette ?? [['#e0ddd5', '#493288']]).slice(0, 3).forEach(([bg, fg], i) => {
      // Only the first picture has alt text, so the catalogue also covers pictures whose altText
      // is null.
      images.push(newImage(shop, `${seed.handle}-${i + 1}`, i === 0 ? seed.title : null, bg, fg));
    });
  }
  // k is the position of the variant in the cartesian order and numbers both its ID and its SKU,
  // the SKU with at least two digits. For the Oxford shirt "XL / Blue" is k = 7, so it gets ID
  // 700108 and SKU KV-7001-08.
  const variants: DemoVariant[] = cartesian(options).map((values, k) => {
    const title = values.join(' / ');
    // For "XL / Blue" of the Oxford shirt this is 4 + 0, giving a price of 53.00 and a compare-at
    // price of 69.00. The $50 gift card is 25 + 25 = 50.00.
    const upcharge = values.reduce((sum, v) => sum + (seed.upcharge?.[v] ?? 0), 0);
    const soldOut = seed.soldOut?.includes(title) ?? false;
    // Values in a row stand in the same order as the options, so the index of the Color option
    // picks the colour out of the row.
    const colour = colourOption ? values[options.indexOf(colourOption)] : undefined;
    // Stock is chosen in order: 0 if sold out, then the seed's fixed stock, then 4 + (index * 7 +
    // k * 5) % 17. The last is repeatable and stays within 4 to 20; for index 0 the variants k = 0
    // to 4 get 4, 9, 14, 19 and 7.
    return {
      id: id * 100 + k + 1,
      title,
      selectedOptions: options.map((o, i) => ({ name: o.name, value: values[i] })),
      price: money(seed.price + upcharge),
      compareAtPrice: seed.compareAt !== undefined ? money(seed.compareAt + upcharge) : null,
      quantityAvailable: soldOut ? 0 : (seed.stock ?? 4 + ((index * 7 + k * 5) % 17)),
      continueSelling: seed.backorder?.includes(title) ?? false,
      sku: `KV-${String(id)}-${String(k + 1).padStart(2, '0')}`,
      imageId: (colour !== undefined ? imageOfColour.get(colour)?.id : undefined) ?? null,
      requiresShipping: !seed.noShipping,
      weight: seed.noShipping ? 0 : 0.5,
    };
  });
  // Publication is one day after creation and the last update 40 days after it, so the dates are
  // in a sensible order. The rank steps by 11 modulo the catalogue length; with 25 seeds, which
  // share no factor with 11, each rank from 1 to 25 occurs once. Index 3 gives 33 % 25 + 1 = 9. A
  // length divisible by 11 would produce equal ranks.
  return {
    id,
    handle: seed.handle,
    title: seed.title,
    vendor: seed.vendor,
    productType: seed.type,
    tags: seed.tags,
    descriptionHtml: seed.description,
    createdAt: day(index * 3),
    updatedAt: day(index * 3 + 40),
    publishedAt: day(index * 3 + 1),
    options,
    variants,
    images,
    bestSellingRank: ((index * 11) % CATALOGUE.length) + 1,
  };
}

/** First product id of the catalogue; product n (1-based, in catalogue order) has id 7000 + n. */
export const FIRST_PRODUCT_ID = 7001;

/**
 * Builds a new shop on each call, with its own maps, counters and order list, so tests can run
 * several side by side. The plain settings come first, then pictures, products and collections in
 * a fixed order, since IDs from nextId depend on it. The benchmark products are not made here.
 */
export function createDemoShop(options: { storefrontToken?: string; allConfigToken?: string; hyperLocal?: boolean } = {}): DemoShop {
  // The object has to exist before the steps below, because newImage and buildProduct read and
  // change its nextId and images.
  const shop: DemoShop = {
    id: 55512345,
    name: 'Kestrova Demo Shop',
    description: 'Everyday clothing, shoes, bags and accessories.',
    moneyFormat: '<span class=money>${{amount}}</span>',
    moneyWithCurrencyFormat: '<span class=money>${{amount}} USD</span>',
    currencyCode: 'USD',
    countryCode: 'US',
    shipsToCountries: ['US', 'CA', 'GB', 'DE', 'FR', 'AU', 'IN'],
    storefrontToken: options.storefrontToken ?? DEMO_STOREFRONT_TOKEN,
    products: new Map(),
    collections: [],
    images: new Map(),
    checkouts: new Map(),
    orders: [],
    nextOrderNumber: 1001,
    nextId: 60001,
    discounts: [
      { code: 'WELCOME10', kind: 'percentage', value: 10, title: '10% off your first order' },
      { code: 'SAVE5', kind: 'fixed', value: 5, title: '$5 off' },
    ],
    shippingRates: [
      { handle: 'shopify-Standard%20Shipping-5.00', title: 'Standard Shipping', price: '5.00' },
      { handle: 'shopify-Express%20Shipping-15.00', title: 'Express Shipping', price: '15.00' },
    ],
    taxRate: 0.08,
    currencyRates: {
      USD: 1.0,
      EUR: 1.0754,
      GBP: 1.2641,
      CAD: 0.73512,
      AUD: 0.65871,
      INR: 0.012014,
      JPY: 0.0067891,
      CHF: 1.1302,
      SEK: 0.095261,
      NZD: 0.60912,
      MXN: 0.058417,
      SGD: 0.74432,
      AED: 0.27229,
      KWD: 3,
    },
    pages: {
      'contact-us': {
        title: 'Contact us',
        bodyHtml:
          '<p>Questions about an order? Write to <a href="mailto:hello@kestrova.example">hello@kestrova.example</a> or call +1 555 0100, Monday to Friday, 9:00–17:00.</p>',
      },
      'privacy-policy': {
        title: 'Privacy policy',
        bodyHtml:
          '<p>We collect only what we need to fulfil your orders: your name, e-mail, shipping address and order history. We never sell your data.</p><p>You can ask us to delete your account at any time.</p>',
      },
      'marketing-policy': {
        title: 'Marketing policy',
        bodyHtml: '<p>We send at most one newsletter a week, and only when you opted in. Every e-mail has an unsubscribe link.</p>',
      },
      'about-us': { title: 'About us', bodyHtml: '<p>Kestrova makes durable everyday goods in small batches.</p>' },
      'size-guide': {
        title: 'Size guide',
        bodyHtml:
          '<table><tr><th>Size</th><th>Chest (in)</th></tr><tr><td>S</td><td>36–38</td></tr><tr><td>M</td><td>39–41</td></tr><tr><td>L</td><td>42–44</td></tr><tr><td>XL</td><td>45–47</td></tr></table>',
      },
    },
    appBuilder: {
      appId: DEMO_APP_ID,
      unknownAppId: DEMO_UNKNOWN_APP_ID,
      mobileAccessToken: DEMO_MOBILE_ACCESS_TOKEN,
      refreshToken: DEMO_REFRESH_TOKEN,
      validAccessTokens: new Set([DEMO_MOBILE_ACCESS_TOKEN]),
      issuedTokens: 0,
      themeSettings: {
        themeColor: '493288',
        themeTextColor: 'ffffff',
        buttonColor: '#f2c14e',
        buttonTextColor: '#1d1d1d',
        appLogo: '/demo-images/kestrova-logo.png',
      },
      googleMapsApiKey: 'demo-maps-key',
      modules: [
        { id: 101, handle: 'vandelo-multivendor-connector', name: 'Multivendor Marketplace', isInstalled: true, isInstallationEnabled: true },
        { id: 102, handle: 'social-login', name: 'Social Login', isInstalled: true, isInstallationEnabled: true },
      ],
      devices: [],
    },
    marketplace: createMarketplace({ hyperLocal: options.hyperLocal }),
    customers: createCustomers(),
    allConfigToken: options.allConfigToken ?? DEMO_ALL_CONFIG_TOKEN,
    allConfiguration: [
      { id: 1, name: 'product_custom_fields', value: [] },
      { id: 2, name: 'seller_product_approval', value: false },
      { id: 3, name: 'default_currency', value: 'USD' },
    ],
    homepageLayout: null,
    drawerLayout: null,
  };

  // The first picture made, so it takes ID 60001 and the three banners 60002 to 60004. A picture
  // added ahead of these shifts the ID of each later option and picture.
  newImage(shop, 'kestrova-logo', 'Kestrova', '#493288', '#f2c14e', 256);
  for (const [name, bg, fg] of [
    ['banner-new-season', '#493288', '#f2c14e'],
    ['banner-footwear', '#6f4e37', '#efe6d2'],
    ['banner-travel', '#1f2a44', '#c19a6b'],
  ] as const) {
    const image = newImage(shop, name, null, bg, fg, 900);
    // newImage makes squares, so the 900 by 900 banner is cut to 900 by 600 afterwards. The map
    // holds this same object, so the registered picture changes too.
    image.height = 600;
  }

  CATALOGUE.forEach((seed, index) => {
    const product = buildProduct(shop, seed, FIRST_PRODUCT_ID + index, index);
    shop.products.set(product.id, product);
  });

  COLLECTIONS.forEach((c, index) => {
    // Membership is declared on the seeds and turned round here, which puts each collection in
    // catalogue order; "frontpage" starts with 7001, 7003, 7007. The benchmark collection matches
    // no seed and so starts empty, which ensureBenchmarkProducts relies on.
    const productIds = CATALOGUE.flatMap((seed, i) => (seed.collections.includes(c.handle) ? [FIRST_PRODUCT_ID + i] : []));
    shop.collections.push({
      id: 3001 + index,
      handle: c.handle,
      title: c.title,
      descriptionHtml: c.description,
      image: newImage(shop, `collection-${c.handle}`, c.title, c.colours[0], c.colours[1], 900),
      updatedAt: day(60 + index),
      productIds,
      generated: c.handle === BENCHMARK_HANDLE ? 'benchmark' : undefined,
    });
  });
  // These two calls get the shop after its catalogue and collection pictures are registered, so
  // the IDs of those pictures do not depend on what is added here.
  addSellerPageImages(shop);
  addHyperLocalImages(shop);
  return shop;
}

const BENCHMARK_PALETTE = ['#4a6fa5', '#6b7048', '#a33a3a', '#c19a6b', '#36454f', '#d0a526', '#6d1f2c', '#3f6b4f'];

/** Makes the benchmark collection's products on first use. */
export function ensureBenchmarkProducts(shop: DemoShop): void {
  const collection = shop.collections.find((c) => c.generated === 'benchmark');
  // The product list doubles as the "already made" flag, so repeated calls cost little and change
  // nothing. Without this check a second call would append the same thousand IDs again. Emptying
  // productIds makes the next call rebuild the products. A shop whose benchmark collection was
  // removed gets none.
  if (!collection || collection.productIds.length > 0) return;
  for (let n = 0; n < BENCHMARK_SIZE; n++) {
    const id = BENCHMARK_FIRST_ID + n;
    // Counts from 1 and is padded to four digits, so names sort in numeric order: n = 0 gives 0001
    // and n = 999 gives 1000.
    const label = String(n + 1).padStart(4, '0');
    const colour = BENCHMARK_PALETTE[n % BENCHMARK_PALETTE.length];
    // IDs come from fixed ranges (pictures from 800000, options from 850000) and not from
    // shop.nextId, so they are the same whenever the first use happens, and nextId does not move.
    const image: DemoImage = {
      id: 800000 + n,
      name: `benchmark-${label}`,
      altText: null,
      width: 600,
      height: 600,
      background: colour,
      accent: '#ffffff',
    };
    // Until the first use these pictures are missing from shop.images, so a lookup by name finds
    // them only after the products have been made.
    shop.images.set(image.name, image);
    // Spreads whole prices over 10 to 199 in a repeatable way; n = 6 gives 10 + 222 % 190 = 42.
    const price = 10 + ((n * 37) % 190);
    // The fields vary by simple remainders: every fourth product has a compare-at price 10 higher,
    // and every tenth is out of stock. So n = 0 costs 10.00, down from 20.00, with 50 in stock,
    // and n = 9 costs 153.00 with none. 7919 shares no factor with 1000, so each rank from 1 to
    // 1000 is used once; n = 1 gets 920.
    shop.products.set(id, {
      id,
      handle: `benchmark-product-${label}`,
      title: `Benchmark Product ${label}`,
      vendor: 'Benchmark Vendor',
      productType: 'Benchmark',
      tags: ['benchmark'],
      descriptionHtml: `<p>Generated product number ${n + 1}.</p>`,
      createdAt: day(n % 365),
      updatedAt: day(n % 365),
      publishedAt: day(n % 365),
      options: [{ id: 850000 + n, name: 'Title', values: ['Default Title'] }],
      variants: [
        {
          id: id * 100 + 1,
          title: 'Default Title',
          selectedOptions: [{ name: 'Title', value: 'Default Title' }],
          price: money(price),
          compareAtPrice: n % 4 === 0 ? money(price + 10) : null,
          quantityAvailable: n % 10 === 9 ? 0 : 50,
          continueSelling: false,
          sku: `BM-${label}`,
          imageId: image.id,
          requiresShipping: true,
          weight: 0.2,
        },
      ],
      images: [image],
      bestSellingRank: ((n * 7919) % BENCHMARK_SIZE) + 1,
    });
    // Pushed in ascending ID order, which becomes the collection order.
    collection.productIds.push(id);
  }
}

export function isBenchmarkProductId(id: number): boolean {
  // The upper bound is exclusive: 901000 is the last ID that counts and 901001 is outside.
  return id >= BENCHMARK_FIRST_ID && id < BENCHMARK_FIRST_ID + BENCHMARK_SIZE;
}

export function findProduct(shop: DemoShop, id: number): DemoProduct | undefined {
  // Generation is triggered only by an ID in the reserved range, so ordinary lookups never pay for
  // a thousand products, while a direct link to a benchmark product works even if its collection
  // was never opened.
  if (isBenchmarkProductId(id)) ensureBenchmarkProducts(shop);
  return shop.products.get(id);
}

export function findVariant(shop: DemoShop, variantId: number): { product: DemoProduct; variant: DemoVariant } | undefined {
  // Undoes the numbering of variant IDs: 700108 leads to product 7001, and 90000101 to 900001.
  // Going through findProduct also makes the benchmark products when the variant belongs to one.
  const owner = findProduct(shop, Math.floor(variantId / 100));
  const direct = owner?.variants.find((v) => v.id === variantId);
  if (owner && direct) return { product: owner, variant: direct };
  // Slower fallback for variants whose ID does not follow the product-times-100 scheme, such as
  // ones put in by hand. It looks through the products present at that moment, and the first match
  // in insertion order wins. An unknown ID costs a full scan before undefined is returned.
  for (const product of shop.products.values()) {
    const variant = product.variants.find((v) => v.id === variantId);
    if (variant) return { product, variant };
  }
  return undefined;
}

export function collectionProducts(shop: DemoShop, collection: DemoCollection): DemoProduct[] {
  // Has to run before productIds is read, because that list is empty until the products are made.
  if (collection.generated === 'benchmark') ensureBenchmarkProducts(shop);
  // Keeps the collection's own order. An ID without a product is dropped instead of leaving a gap,
  // so the result can be shorter than productIds.
  return collection.productIds.flatMap((id) => {
    const product = shop.products.get(id);
    return product ? [product] : [];
  });
}

/** The catalogue products, benchmark ones left out (they are reached through their collection). */
export function catalogueProducts(shop: DemoShop): DemoProduct[] {
  // Filtering by ID gives the same list whether or not the benchmark products have been made yet,
  // and never causes them to be made. The array is a fresh copy, so sorting it leaves the shop
  // alone, but the products in it are the shop's own objects.
  return [...shop.products.values()].filter((p) => !isBenchmarkProductId(p.id));
}
