/*
 * Starts one demo server, calls its back-office endpoints over HTTP and checks the dashboard,
 * commissions, transactions and reviews it returns. Several answers are also passed through the
 * app's own record classes, so a shape those classes cannot read fails here. The server lives for
 * the whole run, so tests share its state: the review totals are read before the later tests
 * change or add reviews. Keep that order when adding tests that write.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Commissions } from '../models/backoffice/commission.model';
import { FeedbackListModel } from '../models/backoffice/feedback.model';
import { PaymentListModel, PaymentSummaryData } from '../models/backoffice/order_transaction.model';
import { SellerDashboardModel } from '../models/dashboard/dashboard_records';
import { DEMO_MP_ACCESS_TOKEN, DemoServer, startDemoServer } from '../../../demo/server';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(() => server.close());

/**
 * Resolves for error statuses too, since fetch rejects on network failure and not on a 4xx; tests
 * therefore compare the status themselves. An empty answer becomes null because JSON.parse throws
 * on an empty text.
 */
async function call(method: string, path: string, body?: unknown) {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_MP_ACCESS_TOKEN}` };
  const response = await fetch(`${server.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, json: text === '' ? null : JSON.parse(text) };
}

/**
 * The keys come from the asset on disk, so a sort key added there is tested against the server
 * without touching this test.
 */
const sortKeys = (asset: string) =>
  (JSON.parse(readFileSync(join(__dirname, '..', '..', '..', 'assets', 'dummy_data', asset), 'utf8')).sortData as { key: string }[]).map(
    (o) => o.key,
  );

/** Every leaf of a JSON value. */
const leaves = (value: unknown): unknown[] =>
  value !== null && typeof value === 'object' ? Object.values(value as object).flatMap(leaves) : [value];

