import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { encodePng } from '../demo/png';
import { openApp } from './harness';
import {
  visible,
  TIMEOUT,
  inScreen,
  realErrors,
  recordBannersOnHome,
  bannerSeen,
  submitSignUp,
  fillAddressForm,
  proceedEnabled,
  completeOrder,
  continueToApp,
  pickPicture,
  shows,
  profilePictureShown,
} from './steps';

// The customer's account clicked through in one road: sign-up, the profile, the address book with
// two addresses typed in and one edited, the checkout that takes the first and then the second,
// the web checkout, the order in the history and its details, the account edit, a new profile
// picture through the file chooser and the sign-out.

/** Screens of the stack, shown or hidden below others (the web keeps them in the page). */
const onStack = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).count();

/** Forgets the banners seen so far, so that the next wait is for a new one. */
const forgetBanners = (page: Page) => page.evaluate('window.__banners.length = 0');

async function signUp(page: Page): Promise<void> {
  await recordBannersOnHome(page);
  await submitSignUp(page);
  await bannerSeen(page, 'success', 'You are signed in');
  await visible(page, 'home').waitFor(TIMEOUT);
}

async function openProfile(page: Page): Promise<void> {
  await visible(page, 'home-menu').click();
  await visible(page, 'drawer-header').click();
  await visible(page, 'profile-screen').waitFor(TIMEOUT);
}

