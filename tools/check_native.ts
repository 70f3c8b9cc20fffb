// `npm run check:native`: what can be proved of the device builds without their toolchains.
// 1. Metro's Android and iOS bundles (Hermes bytecode), built like a release, in parallel.
// 2. `expo prebuild --no-install` of both platforms in temp copies of the project, once without and
//    once with (dummy) Firebase files: the config plugins run and leave the settings they own in
//    the native projects.
// Offline: the prebuild template is the dev dependency expo-template-bare-minimum, packed here.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const APP_NAME = 'KestrovaShop';

type Run = { status: number | null; output: string };

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, output }));
  });
}

class CheckFailed extends Error {}

function failWith(what: string, output: string, reason: string): never {
  console.error(output.trimEnd());
  throw new CheckFailed(`${what}: ${reason}`);
}

function timed<T>(what: string, work: () => Promise<T>): Promise<T> {
  const started = Date.now();
  return work().then((value) => {
    console.log(`  ${what}: ok (${Math.round((Date.now() - started) / 1000)} s)`);
    return value;
  });
}

async function exportBundle(platform: 'android' | 'ios', outDir: string): Promise<void> {
  const what = `expo export --platform ${platform}`;
  const result = await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], root);
  if (result.status !== 0) failWith(what, result.output, `exit ${result.status}`);
  const bundles = path.join(outDir, '_expo', 'static', 'js', platform);
  const hermes = existsSync(bundles) ? readdirSync(bundles).filter((f) => f.endsWith('.hbc')) : [];
  if (hermes.length === 0) failWith(what, result.output, 'no Hermes bytecode bundle in the export');
}

