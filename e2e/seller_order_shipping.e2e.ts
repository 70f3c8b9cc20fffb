import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp } from './harness';
import { visible, TIMEOUT, openDrawer, signInDemoSeller, banner } from './steps';

// One order of the demo seller: its status, fulfilment and return sections, the fulfil, tracking
// and delivery screens with their requests, and the return screens.

const backgroundOf = (page: Page, testId: string) => visible(page, testId).evaluate((e) => getComputedStyle(e).backgroundColor);

test('a seller ships an order: fulfil its lines, edit the tracking, mark it delivered; the return screens change nothing', async () => {
  const app = await openApp();
  const { page, server } = app;
  const orders = () => server.shop.marketplace.orders!;
  const until = async (condition: () => boolean) => {
    for (let i = 0; i < 300 && !condition(); i++) await page.waitForTimeout(100);
    assert.ok(condition());
  };
  try {
    await openDrawer(page);
    await signInDemoSeller(page);
    await banner(page, 'sellerSuccess');
    await openDrawer(page);
    await visible(page, 'drawer-menu-/sellerOrders').click();
    await visible(page, 'seller-order-801').click();
    await visible(page, 'order-status').waitFor(TIMEOUT);

    // the status section: the date and the chips; the fulfilment mark grey for an unfulfilled order
    assert.match(await visible(page, 'order-status-ordered-on').innerText(), /^Ordered on: \s*Jun 1, 2021$/);
    assert.equal(await visible(page, 'order-status-fulfillment').innerText(), 'Unfulfilled');
    assert.equal(await visible(page, 'order-status-payment').innerText(), 'Paid');
    assert.equal(await backgroundOf(page, 'order-status-payment'), 'rgb(76, 175, 80)');
    assert.equal(await backgroundOf(page, 'order-fulfilled-mark'), 'rgb(117, 117, 117)');

    // fulfil: the order's line, a tracking number, the green banner; the body names the order
    await visible(page, 'order-fulfil-products').click();
    await visible(page, 'fulfil-line-0').waitFor(TIMEOUT);
    assert.equal(await page.locator('[data-testid^="fulfil-line-"]:visible').count(), 1);
    await visible(page, 'fulfil-tracking-number').fill('TRK-801');
    await visible(page, 'fulfil-submit').click();
    await banner(page, 'sellerSuccess', 'Saved successfully');
    const fulfilled = orders().trackingUpdates!.at(-1)!;
    assert.deepEqual(fulfilled, {
      tracking_number: 'TRK-801',
      shipping_method: '',
      tracking_url: '',
      send_email: null,
      order_id: 801,
      line_item_ids: orders().orders[0].lines.map((l) => l.line_item_id),
    });
    assert.equal(await visible(page, 'fulfil-screen').count(), 1);

    // back; the tracking editor saves with the banner
    await page.goBack();
    await visible(page, 'order-edit-tracking').click();
    await visible(page, 'edit-tracking-shipping-method').fill('Courier');
    await visible(page, 'edit-tracking-save').click();
    await until(() => orders().trackingUpdates!.length === 2);
    await page.locator('[data-testid="banner-sellerSuccess"]:visible', { hasText: 'Saved successfully' }).first().waitFor(TIMEOUT);
    assert.deepEqual(orders().trackingUpdates!.at(-1), {
      tracking_number: '',
      shipping_method: 'Courier',
      tracking_url: '',
      send_email: null,
      order_id: 801,
    });

    // back; the delivery screen: tick "delivered" and submit
    await page.goBack();
    await visible(page, 'order-delivery').click();
    await visible(page, 'delivery-checkbox').click();
    await visible(page, 'delivery-submit').click();
    await until(() => (orders().deliveries ?? []).length === 1);
    assert.deepEqual(orders().deliveries, [{ checkStatus: true, order_id: 801 }]);

    // back; the return section's "Edit": a status chosen shows in the box, "Update" changes nothing
    await page.goBack();
    await visible(page, 'order-return-0-edit').click();
    await visible(page, 'rma-edit').waitFor(TIMEOUT);
    await visible(page, 'rma-status').click();
    await visible(page, 'rma-status-option-Exchange Request Accepted').click();
    await page.locator('[data-testid="rma-status-value"]:visible', { hasText: 'Exchange Request Accepted' }).waitFor(TIMEOUT);
    const before = server.requests.length;
    await visible(page, 'rma-update').click();
    await page.waitForTimeout(300);
    assert.equal(server.requests.length, before);
    assert.equal(await visible(page, 'rma-edit').count(), 1);

    // "View" opens the details; back returns to the order
    await page.goBack();
    await visible(page, 'order-return-0-view').click();
    await page.locator('[data-testid="rma-view"]:visible', { hasText: '#1336' }).waitFor(TIMEOUT);
    await page.goBack();
    await visible(page, 'order-status').waitFor(TIMEOUT);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
