/*
 * Opens the seller's order list against the demo server and checks its cards, paging, search,
 * sorting, navigation and error dialogs. Tests that need other data or a failing answer change the
 * shop or script the server before the route is pushed, since the list loads on opening. The
 * request log is checked along with the view, to show which actions reach the server and which
 * work on orders already loaded.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { demoOrders } from '../../../../demo/marketplace_orders';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { HelperMP } from '../../utils/helperMp';
import { inAct, Navigator, useMarketplaceToken } from '../../testing/seller_harness';

const demo = useDemoServer();
useMarketplaceToken();

afterEach(() => {
  // Drops the orders a test replaced or shortened, so that the next one does not inherit them.
  demo.server.shop.marketplace.orders = null;
});

const press = (id: string) => inAct(() => fireEvent.press(screen.getByTestId(id)));
/**
 * The path is compared whole and without its query, which is kept in rawQuery; count requests
 * therefore never mix with page requests.
 */
const listRequests = () => demo.server.requests.filter((r) => r.path === '/api/v2/orders.json');
const countRequests = () => demo.server.requests.filter((r) => r.path === '/api/v2/orders/count.json');
const background = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

/**
 * The default wait is a card of the first page. Tests where that is not the sign of readiness pass
 * another testID, such as the empty view or the end space.
 */
async function openList(wait = 'seller-order-801'): Promise<void> {
  await HelperMP.setSellerID(501);
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/sellerOrders');
  await screen.findByTestId(wait);
  await settle(50);
}

