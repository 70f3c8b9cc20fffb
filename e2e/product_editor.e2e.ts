import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { encodePng } from '../demo/png';
import { openApp } from './harness';
import { visible, TIMEOUT, openDrawer, banner, choose, scrollToEnd, fillNewProduct, openNewProductEditor } from './steps';

// The product editor in the marketplace build: a new product with a picture, saved; found in the
// product list pending approval; edited (description and alt text) and saved again; deleted. And an
// add whose answer cannot be read, found made by the next save.

/** Scrolls the product list until the row is loaded (the new product is on the last page). */
async function scrollToRow(page: Page, row: string) {
  await visible(page, 'seller-product-1001').waitFor(TIMEOUT);
  for (let i = 0; i < 5 && (await page.locator(`[data-testid="${row}"]`).count()) === 0; i++) {
    await scrollToEnd(page, 'seller-products-list');
    await page.waitForTimeout(500);
  }
}

test('a seller adds a product with a picture, finds it pending, edits its description and alt text, and deletes it', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await openNewProductEditor(page);
    await page.locator('[data-testid="add-product-title"]:visible', { hasText: 'Add product' }).waitFor(TIMEOUT);
    // the price's comma is dropped
    const picture = { name: 'mug.png', buffer: encodePng(80, 80, () => [30, 120, 200]) };
    await fillNewProduct(page, { name: 'Road test mug', price: '12,50', material: 'Stoneware', tag: true, picture });
    await visible(page, 'add-product-save').click();
    await banner(page, 'sellerSuccess', /The product has been saved|Custom fields saved/);
    await page.locator('[data-testid="add-product-title"]:visible', { hasText: 'Edit product' }).waitFor(TIMEOUT);
    const added = server.shop.marketplace.catalogue!.products.at(-1)!;
    assert.equal(added.product_name, 'Road test mug');
    assert.equal((added.variants as { price: string }[])[0].price, '1250');
    const post = server.requests.find((r) => r.method === 'POST' && r.path === '/api/v2/products.json')!;
    assert.match(String((post.json as { images: { image_attachment: string }[] }).images[0].image_attachment), /^data:image\/(png|jpg);base64,/);
    assert.ok(server.requests.some((r) => r.method === 'PUT' && r.path === `/api/v2/shop/products/${String(added.id)}.json`));

    // the list shows it at its end, pending approval
    await page.goBack();
    // the drawer that opened the editor is still open on the home
    if (!(await visible(page, 'side-drawer').isVisible())) await openDrawer(page);
    await visible(page, 'drawer-menu-/sellerProducts').click();
    const row = `seller-product-${String(added.id)}`;
    await scrollToRow(page, row);
    await page.locator(`[data-testid="${row}-status"]`, { hasText: 'Approval pending' }).first().waitFor(TIMEOUT);

    // edit: the description and the alt text; the picture goes again, its old copy after the update
    await page.locator(`[data-testid="${row}-edit"]`).first().click();
    await visible(page, 'add-product-form').waitFor(TIMEOUT);
    await visible(page, 'add-product-description').fill('A mug for the road.');
    await visible(page, 'add-product-taxCode').fill('T1');
    await choose(page, 'add-product-country');
    await visible(page, 'add-product-image-0-edit').click();
    await visible(page, 'edit-product-image-alt').fill('Blue mug');
    await visible(page, 'edit-product-image-save').click();
    await visible(page, 'add-product-form').waitFor(TIMEOUT);
    const oldImage = (added.images as { id: number }[])[0].id;
    await visible(page, 'add-product-save').click();
    await banner(page, 'sellerSuccess', 'The product has been saved');
    const saved = server.shop.marketplace.catalogue!.products.find((p) => p.id === added.id)!;
    assert.equal(saved.product_description, 'A mug for the road.');
    await page.waitForTimeout(300);
    const images = saved.images as { id: number; img_alt: string }[];
    assert.deepEqual(
      images.map((i) => i.img_alt),
      ['Blue mug'],
    );
    assert.ok(!images.some((i) => i.id === oldImage));

    // back (the list loads page 1 again), and delete it
    await page.goBack();
    await scrollToRow(page, row);
    await page.locator(`[data-testid="${row}-delete"]`).first().click();
    await visible(page, 'custom-alert-dialog-confirm').click();
    await banner(page, 'sellerSuccess', 'The product has been deleted');
    assert.ok(!server.shop.marketplace.catalogue!.products.some((p) => p.id === added.id));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('an add whose answer is unreadable is found on the next save, which sends the price typed since and adds nothing', async () => {
  const app = await openApp();
  const { page, server } = app;
  const ADD = '/api/v2/products.json';
  const adds = () => server.requests.filter((r) => r.method === 'POST' && r.path === ADD).length;
  try {
    await openNewProductEditor(page);
    await fillNewProduct(page, {
      name: 'Lost answer jug',
      price: '12',
      material: 'Stoneware',
      picture: { name: 'jug.png', buffer: encodePng(40, 40, () => [90, 160, 60]) },
    });
    const products = server.shop.marketplace.catalogue!.products.length;
    // the add is made, its answer cannot be read (a dropped connection would be sent again by the browser)
    let garbled = false;
    server.script('POST', ADD, () => (garbled ? null : ((garbled = true), { handled: true, body: '<html>' })));
    await visible(page, 'add-product-save').click();
    await page.locator('[data-testid="custom-alert-dialog"]:visible', { hasText: 'Something went wrong. Please try again.' }).waitFor(TIMEOUT);
    await visible(page, 'custom-alert-dialog-cancel').click();
    await visible(page, 'add-product-price').fill('15');
    await visible(page, 'add-product-save').click();
    await banner(page, 'sellerSuccess', /The product has been saved|Custom fields saved/);
    await page.locator('[data-testid="add-product-title"]:visible', { hasText: 'Edit product' }).waitFor(TIMEOUT);
    assert.equal(adds(), 1);
    assert.equal(server.shop.marketplace.catalogue!.products.length, products + 1);
    const added = server.shop.marketplace.catalogue!.products.at(-1)!;
    assert.equal(added.product_name, 'Lost answer jug');
    assert.equal((added.variants as { price: string }[])[0].price, '15');
    assert.deepEqual(
      app.errors.filter((e) => !e.includes('Failed to fetch') && !e.includes('ERR_')),
      [],
    );
  } finally {
    await app.close();
  }
});
