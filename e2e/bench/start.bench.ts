// Start-up benchmark (not a test): opens the web export against the demo back end with a latency per
// request and a CPU throttle, and prints the time from navigation to the first painted home content,
// the requests made before it and how many of them ran one after another, for a cold start and
// for a warm one (the same browser profile again, with the cached home layout).
//   npm run bench:start -- [--latency 100] [--throttle 4] [--runs 3]
import { arg } from './measure';
import { openApp } from '../harness';
import { ensureWebExport } from '../../demo/web_export';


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

type Visit = { painted: number; requests: number; sequential: number };

/** One cold start (fresh profile), then a warm start in the same profile (cached shop data and layout). */
async function runOnce(latencyMs: number, throttle: number): Promise<{ cold: Visit; warm: Visit }> {
  const app = await openApp({ latencyMs, path: null });
  try {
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
      return { painted, requests: before.length, sequential: sequentialDepth(before) };
    };
    const cold = await visit();
    // let the layout answer arrive and the stores write it behind
    await app.page.waitForTimeout(2000 + latencyMs * 4);
    const warm = await visit();
    return { cold, warm };
  } finally {
    await app.close();
  }
}

const line = (v: Visit) => `${v.painted} ms, ${v.requests} requests before it, ${v.sequential} one after another`;

async function main() {
  const latency = arg('latency', 100);
  const throttle = arg('throttle', 4);
  const runs = arg('runs', 3);
  ensureWebExport();
  console.log(`start-up: ${latency} ms per request, ${throttle}x CPU throttle, ${runs} runs`);
  console.log(`warm-start aim: first home section within 2 round trips + 300 ms = ${2 * latency + 300} ms`);
  for (let i = 1; i <= runs; i++) {
    const r = await runOnce(latency, throttle);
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
