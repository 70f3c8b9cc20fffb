/*
 * Drives a sign-in from the model call to the finished route stack, with the demo back end
 * answering the requests. The way back is first tried alone over stacks of plain routes, then as
 * the last step of userLogin. A test builds its stack, signs in, and reads the outcome from the
 * fake stores, the server's own state, the banners and the route names. The banner and log lists
 * are shared by the tests and start empty in each one. Work that userLogin starts without awaiting
 * is polled for with until.
 */
import React from 'react';
import { Platform, Text } from 'react-native';
import { act } from '@testing-library/react-native';
import { DEMO_MOBILE_ACCESS_TOKEN, encodeGid, parseGid } from '../../../demo/server';
import { DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD } from '../../../demo/customers';
import { Navigator } from '../../common_package/navigation/navigator';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { config } from '../../common_package/utils/config';
import { setLogSink } from '../../common_package/utils/log';
import { overlay } from '../../common_package/widget/overlay_host';
import { useDemoServer, until } from '../../testing/demo';
import { mountNavigator, settle } from '../../testing/navigation';
import { addToCart } from '../services/product.service';
import { CartModel } from './cart.model';
import { VariantModel } from './variant.model';
import { UserModel, wayBackAfterSignIn, type ProceedingCart } from './user.model';

const demo = useDemoServer();
const t = (key: string) => ApplicationLocalizations.of().translate(key);

let shown: string[] = [];
/**
 * Runs on each overlay change, so the same banner can be seen several times while it stays up.
 * Comparing with the last entry keeps one line per notice, and two equal notices in a row count as
 * one.
 */
const record = () => {
  const banner = overlay.entries.filter((e) => e.type === 'banner').at(-1);
  if (banner && shown.at(-1) !== `${banner.kind}:${banner.text}`) shown.push(`${banner.kind}:${banner.text}`);
};
let log: string[] = [];

// One registration serves all tests: record reads the variable shown at call time, so it follows
// the new list that beforeEach assigns.
beforeAll(() => overlay.addListener(record));
afterAll(() => {
  overlay.removeListener(record);
  overlay.clear();
});
beforeEach(() => {
  // Cleared before the lists are replaced, so anything the listener records during the clearing
  // lands in the list that is thrown away.
  overlay.clear();
  shown = [];
  log = [];
  setLogSink((line) => log.push(line));
  config.vandeloAccessToken = DEMO_MOBILE_ACCESS_TOKEN;
  // The slash and the blank matter: they show whether the token is percent-encoded in the request
  // path, where it must read "push%2Ftoken%201".
  config.firebaseToken = 'push/token 1';
});
afterEach(() => {
  setLogSink(null);
  // An empty push token makes registerToken return before sending, so sign-ins outside these tests
  // link no device.
  config.firebaseToken = '';
});

/** A stack of plain routes named as given, over the root "/". */
async function stackOf(...names: string[]): Promise<void> {
  await mountNavigator({
    // The settings name is the path without its slash, so "/registerPage" becomes "registerPage".
    // "/loginCart" is the exception: it carries the name "cart", and the way back goes by that
    // name, not by the path.
    generator: (name) => ({ settingsName: name === '/loginCart' ? 'cart' : name.slice(1), build: () => <Text>{name}</Text> }),
  });
  for (const name of names) {
    // Each push has its own act, so the routes are mounted one by one and the last name ends up on
    // top.
    await act(async () => {
      void Navigator.pushNamed(name);
    });
  }
  await settle();
}

function fakeCart(): ProceedingCart & { contexts: unknown[] } {
  const contexts: unknown[] = [];
  // Keeps the argument of each proceed call, so one list tells both how often the cart was
  // continued and with which context.
  return { contexts, proceed: async (context?: unknown) => void contexts.push(context) };
}

