import { asMap, asText, at } from '../../../common_package/utils/json';
import { Helper } from '../../../common_package/utils/helper';
import { LocalContainer } from '../../../common_package/utils/local_container';
import { replaceRoute } from '../../navigate';

/** The codes of the currency-rates table loaded at start-up, in the table's order. */
export function currencyCodes(): string[] {
  return Object.keys(Helper.currencyData ?? {});
}

/** A row's text: the code, " - " and its symbol; the code alone without a symbol; null for a code without a format entry. */
export function currencyRowText(code: string): string | null {
  const entry = asMap(Helper.currencyFormatData[code]);
  if (!entry) return null;
  const grapheme = asText(at(entry, 'symbol', 'grapheme'));
  return grapheme === undefined ? code : `${code} - ${grapheme}`;
}

/** The codes of `codes`, in order, that contain the query, case ignored; all of them for an empty query. */
export function filterCurrencies(codes: readonly string[], query: string): string[] {
  const needle = query.toLowerCase();
  return codes.filter((code) => code.toLowerCase().includes(needle));
}

/** Stores the picked code as the display currency and puts a fresh home in the picker's place. */
export function pickCurrency(code: string): void {
  LocalContainer.setLocalCurrency(code);
  void replaceRoute('/home', undefined);
}

/** What the currency picker keeps: the search flag and the full and shown code lists. */
export class CurrencyPageState {
  isSearching = false;
  readonly codes = currencyCodes();
  shown: string[] = this.codes;

  constructor(private readonly rebuild: () => void = () => {}) {}

  openSearch = (): void => {
    this.isSearching = true;
    this.rebuild();
  };

  closeSearch = (): void => {
    this.isSearching = false;
    this.shown = this.codes;
    this.rebuild();
  };

  onSearch = (query: string): void => {
    this.shown = filterCurrencies(this.codes, query);
    this.rebuild();
  };
}
