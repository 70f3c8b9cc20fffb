import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { whileBusy } from '../../common_package/utils/busy_dialog';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { debugLog } from '../../common_package/utils/log';
import { changePasswordAction } from '../services/seller_change_password.service';
import { sellerBanner } from '../utils/seller_banner';
import { isJsonMap } from '../utils/strict_json';

/** The change-password dialog's data and its request. */
export class ChangePasswordModel extends ChangeNotifier {
  /** Both trimmed; in memory only. */
  currentPassword: string | null = null;
  newPassword: string | null = null;
  /** A change is under way: "save" does nothing meanwhile. */
  isLoading = false;

  /** Sends the change behind the busy dialog, shows the outcome and closes the password dialog (`close`, by its own key). */
  async updatePassword(close: () => void): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    await whileBusy(() => this.send());
    this.isLoading = false;
    this.notifyListeners();
    close();
  }

  private async send(): Promise<void> {
    const general = ApplicationLocalizations.of();
    try {
      const answer = await changePasswordAction(this.currentPassword ?? '', this.newPassword ?? '');
      if (isJsonMap(answer) && !('code' in answer) && answer.success !== false) {
        sellerBanner('success', general.translate('Password Reset Successfully'));
      } else if (isJsonMap(answer)) {
        sellerBanner('failure', typeof answer.message === 'string' ? general.translate(answer.message) : general.translate('somethingWentWrong'));
      } else {
        sellerBanner('failure', general.translate('somethingWentWrong'));
      }
    } catch (error) {
      debugLog(`password change: ${String(error)}`);
      sellerBanner('failure', general.translate('somethingWentWrong'));
    }
  }
}
