import { Navigator } from '../../../common_package/navigation/navigator';
import { pushRoute } from '../../../kestrova/navigate';
import { CustomAlertDialog } from '../../../common_package/utils/CustomAlertDialog';
import { Helper } from '../../../common_package/utils/helper';
import { debugLog, unawaited } from '../../../common_package/utils/log';
import { showBanner } from '../../../common_package/widget/overlay_host';
import { GoogleLocationDataModel } from '../../models/google_location_data.model';
import { HYPER_LOCAL_LOCATION_KEY, HyperLocalModel, storedLocation } from '../../models/hyperLocal.model';
import { ApplicationLocalizationsHL } from '../../utils/application_localization_hl';

const hl = (key: string) => ApplicationLocalizationsHL.of().translate(key);

/**
 * The tile's state: the configuration check at start, the stored or the device's location, and the
 * change of location, which with a full cart asks first and empties the cart before it completes.
 */
export class HyperLocalHomeState {
  readonly model = new HyperLocalModel();

  constructor(
    private readonly cartCountCallback: (count: string) => void,
    /** Asks whether to empty the cart; true for "ok". */
    private readonly confirmEmptyCart: () => Promise<boolean>,
  ) {}

  initState(): void {
    this.callConfigAPI();
  }

  dispose(): void {
    this.model.dispose();
  }

  callConfigAPI(): void {
    this.model.configAPI(
      (message) => this.onConfigError(message),
      () => unawaited(() => this.hyperLocalLocation(), 'hyper-local location'),
    );
  }

  onConfigError(message: string): void {
    this.retryDialog(message, () => this.callConfigAPI());
  }

  /** Asks for the nearby sellers; a failure shows on the tile with Retry (`model.sellerListFailed`). */
  callSellerListAPI(): void {
    this.model.sellerListAPI();
  }

  private retryDialog(message: string, retry: () => void): void {
    unawaited(
      new CustomAlertDialog().showAlertDialog(
        CustomAlertDialog.keyCustomAlertDialog,
        hl('cancel'),
        hl('retry'),
        message === '' ? hl('somethingWentWrong') : message,
        () => {
          Navigator.pop();
          retry();
        },
      ),
      'dialog',
    );
  }

  /** After the configuration check: the stored location, or else the device's. */
  async hyperLocalLocation(): Promise<void> {
    const stored = await storedLocation();
    if (stored) {
      this.model.locationData = stored;
      this.model.setAddress(stored.address1 ?? '');
      this.callSellerListAPI();
      return;
    }
    try {
      this.model.saveAddress(await this.model.getCurrentLocation());
    } catch (error) {
      debugLog(`hyper-local location: ${String(error)}`);
    }
  }

  /** The device-location button: the position is looked up first, then applied. */
  async currentLocation(): Promise<void> {
    if (this.model.isLocating) return;
    let location: GoogleLocationDataModel;
    try {
      location = await this.model.getCurrentLocation();
    } catch (error) {
      debugLog(`device location: ${String(error)}`);
      return;
    }
    await this.checkCartCount(location);
  }

  /** "Change": the picker's record, when it returns one. */
  async change(): Promise<void> {
    const picked = await pushRoute<'/mapLocation', GoogleLocationDataModel>('/mapLocation');
    if (picked instanceof GoogleLocationDataModel) await this.checkCartCount(picked);
  }

  /**
   * Applies a new location. An empty cart takes it at once; a full one only after "ok" and once the
   * cart was emptied: the location is stored first, and restored when the emptying fails.
   */
  async checkCartCount(location: GoogleLocationDataModel): Promise<void> {
    if (!location.hasAddress) return;
    if ((await Helper.getCartCount()) < 1) {
      this.model.saveAddress(location);
      return;
    }
    if (!(await this.confirmEmptyCart())) return;
    const helper = new Helper();
    const previous = await helper.getLocalData(HYPER_LOCAL_LOCATION_KEY);
    await this.model.storeLocation(location);
    await this.model.emptyCart(
      (message) => {
        void helper.setLocalData(HYPER_LOCAL_LOCATION_KEY, previous).catch(() => undefined);
        showBanner('error', message === '' ? hl('somethingWentWrong') : message);
      },
      () => {
        this.model.saveAddress(location);
        this.cartCountCallback('0');
        void Helper.clearCart();
      },
    );
  }

  showShops(): void {
    unawaited(pushRoute('/sellerList', true), 'seller list');
  }
}
