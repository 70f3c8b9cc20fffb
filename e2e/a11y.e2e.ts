import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD } from '../demo/customers';
import { DEMO_POINT } from '../demo/hyperlocal';
import { startDemoServer, type DemoServer } from '../demo/server';
import { distDir, ensureWebExport } from '../demo/web_export';
import { launchBrowser } from './harness';
import { visible, TIMEOUT, signInDemoSeller, banner, proceedEnabled, completeOrder, continueToApp } from './steps';

// An accessibility engine over every screen the demo data reaches, in the marketplace build and in
// the plain build, and over an open confirmation and an open retry dialog: no violation of the
// WCAG 2.0 and 2.1 A and AA rules. One browser, one page per build.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The plain build (no marketplace) beside dist/, rebuilt only when its sources or settings change. */
const plainDir = path.join(path.dirname(distDir), 'dist-plain');

type Found = { screen: string; rule: string; help: string; targets: string[] };

class Sweep {
  readonly found: Found[] = [];
  readonly screens: string[] = [];
  /** Time spent in the engine. */
  axeMs = 0;
  constructor(readonly page: Page) {}

  /** Waits for the shown element of the test id (or a selector in brackets), then checks the page. */
  async check(screen: string, shown: string): Promise<void> {
    await (shown.startsWith('[') ? this.page.locator(`${shown}:visible`).first() : visible(this.page, shown)).waitFor(TIMEOUT);
    // animations and images settle
    await this.page.waitForTimeout(150);
    const started = Date.now();
    // the web checkout's frame is the shop's hosted page, not the app's; only violations are detailed
    // (options first: they replace what withTags set)
    const result = await new AxeBuilder({ page: this.page })
      .options({ resultTypes: ['violations'] })
      .withTags(TAGS)
      .exclude('iframe')
      .analyze();
    this.axeMs += Date.now() - started;
    this.screens.push(screen);
    for (const v of result.violations) {
      this.found.push({ screen, rule: v.id, help: v.help, targets: v.nodes.map((n) => n.html.slice(0, 200)) });
    }
  }

  /** Taps a test id (or a text), then checks the screen it opens. */
  async open(screen: string, tap: string | { text: string }, shown: string): Promise<void> {
    await (typeof tap === 'string' ? visible(this.page, tap) : this.page.getByText(tap.text, { exact: true }).first()).click();
    await this.check(screen, shown);
  }

  /** Each rule broken, each element once, with the screens it was found on. */
  report(): string {
    const byNode = new Map<string, Set<string>>();
    for (const f of this.found) {
      for (const target of f.targets) {
        const key = `${f.rule} (${f.help})\n    ${target}`;
        byNode.set(key, (byNode.get(key) ?? new Set()).add(f.screen));
      }
    }
    return [...byNode].map(([key, screens]) => `${key}\n    on ${[...screens].join(', ')}`).join('\n');
  }
}

async function openPage(browser: Browser, server: DemoServer): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // the map pickers start at the browser's position
  await context.grantPermissions(['geolocation'], { origin: server.url });
  await context.setGeolocation(DEMO_POINT);
  const page = await context.newPage();
  await page.goto(server.url + '/');
  return page;
}

async function openDrawer(page: Page) {
  if ((await page.locator('[data-testid="side-drawer"]:visible').count()) > 0) return;
  await visible(page, 'home-menu').click();
  await visible(page, 'side-drawer').waitFor(TIMEOUT);
}

/** Goes back until the shown screen has the test id. */
async function backTo(page: Page, shown: string) {
  for (let i = 0; i < 8 && (await page.locator(`[data-testid="${shown}"]:visible`).count()) === 0; i += 1) {
    await page.goBack();
    await page.waitForTimeout(100);
  }
  await visible(page, shown).waitFor(TIMEOUT);
  // a drawer row opens its screen over the open drawer
  if (shown === 'home' && (await page.locator('[data-testid="side-drawer"]:visible').count()) > 0) {
    // the scrim's right edge, beside the panel
    const scrim = await visible(page, 'side-drawer-scrim').boundingBox();
    if (scrim) await page.mouse.click(scrim.x + scrim.width - 8, scrim.y + scrim.height / 2);
    await page.locator('[data-testid="side-drawer"]:visible').waitFor({ state: 'detached', ...TIMEOUT });
  }
}

