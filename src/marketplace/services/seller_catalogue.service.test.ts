/*
 * Runs the product and tag services against the demo server and compares what they send with a
 * table of expected requests. The server records its requests, so tests clear that record before
 * the calls they inspect. Seller id 501 is stored before each test, and the later groups remove
 * it, replace it or pass bad path ids to check what happens then. The last group checks that
 * answers, errors included, reach the caller as they are.
 */
import { Preferences } from '../../platform/preferences';
import { useDemoServer } from '../../testing/demo';
import { useMarketplaceToken } from '../testing/seller_harness';
import { NoSellerIdError } from '../utils/helperMp';
import * as products from './seller_products.service';
import * as tags from './seller_product_tag.service';

const demo = useDemoServer();
useMarketplaceToken();

// Runs before each test and not once, because later tests remove the id or set it to 999 and would
// otherwise break those that follow.
beforeEach(async () => {
  await Preferences.get().setInt('sellerID', 501);
});

/** The one request a call sent: method, path, raw query and JSON body. */
async function sent(call: () => Promise<unknown>) {
  // Drops requests recorded earlier, so the count below covers this call alone.
  demo.server.clearRequests();
  await call();
  const requests = demo.server.requests.filter((r) => r.path.startsWith('/api/v2/'));
  // A service that sends nothing, or sends a second marketplace request, fails here before its
  // fields are compared.
  expect(requests).toHaveLength(1);
  const [r] = requests;
  return { method: r.method, path: r.path, query: r.rawQuery, body: r.json };
}

describe('the catalogue requests', () => {
  // The query is compared as raw text, so the order of parameters and the leading "&" are part of
  // the expectation. The seller id appears as text ('501') in the bodies that carry it. An empty
  // sort key drops the sort order too, while a key with an empty order keeps both parameters.
  const rows: [string, () => Promise<unknown>, { method: string; path: string; query: string; body?: unknown }][] = [
    [
      'products, no sort',
      () => products.sellerProductsAction(1, '', 'desc'),
      { method: 'GET', path: '/api/v2/products.json', query: '&page=1&limit=10&seller_id=501' },
    ],
    [
      'products, sorted',
      () => products.sellerProductsAction(2, 'price', 'asc'),
      { method: 'GET', path: '/api/v2/products.json', query: '&page=2&limit=10&seller_id=501&sort_by=price&sort_order=asc' },
    ],
    ['product count', () => products.sellerProductsCountAction(), { method: 'GET', path: '/api/v2/products/count.json', query: '&seller_id=501' }],
    [
      'product detail',
      () => products.productDetailAction(1003),
      { method: 'GET', path: '/api/v2/products/1003.json', query: '&productId=1003&seller_id=501' },
    ],
    [
      'add product',
      () => products.saveProductDetailAction({ product_name: 'Tee' }),
      { method: 'POST', path: '/api/v2/products.json', query: '', body: { product_name: 'Tee', seller_id: '501' } },
    ],
    [
      'update product',
      () => products.updateProductDetailAction({ price: '5' }, 1003),
      { method: 'PUT', path: '/api/v2/products/1003.json', query: '', body: { price: '5', seller_id: '501' } },
    ],
    [
      'delete product',
      () => products.deleteProductAction(1003),
      { method: 'DELETE', path: '/api/v2/products/1003.json', query: '&seller_id=501&product_id=1003' },
    ],
    [
      'add variant',
      () => products.saveVariantAction({ sku: 'A' }, 1003),
      { method: 'POST', path: '/api/v2/products/1003/variants.json', query: '', body: { sku: 'A', seller_id: '501' } },
    ],
    [
      'update variant',
      () => products.saveVariantAction({ sku: 'A' }, 1003, 100301),
      { method: 'PUT', path: '/api/v2/products/1003/variants/100301.json', query: '', body: { sku: 'A', seller_id: '501' } },
    ],
    [
      'variant detail',
      () => products.variantByProAndVariantIdAction(1003, 100301),
      { method: 'GET', path: '/api/v2/products/1003/variants/100301.json', query: '&seller_id=501' },
    ],
    [
      'delete variant',
      () => products.deleteVariantAction(1003, 100301),
      { method: 'DELETE', path: '/api/v2/products/1003/variants/100301.json', query: '&seller_id=501' },
    ],
    [
      'delete a product picture',
      () => products.deleteVariantImageAction(77, 1003, 0),
      { method: 'DELETE', path: '/api/v2/products/1003/variants/0/images/77.json', query: '&seller_id=501' },
    ],
    [
      'option names',
      () => products.editOptionDetailAction({ seller_id: '501', options: [] }, 1003),
      { method: 'POST', path: '/api/v2/shop/product/1003/options.json', query: '', body: { seller_id: '501', options: [] } },
    ],
    [
      'custom-field values',
      () => products.saveCustomFieldsAction({ fields: [] }, 1003),
      { method: 'PUT', path: '/api/v2/shop/products/1003.json', query: '', body: { fields: [] } },
    ],
    ['primary location', () => products.inventoryLocationAction(), { method: 'GET', path: '/api/v2/primary-location.json', query: '&seller_id=501' }],
    [
      'collections',
      () => products.getCollectionData(2, 'id', 'asc'),
      { method: 'GET', path: '/api/v2/products/collections.json', query: '&seller_id=501&sort_by=id&sort_order=asc&page=2&limit=15' },
    ],
    ['tags, bare', () => tags.productCallTags(), { method: 'GET', path: '/api/v2/products/tags.json', query: '&seller_id=501' }],
    [
      'tags, paged',
      () => tags.productCallTags({ page: 1, limit: 15, sortBy: 'tag_name', sortOrder: '' }),
      { method: 'GET', path: '/api/v2/products/tags.json', query: '&seller_id=501&sort_by=tag_name&sort_order=&page=1&limit=15' },
    ],
    [
      'types',
      () => tags.productCallTypes({ sortBy: '', sortOrder: 'desc' }),
      { method: 'GET', path: '/api/v2/products/types.json', query: '&seller_id=501' },
    ],
    [
      'custom-field definitions',
      () => tags.customCallFields(),
      { method: 'GET', path: '/api/v2/custom-fields.json', query: '&custom_field_page_id=2' },
    ],
  ];

  // Rows hold functions and not promises, so a request starts inside its own test, after the
  // seller id has been stored.
  it.each(rows)('%s', async (_name, call, expected) => {
    const request = await sent(call);
    // The undefined body is a default that a row's own body replaces; rows without one thereby
    // state that no JSON body was sent.
    expect(request).toEqual({ body: undefined, ...expected });
  });

  it('the request map of an add holds "seller_id" afterwards, as text', async () => {
    const request: Record<string, unknown> = { product_name: 'Tee' };
    // The service writes into the map it is given, so a caller that reuses the map finds
    // "seller_id" in it.
    await products.saveProductDetailAction(request);
    expect(request.seller_id).toBe('501');
  });
});

