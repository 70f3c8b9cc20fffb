/*
 * Checks how decimal price texts become display texts, from rounding and separators up to the pair
 * of price and compare-at price. The first blocks call the formatting, conversion and grouping
 * functions on their own; the last sends prices through `priceTexts`, which chooses between a
 * converted currency template and the shop's money format. The cases share only constant tables,
 * which they never change, so their order does not matter.
 */
import { convertPrice, formatMoney, groupThousands, priceTexts, type PriceContext } from './price_format';

describe('formatMoney', () => {
  it.each([
    ['{{amount}}', '1,234.56'],
    ['{{amount_no_decimals}}', '1,235'],
    ['{{amount_with_comma_separator}}', '1.234,56'],
    ['{{amount_no_decimals_with_comma_separator}}', '1.235'],
    ['{{amount_with_apostrophe_separator}}', "1'234.56"],
    ['{{amount_with_space_separator}}', '1 234,56'],
    ['{{amount_no_decimals_with_space_separator}}', '1 235'],
    ['{{amount_with_period_and_space_separator}}', '1 234.56'],
  ])('fills %s for 1234.56', (format, expected) => {
    expect(formatMoney('1234.56', format)).toBe(expected);
  });

  // Rounding works on the digits of the text and looks only at the first dropped one: 2.49 gives
  // 2, 0.5 gives 1, and 999999.995 carries through every nine into a new leading digit.
  it.each([
    ['1234567.891', 'Rs. {{amount}}', 'Rs. 1,234,567.89'],
    ['999999.995', '{{amount}}', '1,000,000.00'],
    ['0.5', '{{amount_no_decimals}}', '1'],
    ['2.49', '{{amount_no_decimals}}', '2'],
    ['30.0', '${{ amount }} USD', '$30.00 USD'],
    ['12', '{{amount}} {{unknown_form}}', '12.00 {{unknown_form}}'],
    ['free', '€{{amount_with_comma_separator}}', '€free'],
  ])('%s in %s', (amount, format, expected) => {
    expect(formatMoney(amount, format)).toBe(expected);
  });
});

describe('convertPrice', () => {
  // A rate is the worth of one unit in a common base, so 12 INR into EUR is 12 * 0.012 / 1.1 =
  // 0.1309, written 0.13. Zero and text entries count as no rate, which also keeps the division
  // from reaching Infinity.
  const rates = { USD: 1, EUR: 1.1, INR: 0.012, BAD: 0, NAN: 'x' };
  it.each([
    ['10', 'USD', 'USD', '10.00'],
    ['11', 'EUR', 'USD', '12.10'],
    ['12', 'INR', 'EUR', '0.13'],
    ['9.5', 'USD', 'GBP', '9.5'], // no rate: unchanged
    ['9.5', 'USD', 'BAD', '9.5'],
    ['9.5', 'NAN', 'USD', '9.5'],
    ['n/a', 'USD', 'EUR', 'n/a'],
  ])('%s %s -> %s', (amount, from, to, expected) => {
    expect(convertPrice(amount, from, to, rates)).toBe(expected);
  });

  it('takes no rate from an absent table', () => {
    expect(convertPrice('5', 'USD', 'EUR', null)).toBe('5');
  });
});

// Fraction digits are grouped too, so a fraction longer than three digits would gain a comma:
// 0.1234 becomes 0.1,234. Amounts converted to two decimals stay clear of this.
it('groups every run of digits, decimals included', () => {
  expect(groupThousands('1234567.89 and 12345')).toBe('1,234,567.89 and 12,345');
});

describe('priceTexts', () => {
  const formats = {
    EUR: { symbol: { template: '$1', grapheme: '€' } },
    USD: { symbol: { template: '$1', grapheme: '$' } },
    BROKEN: { symbol: 'x' },
  };
  // The trailing USD in the money format shows which path ran: $12.50 came from the currency
  // template, $12.50 USD from the fallback.
  const base: PriceContext = {
    displayCurrency: null,
    shopCurrency: 'USD',
    moneyFormat: '${{amount}} USD',
    formats,
    rates: { USD: 1, EUR: 0.5 },
  };

  it.each<[string, Partial<PriceContext>, string, string | null | undefined, { price: string; compareAt: string | null }]>([
    ['shop format without display currency', {}, '1234.5', null, { price: '$1,234.50 USD', compareAt: null }],
    ['display currency converted into its template', { displayCurrency: 'EUR' }, '1000', '1500', { price: '€2,000.00', compareAt: '€3,000.00' }],
    ['display currency equal to the shop currency', { displayCurrency: 'USD' }, '12.5', null, { price: '$12.50', compareAt: null }],
    ['display currency without rates', { displayCurrency: 'EUR', rates: null }, '9.5', '12', { price: '$9.50 USD', compareAt: '$12.00 USD' }],
    ['display currency without a format entry', { displayCurrency: 'JPY' }, '9.5', null, { price: '$9.50 USD', compareAt: null }],
    ['a format entry that is no template', { displayCurrency: 'BROKEN' }, '9.5', null, { price: '$9.50 USD', compareAt: null }],
    ['compare-at lower than the price', {}, '20', '10', { price: '$20.00 USD', compareAt: null }],
    ['compare-at with the same text', {}, '20', '20', { price: '$20.00 USD', compareAt: null }],
    ['compare-at equal but written differently', {}, '10.0', '10.00', { price: '$10.00 USD', compareAt: null }],
    ['compare-at equal as an integer', {}, '10', '10.00', { price: '$10.00 USD', compareAt: null }],
    ['compare-at higher by a cent', {}, '10', '10.01', { price: '$10.00 USD', compareAt: '$10.01 USD' }],
    ['compare-at that is no number', {}, '10', 'soon', { price: '$10.00 USD', compareAt: '$soon USD' }],
    ['an empty compare-at', {}, '10', '', { price: '$10.00 USD', compareAt: null }],
    ['a blank compare-at', {}, '10', ' ', { price: '$10.00 USD', compareAt: null }],
  ])('%s', (_name, overrides, price, compareAt, expected) => {
    expect(priceTexts(price, compareAt, { ...base, ...overrides })).toEqual(expected);
  });

  // An absent compare-at price reads as null and is reported as well; 10 against 12 compares
  // normally, which leaves one message.
  it('reports a pair that cannot be compared', () => {
    const errors: string[] = [];
    priceTexts('10', undefined, base, (message) => errors.push(message));
    priceTexts('10', '12', base, (message) => errors.push(message));
    expect(errors).toHaveLength(1);
  });
});
