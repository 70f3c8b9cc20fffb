import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { Helper } from '../../common_package/utils/helper';
import { asTextOrNull } from '../../common_package/utils/json';
import { debugLog } from '../../common_package/utils/log';
import { PrefKey } from '../../common_package/utils/preference_keys';
import { sellerBanner } from '../utils/seller_banner';

/** The seller's sign-in state, restored from the stored "seller" record; also runs a sign-in. */
export class SellerLoginModel extends ChangeNotifier {
  email: string | null = null;
  /** The trimmed password typed on the sign-in form; in memory only. */
  password: string | null = null;
  /** A sign-in request is under way. */
  isLoading = false;
  /** True while a seller is signed in. */
  isSellerLoggedIn = false;

  /** Reads the "seller" record; an absent record means signed out, an unreadable one changes nothing. */
  async setLocalSellerData(): Promise<void> {
    const helper = new Helper();
    const record = await helper.readRecord(PrefKey.seller);
    if (record === null && (await helper.getLocalData(PrefKey.seller)) !== null) return;
    this.email = asTextOrNull(record?.email);
    this.isSellerLoggedIn = record?.isSellerLoggedIn === true;
    this.notifyListeners();
  }

  /**
   * Signs in with `email` and `password`; the outcome shows in a banner. The sign-in code loads on
   * first use, so the home's start-up does not carry it.
   */
  async sellerLoginStatus(_context?: unknown): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const { signInSeller } = await import('../screens/seller_catalogue.chunk');
      await signInSeller(this);
    } catch (error) {
      // the sign-in code could not be loaded
      debugLog(`seller sign-in: ${String(error)}`);
      sellerBanner('failure', ApplicationLocalizations.of().translate('somethingWentWrong'));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
