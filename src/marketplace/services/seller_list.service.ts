import { Helper, Method } from '../../common_package/utils/helper';

// The buyer-side seller list: every active seller, newest first, or, in hyper-local mode, the
// sellers that deliver to the given point.

export const SELLER_LIST_PATH = 'api/v2/sellers.json';
export const NEARBY_SELLER_LIST_PATH = 'api/v2/feature-apps/hyperlocal-marketplace/hyperlocal-sellers.json';

export function sellerListAction(hyperLocal: boolean, point: { latitude: unknown; longitude: unknown } | null): Promise<unknown> {
  const params: Record<string, unknown> = { sort_by: 'dateAdd', sort_order: 'desc', filter: '{"status":1}' };
  if (hyperLocal && point) {
    params.latitude = point.latitude;
    params.longitude = point.longitude;
  }
  return new Helper().httpMarketPlaceApiCall(hyperLocal ? NEARBY_SELLER_LIST_PATH : SELLER_LIST_PATH, Method.get, params);
}
