/*
 * Drives the home-page tile through HyperLocalHomeWidget against a demo server and fake device
 * services. A test seeds the preferences with a location and perhaps a cart, scripts server
 * failures where it needs them, mounts the widget, and then presses its buttons. The results are
 * read from four places: the rendered tile, the preferences, the demo shop's checkouts, and the
 * cart counts passed to the callback. The configuration, overlay and log sink are module-wide, so
 * hooks set them around the tests, and seeding comes before mounting where the first load has to
 * find the data.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createCheckout } from '../../../../demo/checkout';
import { DEMO_POINT } from '../../../../demo/hyperlocal';
import { DEMO_MP_ACCESS_TOKEN, encodeGid } from '../../../../demo/server';
import { config } from '../../../common_package/utils/config';
import { setLogSink } from '../../../common_package/utils/log';
import { overlay } from '../../../common_package/widget/overlay_host';
import { addressAt } from '../../../platform/fakes/geocoder';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, settle } from '../../../testing/navigation';
import { HYPER_LOCAL_LOCATION_KEY, RESPONSE_SELLER_LIST_KEY } from '../../models/hyperLocal.model';
import { HyperLocalHomeWidget } from '../hyperLocalHome.widget';

const demo = useDemoServer({ hyperLocal: true });

/**
 * Scripted to fail in the retry test; the other tests leave this request to the demo server.
 */
const CONFIG_PATH = '/api/v2/shop/feature-apps/hyperlocal-marketplace/hyperlocal-configuration.json';
const KAROL_BAGH = { latitude: 28.6519, longitude: 77.1909 };
/**
 * DEMO_POINT is also the position the fake geocoder and location fake are given below, but the
 * address text here is fixed, so an unchanged location can be recognised by its text as well as
 * its coordinates.
 */
const HOME = { country: 'India', province: 'Delhi', zip: '110001', city: 'New Delhi', address1: 'Janpath, New Delhi', ...DEMO_POINT };

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
beforeEach(() => {
  // The tile shows only a progress bar while this token is empty, so it has to be set before
  // mounting.
  config.mpAccessToken = DEMO_MP_ACCESS_TOKEN;
  // The tile hides itself unless this flag is exactly true. Starting from false means that a
  // visible tile proves the flag was turned on during the test.
  config.isHyperLocalEnabled = false;
  overlay.clear();
});
afterEach(async () => {
  // answers still under way land inside act
  await settle(30);
  config.isHyperLocalEnabled = false;
});

/**
 * A function rather than a constant, so each use reads the store that the demo holds at that
 * moment.
 */
const prefs = () => demo.fakes.preferences.values;
/**
 * With no stored location the JSON.parse call throws, so a missing entry fails the test instead of
 * passing as an empty object.
 */
const storedLocation = () => JSON.parse(prefs().get(HYPER_LOCAL_LOCATION_KEY) as string) as Record<string, unknown>;

async function mountTile(): Promise<string[]> {
  // The array is returned while the callback still pushes into it, so a test can check badge
  // updates that arrive long after mounting.
  const counts: string[] = [];
  await mountNavigator({ localized: true, overlay: true, root: () => <HyperLocalHomeWidget cartCountCallback={(c) => counts.push(c)} /> });
  return counts;
}

/** A cart of `lines` lines in the demo, stored with its count. */
function cart(lines: number, count: number): string {
  // The lines go into the demo shop's own checkout, while the widget finds the cart through the
  // stored id and count. The count is independent of the lines: cart(2, 3) makes two lines of
  // quantity 1 and stores 3, so a check can tell which of the two numbers changed.
  const checkout = createCheckout(demo.server.shop);
  for (let i = 0; i < lines; i++) checkout.lines.push({ id: checkout.nextLineId++, variantId: 700101, quantity: 1, customAttributes: [] });
  prefs().set('checkoutId', encodeGid('Checkout', checkout.token, `key=${checkout.key}`));
  prefs().set('cartCount', count);
  // The token lets a test look up the same checkout on the server side after the widget has acted.
  return checkout.token;
}

/** "Change", a fix in the picker, the map moved to Karol Bagh, "selectThisLocation". */
async function pickKarolBagh(): Promise<void> {
  fireEvent.press(await screen.findByTestId('hyper-local-change'));
  await screen.findByTestId('map-location');
  await settle();
  // The fix is emitted before the map moves. The later pan then decides the selected point, so the
  // stored result is Karol Bagh and not DEMO_POINT.
  await act(async () => demo.fakes.location.emit(DEMO_POINT));
  await settle();
  await act(async () => demo.fakes.map.pan(KAROL_BAGH));
  await settle();
  fireEvent.press(screen.getByTestId('map-location-select'));
  await settle();
}

