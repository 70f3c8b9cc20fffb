// Start-up benchmark (not a test): opens the web export against the demo back end with a latency per
// request and a CPU throttle, and prints the time from navigation to the first painted home content,
// the requests made before it and how many of them ran one after another, for a cold start and
// for a warm one (the same browser profile again, with the cached home layout); also the size of the
// start-up chunk and the time spent evaluating the bundle before the app's first request.
//   npm run bench:start -- [--latency 100] [--throttle 4] [--runs 3]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { arg } from './measure';
import { browserLine, openApp } from '../harness';
import { distDir, ensureWebExport } from '../../demo/web_export';

// The first home content: a home section once the home is built, the root placeholder before.
const HOME_CONTENT = '[data-testid^="home-section"], [data-testid="placeholder-/home"]';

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
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = readFileSync(path.join(dir, file.replace(/^\//, '')));
    raw += code.length;
    gzip += gzipSync(code).length;
  }
  return { files, raw, gzip };
}

// Records the long animation frames' script timings from the first byte on (a string: the page
// gets it as it stands).
const SCRIPT_TIMINGS = `window.__benchScripts = [];
new PerformanceObserver((list) => {
  for (const frame of list.getEntries())
    for (const s of frame.scripts) window.__benchScripts.push({ url: s.sourceURL, start: s.startTime, duration: s.duration });
}).observe({ type: 'long-animation-frame', buffered: true });`;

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

type Visit = { painted: number; requests: number; sequential: number; evaluation: Evaluation };

/** One cold start (fresh profile), then a warm start in the same profile (cached shop data and layout). */
async function runOnce(latencyMs: number, throttle: number): Promise<{ browser: string; cold: Visit; warm: Visit }> {
  const app = await openApp({ latencyMs, path: null });
  try {
    await app.page.addInitScript(SCRIPT_TIMINGS);
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    let requests: Timed[] = [];
    let t0 = 0;
    const started = new Map<object, number>();
    app.page.on('request', (r) => started.set(r, Date.now() - t0));
    app.page.on('requestfinished', (r) => requests.push({ url: r.url(), start: started.get(r) ?? 0, end: Date.now() - t0 }));
    const visit = async (): Promise<Visit> => {
      requests = [];
      t0 = Date.now();
      await app.page.goto(app.server.url + '/');
      await app.page.locator(HOME_CONTENT).first().waitFor({ state: 'visible', timeout: 60000 });
      const painted = Date.now() - t0;
      const before = requests.filter((r) => r.start < painted);
      const evaluation = await app.page.evaluate(evaluationBeforeFirstRequest);
      return { painted, requests: before.length, sequential: sequentialDepth(before), evaluation };
    };
    const cold = await visit();
    // let the layout answer arrive and the stores write it behind
    await app.page.waitForTimeout(2000 + latencyMs * 4);
    const warm = await visit();
    return { browser: await browserLine(app.browser), cold, warm };
  } finally {
    await app.close();
  }
}

const line = (v: Visit) =>
  `${v.painted} ms, ${v.requests} requests before it, ${v.sequential} one after another; ` +
  `bundle evaluated ${v.evaluation.evaluating.toFixed(0)} ms before the first request (at ${v.evaluation.firstRequest.toFixed(0)} ms)`;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const latency = arg('latency', 100);
  const throttle = arg('throttle', 4);
  const runs = arg('runs', 3);
  ensureWebExport();
  const chunk = startupChunk(distDir);
  console.log(`start-up chunk: ${kb(chunk.raw)} raw, ${kb(chunk.gzip)} gzip (${chunk.files.map((f) => path.basename(f)).join(', ')})`);
  console.log(`start-up: ${latency} ms per request, ${throttle}x CPU throttle, ${runs} runs`);
  console.log(`warm-start aim: first home section within 2 round trips + 300 ms = ${2 * latency + 300} ms`);
  for (let i = 1; i <= runs; i++) {
    const r = await runOnce(latency, throttle);
    if (i === 1) console.log(r.browser);
    console.log(`run ${i}: cold start, first home content ${line(r.cold)}`);
    console.log(`run ${i}: warm start, first home content ${line(r.warm)}`);
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
