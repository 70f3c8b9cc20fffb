/*
 * Holds the rules for the demo shop's checkouts, which live in memory in shop.checkouts. New lines
 * go through two steps: the caller runs checkLines with the result of quantitiesOf, and calls
 * addLines only when no error came back. updateLines and removeLines check for themselves and
 * change nothing if any entry fails. Totals are computed afresh from the catalogue in whole cents,
 * until completeCheckout copies them into an order and lowers the stock.
 */
import * as crypto from 'node:crypto';

import {
  DemoAddress,
  DemoAttribute,
  DemoCheckout,
  DemoDiscount,
  DemoOrder,
  DemoProduct,
  DemoShippingRate,
  DemoShop,
  DemoVariant,
  findVariant,
} from './shop-data';
import { parseGid } from './ids';

// Checkouts of the demo shop: lines, totals, discounts, shipping and completion into an order.

export type CheckoutUserError = { field: string[] | null; message: string; code: string };

export type LineInput = { variantId?: unknown; quantity?: unknown; id?: unknown; customAttributes?: unknown };

/**
 * Cuts the milliseconds, so a time ending in 05.678Z ends in 05Z.
 */
const now = () => new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * Rounding is needed because decimal prices are not exact in binary: 19.99 * 100 gives slightly
 * less than 1999.
 */
export function cents(amount: string | number): number {
  return Math.round(Number(amount) * 100);
}

export function formatCents(value: number): string {
  return (value / 100).toFixed(2);
}

/**
 * Anything but an array counts as no attributes. A null value stays null, while other values
 * become text, so 42 is stored as "42".
 */
function attributes(input: unknown): DemoAttribute[] {
  if (!Array.isArray(input)) return [];
  return input.map((a: { key?: unknown; value?: unknown }) => ({ key: String(a?.key ?? ''), value: a?.value == null ? null : String(a.value) }));
}

export function variantIdOf(input: unknown): number | null {
  const gid = parseGid(input);
  return gid && gid.type === 'ProductVariant' && /^\d+$/.test(gid.id) ? Number(gid.id) : null;
}

/**
 * Line numbers start at 1 in each checkout, so the same number occurs in many. An ID that names
 * its checkout must name this one; an ID without that part is accepted as it is.
 */
export function lineIdOf(checkout: DemoCheckout, input: unknown): number | null {
  const gid = parseGid(input);
  if (!gid || gid.type !== 'CheckoutLineItem' || !/^\d+$/.test(gid.id)) return null;
  const owner = gid.query.get('checkout');
  if (owner !== null && owner !== checkout.token) return null;
  return Number(gid.id);
}

/**
 * The ID inside the global ID is the checkout's token, which is also the key of the map.
 */
export function findCheckout(shop: DemoShop, id: unknown): DemoCheckout | undefined {
  const gid = parseGid(id);
  if (!gid || gid.type !== 'Checkout') return undefined;
  return shop.checkouts.get(gid.id);
}

export function createCheckout(shop: DemoShop): DemoCheckout {
  const token = crypto.randomBytes(16).toString('hex');
  const checkout: DemoCheckout = {
    token,
    key: crypto.randomBytes(16).toString('hex'),
    lines: [],
    nextLineId: 1,
    note: null,
    email: null,
    customAttributes: [],
    shippingAddress: null,
    shippingRateHandle: null,
    discountCode: null,
    customerAccessToken: null,
    createdAt: now(),
    updatedAt: now(),
    completedAt: null,
    orderId: null,
  };
  shop.checkouts.set(token, checkout);
  return checkout;
}

export function touch(checkout: DemoCheckout): void {
  checkout.updatedAt = now();
}

/**
 * Answers a list so that it can serve directly as the errors of a call. The functions here that
 * change a checkout do not ask it, so a caller has to do so first.
 */
export function completedError(checkout: DemoCheckout): CheckoutUserError[] {
  return checkout.completedAt ? [{ field: null, message: 'Checkout is already completed.', code: 'ALREADY_COMPLETED' }] : [];
}

function stockError(field: string[], variant: DemoVariant, quantity: number): CheckoutUserError | null {
  // A variant that continues selling has no limit. Otherwise, with 3 available, a quantity of 3
  // passes and 4 gives "Only 3 items left in stock."
  if (variant.continueSelling || quantity <= variant.quantityAvailable) return null;
  const message = variant.quantityAvailable <= 0 ? 'This item is currently sold out.' : `Only ${variant.quantityAvailable} items left in stock.`;
  return { field, message, code: 'NOT_ENOUGH_IN_STOCK' };
}

