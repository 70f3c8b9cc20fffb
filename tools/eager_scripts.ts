// Marks the start-up scripts of a web export (the ones index.html loads) for eager compilation:
// Chromium then compiles all their functions on a background thread while a script streams in, instead
// of each function on the page's main thread when it first runs (the cold start's lazy compiles).
//   npx tsx tools/eager_scripts.ts <export dir>
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/** The start-up scripts of an export: the addresses of index.html's script tags ("/_expo/…"). */
export function startupScriptPaths(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
}

/** Puts the hint first in each start-up script that lacks it; answers the scripts it marked. */
export function markStartupScriptsEager(outDir: string): string[] {
  const marked: string[] = [];
  for (const file of startupScriptPaths(outDir).map((src) => path.join(outDir, src))) {
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_HINT)) continue;
    writeFileSync(file, EAGER_HINT + code);
    marked.push(file);
  }
  return marked;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx tools/eager_scripts.ts <export dir>');
    process.exit(2);
  }
  markStartupScriptsEager(path.resolve(dir));
}
