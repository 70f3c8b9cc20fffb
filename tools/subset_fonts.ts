// Writes the Latin subsets of the app font that the browser loads at start (assets/fonts), from
// the font package's files; the browser keeps the whole files for any other character.
//   npm run fonts:subset              writes them
//   npm run fonts:subset -- --check   fails when a written file is not what the package makes now
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { LATIN_RANGE } from '../src/common_package/utils/font_subsets';

const root = path.resolve(__dirname, '..');

/** The weights the browser loads (src/common_package/utils/latin_fonts.web.ts), as the package names their files. */
const SUBSET_WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

/** The code points of a `unicode-range` list. */
function codePointsOf(range: string): number[] {
  const points: number[] = [];
  for (const part of range.split(',')) {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`not a unicode range: ${part}`);
    const first = parseInt(match[1], 16);
    const last = match[2] ? parseInt(match[2], 16) : first;
    for (let point = first; point <= last; point++) points.push(point);
  }
  return points;
}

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
