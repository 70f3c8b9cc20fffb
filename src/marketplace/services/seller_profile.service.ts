import { Helper, Method } from '../../common_package/utils/helper';
import { sellerIdSegment } from '../utils/helperMp';

/** The stored seller's record: {"seller", …}, {"code", "message"}, or `false`. */
export async function getSellerDetails(): Promise<unknown> {
  const id = await sellerIdSegment();
  return new Helper().httpMarketPlaceApiCall(`api/v2/sellers/${id}.json`, Method.get);
}

/** Updates the stored seller's record: the new record, {"code", "message"}, or `false`. */
export async function updateSellerProfile(body: Record<string, unknown>): Promise<unknown> {
  const id = await sellerIdSegment();
  return new Helper().httpMarketPlaceApiCall(`api/v2/sellers/${id}.json`, Method.put, body);
}
