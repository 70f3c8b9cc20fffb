/*
 * Walks from the home through product, cart and checkout in a browser, then checks the outcome on
 * the screens and, for the guest order, in the server's list of orders. The helpers chain by
 * screen: addTote expects the home and leaves the product page open, openCart goes on from there,
 * and payAndContinue takes over once a web checkout is opening. Each test has a session of its
 * own, closed in a finally block, and ends by requiring that realErrors finds nothing.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD } from '../demo/customers';
import { openApp } from './harness';
import { visible, TIMEOUT, inScreen, badgeIs, noBadge, realErrors, fillAddressForm, proceedEnabled, completeOrder, continueToApp } from './steps';

// The roads out of the cart, clicked as a person would: the guest checkout into the shop's web
// checkout and its thank-you page, buy now beside a cart, the inbox and the currency picker.

const home = (page: Page) => visible(page, 'home-section-0-slider').waitFor(TIMEOUT);

/**
 * Must start on the home and ends on the product page. The count is the badge text expected after
 * the addition, so it includes whatever the cart held before.
 */
async function addTote(page: Page, count: string) {
  await visible(page, 'home-section-2-grid-body-item-2').click();
  await visible(page, 'product-screen').waitFor(TIMEOUT);
  await page.locator('[data-testid="product-title"]:visible', { hasText: 'Waxed Canvas Tote' }).waitFor(TIMEOUT);
  await visible(page, 'add-to-cart').click();
  await badgeIs(page, count);
}

async function openCart(page: Page) {
  await visible(page, 'cart-button').click();
  await visible(page, 'cart-screen').waitFor(TIMEOUT);
  // The cart has settled when it shows a first line, its empty state or an error, and this returns
  // for any of the three. The caller has to check which one came; until then a count of zero lines
  // could just mean that the cart is still loading.
  await inScreen(page, 'cart-screen', 'cart-line-0')
    .or(inScreen(page, 'cart-screen', 'cart-empty'))
    .or(inScreen(page, 'cart-screen', 'cart-error'))
    .waitFor(TIMEOUT);
}

/**
 * The field is optional because it exists on the window only after payAndContinue has put it
 * there.
 */
type Watched = Window & { pelmor?: string[] };

/**
 * In the web checkout: "Complete order", then the thank-you page, whose order number the app's
 * script posts over the channel (watched here on the app's window), and "continueToApp".
 * Answers the posted order numbers.
 */
async function payAndContinue(page: Page): Promise<string[]> {
  await visible(page, 'web-checkout-screen').waitFor(TIMEOUT);
  // The listener has to be in place before the order is completed, since a message posted earlier
  // would be lost.
  await page.evaluate(() => {
    const win = window as Watched;
    win.pelmor = [];
    window.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { channel?: string; data?: string } | null;
      // Other messages can arrive on the same window, with data of any shape or null, so only
      // strings on this channel are kept.
      if (data?.channel === 'Pelmor' && typeof data.data === 'string') win.pelmor?.push(data.data);
    });
  });
  await completeOrder(page);
  // the thank-you page is of the app's origin: its own script never ran, so it could not reach the app's storage
  const thankYou = page.frames().find((frame) => frame.url().includes('/thank_you'));
  // Evaluated inside the thank-you frame. If no such frame is found, the optional call gives the
  // value undefined rather than the string 'undefined', so a missing frame fails the assertion
  // too.
  assert.equal(await thankYou?.evaluate(() => typeof (window as { Shopify?: unknown }).Shopify), 'undefined');
  // The message arrives on its own time after the page shows, so the list is polled until it holds
  // something, then read as a whole while the checkout is still open.
  await page.waitForFunction(() => ((window as Watched).pelmor ?? []).length > 0, undefined, TIMEOUT);
  const posted = await page.evaluate(() => (window as Watched).pelmor ?? []);
  await continueToApp(page);
  return posted;
}

