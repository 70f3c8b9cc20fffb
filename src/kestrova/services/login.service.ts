import { Helper, Method } from '../../common_package/utils/helper';
import { asText } from '../../common_package/utils/json';
import { debugLog, unawaited } from '../../common_package/utils/log';
import { StoredCart } from '../models/stored_cart';
import { readUserRecord } from '../models/user_record';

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

// ---- Customer account ----
// Every call below carries a password or the customer's token, or answers one: none of them writes
// its document, variables or answer to the debug log.

/** What the sign-in and the recovery send (a `UserModel`). */
export type Credentials = { email: string | null; password?: string | null };

/** What the account creation sends (a `SignupModel`). */
export type NewAccount = { email: string; password: string; firstName: string; lastName: string };

/** What the account edit sends. */
export type AccountEdit = { email: string; firstName: string; lastName: string };

/** The nine fields of the address form, in the order they are sent; an unset one goes as null. */
export type AddressInput = {
  address1: string | null;
  address2: string | null;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  city: string | null;
  province: string | null;
  country: string | null;
  zip: string | null;
};

export const CUSTOMER_ACCESS_TOKEN_CREATE =
  'mutation CustomerAccessTokenCreate($input: CustomerAccessTokenCreateInput!) {customerAccessTokenCreate(input:$input) { customerAccessToken { accessToken expiresAt } customerUserErrors {code field message } } }';
export const CUSTOMER_CREATE =
  'mutation CustomerCreate($input: CustomerCreateInput!) {customerCreate(input:$input) { customer { id } customerUserErrors {code field message } } }';
export const CUSTOMER_RECOVER =
  'mutation customerRecover($email: String!){customerRecover(email: $email) {customerUserErrors {code field message } } }';
export const CUSTOMER_UPDATE =
  'mutation CustomerUpdate($customerAccessToken: String!,$customer: CustomerUpdateInput!) {customerUpdate(customerAccessToken: $customerAccessToken,customer:$customer) {customer { id } customerUserErrors {code field message } } }';
export const CUSTOMER_ADDRESS_CREATE =
  'mutation CustomerAddressCreate ($customerAccessToken: String!, $address: MailingAddressInput!) {customerAddressCreate (customerAccessToken: $customerAccessToken, address: $address) { customerAddress { id } customerUserErrors {code field message } } }';
export const CUSTOMER_ADDRESS_UPDATE =
  'mutation CustomerAddressUpdate ($customerAccessToken: String!,  $id: ID!,$address: MailingAddressInput!) {customerAddressUpdate (customerAccessToken: $customerAccessToken,id: $id, address: $address) { customerAddress { id } customerUserErrors {code field message } } }';
export const CUSTOMER_ADDRESS_DELETE =
  'mutation CustomerAddressDelete($id: ID!, $customerAccessToken: String!) {customerAddressDelete(id: $id, customerAccessToken: $customerAccessToken) {deletedCustomerAddressId customerUserErrors {code field message } } }';
export const CHECKOUT_CUSTOMER_ASSOCIATE =
  'mutation checkoutCustomerAssociateV2($checkoutId: ID!,$customerAccessToken: String!) {checkoutCustomerAssociateV2(checkoutId:$checkoutId,customerAccessToken:$customerAccessToken) { checkout { id } userErrors {field message } } }';
export const CHECKOUT_CUSTOMER_DISASSOCIATE =
  'mutation checkoutCustomerDisassociateV2($checkoutId: ID!) {checkoutCustomerDisassociateV2(checkoutId:$checkoutId) { checkout { id } userErrors {field message } } }';

/** Logged by address, method and status only. */
const quiet = { quiet: true };

/** The fifteen fields of a mailing address that the customer's queries select, in order. */
export const ADDRESS_FIELDS = [
  'id',
  'formatted',
  'address1',
  'address2',
  'name',
  'firstName',
  'lastName',
  'city',
  'province',
  'provinceCode',
  'country',
  'countryCodeV2',
  'formattedArea',
  'zip',
  'phone',
];

function addressVariables(address: AddressInput): Record<string, string | null> {
  const { address1, address2, firstName, lastName, phone, city, province, country, zip } = address;
  return { address1, address2, firstName, lastName, phone, city, province, country, zip };
}

