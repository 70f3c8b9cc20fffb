// Browser tests: finds the browser (CHROMIUM_PATH or the packaged one), builds the web export when
// needed, then runs e2e/*.e2e.ts with Node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { resolveChromium } from './chromium';
import { ensureWebExport } from '../demo/web_export';

async function main(): Promise<number> {
  // unpacked once here, before the test files launch it
  const browser = await resolveChromium();
  console.log(`Browser tests in ${browser.path} (from ${browser.source})`);
  ensureWebExport();

  const dir = __dirname;
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => path.join(dir, f));
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
  });
  return result.status ?? 1;
}

main().then(
  (status) => process.exit(status),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
