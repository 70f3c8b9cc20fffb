/*
 * Checks SearchModel against the demo shop server, reading both the model's fields and the GraphQL
 * queries the server received. The tests follow a search through its life: first page, further
 * pages, replacement by a newer text, rejection of malformed answers, failure and retry.
 * startSearch returns a promise that can be awaited, but loadMore returns nothing, so paging is
 * awaited by polling isLoadingMore. Where an answer must be late or broken, a script on the
 * GraphQL path is set before the search that should meet it.
 */
import { validateStorefrontDocument, type RecordedRequest } from '../../../../demo/server';
import { runStorefrontRequest } from '../../../../demo/storefront';
import { demoAnswerAfter, until, useDemoServer } from '../../../testing/demo';
import { setLogSink } from '../../../common_package/utils/log';
import { settings } from '../../../common_package/utils/settings';
import { SearchModel } from './search.model';

const demo = useDemoServer();
const queries = demo.queries;
/**
 * Cuts out the arguments between "products (" and the first "){" of a query. A query of another
 * shape gives '', so the comparison fails with a readable difference instead of a thrown error.
 */
const productsArgs = (query: string) => /products \((.*?)\)\{/.exec(query)?.[1] ?? '';

beforeEach(() => {
  // With this on, searchText keeps sold-out products, so expected counts such as 15 do not depend
  // on stock. The sold-out test turns it off for itself.
  settings.showAvailableForSale = true;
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
    // The first call sets isLoadingMore before it returns, so the second one stops at that guard.
    // That is why two queries are expected in all, not three.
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
      title: expect.any(String),
      id: expect.any(String),
      src: expect.stringMatching(/^http/),
      price: expect.stringMatching(/^\d+\.\d\d$/),
      handle: expect.any(String),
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
    demo.server.script('POST', '/api/graphql', (req: RecordedRequest) =>
      (req.json as { query: string }).query.includes('"shirt"') ? demoAnswerAfter(demo.server, req, 300) : null,
    );
    const model = new SearchModel();
    const older = model.startSearch('shirt');
    await model.startSearch('boot');
    const boots = model.products.map((p) => p.title);
    // The late "shirt" answer must have arrived before the checks, or they would pass without
    // testing anything. By then the generation has moved from 1 to 2, so that call returns without
    // touching the products.
    await older;
    expect(model.queryText).toBe('boot');
    expect(model.products.map((p) => p.title)).toEqual(boots);
    expect(boots.every((t) => /boot/i.test(t))).toBe(true);
  });

  it('sold-out products never show while the cursor still comes from the last edge', async () => {
    settings.showAvailableForSale = false;
    const model = new SearchModel();
    await model.startSearch('sunglasses');
    // Runs the model's own query directly to get the raw edges, since the model keeps no trace of
    // products it left out. The cursors match only if this is the last page: with a further one,
    // searchText would go on and move its cursor.
    const answer = runStorefrontRequest(demo.server.shop, demo.server.url, { query: queries()[0] }).body as {
      data: { products: { edges: { cursor: string }[] } };
    };
    expect(answer.data.products.edges.length).toBeGreaterThan(0);
    expect(model.products).toEqual([]);
    expect(model.cursor).toBe(answer.data.products.edges.at(-1)!.cursor);
  });

  it.each<[string, object]>([
    ['edges of the wrong type', { products: { edges: { node: {} }, pageInfo: { hasNextPage: false } } }],
    ['a node of the wrong types', { products: { edges: [{ cursor: 'c', node: { id: 5, title: ['Boot'] } }], pageInfo: { hasNextPage: false } } }],
  ])('a search answered with %s fails, never "no products"', async (_name, data) => {
    demo.server.script('POST', '/api/graphql', { body: { data } });
    const model = new SearchModel();
    await model.startSearch('boot');
    expect(model).toMatchObject({ isLoading: false, failed: true, products: [] });
  });

  it('a failed new search ends its busy state, shows no results of the earlier one and is retried', async () => {
    const model = new SearchModel();
    await model.startSearch('shirt');
    expect(model.products.length).toBeGreaterThan(0);
    // An answer without data has no products connection, so it takes the failure path. The cursor
    // is '' for a new search, which is what empties the "shirt" results there.
    demo.server.script('POST', '/api/graphql', { body: { errors: [{ message: 'x' }] } });
    await model.startSearch('boot');
    expect(model).toMatchObject({ isLoading: false, failed: true, queryText: 'boot', products: [] });
    demo.server.script('POST', '/api/graphql', { status: 500, body: '' });
    await model.startSearch('boot');
    expect(model).toMatchObject({ isLoading: false, failed: true });
    demo.server.clearScripts();
    // With no products held, retry goes through startSearch with failedWords, here "boot", rather
    // than asking for a further page.
    await model.retry();
    expect(model).toMatchObject({ isLoading: false, failed: false, queryText: 'boot' });
    expect(demo.queries().at(-1)).toContain('boot');
  });
});
