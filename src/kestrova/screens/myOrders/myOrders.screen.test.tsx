/*
 * Runs the order history and order details screens inside a mounted navigator, with the demo
 * server answering their requests. Each test signs in the demo customer, mounts the navigator,
 * pushes a route and waits for test ids to appear. The server object is shared by the tests, so
 * customers and orders are replaced before each one. Failures are produced by scripting the
 * GraphQL endpoint, and a script has to be cleared before Retry is pressed for the real answer to
 * come through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createCustomers } from '../../../../demo/customers';
import { encodeGid } from '../../../../demo/server';
import { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { setLogSink } from '../../../common_package/utils/log';
import { signInDemoCustomer } from '../../../testing/customer';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute } from '../../../testing/navigation';
import { OrderList } from '../../models/orderList.model';
import { base64OfText } from '../../../platform/core/base64';
import { buyNow } from '../../services/product.service';
import { VariantModel } from '../../models/variant.model';

const demo = useDemoServer();
const t = (key: string) => ApplicationLocalizations.of().translate(key);

// Log output is swallowed for the whole run, and the sink is put back to null at the end.
beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
// Replacing both collections stops an order pushed by one test from showing up in the next, which
// matters most to the test that expects an empty history.
beforeEach(() => {
  demo.server.shop.customers = createCustomers();
  demo.server.shop.orders = [];
});

/** One order of the signed-in demo customer: two lines, the second of a deleted product, with a code. */
async function oneOrder(): Promise<void> {
  // Signing in comes first because the token it returns is written onto the checkout below, tying
  // that checkout to the customer.
  const token = await signInDemoCustomer(demo.server);
  const product = [...demo.server.shop.products.values()][0];
  await buyNow(new VariantModel({ id: encodeGid('ProductVariant', product.variants[0].id) }), 1);
  // A Map iterates in insertion order, so the last entry is the newest checkout, the one the
  // purchase above is expected to leave behind. With no checkout at all the destructuring would
  // throw here.
  const [checkoutToken, checkout] = [...demo.server.shop.checkouts.entries()].at(-1)!;
  checkout.customerAccessToken = token;
  // The amounts are plain literals that agree with each other: 2 × 10.00 + 1 × 4.00 = 24.00
  // subtotal, and 24.00 + 5.00 + 1.00 = 30.00 total. The tests look for id 7000 in the push record
  // and for order number 1001 on screen, so the two must stay different to show which one is in
  // use.
  demo.server.shop.orders.push({
    id: 7000,
    orderNumber: 1001,
    checkoutToken,
    email: 'demo@kestrova.example',
    processedAt: '2026-02-03T10:00:00Z',
    lines: [
      { title: product.title, variantId: product.variants[0].id, quantity: 2, price: '10.00' },
      { title: 'Retired Scarf', variantId: 999999, quantity: 1, price: '4.00' },
    ],
    subtotal: '24.00',
    shipping: '5.00',
    tax: '1.00',
    total: '30.00',
    discountCode: null,
    shippingAddress: demo.server.shop.customers.list[0].addresses[0],
  });
}

describe('Order history and details', () => {
  it('the card opens the details with shipping, statuses, lines and totals', async () => {
    await oneOrder();
    await mountNavigator({ localized: true });
    await pushRoute('/myOrders');
    await waitFor(() => expect(screen.getByTestId('order-card-0')).toHaveTextContent('#1001', { exact: false }));
    expect(screen.getByTestId('order-card-0')).toHaveTextContent('2026-02-03', { exact: false });
    // A single order leaves no further page, so the list must end without the loading row.
    expect(screen.queryByTestId('orders-more')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('order-details-0')));
    await waitFor(() => expect(screen.getByTestId('order-details-title')).toHaveTextContent(`${t('order')} #1001`));
    expect(screen.getByTestId('order-name')).toHaveTextContent('Dana Demo');
    expect(screen.getByTestId('order-address')).toHaveTextContent('100 Market Street', { exact: false });
    expect(screen.getByTestId('order-payment')).toHaveTextContent('PAID');
    expect(screen.getByTestId('order-line-0')).toHaveTextContent(t('quantity'), { exact: false });
    // The line whose product is gone shows the coloured blank in place of a picture and has no
    // price label, even though the order record gives it a price of 4.00.
    expect(screen.getByTestId('order-line-1-blank')).toBeTruthy();
    expect(screen.getByTestId('order-line-1')).not.toHaveTextContent(t('price'), { exact: false });
    expect(screen.queryByTestId('order-discount')).toBeNull();
    expect(screen.getByTestId('order-totals')).toHaveTextContent('30.00', { exact: false });
  });

  it('a push record shows the real order; an unknown one the empty look, never blank values', async () => {
    await oneOrder();
    await mountNavigator({ localized: true });
    // The push record carries an encoded global id in `orderNumber`, not the number a customer
    // sees. The title reading #1001 afterwards proves that the screen swapped the record for the
    // order it looked up.
    await pushRoute('/orderDetails', new OrderList({ orderNumber: base64OfText('gid://shopify/Order/7000') }));
    await waitFor(() => expect(screen.getByTestId('order-details-title')).toHaveTextContent('#1001', { exact: false }));
    expect(screen.getByTestId('order-date')).toHaveTextContent('2026-02-03');
    await pushRoute('/orderDetails', new OrderList({ orderNumber: base64OfText('gid://shopify/Order/1') }));
    await waitFor(() => expect(screen.getByTestId('order-details-empty')).toHaveTextContent(t('noOrderFound')));

    // a look-up that fails is no unknown order
    demo.server.script('POST', '/api/graphql', { status: 500, body: 'down' });
    // The same id that was found above is used again, so the only thing that differs is the
    // scripted status 500. The failure view must appear instead of the "noOrderFound" look.
    await pushRoute('/orderDetails', new OrderList({ orderNumber: base64OfText('gid://shopify/Order/7000') }));
    await waitFor(() => expect(screen.getByTestId('order-details-failed')).toBeTruthy());
    demo.server.clearScripts();
    await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
    await waitFor(() => expect(screen.getByTestId('order-date')).toHaveTextContent('2026-02-03'));
  });

  it('a customer without orders: the animation and "noOrderFound"', async () => {
    await signInDemoCustomer(demo.server);
    await mountNavigator({ localized: true });
    await pushRoute('/myOrders');
    await waitFor(() => expect(screen.getByTestId('orders-empty')).toHaveTextContent(t('noOrderFound')));
  });

  it('a failed load: the failure with Retry, not "noOrderFound"; Retry shows the orders', async () => {
    await oneOrder();
    // The script is installed after the order has been made, so it affects the screen's load and
    // not the set-up. The body holds a GraphQL `errors` list, a different kind of failure from the
    // status 500 used for the details screen.
    demo.server.script('POST', '/api/graphql', { body: { errors: [{ message: 'Throttled' }] } });
    await mountNavigator({ localized: true });
    await pushRoute('/myOrders');
    await waitFor(() => expect(screen.getByTestId('orders-failed')).toHaveTextContent(t('somethingWentWrong'), { exact: false }));
    // Checked next to the failure text because a failed load also ends with no orders in hand, and
    // must not be taken for an empty history.
    expect(screen.queryByTestId('orders-empty')).toBeNull();
    demo.server.clearScripts();
    await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
    await waitFor(() => expect(screen.getByTestId('order-card-0')).toHaveTextContent('#1001', { exact: false }));
  });
});
