/*
 * Exercises the dashboard from its JSON records up to the requests that fill them. The first
 * groups feed hand-written JSON to the records and check what the chart, the amount texts, the
 * cards and the list of sections make of it, without a request. The later groups run
 * DashboardModel against the demo server, whose request log shows what was sent and whose scripted
 * answers stand in for failures. Those tests depend on the seller id stored before each test,
 * because the request path contains it.
 */
import { Preferences } from '../../../platform/preferences';
import { useDemoServer } from '../../../testing/demo';
import { useMarketplaceToken } from '../../testing/seller_harness';
import { createSampleData } from '../../mpScreens/sellerDashboard/sales_chart_data';
import { dashboardSections } from '../../mpScreens/sellerDashboard/sellerDashboard.state';
import { commissionOf, disapprovedCount } from '../../mpScreens/sellerDashboard/dashboard_cards';
import { amountText } from '../../utils/amount_text';
import { dateTimeText, DashboardModel } from './dashboard.model';
import { SellerDashboardData, SellerDashboardModel, SellerPayment, StoreStatics, YearlyResult } from './dashboard_records';

const demo = useDemoServer();
useMarketplaceToken();

/**
 * The 501 must stay equal to the id stored in beforeEach: scripted answers and request filters
 * match on this exact path.
 */
const DASHBOARD = '/api/v2/sellers/501/seller-dashboard-details.json';

beforeEach(async () => {
  await Preferences.get().setInt('sellerID', 501);
});

/**
 * Starts the first load without awaiting it, so a test can await `done` itself. A callback that
 * never ran leaves its field undefined, which keeps "not called" apart from "called with an empty
 * text".
 */
function firstLoad(model = new DashboardModel()) {
  const outcome: { error?: string; success?: string } = {};
  const done = model.sellerDashboardDetail(
    (m) => (outcome.error = m),
    (m) => (outcome.success = m),
  );
  return { model, outcome, done };
}

describe('YearlyResult.getFormattedDateTime', () => {
  // Columns: the raw "mm_yy", the text made from it, and whether the chart can turn that text into
  // a point. Only one part gets a leading zero, so '3-2021' becomes '03-2021-01' and '2021-1-5'
  // becomes '2021-01-5-01', neither of which the chart accepts.
  it.each<[string | undefined, string, boolean]>([
    ['2021-3', '2021-03-01', true],
    ['2021-03', '2021-03-01', true],
    ['2021-11', '2021-11-01', true],
    ['3-2021', '03-2021-01', false],
    ['2021-1-5', '2021-01-5-01', false],
    [undefined, '', false],
  ])('%s → %s', (mmYy, text, parses) => {
    // The undefined case leaves the key out altogether, as an answer without "mm_yy" would.
    const row = YearlyResult.fromJson(mmYy === undefined ? { total: '1' } : { mm_yy: mmYy, total: '1' });
    expect(row.getFormattedDateTime()).toBe(text);
    expect(createSampleData([row]).seriesList[0].data.length === 1).toBe(parses);
  });
});

describe('the sales chart', () => {
  it('one "Sales" point per month by date, totals truncated, a month that gives no date skipped, one annotation per month', () => {
    // Two of the four months drop out: '3-2021' gives no date and 'n/a' gives no number. Each is
    // missing from the points and from the annotations alike, so the two lists stay in step.
    const months = [
      { mm_yy: '2021-3', total: '120.75' },
      { mm_yy: '3-2021', total: '50' },
      { mm_yy: '2021-4', total: '80' },
      { mm_yy: '2021-5', total: 'n/a' },
    ].map(YearlyResult.fromJson);
    const chart = createSampleData(months);
    expect(chart.seriesList.map((s) => s.id)).toEqual(['Sales']);
    // Date months count from zero, so month 2 is March. 120.75 is cut to 120, not rounded to 121.
    expect(chart.seriesList[0].data).toEqual([
      { time: new Date(2021, 2, 1), sales: 120 },
      { time: new Date(2021, 3, 1), sales: 80 },
    ]);
    expect(chart.annotations.map((a) => a.label)).toEqual(['March 2021', 'April 2021']);
    expect(createSampleData(undefined).seriesList[0].data).toEqual([]);
  });
});

