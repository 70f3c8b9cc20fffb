// Start-up benchmark (not a test): opens the web export against the demo back end with a latency per
// request and a CPU throttle, and prints the time from navigation to the first home section (the
// `performance` mark the home sets when it paints it), the network round trips before it and how many
// of them ran one after another, for a cold start, a warm one (a reload of the same page, with the
// cached home layout) and a later one (a new page of the same profile); also the size of the start-up chunk and the time spent evaluating the
// bundle before the app's first request. A floor app (one text at the root, the same Metro and
// react-native-web) runs alternated with the app, and its figures and the app's ratios to them are
// printed beside the app's.
//   npm run bench:start -- [--latency 100] [--throttle 4] [--runs 3] [--against <another web export>] [--trips]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { arg } from './measure';
import { browserLine, openApp } from '../harness';
import { distDir, ensureWebExport } from '../../demo/web_export';
import { markStartupScriptsEager, startupScriptPaths } from '../../tools/eager_scripts';

// the mark the home sets when it paints its first section (FIRST_SECTION_MARK of first_paint.ts)
const FIRST_SECTION_MARK = 'home-first-section';
// what the page's observer prints when the first section is marked, before its time
const MARK_MESSAGE = 'bench: first home section at ';

type Timed = { url: string; start: number; end: number };

/** Length of the longest chain of requests where each starts after the one before it ended. */
export function sequentialDepth(requests: Timed[]): number {
  const sorted = [...requests].sort((a, b) => a.end - b.end);
  const depth = new Map<Timed, number>();
  let best = 0;
  for (const request of sorted) {
    let d = 1;
    for (const before of sorted) {
      if (before.end <= request.start) d = Math.max(d, (depth.get(before) ?? 0) + 1);
    }
    depth.set(request, d);
    best = Math.max(best, d);
  }
  return best;
}

/** The scripts that index.html loads at start (the start-up chunk), with their raw and gzip sizes. */
export function startupChunk(dir: string): { files: string[]; raw: number; gzip: number } {
  const files = startupScriptPaths(dir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = readFileSync(path.join(dir, file.replace(/^\//, '')));
    raw += code.length;
    gzip += gzipSync(code).length;
  }
  return { files, raw, gzip };
}

// Records the long animation frames' script timings from the first byte on, and tells the benchmark
// (through the console, which needs no script of the driver in the page) when the home marks its
// first section (a string: the page gets it as it stands).
const PAGE_PROBES = `window.__benchScripts = [];
new PerformanceObserver((list) => {
  for (const frame of list.getEntries())
    for (const s of frame.scripts) window.__benchScripts.push({ url: s.sourceURL, start: s.startTime, duration: s.duration });
}).observe({ type: 'long-animation-frame', buffered: true });
new PerformanceObserver((list) => {
  for (const mark of list.getEntries())
    if (mark.name === '${FIRST_SECTION_MARK}') console.debug('${MARK_MESSAGE}' + mark.startTime);
}).observe({ type: 'mark', buffered: true });`;

type Evaluation = { evaluating: number; firstRequest: number };

/**
 * Time spent in the bundle's scripts before the app's first request (fetch or XHR), from the long
 * animation frames' script timings (scripts of 50 ms or more), and when that request started.
 */
function evaluationBeforeFirstRequest(): Evaluation {
  const requests = performance
    .getEntriesByType('resource')
    .filter((r) => ['fetch', 'xmlhttprequest'].includes((r as PerformanceResourceTiming).initiatorType));
  const firstRequest = requests.length > 0 ? Math.min(...requests.map((r) => r.startTime)) : Infinity;
  const scripts = (window as unknown as { __benchScripts: { url: string; start: number; duration: number }[] }).__benchScripts;
  const evaluating = scripts
    .filter((s) => s.url.includes('/_expo/static/js/') && s.start < firstRequest)
    .reduce((sum, s) => sum + Math.min(s.duration, firstRequest - s.start), 0);
  return { evaluating, firstRequest };
}

type Visit = { painted: number; requests: number; sequential: number; evaluation: Evaluation; trips: Timed[] };

/**
 * Records the page's requests through the browser's network events, keeping only those that went
 * to the network (a hit of the memory or disk cache, or an answer of a service worker, is no round
 * trip); times are milliseconds since the last navigation's request.
 */
async function networkLog(cdp: CDPSession): Promise<{ reset(): void; roundTrips(): Timed[] }> {
  type Entry = { url: string; start: number; end: number | null; cached: boolean };
  let entries = new Map<string, Entry>();
  let origin = 0;
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document' && event.request.url.startsWith('http')) {
      if (entries.size === 0 || origin === 0) origin = event.timestamp;
    }
    if (!event.request.url.startsWith('http')) return;
    entries.set(event.requestId, { url: event.request.url, start: event.timestamp, end: null, cached: false });
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    const entry = entries.get(event.requestId);
    if (entry) entry.cached = true;
  });
  cdp.on('Network.responseReceived', (event) => {
    const entry = entries.get(event.requestId);
    const r = event.response;
    if (entry && (r.fromDiskCache || r.fromServiceWorker || r.fromPrefetchCache)) entry.cached = true;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = entries.get(event.requestId);
    if (entry) entry.end = event.timestamp;
  });
  return {
    reset() {
      entries = new Map();
      origin = 0;
    },
    roundTrips() {
      return [...entries.values()]
        .filter((e) => !e.cached && e.end !== null)
        .map((e) => ({ url: e.url, start: (e.start - origin) * 1000, end: ((e.end as number) - origin) * 1000 }));
    },
  };
}

