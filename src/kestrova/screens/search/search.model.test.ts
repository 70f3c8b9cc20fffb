import { startDemoServer, validateStorefrontDocument, type DemoServer, type RecordedRequest } from '../../../../demo/server';
import { runStorefrontRequest } from '../../../../demo/storefront';
import { installFakes } from '../../../platform/fakes';
import { config } from '../../../common_package/utils/config';
import { setLogSink } from '../../../common_package/utils/log';
import { settings } from '../../../common_package/utils/settings';
import { SearchModel } from './search.model';

let server: DemoServer;

const queries = () =>
  server.requests.filter((r) => r.path === '/api/graphql').map((r) => (r.json as { query: string }).query);
const productsArgs = (query: string) => /products \((.*?)\)\{/.exec(query)?.[1] ?? '';

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(() => {
  installFakes();
  server.clearRequests();
  server.clearScripts();
  settings.allowLoopbackHttp = true;
  settings.showAvailableForSale = true;
  config.shop = server.host;
  config.token = server.shop.storefrontToken;
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(null));

describe('SearchModel', () => {
  it('asks 15 a page at the query root by title, then pages after the last edge', async () => {
    const model = new SearchModel();
    await model.startSearch('e');
    const [first] = queries();
    expect(first.startsWith('query ')).toBe(true);
    expect(validateStorefrontDocument(first)).toEqual([]);
    expect(productsArgs(first)).toBe('first: 15,query: "e",sortKey: TITLE');
    expect(model.products).toHaveLength(15);
    expect(model.hasNextPage).toBe(true);
    const cursor = model.cursor;
    model.loadMore();
    model.loadMore();
    await until(() => !model.isLoadingMore);
    const sent = queries();
    expect(sent).toHaveLength(2);
    expect(productsArgs(sent[1])).toBe(`first: 15,after: ${JSON.stringify(cursor)},query: "e",sortKey: TITLE`);
    expect(validateStorefrontDocument(sent[1])).toEqual([]);
    const ids = model.products.map((p) => p.id);
    expect(ids.length).toBeGreaterThan(15);
    expect(new Set(ids).size).toBe(ids.length);
    expect(model.products[0]).toEqual({
      title: expect.any(String), id: expect.any(String), src: expect.stringMatching(/^http/), price: expect.stringMatching(/^\d+\.\d\d$/), handle: expect.any(String),
    });
  });

  it('a new text replaces the results, also when it finds nothing; quotes and backslashes stay valid', async () => {
    const model = new SearchModel();
    await model.startSearch('shirt');
    expect(model.products.length).toBeGreaterThan(0);
    await model.startSearch('zz"\\q');
    expect(validateStorefrontDocument(queries()[1])).toEqual([]);
    expect(model).toMatchObject({ products: [], queryText: 'zz"\\q', isLoading: false });
  });

  it('searching the same text again does not repeat its results', async () => {
    const model = new SearchModel();
    await model.startSearch('shirt');
    const once = model.products.map((p) => p.id);
    await model.startSearch('shirt');
    expect(model.products.map((p) => p.id)).toEqual(once);
  });

  it('drops the answer of an older text that arrives after a newer one', async () => {
    server.script('POST', '/api/graphql', (req: RecordedRequest) =>
      (req.json as { query: string }).query.includes('"shirt"')
        ? { delayMs: 300, body: runStorefrontRequest(server.shop, server.url, req.json).body as object }
        : null);
    const model = new SearchModel();
    const older = model.startSearch('shirt');
    await model.startSearch('boot');
    const boots = model.products.map((p) => p.title);
    await older;
    expect(model.queryText).toBe('boot');
    expect(model.products.map((p) => p.title)).toEqual(boots);
    expect(boots.every((t) => /boot/i.test(t))).toBe(true);
  });

  it('sold-out products never show while the cursor still comes from the last edge', async () => {
    settings.showAvailableForSale = false;
    const model = new SearchModel();
    await model.startSearch('sunglasses');
    const answer = runStorefrontRequest(server.shop, server.url, { query: queries()[0] }).body as {
      data: { products: { edges: { cursor: string }[] } };
    };
    expect(answer.data.products.edges.length).toBeGreaterThan(0);
    expect(model.products).toEqual([]);
    expect(model.cursor).toBe(answer.data.products.edges.at(-1)!.cursor);
  });

  it('an answer with errors clears the loading flags and keeps the results; no answer changes nothing', async () => {
    const model = new SearchModel();
    await model.startSearch('shirt');
    const shown = model.products.length;
    server.script('POST', '/api/graphql', { body: { errors: [{ message: 'x' }] } });
    await model.startSearch('boot');
    expect(model).toMatchObject({ isLoading: false, queryText: 'shirt' });
    expect(model.products).toHaveLength(shown);
    server.script('POST', '/api/graphql', { status: 500, body: '' });
    await model.startSearch('boot');
    expect(model.isLoading).toBe(true);
  });
});

async function until(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}
