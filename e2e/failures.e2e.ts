/*
 * Swaps chosen back-end answers for bad ones and checks, in a real browser, that the app shows a
 * failure with a way to try again. A table of labelled answers is run case by case: the answer is
 * planted, the view opened and judged, and the view left again. Each test has its own server and
 * browser, closed in `finally`, but its cases share one page, so every case must end where the
 * next can begin. A planted answer stays in force until the scripts are cleared, which is why that
 * happens before any step that needs a good answer.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEMO_POINT } from '../demo/hyperlocal';
import { DEMO_SELLER_EMAIL, DEMO_SELLER_PASSWORD } from '../demo/marketplace_sellers';
import type { DemoServer, ScriptedAnswer } from '../demo/server';
import type { RecordedRequest } from '../demo/types';
import { openApp } from './harness';
import { visible, TIMEOUT, back, recordBannersOnHome, bannerSeen, signInDemoSeller, fillCustomerLogin } from './steps';

// Bad answers planted one call at a time, judged by what the screen then says: the busy state
// ends, no "empty" text and no success, the failure text with a way to try again.

const WRONG = 'Something went wrong. Please try again.';

/** The kinds of bad answer; `wrong` and `nulls` are the call's own wrong shapes. */
function kinds(wrong: object, nulls: object): [string, ScriptedAnswer][] {
  // The first item of each pair is more than a label for error messages: `failsUnderEach` compares
  // it with `retryAfter`, so renaming one here means renaming it in the views below too.
  return [
    ['500', { status: 500, body: 'Internal Server Error', headers: { 'content-type': 'text/plain' } }],
    ['401', { status: 401, body: { code: 401, message: 'Unauthenticated', error_description: 'The access token is invalid or has expired.' } }],
    ['404', { status: 404, body: '<html><body>Not Found</body></html>', headers: { 'content-type': 'text/html' } }],
    ['HTML for JSON', { body: '<html><body>Please sign in</body></html>', headers: { 'content-type': 'text/html' } }],
    ['an empty body', { body: '' }],
    ['the wrong shape', { body: wrong }],
    ['nulls', { body: nulls }],
    ['a dropped connection', { destroy: true }],
  ];
}

/** Plants `answer` on the requests `matches` picks, and only on those. */
function plant(
  server: DemoServer,
  method: string,
  path: string | RegExp,
  answer: ScriptedAnswer,
  matches: (req: RecordedRequest) => boolean = () => true,
) {
  // Dropping the earlier script first means one planted answer is in force at a time, so a failure
  // can be put down to the kind under test.
  server.clearScripts();
  server.script(method, path, (req) => (matches(req) ? answer : null));
}

/** The failure view in `scope`: its text and Retry; no spinner, no empty text, no success text. */
async function judgeFailure(scope: Locator, failedId: string, forbidden: string[]): Promise<Locator> {
  // A locator is looked up afresh at each use, so the one returned here still finds the view after
  // a re-render.
  const failed = scope.locator(`[data-testid="${failedId}"]:visible`).first();
  // This wait must come first. The `count()` checks below read the page once without waiting, so
  // on a view still loading they would meet its spinner, or pass because no text was drawn yet.
  await failed.waitFor(TIMEOUT);
  assert.equal(await failed.locator('[data-testid="load-failed-text"]').innerText(), WRONG);
  assert.equal(await failed.locator('[data-testid="load-retry"]').count(), 1);
  assert.equal(await scope.locator('[role="progressbar"]:visible').count(), 0, 'a busy state stays');
  // `getByText` with a string matches any part of a text, ignores case and counts hidden elements,
  // so the text has to be absent from the scope and not merely out of sight.
  for (const text of forbidden) assert.equal(await scope.getByText(text).count(), 0, `"${text}" shows`);
  return failed;
}

/** A view that fails under each bad answer on its call, and loads once Retry meets a good one. */
type FailingView = {
  what: string;
  method: string;
  path: string | RegExp;
  /**
   * Left out, it reaches `plant` as undefined, where the default then applies and every request on
   * the path gets the bad answer.
   */
  matches?: (req: RecordedRequest) => boolean;
  /** Opens the view; answers its scope. */
  open: () => Promise<Locator>;
  failedId: string;
  forbidden: string[];
  /** After this kind's failure, the answers turn good and Retry loads `loaded`. */
  retryAfter: string;
  /**
   * The test id is looked up inside the scope `open` answered, so it must belong to an element
   * within that view.
   */
  loaded: string;
  /**
   * Must bring the page back to where `open` can start again. It runs after a failed view and also
   * after one that Retry has loaded.
   */
  leave: () => Promise<void>;
};