describe("the demo seller's dashboard", () => {
  it('every value a string; 12 months, 3 top products, the sold-out products, 3 orders, one payment row, six counts', async () => {
    const { status, json } = await call('GET', '/api/v2/sellers/501/seller-dashboard-details.json');
    expect(status).toBe(200);
    // A null leaf fails this check as a number would, but an empty list or object has no leaves
    // and passes.
    expect(leaves(json).every((v) => typeof v === 'string')).toBe(true);
    const d = json.seller_dashboard;
    expect([
      d.yearly_result.length,
      d.top_order_product.length,
      d.last_3_orders.length,
      d.seller_payment.length,
      Object.keys(d.store_statics).length,
    ]).toEqual([12, 3, 3, 1, 6]);
    // The month may have one or two digits, so both 2024-3 and 2024-03 match.
    expect(d.yearly_result[0].mm_yy).toMatch(/^\d{4}-\d{1,2}$/);
    expect(d.out_of_stock_products.length).toBeGreaterThan(0);
    expect(() => SellerDashboardModel.fromJson(json)).not.toThrow();
  });

  it('a range holds only its months and orders; a malformed or backward range is a 422', async () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00.000`;
    // The first day of the previous month. In January the month index is -1, which Date rolls back
    // to December of the year before.
    const from = day(new Date(now.getFullYear(), now.getMonth() - 1, 1));
    const { json } = await call(
      'GET',
      `/api/v2/sellers/501/seller-dashboard-details.json?from_date=${encodeURIComponent(from)}&to_date=${encodeURIComponent(day(now))}`,
    );
    // The range runs from the first of last month to today, so it touches two calendar months
    // whatever the day of the run.
    expect(json.seller_dashboard.yearly_result).toHaveLength(2);
    expect(json.seller_dashboard.last_3_orders.length).toBeLessThanOrEqual(3);
    const backward = await call(
      'GET',
      `/api/v2/sellers/501/seller-dashboard-details.json?from_date=${encodeURIComponent(day(now))}&to_date=${encodeURIComponent(from)}`,
    );
    const malformed = await call('GET', '/api/v2/sellers/501/seller-dashboard-details.json?from_date=x&to_date=y');
    // Both bad ranges give the same status, and the malformed one also has to carry a message
    // text.
    expect([backward.status, malformed.status, typeof malformed.json.message]).toEqual([422, 422, 'string']);
  });
});

describe('commissions and transactions', () => {
  // The first column names the test and is also the member of the answer that holds the rows. The
  // limit of 100 exceeds both totals, so one page contains the full list and its order can be
  // checked as a whole.
  it.each<[string, string, string, number]>([
    ['commissions', '/api/v2/commissions.json?seller_id=501&page=1&limit=100', 'commission_list_sort.json', 23],
    ['transactions', '/api/v2/sellers/501/payments/transactions.json?page=1&limit=100', 'order_transaction_sort.json', 13],
  ])('%s: every key of the sort asset in both orders', async (name, path, asset, total) => {
    for (const key of sortKeys(asset)) {
      const [asc, desc] = await Promise.all(['asc', 'desc'].map((order) => call('GET', `${path}&sort_by=${key}&sort_order=${order}`)));
      // Ids are counted apart from the sorted values, so rows lost by sorting show up even where
      // the sort key is missing from a row.
      const rows = (answer: { json: Record<string, Record<string, unknown>[]> }) => answer.json[name].map((r) => r.id);
      expect(rows(asc)).toHaveLength(total);
      const values = (answer: { json: Record<string, Record<string, unknown>[]> }) => answer.json[name].map((r) => r[key]);
      const numeric = values(asc).map((v) => Number(v));
      // Columns whose values all convert to numbers are compared as numbers, because as text "10"
      // would sort before "9". A single value that does not convert sends the whole column to the
      // text branch.
      if (numeric.every((n) => !Number.isNaN(n))) {
        expect(numeric).toEqual([...numeric].sort((a, b) => a - b));
        // Comparing values and not row ids leaves rows with equal values free to come in either
        // order.
        expect(values(desc).map(Number)).toEqual([...numeric].sort((a, b) => b - a));
      } else {
        // For texts this proves that descending mirrors ascending; it does not check the ascending
        // order itself, so no collation is fixed here.
        expect(values(desc)).toEqual([...values(asc)].reverse());
      }
    }
    const unknown = await call('GET', `${path}&sort_by=nope&sort_order=asc`);
    expect([unknown.status, unknown.json.code, unknown.json.message]).toEqual([422, 422, 'Unknown sort key: nope']);
  });

  it('the records read as the app reads them; counts; 13 transactions of status ids 1 to 4', async () => {
    const commissions = await call('GET', '/api/v2/commissions.json?page=3&limit=10&seller_id=501');
    // 23 commissions in pages of ten leave 3 for page 3.
    expect(commissions.json.commissions.map((c: unknown) => Commissions.fromJson(c))).toHaveLength(3);
    expect((await call('GET', '/api/v2/commissions/count.json?seller_id=501')).json).toEqual({ count: 23 });
    const summary = await call('GET', '/api/v2/sellers/payments.json?seller_id=501');
    expect(PaymentSummaryData.fromJson(summary.json).sellerPayments!.length).toBeGreaterThanOrEqual(2);
    const transactions = PaymentListModel.fromJson(
      (await call('GET', '/api/v2/sellers/501/payments/transactions.json?page=1&limit=13')).json,
    ).transactions;
    // Comparing sets demands that each of the four ids occurs at least once and that no other id
    // does, however often they repeat.
    expect(new Set(transactions.map((t) => t.statusId))).toEqual(new Set([1, 2, 3, 4]));
    expect((await call('GET', '/api/v2/sellers/501/payments/transactions/count.json?seller_id=501')).json).toEqual({ transactions_count: 13 });
  });
});

describe('reviews', () => {
  it('25 reviews, the "active" filter on list and count, the count a text', async () => {
    const all = await call('GET', '/api/v2/sellers/501/review.json?page=3&limit=10');
    // 25 reviews in pages of ten leave 5 for page 3.
    expect(FeedbackListModel.fromJson(all.json).sellerReviews!.reviews).toHaveLength(5);
    expect((await call('GET', '/api/v2/shop/sellers/reviews/count.json?seller_id=501')).json).toEqual({ reviews_count: '25' });
    const enabled = await call('GET', '/api/v2/sellers/501/review.json?page=1&limit=10&active=1');
    // An empty list would pass this check as well, since it looks only at the reviews returned.
    expect(enabled.json.seller_reviews.reviews.every((r: { active: number }) => r.active === 1)).toBe(true);
    const enabledCount = await call('GET', '/api/v2/shop/sellers/reviews/count.json?seller_id=501&active=1');
    // A count below 25 proves that the filter reaches the count request and that at least one
    // review is disabled.
    expect(Number(enabledCount.json.reviews_count)).toBeLessThan(25);
  });

  it('PUT of one review\'s "active"; another value is a 422, another seller\'s review a 404', async () => {
    expect((await call('PUT', '/api/v2/seller/501/review/rv3002.json', { active: 0 })).json.review.active).toBe(0);
    expect((await call('PUT', '/api/v2/seller/501/review/rv3002.json', { active: 'no' })).status).toBe(422);
    expect((await call('PUT', '/api/v2/seller/501/review/rv9999.json', { active: 1 })).status).toBe(404);
  });

  it('a buyer\'s review is added disabled; a missing member is refused with "code" and "message"', async () => {
    const review = { name: 'Ada', email: 'ada@example.com', title: 'Nice', review_star: 4.0, feedback: 'Good.', seller_id: '501' };
    const added = await call('POST', '/api/v2/shop/sellers/review.json', review);
    expect([added.status, added.json.review.active]).toEqual([200, 0]);
    // Takes the title out of a copy, so the refused request differs from the accepted one in that
    // single member.
    const { title: _title, ...missing } = review;
    const refused = await call('POST', '/api/v2/shop/sellers/review.json', missing);
    expect([refused.status, refused.json.code, typeof refused.json.message]).toEqual([422, 422, 'string']);
    // The seller id has to be a text in this body: the number 501 is refused where '501' was
    // accepted.
    const numericSeller = await call('POST', '/api/v2/shop/sellers/review.json', { ...review, seller_id: 501 });
    expect(numericSeller.status).toBe(422);
  });
});
