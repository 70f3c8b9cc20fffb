/*
 * Drives the three shipping screens through the navigator against a demo server, and checks what
 * is sent, which banner or alert shows and which route stays on top. A test opens a screen by its
 * route name, types and presses through test ids, and waits for the outcome before it reads the
 * recorded requests. Those requests add up within a test until they are cleared, so comparing the
 * whole list also catches a request too many.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { demoOrders } from '../../../../demo/marketplace_orders';
import { setLogSink } from '../../../common_package/utils/log';
import { useDemoServer, until } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { overlay } from '../../../common_package/widget/overlay_host';
import { Order, OrderProductListData } from '../../models/orders/seller_order_records';
import { banners, inAct, Navigator, useMarketplaceToken } from '../../testing/seller_harness';

const demo = useDemoServer();
useMarketplaceToken();
// the last banner's timer
afterAll(() => overlay.clear());

const TRACKING = '/zekapi/api/v2/orders/tracking.json';
const DELIVERY = '/marketplace/deliverOrder.json';
/**
 * The tracking body when nothing was typed and no order is known: untouched fields keep their
 * keys, and send_email is null. Tests spread it and add or override what they expect to differ.
 */
const EMPTY = { tracking_number: '', shipping_method: '', tracking_url: '', send_email: null };

