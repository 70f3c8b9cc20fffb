/*
 * Drives ProductModel through its load, variant choice, marketplace lookups, add-to-cart and
 * buy-now against the demo server, and validates the GraphQL documents they send. A test scripts
 * an answer where it needs an unusual one, calls the model, then checks the model's fields, the
 * requests the server recorded, the banners and the stored cart. Settings, config, the overlay and
 * the recorded requests are shared between these steps, so tests put flags back and clear requests
 * before counting them. Where the model starts work without awaiting it, the test waits a short
 * fixed time.
 */
import { encodeGid, validateStorefrontDocument, type ScriptedAnswer } from '../../../demo/server';
import { Navigator } from '../../common_package/navigation/navigator';
import { config } from '../../common_package/utils/config';
import { ConfiguredModule } from '../../common_package/models/configured_module';
import { Helper, LocalContainer } from '../../common_package/utils/helper';
import { setLogSink } from '../../common_package/utils/log';
import { settings } from '../../common_package/utils/settings';
import { overlay } from '../../common_package/widget/overlay_host';
import { fakes } from '../../platform/fakes';
import { useDemoServer } from '../../testing/demo';
import { CHECKOUT_LINE_ITEMS_REPLACE } from '../services/cart.service';
import { CHECKOUT_SHIPPING_ADDRESS_UPDATE, CHECKOUT_SHIPPING_LINE_UPDATE } from '../services/checkout.service';
import { CHECKOUT_CUSTOMER_ASSOCIATE } from '../services/login.service';
import {
  CHECKOUT_ATTRIBUTES_UPDATE,
  CHECKOUT_CREATE,
  CHECKOUT_LINE_ITEMS_ADD,
  productQuery,
  similarProductsQuery,
} from '../services/product.service';
import { CheckoutModel } from './checkout.model';
import { OptionsModel } from './options.model';
import { ProductModel } from './product.model';
import { VariantModel } from './variant.model';

const demo = useDemoServer();

const OXFORD = encodeGid('Product', 7001);
const WATCH = encodeGid('Product', 7022); // total inventory 0

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));

// Puts back Navigator.pushNamed, which the buy-now tests replace, so the stub does not leak into a
// later test.
afterEach(() => jest.restoreAllMocks());

// The overlay is one shared object; a banner left by an earlier test would otherwise turn up in
// banners().
beforeEach(() => overlay.clear());

/**
 * Banners now in the overlay as "kind:text", for example "success:Added to cart"; other overlay
 * entries are left out.
 */
function banners(): string[] {
  return overlay.entries.filter((e) => e.type === 'banner').map((e) => `${e.kind}:${e.text}`);
}

/**
 * Operation names of the recorded GraphQL requests, in the order received. Requests without an
 * operationName, such as the product query, are dropped, so a list taken after loaded() shows just
 * the cart and checkout mutations.
 */
function mutations(): string[] {
  return demo.server.requests
    .filter((r) => r.path === '/api/graphql' && (r.json as { operationName?: string } | undefined)?.operationName)
    .map((r) => (r.json as { operationName: string }).operationName);
}

/**
 * A fresh model after its load has settled. The dialog callback does nothing, so a failed load
 * shows only in the model's fields.
 */
async function loaded(productId: string): Promise<ProductModel> {
  const model = new ProductModel({ productId });
  await model.parseProductFromResponse({ showErrDialog: () => {} });
  return model;
}

/**
 * Stands in for the cart badge and keeps each reported count. The empty text is what the model
 * reports when an attempt added nothing, so the tests tell it apart from a call that never came.
 */
function listener() {
  const counts: string[] = [];
  return { counts, updateCount: (count: string) => counts.push(count) };
}

describe('Storefront documents', () => {
  it('validate against the pinned schema', () => {
    // The query is built while the flag is set, so both settings are checked; the flag goes back
    // to false before the remaining documents are built.
    for (const marketplace of [false, true]) {
      settings.isMarketplace = marketplace;
      // productQuery gives a bare selection, hence the braces around it; the checkout constants
      // are complete documents and go in as they are. An empty list means no validation errors.
      expect(validateStorefrontDocument(`{ ${productQuery(OXFORD)} }`)).toEqual([]);
    }
    settings.isMarketplace = false;
    const documents = [
      `{ ${similarProductsQuery(OXFORD)} }`,
      CHECKOUT_CREATE,
      CHECKOUT_LINE_ITEMS_ADD,
      CHECKOUT_ATTRIBUTES_UPDATE,
      CHECKOUT_LINE_ITEMS_REPLACE,
      CHECKOUT_SHIPPING_ADDRESS_UPDATE,
      CHECKOUT_SHIPPING_LINE_UPDATE,
      CHECKOUT_CUSTOMER_ASSOCIATE,
    ];
    for (const document of documents) expect(validateStorefrontDocument(document)).toEqual([]);
  });
});