async function failsUnderEach(server: DemoServer, cases: [string, ScriptedAnswer][], view: FailingView): Promise<void> {
  for (const [kind, answer] of cases) {
    // Planted before the view opens, because opening it is what sends the request.
    plant(server, view.method, view.path, answer, view.matches);
    const scope = await view.open();
    // The assertion's own message does not say which pass of the loop it came from, so the view
    // and the kind are put in front of it.
    await judgeFailure(scope, view.failedId, view.forbidden).catch((error: Error) => {
      throw new Error(`${view.what}, ${kind}: ${error.message}`);
    });
    // Retry is tried for this one kind. The script goes before the click, or Retry would meet the
    // same bad answer again; the next pass plants its own.
    if (kind === view.retryAfter) {
      server.clearScripts();
      await scope.locator('[data-testid="load-retry"]').click();
      await scope.locator(`[data-testid="${view.loaded}"]`).waitFor(TIMEOUT);
    }
    await view.leave();
  }
}

const screen = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function openDrawer(page: Page) {
  // Leaving the seller's delivery locations ends on an open drawer, where the menu button needs no
  // second click. `count()` does not wait, so a caller coming back to the drawer has to wait for
  // it first.
  if ((await page.locator('[data-testid="side-drawer"]:visible').count()) > 0) return;
  await visible(page, 'home-menu').click();
  await visible(page, 'side-drawer').waitFor(TIMEOUT);
}

/** A seller page from the drawer (its question first is answered "cancel"), and the page's view. */
async function openSellerPage(page: Page, entry: string, view: string): Promise<Locator> {
  await openDrawer(page);
  await visible(page, `drawer-menu-${entry}`).click();
  await visible(page, 'custom-alert-dialog-cancel').click();
  // Answered without waiting for the page; `judgeFailure` does the waiting when it looks for the
  // failure inside it.
  return screen(page, view);
}