const press = (id: string) => inAct(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Hidden elements are included so that a field can be found while an alert lies over the screen;
 * the retry test types with the dialog still open.
 */
const type = (id: string, text: string) => inAct(() => fireEvent.changeText(screen.getByTestId(id, { includeHiddenElements: true }), text));
/**
 * Matches on the path alone, so the request's method is not checked here.
 */
const sent = (path: string) => demo.server.requests.filter((r) => r.path === path).map((r) => r.json as Record<string, unknown>);
const dialogs = () => screen.queryAllByTestId('custom-alert-dialog');

/** Order 803 and its three lines as the details screen reads them. */
function order803() {
  // Relies on the demo shop having an order 803; if that went away, the lines below would fail
  // with a TypeError on undefined.
  const demoOrder = demoOrders(demo.server.shop).orders.find((o) => o.order.id === 803)!;
  // The lines are parsed with fromJson because the fulfil screen's state accepts only LineItem
  // instances. The expected ids are taken from the raw data instead, so they do not depend on that
  // parsing.
  return {
    order: Order.fromJson(demoOrder.order),
    lines: OrderProductListData.fromJson({ line_items: demoOrder.lines }).lineItems,
    lineItemIds: demoOrder.lines.map((l) => l.line_item_id),
  };
}

/**
 * The default id only tells "/newPage" from the other routes. For "/editTracking" it would come
 * out as fulfil-screen, but the wait at the end picks that screen's own id and ignores this value.
 */
async function open(route: string, argument?: unknown, screenId = route === '/newPage' ? 'delivery-screen' : 'fulfil-screen') {
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute(route, argument);
  await screen.findByTestId(route === '/editTracking' ? 'edit-tracking-screen' : screenId);
}

/** Presses the button and waits for the loading dialog to close and the outcome to show. */
async function sendAndSettle(id: string) {
  await press(id);
  // A banner or an alert counts as the outcome, as success shows the first and failure the second.
  // The loader's absence would not be enough, because no loader is up before the request starts
  // either.
  await inAct(() => until(() => screen.queryByTestId('progress-dialog') === null && (banners().length > 0 || dialogs().length > 0)));
  await settle(50);
}

describe('the fulfil screen', () => {
  // Both arguments end in a null order id: the first gives no object to read, the second carries
  // null itself. The state then returns before it fills the track or opens the busy dialog.
  it.each([
    ['no argument', undefined],
    ['lines that failed to load', { orderId: null, lines: [] }],
  ])('without an order (%s): the headings and the form; "fulfillItems" sends nothing and says so', async (_name, argument) => {
    await open('/fulfillOrderProducts', argument);
    expect(screen.queryAllByTestId(/^fulfil-line-\d$/)).toHaveLength(0);
    for (const text of ['Fulfil order', 'Products', 'Fulfilment details', 'Fulfil items']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Tracking number (optional)')).toBeTruthy();
    await press('fulfil-submit');
    await inAct(() => until(() => banners().length > 0));
    expect(sent(TRACKING)).toEqual([]);
    expect(banners()).toEqual([{ kind: 'sellerError', text: 'Something went wrong. Please try again.' }]);
    expect(Navigator.settingsNames().at(-1)).toBe('fulfillOrderProducts');
  });

  // Having an order is enough to send. With no lines, line_item_ids still goes out, as an empty
  // array.
  it('with the order but its lines not loaded yet: empty fields send "" three times, "send_email" null and the order', async () => {
    await open('/fulfillOrderProducts', { orderId: 803, lines: [] });
    await sendAndSettle('fulfil-submit');
    expect(sent(TRACKING)).toEqual([{ ...EMPTY, order_id: 803, line_item_ids: [] }]);
    expect(banners()).toEqual([{ kind: 'sellerSuccess', text: 'Saved successfully' }]);
    expect(Navigator.settingsNames().at(-1)).toBe('fulfillOrderProducts');
  });

  it("with the order's lines: one entry each, and the body names the order and its lines after the four keys", async () => {
    const { lines, lineItemIds } = order803();
    await open('/fulfillOrderProducts', { orderId: 803, lines });
    expect(screen.getAllByTestId(/^fulfil-line-\d$/)).toHaveLength(3);
    expect(within(screen.getByTestId('fulfil-line-0')).getByText(`#${lines[0].productId}`)).toBeTruthy();
    await type('fulfil-tracking-number', 'TRK-803');
    await type('fulfil-shipping-method', 'Courier');
    await type('fulfil-tracking-url', 'https://track.example/TRK-803');
    await sendAndSettle('fulfil-submit');
    const [body] = sent(TRACKING);
    // toEqual ignores the order of an object's keys, so their order is checked separately through
    // Object.keys.
    expect(Object.keys(body)).toEqual(['tracking_number', 'shipping_method', 'tracking_url', 'send_email', 'order_id', 'line_item_ids']);
    expect(body).toEqual({
      tracking_number: 'TRK-803',
      shipping_method: 'Courier',
      tracking_url: 'https://track.example/TRK-803',
      send_email: null,
      order_id: 803,
      line_item_ids: lineItemIds,
    });
    // The demo shop's own record is compared as well, which shows that the server took the update
    // in and did not merely receive a request.
    expect(demoOrders(demo.server.shop).trackingUpdates?.at(-1)).toEqual(body);
    expect(banners().map((b) => b.kind)).toEqual(['sellerSuccess']);
  });

  // Each row scripts one kind of failure and names the text the alert must show: the answer's own
  // message if it has one, else the general text. The last two rows show that status 200 is not
  // enough for success, because "success": false in the body counts as a refusal.
  it.each([
    ['an answer with "code"', { status: 422, body: { code: 422, message: 'Tracking number already used' } }, 'Tracking number already used'],
    ['no answer (`false`)', { status: 500, body: '' }, 'Something went wrong. Please try again.'],
    ['a dropped connection', { destroy: true as const }, 'Something went wrong. Please try again.'],
    ['a refusal answered 200 ("success": false) with a message', { body: { success: false, message: 'Order is closed' } }, 'Order is closed'],
    ['a refusal answered 200 ("success": false) without one', { body: { success: false } }, 'Something went wrong. Please try again.'],
  ])('%s: the loader closes and the alert shows its text; "retry" resends the saved values', async (_, answer, title) => {
    demo.server.script('PUT', TRACKING, answer);
    await open('/fulfillOrderProducts', { orderId: 803, lines: [] });
    await type('fulfil-tracking-number', 'TRK-1');
    await sendAndSettle('fulfil-submit');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(within(dialogs()[0]).getByText(title)).toBeTruthy();
    // typed after the save: not sent by "retry"
    await type('fulfil-tracking-number', 'TRK-2');
    // With the script gone the server answers normally again, so the retry can succeed.
    demo.server.clearScripts();
    await press('custom-alert-dialog-confirm');
    await inAct(() => until(() => banners().length > 0));
    // The second TRK-1 shows that retry repeats the send without another saveInto: TRK-2 is in the
    // form by then but never reached the track.
    expect(sent(TRACKING).map((b) => b.tracking_number)).toEqual(['TRK-1', 'TRK-1']);
    expect(dialogs()).toHaveLength(0);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(banners()).toEqual([{ kind: 'sellerSuccess', text: 'Saved successfully' }]);
    expect(Navigator.settingsNames().at(-1)).toBe('fulfillOrderProducts');
  });

  it('"cancel" closes the alert and leaves the form as it was', async () => {
    demo.server.script('PUT', TRACKING, { status: 500, body: '' });
    await open('/fulfillOrderProducts', { orderId: 803, lines: [] });
    await type('fulfil-shipping-method', 'Courier');
    await sendAndSettle('fulfil-submit');
    await press('custom-alert-dialog-cancel');
    await settle(50);
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByTestId('fulfil-shipping-method').props.value).toBe('Courier');
    // Still one request, so closing the alert by "cancel" does not run the retry callback.
    expect(sent(TRACKING)).toHaveLength(1);
  });

  it('writes the lines to the debug log at the start and at every redraw', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      await open('/fulfillOrderProducts', { orderId: 803, lines: order803().lines });
      await type('fulfil-tracking-number', 'T');
    } finally {
      // Reset in finally so that a failing test does not leave later ones logging into this array.
      setLogSink(null);
    }
    // The two prefixes differ right after "lineItems", so neither filter picks up the other's
    // entries.
    const started = lines.filter((l) => l.startsWith('productList.lineItems==>'));
    const redraws = lines.filter((l) => l.startsWith('productList.lineItems.length==>'));
    // The state logs this entry in initState, once for the mounted screen, however often it
    // redraws.
    expect(started).toHaveLength(1);
    expect(JSON.parse(started[0].slice('productList.lineItems==>'.length)).map((l: { order_id: number }) => l.order_id)).toEqual([803, 803, 803]);
    // At least one entry for the first render and one for the keystroke; further redraws are
    // allowed, so the exact number is left open.
    expect(redraws.length).toBeGreaterThanOrEqual(2);
  });
});

