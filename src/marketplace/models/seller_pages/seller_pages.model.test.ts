/*
 * Tests the models behind the public seller pages: product listing, seller list, profile and
 * reviews. The product tests run the model against the demo server, either with its own data or
 * with an answer scripted just before the load. They set the seller and page on the model, load,
 * and then compare the callbacks' texts with the products held. The remaining tests feed plain
 * objects straight to the record readers and need no request.
 */
import { DEMO_MP_ACCESS_TOKEN } from '../../../../demo/server';
import { config } from '../../../common_package/utils/config';
import { captureDebugLog, logged } from '../../../testing/debug_log';
import { useDemoServer } from '../../../testing/demo';
import { roundHalfAway, Review } from '../../screens/sellerPages/sellerReviews.state';
import { SellerListModel } from './seller_list.model';
import { ListingProducts, SellerProductModel, SellerProductsListModel } from './seller_product_listing';
import { SellerProfileViewResponse } from './seller_profile_view.model';

const demo = useDemoServer();
beforeEach(() => {
  config.mpAccessToken = DEMO_MP_ACCESS_TOKEN;
});

/**
 * The price is a text because the product reader refuses a number there. `extra` comes last, so a
 * test can replace any default with a wrong value.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  shopify_product_id: 7000 + id,
  product_name: `P${id}`,
  price: '10.00',
  ...extra,
});

/** Loads `model.page` and reports what the callbacks got. */
async function load(model: SellerProductModel): Promise<{ error?: string; success?: string }> {
  const out: { error?: string; success?: string } = {};
  // The first callback takes the failure text and the second the success text. A key appears in
  // `out` only if its callback ran, so `{ success: '' }` also proves that no error was reported.
  await model.sellerProductList(
    (text) => (out.error = text),
    (text) => (out.success = text),
  );
  return out;
}

function modelFor(sellerId: number): SellerProductModel {
  const model = new SellerProductModel();
  model.sellerId = sellerId;
  return model;
}

