// Writes into a web export's index.html a script that sends start-up's first requests while the
// start-up scripts load and compile, and after a usable shop configuration the shop queries; the
// client takes their answers in place of sending the same requests again
// (src/common_package/utils/early_requests.ts). The requests and their order are the app's own
// (start_requests.ts), resolved from the build settings as the bundle resolves them; the script is
// tools/early_page.ts, bundled with those modules.
//   npx tsx tools/early_requests.ts <export dir>    (build settings: the KESTROVA_* environment)
import { spawnSync } from 'node:child_process';
import { buildSync } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { resolveSettings, type RawSettings } from '../src/common_package/utils/settings_rules';
import { shopConfigEndpoint, startRequests } from '../src/common_package/utils/start_requests';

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

let pageCode: string | null = null;

/** tools/early_page.ts as one script that defines `early` (built once per process). */
function earlyPageCode(): string {
  pageCode ??= buildSync({
    entryPoints: [path.join(__dirname, 'early_page.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'early',
    minify: true,
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  }).outputFiles[0].text.trim();
  return pageCode;
}

/** The script tag for a build with these settings (app.config.ts's `extra.settings`). */
export function earlyRequestsScript(raw: RawSettings): string {
  const settings = resolveSettings(raw, PAGE_ORIGIN, false);
  // start-up sends the shop configuration before any answer has given it an app-builder token
  const requests = startRequests(settings, '');
  const configAt = requests.findIndex((r) => r.url.endsWith(`/${shopConfigEndpoint(settings.appID)}`));
  const data = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const args = [data(PAGE_ORIGIN), data(requests), String(configAt), String(settings.allowLoopbackHttp)].join(', ');
  // a local `early`: the page gets no global of it; no "</" ends the tag early
  const code = `(function () { ${earlyPageCode().replace(/<\//g, '<\\/')} early.start(location.origin, ${args}); })();`;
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