/**
 * Checks new lines against the catalogue and the stock, counting what the checkout already holds
 * of each variant (`existing`). Answers the errors; no error means every line can be applied.
 */
export function checkLines(shop: DemoShop, inputs: LineInput[], prefix: string, existing: Map<number, number>): CheckoutUserError[] {
  const errors: CheckoutUserError[] = [];
  // Copied because the running totals below would otherwise change the caller's map.
  const wanted = new Map(existing);
  inputs.forEach((input, i) => {
    const field = [prefix, String(i)];
    const variantId = variantIdOf(input.variantId);
    const found = variantId === null ? undefined : findVariant(shop, variantId);
    if (!found) {
      errors.push({ field: [...field, 'variantId'], message: 'Variant is invalid', code: 'INVALID' });
      return;
    }
    const quantity = Number(input.quantity);
    if (!Number.isInteger(quantity) || quantity < 1) {
      errors.push({ field: [...field, 'quantity'], message: 'Quantity must be greater than or equal to 1', code: 'GREATER_THAN_OR_EQUAL_TO' });
      return;
    }
    // Counts earlier inputs of the same call as well. With 5 in stock, 2 in the checkout and two
    // inputs of 2 each, the first reaches 4 and passes, the second reaches 6 and gets the error.
    const total = (wanted.get(found.variant.id) ?? 0) + quantity;
    wanted.set(found.variant.id, total);
    const error = stockError([...field, 'quantity'], found.variant, total);
    if (error) errors.push(error);
  });
  return errors;
}

export function quantitiesOf(checkout: DemoCheckout): Map<number, number> {
  const map = new Map<number, number>();
  // Adds up instead of assigning, because updateLines can switch a line to a variant that another
  // line already has.
  for (const line of checkout.lines) map.set(line.variantId, (map.get(line.variantId) ?? 0) + line.quantity);
  return map;
}

/** Adds checked lines; a line of a variant already in the checkout raises that line's quantity. */
export function addLines(checkout: DemoCheckout, inputs: LineInput[]): void {
  for (const input of inputs) {
    // The cast relies on checkLines having accepted these inputs; nothing is checked again here.
    const variantId = variantIdOf(input.variantId) as number;
    const quantity = Number(input.quantity);
    const custom = attributes(input.customAttributes);
    const line = checkout.lines.find((l) => l.variantId === variantId);
    if (line) {
      line.quantity += quantity;
      // Adding more without attributes keeps those the line already has; new ones replace the
      // whole list.
      if (custom.length > 0) line.customAttributes = custom;
    } else {
      checkout.lines.push({ id: checkout.nextLineId++, variantId, quantity, customAttributes: custom });
    }
  }
  touch(checkout);
}

export function updateLines(shop: DemoShop, checkout: DemoCheckout, inputs: LineInput[]): CheckoutUserError[] {
  const errors: CheckoutUserError[] = [];
  // The changes are made on copies, so an error in a later input leaves the checkout's own lines
  // untouched.
  const planned = checkout.lines.map((l) => ({ ...l }));
  inputs.forEach((input, i) => {
    const field = ['lineItems', String(i)];
    const lineId = lineIdOf(checkout, input.id);
    const line = planned.find((l) => l.id === lineId);
    if (!line) {
      errors.push({ field: [...field, 'id'], message: 'Line item with id not found', code: 'LINE_ITEM_NOT_FOUND' });
      return;
    }
    // A field that is missing or null leaves that part of the line as it is.
    if (input.variantId != null) {
      const variantId = variantIdOf(input.variantId);
      if (variantId === null || !findVariant(shop, variantId)) {
        errors.push({ field: [...field, 'variantId'], message: 'Variant is invalid', code: 'INVALID' });
        return;
      }
      line.variantId = variantId;
    }
    if (input.quantity != null) {
      const quantity = Number(input.quantity);
      // Zero is allowed here, unlike in checkLines, because it is the way to remove a line.
      if (!Number.isInteger(quantity) || quantity < 0) {
        errors.push({ field: [...field, 'quantity'], message: 'Quantity must be greater than or equal to 0', code: 'GREATER_THAN_OR_EQUAL_TO' });
        return;
      }
      line.quantity = quantity;
    }
    if (input.customAttributes != null) line.customAttributes = attributes(input.customAttributes);
  });
  const kept = planned.filter((l) => l.quantity > 0);
  // Stock is checked on the finished plan and per variant, not input by input. With 5 in stock and
  // two lines of one variant, changing 4 and 1 to 1 and 4 passes, as the sum stays 5.
  if (errors.length === 0) {
    const totals = new Map<number, number>();
    for (const line of kept) totals.set(line.variantId, (totals.get(line.variantId) ?? 0) + line.quantity);
    for (const [variantId, quantity] of totals) {
      const found = findVariant(shop, variantId);
      const error = found && stockError(['lineItems'], found.variant, quantity);
      if (error) errors.push(error);
    }
  }
  if (errors.length === 0) {
    checkout.lines = kept;
    touch(checkout);
  }
  return errors;
}

