import { Helper } from '../../common_package/utils/helper';
import { debugLog } from '../../common_package/utils/log';
import { PrefKey } from '../../common_package/utils/preference_keys';
import { showBanner } from '../../common_package/widget/overlay_host';
import { ApplicationLocalizationsHL } from '../utils/application_localization_hl';

/** The hyper-local guard of add to cart: only sellers that deliver to the chosen location. */
export class CheckSellerAvailability {
  constructor(readonly helper: Helper = new Helper()) {}

  /**
   * True when the stored nearby-seller list holds a seller whose store name is the vendor;
   * otherwise a red banner and false (also when no list is stored).
   */
  async checkSellers(context: unknown, vendor: string): Promise<boolean> {
    const stored = await this.helper.getLocalData(PrefKey.responseSellerList);
    let sellers: unknown = null;
    if (stored !== null) {
      try {
        sellers = JSON.parse(stored);
      } catch (error) {
        debugLog(`nearby sellers: ${String(error)}`);
      }
    }
    if (Array.isArray(sellers)) {
      for (const seller of sellers) {
        const name = seller !== null && typeof seller === 'object' ? (seller as Record<string, unknown>).sp_store_name : undefined;
        if (name !== undefined && name !== null && String(name) === vendor) return true;
      }
    }
    showBanner('error', ApplicationLocalizationsHL.of(context).translate('productNotAvailableForLocation'));
    return false;
  }
}
