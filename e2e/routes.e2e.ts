/*
 * Checks how the web export is split into scripts, and how the app fetches the split parts while
 * running. The first three tests read the built files in distDir as text and need no browser, so
 * the export must exist before they run. They share exportScripts, which sorts the script files
 * into those loaded at start-up and the rest. The last test opens the app and counts script
 * requests, including one that it refuses on purpose.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { distDir } from '../demo/web_export';
import { openApp } from './harness';
import { visible, TIMEOUT } from './steps';
import { startupChunk } from './bench/start.bench';
import { EAGER_HINT, startupScriptPaths } from '../tools/eager_scripts';

// Screens load on first use, in chunks that the start-up scripts leave out (screens that share
// modules load together, in one chunk).

const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');

/** The scripts index.html loads at start-up, and the other chunks of the export. */
function exportScripts(): { startup: string[]; others: string[] } {
  // Reduced to bare file names, so they can be compared with what readdirSync returns.
  const startup = startupScriptPaths(distDir).map((src) => path.basename(src));
  const others = readdirSync(jsDir).filter((f) => f.endsWith('.js') && !startup.includes(f));
  return { startup, others };
}

test('each screen of the route table but the home and the connection screen is a chunk outside the start-up scripts', () => {
  const { startup, others } = exportScripts();
  // Guards the checks below: with an empty start-up list, no marker could ever be found in the
  // start-up text.
  assert.ok(
    startup.some((f) => f.startsWith('index-')),
    `start-up scripts: ${startup.join(', ')}`,
  );
  const startupText = startup.map((f) => readFileSync(path.join(jsDir, f), 'utf8')).join('\n');
  // a test id that only its screen's file holds
  const markers: [string, string][] = [
    ['placeholder', 'placeholder-app-bar'],
    ['productList', 'product-list-screen'],
    ['product', 'product-screen'],
    ['search', 'search-field'],
    ['externalLink', 'external-link-screen'],
    ['account', 'cart-bottom-bar'],
    ['checkout', 'checkout-bottom-bar'],
    ['seller_catalogue', 'seller-order-details-sections'],
    ['account', 'login-screen'],
    ['account', 'register-screen'],
    ['account', 'signup-screen'],
    ['seller_catalogue', 'commission-list-screen'],
    ['sales_chart', 'sales-chart-line'],
    ['webCheckout', 'web-checkout-screen'],
    ['address', 'guest-checkout-screen'],
    ['currency', 'currency-list-screen'],
    ['currency', 'coupon-list-screen'],
    ['notificationList', 'notification-list-screen'],
    ['address', 'my-address-screen'],
    ['address', 'add-address-screen'],
    ['address', 'map-picker-screen'],
    ['orders', 'my-orders-screen'],
    ['orders', 'order-details-screen'],
    ['profile', 'profile-screen'],
    ['updateAccountInfo', 'edit-account-screen'],
    ['seller_catalogue', 'seller-login-screen'],
    ['seller_catalogue', 'add-product-screen'],
    ['hyper_local', 'hyper-local-tile'],
    ['hyper_local', 'map-location-map'],
    ['hyper_local', 'add-edit-hyper-local-address'],
  ];
  // A marker must be missing from the start-up text and present in a chunk of the given name. It
  // may be in other chunks as well. The hyphen in the prefix keeps names apart: "product-" matches
  // product-ab12.js but not productList-ab12.js. Since the search is for plain text, renaming a
  // test id in a screen means changing it here too.
  for (const [chunk, marker] of markers) {
    assert.ok(!startupText.includes(marker), `"${marker}" is in a start-up script`);
    const holders = others.filter((f) => readFileSync(path.join(jsDir, f), 'utf8').includes(marker));
    // The message lists the chunks that do hold the marker, which shows where a screen went when
    // its modules are grouped differently.
    assert.ok(
      holders.some((f) => f.startsWith(`${chunk}-`)),
      `"${marker}" is in ${holders.join(', ') || 'no chunk'}`,
    );
  }
  // the start-up code holds the home
  assert.ok(startupText.includes('home-search'));
});

