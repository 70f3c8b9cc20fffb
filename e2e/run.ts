// Browser tests: checks for Chromium, builds the web export when needed, then runs e2e/*.e2e.ts
// with Node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { CHROMIUM_MISSING, findChromium } from './chromium';
import { ensureWebExport } from '../demo/web_export';

if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
ensureWebExport();

const dir = __dirname;
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => path.join(dir, f));
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