describe('ProductModel load and variant selection', () => {
  it('loads a product, caches the answer, records it and sends view_item', async () => {
    const model = await loaded(OXFORD);
    expect(model.isLoading).toBe(false);
    expect(model.title).toBe('Classic Oxford Shirt');
    expect(model.product_handle).toBe('classic-oxford-shirt');
    expect(model.options?.map((o) => o.name)).toEqual(['Size', 'Color']);
    // Nothing has been picked yet, so the first value of each option decides: "S" for Size and
    // "White" for Color.
    expect(model.selectedVariant?.title).toBe('S / White');
    expect(model.price).toBe(model.selectedVariant?.price);
    expect(LocalContainer.getProductData(OXFORD)).not.toBeNull();
    expect(fakes().analytics.events).toContainEqual({
      name: 'view_item',
      params: expect.objectContaining({ item_id: OXFORD, item_name: 'Classic Oxford Shirt', item_category: 'Product' }),
    });
  });

  it.each([
    [['S', 'Blue'], 'S / Blue'],
    [['XL', 'White'], 'XL / White'],
    [['M', null], 'M / White'],
  ])('option values %j select %s', async (values, title) => {
    const model = await loaded(OXFORD);
    // Values go to the options by position, Size then Color. A null leaves that option unpicked,
    // so its effectiveValue falls back to the first value: ["M", null] ends at "M / White".
    values.forEach((value, i) => value !== null && model.options![i].setSelectedValue(value));
    model.setSelectedVariant();
    expect(model.selectedVariant?.title).toBe(title);
    expect(model.price).toBe(model.selectedVariant?.price);
  });

  it('no matching variant leaves the selection empty and the price as it was', () => {
    const model = new ProductModel({ price: '10.00' });
    model.options = [new OptionsModel({ name: 'Size', values: ['S'] })];
    model.variants = [new VariantModel({ title: 'M', price: '12.00' })];
    // The only effective value is "S" and the only variant is "M", so nothing matches; the price
    // must stay "10.00" and not become "12.00".
    model.setSelectedVariant();
    expect(model.selectedVariant).toBeUndefined();
    expect(model.price).toBe('10.00');
  });

  it('a failed load keeps the argument, or marks the product missing without title or price', async () => {
    demo.server.script('POST', '/api/graphql', { status: 500, body: 'down' });
    // Title and price together are enough to keep showing the product after a failure; the second
    // model lacks the price and so ends with isExist false.
    const shown = new ProductModel({ productId: OXFORD, title: 'T', price: '1.00' });
    const missing = new ProductModel({ productId: OXFORD, title: 'T' });
    for (const model of [shown, missing]) await model.parseProductFromResponse({ showErrDialog: () => {} });
    expect([shown.isLoading, shown.isExist, shown.variants]).toEqual([false, true, undefined]);
    expect([missing.isLoading, missing.isExist]).toEqual([false, false]);
  });

  // an answer the page cannot read fails the load; it never shows as an unavailable or sold-out variant
  it.each<[string, object]>([
    ['a title of the wrong type', { title: 7 }],
    ['variants of the wrong shape', { variants: { edges: 'none' } }],
    ['a variant without its sale flag', { variants: { edges: [{ node: { id: 'v', title: 'S', price: '1.00' } }] } }],
    ['nulls', { title: null, options: null, variants: null }],
  ])('a product node with %s fails the load', async (_name, broken) => {
    demo.server.script('POST', '/api/graphql', (req) => {
      const query = (req.json as { query?: string }).query ?? '';
      // Null leaves the request to the demo server's usual answer, so only the product query gets
      // the broken node.
      if (!query.includes('... on Product')) return null;
      // The spread comes last so that the broken members replace the good ones: { title: 7 }
      // changes the title and keeps the id, handle and empty lists valid.
      const node = { id: OXFORD, title: 'Shirt', handle: 'shirt', options: [], variants: { edges: [] }, images: { edges: [] }, ...broken };
      return { body: { data: { node } } };
    });
    const model = new ProductModel({ productId: OXFORD, title: 'T' });
    await model.parseProductFromResponse({ showErrDialog: () => {} });
    expect([model.loadFailed, model.variants, model.isLoading]).toEqual([true, undefined, false]);
  });

  it('recommendations keep the answer order', async () => {
    const model = new ProductModel({ productId: OXFORD });
    await model.similarProducts(OXFORD);
    expect(model.recommendedProducts?.length).toBeGreaterThan(0);
    expect(model.recommendedProducts?.[0].price).toMatch(/^\d+\.\d\d$/);
  });

  it('quantity steps never drop below 1', () => {
    const model = new ProductModel();
    model.subtractQty();
    model.updateQty();
    model.updateQty();
    // From a start of 1 the subtraction changes nothing and two steps up give 3; without the floor
    // the result would be 2.
    expect(model.qty).toBe(3);
  });
});

