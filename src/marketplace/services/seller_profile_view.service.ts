import { Helper, Method } from '../../common_package/utils/helper';

/** The public record of one store: {"seller": {...}}, or {"seller": null} for an unknown name. */
export function sellerProfileViewAction(storeName: string): Promise<unknown> {
  return new Helper().httpMarketPlaceApiCall('api/v2/sellers/data.json', Method.get, { storeName });
}
