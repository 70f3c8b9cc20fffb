// The longest texts the demo takes, as a real shop refuses longer ones: names, titles and address
// lines 255 characters, notes and descriptions 5000.

export const LINE_LIMIT = 255;
export const TEXT_LIMIT = 5000;

/** The texts of a mailing address. */
export const ADDRESS_KEYS = ['address1', 'address2', 'city', 'company', 'country', 'firstName', 'lastName', 'phone', 'province', 'zip'] as const;

/** "firstName" → "First name", "product_name" → "Product name". */
function label(key: string): string {
  const words = key
    .replace(/_/g, ' ')
    .replace(/([a-z])([A-Z0-9])/g, '$1 $2')
    .toLowerCase();
  return words[0].toUpperCase() + words.slice(1);
}

/** The first of `keys` whose text in `input` is longer than `limit`, as "<Label> is too long (…)"; null when none is. */
export function tooLongMessage(input: Record<string, unknown>, keys: readonly string[], limit = LINE_LIMIT): string | null {
  const key = keys.find((k) => typeof input[k] === 'string' && (input[k] as string).length > limit);
  return key === undefined ? null : `${label(key)} is too long (maximum is ${limit} characters)`;
}

/** Storefront user errors for the over-long texts of `input`, each at `path` + its key. */
export function tooLongErrors(
  input: Record<string, unknown>,
  keys: readonly string[],
  path: string[],
  limit = LINE_LIMIT,
): { code: string; field: string[]; message: string }[] {
  return keys
    .filter((k) => typeof input[k] === 'string' && (input[k] as string).length > limit)
    .map((k) => ({ code: 'TOO_LONG', field: [...path, k], message: `${label(k)} is too long (maximum is ${limit} characters)` }));
}