test('the shop configuration: a failure offers Retry and blames no app ID; only an unknown app ID does', async () => {
  // Nothing is opened yet, so that the first bad answer is already planted when the app starts and
  // asks for its configuration.
  const app = await openApp({ path: null });
  const { page, server } = app;
  try {
    const wrong = { shop_name: 42, themeSettings: [] };
    const nulls = { shop_name: null, store_front_token: null, mobile_access_token: null, refresh_token: null, themeSettings: null };
    for (const [kind, answer] of kinds(wrong, nulls)) {
      plant(server, 'GET', /^\/vandelo\/user-details\//, answer);
      // A full page load starts the app anew, which makes it ask for the configuration again under
      // each kind.
      await page.goto(server.url + '/');
      const home = screen(page, 'home');
      await home.waitFor(TIMEOUT);
      // The scope is the whole body, since the app ID must not be blamed anywhere on the page.
      await judgeFailure(page.locator('body'), 'shop-config-failed', ['Please enter a valid app ID']).catch((error: Error) => {
        throw new Error(`${kind}: ${error.message}`);
      });
      // one failure on the page, whatever else the configuration took down
      assert.equal(await page.locator('[data-testid="load-retry"]:visible').count(), 1, `${kind}: one Retry`);
    }
    // the retry fetches again and the failure goes
    server.clearScripts();
    // Marks the end of the request log, so that the slice below holds only what came after the
    // click on Retry.
    const before = server.requests.length;
    await visible(page, 'shop-config-failed').locator('[data-testid="load-retry"]').click();
    await visible(page, 'shop-config-failed').waitFor({ state: 'detached', ...TIMEOUT });
    // what failed is asked again in start-up order: the configuration, then the layout
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    // A path such as `/vandelo/user-details/7` splits into an empty string, `vandelo`,
    // `user-details` and `7`, so index 2 names the call.
    const again = server.requests.slice(before).map((r) => r.path.split('/')[2]);
    // `indexOf` gives -1 for a missing entry, which would count as earlier than anything; hence
    // the check for 0 or more. A missing layout request also gives -1 and fails the comparison.
    assert.ok(again.indexOf('user-details') >= 0 && again.indexOf('user-details') < again.indexOf('homepage-layout'), again.join(' '));

    // the app-builder's own refusal of the app ID is the one answer that says so
    plant(server, 'GET', /^\/vandelo\/user-details\//, { status: 404, body: { success: false, message: 'App not found' } });
    // The status is 404 as in one of the kinds above, but that one had an HTML body and had to
    // show the general failure. Here the JSON body makes the difference.
    await page.goto(server.url + '/');
    await page.getByText('Please enter a valid app ID').waitFor(TIMEOUT);
    assert.equal(await page.locator('[data-testid="shop-config-failed"]:visible').count(), 0);
  } finally {
    await app.close();
  }
});

test('seller sign-in, the seller list and the payouts under bad answers', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await recordBannersOnHome(page);

    // the seller list: no "No seller found" under a failure
    const sellersWrong = { sellers: { id: 1 } };
    const sellersNulls = { sellers: null, 'hyperlocal-sellers': null };
    await failsUnderEach(server, kinds(sellersWrong, sellersNulls), {
      what: 'seller list',
      method: 'GET',
      path: '/api/v2/sellers.json',
      open: async () => {
        await openDrawer(page);
        await visible(page, 'drawer-menu-/sellerList').click();
        const list = screen(page, 'seller-list-page');
        await list.waitFor(TIMEOUT);
        return list;
      },
      failedId: 'seller-list-failed',
      forbidden: ['No seller found'],
      retryAfter: 'a dropped connection',
      loaded: 'seller-list',
      leave: () => back(page, 'seller-list-page'),
    });

    // seller sign-in: a fault is "something went wrong", never the invalid-login text
    await openDrawer(page);
    await visible(page, 'seller-logout-button').click();
    const signIn = screen(page, 'seller-login-screen');
    await signIn.waitFor(TIMEOUT);
    // The form is filled once. The loop below only presses the button again, so it also relies on
    // the fields keeping their values after a failure.
    await visible(page, 'seller-login-email').fill(DEMO_SELLER_EMAIL);
    await visible(page, 'seller-login-password').fill(DEMO_SELLER_PASSWORD);
    const signInWrong = { seller: { id: 'not a number' } };
    const signInNulls = { seller: null, id_country: null };
    // An empty object is valid JSON in which `seller` is missing altogether, a case apart from
    // `seller: null`.
    const signInKinds: [string, ScriptedAnswer][] = [...kinds(signInWrong, signInNulls), ['no seller', { body: {} }]];
    for (const [kind, answer] of signInKinds) {
      plant(server, 'POST', '/api/v2/sellers/check-details.json', answer);
      // Emptied in place, keeping the same array, so that the exact comparison below sees only the
      // banners of this press.
      await page.evaluate('window.__banners.length = 0');
      await visible(page, 'seller-login-sign-in').click();
      // The cast only satisfies the parameter's type; the value passed at run time is still
      // `sellerError`.
      await bannerSeen(page, 'sellerError' as 'error', WRONG).catch((error: Error) => {
        throw new Error(`seller sign-in, ${kind}: ${error.message}`);
      });
      // Both conditions must hold for the same element: the button itself has to report that it is
      // no longer busy before the banners are read.
      await visible(page, 'seller-login-sign-in').and(page.locator('[aria-busy="false"]')).waitFor(TIMEOUT);
      const seen = (await page.evaluate('window.__banners')) as string[];
      // Comparing the whole list also catches a second banner, such as a success or an
      // invalid-login text next to the right one.
      assert.deepEqual(seen, [`sellerError:${WRONG}`], `seller sign-in, ${kind}`);
    }
    // the marketplace's refusal still says so; then the real sign-in
    server.clearScripts();
    await visible(page, 'seller-login-password').fill('not-it');
    await visible(page, 'seller-login-sign-in').click();
    await bannerSeen(page, 'sellerError' as 'error', 'The password you entered is incorrect.');
    await visible(page, 'seller-login-password').fill(DEMO_SELLER_PASSWORD);
    await visible(page, 'seller-login-sign-in').click();
    await bannerSeen(page, 'sellerSuccess' as 'success', 'You are signed in');
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);

    // the payouts: the failure in place of "No payments found"
    const paymentsWrong = { seller_payments: { total_paid: '1.00' } };
    // The list and its row are present and only the amounts are null, so a check on the outer
    // shape alone would not catch this.
    const paymentsNulls = { seller_payments: [{ total_paid: null, total_earning_without_commission: null }] };
    await failsUnderEach(server, kinds(paymentsWrong, paymentsNulls), {
      what: 'payouts',
      method: 'GET',
      path: '/api/v2/sellers/payments.json',
      open: () => openSellerPage(page, '/transactionList', 'payment-transactions-screen'),
      failedId: 'payment-summary-failed',
      forbidden: ['No payments found'],
      retryAfter: 'a dropped connection',
      loaded: 'summary-total-earned',
      leave: () => back(page, 'payment-transactions-screen'),
    });
    // `judgeFailure` looked for spinners inside the payouts view only; this looks at the whole
    // page after leaving it.
    assert.equal(await page.locator('[role="progressbar"]:visible').count(), 0);
  } finally {
    await app.close();
  }
});

