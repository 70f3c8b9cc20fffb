import { Helper, Method } from '../../common_package/utils/helper';

/**
 * Seller sign-up (the store is named after the seller), with the answer's status: {"seller"},
 * {"code", "message"}, or `false`.
 */
export function sellerSignUpAction(sellerName: string, email: string, password: string): Promise<{ status: number; json: unknown }> {
  return new Helper().httpMarketPlaceApiCallWithStatus('api/v2/sellers.json', Method.post, {
    seller_name: sellerName,
    email,
    password,
    sp_store_name: sellerName,
  });
}