test('guest checkout: cart with a coupon, the guest form, the summary, the web checkout and its thank-you page, home with an empty cart', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await home(page);
    await addTote(page, '1');
    await openCart(page);
    await inScreen(page, 'cart-screen', 'coupon-input').fill('WELCOME10');
    await inScreen(page, 'cart-screen', 'coupon-apply').click();
    await page.locator('[data-testid="coupon-card-code"]:visible', { hasText: 'WELCOME10' }).waitFor(TIMEOUT);
    // The dialog has to be gone before the proceed click, which it could otherwise block. The wait
    // ends at once if no dialog is present.
    await visible(page, 'progress-dialog').waitFor({ state: 'detached', ...TIMEOUT });

    await inScreen(page, 'cart-screen', 'cart-proceed').click();
    await visible(page, 'proceed-sheet').waitFor(TIMEOUT);
    await visible(page, 'proceed-guest').click();
    await visible(page, 'guest-checkout-screen').waitFor(TIMEOUT);
    const guest = {
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.com',
      address1: '1 Congress Ave',
      city: 'Austin',
      zip: '78701',
      phone: '5125550100',
    };
    // The state goes in as a separate argument, apart from the plain text fields, and comes back
    // as the order's province below.
    await fillAddressForm(page, 'guest-checkout-screen', 'guest', guest, 'Texas');
    await inScreen(page, 'guest-checkout-screen', 'guest-submit').click();

    await visible(page, 'checkout-screen').waitFor(TIMEOUT);
    await page.locator('[data-testid="checkout-email"]:visible', { hasText: 'ada@example.com' }).waitFor(TIMEOUT);
    await inScreen(page, 'checkout-screen', 'checkout-rate-0').waitFor(TIMEOUT);
    // A visible rate is not enough: the proceed button has to be enabled before the click counts.
    await proceedEnabled(page);
    await inScreen(page, 'checkout-screen', 'checkout-proceed').click();
    const posted = await payAndContinue(page);
    await noBadge(page);
    const order = server.shop.orders[server.shop.orders.length - 1];
    // Compares the whole list, so the number must have been posted exactly once. For order number
    // 1001 the only accepted result is a list holding just "Order #1001".
    assert.deepEqual(posted, [`Order #${order.orderNumber}`]);
    assert.equal(order.email, 'ada@example.com');
    // Upper-cased first, so the case in which the server keeps the code does not matter; an order
    // without a code still fails.
    assert.equal(order.discountCode?.toUpperCase(), 'WELCOME10');
    assert.equal(order.shippingAddress?.province, 'Texas');
    await openCart(page);
    // count() does not wait, which is fine here because openCart has already waited for the cart
    // to settle.
    assert.equal(await inScreen(page, 'cart-screen', 'cart-line-0').count(), 0);
    assert.deepEqual(realErrors(app), []);
  } finally {
    await app.close();
  }
});

test('a sign-in from the proceed sheet: back on the cart and on into the summary with the saved address and a rate', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await home(page);
    await addTote(page, '1');
    await openCart(page);
    await inScreen(page, 'cart-screen', 'cart-proceed').click();
    await visible(page, 'proceed-login').click();
    await visible(page, 'login-screen').waitFor(TIMEOUT);
    await inScreen(page, 'login-screen', 'login-email').fill(DEMO_CUSTOMER_EMAIL);
    await inScreen(page, 'login-screen', 'login-password').fill(DEMO_CUSTOMER_PASSWORD);
    await inScreen(page, 'login-screen', 'login-submit').click();
    await visible(page, 'checkout-screen').waitFor(TIMEOUT);
    await inScreen(page, 'checkout-screen', 'checkout-address-text').waitFor(TIMEOUT);
    await inScreen(page, 'checkout-screen', 'checkout-rate-0').waitFor(TIMEOUT);
    // The sign-in began on the sheet, so this makes sure that the sheet is not left showing over
    // the summary.
    assert.equal(await page.locator('[data-testid="proceed-sheet"]:visible').count(), 0);
    assert.deepEqual(realErrors(app), []);
  } finally {
    await app.close();
  }
});

