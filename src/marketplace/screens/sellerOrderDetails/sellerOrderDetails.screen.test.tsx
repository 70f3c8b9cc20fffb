/*
 * Opens the order details route against the demo server and checks the rendered texts, the
 * requests sent and the error dialogs. Each test scripts any failing or slow answers first,
 * because the requests go out as soon as the screen's state initialises, then opens the route
 * through openOrder and reads the result by testID. The server object is shared by the helpers and
 * the tests: it holds the scripts, the request log and the demo data that expected amounts are
 * taken from.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { until, useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { HelperMP } from '../../utils/helperMp';
import { inAct, Navigator, useMarketplaceToken } from '../../testing/seller_harness';

const demo = useDemoServer();
useMarketplaceToken();

const press = (id: string) => inAct(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Keeps only what follows the id: "/api/v2/orders/801/payments.json" becomes "/payments.json" and
 * "/api/v2/orders/801.json" becomes ".json". The match is a bare prefix, so 80 would also pick up
 * requests for 801.
 */
const orderRequests = (id = 801) =>
  demo.server.requests.filter((r) => r.path.startsWith(`/api/v2/orders/${id}`)).map((r) => r.path.slice(`/api/v2/orders/${id}`.length));
/** The texts of a view joined by "|", amounts without their currency sign. */
function textOf(id: string): string {
  // Hidden elements are included in both lookups so a section can still be read while a dialog
  // covers the screen.
  const texts = within(screen.getByTestId(id, { includeHiddenElements: true })).queryAllByText(/.*/, { includeHiddenElements: true });
  // JSX that mixes text and expressions gives an array of children, so it is joined before
  // comparing. The last replace drops a "$" only right after a separator: "Subtotal: |$0.00"
  // becomes "Subtotal: |0.00".
  return texts
    .map((t) => (Array.isArray(t.props.children) ? t.props.children.join('') : String(t.props.children)))
    .join('|')
    .replace(/\|\$/g, '|');
}
const dialogs = () => screen.queryAllByTestId('custom-alert-dialog');

/**
 * Passing undefined as the argument selects the default, so openOrder(undefined, null) still opens
 * order 801. A null wait is for tests whose requests fail or stay pending and which wait for
 * something else themselves.
 */
async function openOrder(argument: unknown = { id: 801, orderName: '#1001' }, wait: string | null = 'order-products'): Promise<void> {
  await HelperMP.setSellerID(501);
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/sellerOrderDetails', argument);
  // The sections replace the spinner only after loading, so finding the products section means the
  // model has finished.
  if (wait) await screen.findByTestId(wait);
  await settle(100);
}

