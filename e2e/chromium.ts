import { existsSync } from 'node:fs';

// The browser of the browser tests and benchmarks: CHROMIUM_PATH when set, else the Chromium that the
// @sparticuz/chromium dev dependency ships inside its npm tarball (unpacked into the temp folder on
// first use, no download), so every machine runs the same browser.

export type ChromiumChoice = { path: string; source: 'CHROMIUM_PATH' | '@sparticuz/chromium' };

let packaged: Promise<string> | null = null;

/** One unpack per process: two launches must not race on the half-written binary. */
function packagedChromium(): Promise<string> {
  packaged ??= import('@sparticuz/chromium').then((module) => module.default.executablePath());
  return packaged;
}

export async function resolveChromium(): Promise<ChromiumChoice> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH names ${fromEnv}, which does not exist.`);
    return { path: fromEnv, source: 'CHROMIUM_PATH' };
  }
  try {
    return { path: await packagedChromium(), source: '@sparticuz/chromium' };
  } catch (error) {
    packaged = null;
    throw new Error(
      `The packaged Chromium (@sparticuz/chromium) could not be unpacked: ${String(error)}. ` +
        'Run npm ci, or set CHROMIUM_PATH to a Chromium or Chrome executable.',
      { cause: error },
    );
  }
}

// Flags that keep Chromium off the network and quiet on a closed machine. The packaged browser's own
// flag set is not used: it turns off web security and site isolation, which would hide cross-origin
// and mixed-content faults from the tests.
export const CHROMIUM_ARGS = [
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
