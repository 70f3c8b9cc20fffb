/*
 * Holds the state behind a seller profile form and moves it to and from the marketplace service. A
 * load puts the answer into `sellerDetail`; form edits change that same record in place, and a
 * save sends it and replaces it with the new answer. `savedFields` keeps a separate copy of the
 * texts from the last load or save, so that removing a picture does not send unsaved edits. Set
 * the country data before loading, since the load picks the state list from it. Failures reach the
 * caller as a text through `onError`, and listeners are told afterwards.
 */
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { failureText, UserFacingError } from '../../common_package/utils/log';
import { FileReader } from '../../platform/file_reader';
import { getSellerDetails, updateSellerProfile } from '../services/seller_profile.service';
import { isJsonMap } from '../utils/strict_json';
import { CountryName, MarketplaceCountryData, StateData } from './marketplace_country_data';
import { IdCountry, IdState, Seller, SellerDetail } from './seller_detail.model';

export type Callback = (text: string) => void;

/** The largest picture the editor sends. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/**
 * Thrown while a picked file is prepared; `updateProfileDetail` catches it and `onError` receives
 * the text 'imageTooLarge'.
 */
export class ImageTooLargeError extends UserFacingError {
  constructor() {
    super('imageTooLarge');
    this.name = 'ImageTooLargeError';
  }
}

/**
 * The methods that take a removal type accept any string; one outside these three matches no slot
 * and removes nothing.
 */
export type RemovalType = 'removeBanner' | 'removeProfilePic' | 'removeLogo';

/**
 * Ties together the names one picture goes by: the removal type, the `image_type` sent, the record
 * field with the local pick and the field with the served address. Mind the pairing: the profile
 * picture is sent as 'store_logo', the shop logo as 'seller_shop_logo'.
 */
type Slot = {
  removal: RemovalType;
  imageType: 'store_banner' | 'store_logo' | 'seller_shop_logo';
  path: 'bannerImagePath' | 'profileImagePath' | 'shopLogoImagePath';
  url: 'storeBanner' | 'storeLogo' | 'shopLogo';
};

/** The three picture slots, in the order they are sent. */
export const IMAGE_SLOTS: readonly Slot[] = [
  { removal: 'removeBanner', imageType: 'store_banner', path: 'bannerImagePath', url: 'storeBanner' },
  { removal: 'removeProfilePic', imageType: 'store_logo', path: 'profileImagePath', url: 'storeLogo' },
  { removal: 'removeLogo', imageType: 'seller_shop_logo', path: 'shopLogoImagePath', url: 'shopLogo' },
];

/**
 * An empty `image_attachment` asks for the picture to be removed; otherwise it is a data URI.
 */
type ImageEntry = { image_type: string; image_attachment: string };

/** "data:image/<extension>;base64,<bytes>" of a picked file. */
async function attachment(uri: string): Promise<string> {
  const reader = FileReader.get();
  const info = await reader.info(uri);
  // Checked before the read, so an oversized file is never loaded and encoded.
  if (info.size > MAX_IMAGE_BYTES) throw new ImageTooLargeError();
  // The last dot counts: 'a.b.png' gives 'png', and 'logo' gives ''.
  const dot = info.name.lastIndexOf('.');
  const extension = dot >= 0 ? info.name.slice(dot + 1) : '';
  return `data:image/${extension};base64,${await reader.readBase64(uri)}`;
}

/** The seller profile editor's state: the record, the country list and the picked pictures. */
export class SellerEditProfileModel extends ChangeNotifier {
  /**
   * Null until a first answer parses. A later load or save replaces the whole object, so do not
   * hold on to an old `seller`.
   */
  sellerDetail: SellerDetail | null = null;
  /**
   * Starts true, so a spinner shows before the first load has been asked for.
   */
  isLoading = true;
  countries = new MarketplaceCountryData();
  isImagesExpanded = false;
  isDescriptionExpanded = false;
  /**
   * The states on offer, which `selectedStateType` searches; it can be empty while the record
   * still has a state code.
   */
  stateList: StateData[] = [];
  /** The eleven fields as last loaded or saved: what a picture removal sends. */
  private savedFields: Record<string, string> | null = null;

