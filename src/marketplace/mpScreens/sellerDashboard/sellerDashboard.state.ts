import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';
import { DashboardModel } from '../../models/dashboard/dashboard.model';
import type { SellerDashboardData } from '../../models/dashboard/dashboard_records';
import { sellerBanner } from '../../utils/seller_banner';
import { unawaited } from '../../../common_package/utils/log';

export type DashboardSection = 'chart' | 'statistics' | 'earnings' | 'recentOrders' | 'topSoldProducts' | 'outOfStockProducts';

/** The sections the body shows, top to bottom; none without data (after a failed first load). */
export function dashboardSections(data: SellerDashboardData | undefined): DashboardSection[] {
  if (!data) return [];
  const has = (list: readonly unknown[] | undefined) => list !== undefined && list.length > 0;
  const sections: DashboardSection[] = ['chart', 'statistics'];
  if (has(data.sellerPayment)) sections.push('earnings');
  if (has(data.last3Orders)) sections.push('recentOrders');
  if (has(data.topOrderProduct)) sections.push('topSoldProducts');
  if (has(data.outOfStockProducts)) sections.push('outOfStockProducts');
  return sections;
}

/** "/sellerDashboard": the dashboard's model, loaded once when the screen starts. */
export class SellerDashboardState {
  readonly model = new DashboardModel();
  /** The list sections the seller collapsed. */
  collapsed = new Set<DashboardSection>();

  constructor(private readonly rebuild: () => void = () => {}) {}

  initState(): void {
    this._getDashboardData();
  }

  _getDashboardData(): void {
    unawaited(
      () =>
        this.model.sellerDashboardDetail(
          (message) => {
            if (!this.model.isDisposed)
              sellerBanner('failure', message === '' ? ApplicationLocalizationsMP.of().translate('somethingWentWrong') : message);
          },
          () => {},
        ),
      'dashboard',
    );
  }

  /** The failure view's retry: the first load again behind the spinner. */
  retry(): void {
    this.model.isLoading = true;
    this.model.notifyListeners();
    this._getDashboardData();
  }

  dispose(): void {
    this.model.dispose();
  }

  toggle(section: DashboardSection): void {
    if (this.collapsed.has(section)) this.collapsed.delete(section);
    else this.collapsed.add(section);
    this.rebuild();
  }
}
