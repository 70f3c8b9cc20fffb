/*
 * Runs the order details model against the demo server and checks what a screen would see: the
 * requests sent, the errors reported and the model's state at each notification. `opened` starts
 * the requests of a fresh model and adds one short state text to `seen` per notification. Each of
 * the four requests notifies once, whether it succeeds or fails, so the tests wait for four
 * entries before they look at the result. Scripted delays, statuses and bodies replace the
 * server's own answers where a test needs a certain order or failure.
 */
import { DEMO_MP_ACCESS_TOKEN } from '../../../../demo/server';
import { Preferences } from '../../../platform/preferences';
import { captureDebugLog, logged } from '../../../testing/debug_log';
import { useDemoServer, until } from '../../../testing/demo';
import { useMarketplaceToken } from '../../testing/seller_harness';
import { SellerOrderDetailsModel } from './seller_order_details.model';

const demo = useDemoServer();
useMarketplaceToken();

// The model reads the seller from the preferences, so this value has to be stored before a model
// is opened; it returns as "seller_id=501" in the expected queries.
beforeEach(async () => {
  await Preferences.get().setInt('sellerID', 501);
});

const ORDER = '/api/v2/orders/812.json';
const LINES = '/api/v2/orders/812/line-items.json';
const FIELDS = '/api/v2/orders/812/custom-fields.json';
const EARNING = '/api/v2/orders/812/payments.json';

/** The demo's own answer to a path of order 812 (not recorded among the requests). */
async function demoAnswer(path: string): Promise<object> {
  const response = await fetch(`${demo.server.url}${path}?seller_id=501`, { headers: { Authorization: `Bearer ${DEMO_MP_ACCESS_TOKEN}` } });
  const body = (await response.json()) as object;
  // Clearing removes this fetch from the request list, but also whatever else is in it, so call
  // `demoAnswer` before `opened`, never after.
  demo.server.clearRequests();
  return body;
}

/** A model with the four requests started, recording each notification's state and each error. */
function opened(orderId = 812) {
  const model = new SellerOrderDetailsModel();
  const errors: string[] = [];
  const earningErrors: string[] = [];
  const seen: string[] = [];
  // An entry such as "sections order - earning" means spinner gone, order read, lines still
  // missing, earning read. The earning is judged by its total because its field starts as an empty
  // object, not null.
  model.addListener(() =>
    seen.push(
      [
        model.isLoading ? 'spinner' : 'sections',
        model.orderResponse ? 'order' : '-',
        model.orderProductListData ? 'lines' : '-',
        model.orderEarningDetailsData.totalPrice ? 'earning' : '-',
      ].join(' '),
    ),
  );
  // Three of the requests share `errors`; the earning has its own list, so a test can tell whose
  // failure it sees.
  model.sellerOrder((m) => errors.push(m), orderId);
  model.sellerOrderEarningDetails((m) => earningErrors.push(m), orderId);
  return { model, errors, earningErrors, seen };
}

describe('SellerOrderDetailsModel', () => {
  it('order 812: exactly the four GETs, each with "seller_id"; the sections with the order, its three lines and the earning', async () => {
    const { model, seen } = opened();
    await until(() => seen.length === 4);
    // Both sides are sorted because the requests run side by side and their arrival order is not
    // part of the contract.
    expect(demo.server.requests.map((r) => [r.method, r.path, r.rawQuery]).sort()).toEqual(
      [LINES, FIELDS, ORDER, EARNING].map((path) => ['GET', path, '&seller_id=501']).sort(),
    );
    expect(model.isLoading).toBe(false);
    const order = model.orderResponse!.order;
    expect([order.id, order.gateway, order.billingAddress.city, model.orderProductListData!.lineItems.length]).toEqual([
      812,
      'cash_on_delivery',
      'Austin',
      3,
    ]);
    // The two totals come from separate answers, so this also checks that both describe the same
    // order.
    expect(model.orderEarningDetailsData.totalPrice).toBe(order.totalPrice);
  });

  it('the four leave together: all are at the server before the first answer', async () => {
    // `demoAnswer` is an argument, so it fetches the real body before the script for that path is
    // in place. With each answer held for 1000 ms, four requests within 900 ms can't have waited
    // for one another.
    for (const path of [LINES, FIELDS, ORDER, EARNING]) demo.server.script('GET', path, { delayMs: 1000, body: await demoAnswer(path) });
    const { seen } = opened();
    await until(() => demo.server.requests.length === 4, 900);
    expect(seen).toEqual([]);
    await until(() => seen.length === 4);
  });

  it('answers in the order earning, order, custom fields, lines: the spinner ends with the order, the lines fill in last', async () => {
    // the demo's own answers, each held back: the earning first, the lines last
    const delays: Record<string, number> = { [EARNING]: 0, [ORDER]: 200, [FIELDS]: 400, [LINES]: 600 };
    for (const [path, delayMs] of Object.entries(delays)) demo.server.script('GET', path, { delayMs, body: await demoAnswer(path) });
    const { seen, errors, earningErrors } = opened();
    await until(() => seen.length === 4);
    // The earning alone leaves the spinner on; the order at 200 ms ends it. The custom fields at
    // 400 ms set no field but still notify, hence the repeated entry, and the lines complete the
    // last one.
    expect(seen).toEqual(['spinner - - earning', 'sections order - earning', 'sections order - earning', 'sections order lines earning']);
    expect([errors, earningErrors]).toEqual([[], []]);
  });
});

