import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './harness';
import { TIMEOUT, keepFunctionNames, visible } from './steps';

test('the app shows the white splash, then the home frame, without console errors', async () => {
  // a slow back end keeps the splash up long enough to see it (the page's load event waits for the
  // home's pictures: the splash is looked for from the first answer on)
  const app = await openApp({ latencyMs: 1000, path: null });
  try {
    await app.page.goto(app.server.url + '/', { waitUntil: 'commit' });
    await app.page.getByTestId('splash').waitFor({ state: 'visible', timeout: 30000 });
    await app.page.getByTestId('home').waitFor({ state: 'visible', timeout: 30000 });
    assert.equal(await app.page.getByTestId('splash').count(), 0);
    // the four weights of the app's font load and draw
    await app.page.waitForFunction(
      () => [...document.fonts].filter((f) => f.family.startsWith('Montserrat') && f.status === 'loaded').length === 4,
      undefined,
      {
        timeout: 30000,
      },
    );
    // the title is the app's display name, not the shop's name or a route's
    assert.equal(await app.page.title(), 'Kestrova Shop');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the app font draws Latin text from its subsets and fetches a whole file only for other characters', async () => {
  const app = await openApp({ path: null });
  try {
    const fonts: string[] = [];
    app.page.on('request', (request) => {
      const name = request.url().split('/').pop() ?? '';
      if (name.startsWith('Montserrat_')) fonts.push(name.replace(/\.[0-9a-f]{32}\./, '.'));
    });
    await app.page.goto(app.server.url + '/');
    await app.page.getByTestId('home').waitFor({ state: 'visible', timeout: 30000 });
    const loaded = () =>
      app.page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.family.startsWith('Montserrat') && f.status === 'loaded')
          .map((f) => `${f.family} ${f.unicodeRange === 'U+0-10FFFF' ? 'whole' : 'latin'}`)
          .sort(),
      );
    await app.page.waitForFunction(() => [...document.fonts].filter((f) => f.family.startsWith('Montserrat') && f.status === 'loaded').length === 4);
    assert.deepEqual(await loaded(), ['Montserrat latin', 'Montserrat-Bold latin', 'Montserrat-Medium latin', 'Montserrat-SemiBold latin']);
    // a Cyrillic text in the regular weight
    await app.page.evaluate(() => {
      const text = document.createElement('div');
      text.style.fontFamily = 'Montserrat';
      text.textContent = 'Привет';
      document.body.appendChild(text);
    });
    await app.page.waitForFunction(() => [...document.fonts].filter((f) => f.family.startsWith('Montserrat') && f.status === 'loaded').length === 5);
    assert.deepEqual(await loaded(), [
      'Montserrat latin',
      'Montserrat whole',
      'Montserrat-Bold latin',
      'Montserrat-Medium latin',
      'Montserrat-SemiBold latin',
    ]);
    assert.deepEqual(fonts.sort(), [
      'Montserrat_400Regular.latin.woff2',
      'Montserrat_400Regular.ttf',
      'Montserrat_500Medium.latin.woff2',
      'Montserrat_600SemiBold.latin.woff2',
      'Montserrat_700Bold.latin.woff2',
    ]);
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

test('index.html sends the shop configuration and the currency rates before the scripts run, then the shop queries, and the app takes their answers', async () => {
  const app = await openApp({ path: null });
  try {
    await app.page.goto(app.server.url + '/');
    await visible(app.page, 'home-section-0-slider').waitFor(TIMEOUT);
    // once each before the first Storefront query (the home asks the configuration again later)
    const paths = app.server.requests.map((r) => r.path);
    const beforeQueries = paths.slice(0, paths.indexOf('/api/graphql'));
    for (const path of ['/s/javascripts/currencies.js', '/vandelo/user-details/k402758']) {
      assert.equal(beforeQueries.filter((p) => p === path).length, 1, `${path} once`);
    }
    assert.equal(paths.filter((p) => p === '/s/javascripts/currencies.js').length, 1);
    // sent while the page was parsed: the start-up scripts (deferred) ran only after that
    await keepFunctionNames(app.page);
    const timing = await app.page.evaluate(() => {
      const parsed = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive;
      const firstOf = (part: string) => performance.getEntriesByType('resource').find((e) => e.name.includes(part))?.startTime ?? Infinity;
      const left = (window as unknown as Record<string, unknown[]>).__kestrovaEarlyRequests.length;
      return { parsed, sent: [firstOf('/s/javascripts/currencies.js'), firstOf('/vandelo/user-details/')], left };
    });
    for (const at of timing.sent) assert.ok(at < timing.parsed, `sent at ${at} ms, parsed at ${timing.parsed} ms`);
    assert.equal(timing.left, 0);
    // the script's two shop queries were taken as start-up's and the root view's: the home's own
    // configuration fetch sends the only other one
    await app.page.waitForTimeout(1000);
    assert.equal(app.server.requests.filter((r) => r.path === '/api/graphql').length, 3);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