  /**
   * Returns the live record, not a copy: setting a field on it changes what the next save sends.
   */
  get seller(): Seller | null {
    return this.sellerDetail?.seller ?? null;
  }

  /** Reads an answer: `false` and {"code"} are failures; anything else goes to `onSuccess`. */
  private async read(request: () => Promise<unknown>, onError: Callback, onSuccess: (answer: unknown) => void, endsLoading: boolean): Promise<void> {
    try {
      const answer = await request();
      if (answer === false) {
        if (endsLoading) this.isLoading = false;
        onError('');
      } else if (isJsonMap(answer) && 'code' in answer) {
        if (endsLoading) this.isLoading = false;
        onError(typeof answer.message === 'string' ? answer.message : '');
      } else {
        // Runs inside the `try`, so a record that `take` rejects ends in `onError` like a failed
        // request.
        onSuccess(answer);
      }
    } catch (error) {
      // the spinner ends whatever the outcome
      if (endsLoading) this.isLoading = false;
      onError(failureText(error, 'seller profile'));
    }
    this.notifyListeners();
  }

  /** Stores a record answer; a record that does not parse fails. */
  private take(answer: unknown): void {
    // Parsed into a local first: if this or the next check throws, the previous record and its
    // picks stay.
    const detail = SellerDetail.fromJson(answer);
    if (!detail.seller) throw new Error('');
    this.sellerDetail = detail;
    // Must follow the assignment above, because the fields are read through `this.seller`.
    this.savedFields = this._getUpdateSellerRequest();
    const iso = detail.seller.idCountry?.isoCode;
    if (iso) this.setDefaultState();
    this.isLoading = false;
  }

  getSellerProfileInfoDetail(onError: Callback): Promise<void> {
    return this.read(getSellerDetails, onError, (answer) => this.take(answer), true);
  }

  async updateProfileDetail(onError: Callback, onSuccess: Callback): Promise<void> {
    let request: Record<string, unknown>;
    try {
      request = this._getUpdateSellerRequest();
      // Pictures are prepared before anything is sent, so one unreadable or oversized pick stops
      // the whole save.
      const images = await this._requestImageData();
      if (images.length > 0) request.images = images;
    } catch (error) {
      onError(failureText(error, 'profile pictures'));
      // This path returns before `read`, which would otherwise notify the listeners.
      this.notifyListeners();
      return;
    }
    await this.read(
      () => updateSellerProfile(request),
      onError,
      (answer) => {
        // Stored before `onSuccess`, so the callback sees the new record; if `take` throws,
        // `onSuccess` is not called.
        this.take(answer);
        onSuccess('');
      },
      false,
    );
  }

  async removeProfileImages(type: string, onError: Callback, onSuccess: Callback): Promise<void> {
    // The spread makes a copy, so adding `images` below does not leak into `savedFields` and later
    // removals. Before any load the current fields serve instead.
    const request: Record<string, unknown> = { ...(this.savedFields ?? this._getUpdateSellerRequest()) };
    const images = this._getRemovedImageData(type);
    if (images.length > 0) request.images = images;
    await this.read(
      () => updateSellerProfile(request),
      onError,
      () => onSuccess(''),
      false,
    );
  }

  /** The eleven fields of the update, absent texts as "". */
  _getUpdateSellerRequest(): Record<string, string> {
    // `state` and `country` are sent as codes, not names. Without a record all the fields are ''.
    const s = this.seller;
    return {
      seller_name: s?.fullName ?? '',
      sp_store_name: s?.spStoreName ?? '',
      description: s?.description ?? '',
      short_desc: s?.shortDesc ?? '',
      store_address: s?.storeAddress ?? '',
      city: s?.city ?? '',
      state: s?.idState?.isoCode ?? '',
      country: s?.idCountry?.isoCode ?? '',
      zipcode: s?.zipcode ?? '',
      contact: s?.contact ?? '',
      policy: s?.policy ?? '',
    };
  }