export function removeLines(checkout: DemoCheckout, ids: unknown[]): CheckoutUserError[] {
  const lineIds = ids.map((id) => lineIdOf(checkout, id));
  const errors: CheckoutUserError[] = [];
  lineIds.forEach((lineId, i) => {
    // One unknown ID stops the whole removal. The same ID given twice does no harm, as the filter
    // below only asks whether a line is listed.
    if (lineId === null || !checkout.lines.some((l) => l.id === lineId)) {
      errors.push({ field: ['lineItemIds', String(i)], message: 'Line item with id not found', code: 'LINE_ITEM_NOT_FOUND' });
    }
  });
  if (errors.length === 0) {
    checkout.lines = checkout.lines.filter((l) => !lineIds.includes(l.id));
    touch(checkout);
  }
  return errors;
}

export function setAttributes(checkout: DemoCheckout, input: { note?: unknown; customAttributes?: unknown }): void {
  // Undefined means the field was not sent and keeps the note, while null clears it. For the
  // attributes null likewise leaves an empty list.
  if (input.note !== undefined) checkout.note = input.note == null ? null : String(input.note);
  if (input.customAttributes !== undefined) checkout.customAttributes = attributes(input.customAttributes);
  touch(checkout);
}

export function setShippingAddress(shop: DemoShop, checkout: DemoCheckout, input: Record<string, unknown>): void {
  const text = (key: string) => (input[key] == null || input[key] === '' ? null : String(input[key]));
  // The new address replaces the old one entirely, so omitted fields become null, but it keeps the
  // old id. A new id is drawn only for the first address.
  const address: DemoAddress = {
    id: checkout.shippingAddress?.id ?? shop.nextId++,
    address1: text('address1'),
    address2: text('address2'),
    city: text('city'),
    company: text('company'),
    country: text('country'),
    firstName: text('firstName'),
    lastName: text('lastName'),
    phone: text('phone'),
    province: text('province'),
    zip: text('zip'),
  };
  checkout.shippingAddress = address;
  // Must follow the assignment above, since availableRates reads the address from the checkout. A
  // chosen rate that is not offered for the new country is dropped and no longer counts in the
  // totals.
  if (checkout.shippingRateHandle && !availableRates(shop, checkout)?.some((r) => r.handle === checkout.shippingRateHandle)) {
    checkout.shippingRateHandle = null;
  }
  touch(checkout);
}

const COUNTRY_CODES: Record<string, string> = {
  'united states': 'US',
  usa: 'US',
  us: 'US',
  canada: 'CA',
  ca: 'CA',
  'united kingdom': 'GB',
  uk: 'GB',
  gb: 'GB',
  germany: 'DE',
  de: 'DE',
  france: 'FR',
  fr: 'FR',
  australia: 'AU',
  au: 'AU',
  india: 'IN',
  in: 'IN',
};

export function countryCodeOf(country: string | null): string | null {
  // Spaces and case are ignored, so " Canada " gives CA. A country missing from the table gives
  // null, and availableRates then offers nothing.
  return country ? (COUNTRY_CODES[country.trim().toLowerCase()] ?? null) : null;
}

export function requiresShipping(shop: DemoShop, checkout: DemoCheckout): boolean {
  // A line whose variant is no longer in the catalogue counts as needing shipping; a checkout
  // without lines does not need it.
  return checkout.lines.some((l) => findVariant(shop, l.variantId)?.variant.requiresShipping ?? true);
}

/** Shipping rates of the checkout: none until an address in a country the shop ships to is known. */
export function availableRates(shop: DemoShop, checkout: DemoCheckout): DemoShippingRate[] | null {
  // The two empty results differ: an empty list means there is nothing to ship or no rate for the
  // country, null that the address is still to come.
  if (!requiresShipping(shop, checkout)) return [];
  if (!checkout.shippingAddress) return null;
  const code = countryCodeOf(checkout.shippingAddress.country);
  return code && shop.shippingRates.length > 0 && shop.shipsToCountries.includes(code) ? shop.shippingRates : [];
}

