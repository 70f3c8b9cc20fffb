/*
 * Drives the product images with real input events and reads the outcome from the page: the
 * selected dot tells the page, the `data-zoom` attribute the scale, and the computed transform the
 * pan. The first test goes through paging, opening, pinching, panning and resetting with a mouse,
 * each step relying on the state before it. The second opens its own touch context and sends
 * two-finger events through the browser's debugging protocol.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './harness';
import { visible, TIMEOUT } from './steps';

// The product pager and the zoom view under a mouse, a trackpad pinch and two fingers.

async function productPage(app: AppSession, page: Page) {
  await visible(page, 'home-section-2-grid-body-item-0').click(TIMEOUT);
  await visible(page, 'product-images').waitFor(TIMEOUT);
}

/**
 * Answers viewport coordinates, which the raw mouse and touch calls need. An element that is not
 * shown has no box and fails here.
 */
async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element has a box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

/**
 * The attribute reads like "1.00x" and parseFloat stops at the "x", giving 1. A missing attribute
 * gives NaN, which fails the comparisons with a number.
 */
async function scale(page: Page, testId: string): Promise<number> {
  const text = await visible(page, testId).getAttribute('data-zoom');
  return Number.parseFloat(text ?? 'NaN');
}

/**
 * Moves in eight equal steps, so the page sees a continuous drag and not one jump: dx 80 and dy 40
 * go 10 and 5 pixels at a time and end exactly on the target.
 */
async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number, dy = 0) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from.x + (dx * i) / 8, from.y + (dy * i) / 8);
  await page.mouse.up();
}

test('a mouse drag on the product pager pages; a click opens the zoom, where a pinch zooms and a drag pans', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await productPage(app, page);
    const pager = visible(page, 'product-images');
    const at = await centre(pager);
    // Leftwards by 40% of the pager's width: on a 400 pixel pager that is 160 pixels, 20 a step.
    await mouseDrag(page, at, -at.width * 0.4);
    await page.waitForFunction(
      () => {
        // The prefix matches selected and plain dots alike, so the index of the selected one is
        // the page, counted from 0.
        const dots = [...document.querySelectorAll('[data-testid^="product-images-dot"]')];
        return dots.findIndex((d) => d.getAttribute('data-testid') === 'product-images-dot-selected') === 1;
      },
      undefined,
      TIMEOUT,
    );
    assert.equal(await page.locator('[data-testid="product-zoom"]').count(), 0, 'the drag opened no zoom');

    await page.mouse.click(at.x, at.y);
    await visible(page, 'product-zoom').waitFor(TIMEOUT);
    const zoom = 'product-zoom-images-image-0-zoom';
    await visible(page, zoom).waitFor(TIMEOUT);
    assert.equal(await scale(page, zoom), 1);

    // a trackpad pinch arrives as a wheel event with ctrlKey
    const z = await centre(visible(page, zoom));
    // Wheel events go to whatever lies under the pointer, so it has to be over the image first.
    await page.mouse.move(z.x, z.y);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -60);
    await page.keyboard.up('Control');
    await page.waitForFunction(
      (id) => Number.parseFloat(document.querySelector(`[data-testid="${id}"]`)?.getAttribute('data-zoom') ?? '1') > 1.5,
      zoom,
      TIMEOUT,
    );
    // Kept to show that the pan below leaves the scale unchanged.
    const zoomed = await scale(page, zoom);

    // a mouse drag of the zoomed image pans it and leaves the page where it is
    const content = visible(page, `${zoom}-content`);
    const before = await content.evaluate((el) => getComputedStyle(el).transform);
    await mouseDrag(page, z, 80, 40);
    const after = await content.evaluate((el) => getComputedStyle(el).transform);
    assert.notEqual(after, before, 'the drag moved the zoomed image');
    assert.equal(await scale(page, zoom), zoomed);
    assert.equal(await page.locator('[data-testid="product-zoom-images-dot-selected"]:visible').count(), 1);

    // the double tap goes back to the contained size
    await page.mouse.dblclick(z.x, z.y);
    await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('data-zoom') === '1.00x', zoom, TIMEOUT);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('two fingers pinch the zoom view open', async () => {
  const app = await openApp({ path: null });
  try {
    // Playwright's tap() throws in a context without `hasTouch`, hence a context of its own.
    const context = await app.browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true });
    const page = await context.newPage();
    await page.goto(app.server.url + '/');
    await productPage(app, page);
    await visible(page, 'product-images-tap-0').tap();
    const zoom = 'product-zoom-images-image-0-zoom';
    await visible(page, zoom).waitFor(TIMEOUT);
    const z = await centre(visible(page, zoom));
    // Playwright's own touchscreen only taps with one finger; a pinch needs the protocol, which
    // exists in Chromium browsers only.
    const cdp = await context.newCDPSession(page);
    // `spread` is each finger's distance from the centre, so the midpoint stays put. The ids stay
    // the same from event to event, which ties each move to its finger.
    const fingers = (spread: number) => [
      { x: z.x - spread, y: z.y, id: 0 },
      { x: z.x + spread, y: z.y, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
    // The fingers start 60 pixels apart and end 180 apart, in six moves: 180 / 60 = 3, the scale
    // expected below.
    for (let spread = 40; spread <= 90; spread += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    }
    // An end event carries no touch points, which means both fingers are lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const scaled = await scale(page, zoom);
    assert.ok(scaled > 2.5 && scaled < 3.5, `three times the spread zooms about three times, got ${scaled}`);
    await context.close();
  } finally {
    await app.close();
  }
});
