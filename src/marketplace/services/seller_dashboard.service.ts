import { Helper, Method } from '../../common_package/utils/helper';
import { debugLog } from '../../common_package/utils/log';
import { requireSellerId } from './seller_products.service';

// The seller dashboard: one answer {"seller_dashboard": {...}}, for all time or a date range.

const path = (sellerId: number) => `api/v2/sellers/${encodeURIComponent(String(sellerId))}/seller-dashboard-details.json`;

/** The whole dashboard. */
export async function dashboardAction(): Promise<unknown> {
  const sellerId = await requireSellerId();
  return new Helper().httpMarketPlaceApiCall(path(sellerId), Method.get);
}

/** The dashboard for the range (the date and time texts "yyyy-MM-dd HH:mm:ss.SSS"). */
export async function dashboardEarningAction(fromDate: string, toDate: string): Promise<unknown> {
  const sellerId = await requireSellerId();
  const answer = await new Helper().httpMarketPlaceApiCall(path(sellerId), Method.get, { from_date: fromDate, to_date: toDate });
  debugLog(`DashboardEarning${JSON.stringify(answer)}`);
  return answer;
}
