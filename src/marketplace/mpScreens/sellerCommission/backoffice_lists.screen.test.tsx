/*
 * Drives the seller's commission, transaction and review lists as mounted screens against a demo
 * server. `open` stores the seller id, mounts the navigator and pushes a route; the tests then
 * press and scroll by test id and compare rows, dialogs, banners and route names, often along with
 * the server's log of requests. One group checks the sort markers on the model alone, with no
 * screen. An answer meant for the first load has to be scripted before `open`, as the screen sends
 * its requests while opening.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Preferences } from '../../../platform/preferences';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { COMMISSION_SORT_ASSET } from '../../models/backoffice/commission.model';
import { TRANSACTION_SORT_ASSET } from '../../models/backoffice/order_transaction.model';
import { SORT_DESC, SORT_NOT_SELECTED, SORT_OTHER, SortItemsModel } from '../../sort_widget/sort_items.model';
import { banners, inAct, Navigator, useMarketplaceToken } from '../../testing/seller_harness';

const demo = useDemoServer();
useMarketplaceToken();

const press = (id: string) => inAct(() => fireEvent.press(screen.getByTestId(id)));
/**
 * The event places the list at its very end: offset 1200 plus 800 visible makes the full height of
 * 2000, so the next page is due.
 */
const scrollListToEnd = (id: string) =>
  inAct(() =>
    fireEvent.scroll(screen.getByTestId(id), {
      nativeEvent: { contentOffset: { y: 1200 }, layoutMeasurement: { height: 800 }, contentSize: { height: 2000 } },
    }),
  );

/**
 * The seller id is stored before the route is pushed, because the screens need it for their first
 * requests; 501 is the number found again in the request paths. `screenId` names the state the
 * caller expects, a filled list or an empty one, and the settle gives late answers time to arrive.
 */
async function open(route: string, screenId: string): Promise<void> {
  await Preferences.get().setInt('sellerID', 501);
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute(route);
  await screen.findByTestId(screenId);
  await settle(50);
}

/** The rows a list holds (a FlatList renders only its first ones here). */
const rowsOf = (id: string) => (screen.getByTestId(id).props.data as unknown[]).length;
/**
 * Matches the whole path, so requests for the count are not mixed in with those for the pages. The
 * order is that of the server's log.
 */
const pages = (path: string) => demo.server.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(r.query));