describe('the public product list of a seller', () => {
  it('asks for the page newest first, ten a page, with the seller in a blank-free filter; the demo seller has 25', async () => {
    const model = modelFor(501);
    expect(await load(model)).toEqual({ success: '' });
    const [request] = demo.server.requests.filter((r) => r.path === '/api/v2/products.json');
    // The query is compared as a list of pairs, which pins the order of the parameters and would
    // expose a repeated one. The filter must match as exact text, without blanks.
    expect(request.query).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['sort_by', 'date_add'],
      ['sort_order', 'desc'],
      ['filter', '{"id_shop":501}'],
    ]);
    // Page 1 holds ten of the seller's 25 products, from id 1025 down to 1016. The total comes
    // from a separate count request, not from the length of this list.
    expect(model.products.map((p) => p.id)).toEqual([1025, 1024, 1023, 1022, 1021, 1020, 1019, 1018, 1017, 1016]);
    await model.productsItemCount(() => undefined);
    expect(model.count).toBe(25);
  });

  it("a vendor seller lists that vendor's storefront products and counts them", async () => {
    const model = modelFor(607);
    await load(model);
    await model.productsItemCount(() => undefined);
    expect(model.products.length).toBeGreaterThan(0);
    // The two numbers agree only while all of this vendor's products fit on the first page of ten.
    expect(model.count).toBe(model.products.length);
    // `every` is true for an empty list, so the length check above is what gives this line its
    // weight.
    expect(model.products.every((p) => p.sellerId === 607 && p.shopifyProductId! >= 7001)).toBe(true);
  });

  // On page 1 a missing "products" still counts as success, but the list stays undefined, where an
  // empty one gives `[]`.
  it.each([
    ['{"products": []}', { products: [] }, { success: '' }, []],
    ['no "products"', {}, { success: '' }, undefined],
  ])('page 1 answered with %s', async (_name, body, outcome, products) => {
    demo.server.script('GET', '/api/v2/products.json', { body });
    const model = modelFor(501);
    expect(await load(model)).toEqual(outcome);
    expect(model.isLoading).toBe(false);
    expect(model.sellerProductsListModel?.products).toEqual(products);
  });

  it('page 2 appends in order; a further page without "products" fails and keeps what was held', async () => {
    const model = modelFor(501);
    demo.server.script('GET', '/api/v2/products.json', { body: { products: Array.from({ length: 10 }, (_, i) => product(i + 1)) } });
    await load(model);
    demo.server.script('GET', '/api/v2/products.json', { body: { products: [product(11), product(12), product(13)] } });
    // The caller moves the page and raises `isLoadingMore` before the load; the load lowers the
    // flag again but leaves the page number alone.
    model.page = 2;
    model.isLoadingMore = true;
    expect(await load(model)).toEqual({ success: '' });
    expect(model.products.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(model.isLoadingMore).toBe(false);
    // The same empty map that passes on page 1 is a failure on page 3. The 13 products already
    // held stay, and so does the page number, so the same page can be asked for again.
    demo.server.script('GET', '/api/v2/products.json', { body: {} });
    model.page = 3;
    const failed = await load(model);
    expect(failed.error).toBe('');
    expect(model.products).toHaveLength(13);
    expect(model.page).toBe(3);
  });

  const log = captureDebugLog();
  it('a wrongly typed key fails the page, its detail in the log; an error answer reports its message, false the empty text', async () => {
    const model = modelFor(501);
    demo.server.script('GET', '/api/v2/products.json', { body: { products: [product(1, { price: 10 })] } });
    // The callback gets an empty text rather than undefined, so the failure was reported without
    // its technical detail, which goes to the log alone.
    expect((await load(model)).error).toBe('');
    expect(logged(log, 'ListingProducts.price: expected text, got number')).toBe(true);
    demo.server.script('GET', '/api/v2/products.json', { status: 404, body: { code: 404, message: 'No such shop' } });
    expect(await load(model)).toEqual({ error: 'No such shop' });
    demo.server.script('GET', '/api/v2/products.json', { status: 500, body: '' });
    expect(await load(model)).toEqual({ error: '' });
  });

  it('a count sets the total without a notification', async () => {
    demo.server.script('GET', '/api/v2/products/count.json', { body: { count: 25 } });
    const model = modelFor(501);
    // The listener is attached before the count is loaded, so a notification sent during the
    // request would be caught. A view cannot rely on the model to announce a new total.
    const listener = jest.fn();
    model.addListener(listener);
    await model.productsItemCount(() => undefined);
    expect(model.count).toBe(25);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a product without nested lists reads them as none and writes none of them; nested ones round-trip', () => {
    const bare = ListingProducts.fromJson(product(1));
    expect(bare.variants).toBeUndefined();
    const json = bare.toJson();
    // The 33 keys are the plain ones, written even when unset, as `product_tag` shows with null.
    // Nested lists differ: an unread list leaves no key at all.
    expect(Object.keys(json)).toHaveLength(33);
    expect(json).not.toHaveProperty('variants');
    expect(json).not.toHaveProperty('options');
    expect(json).not.toHaveProperty('images');
    expect(json.product_tag).toBeNull();
    // `dimension` is JSON held inside a text, and the reader expects it in that form, not as an
    // object.
    const full = {
      ...product(2),
      type: { id: 3, type_name: 'shirts' },
      variants: [{ id: 9, dimension: '{"width":1}', combinations: [{ id: 1, variant_id: 9, option_value: 'S' }] }],
      options: [{ id: 4, name: 'Size', values: [{ id: 5, option_id: 4, value: 'S' }] }],
      images: [{ id: 6, img_url: 'https://x.example/a.png' }],
    };
    const read = SellerProductsListModel.fromJson({ products: [full] });
    const written = read.toJson().products as Record<string, unknown>[];
    expect(written[0].type).toEqual({ id: 3, type_name: 'shirts' });
    // The rule for absent lists holds one level down too: this variant was read without locations,
    // so it writes no key for them.
    expect((written[0].variants as Record<string, unknown>[])[0]).not.toHaveProperty('inventory_locations');
    // Only `id` and `img_url` were in the input, yet the picture writes all ten of its keys in a
    // fixed order.
    expect(Object.keys((written[0].images as Record<string, unknown>[])[0])).toEqual([
      'id',
      'product_id',
      'active',
      'position',
      'img_url',
      'img_sm',
      'img_md',
      'img_lg',
      'img_alt',
      'process_status',
    ]);
  });
});

