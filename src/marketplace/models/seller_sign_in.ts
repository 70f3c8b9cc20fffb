import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { config } from '../../common_package/utils/config';
import { Helper } from '../../common_package/utils/helper';
import { debugLog } from '../../common_package/utils/log';
import { PrefKey } from '../../common_package/utils/preference_keys';
import { pushRoute } from '../../kestrova/navigate';
import { FingerPrintLogin } from '../mpWidgets/fingerPrintLogin';
import { sellerLoginAction } from '../services/seller_login.service';
import { sellerBanner } from '../utils/seller_banner';
import { isJsonMap } from '../utils/strict_json';
import { HelperMP } from '../utils/helperMp';
import { Seller } from './seller_detail.model';
import type { SellerLoginModel } from './sellerLogin.model';

/**
 * The seller record of a sign-in or sign-up answer, or null when `seller` is missing or cannot be
 * read as a seller (a list, a wrong type inside).
 */
export function readSeller(answer: Record<string, unknown>): Seller | null {
  if (!isJsonMap(answer.seller)) return null;
  try {
    return Seller.fromJson(answer.seller);
  } catch (error) {
    debugLog(`seller record: ${String(error)}`);
    return null;
  }
}

/** Writes the "seller" record: the e-mail and the flag, never a password. */
export async function storeSellerRecord(email: string): Promise<void> {
  await new Helper().setLocalData(PrefKey.seller, JSON.stringify({ email, isSellerLoggedIn: true }));
}

/** Writes the four seller ids of a signed-in seller, in this order. */
export async function storeSellerIds(seller: Seller): Promise<void> {
  await HelperMP.setSellerID(seller.id);
  await HelperMP.setShopName(seller.spShopName);
  await HelperMP.setSellerShopID(seller.mainIdShop);
  await HelperMP.setStoreName(seller.spStoreName);
}

/**
 * The text of the marketplace's own refusal of the credentials: "invalidLoginDetails" for a
 * "seller" list (an unknown e-mail), the answer's "error_description" for an "error" answer (a
 * wrong password). Null for anything else: a seller record, or an answer that is no refusal
 * (no answer, a server fault, a token refusal, an unreadable record).
 */
export function signInRefusal(answer: unknown): string | null {
  if (!isJsonMap(answer)) return null;
  if (Array.isArray(answer.seller)) return ApplicationLocalizations.of().translate('invalidLoginDetails');
  if ('error' in answer && typeof answer.error_description === 'string' && answer.error_description !== '') return answer.error_description;
  return null;
}

/**
 * A sign-in's request and outcome, in this order on success: signed in, the "seller" record, the
 * green banner, the four ids, then the fingerprint question or a new home.
 */
export async function signInSeller(model: SellerLoginModel): Promise<void> {
  const texts = ApplicationLocalizations.of();
  try {
    const answer = await sellerLoginAction(model.email ?? '', model.password ?? '');
    const refusal = signInRefusal(answer);
    const seller = refusal === null && isJsonMap(answer) && !('error' in answer) ? readSeller(answer) : null;
    if (seller === null) {
      sellerBanner('failure', refusal ?? texts.translate('somethingWentWrong'));
      return;
    }
    model.isSellerLoggedIn = true;
    await storeSellerRecord(model.email ?? '');
    sellerBanner('success', texts.translate('loginSuccessfully'));
    await storeSellerIds(seller);
    if (config.showFingerPrintLogin) void new FingerPrintLogin().checkFingerPrintCredential();
    else void pushRoute('/home');
    model.notifyListeners();
  } catch (error) {
    debugLog(`seller sign-in: ${String(error)}`);
    sellerBanner('failure', texts.translate('somethingWentWrong'));
  }
}
