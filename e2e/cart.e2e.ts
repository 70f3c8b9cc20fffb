/*
 * One long session fills a cart, changes it and empties it again, all through the page, while the
 * expected prices are read from the demo server's own shop data. The steps depend on each other:
 * the badge goes from 1 to 2 to 4 and then disappears, and each count rests on what the steps
 * before it left in the cart. The helpers at the top confine lookups to the cart screen on view
 * and open the cart in a settled state.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp } from './harness';
import { visible, TIMEOUT, badgeIs, noBadge, addMediumBlue } from './steps';

// The cart's road: two products added from the home, quantities, coupon and removals, clicked as a
// person would.

const inCart = (page: Page, testId: string) => page.locator(`[data-testid="cart-screen"]:visible [data-testid="${testId}"]:visible`).first();

/**
 * Starts from any screen that shows the cart button. It returns only once the cart has drawn its
 * first line or its empty notice, so callers don't read a cart that is still loading.
 */
async function openCart(page: Page): Promise<void> {
  await visible(page, 'cart-button').click();
  await visible(page, 'cart-screen').waitFor(TIMEOUT);
  await inCart(page, 'cart-line-0').or(inCart(page, 'cart-empty')).waitFor(TIMEOUT);
}

test('two products into the cart; quantity, update, coupon and removals on the cart; the badges follow', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    const shirt = [...server.shop.products.values()].find((p) => p.handle === 'classic-oxford-shirt')!;
    const tote = [...server.shop.products.values()].find((p) => p.handle === 'waxed-canvas-tote')!;
    // The first cart line is later compared with the price of this variant, so it has to be the
    // one that gets added.
    const shirtPrice = shirt.variants.find((v) => v.title === 'M / Blue')!.price;
    const totePrice = tote.variants[0].price;

    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    await visible(page, 'home-section-2-grid-body-item-0').click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    await addMediumBlue(page);
    await badgeIs(page, '1');
    await visible(page, 'product-back').click();
    await badgeIs(page, '1');

    await visible(page, 'home-section-2-grid-body-item-2').click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    // A visible product screen doesn't tell which product it holds, so the title is awaited before
    // adding.
    await page.locator('[data-testid="product-title"]:visible', { hasText: 'Waxed Canvas Tote' }).waitFor(TIMEOUT);
    await visible(page, 'add-to-cart').click();
    await badgeIs(page, '2');

    await openCart(page);
    assert.equal(await inCart(page, 'cart-line-0-title').textContent(), 'Classic Oxford Shirt');
    assert.equal(await inCart(page, 'cart-line-1-title').textContent(), 'Waxed Canvas Tote');
    // The dot is escaped to match only a real dot, and the pattern may match anywhere in the text,
    // so a currency sign around the price does no harm.
    assert.match((await inCart(page, 'cart-line-0-price').textContent()) ?? '', new RegExp(shirtPrice.replace('.', '\\.')));
    assert.match((await inCart(page, 'cart-line-1-price').textContent()) ?? '', new RegExp(totePrice.replace('.', '\\.')));

    await inCart(page, 'cart-line-0-qty').click();
    await visible(page, 'quantity-input').fill('3');
    await visible(page, 'quantity-save').click();
    await page.locator('[data-testid="cart-line-0-quantity"]:visible', { hasText: '3' }).waitFor(TIMEOUT);
    await inCart(page, 'update-cart').click();
    await visible(page, 'banner-success').waitFor(TIMEOUT);
    // The banner alone doesn't prove that the busy dialog has closed, so its removal is awaited
    // before the next click.
    await visible(page, 'progress-dialog').waitFor({ state: 'detached', ...TIMEOUT });
    await visible(page, 'cart-back').click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    // The badge counts units, not lines: 3 shirts and 1 tote make 4.
    await badgeIs(page, '4');

    await openCart(page);
    await inCart(page, 'coupon-input').fill('save5');
    await inCart(page, 'coupon-apply').click();
    // Playwright's hasText ignores case for a plain string, so the card matches whether it shows
    // the code as typed or in capitals.
    await page.locator('[data-testid="coupon-card-code"]:visible', { hasText: 'SAVE5' }).waitFor(TIMEOUT);
    // Leaving and reopening the cart shows that the coupon outlives the screen it was entered on.
    await visible(page, 'cart-back').click();
    await openCart(page);
    await page.locator('[data-testid="coupon-card-code"]:visible', { hasText: 'SAVE5' }).waitFor(TIMEOUT);
    await inCart(page, 'checkout-total-discount').waitFor(TIMEOUT);
    // A click on the card itself takes the coupon off.
    await inCart(page, 'coupon-card').click();
    await inCart(page, 'coupon-card').waitFor({ state: 'detached', ...TIMEOUT });

    await inCart(page, 'cart-line-1-remove').click();
    await visible(page, 'remove-dialog-remove').click();
    await inCart(page, 'cart-line-1').waitFor({ state: 'detached', ...TIMEOUT });
    // Three shirts are still in the cart here. Emptying it goes through the same confirm button as
    // removing a single line.
    await inCart(page, 'empty-cart').click();
    await visible(page, 'remove-dialog-remove').click();
    await inCart(page, 'cart-empty').waitFor(TIMEOUT);
    await visible(page, 'cart-back').click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    await noBadge(page);
    await visible(page, 'product-back').click();
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    await noBadge(page);
    // the product page's seller look-ups are not served by the demo back end yet
    const unserved = (error: string) =>
      error.includes('/api/v2/') || error.startsWith('Failed to load resource: the server responded with a status of 404');
    assert.deepEqual(
      app.errors.filter((error) => !unserved(error)),
      [],
    );
  } finally {
    await app.close();
  }
});
