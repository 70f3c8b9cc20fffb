/*
 * Walks the demo seller through the product list and three smaller lists, matching what the page
 * shows against the server's request log and catalogue. The log reveals which page and sort order
 * the app asked for, which the rows alone would not prove. Product ids are read from the rows'
 * test ids at run time, so the delete and store-view steps follow whatever the list shows.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './harness';
import { visible, TIMEOUT, openDrawer, scrollToEnd, signInDemoSeller, banner } from './steps';

// The seller's catalogue in the marketplace build: the product list (pages, sort, search, delete,
// the store view) and the collection, tag and type lists.

test('a seller pages, sorts, searches and deletes products, views one in the store, and browses collections, tags and types', async () => {
  const app = await openApp();
  const { page, server } = app;
  // Filters the log afresh on each call, so `.at(-1)` gives the latest list request. Requiring
  // `seller_id` leaves out product requests to the same path that lack it.
  const productPages = () =>
    server.requests.filter((r) => r.method === 'GET' && r.path === '/api/v2/products.json' && r.query.some(([k]) => k === 'seller_id'));
  try {
    await openDrawer(page);
    await signInDemoSeller(page);
    await banner(page, 'sellerSuccess');

    await openDrawer(page);
    await visible(page, 'drawer-menu-/sellerProducts').click();
    await visible(page, 'seller-product-1001').waitFor(TIMEOUT);
    // Page 1 ends at 1010, so 1011 must not be in the document yet, not even out of sight; hence
    // no `:visible` here.
    assert.equal(await page.locator('[data-testid="seller-product-1011"]').count(), 0);
    await visible(page, 'seller-product-1010').waitFor(TIMEOUT);

    // the end of the list brings page 2
    await scrollToEnd(page, 'seller-products-list');
    // "attached" is enough: the row has to be in the document, whether or not it is visible.
    await page
      .locator('[data-testid="seller-product-1011"]')
      .first()
      .waitFor({ state: 'attached', ...TIMEOUT });
    // Comparing the whole sequence also catches a page that is requested twice or skipped. Query
    // values are strings, hence '1' and '2'.
    assert.deepEqual(
      productPages().map((r) => Object.fromEntries(r.query).page),
      ['1', '2'],
    );

    // sort: page 1 again, by price, "desc" first
    await visible(page, 'seller-products-sort').click();
    await visible(page, 'sort-option-price').click();
    await visible(page, 'sort-items-sheet').waitFor({ state: 'detached', ...TIMEOUT });
    await visible(page, 'seller-products-list').waitFor(TIMEOUT);
    const sorted = Object.fromEntries(productPages().at(-1)!.query);
    assert.deepEqual([sorted.sort_by, sorted.sort_order, sorted.page], ['price', 'desc', '1']);

    // search "pend", then clear
    await visible(page, 'seller-products-search').click();
    await visible(page, 'seller-products-search-field').fill('pend');
    const pending = page.locator('[data-testid$="-status"]:visible', { hasText: 'Approval pending' });
    await pending.first().waitFor(TIMEOUT);
    assert.equal(await page.locator('[data-testid$="-status"]:visible', { hasText: /^Approved$/ }).count(), 0);
    // "seller-product-1004-status" would become "seller-product-1004", the stem the delete button
    // shares. It is read before the search is cleared because `pending` is looked up anew at each
    // use and could then point to another row.
    const pendingId = (await pending.first().getAttribute('data-testid'))!.replace(/-status$/, '');
    await visible(page, 'seller-products-search').click();
    await page
      .locator('[data-testid$="-status"]:visible', { hasText: /^Approved$/ })
      .first()
      .waitFor(TIMEOUT);

    // delete the pending product
    await visible(page, `${pendingId}-delete`).click();
    await visible(page, 'custom-alert-dialog-confirm').click();
    await banner(page, 'sellerSuccess', 'The product has been deleted');
    await page.locator(`[data-testid="${pendingId}"]`).waitFor({ state: 'detached', ...TIMEOUT });

    // the store's page of an approved product
    const view = page.locator('[data-testid$="-view"]:visible').first();
    // Two cuts lead from button to record: "seller-product-1002-view" gives "seller-product-1002",
    // then the number 1002. The conversion matters because `find` compares ids with `===`.
    const rowId = (await view.getAttribute('data-testid'))!.replace(/-view$/, '');
    const id = Number(rowId.replace('seller-product-', ''));
    const record = server.shop.marketplace.catalogue!.products.find((p) => p.id === id)!;
    await view.click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    await page.locator('[data-testid="product-title"]:visible', { hasText: String(record.product_name) }).waitFor(TIMEOUT);
    await page.goBack();
    await visible(page, 'seller-products-list').waitFor(TIMEOUT);
    // The second step back leaves the product list. The loop below clicks drawer entries without
    // opening the drawer, so it relies on the drawer still being open there.
    await page.goBack();

    // Each entry holds the drawer route, the test id of the screen it opens and the row expected
    // on it.
    const lists: [string, string, string][] = [
      ['/sellerCollections', 'seller-collections', 'collection-301'],
      ['/productTags', 'product-tags', 'tag-401'],
      ['/productType', 'product-types', 'type-201'],
    ];
    for (const [route, screenId, firstRow] of lists) {
      await visible(page, `drawer-menu-${route}`).click();
      await visible(page, screenId).waitFor(TIMEOUT);
      await visible(page, firstRow).waitFor(TIMEOUT);
      // The count doesn't wait, so it relies on the row awaited just above. The anchored pattern
      // accepts only a label that is exactly "Enabled".
      assert.ok((await page.locator(`[data-testid$="-status"]:visible`, { hasText: /^Enabled$/ }).count()) > 0, `${route}: an enabled row`);
      assert.ok((await page.locator(`[data-testid$="-status"]:visible`, { hasText: /^Disabled$/ }).count()) > 0, `${route}: a disabled row`);
      await page.goBack();
      // "hidden" is met both by a screen that is gone and by one that is merely out of view;
      // either way the drawer can be used for the next route.
      await visible(page, screenId).waitFor({ state: 'hidden', ...TIMEOUT });
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
