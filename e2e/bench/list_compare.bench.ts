// Product list benchmark, side by side (not a test): the same 1,000-product collection, the same
// grid rows, scrolled to its end once on React Native's FlatList and once on FlashList, in one run,
// with the same CPU throttle. Prints both figures and their ratio.
//   npm run bench:list:compare -- [--throttle 4] [--step 24]
import { arg, scrollFor, type Frames } from './measure';
import { openApp } from '../harness';
import { keepFunctionNames, openBenchmarkCollection } from '../steps';
import { ensureWebExport } from '../../demo/web_export';
import { BENCHMARK_HANDLE } from '../../demo/shop-data';
import type { ListKind } from '../../src/kestrova/screens/productList/list_kind';

const PAGES = 20;

type Result = { kind: ListKind; fps: number; longest: number; over50: number; seconds: number };

/**
 * Scrolls the collection once on the given list. Each call opens and closes an app of its own, so
 * neither list inherits the other's loaded pages, request log or throttle.
 */
export async function measure(kind: ListKind, throttle: number, step: number): Promise<Result> {
  const app = await openApp({ path: null });
  try {
    // An init script runs before the page's own scripts on each navigation, so the choice must be
    // registered before the collection is opened. For 'flat' the page runs
    // globalThis.__kestrovaListKind = "flat".
    await app.page.addInitScript(`globalThis.__kestrovaListKind = ${JSON.stringify(kind)};`);
    const { screen, grid: list } = await openBenchmarkCollection(app);
    await keepFunctionNames(app.page);
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

    const total: Frames = { frames: 0, elapsed: 0, longest: 0, over50: 0, atEnd: false };
    // Reads this app's own server, so the count starts from nothing for each list.
    const asked = () =>
      app.server.requests.filter((r) => {
        const query = (r.json as { query?: string } | undefined)?.query ?? '';
        return r.path === '/api/graphql' && query.includes(`collectionByHandle (handle: "${BENCHMARK_HANDLE}")`);
      }).length;
    const started = Date.now();
    for (;;) {
      const chunk = await scrollFor(list, step, 1000);
      total.frames += chunk.frames;
      total.elapsed += chunk.elapsed;
      total.over50 += chunk.over50;
      total.longest = Math.max(total.longest, chunk.longest);
      // The order saves work: the page is asked about its loader only once the end is reached and
      // all pages have been requested.
      const done = chunk.atEnd && asked() >= PAGES && (await screen.locator('[data-testid="infinity-loader"]').count()) === 0;
      if (done) break;
      if (Date.now() - started > 10 * 60 * 1000) throw new Error(`${kind}: gave up after ${asked()} pages`);
    }
    if (app.errors.length > 0) console.log(`${kind} page errors: ${app.errors.join(' | ')}`);
    // `longest` is in milliseconds and `seconds` is scrolling time only: 900 frames in 18,000 ms
    // become 50 fps and 18 s.
    return {
      kind,
      fps: (total.frames * 1000) / Math.max(total.elapsed, 1),
      longest: total.longest,
      over50: total.over50,
      seconds: total.elapsed / 1000,
    };
  } finally {
    await app.close();
  }
}

async function main() {
  const throttle = arg('throttle', 4);
  const step = arg('step', 24);
  ensureWebExport();
  console.log(`product list side by side: ${PAGES} pages of 50, ${throttle}x CPU throttle, ${step} px a frame`);
  const results: Result[] = [];
  // One after the other, never together, so the two lists do not compete for the processor.
  for (const kind of ['flat', 'flash'] as const) {
    const result = await measure(kind, throttle, step);
    results.push(result);
    console.log(
      `${kind === 'flat' ? 'FlatList ' : 'FlashList'}: ${result.fps.toFixed(1)} fps, longest frame ${result.longest.toFixed(0)} ms, ${result.over50} frames over 50 ms, ${result.seconds.toFixed(1)} s of scrolling`,
    );
  }
  // Taken by position, so this relies on the order of the kinds in the loop above.
  const [flat, flash] = results;
  // Above 1 favours FlashList in the first ratio, below 1 in the second: 55 against 44 fps prints
  // 1.25x, 80 against 100 ms prints 0.80x.
  console.log(
    `FlashList / FlatList: ${(flash.fps / flat.fps).toFixed(2)}x the frames per second, ${(flash.longest / flat.longest).toFixed(2)}x the longest frame`,
  );
}

// Importing `measure` from elsewhere does not start the benchmark.
if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