describe('ProductModel marketplace lookups', () => {
  // The lookups need both the marketplace flag and the configured module. Both are shared state,
  // which the afterEach puts back for the tests that follow.
  beforeEach(() => {
    settings.isMarketplace = true;
    config.configuredModuleList = [new ConfiguredModule(1, config.marketplaceModule, true, true)];
  });
  afterEach(() => {
    settings.isMarketplace = false;
    config.configuredModuleList = null;
  });

  // Marketplace requests as pairs of path and parsed query, without the GraphQL traffic. Parsing
  // decodes the values, so the JSON filter can be compared as plain text.
  const lookups = () =>
    demo.server.requests.filter((r) => r.path.startsWith('/api/v2/')).map((r) => [r.path, new URLSearchParams(r.rawQuery)] as const);

  it('a product opened without a handle looks it up by the handle of the answer', async () => {
    demo.server.script('GET', '/api/v2/products.json', { body: { products: [{ id: 55 }] } });
    demo.server.script('GET', '/api/v2/shop/product/metafield.json', { body: { metafield: [{ metafield_value: 'https://dir.test/oxford' }] } });
    demo.server.script('GET', '/api/v2/sellers/data.json', { body: { seller: { id: 9 } } });
    // The empty handle matters: the filter checked below can then only have come from the handle
    // in the loaded product.
    const model = new ProductModel({ productId: OXFORD, product_handle: '' });
    await model.parseProductFromResponse({ showErrDialog: () => {} });
    const sent = lookups();
    // The order is part of the check, since the lookups form a chain: the id 55 from the first
    // answer is the product_id of the second request.
    expect(sent.map(([path]) => path)).toEqual(['/api/v2/products.json', '/api/v2/shop/product/metafield.json', '/api/v2/sellers/data.json']);
    expect(sent[0][1].get('filter')).toBe('{"handle":"classic-oxford-shirt"}');
    expect([sent[1][1].get('product_id'), sent[1][1].get('meta_namespace')]).toEqual(['55', 'qv_directory_listing']);
    expect([sent[2][1].get('storeName'), sent[2][1].get('status')]).toEqual(['Kestrova Basics', '1']);
    expect([model.metafieldValue, model.isValidVendor]).toEqual(['https://dir.test/oxford', true]);
  });

  it('unknown answers leave the link and the vendor flag as they were', async () => {
    const model = await loaded(OXFORD); // the demo's marketplace API answers 404 for these paths
    // Without this check the test would also pass if no lookup had been sent at all.
    expect(lookups().length).toBeGreaterThan(0);
    expect([model.metafieldValue, model.isValidVendor]).toEqual([undefined, false]);
  });
});

