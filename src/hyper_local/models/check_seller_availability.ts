import { Helper } from '../../common_package/utils/helper';
import { debugLog } from '../../common_package/utils/log';
import { PrefKey } from '../../common_package/utils/preference_keys';
import { showBanner } from '../../common_package/widget/overlay_host';
import { ApplicationLocalizationsHL } from '../utils/application_localization_hl';

/** The stored nearby-seller list: a list when one was answered for the stored location, else null. */
async function answeredSellers(helper: Helper): Promise<unknown[] | null> {
  const stored = await helper.getLocalData(PrefKey.responseSellerList);
  if (stored === null) return null;
  try {
    const sellers: unknown = JSON.parse(stored);
    return Array.isArray(sellers) ? sellers : null;
  } catch (error) {
    debugLog(`nearby sellers: ${String(error)}`);
    return null;
  }
}

/** The hyper-local guard of add to cart: only sellers that deliver to the chosen location. */
export class CheckSellerAvailability {
  constructor(readonly helper: Helper = new Helper()) {}

  /**
   * True when the stored nearby-seller list holds a seller whose store name is the vendor; otherwise
   * a red banner and false. The banner asks for a delivery location while none is chosen, says the
   * product is not available there only for a list that was answered, and "somethingWentWrong" while
   * the location's list could not be had.
   */
  async checkSellers(context: unknown, vendor: string): Promise<boolean> {
    const hl = ApplicationLocalizationsHL.of(context);
    if ((await this.helper.readRecord(PrefKey.hyperLocalLocationData)) === null) {
      showBanner('error', hl.translate('chooseDeliveryLocation'));
      return false;
    }
    const sellers = await answeredSellers(this.helper);
    if (sellers === null) {
      showBanner('error', hl.translate('somethingWentWrong'));
      return false;
    }
    for (const seller of sellers) {
      const name = seller !== null && typeof seller === 'object' ? (seller as Record<string, unknown>).sp_store_name : undefined;
      if (name !== undefined && name !== null && String(name) === vendor) return true;
    }
    showBanner('error', hl.translate('productNotAvailableForLocation'));
    return false;
  }
}
