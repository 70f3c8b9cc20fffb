/*
 * Drives the seller list screens against the demo server and checks when the list frame asks for a
 * page, what it shows after a failed first load and what a fruitless search says. A test opens a
 * route, hands the list its sizes by hand, since no real layout runs here, and then compares the
 * loaded rows with the requests the server recorded. Scripted answers stay in force until they are
 * cleared, so a test that expects a retry to succeed clears them first. The `settle` calls give
 * answers time to reach the model before the next step.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Preferences } from '../../platform/preferences';
import { useDemoServer } from '../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../testing/navigation';
import { inAct, useMarketplaceToken } from '../testing/seller_harness';

// The one frame of the seller lists, on the screens that use it.

const demo = useDemoServer();
useMarketplaceToken();

const press = (id: string) => inAct(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Gives the `page` value of each matching GET in the order recorded, so a page asked for twice or
 * skipped shows up in the comparison.
 */
const pages = (path: string) =>
  demo.server.requests.filter((r) => r.method === 'GET' && r.path === path).map((r) => Object.fromEntries(r.query).page);
// the screen under an open dialog is hidden from assistive tools, and still there
const ALL = { includeHiddenElements: true };
/**
 * Counts the `data` handed to the list, not the rendered cells, because a FlatList may render only
 * part of its rows.
 */
const rowsOf = (id: string) => (screen.getByTestId(id, ALL).props.data as unknown[]).length;

async function open(route: '/sellerProducts' | '/sellerOrders' | '/commissionsList' | '/transactionList'): Promise<void> {
  // The seller id has to be stored before the route opens: it is the 501 in the path of
  // `TRANSACTIONS`.
  await Preferences.get().setInt('sellerID', 501);
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute(route);
  await settle(50);
}

/** The full transaction list (pages of 5), over the summary. */
async function openTransactions(): Promise<string> {
  await open('/transactionList');
  await press('view-transaction-list');
  await screen.findByTestId('transaction-list-screen-list');
  await settle(50);
  return 'transaction-list-screen-list';
}

/**
 * Sends the two events the list learns its heights from, the view first and the content second.
 * Each event runs the frame's check, which does nothing while the content height is still 0.
 */
const sized = (list: string, view: number, content: number) =>
  inAct(() => {
    fireEvent(screen.getByTestId(list, ALL), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: view } } });
    fireEvent(screen.getByTestId(list, ALL), 'contentSizeChange', 400, content);
  });

const TRANSACTIONS = '/api/v2/sellers/501/payments/transactions.json';

describe('the list frame asks for pages while its rows do not fill the view', () => {
  it('five short cards in a tall view: the next pages until every row is loaded, then the end', async () => {
    const list = await openTransactions();
    expect(rowsOf(list)).toBe(5);
    // With 5 rows the content is 100 * 5 - 200 = 300 in a view of 800, so page 2 brings 10. With
    // 10 rows it is 800, exactly the view's height, which still counts as not filled, and page 3
    // brings the last 3.
    for (const shown of [10, 13]) {
      await sized(list, 800, 100 * rowsOf(list) - 200);
      await settle(50);
      expect(rowsOf(list)).toBe(shown);
    }
    // The content is again shorter than the view, but all 13 rows are loaded, so no page 4 may
    // follow.
    await sized(list, 800, 500);
    await settle(50);
    // The first request on this path is left out, so the comparison starts at the full list's own
    // page 1.
    expect(pages(TRANSACTIONS).slice(1)).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('transaction-list-screen-end')).toBeTruthy();
  });

  it('rows taller than the view wait for the end of the scroll', async () => {
    const list = await openTransactions();
    // The content is twice the view's height and nothing was scrolled, so page 2 must stay
    // unrequested.
    await sized(list, 800, 1600);
    await settle(50);
    expect([rowsOf(list), pages(TRANSACTIONS).slice(1)]).toEqual([5, ['1']]);
  });

  it('a failed page is not asked for again by a new size, only by "retry"', async () => {
    const list = await openTransactions();
    // Only page 2 fails; returning null leaves the other pages to the server's usual answer.
    demo.server.script('GET', TRANSACTIONS, (req) => (req.query.some(([k, v]) => k === 'page' && v === '2') ? { status: 500, body: '' } : null));
    await sized(list, 800, 300);
    await settle(50);
    // One unit more is a new size with the rows still short of the view. Without a hold after the
    // failure, this would ask for page 2 again.
    await sized(list, 800, 301);
    await settle(50);
    expect(pages(TRANSACTIONS).slice(1)).toEqual(['1', '2']);
    expect(screen.getByTestId('custom-alert-dialog')).toBeTruthy();
    // The script would fail the retry as well, so it goes before the button is pressed.
    demo.server.clearScripts();
    await press('custom-alert-dialog-confirm');
    await settle(50);
    expect(rowsOf(list)).toBe(10);
  });
});