type Stop = [screen: string, tap: string | { text: string }, shown: string, from?: 'drawer'];

/** Each screen opened (from the drawer where marked) and checked, then back to the home. */
async function eachThenHome(sweep: Sweep, stops: Stop[]): Promise<void> {
  for (const [screen, tap, shown, from] of stops) {
    if (from === 'drawer') await openDrawer(sweep.page);
    await sweep.open(screen, tap, shown);
    await backTo(sweep.page, 'home');
  }
}

/** The shopper's screens both builds share, from the home; ends on the home. */
async function shopperScreens(sweep: Sweep): Promise<void> {
  const { page } = sweep;
  await sweep.check('/home', 'home-section-0-slider');
  await openDrawer(page);
  await sweep.check('drawer', 'side-drawer');
  await sweep.open('/products', { text: 'New arrivals' }, 'product-card');
  await sweep.open('/product', 'product-card', 'product-title');
  await visible(page, 'option-0').click();
  await sweep.check('/product option list', 'option-0-value-M');
  await eachThenHome(sweep, [
    ['/product images', 'product-images-tap-0', 'product-zoom'],
    ['/search', 'home-search', 'search-screen'],
    ['/notificationList', 'home-notifications', 'notification-list-screen'],
    ['/currencyList', 'drawer-menu-/currencyList', 'currency-list-screen', 'drawer'],
    ['/cart (empty)', 'cart-button', 'cart-screen'],
  ]);

  // a product into the cart; the guest's road
  await visible(page, 'home-section-2-grid-body-item-2').click();
  await visible(page, 'add-to-cart').click();
  await page.locator('[data-testid="cart-badge"]:visible', { hasText: /^1$/ }).waitFor(TIMEOUT);
  await sweep.open('/cart', 'cart-button', 'cart-line-0');
  await sweep.open('proceed sheet', 'cart-proceed', 'proceed-sheet');
  await eachThenHome(sweep, [
    ['/guestCheckout', 'proceed-guest', 'guest-checkout-screen'],
    ['/externalLink', { text: 'About us' }, 'external-link-screen', 'drawer'],
  ]);
  await openDrawer(page);
  await sweep.open('/registerPage', 'drawer-header', 'register-screen');
  await sweep.open('/signup', 'register-create-account', 'signup-screen');
  await backTo(page, 'register-screen');
  await sweep.open('/login', 'register-sign-in', 'login-screen');
  await backTo(page, 'home');

  // the customer signs in from the cart, on into the checkout and the web checkout; the order is
  // then in the history
  await visible(page, 'cart-button').click();
  await visible(page, 'cart-proceed').click();
  await sweep.open('/loginCart', 'proceed-login', 'login-screen');
  await visible(page, 'login-email').fill(DEMO_CUSTOMER_EMAIL);
  await visible(page, 'login-password').fill(DEMO_CUSTOMER_PASSWORD);
  await sweep.open('/checkout', 'login-submit', 'checkout-rate-0');
  await proceedEnabled(page);
  await sweep.open('/checkout/web', 'checkout-proceed', 'web-checkout-screen');
  await completeOrder(page);
  await continueToApp(page);

  await openDrawer(page);
  await sweep.open('/profile', 'drawer-header', 'profile-screen');
  await sweep.open('/my-addresses', 'profile-addresses', 'my-address-screen');
  await sweep.open('/addNewAddress', 'address-add', 'add-address-screen');
  await visible(page, 'address-location').click();
  await page.locator('.leaflet-tile-loaded').first().waitFor(TIMEOUT);
  await sweep.check('/googleMapLocation', 'map-picker-screen');
  await backTo(page, 'profile-screen');
  await sweep.open('/myOrders', 'profile-orders', 'order-card-0');
  await sweep.open('/orderDetails', 'order-details-0', 'order-details-body');
  await backTo(page, 'profile-screen');
  await sweep.open('/updateAccountInfo', 'profile-account-info', 'edit-account-screen');
  await backTo(page, 'home');
}

