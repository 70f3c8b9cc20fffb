/*
 * Takes the demo seller through the order list and into one order, comparing the page with the
 * server's request log and with the stored order. Each list step waits for a row that only the new
 * result can show, or for one it must drop, before anything is counted, because the counts
 * themselves don't wait. The search runs on top of the sort chosen before it, so those two steps
 * can't be swapped.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp } from './harness';
import { visible, TIMEOUT, openDrawer, scrollToEnd, signInDemoSeller, banner } from './steps';

// The seller's orders in the marketplace build: the list (pages, sort, search) and one order's
// details with their sections.

const cards = (page: Page) =>
  page
    .locator('[data-testid^="seller-order-"]:visible')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!).filter((id) => /^seller-order-\d+$/.test(id)));

test('a seller pages, sorts and searches the orders and opens one with its sections', async () => {
  const app = await openApp();
  const { page, server } = app;
  // Evaluated again on each call, so it includes requests made since the last one.
  const listPages = () => server.requests.filter((r) => r.method === 'GET' && r.path === '/api/v2/orders.json');
  try {
    await openDrawer(page);
    await signInDemoSeller(page);
    await banner(page, 'sellerSuccess');

    await openDrawer(page);
    await visible(page, 'drawer-menu-/sellerOrders').click();
    await visible(page, 'seller-order-801').waitFor(TIMEOUT);
    await visible(page, 'seller-order-810').waitFor(TIMEOUT);
    // `cards` keeps only ids that end in the order number, so parts such as
    // "seller-order-801-payment" are left out and ten means ten orders.
    assert.equal((await cards(page)).length, 10);
    await visible(page, 'seller-order-801-fulfillment').waitFor(TIMEOUT);
    assert.equal(await visible(page, 'seller-order-806-fulfillment').innerText(), 'Unfulfilled');
    assert.equal(await visible(page, 'seller-order-801-payment').innerText(), 'Paid');

    // the end of the list brings orders 11-20
    await scrollToEnd(page, 'seller-orders-list');
    await page
      .locator('[data-testid="seller-order-820"]')
      .first()
      .waitFor({ state: 'attached', ...TIMEOUT });
    assert.deepEqual(
      listPages().map((r) => Object.fromEntries(r.query).page),
      ['1', '2'],
    );

    // sort: page 1 again, newest id first
    await visible(page, 'seller-orders-sort').click();
    await visible(page, 'sort-option-id').click();
    await visible(page, 'sort-items-sheet').waitFor({ state: 'detached', ...TIMEOUT });
    // Only orders 801 to 820 have been loaded so far, so 825 can appear only once the newly sorted
    // answer is shown. Reading the last request is meaningful after that.
    await visible(page, 'seller-order-825').waitFor(TIMEOUT);
    const sorted = Object.fromEntries(listPages().at(-1)!.query);
    assert.deepEqual([sorted.sort_by, sorted.sort_order, sorted.page], ['id', 'desc', '1']);
    assert.equal((await cards(page))[0], 'seller-order-825');

    // search "paid", then clear
    await visible(page, 'seller-orders-search').click();
    await visible(page, 'seller-orders-search-field').fill('paid');
    // Order 825 headed the list before the search, so its absence shows that the filtered result
    // has replaced the old rows. Without this wait, `cards` could still read the unfiltered list.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="seller-order-825"]').length === 0);
    const found = await cards(page);
    // At least one match, but fewer than a full page of ten, shows that the search narrowed the
    // list without emptying it.
    assert.ok(found.length > 0 && found.length < 10, `found ${found.join(', ')}`);
    await visible(page, 'seller-orders-search').click();
    // In the initial order page 1 held 801 to 810, so the return of 825 also shows that the
    // newest-first sort outlived the search.
    await visible(page, 'seller-order-825').waitFor(TIMEOUT);

    // one order: the title and the sections with the demo values
    const demo = server.shop.marketplace.orders!.orders.find((o) => o.order.id === 822)!;
    await visible(page, 'seller-order-822').click();
    // The title carries the order's number, 1022, which differs from the id 822 used in the test
    // ids.
    await page.locator('[data-testid="seller-order-details-title"]:visible', { hasText: 'Order #1022' }).waitFor(TIMEOUT);
    for (const id of ['order-products', 'order-billing', 'order-shipping', 'order-customer', 'order-earning'])
      await visible(page, id).waitFor(TIMEOUT);
    assert.match(await visible(page, 'order-customer-name').innerText(), new RegExp(String(demo.order.customer)));
    assert.match(await visible(page, 'order-billing-payment-mode').innerText(), /Cash_on_delivery/);
    assert.match(await visible(page, 'order-shipping-status').innerText(), new RegExp(`^${String(demo.order.fulfillment)}$`));
    // A bare dot in a pattern matches any character, so it is escaped: "12.50" becomes "12\.50"
    // and no longer fits "12x50".
    assert.match(await visible(page, 'order-earning-total').innerText(), new RegExp(demo.earning.total_price.replace('.', '\\.')));
    // The expected number comes from the stored order, so the check follows the demo data if its
    // lines change.
    assert.equal(await page.locator('[data-testid^="order-line-"]:visible').count(), demo.lines.length);

    await page.goBack();
    await visible(page, 'seller-orders-list').waitFor(TIMEOUT);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