// The first opens timed after the warm start: the element tapped (after the steps before it) and the
// screen it opens. Each opens once per page, from the home.
const FIRST_OPENS: { name: string; steps: string[]; tap: string; screen: string }[] = [
  { name: 'cart', steps: [], tap: 'cart-button', screen: 'cart-screen' },
  { name: 'product page', steps: [], tap: 'home-section-2-grid-body-item-0', screen: 'product-screen' },
  { name: 'sign-in page', steps: ['home-menu'], tap: 'drawer-header', screen: 'register-screen' },
  { name: 'seller sign-in', steps: ['home-menu'], tap: 'seller-logout-button', screen: 'seller-login-screen' },
];

/**
 * Times from the tap (the page's own click event) to the frame after the screen's element is in
 * the page (a mutation observer), both in the page.
 */
async function timeOpen(page: Page, open: (typeof FIRST_OPENS)[number]): Promise<number> {
  const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
  for (const step of open.steps) await shown(step).click();
  await shown(open.tap).waitFor({ timeout: 30000 });
  await page.evaluate((screen) => {
    const w = window as unknown as { __benchTap: number; __benchSeen: number };
    w.__benchTap = 0;
    w.__benchSeen = 0;
    document.addEventListener('click', () => (w.__benchTap = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(`[data-testid="${screen}"]`)) return;
      observer.disconnect();
      requestAnimationFrame(() => (w.__benchSeen = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, open.screen);
  await shown(open.tap).click();
  await shown(open.screen).waitFor({ timeout: 30000 });
  await page.waitForFunction(() => (window as unknown as { __benchSeen: number }).__benchSeen > 0);
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __benchTap: number; __benchSeen: number };
    return w.__benchSeen - w.__benchTap;
  });
  await page.goBack();
  await shown('home').waitFor({ timeout: 30000 });
  return Math.round(ms);
}

type Opens = Record<string, number>;

const KINDS = ['cold', 'warm', 'later'] as const;
type Kind = (typeof KINDS)[number];
const KIND_NAMES: Record<Kind, string> = { cold: 'cold start', warm: 'warm start (reload)', later: 'later start (new page)' };

/**
 * One cold start (fresh profile), a warm start in the same page (a reload: cached shop data and
 * layout, the page's own memory cache), and a later start in a new page of the same profile, as a
 * customer who comes back finds it (the disk cache, the compiled scripts Chromium kept, the service
 * worker the page registered).
 */
async function runOnce(
  staticDir: string,
  latencyMs: number,
  throttle: number,
  timeOpens: boolean,
): Promise<{ browser: string; visits: Record<Kind, Visit>; opens: Opens }> {
  const app = await openApp({ latencyMs, path: null, staticDir });
  try {
    // one throttled session per page, kept while the page lives (the first opens run throttled too)
    const sessions = new Map<Page, Awaited<ReturnType<typeof networkLog>>>();
    const visit = async (page: Page): Promise<Visit> => {
      let network = sessions.get(page);
      if (!network) {
        const cdp = await app.context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        network = await networkLog(cdp);
        sessions.set(page, network);
      }
      network.reset();
      const marked = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(MARK_MESSAGE), timeout: 60000 });
      await page.goto(app.server.url + '/', { waitUntil: 'commit' });
      const painted = Number((await marked).text().slice(MARK_MESSAGE.length));
      const before = network.roundTrips().filter((r) => r.start < painted);
      const evaluation = await page.evaluate(evaluationBeforeFirstRequest);
      return { painted: Math.round(painted), requests: before.length, sequential: sequentialDepth(before), evaluation, trips: before };
    };
    // lets the layout answer arrive and the stores write it behind, and a service worker the page
    // registered become active
    const settle = async (page: Page) => {
      await page.waitForTimeout(2000 + latencyMs * 4);
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker?.getRegistration();
        if (registration) await Promise.race([navigator.serviceWorker.ready, new Promise((done) => setTimeout(done, 10000))]);
      });
    };
    await app.context.addInitScript(PAGE_PROBES);
    const cold = await visit(app.page);
    await settle(app.page);
    const warm = await visit(app.page);
    const opens: Opens = {};
    if (timeOpens) {
      // the next screens' chunks load when the page is idle after the home is drawn
      await app.page.waitForTimeout(3000);
      for (const open of FIRST_OPENS) opens[open.name] = await timeOpen(app.page, open);
    }
    await settle(app.page);
    await app.page.close();
    const later = await visit(await app.context.newPage());
    return { browser: await browserLine(app.browser), visits: { cold, warm, later }, opens };
  } finally {
    await app.close();
  }
}

