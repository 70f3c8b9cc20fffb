/*
 * Answers the seller dashboard, commission, payout and review requests from one generated data set
 * held in memory. A handler first resolves the seller, then picks or filters the rows, and the
 * list requests go on to cut a page, some after sorting. These helpers return either their value
 * or a finished error Answer, and isAnswer tells the two apart so that the handler can stop at the
 * first failure. Posting a review or switching its active flag changes the stored rows, so later
 * requests see it. Access tokens are checked in marketplaceRoute before a handler runs.
 */
import type { MarketplaceEndpoint } from './marketplace';
import { CATALOGUE_SELLER_ID, demoCatalogue } from './marketplace_catalogue';
import type { DemoShop } from './shop-data';
import { Answer, json, queryField, RecordedRequest, RouteContext } from './types';

// The seller back office of the demo seller: the dashboard, commissions, payouts and their
// transactions, and the reviews buyers write of a seller. Made on first use and kept in
// `shop.marketplace.backOffice`; other sellers have none of it (empty lists, zero counts).

type Row = Record<string, unknown>;

export type DemoBackOffice = {
  commissions: Row[];
  payments: Row[];
  transactions: Row[];
  /** Every seller's reviews; "id" is a text. */
  reviews: Row[];
  /** The dashboard's months, newest last: [year, month, total]. */
  months: [number, number, string][];
  /**
   * Kept newest first, the reverse of months; the dashboard relies on this when it takes the first
   * three as the latest orders.
   */
  orders: Row[];
  /**
   * Number for the next review's id, written after "rv". The seed uses 3001 to 3025, so the first
   * posted review becomes "rv3026".
   */
  nextReview: number;
};

export function demoBackOffice(shop: DemoShop): DemoBackOffice {
  // The clock is read once, when the data is made. Seeded dates therefore stay fixed for the life
  // of the shop object instead of moving with each request.
  shop.marketplace.backOffice ??= makeBackOffice(new Date());
  return shop.marketplace.backOffice;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local time, and dayOf reads local time back, so the pair must stay in the same zone. The
 * zero padding also makes text order equal to time order, which sorting date_add as a text depends
 * on.
 */
const dateText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * The day of the month may go to zero or below; the Date constructor then rolls back into earlier
 * months. On 5 March, 10 days ago is day -5, which lands in late February.
 */
const daysAgo = (now: Date, days: number, hour = 10) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, 15, 0);

/**
 * The commission rows build their product and variant ids with i % 6, so this list has to keep six
 * names for an id to go with one name: rows 0, 6 and 12 are all product 7001, "Classic Oxford
 * Shirt".
 */
const PRODUCTS = [
  'Classic Oxford Shirt',
  'Canvas Low Top Sneaker',
  'Waxed Canvas Tote',
  'Merino Crew Sweater',
  'Leather Card Holder',
  'Linen Camp Shirt',
];
const REVIEWERS = ['Ada Brook', 'Ben Carter', 'Chloe Diaz', 'Dev Patel', 'Ema Novak'];
const TITLES = ['Great seller', 'Fast shipping', 'As described', 'Could be better', 'Lovely quality'];
/**
 * Ratings are texts, as in the stored rows. "0.0" is a real rating of zero and counts in the
 * average.
 */
const STARS = ['5', '4.5', '4', '2', '1', '3.5', '0.0'];

