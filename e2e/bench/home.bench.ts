// Home benchmark (not a test): a 40-section home layout, scrolled from top to bottom with a CPU
// throttle; prints frames per second, the longest frame, frames over 50 ms and the long tasks.
//   npm run bench:home -- [--throttle 4] [--step 24] [--sections 40] [--export <another web export>]
//     [--trace <file>: a Chromium trace of the scrolling, for the performance panel]
import path from 'node:path';
import { arg, scrollFor, type Frames } from './measure';
import { browserLine, openApp } from '../harness';
import { keepFunctionNames, repeatHomeLayout } from '../steps';
import { ensureWebExport } from '../../demo/web_export';

/**
 * Prepares the long layout, lets the page settle, then observes and throttles it and scrolls in
 * chunks of about a second that are added up. Because the throttle comes last, loading and first
 * layout are neither slowed nor counted.
 */
async function main() {
  const throttle = arg('throttle', 4);
  const step = arg('step', 24);
  const count = arg('sections', 40);
  const exportAt = process.argv.indexOf('--export');
  const staticDir = exportAt >= 0 ? path.resolve(process.argv[exportAt + 1]) : undefined;
  const traceAt = process.argv.indexOf('--trace');
  const traceFile = traceAt >= 0 ? path.resolve(process.argv[traceAt + 1]) : undefined;
  // A given export is used as it stands; only the project's own one is built when needed.
  if (!staticDir) ensureWebExport();
  const app = await openApp({ path: null, staticDir });
  console.log(await browserLine(app.browser));
  try {
    // Has to come before the page is loaded, so that the home is drawn from the repeated layout.
    await repeatHomeLayout(app, count);
    await app.page.goto(app.server.url + '/');
    const list = app.page.locator('[data-testid="home-page"]:visible');
    await list.waitFor({ state: 'visible', timeout: 60000 });
    await app.page.locator('[data-testid^="home-section"]').first().waitFor({ state: 'visible' });
    await app.page.waitForTimeout(1000);

    await keepFunctionNames(app.page);
    // The callback runs in the page and shares no variables with this process, so the durations
    // are kept on the page's global object and read back after the scrolling. Without buffering,
    // long tasks from the load stay out.
    await app.page.evaluate(() => {
      const seen: number[] = [];
      (globalThis as { __longTasks?: number[] }).__longTasks = seen;
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) seen.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    console.log(`home: ${count} sections, ${throttle}x CPU throttle, ${step} px a frame`);

    const total: Frames = { frames: 0, elapsed: 0, longest: 0, over50: 0, atEnd: false };
    if (traceFile) await app.browser.startTracing(app.page, { path: traceFile, screenshots: false });
    const started = Date.now();
    for (;;) {
      // Stops at the end of the list, so idle frames there do not raise the average.
      const chunk = await scrollFor(list, step, 1000, true);
      total.frames += chunk.frames;
      // Sums the time measured inside the page; the pauses between chunks, spent on calls from
      // this process, are left out.
      total.elapsed += chunk.elapsed;
      total.over50 += chunk.over50;
      total.longest = Math.max(total.longest, chunk.longest);
      // the end is the footer, once every section below has been laid out
      if (chunk.atEnd && (await app.page.locator('[data-testid="home-footer"]:visible').count()) > 0) break;
      // Five minutes of wall time, pauses included, so a page that never shows its footer cannot
      // hang the run.
      if (Date.now() - started > 5 * 60 * 1000) throw new Error('gave up before the end of the page');
    }
    if (traceFile) await app.browser.stopTracing();
    const longTasks = await app.page.evaluate(() => (globalThis as { __longTasks?: number[] }).__longTasks ?? []);
    // Frames over milliseconds: 600 frames in 12,000 ms give 50 fps. The lower bound of 1 avoids a
    // division by zero.
    const fps = (total.frames * 1000) / Math.max(total.elapsed, 1);
    console.log(
      `all: ${fps.toFixed(1)} fps, longest frame ${total.longest.toFixed(0)} ms, ${total.over50} frames over 50 ms, ` +
        `${(total.elapsed / 1000).toFixed(1)} s of scrolling`,
    );
    // Starting from 0 makes a run without long tasks print 0 ms.
    const longest = longTasks.reduce((m, d) => Math.max(m, d), 0);
    const sum = longTasks.reduce((s, d) => s + d, 0);
    console.log(`long tasks: ${longTasks.length}, ${sum.toFixed(0)} ms in all, longest ${longest.toFixed(0)} ms`);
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
