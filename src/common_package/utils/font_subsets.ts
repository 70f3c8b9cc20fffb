// The Latin subsets of the app font that the browser loads at start (assets/fonts, made by
// `npm run fonts:subset`); devices load the whole files.

/** The characters each subset holds, as a CSS `unicode-range`. */
export const LATIN_RANGE =
  'U+0020-007E, U+00A0-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20A0-20CF, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