/** The seller's screens of the marketplace build, from the home; ends on the home. */
async function sellerScreens(sweep: Sweep, server: DemoServer): Promise<void> {
  const { page } = sweep;
  await openDrawer(page);
  await sweep.open('/sellerList', 'drawer-menu-/sellerList', 'seller-list');
  await sweep.open('/sellerViewProfile', 'seller-card-0', 'seller-about');
  for (const [tab, shown] of [
    ['1', 'seller-products-grid'],
    ['2', 'feedback-details-tile'],
    ['3', 'feedback-form'],
    ['4', 'seller-policy'],
  ]) {
    await sweep.open(`/sellerViewProfile tab ${tab}`, `seller-tab-${tab}`, shown);
  }
  await visible(page, 'seller-tab-0').click();
  await sweep.open('/sellerContactUs', 'seller-about-contact', 'seller-contact-screen');
  await backTo(page, 'seller-list');
  await backTo(page, 'home');
  await openDrawer(page);
  await sweep.open('/sellerLogin', 'seller-logout-button', 'seller-login-screen');
  await sweep.open('/sellerSignUp', 'mp-login-button-/sellerSignUp', 'seller-sign-up-screen');
  await backTo(page, 'home');
  await openDrawer(page);
  await signInDemoSeller(page);
  await banner(page, 'sellerSuccess');
  await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
  const fromDrawer = async (screen: string, route = screen, shown?: string) => {
    await openDrawer(page);
    await sweep.open(screen, `drawer-menu-${route}`, shown ?? route);
  };
  await eachThenHome(sweep, [
    ['/sellerDashboard', 'drawer-menu-/sellerDashboard', 'store-statistics', 'drawer'],
    ['/editSellerProfile', 'drawer-menu-/editSellerProfile', 'seller-edit-profile-screen', 'drawer'],
  ]);
  await fromDrawer('/sellerOrders', '/sellerOrders', 'seller-order-801');
  await sweep.open('/sellerOrderDetails', 'seller-order-801', 'order-status');
  await sweep.open('/fulfillOrderProducts', 'order-fulfil-products', 'fulfil-line-0');
  await backTo(page, 'order-status');
  await sweep.open('/editTracking', 'order-edit-tracking', 'edit-tracking-screen');
  await backTo(page, 'order-status');
  await sweep.open('/newPage', 'order-delivery', 'delivery-screen');
  await backTo(page, 'order-status');
  await backTo(page, 'seller-order-801');
  await backTo(page, 'home');
  await eachThenHome(sweep, [['/addProduct', 'drawer-menu-/addProduct', 'add-product-form', 'drawer']]);
  await fromDrawer('/sellerProducts', '/sellerProducts', 'seller-product-1001');
  await sweep.open('/sellerViewProduct', 'seller-product-1001-view', 'product-title');
  await backTo(page, 'seller-product-1001');
  await sweep.open('confirmation dialog', 'seller-product-1001-delete', 'custom-alert-dialog');
  await visible(page, 'custom-alert-dialog-cancel').click();
  await sweep.open('/addProduct (edit)', 'seller-product-1001-edit', 'add-product-form');
  await sweep.open('/addEditVariant', 'variant-tile-0-edit', 'add-edit-variant-screen');
  await sweep.open('/updateVariantImage', 'variant-choose-image', '[data-testid^="variant-image-"]');
  await backTo(page, 'add-edit-variant-screen');
  await backTo(page, 'add-product-form');
  await sweep.open('/editVariantCombinationDetails', 'variant-list-edit-details', 'edit-combinations-screen');
  await backTo(page, 'add-product-form');
  await sweep.open('/editVariantOptionsPage', 'variant-list-edit-options', 'edit-options-screen');
  await backTo(page, 'home');
  // a list that fails to load offers a retry
  server.script('GET', '/api/v2/products/tags.json', { status: 500, body: { error: 'down' } });
  await fromDrawer('retry dialog', '/productTags', 'custom-alert-dialog');
  server.clearScripts();
  await visible(page, 'custom-alert-dialog-confirm').click();
  await sweep.check('/productTags', 'product-tags-list');
  await backTo(page, 'home');
  await eachThenHome(sweep, [
    ['/productType', 'drawer-menu-/productType', 'product-types-list', 'drawer'],
    ['/sellerCollections', 'drawer-menu-/sellerCollections', 'seller-collections-list', 'drawer'],
    ['/commissionsList', 'drawer-menu-/commissionsList', 'commission-card-5101', 'drawer'],
    ['/feedbackList', 'drawer-menu-/feedbackList', 'feedback-list-screen', 'drawer'],
  ]);
  await fromDrawer('/transactionList', '/transactionList', 'summary-total-earned');
  await sweep.open('/paymentTransactions', 'view-transaction-list', 'transaction-card-905');
  await backTo(page, 'summary-total-earned');
  await backTo(page, 'home');
  await fromDrawer('/sellerViewProfile (own)', '/sellerViewProfile', 'seller-about');
  await backTo(page, 'home');

  // the home's bar while the marketplace module check is out
  let holdModules = true;
  server.script('GET', '/vandelo/public-integrations/*', () => (holdModules ? { handled: true, delayMs: 3000 } : null));
  await page.reload();
  await sweep.check('/home (module check)', '[data-testid="linear-progress"]');
  holdModules = false;

  // hyper-local delivery on: the home's tile and the location picker
  server.shop.marketplace.hyperLocal.enabled = true;
  await page.reload();
  await sweep.check('/home (hyper-local)', 'hyper-local-tile');
  await visible(page, 'hyper-local-change').click();
  await page.locator('.leaflet-tile-loaded').first().waitFor(TIMEOUT);
  await sweep.check('/mapLocation', 'map-location-map');
}

