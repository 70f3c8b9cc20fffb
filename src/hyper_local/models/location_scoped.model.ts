/*
 * Reads the marketplace's delivery locations into typed records and keeps the state of a section
 * that shows and acts on the first one. `locationApi` passes an answer through
 * `AddressData.fromJson`, `Location.fromJson` and `read`, where one value of a wrong type throws
 * and fails the whole load. The switch and delete actions need a loaded location with an id and
 * tell their outcome through callbacks. They leave `addressData` as it was, so the list has to be
 * loaded again to show their effect. In answers, `false` counts as a failure without a message.
 */
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { isMap } from '../../common_package/utils/json';
import { failureText } from '../../common_package/utils/log';
import { hyperLocalLocationRequest, locationAddEditAddressRequest, locationDeleteRequest } from '../services/hyper_local.service';

// The seller's delivery locations as the marketplace answers them, and the section's model.

const INT_KEYS = [
  'id',
  'id_seller',
  'type',
  'is_default',
  'active',
  'status_at_shopify',
  'is_fulfillment_service',
  'is_priority',
  'location_type',
  'to_sell_global',
  'redirect_seller_page',
] as const;

/** The 22 keys in the order they are read and written. */
const KEYS = [
  'id',
  'id_seller',
  'location_id',
  'location_name',
  'location_detail',
  'address',
  'latitude',
  'longitude',
  'max_delv_dist',
  'type',
  'is_default',
  'active',
  'status_at_shopify',
  'is_fulfillment_service',
  'is_priority',
  'store_logo',
  'shop_logo',
  'sp_store_name',
  'store_name_handle',
  'location_type',
  'to_sell_global',
  'redirect_seller_page',
] as const;

/**
 * Follows `KEYS`, so a key added there is accepted here too. An integer key must also go into
 * `INT_KEYS`, or `read` will demand a text for it.
 */
type Key = (typeof KEYS)[number];
const isIntKey = (key: Key) => (INT_KEYS as readonly string[]).includes(key);

/** A value of its key's JSON type, or null; another type fails the whole answer. */
function read(json: Record<string, unknown>, key: Key): number | string | null {
  const value = json[key];
  // An absent key and an explicit null become the same null, and `toJson` writes both back as
  // null.
  if (value === undefined || value === null) return null;
  // There is no conversion: for `id`, 3 passes while "3" and 3.5 throw; for `latitude`, "28.6"
  // passes while 28.6 throws.
  if (isIntKey(key) ? typeof value === 'number' && Number.isInteger(value) : typeof value === 'string') return value as number | string;
  throw new TypeError(`location "${key}": ${JSON.stringify(value)} is not ${isIntKey(key) ? 'an integer' : 'a text'}`);
}

/** One delivery location of the marketplace. */
export class Location {
  /**
   * Field names must be the camel-case form of the names in `KEYS`, because `fromJson` and
   * `toJson` reach them by computed name.
   */
  id: number | null = null;
  idSeller: number | null = null;
  locationId: string | null = null;
  locationName: string | null = null;
  locationDetail: string | null = null;
  address: string | null = null;
  /**
   * Coordinates and the distance stay texts, exactly as answered, and are sent back in that form
   * when the location is switched.
   */
  latitude: string | null = null;
  longitude: string | null = null;
  maxDelvDist: string | null = null;
  type: number | null = null;
  isDefault: number | null = null;
  /**
   * 1 means on; `updateAddressStatusAPI` treats any other value, null included, as off.
   */
  active: number | null = null;
  statusAtShopify: number | null = null;
  isFulfillmentService: number | null = null;
  isPriority: number | null = null;
  storeLogo: string | null = null;
  shopLogo: string | null = null;
  spStoreName: string | null = null;
  storeNameHandle: string | null = null;
  locationType: number | null = null;
  toSellGlobal: number | null = null;
  redirectSellerPage: number | null = null;

  private static field(key: Key): keyof Location {
    // Turns "max_delv_dist" into "maxDelvDist". The cast hides a mismatch from the type checker: a
    // field renamed on its own would stay null while its value landed on a stray property.
    return key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase()) as keyof Location;
  }

  static fromJson(json: Record<string, unknown>): Location {
    const location = new Location();
    // Goes by `KEYS`, not by the answer, so unknown keys in the answer are dropped.
    for (const key of KEYS) (location as unknown as Record<string, unknown>)[Location.field(key)] = read(json, key);
    return location;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of KEYS) json[key] = (this as unknown as Record<string, unknown>)[Location.field(key)] ?? null;
    return json;
  }
}

