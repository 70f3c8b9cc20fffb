/*
 * Covers the web checkout, from the pure address and order-number rules up to the mounted screen.
 * Fakes stand in for the web view, the links, the preferences and the analytics. A test plays the
 * page by calling the callbacks the screen gave to the web view, then looks at the stored cart,
 * the route stack or the recorded events. Whether the stored cart's id equals the argument's
 * `checkoutId` decides if an order touches that cart.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { shopConfig } from '../../../common_package/models/shopConfig.model';
import { Navigator } from '../../../common_package/navigation/navigator';
import { config } from '../../../common_package/utils/config';
import { Helper } from '../../../common_package/utils/helper';
import { setLogSink } from '../../../common_package/utils/log';
import { PrefKey } from '../../../common_package/utils/preference_keys';
import { hostAllowed } from '../../../platform/core/url_host';
import { installFakes, type Fakes } from '../../../platform/fakes';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import type { WebCheckoutArgument } from '../../models/checkout.model';
import { StoredCart } from '../../models/stored_cart';
import { generateRoute } from '../../routes';
import { isThankYouUrl, orderNumberOf, ORDER_NUMBER_SCRIPT } from './webCheckout.state';

let fakes: Fakes;
// The shop configuration is shared between tests and one case blanks the currency, so it is set
// back here together with new fakes.
beforeEach(() => {
  fakes = installFakes();
  setLogSink(() => undefined);
  config.shop = 'kestrova-demo.myshopify.com';
  shopConfig.currentShopCurrency = 'USD';
});
afterEach(() => setLogSink(null));

/**
 * Both addresses lie on the checkout's own host, which differs from the shop's host in
 * `config.shop`.
 */
const PAGE = 'https://checkout.kestrova.example/checkouts/abc?key=1';
const THANK_YOU = 'https://checkout.kestrova.example/checkouts/abc/thank_you';

/**
 * The default `checkoutId` is the id that the tests store, so the argument means the stored cart
 * unless a test overrides it.
 */
function argument(fields: Partial<WebCheckoutArgument> = {}): WebCheckoutArgument {
  return { webURL: PAGE, totalPrice: '84.24', tax: '6.24', shipping: '5.00', checkoutId: 'cart-1', ...fields };
}

/** The stored cart: its id, badge count and coupon. */
async function storeCart(id: string, count: number, coupon: string) {
  await new Helper().setLocalData(PrefKey.checkoutId, id);
  await Helper.setCartCount(count);
  await Helper.setCoupon(coupon);
}

/**
 * Waits before reading because the state starts its cart changes without awaiting them; an
 * immediate read could still find the old values.
 */
async function stored() {
  await settle(20);
  return {
    id: await StoredCart.checkoutId(),
    count: await fakes.preferences.getInt(PrefKey.cartCount),
    coupon: await fakes.preferences.getString(PrefKey.couponCode),
  };
}

/**
 * Puts the web page on top of `/checkout`, so that leaving has two routes to clear, and ends the
 * first load. That load is of the page before the order, so it does not run the order-number
 * script.
 */
async function open(arg: WebCheckoutArgument) {
  // the home is a plain marker here: the test is about the stack, not the home's own loads
  await mountNavigator({
    localized: true,
    generator: (name, a) =>
      name === '/home' ? { settingsName: 'home', build: () => <Text testID="fresh-home">home</Text> } : generateRoute(name, a),
  });
  await pushRoute('/checkout', undefined);
  await pushRoute('/checkout/web', arg);
  await screen.findByTestId('web-checkout-screen');
  await act(async () => fakes.webView.props.onLoadEnd?.(arg.webURL));
}

/**
 * A function rather than a kept object, because a redraw can hand the web view new props.
 */
const web = () => fakes.webView.props;
const purchases = () => fakes.analytics.events.filter((e) => e.name === 'ecommerce_purchase');

