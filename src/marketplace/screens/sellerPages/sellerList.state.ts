import { Helper } from '../../../common_package/utils/helper';
import { asMap } from '../../../common_package/utils/json';
import { debugLog, unawaited } from '../../../common_package/utils/log';
import { PrefKey } from '../../../common_package/utils/preference_keys';
import { pushRoute } from '../../../kestrova/navigate';
import { SellerListModel, type SellerData } from '../../models/seller_pages/seller_list.model';
import { sellerListAction } from '../../services/seller_list.service';
import { sellerBanner } from '../../utils/seller_banner';

/** The stored delivery point ("latitude", "longitude" as they stand); null when none is stored or it does not read. */
export async function storedDeliveryPoint(helper: Helper): Promise<{ latitude: unknown; longitude: unknown } | null> {
  const stored = await helper.getLocalData(PrefKey.hyperLocalLocationData);
  if (stored === null) return null;
  try {
    const map = asMap(JSON.parse(stored));
    return map ? { latitude: map.latitude, longitude: map.longitude } : null;
  } catch (error) {
    debugLog(`delivery location: ${String(error)}`);
    return null;
  }
}

/** "/sellerList": every active seller, or in hyper-local mode the sellers near the chosen location. */
export class SellerListPageState {
  readonly client = new Helper();
  model = new SellerListModel();
  isLoading = true;
  answer: unknown = null;

  constructor(
    readonly hyperLocal: boolean,
    private readonly rebuild: () => void,
  ) {}

  /** The last load failed (no answer, an error, or one that is no seller list): the failure and Retry show. */
  failed = false;

  initState(): void {
    unawaited(() => this.callApi(), 'seller list');
  }

  /** Retry: the spinner, then the list asked again. */
  retry(): void {
    this.isLoading = true;
    this.failed = false;
    this.rebuild();
    unawaited(() => this.callApi(), 'seller list');
  }

  async callApi(): Promise<void> {
    try {
      const point = this.hyperLocal ? await storedDeliveryPoint(this.client) : null;
      this.answer = await sellerListAction(this.hyperLocal, point);
      const answer = this.answer;
      this.failed = !SellerListModel.isListAnswer(answer);
      if (SellerListModel.isListAnswer(answer)) {
        this.model = SellerListModel.init(answer);
        // only a list answer replaces the nearby sellers the add-to-cart check compares against
        const nearby = answer['hyperlocal-sellers'];
        if (this.hyperLocal && Array.isArray(nearby)) {
          unawaited(this.client.setLocalData(PrefKey.responseSellerList, JSON.stringify(nearby)), 'nearby sellers');
        }
      }
    } catch (error) {
      debugLog(`seller list: ${String(error)}`);
      this.failed = true;
    } finally {
      this.isLoading = false;
      this.rebuild();
    }
  }

  /** A card's tap: the seller's profile, or a red banner without a store name. */
  openSeller(seller: SellerData): void {
    if (seller.storeName !== undefined && seller.storeName !== '') {
      unawaited(pushRoute('/sellerViewProfile', seller.storeName), 'seller profile');
    } else {
      sellerBanner('failure', 'Invalid seller store.');
    }
  }
}