/** Serves an export and walks it in a page of its own; what the walk could not reach fails it. */
async function sweepBuild(browser: Browser, staticDir: string, walk: (sweep: Sweep, server: DemoServer) => Promise<void>): Promise<Sweep> {
  const server = await startDemoServer({ port: 0, staticDir });
  // hyper-local delivery off: its home tile asks for a location first
  server.shop.marketplace.hyperLocal.enabled = false;
  try {
    const sweep = new Sweep(await openPage(browser, server));
    try {
      await walk(sweep, server);
    } catch (error) {
      // what was found up to the screen that could not be reached
      throw new Error(`${String(error)}\nafter ${sweep.screens.join(', ')}\n${sweep.report()}`, { cause: error });
    }
    await sweep.page.context().close();
    return sweep;
  } finally {
    await server.close();
  }
}

test('no screen of either build breaks a WCAG 2 A or AA rule', async () => {
  ensureWebExport({ outDir: plainDir, env: { KESTROVA_IS_MARKETPLACE: 'false' } });
  const browser = await launchBrowser();
  let sweeps: Sweep[];
  try {
    // the two builds side by side, each in a page of its own
    sweeps = await Promise.all([
      sweepBuild(browser, distDir, async (sweep, server) => {
        await shopperScreens(sweep);
        await sellerScreens(sweep, server);
      }),
      sweepBuild(browser, plainDir, (sweep) => shopperScreens(sweep)),
    ]);
  } finally {
    await browser.close();
  }
  const report = sweeps
    .map((s) => s.report())
    .filter((r) => r !== '')
    .join('\n');
  for (const s of sweeps) console.log(`${s.screens.length} screens (${(s.axeMs / 1000).toFixed(1)} s in the engine): ${s.screens.join(', ')}`);
  assert.equal(report, '', report);
});