function makeBackOffice(now: Date): DemoBackOffice {
  const commissions: Row[] = Array.from({ length: 23 }, (_, i) => {
    // Prices run from 20.50 to 79.50 in a fixed pattern, so each run gives the same amounts: i = 0
    // gives 20.50, and i = 9 gives 63 % 60 = 3, so 23.50.
    const price = 20 + ((i * 7) % 60) + 0.5;
    // The commission is 10 % of the price, rounded to cents before the tax share is taken from it:
    // 20.50 gives 2.05, and 8 % of that is written as "0.16".
    const unit = Math.round(price * 0.1 * 100) / 100;
    const shipping = i % 3 === 0 ? 1.5 : 0;
    return {
      id: 801 + i,
      id_shop: '77',
      main_id_product: String(7001 + (i % 6)),
      main_id_variant: String(700101 + (i % 6) * 100),
      sp_id_product: 1001 + (i % 6),
      quantity: String(1 + (i % 4)),
      total_commission: unit.toFixed(2),
      sp_id_order: 5101 + i,
      unit_commission: unit.toFixed(2),
      refund_amount: '0.00',
      sp_product_price: price.toFixed(2),
      shipping_commission: shipping.toFixed(2),
      product_shipping_cost: '5.00',
      tax_commission: (unit * 0.08).toFixed(2),
      product_total_tax: (price * 0.08).toFixed(2),
      actual_shipping: '5.00',
      actual_tax: (price * 0.08).toFixed(2),
      id_commission_basis: 1,
      id_commission_type: 1,
      commission_values: '10',
      date_add: dateText(daysAgo(now, 60 - i * 2)),
      date_upd: dateText(daysAgo(now, 60 - i * 2)),
      product_name: PRODUCTS[i % PRODUCTS.length],
    };
  });
  // The amounts are texts with two decimals. Together the two rows have 60.00 paid out, the same
  // figure the dashboard uses as its ceiling for the paid amount.
  const payments: Row[] = [
    {
      id_shop: '77',
      total_paid: '60.00',
      total_cashable_amount: '100.00',
      total_cashable_paid: '60.00',
      total_earning_with_commission: '110.00',
      total_earning_without_commission: '100.00',
    },
    {
      id_shop: '77',
      total_paid: '0.00',
      total_cashable_amount: '50.50',
      total_cashable_paid: '0.00',
      total_earning_with_commission: '55.50',
      total_earning_without_commission: '50.50',
    },
  ];
  // Unlike the commissions, amount is a number here. Adding i keeps the repeating base values
  // apart: i = 0 gives 12.5 and i = 5 gives 17.5. The dates run from 40 days ago to 4 days ago.
  const transactions: Row[] = Array.from({ length: 13 }, (_, i) => ({
    id: 901 + i,
    seller_payment_id: 1,
    amount: [12.5, 30, 7.25, 100, 45.75][i % 5] + i,
    date_add: dateText(daysAgo(now, 40 - i * 3)),
    date_upd: dateText(daysAgo(now, 40 - i * 3)),
    status_id: 1 + (i % 4),
    message: `Payout ${i + 1}`,
    paypal_payout_response: '',
    payment_from: 'paypal',
    sp_id_order: 5101 + i,
    channel: 'app',
  }));
  // Every sixth review is inactive (i = 5, 11, 17 and 23), so an active filter of 1 finds 21 of
  // the 25 seeded rows and 0 finds 4.
  const reviews: Row[] = Array.from({ length: 25 }, (_, i) => ({
    id: `rv${3001 + i}`,
    seller_id: CATALOGUE_SELLER_ID,
    name: REVIEWERS[i % REVIEWERS.length],
    email: `buyer${i + 1}@example.com`,
    review_title: TITLES[i % TITLES.length],
    review_content: `Review ${i + 1}: ${TITLES[i % TITLES.length].toLowerCase()}.`,
    active: i % 6 === 5 ? 0 : 1,
    review_star: STARS[i % STARS.length],
    date_add: dateText(daysAgo(now, 50 - i)),
  }));
  const months: [number, number, string][] = Array.from({ length: 12 }, (_, i) => {
    // Day 1 is used because it exists in every month; keeping today's day could spill over, as the
    // 31st would in a 30-day month. i = 0 is eleven months back and i = 11 is the current month.
    const d = new Date(now.getFullYear(), now.getMonth() - 11 + i, 1);
    return [d.getFullYear(), d.getMonth() + 1, (150 + ((i * 37) % 90) + 0.75).toFixed(2)];
  });
  // Ids and dates both fall as i grows: 5130 from yesterday, 5127 from 21 days ago, down to 5109.
  // The second order has no quantity member at all, so a reader of these rows has to cope with its
  // absence.
  const orders: Row[] = Array.from({ length: 8 }, (_, i) => ({
    id: String(5130 - i * 3),
    total_price: (49.5 + i * 11).toFixed(2),
    date_add: dateText(daysAgo(now, i * 20 + 1)),
    payment_status: i % 3 === 1 ? 'pending' : 'paid',
    ...(i === 1 ? {} : { quantity: String(1 + (i % 3)) }),
  }));
  return { commissions, payments, transactions, reviews, months, orders, nextReview: 3001 + 25 };
}

// ---- requests ----

