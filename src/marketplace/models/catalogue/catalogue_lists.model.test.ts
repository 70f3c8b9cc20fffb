/*
 * Drives the four catalogue list models against a demo server and checks paging, sorting,
 * searching and deleting, both by the rows a model ends up with and by the requests the server
 * logged. A test usually opens a model, scripts an answer where it needs a failure or a delay,
 * then acts on the model. Page loads started by a scroll are not awaited but polled for. The
 * search cases set the rows by hand instead of loading them.
 */
import { Preferences } from '../../../platform/preferences';
import { useDemoServer } from '../../../testing/demo';
import { useMarketplaceToken } from '../../testing/seller_harness';
import { Products } from './catalogue_records';
import { CollectionModel, ProductsModel, ProductTypeModel, TagProductModel } from './catalogue_lists.model';

/**
 * Tests compare the request log with exact lists, so each relies on starting with an empty log and
 * no script left from the one before.
 */
const demo = useDemoServer();
useMarketplaceToken();

beforeEach(async () => {
  // The type list's raw query further down is expected to carry this number as its seller_id.
  await Preferences.get().setInt('sellerID', 501);
});

/**
 * Gives the page parameter of each logged request to exactly this path, in log order, with null
 * where none was sent; failed requests count too.
 */
const pagesAsked = (path: string) => demo.server.requests.filter((r) => r.path === path).map((r) => r.query.find(([k]) => k === 'page')?.[1] ?? null);

/** The list scrolled to its very end (the content is as high as the view). */
const scrollToEnd = (model: { onScroll(o: number, h: number, c: number): boolean }) => model.onScroll(0, 800, 800);

/**
 * Loads the count and page 1 side by side and waits for both, since a scroll is refused while the
 * count is unknown.
 */
async function openedProducts(): Promise<ProductsModel> {
  const model = new ProductsModel();
  await Promise.all([model.sellerProductsCount(), model.sellerProducts()]);
  return model;
}