describe('the thank-you address', () => {
  it.each([
    ['in the path', 'https://shop.example/checkouts/1/thank_you', true],
    ['in the query', 'https://shop.example/checkouts/1?p=thank_you', true],
    ['at the start, and again later', 'thank_you/https://shop.example/thank_you', false],
    ['absent', 'https://shop.example/checkouts/1', false],
  ])('%s', (_case, url, expected) => {
    expect(isThankYouUrl(url)).toBe(expected);
  });
});

describe('Web checkout', () => {
  it('opens the page with scripts and the one channel, shows the loader until the first load', async () => {
    await mountNavigator({ localized: true });
    await pushRoute('/checkout/web', argument());
    await screen.findByTestId('web-checkout-screen');
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The channel's name is written out, so a changed `ORDER_CHANNEL` fails here.
    expect([web().source, web().javaScriptEnabled, web().messageChannel]).toEqual([{ uri: PAGE }, true, 'Pelmor']);
    await act(async () => web().onLoadEnd?.(PAGE));
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('the stored cart: the thank-you page clears count and coupon once, and continueToApp forgets the checkout for a fresh home', async () => {
    await storeCart('cart-1', 3, 'SAVE5');
    await open(argument());
    expect(screen.queryByTestId('continue-to-app')).toBeNull();
    await act(async () => web().onUrlChange?.(THANK_YOU));
    expect(screen.getByTestId('continue-to-app')).toHaveTextContent('Continue to app');
    // The id stays for now; it is forgotten only by `continueToApp`.
    expect(await stored()).toEqual({ id: 'cart-1', count: 0, coupon: null });
    // a second thank-you address changes nothing
    await Helper.setCartCount(7);
    await act(async () => web().onUrlChange?.(`${THANK_YOU}?again=1`));
    // The 7 shows that the order was not handled twice: `showBottomBar` was already true, and
    // another run would have put the count back to 0.
    expect((await stored()).count).toBe(7);

    await act(async () => fireEvent.press(screen.getByTestId('continue-to-app')));
    expect(await stored()).toEqual({ id: null, count: 0, coupon: null });
    expect(Navigator.settingsNames()).toEqual(['/', 'home']);
  });

  it('a buy-now checkout: the thank-you page and continueToApp leave the cart, its count and coupon as they were', async () => {
    await storeCart('cart-1', 3, 'SAVE5');
    // This id differs from the stored 'cart-1', so the cart's three values must survive both
    // steps. The bar still appears, since it depends on the address alone.
    await open(argument({ checkoutId: 'buy-now-9' }));
    await act(async () => web().onUrlChange?.(THANK_YOU));
    expect(screen.getByTestId('continue-to-app')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('continue-to-app')));
    expect(await stored()).toEqual({ id: 'cart-1', count: 3, coupon: 'SAVE5' });
    expect(Navigator.settingsNames()).toEqual(['/', 'home']);
  });

  it('back, before the thank-you page: a fresh home and the cart untouched', async () => {
    await storeCart('cart-1', 3, 'SAVE5');
    await open(argument());
    await act(async () => fireEvent.press(screen.getByTestId('web-checkout-back')));
    await settle(20);
    expect(Navigator.settingsNames()).toEqual(['/', 'home']);
    expect(await stored()).toEqual({ id: 'cart-1', count: 3, coupon: 'SAVE5' });
  });

  it('a pop of the route is refused and turned into a fresh home', async () => {
    await open(argument());
    // Goes past the bar's back button straight to the navigator. A plain pop would have uncovered
    // `/checkout`, which must not be in the stack afterwards.
    await act(async () => Navigator.pop());
    await settle(20);
    expect(Navigator.settingsNames()).toEqual(['/', 'home']);
  });

  // The script needs both a thank-you address and the host of the shop or the checkout; the last
  // two cases each break one of these conditions.
  it.each([
    ['the shop', 'https://kestrova-demo.myshopify.com/checkouts/abc/thank_you', true],
    ['the checkout page', THANK_YOU, true],
    ['another host', 'https://elsewhere.example/checkouts/abc/thank_you', false],
    ['the checkout page before the order', PAGE, false],
  ])('the order-number script runs after a load of a thank-you page of %s: %s', async (_case, url, runs) => {
    await open(argument());
    fakes.webView.evaluated.length = 0;
    await act(async () => web().onLoadEnd?.(url));
    expect(fakes.webView.evaluated).toEqual(runs ? [ORDER_NUMBER_SCRIPT] : []);
  });

  it('takes channel messages only from the shop and the checkout page', async () => {
    await open(argument());
    const hosts = web().messageHost;
    expect(hosts).toEqual(['kestrova-demo.myshopify.com', 'checkout.kestrova.example']);
    // The last address starts with the checkout's host name but belongs to a longer host, so a
    // mere prefix match would wrongly accept it.
    expect(
      [THANK_YOU, 'https://kestrova-demo.myshopify.com/x', 'https://evil.example/thank_you', 'https://checkout.kestrova.example.evil.example/'].map(
        (url) => hostAllowed(url, hosts),
      ),
    ).toEqual([true, true, false, false]);
  });

  it('records one purchase per order number, with the totals as numbers and the shop currency', async () => {
    await open(argument());
    // Both this message and the next reduce to '#1001', so the second records nothing; '#1002' is
    // a new order. The amounts change from text to numbers, '5.00' becoming 5.
    await act(async () => web().onMessage?.('  Order #1001 '));
    await act(async () => web().onMessage?.('Order #1001'));
    await act(async () => web().onMessage?.('ORDER #1002'));
    expect(purchases()).toEqual([
      { name: 'ecommerce_purchase', params: { currency: 'USD', value: 84.24, transaction_id: '#1001', tax: 6.24, shipping: 5 } },
      { name: 'ecommerce_purchase', params: { currency: 'USD', value: 84.24, transaction_id: '#1002', tax: 6.24, shipping: 5 } },
    ]);
  });

  // Each case spoils one value while the order number stays good. An empty tax has to count as
  // missing, although `Number('')` would give 0.
  it.each([
    ['a total that is not a number', argument({ totalPrice: 'n/a' }), 'USD'],
    ['an empty tax', argument({ tax: '' }), 'USD'],
    ['no shop currency', argument(), ''],
  ])('no purchase event for %s', async (_case, arg, currency) => {
    shopConfig.currentShopCurrency = currency;
    await open(arg);
    await act(async () => web().onMessage?.('Order #1001'));
    expect(purchases()).toEqual([]);
  });

  // 'order' is removed inside words too, which turns 'Reorder 55' into 're 55'. The last message
  // has 101 characters and is cut to 64, leaving the '#' and 63 nines.
  it.each([
    ['Order #1001', '#1001'],
    ['ORDER #1001', '#1001'],
    ['Reorder 55', 're 55'],
    [`#${'9'.repeat(100)}`, `#${'9'.repeat(63)}`],
  ])('the order number of %s is %s', (message, expected) => {
    expect(orderNumberOf(message)).toBe(expected);
  });

  it('hands mailto: to another app and opens a fresh home with the checkout kept; MAILTO: and a link no app opens stay', async () => {
    await storeCart('cart-1', 3, '');
    await open(argument());
    fakes.links.canOpen = (url) => url !== 'mailto:nobody';
    // The schemes are compared in lower case only, so this is not taken for an app link and no
    // launch is tried.
    await act(async () => web().onUrlChange?.('MAILTO:shop@example.com'));
    // `launchURL` throws before it reaches `goHome`, so the page stays open.
    await act(async () => web().onUrlChange?.('mailto:nobody'));
    await settle(20);
    expect(fakes.links.opened).toEqual([]);
    expect(Navigator.settingsNames()).toContain('checkout/web');
    // False keeps the web view from following the link itself, while the state launches it in the
    // same call.
    expect(web().onShouldStartLoad?.('arrive:track/1')).toBe(false);
    await settle(20);
    expect(fakes.links.opened).toEqual(['arrive:track/1']);
    expect(Navigator.settingsNames()).toEqual(['/', 'home']);
    // Leaving through a link does not call `leaveOrder`, so the checkout id is kept.
    expect((await stored()).id).toBe('cart-1');
  });
});