const addressShown = () => screen.getByTestId('hyper-local-address').props.value as string;

describe('hyper-local home tile', () => {
  it('shows nothing, and no dialog, when the shop has hyper-local delivery off', async () => {
    // Changes the shared demo shop, so the finally block turns delivery on again even when an
    // expectation throws.
    demo.server.shop.marketplace.hyperLocal.enabled = false;
    try {
      await mountTile();
      await waitFor(() => expect(screen.getByTestId('hyper-local-hidden')).toBeTruthy());
      // The hidden view also appears while the flag is still false, so finding it proves little by
      // itself. The pause gives a late tile or dialog time to show up.
      await settle(50);
      expect([screen.queryByTestId('hyper-local-tile'), screen.queryByTestId('custom-alert-dialog')]).toEqual([null, null]);
    } finally {
      demo.server.shop.marketplace.hyperLocal.enabled = true;
    }
  });

  it('shows the stored location with "showShops" and asks for its sellers', async () => {
    prefs().set(HYPER_LOCAL_LOCATION_KEY, JSON.stringify(HOME));
    await mountTile();
    await screen.findByTestId('hyper-local-show-shops');
    expect(addressShown()).toBe('Janpath, New Delhi');
    // The sellers arrive in a separate answer after the address is visible, hence the wait.
    await waitFor(() => expect(String(prefs().get(RESPONSE_SELLER_LIST_KEY))).toContain('Northwind Apparel'));
  });

  it("on a first start takes the device's location and stores it", async () => {
    await mountTile();
    // Nothing is seeded here, so an entry under this key can only come from the start-up lookup.
    await waitFor(() => expect(prefs().get(HYPER_LOCAL_LOCATION_KEY)).toBeDefined());
    expect(storedLocation()).toMatchObject({ address1: addressAt(DEMO_POINT).addressLine, ...DEMO_POINT });
    expect(addressShown()).toBe(addressAt(DEMO_POINT).addressLine);
  });

  it('a failed configuration check offers a retry that runs it again', async () => {
    // The message in the scripted body is the text expected in the dialog.
    demo.server.script('GET', CONFIG_PATH, { status: 500, body: { code: 500, message: 'Config down' } });
    await mountTile();
    await screen.findByText('Config down');
    // The script has to go before the retry is pressed, or the second check would get the same
    // 500.
    demo.server.clearScripts();
    prefs().set(HYPER_LOCAL_LOCATION_KEY, JSON.stringify(HOME));
    fireEvent.press(screen.getByTestId('custom-alert-dialog-confirm'));
    await screen.findByTestId('hyper-local-tile');
  });

  it('a failed nearby-seller answer keeps the stored list and shows Retry on the tile, which asks again', async () => {
    const SELLERS_PATH = '/api/v2/feature-apps/hyperlocal-marketplace/hyperlocal-sellers.json';
    prefs().set(HYPER_LOCAL_LOCATION_KEY, JSON.stringify(HOME));
    // This seller name marks the old list, so the checks can tell a kept list from one replaced by
    // the demo's answer.
    prefs().set(RESPONSE_SELLER_LIST_KEY, '[{"sp_store_name":"Harbor Goods"}]');
    // The body is HTML, so the failure covers an answer that is not JSON as well as an error
    // status.
    demo.server.script('GET', SELLERS_PATH, { status: 500, body: '<html>down</html>' });
    await mountTile();
    await screen.findByTestId('hyper-local-sellers-failed');
    expect([prefs().get(RESPONSE_SELLER_LIST_KEY), screen.queryByTestId('custom-alert-dialog')]).toEqual([
      '[{"sp_store_name":"Harbor Goods"}]',
      null,
    ]);
    demo.server.clearScripts();
    fireEvent.press(screen.getByTestId('load-retry'));
    await waitFor(() => expect(String(prefs().get(RESPONSE_SELLER_LIST_KEY))).toContain('Northwind Apparel'));
    await waitFor(() => expect(screen.queryByTestId('hyper-local-sellers-failed')).toBeNull());
  });

  it('with an empty cart saves a picked location at once', async () => {
    prefs().set(HYPER_LOCAL_LOCATION_KEY, JSON.stringify(HOME));
    await mountTile();
    await pickKarolBagh();
    // No cart was seeded, so the change must go through without the question.
    expect(screen.queryByTestId('cart-empty-warning')).toBeNull();
    expect(storedLocation()).toMatchObject(KAROL_BAGH);
    expect(addressShown()).toBe(addressAt(KAROL_BAGH).addressLine);
  });

  it('with 3 in the cart and "cancel" changes nothing', async () => {
    prefs().set(HYPER_LOCAL_LOCATION_KEY, JSON.stringify(HOME));
    const token = cart(2, 3);
    const counts = await mountTile();
    await pickKarolBagh();
    fireEvent.press(await screen.findByTestId('cart-empty-warning-cancel'));
    await settle();
    // The whole location is compared with HOME, so a rewritten address would fail as well as a
    // moved point. The empty counts array shows that the badge was not touched, and the checkout
    // still has its 2 lines.
    expect([storedLocation(), prefs().get('cartCount'), counts, demo.server.shop.checkouts.get(token)?.lines.length]).toEqual([HOME, 3, [], 2]);
    expect(addressShown()).toBe('Janpath, New Delhi');
  });

  it('"ok" empties the cart, then completes the change: address, sellers, badge "0", count removed', async () => {
    prefs().set(HYPER_LOCAL_LOCATION_KEY, JSON.stringify(HOME));
    const token = cart(2, 3);
    const counts = await mountTile();
    await pickKarolBagh();
    fireEvent.press(await screen.findByTestId('cart-empty-warning-ok'));
    // The badge update is the signal awaited before the server, the preferences and the address
    // are checked.
    await waitFor(() => expect(counts).toEqual(['0']));
    await settle(20);
    expect(demo.server.shop.checkouts.get(token)?.lines).toEqual([]);
    // The entry has to be absent; a stored 0 would fail here.
    expect(prefs().has('cartCount')).toBe(false);
    expect(storedLocation()).toMatchObject(KAROL_BAGH);
    expect(addressShown()).toBe(addressAt(KAROL_BAGH).addressLine);
  });

  it('"ok" with a failed emptying shows the error and keeps the old location, count and badge', async () => {
    prefs().set(HYPER_LOCAL_LOCATION_KEY, JSON.stringify(HOME));
    cart(2, 3);
    // Only the line removal gets this answer; other operations get null from the script. The
    // failure sits in userErrors inside a well-formed GraphQL body, so a check of the HTTP status
    // alone would miss it.
    demo.server.script('POST', '/api/graphql', (req) =>
      (req.json as { operationName?: string }).operationName === 'CheckoutLineItemsRemove'
        ? {
            body: { data: { checkoutLineItemsRemove: { checkout: null, userErrors: [{ field: null, message: 'Checkout is already completed.' }] } } },
          }
        : null,
    );
    const counts = await mountTile();
    await pickKarolBagh();
    fireEvent.press(await screen.findByTestId('cart-empty-warning-ok'));
    await waitFor(() => expect(overlay.entries.map((e) => `${e.kind}:${e.text}`)).toEqual(['error:Checkout is already completed.']));
    await settle(20);
    expect([storedLocation(), prefs().get('cartCount'), counts]).toEqual([HOME, 3, []]);
    expect(addressShown()).toBe('Janpath, New Delhi');
  });

  it('the device button looks the position up before it asks, and with "ok" takes it once the cart is empty', async () => {
    prefs().set(HYPER_LOCAL_LOCATION_KEY, JSON.stringify(HOME));
    cart(1, 3);
    const counts = await mountTile();
    await screen.findByTestId('hyper-local-tile');
    // Set after mounting, so the press is what picks up this position.
    demo.fakes.location.position = KAROL_BAGH;
    fireEvent.press(screen.getByTestId('hyper-local-device-location'));
    await screen.findByTestId('cart-empty-warning');
    // The dialog is open and one request has been made: mounting with a stored location made none,
    // and the lookup came before the question.
    expect(demo.fakes.location.positionRequests).toBe(1);
    fireEvent.press(screen.getByTestId('cart-empty-warning-ok'));
    await waitFor(() => expect(counts).toEqual(['0']));
    expect(storedLocation()).toMatchObject(KAROL_BAGH);
    // Still one request, so accepting reuses the position already found instead of asking the
    // device again.
    expect(demo.fakes.location.positionRequests).toBe(1);
  });

  it('a failed device lookup asks nothing and changes nothing', async () => {
    prefs().set(HYPER_LOCAL_LOCATION_KEY, JSON.stringify(HOME));
    cart(1, 3);
    await mountTile();
    await screen.findByTestId('hyper-local-tile');
    // A null position makes the fake's lookup fail.
    demo.fakes.location.position = null;
    fireEvent.press(screen.getByTestId('hyper-local-device-location'));
    await settle(20);
    expect(screen.queryByTestId('cart-empty-warning')).toBeNull();
    // The spinner must be gone too, or the button would look busy after the failure.
    expect(screen.queryByTestId('hyper-local-locating')).toBeNull();
    expect([storedLocation(), prefs().get('cartCount')]).toEqual([HOME, 3]);
  });
});
