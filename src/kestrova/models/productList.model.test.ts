/*
 * Runs the product list model against a demo storefront server and checks both ends of a load: the
 * arguments of the document sent, and the state, result or callbacks that follow. Some cases take
 * the demo's own answers, others script the GraphQL path before starting the load.
 * `parseProductsFromResponse` and `refresh` return a promise the cases can await, while `loadMore`
 * and `setSelectedSortValue` return nothing, so those cases poll a loader flag with `until`. The
 * model keeps its cursor, sort and products between calls, so the order of calls within a case
 * matters.
 */
import { validateStorefrontDocument, type RecordedRequest } from '../../../demo/server';
import { demoAnswerAfter, until, useDemoServer } from '../../testing/demo';
import { setLogSink } from '../../common_package/utils/log';
import { settings } from '../../common_package/utils/settings';
import { ProductListModel, type ProductListCallbacks } from './productList.model';

const demo = useDemoServer();
const queries = demo.queries;

/** The arguments of the products field of a sent document. */
const productsArgs = (query: string) => /products \(([^)]*)\)/.exec(query)?.[1] ?? '';

/** The demo's own answer, sent after a delay. */
const delayed = (ms: number) => (req: RecordedRequest) => demoAnswerAfter(demo.server, req, ms);

/**
 * The same target can serve as both error and success callback, because the model calls only
 * `showErrDialog` on the one and only `showSuccessDialog` on the other. `calls` is filled in
 * place, so a case may destructure it before the load runs.
 */
function callbacks() {
  const calls: string[] = [];
  const target: ProductListCallbacks = {
    showErrDialog: () => calls.push('err'),
    showSuccessDialog: () => calls.push('success'),
  };
  return { calls, target };
}

/**
 * Setting `handle` starts no load. A new model has `isLoading` true and `hasNextPage` false, so
 * `loadMore` does nothing until a first page has been applied.
 */
function listOf(handle: string | null): ProductListModel {
  const model = new ProductListModel();
  model.handle = handle;
  return model;
}

/** A products connection answer of the given edges (ids 1..n), collection or whole shop. */
function page(ids: number[], hasNextPage: boolean, available: (id: number) => boolean = () => true) {
  // The connection sits directly under `data.products`, where the model looks when the handle is
  // null or empty; with a handle it reads `collectionByHandle` instead. The cursors follow the
  // ids, so `page([1, 2], true)` leaves the model at "c2".
  return {
    data: {
      products: {
        pageInfo: { hasNextPage, hasPreviousPage: false },
        edges: ids.map((id) => ({
          cursor: `c${id}`,
          node: {
            id: `P${id}`,
            title: `T${id}`,
            handle: `h${id}`,
            vendor: 'V',
            availableForSale: available(id),
            images: { edges: [] },
            variants: { edges: [{ node: { id: `V${id}`, price: '1.00', compareAtPrice: null } }] },
          },
        })),
      },
    },
  };
}

