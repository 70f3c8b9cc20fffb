import { Helper } from '../../common_package/utils/helper';
import type { AddressModel } from '../models/address.model';

// Storefront mutations of the checkout road.

export const CHECKOUT_SHIPPING_ADDRESS_UPDATE = `mutation CheckoutShippingAddressUpdateV2($shippingAddress: MailingAddressInput!, $checkoutId: ID!) {
  checkoutShippingAddressUpdateV2(shippingAddress: $shippingAddress, checkoutId: $checkoutId) {
    checkoutUserErrors { code field message }
    checkout {
      id
      webUrl
      totalPriceV2 { amount }
      totalTaxV2 { amount }
      availableShippingRates { ready shippingRates { handle price title } }
    }
  }
}`;

export const CHECKOUT_SHIPPING_LINE_UPDATE = `mutation CheckoutShippingLineUpdate($checkoutId: ID!, $shippingRateHandle: String!) {
  checkoutShippingLineUpdate(checkoutId: $checkoutId, shippingRateHandle: $shippingRateHandle) {
    checkoutUserErrors { code field message }
    checkout {
      id
      webUrl
      subtotalPrice
      lineItemsSubtotalPrice { amount }
      totalPriceV2 { amount }
      totalTaxV2 { amount }
      shippingLine { handle price title }
    }
  }
}`;

/** Sets the checkout's shipping address; the decoded answer, `false` for a status other than 200. */
export async function updateCheckoutAddress(checkoutId: string, address: AddressModel): Promise<unknown> {
  const shippingAddress = {
    address1: address.address1,
    address2: address.address2,
    city: address.city,
    country: address.country,
    firstName: address.firstName,
    lastName: address.lastName,
    phone: address.phone,
    province: address.province,
    zip: address.zip,
  };
  return new Helper().httpMutationGQL('CheckoutShippingAddressUpdateV2', CHECKOUT_SHIPPING_ADDRESS_UPDATE, {
    checkoutId,
    shippingAddress,
  });
}

/** Chooses a shipping rate by its handle; the decoded answer, `false` for a status other than 200. */
export async function updateShippingLine(checkoutId: string, shippingRateHandle: string): Promise<unknown> {
  return new Helper().httpMutationGQL('CheckoutShippingLineUpdate', CHECKOUT_SHIPPING_LINE_UPDATE, {
    checkoutId,
    shippingRateHandle,
  });
}
