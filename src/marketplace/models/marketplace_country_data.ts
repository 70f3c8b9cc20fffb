import { strictReader } from '../utils/strict_json';

// The countries and states of assets/countrydata/countrydata.json.

export class StateData {
  code?: string;
  name?: string;

  static fromJson(json: unknown): StateData {
    const r = strictReader('StateData', json);
    const state = new StateData();
    state.code = r.text('code');
    state.name = r.text('name');
    r.text('region_id'); // read and not kept; another type fails the parse
    return state;
  }
}

export class CountryName {
  name?: string;
  country_id?: string;
  isStateRequired?: boolean;
  states: StateData[] = [];

  static fromJson(json: unknown): CountryName {
    const r = strictReader('CountryName', json);
    const country = new CountryName();
    country.name = r.text('name');
    country.country_id = r.text('country_id');
    country.isStateRequired = r.bool('isStateRequired');
    for (const state of r.list('states') ?? []) country.states.push(StateData.fromJson(state));
    return country;
  }
}

export class MarketplaceCountryData {
  countryData: CountryName[] = [];

  /** Refills the list from the decoded file; a file without "countryData" keeps the list. */
  fromJson(json: unknown): void {
    const list = strictReader('MarketplaceCountryData', json).list('countryData');
    if (list === undefined) return;
    this.countryData = list.map((entry) => CountryName.fromJson(entry));
  }
}

export const COUNTRY_DATA_ASSET = 'assets/countrydata/countrydata.json';
