import { Platform } from 'react-native';
import { at, isMap } from '../../../common_package/utils/json';
import { Lifecycle, type LifecycleState } from '../../../platform/lifecycle';
import { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { config } from '../../../common_package/utils/config';
import { Helper } from '../../../common_package/utils/helper';
import { debugLog, unawaited } from '../../../common_package/utils/log';
import { settings } from '../../../common_package/utils/settings';
import { SellerLoginModel } from '../../../marketplace/models/sellerLogin.model';
import { HomepageModel } from '../../models/homepage.model';
import { SidePanelModel } from '../../models/sidePanel.model';
import { UserModel } from '../../models/user.model';
import { StoredCart } from '../../models/stored_cart';
import { checkOrder, registerDevice } from '../../services/homepage.service';
import { RefreshRunner } from '../../../common_package/widget/refresh_action';
import { Configure } from './configure.model';
import { afterFirstPaint } from './first_paint';
import { warmLikelyChunks } from '../../screen_chunks';

const ALL_CONFIG_PATH = '/zekapi/api/v2/shop/all-configuration.json';
const EXIT_WINDOW_MS = 2000;
const REQUEST_TIMEOUT_MS = 30_000;

function logFailure(what: string) {
  return (error: unknown) => debugLog(`${what}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
}

let warmed = false;

/** The next screens' chunks load once per page, when the browser is idle after the first home paint. */
function warmLikelyChunksOnce(): void {
  if (warmed || Platform.OS !== 'web') return;
  warmed = true;
  warmLikelyChunks(config.isMarketplace);
}

/** The lifecycle handler in place: a newer home screen replaces it. */
let lifecycleHandler: (() => void) | null = null;

/** The state made ahead of the first home screen's first render, until that screen takes it. */
let prepared: HomepageState | null = null;

/** What the home screen keeps and does: its models, the start-up tasks, the badge and the back button. */
export class HomepageState {
  readonly homepageModel = new HomepageModel();
  readonly sidePanelModel = new SidePanelModel();
  configure = new Configure();
  /** The all-configuration address; null when the build names no server or token. */
  readonly allConfigUrl: string | null =
    settings.allConfigServerBase && settings.allConfigToken ? `${settings.allConfigServerBase}${ALL_CONFIG_PATH}` : null;
  /** What the cart badge shows. */
  productCount: string | null = null;
  currentBackPressTime: number | null = null;
  /** The last lifecycle state seen. */
  lifecycleState: LifecycleState | null = null;
  /** How often the device registration looks for the push token. */
  static pushTokenPollMs = 500;

  private disposed = false;
  private tasksStarted = false;
  /** Numbers the cart-count reads: a read that a newer read or a reported count overtook is dropped. */
  private countSeq = 0;
  private pushTokenTimer: ReturnType<typeof setTimeout> | null = null;

  /** `rebuild` re-renders the screen (see useScreenState). */
  constructor(private rebuild: () => void = () => {}) {
    // the first commit draws the cached sections
    this.homepageModel.showCachedLayout();
  }

  /**
   * Makes the first home screen's state before that screen renders (when the root view's answer
   * comes). Without a cached layout its tasks start at once, so the layout request goes out before
   * the home's first render instead of after its commit; with one they wait for the paint, as
   * `initState` has them.
   */
  static prepare(): void {
    if (prepared) return;
    // re-renders nothing until a screen takes it
    const state = new HomepageState();
    prepared = state;
    if (!state.homepageModel.hasLayout) state.startTasks();
  }

  /** The prepared state, once, for the screen whose `rebuild` it now calls; null when there is none. */
  static takePrepared(rebuild: () => void): HomepageState | null {
    const state = prepared;
    prepared = null;
    if (state) state.rebuild = rebuild;
    return state;
  }

  /**
   * Starts everything, in this order, awaiting nothing. With the cached sections in the first commit
   * the tasks start once that commit is painted (their sends and the answers' work no longer delay
   * it); without them at once, since the layout request is what the page waits for.
   */
  initState(): void {
    if (this.tasksStarted) return;
    if (this.homepageModel.hasLayout && typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (!this.disposed) this.startTasks();
        }, 0),
      );
    } else this.startTasks();
  }

  private startTasks(): void {
    if (this.tasksStarted) return;
    this.tasksStarted = true;
    unawaited(() => this.getJsonData(), 'getJsonData');
    // the row sits under the sections: the store (and its database worker) opens after they are drawn
    afterFirstPaint(() => {
      if (this.disposed) return;
      unawaited(() => this.homepageModel.getRecentlyViewedProducts(), 'recently viewed');
      warmLikelyChunksOnce();
    });
    unawaited(() => this.homepageModel.getLayoutFromResponse(), 'home layout');
    this.sidePanelModel.userModel = new UserModel();
    unawaited(() => this.sidePanelModel.userModel.setLocalUserData(), 'customer');
    this.sidePanelModel.sellerLoginModel = new SellerLoginModel();
    unawaited(() => this.sidePanelModel.sellerLoginModel.setLocalSellerData(), 'seller');
    unawaited(() => this.sidePanelModel.getDrawerFromResponse(), 'drawer layout');
    unawaited(() => this.tokenChain(), 'token chain');
    unawaited(() => this.checkoutIdCall(), 'checkoutIdCall');
    this.handleAppLifecycleState();
    this.readCartCount();
  }

  dispose(): void {
    this.disposed = true;
    if (this.pushTokenTimer) clearTimeout(this.pushTokenTimer);
  }

  // ---- Start-up tasks ----

  /** The all-configuration document; skipped when the build names no server or token. */
  async getJsonData(): Promise<Configure> {
    if (this.allConfigUrl === null || !settings.allConfigToken) return this.configure;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    let body: string;
    try {
      const response = await fetch(this.allConfigUrl, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${settings.allConfigToken}` },
        signal: controller.signal,
      });
      body = await response.text();
    } finally {
      clearTimeout(timer);
    }
    const decoded: unknown = JSON.parse(body);
    if (!isMap(decoded)) throw new TypeError('all-configuration: the document is not an object');
    this.configure = Configure.fromJson(decoded);
    debugLog('config details');
    debugLog(body);
    return this.configure;
  }

  /** Stored access token, then the module list alongside the stored refresh token and the refresh. */
  async tokenChain(): Promise<void> {
    const accessToken = await Helper.getVandeloAccessToken();
    config.vandeloAccessToken = accessToken;
    const refreshRead = Helper.getVandeloRefreshToken();
    unawaited(() => this.homepageModel.getConfiguredModules(() => {}), 'configured modules');
    const refreshToken = await refreshRead;
    config.vandeloRefreshToken = refreshToken;
    await this._refreshToken(accessToken, refreshToken);
  }

  /** App-builder refresh; then the marketplace token (marketplace builds) and the device registration. */
  async _refreshToken(accessToken: string, refreshToken: string): Promise<void> {
    // no answer at all ends the chain here
    const answer = await new Helper().httpVandeloRefreshToken({ access_token: accessToken, refresh_token: refreshToken });
    if (isMap(answer) && answer.access_token !== null && answer.access_token !== undefined) {
      config.vandeloAccessToken = String(answer.access_token);
    }
    if (config.isMarketplace) unawaited(() => this._getMPAccessToken(), 'marketplace token');
    unawaited(() => this._registerToken(), 'device registration');
  }

  _getMPAccessToken(): Promise<void> {
    return this.homepageModel.getMpAccessToken((access, refresh) => {
      unawaited(() => this._refreshMPToken(access, refresh), 'marketplace refresh');
    });
  }

  async _refreshMPToken(accessToken: string, refreshToken: string): Promise<void> {
    const answer = await new Helper().httpMPRefreshToken({ access_token: accessToken, refresh_token: refreshToken });
    if (isMap(answer) && answer.access_token !== null && answer.access_token !== undefined) {
      config.mpAccessToken = String(answer.access_token);
    }
  }

  /** Resolves once the push token is known; never while this screen lives without one. */
  private pushToken(): Promise<string> {
    return new Promise((resolve) => {
      const look = () => {
        this.pushTokenTimer = null;
        if (config.firebaseToken !== '') resolve(config.firebaseToken);
        else if (!this.disposed) this.pushTokenTimer = setTimeout(look, HomepageState.pushTokenPollMs);
      };
      look();
    });
  }

  /** Registers the device's push token once it is known, with the app-builder token of that moment. */
  async _registerToken(): Promise<void> {
    const token = await this.pushToken();
    const answer = await registerDevice(token, Platform.OS === 'ios' ? 'ios' : 'android');
    const detail = isMap(answer) ? answer.customer_device_detail : null;
    if (isMap(detail) && detail.registration_id !== null && detail.registration_id !== undefined) {
      debugLog('firebase token saved');
      unawaited(() => Helper.setCustomerId(String(detail.customer_id)), 'customerId');
    }
  }

  /** Forgets the stored checkout once it has become an order. */
  async checkoutIdCall(): Promise<void> {
    const checkoutId = await StoredCart.checkoutId();
    debugLog(`checkoutId${String(checkoutId)}`);
    if (checkoutId === null) return;
    const answer = await checkOrder();
    const order = at(answer, 'data', 'node', 'order');
    if (order !== null && order !== undefined) unawaited(() => StoredCart.forgetCheckout(), 'remove checkoutId');
  }

  // ---- Screen ----

  /** Pull to refresh: recently viewed, then the layout, then the drawer. */
  getData = async (): Promise<string> => {
    await this.homepageModel.getRecentlyViewedProducts();
    await this.homepageModel.getLayoutFromResponse();
    await this.sidePanelModel.getDrawerFromResponse();
    return 'success';
  };

  /** The pull to refresh and, in a browser, the app bar's refresh button. */
  readonly refresher = new RefreshRunner(() => this.getData());

  /**
   * The retry of a failed layout: the layout again (its loader meanwhile), and the drawer when it
   * failed too; `first` (the root's failed configuration fetch) runs before them, as at start-up.
   */
  retry = async (first?: () => Promise<void>): Promise<void> => {
    const drawerFailed = this.sidePanelModel.drawerFailed;
    await this.homepageModel.retryLayout(async () => {
      if (first) await first();
      if (drawerFailed) unawaited(() => this.sidePanelModel.getDrawerFromResponse(), 'drawer layout');
    });
  };

  /** The cart-count callback of the body, its sections and the hyper-local tile. */
  _updateProductCount = (count: string): void => {
    this.countSeq += 1;
    this.productCount = count;
    unawaited(() => this.homepageModel.getRecentlyViewedProducts(), 'recently viewed');
    this.rebuild();
  };

  /** The badge follows the stored count; a read overtaken by a newer one or by a reported count is dropped. */
  readCartCount(): void {
    const seq = ++this.countSeq;
    Helper.getCartCount().then((count) => {
      if (seq !== this.countSeq || String(count) === this.productCount) return;
      this.productCount = String(count);
      this.rebuild();
    }, logFailure('cart count'));
  }

  /** A screen pushed from the home or its drawer was closed: the badge and the recently viewed row again. */
  onReturn = (): void => {
    this.readCartCount();
    unawaited(() => this.homepageModel.getRecentlyViewedProducts(), 'recently viewed');
  };

  /** Back: the first press (or one more than 2 s after the last toast) shows the toast and stays. */
  _willScope = async (now: number = Date.now()): Promise<boolean> => {
    if (this.currentBackPressTime === null || now - this.currentBackPressTime > EXIT_WINDOW_MS) {
      this.currentBackPressTime = now;
      new Helper().showToastNotification(ApplicationLocalizations.of().translate('pressBackToExit'));
      return false;
    }
    return true;
  };

  /** Installs this screen's lifecycle handler in place of the previous one. */
  handleAppLifecycleState(): void {
    lifecycleHandler?.();
    lifecycleHandler = Lifecycle.get().addListener((state) => {
      debugLog(`lifecycle: ${state}`);
      this.lifecycleState = state;
      if (state !== 'resumed') return;
      const seq = ++this.countSeq;
      Helper.getCartCount().then((count) => {
        if (seq !== this.countSeq) return;
        this.productCount = String(count);
        this.rebuild();
      }, logFailure('cart count'));
    });
  }
}
