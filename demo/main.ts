import * as path from 'node:path';

import { startDemoServer, type DemoServerOptions } from './server';

// Runs the demo back end: tsx demo/main.ts [--port N] [--host H] [--latency MS] [--static DIR]

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** Serves until SIGINT or SIGTERM, logging one line per request; prints the address to open. */
export async function serveDemo(options: DemoServerOptions): Promise<void> {
  const server = await startDemoServer({ ...options, record: false, log: (line) => console.log(line) });
  console.log(`Kestrova demo shop: ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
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
