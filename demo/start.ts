import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as net from 'node:net';
import * as path from 'node:path';

import { DEMO_ALL_CONFIG_TOKEN, startDemoServer } from './server';

// `npm start`: builds the web export when it is missing or older than the sources, then serves it
// together with the demo back ends on one loopback origin.

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

function newestMtime(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs.readdirSync(entry).reduce((newest, name) => Math.max(newest, newestMtime(path.join(entry, name))), stat.mtimeMs);
}

function exportIsCurrent(): boolean {
  const built = newestMtime(path.join(DIST, 'index.html'));
  return built > 0 && SOURCES.every((s) => newestMtime(path.join(ROOT, s)) <= built);
}

function buildWebExport(): void {
  console.log('Building the web export into dist/ …');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      KESTROVA_ALLOW_LOOPBACK_HTTP: '1',
      KESTROVA_ALL_CONFIG_TOKEN: process.env.KESTROVA_ALL_CONFIG_TOKEN ?? DEMO_ALL_CONFIG_TOKEN,
    },
  });
  if (result.status !== 0) throw new Error(`expo export failed (status ${String(result.status)})`);
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function choosePort(): Promise<number> {
  if (process.env.PORT) return Number(process.env.PORT);
  for (let port = 8080; port < 8180; port++) if (await isFree(port)) return port;
  return 0;
}

async function main(): Promise<void> {
  if (!exportIsCurrent()) buildWebExport();
  const server = await startDemoServer({
    port: await choosePort(),
    host: '127.0.0.1',
    staticDir: DIST,
    allConfigToken: process.env.KESTROVA_ALL_CONFIG_TOKEN ?? DEMO_ALL_CONFIG_TOKEN,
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
