/*
 * Takes one product through its whole life in the seller's editor, in a single browser session.
 * Each step starts from what the one before left, so the order matters: the product must be saved
 * before its variant tiles exist, and the deleted combination is the one added again. The helpers
 * fill in options and count tiles. Most checks read the page, while the saved price requests and
 * the final option names are read from the demo server's own state.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { encodePng } from '../demo/png';
import { openApp } from './harness';
import { visible, TIMEOUT, banner, choose, fillNewProduct, openNewProductEditor } from './steps';

// Options and variants in the marketplace build: a new product with two options, its four
// variants, a delete, an added variant, all prices on one page and an option renamed.

async function option(page: Page, index: number, name: string, values: string[]) {
  await visible(page, `add-product-option-${index}-name`).fill(name);
  // One input serves all the values, so each is added before the next is typed over it.
  for (const value of values) {
    await visible(page, `add-product-option-${index}-values-input`).fill(value);
    await visible(page, `add-product-option-${index}-values-add`).click();
  }
}

/**
 * Matches shown tiles only, so it gives 0 while another screen covers the list, even if the tiles
 * stay in the page.
 */
const tiles = (page: Page) => page.locator('[data-testid^="variant-tile-"][data-testid$="-edit"]:visible');

/**
 * Waits for exactly `count` tiles in the document, hidden ones included, so the number holds
 * whether or not the list is the screen on top.
 */
async function tileCount(page: Page, count: number) {
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="variant-tile-"][data-testid$="-edit"]').length === n, count, TIMEOUT);
}

test('a seller gives a new product options, deletes and adds a variant, edits all prices and renames an option', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await openNewProductEditor(page);
    await fillNewProduct(page, {
      name: 'Road test tee',
      price: '20',
      material: 'Cotton',
      picture: { name: 'tee.png', buffer: encodePng(80, 80, () => [200, 40, 40]) },
    });

    await visible(page, 'add-product-variant-toggle').click();
    await option(page, 0, 'Size', ['S', 'M']);
    await visible(page, 'add-product-add-option').click();
    await option(page, 1, 'Color', ['Red', 'Blue']);
    await visible(page, 'add-product-save').click();
    await banner(page, 'sellerSuccess', /The product has been saved|Custom fields saved/);
    await page.locator('[data-testid="add-product-title"]:visible', { hasText: 'Edit product' }).waitFor(TIMEOUT);
    // Two sizes times two colours give four tiles, numbered 0 to 3, with M / Blue last.
    await tileCount(page, 4);
    // The newest catalogue entry is taken as the product just saved; its id finds it again after
    // the later edits.
    const added = server.shop.marketplace.catalogue!.products.at(-1)!;

    // delete M / Blue (the fourth tile)
    await visible(page, 'variant-tile-3-delete').click();
    await visible(page, 'custom-alert-dialog-confirm').click();
    await tileCount(page, 3);

    // add it again from the first variant's template; the browser's back closes with true
    await visible(page, 'variant-list-add').click();
    await visible(page, 'add-edit-variant-screen').waitFor(TIMEOUT);
    // Choices count from 0, so 1 and 1 pick M and Blue, the combination deleted above.
    await choose(page, 'variant-option-0', 1);
    await choose(page, 'variant-option-1', 1);
    await visible(page, 'variant-price').fill('27');
    await visible(page, 'add-edit-variant-save').click();
    await banner(page, 'sellerSuccess', 'Saved successfully');
    // The title turns to "Edit variant" once the new variant is stored; going back waits for that.
    await page.locator('[data-testid="add-edit-variant-title"]:visible', { hasText: 'Edit variant' }).waitFor(TIMEOUT);
    await page.goBack();
    await tileCount(page, 4);
    await page.locator('[data-testid="variant-tile-3-line-2"]:visible', { hasText: 'Price: 27' }).waitFor(TIMEOUT);

    // every variant on one page: a new price for the first, weights for all
    await visible(page, 'variant-list-edit-details').click();
    await visible(page, 'edit-combinations-screen').waitFor(TIMEOUT);
    for (let n = 0; n < 4; n++) await visible(page, `combination-card-${n}-weight`).fill('0.3');
    await visible(page, 'combination-card-0-price').fill('19');
    await visible(page, 'edit-combinations-save').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="progress-dialog"]'), undefined, TIMEOUT);
    // The request log covers the session so far, so this is a lower bound: at least one PUT for
    // each of the four variants.
    assert.equal(server.requests.filter((r) => r.method === 'PUT' && /\/variants\/\d+\.json$/.test(r.path)).length >= 4, true);
    await visible(page, 'custom-app-bar-back').click();
    await page.locator('[data-testid="variant-tile-0-line-2"]:visible', { hasText: 'Price: 19' }).waitFor(TIMEOUT);

    // rename Color
    await visible(page, 'variant-list-edit-options').click();
    await visible(page, 'edit-options-screen').waitFor(TIMEOUT);
    await visible(page, 'edit-option-1-name').fill('Colour');
    await visible(page, 'edit-options-save').click();
    await banner(page, 'sellerSuccess', 'The product has been saved');
    // Looked up afresh by id, so the names compared are those the server holds after the rename.
    const saved = server.shop.marketplace.catalogue!.products.find((p) => p.id === added.id)!;
    assert.deepEqual(
      (saved.options as { name: string }[]).map((o) => o.name),
      ['Size', 'Colour'],
    );
    assert.equal(await tiles(page).count(), 0); // the options page covers the list
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