/** Signs in (answer path `data.customerAccessTokenCreate`): decoded answer, or false. */
export function login(user: Credentials): Promise<unknown> {
  const input = { email: user.email, password: user.password };
  return new Helper().httpMutationGQL('CustomerAccessTokenCreate', CUSTOMER_ACCESS_TOKEN_CREATE, { input }, quiet);
}

/** Creates the customer (answer path `data.customerCreate`): decoded answer, or false. */
export function createAccount(account: NewAccount): Promise<unknown> {
  const input = { email: account.email, password: account.password, firstName: account.firstName, lastName: account.lastName };
  return new Helper().httpMutationGQL('CustomerCreate', CUSTOMER_CREATE, { input }, quiet);
}

/** Asks the Storefront to mail a password-reset link (answer path `data.customerRecover`). */
export function customerRecover(user: Credentials): Promise<unknown> {
  return new Helper().httpMutationGQL('customerRecover', CUSTOMER_RECOVER, { email: user.email }, quiet);
}

/** The customer's details query; its document holds the token. */
export function userDetailsQuery(accessToken: string): string {
  const helper = new Helper();
  const defaultAddress = helper.getQuery('defaultAddress', {}, ADDRESS_FIELDS, { edges: false });
  return helper.getQuery('customer', { customerAccessToken: accessToken }, ['id', 'firstName', 'lastName', 'email', 'displayName', defaultAddress], {
    edges: false,
  });
}

/** The customer's names, id, e-mail and default address (answer path `data.customer`); null when it fails. */
export function userDetails(user: { accessToken: string | null }): Promise<unknown> {
  return new Helper().httpGQL(userDetailsQuery(user.accessToken ?? ''), quiet);
}

/** Updates the customer's e-mail and names (answer path `data.customerUpdate`). */
export function updateUserAccount(edit: AccountEdit, accessToken: string): Promise<unknown> {
  const customer = { email: edit.email, firstName: edit.firstName, lastName: edit.lastName };
  return new Helper().httpMutationGQL('CustomerUpdate', CUSTOMER_UPDATE, { customerAccessToken: accessToken, customer }, quiet);
}

/** Adds an address to the book (answer path `data.customerAddressCreate`). */
export function addNewAddress(address: AddressInput, accessToken: string): Promise<unknown> {
  const variables = { customerAccessToken: accessToken, address: addressVariables(address) };
  return new Helper().httpMutationGQL('CustomerAddressCreate', CUSTOMER_ADDRESS_CREATE, variables, quiet);
}

/** Changes an address of the book (answer path `data.customerAddressUpdate`). */
export function updateAddress(address: AddressInput, accessToken: string, id: string): Promise<unknown> {
  const variables = { customerAccessToken: accessToken, id, address: addressVariables(address) };
  return new Helper().httpMutationGQL('CustomerAddressUpdate', CUSTOMER_ADDRESS_UPDATE, variables, quiet);
}

/** Deletes an address of the book (answer path `data.customerAddressDelete`). */
export function deleteAddressRequest(id: string, accessToken: string): Promise<unknown> {
  return new Helper().httpMutationGQL('CustomerAddressDelete', CUSTOMER_ADDRESS_DELETE, { customerAccessToken: accessToken, id }, quiet);
}

/** The order-history query: 100 orders, newest first, after `cursor` (none for the empty text). */
export function ordersQuery(accessToken: string, cursor: string): string {
  const helper = new Helper();
  const discountValue = 'value { ... on MoneyV2 { amount } }';
  const discounts = helper.getQuery('discountApplications', { first: 5 }, [`... on DiscountCodeApplication { code ${discountValue} }`]);
  const shippingAddress = helper.getQuery('shippingAddress', {}, ['formatted', 'name', 'phone'], { edges: false });
  const productImages = helper.getQuery('images', { first: 1 }, ['src', 'altText']);
  const product = helper.getQuery('product', {}, ['title', productImages], { edges: false });
  const image = helper.getQuery('image', {}, ['src'], { edges: false });
  const variant = helper.getQuery('variant', {}, ['title', 'price', 'sku', image, product], { edges: false });
  const lineItems = helper.getQuery('lineItems', { first: 50 }, ['quantity', 'title', variant]);
  const orders = helper.getQuery(
    'orders',
    { first: 100, reverse: true, after: cursor },
    [
      'id',
      'orderNumber',
      'processedAt',
      'totalPrice',
      'subtotalPrice',
      'financialStatus',
      'fulfillmentStatus',
      'totalShippingPrice',
      'totalTax',
      'totalRefunded',
      discounts,
      shippingAddress,
      lineItems,
    ],
    { pageInfo: true, cursor: true },
  );
  return helper.getQuery('customer', { customerAccessToken: accessToken }, [orders], { edges: false });
}

