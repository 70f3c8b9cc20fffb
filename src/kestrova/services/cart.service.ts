import { Helper } from '../../common_package/utils/helper';
import type { LineItemModel } from '../models/lineItem.model';

// Storefront mutations of the cart, which is a checkout.

const CHECKOUT_FIELDS = `
      id
      subtotalPrice
      email
      requiresShipping
      ready
      webUrl
      totalPriceV2 { amount }
      totalTaxV2 { amount }
      shippingAddress {
        id formatted address1 address2 firstName lastName city province country zip phone
      }
      availableShippingRates { ready shippingRates { handle price title } }
      shippingLine { handle price title }`;

export const CHECKOUT_LINE_ITEMS_REPLACE = `mutation CheckoutLineItemsReplace($lineItems: [CheckoutLineItemInput!]!, $checkoutId: ID!) {
  checkoutLineItemsReplace(lineItems: $lineItems, checkoutId: $checkoutId) {
    userErrors { code field message }
    checkout {${CHECKOUT_FIELDS}
    }
  }
}`;

/**
 * Replaces the checkout's lines with the given ones; the decoded answer, `false` for a status
 * other than 200; rejects when the request cannot be sent.
 */
export async function proceedToCheckout(checkoutId: string, lineItems: LineItemModel[]): Promise<unknown> {
  const lines = lineItems.map((line) => ({ variantId: line.variant.id, quantity: line.quantity }));
  return new Helper().httpMutationGQL('CheckoutLineItemsReplace', CHECKOUT_LINE_ITEMS_REPLACE, {
    checkoutId,
    lineItems: lines,
  });
}