export function discountOf(shop: DemoShop, checkout: DemoCheckout): DemoDiscount | undefined {
  // Looked up on each call, ignoring case. A code that matches no discount stays on the checkout
  // and has no effect on the totals.
  return checkout.discountCode ? shop.discounts.find((d) => d.code.toLowerCase() === checkout.discountCode?.toLowerCase()) : undefined;
}

export type Totals = {
  lineItemsSubtotal: number; // cents
  discount: number;
  subtotal: number;
  shipping: number;
  tax: number;
  total: number;
};

export function lineDetails(
  shop: DemoShop,
  checkout: DemoCheckout,
): Array<{ line: DemoCheckout['lines'][number]; product?: DemoProduct; variant?: DemoVariant }> {
  // For a variant that is not found, spreading undefined adds nothing, so product and variant are
  // simply absent.
  return checkout.lines.map((line) => ({ line, ...findVariant(shop, line.variantId) }));
}

/**
 * Two items at 19.99 make 3998 cents; 10 percent off is 399.8, rounded to 400, which leaves 3598.
 * With shipping of 5.00 and a tax rate of 0.08 the tax is 288 and the total 4386.
 */
export function totalsOf(shop: DemoShop, checkout: DemoCheckout): Totals {
  const lineItemsSubtotal = lineDetails(shop, checkout).reduce(
    (sum, { line, variant }) => sum + (variant ? cents(variant.price) * line.quantity : 0),
    0,
  );
  const discountRule = discountOf(shop, checkout);
  let discount = 0;
  if (discountRule) {
    // A fixed discount is capped at the value of the lines, so it can't push the subtotal below
    // zero: 50.00 off 30.00 takes off 30.00.
    discount =
      discountRule.kind === 'percentage'
        ? Math.round((lineItemsSubtotal * discountRule.value) / 100)
        : Math.min(lineItemsSubtotal, Math.round(discountRule.value * 100));
  }
  const subtotal = lineItemsSubtotal - discount;
  const rate = shop.shippingRates.find((r) => r.handle === checkout.shippingRateHandle);
  const shipping = rate ? cents(rate.price) : 0;
  // Tax is taken on the discounted subtotal without shipping, and stays 0 until there is an
  // address.
  const tax = checkout.shippingAddress ? Math.round(subtotal * shop.taxRate) : 0;
  return { lineItemsSubtotal, discount, subtotal, shipping, tax, total: subtotal + shipping + tax };
}

/** Turns the checkout into an order (once); answers the order. */
export function completeCheckout(shop: DemoShop, checkout: DemoCheckout): DemoOrder {
  // A second call finds the order through orderId and returns it before anything below runs, so
  // stock is not lowered twice and no second order number is used.
  const existing = shop.orders.find((o) => o.id === checkout.orderId);
  if (existing) return existing;
  const totals = totalsOf(shop, checkout);
  // Titles and prices are copied as they are now, so later catalogue changes don't alter the
  // order. The address object is shared, which works because setShippingAddress puts a new object
  // in place instead of editing the old one.
  const order: DemoOrder = {
    id: shop.nextId++,
    orderNumber: shop.nextOrderNumber++,
    checkoutToken: checkout.token,
    email: checkout.email,
    processedAt: now(),
    lines: lineDetails(shop, checkout).map(({ line, product, variant }) => ({
      title: product?.title ?? 'Deleted product',
      variantId: line.variantId,
      quantity: line.quantity,
      price: variant?.price ?? '0.00',
    })),
    subtotal: formatCents(totals.subtotal),
    shipping: formatCents(totals.shipping),
    tax: formatCents(totals.tax),
    total: formatCents(totals.total),
    discountCode: checkout.discountCode,
    shippingAddress: checkout.shippingAddress,
  };
  for (const { line, variant } of lineDetails(shop, checkout)) {
    // Stops at zero because a variant that continues selling can be ordered beyond its stock: 2
    // available and 5 ordered leaves 0.
    if (variant) variant.quantityAvailable = Math.max(variant.quantityAvailable - line.quantity, 0);
  }
  shop.orders.push(order);
  // Links the checkout to its order, which is what the check at the top looks for; completedAt is
  // what completedError reads.
  checkout.orderId = order.id;
  checkout.completedAt = order.processedAt;
  touch(checkout);
  return order;
}
