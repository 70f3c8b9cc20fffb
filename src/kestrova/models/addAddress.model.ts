import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { asMap, asText, at, edgeNodes, type Json } from '../../common_package/utils/json';
import { debugLog } from '../../common_package/utils/log';
import { firstMessage, payloadOf, userErrorsOf } from '../../common_package/utils/storefront_answer';
import { showBanner } from '../../common_package/widget/overlay_host';
import { addNewAddress, updateAddress, type AddressInput } from '../services/login.service';
import { userAddresses } from '../services/user.service';
import type { AddressModel } from './address.model';
import { CountryData } from './countryData.model';
import { readUserRecord } from './user_record';

function translate(key: string): string {
  return ApplicationLocalizations.of().translate(key);
}

/** The values of the address form, its country list and the states it offers. */
export class AddAddressModel extends ChangeNotifier {
  address1: string | null = null;
  address2: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  city: string | null = null;
  /** The state's name, as picked. */
  province: string | null = null;
  /** The country's name. */
  country: string | null = null;
  zip: string | null = null;
  phone: string | null = null;
  /** The Storefront id of the address being changed; null for a new one. */
  id: string | null = null;
  isLoading = false;
  /** The fields of a create whose outcome is unknown (no readable answer): looked for before sending again. */
  private unsure: AddressInput | null = null;
  countries: CountryData[] = [];
  states: string[] = [];

  /** Takes the values of an address of the book, for an edit. */
  fillFrom(address: AddressModel): void {
    this.firstName = address.firstName ?? null;
    this.lastName = address.lastName ?? null;
    this.address1 = address.address1 ?? null;
    this.address2 = address.address2 ?? null;
    this.city = address.city ?? null;
    this.province = address.province ?? null;
    this.country = address.country ?? null;
    this.phone = address.phone ?? null;
    this.zip = address.zip ?? null;
    this.id = address.id ?? null;
  }

  /** The nine fields sent to the Storefront, in order, each as it stands (null included). */
  addressInput(): AddressInput {
    return {
      address1: this.address1,
      address2: this.address2,
      firstName: this.firstName,
      lastName: this.lastName,
      phone: this.phone,
      city: this.city,
      province: this.province,
      country: this.country,
      zip: this.zip,
    };
  }

  /** The countries of the decoded country list asset; then the states of the model's country. */
  setCountryData(asset: unknown): void {
    this.countries = CountryData.listOf(asset);
    this.setDefaultState();
    this.notifyListeners();
  }

  /** The states of the model's country when it is in the list (whether it needs one or not). */
  setDefaultState(): void {
    const country = this.countries.find((c) => c.name === this.country);
    if (country) this.states = country.states;
  }

  setStateFields(states: string[]): void {
    this.states = states;
    this.notifyListeners();
  }

  selectedCountryType(): CountryData | undefined {
    return this.countries.find((c) => c.name === this.country) ?? this.countries[0];
  }

  /** The country the dropdown shows: the model's own, even one the list does not hold, else the first. */
  countryChoice(): string | null {
    return this.country ?? this.countries[0]?.name ?? null;
  }

  /** The dropdown's entries: a country outside the list comes first, as an entry of its own. */
  countryEntries(): string[] {
    const names = this.countries.map((c) => c.name);
    return this.country !== null && !names.includes(this.country) ? [this.country, ...names] : names;
  }

  selectedStateType(): string | undefined {
    return this.states.find((s) => s === this.province) ?? this.states[0];
  }

  /** A country picked in the dropdown: another country clears the state. */
  pickCountry(name: string): void {
    if (name !== this.country) this.province = null;
    this.country = name;
    const country = this.countries.find((c) => c.name === name);
    this.setStateFields(country?.isStateRequired ? country.states : []);
  }

  /**
   * Creates or updates the address; true when the Storefront saved it (the form then closes and
   * stays busy). Every other outcome ends the busy state.
   */
  async onClickSubmit(): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    const saved = await this.send();
    if (!saved) {
      this.isLoading = false;
      this.notifyListeners();
    }
    return saved;
  }

  private async send(): Promise<boolean> {
    const record = await readUserRecord();
    if (record === null) return false;
    const token = asText(record.accessToken) ?? '';
    const unsure = this.id === null ? this.unsure : null;
    if (unsure !== null) {
      const found = await this.lookFor(unsure, token);
      if (found === undefined) {
        showBanner('error', translate('somethingWentWrong'));
        return false;
      }
      this.unsure = null;
      if (found !== null) {
        // the earlier create was saved: it is updated if the form changed since, never made twice
        this.id = found;
        if (sameAddress(this.addressInput(), unsure)) {
          showBanner('success', translate('addressAdded'));
          return true;
        }
      }
    }
    const creating = this.id === null;
    const field = creating ? 'customerAddressCreate' : 'customerAddressUpdate';
    const input = this.addressInput();
    let answer: unknown;
    try {
      answer = creating ? await addNewAddress(input, token) : await updateAddress(input, token, this.id ?? '');
    } catch (error) {
      debugLog(`address save: ${String(error)}`);
      if (creating) this.unsure = input;
      showBanner('error', translate('somethingWentWrong'));
      return false;
    }
    const payload = payloadOf(answer, field);
    const errors = userErrorsOf(payload);
    if (creating) debugLog(`address_new===>${JSON.stringify(errors)}`);
    const saved = asMap((payload as Json | null)?.customerAddress) !== null && errors.length === 0;
    if (saved) {
      showBanner('success', translate(creating ? 'addressAdded' : 'addressUpdated'));
    } else if (errors.length > 0) {
      showBanner('error', firstMessage(payload) ?? '');
    } else {
      if (creating) this.unsure = input;
      showBanner('error', translate('somethingWentWrong'));
    }
    debugLog(JSON.stringify(answer));
    return saved;
  }

  /** The id of the book's address with these fields; null when none has them; undefined when the book could not be read. */
  private async lookFor(fields: AddressInput, token: string): Promise<string | null | undefined> {
    let answer: unknown;
    try {
      answer = await userAddresses({ accessToken: token });
    } catch (error) {
      debugLog(`address look-up: ${String(error)}`);
      return undefined;
    }
    const addresses = at(answer, 'data', 'customer', 'addresses');
    if (asMap(addresses) === null) return undefined;
    for (const node of edgeNodes(addresses)) {
      const id = asText(node.id);
      if (id && sameAddress(node, fields)) return id;
    }
    return null;
  }
}

const MATCHED_FIELDS = ['firstName', 'lastName', 'address1', 'address2', 'city', 'zip', 'country'] as const;

/** Whether two addresses have the same names and fields (case and blanks aside; none and empty alike). */
export function sameAddress(a: Partial<Record<string, unknown>>, b: Partial<Record<string, unknown>>): boolean {
  const norm = (value: unknown) => (asText(value) ?? '').trim().toLowerCase();
  return MATCHED_FIELDS.every((key) => norm(a[key]) === norm(b[key]));
}
