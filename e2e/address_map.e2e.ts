/*
 * Follows one place from a tap on the map, through the address form, into the record the demo shop
 * saves. The browser's position and the permission to read it are set before the page is loaded,
 * because the picker opens on that position. signUp leaves a signed-in customer on the home, and
 * holds waits for the inputs that fill in only after an address lookup.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_POINT } from '../demo/hyperlocal';
import { openApp } from './harness';
import { visible, TIMEOUT } from './steps';

// The address form's map picker in the browser (the demo shop sends a map key): a new customer's
// first address comes from a tap on the map.

async function signUp(page: Page): Promise<void> {
  await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
  await visible(page, 'home-menu').click();
  await visible(page, 'drawer-header').click();
  await visible(page, 'register-create-account').click();
  await visible(page, 'signup-screen').waitFor(TIMEOUT);
  await visible(page, 'signup-firstName').fill('Mira');
  await visible(page, 'signup-lastName').fill('Kapoor');
  await visible(page, 'signup-email').fill('mira@kestrova.example');
  await visible(page, 'signup-password').fill('secret-42');
  await visible(page, 'signup-confirmPassword').fill('secret-42');
  await visible(page, 'signup-submit').click();
  // The home after the submit means the sign-up went through; the caller's next click on the
  // drawer header then opens the profile, not the register screen.
  await visible(page, 'home').waitFor(TIMEOUT);
}

/** Waits until the input of `testId` holds `text`. */
async function holds(page: Page, testId: string, text: string): Promise<void> {
  // The callback runs inside the page and can't see this function's variables, so both strings are
  // passed as an argument. It compares the value property, which text locators don't read, and one
  // matching element is enough, even a hidden one.
  await page.waitForFunction(
    ([id, expected]) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((el) => (el as HTMLInputElement).value === expected),
    [testId, text] as const,
    TIMEOUT,
  );
}

test('sign up, an empty address book, a place tapped on the map fills the form, and the saved address is listed', async () => {
  // No path is given here, since the test calls goto itself once the position is in place.
  const app = await openApp({ path: null });
  const { page } = app;
  try {
    assert.notEqual(app.server.shop.appBuilder.googleMapsApiKey, '');
    // The grant covers the demo server's origin only; with it the page can read the position
    // without a permission prompt.
    await app.context.grantPermissions(['geolocation'], { origin: app.server.url });
    await app.context.setGeolocation(DEMO_POINT);
    await page.goto(app.server.url);
    await signUp(page);

    await visible(page, 'home-menu').click();
    await visible(page, 'drawer-header').click();
    await visible(page, 'profile-screen').waitFor(TIMEOUT);
    await visible(page, 'profile-addresses').click();
    await visible(page, 'address-empty').waitFor(TIMEOUT);
    await visible(page, 'address-add').click();
    await visible(page, 'add-address-screen').waitFor(TIMEOUT);
    // The name comes from the customer's account. The test never types it, so the submit further
    // down depends on this prefill.
    assert.equal(await visible(page, 'address-firstName').inputValue(), 'Mira');

    // the picker opens on the device position with its address
    await visible(page, 'address-location').click();
    await visible(page, 'map-picker-map').waitFor(TIMEOUT);
    // Leaflet puts this class on a tile once its image has loaded, so the map is drawn before it
    // is tapped.
    await page.locator('.leaflet-tile-loaded').first().waitFor(TIMEOUT);
    // Waiting for the first address before the tap keeps the two lookups apart.
    await holds(page, 'map-picker-search', 'Janpath, New Delhi, Delhi 110001, India');
    assert.equal(await page.locator('.leaflet-marker-icon:visible').count(), 1);

    // a tap 60 px south of the centre, at zoom 10 some 8 km: the nearest place is Hauz Khas
    const box = (await visible(page, 'map-picker-map').boundingBox())!;
    // The mouse takes viewport coordinates, so the map's own offset is added. A map of 400 by 600
    // at (0, 100) would be tapped at (200, 460): half the width, then 100 + 300 + 60.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 60);
    await holds(page, 'map-picker-search', 'Hauz Khas, New Delhi, Delhi 110016, India');
    // Still one marker: the tap moves the pin and doesn't add a second.
    assert.equal(await page.locator('.leaflet-marker-icon:visible').count(), 1);
    await visible(page, 'map-picker-done').click();

    await visible(page, 'add-address-screen').waitFor(TIMEOUT);
    // This first field is waited for; the ones below are read once, without waiting, and so rely
    // on the form being filled in one go.
    await holds(page, 'address-address1', '14, Aurobindo Marg');
    assert.equal(await visible(page, 'address-address2').inputValue(), 'Hauz Khas, New Delhi');
    assert.equal(await visible(page, 'address-city').inputValue(), 'South Delhi');
    assert.equal(await visible(page, 'address-zip').inputValue(), '110016');
    assert.equal(await visible(page, 'address-country-value').textContent(), 'India');
    assert.equal(await visible(page, 'address-state-value').textContent(), 'Delhi');

    // The phone is the one address field the test types itself.
    await visible(page, 'address-phone').fill('9876543210');
    await visible(page, 'address-submit').click();
    await visible(page, 'address-card-0').waitFor(TIMEOUT);
    assert.match((await visible(page, 'address-card-0').textContent()) ?? '', /14, Aurobindo Marg/);
    const customer = app.server.shop.customers.list.find((c) => c.email === 'mira@kestrova.example')!;
    // The whole list is compared, so exactly one address was saved. What the form calls state is
    // stored as province.
    assert.deepEqual(
      customer.addresses.map((a) => [a.address1, a.address2, a.city, a.zip, a.province, a.country, a.phone]),
      [['14, Aurobindo Marg', 'Hauz Khas, New Delhi', 'South Delhi', '110016', 'Delhi', 'India', '9876543210']],
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
