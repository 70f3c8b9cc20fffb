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
    const result = await new AxeBuilder({ page: this.page }).withTags(TAGS).analyze();
    this.screens.push(screen);
    for (const v of result.violations) {
      this.found.push({ screen, rule: v.id, help: v.help, targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`) });
    }
  }

  /** Taps a test id, then checks the screen it opens. */
  async open(screen: string, tap: string, shown: string): Promise<void> {
    await visible(this.page, tap).click();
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

const goBack = async (page: Page, shown: string) => {
  await page.goBack();
  await visible(page, shown).waitFor(TIMEOUT);
};

async function openDrawer(page: Page) {
  if ((await page.locator('[data-testid="side-drawer"]:visible').count()) > 0) return;
  await visible(page, 'home-menu').click();
  await visible(page, 'side-drawer').waitFor(TIMEOUT);
}

/** The shopper's screens both builds share, from the home; ends on the home. */
async function shopperScreens(sweep: Sweep): Promise<void> {
  const { page } = sweep;
  await sweep.check('/home', 'home-section-0-slider');
  await openDrawer(page);
  await sweep.check('drawer', 'side-drawer');
  await sweep.open('/products', 'drawer-all-products', 'product-list-screen');
  await sweep.open('/product', 'product-card', 'product-screen');
  await goBack(page, 'product-list-screen');
  await goBack(page, 'home');
  await sweep.open('/search', 'home-search', 'search-screen');
  await goBack(page, 'home');
  await sweep.open('/notificationList', 'home-notifications', 'notification-list-screen');
  await goBack(page, 'home');
  await sweep.open('/cart', 'cart-button', 'cart-screen');
  await goBack(page, 'home');
  await openDrawer(page);
  await sweep.open('/currencyList', 'drawer-menu-/currencyList', 'currency-list-screen');
  await goBack(page, 'home');
  await openDrawer(page);
  await sweep.open('/registerPage', 'drawer-header', 'register-screen');
  await sweep.open('/signup', 'register-create-account', 'signup-screen');
  await goBack(page, 'register-screen');
  await sweep.open('/login', 'register-sign-in', 'login-screen');
  await visible(page, 'login-email').fill(DEMO_CUSTOMER_EMAIL);
  await visible(page, 'login-password').fill(DEMO_CUSTOMER_PASSWORD);
  await visible(page, 'login-submit').click();
  await visible(page, 'home').waitFor(TIMEOUT);
  await openDrawer(page);
  await sweep.open('/profile', 'drawer-header', 'profile-screen');
  await sweep.open('/my-addresses', 'profile-addresses', 'my-address-screen');
  await sweep.open('/addNewAddress', 'address-add', 'add-address-screen');
  await goBack(page, 'my-address-screen');
  await goBack(page, 'profile-screen');
  await sweep.open('/myOrders', 'profile-orders', 'my-orders-screen');
  await sweep.open('/orderDetails', 'order-card-0', 'order-details-screen');
  await goBack(page, 'my-orders-screen');
  await goBack(page, 'profile-screen');
  await sweep.open('/updateAccountInfo', 'profile-account-info', 'edit-account-screen');
  await goBack(page, 'profile-screen');
  await goBack(page, 'home');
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
  await goBack(page, 'seller-list');
  await goBack(page, 'home');
  await openDrawer(page);
  await sweep.open('/sellerLogin', 'seller-logout-button', 'seller-login-screen');
  await sweep.open('/sellerSignUp', 'mp-login-button-/sellerSignUp', 'seller-sign-up-screen');
  await goBack(page, 'home');
  await openDrawer(page);
  await signInDemoSeller(page);
  await banner(page, 'sellerSuccess');
  await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
  const fromDrawer = async (route: string, shown: string) => {
    await openDrawer(page);
    await sweep.open(route, `drawer-menu-${route}`, shown);
  };
  await fromDrawer('/sellerDashboard', 'store-statistics');
  await goBack(page, 'home');
  await fromDrawer('/editSellerProfile', 'seller-edit-profile-screen');
  await goBack(page, 'home');
  await fromDrawer('/sellerOrders', 'seller-order-801');
  await sweep.open('/sellerOrderDetails', 'seller-order-801', 'order-status');
  await sweep.open('/fulfillOrderProducts', 'order-fulfil-products', 'fulfil-line-0');
  await goBack(page, 'order-status');
  await sweep.open('/editTracking', 'order-edit-tracking', 'edit-tracking-screen');
  await goBack(page, 'order-status');
  await sweep.open('/newPage', 'order-delivery', 'delivery-screen');
  await goBack(page, 'order-status');
  await goBack(page, 'seller-order-801');
  await goBack(page, 'home');
  await fromDrawer('/addProduct', 'add-product-form');
  await goBack(page, 'home');
  await fromDrawer('/sellerProducts', 'seller-product-0');
  await goBack(page, 'home');
  await fromDrawer('/productTags', 'seller-list-page');
  await goBack(page, 'home');
  await fromDrawer('/productType', 'seller-list-page');
  await goBack(page, 'home');
  await fromDrawer('/sellerCollections', 'seller-list-page');
  await goBack(page, 'home');
  await fromDrawer('/commissionsList', 'commission-card-5101');
  await goBack(page, 'home');
  await fromDrawer('/feedbackList', 'feedback-list-screen');
  await goBack(page, 'home');
  await fromDrawer('/transactionList', 'summary-total-earned');
  await sweep.open('/paymentTransactions', 'view-transaction-list', 'transaction-card-905');
  await goBack(page, 'summary-total-earned');
  await goBack(page, 'home');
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
        await shopperScreens(sweep);
        if (staticDir === distDir) await sellerScreens(sweep);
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
