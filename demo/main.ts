import * as path from 'node:path';

import { startDemoServer, type DemoServer, type DemoServerOptions } from './server';

// Runs the demo back end: tsx demo/main.ts [--port N] [--host H] [--latency MS] [--static DIR]
// KESTROVA_DEMO_HYPER_LOCAL=1 starts it with hyper-local delivery on.

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** The switch of hyper-local delivery, off unless the environment turns it on. */
export function hyperLocalFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  const value = (env.KESTROVA_DEMO_HYPER_LOCAL ?? '').toLowerCase();
  return value === '1' || value === 'true';
}

/**
 * Serves until SIGINT or SIGTERM, logging one line per request; prints the address to open and
 * answers the running server.
 */
export async function serveDemo(options: DemoServerOptions): Promise<DemoServer> {
  const server = await startDemoServer({ hyperLocal: hyperLocalFromEnv(), ...options, record: false, log: (line) => console.log(line) });
  console.log(`Kestrova demo shop: ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return server;
}

export function exitOnFailure(error: unknown): void {
  console.error(error);
  process.exit(1);
}

if (require.main === module) {
  const staticDir = option('static');
  serveDemo({
    port: Number(option('port') ?? process.env.PORT ?? 8080),
    host: option('host') ?? '127.0.0.1',
    latencyMs: Number(option('latency') ?? 0),
    staticDir: staticDir ? path.resolve(staticDir) : undefined,
  }).catch(exitOnFailure);
}
