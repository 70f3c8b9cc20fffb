import { Animated, Platform } from 'react-native';
import { unawaited } from '../../../common_package/utils/log';
import { SellerViewProfileModel } from '../../models/seller_pages/seller_profile_view.model';
import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';
import { HelperMP } from '../../utils/helperMp';
import { sellerBanner } from '../../utils/seller_banner';
import { MAX_PULL, PULL_RESISTANCE } from './profile_header';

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
  /** The shown tab's scroll offset less the pull past its top: the header collapses and stretches with it. */
  readonly scrollY = new Animated.Value(0);
  /** iOS bounces past the top with negative offsets; the browser does not, so a touch pull stands in there. */
  pullsByTouch = Platform.OS === 'web';
  private readonly offsets = new Map<number, number>();
  private readonly scrollHandlers = new Map<number, (offset: number) => void>();
  private pullStartY: number | null = null;
  private pull = 0;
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

  /** The error view's retry: the record is asked for again behind the spinner. */
  retry(): void {
    this.model.isLoading = true;
    this.model.notifyListeners();
    unawaited(() => this._getProfileData(), 'seller profile record');
  }

  readonly onError = (text: string): void => {
    if (!this.mounted) return;
    sellerBanner('failure', text === '' ? ApplicationLocalizationsMP.of().translate('somethingWentWrong') : text);
  };

  selectTab(index: number): void {
    this.tabController?.select(index);
    this.endPull(false);
    this.scrollY.setValue(this.shownOffset());
    this.rebuild();
  }

  /** The scroll callback of one tab: each tab keeps its own offset, the shown one moves the header. */
  onTabScroll(index: number): (offset: number) => void {
    let handler = this.scrollHandlers.get(index);
    if (!handler) {
      handler = (offset: number) => {
        this.offsets.set(index, offset);
        if (this.tabController?.index !== index) return;
        if (offset > 0 && this.pull > 0) this.endPull(false);
        this.scrollY.setValue(offset - this.pull);
      };
      this.scrollHandlers.set(index, handler);
    }
    return handler;
  }

  private shownOffset(): number {
    return this.offsets.get(this.tabController?.index ?? 0) ?? 0;
  }

  /** A touch starts on the tabs. */
  onPullStart(pageY: number): void {
    if (!this.pullsByTouch) return;
    // a second finger carries on the pull already made
    this.pullStartY = pageY - this.pull / PULL_RESISTANCE;
  }

  /** The finger moves: while the shown tab is at its top, a downward way stretches the header. */
  onPullMove(pageY: number): void {
    if (!this.pullsByTouch || this.pullStartY === null) return;
    const offset = this.shownOffset();
    if (offset > 0) {
      // the content scrolls first; the pull counts from where it reached its top
      this.pullStartY = pageY;
      this.pull = 0;
      return;
    }
    this.pull = Math.min(MAX_PULL, Math.max(0, (pageY - this.pullStartY) * PULL_RESISTANCE));
    this.scrollY.setValue(offset - this.pull);
  }

  /** The finger lifts: the header eases back to its size at rest. */
  onPullEnd(): void {
    this.endPull(true);
  }

  private endPull(animated: boolean): void {
    this.pullStartY = null;
    if (this.pull === 0) return;
    this.pull = 0;
    const rest = this.shownOffset();
    if (animated) Animated.timing(this.scrollY, { toValue: rest, duration: 200, useNativeDriver: false }).start();
    else this.scrollY.setValue(rest);
  }
}
