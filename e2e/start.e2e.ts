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
