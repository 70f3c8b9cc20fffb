// The Latin subsets of the app font that the browser loads at start (assets/fonts, made by
// `npm run fonts:subset`); devices load the whole files.

/** The characters each subset holds, as a CSS `unicode-range`. */
export const LATIN_RANGE =
  'U+0020-007E, U+00A0-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20A0-20CF, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/** The code points of a `unicode-range` list. */
export function codePointsOf(range: string): number[] {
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

/** The weights' files, by the name of the package's file without its extension. */
export const SUBSET_WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'] as const;