describe('the way back after a sign-in', () => {
  // Columns: the routes pushed over "/", whether a cart model is given, the names left, and the
  // number of proceed calls. In the first row the names are "/", "cart", "login"; the walk starts
  // at index 2, passes "login" and stops at index 1. In the last row it stops at "home", so the
  // cart below is not continued although a model was given.
  it.each([
    ['the sign-in page over the cart, with its cart model', ['/cart', '/login'], true, ['/', 'cart'], 1],
    ['the sign-in page over the cart, without a cart model', ['/cart', '/login'], false, ['/', 'cart'], 0],
    ['the sign-in page opened as "/loginCart" counts as the cart', ['/product', '/loginCart'], true, ['/', 'product', 'cart'], 1],
    ['the sign-in-or-register page is replaced by a new home', ['/registerPage', '/login'], false, ['/', 'home'], 0],
    ['from the guest form, over the cart', ['/cart', '/guestCheckout', '/login'], false, ['/', 'cart'], 0],
    ['a home pushed by name stops the walk', ['/cart', '/home', '/signup', '/login'], true, ['/', 'cart', 'home'], 0],
  ])('%s', async (_name, routes, withCart, expected, proceeds) => {
    await stackOf(...routes);
    const cart = fakeCart();
    const context = { screen: 'login' };
    await act(async () => {
      await wayBackAfterSignIn(withCart ? cart : null, context);
    });
    await settle();
    expect(Navigator.settingsNames()).toEqual(expected);
    // With a count of 1 the list must hold the very context handed in, once; with 0 it must be
    // empty, also when a cart model was passed but the walk stopped elsewhere.
    expect(cart.contexts).toEqual(proceeds ? [context] : []);
  });
});

