import { Helper } from '../../common_package/utils/helper';
import type { AddressModel } from '../models/address.model';

// Storefront mutations of the checkout road: the shipping address and the shipping rate.

const helper = new Helper();

/** Its answer is read by the road into checkout, guest checkout and the address book. */
export const CHECKOUT_SHIPPING_ADDRESS_UPDATE =
  'mutation CheckoutShippingAddressUpdateV2($shippingAddress: MailingAddressInput!, $checkoutId: ID!) {  checkoutShippingAddressUpdateV2(shippingAddress: $shippingAddress, checkoutId: $checkoutId) { checkout { id subtotalPrice  discountApplications(first: 10) { edges {node {... on DiscountCodeApplication {code value {... on MoneyV2 {amount}}}}}} webUrl taxExempt taxesIncluded totalPrice totalTax email paymentDue ready requiresShipping availableShippingRates{ ready shippingRates{   handle   price   title } } shippingLine{ handle price title } shippingDiscountAllocations {  discountApplication {  ... on DiscountCodeApplication {  code  value {... on MoneyV2 {amount}} }  }  } shippingAddress{ id formatted name phone } lineItems(first:50){ edges{   node{  id  quantity  title variant{ title price availableForSale image{ src } product{ id title images(first:1){ edges { node {   src   altText } } } }  }   } } } } checkoutUserErrors { code field message }  }}';

const DISCOUNT_CODE_APPLICATION = helper.getQuery('... on DiscountCodeApplication', {}, ['code', 'value { ... on MoneyV2 { amount } }'], {
  edges: false,
});

const SHIPPING_LINE_CHECKOUT = helper.getQuery(
  'checkout',
  {},
  [
    'id',
    'ready',
    'totalPriceV2{amount}',
    'totalTaxV2{amount}',
    'webUrl',
    'subtotalPrice',
    'paymentDueV2{amount}',
    helper.getQuery('discountApplications', { first: 5 }, [DISCOUNT_CODE_APPLICATION]),
    helper.getQuery('shippingDiscountAllocations', {}, [helper.getQuery('discountApplication', {}, [DISCOUNT_CODE_APPLICATION], { edges: false })], {
      edges: false,
    }),
  ],
  { edges: false },
);

export const CHECKOUT_SHIPPING_LINE_UPDATE =
  'mutation CheckoutShippingLineUpdate($checkoutId: ID!, $shippingRateHandle: String!) { checkoutShippingLineUpdate(checkoutId: $checkoutId, shippingRateHandle: $shippingRateHandle) { ' +
  SHIPPING_LINE_CHECKOUT +
  ' checkoutUserErrors { code field message } } }';

/** The nine address fields the checkout takes, in order; a missing one goes as null. */
export function mailingAddressInput(address: AddressModel): Record<string, string | null> {
  return {
    address1: address.address1 ?? null,
    address2: address.address2 ?? null,
    city: address.city ?? null,
    country: address.country ?? null,
    firstName: address.firstName ?? null,
    lastName: address.lastName ?? null,
    phone: address.phone ?? null,
    province: address.province ?? null,
    zip: address.zip ?? null,
  };
}

/**
 * Sets the checkout's shipping address (path `data.checkoutShippingAddressUpdateV2`); the decoded
 * answer, `false` for a status other than 200; rejects when the request cannot be sent.
 */
export async function updateCheckoutAddress(checkoutId: string, address: AddressModel): Promise<unknown> {
  return new Helper().httpMutationGQL('CheckoutShippingAddressUpdateV2', CHECKOUT_SHIPPING_ADDRESS_UPDATE, {
    shippingAddress: mailingAddressInput(address),
    checkoutId,
  });
}

/** Chooses a shipping rate by its handle; the decoded answer, `false` for a status other than 200. */
export async function updateShippingLine(checkoutId: string, shippingRateHandle: string): Promise<unknown> {
  return new Helper().httpMutationGQL('CheckoutShippingLineUpdate', CHECKOUT_SHIPPING_LINE_UPDATE, {
    shippingRateHandle,
    checkoutId,
  });
}
