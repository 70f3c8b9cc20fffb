/*
 * Runs the seller's order list model against the demo server and judges it by two things: the
 * requests the server recorded and the state the model ends in. The helpers shape the demo orders,
 * open a model with its count and first page, and scroll it on. Scripted answers stand in for
 * failures and slow replies. Orders have to be cut down or answers scripted before the model makes
 * the request concerned, and the shared demo orders are reset after each test.
 */
import { demoOrders } from '../../../../demo/marketplace_orders';
import { Preferences } from '../../../platform/preferences';
import { captureDebugLog, logged } from '../../../testing/debug_log';
import { useDemoServer, until } from '../../../testing/demo';
import { useMarketplaceToken } from '../../testing/seller_harness';
import { SellerOrdersModel } from './seller_orders.model';

const demo = useDemoServer();
useMarketplaceToken();

beforeEach(async () => {
  // This id comes back as `seller_id=501` in the page queries expected below.
  await Preferences.get().setInt('sellerID', 501);
});

afterEach(() => {
  // made again from the catalogue for the next test
  demo.server.shop.marketplace.orders = null;
});

const listRequests = () => demo.server.requests.filter((r) => r.path === '/api/v2/orders.json');
const countRequests = () => demo.server.requests.filter((r) => r.path === '/api/v2/orders/count.json');

/** The list scrolled to its very end (the content is as high as the view). */
const scrollToEnd = (model: SellerOrdersModel) => model.onScroll(0, 800, 800);

/** The demo seller with only the first `n` of the 25 orders. */
function keepOrders(n: number): void {
  const orders = demoOrders(demo.server.shop);
  // Changes the shared orders object in place, so the list rows and the count both come to `n`.
  orders.orders = orders.orders.slice(0, n);
}

/**
 * Waits for the count as well as page 1: while the total is null, `canLoadMore` is false and no
 * scroll would load anything.
 */
async function opened(): Promise<SellerOrdersModel> {
  const model = new SellerOrdersModel();
  await Promise.all([model.sellerOrdersCount(), model.sellerOrders()]);
  return model;
}

/** Scrolls to the end until nothing more is asked for; the pages asked for. */
async function scrollThrough(model: SellerOrdersModel): Promise<string[]> {
  // `loadMore` sets `isLoadingMore` before it returns, so the wait cannot end early. With 25
  // orders two scrolls load pages 2 and 3, and the third returns false because 25 rows equal the
  // total. A page that kept failing would be asked for again without end.
  while (scrollToEnd(model)) await until(() => !model.isLoadingMore);
  return listRequests().map((r) => r.rawQuery);
}

describe('SellerOrdersModel paging', () => {
  // Ten orders fill page 1 exactly; the total already equals the rows, so no empty page 2 is
  // requested.
  it.each([
    [0, ['&page=1&limit=10&seller_id=501'], false, false],
    [10, ['&page=1&limit=10&seller_id=501'], false, true],
    [25, ['&page=1&limit=10&seller_id=501', '&page=2&limit=10&seller_id=501', '&page=3&limit=10&seller_id=501'], false, true],
  ])('%i orders: the pages %j, the loader row at the end %p, the search button %p', async (n, pages, loaderRow, searchButton) => {
    keepOrders(n);
    const model = await opened();
    expect(model.isLoading).toBe(false);
    const asked = await scrollThrough(model);
    expect(asked).toEqual(pages);
    expect([model.rows.length, model.count, model.footerLoading, model.showSearchButton]).toEqual([n, n, loaderRow, searchButton]);
    // nothing to sort in an empty list
    expect(model.showSortButton).toBe(n > 0);
    expect(countRequests()).toHaveLength(1);
  });

  it('the next page only at the very end, and not while one loads or while searching', async () => {
    const model = await opened();
    // The view ends at 0 + 800, short of 1200 - 1, so this is not yet the end.
    expect(model.onScroll(0, 800, 1200)).toBe(false);
    expect(scrollToEnd(model)).toBe(true);
    expect(scrollToEnd(model)).toBe(false);
    await until(() => !model.isLoadingMore);
    model.widgetSearchToggle();
    // Only 20 of the 25 rows are loaded here, so it is search mode that holds back page 3.
    expect(scrollToEnd(model)).toBe(false);
    expect(listRequests().map((r) => r.query.find(([k]) => k === 'page')?.[1])).toEqual(['1', '2']);
  });

  it('a failed count keeps the loader row and asks for no further page', async () => {
    demo.server.script('GET', '/api/v2/orders/count.json', { status: 500, body: { code: 500, message: 'Count failed' } });
    const model = new SellerOrdersModel();
    const errors: string[] = [];
    await Promise.all([model.sellerOrdersCount((m) => errors.push(m)), model.sellerOrders()]);
    expect(errors).toEqual(['Count failed']);
    // The total stays null, which keeps the loader row on but blocks both the search button and
    // further pages.
    expect([model.count, model.footerLoading, model.showSearchButton, scrollToEnd(model)]).toEqual([null, true, false, false]);
    expect(listRequests()).toHaveLength(1);
  });
});