describe('SellerCommissionList', () => {
  it('cards with their amounts; the end of the scroll loads page 2; search by order id; the sort sheet twice', async () => {
    await open('/commissionsList', 'commission-list-screen-list');
    expect(screen.getAllByTestId(/^commission-card-/)).toHaveLength(10);
    const first = within(screen.getByTestId('commission-card-5101'));
    expect(first.getByText('Classic Oxford Shirt')).toBeTruthy();
    await scrollListToEnd('commission-list-screen-list');
    await settle(50);
    // Counted on the list's data, since not all 20 rows have to be rendered.
    expect(rowsOf('commission-list-screen-list')).toBe(20);
    await press('commission-list-screen-search');
    // The blanks around the number show that the search ignores them. The search works on the rows
    // already loaded: the list of requests further down holds none for it.
    await inAct(() => fireEvent.changeText(screen.getByTestId('commission-list-screen-search-field'), ' 5112 '));
    expect(screen.getAllByTestId(/^commission-card-/).map((c) => c.props.testID)).toEqual(['commission-card-5112']);
    expect(screen.queryByTestId('commission-list-screen-sort')).toBeNull();
    // The second press closes the search and brings all 20 rows back.
    await press('commission-list-screen-search');
    expect(rowsOf('commission-list-screen-list')).toBe(20);
    // The same option is picked twice: the first pick sorts descending, the second turns the order
    // round.
    for (const _order of ['desc', 'asc']) {
      await press('commission-list-screen-sort');
      await screen.findByTestId('sort-option-sp_id_order');
      await settle(20);
      await press('sort-option-sp_id_order');
      await settle(50);
    }
    // Each sort goes to the server and starts again at page 1, whereas the two loads before it
    // carry no sort at all.
    expect(pages('/api/v2/commissions.json').map((q) => [q.page, q.sort_by, q.sort_order])).toEqual([
      ['1', undefined, undefined],
      ['2', undefined, undefined],
      ['1', 'sp_id_order', 'desc'],
      ['1', 'sp_id_order', 'asc'],
    ]);
    expect(screen.getAllByTestId(/^commission-card-/)[0].props.testID).toBe('commission-card-5101');
    // The sort sheet has left no route behind.
    expect(Navigator.settingsNames()).toEqual(['/', 'commissionsList']);
  });

  it('a failed page 2: the dialog; "cancel", then the end of the scroll asks for page 2 again', async () => {
    await open('/commissionsList', 'commission-list-screen-list');
    // Scripted once page 1 is in, so the failure hits page 2.
    demo.server.script('GET', '/api/v2/commissions.json', { status: 500, body: { code: 500, message: 'Commissions are down' } });
    await scrollListToEnd('commission-list-screen-list');
    await screen.findByText('Commissions are down');
    await press('custom-alert-dialog-cancel');
    // Without this the second scroll would meet the same failure again.
    demo.server.clearScripts();
    await scrollListToEnd('commission-list-screen-list');
    await settle(50);
    // Page 2 is asked for twice: a failed page does not advance the paging, so no rows are skipped
    // and the list ends at 10 + 10.
    expect(pages('/api/v2/commissions.json').map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(rowsOf('commission-list-screen-list')).toBe(20);
  });

  it('a failure that arrives after the screen has closed opens no dialog', async () => {
    // The answer is held back for 150 ms so that the screen is closed while the request still
    // runs; the 300 ms wait further down outlasts it. The steps of `open` are written out here
    // without its closing settle.
    demo.server.script('GET', '/api/v2/commissions.json', { status: 500, body: '', delayMs: 150 });
    await Preferences.get().setInt('sellerID', 501);
    await mountNavigator({ localized: true, overlay: true });
    await pushRoute('/commissionsList');
    await screen.findByTestId('commission-list-screen');
    await inAct(() => Navigator.pop());
    await settle(300);
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
    expect(Navigator.settingsNames()).toEqual(['/']);
  });

  it('a seller without commissions: the empty state, no search, no sort', async () => {
    // Count and rows come from separate requests, so both are scripted as empty.
    demo.server.script('GET', '/api/v2/commissions/count.json', { body: { count: 0 } });
    demo.server.script('GET', '/api/v2/commissions.json', { body: { commissions: [] } });
    await open('/commissionsList', 'commission-list-screen-empty');
    expect(screen.getByText('No commissions found')).toBeTruthy();
    expect(screen.queryByTestId('commission-list-screen-search')).toBeNull();
    expect(screen.queryByTestId('commission-list-screen-sort')).toBeNull();
  });
});

describe('the sort sheet markers of the two assets', () => {
  // Each row holds the asset, the current key and order, and the markers expected; an option not
  // named there must be unselected. 'desc' gives `SORT_DESC`, while 'asc' and a missing order both
  // give `SORT_OTHER`.
  it.each<[string, string | null, string | null, Record<string, number>]>([
    [COMMISSION_SORT_ASSET, null, null, {}],
    [COMMISSION_SORT_ASSET, 'sp_id_order', 'desc', { sp_id_order: SORT_DESC }],
    [TRANSACTION_SORT_ASSET, 'amount', 'asc', { amount: SORT_OTHER }],
    [TRANSACTION_SORT_ASSET, 'amount', null, { amount: SORT_OTHER }],
  ])('%s, key %s, order %s', async (asset, key, order, marked) => {
    const model = new SortItemsModel();
    await model.parseJsonFromAssets(asset, key, order);
    // Guards the first row, which expects no markers and would also pass if the asset had loaded
    // no options.
    expect(model.sortData.length).toBeGreaterThan(3);
    const states = Object.fromEntries(model.sortData.filter((o) => o.state !== SORT_NOT_SELECTED).map((o) => [o.key, o.state]));
    expect(states).toEqual(marked);
  });
});

describe('SellerPaymentTransactionsPage', () => {
  it('the totals, up to 11 transactions, and the full list of pages of 5 behind the bottom button', async () => {
    await open('/transactionList', 'payment-summary-body');
    expect(Navigator.settingsNames()).toEqual(['/', 'transactionList']);
    expect(within(screen.getByTestId('summary-total-earned')).getByText('150.50')).toBeTruthy();
    expect(within(screen.getByTestId('summary-total-due')).getByText('90.50')).toBeTruthy();
    expect(screen.getAllByTestId(/^transaction-card-/)).toHaveLength(11);
    // The summary sends a single request for up to 11 rows, which is also the number of cards
    // drawn.
    expect(pages('/api/v2/sellers/501/payments/transactions.json')).toEqual([{ page: '1', limit: '11' }]);
    await press('view-transaction-list');
    await screen.findByTestId('transaction-list-screen-list');
    await settle(50);
    // The full list is pushed without a name, hence the empty last entry.
    expect(Navigator.settingsNames()).toEqual(['/', 'transactionList', '']);
    // The list opens with 5 rows; the first scroll makes 10, and the last page adds only 3.
    for (const shown of [10, 13]) {
      await scrollListToEnd('transaction-list-screen-list');
      await settle(50);
      expect(rowsOf('transaction-list-screen-list')).toBe(shown);
    }
    // `slice(1)` drops the summary's own request, the one with limit 11.
    expect(
      pages('/api/v2/sellers/501/payments/transactions.json')
        .slice(1)
        .map((q) => [q.page, q.limit]),
    ).toEqual([
      ['1', '5'],
      ['2', '5'],
      ['3', '5'],
    ]);
  });

  // The two rows lie on either side of the border: 5 transactions show no button, 6 do.
  it.each<[number, boolean]>([
    [5, false],
    [6, true],
  ])('%i transactions: bottom button %p', async (count, shown) => {
    const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, amount: 10, date_add: '2026-12-01 10:00:00', status_id: 4 }));
    demo.server.script('GET', '/api/v2/sellers/501/payments/transactions.json', { body: { transactions: rows } });
    await open('/transactionList', 'payment-summary-body');
    expect(screen.queryByTestId('view-transaction-list') !== null).toBe(shown);
  });

  it('no payment records: the empty state, even with transactions', async () => {
    // Only the payment records are emptied; the transactions still come from the demo data, so the
    // button remains below the empty state.
    demo.server.script('GET', '/api/v2/sellers/payments.json', { body: { seller_payments: [] } });
    await open('/transactionList', 'empty-widget');
    expect(screen.getByText('No payments found')).toBeTruthy();
    expect(screen.getByTestId('view-transaction-list')).toBeTruthy();
  });
});