describe('a failed first load is a failure, not an empty list', () => {
  const DOWN = { status: 500, body: '' };
  // Each row names the case, the route, the scripted path and answer, the prefix of the test ids
  // and the empty text that must not appear. In the third case the body has `order` where `orders`
  // is expected, which must count as a failure and not as zero rows.
  it.each<[string, '/sellerProducts' | '/sellerOrders' | '/commissionsList', string, object, string, string]>([
    ['products', '/sellerProducts', '/api/v2/products.json', DOWN, 'seller-products', 'No products yet'],
    ['orders', '/sellerOrders', '/api/v2/orders.json', DOWN, 'seller-orders', 'No orders found'],
    ['orders, an answer without its list', '/sellerOrders', '/api/v2/orders.json', { body: { order: [] } }, 'seller-orders', 'No orders found'],
    ['commissions', '/commissionsList', '/api/v2/commissions.json', DOWN, 'commission-list-screen', 'No commissions found'],
  ])('%s: the dialog over the failure view, whose retry loads the rows', async (_name, route, path, answer, screenId, emptyText) => {
    demo.server.script('GET', path, answer);
    await open(route);
    const failed = within(await screen.findByTestId(`${screenId}-failed`, ALL));
    expect(failed.getByText('Something went wrong. Please try again.', ALL)).toBeTruthy();
    expect(screen.queryByText(emptyText, ALL)).toBeNull();
    // the dialog says it in the user's words; the reader's detail is for the log
    expect(within(screen.getByTestId('custom-alert-dialog')).getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/answer has no|expected/, ALL)).toBeNull();
    // Cancelling closes only the dialog. The failure view stays and is now found without `ALL`, as
    // nothing covers it.
    await press('custom-alert-dialog-cancel');
    await settle(50);
    expect(screen.getByTestId(`${screenId}-failed`)).toBeTruthy();
    demo.server.clearScripts();
    await press('load-retry');
    await screen.findByTestId(`${screenId}-list`);
    expect(rowsOf(`${screenId}-list`)).toBeGreaterThan(0);
  });

  it('an empty answer still shows the empty text', async () => {
    demo.server.script('GET', '/api/v2/orders.json', { body: { orders: [] } });
    demo.server.script('GET', '/api/v2/orders/count.json', { body: { count: 0 } });
    await open('/sellerOrders');
    expect(within(await screen.findByTestId('seller-orders-empty')).getByText('No orders found')).toBeTruthy();
    expect(screen.queryByTestId('seller-orders-failed')).toBeNull();
  });
});

it('a search without a match says so, not that the seller has no products', async () => {
  await open('/sellerProducts');
  // The no-match view needs loaded rows that the search filters away, so a row must be on screen
  // before the typing starts.
  await screen.findByTestId('seller-product-1001');
  await press('seller-products-search');
  await inAct(() => fireEvent.changeText(screen.getByTestId('seller-products-search-field'), 'no such thing'));
  expect(within(screen.getByTestId('seller-products-no-match')).getByText('Nothing matches your search')).toBeTruthy();
  expect(screen.queryByText('No products yet')).toBeNull();
});
