import { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { textForm } from '../../../common_package/utils/json';
import { debugLog, unawaited } from '../../../common_package/utils/log';
import { Assets } from '../../../platform/assets';
import type { CartModel } from '../../models/cart.model';
import { COUNTRY_LIST_ASSET, CountryData } from '../../models/countryData.model';
import { GuestCheckoutModel } from '../../models/guestCheckout.model';
import { pushRoute } from '../../navigate';
import { proceedToCheckout } from '../../services/cart.service';
import { emailError } from '../../utils/email_check';
import { MANDATORY_FIELD } from '../../widgets/dropdown_field';
import { PHONE_LENGTH } from '../../widgets/form_text_field';

const translate = (key: string) => ApplicationLocalizations.of().translate(key);

export type GuestField = 'firstName' | 'lastName' | 'email' | 'address1' | 'address2' | 'city' | 'zip' | 'phone';

/** The text fields top to bottom: label key, keyboard, and the key of the "required" message. */
export const GUEST_FIELDS: readonly { field: GuestField; label: string; keyboard: 'email-address' | 'number-pad'; required?: string }[] = [
  { field: 'firstName', label: 'firstNameLbl', keyboard: 'email-address', required: 'firstNameRequired' },
  { field: 'lastName', label: 'lastNameLbl', keyboard: 'email-address', required: 'lastNameRequired' },
  { field: 'email', label: 'emailLbl', keyboard: 'email-address', required: 'emailRequired' },
  { field: 'address1', label: 'address1Lbl', keyboard: 'email-address', required: 'addressFieldRequired' },
  { field: 'address2', label: 'address2Lbl', keyboard: 'email-address' },
  { field: 'city', label: 'cityLbl', keyboard: 'email-address', required: 'cityRequired' },
  { field: 'zip', label: 'postCodeLbl', keyboard: 'number-pad', required: 'zipCodeRequired' },
  { field: 'phone', label: 'phoneLbl', keyboard: 'number-pad', required: 'phoneNumberRequired' },
];

/** Sends the cart's lines at their current quantities to its checkout; the answer only reaches the debug log. */
export async function updateProductQty(cart: CartModel): Promise<void> {
  const answer = await proceedToCheckout(cart.id ?? '', cart.lineItems ?? []);
  debugLog(`update_qty========>${textForm(answer)}`);
}

/** What the guest checkout screen keeps and does: the typed texts, the errors under them and the submit. */
export class GuestCheckoutState {
  readonly model = new GuestCheckoutModel();
  readonly texts: Record<GuestField, string>;
  errors: Partial<Record<GuestField | 'country' | 'state', string>> = {};
  /** The quantity push started when the form opened; the submit waits for it. */
  private quantityPush: Promise<unknown> = Promise.resolve();

  constructor(
    readonly cart: CartModel,
    private readonly rebuild: () => void = () => {},
  ) {
    this.texts = { firstName: '', lastName: '', email: '', address1: '', address2: '', city: '', zip: '', phone: this.model.phone ?? '' };
  }

  initState(): void {
    this.quantityPush = updateProductQty(this.cart).catch((error: unknown) => debugLog(`update_qty: ${String(error)}`));
    unawaited(async () => {
      let asset: unknown = null;
      try {
        asset = await Assets.get().readJson(COUNTRY_LIST_ASSET);
      } catch (error) {
        debugLog(`country list: ${String(error)}`);
      }
      this.model.setCountryData(CountryData.listOf(asset));
    }, 'country list');
  }

  setText(field: GuestField, text: string): void {
    this.texts[field] = field === 'phone' ? text.slice(0, PHONE_LENGTH) : text;
    this.rebuild();
  }

  /** The message of the field's rule, or undefined when it passes. */
  private check(field: GuestField, required: string | undefined): string | undefined {
    const text = this.texts[field];
    if (required && text.trim() === '') return translate(required);
    if (field === 'email') {
      const key = emailError(text);
      if (key) return translate(key);
    }
    return undefined;
  }

  /** Checks every rule; only when all pass the values go into the model and the road starts. */
  async submit(): Promise<void> {
    if (this.model.isLoading) return;
    const errors: GuestCheckoutState['errors'] = {};
    for (const { field, required } of GUEST_FIELDS) {
      const message = this.check(field, required);
      if (message) errors[field] = message;
    }
    const model = this.model;
    const country = model.countries.length > 0 ? model.selectedCountryType() : undefined;
    const state = model.states.length > 0 ? model.selectedStateType() : undefined;
    if (model.countries.length > 0 && !country?.name) errors.country = MANDATORY_FIELD;
    if (model.states.length > 0 && !state) errors.state = MANDATORY_FIELD;
    this.errors = errors;
    this.rebuild();
    if (Object.keys(errors).length > 0) return;
    model.firstName = this.texts.firstName.trim();
    model.lastName = this.texts.lastName.trim();
    model.email = this.texts.email.trim();
    model.address1 = this.texts.address1.trim();
    model.address2 = this.texts.address2.trim();
    model.city = this.texts.city.trim();
    model.zip = this.texts.zip.trim();
    model.phone = this.texts.phone.trim();
    model.country = country?.name;
    model.province = state;
    await model.onClickSubmit(this.cart.id, this.cart, this.quantityPush);
  }

  /** The bar's "signIn": the sign-in page without a cart. */
  signIn(): void {
    void pushRoute('/login');
  }
}