describe('UserModel.userLogin over the demo back end', () => {
  it('signs the demo customer in: the record, the token only in the secure store, the notices, the device link, the way back', async () => {
    await stackOf('/registerPage', '/login');
    // Seeded so that its removal can be seen: userLogin starts clearing the coupon before it sends
    // the request.
    demo.fakes.preferences.values.set('couponCode', 'SAVE5');
    const user = new UserModel({ email: DEMO_CUSTOMER_EMAIL, password: DEMO_CUSTOMER_PASSWORD });
    await act(async () => {
      await user.userLogin({ screen: 'login' });
    });
    await settle();

    const stored = JSON.parse(demo.fakes.preferences.values.get('user') as string);
    // The key order is checked as well as the absence of accessToken. The first three keys come
    // from the write right after the token arrives, the names and the id from the second write in
    // getUserDetails.
    expect(Object.keys(stored)).toEqual(['email', 'expiresAt', 'isLoggedIn', 'firstName', 'lastName', 'id']);
    expect(stored).toEqual(
      expect.objectContaining({ email: DEMO_CUSTOMER_EMAIL, isLoggedIn: true, firstName: 'Dana', lastName: 'Demo', id: encodeGid('Customer', 5001) }),
    );
    expect(demo.fakes.secureStore.values.get('customerAccessToken')).toBe(user.accessToken);
    expect(demo.server.shop.customers.tokens.has(user.accessToken!)).toBe(true);
    expect(demo.fakes.preferences.values.has('couponCode')).toBe(false);
    expect(shown).toEqual([`success:${t('loginSuccessfully')}`]);
    expect(demo.fakes.analytics.events).toContainEqual({ name: 'login' });
    expect(Navigator.settingsNames()).toEqual(['/', 'home']);
    expect([user.isLoggedIn, user.isLoading, user.getUserName()]).toEqual([true, false, 'Dana Demo']);

    // userLogin starts these two writes without awaiting them, so they may land after it has
    // resolved. The number 5001 is what remains of the decoded customer id once its fixed prefix
    // is cut off.
    await until(() => demo.fakes.preferences.values.has('customerId') && demo.fakes.preferences.values.has('profileImageData'));
    expect(demo.fakes.preferences.values.get('customerId')).toBe('5001');
    // The server files the link under the decoded token, while the request path below carries the
    // encoded form.
    expect(demo.server.shop.customers.deviceLinks.get('push/token 1')).toEqual({
      customerEmail: DEMO_CUSTOMER_EMAIL,
      deviceType: Platform.OS === 'ios' ? 'ios' : 'android',
    });
    expect(demo.server.requests.some((r) => r.path === '/vandelo/api/v2/customer-device-details/push%2Ftoken%201.json')).toBe(true);

    // nothing secret reached the debug log
    const written = log.join('\n');
    // The push token is looked for in both forms, since a logged request path would contain only
    // the encoded one.
    for (const secret of [DEMO_CUSTOMER_PASSWORD, user.accessToken!, 'push/token 1', encodeURIComponent('push/token 1')]) {
      expect(written).not.toContain(secret);
    }
  });

  it('a failed details load greets with the e-mail and asks again on the next greeting', async () => {
    await stackOf('/login');
    const query = (req: { json?: unknown }) => (req.json as { query?: string }).query ?? '';
    // Picks out the details query alone. "customerAccessTokenCreate" does not match because the
    // pattern wants a bracket right after "customer", and the address-book query is ruled out by
    // its "addresses" field. For other requests the script answers null, which leaves them to the
    // demo server.
    const isDetails = (req: { json?: unknown }) => /customer\s*\(/.test(query(req)) && !query(req).includes('addresses');
    demo.server.script('POST', '/api/graphql', (req) => (isDetails(req) ? { status: 500, body: '' } : null));
    const user = new UserModel({ email: DEMO_CUSTOMER_EMAIL, password: DEMO_CUSTOMER_PASSWORD });
    await act(async () => {
      await user.userLogin({});
    });
    // The failed load has reset detailsAskedFor to null, so this call already starts another load
    // while it answers the e-mail.
    expect(user.getUserName()).toBe(DEMO_CUSTOMER_EMAIL);
    demo.server.clearScripts();
    // Each poll is a new greeting. If the load started above still met the scripted 500, its
    // failure clears the marker and a later poll asks again.
    await until(() => user.getUserName() === 'Dana Demo');
  });

  it('links the stored cart to the customer after the details load', async () => {
    await stackOf('/cart', '/login');
    const checkout = (await (
      await import('../services/product.service')
    ).buyNow(new (await import('./variant.model')).VariantModel({ id: encodeGid('ProductVariant', 700101) }), 1))!;
    // Has to be stored before the sign-in, because the association that follows the details load
    // is called without an id and works on the stored cart.
    demo.fakes.preferences.values.set('checkoutId', checkout);
    const user = new UserModel({ email: DEMO_CUSTOMER_EMAIL, password: DEMO_CUSTOMER_PASSWORD });
    await act(async () => {
      await user.userLogin({});
    });
    await until(() => [...demo.server.shop.checkouts.values()].some((c) => c.customerAccessToken === user.accessToken));
  });

  // Columns: the case, the scripted answer, and the key of the expected notice. The first script
  // answers null, so the demo server itself judges the password; the other rows replace its
  // answer, and the password plays no part in them.
  it.each([
    // only the shop's own refusal blames the credentials
    ['a wrong password', (_: unknown) => null, 'invalidLoginDetails'],
    [
      'user errors',
      () => ({
        body: {
          data: { customerAccessTokenCreate: { customerAccessToken: null, customerUserErrors: [{ code: 'UNIDENTIFIED_CUSTOMER', message: 'x' }] } },
        },
      }),
      'invalidLoginDetails',
    ],
    ['status 500', () => ({ status: 500, body: 'down' }), 'somethingWentWrong'],
    ['status 401', () => ({ status: 401, body: '' }), 'somethingWentWrong'],
    ['status 404', () => ({ status: 404, body: 'Not Found' }), 'somethingWentWrong'],
    ['HTML for JSON', () => ({ body: '<html></html>', headers: { 'content-type': 'text/html' } }), 'somethingWentWrong'],
    ['an empty body', () => ({ body: '' }), 'somethingWentWrong'],
    ['GraphQL errors', () => ({ body: { errors: [{ message: 'Throttled' }] } }), 'somethingWentWrong'],
    ['nulls', () => ({ body: { data: { customerAccessTokenCreate: null } } }), 'somethingWentWrong'],
    [
      'a token of the wrong type',
      () => ({ body: { data: { customerAccessTokenCreate: { customerAccessToken: 'x', customerUserErrors: [] } } } }),
      'somethingWentWrong',
    ],
    ['a dropped connection', () => ({ destroy: true }), 'somethingWentWrong'],
  ])('%s: a red notice, the busy state ends, onLoggedIn(false, ""), the coupon stays removed', async (_name, answer, notice) => {
    await stackOf('/login');
    demo.server.script('POST', '/api/graphql', answer as never);
    demo.fakes.preferences.values.set('couponCode', 'SAVE5');
    const calls: [boolean, string][] = [];
    const user = new UserModel({ email: DEMO_CUSTOMER_EMAIL, password: 'wrong' });
    await act(async () => {
      await user.userLogin({}, { onLoggedIn: (ok, message) => calls.push([ok, message]) });
    });
    expect(shown).toEqual([`error:${t(notice)}`]);
    // The callback gets an empty message in every row; the reason is shown only by the banner.
    expect(calls).toEqual([[false, '']]);
    expect([user.isLoading, user.isLoggedIn]).toEqual([false, false]);
    expect(demo.fakes.preferences.values.has('user')).toBe(false);
    // Gone even though the sign-in was refused, since the removal starts ahead of the request and
    // is not undone.
    expect(demo.fakes.preferences.values.has('couponCode')).toBe(false);
    // A refusal returns before the way back, so the sign-in page stays on top for another try.
    expect(Navigator.settingsNames()).toEqual(['/', 'login']);
  });

  it('a sign-in from the cart with its CartModel goes on into the checkout road with the saved address', async () => {
    // The cart is filled and loaded before the sign-in, so that proceed has a checkout to work
    // with. The throwing dialog callback ends the test at the load rather than at a later, less
    // telling wait.
    await addToCart(new VariantModel({ id: encodeGid('ProductVariant', 700101) }), 1);
    const cart = new CartModel();
    await cart.parseCartFromResponse({
      showErrDialog: () => {
        throw new Error('the cart did not load');
      },
    });
    await stackOf('/cart', '/login');
    const user = new UserModel({ email: DEMO_CUSTOMER_EMAIL, password: DEMO_CUSTOMER_PASSWORD });
    await act(async () => {
      await user.userLogin({ screen: 'login' }, { cartModel: cart });
    });
    // Compares the whole stack as one string: the sign-in page is popped, and the checkout stands
    // where the cart was.
    await until(() => JSON.stringify(Navigator.settingsNames()) === '["/","checkout"]');
    const stored = demo.server.shop.checkouts.get(parseGid(cart.id)!.id)!;
    // the summary opens at once; the saved address and the association finish on it
    await until(() => stored.shippingAddress?.city === 'San Francisco' && stored.customerAccessToken === user.accessToken);
  });

  it('without a push token no device link goes out', async () => {
    // Overrides the value from beforeEach. The sign-in must still succeed, because a missing push
    // token only skips the device link.
    config.firebaseToken = '';
    await stackOf('/cart', '/login');
    const user = new UserModel({ email: DEMO_CUSTOMER_EMAIL, password: DEMO_CUSTOMER_PASSWORD });
    await act(async () => {
      await user.userLogin({});
    });
    expect(user.isLoggedIn).toBe(true);
    expect(demo.server.requests.some((r) => r.path.startsWith('/vandelo/api/v2/customer-device-details'))).toBe(false);
  });
});
