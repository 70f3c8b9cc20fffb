import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { asMap, at } from '../../common_package/utils/json';
import { firstMessage, payloadOf, userErrorsOf } from '../../common_package/utils/storefront_answer';
import { debugLog, unawaited } from '../../common_package/utils/log';
import { config } from '../../common_package/utils/config';
import { Helper } from '../../common_package/utils/helper';
import { showBanner } from '../../common_package/widget/overlay_host';
import { StoredCart } from '../models/stored_cart';
import type { VariantModel } from '../models/variant.model';
import { associateCustomerCheckout } from './login.service';

// The product page's Storefront calls: the product, its recommendations and the cart mutations.

/** The product query's selection (without the outer braces). */
export function productQuery(productId: string): string {
  const helper = new Helper();
  const images = helper.getQuery('images', { first: 20 }, ['src', 'altText']);
  const variants = helper.getQuery('variants', { first: 50 }, [
    'id',
    'price',
    'compareAtPrice',
    'availableForSale',
    'title',
    'selectedOptions { name value }',
  ]);
  const product = [
    'id',
    'title',
    'handle',
    'descriptionHtml',
    'totalInventory',
    ...(config.isMarketplace ? ['vendor'] : []),
    'options { name values }',
    images,
    variants,
  ].join(' ');
  return helper.getQuery('node', { id: productId }, [`... on Product { ${product} }`], { edges: false });
}

/** The recommendations query's selection. */
export function similarProductsQuery(productId: string): string {
  const helper = new Helper();
  const images = helper.getQuery('images', { first: 5 }, ['src']);
  const products = helper.getQuery('products', { first: 5 }, ['id', 'title', images, 'priceRange { maxVariantPrice { amount } }']);
  const collections = helper.getQuery('collections', { first: 1 }, ['handle', 'id', 'title', 'updatedAt', products]);
  return helper.getQuery('productRecommendations', { productId }, ['id', collections], { edges: false });
}

/** The decoded product answer; null when the query failed. */
export async function getProduct(productId: string): Promise<unknown> {
  return new Helper().httpGQL(productQuery(productId));
}

/** The decoded recommendations answer; null when the query failed. */
export async function getSimilarProducts(productId: string): Promise<unknown> {
  return new Helper().httpGQL(similarProductsQuery(productId));
}

// ---- Cart mutations ----

export const CHECKOUT_CREATE = `mutation CheckoutCreate($input: CheckoutCreateInput!) {
  checkoutCreate(input: $input) {
    userErrors { field message }
    checkout { id }
  }
}`;

export const CHECKOUT_LINE_ITEMS_ADD = `mutation CheckoutLineItemsAdd($lineItems: [CheckoutLineItemInput!]!, $checkoutId: ID!) {
  checkoutLineItemsAdd(lineItems: $lineItems, checkoutId: $checkoutId) {
    userErrors { field message }
    checkout { id }
  }
}`;

export const CHECKOUT_ATTRIBUTES_UPDATE = `mutation CheckoutAttributesUpdateV2($checkoutId: ID!, $input: CheckoutAttributesUpdateV2Input!) {
  checkoutAttributesUpdateV2(checkoutId: $checkoutId, input: $input) {
    checkoutUserErrors { field message }
    checkout { id }
  }
}`;

function createCheckout(variant: VariantModel, quantity: number): Promise<unknown> {
  return new Helper().httpMutationGQL('CheckoutCreate', CHECKOUT_CREATE, {
    input: { lineItems: [{ quantity, variantId: variant.id }] },
  });
}

function somethingWentWrong(): void {
  showBanner('error', ApplicationLocalizations.of().translate('somethingWentWrong'));
}

/**
 * Adds one line to the stored cart, creating the cart when none is stored. Shows the outcome as a
 * banner and answers the decoded answer (`false` for a status other than 200); rejects when the
 * request cannot be sent.
 */
export async function addToCart(variant: VariantModel, quantity: number): Promise<unknown> {
  const checkoutId = await StoredCart.checkoutId();
  if (checkoutId === null) {
    const answer = await createCheckout(variant, quantity);
    const created = payloadOf(answer, 'checkoutCreate');
    // a request error's text is for the log, not the customer
    const errors = firstMessage(asMap(answer)?.errors);
    if (errors !== null) {
      debugLog(`checkoutCreate: ${errors}`);
      somethingWentWrong();
      return answer;
    }
    if (!created) {
      somethingWentWrong();
      return answer;
    }
    const id = at(created, 'checkout', 'id');
    if (userErrorsOf(created).length === 0 && typeof id === 'string') {
      await StoredCart.setCheckoutId(id);
      showBanner('success', 'Added to cart');
      unawaited(associateCustomerCheckout());
      unawaited(addAttributes(id), 'checkout attributes');
      return answer;
    }
    const message = firstMessage(created);
    if (message !== null) showBanner('error', message);
    else somethingWentWrong();
    return answer;
  }
  const answer = await new Helper().httpMutationGQL('CheckoutLineItemsAdd', CHECKOUT_LINE_ITEMS_ADD, {
    checkoutId,
    lineItems: [{ quantity, variantId: variant.id }],
  });
  const added = payloadOf(answer, 'checkoutLineItemsAdd');
  if (!added) {
    somethingWentWrong();
    return answer;
  }
  if (userErrorsOf(added).length === 0) {
    showBanner('success', 'Added To Cart');
  } else {
    const message = firstMessage(added);
    if (message !== null) showBanner('error', message);
  }
  return answer;
}

/**
 * Creates a one-line checkout for buy now and answers its id, or null. The new checkout belongs
 * to the buy-now road: the stored cart ("checkoutId") is left as it is.
 */
export async function buyNow(variant: VariantModel, quantity: number): Promise<string | null> {
  const answer = await createCheckout(variant, quantity);
  const created = payloadOf(answer, 'checkoutCreate');
  const id = at(created, 'checkout', 'id');
  if (created && userErrorsOf(created).length === 0 && typeof id === 'string') {
    unawaited(associateCustomerCheckout({ checkoutId: id }));
    return id;
  }
  const requestError = firstMessage(asMap(answer)?.errors);
  if (requestError !== null) debugLog(`checkoutCreate: ${requestError}`);
  const message = firstMessage(created);
  if (message !== null) showBanner('error', message);
  else somethingWentWrong();
  return null;
}

/** Marks a checkout as made by the app; the answer is not read. */
export async function addAttributes(checkoutId: string): Promise<unknown> {
  return new Helper().httpMutationGQL('CheckoutAttributesUpdateV2', CHECKOUT_ATTRIBUTES_UPDATE, {
    checkoutId,
    input: { customAttributes: [{ key: 'qv_order', value: 'qv_kestrova' }] },
  });
}
