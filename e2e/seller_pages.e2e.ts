import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp } from './harness';
import { visible, TIMEOUT, scrollToEnd, back } from './steps';

// The buyer-side seller pages of the marketplace build: the seller list, a seller's profile with
// its tabs, a product of the seller on the storefront page, and the product page's vendor link.

/** A finger on the element: down at `fromY`, moved to each of `toY`; lifted unless `lift` is false. */
async function touchDrag(page: Page, testId: string, fromY: number, toY: number[], lift = true) {
  const steps: [string, number | null][] = [['touchstart', fromY], ...toY.map((y): [string, number] => ['touchmove', y])];
  if (lift) steps.push(['touchend', null]);
  // no named functions inside: the page has none of the test runner's helpers
  await visible(page, testId).evaluate((element, steps) => {
    const target = element as HTMLElement;
    const box = target.getBoundingClientRect();
    const x = box.left + box.width / 2;
    for (const [type, y] of steps) {
      const at = y ?? steps[0][1] ?? 0;
      const touch = new Touch({ identifier: 1, target, clientX: x, clientY: at, pageX: x, pageY: at });
      const touches = y === null ? [] : [touch];
      target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch] }));
    }
  }, steps);
}

/** The header's height and its banner's zoom. */
async function headerFrame(page: Page): Promise<{ height: number; scale: number }> {
  const height = await visible(page, 'seller-profile-header').evaluate((e) => e.getBoundingClientRect().height);
  const transform = await visible(page, 'seller-profile-banner-box').evaluate((e) => getComputedStyle(e).transform);
  // matrix(a, b, c, d, e, f): a is the horizontal scale
  const match = /^matrix\(([^,]+),/.exec(transform);
  return { height, scale: match ? Number(match[1]) : 1 };
}

test('a buyer browses the sellers, a profile with its tabs and a seller product', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    await visible(page, 'home-menu').click();
    await visible(page, 'drawer-menu-/sellerList').click();
    await visible(page, 'seller-list').waitFor(TIMEOUT);
    await page.getByText('Kestrova Basics').first().waitFor(TIMEOUT);
    assert.match((await visible(page, 'seller-card-0').textContent()) ?? '', /Northwind Apparel/);

    // the profile: header, About with the join date, the address and contact us
    await visible(page, 'seller-card-0').click();
    await visible(page, 'seller-about').waitFor(TIMEOUT);
    assert.equal(await visible(page, 'seller-profile-name').textContent(), 'Northwind Apparel');
    assert.equal(await visible(page, 'seller-profile-city').textContent(), 'Portland');
    assert.equal(await visible(page, 'seller-about-joined').textContent(), 'Joined Since 2026-03-02');
    assert.equal(await visible(page, 'seller-about-location').textContent(), 'Portland,Oregon,United States,97201');
    await visible(page, 'seller-about-contact').waitFor(TIMEOUT);

    // a touch pull at the top stretches the header and zooms its banner; lifted, both ease back
    const rest = await headerFrame(page);
    assert.equal(rest.scale, 1);
    await touchDrag(page, 'seller-about', 300, [340, 380, 420], false);
    const pulled = await headerFrame(page);
    assert.ok(pulled.height > rest.height + 40 && pulled.scale > 1.2, JSON.stringify({ rest, pulled }));
    await touchDrag(page, 'seller-about', 420, []);
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="seller-profile-banner-box"]')!).transform.startsWith('matrix(1,'),
      undefined,
      TIMEOUT,
    );
    assert.equal((await headerFrame(page)).height, rest.height);

    // the products grid: a tap opens the storefront page, back returns to the grid
    await visible(page, 'seller-tab-1').click();
    await visible(page, 'seller-product-0').waitFor(TIMEOUT);
    await visible(page, 'seller-product-0').click();
    await visible(page, 'product-title').waitFor(TIMEOUT);
    assert.equal(await visible(page, 'product-title').textContent(), 'Kestrova Gift Card');
    await page.goBack();
    await visible(page, 'seller-products-grid').waitFor(TIMEOUT);

    // the reviews: ten, then more at the end of the scroll
    await visible(page, 'seller-tab-2').click();
    await visible(page, 'feedback-details-tile').waitFor(TIMEOUT);
    assert.equal(await page.locator('[data-testid="feedback-details-tile"]:visible').count(), 10);
    await scrollToEnd(page, 'seller-reviews-list');
    for (let i = 0; i < 100 && (await page.locator('[data-testid="feedback-details-tile"]:visible').count()) <= 10; i += 1) {
      await page.waitForTimeout(100);
    }
    assert.ok((await page.locator('[data-testid="feedback-details-tile"]:visible').count()) > 10);

    // the review form and the policy as plain text
    await visible(page, 'seller-tab-3').click();
    await visible(page, 'feedback-form').waitFor(TIMEOUT);
    await visible(page, 'seller-tab-4').click();
    assert.equal(await visible(page, 'seller-policy').textContent(), 'Returns within 30 days.');
    await back(page, 'seller-view-profile');
    await visible(page, 'seller-list').waitFor(TIMEOUT);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test("the product page's vendor link opens its seller's profile", async () => {
  const app = await openApp({ path: null });
  const { page } = app;
  try {
    await page.goto(app.server.url);
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    await page.evaluate(() => undefined);
    await visible(page, 'home-menu').click();
    await visible(page, 'drawer-menu-/sellerList').click();
    await visible(page, 'seller-list').waitFor(TIMEOUT);
    await page.getByText('Harbor Goods').first().click();
    await visible(page, 'seller-tab-1').click();
    await visible(page, 'seller-product-0').click();
    await visible(page, 'product-vendor').waitFor(TIMEOUT);
    await visible(page, 'product-vendor').click();
    await page.locator('[data-testid="seller-profile-name"]:visible').filter({ hasText: 'Harbor Goods' }).first().waitFor(TIMEOUT);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
