import { Navigator } from '../../../common_package/navigation/navigator';
import { CustomAlertDialog } from '../../../common_package/utils/CustomAlertDialog';
import { ProgressDialog } from '../../../common_package/utils/ProgressDialog';
import { unawaited } from '../../../common_package/utils/log';
import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';
import { sellerBanner } from '../../utils/seller_banner';

type Callback = (message: string) => void;

/**
 * Sends a tracking update behind the loading dialog, which closes first on every outcome: a
 * failure opens the alert ("cancel", and "retry", which sends the saved values again), a success
 * shows the green "profileSaved" banner. The screen stays open.
 */
export function runTrackingUpdate(send: (onError: Callback, onSuccess: Callback) => void): void {
  unawaited(ProgressDialog.showLoadingDialog(ProgressDialog.keyLoader), 'loading dialog');
  send(
    (message) => {
      Navigator.pop();
      showTrackingError(message, () => runTrackingUpdate(send));
    },
    (message) => {
      Navigator.pop();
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