describe('ProductModel.addToCartAction against the demo back end', () => {
  it('creates the cart, then adds lines to it, counting units', async () => {
    const model = await loaded(OXFORD);
    const first = listener();
    await model.addToCartAction(first);
    const checkoutId = await new Helper().getLocalData('checkoutId');
    expect(checkoutId).toEqual(expect.any(String));
    expect(banners()).toEqual(['success:Added to cart']);
    expect(first.counts).toEqual(['1']);
    await new Promise((r) => setTimeout(r, 50)); // the attributes mutation is not awaited
    const checkout = [...demo.server.shop.checkouts.values()][0];
    expect(checkout.customAttributes).toEqual([{ key: 'qv_order', value: 'qv_kestrova' }]);

    // The stored count is set apart from the checkout, which holds one unit, to show what the new
    // count is built on: 2 stored plus 3 units gives 5, while counting the added line once would
    // give 3.
    await Helper.setCartCount(2);
    model.qty = 3;
    const second = listener();
    await model.addToCartAction(second);
    // Adding to an existing cart has its own wording, with a capital "To". The first banner is no
    // longer listed although the test does not clear the overlay in between.
    expect(banners()).toEqual(['success:Added To Cart']);
    expect(second.counts).toEqual(['5']);
    expect(await Helper.getCartCount()).toBe(5);
    expect(await new Helper().getLocalData('checkoutId')).toBe(checkoutId);
    // The attributes mutation appears once: it follows the creation of a checkout and is not
    // repeated when lines are added.
    expect(mutations()).toEqual(['CheckoutCreate', 'CheckoutAttributesUpdateV2', 'CheckoutLineItemsAdd']);
    // The event's value is the price of one unit, not multiplied by the quantity of 3.
    expect(fakes().analytics.events).toContainEqual({
      name: 'add_to_cart',
      params: expect.objectContaining({ item_id: OXFORD, quantity: 3, value: Number(model.price) }),
    });
  });

  it('sends nothing for a product with no stock left', async () => {
    const model = await loaded(WATCH);
    // Forgets the requests made by the load, so the empty list below speaks for the add attempt
    // alone.
    demo.server.clearRequests();
    const seen = listener();
    await model.addToCartAction(seen);
    expect(model.totalInventory).toBe(0);
    expect(mutations()).toEqual([]);
    expect(seen.counts).toEqual(['']);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a status 500', { status: 500, body: 'down' }],
    ['a GraphQL error without data', { status: 200, body: { errors: [{ message: 'Throttled' }] } }],
    ['a refused connection', { destroy: true }],
  ])('%s shows a red banner and stores nothing', async (_name, answer) => {
    const model = await loaded(OXFORD);
    // Scripted after the load, so the product is there and only the cart request fails.
    demo.server.script('POST', '/api/graphql', answer);
    const seen = listener();
    await model.addToCartAction(seen);
    // Only the kind is compared, because the same check serves three different failures.
    expect(banners()).toEqual([expect.stringMatching(/^error:/)]);
    expect(await new Helper().getLocalData('checkoutId')).toBeNull();
    expect(await Helper.getCartCount()).toBe(0);
    expect(seen.counts).toEqual(['']);
    expect(model.isAddToCartLoading).toBe(false);
  });

  it.each([false, true])('a double tap adds once (hyper-local check %s)', async (hyperLocal) => {
    const model = await loaded(OXFORD);
    if (hyperLocal) {
      config.isHyperLocalEnabled = true;
      model.vendor = 'Kestrova Basics';
      // The hyper-local check reads a saved location and the list of nearby sellers. The list
      // names the product's vendor here, so the check lets the add through.
      await new Helper().setLocalData('hyperLocalLocationData', JSON.stringify({ address1: 'Janpath', latitude: 28.6, longitude: 77.2 }));
      await new Helper().setLocalData('responseSellerList', JSON.stringify([{ sp_store_name: 'Kestrova Basics' }]));
    }
    const seen = listener();
    try {
      // The second call starts as soon as the first reaches its first await, so the model has to
      // mark itself busy before that point.
      await Promise.all([model.addToCartAction(seen), model.addToCartAction(seen)]);
    } finally {
      // In a finally block because config is shared: a failing add must not leave the check
      // switched on for later tests.
      config.isHyperLocalEnabled = false;
    }
    expect(mutations().filter((m) => m === 'CheckoutCreate')).toHaveLength(1);
    expect(await Helper.getCartCount()).toBe(1);
    // One entry, not two: the ignored tap does not even report an empty text.
    expect(seen.counts).toEqual(['1']);
  });

  it('a vendor that no nearby seller matches adds nothing and shows the location message', async () => {
    const model = await loaded(OXFORD);
    model.vendor = 'Kestrova Basics';
    config.isHyperLocalEnabled = true;
    await new Helper().setLocalData('hyperLocalLocationData', JSON.stringify({ address1: 'Janpath', latitude: 28.6, longitude: 77.2 }));
    // The only nearby seller has another name than the vendor, so the add stops before a request
    // is sent.
    await new Helper().setLocalData('responseSellerList', JSON.stringify([{ sp_store_name: 'Elsewhere' }]));
    demo.server.clearRequests();
    const seen = listener();
    try {
      await model.addToCartAction(seen);
    } finally {
      config.isHyperLocalEnabled = false;
    }
    expect(mutations()).toEqual([]);
    expect(banners()).toEqual(['error:productNotAvailableForLocation']);
    expect(seen.counts).toEqual(['']);
  });
});

