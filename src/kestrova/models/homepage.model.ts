import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { isMap } from '../../common_package/utils/json';
import { config } from '../../common_package/utils/config';
import { DBHelper } from '../../common_package/utils/DBHelper';
import { LocalContainer } from '../../common_package/utils/helper';
import { debugLog, isDebugLogOn } from '../../common_package/utils/log';
import { setConfiguredModules } from '../../common_package/models/configured_module';
import { checkFeatureApps, getLayout, getMpAccessTokenAPI } from '../services/homepage.service';

/** The home screen's model: the layout in use, the recently viewed row and the busy flags. */
export class HomepageModel extends ChangeNotifier {
  /** No layout decision yet: the body shows a loader. */
  isLoading = true;
  /** A section tile's add to cart is running: the body takes no touches. */
  addToCartLoading = false;
  /** `layout` holds a section list to show. */
  hasLayout = false;
  /** The configured-module fetch is running. */
  isCheckingModule = false;
  /** The section array in use, or `false` after a failed fetch. */
  layout: unknown = null;
  /** Once any product was viewed: "data" = the recently viewed items. */
  recentlyViewed: { data?: Record<string, unknown>[] } = {};
  /** The last layout fetch failed (no answer, another status, not a section list); a cached layout stays shown. */
  loadFailed = false;
  /** Counts notifications, so a view can tell it missed one. */
  revision = 0;

  override notifyListeners(): void {
    this.revision += 1;
    super.notifyListeners();
  }

  setAddToCartLoading(loading: boolean): void {
    this.addToCartLoading = loading;
    this.notifyListeners();
  }

  /** Takes the cached layout, if any, without notifying: a home built with it draws its sections at once. */
  showCachedLayout(): boolean {
    const cached = LocalContainer.getHomePageData();
    if (cached === null) return false;
    this.layout = cached;
    this.hasLayout = true;
    this.isLoading = false;
    return true;
  }

  /**
   * The cached layout at once, then the network answer. A failed fetch (no answer, another status,
   * an answer that is not a section list) keeps what is shown, sets `loadFailed` and always ends
   * the loader; an empty list is an answer and shows the placeholder page.
   */
  async getLayoutFromResponse(): Promise<void> {
    if (this.showCachedLayout()) this.notifyListeners();
    let answer: unknown;
    try {
      answer = await getLayout();
    } catch (error) {
      answer = false;
      debugLog(`homepage-layout: ${String(error)}`);
    }
    // the answer is only stringified for a log that writes it
    if (isDebugLogOn()) debugLog(`homepage-layout==>${JSON.stringify(answer)}`);
    if (Array.isArray(answer) && answer.length > 0) {
      this.layout = answer;
      LocalContainer.setHomePageData(answer);
      this.hasLayout = true;
      this.loadFailed = false;
    } else if (Array.isArray(answer)) {
      this.layout = answer;
      this.hasLayout = false;
      this.loadFailed = false;
    } else {
      // a cached layout stays on screen; the body offers a retry
      this.loadFailed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Asks for the layout again after a failure: the loader shows meanwhile unless sections are
   * shown. `first` (the root's configuration fetch that failed too) runs before the layout request.
   */
  async retryLayout(first?: () => Promise<void>): Promise<void> {
    this.loadFailed = false;
    if (!this.hasLayout) this.isLoading = true;
    this.notifyListeners();
    if (first) await first();
    await this.getLayoutFromResponse();
  }

  /** The recently viewed products as product items of the layout format. */
  async getRecentlyViewedProducts(): Promise<void> {
    const rows = await DBHelper.instance.getRecentlyViewedProducts();
    if (rows.length > 0) {
      const data = rows.map((row) => ({ item_type: 1, ...row }));
      // the same rows keep the same list, so the row is not built again
      if (JSON.stringify(data) !== JSON.stringify(this.recentlyViewed.data)) this.recentlyViewed = { ...this.recentlyViewed, data };
    }
    this.notifyListeners();
  }

  /** The marketplace token; `callback` gets the access and refresh tokens when one arrives. */
  async getMpAccessToken(callback: (accessToken: string, refreshToken: string) => void): Promise<void> {
    try {
      const answer = await getMpAccessTokenAPI();
      const details = isMap(answer) ? answer.zek_token_details : null;
      const token = isMap(details) ? details.zek_access_token : null;
      if (isMap(details) && token !== null && token !== undefined) {
        config.mpAccessToken = String(token);
        callback(String(token), String(details.zek_refresh_token));
      }
    } catch (error) {
      debugLog(`getMpAccessToken: ${String(error)}`);
    }
    this.notifyListeners();
  }

  /** The configured-module list; `callback` gets "" after a successful fetch. */
  async getConfiguredModules(callback: (text: string) => void): Promise<void> {
    this.isCheckingModule = true;
    this.notifyListeners();
    let answer: unknown;
    try {
      answer = await checkFeatureApps();
    } catch (error) {
      this.isCheckingModule = false;
      this.notifyListeners();
      debugLog(error instanceof Error ? (error.stack ?? String(error)) : String(error));
      return;
    }
    this.isCheckingModule = false;
    this.notifyListeners();
    // a flag answer (false for a failed status) changes nothing more
    if (answer === null || answer === undefined || typeof answer === 'boolean') return;
    if (isMap(answer) && answer.success === true) {
      try {
        setConfiguredModules(answer);
      } catch (error) {
        debugLog(error instanceof Error ? (error.stack ?? String(error)) : String(error));
        return;
      }
      callback('');
    } else {
      this.notifyListeners();
    }
  }
}