const problem = (status: number, message: string): Answer => json(status, { code: status, message });
/**
 * The limit of nine digits keeps the converted number exact; signs, decimals, spaces and an empty
 * text do not match.
 */
const WHOLE = /^\d{1,9}$/;
/**
 * Separates an error answer from the helpers' normal results: a seller number, an array of rows,
 * or null for no filter. The null test must come before the "in" checks, which throw on null.
 */
const isAnswer = (value: unknown): value is Answer => value !== null && typeof value === 'object' && 'status' in value && 'body' in value;

/** A known seller's id from a query field or a path segment, else a 404 answer. */
function knownSeller(ctx: RouteContext, raw: string | undefined): number | Answer {
  if (raw === undefined || !WHOLE.test(raw)) return problem(404, 'No seller with that id.');
  const id = Number(raw);
  if (!ctx.shop.marketplace.sellers.sellers.some((s) => s.id === id)) return problem(404, 'No seller with that id.');
  return id;
}

/**
 * How a column is compared: "text" by locale order, "number" by subtracting the stored values,
 * "decimal" by parsing first, since amounts may be stored as texts. Compared as texts, "103" would
 * come before "31".
 */
type SortKind = 'text' | 'number' | 'decimal';

/** Sorted by a key of `keys` in "asc" or "desc"; another key or order → 422. No sort_by: stored order. */
function sorted(req: RecordedRequest, rows: Row[], keys: Record<string, SortKind>): Row[] | Answer {
  const key = queryField(req, 'sort_by');
  if (key === undefined || key === '') return rows;
  // The own-property test keeps names inherited from Object.prototype, such as "constructor", from
  // passing as sort keys.
  const kind = Object.prototype.hasOwnProperty.call(keys, key) ? keys[key] : undefined;
  if (!kind) return problem(422, `Unknown sort key: ${key}`);
  const order = queryField(req, 'sort_order') ?? 'asc';
  if (order !== 'asc' && order !== 'desc') return problem(422, 'sort_order must be asc or desc');
  const value = (row: Row) => (kind === 'decimal' ? Number.parseFloat(String(row[key])) : row[key]);
  const sign = order === 'asc' ? 1 : -1;
  // Sorts a copy, because rows can be the stored array itself and its order is what a request
  // without sort_by gets.
  return [...rows].sort((a, b) => {
    const x = value(a);
    const y = value(b);
    const c = kind === 'text' ? String(x).localeCompare(String(y)) : (x as number) - (y as number);
    // Ties go by ascending id in both directions, since the sign is not applied to them; pages
    // then stay stable. The numeric option puts "9" before "10".
    return c === 0 ? String(a.id).localeCompare(String(b.id), undefined, { numeric: true }) : c * sign;
  });
}

/** The page asked for: page from 1, limit 1–100 (default 10). */
function paged(req: RecordedRequest, rows: Row[]): Row[] | Answer {
  const pageText = queryField(req, 'page') ?? '1';
  const limitText = queryField(req, 'limit') ?? '10';
  if (!WHOLE.test(pageText) || !WHOLE.test(limitText)) return problem(400, 'page and limit must be whole numbers.');
  const page = Number(pageText);
  const limit = Number(limitText);
  if (page < 1 || limit < 1 || limit > 100) return problem(400, 'page from 1, limit 1 to 100.');
  // Page 3 with limit 10 over 23 rows takes slice(20, 30) and gives the last three. A page past
  // the end gives an empty list, not an error.
  return rows.slice((page - 1) * limit, page * limit);
}

/** An optional "active" filter (0 or 1); another value → 400. */
function activeFilter(req: RecordedRequest): number | null | Answer {
  const raw = queryField(req, 'active');
  if (raw === undefined) return null;
  if (raw !== '0' && raw !== '1') return problem(400, 'active must be 0 or 1.');
  // The result can be 0, so callers must compare with null to see whether a filter was given; a
  // truthiness test would treat "inactive" as no filter.
  return Number(raw);
}

// The sort keys of assets/dummy_data/commission_list_sort.json and order_transaction_sort.json.
export const COMMISSION_SORT: Record<string, SortKind> = {
  sp_id_order: 'number',
  product_name: 'text',
  date_add: 'text',
  unit_commission: 'decimal',
  sp_product_price: 'decimal',
};
export const TRANSACTION_SORT: Record<string, SortKind> = { id: 'number', amount: 'decimal', date_add: 'text', status_id: 'number' };