describe('without a stored seller id', () => {
  it('sends nothing and fails with the empty text', async () => {
    await Preferences.get().remove('sellerID');
    demo.server.clearRequests();
    const calls = [() => products.sellerProductsAction(1), () => products.deleteProductAction(1), () => tags.productCallTypes()];
    // Services from both modules are tried, a read and a delete among them, since the missing id
    // has to stop writes as well.
    for (const call of calls) await expect(call()).rejects.toEqual(new NoSellerIdError());
    // The message is checked on its own, so changing the error's text fails here even if the class
    // stays the same.
    await expect(products.sellerProductsAction(1)).rejects.toHaveProperty('message', '');
    // Counts all recorded requests, without the path filter used in sent().
    expect(demo.server.requests).toHaveLength(0);
  });
});

describe('path ids', () => {
  // Fractions and NaN are numbers to the type checker, so they have to be refused at run time. The
  // refusal arrives as a rejected promise, not as a synchronous throw.
  it.each([1.5, Number.NaN, -0.5])('%s is refused before anything is sent', async (id) => {
    demo.server.clearRequests();
    await expect(products.deleteProductAction(id)).rejects.toThrow(TypeError);
    expect(demo.server.requests).toHaveLength(0);
  });
});

describe('the answers pass through unchanged', () => {
  it('a page, an error body and an empty answer', async () => {
    const page = (await products.sellerProductsAction(1)) as { products: unknown[] };
    expect(page.products).toHaveLength(10);
    // The demo server has no seller 999, so the count answers with an error body. The promise
    // still resolves with it: callers must inspect the value, as a catch would not see this
    // failure.
    await Preferences.get().setInt('sellerID', 999);
    expect(await products.sellerProductsCountAction()).toEqual({
      code: 404,
      message: 'Not found',
      error_description: 'No seller with that seller_id.',
    });
    // Scripts a 500 with an empty body for the count; the caller then receives false in place of a
    // decoded answer.
    demo.server.script('GET', '/api/v2/products/count.json', { status: 500, body: '' });
    expect(await products.sellerProductsCountAction()).toBe(false);
  });
});