describe('ProductsModel paging', () => {
  // At ten rows a page the 25 products arrive as 10, 10 and 5.
  it('25 products: pages 1, 2 and 3 as the end is reached, then no page 4', async () => {
    const model = await openedProducts();
    expect([model.rows.length, model.count, model.footerLoading]).toEqual([10, 25, true]);
    expect(model.onScroll(0, 800, 1200)).toBe(false); // not at the end yet
    // Zero heights need a refusal of their own: a plain check that offset plus view reaches the
    // content would pass here, as 0 + 800 is not below 0.
    expect([model.onScroll(0, 0, 0), model.onScroll(0, 800, 0)]).toEqual([false, false]); // hidden under another screen
    for (const loaded of [20, 25]) {
      expect(scrollToEnd(model)).toBe(true);
      expect(scrollToEnd(model)).toBe(false); // a page is on its way
      await waitFor(() => !model.isLoadingMore);
      expect(model.rows).toHaveLength(loaded);
    }
    expect(scrollToEnd(model)).toBe(false);
    expect(pagesAsked('/api/v2/products.json')).toEqual(['1', '2', '3']);
    expect(model.footerLoading).toBe(false);
    // Distinct ids prove that no page was appended twice.
    expect(new Set(model.rows.map((p) => p.id)).size).toBe(25);
  });

  it('no further page while searching or before the count is known', async () => {
    const model = new ProductsModel();
    await model.sellerProducts();
    expect(scrollToEnd(model)).toBe(false); // no count
    await model.sellerProductsCount();
    // The count is known now and only 10 of 25 rows are loaded, so the open search alone must
    // cause the refusal.
    model.widgetSearchToggle();
    expect(scrollToEnd(model)).toBe(false);
  });

  it('a failed page 2 is asked for again: by "retry", or at the next end of the scroll', async () => {
    const model = await openedProducts();
    demo.server.script('GET', '/api/v2/products.json', { status: 500, body: '' });
    const errors: string[] = [];
    model.onScroll(0, 800, 800, { onError: (m) => errors.push(m) });
    await waitFor(() => !model.isLoadingMore);
    // The page number stays at 1 after the failure, which is what lets the retry ask for page 2
    // and not skip to page 3.
    expect([errors, model.pageNumber, model.rows.length]).toEqual([[''], 1, 10]);
    demo.server.clearScripts();
    await model.retry();
    expect([model.pageNumber, model.rows.length]).toEqual([2, 20]);
    expect(pagesAsked('/api/v2/products.json')).toEqual(['1', '2', '2']);
  });

  it('the first sort sends "desc", the next "asc", whatever the key', async () => {
    const model = await openedProducts();
    await model.applySort('price');
    const prices = model.rows.map((p) => Number(p.price));
    // Sorts a copy, because sorting in place would make the comparison pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    // The direction flips with every sort, even when the key changes: price took "desc", so this
    // one sends "asc" and the repeat sends "desc".
    await model.applySort('product_name');
    await model.applySort('product_name');
    const orders = demo.server.requests
      .filter((r) => r.path === '/api/v2/products.json')
      .map((r) => Object.fromEntries(r.query))
      .map((q) => [q.sort_by, q.sort_order, q.page]);
    expect(orders).toEqual([
      [undefined, undefined, '1'],
      ['price', 'desc', '1'],
      ['product_name', 'asc', '1'],
      ['product_name', 'desc', '1'],
    ]);
  });

  it('an answer older than the latest sort is dropped', async () => {
    const model = await openedProducts();
    // Only the unsorted request gets the slow, empty answer; null leaves the sorted one to the
    // demo server's usual reply.
    demo.server.script('GET', '/api/v2/products.json', (req) =>
      req.query.some(([k]) => k === 'sort_by') ? null : { delayMs: 300, body: { products: [] } },
    );
    const late = model.reload();
    // Gives the slow request time to go out before the sort overtakes it.
    await new Promise((r) => setTimeout(r, 20));
    await model.applySort('id');
    // Waiting for the overtaken load matters: its empty list must have arrived before the rows are
    // checked, or the test would prove nothing.
    await late;
    expect(model.rows).toHaveLength(10);
    expect(model.rows[0].id).toBe(1025);
  });

  it('an answer that is not a page is reported with no text of its own; an error body with its description', async () => {
    const model = await openedProducts();
    const errors: string[] = [];
    // Without a "products" list the page reader throws, and the callback then gets an empty text.
    demo.server.script('GET', '/api/v2/products.json', { body: { items: [] } });
    await model.reload({ onError: (m) => errors.push(m) });
    demo.server.script('GET', '/api/v2/products.json', {
      status: 404,
      body: { code: 404, message: 'Not found', error_description: 'No such seller.' },
    });
    await model.reload({ onError: (m) => errors.push(m) });
    expect(errors).toEqual(['', 'No such seller.']);
    // Both failures end the loading state and leave the ten earlier rows in place.
    expect([model.isLoading, model.rows.length]).toEqual([false, 10]);
  });
});

describe('ProductsModel search', () => {
  const product = (id: number, name: string, active: number) => Products.fromJson({ id, product_name: name, active });
  const model = new ProductsModel();
  model.rows = [product(1, 'Apple crate', 0), product(2, 'Pendant', 1), product(12, 'Lamp', 0), product(3, 'Tee 12', 2), product(4, 'Cap', 1)];

  // The first status word holding the text decides. "APP" stops at "Approved" (1), giving 2 and 4,
  // plus 1 by its name; 12 has status 0 and stays out although "Approval Pending" holds the text
  // too. "pend" reaches status 0 for 1 and 12, plus 2 by name. Results keep the order of the rows.
  it.each<[string, number[]]>([
    ['APP', [1, 2, 4]],
    ['pend', [1, 2, 12]],
    ['  12 ', [12, 3]],
    ['', [1, 2, 12, 3, 4]],
    ['zzz', []],
  ])('"%s"', (query, ids) => {
    model.onSearchChanged(query);
    expect(model.searchList.map((p) => p.id)).toEqual(ids);
  });
});

