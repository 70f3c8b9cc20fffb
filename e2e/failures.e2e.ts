import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD } from '../demo/customers';
import { DEMO_POINT } from '../demo/hyperlocal';
import { DEMO_SELLER_EMAIL, DEMO_SELLER_PASSWORD } from '../demo/marketplace_sellers';
import type { DemoServer, ScriptedAnswer } from '../demo/server';
import type { RecordedRequest } from '../demo/types';
import { openApp } from './harness';
import { visible, TIMEOUT, back, recordBanners, bannerSeen, signInDemoSeller } from './steps';

// Bad answers planted one call at a time, judged by what the screen then says: the busy state
// ends, no "empty" text and no success, the failure text with a way to try again.

const WRONG = 'Something went wrong. Please try again.';

/** The kinds of bad answer; `wrong` and `nulls` are the call's own wrong shapes. */
function kinds(wrong: object, nulls: object): [string, ScriptedAnswer][] {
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
  server.clearScripts();
  server.script(method, path, (req) => (matches(req) ? answer : null));
}

/** The failure view in `scope`: its text and Retry; no spinner, no empty text, no success text. */
async function judgeFailure(scope: Locator, failedId: string, forbidden: string[]): Promise<Locator> {
  const failed = scope.locator(`[data-testid="${failedId}"]:visible`).first();
  await failed.waitFor(TIMEOUT);
  assert.equal(await failed.locator('[data-testid="load-failed-text"]').innerText(), WRONG);
  assert.equal(await failed.locator('[data-testid="load-retry"]').count(), 1);
  assert.equal(await scope.locator('[role="progressbar"]:visible').count(), 0, 'a busy state stays');
  for (const text of forbidden) assert.equal(await scope.getByText(text).count(), 0, `"${text}" shows`);
  return failed;
}

const screen = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function openDrawer(page: Page) {
  if ((await page.locator('[data-testid="side-drawer"]:visible').count()) > 0) return;
  await visible(page, 'home-menu').click();
  await visible(page, 'side-drawer').waitFor(TIMEOUT);
}

