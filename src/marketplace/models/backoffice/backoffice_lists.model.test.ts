/*
 * Drives the commission, transaction and review lists through one shared set of paging cases
 * against a demo server, then checks what differs between them: sort order, search, amounts, the
 * payment summary, star colours and the enable/disable request. The list cases load the count and
 * page 1 together, scroll to the end for further pages, and compare the model's rows with the
 * server's request log. Record parsing, search and colour cases mostly work on literal data
 * without a request. The exact log comparisons need a log that starts empty in each test.
 */
import { Preferences } from '../../../platform/preferences';
import { useDemoServer } from '../../../testing/demo';
import { useMarketplaceToken } from '../../testing/seller_harness';
import type { PagedListModel } from '../paged_list.model';
import { CommissionModel, Commissions } from './commission.model';
import { FeedbackModel, starColor } from './feedback.model';
import { OrderTransactionModel, PaymentSummaryData, Transactions, transactionMatches } from './order_transaction.model';
import { feedbackEnableAction } from '../../services/seller_feedbacks.service';

const demo = useDemoServer();
useMarketplaceToken();

beforeEach(async () => {
  // The commission and transaction models pass no seller id to their services, so the 501 expected
  // in their queries and paths depends on this preference. The review model carries its own id
  // instead.
  await Preferences.get().setInt('sellerID', 501);
});

/**
 * Polls every 10 ms for at most 200 rounds, about two seconds. The closing expect turns a
 * condition that never came true into a failure here, not in a later assertion.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}

/** The list scrolled to its very end. */
const scrollToEnd = (model: PagedListModel<unknown>) => model.onScroll(0, 800, 800);

type ListCase = {
  name: string;
  path: string;
  make: () => PagedListModel<unknown>;
  total: number;
  pageSize: number;
  /** The query pairs of page 1, in order. */
  firstQuery: [string, string][];
  /** A sort key of its asset (the reviews have none). */
  sortKey?: string;
};

/**
 * Each total needs three pages with a partly filled last one: 23 rows by 10 end with 3, 13 by 5
 * with 3, and 25 by 10 with 5. The totals must agree with the demo's data.
 */
const LISTS: ListCase[] = [
  {
    name: 'commissions',
    path: '/api/v2/commissions.json',
    make: () => new CommissionModel(),
    total: 23,
    pageSize: 10,
    firstQuery: [
      ['page', '1'],
      ['limit', '10'],
      ['seller_id', '501'],
    ],
    sortKey: 'sp_id_order',
  },
  {
    name: 'transactions',
    path: '/api/v2/sellers/501/payments/transactions.json',
    make: () => new OrderTransactionModel(),
    total: 13,
    pageSize: 5,
    firstQuery: [
      ['page', '1'],
      ['limit', '5'],
    ],
    sortKey: 'amount',
  },
  {
    name: 'reviews',
    path: '/api/v2/sellers/501/review.json',
    // Assigning the id after construction works because the model's fetch callbacks read sellerId
    // when they are called, not when they are created.
    make: () => Object.assign(new FeedbackModel(), { sellerId: 501 }),
    total: 25,
    pageSize: 10,
    firstQuery: [
      ['page', '1'],
      ['limit', '10'],
    ],
  },
];

/**
 * Matching the exact path keeps count calls out. The page values stay texts, in the order they
 * were asked for.
 */
const pagesAsked = (path: string) => demo.server.requests.filter((r) => r.path === path).map((r) => r.query.find(([k]) => k === 'page')?.[1]);

/**
 * Both calls are awaited because scrolling asks for nothing while the total is unknown.
 */
async function opened(list: ListCase) {
  const model = list.make();
  await Promise.all([model.loadCount(), model.load()]);
  return model;
}

