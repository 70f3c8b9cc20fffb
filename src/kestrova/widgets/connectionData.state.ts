import { ShopConfigModel, fetchShopConfig, type ShopConfigFetch, storeShopConfig } from '../../common_package/models/shopConfig.model';
import { replaceRoute } from '../navigate';
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { config } from '../../common_package/utils/config';
import { Helper } from '../../common_package/utils/helper';
import { debugLog } from '../../common_package/utils/log';

export class ConnectionDataModel extends ChangeNotifier {
  isLoading = false;

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}

/** What the connection screen keeps and does: the busy flag and the fetch of the typed app's configuration. */
export class ConnectionDataState {
  readonly shopConfigModel = new ShopConfigModel();
  readonly connectionModel = new ConnectionDataModel();
  private disposed = false;

  constructor(private readonly translate: (key: string) => string) {}

  dispose(): void {
    this.disposed = true;
  }

  /** Fetches the configuration of `config.appID`; a usable answer replaces this screen by the home. */
  async getShopDetails(): Promise<ShopConfigFetch> {
    const helper = new Helper();
    this.connectionModel.setLoading(true);
    let reading: ShopConfigFetch;
    try {
      reading = await fetchShopConfig(config.appID, { appLogo: true, mapCredentials: false });
    } catch (error) {
      debugLog(`connection: ${String(error)}`);
      reading = 'unusable';
    }
    if (reading === 'shop' || reading === 'emptyShop') {
      storeShopConfig();
      debugLog(`shop --> ${config.shop}`);
    }
    if (reading !== 'shop') {
      this.connectionModel.setLoading(false);
      // only an answer about the app ID itself blames the app ID
      helper.showTopToastNotification(this.translate(reading === 'unusable' ? 'somethingWentWrong' : 'enterValidAppId'));
      return reading;
    }
    this.shopConfigModel.getShopConfig().catch((error: unknown) => debugLog(`getShopConfig: ${String(error)}`));
    setTimeout(() => {
      if (this.disposed) return;
      helper.showToastNotification(this.translate('demoWorkingTime'));
      replaceRoute('/home', undefined).catch(() => undefined);
    }, 1000);
    return reading;
  }
}
