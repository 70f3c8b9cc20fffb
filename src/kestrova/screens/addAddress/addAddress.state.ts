import { Navigator } from '../../../common_package/navigation/navigator';
import { isBusy, whileBusy } from '../../../common_package/utils/busy_dialog';
import { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { config } from '../../../common_package/utils/config';
import { debugLog, unawaited } from '../../../common_package/utils/log';
import { Assets } from '../../../platform/assets';
import { Geocoder } from '../../../platform/geocoder';
import { Location } from '../../../platform/location';
import { AddAddressModel } from '../../models/addAddress.model';
import type { AddressModel } from '../../models/address.model';
import { COUNTRY_LIST_ASSET } from '../../models/countryData.model';
import type { UserModel } from '../../models/user.model';
import { MANDATORY_FIELD } from '../../widgets/dropdown_field';
import { PHONE_LENGTH } from '../../widgets/form_text_field';
import { placeFields, type PlaceFields } from './place_address';

const translate = (key: string) => ApplicationLocalizations.of().translate(key);

export type AddressField = 'firstName' | 'lastName' | 'address1' | 'address2' | 'city' | 'zip' | 'phone';

/** The text fields top to bottom: label key, keyboard, and the key of the "required" message. */
export const ADDRESS_FORM_FIELDS: readonly {
  field: AddressField;
  label: string;
  keyboard: 'email-address' | 'default' | 'number-pad';
  required?: string;
}[] = [
  { field: 'firstName', label: 'firstNameLbl', keyboard: 'email-address', required: 'firstNameRequired' },
  { field: 'lastName', label: 'lastNameLbl', keyboard: 'default', required: 'lastNameRequired' },
  { field: 'address1', label: 'address1Lbl', keyboard: 'email-address', required: 'addressFieldRequired' },
  { field: 'address2', label: 'address2Lbl', keyboard: 'email-address' },
  { field: 'city', label: 'cityLbl', keyboard: 'email-address', required: 'cityRequired' },
  { field: 'zip', label: 'postCodeLbl', keyboard: 'number-pad', required: 'zipCodeRequired' },
  { field: 'phone', label: 'phoneLbl', keyboard: 'number-pad', required: 'phoneNumberRequired' },
];

/** The address form: the typed texts, the errors under them, the country list and the submit. */
export class AddNewAddressState {
  readonly model = new AddAddressModel();
  readonly texts: Record<AddressField, string> = { firstName: '', lastName: '', address1: '', address2: '', city: '', zip: '', phone: '' };
  errors: Partial<Record<AddressField | 'country' | 'state', string>> = {};
  /** Only the latest tap of the location button may fill the form. */
  private locationRequest = 0;
  /** The map picker is open: a second tap opens no second one. */
  private picking = false;

  constructor(
    readonly address: AddressModel | null,
    readonly customer: UserModel | null,
    private readonly rebuild: () => void = () => {},
  ) {
    if (address) {
      this.model.fillFrom(address);
      const m = this.model;
      Object.assign(this.texts, {
        firstName: m.firstName ?? '',
        lastName: m.lastName ?? '',
        address1: m.address1 ?? '',
        address2: m.address2 ?? '',
        city: m.city ?? '',
        zip: m.zip ?? '',
      });
    } else if (customer) {
      this.texts.firstName = customer.firstName ?? '';
      this.texts.lastName = customer.lastName ?? '';
    }
    this.texts.phone = this.model.phone ?? '';
  }

  initState(): void {
    unawaited(async () => {
      let asset: unknown = null;
      try {
        asset = await Assets.get().readJson(COUNTRY_LIST_ASSET);
      } catch (error) {
        debugLog(`country list: ${String(error)}`);
      }
      this.model.setCountryData(asset);
    }, 'country list');
  }

  /** The location button: the map picker when a map key is configured, else the device position. */
  async geoLocation(): Promise<void> {
    if (config.googleMapKey !== '') {
      if (this.picking) return;
      this.picking = true;
      const request = ++this.locationRequest;
      try {
        const picked = await Navigator.pushNamed<unknown>('/googleMapLocation');
        if (picked instanceof AddAddressModel && request === this.locationRequest) this.takePlace(picked);
      } finally {
        this.picking = false;
      }
      return;
    }
    await this.currentLocation();
  }

  /** The first place at the device position fills the address; no permission, position or place changes nothing. */
  async currentLocation(): Promise<void> {
    const request = ++this.locationRequest;
    const location = Location.get();
    try {
      let permission = await location.permission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission !== 'granted' && permission !== 'limited') return;
      const position = await location.currentPosition();
      const [place] = await Geocoder.get().fromCoordinates(position);
      if (place && request === this.locationRequest) this.takePlace(placeFields(place));
    } catch (error) {
      debugLog(`current location: ${String(error)}`);
    }
  }

  /**
   * Takes the address fields of a place: the four texts into the model and their fields, state and
   * country into the model; the country's states when it is listed, none when it is not.
   */
  private takePlace(place: PlaceFields): void {
    const model = this.model;
    for (const field of ['address1', 'address2', 'city', 'zip'] as const) {
      model[field] = place[field];
      this.texts[field] = place[field] ?? '';
    }
    model.province = place.province;
    model.country = place.country;
    if (model.countries.some((c) => c.name === model.country)) model.setDefaultState();
    else model.states = [];
    model.notifyListeners();
    this.rebuild();
  }

  setText(field: AddressField, text: string): void {
    this.texts[field] = field === 'phone' ? text.slice(0, PHONE_LENGTH) : text;
    this.rebuild();
  }

  /** Checks every rule; when all pass the values go into the model and the address is sent; a save closes the form with true. */
  async submit(): Promise<void> {
    const model = this.model;
    if (model.isLoading || isBusy()) return;
    const screen = Navigator.topRouteKey();
    const errors: AddNewAddressState['errors'] = {};
    for (const { field, required } of ADDRESS_FORM_FIELDS) {
      if (required && this.texts[field] === '') errors[field] = translate(required);
    }
    const country = model.countries.length > 0 ? model.countryChoice() : null;
    const state = model.states.length > 0 ? model.selectedStateType() : undefined;
    if (model.countries.length > 0 && !country) errors.country = MANDATORY_FIELD;
    if (model.states.length > 0 && !state) errors.state = MANDATORY_FIELD;
    this.errors = errors;
    this.rebuild();
    if (Object.keys(errors).length > 0) return;
    model.firstName = this.texts.firstName.trim();
    model.lastName = this.texts.lastName.trim();
    model.address1 = this.texts.address1.trim();
    model.address2 = this.texts.address2.trim();
    model.city = this.texts.city.trim();
    model.zip = this.texts.zip.trim();
    model.phone = this.texts.phone.trim();
    if (country !== null) model.country = country;
    if (state !== undefined) model.province = state;
    // the form closes itself by its own key: the answer never closes another screen
    if (await whileBusy(() => model.onClickSubmit())) {
      if (screen) Navigator.closeRoute(screen, true);
    }
  }
}