/** Parses "YYYY-MM-DD[ time]" as a local date; null when it is not one. */
function dayOf(text: string | undefined): Date | null {
  // The time is optional but must be complete when present; a fraction of a second is accepted and
  // dropped. A missing text is matched as an empty one and gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?)?$/.exec(text ?? '');
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
}

/**
 * The date range narrows the months, the last orders and the earnings taken from those months.
 * Product figures ignore it and describe the whole catalogue. A known seller other than the demo
 * seller gets empty lists and zero counts, though a bad range is still refused with 422.
 */
function dashboard(req: RecordedRequest, ctx: RouteContext, sellerId: number): Answer {
  const data = demoBackOffice(ctx.shop);
  const own = sellerId === CATALOGUE_SELLER_ID;
  const fromText = queryField(req, 'from_date');
  const toText = queryField(req, 'to_date');
  let from: Date | null = null;
  let to: Date | null = null;
  // One date alone is not enough: the other parses to null and the request ends in 422. With
  // neither, both stay null and nothing is filtered.
  if (fromText !== undefined || toText !== undefined) {
    from = dayOf(fromText);
    to = dayOf(toText);
    if (!from || !to) return problem(422, 'from_date and to_date must be dates (yyyy-MM-dd HH:mm:ss.SSS).');
    // Compared before the end is widened below, so on the same day a To time earlier than the From
    // time is refused too.
    if (to < from) return problem(422, 'to_date lies before from_date.');
    // the whole To day counts
    to = new Date(to.getFullYear(), to.getMonth(), to.getDate(), 23, 59, 59, 999);
  }
  const inRange = (d: Date) => !from || !to || (d >= from && d <= to);
  // A month counts when any part of it overlaps the range, and then with its full total: 15 March
  // to 2 April takes in both months. m is 1-based, so new Date(y, m, 0) is the last day of month
  // m, and m - 1 is its index in the Date constructor.
  const monthInRange = (y: number, m: number) => !from || !to || (new Date(y, m, 0, 23, 59, 59) >= from && new Date(y, m - 1, 1) <= to);
  const months = own ? data.months.filter(([y, m]) => monthInRange(y, m)) : [];
  // An order whose date cannot be read is treated as dating from 1970, which leaves it out of any
  // recent range instead of failing.
  const orders = own ? data.orders.filter((o) => inRange(dayOf(String(o.date_add)) ?? new Date(0))).slice(0, 3) : [];
  const products = own ? demoCatalogue(ctx.shop).products : [];
  const soldOut = products.filter((p) => p.quantity === 0);
  const earning = own ? months.reduce((sum, [, , total]) => sum + Number(total), 0) : 0;
  // The paid amount never exceeds what was earned. If the range covers just the two oldest months,
  // earning is 150.75 + 187.75 = 338.50; 90 % of it is 304.65, and with 60 paid, 244.65 is left to
  // cash.
  const paid = Math.min(earning, 60);
  const count = (filter: (p: Row) => boolean) => String(products.filter(filter).length);
  // Age in days, with 86,400,000 milliseconds to a day. A product without a readable date counts
  // from 1970, so it falls outside the weekly, monthly and yearly counts.
  const ageDays = (p: Row) => (Date.now() - (dayOf(String(p.date_add))?.getTime() ?? 0)) / 86_400_000;
  return json(200, {
    seller_dashboard: {
      yearly_result: months.map(([y, m, total]) => ({ mm_yy: `${y}-${m}`, total })),
      top_order_product: products.slice(0, 3).map((p, i) => ({
        product_name: String(p.product_name),
        sp_id_product: String(p.id),
        total_sale: String(30 - i * 7),
        quantity: String(p.quantity),
        is_global: '0',
      })),
      out_of_stock_products: soldOut.map((p) => ({ total_sale: String(4), product_name: String(p.product_name), sp_id_product: String(p.id) })),
      last_3_orders: orders,
      seller_payment: own
        ? [
            {
              id: '1',
              id_shop: '77',
              main_id_shop: '77',
              total_earning_wc: (earning * 0.9).toFixed(2),
              total_earning_c: earning.toFixed(2),
              total_paid: paid.toFixed(2),
              total_cachable_amt: (earning * 0.9 - paid).toFixed(2),
              cachable_total_paid: paid.toFixed(2),
              date_add: dateText(new Date()),
            },
          ]
        : [],
      store_statics: {
        total_products: count(() => true),
        total_disabled_products: count((p) => p.active === 2),
        total_products_weekly: count((p) => ageDays(p) <= 7),
        total_products_monthly: count((p) => ageDays(p) <= 31),
        total_products_yearly: count((p) => ageDays(p) <= 366),
        total_approved_products: count((p) => p.active === 1),
      },
    },
  });
}

