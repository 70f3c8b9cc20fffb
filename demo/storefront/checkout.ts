/*
 * Turns the shop's checkouts and orders into the plain objects that the GraphQL resolvers read,
 * and builds the mutations that change a checkout. Every mutation except checkoutCreate goes
 * through withCheckout, which finds the checkout, turns away a completed one, runs the change and
 * only then renders the view, so an answer shows the state after the change. All state sits in
 * ctx.shop and is altered in place. Errors the buyer can cause travel in the payload, not as
 * exceptions. Members that take paging arguments, or that may never be asked for, are functions
 * and run only when their field is resolved.
 */
import {
  addLines,
  availableRates,
  checkLines,
  CheckoutUserError,
  completedError,
  createCheckout,
  discountOf,
  findCheckout,
  formatCents,
  lineDetails,
  LineInput,
  quantitiesOf,
  removeLines,
  requiresShipping,
  setAttributes,
  setShippingAddress,
  totalsOf,
  touch,
  updateLines,
} from '../checkout';
import { encodeGid } from '../ids';
import { ADDRESS_KEYS, TEXT_LIMIT, tooLongErrors } from '../text_limits';
import { DemoCheckout, DemoOrder, DemoShop, findVariant } from '../shop-data';
import { variantView } from './catalogue';
import { addressView } from './address';
import { Args, connection, Ctx, money, moneyOfCents, numericId, View } from './schema';

// Checkouts and their orders: the views and the checkout mutations.

function rateView(rate: { handle: string; title: string; price: string }, ctx: Ctx): View {
  return { handle: rate.handle, title: rate.title, price: rate.price, priceV2: money(rate.price, ctx) };
}

/**
 * Gives a list of no or one entry, because the field is paged through connection(). A percentage
 * rule with value 10 becomes a PricingPercentageValue of 10; any other kind becomes a MoneyV2 with
 * the value at two decimals. The __typename in each branch lets typeResolver tell the two apart.
 */
function discountApplicationView(shop: DemoShop, checkout: DemoCheckout, ctx: Ctx): View[] {
  const rule = discountOf(shop, checkout);
  if (!rule) return [];
  return [
    {
      __typename: 'DiscountCodeApplication',
      code: rule.code,
      applicable: true,
      allocationMethod: 'ACROSS',
      targetSelection: 'ALL',
      targetType: 'LINE_ITEM',
      value: rule.kind === 'percentage' ? { __typename: 'PricingPercentageValue', percentage: rule.value } : { ...money(rule.value, ctx) },
    },
  ];
}

/**
 * The token is the id proper, the one checkoutNodes looks up in shop.checkouts; the key travels as
 * a parameter beside it.
 */
export function checkoutGid(checkout: DemoCheckout): string {
  return encodeGid('Checkout', checkout.token, `key=${checkout.key}`);
}

/**
 * Totals, rates and order are worked out at the moment of the call, while lineItems and
 * discountApplications read the checkout when their fields resolve. Build the view after a change,
 * not before, or the two halves may disagree.
 */
