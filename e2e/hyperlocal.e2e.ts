import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import path from 'node:path';
import { DEMO_POINT } from '../demo/hyperlocal';
import { distDir, ensureWebExport } from '../demo/web_export';
import { openApp, type AppSession } from './harness';

// Hyper-local delivery in the marketplace build, with the browser's location at the demo point.

// a marketplace export of its own, kept with the other build caches
const marketplaceDir = path.join(path.dirname(distDir), 'node_modules', '.cache', 'kestrova-web-marketplace');

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
const TIMEOUT = { timeout: 30000 };

async function openAtDemoPoint(): Promise<AppSession> {
  ensureWebExport({ outDir: marketplaceDir, env: { KESTROVA_IS_MARKETPLACE: '1' } });
  const app = await openApp({ path: null, hyperLocal: true, staticDir: marketplaceDir });
  await app.context.grantPermissions(['geolocation'], { origin: app.server.url });
  await app.context.setGeolocation(DEMO_POINT);
  await app.page.goto(app.server.url);
  return app;
}

async function tileAddress(page: Page): Promise<string> {
  return visible(page, 'hyper-local-address').inputValue();
}

async function badge(page: Page): Promise<string | null> {
  const found = visible(page, 'cart-badge');
  return (await found.count()) > 0 ? found.textContent() : null;
}

/** "Change", two letters of Karol Bagh, "selectThisLocation". */
async function pickKarolBagh(page: Page): Promise<void> {
  await visible(page, 'hyper-local-change').click();
  await visible(page, 'map-location-map').waitFor(TIMEOUT);
  await page.locator('.leaflet-tile-loaded').first().waitFor(TIMEOUT);
  await visible(page, 'map-location-search').fill('Ka');
  await page.locator('[data-testid="map-location-address"]:visible', { hasText: 'Karol Bagh' }).waitFor(TIMEOUT);
  await visible(page, 'map-location-select').click();
}

test('the tile, the availability check, and a change of location that empties the cart', async () => {
  const app = await openAtDemoPoint();
  const { page } = app;
  try {
    await visible(page, 'hyper-local-show-shops').waitFor(TIMEOUT);
    assert.equal(await tileAddress(page), 'Janpath, New Delhi, Delhi 110001, India');

    // a near seller's product goes into the cart
    await visible(page, 'home-section-2-grid-body-item-0').click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    await visible(page, 'option-0').click();
    await visible(page, 'option-0-value-M').click();
    await visible(page, 'option-1').click();
    await visible(page, 'option-1-value-Blue').click();
    await visible(page, 'add-to-cart').click();
    await page.locator('[data-testid="cart-badge"]:visible', { hasText: '1' }).waitFor(TIMEOUT);
    await visible(page, 'product-back').click();

    // a far seller's product is refused
    await visible(page, 'home-search').click();
    await visible(page, 'search-field').fill('tote');
    await page.locator('[data-testid="search-result"]:visible', { hasText: /tote/i }).first().click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    await visible(page, 'add-to-cart').click();
    await page.getByText('This product is not available at your location').waitFor(TIMEOUT);
    await page.goBack();
    await page.goBack();
    await visible(page, 'hyper-local-tile').waitFor(TIMEOUT);
    assert.equal(await badge(page), '1');

    // "cancel" keeps the location and the cart
    await pickKarolBagh(page);
    await visible(page, 'cart-empty-warning-cancel').click();
    await visible(page, 'hyper-local-tile').waitFor(TIMEOUT);
    assert.equal(await tileAddress(page), 'Janpath, New Delhi, Delhi 110001, India');
    assert.equal(await badge(page), '1');

    // "ok" empties the cart and takes the new location
    await pickKarolBagh(page);
    await visible(page, 'cart-empty-warning-ok').click();
    await page.locator('[data-testid="cart-badge"]:visible').waitFor({ state: 'detached', ...TIMEOUT });
    await page.waitForFunction(
      () => {
        const input = [...document.querySelectorAll('[data-testid="hyper-local-address"]')] as HTMLInputElement[];
        return input.some((field) => field.value.startsWith('Karol Bagh'));
      },
      undefined,
      TIMEOUT,
    );
    const [checkout] = [...app.server.shop.checkouts.values()];
    assert.deepEqual(checkout.lines, []);
    // the product page's vendor lookups are not served by the demo yet
    const vendorLookup = /\/api\/v2\/(products|sellers\/data)\.json|^Failed to load resource/;
    assert.deepEqual(
      app.errors.filter((error) => !vendorLookup.test(error)),
      [],
    );
  } finally {
    await app.close();
  }
});