/**
 * These are the names the request uses; "title" and "feedback" are stored as review_title and
 * review_content.
 */
const REVIEW_MEMBERS = ['name', 'email', 'title', 'feedback'] as const;

/**
 * Everything is validated before the id counter moves and the row is stored, so a refused review
 * leaves no trace and uses up no id.
 */
function addReview(req: RecordedRequest, ctx: RouteContext): Answer {
  const body = req.json;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return problem(422, 'The review must be a JSON object.');
  const review = body as Row;
  for (const member of REVIEW_MEMBERS) {
    if (typeof review[member] !== 'string' || (review[member] as string).trim() === '') return problem(422, `The review's "${member}" is missing.`);
  }
  const star = review.review_star;
  if (typeof star !== 'number' || !(star >= 0 && star <= 5)) return problem(422, 'The review\'s "review_star" must be a number from 0 to 5.');
  const seller = knownSeller(ctx, typeof review.seller_id === 'string' ? review.seller_id : undefined);
  // An unknown seller is a 404 where the id stands in the path or query, but here it is a fault in
  // the body, so the helper's answer is replaced with a 422.
  if (isAnswer(seller)) return problem(422, 'The review\'s "seller_id" must name a seller (as a text).');
  const data = demoBackOffice(ctx.shop);
  const row: Row = {
    id: `rv${data.nextReview++}`,
    seller_id: seller,
    name: review.name,
    email: review.email,
    review_title: review.title,
    review_content: review.feedback,
    // a new review waits for the seller to enable it
    active: 0,
    review_star: String(star),
    date_add: dateText(new Date()),
  };
  data.reviews.push(row);
  return json(200, { review: row, message: 'Review submitted.' });
}

/**
 * Copies the row without its seller id; the stored row keeps it, since the review lookups filter
 * on it.
 */
const publicReview = (row: Row): Row => {
  const { seller_id: _seller, ...rest } = row;
  return rest;
};