export function checkoutView(checkout: DemoCheckout, ctx: Ctx): View {
  const { shop } = ctx;
  const totals = totalsOf(shop, checkout);
  // Null and an empty list differ here: null is answered as ready: false, an empty list as ready:
  // true with no rates.
  const rates = availableRates(shop, checkout);
  // The checkout stores only the handle of the chosen rate. When no rate of the shop carries it,
  // shippingLine is null.
  const rate = shop.shippingRates.find((r) => r.handle === checkout.shippingRateHandle);
  // Without a matching order, both orderStatusUrl and order are null.
  const order = shop.orders.find((o) => o.id === checkout.orderId);
  return {
    __typename: 'Checkout',
    id: checkoutGid(checkout),
    webUrl: `${ctx.origin}/checkouts/${checkout.token}`,
    orderStatusUrl: order ? `${ctx.origin}/checkouts/${checkout.token}/thank_you` : null,
    createdAt: checkout.createdAt,
    updatedAt: checkout.updatedAt,
    completedAt: checkout.completedAt,
    currencyCode: shop.currencyCode,
    email: checkout.email,
    note: checkout.note,
    customAttributes: checkout.customAttributes,
    ready: true,
    requiresShipping: requiresShipping(shop, checkout),
    taxExempt: false,
    taxesIncluded: false,
    buyerIdentity: { countryCode: shop.countryCode },
    // A line outlives its product: if the product is gone the title falls back to a fixed text,
    // and without a variant the unit price is null. The cursor is built from the line id, so
    // paging goes on from the same line even if earlier ones were removed.
    lineItems: (args: Args) =>
      connection(
        lineDetails(shop, checkout),
        args,
        (d) => String(d.line.id),
        ({ line, product, variant }) => ({
          __typename: 'CheckoutLineItem',
          id: encodeGid('CheckoutLineItem', line.id, `checkout=${checkout.token}`),
          title: product?.title ?? 'Deleted product',
          quantity: line.quantity,
          customAttributes: line.customAttributes,
          discountAllocations: [],
          unitPrice: variant ? money(variant.price, ctx) : null,
          variant: product && variant ? variantView(product, variant, ctx) : null,
        }),
      ),
    lineItemsSubtotalPrice: moneyOfCents(totals.lineItemsSubtotal, ctx),
    subtotalPrice: formatCents(totals.subtotal),
    subtotalPriceV2: moneyOfCents(totals.subtotal, ctx),
    totalTax: formatCents(totals.tax),
    totalTaxV2: moneyOfCents(totals.tax, ctx),
    totalPrice: formatCents(totals.total),
    totalPriceV2: moneyOfCents(totals.total, ctx),
    paymentDue: formatCents(totals.total),
    paymentDueV2: moneyOfCents(totals.total, ctx),
    totalDuties: null,
    appliedGiftCards: [],
    shippingDiscountAllocations: [],
    // The code doubles as the cursor key, which is enough for a list of at most one entry.
    discountApplications: (args: Args) =>
      connection(
        discountApplicationView(shop, checkout, ctx),
        args,
        (d) => String(d.code),
        (d) => d,
      ),
    shippingAddress: checkout.shippingAddress ? addressView(checkout.shippingAddress) : null,
    shippingLine: rate ? rateView(rate, ctx) : null,
    availableShippingRates:
      rates === null ? { ready: false, shippingRates: null } : { ready: true, shippingRates: rates.map((r) => rateView(r, ctx)) },
    order: order ? () => orderView(order, ctx) : null,
  };
}

/**
 * Amounts come from the strings stored on the order and are not worked out again from the
 * checkout, so later price changes don't alter them. The checkout is consulted only for the key in
 * the id and for the discount.
 */
export function orderView(order: DemoOrder, ctx: Ctx): View {
  const { shop } = ctx;
  // May be undefined; the id then has no key parameter and the discount list is empty.
  const checkout = shop.checkouts.get(order.checkoutToken);
  return {
    __typename: 'Order',
    id: encodeGid('Order', order.id, checkout ? `key=${checkout.key}` : undefined),
    name: `#${order.orderNumber}`,
    orderNumber: order.orderNumber,
    email: order.email,
    processedAt: order.processedAt,
    currencyCode: shop.currencyCode,
    financialStatus: 'PAID',
    fulfillmentStatus: 'UNFULFILLED',
    edited: false,
    statusUrl: `${ctx.origin}/checkouts/${order.checkoutToken}/thank_you`,
    subtotalPrice: order.subtotal,
    subtotalPriceV2: money(order.subtotal, ctx),
    currentSubtotalPrice: money(order.subtotal, ctx),
    totalShippingPrice: order.shipping,
    totalShippingPriceV2: money(order.shipping, ctx),
    totalTax: order.tax,
    totalTaxV2: money(order.tax, ctx),
    currentTotalTax: money(order.tax, ctx),
    totalPrice: order.total,
    totalPriceV2: money(order.total, ctx),
    currentTotalPrice: money(order.total, ctx),
    originalTotalPrice: money(order.total, ctx),
    totalRefunded: '0.00',
    totalRefundedV2: money(0, ctx),
    shippingAddress: order.shippingAddress ? addressView(order.shippingAddress) : null,
    // Line totals are multiplied as floating-point numbers and rounded by money() to two decimals:
    // a price of "19.99" times 3 gives "59.97".
    lineItems: (args: Args) =>
      connection(
        order.lines,
        args,
        (l) => String(l.variantId),
        (l) => {
          // Title, quantity and price were copied to the order line, so they stay when the variant
          // no longer exists; only the variant member turns null.
          const found = findVariant(shop, l.variantId);
          return {
            title: l.title,
            quantity: l.quantity,
            currentQuantity: l.quantity,
            originalTotalPrice: money(Number(l.price) * l.quantity, ctx),
            discountedTotalPrice: money(Number(l.price) * l.quantity, ctx),
            variant: found ? variantView(found.product, found.variant, ctx) : null,
          };
        },
      ),
    // the code of the checkout the order was placed from
    discountApplications: (args: Args) =>
      connection(
        checkout ? discountApplicationView(shop, checkout, ctx) : [],
        args,
        (d) => String(d.code),
        (d) => d,
      ),
    successfulFulfillments: [],
  };
}

