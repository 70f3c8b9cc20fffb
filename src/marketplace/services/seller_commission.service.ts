/*
 * Requests the stored seller's commissions and their count, waiting for the seller id first so
 * that a rejection there stops the call before any request.
 */
import { Helper, Method } from '../../common_package/utils/helper';
import { requireSellerId, sortPair } from './seller_products.service';

// The seller's commissions: pages of ten {"commissions": [...]} and their number {"count": n}.

export async function commissionList(page: number, sortKey?: string | null, sortOrder?: string | null): Promise<unknown> {
  const sellerId = await requireSellerId();
  // The sort parameters are spread in last; an empty sort key adds neither of them.
  return new Helper().httpMarketPlaceApiCall('api/v2/commissions.json', Method.get, {
    page,
    limit: 10,
    seller_id: sellerId,
    ...sortPair(sortKey, sortOrder),
  });
}

export async function commissionCountAction(): Promise<unknown> {
  const sellerId = await requireSellerId();
  return new Helper().httpMarketPlaceApiCall('api/v2/commissions/count.json', Method.get, { seller_id: sellerId });
}