describe('SellerOrdersModel sort and errors', () => {
  it('no sort keys before a pick; the first pick "desc", the next pick of any key "asc", page 1, no new count', async () => {
    const model = await opened();
    // Loads page 2 first, so the 10 rows expected after the sort show that page 1 replaced the 20
    // loaded.
    scrollToEnd(model);
    await until(() => !model.isLoadingMore);
    await model.applySort('total_price');
    const totals = model.rows.map((o) => Number(o.toJson().total_price));
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    expect(model.rows).toHaveLength(10);
    // The flip looks at the previous order only, not at the key: "desc" becomes "asc" although the
    // key is new.
    await model.applySort('customer');
    const asked = listRequests()
      .map((r) => Object.fromEntries(r.query))
      .map((q) => [q.page, q.sort_by, q.sort_order]);
    expect(asked).toEqual([
      ['1', undefined, undefined],
      ['2', undefined, undefined],
      ['1', 'total_price', 'desc'],
      ['1', 'customer', 'asc'],
    ]);
    expect(countRequests()).toHaveLength(1);
  });

  it('a late answer of the page before a sort pick is dropped', async () => {
    const model = await opened();
    // Only unsorted requests are delayed; null leaves the sorted one to the demo server's own
    // answer.
    demo.server.script('GET', '/api/v2/orders.json', (req) =>
      req.query.some(([k]) => k === 'sort_by') ? null : { delayMs: 300, body: { orders: [] } },
    );
    scrollToEnd(model);
    // Lets the page 2 request go out before the sort. Page 2 is load 2 and the sort is load 3,
    // which sets `resetSequence` to 3, so the answer to load 2 counts as stale.
    await new Promise((r) => setTimeout(r, 20));
    await model.applySort('id');
    // Outlasts the 300 ms delay, so the late answer has arrived before the rows are checked.
    await new Promise((r) => setTimeout(r, 500));
    expect(model.rows.map((o) => o.id).slice(0, 2)).toEqual([825, 824]);
    expect(model.rows).toHaveLength(10);
  });

  // The first case carries both texts, and `error_description` wins over `message`.
  it.each([
    ['a description', { status: 404, body: { code: 404, message: 'Not found', error_description: 'No such seller.' } }, 'No such seller.'],
    ['a message', { status: 401, body: { code: 401, message: 'Unauthenticated' } }, 'Unauthenticated'],
    ['an empty answer', { status: 500, body: '' }, ''],
    ['no "orders"', { body: { order: [] } }, ''],
  ])("an answer with %s is reported with the shop's text, and the spinner ends", async (_name, answer, text) => {
    demo.server.script('GET', '/api/v2/orders.json', answer);
    const model = new SellerOrdersModel();
    const errors: string[] = [];
    await model.sellerOrders({ onError: (m) => errors.push(m) });
    expect([errors, model.isLoading, model.searchList]).toEqual([[text], false, []]);
  });

  const log = captureDebugLog();
  it('an answer it cannot read goes to the log, not to the seller', async () => {
    // This answer has no `code`, so it gets as far as `readPage`, whose TypeError `load` catches;
    // the callback receives only the empty text.
    demo.server.script('GET', '/api/v2/orders.json', { body: { order: [] } });
    const errors: string[] = [];
    await new SellerOrdersModel().sellerOrders({ onError: (m) => errors.push(m) });
    expect([errors, logged(log, 'the answer has no "orders" list')]).toEqual([[''], true]);
  });
});
