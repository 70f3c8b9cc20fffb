import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { distDir } from '../demo/web_export';
import { openApp } from './harness';
import { visible, TIMEOUT } from './steps';
import { startupScriptPaths } from '../tools/eager_scripts';

// The service worker keeps the start-up scripts for the next start: the browser serves them from the
// cache storage by static routes, a new build's scripts replace an earlier build's, and a script
// missing from the cache comes from the network.

const CACHE = 'startup-scripts';
const startupPaths = () => startupScriptPaths(distDir);

const cachedPaths = (page: Page) =>
  page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname).sort(), CACHE);

/** Where the page's start-up scripts came from: the static route's source, or '' for the network. */
const scriptSources = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/_expo/static/js/web/'))
      .map((e): [string, string] => [
        new URL(e.name).pathname,
        (e as PerformanceResourceTiming & { workerFinalSourceType?: string }).workerFinalSourceType ?? '',
      ]),
  );

async function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? '');
}

test('the start-up scripts come from the cache storage at the next start, and a new build replaces them', async () => {
  const app = await openApp({ path: null });
  try {
    let page = app.page;
    await page.goto(app.server.url + '/');
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    const scriptURL = await workerReady(page);
    assert.deepEqual(new URL(scriptURL).searchParams.getAll('s').sort(), [...startupPaths()].sort());
    assert.deepEqual(await cachedPaths(page), [...startupPaths()].sort());
    // the next start, in a new page
    await page.close();
    page = await app.context.newPage();
    await page.goto(app.server.url + '/');
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    const sources = new Map(await scriptSources(page));
    for (const script of startupPaths()) assert.equal(sources.get(script), 'cache', `${script} did not come from the cache storage`);
    // a chunk loaded later (the warmed ones) is no start-up script: the network serves it
    const later = async () => (await scriptSources(page)).filter(([name]) => !startupPaths().includes(name));
    const started = Date.now();
    while ((await later()).length === 0) {
      assert.ok(Date.now() - started < TIMEOUT.timeout, 'no chunk loaded after the start');
      await page.waitForTimeout(100);
    }
    assert.deepEqual(
      (await later()).filter(([, source]) => source !== ''),
      [],
    );

    // a new build names other scripts; paths outside the bundle folder are not taken
    const [kept] = startupPaths();
    const next = `/sw.js?s=${encodeURIComponent(kept)}&s=${encodeURIComponent('/api/graphql')}&s=${encodeURIComponent('/_expo/static/js/web/../../../index.html')}`;
    await page.evaluate(async (url) => {
      const registration = await navigator.serviceWorker.register(url, { scope: '/' });
      const worker = registration.installing ?? registration.waiting;
      if (!worker) return;
      // a worker that fails to install turns redundant
      const settled = new Promise<void>((done) =>
        worker.addEventListener('statechange', () => ['activated', 'redundant'].includes(worker.state) && done()),
      );
      await Promise.race([settled, new Promise((done) => setTimeout(done, 10000))]);
    }, next);
    assert.deepEqual(await cachedPaths(page), [kept]);

    // a script the cache lost comes from the network, and the app starts
    await page.evaluate(async (name) => {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) await cache.delete(request);
    }, CACHE);
    await page.close();
    page = await app.context.newPage();
    await page.goto(app.server.url + '/');
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