/** One page of the customer's orders (answer path `data.customer.orders`); null when it fails. */
export function getOrdersCall(accessToken: string, cursor: string): Promise<unknown> {
  return new Helper().httpGQL(ordersQuery(accessToken, cursor), quiet);
}

/** The customer's picture record at the app-builder: {"success", "customer"} or {"success": false, "message"}. */
export function getProfileImageData(customerNumber: string): Promise<unknown> {
  return new Helper().httpVandeloApiCall('api/v2/customers/profile-images.json', { id: customerNumber }, Method.get);
}

/** Links the device's push token to the customer's e-mail; the token is one path segment. */
export function updateDeviceDetails(pushToken: string, email: string, deviceType: 'ios' | 'android'): Promise<unknown> {
  const endpoint = `api/v2/customer-device-details/${encodeURIComponent(pushToken)}.json`;
  return new Helper().httpVandeloApiCall(endpoint, { customer_email: email, device_type: deviceType }, Method.put);
}

/** The password kept for a social sign-in's e-mail: {"password"} when one is kept, else a list or false. */
export function checkSocialPassword(email: string): Promise<unknown> {
  return new Helper().httpVandeloApiCall('api/v2/social-login-password.json', { customer_email: email }, Method.get, quiet);
}

/** Keeps a social sign-in's password at the app-builder; its answer is not read. */
export function saveSocialLoginSaveDetails(customerId: string, customerName: string, email: string, password: string): Promise<unknown> {
  const params = { customer_email: email, password, customer_name: customerName, customer_id: customerId };
  return new Helper().httpVandeloApiCall('api/v2/feature-apps/social-login-details.json', params, Method.post, quiet);
}

// ---- end of Customer account ----

// ---- Checkout association ----

/**
 * Associates a checkout (the given id, else the stored "checkoutId") with the signed-in customer,
 * without waiting for the answer; nothing without a checkout id or a stored customer.
 */
export async function associateCustomerCheckout(options: { checkoutId?: string } = {}): Promise<null> {
  const checkoutId = options.checkoutId ?? (await StoredCart.checkoutId());
  if (!checkoutId) return null;
  const token = asText((await readUserRecord())?.accessToken);
  if (token === undefined) return null;
  unawaited(
    new Helper().httpMutationGQL('checkoutCustomerAssociateV2', CHECKOUT_CUSTOMER_ASSOCIATE, { checkoutId, customerAccessToken: token }, quiet),
    'customer association',
  );
  return null;
}

/**
 * Detaches the stored cart from the customer, without waiting for the answer. The stored cart and
 * customer are read before this resolves, so a sign-out may remove them right after.
 */
export async function disAssociateCustomerCheckout(): Promise<null> {
  const checkoutId = await StoredCart.checkoutId();
  if (!checkoutId) return null;
  if ((await readUserRecord()) === null) return null;
  unawaited(
    new Helper().httpMutationGQL('checkoutCustomerDisassociateV2', CHECKOUT_CUSTOMER_DISASSOCIATE, { checkoutId }),
    'customer disassociation',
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

// ---- Guest e-mail ----

export const CHECKOUT_EMAIL_UPDATE =
  'mutation CheckoutEmailUpdateV2($checkoutId: ID!, $email: String!) {checkoutEmailUpdateV2(checkoutId: $checkoutId, email: $email) { checkout { id } checkoutUserErrors {code field message } } }';

/** Sets the checkout's e-mail address (path `data.checkoutEmailUpdateV2`); `false` for a status other than 200; rejects when it cannot be sent. */
export async function checkoutEmailUpdate(checkoutId: string, email: string): Promise<unknown> {
  return new Helper().httpMutationGQL('CheckoutEmailUpdateV2', CHECKOUT_EMAIL_UPDATE, { checkoutId, email });
}

// ---- end of Guest e-mail ----
