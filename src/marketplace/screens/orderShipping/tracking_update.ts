import { Navigator } from '../../../common_package/navigation/navigator';
import { CustomAlertDialog } from '../../../common_package/utils/CustomAlertDialog';
import { isBusy, openBusyDialog } from '../../../common_package/utils/busy_dialog';
import { unawaited } from '../../../common_package/utils/log';
import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';
import type { TrackModel } from '../../models/orders/order_shipping.model';
import { sellerBanner } from '../../utils/seller_banner';

type Callback = (message: string) => void;

export type TrackingFields = { trackingNumber: string; shippingMethod: string; trackingUrl: string };

/** What a tracking form's three fields hold; saved into the model's track when the form is sent. */
export class TrackingForm {
  form: TrackingFields = { trackingNumber: '', shippingMethod: '', trackingUrl: '' };

  constructor(protected readonly rebuild: () => void) {}

  setField(field: keyof TrackingFields, text: string): void {
    this.form = { ...this.form, [field]: text };
    this.rebuild();
  }

  /** Saves the form into the track, in field order. */
  saveInto(track: TrackModel): void {
    track.trackingNumber = this.form.trackingNumber;
    track.shippingMethod = this.form.shippingMethod;
    track.trackingUrl = this.form.trackingUrl;
  }
}

/**
 * Sends a tracking update behind the busy dialog, which closes first on every outcome: a failure
 * opens the alert ("cancel", and "retry", which sends the saved values again), a success shows the
 * green "profileSaved" banner. The screen stays open; nothing is sent while a busy dialog shows.
 */
export function runTrackingUpdate(send: (onError: Callback, onSuccess: Callback) => void): void {
  if (isBusy()) return;
  const busy = openBusyDialog();
  send(
    (message) => {
      busy.close();
      showTrackingError(message, () => runTrackingUpdate(send));
    },
    (message) => {
      busy.close();
      const mp = ApplicationLocalizationsMP.of();
      sellerBanner('success', message === '' ? mp.translate('profileSaved') : message);
    },
  );
}

function showTrackingError(message: string, retry: () => void): void {
  const mp = ApplicationLocalizationsMP.of();
  let retried = false;
  unawaited(
    new CustomAlertDialog().showAlertDialog(
      CustomAlertDialog.keyCustomAlertDialog,
      mp.translate('cancel'),
      mp.translate('retry'),
      message === '' ? mp.translate('somethingWentWrong') : message,
      () => {
        if (retried) return;
        retried = true;
        Navigator.pop();
        retry();
      },
    ),
    'tracking error dialog',
  );
}
