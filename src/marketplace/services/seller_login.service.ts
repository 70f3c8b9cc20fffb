import { Helper, Method } from '../../common_package/utils/helper';

/** Seller sign-in: {"seller", "id_country"}, {"error", "error_description"}, or `false`. */
export function sellerLoginAction(email: string, password: string): Promise<unknown> {
  return new Helper().httpMarketPlaceApiCall('api/v2/sellers/check-details.json', Method.post, { email, password });
}