test('buy now beside a cart: its web checkout completes and the cart and its badge stay as they were', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await home(page);
    await addTote(page, '1');
    await visible(page, 'product-back').click();
    await home(page);
    // Item 1, not the tote at item 2, so a buy now that leaked into the cart would show as a
    // different product or count.
    await visible(page, 'home-section-2-grid-body-item-1').click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    await visible(page, 'buy-now').click();
    // The posted numbers are not needed here; getting through the thank-you page and back is the
    // point.
    await payAndContinue(page);
    await badgeIs(page, '1');
    await openCart(page);
    // The badge gives only a number. The title shows that the remaining line is still the tote and
    // not the product just bought.
    await page.locator('[data-testid="cart-line-0-title"]:visible', { hasText: 'Waxed Canvas Tote' }).waitFor(TIMEOUT);
    assert.deepEqual(realErrors(app), []);
  } finally {
    await app.close();
  }
});

test('the home bell opens the inbox, and a product message opens its page', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await home(page);
    await visible(page, 'home-notifications').click();
    await visible(page, 'notification-list-screen').waitFor(TIMEOUT);
    await inScreen(page, 'notification-list-screen', 'notification-2').click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    // The message is expected to open the first product in the server's catalogue, so the title is
    // taken from there instead of being written out.
    const product = [...server.shop.products.values()][0];
    await page.locator('[data-testid="product-title"]:visible', { hasText: product.title }).waitFor(TIMEOUT);
    assert.deepEqual(realErrors(app), []);
  } finally {
    await app.close();
  }
});

test('the drawer opens the currency picker; EUR shows the home in euros', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await home(page);
    await visible(page, 'home-menu').click();
    await visible(page, 'side-drawer').waitFor(TIMEOUT);
    await visible(page, 'drawer-menu-/currencyList').click();
    await visible(page, 'currency-list-screen').waitFor(TIMEOUT);
    await inScreen(page, 'currency-list-screen', 'currency-search').click();
    await inScreen(page, 'currency-list-screen', 'currency-search-input').fill('eu');
    await inScreen(page, 'currency-list-screen', 'currency-EUR').click();
    await home(page);
    // Several prices can carry the sign, and a locator that matches more than one element cannot
    // be waited on, hence first().
    await page.locator('[data-testid="home"]:visible').getByText(/€/).first().waitFor(TIMEOUT);
    assert.deepEqual(realErrors(app), []);
  } finally {
    await app.close();
  }
});

test("back from the guest form finds the sheet still open; the browser's back button on the web checkout opens a fresh home", async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await home(page);
    await addTote(page, '1');
    await openCart(page);
    await inScreen(page, 'cart-screen', 'cart-proceed').click();
    await visible(page, 'proceed-guest').click();
    await visible(page, 'guest-checkout-screen').waitFor(TIMEOUT);
    // The sheet is a history step of its own: the first back leaves the guest form for the sheet,
    // the second closes the sheet over the cart, the third returns to the tote's product page.
    await page.goBack();
    await visible(page, 'proceed-sheet').waitFor(TIMEOUT);
    await page.goBack();
    await visible(page, 'cart-screen').waitFor(TIMEOUT);
    await page.goBack();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    await visible(page, 'buy-now').click();
    await visible(page, 'web-checkout-screen').waitFor(TIMEOUT);
    // This back does not return to the product page where buy now was pressed; it lands on the
    // home.
    await page.goBack();
    await home(page);
    assert.equal(await page.locator('[data-testid="web-checkout-screen"]:visible').count(), 0);
    // The abandoned buy now left the cart's single tote alone.
    await badgeIs(page, '1');
    assert.deepEqual(realErrors(app), []);
  } finally {
    await app.close();
  }
});
