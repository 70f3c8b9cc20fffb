/*
 * Drives the order details page and its return screens against a demo server, checking shown
 * texts, chip colours, routes, banners and recorded requests. Most page tests go through
 * openOrder, and edits or scripted answers for the page's own load must come before it, because
 * the screen reads its data while opening. The helpers below find elements by test id and turn
 * them into plain text or a colour. The tracking tests also build a model of their own and call
 * the lookup directly, without a button.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { demoOrders } from '../../../../demo/marketplace_orders';
import { useDemoServer, until } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { SellerOrderDetailsModel } from '../../models/orders/seller_order_details.model';
import { banners, inAct, Navigator, useMarketplaceToken } from '../../testing/seller_harness';
import { HelperMP } from '../../utils/helperMp';
import { orderedOn, SellerOrderFulfilmentWidget } from './sections/order_status_sections';

const demo = useDemoServer();
useMarketplaceToken();

/**
 * The press runs inside inAct so that the updates it causes are applied before the test goes on. A
 * missing id throws here, at the lookup.
 */
const press = (id: string) => inAct(() => fireEvent.press(screen.getByTestId(id)));
/**
 * The style can be a nested array, as in StatusChip, where the colour comes from the last entry;
 * flattening merges it so that the winning backgroundColor is read.
 */
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
/**
 * Joins the texts inside an element with "|", so one string checks both wording and order: a label
 * and its value read as "Ordered on: |Jun 4, 2021". An element without text gives "".
 */
function textOf(id: string): string {
  const texts = within(screen.getByTestId(id)).queryAllByText(/.*/);
  // Text children made of several pieces arrive as an array and are joined without a gap, so one
  // Text stays one entry between the bars.
  return texts.map((t) => (Array.isArray(t.props.children) ? t.props.children.join('') : String(t.props.children))).join('|');
}
/** Changes the demo's order before the screen reads it. */
const editOrder = (id: number, values: Record<string, unknown>) =>
  Object.assign(demoOrders(demo.server.shop).orders.find((o) => o.order.id === id)!.order, values);

/**
 * Opens the page as a seller would reach it. The order name is only the id plus 200, so 801
 * becomes "#1001".
 */
async function openOrder(id = 801): Promise<void> {
  // The seller id is stored before the route is pushed, so it is already there when the screen
  // starts loading.
  await HelperMP.setSellerID(501);
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/sellerOrderDetails', { id, orderName: `#${id + 200}` });
  // Finding the status section shows that the page is mounted, not that its data has come; the
  // settle after it gives the remaining answers time to arrive and render.
  await screen.findByTestId('order-status');
  await settle(100);
}

describe('the status section', () => {
  // Covers the three inputs of orderedOn directly, without mounting a screen.
  it('dates in "MMM d, yyyy", a text that does not read as it is, none empty', () => {
    expect(orderedOn('2021-06-04 07:48:09')).toBe('Jun 4, 2021');
    expect(orderedOn('last Tuesday')).toBe('last Tuesday');
    expect(orderedOn(undefined)).toBe('');
  });

  // The payment value shows as "Partially_paid": only the first letter is raised and the
  // underscore stays. The capital F in the edited "Fulfilled" matters, since the colour is picked
  // from the raw text and comes out grey.
  it('the date, "N/A" without a delivery method, and the chips upper-cased after their colour is chosen', async () => {
    editOrder(803, { date_add: '2021-06-04 07:48:09', delivery_method: null, fulfillment: 'Fulfilled' });
    await openOrder(803);
    expect(textOf('order-status')).toMatch(/^CURRENT ORDER STATUS\|/);
    expect(textOf('order-status-ordered-on')).toBe('Ordered on: |Jun 4, 2021');
    expect(textOf('order-status-delivery')).toBe('Delivery method: |N/A');
    expect([textOf('order-status-payment'), colourOf('order-status-payment')]).toEqual(['Partially_paid', '#4CAF50']);
    expect([textOf('order-status-fulfillment'), colourOf('order-status-fulfillment')]).toEqual(['Fulfilled', '#757575']);
    // The same null delivery method reads "N/A" in the status section but stays blank here; the
    // two sections have different fallbacks.
    expect(textOf('order-fulfilment-shipping')).toBe('Shipping method: |');
  });

  // The order keeps its own fulfilment value here, so the chip also shows the ordinary case: red,
  // with the first letter raised for display.
  it('an unreadable date shows as it came', async () => {
    editOrder(801, { date_add: 'soon' });
    await openOrder(801);
    expect(textOf('order-status-ordered-on')).toBe('Ordered on: |soon');
    expect([textOf('order-status-fulfillment'), colourOf('order-status-fulfillment')]).toEqual(['Unfulfilled', '#F44336']);
  });
});

