/*
 * Plays a shopper and then a seller in a browser, and compares what the screens show with the shop
 * state and request log of the session's own server. Each test opens its session through
 * openAtDemoPoint and closes it in a finally block, so a failed assertion still releases it. The
 * steps inside a test build on one another: the cart filled early on is what makes a later change
 * of location ask for confirmation. Each test ends by requiring that the session collected no
 * errors.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_POINT } from '../demo/hyperlocal';
import { openApp, type AppSession } from './harness';
import { visible, TIMEOUT, badge, signInDemoSeller, addMediumBlue, noBadge, delayAnswers, backDuringBusy } from './steps';

// Hyper-local delivery in the marketplace build, with the browser's location at the demo point.

async function openAtDemoPoint(): Promise<AppSession> {
  // With a null path the page is loaded by the goto below, after the permission and the position
  // are set. Loaded earlier, the app could ask for a location that the browser does not have yet.
  const app = await openApp({ path: null, hyperLocal: true });
  await app.context.grantPermissions(['geolocation'], { origin: app.server.url });
  await app.context.setGeolocation(DEMO_POINT);
  await app.page.goto(app.server.url);
  return app;
}

/**
 * The address sits in an input, so it is read as a value and not as text. The read does not wait
 * for a particular address, so callers first wait for the tile to show.
 */
async function tileAddress(page: Page): Promise<string> {
  return visible(page, 'hyper-local-address').inputValue();
}

/** "Change", two letters of Karol Bagh, "selectThisLocation". */
async function pickKarolBagh(page: Page): Promise<void> {
  // Stops at the click on the select button. With a filled cart a warning comes up next, and the
  // caller answers it with cancel or ok.
  await visible(page, 'hyper-local-change').click();
  await visible(page, 'map-location-map').waitFor(TIMEOUT);
  // Leaflet puts this class on a map tile once its image has loaded, so the map is really drawn
  // before the search begins.
  await page.locator('.leaflet-tile-loaded').first().waitFor(TIMEOUT);
  await visible(page, 'map-location-search').fill('Ka');
  // The found address has to show before the select click; an earlier click could confirm the
  // place the picker held before the search.
  await page.locator('[data-testid="map-location-address"]:visible', { hasText: 'Karol Bagh' }).waitFor(TIMEOUT);
  await visible(page, 'map-location-select').click();
}

