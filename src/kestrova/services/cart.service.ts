import { Helper } from '../../common_package/utils/helper';
import { debugLog, unawaited } from '../../common_package/utils/log';
import { PrefKey } from '../../common_package/utils/preference_keys';
import type { LineItemModel } from '../models/lineItem.model';
import { StoredCart } from '../models/stored_cart';
import { AppHelper } from '../utils/AppHelper';
import { updateCheckoutAddress } from './checkout.service';

// The cart's Storefront requests: the cart is the checkout named by the stored "checkoutId".

const helper = new Helper();

const ADDRESS_FIELDS = [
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
  'formatted',
  'formattedArea',
  'zip',
  'phone',
];

/** A discount application's code and money amount (a percentage has no amount). */
const DISCOUNT_CODE_APPLICATION = helper.getQuery('... on DiscountCodeApplication', {}, ['code', 'value { ... on MoneyV2 { amount } }'], {
  edges: false,
});

function lineItemsField(): string {
  const images = helper.getQuery('images', { first: 1 }, ['src', 'altText']);
  const product = helper.getQuery('product', {}, ['id', 'title', images], { edges: false });
  const image = helper.getQuery('image', {}, ['src'], { edges: false });
  const variant = helper.getQuery('variant', {}, ['id', 'title', 'price', 'availableForSale', image, product], { edges: false });
  return helper.getQuery('lineItems', { first: 50 }, ['id', 'quantity', 'title', variant]);
}

const SHIPPING_ADDRESS = helper.getQuery('shippingAddress', {}, ADDRESS_FIELDS, { edges: false });
const ORDER = helper.getQuery('order', {}, ['id', 'orderNumber'], { edges: false });
const TOTAL_PRICE = helper.getQuery('totalPriceV2', {}, ['amount'], { edges: false });
const TOTAL_TAX = helper.getQuery('totalTaxV2', {}, ['amount'], { edges: false });

/** The cart query of the checkout `checkoutId`: totals, discounts, address, order, lines, note. */
export function cartQuery(checkoutId: string): string {
  const checkout = helper.getQuery(
    '... on Checkout',
    {},
    [
      'id',
      'subtotalPrice',
      'email',
      'requiresShipping',
      helper.getQuery('discountApplications', { first: 5 }, [DISCOUNT_CODE_APPLICATION]),
      SHIPPING_ADDRESS,
      helper.getQuery(
        'shippingDiscountAllocations',
        {},
        [helper.getQuery('discountApplication', {}, [DISCOUNT_CODE_APPLICATION], { edges: false })],
        { edges: false },
      ),
      TOTAL_PRICE,
      TOTAL_TAX,
      ORDER,
      lineItemsField(),
      'note',
    ],
    { edges: false },
  );
  return helper.getQuery('node', { id: checkoutId }, [checkout], { edges: false });
}

const REPLACE_CHECKOUT = helper.getQuery(
  'checkout',
  {},
  [
    'id',
    'webUrl',
    'subtotalPrice',
    'email',
    'totalPriceV2{amount}',
    'totalTaxV2{amount}',
    'requiresShipping',
    helper.getQuery('availableShippingRates', {}, ['ready', helper.getQuery('shippingRates', {}, ['handle', 'price', 'title'], { edges: false })], {
      edges: false,
    }),
    helper.getQuery('shippingLine', {}, ['handle', 'price', 'title'], { edges: false }),
    SHIPPING_ADDRESS,
    TOTAL_PRICE,
    TOTAL_TAX,
    ORDER,
    lineItemsField(),
  ],
  { edges: false },
);

export const CHECKOUT_LINE_ITEMS_REPLACE =
  'mutation CheckoutLineItemsReplace($lineItems: [CheckoutLineItemInput!]!,$checkoutId: ID!) {checkoutLineItemsReplace(lineItems:$lineItems,checkoutId:$checkoutId) { ' +
  REPLACE_CHECKOUT +
  ' userErrors {field message } } }';

export const CHECKOUT_LINE_ITEMS_REMOVE =
  'mutation CheckoutLineItemsRemove($checkoutId: ID!,$lineItemIds: [ID!]!) {checkoutLineItemsRemove(checkoutId:$checkoutId,lineItemIds:$lineItemIds) { checkout { id } userErrors {field message } } }';

export const CHECKOUT_NOTE_UPDATE =
  'mutation CheckoutAttributesUpdateV2($checkoutId: ID!, $input: CheckoutAttributesUpdateV2Input!) { checkoutAttributesUpdateV2(checkoutId: $checkoutId, input: $input) { checkoutUserErrors { field message } checkout { id } } }';

/**
 * The stored cart (answer path `data.node`): `false` without a request when no checkout id is
 * stored, null when the query brings no answer.
 */
export async function getCartItems(): Promise<unknown> {
  const checkoutId = await StoredCart.checkoutId();
  if (!checkoutId) return false;
  const query = cartQuery(checkoutId);
  debugLog(`cart_request=========>${query}`);
  return new Helper().httpGQL(query);
}

/** Removes lines from the checkout; the decoded answer, `false` for a status other than 200. */
export async function removeItemFromCart(checkoutId: string, lineItemIds: string[]): Promise<unknown> {
  return new Helper().httpMutationGQL('CheckoutLineItemsRemove', CHECKOUT_LINE_ITEMS_REMOVE, { checkoutId, lineItemIds });
}

/**
 * Replaces the checkout's lines with the given ones, in order, at their current quantities; the
 * decoded answer (path `data.checkoutLineItemsReplace`), `false` for a status other than 200.
 */
export async function proceedToCheckout(checkoutId: string, lineItems: LineItemModel[]): Promise<unknown> {
  const lines = lineItems.map((line) => ({ variantId: line.variant.id, quantity: line.quantity }));
  return new Helper().httpMutationGQL('CheckoutLineItemsReplace', CHECKOUT_LINE_ITEMS_REPLACE, { checkoutId, lineItems: lines });
}

/** Sends the stored "defaultAddress" (a Storefront address map) to the checkout, without waiting. */
export async function updateShippingAddress(checkoutId: string): Promise<void> {
  const record = await new Helper().readRecord(PrefKey.defaultAddress);
  if (record === null) return;
  const address = new AppHelper().getAddressModelObject(record);
  unawaited(() => updateCheckoutAddress(checkoutId, address), 'default address');
}

/** Sets the checkout's note; the decoded answer, `false` for a status other than 200. */
export async function addNote(checkoutId: string, note: string): Promise<unknown> {
  return new Helper().httpMutationGQL('CheckoutAttributesUpdateV2', CHECKOUT_NOTE_UPDATE, { checkoutId, input: { note } });
}
