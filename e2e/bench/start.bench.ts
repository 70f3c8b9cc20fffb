// Start-up benchmark (not a test): opens the web export against the demo back end with a latency per
// request and a CPU throttle, and prints the time from navigation to the first painted home content,
// the requests made before it and how many of them ran one after another.
//   npm run bench:start -- [--latency 100] [--throttle 4] [--runs 3]
import { openApp } from '../harness';
import { ensureWebExport } from '../../demo/web_export';

function arg(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? Number(process.argv[index + 1]) : fallback;
}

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

async function runOnce(latencyMs: number, throttle: number) {
  const app = await openApp({ latencyMs, path: null });
  try {
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const requests: Timed[] = [];
    const started = new Map<object, number>();
    const t0 = Date.now();
    app.page.on('request', (r) => started.set(r, Date.now() - t0));
    app.page.on('requestfinished', (r) => requests.push({ url: r.url(), start: started.get(r) ?? 0, end: Date.now() - t0 }));
    await app.page.goto(app.server.url + '/');
    await app.page.locator(HOME_CONTENT).first().waitFor({ state: 'visible', timeout: 60000 });
    const painted = Date.now() - t0;
    const before = requests.filter((r) => r.start < painted);
    return { painted, requests: before.length, sequential: sequentialDepth(before) };
  } finally {
    await app.close();
  }
}

async function main() {
  const latency = arg('latency', 100);
  const throttle = arg('throttle', 4);
  const runs = arg('runs', 3);
  ensureWebExport();
  console.log(`start-up: ${latency} ms per request, ${throttle}x CPU throttle, ${runs} runs`);
  for (let i = 1; i <= runs; i++) {
    const r = await runOnce(latency, throttle);
    console.log(`run ${i}: first home content ${r.painted} ms, ${r.requests} requests before it, ${r.sequential} one after another`);
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