describe('ProductsModel delete', () => {
  it.each<[string, unknown, string]>([
    ['a JSON array', [], 'success'],
    ['an error body', { code: 404, message: 'Not found' }, 'error:Not found'],
    ['an object without "code"', {}, 'error:'],
    ['false', 'false', 'error:'],
  ])('%s', async (_name, body, outcome) => {
    const model = new ProductsModel();
    // The text 'false' is only a marker here, turned into an empty body with status 500. The other
    // bodies go out with status 200, so the error body is recognised by its "code" key.
    demo.server.script('DELETE', /^\/api\/v2\/products\/\d+\.json$/, {
      body: body === 'false' ? '' : (body as object),
      status: body === 'false' ? 500 : 200,
    });
    // No expected outcome is empty, so a case where neither callback ran would fail.
    let result = '';
    await model.deleteProduct(1003, { onError: (m) => (result = `error:${m}`), onSuccess: () => (result = 'success') });
    expect(result).toBe(outcome);
  });

  it('after a delete, page 1 and the count come again, so no empty page is asked for', async () => {
    const model = await openedProducts();
    let done = false;
    await model.deleteProduct(1003, { onError: () => undefined, onSuccess: () => (done = true) });
    expect(done).toBe(true);
    // The reload is a separate call, as deleteProduct itself starts none.
    await model.refreshAfterDelete();
    expect([model.count, model.rows.length, model.rows.some((p) => p.id === 1003)]).toEqual([24, 10, false]);
    scrollToEnd(model);
    await waitFor(() => !model.isLoadingMore);
    scrollToEnd(model);
    await waitFor(() => !model.isLoadingMore);
    // The rows went 10, 20, 24. With the old count of 25 still held, one row would seem to be
    // missing and another page would be requested.
    expect(scrollToEnd(model)).toBe(false);
    expect(model.rows).toHaveLength(24);
  });
});

describe('collections, tags and types', () => {
  it('collections: 15 a page, "total_count" read, the loader row until all 20 are loaded', async () => {
    const model = new CollectionModel();
    await model.collectionProducts();
    expect([model.rows.length, model.totalCount, model.footerLoading]).toEqual([15, 20, true]);
    scrollToEnd(model);
    await waitFor(() => !model.isLoadingMore);
    // The scroll stands last in the array, so it is tried with all 20 rows loaded.
    expect([model.rows.length, model.footerLoading, scrollToEnd(model)]).toEqual([20, false, false]);
    const limits = demo.server.requests.map((r) => Object.fromEntries(r.query).limit);
    expect(limits).toEqual(['15', '15']);
  });

  it('tags: page and limit go out; a "total_count" that is not a decimal text fails the load', async () => {
    const model = new TagProductModel();
    await model.productTags();
    expect([model.rows.length, model.totalCount]).toEqual([15, 18]);
    const errors: string[] = [];
    // The total is a number here instead of the text "18", which fails the whole answer; its empty
    // tag list must not replace the 15 rows.
    demo.server.script('GET', '/api/v2/products/tags.json', { body: { total_count: 18, tags: [] } });
    await model.applySort('tag_name', { onError: (m) => errors.push(m) });
    expect(errors).toHaveLength(1);
    expect(model.rows).toHaveLength(15);
  });

  it('types: one complete answer, never asked for again at the end of the list', async () => {
    const model = new ProductTypeModel();
    await model.productTypes();
    expect(model.rows.length).toBe(model.totalCount);
    expect([scrollToEnd(model), model.footerLoading]).toEqual([false, false]);
    const queries = demo.server.requests.map((r) => r.rawQuery);
    // Neither page, limit nor sort is sent, and the raw text is compared with its leading "&".
    expect(queries).toEqual(['&seller_id=501']);
  });

  // "ena" and "dis" match no tag name, only the status words; "sh" matches just the name "shoes".
  // The tag with status 2 is found by neither word.
  it.each<[string, number[]]>([
    ['ena', [1, 3]],
    ['dis', [2, 4]],
    ['sh', [4]],
  ])('searching "%s"', (query, ids) => {
    const model = new TagProductModel();
    model.rows = [
      { id: 1, tagName: 'cotton', active: 1 },
      { id: 2, tagName: 'linen', active: 0 },
      { id: 3, tagName: 'summer', active: 1 },
      { id: 4, tagName: 'shoes', active: 0 },
      { id: 5, tagName: 'wool', active: 2 },
    ];
    model.onSearchChanged(query);
    expect(model.searchList.map((t) => t.id)).toEqual(ids);
  });
});

/**
 * Checks every 10 ms for up to 200 rounds, roughly two seconds, then fails the test itself if the
 * condition still does not hold.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}