describe('pushed by name with what is not theirs', () => {
  // The array has no orderId or lines of its own, so the order_id inside its entry is never looked
  // at. The text '803' and the id 'x' give no order either, but the edit and delivery screens send
  // without one, while the fulfil screen refuses.
  it('plain maps for lines show no entries and name no order (nothing is sent); a text for an order sends the bodies alone', async () => {
    await open('/fulfillOrderProducts', [{ product_id: 1, order_id: 803 }]);
    expect(screen.queryAllByTestId(/^fulfil-line-\d$/)).toHaveLength(0);
    await press('fulfil-submit');
    await inAct(() => until(() => banners().length > 0));
    await inAct(() => Navigator.pop());
    // The navigator is already mounted by the first open, so the later screens are only pushed
    // onto it.
    await pushRoute('/editTracking', '803');
    await screen.findByTestId('edit-tracking-screen');
    await sendAndSettle('edit-tracking-save');
    await inAct(() => Navigator.pop());
    await pushRoute('/newPage', { id: 'x' });
    await screen.findByTestId('delivery-screen');
    await press('delivery-submit');
    await inAct(() => until(() => sent(DELIVERY).length === 1));
    // One tracking body in total: it comes from the edit screen, which proves that the press on
    // the fulfil screen sent nothing.
    expect([...sent(TRACKING), ...sent(DELIVERY)]).toEqual([EMPTY, { checkStatus: false }]);
  });
});