test('the shop configuration: a failure offers Retry and blames no app ID; only an unknown app ID does', async () => {
  const app = await openApp({ path: null });
  const { page, server } = app;
  try {
    const wrong = { shop_name: 42, themeSettings: [] };
    const nulls = { shop_name: null, store_front_token: null, mobile_access_token: null, refresh_token: null, themeSettings: null };
    for (const [kind, answer] of kinds(wrong, nulls)) {
      plant(server, 'GET', /^\/vandelo\/user-details\//, answer);
      await page.goto(server.url + '/');
      const home = screen(page, 'home');
      await home.waitFor(TIMEOUT);
      await judgeFailure(page.locator('body'), 'shop-config-failed', ['Please enter a valid app ID']).catch((error: Error) => {
        throw new Error(`${kind}: ${error.message}`);
      });
      // one failure on the page, whatever else the configuration took down
      assert.equal(await page.locator('[data-testid="load-retry"]:visible').count(), 1, `${kind}: one Retry`);
    }
    // the retry fetches again and the failure goes
    server.clearScripts();
    const before = server.requests.length;
    await visible(page, 'shop-config-failed').locator('[data-testid="load-retry"]').click();
    await visible(page, 'shop-config-failed').waitFor({ state: 'detached', ...TIMEOUT });
    // what failed is asked again in start-up order: the configuration, then the layout
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    const again = server.requests.slice(before).map((r) => r.path.split('/')[2]);
    assert.ok(again.indexOf('user-details') >= 0 && again.indexOf('user-details') < again.indexOf('homepage-layout'), again.join(' '));

    // the app-builder's own refusal of the app ID is the one answer that says so
    plant(server, 'GET', /^\/vandelo\/user-details\//, { status: 404, body: { success: false, message: 'App not found' } });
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
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    await recordBanners(page);

    // the seller list: no "No seller found" under a failure
    const sellersWrong = { sellers: { id: 1 } };
    const sellersNulls = { sellers: null, 'hyperlocal-sellers': null };
    for (const [kind, answer] of kinds(sellersWrong, sellersNulls)) {
      plant(server, 'GET', '/api/v2/sellers.json', answer);
      await openDrawer(page);
      await visible(page, 'drawer-menu-/sellerList').click();
      const list = screen(page, 'seller-list-page');
      await list.waitFor(TIMEOUT);
      await judgeFailure(list, 'seller-list-failed', ['No seller found']).catch((error: Error) => {
        throw new Error(`seller list, ${kind}: ${error.message}`);
      });
      if (kind === 'a dropped connection') {
        server.clearScripts();
        await list.locator('[data-testid="load-retry"]').click();
        await list.locator('[data-testid="seller-list"]').waitFor(TIMEOUT);
      }
      await back(page, 'seller-list-page');
    }

    // seller sign-in: a fault is "something went wrong", never the invalid-login text
    await openDrawer(page);
    await visible(page, 'seller-logout-button').click();
    const signIn = screen(page, 'seller-login-screen');
    await signIn.waitFor(TIMEOUT);
    await visible(page, 'seller-login-email').fill(DEMO_SELLER_EMAIL);
    await visible(page, 'seller-login-password').fill(DEMO_SELLER_PASSWORD);
    const signInWrong = { seller: { id: 'not a number' } };
    const signInNulls = { seller: null, id_country: null };
    const signInKinds: [string, ScriptedAnswer][] = [...kinds(signInWrong, signInNulls), ['no seller', { body: {} }]];
    for (const [kind, answer] of signInKinds) {
      plant(server, 'POST', '/api/v2/sellers/check-details.json', answer);
      await page.evaluate('window.__banners.length = 0');
      await visible(page, 'seller-login-sign-in').click();
      await bannerSeen(page, 'sellerError' as 'error', WRONG).catch((error: Error) => {
        throw new Error(`seller sign-in, ${kind}: ${error.message}`);
      });
      await visible(page, 'seller-login-sign-in').and(page.locator('[aria-busy="false"]')).waitFor(TIMEOUT);
      const seen = (await page.evaluate('window.__banners')) as string[];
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
    const paymentsNulls = { seller_payments: [{ total_paid: null, total_earning_without_commission: null }] };
    for (const [kind, answer] of kinds(paymentsWrong, paymentsNulls)) {
      plant(server, 'GET', '/api/v2/sellers/payments.json', answer);
      await openDrawer(page);
      await visible(page, 'drawer-menu-/transactionList').click();
      await visible(page, 'custom-alert-dialog-cancel').click();
      const payouts = screen(page, 'payment-transactions-screen');
      await judgeFailure(payouts, 'payment-summary-failed', ['No payments found']).catch((error: Error) => {
        throw new Error(`payouts, ${kind}: ${error.message}`);
      });
      if (kind === 'a dropped connection') {
        server.clearScripts();
        await payouts.locator('[data-testid="load-retry"]').click();
        await payouts.locator('[data-testid="summary-total-earned"]').waitFor(TIMEOUT);
      }
      await back(page, 'payment-transactions-screen');
    }
    assert.equal(await page.locator('[role="progressbar"]:visible').count(), 0);
  } finally {
    await app.close();
  }
});

test('the order history under bad answers: the failure with Retry, never "No orders found"', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    await recordBanners(page);
    await visible(page, 'home-menu').click();
    await visible(page, 'drawer-header').click();
    await visible(page, 'register-sign-in').click();
    await visible(page, 'login-email').fill(DEMO_CUSTOMER_EMAIL);
    await visible(page, 'login-password').fill(DEMO_CUSTOMER_PASSWORD);
    await visible(page, 'login-submit').click();
    await bannerSeen(page, 'success', 'You are signed in');
    await visible(page, 'home').waitFor(TIMEOUT);
    await visible(page, 'home-menu').click();
    await visible(page, 'drawer-header').click();
    await visible(page, 'profile-screen').waitFor(TIMEOUT);

    const ordersQuery = (req: RecordedRequest) => /\borders\s*\(/.test(req.body);
    const kindsOfOrders: [string, ScriptedAnswer][] = [
      ...kinds({ data: { customer: { orders: { edges: {} } } } }, { data: { customer: null } }),
      ['GraphQL errors', { body: { errors: [{ message: 'Throttled' }] } }],
    ];
    for (const [kind, answer] of kindsOfOrders) {
      plant(server, 'POST', '/api/graphql', answer, ordersQuery);
      await visible(page, 'profile-orders').click();
      const orders = screen(page, 'my-orders-screen');
      await orders.waitFor(TIMEOUT);
      await judgeFailure(orders, 'orders-failed', ['No orders found']).catch((error: Error) => {
        throw new Error(`order history, ${kind}: ${error.message}`);
      });
      if (kind === 'GraphQL errors') {
        server.clearScripts();
        await orders.locator('[data-testid="load-retry"]').click();
        await orders.locator('[data-testid="orders-empty"]').waitFor(TIMEOUT); // the demo customer has none
      }
      await visible(page, 'my-orders-back').click();
      await visible(page, 'profile-screen').waitFor(TIMEOUT);
    }
  } finally {
    await app.close();
  }
});

test('hyper-local delivery on: "Show shops" and the seller\'s delivery locations under bad answers', async () => {
  const app = await openApp({ path: null, hyperLocal: true });
  const { page, server, context } = app;
  try {
    await context.grantPermissions(['geolocation'], { origin: server.url });
    await context.setGeolocation(DEMO_POINT);
    await page.goto(server.url);
    await visible(page, 'hyper-local-show-shops').waitFor(TIMEOUT);
    // only the list page's own request (it carries the sort and filter), not the tile's
    const listRequest = (req: RecordedRequest) => req.query.some(([key]) => key === 'filter');
    const nearby = /\/hyperlocal-sellers\.json$/;
    for (const [kind, answer] of kinds({ 'hyperlocal-sellers': 'none' }, { 'hyperlocal-sellers': null })) {
      plant(server, 'GET', nearby, answer, listRequest);
      await visible(page, 'hyper-local-show-shops').click();
      const list = screen(page, 'seller-list-page');
      await list.waitFor(TIMEOUT);
      await judgeFailure(list, 'seller-list-failed', ['No seller found']).catch((error: Error) => {
        throw new Error(`show shops, ${kind}: ${error.message}`);
      });
      if (kind === '500') {
        server.clearScripts();
        await list.locator('[data-testid="load-retry"]').click();
        await list.locator('[data-testid="seller-list"]').waitFor(TIMEOUT);
      }
      await back(page, 'seller-list-page');
      await visible(page, 'hyper-local-show-shops').waitFor(TIMEOUT);
    }

    // the delivery-location section of the seller's profile: the failure in place of an empty section
    server.clearScripts();
    await openDrawer(page);
    await signInDemoSeller(page);
    await page.locator('[data-testid^="banner-"]', { hasText: 'You are signed in' }).first().waitFor(TIMEOUT);
    const locations = /\/hyperlocal-marketplace\/locations\.json$/;
    for (const [kind, answer] of kinds({ locations: { id: 1 } }, { locations: [{ id: null, address: null, active: 'yes' }] })) {
      plant(server, 'GET', locations, answer);
      await openDrawer(page);
      await visible(page, 'drawer-menu-/editSellerProfile').click();
      await visible(page, 'custom-alert-dialog-cancel').click();
      const section = screen(page, 'hyper-local-address-config');
      await judgeFailure(section, 'hyper-local-address-config-failed', ['Add location']).catch((error: Error) => {
        throw new Error(`delivery locations, ${kind}: ${error.message}`);
      });
      if (kind === 'nulls') {
        server.clearScripts();
        await section.locator('[data-testid="load-retry"]').click();
        await section.locator('[data-testid="hyper-local-location"]').waitFor(TIMEOUT);
      }
      await page.goBack();
      await visible(page, 'side-drawer').waitFor(TIMEOUT);
    }
  } finally {
    await app.close();
  }
});
