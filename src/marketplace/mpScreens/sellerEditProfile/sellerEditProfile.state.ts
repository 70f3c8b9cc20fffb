/*
 * Holds the editing session of a seller's profile: it loads the record and the country list, takes
 * edits from the screen, checks them and sends them to the server. Edits go straight into the
 * record or the selections held by the model, so a save passes no field values along. Server calls
 * report back through callbacks: a failed load or save ends in an alert that can repeat the call.
 * Saving and removing a picture run under a busy dialog, and a second such call is dropped while
 * one is open.
 */
import { Navigator } from '../../../common_package/navigation/navigator';
import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { CustomAlertDialog } from '../../../common_package/utils/CustomAlertDialog';
import { isBusy, openBusyDialog } from '../../../common_package/utils/busy_dialog';
import { ImagePickerHelper } from '../../../common_package/utils/image_picker_helper';
import { debugLog, unawaited } from '../../../common_package/utils/log';
import { Assets } from '../../../platform/assets';
import { FileReader } from '../../../platform/file_reader';
import { COUNTRY_DATA_ASSET, type CountryName, type StateData } from '../../models/marketplace_country_data';
import { MAX_IMAGE_BYTES, SellerEditProfileModel, type RemovalType } from '../../models/sellerEditProfile.model';
import type { Seller } from '../../models/seller_detail.model';
import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';
import { sellerBanner } from '../../utils/seller_banner';

/** The six text fields of the "basic" section: record field and the message of a blank value. */
export const BASIC_FIELDS = [
  { field: 'fullName', label: 'sellerName', required: 'sellerNameRequired', keyboard: 'default' },
  { field: 'spStoreName', label: 'sellerShopName', required: 'sellerShopNameRequired', keyboard: 'email-address' },
  { field: 'storeAddress', label: 'storeAddress', required: 'storeAddressRequired', keyboard: 'email-address' },
  { field: 'zipcode', label: 'sellerZipCode', required: 'sellerZipCodeRequired', keyboard: 'email-address' },
  { field: 'contact', label: 'sellerContact', required: 'sellerContactRequired', keyboard: 'email-address' },
] as const;

/**
 * Taken from the rows above, which works because of "as const": a new row widens this union, and
 * validate then covers it too. Each name must also be a text field of Seller, as typeBasic assigns
 * to seller[field].
 */
export type BasicField = (typeof BASIC_FIELDS)[number]['field'];
export type DescriptionField = 'shortDesc' | 'description' | 'policy';
export type ImageSlotKind = 'banner' | 'profile' | 'logo';

/**
 * Chooses the model call for a slot. The Record type makes the compiler demand an entry for every
 * ImageSlotKind, so pickImage needs no default case.
 */
const ADD_IMAGE: Record<ImageSlotKind, (model: SellerEditProfileModel, path: string) => void> = {
  banner: (model, path) => model.addStoreBannerImage(path),
  profile: (model, path) => model.addSellerProfileImage(path),
  logo: (model, path) => model.addShopLogoImage(path),
};

/** What the profile editor keeps: its model, the open "basic" section and the field messages. */
export class SellerEditProfileState extends ChangeNotifier {
  readonly model = new SellerEditProfileModel();
  /**
   * Also decides what is checked: validate skips this section's fields while it is false.
   */
  isBasicExpanded = true;
  /**
   * A missing or undefined entry means no message. Methods here replace the object as a whole
   * instead of changing it in place.
   */
  errors: Partial<Record<BasicField | 'country' | 'state', string>> = {};
  /**
   * Set by dispose and read in _onLoadError, so a load that fails after disposal opens no alert.
   */
  private disposed = false;

  /**
   * While this is null, typeBasic, typeDescription, validate and save return early.
   */
  get seller(): Seller | null {
    return this.model.seller;
  }

  initState(): void {
    // Neither load waits for the other, so they may finish in either order.
    unawaited(this._parseJsonFromAssets(), 'country list');
    this._sellerProfileInfoDetail();
  }

  dispose(): void {
    this.disposed = true;
  }

  async _parseJsonFromAssets(): Promise<void> {
    const data = await Assets.get().readJson(COUNTRY_DATA_ASSET);
    // setCountryData is given text, so the parsed asset is turned back into JSON.
    this.model.setCountryData(JSON.stringify(data));
  }

  _sellerProfileInfoDetail(): void {
    unawaited(
      this.model.getSellerProfileInfoDetail((text) => this._onLoadError(text)),
      'seller profile',
    );
  }

  /** The load failure: its text (or "somethingWentWrong") with "cancel" and "retry". */
  _onLoadError(text: string): void {
    if (this.disposed) return;
    const mp = ApplicationLocalizationsMP.of();
    void new CustomAlertDialog().showAlertDialog(
      CustomAlertDialog.keyCustomAlertDialog,
      mp.translate('cancel'),
      mp.translate('retry'),
      text === '' ? mp.translate('somethingWentWrong') : mp.translate(text),
      () => {
        // The alert is closed before the load restarts, so a second failure does not stack its
        // alert on this one.
        Navigator.pop();
        this._sellerProfileInfoDetail();
      },
    );
  }

  setBasicExpansion(open: boolean): void {
    this.isBasicExpanded = open;
    this.notifyListeners();
  }

