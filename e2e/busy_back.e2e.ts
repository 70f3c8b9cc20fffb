import { test } from 'node:test';
import assert from 'node:assert/strict';
import { encodePng } from '../demo/png';
import { DEMO_SELLER_PASSWORD } from '../demo/marketplace_sellers';
import { openApp, type AppSession } from './harness';
import {
  visible,
  TIMEOUT,
  inScreen,
  realErrors,
  backDuringBusy,
  delayAnswers,
  isMutation,
  signUpCustomer,
  banner,
  openDrawer,
  signInDemoSeller,
  fillAddressForm,
  fillNewProduct,
  pickPicture,
  shows,
  profilePictureShown,
} from './steps';

// The browser's back pressed while a save or an upload runs behind the busy dialog, on every road
// that has one, the customer's and the seller's: the answer waits 2.5 s, the back does nothing, one request goes out, the screen
// that sent it shows the outcome, and one back afterwards lands on the screen beneath it.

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

    // a new profile picture: the profile stays and shows it
    const UPLOAD = /\/customers\/profile-images\.json$/;
    delayAnswers(server, 'POST', UPLOAD, () => true);
    await pickPicture(
      page,
      'profile-edit-ProfileImage',
      'me.png',
      encodePng(24, 24, () => [200, 80, 40]),
    );
    await backDuringBusy(page);
    await profilePictureShown(page);
    assert.equal(server.requests.filter((r) => r.method === 'POST' && UPLOAD.test(r.path)).length, 1);
    assert.equal(page.url(), profile);

    // the address form: it closes onto the book, which loads the new address
    await visible(page, 'profile-addresses').click();
    await visible(page, 'my-address-screen').waitFor(TIMEOUT);
    const book = page.url();
    await inScreen(page, 'my-address-screen', 'address-add').click();
    await fillAddressForm(
      page,
      'add-address-screen',
      'address',
      { address1: '1 Congress Ave', city: 'Austin', zip: '78701', phone: '5125550100' },
      'Texas',
    );
    delay('CustomerAddressCreate');
    await inScreen(page, 'add-address-screen', 'address-submit').click();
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