const line = (v: Visit) =>
  `${v.painted} ms, ${v.requests} round trips before it, ${v.sequential} one after another; ` +
  (Number.isFinite(v.evaluation.firstRequest)
    ? `bundle evaluated ${v.evaluation.evaluating.toFixed(0)} ms before the first request (at ${v.evaluation.firstRequest.toFixed(0)} ms)`
    : `bundle evaluated ${v.evaluation.evaluating.toFixed(0)} ms (no request)`);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const floorSource = path.join(__dirname, 'floor');

/**
 * Builds the floor app (e2e/bench/floor) into a directory of the system's temporary one, with the
 * project's own packages (a link to node_modules), and answers its export; a build of the same
 * sources and packages is reused.
 */
export function ensureFloorExport(): string {
  const root = path.resolve(__dirname, '../..');
  const hash = createHash('sha256');
  for (const name of readdirSync(floorSource).sort()) hash.update(name).update(readFileSync(path.join(floorSource, name)));
  hash.update(readFileSync(path.join(root, 'package-lock.json')));
  hash.update(readFileSync(path.join(root, 'tools', 'eager_scripts.ts')));
  const dir = path.join(tmpdir(), `kestrova-floor-${hash.digest('hex').slice(0, 16)}`);
  const out = path.join(dir, 'dist');
  if (existsSync(path.join(out, 'index.html'))) return out;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(floorSource)) cpSync(path.join(floorSource, name), path.join(dir, name));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'kestrova-floor', private: true, main: 'index.js' }));
  writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = { presets: ['babel-preset-expo'] };\n");
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\nmodule.exports = getDefaultConfig(__dirname);\n",
  );
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  console.log(`Building the floor app into ${out}/ ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0 || !existsSync(path.join(out, 'index.html'))) {
    rmSync(out, { recursive: true, force: true });
    throw new Error('the floor app could not be built');
  }
  // the same steps after the export as the app's
  markStartupScriptsEager(out);
  return out;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const spread = (values: number[]) => `${Math.min(...values)} / ${median(values)} / ${Math.max(...values)} ms`;

type Variant = 'app' | 'floor' | 'other';

async function main() {
  const latency = arg('latency', 100);
  const throttle = arg('throttle', 4);
  const runs = arg('runs', 3);
  const showTrips = process.argv.includes('--trips');
  const againstAt = process.argv.indexOf('--against');
  const against = againstAt >= 0 ? path.resolve(process.argv[againstAt + 1]) : null;
  ensureWebExport();
  const dirs: Record<Variant, string | null> = { app: distDir, floor: ensureFloorExport(), other: against };
  const variants = (Object.keys(dirs) as Variant[]).filter((v) => dirs[v] !== null);
  const names: Record<Variant, string> = { app: 'app', floor: 'floor app', other: `other export (${against})` };
  for (const v of variants) {
    const chunk = startupChunk(dirs[v] as string);
    console.log(`${names[v]}: start-up chunk ${kb(chunk.raw)} raw, ${kb(chunk.gzip)} gzip (${chunk.files.map((f) => path.basename(f)).join(', ')})`);
  }
  console.log(`start-up: ${latency} ms per request, ${throttle}x CPU throttle, ${runs} runs, ${variants.map((v) => names[v]).join(', ')} alternated`);
  console.log(`warm-start aim: first home section within 2 round trips + 300 ms = ${2 * latency + 300} ms`);
  const figures = Object.fromEntries(variants.map((v) => [v, { cold: [] as number[], warm: [] as number[], later: [] as number[] }])) as Record<
    Variant,
    Record<Kind, number[]>
  >;
  const opens = Object.fromEntries(variants.map((v) => [v, [] as Opens[]])) as Record<Variant, Opens[]>;
  for (let i = 1; i <= runs; i++) {
    // the order turns each run, so no side always runs first on a machine whose load drifts
    const order = variants.map((_, k) => variants[(k + i - 1) % variants.length]);
    const results = {} as Record<Variant, { browser: string; visits: Record<Kind, Visit>; opens: Opens }>;
    for (const v of order) results[v] = await runOnce(dirs[v] as string, latency, throttle, v !== 'floor');
    if (i === 1) console.log(results.app.browser);
    for (const v of variants) if (v !== 'floor') opens[v].push(results[v].opens);
    for (const kind of KINDS) {
      for (const v of variants) {
        const visit = results[v].visits[kind];
        figures[v][kind].push(visit.painted);
        const ratio = v === 'floor' ? '' : `; / floor ${(visit.painted / results.floor.visits[kind].painted).toFixed(2)}x`;
        console.log(`run ${i}: ${KIND_NAMES[kind]}, ${names[v]}: first paint ${line(visit)}${ratio}`);
        if (showTrips) for (const t of visit.trips) console.log(`  ${t.start.toFixed(0)}–${t.end.toFixed(0)} ms ${t.url}`);
      }
    }
  }
  for (const v of variants.filter((variant) => variant !== 'floor')) {
    const timings = FIRST_OPENS.map((open) => `${open.name} ${spread(opens[v].map((o) => o[open.name]))}`).join('; ');
    console.log(`first opens after the tap, ${names[v]} (min / median / max): ${timings}`);
  }
  for (const kind of KINDS) {
    for (const v of variants) {
      const ratio = v === 'floor' ? '' : `; median / floor's ${(median(figures[v][kind]) / median(figures.floor[kind])).toFixed(2)}x`;
      console.log(`${KIND_NAMES[kind]}, ${names[v]} (min / median / max): ${spread(figures[v][kind])}${ratio}`);
    }
    if (against) {
      // paired by run, which a drifting load disturbs less than the medians
      const paired = figures.app[kind].map((ms, k) => ms - figures.other[kind][k]);
      console.log(`${KIND_NAMES[kind]}, app minus other export, run by run: ${paired.join(', ')} ms; median ${median(paired)} ms`);
    }
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
