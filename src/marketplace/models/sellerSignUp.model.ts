import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { debugLog } from '../../common_package/utils/log';
import { pushRoute } from '../../kestrova/navigate';
import { ApplicationLocalizationsMP } from '../utils/application_localization_mp';
import { sellerSignUpAction } from '../services/seller_create_account.service';
import { sellerBanner } from '../utils/seller_banner';
import { isJsonMap } from '../utils/strict_json';
import { readSeller, storeSellerIds, storeSellerRecord } from './seller_sign_in';

/** The seller sign-up form's data and its request. */
export class SellerSignUpModel extends ChangeNotifier {
  sellerName: string | null = null;
  email: string | null = null;
  /** Trimmed; in memory only. */
  password: string | null = null;
  isLoading = false;

  /** Sends the sign-up; a new seller is signed in and a new home shown. */
  async createAccountAction(_context?: unknown): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    const general = ApplicationLocalizations.of();
    try {
      const answer = await sellerSignUpAction(this.sellerName ?? '', this.email ?? '', this.password ?? '');
      if (Array.isArray(answer) && answer.length === 0) {
        sellerBanner('failure', general.translate('invalidLoginDetails'));
        return;
      }
      if (isJsonMap(answer) && 'code' in answer) {
        sellerBanner('failure', typeof answer.message === 'string' ? answer.message : general.translate('somethingWentWrong'));
        return;
      }
      const seller = isJsonMap(answer) ? readSeller(answer) : null;
      if (seller === null) {
        sellerBanner('failure', general.translate('somethingWentWrong'));
        return;
      }
      await storeSellerRecord(this.email ?? '');
      sellerBanner('success', ApplicationLocalizationsMP.of().translate('accountCreatedSuccessfully'));
      await storeSellerIds(seller);
      void pushRoute('/home');
      this.notifyListeners();
    } catch (error) {
      debugLog(`seller sign-up: ${String(error)}`);
      sellerBanner('failure', general.translate('somethingWentWrong'));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
