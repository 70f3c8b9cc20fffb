import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { Helper } from '../../common_package/utils/helper';
import { debugLog } from '../../common_package/utils/log';

/** The seller's sign-in state, restored from the stored "seller" record. */
export class SellerLoginModel extends ChangeNotifier {
  email: string | null = null;
  /** True while a seller is signed in. */
  isSellerLoggedIn = false;

  /** Reads the "seller" record; an absent (or unreadable) record means signed out. */
  async setLocalSellerData(): Promise<void> {
    const stored = await new Helper().getLocalData('seller');
    let record: Record<string, unknown> | null = null;
    if (stored !== null) {
      try {
        const decoded: unknown = JSON.parse(stored);
        if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
          record = decoded as Record<string, unknown>;
        }
      } catch (error) {
        debugLog(`seller record: ${String(error)}`);
      }
    }
    this.email = typeof record?.email === 'string' ? record.email : null;
    this.isSellerLoggedIn = record?.isSellerLoggedIn === true;
    this.notifyListeners();
  }
}
