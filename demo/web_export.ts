import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { DEMO_ALL_CONFIG_TOKEN } from './server';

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

const SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json', 'package-lock.json', 'metro.config.js', 'babel.config.js'];

/**
 * The environment of the web export served by the demo back end: plain http to loopback allowed,
 * and the demo's all-configuration token (a setting the environment may override).
 */
export const DEMO_BUILD_ENV = {
  KESTROVA_ALLOW_LOOPBACK_HTTP: '1',
  KESTROVA_ALL_CONFIG_TOKEN: process.env.KESTROVA_ALL_CONFIG_TOKEN ?? DEMO_ALL_CONFIG_TOKEN,
};

/** Builds the web export into dist/ when it is missing or older than the sources. */
export function ensureWebExport(options: { force?: boolean } = {}): void {
  const index = path.join(distDir, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const sources = Math.max(...SOURCES.map((s) => newestMtime(path.join(root, s))));
  if (!options.force && built > sources) return;
  console.log('Building the web export into dist/ ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...DEMO_BUILD_ENV, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error('the web export failed');
}
