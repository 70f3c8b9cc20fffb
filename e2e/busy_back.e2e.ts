import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './harness';
import { visible, TIMEOUT, inScreen, realErrors, backDuringBusy, delayAnswers, isMutation, signUpCustomer, banner } from './steps';

// The browser's back pressed while a save runs behind the busy dialog, on every road of the
// customer's side: the answer waits 2.5 s, the back does nothing, one request goes out, the screen
// that sent it shows the outcome, and one back afterwards lands on the screen beneath it.

const shows = (page: Page, testId: string, text: string | RegExp) =>
  page.locator(`[data-testid="${testId}"]:visible`, { hasText: text }).first().waitFor(TIMEOUT);

const mutations = (app: AppSession, name: string) => app.server.requests.filter((r) => r.path === '/api/graphql' && isMutation(r.body, name)).length;

test('customer: account edit, address form, cart update and the address choice each hold through a back press', async () => {
  const app = await openApp();
  const { page, server } = app;
  const delay = (name: string) => delayAnswers(server, 'POST', '/api/graphql', (body) => isMutation(body, name));
  try {
    await signUpCustomer(page);
    await visible(page, 'home-menu').click();
    await visible(page, 'drawer-header').click();
    await visible(page, 'profile-screen').waitFor(TIMEOUT);
    const profile = page.url();

    // account edit: the form closes onto the profile, which shows the new name
    await visible(page, 'profile-account-info').click();
    await visible(page, 'edit-account-screen').waitFor(TIMEOUT);
    await inScreen(page, 'edit-account-screen', 'account-firstName').fill('Robyn');
    delay('CustomerUpdate');
    await inScreen(page, 'edit-account-screen', 'account-update').click();
    await backDuringBusy(page);
    await banner(page, 'success', 'Account info updated');
    await shows(page, 'profile-name', 'Robyn Road');
    assert.equal(mutations(app, 'CustomerUpdate'), 1);
    assert.equal(page.url(), profile);

    // the address form: it closes onto the book, which loads the new address
    await visible(page, 'profile-addresses').click();
    await visible(page, 'my-address-screen').waitFor(TIMEOUT);
    const book = page.url();
    await inScreen(page, 'my-address-screen', 'address-add').click();
    const form = (field: string) => inScreen(page, 'add-address-screen', `address-${field}`);
    await form('country').waitFor(TIMEOUT);
    for (const [field, text] of [
      ['address1', '1 Congress Ave'],
      ['city', 'Austin'],
      ['zip', '78701'],
      ['phone', '5125550100'],
    ]) {
      await form(field).fill(text);
    }
    await form('country').click();
    await visible(page, 'address-country-option-United States').click();
    await form('state').click();
    await visible(page, 'address-state-option-Texas').click();
    delay('CustomerAddressCreate');
    await form('submit').click();
    await backDuringBusy(page);
    await inScreen(page, 'my-address-screen', 'address-card-0').getByText('1 Congress Ave').waitFor(TIMEOUT);
    assert.equal(mutations(app, 'CustomerAddressCreate'), 1);
    assert.equal(page.url(), book);
    await page.goBack();
    await visible(page, 'profile-screen').waitFor(TIMEOUT);
    await page.goBack();
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);

    // the cart's update: the cart stays and says so
    await visible(page, 'home-section-2-grid-body-item-2').click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    await shows(page, 'product-title', 'Waxed Canvas Tote');
    await visible(page, 'add-to-cart').click();
    await shows(page, 'cart-badge', /^1$/);
    await visible(page, 'cart-button').click();
    await inScreen(page, 'cart-screen', 'cart-line-0').waitFor(TIMEOUT);
    const cart = page.url();
    delay('CheckoutLineItemsReplace');
    await inScreen(page, 'cart-screen', 'update-cart').click();
    await backDuringBusy(page);
    await banner(page, 'success', 'Your cart has been updated');
    await inScreen(page, 'cart-screen', 'cart-line-0').waitFor(TIMEOUT);
    assert.equal(mutations(app, 'CheckoutLineItemsReplace'), 1);
    assert.equal(page.url(), cart);

    // the address choice: the book closes and a new summary with the chosen address takes the old one's place
    await inScreen(page, 'cart-screen', 'cart-proceed').click();
    await visible(page, 'checkout-screen').waitFor(TIMEOUT);
    await inScreen(page, 'checkout-screen', 'checkout-change-address').click();
    await inScreen(page, 'my-address-screen', 'address-card-0').waitFor(TIMEOUT);
    const entered = mutations(app, 'CheckoutShippingAddressUpdateV2');
    delay('CheckoutShippingAddressUpdateV2');
    await inScreen(page, 'my-address-screen', 'address-choose-0').click();
    await backDuringBusy(page);
    await page
      .locator('[data-testid="checkout-screen"]:visible [data-testid="checkout-address-text"]', { hasText: '1 Congress Ave' })
      .waitFor(TIMEOUT);
    assert.equal(mutations(app, 'CheckoutShippingAddressUpdateV2'), entered + 1);
    assert.equal(await page.locator('[data-testid="my-address-screen"]').count(), 0);
    assert.equal(await page.locator('[data-testid="checkout-screen"]').count(), 1);
    await page.goBack();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    assert.deepEqual(realErrors(app), []);
  } finally {
    await app.close();
  }
});