/** Polls a condition of the test's own side (the demo's records). */
async function until(condition: () => boolean): Promise<void> {
  const end = Date.now() + TIMEOUT.timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

type Address = { address1: string; city: string; zip: string; phone: string; state: string };

/** Fills the open form by hand (names as they stand), United States and the state, and submits. */
async function fillAddress(page: Page, address: Address, bannerText: string): Promise<void> {
  const { state, ...fields } = address;
  await fillAddressForm(page, 'add-address-screen', 'address', fields, state);
  await shows(page, 'address-state-value', state);
  await forgetBanners(page);
  await inScreen(page, 'add-address-screen', 'address-submit').click();
  await bannerSeen(page, 'success', bannerText);
  await visible(page, 'add-address-screen').waitFor({ state: 'hidden', ...TIMEOUT });
}

const card = (page: Page, index: number) => inScreen(page, 'my-address-screen', `address-card-${index}`);

async function addTote(page: Page): Promise<void> {
  await visible(page, 'home-section-2-grid-body-item-2').click();
  await visible(page, 'product-screen').waitFor(TIMEOUT);
  await shows(page, 'product-title', 'Waxed Canvas Tote');
  await visible(page, 'add-to-cart').click();
  await shows(page, 'cart-badge', /^1$/);
}

async function proceedFromCart(page: Page): Promise<void> {
  await visible(page, 'cart-button').click();
  await visible(page, 'cart-screen').waitFor(TIMEOUT);
  await inScreen(page, 'cart-screen', 'cart-line-0').waitFor(TIMEOUT);
  await inScreen(page, 'cart-screen', 'cart-proceed').click();
  await visible(page, 'checkout-screen').waitFor(TIMEOUT);
}

async function summaryShows(page: Page, street: string): Promise<void> {
  await page.locator('[data-testid="checkout-screen"]:visible [data-testid="checkout-address-text"]', { hasText: street }).waitFor(TIMEOUT);
  await inScreen(page, 'checkout-screen', 'checkout-rate-0').waitFor(TIMEOUT);
}

/** "Complete order" in the web checkout, the thank-you page, then "continueToApp" to the home. */
async function payAndContinue(page: Page): Promise<void> {
  await proceedEnabled(page);
  await inScreen(page, 'checkout-screen', 'checkout-proceed').click();
  await visible(page, 'web-checkout-screen').waitFor(TIMEOUT);
  await completeOrder(page);
  await continueToApp(page);
}

const PICTURE = encodePng(24, 24, (x, y) => ((x + y) % 2 === 0 ? [200, 60, 40] : [250, 250, 250]));

test('the account road: profile, address book, a checkout that changes its address, the order, the account edit, a new picture and the sign-out', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await signUp(page);
    await openProfile(page);
    await shows(page, 'profile-name', 'Robin Road');
    await shows(page, 'profile-email', 'robin@kestrova.example');

    // the address book: empty, then two addresses typed in and the first edited
    await visible(page, 'profile-addresses').click();
    await inScreen(page, 'my-address-screen', 'address-empty').getByText('No address found').waitFor(TIMEOUT);
    await inScreen(page, 'my-address-screen', 'address-add').click();
    await visible(page, 'add-address-screen').waitFor(TIMEOUT);
    assert.equal(await inScreen(page, 'add-address-screen', 'address-firstName').inputValue(), 'Robin');
    await fillAddress(page, { address1: '1 Congress Ave', city: 'Austin', zip: '78701', phone: '5125550100', state: 'Texas' }, 'Address added');
    await card(page, 0).getByText('1 Congress Ave').waitFor(TIMEOUT);

    await inScreen(page, 'my-address-screen', 'address-add').click();
    await visible(page, 'add-address-screen').waitFor(TIMEOUT);
    await fillAddress(page, { address1: '350 Fifth Ave', city: 'New York', zip: '10118', phone: '2125550100', state: 'New York' }, 'Address added');
    await card(page, 1).getByText('350 Fifth Ave').waitFor(TIMEOUT);

    await inScreen(page, 'my-address-screen', 'address-edit-0').click();
    await visible(page, 'add-address-screen').waitFor(TIMEOUT);
    assert.equal(await inScreen(page, 'add-address-screen', 'address-address1').inputValue(), '1 Congress Ave');
    await shows(page, 'address-state-value', 'Texas');
    await fillAddress(page, { address1: '2 Congress Ave', city: 'Round Rock', zip: '78664', phone: '5125550111', state: 'Texas' }, 'Address updated');
    await card(page, 0).getByText('2 Congress Ave').waitFor(TIMEOUT);
    await card(page, 0)
      .getByText(/Round Rock/)
      .waitFor(TIMEOUT);
    await card(page, 0).getByText('5125550111').waitFor(TIMEOUT);
    await card(page, 1).getByText('350 Fifth Ave').waitFor(TIMEOUT);
    const customer = server.shop.customers.list.find((c) => c.email === 'robin@kestrova.example');
    assert.ok(customer);
    assert.deepEqual(
      customer.addresses.map((a) => a.address1),
      ['2 Congress Ave', '350 Fifth Ave'],
    );

    // back home, the tote into the cart, and on into the summary with the first address
    await visible(page, 'my-address-back').click();
    await visible(page, 'profile-back').click();
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    await addTote(page);
    await proceedFromCart(page);
    await summaryShows(page, '2 Congress Ave');

    // the choice replaces the summary: one summary on the stack, no book, the product page below
    // the old summary is marked in the page, so the one after the choice can be told apart
    await visible(page, 'checkout-screen').evaluate((el) => el.setAttribute('data-old-summary', ''));
    await inScreen(page, 'checkout-screen', 'checkout-change-address').click();
    await visible(page, 'my-address-screen').waitFor(TIMEOUT);
    await card(page, 1).waitFor(TIMEOUT);
    await inScreen(page, 'my-address-screen', 'address-choose-0').and(page.locator('[aria-checked="true"]')).waitFor(TIMEOUT);
    await inScreen(page, 'my-address-screen', 'address-choose-1').click();
    await summaryShows(page, '350 Fifth Ave');
    assert.equal(await onStack(page, 'checkout-screen'), 1);
    assert.equal(await page.locator('[data-old-summary]').count(), 0);
    assert.equal(await onStack(page, 'my-address-screen'), 0);
    assert.equal(await onStack(page, 'cart-screen'), 0);
    await page.goBack();
    await visible(page, 'product-screen').waitFor(TIMEOUT);

    // the checkout keeps the second address; it is paid in the web checkout
    await proceedFromCart(page);
    await summaryShows(page, '350 Fifth Ave');
    await payAndContinue(page);
    const order = server.shop.orders[server.shop.orders.length - 1];
    assert.equal(order.shippingAddress?.address1, '350 Fifth Ave');

    // the order in the history and its details
    await openProfile(page);
    await visible(page, 'profile-orders').click();
    await visible(page, 'my-orders-screen').waitFor(TIMEOUT);
    await inScreen(page, 'my-orders-screen', 'order-card-0').getByText(`#${order.orderNumber}`).waitFor(TIMEOUT);
    // the refresh lists the same order again, once
    const orderQueries = () => server.requests.filter((r) => r.path.includes('graphql') && r.body.includes('orders (')).length;
    const asked = orderQueries();
    await inScreen(page, 'my-orders-screen', 'orders-refresh').click();
    await until(() => orderQueries() > asked);
    await visible(page, 'orders-loading').waitFor({ state: 'hidden', ...TIMEOUT });
    await inScreen(page, 'my-orders-screen', 'order-card-0').getByText(`#${order.orderNumber}`).waitFor(TIMEOUT);
    assert.equal(await page.locator('[data-testid="my-orders-screen"]:visible [data-testid^="order-card-"]').count(), 1);
    await inScreen(page, 'my-orders-screen', 'order-details-0').click();
    await visible(page, 'order-details-screen').waitFor(TIMEOUT);
    await shows(page, 'order-name', 'Robin Road');
    await shows(page, 'order-address', '350 Fifth Ave');
    const line = inScreen(page, 'order-details-screen', 'order-line-0');
    await line.getByText('Waxed Canvas Tote').waitFor(TIMEOUT);
    assert.match(await line.innerText(), /Quantity\s+1\s+Price\s+\$68\.00/);
    const money = (amount: string) => `\\$${amount.replace('.', '\\.')}`;
    const totals = new RegExp(
      `Subtotal:\\s+${money(order.subtotal)}\\s+Shipping:\\s+${money(order.shipping)}\\s+Tax:\\s+${money(order.tax)}\\s+Total:\\s+${money(order.total)}`,
    );
    assert.match(await inScreen(page, 'order-details-screen', 'order-totals').innerText(), totals);
    await visible(page, 'order-details-back').click();
    await visible(page, 'my-orders-back').click();

    // the account edit: the new first name on the profile
    await visible(page, 'profile-account-info').click();
    await visible(page, 'edit-account-screen').waitFor(TIMEOUT);
    await inScreen(page, 'edit-account-screen', 'account-firstName').fill('Robyn');
    await forgetBanners(page);
    await inScreen(page, 'edit-account-screen', 'account-update').click();
    await bannerSeen(page, 'success', 'Account info updated');
    await shows(page, 'profile-name', 'Robyn Road');
    assert.equal(customer.firstName, 'Robyn');
    // the stored record was written again without its token
    const token = [...server.shop.customers.tokens].find(([, t]) => t.customerId === customer.id)?.[0];
    assert.ok(token);
    assert.ok(!(await page.evaluate(() => JSON.stringify(window.localStorage))).includes(token), 'the customer token is in localStorage');

    // a new profile picture through the file chooser
    await visible(page, 'profile-picture-placeholder').waitFor(TIMEOUT);
    await pickPicture(page, 'profile-edit-ProfileImage', 'me.png', PICTURE);
    await profilePictureShown(page);
    await visible(page, 'progress-dialog').waitFor({ state: 'detached', ...TIMEOUT });
    const upload = server.requests.find((r) => r.method === 'POST' && r.path.endsWith('/customers/profile-images.json'));
    assert.ok(upload, 'no upload');
    assert.match(upload.body, new RegExp(`name="id"\r\n\r\n${customer.id}\r\n`));
    assert.match(upload.body, /name="type"\r\n\r\nProfileImage\r\n/);
    assert.match(upload.body, /name="image"; filename="[^"]+"\r\n/);
    assert.ok(server.shop.customers.profileImages.get(String(customer.id))?.profileImageUrl);

    // the drawer shows the new name and picture

    await visible(page, 'profile-back').click();
    await visible(page, 'home-menu').click();
    await visible(page, 'drawer-header').getByText('Robyn Road').waitFor(TIMEOUT);
    await visible(page, 'drawer-profile').waitFor(TIMEOUT);
    await visible(page, 'drawer-header').click();
    await visible(page, 'profile-screen').waitFor(TIMEOUT);
    // sign-out: the dialog, then a fresh home whose drawer offers the sign-in
    await visible(page, 'profile-logout').click();
    await visible(page, 'logout-dialog').waitFor(TIMEOUT);
    await visible(page, 'logout-confirm').click();
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    assert.equal(await onStack(page, 'profile-screen'), 0);
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage) + JSON.stringify(window.sessionStorage));
    assert.ok(!stored.includes('robin@kestrova.example'), 'the customer is still stored');
    await visible(page, 'home-menu').click();
    await visible(page, 'drawer-header').getByText('Sign in').waitFor(TIMEOUT);
    await visible(page, 'drawer-profile-placeholder').waitFor(TIMEOUT);
    assert.deepEqual(realErrors(app), []);
  } finally {
    await app.close();
  }
});