// ---------------------------------------------------------------------------------------------
// Mutations

type Payload = { checkout: View | null; checkoutUserErrors: CheckoutUserError[]; userErrors: CheckoutUserError[] } & View;

/**
 * Both error members hold the same list, so clients reading either name see the same errors. The
 * extra members are spread last and would replace a member of the same name; checkoutCreate adds
 * queueToken this way.
 */
export function payload(checkout: DemoCheckout | null, errors: CheckoutUserError[], ctx: Ctx, extra: View = {}): Payload {
  return { checkout: checkout ? checkoutView(checkout, ctx) : null, checkoutUserErrors: errors, userErrors: errors, ...extra };
}

/**
 * One array shared by all answers, so it must not be modified.
 */
const notFound: CheckoutUserError[] = [{ field: ['checkoutId'], message: 'Checkout does not exist', code: 'INVALID' }];

/** Runs `change` on an open checkout; answers the payload with the checkout as it then stands. */
export function withCheckout(args: Args, ctx: Ctx, change: (checkout: DemoCheckout) => CheckoutUserError[], extra?: View): Payload {
  // The extra members are passed on in all three outcomes, so a mutation's own fields are answered
  // even when the checkout is missing or closed.
  const checkout = findCheckout(ctx.shop, args.checkoutId);
  if (!checkout) return payload(null, notFound, ctx, extra);
  // An empty list means the checkout is still open. A completed one is returned unchanged along
  // with its error, and the change never runs.
  const closed = completedError(checkout);
  if (closed.length > 0) return payload(checkout, closed, ctx, extra);
  // Arguments are evaluated before payload's body, so the change is done by the time checkoutView
  // reads the checkout. A change that returns errors should do so before it writes anything, since
  // nothing is rolled back here.
  return payload(checkout, change(checkout), ctx, extra);
}

