// Product list benchmark (not a test): opens the 1,000-product collection from the drawer, then
// scrolls the grid to its end with a CPU throttle, and prints frames per second, the longest frame
// and the JS heap after every 5 pages.
//   npm run bench:list -- [--throttle 4] [--step 24] [--export <another web export>]
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { arg, scrollFor, type Frames } from './measure';
import { browserLine, openApp } from '../harness';
import { keepFunctionNames, openBenchmarkCollection } from '../steps';
import { ensureWebExport } from '../../demo/web_export';
import { BENCHMARK_HANDLE } from '../../demo/shop-data';
import type { DemoServer } from '../../demo/server';

/**
 * 1,000 products at 50 a page; it has to change together with the size of the benchmark
 * collection, since the loop ends only after this many requests.
 */
const PAGES = 20;

/** Product pages of the benchmark collection asked for so far. */
function pagesAsked(server: DemoServer): number {
  // Counts requests, not answers, so a page still on its way is included, and so is one asked for
  // twice. The text must match the app's query exactly, the space before the bracket too.
  return server.requests.filter((r) => {
    const query = (r.json as { query?: string } | undefined)?.query ?? '';
    return r.path === '/api/graphql' && query.includes(`collectionByHandle (handle: "${BENCHMARK_HANDLE}")`);
  }).length;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  // Collecting garbage first leaves the memory still in use, so the figures can be compared from
  // one report to the next.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function main() {
  const throttle = arg('throttle', 4);
  const step = arg('step', 24);
  const exportAt = process.argv.indexOf('--export');
  const staticDir = exportAt >= 0 ? path.resolve(process.argv[exportAt + 1]) : undefined;
  if (!staticDir) ensureWebExport();
  const app = await openApp({ path: null, staticDir });
  console.log(await browserLine(app.browser));
  try {
    const { screen, grid: list } = await openBenchmarkCollection(app);
    await keepFunctionNames(app.page);
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    console.log(`product list: ${PAGES} pages of 50, ${throttle}x CPU throttle, ${step} px a frame`);
    console.log(`start: heap ${(await heapMb(cdp)).toFixed(1)} MB`);

    const total: Frames = { frames: 0, elapsed: 0, longest: 0, over50: 0, atEnd: false };
    // A copy, not a second name for `total`: the loop adds each chunk to both, and one shared
    // object would count it twice.
    let span: Frames = { ...total };
    let reported = 0;
    const started = Date.now();
    for (;;) {
      // Does not stop at the end, because the bottom is also reached while the next page loads.
      // Frames painted during such waits count as well.
      const chunk = await scrollFor(list, step, 1000);
      for (const acc of [total, span]) {
        acc.frames += chunk.frames;
        acc.elapsed += chunk.elapsed;
        acc.longest = Math.max(acc.longest, chunk.longest);
        acc.over50 += chunk.over50;
      }
      const asked = pagesAsked(app.server);
      // Being at the end proves little while a page is loading, so all pages must also have been
      // asked for and the loader must be gone.
      const done = chunk.atEnd && asked >= PAGES && (await screen.locator('[data-testid="infinity-loader"]').count()) === 0;
      // Reports on passing a multiple of 5, not on hitting it: if the count goes from 4 to 7,
      // floor(7 / 5) = 1 is above 0 and "7 pages" is printed; the next report comes from 10 on.
      if (Math.floor(asked / 5) > reported || done) {
        reported = Math.floor(asked / 5);
        const fps = (span.frames * 1000) / Math.max(span.elapsed, 1);
        console.log(
          `${String(asked).padStart(2)} pages: ${fps.toFixed(1)} fps, longest frame ${span.longest.toFixed(0)} ms, heap ${(await heapMb(cdp)).toFixed(1)} MB`,
        );
        // Starts the next span from zero, so each report covers only the scrolling since the last
        // one.
        span = { frames: 0, elapsed: 0, longest: 0, over50: 0, atEnd: false };
      }
      if (done) break;
      if (Date.now() - started > 10 * 60 * 1000) throw new Error(`gave up after ${asked} pages`);
    }
    const fps = (total.frames * 1000) / Math.max(total.elapsed, 1);
    console.log(
      `all: ${fps.toFixed(1)} fps, longest frame ${total.longest.toFixed(0)} ms, ${total.over50} frames over 50 ms, ` +
        `${(total.elapsed / 1000).toFixed(1)} s of scrolling`,
    );
    if (app.errors.length > 0) console.log(`page errors: ${app.errors.join(' | ')}`);
  } finally {
    await app.close();
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