describe.each(LISTS)('the $name list', (list) => {
  it('count and page 1, then one page per end of the scroll until all are loaded, then none', async () => {
    const model = await opened(list);
    expect([model.totalCount, model.rows.length]).toEqual([list.total, list.pageSize]);
    expect(demo.server.requests.find((r) => r.path === list.path)?.query).toEqual(list.firstQuery);
    // 0 + 800 falls 400 short of 1200, whereas scrollToEnd passes 800 for both and so reaches the
    // end exactly.
    expect(model.onScroll(0, 800, 1200)).toBe(false); // not the very end
    const pages = Math.ceil(list.total / list.pageSize);
    for (let page = 2; page <= pages; page += 1) {
      expect(scrollToEnd(model)).toBe(true);
      // Runs with no await after the first call, so page 2 is still on its way and a second
      // request has to be refused.
      expect(scrollToEnd(model)).toBe(false); // one page at a time
      await waitFor(() => !model.isLoadingMore);
    }
    expect(scrollToEnd(model)).toBe(false);
    expect([model.rows.length, model.footerLoading]).toEqual([list.total, false]);
    // Also proves that the refused scrolls sent nothing: for 23 commissions the log is exactly 1,
    // 2, 3.
    expect(pagesAsked(list.path)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
  });

  it('a further page that failed and was cancelled is asked for again at the next end of the scroll', async () => {
    const model = await opened(list);
    // Scripted only after page 1 has loaded, so it is page 2 that meets the 500.
    demo.server.script('GET', list.path, { status: 500, body: '' });
    const errors: string[] = [];
    scrollToEnd(model);
    model.onScroll(0, 800, 800, { onError: (m) => errors.push(m) });
    await waitFor(() => !model.isLoadingMore);
    // Without this the repeated request could meet the scripted failure again instead of the
    // demo's own answer.
    demo.server.clearScripts();
    expect(scrollToEnd(model)).toBe(true);
    await waitFor(() => !model.isLoadingMore);
    // The second "2" shows that a failure does not advance the page number; otherwise page 3 would
    // follow and the rows of page 2 would be lost.
    expect(pagesAsked(list.path)).toEqual(['1', '2', '2']);
    // Two full pages, 20 rows or 10 for the transactions: the failed attempt added nothing and the
    // repeat added its rows once.
    expect(model.rows).toHaveLength(2 * list.pageSize);
  });

  it('scrolling to the end before the count has answered asks for nothing', async () => {
    const model = list.make();
    await model.load();
    expect(scrollToEnd(model)).toBe(false);
  });

  // The review model's fetch callback ignores the sort arguments, so its case has no key and skips
  // this test.
  if (list.sortKey) {
    it('a sort choice sends "desc", the next "asc", each from page 1 replacing the rows', async () => {
      const model = await opened(list);
      // Going on to page 2 first makes the reset visible: a sort that kept the page number would
      // ask for page 2 or 3.
      scrollToEnd(model);
      await waitFor(() => !model.isLoadingMore);
      await model.applySort(list.sortKey!);
      await model.applySort(list.sortKey!);
      const sorts = demo.server.requests
        .filter((r) => r.path === list.path)
        .map((r) => Object.fromEntries(r.query))
        .map((q) => [q.page, q.sort_by, q.sort_order]);
      // The first two entries are pages 1 and 2 from before the sort. Choosing the same key again
      // is what turns "desc" into "asc".
      expect(sorts.slice(2)).toEqual([
        ['1', list.sortKey, 'desc'],
        ['1', list.sortKey, 'asc'],
      ]);
      expect(model.rows).toHaveLength(list.pageSize);
    });
  }
});

describe('sorting on the demo', () => {
  it('commissions by order id in both orders; an unknown key is a 422 with its message', async () => {
    const model = await opened(LISTS[0]);
    await model.applySort('sp_id_order');
    // The demo's order ids run from 5101 to 5123, so descending order starts at the top and the
    // repeated choice below starts at the bottom.
    expect((model.rows as Commissions[]).map((c) => c.spIdOrder).slice(0, 3)).toEqual([5123, 5122, 5121]);
    await model.applySort('sp_id_order');
    expect((model.rows as Commissions[]).map((c) => c.spIdOrder).slice(0, 3)).toEqual([5101, 5102, 5103]);
    const errors: string[] = [];
    await model.applySort('nope', { onError: (m) => errors.push(m) });
    expect(errors).toEqual(['Unknown sort key: nope']);
    // The rejected sort still went out to the server, and no count call followed it.
    expect(demo.server.requests.at(-1)?.path).toBe('/api/v2/commissions.json');
  });
});

describe('commission search', () => {
  // This model is never loaded: its rows are set by hand and the search filters them in memory.
  // The cases share it, and "12" finds 5212 although the case before had filtered it out, so each
  // search starts from all rows.
  const model = new CommissionModel();
  model.rows = [
    { sp_id_order: 5101, product_name: 'Oxford Shirt', quantity: '2' },
    { sp_id_order: 5212, product_name: 'Tote', quantity: '12' },
    { sp_id_order: 6000, product_name: 'Sneaker 51', quantity: '1' },
  ].map(Commissions.fromJson);
  // "51" hits order 5101 and the name "Sneaker 51". "2" hits 5101 by its quantity and 5212 by its
  // order id. The padded "oxFORD" passes only because the model trims the text first;
  // commissionMatches itself does not.
  it.each<[string, number[]]>([
    ['51', [5101, 6000]],
    ['  oxFORD ', [5101]],
    ['12', [5212]],
    ['2', [5101, 5212]],
    ['', [5101, 5212, 6000]],
    ['zzz', []],
  ])('"%s"', (text, orders) => {
    model.onSearchChanged(text);
    expect(model.shownCommissions.map((c) => c.spIdOrder)).toEqual(orders);
  });
});

describe('commission amounts', () => {
  it('product earning 85.0, total and refund commission 13.0; a missing term shows none', () => {
    // Earning is 100 − 10 − 5 = 85, and the commission is 5 + 8 = 13. The refund getter returns
    // that same sum.
    const c = Commissions.fromJson({ sp_product_price: '100.00', total_commission: '10.00', shipping_commission: '5.00', unit_commission: '8.00' });
    expect([c.productEarning, c.totalCommissionAmount, c.refundCommission]).toEqual(['85.0', '13.0', '13.0']);
    // Missing terms are not taken as zero, which would show the full price as earned.
    expect(Commissions.fromJson({ sp_product_price: '100.00' }).productEarning).toBeUndefined();
  });

  it('an id sent as text fails the page', () => {
    expect(() => Commissions.fromJson({ sp_id_order: '5101' })).toThrow(/sp_id_order/);
  });
});

describe('transactions', () => {
  const rows = [
    { id: 901, amount: 12.5, date_add: '2026-11-01 10:15:00', status_id: 1 },
    { id: 902, amount: 30, date_add: '2026-11-04 10:15:00', status_id: 2 },
    { id: 903, amount: 7.25, date_add: '2026-11-07 10:15:00', status_id: 3 },
    { id: 904, amount: 100, date_add: '2026-11-10 10:15:00', status_id: 4 },
  ].map(Transactions.fromJson);
  // "a" occurs in both "transit" and "cancel", but "transit" is tried first, so only 901 is found.
  // "1" hits all four through their November dates, and "100.0" works because the amount is
  // compared in its displayed form.
  it.each<[string, number[]]>([
    ['can', [902]],
    ['a', [901]],
    ['tra', [901]],
    ['1', [901, 902, 903, 904]],
    ['100.0', [904]],
    ['7.25', [903]],
    ['', [901, 902, 903, 904]],
  ])('search "%s"', (text, ids) => {
    expect(rows.filter((r) => transactionMatches(r, text)).map((r) => r.id)).toEqual(ids);
  });

  it('the summary: 150.5 earned, 60.0 paid, 90.5 due; no records, no totals', () => {
    const summary = PaymentSummaryData.fromJson({
      seller_payments: [
        { total_paid: '60.00', total_earning_without_commission: '100.00' },
        { total_paid: '0.00', total_earning_without_commission: '50.50' },
      ],
    });
    // 100 + 50.5 = 150.5 earned, 60 + 0 = 60 paid, and the difference is due.
    expect([summary.totalEarned, summary.totalPaid, summary.totalDue]).toEqual([150.5, 60, 90.5]);
    expect(PaymentSummaryData.fromJson({ seller_payments: [] }).totalEarned).toBeUndefined();
  });

  it('the summary checks only the keys it keeps: numbers in the others pass, a number as a kept total fails', () => {
    const payment = { id_shop: 7, total_cashable_amount: 12.5, total_cashable_paid: 0, total_earning_with_commission: 110, total_paid: '10.00' };
    const summary = PaymentSummaryData.fromJson({ seller_payments: [{ ...payment, total_earning_without_commission: '100.00' }] });
    expect([summary.totalEarned, summary.totalDue]).toEqual([100, 90]);
    // The same value as the number 100 is refused, because a kept total has to arrive as text.
    expect(() => PaymentSummaryData.fromJson({ seller_payments: [{ ...payment, total_earning_without_commission: 100 }] })).toThrow(
      /total_earning_without_commission/,
    );
  });

  it('the demo: two payment records; the count; an "amount" sent as text fails the page', async () => {
    const model = new OrderTransactionModel();
    const errors: string[] = [];
    await Promise.all([model.getPaymentSummary((m) => errors.push(m)), model.transactionItemCount()]);
    expect(errors).toEqual([]);
    expect([model.paymentSummaryData.sellerPayments?.length, model.transactionsCount]).toEqual([2, 13]);
    expect(demo.server.requests.find((r) => r.path.endsWith('/count.json'))?.query).toEqual([['seller_id', '501']]);
    expect(() => Transactions.fromJson({ id: 1, amount: '12.50' })).toThrow(/amount/);
  });

  it('a count answer without "transactions_count" leaves the total unknown', async () => {
    demo.server.script('GET', '/api/v2/sellers/501/payments/transactions/count.json', { body: {} });
    const model = new OrderTransactionModel();
    const errors: string[] = [];
    await Promise.all([model.transactionItemCount((m) => errors.push(m)), model.load()]);
    // A null total is no error, yet it blocks further pages and leaves the footer loading.
    expect([model.transactionsCount, errors, scrollToEnd(model), model.footerLoading]).toEqual([null, [], false, true]);
  });
});

describe('reviews', () => {
  // Each band includes its upper bound: 4 is still yellow and 4.5 is green. "five" parses to NaN,
  // which fails the "greater than 1" test and lands in the lowest band.
  it.each<[string, string]>([
    ['4.5', '#6BC700'],
    ['4', '#FFCC00'],
    ['3', '#FFA100'],
    ['2', '#E91E63'],
    ['1', '#E51A1A'],
    ['0.0', '#E51A1A'],
    ['five', '#E51A1A'],
  ])('stars %s → %s', (stars, colour) => expect(starColor(Number.parseFloat(stars))).toBe(colour));

  it.each<[string, object]>([
    ['an empty list', { seller_reviews: { rating: '0.0', reviews: [] } }],
    ['no list', { seller_reviews: { rating: '0.0' } }],
    ['"seller_reviews" sent as an array', { seller_reviews: [] }],
  ])('%s: no reviews', async (_name, body) => {
    demo.server.script('GET', '/api/v2/sellers/501/review.json', { body });
    const model = Object.assign(new FeedbackModel(), { sellerId: 501 });
    await model.getFeedbackList();
    expect([model.isLoading, model.reviews]).toEqual([false, []]);
  });

  it('the "active" filters go with list and count; "reviews_count" is a numeric text', async () => {
    // List and count keep separate filter fields, so both must be set for the total to describe
    // the same reviews as the rows.
    const model = Object.assign(new FeedbackModel(), { sellerId: 501, activeFilter: 1, countActiveFilter: 1 });
    await Promise.all([model.feedbackCount(), model.getFeedbackList()]);
    const [count, list] = ['/api/v2/shop/sellers/reviews/count.json', '/api/v2/sellers/501/review.json'].map(
      (p) => demo.server.requests.find((r) => r.path === p)?.query,
    );
    expect(count).toEqual([
      ['seller_id', '501'],
      ['active', '1'],
    ]);
    expect(list).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['active', '1'],
    ]);
    // toBe compares strictly, so the text in the answer must have become a number.
    expect(model.reviewsCount).toBe(demo.server.shop.marketplace.backOffice!.reviews.filter((r) => r.active === 1).length);
    expect(model.reviews.every((r) => r.active === 1)).toBe(true);
  });

  it('the enable/disable wire: PUT of "active" under api/v2/seller/, the review id percent-encoded', async () => {
    const answer = await feedbackEnableAction(0, 'rv3001', 501);
    const put = demo.server.requests.at(-1)!;
    expect([put.method, put.path, put.json]).toEqual(['PUT', '/api/v2/seller/501/review/rv3001.json', { active: 0 }]);
    expect(answer).toMatchObject({ review: { id: 'rv3001', active: 0 } });
    // An id with a slash and a question mark would split the path and start a query if sent raw.
    // The last check shows that the demo still found this review.
    demo.server.shop.marketplace.backOffice!.reviews.push({ id: 'a/b?c', seller_id: 501, active: 1, review_star: '4' });
    await feedbackEnableAction(0, 'a/b?c', 501);
    expect(demo.server.requests.at(-1)!.path).toBe('/api/v2/seller/501/review/a%2Fb%3Fc.json');
    expect(demo.server.shop.marketplace.backOffice!.reviews.at(-1)!.active).toBe(0);
  });

  it('no request without a seller id', async () => {
    await expect(feedbackEnableAction(1, 'rv3001', null)).rejects.toThrow();
    const model = new FeedbackModel();
    const errors: string[] = [];
    await model.getFeedbackList((m) => errors.push(m));
    // The default null id fails before anything is sent, and the caller gets one empty message.
    expect([errors, demo.server.requests.length]).toEqual([[''], 0]);
  });
});
