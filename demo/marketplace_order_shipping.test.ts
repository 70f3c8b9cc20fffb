/*
 * Checks the shipping endpoints over HTTP and then reads what they recorded straight from
 * server.shop, which lives in the same process. Both tests share one server and depend on their
 * order: the lookup in the second expects the tracking number that the first one stored.
 */
import { demoOrders } from './marketplace_orders';
import { DEMO_MP_ACCESS_TOKEN, DemoServer, startDemoServer } from './server';

// The demo's shipping endpoints: the tracking update, the delivery flag and the tracking lookup.

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(() => server.close());

/**
 * Passing null as the token leaves the Authorization header out, whereas omitting the argument
 * sends the demo token.
 */
async function call(method: string, path: string, body?: unknown, token: string | null = DEMO_MP_ACCESS_TOKEN) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Names no order, and the endpoint still accepts and records it.
 */
const EMPTY = { tracking_number: '', shipping_method: '', tracking_url: '', send_email: null };
const TRACKING = '/zekapi/api/v2/orders/tracking.json';
const DELIVERY = '/marketplace/deliverOrder.json';

describe('the demo shipping endpoints', () => {
  it('a tracking update is recorded and answered; one for an unknown order or a foreign line is refused with "code"', async () => {
    const lineIds = demoOrders(server.shop).orders[0].lines.map((l) => l.line_item_id);
    expect(await call('PUT', TRACKING, EMPTY)).toEqual({ status: 200, json: { success: true, message: 'Tracking updated' } });
    const named = { ...EMPTY, tracking_number: 'TRK-1', order_id: 801, line_item_ids: lineIds };
    expect((await call('PUT', TRACKING, named)).status).toBe(200);
    expect(demoOrders(server.shop).trackingUpdates).toEqual([EMPTY, named]);

    // In order: an unknown order, an id sent as text, a line that is not part of the order, a
    // number as the tracking number, and a list instead of an object, which gives 400 and not 422.
    const cases: [unknown, number][] = [
      [{ ...EMPTY, order_id: 9999 }, 404],
      [{ ...EMPTY, order_id: '801' }, 422],
      [{ ...EMPTY, order_id: 801, line_item_ids: [1] }, 422],
      [{ ...EMPTY, tracking_number: 42 }, 422],
      [[EMPTY], 400],
    ];
    for (const [body, status] of cases) {
      const answer = await call('PUT', TRACKING, body);
      expect([answer.status, answer.json.code, typeof answer.json.message]).toEqual([status, status, 'string']);
    }
    expect((await call('PUT', TRACKING, EMPTY, null)).status).toBe(401);
    // Still the two accepted updates, so neither the five refusals nor the call without a token
    // left a record.
    expect(demoOrders(server.shop).trackingUpdates).toHaveLength(2);
  });

  it('the delivery flag is recorded (not the page fallback); the lookup names the order and its last tracking number', async () => {
    expect(await call('POST', DELIVERY, { checkStatus: true, order_id: 801 })).toEqual({ status: 200, json: { success: true } });
    expect((await call('POST', DELIVERY, { checkStatus: 'yes' })).status).toBe(422);
    // false is a valid flag, so this request gets as far as the order lookup and fails there.
    expect((await call('POST', DELIVERY, { checkStatus: false, order_id: 9999 })).status).toBe(404);
    expect(demoOrders(server.shop).deliveries).toEqual([{ checkStatus: true, order_id: 801 }]);

    const lookup = await call('GET', '/api/v2/orders/801/tracking.json?orderId=801&tracking_id=&sellerId=501');
    // The order still reads as unfulfilled although its delivery flag was recorded above.
    expect(lookup).toEqual({ status: 200, json: { success: true, message: 'Order #1001 is unfulfilled; tracking number TRK-1.' } });
    expect((await call('GET', '/api/v2/orders/801/tracking.json?orderId=801&tracking_id=&sellerId=502')).status).toBe(404);
    // The encoded segment is the literal {orderId}, a path whose placeholder was never filled in.
    expect((await call('GET', '/api/v2/orders/%7BorderId%7D/tracking.json?orderId=&tracking_id=&sellerId=')).status).toBe(404);
  });
});