describe('amounts', () => {
  // Whole numbers keep one decimal, and nothing is rounded: 0.1 + 0.2 shows its full
  // floating-point digits.
  it.each<[number, string]>([
    [10, '10.0'],
    [100.5 - 90.5, '10.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
  ])('%p → %s', (value, text) => expect(amountText(value)).toBe(text));

  it('the commission is total_earning_c − total_earning_wc; missing terms show none', () => {
    expect(commissionOf(SellerPayment.fromJson({ total_earning_c: '100.50', total_earning_wc: '90.50' }))).toBe('10.0');
    // With "total_earning_c" absent the result is undefined rather than a negative amount computed
    // from zero.
    expect(commissionOf(SellerPayment.fromJson({ total_earning_wc: '90.50' }))).toBeUndefined();
  });

  it('the disapproved count: all products neither approved nor disabled', () => {
    // 25 products less 15 approved less 5 disabled leaves 5. Without statistics the card shows a
    // dash instead of a count.
    expect(disapprovedCount(StoreStatics.fromJson({ total_products: '25', total_approved_products: '15', total_disabled_products: '5' }))).toBe('5');
    expect(disapprovedCount(undefined)).toBe('-');
  });
});

describe('the dashboard sections', () => {
  // Supplies empty statistics by default; a case may override them, since its own keys are spread
  // last.
  const data = (json: Record<string, unknown>) => SellerDashboardData.fromJson({ store_statics: {}, ...json });
  // Chart and statistics appear as soon as there is data, even with empty lists, while the other
  // four sections each need at least one row.
  it.each<[string, SellerDashboardData | undefined, string[]]>([
    ['no data (a failed first load)', undefined, []],
    [
      'four empty lists',
      data({ yearly_result: [], top_order_product: [], out_of_stock_products: [], last_3_orders: [], seller_payment: [] }),
      ['chart', 'statistics'],
    ],
    ['one order, no payment rows', data({ last_3_orders: [{ id: '1' }], seller_payment: [] }), ['chart', 'statistics', 'recentOrders']],
    [
      'every list with rows',
      data({ seller_payment: [{}], last_3_orders: [{}], top_order_product: [{}], out_of_stock_products: [{}] }),
      ['chart', 'statistics', 'earnings', 'recentOrders', 'topSoldProducts', 'outOfStockProducts'],
    ],
  ])('%s', (_name, value, sections) => expect(dashboardSections(value)).toEqual(sections));
});

describe('the dashboard records', () => {
  it('a number where a text belongs fails the whole answer', () => {
    // The number 25 is refused where the text '25' would pass, and the error names the offending
    // key.
    expect(() => SellerDashboardModel.fromJson({ seller_dashboard: { store_statics: { total_products: 25 } } })).toThrow(/total_products/);
    expect(() => SellerDashboardModel.fromJson({ seller_dashboard: { yearly_result: [{ mm_yy: '2021-3', total: 120.75 }] } })).toThrow(/total/);
  });

  it('toJson writes the keys in the order read and nested parts only when set', () => {
    // All five order keys are filled in because toJson writes null for an unset one, and the round
    // trip would then differ from its input.
    const json = { seller_dashboard: { last_3_orders: [{ id: '7', total_price: '9.00', date_add: 'x', payment_status: 'paid', quantity: '2' }] } };
    expect(SellerDashboardModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('DashboardModel.sellerDashboardDetail', () => {
  it('the demo seller: one request without a query, then the data, and the spinner ends', async () => {
    const { model, outcome, done } = firstLoad();
    await done;
    const requests = demo.server.requests.filter((r) => r.path.includes('dashboard'));
    expect(requests.map((r) => [r.path, r.rawQuery])).toEqual([[DASHBOARD, '']]);
    expect([model.isLoading, outcome.success]).toEqual([false, '']);
    const data = model.sellerDashboardModel!.sellerDashboard!;
    expect(data.yearlyResult).toHaveLength(12);
    expect([data.topOrderProduct?.length, data.last3Orders?.length, data.sellerPayment?.length]).toEqual([3, 3, 1]);
    expect(data.outOfStockProducts?.map((p) => p.productName)).toEqual(expect.arrayContaining(['Aviator Sunglasses']));
    // An unset count would be undefined and fail here, so the demo answer has to fill all six.
    expect(Object.values(data.storeStatics!.counts).every((c) => typeof c === 'string')).toBe(true);
  });

  // The third case fails while the records are being read, not in the request: 3 is a number where
  // a text belongs.
  it.each<[string, { status?: number; body: string | object }, string]>([
    ['an error body', { status: 404, body: { code: 404, message: 'No seller with that id.' } }, 'No seller with that id.'],
    ['an empty answer', { status: 500, body: '' }, ''],
    ['an answer that does not parse', { body: { seller_dashboard: { store_statics: { total_products: 3 } } } }, ''],
  ])("%s ends the spinner and reports the shop's text, with no data", async (_name, answer, error) => {
    demo.server.script('GET', DASHBOARD, answer);
    const { model, outcome, done } = firstLoad();
    await done;
    // The undefined `success` shows that a failed load calls the error callback alone.
    expect([model.isLoading, outcome.error, outcome.success, model.sellerDashboardModel]).toEqual([false, error, undefined, undefined]);
  });

  it('without a stored seller id nothing is sent and the error text is empty', async () => {
    // Undoes the id stored by beforeEach for this test.
    await Preferences.get().remove('sellerID');
    const { outcome, done } = firstLoad();
    await done;
    // Counts requests to any path, so it also needs the log to be empty when the test starts.
    expect([outcome.error, demo.server.requests.length]).toEqual(['', 0]);
  });
});

describe('DashboardModel.sellerDashboardEarningDetails', () => {
  it('picking a To date reloads for the range (from_date, to_date); the range holds only its months and orders', async () => {
    const { model, done } = firstLoad();
    await done;
    // The range runs from the first of the current month to today, so it touches a single month
    // whenever the test runs; that is why one yearly row is expected below.
    const now = new Date();
    const from = new Date(now.getFullYear(), now.getMonth(), 1);
    model.setFromDate(from);
    expect(demo.server.requests.filter((r) => r.path === DASHBOARD)).toHaveLength(1); // a From date alone reloads nothing
    await model.setToDate(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    // Index 0 is the first load, so index 1 is the reload started by the To date.
    const reload = demo.server.requests.filter((r) => r.path === DASHBOARD)[1];
    expect(reload.query).toEqual([
      ['from_date', dateTimeText(from)],
      ['to_date', dateTimeText(new Date(now.getFullYear(), now.getMonth(), now.getDate()))],
    ]);
    expect(reload.query[0][1]).toMatch(/^\d{4}-\d\d-01 00:00:00\.000$/);
    expect(model.sellerDashboardModel!.sellerDashboard!.yearlyResult).toHaveLength(1);
  });

  it('a failed reload keeps every section; a reload without "last_3_orders" leaves that list unset', async () => {
    const { model, done } = firstLoad();
    await done;
    // Kept for an identity check: after the failed reload the model must hold this very object,
    // not an equal copy.
    const before = model.sellerDashboardModel;
    demo.server.script('GET', DASHBOARD, { status: 500, body: { code: 500, message: 'down' } });
    await model.sellerDashboardEarningDetails('2026-01-01 00:00:00.000', '2026-02-01 00:00:00.000');
    expect(model.sellerDashboardModel).toBe(before);
    // This answer parses, so it replaces the whole dashboard. Lists it lacks become unset instead
    // of keeping their earlier rows, which leaves the two sections that need no rows.
    demo.server.script('GET', DASHBOARD, { body: { seller_dashboard: { yearly_result: [], store_statics: {} } } });
    await model.sellerDashboardEarningDetails('2026-01-01 00:00:00.000', '2026-02-01 00:00:00.000');
    expect(dashboardSections(model.sellerDashboardModel?.sellerDashboard)).toEqual(['chart', 'statistics']);
  });
});