/** The locations answer. */
export class AddressData {
  locations: Location[] = [];

  static fromJson(json: Record<string, unknown>): AddressData {
    const data = new AddressData();
    const list = json.locations;
    // A missing or null list counts as no locations; any other value that is not a list is an
    // error.
    if (list === undefined || list === null) return data;
    if (!Array.isArray(list)) throw new TypeError('"locations" is not a list');
    // One bad entry throws out of the whole `map`, so a partly read list is not kept.
    data.locations = list.map((entry) => {
      if (!isMap(entry)) throw new TypeError('a location is not an object');
      return Location.fromJson(entry);
    });
    return data;
  }
}

const messageOf = (answer: Record<string, unknown>): string => (typeof answer.message === 'string' ? answer.message : '');

/** The delivery-location section's state: the seller's locations and the actions on the first. */
export class LocationScoped extends ChangeNotifier {
  /**
   * Null until a load succeeds; a later failed load sets `isError` but keeps the locations read
   * before.
   */
  addressData: AddressData | null = null;
  /**
   * Starts true, so the section counts as loading even before `locationApi` is called.
   */
  isLoading = true;
  isError = false;

  /** The first location, the one the section shows and acts on. */
  get first(): Location | null {
    // Null both before a successful load and when the list is empty.
    return this.addressData?.locations[0] ?? null;
  }

  /**
   * On failure `onError` runs before `isError` is set and while `isLoading` is still true, so a
   * handler should not rely on those flags; listeners are notified after both have settled.
   */
  async locationApi(options: { onError?: (message: string) => void } = {}): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await hyperLocalLocationRequest();
      if (answer === false) {
        options.onError?.('');
        this.isError = true;
      } else if (isMap(answer) && 'code' in answer) {
        options.onError?.(messageOf(answer));
        this.isError = true;
      } else {
        if (!isMap(answer)) throw new TypeError('the locations answer is not an object');
        this.addressData = AddressData.fromJson(answer);
        this.isError = false;
      }
    } catch (error) {
      // an answer that cannot be read: the detail goes to the log, the user reads "somethingWentWrong"
      options.onError?.(failureText(error, 'hyper-local locations'));
      this.isError = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Switches the first location on or off. */
  async updateAddressStatusAPI(onError: (message: string) => void, onSuccess: (message: string) => void): Promise<void> {
    const location = this.first;
    try {
      // The throw goes to the `catch` below, so a missing location or id ends in `onError` and no
      // request is sent.
      if (!location || location.id === null) throw new Error('');
      // The other values are sent unchanged with the flipped flag: `active` 1 becomes 0, while 0
      // or null becomes 1.
      const body = {
        location_name: location.locationName,
        address: location.address,
        latitude: location.latitude,
        longitude: location.longitude,
        max_delv_dist: location.maxDelvDist,
        active: location.active === 1 ? 0 : 1,
      };
      this.report(await locationAddEditAddressRequest(location.id, body), onError, onSuccess, false);
    } catch (error) {
      onError(failureText(error, 'hyper-local location'));
    }
    this.notifyListeners();
  }

  /** Deletes the first location: done only when the answer is a list. */
  async locationDeleteApi(onError: (message: string) => void, onSuccess: (message: string) => void): Promise<void> {
    const location = this.first;
    try {
      if (!location || location.id === null) throw new Error('');
      this.report(await locationDeleteRequest(location.id), onError, onSuccess, true);
    } catch (error) {
      onError(failureText(error, 'hyper-local location'));
    }
    this.notifyListeners();
  }

  /**
   * The last argument sets what success looks like. When true, an answer must be a list, so `[]`
   * succeeds and `{}` is an error with an empty message. When false, anything but `false` or an
   * object with a `code` succeeds, `{}` included.
   */
  private report(answer: unknown, onError: (m: string) => void, onSuccess: (m: string) => void, listIsSuccess: boolean): void {
    if (answer === false) onError('');
    else if (listIsSuccess) {
      if (Array.isArray(answer)) onSuccess('');
      else onError(isMap(answer) ? messageOf(answer) : '');
    } else if (isMap(answer) && 'code' in answer) onError(messageOf(answer));
    else onSuccess('');
  }
}
