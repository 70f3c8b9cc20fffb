import { asList, asMap, asText, type Json } from '../../common_package/utils/json';

/** The country list asset of every storefront address form. */
export const COUNTRY_LIST_ASSET = 'assets/countrydata/countrydata.json';

/** One country of the country list asset: its name, whether it needs a state, and its state names in file order. */
export class CountryData {
  constructor(
    readonly name: string,
    readonly isStateRequired: boolean,
    readonly states: string[],
  ) {}

  static fromJson(json: Json): CountryData {
    const states = asList(json.states)
      .map((state) => asText(asMap(state)?.name))
      .filter((name): name is string => name !== undefined);
    return new CountryData(asText(json.name) ?? '', json.isStateRequired === true, states);
  }

  /** The countries of the decoded asset, in file order; none when it has no "countryData" list. */
  static listOf(asset: unknown): CountryData[] {
    return asList(asMap(asset)?.countryData)
      .map((entry) => asMap(entry))
      .filter((entry): entry is Json => entry !== null)
      .map((entry) => CountryData.fromJson(entry));
  }
}