describe('the fulfilment section', () => {
  // Each row edits the order before opening it. The match is on the exact lower-case word, so
  // "Fulfilled" gets the same grey, unchecked mark as "unfulfilled" and null.
  it.each([
    ['fulfilled', '#4CAF50', true],
    ['delivered', '#4CAF50', true],
    ['unfulfilled', '#757575', false],
    ['Fulfilled', '#757575', false],
    [null, '#757575', false],
  ])('"fulfillment" %s: the mark in %s, checked %s', async (fulfillment, colour, checked) => {
    // The tracking number is given as a number to check that the section turns it into text.
    editOrder(802, { fulfillment, ref_order_id: 12345 });
    await openOrder(802);
    expect(colourOf('order-fulfilled-mark')).toBe(colour);
    // The query includes hidden elements, so a null result means that the check was not rendered,
    // and not merely that it is hidden from accessibility.
    expect(screen.queryByTestId('order-fulfilled-check', { includeHiddenElements: true }) !== null).toBe(checked);
    expect(textOf('order-fulfilment-tracking')).toBe('Tracking number: |12345');
    expect(textOf('order-fulfilment-shipping')).toBe('Shipping method: |shipping');
  });

  // The screens are popped between presses, so each button is pressed on the order page again. The
  // last one is left open to read its route name, which is recorded without the leading slash.
  it('its three buttons open the shipping screens for this order: the fulfil screen with its lines', async () => {
    await openOrder(803);
    await press('order-fulfil-products');
    await screen.findByTestId('fulfil-screen');
    expect(screen.getAllByTestId(/^fulfil-line-\d$/)).toHaveLength(3);
    await inAct(() => Navigator.pop());
    await press('order-edit-tracking');
    expect(await screen.findByText('Edit tracking details')).toBeTruthy();
    await inAct(() => Navigator.pop());
    await press('order-delivery');
    await screen.findByTestId('delivery-screen');
    expect(Navigator.settingsNames().at(-1)).toBe('newPage');
  });
});

describe('the tracking lookup', () => {
  // Three lookups run in a row on one model: the demo's own answer, a 200 with "success" false,
  // and a 500 with an empty body. The outcomes list keeps their order, and its prefix tells which
  // callback ran.
  it('names the order and the seller; "success" true succeeds, else its "message", `false` the empty text', async () => {
    await HelperMP.setSellerID(501);
    const model = new SellerOrderDetailsModel();
    model.sellerOrder(() => undefined, 801);
    const outcomes: string[] = [];
    // Starts one lookup and waits until the list is longer than before, so a later lookup cannot
    // pass on an earlier outcome.
    const lookup = async () => {
      const before = outcomes.length;
      model.trackOrder(
        (text) => outcomes.push(`error:${text}`),
        (text) => outcomes.push(`ok:${text}`),
      );
      await until(() => outcomes.length > before);
    };
    await lookup();
    const request = demo.server.requests.find((r) => r.path.endsWith('/tracking.json'))!;
    expect([request.path, request.query]).toEqual([
      '/api/v2/orders/801/tracking.json',
      [
        ['orderId', '801'],
        ['tracking_id', ''],
        ['sellerId', '501'],
      ],
    ]);
    // The raw text is checked as well as the parsed pairs, because it pins the leading "&" and the
    // empty tracking_id as they are sent.
    expect(request.rawQuery).toBe('&orderId=801&tracking_id=&sellerId=501');
    demo.server.script('GET', '/api/v2/orders/801/tracking.json', { status: 200, body: { success: false, message: 'No tracking yet' } });
    await lookup();
    demo.server.script('GET', '/api/v2/orders/801/tracking.json', { status: 500, body: '' });
    await lookup();
    expect(outcomes).toEqual(['ok:', 'error:No tracking yet', 'error:']);
  });

  // The answer is delayed by 100 ms so that the loading dialog can be seen before the failure
  // arrives.
  it('the screen side closes the loading dialog before the red banner', async () => {
    await openOrder(801);
    demo.server.script('GET', '/api/v2/orders/801/tracking.json', { delayMs: 100, status: 404, body: { code: 404, message: 'Gone' } });
    const model = new SellerOrderDetailsModel();
    model.sellerOrder(() => undefined, 801);
    await inAct(() => SellerOrderFulfilmentWidget._trackOrderDetails(model));
    expect(await screen.findByTestId('progress-dialog')).toBeTruthy();
    await inAct(() => until(() => banners().length > 0));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(banners()).toEqual([{ kind: 'sellerError', text: 'Gone' }]);
    // The order page is still on top, so closing the dialog did not also pop the page.
    expect(Navigator.settingsNames().at(-1)).toBe('sellerOrderDetails');
  });
});