describe('FeedbackListPage', () => {
  it('"view" shows the review alone; "disable" asks, then the card shows "enable" and the disabled chip', async () => {
    await open('/feedbackList', 'feedback-list-screen-list');
    expect(screen.getAllByTestId(/^feedback-card-/)).toHaveLength(10);
    // A function rather than a stored value, so each use looks the card up afresh, also after the
    // reload that follows the switch.
    const card = () => within(screen.getByTestId('feedback-card-rv3001'));
    await inAct(() => fireEvent.press(card().getByTestId('feedback-view')));
    await screen.findByTestId('view-feedback-screen');
    expect(within(screen.getByTestId('feedback-details-tile')).getByText('Customer email: buyer1@example.com')).toBeTruthy();
    await inAct(() => Navigator.pop());
    await settle(20);
    await inAct(() => fireEvent.press(card().getByTestId('feedback-disable')));
    await screen.findByText('Disable this review? Buyers will no longer see it.');
    await press('custom-alert-dialog-confirm');
    // Leaves time for the PUT and for the reload of page 1 after it.
    await settle(150);
    expect(card().getByTestId('feedback-enable')).toBeTruthy();
    expect(card().getByTestId('review-status-disabled')).toBeTruthy();
    // The body carries the state wanted, 0, not the one the card had.
    const put = demo.server.requests.find((r) => r.method === 'PUT')!;
    expect([put.path, put.json]).toEqual(['/api/v2/seller/501/review/rv3001.json', { active: 0 }]);
    expect(Navigator.settingsNames()).toEqual(['/', 'feedbackList']);
  });

  it('an error answer to the toggle shows its message in red, then page 1 again', async () => {
    await open('/feedbackList', 'feedback-list-screen-list');
    // The pattern fits any seller and review, but not the list's own path, which begins with
    // `/api/v2/sellers/`.
    demo.server.script('PUT', /^\/api\/v2\/seller\//, { status: 422, body: { code: 422, message: 'Reviews are locked' } });
    await inAct(() => fireEvent.press(within(screen.getByTestId('feedback-card-rv3002')).getByTestId('feedback-disable')));
    await screen.findByTestId('custom-alert-dialog');
    await press('custom-alert-dialog-confirm');
    await settle(150);
    expect(banners()).toEqual([{ kind: 'sellerError', text: 'Reviews are locked' }]);
    // One page 1 from opening the screen and one from the reload, which follows a refused switch
    // as well.
    expect(pages('/api/v2/sellers/501/review.json').map((q) => q.page)).toEqual(['1', '1']);
    expect(Navigator.settingsNames()).toEqual(['/', 'feedbackList']);
  });
});
