/*
 * Drives one app page through the customer calls in a fixed order: sign-in, address book, cart,
 * summary, nearby sellers. For each call a loop takes a table of bad answers, scripts the demo
 * server to give one of them, repeats the taps that cause the call and asserts how the screen
 * ends. The page and the demo shop's data are shared by the whole run, so the steps build on one
 * another: the address book needs the session the sign-in leaves, and the summary needs the
 * product the cart step adds.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_POINT } from '../demo/hyperlocal';
import type { RecordedRequest, ScriptedAnswer } from '../demo/server';
import { openApp } from './harness';
import { visible, TIMEOUT, inScreen, recordBanners, recordBannersOnHome, fillCustomerLogin } from './steps';

// Bad answers planted one call at a time, in one page: the cart load, the summary's address and rate
// updates, the address book, the customer sign-in and the nearby sellers. Each case must end with no
// busy state, no "empty" text, no success text, and the failure with a way to try again. (The client's
// 30 s time-out is left to the unit tests, which shorten it.)

const FAILED = 'Something went wrong. Please try again.';
/**
 * Looked for in the whole text of the shown screen, so a failure passed on as an empty result is
 * caught on whichever screen it happens.
 */
const EMPTY_TEXTS = ['Your cart is empty', 'No address found', 'No shipping methods', 'This product is not available at your location'];
/**
 * Compared with the recorded banners, not with the screen, because a banner may be gone by the
 * time the checks run.
 */
const SUCCESS_TEXTS = ['You are signed in', 'Address deleted'];

/** The kinds every call gets, and each call's own wrong shape and nulls. */
const COMMON: Array<[string, ScriptedAnswer]> = [
  ['500', { status: 500, body: { errors: [{ message: 'Internal error' }] } }],
  ['401', { status: 401, body: '' }],
  ['404', { status: 404, body: 'Not Found' }],
  ['HTML for JSON', { body: '<html><body>Maintenance</body></html>', headers: { 'content-type': 'text/html' } }],
  ['an empty body', { body: '' }],
  ['a dropped connection', { destroy: true }],
];
/**
 * Kept apart from COMMON, which also goes to the nearby sellers: that call is a plain GET with no
 * GraphQL errors in its answer.
 */
const GRAPHQL_ERRORS: [string, ScriptedAnswer] = ['GraphQL errors', { body: { errors: [{ message: 'Throttled' }] } }];
/**
 * The shared kinds come first, then the call's own: the sign-in runs 6 + 4 = 10 kinds, the nearby
 * sellers 6 + 3 = 9.
 */
const kinds = (own: Array<[string, ScriptedAnswer]>) => [...COMMON, ...own];

/**
 * Undefined for a request without a JSON body and for an unnamed query; cartQuery below relies on
 * the second.
 */
const operation = (req: RecordedRequest) => (req.json as { operationName?: string } | undefined)?.operationName;
/**
 * All white space goes, so a match does not depend on how the query is laid out. Text to look for
 * must therefore be written without spaces, as 'addresses(first' is. A request without a query
 * gives an empty string, which matches none of the fragments.
 */
const query = (req: RecordedRequest) => ((req.json as { query?: string } | undefined)?.query ?? '').replace(/\s/g, '');
/**
 * Empties the array in place, so a recorder that holds a reference to it goes on working. Run
 * before each bad answer, or a banner of the previous kind could meet the next wait.
 */
const forgetBanners = (page: Page) => page.evaluate('window.__banners.length = 0');
const banners = (page: Page) => page.evaluate('window.__banners') as Promise<string[]>;

/** The shown screen ends failed: no busy state, no empty or success text, the failure text and Retry. */
async function endsFailed(page: Page, screen: string, failed: string, what: string): Promise<void> {
  // This wait has to come first: the checks after it mostly read the screen once, without
  // retrying, and would otherwise see it still loading.
  await inScreen(page, screen, failed).waitFor(TIMEOUT);
  const shown = visible(page, screen);
  // Anchored at the start only, since the failure block also holds the Retry button, whose label
  // adds to its text.
  assert.match((await inScreen(page, screen, failed).innerText()).trim(), new RegExp(`^${FAILED.replace('.', '\\.')}`), what);
  assert.ok(await inScreen(page, screen, failed).locator('[data-testid="load-retry"]').isVisible(), `${what}: Retry`);
  assert.equal(await shown.locator('[aria-busy="true"]:visible, [data-testid="loader"]:visible').count(), 0, `${what}: busy`);
  const text = await shown.innerText();
  for (const empty of EMPTY_TEXTS) assert.ok(!text.includes(empty), `${what}: "${empty}"`);
  // Entries carry their kind in front, as in 'error:Invalid login details', so the success texts
  // are searched for inside each entry.
  const seen = await banners(page);
  for (const success of SUCCESS_TEXTS) assert.ok(!seen.some((b) => b.includes(success)), `${what}: "${success}"`);
}

