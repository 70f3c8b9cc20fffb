import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { Helper } from '../../common_package/utils/helper';
import { asTextOrNull } from '../../common_package/utils/json';
import { PrefKey } from '../../common_package/utils/preference_keys';

/** The seller's sign-in state, restored from the stored "seller" record. */
export class SellerLoginModel extends ChangeNotifier {
  email: string | null = null;
  /** True while a seller is signed in. */
  isSellerLoggedIn = false;

  /** Reads the "seller" record; an absent (or unreadable) record means signed out. */
  async setLocalSellerData(): Promise<void> {
    const record = await new Helper().readRecord(PrefKey.seller);
    this.email = asTextOrNull(record?.email);
    this.isSellerLoggedIn = record?.isSellerLoggedIn === true;
    this.notifyListeners();
  }
}