describe('SellerOrderDetails', () => {
  it('the title, the eight sections between 20-thick separators, and the demo values of order 801', async () => {
    await openOrder();
    expect(screen.getByText('Order #1001')).toBeTruthy();
    for (const id of [
      'order-products',
      'order-billing',
      'order-shipping',
      'order-customer',
      'order-fulfilment',
      'order-status',
      'order-earning',
      'order-return',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // nine around the eight sections, one inside the products section before the price details,
    // one closing the return section
    const separators = screen.getAllByTestId('order-separator');
    expect(separators).toHaveLength(11);
    // The separator's style is an array of the fixed height and the theme colour; flatten merges
    // it so that the height can be read.
    expect(StyleSheet.flatten(separators[0].props.style).height).toBe(20);
    // The anchors keep out longer ids that merely start with "order-line-"; the single digit is
    // enough for these small orders.
    expect(screen.getAllByTestId(/^order-line-\d$/)).toHaveLength(1);
    expect(textOf('order-line-0')).toMatch(/^Product ID: \|#1001\|Product name: \|.+\|SKU: \|.+\|Quantity: \|1\|Price: \|\$?\d+\.\d\d$/);
    expect(textOf('order-billing-payment-mode')).toBe('Payment mode: |Manual');
    // The trailing " , " is expected: addressLine always writes the comma, and a missing second
    // line adds an empty text after it.
    expect(textOf('order-billing-address')).toBe('Address: |12 Market Street , ');
    expect(textOf('order-billing-city')).toBe('City: |New Delhi');
    expect(textOf('order-shipping-city')).toBe('City: |Portland');
    expect(textOf('order-shipping-address')).toBe('Shipping address: |12 Harbour Street , ');
    expect(textOf('order-shipping-status')).toBe('unfulfilled');
    expect(StyleSheet.flatten(screen.getByTestId('order-shipping-status').props.style).backgroundColor).toBe('#F44336');
    expect(textOf('order-customer-name')).toBe('Name: |Ava Patel');
    expect(textOf('order-customer-email')).toBe('Email: |ava.patel@example.com');
    expect(textOf('order-customer-company')).toBe('Company: |Brightside Studio');
    // Expected amounts come from the demo shop itself, so they follow its data instead of
    // repeating literals here.
    const earning = demo.server.shop.marketplace.orders!.orders[0].earning;
    expect(textOf('order-subtotal')).toBe(`Subtotal: |${earning.total_price}`);
    expect(textOf('order-net-payment')).toBe(`Net payment: |${earning.total_price}`);
    expect(textOf('order-earning-product')).toBe(`Product earning: |${earning.seller_product_earning}`);
    expect(textOf('order-earning-tax')).toBe(`Tax charge earning: |${earning.tax_earning}`);
    // The four requests go out together, so they are sorted to make the check independent of their
    // order. "." sorts before "/", which puts ".json" first.
    expect(orderRequests().sort()).toEqual(['.json', '/custom-fields.json', '/line-items.json', '/payments.json']);
  });

  it('an order without a phone or company: "N/A" for the customer and the addresses; three lines', async () => {
    await openOrder({ id: 803, orderName: '#1003' });
    expect(textOf('order-customer-phone')).toBe('Phone: |N/A');
    expect(textOf('order-customer-company')).toBe('Company: |N/A');
    expect(textOf('order-billing-contact')).toBe('Contact: |N/A');
    expect(screen.getAllByTestId(/^order-line-\d$/)).toHaveLength(3);
    expect(textOf('order-billing-payment-mode')).toBe('Payment mode: |Manual');
  });

  it('without the order: the fallbacks, the sub-total "0" and the grey "N/A" chip; the earning still shows', async () => {
    // The body carries two texts, and this screen's dialog must show "message", not
    // "error_description".
    demo.server.script('GET', '/api/v2/orders/801.json', { status: 404, body: { code: 404, message: 'Not found', error_description: 'ignored' } });
    await openOrder(undefined, null);
    expect(await screen.findByText('Not found')).toBeTruthy();
    // Cancel closes the dialog without setting the retry flag, so the order is not requested again
    // and the fallbacks stay visible.
    await press('custom-alert-dialog-cancel');
    expect(textOf('order-billing-payment-mode')).toBe('Payment mode: |N/A');
    expect(textOf('order-billing-zip')).toBe('Postal code: |N/A');
    // The customer name falls back to an empty text, unlike the address rows with their "N/A".
    expect(textOf('order-customer-name')).toBe('Name: |');
    // The missing amount is passed on as "0" and the price widget formats it as "0.00".
    expect(textOf('order-subtotal')).toBe('Subtotal: |0.00');
    expect(textOf('order-shipping-status')).toBe('N/A');
    expect(StyleSheet.flatten(screen.getByTestId('order-shipping-status').props.style).backgroundColor).toBe('#757575');
    // The earning comes from its own request, which was not scripted to fail.
    expect(textOf('order-earning-shipping')).toBe('Shipping charge earning: |5.00');
    // Two routes are left, the one below and the details, so cancel removed the dialog alone.
    expect(Navigator.settingsNames()).toHaveLength(2);
  });

  it('all four fail: one dialog at a time; the first "retry" repeats lines, custom fields and order, the second the earning', async () => {
    for (const tail of ['.json', '/line-items.json', '/custom-fields.json', '/payments.json'])
      demo.server.script('GET', `/api/v2/orders/801${tail}`, { status: 500, body: '' });
    await openOrder(undefined, null);
    await screen.findByText('Something went wrong. Please try again.');
    // Failures are queued by kind: those of the order group share one entry, and the earning's
    // waits until the first dialog closes.
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByTestId('order-products', { includeHiddenElements: true })).toBeTruthy();
    // The scripts go before the retry so that the repeated requests succeed, and the log is
    // emptied so that it holds the retry alone.
    demo.server.clearScripts();
    demo.server.clearRequests();
    await press('custom-alert-dialog-confirm');
    await settle(150);
    expect(orderRequests().sort()).toEqual(['.json', '/custom-fields.json', '/line-items.json']);
    // the earning's dialog comes next
    expect(dialogs()).toHaveLength(1);
    demo.server.clearRequests();
    await press('custom-alert-dialog-confirm');
    await settle(150);
    // The second dialog belongs to the earning, so its retry must leave the three order requests
    // alone.
    expect(orderRequests()).toEqual(['/payments.json']);
    expect(dialogs()).toHaveLength(0);
    expect(textOf('order-customer-name')).toBe('Name: |Ava Patel');
    expect(Navigator.settingsNames()).toHaveLength(2);
  });

  it('answers after the screen closed show nothing; an id that is no whole number sends nothing and says so', async () => {
    for (const tail of ['.json', '/line-items.json', '/custom-fields.json', '/payments.json'])
      demo.server.script('GET', `/api/v2/orders/801${tail}`, { delayMs: 1000, status: 500, body: '' });
    await openOrder(undefined, null);
    // All four requests must be in flight before the pop; otherwise the late answers would not be
    // tested.
    await until(() => demo.server.requests.length === 4);
    expect(dialogs()).toHaveLength(0);
    await inAct(() => Navigator.pop());
    // Waits beyond the 1000 ms delay, so the failures have arrived by now. The disposed state
    // drops them because it is no longer mounted.
    await settle(1200);
    expect(dialogs()).toHaveLength(0);
    expect(Navigator.settingsNames()).toHaveLength(1);

    demo.server.clearRequests();
    // The string "801" is not accepted as an id: orderIdOf turns it into NaN and the failure is
    // reported without a request. The title reads only orderName, so it still shows "#1001".
    await pushRoute('/sellerOrderDetails', { id: '801', orderName: '#1001' });
    await screen.findByTestId('custom-alert-dialog');
    expect(demo.server.requests).toEqual([]);
    expect(screen.getByText('Order #1001', { includeHiddenElements: true })).toBeTruthy();
  });
});