test('bad answers on the customer calls are told as failures with a way to try again', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await recordBannersOnHome(page);

    // the sign-in: only the shop's refusal blames the credentials
    await fillCustomerLogin(page);
    const refusal = {
      customerAccessToken: null,
      customerUserErrors: [{ code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' }],
    };
    // The form was filled once, above; each pass submits the same values again, so a bad answer
    // that left the form or emptied it would disturb the next pass.
    for (const [kind, answer] of kinds([
      GRAPHQL_ERRORS,
      ['a wrong shape', { body: { data: { customerAccessTokenCreate: { customerAccessToken: 'token', customerUserErrors: [] } } } }],
      ['nulls', { body: { data: { customerAccessTokenCreate: null } } }],
      ['user errors', { body: { data: { customerAccessTokenCreate: refusal } } }],
    ])) {
      // Drops the previous kind's script, so that one bad answer at a time is in force.
      server.clearScripts();
      server.script('POST', '/api/graphql', (req) => (operation(req) === 'CustomerAccessTokenCreate' ? answer : null));
      await forgetBanners(page);
      await visible(page, 'login-submit').click();
      const expected = kind === 'user errors' ? 'error:Invalid login details' : `error:${FAILED}`;
      await page.waitForFunction(`(window.__banners || []).includes(${JSON.stringify(expected)})`, undefined, TIMEOUT);
      // The button must leave its busy state before the banners are read and before the next pass
      // taps it again.
      await page.locator('[data-testid="login-submit"][aria-busy="false"]:visible').waitFor(TIMEOUT);
      const seen = await banners(page);
      // The wait above proves only that the expected banner came; this rules out a second one that
      // blames the credentials.
      assert.ok(kind === 'user errors' || !seen.includes('error:Invalid login details'), `sign-in, ${kind}`);
      assert.ok(await visible(page, 'login-screen').isVisible(), `sign-in, ${kind}: still on the form`);
    }
    // With the script gone the same form signs in without being refilled, which shows the failures
    // left it usable and gives the later steps their session.
    server.clearScripts();
    await visible(page, 'login-submit').click();
    await visible(page, 'home').waitFor(TIMEOUT);

    // the address book
    await visible(page, 'home-menu').click();
    await visible(page, 'drawer-header').click();
    await visible(page, 'profile-screen').waitFor(TIMEOUT);
    const book = (req: RecordedRequest) => query(req).includes('addresses(first');
    for (const [kind, answer] of kinds([
      GRAPHQL_ERRORS,
      ['a wrong shape', { body: { data: { customer: { addresses: { edges: 'none' } } } } }],
      ['nulls', { body: { data: { customer: null } } }],
    ])) {
      server.clearScripts();
      server.script('POST', '/api/graphql', (req) => (book(req) ? answer : null));
      await forgetBanners(page);
      // Leaving and reopening the screen in each pass makes the address book load again, so each
      // kind meets a new request.
      await visible(page, 'profile-addresses').click();
      await endsFailed(page, 'my-address-screen', 'address-load-failed', `address book, ${kind}`);
      await visible(page, 'my-address-back').click();
    }
    server.clearScripts();
    await visible(page, 'profile-addresses').click();
    // Retry may still stand from the last failure. A time-out here is ignored because the wait for
    // the first address card, next, decides the outcome.
    await inScreen(page, 'my-address-screen', 'load-retry')
      .waitFor({ state: 'detached', ...TIMEOUT })
      .catch(() => undefined);
    await inScreen(page, 'my-address-screen', 'address-card-0').waitFor(TIMEOUT);
    await visible(page, 'my-address-back').click();
    await page.goBack();
    await visible(page, 'home').waitFor(TIMEOUT);

    // the cart: a product in it, then its load fails; the stored count stays
    await visible(page, 'home-section-2-grid-body-item-2').click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    await visible(page, 'add-to-cart').click();
    // The pattern is anchored because a plain string would match as a substring, and '1' would
    // also accept a badge of 11.
    await page.locator('[data-testid="cart-badge"]:visible', { hasText: /^1$/ }).waitFor(TIMEOUT);
    await visible(page, 'product-back').click();
    // The cart load has no operation name, so it is told by two fragments of its text. Requiring
    // the name to be undefined keeps named operations out, even if they hold the same fragments.
    const cartQuery = (req: RecordedRequest) =>
      operation(req) === undefined && query(req).includes('...onCheckout') && query(req).includes('lineItems');
    for (const [kind, answer] of kinds([
      GRAPHQL_ERRORS,
      ['a wrong shape', { body: { data: { node: { id: 'x', lineItems: 'none' } } } }],
      ['nulls', { body: { data: { node: { id: null, lineItems: null } } } }],
    ])) {
      server.clearScripts();
      server.script('POST', '/api/graphql', (req) => (cartQuery(req) ? answer : null));
      await forgetBanners(page);
      await visible(page, 'cart-button').click();
      await endsFailed(page, 'cart-screen', 'cart-load-failed', `cart, ${kind}`);
      await visible(page, 'cart-back').click();
      await page.locator('[data-testid="cart-badge"]:visible', { hasText: /^1$/ }).waitFor(TIMEOUT);
    }
    server.clearScripts();

    // the summary: the signed-in road's address update, then the rate update
    const [checkout] = [...server.shop.checkouts.values()];
    // Runs the kinds against one named update: `name` picks the operation to spoil, `failed` is
    // the test id of the block that must show the failure. Each pass starts and ends on the home,
    // walking through the cart to the summary and back.
    const updateFails = async (name: string, failed: string, own: Array<[string, ScriptedAnswer]>) => {
      for (const [kind, answer] of kinds(own)) {
        server.clearScripts();
        // A checkout that kept an address or rate from an earlier pass might not need the update,
        // and the planted answer would then go unused.
        checkout.shippingAddress = null;
        checkout.shippingRateHandle = null;
        server.script('POST', '/api/graphql', (req) => (operation(req) === name ? answer : null));
        await forgetBanners(page);
        await visible(page, 'cart-button').click();
        await inScreen(page, 'cart-screen', 'cart-proceed').click();
        await endsFailed(page, 'checkout-screen', failed, `${name}, ${kind}`);
        // Without a stored address or rate the customer must not get past the summary. The
        // attribute is text, hence the comparison with 'true'; a missing one gives null and fails.
        assert.equal(await inScreen(page, 'checkout-screen', 'checkout-proceed').getAttribute('aria-disabled'), 'true', `${name}, ${kind}: proceed`);
        await visible(page, 'checkout-back').click();
        await visible(page, 'home').waitFor(TIMEOUT);
      }
    };
    await updateFails('CheckoutShippingAddressUpdateV2', 'checkout-address-failed', [
      GRAPHQL_ERRORS,
      ['a wrong shape', { body: { data: { checkoutShippingAddressUpdateV2: { checkout: 'c', checkoutUserErrors: [] } } } }],
      ['nulls', { body: { data: { checkoutShippingAddressUpdateV2: null } } }],
      [
        'user errors',
        {
          body: {
            data: {
              checkoutShippingAddressUpdateV2: {
                checkout: null,
                checkoutUserErrors: [{ code: 'INVALID', field: ['zip'], message: 'Zip is invalid' }],
              },
            },
          },
        },
      ],
    ]);
    // Only the rate update is spoiled here; the address update before it gets the shop's own
    // answer, so the summary reaches the rate.
    await updateFails('CheckoutShippingLineUpdate', 'checkout-rate-failed', [
      GRAPHQL_ERRORS,
      ['a wrong shape', { body: { data: { checkoutShippingLineUpdate: { checkout: [], checkoutUserErrors: [] } } } }],
      ['nulls', { body: { data: { checkoutShippingLineUpdate: null } } }],
      [
        'user errors',
        {
          body: {
            data: { checkoutShippingLineUpdate: { checkout: null, checkoutUserErrors: [{ code: 'X', field: null, message: 'Rate expired' }] } },
          },
        },
      ],
    ]);
    server.clearScripts();

    // the nearby sellers, with hyper-local delivery switched on and a location chosen
    server.shop.marketplace.hyperLocal.enabled = true;
    const location = { country: 'India', province: 'Delhi', zip: '110001', city: 'New Delhi', address1: 'Janpath, New Delhi', ...DEMO_POINT };
    // The location is encoded twice, once here and once in the page, so the stored value is a JSON
    // string that itself holds JSON: {"zip":"110001"} is kept as "{\"zip\":\"110001\"}".
    await page.evaluate((stored) => window.localStorage.setItem('pref.hyperLocalLocationData', JSON.stringify(stored)), JSON.stringify(location));
    for (const [kind, answer] of kinds([
      ['an error answer', { status: 422, body: { code: 422, message: 'Bad point' } }],
      ['a wrong shape', { body: { 'hyperlocal-sellers': { sp_store_name: 'x' } } }],
      ['nulls', { body: { 'hyperlocal-sellers': null } }],
    ])) {
      server.clearScripts();
      server.script('GET', /\/hyperlocal-sellers\.json$/, answer);
      // Loads the app afresh for each kind, so it starts with the switch and the stored location
      // set above.
      await page.goto(server.url);
      // A new load brings a new window, so recording is set up again before endsFailed reads
      // window.__banners.
      await recordBanners(page);
      await endsFailed(page, 'hyper-local-tile', 'hyper-local-sellers-failed', `nearby sellers, ${kind}`);
    }
    server.clearScripts();
    // Shows that Retry really asks again: the server now gives its own answer, and the failure
    // block has to go.
    await inScreen(page, 'hyper-local-tile', 'load-retry').click();
    await inScreen(page, 'hyper-local-tile', 'hyper-local-sellers-failed').waitFor({ state: 'detached', ...TIMEOUT });
  } finally {
    await app.close();
  }
});
