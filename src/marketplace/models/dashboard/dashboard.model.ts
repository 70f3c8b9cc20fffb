import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { failureText, logFailure } from '../../../common_package/utils/log';
import { dashboardAction, dashboardEarningAction } from '../../services/seller_dashboard.service';
import { isJsonMap } from '../../utils/strict_json';
import { SellerDashboardModel } from './dashboard_records';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date and time as "yyyy-MM-dd HH:mm:ss.SSS" (a picked date ends in 00:00:00.000). */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The dashboard's state, shared by the screen and its cards. */
export class DashboardModel extends ChangeNotifier {
  sellerDashboardModel?: SellerDashboardModel;
  fromDate?: Date;
  toDate?: Date;
  /** True until the first answer, or its failure, has arrived. */
  isLoading = true;
  /** The first load got no dashboard it could show: the body is the failure view. */
  loadFailed = false;

  /** The first load. Every outcome ends the spinner; an answer without a readable dashboard is a failure. */
  sellerDashboardDetail(onError: (message: string) => void, onSuccess: (message: string) => void): Promise<void> {
    return (async () => {
      let failure: string | null = null;
      try {
        const answer = await dashboardAction();
        if (answer === false) failure = '';
        else if (isJsonMap(answer) && 'code' in answer) failure = typeof answer.message === 'string' ? answer.message : '';
        else {
          const read = SellerDashboardModel.fromJson(answer);
          if (read.sellerDashboard === undefined) failure = failureText(new TypeError('the answer has no "seller_dashboard"'), 'dashboard');
          else this.sellerDashboardModel = read;
        }
      } catch (error) {
        failure = failureText(error, 'dashboard');
      }
      this.isLoading = false;
      this.loadFailed = failure !== null;
      if (failure === null) onSuccess('');
      else onError(failure);
      this.notifyListeners();
    })();
  }

  /** A reload for a range: a parsed answer replaces the whole dashboard; a failure changes nothing. */
  sellerDashboardEarningDetails(fromDate: string, toDate: string): Promise<void> {
    return (async () => {
      try {
        const answer = await dashboardEarningAction(fromDate, toDate);
        if (answer !== false && !(isJsonMap(answer) && 'code' in answer)) this.sellerDashboardModel = SellerDashboardModel.fromJson(answer);
      } catch (error) {
        logFailure(error, 'dashboard range');
      }
      this.isLoading = false;
      this.notifyListeners();
    })();
  }

  setFromDate(date: Date): void {
    this.fromDate = date;
    this.notifyListeners();
  }

  /** The To date: stored, then the dashboard reloaded for the range. */
  setToDate(date: Date): Promise<void> {
    this.toDate = date;
    if (!this.fromDate) return Promise.resolve();
    return this.sellerDashboardEarningDetails(dateTimeText(this.fromDate), dateTimeText(date));
  }
}