describe('the edit-tracking screen', () => {
  it('labels with " (optional)"; the notification box redraws but changes nothing in the body; without an order the Part\'s body', async () => {
    await open('/editTracking');
    for (const label of ['Tracking number (optional)', 'Shipping method (optional)', 'Tracking URL (optional)'])
      expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText('Note: ')).toBeTruthy();
    await press('edit-tracking-notification');
    expect(screen.getByTestId('edit-tracking-notification').props.accessibilityState).toEqual({ checked: true });
    await sendAndSettle('edit-tracking-save');
    // The box was ticked above, yet send_email is still null: the tick changes what is drawn and
    // not what is sent.
    expect(sent(TRACKING)).toEqual([EMPTY]);
    expect(banners()).toEqual([{ kind: 'sellerSuccess', text: 'Saved successfully' }]);
  });

  it('opened from an order: the four keys, then "order_id"; a refusal shows its "message"', async () => {
    const { order } = order803();
    // This route takes the Order itself, unlike the fulfil route, which takes an object with
    // orderId and lines.
    await open('/editTracking', order);
    await type('edit-tracking-number', 'TRK-9');
    await sendAndSettle('edit-tracking-save');
    expect(sent(TRACKING)).toEqual([{ ...EMPTY, tracking_number: 'TRK-9', order_id: 803 }]);
    demo.server.clearRequests();
    demo.server.script('PUT', TRACKING, { status: 404, body: { code: 404, message: 'Not found' } });
    // The screen stays open after the first success, so the same button can send again, this time
    // into the scripted refusal.
    await sendAndSettle('edit-tracking-save');
    expect(within(dialogs()[0]).getByText('Not found')).toBeTruthy();
  });
});

describe('the delivery screen', () => {
  it('unticked sends false, ticked true; success says nothing; with an order its id follows', async () => {
    await open('/newPage');
    expect(screen.getByText('Fulfilled products - 1')).toBeTruthy();
    expect(screen.getByText('Delivery status*')).toBeTruthy();
    await press('delivery-submit');
    // A successful delivery shows neither banner nor alert, so sendAndSettle would have nothing to
    // wait for; the arrival of the request is the signal instead.
    await inAct(() => until(() => sent(DELIVERY).length === 1));
    await press('delivery-checkbox');
    await press('delivery-submit');
    await inAct(() => until(() => sent(DELIVERY).length === 2));
    // Gives a banner time to appear, so that the empty list below means that none came.
    await settle(50);
    expect(sent(DELIVERY)).toEqual([{ checkStatus: false }, { checkStatus: true }]);
    expect(banners()).toEqual([]);

    await inAct(() => Navigator.pop());
    // Two deliveries are on record by now, so without clearing them the wait for exactly one would
    // not be met.
    demo.server.clearRequests();
    await pushRoute('/newPage', order803().order);
    await screen.findByTestId('delivery-screen');
    await press('delivery-submit');
    await inAct(() => until(() => sent(DELIVERY).length === 1));
    expect(sent(DELIVERY)).toEqual([{ checkStatus: false, order_id: 803 }]);
    expect(demoOrders(demo.server.shop).deliveries?.at(-1)).toEqual({ checkStatus: false, order_id: 803 });
  });

  // A failed delivery shows a banner, not the alert with "retry" that tracking uses. The box stays
  // ticked, so a second press would send the same choice.
  it.each([
    ['a 500 without a body', { status: 500, body: '' }, 'Something went wrong. Please try again.'],
    ['a refusal', { status: 422, body: { code: 422, message: 'Order not shipped yet' } }, 'Order not shipped yet'],
  ])('%s: the red banner; the box keeps its state', async (_, answer, text) => {
    demo.server.script('POST', DELIVERY, answer);
    await open('/newPage');
    await press('delivery-checkbox');
    await press('delivery-submit');
    await inAct(() => until(() => banners().length > 0));
    expect(banners()).toEqual([{ kind: 'sellerError', text }]);
    expect(screen.getByTestId('delivery-checkbox').props.accessibilityState).toEqual({ checked: true });
  });
});
