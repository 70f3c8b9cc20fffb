import { ShopConfigModel, readShopConfigAnswer, shopConfigEndpoint, storeShopConfig } from '../../common_package/models/shopConfig.model';
import { replaceRoute } from '../navigate';
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { config } from '../../common_package/utils/config';
import { Helper, Method } from '../../common_package/utils/helper';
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
  async getShopDetails(): Promise<unknown> {
    const helper = new Helper();
    this.connectionModel.setLoading(true);
    let answer: unknown;
    try {
      answer = await helper.httpVandeloApiCall(shopConfigEndpoint(config.appID), null, Method.get);
    } catch (error) {
      debugLog(`connection: ${String(error)}`);
      this.connectionModel.setLoading(false);
      helper.showTopToastNotification(this.translate('somethingWentWrong'));
      return false;
    }
    const reading = readShopConfigAnswer(answer, { appLogo: true, mapCredentials: false });
    if (reading !== 'unusable') {
      storeShopConfig();
      debugLog(`shop --> ${config.shop}`);
    }
    if (reading !== 'shop') {
      this.connectionModel.setLoading(false);
      helper.showTopToastNotification(this.translate('enterValidAppId'));
      return answer;
    }
    this.shopConfigModel.getShopConfig().catch((error: unknown) => debugLog(`getShopConfig: ${String(error)}`));
    setTimeout(() => {
      if (this.disposed) return;
      helper.showToastNotification(this.translate('demoWorkingTime'));
      replaceRoute('/home', undefined).catch(() => undefined);
    }, 1000);
    return answer;
  }
}
