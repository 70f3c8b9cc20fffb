/*
 * Loads one seller's store record, checks it strictly and keeps what a profile page needs.
 * SellerViewProfileModel sends its `storeName` to the service, has the answer read by
 * SellerProfileViewResponse, which hands the seller object on to ProfileViewSeller, and stores the
 * result only when a seller came out of it. `storeName` has to be set before the load. Each load
 * ends with one callback and then one notification.
 */
import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { failureText } from '../../../common_package/utils/log';
import { sellerProfileViewAction } from '../../services/seller_profile_view.service';
import { isJsonMap, RecordTypeError, strictReader } from '../../utils/strict_json';

// The public record of one seller's store, as the profile page reads it. Each listed key has one
// JSON type: a value of another type fails the whole record.

type Kind = 'int' | 'text' | 'object';

/**
 * Wider than the fields of ProfileViewSeller on purpose of checking: a wrong type in a key that is
 * not kept, such as `on_vacation`, still fails the record. A newly kept field needs its line in
 * fromJson as well as its row here.
 */
const SELLER_KEYS: readonly (readonly [string, Kind])[] = [
  ['id', 'int'],
  ['main_id_shop', 'int'],
  ['customer_id', 'int'],
  ['sp_shop_name', 'text'],
  ['sp_store_name', 'text'],
  ['store_name_handle', 'text'],
  ['seller_name', 'text'],
  ['last_name', 'text'],
  ['full_name', 'text'],
  ['email', 'text'],
  ['shop_logo', 'text'],
  ['store_logo', 'text'],
  ['display_customer_info', 'int'],
  ['date_add', 'text'],
  ['active', 'int'],
  ['bucket_created', 'int'],
  ['on_s3', 'int'],
  ['description', 'text'],
  ['store_address', 'text'],
  ['contact', 'text'],
  ['store_banner', 'text'],
  ['seller_banner_video', 'text'],
  ['policy', 'text'],
  ['city', 'text'],
  ['short_desc', 'text'],
  ['zipcode', 'text'],
  ['social_tabs_status', 'int'],
  ['box_folder_id', 'text'],
  ['navision_sync', 'int'],
  ['shopify_store_url', 'text'],
  ['custom_fields', 'text'],
  ['on_vacation', 'int'],
  ['is_approved', 'int'],
  ['user_type', 'int'],
  ['user_type_value', 'text'],
  ['seller_default_location_id', 'int'],
  ['sp_location_id', 'text'],
  ['is_published', 'int'],
  ['to_sell_global', 'int'],
  ['id_country', 'object'],
  ['id_state', 'object'],
  ['create_pickup_bring', 'int'],
  ['seller_currency', 'text'],
];

/**
 * The state has its own `id` and also the id of its country, whereas the country record below is
 * identified by `idCountry` and has no plain `id`.
 */
export class ProfileViewIdState {
  id?: number;
  idCountry?: number;
  name?: string;
  isoCode?: string;
  active?: number;

  static fromJson(json: unknown): ProfileViewIdState {
    const r = strictReader('ProfileViewIdState', json);
    return Object.assign(new ProfileViewIdState(), {
      id: r.int('id'),
      idCountry: r.int('id_country'),
      name: r.text('name'),
      isoCode: r.text('iso_code'),
      active: r.int('active'),
    });
  }
}

export class ProfileViewIdCountry {
  idCountry?: number;
  idZone?: number;
  idCurrency?: number;
  isoCode?: string;
  name?: string;
  callPrefix?: number;
  active?: number;
  containsStates?: number;
  zipCodeFormat?: string;

  static fromJson(json: unknown): ProfileViewIdCountry {
    const r = strictReader('ProfileViewIdCountry', json);
    return Object.assign(new ProfileViewIdCountry(), {
      idCountry: r.int('id_country'),
      idZone: r.int('id_zone'),
      idCurrency: r.int('id_currency'),
      isoCode: r.text('iso_code'),
      name: r.text('name'),
      callPrefix: r.int('call_prefix'),
      active: r.int('active'),
      containsStates: r.int('contains_states'),
      zipCodeFormat: r.text('zip_code_format'),
    });
  }
}

/** The seller as the profile page reads it: all 43 keys checked, the page's own kept. */
export class ProfileViewSeller {
  id?: number;
  spStoreName?: string;
  email?: string;
  shopLogo?: string;
  storeLogo?: string;
  dateAdd?: string;
  description?: string;
  storeAddress?: string;
  storeBanner?: string;
  policy?: string;
  city?: string;
  zipcode?: string;
  /**
   * Empty records instead of undefined, so getAddress can read `.name` on a present seller without
   * another check. fromJson keeps this rule by building empty ones when the key is unset.
   */
  idCountry = new ProfileViewIdCountry();
  idState = new ProfileViewIdState();

