// Writes into a web export's index.html a script that sends start-up's first requests while the
// start-up scripts load and compile; the client takes their answers in place of sending the same
// requests again (src/common_package/utils/early_requests.ts). The requests and their order are the
// app's own (start_requests.ts), resolved from the build settings as the bundle resolves them.
//   npx tsx tools/early_requests.ts <export dir>    (build settings: the KESTROVA_* environment)
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { EARLY_REQUESTS_GLOBAL } from '../src/common_package/utils/early_requests';
import { resolveSettings, type RawSettings } from '../src/common_package/utils/settings_rules';
import { startRequests } from '../src/common_package/utils/start_requests';

const root = path.resolve(__dirname, '..');

/**
 * The public app config (app.config.ts with its KESTROVA_* settings and their defaults) that an
 * export under `env` inlines into its bundle. Evaluated in a child process: app.config.ts reads the
 * environment once, when it is loaded.
 */
export function resolvedAppConfig(env: NodeJS.ProcessEnv): string {
  const script =
    "const { getConfig } = require('expo/config');" +
    'const { exp } = getConfig(process.cwd(), { isPublicConfig: true, skipSDKVersionRequirement: true });' +
    'process.stdout.write(JSON.stringify(exp));';
  const result = spawnSync(process.execPath, ['-e', script], { cwd: root, env, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`app.config.ts could not be read: ${result.stderr}`);
  return result.stdout;
}

// Stands for the page's origin in the requests of a build that names no back end; the script puts
// the page's own origin in its place.
const PAGE_ORIGIN = 'https://page-origin.invalid';
const SCRIPT_TAG = /<script id="early-requests">[\s\S]*?<\/script>\s*/;

/** The script tag for a build with these settings (app.config.ts's `extra.settings`). */
export function earlyRequestsScript(raw: RawSettings): string {
  // start-up sends the shop configuration before any answer has given it an app-builder token
  const requests = startRequests(resolveSettings(raw, PAGE_ORIGIN, false), '');
  const list = JSON.stringify(requests).replace(/</g, '\\u003c');
  const code =
    `(function (origin, list) { try { window[${JSON.stringify(EARLY_REQUESTS_GLOBAL)}] = list.map(function (r) {` +
    ` var url = r.url.indexOf(${JSON.stringify(PAGE_ORIGIN + '/')}) === 0 ? origin + r.url.slice(${PAGE_ORIGIN.length}) : r.url;` +
    ' var answer = fetch(url, { method: r.method, headers: r.headers }).then(function (a) {' +
    ' return a.text().then(function (text) { return { status: a.status, text: text }; }); });' +
    // the client sees a failure when it takes the answer; until then it is not an unhandled one
    ' answer.catch(function () {});' +
    ' return { url: url, method: r.method, headers: r.headers, answer: answer }; }); } catch (e) {} })' +
    `(location.origin, ${list});`;
  return `<script id="early-requests">${code}</script>`;
}

/** Puts the script first in index.html's head (in place of one written before). */
export function writeEarlyRequests(outDir: string, raw: RawSettings): void {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8').replace(SCRIPT_TAG, '');
  const at = html.indexOf('<head>');
  if (at < 0) throw new Error(`${file} has no <head>`);
  const head = at + '<head>'.length;
  writeFileSync(file, `${html.slice(0, head)}\n    ${earlyRequestsScript(raw)}${html.slice(head)}`);
}

/** The build settings of a resolved app config. */
export function buildSettingsOf(appConfig: string): RawSettings {
  return ((JSON.parse(appConfig) as { extra?: { settings?: RawSettings } }).extra?.settings ?? {}) as RawSettings;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx tools/early_requests.ts <export dir>');
    process.exit(2);
  }
  writeEarlyRequests(path.resolve(dir), buildSettingsOf(resolvedAppConfig(process.env)));
}
