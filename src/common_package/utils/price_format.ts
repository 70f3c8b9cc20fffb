// Price texts: conversion into the display currency, the currency templates and the shop's
// money format. Amounts are decimal texts in the shop currency as the back ends send them.

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

type Decimal = { negative: boolean; int: string; frac: string };

function parseDecimal(text: string): Decimal | null {
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const int = match[2];
  const frac = match[3] ?? '';
  if (int === '' && frac === '') return null;
  return { negative: match[1] === '-', int: int.replace(/^0+(?=\d)/, '') || '0', frac };
}

/** The amount as a number, or null when the text is not a decimal number. */
export function readAmount(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || parseDecimal(text) === null) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A rate that can be used: any finite positive number. */
function usableRate(rates: unknown, code: string): number | null {
  if (rates === null || typeof rates !== 'object') return null;
  const rate = (rates as Record<string, unknown>)[code];
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : null;
}

/** True when both currencies have a usable rate in the table. */
export function canConvert(source: string, target: string, rates: unknown): boolean {
  return usableRate(rates, source) !== null && usableRate(rates, target) !== null;
}

/**
 * `amount` from `source` into `target` with two decimals, through the rates table (the value of
 * one unit of each currency in the table's base). A text that is not a number, or a currency
 * without a usable rate, comes back unchanged.
 */
export function convertPrice(amount: string, source: string, target: string, rates: unknown): string {
  const value = readAmount(amount);
  if (value === null) return amount;
  const from = usableRate(rates, source);
  const to = usableRate(rates, target);
  if (from === null || to === null) return amount;
  return ((value * from) / to).toFixed(2);
}

/** Rounds half up (away from zero on the magnitude) to `places` decimals, exactly on the text. */
function roundDecimal(d: Decimal, places: number): Decimal {
  const digits = (d.int + d.frac.padEnd(places, '0').slice(0, places)).split('').map(Number);
  const roundUp = (d.frac[places] ?? '0') >= '5';
  if (roundUp) {
    let i = digits.length - 1;
    while (i >= 0 && digits[i] === 9) {
      digits[i] = 0;
      i -= 1;
    }
    if (i < 0) digits.unshift(1);
    else digits[i] += 1;
  }
  const all = digits.join('');
  const intLength = all.length - places;
  const int = all.slice(0, intLength).replace(/^0+(?=\d)/, '') || '0';
  const frac = all.slice(intLength);
  const zero = /^0*$/.test(int + frac);
  return { negative: d.negative && !zero, int, frac };
}

function writeAmount(text: string, places: number, thousands: string, decimal: string): string {
  const parsed = parseDecimal(text);
  if (!parsed) return text;
  const rounded = roundDecimal(parsed, places);
  const grouped = rounded.int.replace(/\B(?=(\d{3})+(?!\d))/g, thousands);
  return (rounded.negative ? '-' : '') + grouped + (places > 0 ? decimal + rounded.frac : '');
}

// The placeholders of a Shopify money format: decimals, thousands separator, decimal mark.
const PLACEHOLDERS: Record<string, [number, string, string]> = {
  amount: [2, ',', '.'],
  amount_no_decimals: [0, ',', '.'],
  amount_with_comma_separator: [2, '.', ','],
  amount_no_decimals_with_comma_separator: [0, '.', ','],
  amount_with_apostrophe_separator: [2, "'", '.'],
  amount_with_space_separator: [2, ' ', ','],
  amount_no_decimals_with_space_separator: [0, ' ', ','],
  amount_with_period_and_space_separator: [2, ' ', '.'],
};

/**
 * Fills every placeholder of a Shopify money format ("{{amount}}", "{{ amount_no_decimals }}", …)
 * with the amount; an amount that is not a number is put in as it stands, and an unknown
 * placeholder stays in the text.
 */
export function formatMoney(amount: string, moneyFormat: string): string {
  return moneyFormat.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => {
    const form = PLACEHOLDERS[name];
    if (!form) return whole;
    return parseDecimal(amount) ? writeAmount(amount, ...form) : amount;
  });
}

/** Commas between groups of three in every run of digits of the text. */
export function groupThousands(text: string): string {
  return text.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

export type CurrencyFormatEntry = { symbol: { template: string; grapheme: string } };

/** The format entry of a currency when it has a usable symbol template. */
export function currencyFormatEntry(formats: unknown, code: string | null | undefined): CurrencyFormatEntry | null {
  if (!code || formats === null || typeof formats !== 'object') return null;
  const entry = (formats as Record<string, unknown>)[code];
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null;
  const symbol = (entry as Record<string, unknown>).symbol;
  if (symbol === null || typeof symbol !== 'object') return null;
  const { template, grapheme } = symbol as Record<string, unknown>;
  if (typeof template !== 'string' || typeof grapheme !== 'string') return null;
  return { symbol: { template, grapheme } };
}

export type PriceContext = {
  /** The chosen display currency, or null. */
  displayCurrency: string | null;
  /** The shop's own currency code. */
  shopCurrency: string;
  /** The shop's money format (HTML removed). */
  moneyFormat: string;
  /** Currency code -> format entry. */
  formats: unknown;
  /** Currency code -> rate. */
  rates: unknown;
};

/**
 * The text of one price: converted and written with the display currency's template when that
 * currency has a format entry and both currencies have rates; otherwise the shop's money format
 * of the unconverted amount.
 */
export function priceText(price: string, context: PriceContext): string {
  const entry = currencyFormatEntry(context.formats, context.displayCurrency);
  if (entry && context.displayCurrency && canConvert(context.shopCurrency, context.displayCurrency, context.rates)) {
    const amount = convertPrice(price, context.shopCurrency, context.displayCurrency, context.rates);
    const text = entry.symbol.template.split('$').join(entry.symbol.grapheme).split('1').join(amount);
    return groupThousands(text);
  }
  return formatMoney(price, context.moneyFormat);
}

export type PriceTexts = { price: string; compareAt: string | null };

/**
 * The price text and, when the compare-at price is to be shown, its text (formatted like the
 * price). `onCompareError` hears of a price pair that cannot be compared as numbers.
 */
export function priceTexts(
  price: string,
  compareAtPrice: string | null | undefined,
  context: PriceContext,
  onCompareError?: (message: string) => void,
): PriceTexts {
  // a blank compare-at price is none: nothing to strike through
  let compareAt = compareAtPrice == null || compareAtPrice.trim() === '' ? null : compareAtPrice;
  const priceValue = readAmount(price);
  const compareValue = readAmount(compareAt);
  if (priceValue === null || compareValue === null) {
    const which = priceValue === null ? price : compareAt;
    onCompareError?.(`not a decimal number: ${String(which)}`);
  } else if (priceValue >= compareValue) {
    // equal in value, whatever the writing ("10" and "10.00"): no discount to strike through
    compareAt = null;
  }
  const showCompare = compareAt !== null && compareAt !== price;
  return { price: priceText(price, context), compareAt: showCompare ? priceText(compareAt as string, context) : null };
}
