import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, type AppSession } from './harness';
import { visible, TIMEOUT, badge, badgeIs, addMediumBlue } from './steps';

// The customer's road from the home screen, clicked as a person would.

async function home(app: AppSession) {
  await visible(app.page, 'home-section-0-slider').waitFor(TIMEOUT);
}

test('the home renders the demo layout', async () => {
  const app = await openApp();
  try {
    await home(app);
    for (const title of ['SHOP BY CATEGORY', 'BEST SELLERS']) {
      await app.page.getByText(title, { exact: true }).first().waitFor(TIMEOUT);
    }
    await visible(app.page, 'home-section-2-grid-body-item-3').waitFor(TIMEOUT);
    assert.equal(await badge(app.page), null);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a category in the drawer opens its product list', async () => {
  const app = await openApp();
  try {
    await home(app);
    await visible(app.page, 'home-menu').click();
    await app.page.getByText('New arrivals', { exact: true }).click();
    await visible(app.page, 'product-list-screen').waitFor(TIMEOUT);
    assert.equal((await visible(app.page, 'product-list-title').textContent())?.toLowerCase(), 'frontpage');
    await visible(app.page, 'product-card').waitFor(TIMEOUT);
  } finally {
    await app.close();
  }
});

test('options and add to cart raise the badge; buy now leaves it; back returns to the home with its badge', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await home(app);
    await visible(page, 'home-section-2-grid-body-item-0').click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    await addMediumBlue(page);
    await page.locator('[data-testid="cart-badge"]:visible', { hasText: '1' }).waitFor(TIMEOUT);
    await visible(page, 'product-back').click();
    await page.locator('[data-testid="cart-badge"]:visible', { hasText: '1' }).waitFor(TIMEOUT);

    await visible(page, 'home-section-2-grid-body-item-1').click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    await visible(page, 'buy-now').click();
    // buy now carries its own checkout to the web checkout; the stored cart count stays, so a fresh
    // start of the app shows the same badge
    await visible(page, 'product-screen').waitFor({ state: 'detached', ...TIMEOUT });
    await page.reload();
    await home(app);
    // the home reads the stored count after its first paint
    await badgeIs(page, '1');
  } finally {
    await app.close();
  }
});

test("the home's search finds a product by two letters", async () => {
  const app = await openApp();
  try {
    await home(app);
    await visible(app.page, 'home-search').click();
    await visible(app.page, 'search-field').fill('bo');
    const result = app.page.locator('[data-testid="search-result"]:visible', { hasText: /boot/i }).first();
    await result.waitFor(TIMEOUT);
  } finally {
    await app.close();
  }
});

test("the browser's back and forward buttons move through the app's screens", async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await home(app);
    await visible(page, 'home-search').click();
    await visible(page, 'search-screen').waitFor(TIMEOUT);
    await page.goBack();
    await visible(page, 'home').waitFor(TIMEOUT);
    assert.equal(await page.locator('[data-testid="search-screen"]:visible').count(), 0);
    assert.ok(page.url().startsWith(app.server.url), 'the app stays open');
    // a closed screen is not reopened by forward
    await page.goForward();
    await visible(page, 'home').waitFor(TIMEOUT);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
