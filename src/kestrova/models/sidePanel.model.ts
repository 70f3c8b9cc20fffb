import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { Helper, LocalContainer } from '../../common_package/utils/helper';
import { debugLog } from '../../common_package/utils/log';
import { PrefKey } from '../../common_package/utils/preference_keys';
import { SellerLoginModel } from '../../marketplace/models/sellerLogin.model';
import { ProfileBannerImageModel } from './profileBannerImage.model';
import { UserModel } from './user.model';
import { getDrawer } from '../services/homepage.service';

/** The drawer's model: its layout, the customer's and seller's sign-in states, the pictures. */
export class SidePanelModel extends ChangeNotifier {
  /** True while `drawerLayout` is a non-empty array from the cache or from a good answer. */
  isDrawerLoaded = false;
  /** The cached layout, then the last answer (an array, or `false` after a status other than 200). */
  drawerLayout: unknown = null;
  /** Set by the home screen when it starts. */
  userModel: UserModel = new UserModel();
  /** Set by the home screen when it starts. */
  sellerLoginModel: SellerLoginModel = new SellerLoginModel();
  readonly profileBannerImageModel = new ProfileBannerImageModel();

  /** The last drawer fetch failed (no answer, another status, not a list); what was shown stays. */
  drawerFailed = false;

  /**
   * Shows the cached layout at once, then the answer: a non-empty array is cached and shown, an
   * empty one clears the menu (the cache stays). A failed fetch (no answer, another status, an
   * answer that is not a list) keeps what is shown and sets `drawerFailed`.
   */
  async getDrawerFromResponse(): Promise<void> {
    const cached = LocalContainer.getDrawerData();
    if (cached !== null) {
      this.drawerLayout = cached;
      this.isDrawerLoaded = cached.length > 0;
      this.notifyListeners();
    }
    let answer: unknown;
    try {
      answer = await getDrawer();
    } catch (error) {
      answer = false;
      debugLog(`drawer layout: ${String(error)}`);
    }
    if (Array.isArray(answer)) {
      this.drawerLayout = answer;
      this.drawerFailed = false;
      this.isDrawerLoaded = answer.length > 0;
      if (answer.length > 0) LocalContainer.setDrawerData(answer);
    } else {
      this.drawerFailed = true;
    }
    this.notifyListeners();
  }

  /** Re-reads the stored customer. */
  async setUserData(): Promise<void> {
    await this.userModel.setLocalUserData();
    this.notifyListeners();
  }

  /** Re-reads the stored profile-image record; none (or an empty one) keeps the pictures. */
  async setProfileImageData(): Promise<void> {
    const stored = await Helper.getProfileImageData();
    if (stored === null || stored === '') return;
    try {
      const decoded: unknown = JSON.parse(stored);
      if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
        this.profileBannerImageModel.fromJson(decoded as Record<string, unknown>);
      }
    } catch (error) {
      debugLog(`profile image record: ${String(error)}`);
      return;
    }
    this.notifyListeners();
  }

  /** Signs the seller out: removes the "seller" record, then clears the state. */
  async sellerLogOut(): Promise<void> {
    await new Helper().setLocalData(PrefKey.seller, null);
    this.sellerLoginModel.isSellerLoggedIn = false;
    this.sellerLoginModel.notifyListeners();
    this.notifyListeners();
  }
}