test('seller: catalogue row, product add, variant save, tracking, profile and password each hold through a back press', async () => {
  const app = await openApp();
  const { page, server } = app;
  const count = (method: string, path: RegExp) => server.requests.filter((r) => r.method === method && path.test(r.path)).length;
  const home = async () => {
    for (let i = 0; i < 6 && !(await visible(page, 'home-section-0-slider').isVisible()); i++) await page.goBack();
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
  };
  const drawerTo = async (route: string) => {
    await home();
    if (!(await visible(page, 'side-drawer').isVisible())) await openDrawer(page);
    await visible(page, `drawer-menu-${route}`).click();
  };
  /** SAVE with its PUT held back: the back press does nothing, one PUT goes out, the screen stays with `text`. */
  const savesThroughBack = async (save: string, path: RegExp, text: string) => {
    const stays = page.url();
    const before = count('PUT', path);
    delayAnswers(server, 'PUT', path, () => true);
    await visible(page, save).click();
    await backDuringBusy(page);
    await banner(page, 'sellerSuccess', text);
    assert.equal(count('PUT', path), before + 1);
    assert.equal(page.url(), stays);
  };
  try {
    await openDrawer(page);
    await signInDemoSeller(page);
    await banner(page, 'sellerSuccess', 'You are signed in');

    // a row's editor covers the catalogue: the hidden list asks for no next page
    await drawerTo('/sellerProducts');
    await visible(page, 'seller-product-1001').waitFor(TIMEOUT);
    const pages = () => server.requests.filter((r) => r.path === '/api/v2/products.json').map((r) => r.query.find(([k]) => k === 'page')?.[1]);
    await page.waitForTimeout(1000);
    const listed = pages();
    await page.locator('[data-testid="seller-product-1001-edit"]:visible').click();
    await visible(page, 'add-product-form').waitFor(TIMEOUT);
    await page.locator('[data-testid^="variant-tile-0"]:visible').first().waitFor(TIMEOUT);
    await page.waitForTimeout(1000);
    assert.deepEqual(pages(), listed, `pages ${JSON.stringify(pages())} after ${JSON.stringify(listed)}`);

    // the variant page's SAVE: the page stays with its banner
    await visible(page, 'variant-tile-0-edit').click();
    await visible(page, 'add-edit-variant-screen').waitFor(TIMEOUT);
    await page.locator('[data-testid="add-edit-variant-title"]:visible', { hasText: 'Edit variant' }).waitFor(TIMEOUT);
    await savesThroughBack('add-edit-variant-save', /^\/api\/v2\/products\/1001\/variants\/\d+\.json$/, 'Saved successfully');
    await page.goBack();
    await visible(page, 'add-product-form').waitFor(TIMEOUT);

    // a new product's SAVE: one POST, one product, the editor turns into its edit
    await drawerTo('/addProduct');
    await visible(page, 'add-product-form').waitFor(TIMEOUT);
    await fillNewProduct(page, {
      name: 'Back press mug',
      price: '12',
      material: 'Stoneware',
      picture: { name: 'mug.png', buffer: encodePng(40, 40, () => [30, 120, 200]) },
    });
    const editor = page.url();
    const products = server.shop.marketplace.catalogue!.products.length;
    delayAnswers(server, 'POST', /^\/api\/v2\/products\.json$/, () => true);
    await visible(page, 'add-product-save').click();
    await backDuringBusy(page);
    await page.locator('[data-testid="add-product-title"]:visible', { hasText: 'Edit product' }).waitFor(TIMEOUT);
    await banner(page, 'sellerSuccess', /The product has been saved|Custom fields saved/);
    assert.equal(count('POST', /^\/api\/v2\/products\.json$/), 1);
    assert.equal(server.shop.marketplace.catalogue!.products.length, products + 1);
    assert.equal(page.url(), editor);

    // tracking: the edit screen stays with its banner
    await drawerTo('/sellerOrders');
    await visible(page, 'seller-order-801').click();
    await visible(page, 'order-edit-tracking').click();
    await visible(page, 'edit-tracking-shipping-method').fill('Courier');
    await savesThroughBack('edit-tracking-save', /^\/zekapi\/api\/v2\/orders\/tracking\.json$/, 'Saved successfully');
    await page.goBack();
    await visible(page, 'order-status').waitFor(TIMEOUT);

    // the seller profile: the form stays with its banner
    await drawerTo('/editSellerProfile');
    await visible(page, 'seller-profile-form').waitFor(TIMEOUT);
    await visible(page, 'seller-profile-spStoreName').fill('Northwind Outfitters');
    const profile = page.url();
    await savesThroughBack('seller-profile-save', /^\/api\/v2\/sellers\/501\.json$/, 'Your profile has been saved');

    // the password dialog over the profile: "Not now" and back do nothing while the change runs
    await visible(page, 'seller-profile-change-password').click();
    await visible(page, 'change-password-current').fill(DEMO_SELLER_PASSWORD);
    await visible(page, 'change-password-next').fill('new-demo-pass');
    await visible(page, 'change-password-confirm').fill('new-demo-pass');
    const PASSWORD = /^\/api\/v2\/sellers\/501\/password\.json$/;
    delayAnswers(server, 'PUT', PASSWORD, () => true);
    await visible(page, 'change-password-save').click();
    await page
      .locator('[data-testid="change-password-not-now"]')
      .click({ force: true })
      .catch(() => undefined);
    await backDuringBusy(page);
    await banner(page, 'sellerSuccess', 'Your password has been changed');
    await page.locator('[data-testid="change-password-dialog"]').waitFor({ state: 'detached', ...TIMEOUT });
    await visible(page, 'seller-profile-form').waitFor(TIMEOUT);
    assert.equal(count('PUT', PASSWORD), 1);
    assert.equal(page.url(), profile);
    await page.goBack();
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    assert.deepEqual(realErrors(app), []);
  } finally {
    await app.close();
  }
});
