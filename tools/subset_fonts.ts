// Writes the Latin subsets of the app font that the browser loads at start (assets/fonts), from
// the font package's files; the browser keeps the whole files for any other character.
//   npm run fonts:subset              writes them
//   npm run fonts:subset -- --check   fails when a written file is not what the package makes now
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { LATIN_RANGE, SUBSET_WEIGHTS, codePointsOf } from '../src/common_package/utils/font_subsets';

const root = path.resolve(__dirname, '..');

const subsetPath = (weight: string) => path.join(root, 'assets', 'fonts', `Montserrat_${weight}.latin.woff2`);

/** The Latin subset of one weight of the package's font, as WOFF2. */
async function latinSubset(weight: string): Promise<Buffer> {
  const whole = readFileSync(require.resolve(`@expo-google-fonts/montserrat/${weight}/Montserrat_${weight}.ttf`));
  const text = String.fromCodePoint(...codePointsOf(LATIN_RANGE));
  return subsetFont(whole, text, { targetFormat: 'woff2' });
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const stale: string[] = [];
  for (const weight of SUBSET_WEIGHTS) {
    const subset = await latinSubset(weight);
    const file = subsetPath(weight);
    if (!check) writeFileSync(file, subset);
    else if (!readFileSync(file).equals(subset)) stale.push(path.relative(root, file));
  }
  if (stale.length > 0) {
    console.error(`not what the font package makes now (run npm run fonts:subset): ${stale.join(', ')}`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