describe('ProductModel.buyNowAction', () => {
  it('leaves the stored cart and its count as they were, and a second tap sends nothing', async () => {
    const pushed: Array<[string, unknown]> = [];
    // Records each navigation and resolves at once, so buyNowAction can finish without a real
    // screen being opened or closed.
    jest.spyOn(Navigator, 'pushNamed').mockImplementation(async (name: string, argument?: unknown) => {
      pushed.push([name, argument]);
      return undefined;
    });
    const model = await loaded(OXFORD);
    // A cart with one unit and a coupon gives the later checks something that buy-now could
    // disturb.
    await model.addToCartAction(listener());
    const cartId = await new Helper().getLocalData('checkoutId');
    await Helper.setCoupon('SAVE5');
    await new Promise((r) => setTimeout(r, 50)); // lets the cart's attributes mutation land
    demo.server.clearRequests();

    await Promise.all([model.buyNowAction(), model.buyNowAction()]);

    // One of each for two taps. Buy-now creates a checkout of its own and replaces its lines,
    // where add-to-cart adds lines to the stored one.
    expect(mutations()).toEqual(['CheckoutCreate', 'CheckoutLineItemsReplace']);
    expect(await new Helper().getLocalData('checkoutId')).toBe(cartId);
    expect(await Helper.getCartCount()).toBe(1);
    expect(await Helper.getCouponsCode()).toBe('SAVE5');
    expect(model.buyNowCheckoutId).not.toBe(cartId);
    // a guest goes straight to the web checkout of the buy-now checkout
    expect(pushed).toEqual([['/checkout/web', expect.objectContaining({ checkoutId: model.buyNowCheckoutId, shipping: '0.00' })]]);
    expect(model.isBuyNowLoading).toBe(false);
  });

  it('signed in with a saved shipping address it opens "/checkout" and chooses a rate on its own checkout', async () => {
    const pushed: Array<[string, unknown]> = [];
    jest.spyOn(Navigator, 'pushNamed').mockImplementation(async (name: string, argument?: unknown) => {
      pushed.push([name, argument]);
      return undefined;
    });
    // The stored user record with its token is what makes the customer count as signed in; the
    // guest test above has none.
    await new Helper().setLocalData('user', JSON.stringify({ email: 'a@b.c', accessToken: 'tok', isLoggedIn: true }));
    demo.server.script('POST', '/api/graphql', (req) => {
      const body = req.json as { query?: string };
      // Only the customer query gets the saved address; for the others null brings the demo
      // server's usual answer.
      if (body.query?.includes('customer (')) {
        const node = {
          id: 'a1',
          address1: '1 Main St',
          city: 'Austin',
          country: 'United States',
          province: 'Texas',
          zip: '73301',
          firstName: 'A',
          lastName: 'B',
        };
        return { status: 200, body: { data: { customer: { addresses: { edges: [{ node }] } } } } };
      }
      return null;
    });
    const model = await loaded(OXFORD);
    await model.buyNowAction();
    expect(pushed.map(([name]) => name)).toEqual(['/checkout']);
    // The signed-in route is given a whole CheckoutModel, unlike the plain arguments of the web
    // checkout.
    const checkout = pushed[0][1] as CheckoutModel;
    expect(checkout.id).toBe(model.buyNowCheckoutId);
    expect(checkout.shippingAddress?.city).toBe('Austin');
    // The rates are still on their way when buyNowAction resolves, so the test gives them time to
    // arrive; the first one is then expected to be chosen.
    await new Promise((r) => setTimeout(r, 100));
    expect(checkout.shippingRates.length).toBeGreaterThan(0);
    expect(checkout.shippingLine?.handle).toBe(checkout.shippingRates[0].handle);
    const updates = demo.server.requests.filter((r) =>
      ['CheckoutShippingAddressUpdateV2', 'CheckoutShippingLineUpdate', 'checkoutCustomerAssociateV2'].includes(
        (r.json as { operationName?: string })?.operationName ?? '',
      ),
    );
    // Each recorded update must carry the buy-now checkout's id; one with another id would have
    // changed the wrong checkout.
    expect(updates.map((r) => (r.json as { variables: { checkoutId: string } }).variables.checkoutId)).toEqual(
      updates.map(() => model.buyNowCheckoutId),
    );
    // No cart was created in this test, so an id stored here could only be the buy-now checkout
    // taking the cart's place.
    expect(await new Helper().getLocalData('checkoutId')).toBeNull();
  });
});
