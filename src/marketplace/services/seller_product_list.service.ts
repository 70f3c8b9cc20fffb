import { Helper, Method } from '../../common_package/utils/helper';

// One seller's public products: pages of ten, newest first ({"products": [...]}), and their
// number ({"count": n}). The seller id must be a whole number.

function checkedId(sellerId: number): number {
  if (!Number.isSafeInteger(sellerId)) throw new TypeError(`seller id: not a whole number: ${String(sellerId)}`);
  return sellerId;
}

export function getSellerProductListAction(page: number, sellerId: number): Promise<unknown> {
  return new Helper().httpMarketPlaceApiCall('api/v2/products.json', Method.get, {
    page,
    limit: 10,
    sort_by: 'date_add',
    sort_order: 'desc',
    filter: `{"id_shop":${checkedId(sellerId)}}`,
  });
}

export function productCountAction(sellerId: number): Promise<unknown> {
  return new Helper().httpMarketPlaceApiCall('api/v2/products/count.json', Method.get, { seller_id: checkedId(sellerId) });
}
