import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './harness';

test('the app shows the white splash, then the home frame, without console errors', async () => {
  // a slow back end keeps the splash up long enough to see it
  const app = await openApp({ latencyMs: 1000 });
  try {
    await app.page.getByTestId('splash').waitFor({ state: 'visible', timeout: 30000 });
    await app.page.getByTestId('home').waitFor({ state: 'visible', timeout: 30000 });
    assert.equal(await app.page.getByTestId('splash').count(), 0);
    // the title is the app's display name, not the shop's name or a route's
    assert.equal(await app.page.title(), 'Kestrova Shop');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test("the app bar's icons hold their square until the icon font has loaded, then draw from it", async () => {
  const app = await openApp({ path: null });
  try {
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    await app.page.route(/MaterialIcons\.[0-9a-f]+\.ttf$/, async (route) => {
      await held;
      await route.continue();
    });
    await app.page.goto(app.server.url + '/');
    const menu = app.page.locator('[data-testid="home-menu"]:visible').first();
    await menu.waitFor({ state: 'visible', timeout: 30000 });
    const drawn = () => menu.evaluate((button) => [...button.querySelectorAll('*')].some((e) => getComputedStyle(e).fontFamily.includes('material')));
    const box = await menu.boundingBox();
    assert.equal(await drawn(), false);
    release();
    await app.page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="home-menu"] *')].some((e) => getComputedStyle(e).fontFamily.includes('material')),
      undefined,
      { timeout: 30000 },
    );
    // the button kept its place and size
    assert.deepEqual(await menu.boundingBox(), box);
    assert.ok(await drawn());
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
