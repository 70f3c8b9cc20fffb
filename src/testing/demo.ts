import { createServer } from 'node:net';
import { startDemoServer, type DemoServer, type RecordedRequest, type ScriptedAnswer } from '../../demo/server';
import { runStorefrontRequest } from '../../demo/storefront';
import { config } from '../common_package/utils/config';
import { settings } from '../common_package/utils/settings';
import { installFakes, type Fakes } from '../platform/fakes';

export type DemoHarness = {
  /** The running demo back end (set from the first beforeAll on). */
  readonly server: DemoServer;
  /** The platform fakes installed fresh before each test. */
  readonly fakes: Fakes;
  /** The documents sent to the Storefront endpoint, oldest first. */
  queries(): string[];
};

/**
 * Runs the demo back end on a free loopback port for the file (or describe block) it is called in.
 * Before each test: fresh platform fakes, no recorded requests or scripted answers, and `settings`
 * and `config` pointed at the server. A test's own hooks, registered after this call, run after these.
 * Hyper-local delivery is off unless `hyperLocal` is set, as in the demo.
 */
export function useDemoServer(options: { hyperLocal?: boolean } = {}): DemoHarness {
  let server: DemoServer | undefined;
  let fakes: Fakes | undefined;
  const running = (): DemoServer => {
    if (!server) throw new Error('the demo server is not running yet');
    return server;
  };

  beforeAll(async () => {
    server = await startDemoServer({ port: 0, hyperLocal: options.hyperLocal });
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });
  beforeEach(() => {
    const s = running();
    fakes = installFakes();
    s.clearRequests();
    s.clearScripts();
    settings.allowLoopbackHttp = true;
    settings.vandeloBaseUrl = `${s.url}/vandelo`;
    settings.marketplaceBaseUrl = s.url;
    settings.currencyRatesHost = s.host;
    config.shop = s.host;
    config.token = s.shop.storefrontToken;
  });

  return {
    get server() {
      return running();
    },
    get fakes() {
      if (!fakes) throw new Error('the fakes are installed before each test');
      return fakes;
    },
    queries: () =>
      running()
        .requests.filter((r) => r.path === '/api/graphql')
        .map((r) => (r.json as { query: string }).query),
  };
}

/** The demo's own Storefront answer to a request, sent after a delay. */
export function demoAnswerAfter(server: DemoServer, req: RecordedRequest, delayMs: number): ScriptedAnswer {
  return { delayMs, body: runStorefrontRequest(server.shop, server.url, req.json).body as object };
}

/** Polls until the condition holds; throws after `ms`. */
export async function until(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A loopback port nothing listens on, for refused connections. */
export async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
