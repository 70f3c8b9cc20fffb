import { test } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { distDir, ensureWebExport, stampOf } from '../demo/web_export';

// Build settings reach the bundle: an export made after another one with other settings carries its
// own, though Metro's transform cache is warm from the first, and an export is rebuilt when the
// settings asked for differ from those it was built with.

type Settings = Record<string, unknown>;

/** The build settings inlined into an export's bundle (the app manifest string literal). */
function bundledSettings(outDir: string): Settings {
  const jsDir = path.join(outDir, '_expo/static/js/web');
  const found: Settings[] = [];
  for (const name of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(path.join(jsDir, name), 'utf8');
    for (const match of code.matchAll(/"(\{\\"(?:[^"\\]|\\.)*\})"/g)) {
      const manifest = JSON.parse(JSON.parse(`"${match[1]}"`)) as { extra?: { settings?: Settings } };
      if (manifest.extra?.settings) found.push(manifest.extra.settings);
    }
  }
  assert.equal(found.length, 1, `one inlined app manifest in ${jsDir}`);
  return found[0];
}

test('two exports with two settings carry two sets of settings; an export with the same settings is kept', () => {
  // dist/ has the demo's settings; a copy of it, stamp and all, is rebuilt with others
  ensureWebExport();
  assert.deepEqual(pick(bundledSettings(distDir), KEYS), {
    appName: 'Kestrova Shop',
    allowLoopbackHttp: true,
    isMarketplace: true,
    appID: 'k402758',
  });
  const dir = mkdtempSync(path.join(tmpdir(), 'kestrova-export-'));
  const outDir = path.join(dir, 'web');
  try {
    cpSync(distDir, outDir, { recursive: true });
    cpSync(stampOf(distDir), stampOf(outDir));
    const other = {
      KESTROVA_APP_NAME: 'Settings Two',
      KESTROVA_ALLOW_LOOPBACK_HTTP: '0',
      KESTROVA_IS_MARKETPLACE: 'false',
      KESTROVA_APP_ID: 'q123456',
    };
    // the sources are older than the copy: only the settings differ
    assert.equal(ensureWebExport({ outDir, env: other }), true);
    assert.deepEqual(pick(bundledSettings(outDir), KEYS), {
      appName: 'Settings Two',
      allowLoopbackHttp: false,
      isMarketplace: false,
      appID: 'q123456',
    });
    // index.html's early requests name the same app
    assert.match(readFileSync(path.join(outDir, 'index.html'), 'utf8'), /"url":"https:\/\/page-origin\.invalid\/vandelo\/user-details\/q123456"/);

    const builtAt = statSync(path.join(outDir, 'index.html')).mtimeMs;
    assert.equal(ensureWebExport({ outDir, env: other }), false);
    assert.equal(statSync(path.join(outDir, 'index.html')).mtimeMs, builtAt);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

const KEYS = ['appName', 'allowLoopbackHttp', 'isMarketplace', 'appID'];

function pick(settings: Settings, keys: string[]): Settings {
  return Object.fromEntries(keys.map((k) => [k, settings[k]]));
}