describe('SellerOrdersPage', () => {
  it('ten cards with their seven lines and chips, the loader row below them', async () => {
    await openList();
    // The anchored pattern counts cards only: "seller-order-801-payment" and the other chip ids do
    // not end in digits.
    expect(screen.getAllByTestId(/^seller-order-\d+$/)).toHaveLength(10);
    // Labels such as "Name: " repeat on every card, and getByText fails on more than one match, so
    // the search is limited to one card.
    const card = within(screen.getByTestId('seller-order-801'));
    for (const text of [
      'Order ID: ',
      '# 801',
      'Fulfilment status: ',
      'Name: ',
      'Ava Patel',
      'Order date: ',
      '2021-06-1',
      'Store order ID: ',
      '#1001',
      'Payment mode: ',
      'Manual',
      'Payment status: ',
      'Paid',
    ]) {
      expect(card.getByText(text)).toBeTruthy();
    }
    expect(within(screen.getByTestId('seller-order-802')).getByText('Cash_on_delivery')).toBeTruthy();
    expect([background('seller-order-801-fulfillment'), background('seller-order-801-payment')]).toEqual(['#F44336', '#4CAF50']);
    expect(within(screen.getByTestId('seller-order-806-fulfillment')).getByText('Unfulfilled')).toBeTruthy();
    // Order 806 gets the grey chip, not the red one of order 801 above.
    expect(background('seller-order-806-fulfillment')).toBe('#757575');
    expect(screen.getByTestId('infinity-loader')).toBeTruthy();
    expect(screen.getByTestId('seller-orders-search')).toBeTruthy();
    expect(screen.getByTestId('seller-orders-sort')).toBeTruthy();
  });

  it('a tap opens "/sellerOrderDetails" with the id and the order name', async () => {
    await openList();
    const pushed: unknown[] = [];
    // The real method is bound before the spy replaces it. The mock records the call and then
    // passes it on, so the details screen really opens and can be checked below.
    const original = Navigator.pushNamed.bind(Navigator);
    jest.spyOn(Navigator, 'pushNamed').mockImplementation((name, argument) => {
      pushed.push([name, argument]);
      return original(name, argument);
    });
    await press('seller-order-803');
    expect(pushed).toEqual([['/sellerOrderDetails', { id: 803, orderName: '#1003' }]]);
    expect(await screen.findByText('Order #1003')).toBeTruthy();
    expect(await screen.findByTestId('order-products')).toBeTruthy();
    // Lets the details screen's remaining work finish before the test ends.
    await settle(100);
  });

  it('no orders: the "noOrderFound" view, no search or sort button', async () => {
    demoOrders(demo.server.shop).orders = [];
    await openList('seller-orders-empty');
    expect(screen.getByText('No orders found')).toBeTruthy();
    expect(screen.queryByTestId('seller-orders-search')).toBeNull();
    expect(screen.queryByTestId('seller-orders-sort')).toBeNull();
  });

  it('ten orders: one page, the 8-high space at the end, nothing more asked for', async () => {
    const orders = demoOrders(demo.server.shop);
    // Ten orders fill exactly one page of limit 10, the boundary case where a full page is also
    // the last.
    orders.orders = orders.orders.slice(0, 10);
    await openList('seller-orders-end');
    expect(StyleSheet.flatten(screen.getByTestId('seller-orders-end').props.style).height).toBe(8);
    await inAct(() => {
      // 400 scrolled plus 600 visible equals the content height of 1000, so the list is at its
      // very end, where a further page would be asked for if there were one.
      fireEvent.scroll(screen.getByTestId('seller-orders-list'), {
        nativeEvent: { contentOffset: { y: 400 }, layoutMeasurement: { height: 600 }, contentSize: { height: 1000 } },
      });
    });
    await settle(50);
    expect(listRequests()).toHaveLength(1);
  });

  it('search: "paid" shows the paid and partly paid orders without the loader row; clearing shows all ten', async () => {
    await openList();
    await press('seller-orders-search');
    // The spaces around the word and its lower case must not matter: order 801, whose status shows
    // as "Paid", is still found.
    await inAct(() => fireEvent.changeText(screen.getByTestId('seller-orders-search-field'), ' paid '));
    const shown = screen.getAllByTestId(/^seller-order-\d+$/).map((c) => c.props.testID);
    expect(shown).toEqual(['seller-order-801', 'seller-order-803', 'seller-order-808', 'seller-order-810']);
    expect(screen.queryByTestId('infinity-loader')).toBeNull();
    expect(screen.queryByTestId('seller-orders-sort')).toBeNull();
    // The same button closes the search and clears its text, which brings back all ten cards.
    await press('seller-orders-search');
    expect(screen.getAllByTestId(/^seller-order-\d+$/)).toHaveLength(10);
    // Still a single page request: search filters the loaded orders and does not ask the server.
    expect(listRequests()).toHaveLength(1);
  });

  it('sort: the sheet offers the order keys; a pick loads page 1 in that order, "desc" first', async () => {
    await openList();
    await press('seller-orders-sort');
    await screen.findByTestId('sort-option-date_add');
    await press('sort-option-id');
    // Order 825 heads the list only in descending id order, so its card shows that the sorted page
    // has arrived.
    await screen.findByTestId('seller-order-825');
    await settle(50);
    expect(screen.getAllByTestId(/^seller-order-\d+$/)[0].props.testID).toBe('seller-order-825');
    // The first request carries no sort parameters; the pick restarts at page 1 and adds them.
    expect(listRequests().map((r) => r.rawQuery)).toEqual([
      '&page=1&limit=10&seller_id=501',
      '&page=1&limit=10&seller_id=501&sort_by=id&sort_order=desc',
    ]);
    // Sorting does not change how many orders there are, and the count is not requested again.
    expect(countRequests()).toHaveLength(1);
  });

  it('a failed page shows its description with "retry", which loads it; a failed count has a dialog of its own', async () => {
    // Of the two texts in the body, the list shows "error_description", while the order details
    // dialog shows "message".
    demo.server.script('GET', '/api/v2/orders.json', {
      status: 404,
      body: { code: 404, message: 'Not found', error_description: 'No such seller.' },
    });
    // The steps of openList are written out because no card appears until the retry; the dialog is
    // what to wait for.
    await HelperMP.setSellerID(501);
    await mountNavigator({ localized: true, overlay: true });
    await pushRoute('/sellerOrders');
    expect(await screen.findByText('No such seller.')).toBeTruthy();
    demo.server.clearScripts();
    await press('custom-alert-dialog-confirm');
    expect(await screen.findByTestId('seller-order-801')).toBeTruthy();
    expect(listRequests()).toHaveLength(2);

    demo.server.script('GET', '/api/v2/orders/count.json', { status: 500, body: '' });
    // Leaving and reopening the route makes a new screen, which asks for the count again and now
    // meets the scripted failure.
    await inAct(() => Navigator.pop());
    await pushRoute('/sellerOrders');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    demo.server.clearScripts();
    await press('custom-alert-dialog-confirm');
    await settle(100);
    // One count from the first opening, one failed on the second, one from the retry.
    expect(countRequests()).toHaveLength(3);
    expect(screen.getByTestId('seller-orders-search')).toBeTruthy();
  });
});
