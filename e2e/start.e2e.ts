import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './harness';

test('the app opens in the browser against the demo shop without console errors', async () => {
  const app = await openApp();
  try {
    await app.page.getByTestId('placeholder-/home').waitFor({ state: 'visible', timeout: 30000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