export const backOfficeEndpoints: MarketplaceEndpoint[] = [
  {
    method: 'GET',
    path: /^\/api\/v2\/sellers\/([^/]+)\/seller-dashboard-details\.json$/,
    signedIn: true,
    answer: (req, ctx, [id]) => {
      const seller = knownSeller(ctx, id);
      return isAnswer(seller) ? seller : dashboard(req, ctx, seller);
    },
  },
  {
    method: 'GET',
    path: '/api/v2/commissions.json',
    signedIn: true,
    // Sorting comes before paging so that the pages cut one ordered list; the other way round,
    // each page would be ordered only within itself.
    answer: (req, ctx) => {
      const seller = knownSeller(ctx, queryField(req, 'seller_id'));
      if (isAnswer(seller)) return seller;
      const rows = seller === CATALOGUE_SELLER_ID ? demoBackOffice(ctx.shop).commissions : [];
      const ordered = sorted(req, rows, COMMISSION_SORT);
      if (isAnswer(ordered)) return ordered;
      const page = paged(req, ordered);
      return isAnswer(page) ? page : json(200, { commissions: page });
    },
  },
  {
    method: 'GET',
    path: '/api/v2/commissions/count.json',
    signedIn: true,
    answer: (req, ctx) => {
      const seller = knownSeller(ctx, queryField(req, 'seller_id'));
      if (isAnswer(seller)) return seller;
      return json(200, { count: seller === CATALOGUE_SELLER_ID ? demoBackOffice(ctx.shop).commissions.length : 0 });
    },
  },
  {
    method: 'GET',
    path: '/api/v2/sellers/payments.json',
    signedIn: true,
    answer: (req, ctx) => {
      const seller = knownSeller(ctx, queryField(req, 'seller_id'));
      if (isAnswer(seller)) return seller;
      return json(200, { seller_payments: seller === CATALOGUE_SELLER_ID ? demoBackOffice(ctx.shop).payments : [] });
    },
  },
  {
    method: 'GET',
    path: /^\/api\/v2\/sellers\/([^/]+)\/payments\/transactions\.json$/,
    signedIn: true,
    answer: (req, ctx, [id]) => {
      const seller = knownSeller(ctx, id);
      if (isAnswer(seller)) return seller;
      const rows = seller === CATALOGUE_SELLER_ID ? demoBackOffice(ctx.shop).transactions : [];
      const ordered = sorted(req, rows, TRANSACTION_SORT);
      if (isAnswer(ordered)) return ordered;
      const page = paged(req, ordered);
      return isAnswer(page) ? page : json(200, { transactions: page });
    },
  },
  {
    method: 'GET',
    path: /^\/api\/v2\/sellers\/([^/]+)\/payments\/transactions\/count\.json$/,
    signedIn: true,
    answer: (req, ctx, [id]) => {
      const seller = knownSeller(ctx, id);
      if (isAnswer(seller)) return seller;
      // The seller is named twice in this request and the two are compared as texts, so "7" and
      // "07" do not match even though both convert to 7.
      if (queryField(req, 'seller_id') !== id) return problem(422, 'seller_id must name the seller of the path.');
      return json(200, { transactions_count: seller === CATALOGUE_SELLER_ID ? demoBackOffice(ctx.shop).transactions.length : 0 });
    },
  },
  {
    method: 'GET',
    path: /^\/api\/v2\/sellers\/([^/]+)\/review\.json$/,
    signedIn: true,
    answer: (req, ctx, [id]) => {
      const seller = knownSeller(ctx, id);
      if (isAnswer(seller)) return seller;
      const active = activeFilter(req);
      if (isAnswer(active)) return active;
      const rows = demoBackOffice(ctx.shop).reviews.filter((r) => r.seller_id === seller && (active === null || r.active === active));
      const page = paged(req, rows);
      if (isAnswer(page)) return page;
      // The rating is taken over all filtered rows, not just the page, so it stays the same from
      // page to page. The 25 seeded reviews add up to 75.5 stars, which gives 3.02 and is sent as
      // "3.0".
      const stars = rows.map((r) => Number(r.review_star));
      const rating = stars.length === 0 ? '0.0' : (stars.reduce((a, b) => a + b, 0) / stars.length).toFixed(1);
      return json(200, { seller_reviews: { rating, reviews: page.map(publicReview) } });
    },
  },
  {
    method: 'GET',
    path: '/api/v2/shop/sellers/reviews/count.json',
    signedIn: true,
    answer: (req, ctx) => {
      const seller = knownSeller(ctx, queryField(req, 'seller_id'));
      if (isAnswer(seller)) return seller;
      const active = activeFilter(req);
      if (isAnswer(active)) return active;
      // Uses the same filter as the review list, so the count fits the number of rows its pages
      // hold. It is sent as a text, unlike the commission and transaction counts.
      const count = demoBackOffice(ctx.shop).reviews.filter((r) => r.seller_id === seller && (active === null || r.active === active)).length;
      return json(200, { reviews_count: String(count) });
    },
  },
  {
    method: 'PUT',
    path: /^\/api\/v2\/seller\/([^/]+)\/review\/([^/]+)\.json$/,
    signedIn: true,
    answer: (req, ctx, [id, reviewId]) => {
      const seller = knownSeller(ctx, id);
      if (isAnswer(seller)) return seller;
      const body = req.json as Row | undefined;
      const active = body && typeof body === 'object' ? body.active : undefined;
      if (active !== 0 && active !== 1) return problem(422, '"active" must be 0 or 1.');
      // Both the seller and the review id must match, so a review of another seller is answered
      // with 404 and stays unchanged.
      const review = demoBackOffice(ctx.shop).reviews.find((r) => r.seller_id === seller && r.id === reviewId);
      if (!review) return problem(404, `No review ${reviewId} of this seller.`);
      // Changes the stored row in place, which is how the next list, rating and count pick up the
      // new state.
      review.active = active;
      return json(200, { review: publicReview(review) });
    },
  },
  {
    method: 'POST',
    path: '/api/v2/shop/sellers/review.json',
    signedIn: true,
    answer: addReview,
  },
];
