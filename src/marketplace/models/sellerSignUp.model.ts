import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { debugLog } from '../../common_package/utils/log';
import { pushRoute } from '../../kestrova/navigate';
import { ApplicationLocalizationsMP } from '../utils/application_localization_mp';
import { sellerSignUpAction } from '../services/seller_create_account.service';
import { sellerBanner } from '../utils/seller_banner';
import { isJsonMap } from '../utils/strict_json';
import { readSeller, storeSellerIds, storeSellerRecord } from './seller_sign_in';

/** Statuses of the marketplace's refusal of what was entered (an e-mail in use, a field it refuses). */
const REFUSAL_STATUSES = [400, 409, 422];

/**
 * The text of the marketplace's own refusal of a sign-up: "invalidLoginDetails" for a 200 answer
 * of an empty list, the "message" of a {"code", "message"} refusal of the entered fields. Null
 * for anything else (a seller, a token refusal, a server fault, no answer, an unreadable answer).
 */
export function signUpRefusal(status: number, answer: unknown): string | null {
  if (status === 200 && Array.isArray(answer) && answer.length === 0) return ApplicationLocalizations.of().translate('invalidLoginDetails');
  if (!REFUSAL_STATUSES.includes(status) || !isJsonMap(answer) || !('code' in answer)) return null;
  return typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : null;
}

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
      const { status, json: answer } = await sellerSignUpAction(this.sellerName ?? '', this.email ?? '', this.password ?? '');
      const refusal = signUpRefusal(status, answer);
      const seller = refusal === null && isJsonMap(answer) && !('code' in answer) ? readSeller(answer) : null;
      if (seller === null) {
        if (refusal === null) debugLog(`seller sign-up: no seller in the answer (status ${status})`);
        sellerBanner('failure', refusal ?? general.translate('somethingWentWrong'));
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