  /**
   * Writes into the model's record as the user types. A message already shown for the field stays
   * until validate runs again.
   */
  typeBasic(field: BasicField, text: string): void {
    const seller = this.seller;
    if (!seller) return;
    seller[field] = text;
    this.notifyListeners();
  }

  /** An edited store text goes into the record; an untouched one keeps its markup. */
  typeDescription(field: DescriptionField, text: string): void {
    const seller = this.seller;
    if (!seller) return;
    seller[field] = text;
    this.notifyListeners();
  }

  chooseCountry(country: CountryName): void {
    this.model.chooseCountry(country);
    // The state message goes too, because validate judges anew, from model.stateList, whether a
    // state is needed.
    this.errors = { ...this.errors, country: undefined, state: undefined };
    this.notifyListeners();
  }

  chooseState(state: StateData): void {
    this.model.chooseState(state);
    this.errors = { ...this.errors, state: undefined };
    this.notifyListeners();
  }

  /** Picks a picture for a slot; a file that cannot be read or is above 5 MB is refused. */
  pickImage(kind: ImageSlotKind): void {
    void new ImagePickerHelper().showPicker((path) => {
      FileReader.get()
        .info(path)
        .then((info) => {
          // A file of exactly MAX_IMAGE_BYTES passes; a larger one is refused before the model
          // hears of it.
          if (info.size > MAX_IMAGE_BYTES) {
            sellerBanner('failure', ApplicationLocalizationsMP.of().translate('imageTooLarge'));
            return;
          }
          ADD_IMAGE[kind](this.model, path);
        })
        .catch((error: unknown) => {
          // Chained after the size check, so it covers a failed read as well as an error thrown
          // while the model takes the picture.
          debugLog(`picked image: ${String(error)}`);
          sellerBanner('failure', ApplicationLocalizationsMP.of().translate('somethingWentWrong'));
        });
    });
  }

  /** Asks before a picture is removed on the server. */
  _removeImages(message: string, type: RemovalType): void {
    const mp = ApplicationLocalizationsMP.of();
    void new CustomAlertDialog().showAlertDialog(
      CustomAlertDialog.keyCustomAlertDialog,
      mp.translate('cancel'),
      mp.translate('delete'),
      message,
      () => {
        // The question is closed before _removeImageAPI opens its busy dialog.
        Navigator.pop();
        this._removeImageAPI(type);
      },
    );
  }

  /**
   * Drops the local picture only in the success callback, so after a failure it stays on show.
   */
  _removeImageAPI(type: RemovalType): void {
    const mp = ApplicationLocalizationsMP.of();
    if (isBusy()) return;
    const busy = openBusyDialog();
    unawaited(
      this.model.removeProfileImages(
        type,
        (text) => {
          busy.close();
          if (text !== '') sellerBanner('failure', mp.translate(text));
        },
        (text) => {
          busy.close();
          sellerBanner('success', text === '' ? mp.translate('removeImageSuccessMessage') : text);
          this.model.removeLocalImage(type);
        },
      ),
      'remove picture',
    );
  }

  /** Checks the fields of the open sections; true when all pass. */
  validate(): boolean {
    const seller = this.seller;
    if (!seller) return false;
    const mp = ApplicationLocalizationsMP.of();
    // A fresh object is needed: chooseCountry and chooseState leave keys holding undefined, and
    // Object.keys below would count those as failures.
    const errors: SellerEditProfileState['errors'] = {};
    if (this.isBasicExpanded) {
      for (const { field, required } of BASIC_FIELDS) {
        // Trimmed for the test only: "   " fails, while " Shop " passes and keeps its blanks in
        // the record.
        if ((seller[field] ?? '').trim() === '') errors[field] = mp.translate(required);
      }
      if (this.model.selectedCountryType() === null) errors.country = '*mandatoryField';
      // A state is demanded only where the model lists some; with an empty stateList the country
      // alone is enough.
      if (this.model.stateList.length > 0 && this.model.selectedStateType() === null) errors.state = '*mandatoryField';
    }
    this.errors = errors;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }

  /** "saveChanges": validation, then the update. */
  save(): void {
    if (!this.seller || !this.validate()) return;
    this._updateSellerProfile();
  }

  /**
   * Shared by save and the retry of _onSaveError. Each callback closes the busy dialog before
   * showing its result, because a retry returns at once while isBusy holds.
   */
  _updateSellerProfile(): void {
    const mp = ApplicationLocalizationsMP.of();
    if (isBusy()) return;
    const busy = openBusyDialog();
    unawaited(
      this.model.updateProfileDetail(
        (text) => {
          busy.close();
          this._onSaveError(text);
        },
        (text) => {
          busy.close();
          sellerBanner('success', text === '' ? mp.translate('profileSavedSuccessfully') : text);
        },
      ),
      'save profile',
    );
  }

  /** The save failure: its text with "cancel" and "retry" (the same record, not validated again). */
  _onSaveError(text: string): void {
    const mp = ApplicationLocalizationsMP.of();
    void new CustomAlertDialog().showAlertDialog(
      CustomAlertDialog.keyCustomAlertDialog,
      mp.translate('cancel'),
      mp.translate('retry'),
      text === '' ? mp.translate('somethingWentWrong') : mp.translate(text),
      () => {
        Navigator.pop();
        this._updateSellerProfile();
      },
    );
  }
}
