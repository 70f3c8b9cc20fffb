/*
 * Drives the seller dashboard through a real navigator against the demo server: stored seller id,
 * pushed route, then assertions on rendered test ids and on recorded requests. openDashboard
 * returns while the first load may still be running, so a test that needs content waits for the
 * body or the failure view itself. Cases that need a special answer script it before opening the
 * screen, because loading begins as soon as the screen starts. The date picker is a fake that is
 * told its next pick and remembers each opening.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Preferences } from '../../../platform/preferences';
import { captureDebugLog, logged } from '../../../testing/debug_log';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { banners, inAct, Navigator, useMarketplaceToken } from '../../testing/seller_harness';
import { mmmEd } from './my_text_field_date_picker';

const demo = useDemoServer();
useMarketplaceToken();

/**
 * The 501 in the path is the id that openDashboard stores. If the two differ, the scripted answers
 * and the request counts below match nothing.
 */
const DASHBOARD = '/api/v2/sellers/501/seller-dashboard-details.json';
const press = (id: string) => inAct(() => fireEvent.press(screen.getByTestId(id)));

async function openDashboard(): Promise<void> {
  // Stored before the route is pushed, since the screen asks for the dashboard in initState and
  // has no later point at which it would pick up an id.
  await Preferences.get().setInt('sellerID', 501);
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/sellerDashboard');
  // This container surrounds the spinner, the failure view and the body alike, so finding it says
  // nothing about the load being finished.
  await screen.findByTestId('seller-dashboard-screen');
}

