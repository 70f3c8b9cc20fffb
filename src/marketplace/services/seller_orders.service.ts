import { Helper, Method } from '../../common_package/utils/helper';
import { pathId, requireSellerId, sortPair } from './seller_products.service';

// The seller's order list and its count; answers as the marketplace call gives them (decoded
// answer, error body or `false`). Without a stored seller id nothing is sent.

/** One page of ten of the seller's orders: {"orders": [...]}; the sort pair only after a pick. */
export async function sellerOrderAction(page: number, sortBy?: string | null, sortOrder?: string | null): Promise<unknown> {
  const sellerId = await requireSellerId();
  return new Helper().httpMarketPlaceApiCall('api/v2/orders.json', Method.get, {
    page,
    limit: 10,
    seller_id: sellerId,
    ...sortPair(sortBy, sortOrder),
  });
}

/** The number of the seller's orders: {"count": n}. */
export async function sellerOrdersCountAction(): Promise<unknown> {
  const sellerId = await requireSellerId();
  return new Helper().httpMarketPlaceApiCall('api/v2/orders/count.json', Method.get, { seller_id: sellerId });
}

/** The tracking lookup of one order: {"success": bool, "message"}; "tracking_id" goes empty. */
export async function sellerTrackOrders(orderId: number): Promise<unknown> {
  const segment = pathId(orderId);
  const sellerId = await requireSellerId();
  return new Helper().httpMarketPlaceApiCall(`api/v2/orders/${segment}/tracking.json`, Method.get, {
    orderId,
    tracking_id: '',
    sellerId,
  });
}
