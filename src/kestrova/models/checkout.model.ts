import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { asMap, asText, at, edgeNodes, type Json } from '../../common_package/utils/json';
import { debugLog, unawaited } from '../../common_package/utils/log';
import { firstMessage, payloadOf, userErrorsOf } from '../../common_package/utils/storefront_answer';
import { showBanner } from '../../common_package/widget/overlay_host';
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
  /** False while the latest shipping-rate update has not answered, and after it failed. */
  isCheckoutReady = true;
  /** The rate the checkout holds: the one its shipping line named, then each rate whose update succeeded. */
  heldShippingLine?: ShippingLineModel;
  /** The rate of the latest update when it failed; Retry sends it again. */
  failedShippingLine?: ShippingLineModel;
  /** The road's address update: running, failed (Retry sends it again), or neither. */
  addressUpdate: 'none' | 'running' | 'failed' = 'none';
  private addressRetry: (() => void) | null = null;
  webUrl: string;
  /** The guest's e-mail address on a guest checkout. */
  guestEmail?: string;

  /** The number of the last rate update; only its answer counts. */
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

  /** Whether a rate update is under way (the summary shows that it is updating). */
  get isUpdating(): boolean {
    return this.addressUpdate === 'running' || (this.requiresShipping && !this.isCheckoutReady && this.failedShippingLine === undefined);
  }

  /**
   * Chooses `rate` on this checkout, then takes the new totals, web address and discount from the
   * answer. Only the latest update's answer counts: it alone settles the readiness, so an older one
   * that hangs changes nothing; one that the shop applied after the latest had settled makes the
   * latest go out again. A failed latest update puts the choice back to the
   * rate the checkout holds and leaves the summary not ready until an update succeeds.
   */
  async changeShippingLine(rate: ShippingLineModel): Promise<void> {
    this.shippingLine = rate;
    this.failedShippingLine = undefined;
    this.isCheckoutReady = false;
    const number = ++this.lastRateUpdate;
    this.notifyListeners();
    let answer: unknown = null;
    try {
      answer = await updateShippingLine(this.id, rate.handle ?? '');
    } catch (error) {
      debugLog(`shipping line: ${String(error)}`);
    }
    const payload = payloadOf(answer, 'checkoutShippingLineUpdate');
    const checkout = asMap(payload?.checkout);
    const applied = !!checkout && userErrorsOf(payload).length === 0;
    if (number !== this.lastRateUpdate) {
      // The shop applied an older choice after the latest one had settled: it now holds the older
      // rate, so the latest is sent again.
      const latest = this.heldShippingLine;
      if (applied && this.isCheckoutReady && latest) unawaited(() => this.changeShippingLine(latest), 'shipping line again');
      return;
    }
    if (applied) {
      this.totalPrice = asText(at(checkout, 'totalPriceV2', 'amount')) ?? this.totalPrice;
      this.tax = asText(at(checkout, 'totalTaxV2', 'amount')) ?? this.tax;
      this.webUrl = asText(checkout.webUrl) ?? this.webUrl;
      const discount = lastDiscount(checkout);
      if (discount) {
        this.code = discount.code;
        this.amount = discount.amount;
      }
      this.heldShippingLine = rate;
      this.isCheckoutReady = true;
    } else {
      const message = firstMessage(payload);
      if (message) showBanner('error', message);
      this.shippingLine = this.heldShippingLine;
      this.failedShippingLine = rate;
    }
    this.notifyListeners();
  }

  /** Sends the failed rate again. */
  retryShippingLine(): Promise<void> {
    const rate = this.failedShippingLine;
    return rate ? this.changeShippingLine(rate) : Promise.resolve();
  }

  /** The road's address update is under way; `retry` sends it again should it fail. */
  addressUpdateStarted(retry: () => void): void {
    this.addressUpdate = 'running';
    this.addressRetry = retry;
    this.notifyListeners();
  }

  addressUpdateEnded(failed: boolean): void {
    this.addressUpdate = failed ? 'failed' : 'none';
    this.notifyListeners();
  }

  retryAddressUpdate(): void {
    this.addressRetry?.();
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