/** The checkout mutations. */
export function checkoutMutations(ctx: Ctx): View {
  const { shop } = ctx;
  return {
    checkoutCreate: (args: Args) => {
      const input = (args.input ?? {}) as Args;
      const lines = (input.lineItems ?? []) as LineInput[];
      // A new checkout holds no quantities yet, hence the empty map. The first element of each
      // error path is swapped for the real location of the lines: ['input', '0', 'quantity'] would
      // become ['input', 'lineItems', '0', 'quantity']. A null path stays null.
      const errors = checkLines(shop, lines, 'input', new Map()).map((e) => ({
        ...e,
        field: e.field && ['input', 'lineItems', ...e.field.slice(1)],
      }));
      // Leaving before createCheckout means that refused lines create no checkout.
      if (errors.length > 0) return payload(null, errors, ctx, { queueToken: null });
      const checkout = createCheckout(shop);
      addLines(checkout, lines);
      setAttributes(checkout, { note: input.note, customAttributes: input.customAttributes });
      if (input.email != null) checkout.email = String(input.email);
      if (input.shippingAddress) setShippingAddress(shop, checkout, input.shippingAddress);
      return payload(checkout, [], ctx, { queueToken: null });
    },
    checkoutLineItemsAdd: (args: Args) =>
      withCheckout(args, ctx, (checkout) => {
        const lines = args.lineItems as LineInput[];
        // Unlike create and replace, adding hands over the quantities already in the checkout, so
        // the check can take them into account.
        const errors = checkLines(shop, lines, 'lineItems', quantitiesOf(checkout));
        // All or nothing: one bad line keeps the valid ones out too.
        if (errors.length === 0) addLines(checkout, lines);
        return errors;
      }),
    checkoutLineItemsReplace: (args: Args) => {
      const result = withCheckout(args, ctx, (checkout) => {
        const lines = args.lineItems as LineInput[];
        // The present lines are about to go, so their quantities don't count in the check.
        const errors = checkLines(shop, lines, 'lineItems', new Map());
        if (errors.length === 0) {
          // Emptied only once the new lines have passed; a refused replacement keeps the old ones.
          checkout.lines = [];
          addLines(checkout, lines);
        }
        return errors;
      });
      // This payload has a single error list, so the result of withCheckout is cut down to the two
      // members.
      return { checkout: result.checkout, userErrors: result.checkoutUserErrors };
    },
    checkoutLineItemsUpdate: (args: Args) => withCheckout(args, ctx, (checkout) => updateLines(shop, checkout, args.lineItems)),
    checkoutLineItemsRemove: (args: Args) => withCheckout(args, ctx, (checkout) => removeLines(checkout, args.lineItemIds)),
    checkoutAttributesUpdateV2: (args: Args) =>
      withCheckout(args, ctx, (checkout) => {
        // Checked before setAttributes, so an over-long note leaves the custom attributes
        // unchanged as well.
        const tooLong = tooLongErrors((args.input ?? {}) as Args, ['note'], ['input'], TEXT_LIMIT);
        if (tooLong.length > 0) return tooLong;
        setAttributes(checkout, args.input ?? {});
        return [];
      }),
    checkoutEmailUpdateV2: (args: Args) =>
      withCheckout(args, ctx, (checkout) => {
        const email = String(args.email);
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return [{ field: ['email'], message: 'Email is invalid', code: 'INVALID' }];
        checkout.email = email;
        touch(checkout);
        return [];
      }),
    checkoutShippingAddressUpdateV2: (args: Args) =>
      withCheckout(args, ctx, (checkout) => {
        const tooLong = tooLongErrors((args.shippingAddress ?? {}) as Args, ADDRESS_KEYS, ['shippingAddress']);
        if (tooLong.length > 0) return tooLong;
        setShippingAddress(shop, checkout, args.shippingAddress ?? {});
        return [];
      }),
    checkoutShippingLineUpdate: (args: Args) =>
      withCheckout(args, ctx, (checkout) => {
        // Rates that aren't ready yet (null) count as none, so every handle is refused until
        // availableRates gives a list.
        const rates = availableRates(shop, checkout) ?? [];
        if (!rates.some((r) => r.handle === args.shippingRateHandle)) {
          return [{ field: ['shippingRateHandle'], message: 'Shipping rate is not available for this checkout', code: 'SHIPPING_RATE_EXPIRED' }];
        }
        checkout.shippingRateHandle = String(args.shippingRateHandle);
        touch(checkout);
        return [];
      }),
    checkoutDiscountCodeApplyV2: (args: Args) =>
      withCheckout(args, ctx, (checkout) => {
        const code = String(args.discountCode ?? '').trim();
        if (code === '') return [{ field: ['discountCode'], message: "Discount code can't be blank", code: 'BLANK' }];
        // Case and surrounding spaces are ignored: " save10 " finds a rule whose code is "SAVE10".
        const rule = shop.discounts.find((d) => d.code.toLowerCase() === code.toLowerCase());
        if (!rule) {
          return [
            {
              field: ['discountCode'],
              message: 'Discount code Unable to find a valid discount matching the code entered',
              code: 'DISCOUNT_NOT_FOUND',
            },
          ];
        }
        // Stores the shop's spelling, not the buyer's. There is one slot, so a new code replaces
        // the former one.
        checkout.discountCode = rule.code;
        touch(checkout);
        return [];
      }),
    checkoutDiscountCodeRemove: (args: Args) =>
      withCheckout(args, ctx, (checkout) => {
        // Succeeds as well when no code was applied.
        checkout.discountCode = null;
        touch(checkout);
        return [];
      }),
    checkoutCustomerDisassociateV2: (args: Args) =>
      withCheckout(args, ctx, (checkout) => {
        // Drops only the link to the customer; an email filled in by the association stays.
        // customerView finds orders through this token, so an order placed afterwards is not
        // listed for the customer.
        checkout.customerAccessToken = null;
        touch(checkout);
        return [];
      }),
  };
}

/** The checkout's root fields (the cart API is not served). */
export function checkoutFields(_ctx: Ctx): View {
  return { cart: null };
}

/** Finders of node(id) by the type of the global id. */
export const checkoutNodes: Record<string, (id: string, ctx: Ctx) => View | null> = {
  Checkout: (id, ctx) => {
    // The id is the checkout's token, which is the key of the map.
    const checkout = ctx.shop.checkouts.get(id);
    return checkout ? checkoutView(checkout, ctx) : null;
  },
  Order: (id, ctx) => {
    // numericId gives NaN for anything but digits, and NaN equals no order id, so a malformed id
    // ends as null.
    const order = ctx.shop.orders.find((o) => o.id === numericId(id));
    return order ? orderView(order, ctx) : null;
  },
};