/** A copy of the project without its build output, sharing node_modules. */
function copyProject(into: string): string {
  const skip = new Set(['node_modules', '.git', '.expo', 'dist', 'android', 'ios', 'coverage', 'web-build']);
  cpSync(root, into, {
    recursive: true,
    filter: (source) => source === root || !skip.has(path.relative(root, source).split(path.sep)[0]),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'), 'dir');
  return into;
}

/** A Firebase project's two files, with made-up values of the right shape. */
function writeDummyFirebaseFiles(dir: string): Record<string, string> {
  const android = path.join(dir, 'google-services.json');
  const ios = path.join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'kestrova-check', storage_bucket: 'kestrova-check.appspot.com' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'com.kestrova.shop' } },
          api_key: [{ current_key: 'check-only' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const entries = {
    API_KEY: 'check-only',
    GCM_SENDER_ID: '000000000000',
    BUNDLE_ID: 'com.kestrova.shop',
    PROJECT_ID: 'kestrova-check',
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  };
  const body = Object.entries(entries)
    .map(([key, value]) => `  <key>${key}</key>\n  <string>${value}</string>`)
    .join('\n');
  writeFileSync(
    ios,
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`,
  );
  return { KESTROVA_GOOGLE_SERVICES_FILE: android, KESTROVA_GOOGLE_SERVICE_INFO_PLIST: ios };
}

/** [file in the native projects, text it must hold (or must not, when `absent`), what it proves]. */
type Marker = [file: string, text: string, proves: string, absent?: boolean];

const MARKERS: Marker[] = [
  ['android/app/src/main/AndroidManifest.xml', 'android.permission.ACCESS_FINE_LOCATION', 'the location permission'],
  ['android/app/src/main/AndroidManifest.xml', '@drawable/notification_icon', 'the notification icon'],
  ['android/app/src/main/AndroidManifest.xml', 'android:scheme="kestrova"', 'the sign-in return scheme'],
  ['android/app/src/main/res/drawable-xxxhdpi/notification_icon.png', '', 'the notification icon drawable'],
  ['android/app/src/main/res/values/strings.xml', 'expo_system_ui_user_interface_style', 'the light interface style'],
  ['ios/Podfile.properties.json', '"ios.useFrameworks": "static"', 'static frameworks'],
  [`ios/${APP_NAME}/Info.plist`, 'NSLocationWhenInUseUsageDescription', 'the location prompt'],
  // the app asks for the location only while in use
  [`ios/${APP_NAME}/Info.plist`, 'NSLocationAlways', 'an "Always" location prompt', true],
  [`ios/${APP_NAME}/Info.plist`, 'NSMotionUsageDescription', 'a motion prompt', true],
  ['android/app/src/main/AndroidManifest.xml', 'ACCESS_BACKGROUND_LOCATION', 'the background location permission', true],
  [`ios/${APP_NAME}/Info.plist`, '<string>kestrova</string>', 'the sign-in return scheme'],
  [`ios/${APP_NAME}/Info.plist`, '<string>Light</string>', 'the light interface style'],
];

const FIREBASE_MARKERS: Marker[] = [
  ['android/app/google-services.json', 'kestrova-check', 'the Firebase file (Android)'],
  ['android/app/build.gradle', 'com.google.gms.google-services', 'the Google services plugin'],
  ['android/app/build.gradle', 'com.google.firebase.crashlytics', 'the crash report plugin'],
  [`ios/${APP_NAME}/GoogleService-Info.plist`, 'kestrova-check', 'the Firebase file (iOS)'],
  [`ios/${APP_NAME}/AppDelegate.swift`, 'FirebaseApp.configure()', 'Firebase at start-up (iOS)'],
];

async function prebuild(dir: string, firebase: boolean, template: string): Promise<void> {
  const what = `expo prebuild (${firebase ? 'dummy Firebase files' : 'no Firebase files'})`;
  // files set in the caller's environment do not count for the run without them
  const env = firebase ? writeDummyFirebaseFiles(dir) : { KESTROVA_GOOGLE_SERVICES_FILE: '', KESTROVA_GOOGLE_SERVICE_INFO_PLIST: '' };
  const result = await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template], dir, env);
  if (result.status !== 0) failWith(what, result.output, `exit ${result.status}`);
  // "»": a config plugin could not apply a setting; "instead of recommended": a template of another SDK
  const warnings = result.output.split('\n').filter((line) => line.includes('»') || line.includes('instead of recommended'));
  if (warnings.length > 0) failWith(what, result.output, warnings.join('; ').trim());
  const markers = firebase ? [...MARKERS, ...FIREBASE_MARKERS] : [...MARKERS, ...FIREBASE_MARKERS.map(([f, t, p]): Marker => [f, t, p, true])];
  for (const [file, text, proves, absent] of markers) {
    const target = path.join(dir, file);
    const holds = existsSync(target) && readFileSync(target, 'utf8').includes(text);
    if (holds === Boolean(absent)) failWith(what, result.output, `${file} ${absent ? 'has' : 'lacks'} ${proves} (${text || 'the file'})`);
  }
}

async function main(): Promise<void> {
  const temp = mkdtempSync(path.join(os.tmpdir(), 'kestrova-native-'));
  try {
    console.log(`Device bundles and native projects in ${temp}`);
    const packed = await run(
      'npm',
      ['pack', path.join(root, 'node_modules', 'expo-template-bare-minimum'), '--pack-destination', temp, '--silent'],
      root,
    );
    const tarball = packed.output.trim().split('\n').pop() ?? '';
    if (packed.status !== 0 || !existsSync(path.join(temp, tarball))) failWith('npm pack of the prebuild template', packed.output, 'no tarball');
    const template = path.join(temp, tarball);
    // each runs to its end before the temp folder goes; the first failure is the one told
    const results = await Promise.allSettled([
      timed('Android bundle', () => exportBundle('android', path.join(temp, 'export-android'))),
      timed('iOS bundle', () => exportBundle('ios', path.join(temp, 'export-ios'))),
      timed('prebuild without Firebase', () => prebuild(copyProject(path.join(temp, 'plain')), false, template)),
      timed('prebuild with Firebase', () => prebuild(copyProject(path.join(temp, 'firebase')), true, template)),
    ]);
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error instanceof CheckFailed ? error.message : error);
    process.exit(1);
  },
);
