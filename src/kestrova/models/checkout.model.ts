import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { asMap, asText, at, edgeNodes, type Json } from '../../common_package/utils/json';
import { debugLog } from '../../common_package/utils/log';
import { payloadOf } from '../../common_package/utils/storefront_answer';
import { pushRoute } from '../navigate';
import { updateShippingLine } from '../services/checkout.service';
import type { AddressModel } from './address.model';
import type { LineItemModel } from './lineItem.model';
import type { ShippingLineModel } from './shippingLine.model';
import { StoredCart } from './stored_cart';

/** The argument of "/checkout/web". `checkoutId` tells the page whether it is the stored cart. */
export type WebCheckoutArgument = {
  webURL: string;
  totalPrice: string;
  tax: string;
  shipping: string;
  checkoutId: string;
};

/** The discount code and money amount of the last code application of a checkout map, if any. */
export function lastDiscount(checkout: Json): { code?: string; amount?: string } | null {
  const nodes = edgeNodes(asMap(checkout.discountApplications));
  let found: { code?: string; amount?: string } | null = null;
  for (const node of nodes) {
    debugLog(`DiscountCode${String(asText(node.code))}`);
    // an application that is not a code discount answers an empty node: it changes nothing
    if (asText(node.code) === undefined) continue;
    found = { code: asText(node.code), amount: asText(at(node, 'value', 'amount')) };
  }
  return found;
}

/**
 * A checkout summary, the argument of "/checkout". It carries its own checkout id: the stored
 * "checkoutId" names the cart, which this checkout is only when the two ids are equal.
 */
export class CheckoutModel extends ChangeNotifier {
  id: string;
  lineItems: LineItemModel[];
  shippingAddress?: AddressModel;
  shippingRates: ShippingLineModel[] = [];
  /** The chosen rate. */
  shippingLine?: ShippingLineModel;
  subtotalPrice: string;
  /** The amount to pay. */
  totalPrice: string;
  tax: string;
  /** The discount code of the last discount application read. */
  code?: string;
  /** The money amount of that application. */
  amount?: string;
  requiresShipping: boolean;
  /** False while a shipping-rate update has not answered. */
  isCheckoutReady = true;
  webUrl: string;
  /** The guest's e-mail address on a guest checkout. */
  guestEmail?: string;

  /** Rate updates sent and not answered yet; the summary is ready again when none is left. */
  private pendingRateUpdates = 0;
  /** The number of the last rate update; only its answer sets the totals. */
  private lastRateUpdate = 0;

  constructor(
    id: string,
    lineItems: LineItemModel[],
    requiresShipping: boolean,
    subtotalPrice: string,
    tax: string,
    totalPrice: string,
    webUrl: string,
    options: { guestEmail?: string } = {},
  ) {
    super();
    this.id = id;
    this.lineItems = lineItems;
    this.requiresShipping = requiresShipping;
    this.subtotalPrice = subtotalPrice;
    this.tax = tax;
    this.totalPrice = totalPrice;
    this.webUrl = webUrl;
    this.guestEmail = options.guestEmail;
  }

  /**
   * A summary of a checkout map of a Storefront answer (the line replacement's, or the address
   * update's), showing `lineItems`. Totals come from `totalPriceV2`/`totalTaxV2`, or from the
   * plain `totalPrice`/`totalTax` where the answer carries those.
   */
  static fromCheckout(checkout: Json, lineItems: LineItemModel[], guestEmail?: string): CheckoutModel {
    return new CheckoutModel(
      asText(checkout.id) ?? '',
      lineItems,
      checkout.requiresShipping === true,
      asText(checkout.subtotalPrice) ?? '',
      asText(at(checkout, 'totalTaxV2', 'amount')) ?? asText(checkout.totalTax) ?? '',
      asText(at(checkout, 'totalPriceV2', 'amount')) ?? asText(checkout.totalPrice) ?? '',
      asText(checkout.webUrl) ?? '',
      { guestEmail },
    );
  }

  /** Whether this checkout is the stored cart. */
  isStoredCart(): Promise<boolean> {
    return StoredCart.isCart(this.id);
  }

  setShippingAddress(address: AddressModel | undefined): void {
    this.shippingAddress = address;
    this.notifyListeners();
  }

  setShippingRates(rates: ShippingLineModel[]): void {
    this.shippingRates = rates;
    this.notifyListeners();
  }

  /**
   * Chooses `rate` on this checkout, then takes the new totals, web address and discount from the
   * answer. Of overlapping updates only the last one's answer is taken (an earlier one would show
   * the totals of a rate no longer chosen); the summary is ready once every one has answered.
   */
  async changeShippingLine(rate: ShippingLineModel): Promise<void> {
    this.shippingLine = rate;
    this.isCheckoutReady = false;
    this.pendingRateUpdates += 1;
    const number = ++this.lastRateUpdate;
    this.notifyListeners();
    try {
      const answer = await updateShippingLine(this.id, rate.handle ?? '');
      const checkout = asMap(payloadOf(answer, 'checkoutShippingLineUpdate')?.checkout);
      if (checkout && number === this.lastRateUpdate) {
        this.totalPrice = asText(at(checkout, 'totalPriceV2', 'amount')) ?? this.totalPrice;
        this.tax = asText(at(checkout, 'totalTaxV2', 'amount')) ?? this.tax;
        this.webUrl = asText(checkout.webUrl) ?? this.webUrl;
        const discount = lastDiscount(checkout);
        if (discount) {
          this.code = discount.code;
          this.amount = discount.amount;
        }
      }
    } catch (error) {
      debugLog(`shipping line: ${String(error)}`);
    } finally {
      this.pendingRateUpdates -= 1;
      this.isCheckoutReady = this.pendingRateUpdates === 0;
      this.notifyListeners();
    }
  }

  /** Whether the summary's proceed control takes taps. */
  canProceed(): boolean {
    return !this.requiresShipping || (this.shippingLine !== undefined && this.isCheckoutReady);
  }

  /**
   * Opens the shop's web checkout; nothing without a web address. The stored coupon belongs to
   * the cart, so it is removed only when this checkout is the cart.
   */
  async continueCheckout(_context?: unknown): Promise<void> {
    if (!this.webUrl) return;
    await StoredCart.clearCouponOf(this.id);
    const argument: WebCheckoutArgument = {
      webURL: this.webUrl,
      totalPrice: this.totalPrice,
      tax: this.tax,
      shipping: this.shippingLine?.price ?? '0.00',
      checkoutId: this.id,
    };
    void pushRoute('/checkout/web', argument);
  }
}
