/*
 * Reads the demo seller's orders over HTTP and checks the data set itself: ids, statuses, key
 * counts and JSON types, then sorting and refusals. The tests share one server, and get is the
 * single way they call it. One test adds a second seller directly to the server's in-process state
 * and removes it again, so the others keep seeing the original sellers.
 */
import { CAPITAL_UNFULFILLED_ORDER_ID } from './marketplace_orders';
import { DEMO_MP_ACCESS_TOKEN, DemoServer, startDemoServer } from './server';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(() => server.close());

type Row = Record<string, unknown>;

/**
 * Passing null as the token sends no Authorization header, which the 401 case needs.
 */
async function get(path: string, token: string | null = DEMO_MP_ACCESS_TOKEN) {
  const headers: Record<string, string> = {};
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}${path}`, { headers });
  return { status: response.status, json: (await response.json()) as Row };
}

const seller = 'seller_id=501';

async function allOrders(): Promise<Row[]> {
  // 25 orders at 10 a page fill three pages as 10, 10 and 5. Promise.all returns the pages in
  // request order, whichever answers first, so the ids stay ascending.
  const pages = await Promise.all([1, 2, 3].map((page) => get(`/api/v2/orders.json?page=${page}&limit=10&${seller}`)));
  return pages.flatMap((p) => p.json.orders as Row[]);
}

/** The keys whose value is not of the JSON type `kind` (null passes). */
const wrongTypes = (row: Row, keys: string[], kind: 'int' | 'text' | 'real') =>
  keys.filter((key) => {
    const value = row[key];
    // An absent key passes just like null, so this finds wrong types but not missing keys; the key
    // counts in the tests cover those.
    if (value === null || value === undefined) return false;
    if (kind === 'text') return typeof value !== 'string';
    if (kind === 'int') return !Number.isSafeInteger(value);
    // 'real' demands a fraction: 45.5 passes, while 45 is reported.
    return typeof value !== 'number' || Number.isInteger(value);
  });

describe('the demo seller orders', () => {
  it('25 orders 801-825, #1001-#1025, every status of the colour tables, both gateways, 54 keys of their types', async () => {
    const orders = await allOrders();
    expect(orders.map((o) => o.id)).toEqual(Array.from({ length: 25 }, (_, i) => 801 + i));
    expect([orders[0].order_name, orders[24].order_name, orders[3].date_add]).toEqual(['#1001', '#1025', '2021-06-04 10:15:00']);
    // The sets compare exact spelling, so 'unfulfilled' and 'Unfulfilled' are two statuses and
    // both must occur. A status beyond these six would fail as well.
    expect(new Set(orders.map((o) => o.fulfillment))).toEqual(
      new Set(['unfulfilled', 'Unfulfilled', 'delivered', 'partial', 'refunded', 'fulfilled']),
    );
    expect(orders.find((o) => o.fulfillment === 'Unfulfilled')?.id).toBe(CAPITAL_UNFULFILLED_ORDER_ID);
    expect(new Set(orders.map((o) => o.payment_status))).toEqual(
      new Set(['voided', 'refunded', 'partially_refunded', 'paid', 'partially_paid', 'pending', 'authorized']),
    );
    expect(new Set(orders.map((o) => o.gateway))).toEqual(new Set(['manual', 'cash_on_delivery']));
    for (const order of orders) {
      expect(Object.keys(order)).toHaveLength(54);
      expect(wrongTypes(order, ['id', 'main_id_order', 'mp_shipping', 'is_paid', 'main_transaction_id', 'ref_order_id'], 'int')).toEqual([]);
      expect(wrongTypes(order, ['total_price', 'customer', 'zip', 'billing_address', 'shipping_address', 'date_add'], 'text')).toEqual([]);
    }
    expect((await get(`/api/v2/orders/count.json?${seller}`)).json).toEqual({ count: 25 });
  });

  it("one order, its 1-3 lines of the seller's products, custom fields and earning", async () => {
    // The first order, one from the middle and the last stand in for all 25.
    for (const id of [801, 812, 825]) {
      const order = (await get(`/api/v2/orders/${id}.json?${seller}`)).json.order as Row;
      expect(Object.keys(order)).toHaveLength(54);
      for (const key of ['shipping_address', 'billing_address']) {
        // The addresses are JSON texts inside the order, so they need a parse of their own.
        const address = JSON.parse(order[key] as string) as Row;
        expect(Object.keys(address)).toHaveLength(15);
        // The typeof check is needed because wrongTypes lets a null latitude through.
        expect([typeof address.latitude, wrongTypes(address, ['latitude', 'longitude'], 'real')]).toEqual(['number', []]);
      }
      const lines = (await get(`/api/v2/orders/${id}/line-items.json?${seller}`)).json.line_items as Row[];
      expect(lines.length).toBeGreaterThanOrEqual(1);
      expect(lines.length).toBeLessThanOrEqual(3);
      for (const line of lines) {
        expect(Object.keys(line)).toHaveLength(49);
        expect(line.product_id as number).toBeGreaterThanOrEqual(1001);
        expect(line.product_id as number).toBeLessThanOrEqual(1025);
        expect(line.date_add).toMatch(/^2021-06-\d\d 10:15:00$/);
      }
      const fields = (await get(`/api/v2/orders/${id}/custom-fields.json?${seller}`)).json;
      expect((fields.custom_fields as { name: string }[]).map((f) => f.name)).toEqual(['Gift note', 'Delivery slot']);
      // The earning arrives under the key custom_fields, the same key that the custom-fields
      // endpoint uses.
      const earning = (await get(`/api/v2/orders/${id}/payments.json?${seller}`)).json.custom_fields as Row;
      expect(Object.keys(earning).sort()).toEqual([
        'admin_total_commission',
        'seller_product_earning',
        'seller_total_earning',
        'shipping_earning',
        'tax_earning',
        'total_price',
      ]);
      expect(wrongTypes(earning, Object.keys(earning), 'text')).toEqual([]);
      // Both totals are texts, so they must agree character for character.
      expect(earning.total_price).toBe(order.total_price);
    }
  });

  it('every key of order_list_sort is one the demo sorts by; another key is refused', async () => {
    // The keys come from the JSON asset itself, so a sort key added there fails here until the
    // demo can sort by it.
    const { sortData } = require('../assets/dummy_data/order_list_sort.json') as { sortData: { key: string }[] };
    for (const { key } of sortData) {
      const answer = await get(`/api/v2/orders.json?page=1&limit=10&${seller}&sort_by=${key}&sort_order=desc`);
      // The key is part of the comparison so that a failure shows which one was refused.
      expect([key, answer.status]).toEqual([key, 200]);
    }
    const byId = (await get(`/api/v2/orders.json?page=1&limit=10&${seller}&sort_by=id&sort_order=desc`)).json.orders as { id: number }[];
    expect(byId[0].id).toBe(825);
    expect((await get(`/api/v2/orders.json?page=1&limit=10&${seller}&sort_by=nope&sort_order=desc`)).status).toBe(400);
  });

  it('refusals: no bearer 401, another seller\'s order or an unknown id 404, each with "code" and "message"', async () => {
    const noToken = await get(`/api/v2/orders.json?page=1&limit=10&${seller}`, null);
    expect([noToken.status, noToken.json.code, typeof noToken.json.message]).toEqual([401, 401, 'string']);
    const store = server.shop.marketplace.sellers;
    // A copy of the first seller under id 777 is a known seller without orders. The 404s below
    // therefore come from the order not being theirs, or from the order id being unknown, and not
    // from the seller.
    store.sellers.push({ ...store.sellers[0], id: 777 } as (typeof store.sellers)[number]);
    try {
      for (const path of [
        '/api/v2/orders/812.json?seller_id=777',
        '/api/v2/orders/812/payments.json?seller_id=777',
        `/api/v2/orders/999.json?${seller}`,
        `/api/v2/orders/999/line-items.json?${seller}`,
      ]) {
        const answer = await get(path);
        expect([path, answer.status, answer.json.code]).toEqual([path, 404, 404]);
        expect(typeof answer.json.message).toBe('string');
      }
      // A count of 0 instead of a refusal confirms that seller 777 is recognised.
      expect((await get('/api/v2/orders/count.json?seller_id=777')).json).toEqual({ count: 0 });
    } finally {
      // Runs even when an expectation fails, so the extra seller does not stay in the shared
      // server. pop removes the right entry because it was pushed last.
      store.sellers.pop();
    }
  });
});
