import * as path from 'node:path';

import { startDemoServer } from './server';

// Runs the demo back end: tsx demo/main.ts [--port N] [--host H] [--latency MS] [--static DIR]

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main(): Promise<void> {
  const staticDir = option('static');
  const server = await startDemoServer({
    port: Number(option('port') ?? process.env.PORT ?? 8080),
    host: option('host') ?? '127.0.0.1',
    latencyMs: Number(option('latency') ?? 0),
    staticDir: staticDir ? path.resolve(staticDir) : undefined,
    record: false,
    log: (line) => console.log(line),
  });
  console.log(`Kestrova demo shop: ${server.url}`);
  const stop = () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
