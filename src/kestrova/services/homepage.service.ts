import { config } from '../../common_package/utils/config';
import { Helper, Method } from '../../common_package/utils/helper';
import { StoredCart } from '../models/stored_cart';
import { graphqlString } from '../../common_package/utils/graphql_literal';
import { debugLog } from '../../common_package/utils/log';

// Requests of the home screen: the two layouts, the start-up calls of the app-builder API and the
// pending-checkout query.

/** The home layout: decoded JSON for 200, `false` otherwise; rejects on no connection or a 200 body that is not JSON. */
export function getLayout(): Promise<unknown> {
  return new Helper().httpKestrova('homepage-layout');
}

/** The drawer layout, the same way. */
export function getDrawer(): Promise<unknown> {
  return new Helper().httpKestrova('drawer-layout');
}

/** The marketplace access token of this app: decoded answer or `false`. */
export function getMpAccessTokenAPI(): Promise<unknown> {
  return new Helper().httpVandeloApiCall('api/v2/multivendor-access-token.json', null, Method.get);
}

/** The configured-module list of this app: decoded answer or `false`. */
export function checkFeatureApps(): Promise<unknown> {
  return new Helper().httpVandeloApiCall(`public-integrations/${encodeURIComponent(config.appID)}`, { shop: config.shop }, Method.get);
}

/** Registers the push token of this device: decoded answer or `false`. */
export function registerDevice(registrationId: string, deviceType: 'ios' | 'android'): Promise<unknown> {
  return new Helper().httpVandeloApiCall(
    'api/v2/customer-device-details.json',
    { registration_id: registrationId, device_type: deviceType },
    Method.post,
  );
}

export function checkOrderQuery(checkoutId: string): string {
  return (
    `node(id: ${graphqlString(checkoutId)}) { ... on Checkout { id ` +
    'lineItems(first: 50) { edges { node { id quantity title variant { id title price availableForSale image { src } ' +
    'product { id title images(first: 1) { edges { node { src altText } } } } } } } } ' +
    'order { id orderNumber } } }'
  );
}

/**
 * The stored checkout with its order: the decoded answer, `false` when no checkout id is stored,
 * null when the query brings no answer.
 */
export async function checkOrder(): Promise<unknown> {
  const checkoutId = await StoredCart.checkoutId();
  if (checkoutId === null) return false;
  const query = checkOrderQuery(checkoutId);
  debugLog(`home_query======>${query}`);
  return new Helper().httpGQL(query);
}