describe('SellerDashboard', () => {
  it('a spinner, then the chart, the statistics, the earnings and the three list sections', async () => {
    await openDashboard();
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    expect(Navigator.settingsNames()).toEqual(['/', 'Dashboard']);
    await screen.findByTestId('dashboard-body');
    await screen.findByTestId('sales-chart');
    // Each month that has both a date and a numeric total adds one point and one annotation, so
    // twelve also shows that no month was skipped.
    expect(screen.getAllByTestId('sales-chart-annotation')).toHaveLength(12);
    for (const id of ['store-statistics', 'store-earnings', 'recent-orders', 'top-sellers']) expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getAllByTestId('recent-order-row')).toHaveLength(3);
    // The pattern takes a rank of a single digit, and the mapped children are compared as an
    // ordered list, so a wrong order fails as well as a wrong count.
    expect(
      within(screen.getByTestId('top-sellers'))
        .getAllByText(/^#\d$/)
        .map((t) => t.props.children),
    ).toEqual(['#1', '#2', '#3']);
    // a recent order without a quantity shows no products count
    expect(screen.getAllByText(/^\d+ PRODUCTS$/)).toHaveLength(2);
  });

  it('the periods: "thisMonth" shows one yellow products row; "overall" brings back the four', async () => {
    await openDashboard();
    await screen.findByTestId('dashboard-body');
    // A function rather than a value: the rows are queried again after each period change.
    const rows = () =>
      within(screen.getByTestId('store-statistics'))
        .queryAllByTestId(/^statistics-row-/)
        .map((r) => r.props.testID);
    expect(rows()).toEqual(['statistics-row-products', 'statistics-row-approved', 'statistics-row-disapproved', 'statistics-row-disabled']);
    await press('statistics-period-thisMonth');
    expect(rows()).toEqual(['statistics-row-products']);
    expect(within(screen.getByTestId('store-statistics')).getByTestId('statistics-count-products').props.children).toBe('0');
    await press('statistics-period-overall');
    expect(rows()).toHaveLength(4);
  });

  it('From, then To: the field shows the date, the dashboard reloads for the range; the To field waits for From', async () => {
    await openDashboard();
    await screen.findByTestId('dashboard-body');
    const picker = demo.fakes.datePicker;
    expect(screen.getByTestId('earnings-to-text').props.children).toBe('To');
    // Press the To field before any From date exists; the empty list of openings proves that it
    // did not react.
    await press('earnings-to-field'); // disabled: no picker
    expect(picker.opened).toHaveLength(0);
    const now = new Date();
    // The first of the current month is never in the future, and it keeps the whole range inside
    // one month, which the last assertion of this test relies on.
    const from = new Date(now.getFullYear(), now.getMonth(), 1);
    picker.nextPick = from;
    await press('earnings-from');
    expect(screen.getByTestId('earnings-from-text').props.children).toBe(mmmEd(from));
    const [opened] = picker.opened;
    // Rounding absorbs a clock change inside the span: one hour more or less gives about 366.04 or
    // 365.96 days, and both round to 366.
    expect(Math.round((opened.initialDate.getTime() - opened.firstDate.getTime()) / 86_400_000)).toBe(366);
    // picking the same date again changes nothing
    await press('earnings-from');
    // The single request is the first load. A From date on its own does not reload.
    expect(demo.server.requests.filter((r) => r.path === DASHBOARD)).toHaveLength(1);
    picker.nextPick = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    await press('earnings-to');
    // Index 2 is the To field's opening; 0 and 1 were the two presses on From. The chosen From
    // date is the earliest day that To offers.
    expect(picker.opened[2].firstDate).toEqual(from);
    expect(picker.opened[2].lastDate.getTime()).toBeGreaterThanOrEqual(now.getTime());
    await settle(100);
    const reloads = demo.server.requests.filter((r) => r.path === DASHBOARD);
    expect(reloads).toHaveLength(2);
    expect(reloads[1].query.map(([k]) => k)).toEqual(['from_date', 'to_date']);
    // From the first of this month until today is one month, hence one annotation.
    expect(screen.getAllByTestId('sales-chart-annotation')).toHaveLength(1);
  });

  it('earnings: total earning and the commission, 10.0 for 100.50 − 90.50, through the money format', async () => {
    // Only the payment list has an entry, so the earnings card appears while the list sections
    // stay out. The card's total is total_earning_wc, 90.50, and the commission is the difference,
    // 100.50 − 90.50 = 10.00.
    demo.server.script('GET', DASHBOARD, {
      body: {
        seller_dashboard: { yearly_result: [], store_statics: {}, seller_payment: [{ total_earning_c: '100.50', total_earning_wc: '90.50' }] },
      },
    });
    await openDashboard();
    await screen.findByTestId('dashboard-body');
    expect(within(screen.getByTestId('earnings-total')).getByText('90.50')).toBeTruthy();
    expect(within(screen.getByTestId('earnings-commission')).getByText('10.00')).toBeTruthy();
    expect(screen.queryByTestId('recent-orders')).toBeNull();
  });

  const log = captureDebugLog();
  const GENERAL = 'Something went wrong. Please try again.';
  // Columns: case name, scripted answer, banner text, and the detail expected in the log, or null
  // where the log is not checked. Just the first case carries a server message, and it reaches the
  // banner only; the failure view keeps its general text.
  it.each<[string, { status?: number; body: string | object }, string, string | null]>([
    ['an error body', { status: 404, body: { code: 404, message: 'No seller with that id.' } }, 'No seller with that id.', null],
    ['an empty answer', { status: 500, body: '' }, GENERAL, null],
    ['a 200 answer that is not JSON', { body: '<html>busy</html>' }, GENERAL, null],
    ['a 200 answer without a dashboard', { body: { ok: true } }, GENERAL, 'the answer has no "seller_dashboard"'],
    [
      'a 200 answer of the wrong types',
      { body: { seller_dashboard: { store_statics: { total_products: 3 } } } },
      GENERAL,
      'StoreStatics.total_products: expected text, got number',
    ],
  ])(
    "%s: the red banner and the failure view, whose retry loads the dashboard; the reader's detail only in the log",
    async (_name, answer, text, detail) => {
      demo.server.script('GET', DASHBOARD, answer);
      await openDashboard();
      const failed = within(await screen.findByTestId('dashboard-failed'));
      expect(failed.getByText(GENERAL)).toBeTruthy();
      expect(banners()).toEqual([{ kind: 'sellerError', text }]);
      expect(screen.queryByTestId('sales-chart')).toBeNull();
      if (detail !== null) expect(logged(log, detail)).toBe(true);
      // Without this the retry would meet the same scripted failure again.
      demo.server.clearScripts();
      await press('load-retry');
      await screen.findByTestId('sales-chart');
    },
  );

  it('"viewAllOrders" opens the orders placeholder over the dashboard; a section collapses', async () => {
    await openDashboard();
    await screen.findByTestId('dashboard-body');
    // Sections start open, so the first press on the head collapses this one and the next press
    // restores its content.
    await press('dashboard-section-recentOrders-head');
    expect(screen.queryByTestId('recent-orders')).toBeNull();
    await press('dashboard-section-recentOrders-head');
    await press('recent-orders-button');
    await settle(50);
    expect(Navigator.settingsNames()).toEqual(['/', 'Dashboard', 'sellerOrders']);
  });
});
