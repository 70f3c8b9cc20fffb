import { Helper } from '../../common_package/utils/helper';
import { asText } from '../../common_package/utils/json';
import { debugLog, unawaited } from '../../common_package/utils/log';
import { PrefKey } from '../../common_package/utils/preference_keys';
import { StoredCart } from '../models/stored_cart';

// ---- Search ----

export const SEARCH_PAGE_SIZE = 15;

/** The search document: the shop's products matching `text`, after `cursor`, by title. */
export function searchProductQuery(text: string, cursor: string): string {
  const helper = new Helper();
  const variants = helper.getQuery('variants', { first: 1 }, ['id', 'price']);
  const images = helper.getQuery('images', { first: 1 }, ['src', 'altText']);
  const products = helper.getQuery(
    'products',
    { first: SEARCH_PAGE_SIZE, after: cursor, query: text, sortKey: 'TITLE' },
    ['id', 'title', 'handle', 'availableForSale', variants, images],
    { pageInfo: true, cursor: true },
  );
  return helper.getQuery('query', {}, [products], { edges: false });
}

/** One search page (answer path `data.products`); null when the call failed. */
export async function searchProductCall(text: string, cursor: string): Promise<unknown> {
  const query = searchProductQuery(text, cursor);
  debugLog(`Request===>${query}`);
  return new Helper().httpSearchGQL(query);
}

// ---- end of Search ----

// ---- Checkout association ----

export const CHECKOUT_CUSTOMER_ASSOCIATE = `mutation checkoutCustomerAssociateV2($checkoutId: ID!, $customerAccessToken: String!) {
  checkoutCustomerAssociateV2(checkoutId: $checkoutId, customerAccessToken: $customerAccessToken) {
    checkoutUserErrors { code field message }
    checkout { id }
  }
}`;

/**
 * Associates a checkout (the given id, else the stored "checkoutId") with the signed-in customer,
 * without waiting for the answer; nothing without a stored "user" record.
 */
export async function associateCustomerCheckout(options: { checkoutId?: string } = {}): Promise<null> {
  const helper = new Helper();
  const token = asText((await helper.readRecord(PrefKey.user))?.accessToken);
  if (token === undefined) return null;
  const checkoutId = options.checkoutId ?? (await StoredCart.checkoutId());
  if (!checkoutId) return null;
  unawaited(
    helper.httpMutationGQL('checkoutCustomerAssociateV2', CHECKOUT_CUSTOMER_ASSOCIATE, { checkoutId, customerAccessToken: token }),
    'customer association',
  );
  return null;
}

// ---- end of Checkout association ----

// ---- Discount code ----

export const CHECKOUT_DISCOUNT_CODE_APPLY =
  'mutation CheckoutDiscountCodeApplyV2($discountCode: String!, $checkoutId: ID!){checkoutDiscountCodeApplyV2(discountCode: $discountCode, checkoutId: $checkoutId) { checkout { id } checkoutUserErrors {code field message } } }';

export const CHECKOUT_DISCOUNT_CODE_REMOVE =
  'mutation CheckoutDiscountCodeRemove($checkoutId: ID!){checkoutDiscountCodeRemove(checkoutId: $checkoutId) { checkout { id } checkoutUserErrors {code field message } } }';

/** Applies a discount code to the checkout; the decoded answer, `false` for a status other than 200. */
export async function applyCouponCodeCall(discountCode: string, checkoutId: string): Promise<unknown> {
  return new Helper().httpMutationGQL('CheckoutDiscountCodeApplyV2', CHECKOUT_DISCOUNT_CODE_APPLY, { discountCode, checkoutId });
}

/** Removes the checkout's discount code; the decoded answer, `false` for a status other than 200. */
export async function removeCouponCodeCall(checkoutId: string): Promise<unknown> {
  return new Helper().httpMutationGQL('CheckoutDiscountCodeRemove', CHECKOUT_DISCOUNT_CODE_REMOVE, { checkoutId });
}

// ---- end of Discount code ----
