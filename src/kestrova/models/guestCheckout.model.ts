import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { asMap, textForm } from '../../common_package/utils/json';
import { debugLog } from '../../common_package/utils/log';
import { firstMessage, payloadOf, userErrorsOf } from '../../common_package/utils/storefront_answer';
import { showBanner } from '../../common_package/widget/overlay_host';
import { updateCheckoutAddress } from '../services/checkout.service';
import { checkoutEmailUpdate } from '../services/login.service';
import { AddressModel } from './address.model';
import type { CartModel } from './cart.model';
import { enterCheckout } from './checkout_road';
import type { CountryData } from './countryData.model';

const translate = (key: string) => ApplicationLocalizations.of().translate(key);

/** The answer of a call, or the failure of one that could not be sent. */
async function settled(call: () => Promise<unknown>, what: string): Promise<{ answer: unknown } | null> {
  try {
    return { answer: await call() };
  } catch (error) {
    debugLog(`${what}: ${String(error)}`);
    return null;
  }
}

/**
 * The guest checkout form's values and its submit road: the checkout's e-mail, then its shipping
 * address, whose answer opens the summary with the guest's e-mail.
 */
export class GuestCheckoutModel extends ChangeNotifier {
  address1?: string;
  address2?: string;
  firstName?: string;
  lastName?: string;
  city?: string;
  /** The chosen state's name. */
  province?: string;
  /** The chosen country's name. */
  country?: string;
  zip?: string;
  phone?: string;
  email?: string;
  isLoading = false;
  countries: CountryData[] = [];
  /** The state names the state dropdown offers. */
  states: string[] = [];

  /** Takes the asset's countries; the states of the chosen country, if one is chosen. */
  setCountryData(countries: CountryData[]): void {
    this.countries = countries;
    this.setDefaultState();
    this.notifyListeners();
  }

  setDefaultState(): void {
    const country = this.countries.find((c) => c.name === this.country);
    if (country) this.states = country.states;
  }

  /** The chosen country, else the first of the list. */
  selectedCountryType(): CountryData | undefined {
    return this.countries.find((c) => c.name === this.country) ?? this.countries[0];
  }

  /** The chosen state, else the first state offered. */
  selectedStateType(): string | undefined {
    return this.states.find((s) => s === this.province) ?? this.states[0];
  }

  /** A country picked: its states are offered (none when it needs none); a state chosen before goes. */
  pickCountry(country: CountryData): void {
    if (country.name !== this.country) this.province = undefined;
    this.country = country.name;
    this.states = country.isStateRequired ? country.states : [];
    this.notifyListeners();
  }

  pickState(state: string): void {
    this.province = state;
    this.notifyListeners();
  }

  /**
   * The submit road: waits for `before` (the quantity push started when the form opened), sends
   * the e-mail, then the address. A refused e-mail shows its first error and stops; an answer of
   * another status or a failed connection shows "somethingWentWrong". The busy state always ends.
   */
  async onClickSubmit(checkoutId: string | undefined, cart: CartModel, before?: Promise<unknown>): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      await before?.catch(() => undefined);
      if (!checkoutId) return;
      const emailAnswer = await settled(() => checkoutEmailUpdate(checkoutId, this.email ?? ''), 'checkout e-mail');
      if (!this.carriesPayload(emailAnswer, 'checkoutEmailUpdateV2')) return;
      await this.setShippingAddress(checkoutId, cart);
    } finally {
      if (this.isLoading) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** True when the answer holds the operation's checkout without user errors; otherwise shows why not. */
  private carriesPayload(settledAnswer: { answer: unknown } | null, field: string): boolean {
    const payload = settledAnswer ? payloadOf(settledAnswer.answer, field) : null;
    if (payload && userErrorsOf(payload).length > 0) {
      showBanner('error', firstMessage(payload) ?? translate('somethingWentWrong'));
      return false;
    }
    if (!asMap(payload?.checkout)) {
      showBanner('error', translate('somethingWentWrong'));
      return false;
    }
    return true;
  }

  /** Sends the form's address to the checkout; its answer opens the summary. */
  async setShippingAddress(checkoutId: string, cart: CartModel): Promise<void> {
    const address = new AddressModel({
      address1: this.address1,
      address2: this.address2,
      city: this.city,
      country: this.country,
      firstName: this.firstName,
      lastName: this.lastName,
      phone: this.phone,
      province: this.province,
      zip: this.zip,
    });
    const result = await settled(() => updateCheckoutAddress(checkoutId, address), 'checkout address');
    debugLog(`guest address=====>${textForm(result?.answer)}`);
    this.isLoading = false;
    this.notifyListeners();
    await this.openCheckout(result?.answer ?? null, cart);
  }

  /** Opens the summary of the address update's checkout, with the cart's own lines and the guest's e-mail. */
  async openCheckout(answer: unknown, cart: CartModel): Promise<void> {
    debugLog(`line_items======>${cart.lineItems?.length ?? 0}`);
    const payload = payloadOf(answer, 'checkoutShippingAddressUpdateV2');
    if (payload && userErrorsOf(payload).length > 0) {
      showBanner('error', firstMessage(payload) ?? translate('somethingWentWrong'));
      return;
    }
    const checkout = asMap(payload?.checkout);
    if (!checkout) {
      showBanner('error', translate('somethingWentWrong'));
      return;
    }
    await enterCheckout(checkout, cart.lineItems ?? [], { next: 'summary', guestEmail: this.email });
  }
}
