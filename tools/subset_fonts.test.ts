import { spawnSync } from 'node:child_process';
import path from 'node:path';

describe("the app font's Latin subsets", () => {
  // A font package update without `npm run fonts:subset` would draw Latin text from other glyphs
  // than the whole files the browser falls back to. The subsetter runs in a process of its own
  // (its WOFF2 encoder does not load under the test environment's text decoder).
  it('are what the installed font package makes now', () => {
    const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    const run = spawnSync(tsx, [path.join(__dirname, 'subset_fonts.ts'), '--check'], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
