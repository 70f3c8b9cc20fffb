import { Helper, Method } from '../../common_package/utils/helper';
import { PrefKey } from '../../common_package/utils/preference_keys';
import { Preferences } from '../../platform/preferences';

// The hyper-local requests: configuration, nearby sellers, the seller's delivery locations, and the
// two Storefront calls that empty the stored cart. Each answers what the client answers.

const MARKETPLACE = 'api/v2/feature-apps/hyperlocal-marketplace';
const SHOP_MARKETPLACE = 'api/v2/shop/feature-apps/hyperlocal-marketplace';

export const CHECKOUT_LINE_ITEMS_REMOVE =
  'mutation CheckoutLineItemsRemove($checkoutId: ID!,$lineItemIds: [ID!]!) {checkoutLineItemsRemove(checkoutId:$checkoutId,lineItemIds:$lineItemIds) { checkout { id } userErrors {field message } } }';

/** The hyper-local configuration: an answer without "code" means switched on. */
export function configRequest(): Promise<unknown> {
  return new Helper().httpMarketPlaceApiCall(`${SHOP_MARKETPLACE}/hyperlocal-configuration.json`, Method.get);
}

/** The sellers that deliver to the point in `params` ("latitude", "longitude"). */
export function sellerListRequest(params: Record<string, unknown>): Promise<unknown> {
  return new Helper().httpMarketPlaceApiCall(`${MARKETPLACE}/hyperlocal-sellers.json`, Method.get, params);
}

/** The cart query: the first 50 line ids of the checkout (the id escaped by the builder). */
export function cartItemsQuery(checkoutId: string): string {
  const helper = new Helper();
  const lines = helper.getQuery('lineItems', { first: 50 }, ['id']);
  const checkout = helper.getQuery('... on Checkout', {}, [lines], { edges: false });
  return helper.getQuery('node', { id: checkoutId }, [checkout], { edges: false });
}

/** The stored cart's first 50 lines; `false` without a stored checkout, null when the query failed. */
export async function getCartItems(): Promise<unknown> {
  const helper = new Helper();
  const checkoutId = await helper.getLocalData(PrefKey.checkoutId);
  if (checkoutId === null) return false;
  return helper.httpGQL(cartItemsQuery(checkoutId));
}

/** Removes the lines from the stored cart; `false` for another status than 200, rejects offline. */
export async function removeItemFromCart(lineItemIds: string[]): Promise<unknown> {
  const helper = new Helper();
  const checkoutId = await helper.getLocalData(PrefKey.checkoutId);
  return helper.httpMutationGQL('CheckoutLineItemsRemove', CHECKOUT_LINE_ITEMS_REMOVE, { checkoutId, lineItemIds });
}

/** The signed-in seller's id ("sellerID"), or null. */
export function getSellerID(): Promise<number | null> {
  return Preferences.get().getInt(PrefKey.sellerID);
}

/** The seller's delivery locations. */
export async function hyperLocalLocationRequest(): Promise<unknown> {
  const sellerId = await getSellerID();
  return new Helper().httpMarketPlaceApiCall(`${MARKETPLACE}/locations.json`, Method.get, { type: 1, id_seller: sellerId });
}

function locationPath(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`location id ${String(id)} is not an integer`);
  return `${SHOP_MARKETPLACE}/${id}/hyperlocal-location.json`;
}

/** Adds a location (no id: POST) or changes one (PUT); "seller_id" goes last in the body. */
export async function locationAddEditAddressRequest(id: number | null, body: Record<string, unknown>): Promise<unknown> {
  const sellerId = await getSellerID();
  const sent = { ...body, seller_id: sellerId };
  if (id === null) return new Helper().httpMarketPlaceApiCall(`${SHOP_MARKETPLACE}/hyperlocal-location.json`, Method.post, sent);
  return new Helper().httpMarketPlaceApiCall(locationPath(id), Method.put, sent);
}

/** Deletes a location: the back end answers an empty list. */
export async function locationDeleteRequest(id: number): Promise<unknown> {
  return new Helper().httpMarketPlaceApiCall(locationPath(id), Method.delete);
}
