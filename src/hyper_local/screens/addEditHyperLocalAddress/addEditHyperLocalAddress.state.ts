/*
 * Drives the delivery location form from input to saved record. A submit reads the controllers,
 * runs one check per field, and goes on to the model only when no message results. The save then
 * runs under a busy dialog and ends in an error dialog with retry or in a success banner. The page
 * learns of changes to the plain fields here through the rebuild callback.
 */
import { Navigator } from '../../../common_package/navigation/navigator';
import { CustomAlertDialog } from '../../../common_package/utils/CustomAlertDialog';
import { unawaited } from '../../../common_package/utils/log';
import { isBusy, openBusyDialog } from '../../../common_package/utils/busy_dialog';
import { hideKeyBord } from '../../../common_package/widget/widget_extensions';
import { pushRoute } from '../../../kestrova/navigate';
import { sellerBanner } from '../../../marketplace/utils/seller_banner';
import { AddEditHyperLocalAddressModel, coordinateCheck, type FieldCheck } from '../../models/addEditHyperLocalAddress.model';
import { GoogleLocationDataModel } from '../../models/google_location_data.model';
import type { Location } from '../../models/location_scoped.model';
import { ApplicationLocalizationsHL } from '../../utils/application_localization_hl';

/**
 * Looks the translation up at call time through the static accessor, since this class is no
 * component and cannot use the hook.
 */
const hl = (key: string) => ApplicationLocalizationsHL.of().translate(key);

export type FieldName = 'address' | 'latitude' | 'longitude' | 'distance';

/** The add and edit page of a delivery location: the form, the picker, the save with retry. */
export class AddEditHyperLocalAddressState {
  readonly model: AddEditHyperLocalAddressModel;
  /** The message under each field that failed the last submit. */
  errors: Partial<Record<FieldName, string>> = {};

  constructor(
    location: Location | null | undefined,
    private readonly rebuild: () => void,
  ) {
    this.model = new AddEditHyperLocalAddressModel(location);
  }

  private checks(): Record<FieldName, FieldCheck> {
    // A check returns its message on failure and null on success; submit() relies on null, not on
    // an empty string, as the pass mark.
    const required: FieldCheck = (text) => (text === '' ? hl('fieldRequired') : null);
    return {
      address: required,
      latitude: coordinateCheck(90, hl('fieldRequired'), hl('latitudeRange')),
      longitude: coordinateCheck(180, hl('fieldRequired'), hl('longitudeRange')),
      distance: required,
    };
  }

  private texts(): Record<FieldName, string> {
    const m = this.model;
    return {
      address: m.addressController.text,
      latitude: m.latitudeController.text,
      longitude: m.longitudeController.text,
      distance: m.distanceController.text,
    };
  }

  /** "Pick Location": the picker's place fills the address and both coordinates. */
  async pickLocation(): Promise<void> {
    const picked = await pushRoute<'/mapLocation', GoogleLocationDataModel>('/mapLocation');
    // Leaving the picker with its back arrow yields undefined, which fails this test and keeps the
    // form as it was.
    if (picked instanceof GoogleLocationDataModel) {
      this.model.setAddress(picked);
      this.rebuild();
    }
  }

  /** Checks the four fields; when all pass, saves. */
  submit(): void {
    const checks = this.checks();
    const texts = this.texts();
    // Starting from an empty map drops the messages of fields corrected since the last submit.
    this.errors = {};
    for (const name of Object.keys(checks) as FieldName[]) {
      const message = checks[name](texts[name]);
      if (message !== null) this.errors[name] = message;
    }
    // Must come before the early return, or new messages would not be shown.
    this.rebuild();
    if (Object.keys(this.errors).length > 0) return;
    this.model.saveForm();
    hideKeyBord();
    void this.save();
  }

  private async save(): Promise<void> {
    if (isBusy()) return;
    // Read before the request starts, because another route may be on top by the time the answer
    // arrives.
    const page = Navigator.topRouteKey();
    const busy = openBusyDialog();
    await this.model.saveAddressAPI(
      (message) => {
        busy.close();
        unawaited(
          new CustomAlertDialog().showAlertDialog(
            CustomAlertDialog.keyCustomAlertDialog,
            hl('cancel'),
            hl('retry'),
            message === '' ? hl('somethingWentWrong') : message,
            () => {
              // The dialog has to go first: save() reads the top route key again and needs the
              // page there, not the dialog. Retry skips the checks and saveForm().
              Navigator.pop();
              void this.save();
            },
          ),
          'dialog',
        );
      },
      () => {
        busy.close();
        sellerBanner('success', hl('addressSavedSuccessfully'));
        // the new location's id is not known: a second submit would add another, so the page closes
        if (this.model.addedWithoutId && page) Navigator.closeRoute(page, true);
      },
    );
    this.rebuild();
  }

  back(): void {
    Navigator.pop(this.model.isUpdated);
  }
}
