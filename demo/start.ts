import * as net from 'node:net';

import { DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD } from './customers';
import { exitOnFailure, serveDemo } from './main';
import { DEMO_SELLER_EMAIL, DEMO_SELLER_PASSWORD } from './marketplace_sellers';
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
  const server = await serveDemo({
    port: await choosePort(),
    host: '127.0.0.1',
    staticDir: DIST,
    allConfigToken: process.env.KESTROVA_ALL_CONFIG_TOKEN ?? DEMO_ALL_CONFIG_TOKEN,
  });
  const codes = server.shop.discounts.map((d) => d.code).join(', ');
  const hyperLocal = server.shop.marketplace.hyperLocal.enabled
    ? 'on (products sell only where a nearby seller delivers: choose a location on the home first)'
    : 'off (KESTROVA_DEMO_HYPER_LOCAL=1 npm start turns it on)';
  // the demo's sign-ins are public demo values, printed so that a newcomer can use them
  /* eslint-disable kestrova/no-secret-log */
  console.log(
    [
      `  customer sign-in: ${DEMO_CUSTOMER_EMAIL} / ${DEMO_CUSTOMER_PASSWORD}`,
      `  seller sign-in:   ${DEMO_SELLER_EMAIL} / ${DEMO_SELLER_PASSWORD} (the menu's "Join as seller")`,
      `  discount codes:   ${codes}`,
      `  hyper-local delivery: ${hyperLocal}`,
    ].join('\n'),
  );
  /* eslint-enable kestrova/no-secret-log */
}

main().catch(exitOnFailure);