test('the order history under bad answers: the failure with Retry, never "No orders found"', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await recordBannersOnHome(page);
    await fillCustomerLogin(page);
    await visible(page, 'login-submit').click();
    await bannerSeen(page, 'success', 'You are signed in');
    await visible(page, 'home').waitFor(TIMEOUT);
    await visible(page, 'home-menu').click();
    await visible(page, 'drawer-header').click();
    await visible(page, 'profile-screen').waitFor(TIMEOUT);

    // The planted path is shared by GraphQL calls, so the body has to tell them apart.
    // `orders(first: 10)` matches, while `reorders(` fails the word boundary and `orders {` lacks
    // the bracket.
    const ordersQuery = (req: RecordedRequest) => /\borders\s*\(/.test(req.body);
    const kindsOfOrders: [string, ScriptedAnswer][] = [
      ...kinds({ data: { customer: { orders: { edges: {} } } } }, { data: { customer: null } }),
      ['GraphQL errors', { body: { errors: [{ message: 'Throttled' }] } }],
    ];
    await failsUnderEach(server, kindsOfOrders, {
      what: 'order history',
      method: 'POST',
      path: '/api/graphql',
      matches: ordersQuery,
      open: async () => {
        await visible(page, 'profile-orders').click();
        const orders = screen(page, 'my-orders-screen');
        await orders.waitFor(TIMEOUT);
        return orders;
      },
      failedId: 'orders-failed',
      forbidden: ['No orders found'],
      retryAfter: 'GraphQL errors',
      loaded: 'orders-empty', // the demo customer has none
      // Waits for the profile because the next `open` clicks an entry on it.
      leave: async () => {
        await visible(page, 'my-orders-back').click();
        await visible(page, 'profile-screen').waitFor(TIMEOUT);
      },
    });
  } finally {
    await app.close();
  }
});

test('hyper-local delivery on: "Show shops" and the seller\'s delivery locations under bad answers', async () => {
  const app = await openApp({ path: null, hyperLocal: true });
  const { page, server, context } = app;
  try {
    // Permission and position are set before the first load, so the app finds both from its start.
    await context.grantPermissions(['geolocation'], { origin: server.url });
    await context.setGeolocation(DEMO_POINT);
    await page.goto(server.url);
    await visible(page, 'hyper-local-show-shops').waitFor(TIMEOUT);
    // only the list page's own request (it carries the sort and filter), not the tile's
    const listRequest = (req: RecordedRequest) => req.query.some(([key]) => key === 'filter');
    const nearby = /\/hyperlocal-sellers\.json$/;
    // Retry comes after `500`, the first kind. The seven kinds that follow therefore open the list
    // after it has loaded once, and must still show the failure.
    await failsUnderEach(server, kinds({ 'hyperlocal-sellers': 'none' }, { 'hyperlocal-sellers': null }), {
      what: 'show shops',
      method: 'GET',
      path: nearby,
      matches: listRequest,
      open: async () => {
        await visible(page, 'hyper-local-show-shops').click();
        const list = screen(page, 'seller-list-page');
        await list.waitFor(TIMEOUT);
        return list;
      },
      failedId: 'seller-list-failed',
      forbidden: ['No seller found'],
      retryAfter: '500',
      loaded: 'seller-list',
      leave: async () => {
        await back(page, 'seller-list-page');
        await visible(page, 'hyper-local-show-shops').waitFor(TIMEOUT);
      },
    });

    // the delivery-location section of the seller's profile: the failure in place of an empty section
    server.clearScripts();
    // The last kind's script was cleared just above; from here the sign-in and the drawer run on
    // the server's usual answers.
    await openDrawer(page);
    await signInDemoSeller(page);
    // Waits until the sign-in is confirmed, as the page opened next belongs to the signed-in
    // seller.
    await page.locator('[data-testid^="banner-"]', { hasText: 'You are signed in' }).first().waitFor(TIMEOUT);
    const locations = /\/hyperlocal-marketplace\/locations\.json$/;
    await failsUnderEach(server, kinds({ locations: { id: 1 } }, { locations: [{ id: null, address: null, active: 'yes' }] }), {
      what: 'delivery locations',
      method: 'GET',
      path: locations,
      open: () => openSellerPage(page, '/editSellerProfile', 'hyper-local-address-config'),
      failedId: 'hyper-local-address-config-failed',
      forbidden: ['Add location'],
      retryAfter: 'nulls',
      loaded: 'hyper-local-location',
      // The browser's back leads to the open drawer. Waiting for it lets the next `openDrawer` see
      // it and return early.
      leave: async () => {
        await page.goBack();
        await visible(page, 'side-drawer').waitFor(TIMEOUT);
      },
    });
  } finally {
    await app.close();
  }
});
