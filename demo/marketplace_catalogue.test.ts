/*
 * Drives the catalogue endpoints over HTTP against one demo server that all the tests share,
 * checking value types, sorting, paging, refusals and deletion. Requests go through `call`, which
 * adds the token and parses the body; the storefront check uses `fetch` directly, because it needs
 * another header. The catalogue lives in the server's memory, so order matters: the DELETE test
 * removes a product for good and has to stay after the tests that count 25.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { CATALOGUE_SELLER_ID, PRODUCT_WITHOUT_IMAGE_ID } from './marketplace_catalogue';
import { DEMO_MP_ACCESS_TOKEN, DemoServer, encodeGid, startDemoServer } from './server';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(() => server.close());

/**
 * Passing `null` leaves the Authorization header out, while omitting the argument sends the demo
 * token. An empty body becomes `null` instead of making JSON.parse throw.
 */
async function call(method: string, path: string, token: string | null = DEMO_MP_ACCESS_TOKEN) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}${path}`, { method, headers });
  const text = await response.text();
  return { status: response.status, json: text === '' ? null : JSON.parse(text) };
}

const seller = `seller_id=${CATALOGUE_SELLER_ID}`;

describe('the demo seller catalogue', () => {
  it('25 products: ids, flags and quantities integers, prices texts, tags the JSON text of a list', async () => {
    // Three pages of 10 give 10, 10 and 5 rows. Promise.all keeps the order of the pages, so
    // `products[0]` below is the first stored product, 1001.
    const pages = await Promise.all([1, 2, 3].map((page) => call('GET', `/api/v2/products.json?page=${page}&limit=10&${seller}`)));
    const products = pages.flatMap((p) => p.json.products as Record<string, unknown>[]);
    expect(products).toHaveLength(25);
    expect(new Set(products.map((p) => p.active))).toEqual(new Set([0, 1, 2]));
    for (const p of products) {
      // The prices are texts while the ids and quantities are numbers; a change of type in
      // `productRow` fails here even if the value looks the same.
      expect([typeof p.id, typeof p.quantity, typeof p.shopify_product_id, typeof p.price]).toEqual(['number', 'number', 'number', 'string']);
      expect(Array.isArray(JSON.parse(p.product_tag as string))).toBe(true);
    }
    expect(products.find((p) => p.id === PRODUCT_WITHOUT_IMAGE_ID)?.images).toEqual([]);
    // `dimension` is JSON inside JSON and needs a second parse; its height is a text among
    // numbers, and toEqual tells '5' from 5.
    const variant = (products[0].variants as Record<string, unknown>[])[0];
    expect(JSON.parse(variant.dimension as string)).toEqual({ width: 10, height: '5', length: 2, girth: 1 });
    expect([(variant.combinations as unknown[]).length, (variant.inventory_locations as unknown[]).length]).toEqual([2, 1]);
    expect((await call('GET', `/api/v2/products/count.json?${seller}`)).json).toEqual({ count: 25 });
  });

  it('an approved product names a storefront product, whose page exists', async () => {
    // 1001 has catalogue place 0, which ACTIVE_CYCLE makes approved (1).
    const product = (await call('GET', `/api/v2/products/1001.json?productId=1001&${seller}`)).json.product;
    expect(product.active).toBe(1);
    // The numeric `shopify_product_id` is turned into a global id and looked up in the storefront
    // API, so both sides must describe the same product.
    const page = await fetch(`${server.url}/api/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': server.shop.storefrontToken },
      body: JSON.stringify({ query: `{ node(id: "${encodeGid('Product', product.shopify_product_id)}") { ... on Product { handle } } }` }),
    });
    expect((await page.json()).data.node.handle).toBe(product.handle);
  });

  it.each([
    ['product_list_sort', '/api/v2/products.json?page=1&limit=10&'],
    ['collection_sort', '/api/v2/products/collections.json?page=1&limit=15&'],
    ['product_tags_sort', '/api/v2/products/tags.json?'],
    ['product_type_sort', '/api/v2/products/types.json?'],
  ])('every key of %s is one the demo sorts by', async (asset, endpoint) => {
    // The keys come from the asset files, so a key added there without a match in the endpoint's
    // sort table fails this test.
    const file = path.join(__dirname, '..', 'assets', 'dummy_data', `${asset}.json`);
    const { sortData } = JSON.parse(readFileSync(file, 'utf8')) as { sortData: { key: string }[] };
    for (const { key } of sortData) {
      const answer = await call('GET', `${endpoint}${seller}&sort_by=${key}&sort_order=desc`);
      // The key is compared along with the status so that a failure shows which key was refused.
      expect([key, answer.status]).toEqual([key, 200]);
    }
    expect((await call('GET', `${endpoint}${seller}&sort_by=nope&sort_order=desc`)).status).toBe(400);
  });

  it('collections, tags and types: "total_count" texts; tags paged only when asked; types all at once', async () => {
    // Page 2 of 20 collections at 15 a page holds the last 5, while `total_count` still counts all
    // 20.
    const collections = await call('GET', `/api/v2/products/collections.json?${seller}&page=2&limit=15`);
    expect([collections.json.total_count, collections.json.collections.length]).toEqual(['20', 5]);
    const tags = await call('GET', `/api/v2/products/tags.json?${seller}`);
    expect([tags.json.total_count, tags.json.tags.length]).toEqual(['18', 18]);
    // The same 18 tags, now with a page: 18 - 15 leaves 3.
    const tagPage = await call('GET', `/api/v2/products/tags.json?${seller}&page=2&limit=15`);
    expect(tagPage.json.tags).toHaveLength(3);
    const types = await call('GET', `/api/v2/products/types.json?${seller}`);
    expect(types.json.type.length).toBe(Number(types.json.total_count));
  });

  // Each row gives a title, method, path, token and status. The status is expected twice, as the
  // HTTP status and as `code` in the body.
  it.each([
    ['no token', 'GET', `/api/v2/products.json?${seller}`, null, 401],
    ['a seller that does not exist', 'GET', '/api/v2/products.json?seller_id=999', DEMO_MP_ACCESS_TOKEN, 404],
    ['no seller id', 'GET', '/api/v2/products/count.json', DEMO_MP_ACCESS_TOKEN, 404],
    ['"null" as the seller id', 'GET', '/api/v2/products/types.json?seller_id=null', DEMO_MP_ACCESS_TOKEN, 404],
    ["another seller's product", 'DELETE', '/api/v2/products/1001.json?seller_id=502&product_id=1001', DEMO_MP_ACCESS_TOKEN, 404],
    ['a product that does not exist', 'GET', `/api/v2/products/99.json?${seller}`, DEMO_MP_ACCESS_TOKEN, 404],
    ['a page that is not a number', 'GET', `/api/v2/products.json?${seller}&page=x`, DEMO_MP_ACCESS_TOKEN, 400],
  ])('%s: refused with "code" and "message"', async (_name, method, path, token, status) => {
    const answer = await call(method, path, token);
    expect([answer.status, answer.json.code, typeof answer.json.message]).toEqual([status, status, 'string']);
  });

  it('DELETE answers [] and the product is gone', async () => {
    // `product_id` has to repeat the id of the path, or the answer is 400 and nothing is removed.
    expect((await call('DELETE', `/api/v2/products/1024.json?${seller}&product_id=1024`)).json).toEqual([]);
    expect((await call('GET', `/api/v2/products/1024.json?${seller}`)).status).toBe(404);
    expect((await call('GET', `/api/v2/products/count.json?${seller}`)).json).toEqual({ count: 24 });
  });
});