beforeEach(() => {
  // Set again before each case because the paging case switches it on. While it is off, the model
  // leaves out nodes whose `availableForSale` is not true.
  settings.showAvailableForSale = false;
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(null));

describe('ProductListModel paging', () => {
  it('first page of the shop: no after, no sortKey, 50 a page; sold-out products left out', async () => {
    const model = listOf(null);
    const { calls, target } = callbacks();
    await model.parseProductsFromResponse({ errCallback: target, successCallback: target });
    const [query] = queries();
    expect(validateStorefrontDocument(query)).toEqual([]);
    // An exact match, so it also shows that an empty cursor and an empty sort add no argument.
    expect(productsArgs(query)).toBe('first: 50');
    const titles = model.products.map((p) => p.title);
    expect(titles).toContain('Classic Oxford Shirt');
    expect(titles).not.toContain('Aviator Sunglasses'); // every variant sold out
    expect(model).toMatchObject({ isLoading: false, isLoadingMore: false, hasNextPage: false });
    expect(model.products[0]).toMatchObject({
      product_handle: 'classic-oxford-shirt',
      vendor: 'Kestrova Basics',
      price: expect.stringMatching(/^\d+\.\d\d$/),
    });
    expect(model.products[0].images?.[0].imageURL).toMatch(/^http/);
    // Neither callback fires for the whole shop: the model calls them only while reading a
    // collection.
    expect(calls).toEqual([]);
  });

  it('pages a collection after the last edge, without duplicates, and a refresh starts over', async () => {
    settings.showAvailableForSale = true; // every edge a product
    const model = listOf('benchmark-1000');
    const { calls, target } = callbacks();
    await model.parseProductsFromResponse({ errCallback: target, successCallback: target });
    expect(calls).toEqual(['success']);
    expect(model.products).toHaveLength(50);
    expect(model.hasNextPage).toBe(true);
    // Kept now because applying the next page overwrites `cursor`.
    const firstCursor = model.cursor;

    model.loadMore();
    model.loadMore(); // a second end-of-grid while the page is on its way asks nothing more
    // Readable without waiting, since `loadMore` raises the flag before it sends anything; that
    // same flag turns the second call away.
    expect(model.isLoadingMore).toBe(true);
    await until(() => !model.isLoadingMore);
    const sent = queries();
    expect(sent).toHaveLength(2);
    expect(productsArgs(sent[1])).toBe(`first: 50,after: ${JSON.stringify(firstCursor)}`);
    expect(validateStorefrontDocument(sent[1])).toEqual([]);
    // Two pages of 50 give 100 distinct ids; one product repeated across them would make the set
    // smaller.
    expect(new Set(model.products.map((p) => p.productId)).size).toBe(100);

    await model.refresh('benchmark-1000', target);
    expect(model.products).toHaveLength(50);
    // `refresh` empties the cursor before it loads, so the third request carries no `after`.
    expect(productsArgs(queries()[2])).toBe('first: 50');
  });

  it.each([
    // handle, key, arguments sent
    [null, 'TITLE', 'first: 50,sortKey: TITLE'],
    [null, 'ELTIT', 'first: 50,sortKey: TITLE,reverse: true'],
    [null, 'CREATED_AT', 'first: 50,sortKey: CREATED_AT'],
    ['shirts', 'ECIRP', 'first: 50,sortKey: PRICE,reverse: true'],
    ['shirts', 'CREATED', 'first: 50,sortKey: CREATED'],
    ['shirts', 'BEST_SELLING', 'first: 50,sortKey: BEST_SELLING'],
  ])('sort %s %s sends %s and a valid document', async (handle, key, args) => {
    const model = listOf(handle);
    model.setSelectedSortValue(key);
    // Checked before the first wait: the old list is already emptied and the loader is up while
    // the answer is still on its way.
    expect(model).toMatchObject({ isLoading: true, products: [], selectedSortValue: key });
    await until(() => !model.isLoading);
    const [query] = queries();
    expect(productsArgs(query)).toBe(args);
    expect(validateStorefrontDocument(query)).toEqual([]);
    expect(model.products.length).toBeGreaterThan(0);
  });

  it('reversed keys give the reversed order', async () => {
    const forward = listOf('shirts');
    forward.setSelectedSortValue('PRICE');
    const backward = listOf('shirts');
    backward.setSelectedSortValue('ECIRP');
    await until(() => !forward.isLoading && !backward.isLoading);
    // Holds only while the collection fits on one page of 50, since a longer one would give two
    // first pages from opposite ends. Products of equal price must be mirrored too.
    expect(backward.products.map((p) => p.productId)).toEqual(forward.products.map((p) => p.productId).reverse());
  });

  it('ignores a sort key the list does not offer', async () => {
    for (const [handle, key] of [
      [null, 'CREATED'],
      [null, 'PRICE'],
      ['shirts', 'CREATED_AT'],
      ['shirts', 'TITLE reverse: false'],
    ] as const) {
      const model = listOf(handle);
      model.setSelectedSortValue(key);
      expect(model.selectedSortValue).toBe('');
    }
    // An unknown key returns before the list is restarted, so nothing is sent. Keys are compared
    // whole, which is why "TITLE reverse: false" does not pass as "TITLE".
    expect(queries()).toEqual([]);
  });

  it('a one-edge page gives its cursor to the next page', async () => {
    demo.server.script('POST', '/api/graphql', { body: page([1], true) });
    const model = listOf(null);
    await model.parseProductsFromResponse();
    expect(model.cursor).toBe('c1');
    demo.server.clearScripts();
    demo.server.script('POST', '/api/graphql', { body: page([2, 3], false) });
    model.loadMore();
    await until(() => !model.isLoadingMore);
    expect(productsArgs(queries()[1])).toBe('first: 50,after: "c1"');
    expect(model.products.map((p) => p.productId)).toEqual(['P1', 'P2', 'P3']);
  });

  it('a page whose products are all left out fetches the next page', async () => {
    let call = 0;
    // The first answer has two edges and adds no product, but reports a next page, so the model
    // asks again from "c2" within the same load. The second answer adds P3 and ends it.
    demo.server.script('POST', '/api/graphql', () => {
      call += 1;
      return { body: call === 1 ? page([1, 2], true, () => false) : page([3], false) };
    });
    const model = listOf(null);
    await model.parseProductsFromResponse();
    expect(productsArgs(queries()[1])).toBe('first: 50,after: "c2"');
    expect(model.products.map((p) => p.productId)).toEqual(['P3']);
    expect(model.isLoading).toBe(false);
  });

  it('drops the answer of a list that a new sort replaced', async () => {
    // Only the unsorted request has exactly these arguments, so it alone is held back 300 ms and
    // arrives after the sorted one.
    demo.server.script('POST', '/api/graphql', (req) =>
      productsArgs((req.json as { query: string }).query) === 'first: 50' ? delayed(300)(req) : null,
    );
    const model = listOf('shirts');
    // Not awaited here, so that the sort changes while this request is under way. The load
    // remembers generation 0, the sort raises it to 1, and the mismatch makes the late answer
    // "stale".
    const first = model.parseProductsFromResponse();
    model.setSelectedSortValue('ECIRP');
    await until(() => !model.isLoading);
    const sorted = model.products.map((p) => p.productId);
    expect(await first).toBe('stale');
    expect(model.products.map((p) => p.productId)).toEqual(sorted);
    expect(new Set(sorted).size).toBe(sorted.length);
  });

  it('failures: an unknown collection calls showErrDialog; no answer ends the loader and marks the load failed', async () => {
    const gone = listOf('no-such-collection');
    const { calls, target } = callbacks();
    // A null collection is a proper answer from the shop, so the result is "applied" and not
    // "failed"; the callback is what tells the two apart.
    expect(await gone.parseProductsFromResponse({ errCallback: target, successCallback: target })).toBe('applied');
    expect(calls).toEqual(['err']);

    demo.server.script('POST', '/api/graphql', { status: 500, body: 'down' });
    const failing = listOf(null);
    expect(await failing.parseProductsFromResponse()).toBe('failed');
    expect(failing).toMatchObject({ isLoading: false, isLoadingMore: false, loadFailed: true, products: [] });
    demo.server.clearScripts();
    // `loadMore` refuses to run after a failure, but `refresh` clears the mark and starts from the
    // first page.
    expect(await failing.refresh(null)).toBe('applied');
    expect(failing.loadFailed).toBe(false);
    expect(failing.products.length).toBeGreaterThan(0);
  });

  // products of the wrong shape or type are an answer that cannot be read, never "no products"
  it.each<[string, string | null, object]>([
    ['edges of the wrong type', 'shirts', { collectionByHandle: { image: null, products: { edges: 'none', pageInfo: { hasNextPage: false } } } }],
    [
      'a node without a title',
      'shirts',
      { collectionByHandle: { image: null, products: { edges: [{ node: { id: 'p', title: 9 } }], pageInfo: {} } } },
    ],
    ['null nodes', null, { products: { edges: [{ node: null }], pageInfo: { hasNextPage: false } } }],
  ])('%s fails the load (handle %s)', async (_name, handle, data) => {
    // Without the model's check on the edges, "none" would be read as an empty list, the null node
    // would be skipped, and the numeric title would give a product with no title.
    demo.server.script('POST', '/api/graphql', { body: { data } });
    const model = listOf(handle);
    expect(await model.parseProductsFromResponse()).toBe('failed');
    expect(model).toMatchObject({ isLoading: false, loadFailed: true, products: [] });
  });

  it('a handle with a double quote or a backslash still yields a valid query', async () => {
    const model = listOf('a"b\\c');
    const { calls, target } = callbacks();
    await model.parseProductsFromResponse({ errCallback: target, successCallback: target });
    expect(validateStorefrontDocument(queries()[0])).toEqual([]);
    // The handle is the five characters a"b\c. Getting "err" means the query was understood and
    // the collection came back as null; a rejected query without data would have failed the load
    // with no callback.
    expect(calls).toEqual(['err']);
  });
});