test('the tile, the availability check, and a change of location that empties the cart', async () => {
  const app = await openAtDemoPoint();
  const { page } = app;
  try {
    await visible(page, 'hyper-local-show-shops').waitFor(TIMEOUT);
    assert.equal(await tileAddress(page), 'Janpath, New Delhi, Delhi 110001, India');

    // a near seller's product goes into the cart
    await visible(page, 'home-section-2-grid-body-item-0').click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    await addMediumBlue(page);
    // hasText matches part of the text, so this only waits for the badge to appear with a 1 in it.
    // The exact count is compared further down.
    await page.locator('[data-testid="cart-badge"]:visible', { hasText: '1' }).waitFor(TIMEOUT);
    await visible(page, 'product-back').click();

    // a far seller's product is refused
    await visible(page, 'home-search').click();
    await visible(page, 'search-field').fill('tote');
    await page.locator('[data-testid="search-result"]:visible', { hasText: /tote/i }).first().click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    await visible(page, 'add-to-cart').click();
    await page.getByText('This product is not available at your location').waitFor(TIMEOUT);
    // Two steps back: from the product to the search, then from the search to the home with its
    // tile.
    await page.goBack();
    await page.goBack();
    await visible(page, 'hyper-local-tile').waitFor(TIMEOUT);
    // Still 1 after the refused product: the message came instead of an addition, not along with
    // one.
    assert.equal(await badge(page), '1');

    // "cancel" keeps the location and the cart
    await pickKarolBagh(page);
    await visible(page, 'cart-empty-warning-cancel').click();
    await visible(page, 'hyper-local-tile').waitFor(TIMEOUT);
    assert.equal(await tileAddress(page), 'Janpath, New Delhi, Delhi 110001, India');
    assert.equal(await badge(page), '1');

    // "ok" empties the cart and takes the new location
    await pickKarolBagh(page);
    await visible(page, 'cart-empty-warning-ok').click();
    await noBadge(page);
    // The cart and the tile need not change at the same moment, so the new address is polled for.
    // A text locator would not see it, because an input's value is not part of its text. Any
    // matching tile in the document will do, and the undefined fills the argument slot so that
    // TIMEOUT lands in the options.
    await page.waitForFunction(
      () => {
        const input = [...document.querySelectorAll('[data-testid="hyper-local-address"]')] as HTMLInputElement[];
        return input.some((field) => field.value.startsWith('Karol Bagh'));
      },
      undefined,
      TIMEOUT,
    );
    // The server's checkout has lost its lines too, so the emptying reached the server and was not
    // just a badge that disappeared.
    const [checkout] = [...app.server.shop.checkouts.values()];
    assert.deepEqual(checkout.lines, []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('"showShops" lists only the sellers that deliver to the chosen location', async () => {
  const app = await openAtDemoPoint();
  const { page } = app;
  try {
    await visible(page, 'hyper-local-show-shops').waitFor(TIMEOUT);
    await visible(page, 'hyper-local-show-shops').click();
    await visible(page, 'seller-list').waitFor(TIMEOUT);
    const cards = page.locator('[data-testid="seller-list"]:visible [data-testid^="seller-card-"]');
    // A card's innerText holds several lines, and the first one is the seller's name.
    const cardNames = () => cards.evaluateAll((elements) => elements.map((e) => (e as HTMLElement).innerText.split('\n')[0]));
    // the list draws its cards in batches: read them once each has its text
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="seller-list"] [data-testid^="seller-card-"]')].every((e) => (e as HTMLElement).innerText !== ''),
      undefined,
      TIMEOUT,
    );
    const names = await cardNames();
    // The comparison covers the order of the cards as well as the names.
    assert.deepEqual(names, ['Northwind Apparel', 'Kestrova Basics', 'Stride Works']);
    // Looks for the far sellers anywhere in the list, not just on the first line of a card. The
    // name is passed as the message, so a failure tells which seller turned up.
    for (const far of ['Harbor Goods', 'Timberline Co.', 'Summit Sport', 'Lumen Optics', 'Kestrova Demo Shop']) {
      assert.equal(await page.locator('[data-testid="seller-list"]:visible').getByText(far).count(), 0, far);
    }
    // the page asked the nearby path with the stored point, and the add-to-cart check keeps its answer
    const asked = app.server.requests.filter((r) => r.path.endsWith('/hyperlocal-sellers.json') && r.query.some(([k]) => k === 'filter'));
    // Exactly one request with a filter key: a second fetch of the list would fail here as well as
    // a missing one.
    assert.equal(asked.length, 1);
    const query = new Map(asked[0].query);
    // Coordinates are compared as strings, so a value rounded or reformatted on its way to the
    // server would not match.
    assert.deepEqual([query.get('latitude'), query.get('longitude')], [String(DEMO_POINT.latitude), String(DEMO_POINT.longitude)]);
    const stored = await page.evaluate(() => window.localStorage.getItem('pref.responseSellerList'));
    // The preference is JSON inside JSON: the outer parse gives a string, the inner one the list.
    // If the key is absent, both parses give null and the map call below throws, so a missing
    // entry fails the test.
    const list = JSON.parse(JSON.parse(stored ?? 'null') as string) as { sp_store_name: string }[];
    assert.deepEqual(
      list.map((s) => s.sp_store_name),
      names,
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

async function openDrawer(page: Page) {
  await visible(page, 'home-menu').click();
  await visible(page, 'side-drawer').waitFor(TIMEOUT);
}

test('the seller edits the delivery location with the map picker and switches it off', async () => {
  const app = await openAtDemoPoint();
  const { page } = app;
  try {
    await visible(page, 'hyper-local-tile').waitFor(TIMEOUT);

    await openDrawer(page);
    await signInDemoSeller(page);
    await page.locator('[data-testid^="banner-"]', { hasText: 'You are signed in' }).first().waitFor(TIMEOUT);
    // The drawer is opened afresh once the banner confirms the sign-in, because the seller's
    // profile entry is reached from it.
    await openDrawer(page);
    await visible(page, 'drawer-menu-/editSellerProfile').click();
    await visible(page, 'seller-profile-form').waitFor(TIMEOUT);

    await visible(page, 'hyper-local-location').waitFor(TIMEOUT);
    // The seller's stored address differs from the shopper's Janpath, so this form is not simply
    // showing the browser's position.
    assert.equal(await visible(page, 'hyper-local-location-address').textContent(), 'Connaught Place, New Delhi, Delhi 110001, India');
    await visible(page, 'hyper-local-edit-location').click();
    await visible(page, 'add-edit-hyper-local-address').waitFor(TIMEOUT);
    await visible(page, 'pick-location').click();
    await visible(page, 'map-location-map').waitFor(TIMEOUT);
    await visible(page, 'map-location-search').fill('Ha');
    await page.locator('[data-testid="map-location-address"]:visible', { hasText: 'Hauz Khas' }).waitFor(TIMEOUT);
    await visible(page, 'map-location-select').click();
    await page.locator('[data-testid="hyper-local-form-address"]:visible').waitFor(TIMEOUT);
    assert.equal(await visible(page, 'hyper-local-form-address').inputValue(), 'Hauz Khas, New Delhi, Delhi 110016, India');
    await visible(page, 'hyper-local-form-distance').fill('9');
    // the save and the switch each hold through a back press while their answer waits
    const LOCATION = /\/hyperlocal-location\.json$/;
    // Counts from the request log at the time of the call, so the totals add up over the test: 1
    // after the save, 2 after the switch.
    const puts = () => app.server.requests.filter((r) => r.method === 'PUT' && LOCATION.test(r.path)).length;
    // Installed before the first save, and it serves the later switch too. Without a slow answer
    // the back press could come after the work is done and prove nothing.
    delayAnswers(app.server, 'PUT', LOCATION, () => true);
    const form = page.url();
    await visible(page, 'add-edit-hyper-local-submit').click();
    await backDuringBusy(page);
    await page.locator('[data-testid^="banner-"]', { hasText: 'Address saved successfully' }).first().waitFor(TIMEOUT);
    // One PUT and an unchanged address: the back press neither left the form nor caused a second
    // save.
    assert.deepEqual([puts(), page.url()], [1, form]);
    await visible(page, 'custom-app-bar-back').click();

    await page.locator('[data-testid="hyper-local-location-address"]:visible', { hasText: 'Hauz Khas' }).waitFor(TIMEOUT);
    assert.equal(await visible(page, 'hyper-local-location-distance').textContent(), 'Maximum delivery distance: 9.00km');
    const profile = page.url();
    await visible(page, 'hyper-local-toggle').click();
    await backDuringBusy(page);
    // The label names what the next press would do, so "Enable" means the location is now off.
    await page.locator('[data-testid="hyper-local-toggle"]:visible', { hasText: 'Enable' }).waitFor(TIMEOUT);
    assert.deepEqual([puts(), page.url()], [2, profile]);
    const location = app.server.shop.marketplace.hyperLocal.locations.find((l) => l.idSeller === 501)!;
    // The distance is kept as the typed string '9', while the profile shows it as 9.00km. The
    // strict comparison would reject the number 9.
    assert.deepEqual([location.address, location.maxDelvDist, location.active], ['Hauz Khas, New Delhi, Delhi 110016, India', '9', 0]);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
