import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { asMap, asText, type Json } from '../../common_package/utils/json';
import { debugLog } from '../../common_package/utils/log';
import { firstMessage, payloadOf, userErrorsOf } from '../../common_package/utils/storefront_answer';
import { showBanner } from '../../common_package/widget/overlay_host';
import { addNewAddress, updateAddress, type AddressInput } from '../services/login.service';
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
    const field = this.id === null ? 'customerAddressCreate' : 'customerAddressUpdate';
    let answer: unknown;
    try {
      answer = this.id === null ? await addNewAddress(this.addressInput(), token) : await updateAddress(this.addressInput(), token, this.id);
    } catch (error) {
      debugLog(`address save: ${String(error)}`);
      showBanner('error', translate('somethingWentWrong'));
      return false;
    }
    const payload = payloadOf(answer, field);
    const errors = userErrorsOf(payload);
    if (this.id === null) debugLog(`address_new===>${JSON.stringify(errors)}`);
    const saved = asMap((payload as Json | null)?.customerAddress) !== null && errors.length === 0;
    if (saved) {
      showBanner('success', translate(this.id === null ? 'addressAdded' : 'addressUpdated'));
    } else if (errors.length > 0) {
      showBanner('error', firstMessage(payload) ?? '');
    } else {
      showBanner('error', translate('somethingWentWrong'));
    }
    debugLog(JSON.stringify(answer));
    return saved;
  }
}
