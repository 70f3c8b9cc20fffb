import { Animated } from 'react-native';
import { unawaited } from '../../../common_package/utils/log';
import { SellerViewProfileModel } from '../../models/seller_pages/seller_profile_view.model';
import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';
import { HelperMP } from '../../utils/helperMp';
import { sellerBanner } from '../../utils/seller_banner';

export const PROFILE_TABS = ['About', 'Seller Products', 'All Reviews', 'Feedback', 'Policy', 'Description'] as const;

/** The tab controller: the tab shown and the tabs shown once (kept alive from then on). */
export class ProfileTabController {
  index = 0;
  readonly visited = new Set<number>([0]);
  readonly length = PROFILE_TABS.length;

  select(index: number): void {
    this.index = index;
    this.visited.add(index);
  }
}

/** "/sellerViewProfile": one store's public page; without a store name the signed-in seller's own. */
export class SellerViewProfileState {
  readonly model = new SellerViewProfileModel();
  tabController: ProfileTabController | null = null;
  /** The shown tab's scroll offset: the header collapses with it. */
  readonly scrollY = new Animated.Value(0);
  private mounted = false;

  constructor(
    readonly storeName: string | null,
    private readonly rebuild: () => void,
  ) {}

  initState(): void {
    this.mounted = true;
    unawaited(() => this._inItData(), 'seller profile');
    this.tabController = new ProfileTabController();
  }

  dispose(): void {
    this.mounted = false;
    this.model.dispose();
  }

  async _inItData(): Promise<void> {
    this.model.storeName = this.storeName ?? (await HelperMP.getStoreName());
    this.rebuild();
    unawaited(() => this._getProfileData(), 'seller profile record');
  }

  _getProfileData(): Promise<void> {
    return this.model.sellerViewProfileDetails(this.onError, (text) => {
      if (this.mounted && text !== '') sellerBanner('failure', text);
    });
  }

  readonly onError = (text: string): void => {
    if (!this.mounted) return;
    sellerBanner('failure', text === '' ? ApplicationLocalizationsMP.of().translate('somethingWentWrong') : text);
  };

  selectTab(index: number): void {
    this.tabController?.select(index);
    this.scrollY.setValue(0);
    this.rebuild();
  }

  readonly onTabScroll = (offset: number): void => {
    this.scrollY.setValue(Math.max(0, offset));
  };
}
