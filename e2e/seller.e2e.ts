/*
 * Drives one seller's session through a real browser and checks it from two sides: what the page
 * shows, and what the demo server's own record holds, read straight from `app.server`. The steps
 * form a single chain, each starting from the screen and sign-in state the one before left behind,
 * so their order matters. A freshly created account covers sign-up and sign-out; the demo seller,
 * record 501, then takes over for the profile, picture and password steps.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_SELLER_PASSWORD } from '../demo/marketplace_sellers';
import { encodePng } from '../demo/png';
import { openApp } from './harness';
import { visible, TIMEOUT, openDrawer, banner, signInDemoSeller, pickPicture } from './steps';

// The seller's road in the marketplace build: sign up, sign out, sign in, edit the store profile.

test('a seller signs up, signs out, signs in and edits the store profile', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await openDrawer(page);
    const sellerButton = visible(page, 'seller-logout-button');
    // The same drawer button serves both states, so its text tells them apart: "Join as seller"
    // means nobody is signed in as a seller. Further down, the same test id signs the seller out.
    assert.equal(await sellerButton.textContent(), 'Join as seller');
    await sellerButton.click();
    await visible(page, 'seller-login-screen').waitFor(TIMEOUT);
    await visible(page, 'mp-login-button-/sellerSignUp').click();
    await visible(page, 'seller-sign-up-screen').waitFor(TIMEOUT);
    await visible(page, 'seller-sign-up-name').fill('Ivy Marsh');
    await visible(page, 'seller-sign-up-email').fill('ivy@shop.example');
    await visible(page, 'seller-sign-up-password').fill('ivy-pass');
    await visible(page, 'seller-sign-up-confirm').fill('ivy-pass');
    await visible(page, 'seller-sign-up-create').click();
    await banner(page, 'sellerSuccess', 'Your seller account has been created');

    // a new home whose drawer shows the seller block
    await openDrawer(page);
    await visible(page, 'seller-drawer-menus').waitFor(TIMEOUT);
    await visible(page, 'seller-logout-button').click();
    await visible(page, 'custom-alert-dialog-confirm').click();
    // the drawer closes; opened again it has no seller block
    await visible(page, 'side-drawer').waitFor({ state: 'detached', ...TIMEOUT });
    await openDrawer(page);
    // `count()` reads the page at once and doesn't wait, so the old drawer has to be gone before
    // this line, or its seller block could still be counted.
    assert.equal(await page.locator('[data-testid="seller-drawer-menus"]:visible').count(), 0);
    assert.equal(await visible(page, 'seller-logout-button').textContent(), 'Join as seller');

    // From here on the account is the demo seller rather than the new one; the checks on record
    // 501 and on `DEMO_SELLER_PASSWORD` depend on it.
    await signInDemoSeller(page);
    await banner(page, 'sellerSuccess', 'You are signed in');

    await openDrawer(page);
    await visible(page, 'drawer-menu-/editSellerProfile').click();
    await visible(page, 'seller-profile-form').waitFor(TIMEOUT);
    await visible(page, 'seller-profile-spStoreName').fill('Northwind Outfitters');
    // The country is picked before the state, since Ontario is looked for among the options once
    // Canada is chosen. The form offers names, while the saved record holds codes: Canada and
    // Ontario end up as CA and ON.
    await visible(page, 'seller-profile-country').click();
    await visible(page, 'seller-profile-country-option-Canada').click();
    await visible(page, 'seller-profile-state').click();
    await visible(page, 'seller-profile-state-option-Ontario').click();

    await visible(page, 'seller-profile-section-images').click();
    // The colour depends on x alone: columns 0 to 59 are red and 60 to 119 blue.
    const png = encodePng(120, 60, (x) => (x < 60 ? [200, 40, 40] : [40, 40, 200]));
    await pickPicture(page, 'seller-profile-slot-banner-pick', 'banner.png', png);
    await visible(page, 'seller-profile-slot-banner-local').waitFor(TIMEOUT);

    await visible(page, 'seller-profile-save').click();
    await banner(page, 'sellerSuccess', 'Your profile has been saved');
    // This is the server's live record, not a copy. The later checks on `shopLogo` and `password`
    // read the same reference, so they hold only while the server changes the record in place.
    const seller = app.server.shop.marketplace.sellers.sellers.find((s) => s.id === 501)!;
    assert.equal(seller.spStoreName, 'Northwind Outfitters');
    assert.deepEqual([seller.countryIso, seller.stateCode], ['CA', 'ON']);
    assert.match(seller.storeBanner, /^\/demo-uploads\/501-\d+\.(jpg|png)$/);
    // the form shows the answer's record: the uploaded banner from its new address
    await visible(page, 'seller-profile-slot-banner-local').waitFor({ state: 'detached', ...TIMEOUT });
    await visible(page, 'seller-profile-slot-banner-network').waitFor(TIMEOUT);
    // `waitForResponse` sees only responses that arrive after it is called, and the banner may
    // already have loaded by then. In that case the wait runs out and the server's request log
    // decides instead, so an early fetch costs time but doesn't fail the test.
    await page
      .waitForResponse((response) => response.url().endsWith(seller.storeBanner) && response.status() === 200, TIMEOUT)
      .catch(() =>
        assert.ok(
          app.server.requests.some((r) => r.path === seller.storeBanner),
          'the new banner is fetched',
        ),
      );

    // Removing a picture takes effect on confirmation: the record's logo is empty below without
    // another click on save.
    await visible(page, 'seller-profile-slot-logo-remove').click();
    await visible(page, 'custom-alert-dialog-confirm').click();
    await banner(page, 'sellerSuccess', 'The picture has been removed');
    await visible(page, 'seller-profile-slot-logo-placeholder').waitFor(TIMEOUT);
    assert.equal(seller.shopLogo, '');

    await visible(page, 'seller-profile-change-password').click();
    await visible(page, 'change-password-current').fill(DEMO_SELLER_PASSWORD);
    await visible(page, 'change-password-next').fill('new-demo-pass');
    await visible(page, 'change-password-confirm').fill('new-demo-pass');
    await visible(page, 'change-password-save').click();
    await banner(page, 'sellerSuccess', 'Your password has been changed');
    assert.equal(seller.password, 'new-demo-pass');
    assert.deepEqual(app.errors, []);
  } finally {
    // Runs after a failed assertion too, so the app is closed whatever the outcome.
    await app.close();
  }
});