describe('the seller list records', () => {
  it('"sellers" wins over "hyperlocal-sellers", which stands in for an empty one; entries that are no object are skipped', () => {
    const both = SellerListModel.init({ sellers: [{ sp_store_name: 'A' }], 'hyperlocal-sellers': [{ sp_store_name: 'B' }] });
    expect(both.sellerList?.map((s) => s.storeName)).toEqual(['A']);
    // The empty "sellers" gives way to the nearby list, whose text and null entries are dropped.
    // The numeric id 601 is kept as the text "601".
    const near = SellerListModel.init({ sellers: [], 'hyperlocal-sellers': [{ id: 601, sp_store_name: 'B' }, 'junk', null] });
    expect(near.sellerList?.map((s) => [s.id, s.storeName])).toEqual([['601', 'B']]);
    // `init` turns an error answer into an empty list, so it cannot tell a failed load from a
    // marketplace without sellers; `isListAnswer` makes that distinction and refuses this map
    // because of its "code".
    expect(SellerListModel.init({ code: 500, message: 'down' }).sellerList).toEqual([]);
  });
});

describe('the profile record', () => {
  const seller = (extra: Record<string, unknown>) => ({ id: 1, sp_store_name: 'S', city: 'Pune', zipcode: '411001', ...extra });

  // The parts are joined as city, state, country, zip code, and one without a name is skipped
  // along with its comma. In the second row the state has an id but no name, so "Pune" is followed
  // directly by "India".
  it.each([
    ['both names', { id_state: { name: 'Maharashtra' }, id_country: { name: 'India' } }, 'Pune,Maharashtra,India,411001'],
    ['the country only', { id_state: { id: 2 }, id_country: { name: 'India' } }, 'Pune,India,411001'],
    ['neither record', {}, 'Pune,411001'],
  ])('getAddress with %s', (_name, extra, address) => {
    expect(SellerProfileViewResponse.fromJson({ seller: seller(extra) }).getAddress()).toBe(address);
  });

  it('a key of another type fails the record; no "seller" reads as none', () => {
    // `toThrow` with a text looks for it inside the message, so these lines require the error to
    // name both the record and the key at fault.
    expect(() => SellerProfileViewResponse.fromJson({ seller: seller({ is_published: '1' }) })).toThrow('ProfileViewSeller.is_published');
    expect(() => SellerProfileViewResponse.fromJson({ seller: seller({ id_state: { name: 3 } }) })).toThrow('ProfileViewIdState.name');
    expect(SellerProfileViewResponse.fromJson({ seller: null }).seller).toBeUndefined();
  });
});

describe('the legacy review page', () => {
  // Halves go up: 4.5 gives 5, where rounding to the nearest even number would give 4.
  it.each([
    [4.5, 5],
    [3.5, 4],
    [2.4, 2],
    [0, 0],
  ])('a rating of %s shows %s stars', (rating, stars) => {
    expect(roundHalfAway(rating)).toBe(stars);
  });

  it('a review reads its texts ("null" for none) and refuses a rating that is no number text', () => {
    // The missing e-mail becomes the four-letter text "null", not a null value, so a check for
    // null would not find it. The rating is the exception among these fields: it is parsed from
    // its text into the number 4.5.
    const review = Review.init({ id: 7, name: 'Ada', review_star: '4.5' });
    expect([review.id, review.name, review.email, review.rating]).toEqual(['7', 'Ada', 'null', 4.5]);
    // Even a valid number is refused when it does not arrive as text; the next line covers a text
    // that does not parse.
    expect(() => Review.init({ review_star: 4 })).toThrow('review_star');
    expect(() => Review.init({ review_star: 'five' })).toThrow('review_star');
  });
});