describe('every demo order', () => {
  it('reads whole: the order with both addresses, its lines and the earning', async () => {
    for (let id = 801; id <= 825; id++) {
      const { model, errors, earningErrors, seen } = opened(id);
      await until(() => seen.length === 4);
      // The id stands in both arrays so that a mismatch shows which of the 25 orders failed.
      expect([id, errors, earningErrors]).toEqual([id, [], []]);
      expect(model.orderResponse?.order.shippingAddress.city).toBeTruthy();
      expect(model.orderProductListData?.lineItems.length).toBeGreaterThan(0);
    }
  });
});

describe('SellerOrderDetailsModel failures', () => {
  const log = captureDebugLog();
  it('all four answer nothing: each reports the empty text and notifies; the sections show without an order', async () => {
    for (const path of [ORDER, LINES, FIELDS, EARNING]) demo.server.script('GET', path, { status: 500, body: '' });
    const { model, errors, earningErrors, seen } = opened();
    await until(() => seen.length === 4);
    // Three empty texts belong to the order, its lines and its custom fields, the fourth to the
    // earning.
    expect([errors, earningErrors]).toEqual([['', '', ''], ['']]);
    expect([model.isLoading, model.orderResponse, model.orderProductListData]).toEqual([false, null, null]);
  });

  it('an error body reports its "message", not its description, and notifies', async () => {
    // The body carries both texts on purpose: this model reports through `messageOf`, unlike the
    // order list, where the description comes first.
    demo.server.script('GET', ORDER, { status: 404, body: { code: 404, message: 'Not found', error_description: 'No order 812.' } });
    const { model, errors, seen } = opened();
    await until(() => seen.length === 4);
    expect(errors).toEqual(['Not found']);
    expect(model.isLoading).toBe(false);
  });

  it('an order whose shipping text is not JSON fails without a text of its own, the reading error in the log; the spinner ends, the lines stay', async () => {
    const own = (await demoAnswer(ORDER)) as { order: object };
    // Just one key of a good order is replaced, so the failure can come from nothing else. The
    // read throws before `orderResponse` is assigned, which is why it stays null below.
    demo.server.script('GET', ORDER, { body: { order: { ...own.order, shipping_address: 'Harbour Street 1' } } });
    const { model, errors, seen } = opened();
    await until(() => seen.length === 4);
    expect([errors, logged(log, 'shipping_address')]).toEqual([[''], true]);
    expect([model.isLoading, model.orderResponse, model.orderProductListData?.lineItems.length]).toEqual([false, null, 3]);
  });

  it('a failed earning before the order ends the spinner; the order then fills the sections', async () => {
    demo.server.script('GET', EARNING, { status: 500, body: '' });
    // The 500 ms hold leaves time to see the state between the failed earning and the order. Were
    // the spinner ended by the order instead, `orderResponse` would no longer be null at the next
    // check.
    demo.server.script('GET', ORDER, { delayMs: 500, body: await demoAnswer(ORDER) });
    const { model, earningErrors, seen } = opened();
    await until(() => !model.isLoading);
    expect(model.orderResponse).toBeNull();
    await until(() => seen.length === 4);
    expect([earningErrors, model.orderResponse?.order.id, model.orderEarningDetailsData.totalPrice]).toEqual([[''], 812, undefined]);
  });

  it('an unknown id: 404 with its message; an id that is no whole number sends nothing', async () => {
    const unknown = opened(999);
    await until(() => unknown.seen.length === 4);
    expect(unknown.errors).toEqual(['Not found', 'Not found', 'Not found']);
    // Without this the requests for 999 would still be listed and the check for an empty list
    // would fail.
    demo.server.clearRequests();
    // Nothing is sent for NaN, yet each of the four calls still settles as a failure and notifies,
    // so waiting for four entries works here too.
    const bad = opened(Number.NaN);
    await until(() => bad.seen.length === 4);
    expect(demo.server.requests).toEqual([]);
    expect(bad.errors).toHaveLength(3);
    expect([bad.earningErrors, logged(log, 'not a whole-number id')]).toEqual([[''], true]);
  });
});