test('the start-up scripts, and only they, are marked for eager compilation', () => {
  const { startup, others } = exportScripts();
  // The hint counts only at the very start of a file, not somewhere inside it.
  const starts = (f: string) => readFileSync(path.join(jsDir, f), 'utf8').startsWith(EAGER_HINT);
  // Comparing the list of offenders with an empty one, rather than asserting a boolean, puts the
  // file names into the failure.
  assert.deepEqual(
    startup.filter((f) => !starts(f)),
    [],
  );
  assert.deepEqual(others.filter(starts), []);
});

// The aim of README.md's start-up paragraph: 10 % over the first measured start-up chunk.
const STARTUP_AIM = { raw: 1250 * 1024, gzip: 350 * 1024 };

test('the start-up scripts stay within the start-up aim', () => {
  const { raw, gzip, files } = startupChunk(distDir);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const shown = `${kb(raw)} raw, ${kb(gzip)} gzip (${files.map((f) => path.basename(f)).join(', ')})`;
  // Both limits must hold, and both are inclusive. The raw one is 1250 * 1024 = 1,280,000 bytes,
  // so that size passes and one byte more fails, though the rounded message would still read
  // 1250.0 KB.
  assert.ok(raw <= STARTUP_AIM.raw && gzip <= STARTUP_AIM.gzip, `start-up scripts: ${shown}`);
});

test('a screen loads its chunk on first use; a failed load shows a retry that opens it', async () => {
  // The null path leaves the first load to the goto below, after the listener and the route are in
  // place; otherwise start-up requests would go uncounted.
  const app = await openApp({ path: null });
  const { page } = app;
  const chunks: string[] = [];
  // The event fires when a request is issued, so a refused load is counted like a successful one.
  page.on('request', (request) => {
    const name = path.basename(new URL(request.url()).pathname);
    if (request.resourceType() === 'script') chunks.push(name);
  });
  // Refuses just the first request for this chunk; the flag is cleared before the abort, so the
  // retry goes through.
  let failNext = true;
  await page.route(/\/notificationList-[0-9a-f]+\.js$/, async (route) => {
    if (failNext) {
      failNext = false;
      await route.abort('connectionfailed');
    } else {
      await route.continue();
    }
  });
  const loads = (chunk: string) => chunks.filter((f) => f.startsWith(`${chunk}-`)).length;
  try {
    await page.goto(app.server.url + '/');
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    assert.equal(loads('notificationList'), 0, 'the notification list chunk was loaded at start-up');
    assert.equal(loads('placeholder'), 0, 'the placeholder chunk was loaded at start-up');
    // the cart's chunk (with the sign-in pages) loads by itself once the home is drawn and the page idle
    // (it may have gone out before this line runs: the requests seen so far are read)
    const started = Date.now();
    // Polls the recorded names instead of waiting for a new request, which would hang if the chunk
    // had already been asked for.
    while (loads('account') === 0) {
      assert.ok(Date.now() - started < TIMEOUT.timeout, 'the account chunk was not warmed after the home was drawn');
      await page.waitForTimeout(100);
    }

    await visible(page, 'home-notifications').click();
    await visible(page, 'route-load-failed').waitFor(TIMEOUT);
    assert.ok(await visible(page, 'route-load-failed').getByText('Something went wrong. Please try again.').isVisible());
    await visible(page, 'route-load-retry').click();
    await visible(page, 'notification-list-screen').waitFor(TIMEOUT);
    // Two requests: the refused one and the retry.
    assert.equal(loads('notificationList'), 2);

    // screens of a loaded chunk come from it without another load
    await page.goBack();
    await visible(page, 'home').waitFor(TIMEOUT);
    await visible(page, 'cart-button').click();
    await visible(page, 'cart-screen').waitFor(TIMEOUT);
    await page.goBack();
    await visible(page, 'home').waitFor(TIMEOUT);
    await visible(page, 'home-notifications').click();
    await visible(page, 'notification-list-screen').waitFor(TIMEOUT);
    // Still the single request made in the background after start-up: opening the cart used the
    // chunk already loaded.
    assert.equal(loads('account'), 1);
    assert.equal(loads('notificationList'), 2);
    // only the refused chunk may be reported
    assert.deepEqual(
      app.errors.filter((e) => !/notificationList-[0-9a-f]+\.js|ERR_CONNECTION_FAILED|Failed to load resource/.test(e)),
      [],
    );
  } finally {
    await app.close();
  }
});
