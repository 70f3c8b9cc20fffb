/**
 * A number as the shortest decimal text that reads back as the same double, a whole number with
 * one zero after the point (10 → "10.0", 12.5 → "12.5").
 */
export function amountText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** A decimal text as a number; undefined when it holds none. */
export function decimalOf(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return undefined;
  return Number.parseFloat(text);
}
