import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD } from '../demo/customers';
import { startDemoServer, type DemoServer } from '../demo/server';
import { distDir, ensureWebExport } from '../demo/web_export';
import { launchBrowser } from './harness';
import { visible, TIMEOUT, signInDemoSeller, banner } from './steps';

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
  constructor(readonly page: Page) {}

  /** Waits for the shown element of the test id, then checks the page. */
  async check(screen: string, shown: string): Promise<void> {
    await visible(this.page, shown).waitFor(TIMEOUT);
    // animations and images settle
    await this.page.waitForTimeout(250);
    // the web checkout's frame is the shop's hosted page, not the app's
    const result = await new AxeBuilder({ page: this.page }).withTags(TAGS).exclude('iframe').analyze();
    this.screens.push(screen);
    for (const v of result.violations) {
      this.found.push({ screen, rule: v.id, help: v.help, targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`) });
    }
  }

  /** Taps a test id (or a text), then checks the screen it opens. */
  async open(screen: string, tap: string | { text: string }, shown: string): Promise<void> {
    await (typeof tap === 'string' ? visible(this.page, tap) : this.page.getByText(tap.text, { exact: true }).first()).click();
    await this.check(screen, shown);
  }

  report(): string {
    return this.found.map((f) => `${f.screen}: ${f.rule} (${f.help})\n    ${f.targets.slice(0, 4).join('\n    ')}`).join('\n');
  }
}

async function openPage(browser: Browser, server: DemoServer): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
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
    await page.waitForTimeout(200);
  }
  await visible(page, shown).waitFor(TIMEOUT);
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
  await sweep.open('/product images', 'product-images-tap-0', 'product-zoom');
  await backTo(page, 'home');
  await sweep.open('/search', 'home-search', 'search-screen');
  await backTo(page, 'home');
  await sweep.open('/notificationList', 'home-notifications', 'notification-list-screen');
  await backTo(page, 'home');
  await openDrawer(page);
  await sweep.open('/currencyList', 'drawer-menu-/currencyList', 'currency-list-screen');
  await backTo(page, 'home');
  await sweep.open('/cart (empty)', 'cart-button', 'cart-screen');
  await backTo(page, 'home');

  // a product into the cart; the guest's road
  await visible(page, 'home-section-2-grid-body-item-2').click();
  await visible(page, 'add-to-cart').click();
  await page.locator('[data-testid="cart-badge"]:visible', { hasText: /^1$/ }).waitFor(TIMEOUT);
  await sweep.open('/cart', 'cart-button', 'cart-line-0');
  await sweep.open('proceed sheet', 'cart-proceed', 'proceed-sheet');
  await sweep.open('/guestCheckout', 'proceed-guest', 'guest-checkout-screen');
  await backTo(page, 'home');

  await openDrawer(page);
  await sweep.open('/registerPage', 'drawer-header', 'register-screen');
  await sweep.open('/signup', 'register-create-account', 'signup-screen');
  await backTo(page, 'register-screen');
  await sweep.open('/login', 'register-sign-in', 'login-screen');
  await visible(page, 'login-email').fill(DEMO_CUSTOMER_EMAIL);
  await visible(page, 'login-password').fill(DEMO_CUSTOMER_PASSWORD);
  await visible(page, 'login-submit').click();
  await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);

  // the customer's checkout and web checkout; the order is then in the history
  await visible(page, 'cart-button').click();
  await sweep.open('/checkout', 'cart-proceed', 'checkout-rate-0');
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="checkout-proceed"]')].some(
        (b) => (b as HTMLElement).offsetParent !== null && b.getAttribute('aria-disabled') !== 'true',
      ),
    undefined,
    TIMEOUT,
  );
  await sweep.open('/checkout/web', 'checkout-proceed', 'web-checkout-screen');
  const checkout = page.frameLocator('[data-testid="web-checkout-screen"]:visible iframe');
  await checkout.locator('#complete-order').click(TIMEOUT);
  await checkout.locator('.os-order-number').waitFor(TIMEOUT);
  await visible(page, 'continue-to-app').click(TIMEOUT);
  await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);

  await openDrawer(page);
  await sweep.open('/profile', 'drawer-header', 'profile-screen');
  await sweep.open('/my-addresses', 'profile-addresses', 'my-address-screen');
  await sweep.open('/addNewAddress', 'address-add', 'add-address-screen');
  await backTo(page, 'profile-screen');
  await sweep.open('/myOrders', 'profile-orders', 'order-card-0');
  await sweep.open('/orderDetails', 'order-details-0', 'order-details-body');
  await backTo(page, 'profile-screen');
  await sweep.open('/updateAccountInfo', 'profile-account-info', 'edit-account-screen');
  await backTo(page, 'home');
}

/** The seller's screens of the marketplace build, from the home; ends on the home. */
async function sellerScreens(sweep: Sweep): Promise<void> {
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
  const fromDrawer = async (route: string, shown: string) => {
    await openDrawer(page);
    await sweep.open(route, `drawer-menu-${route}`, shown);
  };
  await fromDrawer('/sellerDashboard', 'store-statistics');
  await backTo(page, 'home');
  await fromDrawer('/editSellerProfile', 'seller-edit-profile-screen');
  await backTo(page, 'home');
  await fromDrawer('/sellerOrders', 'seller-order-801');
  await sweep.open('/sellerOrderDetails', 'seller-order-801', 'order-status');
  await sweep.open('/fulfillOrderProducts', 'order-fulfil-products', 'fulfil-line-0');
  await backTo(page, 'order-status');
  await sweep.open('/editTracking', 'order-edit-tracking', 'edit-tracking-screen');
  await backTo(page, 'order-status');
  await sweep.open('/newPage', 'order-delivery', 'delivery-screen');
  await backTo(page, 'order-status');
  await backTo(page, 'seller-order-801');
  await backTo(page, 'home');
  await fromDrawer('/addProduct', 'add-product-form');
  await backTo(page, 'home');
  await fromDrawer('/sellerProducts', 'seller-product-0');
  await backTo(page, 'home');
  await fromDrawer('/productTags', 'seller-list-page');
  await backTo(page, 'home');
  await fromDrawer('/productType', 'seller-list-page');
  await backTo(page, 'home');
  await fromDrawer('/sellerCollections', 'seller-list-page');
  await backTo(page, 'home');
  await fromDrawer('/commissionsList', 'commission-card-5101');
  await backTo(page, 'home');
  await fromDrawer('/feedbackList', 'feedback-list-screen');
  await backTo(page, 'home');
  await fromDrawer('/transactionList', 'summary-total-earned');
  await sweep.open('/paymentTransactions', 'view-transaction-list', 'transaction-card-905');
  await backTo(page, 'summary-total-earned');
  await backTo(page, 'home');
}

test('no screen of either build breaks a WCAG 2 A or AA rule', async () => {
  ensureWebExport({ outDir: plainDir, env: { KESTROVA_IS_MARKETPLACE: 'false' } });
  const browser = await launchBrowser();
  const sweeps: Sweep[] = [];
  try {
    for (const staticDir of [distDir, plainDir]) {
      const server = await startDemoServer({ port: 0, staticDir });
      server.shop.marketplace.hyperLocal.enabled = false;
      try {
        const sweep = new Sweep(await openPage(browser, server));
        sweeps.push(sweep);
        try {
          await shopperScreens(sweep);
          if (staticDir === distDir) await sellerScreens(sweep);
        } catch (error) {
          // what was found up to the screen that could not be reached
          throw new Error(`${String(error)}\nafter ${sweep.screens.join(', ')}\n${sweep.report()}`);
        }
        await sweep.page.context().close();
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  const report = sweeps
    .map((s) => s.report())
    .filter((r) => r !== '')
    .join('\n');
  console.log(`checked: ${sweeps.map((s) => s.screens.join(', ')).join(' | ')}`);
  assert.equal(report, '', report);
});