  async _requestImageData(): Promise<ImageEntry[]> {
    const seller = this.seller;
    const entries: ImageEntry[] = [];
    if (!seller) return entries;
    // Awaiting one file at a time keeps the entries in slot order; slots without a pick are
    // skipped.
    for (const slot of IMAGE_SLOTS) {
      const path = seller[slot.path];
      if (path) entries.push({ image_type: slot.imageType, image_attachment: await attachment(path) });
    }
    return entries;
  }

  _getRemovedImageData(type: string): ImageEntry[] {
    const slot = IMAGE_SLOTS.find((s) => s.removal === type);
    return slot ? [{ image_type: slot.imageType, image_attachment: '' }] : [];
  }

  /**
   * Malformed text throws to the caller. Calling this after a load does not fill `stateList` by
   * itself.
   */
  setCountryData(text: string): void {
    this.countries.fromJson(JSON.parse(text));
    this.notifyListeners();
  }

  setStateFields(list: StateData[]): void {
    this.stateList = list;
    this.notifyListeners();
  }

  /**
   * Takes the states whether or not the country requires one, and leaves the list alone when no
   * country matches. It does not notify; during a load or save, `read` does so.
   */
  setDefaultState(): void {
    const iso = this.seller?.idCountry?.isoCode;
    const match = this.countries.countryData.find((c) => c.country_id === iso);
    if (match) this.stateList = match.states;
  }

  selectedCountryType(): CountryName | null {
    const iso = this.seller?.idCountry?.isoCode;
    if (!iso) return null;
    return this.countries.countryData.find((c) => c.country_id === iso) ?? null;
  }

  /**
   * Searches the offered list, not the whole country: with code 'BE' and an empty list the result
   * is null.
   */
  selectedStateType(): StateData | null {
    const code = this.seller?.idState?.isoCode;
    return this.stateList.find((s) => s.code === code) ?? null;
  }

  /** A country chosen in the form: its states (when it asks for one) and no state chosen yet. */
  chooseCountry(country: CountryName): void {
    const seller = this.seller;
    if (!seller) return;
    seller.idCountry ??= new IdCountry();
    // Compared before the code is overwritten below. From 'US' to 'CA' the state is blanked;
    // choosing 'US' again keeps it.
    if (seller.idCountry.isoCode !== country.country_id) {
      seller.idState ??= new IdState();
      seller.idState.isoCode = '';
    }
    seller.idCountry.isoCode = country.country_id;
    // Also notifies the listeners, so it comes last, once the record is complete.
    this.setStateFields(country.isStateRequired ? country.states : []);
  }

  chooseState(state: StateData): void {
    const seller = this.seller;
    if (!seller) return;
    seller.idState ??= new IdState();
    seller.idState.isoCode = state.code;
    this.notifyListeners();
  }

  /**
   * Stores the path alone; the file is read at save time. Without a loaded record the pick is
   * dropped.
   */
  private setPath(field: Slot['path'], path: string): void {
    const seller = this.seller;
    if (!seller) return;
    seller[field] = path;
    this.notifyListeners();
  }

  addStoreBannerImage(path: string): void {
    this.setPath('bannerImagePath', path);
  }

  addSellerProfileImage(path: string): void {
    this.setPath('profileImagePath', path);
  }

  addShopLogoImage(path: string): void {
    this.setPath('shopLogoImagePath', path);
  }

  /**
   * Clears both the pick and the served address in the local record and sends nothing.
   */
  removeLocalImage(type: string): void {
    const slot = IMAGE_SLOTS.find((s) => s.removal === type);
    const seller = this.seller;
    if (slot && seller) {
      seller[slot.path] = undefined;
      seller[slot.url] = undefined;
    }
    this.notifyListeners();
  }

  setExpansion(open: boolean): void {
    this.isImagesExpanded = open;
    this.notifyListeners();
  }

  setDescriptionExpansion(open: boolean): void {
    this.isDescriptionExpanded = open;
    this.notifyListeners();
  }
}
