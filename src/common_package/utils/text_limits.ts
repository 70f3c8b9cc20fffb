// The longest texts the app's fields take, as the back ends refuse longer ones: one line (names,
// titles, addresses, searches, codes) and a text (notes, descriptions, messages).

export const LINE_LENGTH = 255;
export const TEXT_LENGTH = 5000;

/** The limit of a field without one of its own: a text for a multi-line field, else a line. */
export function lengthLimit(multiline: boolean | undefined): number {
  return multiline ? TEXT_LENGTH : LINE_LENGTH;
}