describe('the return section and its screens', () => {
  // The row pattern accepts any product number, name and one-digit quantity but fixes the date and
  // status. With the 750 wide column each button should be about 333.3 wide.
  it('one entry per line with the fixed date and status, and the blue buttons 1/2.25 of the width', async () => {
    await openOrder(803);
    expect(screen.getAllByTestId(/^order-return-\d$/)).toHaveLength(3);
    expect(textOf('order-return-1')).toMatch(
      /^Product ID: \|#\d+\|Product name: \|.+\|Quantity: \|\d\|Request Date: \|2021-06-04\|Status: \|Exchange Request Initiated\|Edit\|View$/,
    );
    const edit = StyleSheet.flatten(screen.getByTestId('order-return-0-edit').props.style);
    expect(edit.backgroundColor).toBe('#448AFF');
    expect(edit.width).toBeCloseTo(750 / 2.25, 0);
  });

  // The line list is scripted as an empty object before opening. The two elements counted at the
  // end are the closing separator and divider, which do not depend on the lines.
  it('no line list: the header and the dividers only', async () => {
    demo.server.script('GET', '/api/v2/orders/801/line-items.json', { status: 200, body: {} });
    await openOrder(801);
    expect(screen.queryAllByTestId(/^order-return-\d$/)).toHaveLength(0);
    expect(textOf('order-return')).toBe('RETURN REQUEST LIST');
    expect(within(screen.getByTestId('order-return')).getAllByTestId(/^order-(return-divider|separator)$/)).toHaveLength(2);
  });

  it('"Edit" from any line: the same screen without a status; a choice shows in the box; "Update" sends nothing and stays', async () => {
    await openOrder(803);
    // The last line is tried before the first, and both must open an empty status box and the same
    // two history times.
    for (const line of [2, 0]) {
      await press(`order-return-${line}-edit`);
      await screen.findByTestId('rma-edit');
      expect(screen.getByText('Update RMA Status')).toBeTruthy();
      expect(textOf('rma-status-value')).toBe('');
      expect(screen.getAllByTestId('rma-history').map((h) => within(h).queryAllByText(/\d{4}-/)[0].props.children)).toEqual([
        '2021-06-04 07:48:09',
        '2021-06-04 07:40:32',
      ]);
      await inAct(() => Navigator.pop());
    }
    await press('order-return-1-edit');
    await screen.findByTestId('rma-edit');
    await press('rma-status');
    await press('rma-status-option-Exchange Request-in Progress');
    expect(textOf('rma-status-value')).toBe('Exchange Request-in Progress');
    await press('rma-status');
    await press('rma-status-option-Exchange Product Received');
    expect(textOf('rma-status-value')).toBe('Exchange Product Received');
    fireEvent.changeText(screen.getByTestId('rma-comment'), 'checked');
    // Clearing the requests and noting the routes just before the press means that the final
    // comparison sees only what "Update" itself did.
    demo.server.clearRequests();
    const routes = Navigator.settingsNames();
    await press('rma-update');
    await settle(100);
    expect([demo.server.requests, Navigator.settingsNames(), banners()]).toEqual([[], routes, []]);
  });

  // Opens the first and the last line and expects identical texts, including a product name that
  // does not come from the line.
  it('"View": the fixed request and status whichever line opened it', async () => {
    await openOrder(803);
    for (const line of [0, 2]) {
      await press(`order-return-${line}-view`);
      await screen.findByTestId('rma-view');
      expect(textOf('rma-view-request')).toMatch(
        /^RETURN REQUEST DETAILS\|Request id-\|#1336\|Product name-\|.+\|Return Request Date-\|2021-Jun-04\|Quantity-\|1\|Current status-\|Exchange request denied$/,
      );
      expect(textOf('rma-view-status')).toBe('RMS STATUS DETAILS|Status: |Exchange Request Initiated|Date: |2021-06-04 07:48|Comment: |hfhf');
      expect([colourOf('rma-chip-denied'), colourOf('rma-chip-initiated')]).toEqual(['#FF9800', '#4CAF50']);
      await inAct(() => Navigator.pop());
    }
    expect(Navigator.settingsNames().at(-1)).toBe('sellerOrderDetails');
  });
});
