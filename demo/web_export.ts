import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DEMO_SELLER_EMAIL, DEMO_SELLER_PASSWORD } from './marketplace_sellers';
import { DEMO_ALL_CONFIG_TOKEN } from './server';
import { markStartupScriptsEager } from '../tools/eager_scripts';
import { buildSettingsOf, resolvedAppConfig, writeEarlyRequests } from '../tools/early_requests';

const root = path.resolve(__dirname, '..');
export const distDir = path.join(root, 'dist');

function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(target)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, name)));
  }
  return newest;
}

const SOURCES = [
  'src',
  'assets',
  'public',
  'tools/eager_scripts.ts',
  'tools/early_requests.ts',
  'tools/early_page.ts',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
];

/**
 * The environment of the web export served by the demo back end: plain http to loopback allowed,
 * a marketplace build (the seller screens) whose seller sign-in starts filled in with the demo
 * seller, and the demo's all-configuration token (the environment may override the seller and the token).
 */
export const DEMO_BUILD_ENV = {
  KESTROVA_ALLOW_LOOPBACK_HTTP: '1',
  KESTROVA_IS_MARKETPLACE: '1',
  // the web build's social sign-in takes its account from the demo back end
  KESTROVA_DEMO_SOCIAL_SIGN_IN: '1',
  KESTROVA_ALL_CONFIG_TOKEN: process.env.KESTROVA_ALL_CONFIG_TOKEN ?? DEMO_ALL_CONFIG_TOKEN,
  KESTROVA_DEMO_SELLER_EMAIL: process.env.KESTROVA_DEMO_SELLER_EMAIL ?? DEMO_SELLER_EMAIL,
  KESTROVA_DEMO_SELLER_PASSWORD: process.env.KESTROVA_DEMO_SELLER_PASSWORD ?? DEMO_SELLER_PASSWORD,
};

/**
 * The stamp beside an export: a hash of the app config it was built with (a hash, since the config
 * carries tokens).
 */
export function stampOf(outDir: string): string {
  return `${outDir.replace(/[\\/]+$/, '')}.settings.sha256`;
}

export type WebExportOptions = {
  /** Build even when the export is up to date. */
  force?: boolean;
  /** Where the export goes (default dist/). */
  outDir?: string;
  /** Build settings over the demo's (KESTROVA_* variables). */
  env?: Record<string, string>;
};

/**
 * Builds the web export into dist/ when it is missing, older than the sources, or was built with
 * other settings than asked for now. Answers whether it built.
 */
export function ensureWebExport(options: WebExportOptions = {}): boolean {
  const outDir = options.outDir ?? distDir;
  const env = { ...process.env, ...DEMO_BUILD_ENV, ...options.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  const appConfig = resolvedAppConfig(env);
  const wanted = createHash('sha256').update(appConfig).digest('hex');
  const stamp = stampOf(outDir);
  const index = path.join(outDir, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const sources = Math.max(...SOURCES.map((s) => newestMtime(path.join(root, s))));
  const sameSettings = existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted;
  if (!options.force && built > sources && sameSettings) return false;
  const shown = outDir.startsWith(root + path.sep) ? path.relative(root, outDir) : outDir;
  console.log(`Building the web app into ${shown}/ (about a minute on a first run) ...`);
  const started = Date.now();
  // no stamp while the export is incomplete
  rmSync(stamp, { force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) throw new Error('the web export failed');
  markStartupScriptsEager(outDir);
  writeEarlyRequests(outDir, buildSettingsOf(appConfig));
  writeFileSync(stamp, wanted);
  console.log(`Built the web app in ${Math.round((Date.now() - started) / 1000)} s.`);
  return true;
}
