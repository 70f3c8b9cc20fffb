import * as net from 'node:net';

import { exitOnFailure, serveDemo } from './main';
import { DEMO_ALL_CONFIG_TOKEN } from './server';
import { distDir as DIST, ensureWebExport } from './web_export';

// `npm start`: builds the web export when it is missing, older than the sources or built with other
// settings, then serves it together with the demo back ends on one loopback origin.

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
  ensureWebExport();
  await serveDemo({
    port: await choosePort(),
    host: '127.0.0.1',
    staticDir: DIST,
    allConfigToken: process.env.KESTROVA_ALL_CONFIG_TOKEN ?? DEMO_ALL_CONFIG_TOKEN,
  });
}

main().catch(exitOnFailure);