  static fromJson(json: unknown): ProfileViewSeller {
    const r = strictReader('ProfileViewSeller', json);
    // The values read in this loop are thrown away; the calls are made because a wrong type
    // throws. Removing the loop would leave only the kept keys checked.
    for (const [key, kind] of SELLER_KEYS) {
      if (kind === 'int') r.int(key);
      else if (kind === 'text') r.text(key);
      else r.map(key);
    }
    const country = r.map('id_country');
    const state = r.map('id_state');
    return Object.assign(new ProfileViewSeller(), {
      id: r.int('id'),
      spStoreName: r.text('sp_store_name'),
      email: r.text('email'),
      shopLogo: r.text('shop_logo'),
      storeLogo: r.text('store_logo'),
      dateAdd: r.text('date_add'),
      description: r.text('description'),
      storeAddress: r.text('store_address'),
      storeBanner: r.text('store_banner'),
      policy: r.text('policy'),
      city: r.text('city'),
      zipcode: r.text('zipcode'),
      idCountry: country === undefined ? new ProfileViewIdCountry() : ProfileViewIdCountry.fromJson(country),
      idState: state === undefined ? new ProfileViewIdState() : ProfileViewIdState.fromJson(state),
    });
  }
}

export class SellerProfileViewResponse {
  seller?: ProfileViewSeller;

  static fromJson(json: unknown): SellerProfileViewResponse {
    // Checked by hand because only the `seller` key is looked at; other keys of the answer are
    // ignored whatever their type.
    if (!isJsonMap(json)) throw new RecordTypeError('SellerProfileViewResponse', '(record)', 'object', json);
    // Absent and null both mean no seller and are not an error at this level; the model decides
    // that it is a failure. Any other value goes to the strict reader.
    const raw = json.seller;
    return Object.assign(new SellerProfileViewResponse(), {
      seller: raw === undefined || raw === null ? undefined : ProfileViewSeller.fromJson(raw),
    });
  }

  /** The About tab's address: city, state, country, zip code when both names are known, else city, country, zip code. */
  getAddress(): string {
    // With city Pune, state Maharashtra, country India and zip code 411001 the result is
    // `Pune,Maharashtra,India,411001`; without the state name it is `Pune,India,411001`. If only
    // the country name is missing, the state is left out too, giving `Pune,411001`. Only undefined
    // parts are dropped, so an empty text keeps its comma. No seller gives an empty string.
    const s = this.seller;
    const stateName = s?.idState.name;
    const countryName = s?.idCountry.name;
    const parts =
      stateName !== undefined && countryName !== undefined ? [s?.city, stateName, countryName, s?.zipcode] : [s?.city, countryName, s?.zipcode];
    // an unknown part is left out rather than written as "null"
    return parts.filter((part): part is string => part !== undefined).join(',');
  }
}

export class SellerViewProfileModel extends ChangeNotifier {
  response: SellerProfileViewResponse | null = null;
  isLoading = true;
  storeName: string | null = null;

  /** The record of the store; an answer without a seller, or one that cannot be read, is a failure. */
  async sellerViewProfileDetails(onError: (message: string) => void, onSuccess: (message: string) => void): Promise<void> {
    // Null stands for success and an object for failure, whose message may be empty. Collecting
    // the result first lets every path share the closing steps, and keeps the callbacks outside
    // the try, so an exception from one is not taken for a failed load.
    let outcome: { error: string } | null;
    try {
      const answer = await sellerProfileViewAction(this.storeName ?? '');
      if (answer === false) {
        outcome = { error: '' };
      } else if (isJsonMap(answer) && 'code' in answer) {
        outcome = { error: typeof answer.message === 'string' ? answer.message : '' };
      } else {
        const response = SellerProfileViewResponse.fromJson(answer);
        if (response.seller === undefined) {
          outcome = { error: '' };
        } else {
          // Assigned only once a seller is present, so a failed reload leaves the earlier response
          // in place.
          this.response = response;
          outcome = null;
        }
      }
    } catch (error) {
      outcome = { error: failureText(error, 'seller profile') };
    }
    // The flag falls before the callback runs, and the listeners hear last, so they see the new
    // response together with anything the callback changed.
    this.isLoading = false;
    if (outcome === null) onSuccess('');
    else onError(outcome.error);
    this.notifyListeners();
  }
}
