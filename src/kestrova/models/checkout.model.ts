import { pushRoute } from '../navigate';
import { asMap, asText, at, type Json } from '../../common_package/utils/json';
import { payloadOf } from '../../common_package/utils/storefront_answer';
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { debugLog } from '../../common_package/utils/log';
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

/**
 * A checkout summary, the argument of "/checkout". It carries its own checkout id: the stored
 * "checkoutId" names the cart, which this checkout is only when the two ids are equal.
 */
export class CheckoutModel extends ChangeNotifier {
  id: string;
  lineItems: LineItemModel[];
  requiresShipping: boolean;
  subtotalPrice: string;
  totalTax: string;
  totalPrice: string;
  webUrl: string;
  email?: string;
  shippingAddress?: AddressModel;
  shippingRates: ShippingLineModel[] = [];
  /** The chosen rate. */
  shippingLine?: ShippingLineModel;
  discount?: string;

  constructor(
    id: string,
    lineItems: LineItemModel[],
    requiresShipping: boolean,
    subtotalPrice: string,
    totalTax: string,
    totalPrice: string,
    webUrl: string,
    email?: string,
  ) {
    super();
    this.id = id;
    this.lineItems = lineItems;
    this.requiresShipping = requiresShipping;
    this.subtotalPrice = subtotalPrice;
    this.totalTax = totalTax;
    this.totalPrice = totalPrice;
    this.webUrl = webUrl;
    this.email = email;
  }

  /**
   * A summary of a checkout map of a Storefront answer (the line replacement's, or the address
   * update's), showing `lineItems`. Totals come from `totalPriceV2`/`totalTaxV2`, or from the
   * plain `totalPrice`/`totalTax` where the answer carries those.
   */
  static fromCheckout(checkout: Json, lineItems: LineItemModel[], email?: string): CheckoutModel {
    return new CheckoutModel(
      asText(checkout.id) ?? '',
      lineItems,
      checkout.requiresShipping === true,
      asText(checkout.subtotalPrice) ?? '',
      asText(at(checkout, 'totalTaxV2', 'amount')) ?? asText(checkout.totalTax) ?? '',
      asText(at(checkout, 'totalPriceV2', 'amount')) ?? asText(checkout.totalPrice) ?? '',
      asText(checkout.webUrl) ?? '',
      email,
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

  /** Sets the checkout's shipping line, then takes the new totals from the answer. */
  async changeShippingLine(rate: ShippingLineModel): Promise<unknown> {
    this.shippingLine = rate;
    this.notifyListeners();
    let answer: unknown;
    try {
      answer = await updateShippingLine(this.id, rate.handle ?? '');
    } catch (error) {
      debugLog(`shipping line: ${String(error)}`);
      return false;
    }
    const checkout = asMap(payloadOf(answer, 'checkoutShippingLineUpdate')?.checkout);
    if (checkout) {
      this.subtotalPrice = asText(checkout.subtotalPrice) ?? this.subtotalPrice;
      this.totalTax = asText(at(checkout, 'totalTaxV2', 'amount')) ?? this.totalTax;
      this.totalPrice = asText(at(checkout, 'totalPriceV2', 'amount')) ?? this.totalPrice;
      this.webUrl = asText(checkout.webUrl) ?? this.webUrl;
      const discount = at(checkout, 'lineItemsSubtotalPrice', 'amount');
      if (discount !== undefined && checkout.subtotalPrice !== undefined) {
        const value = Number(asText(discount)) - Number(asText(checkout.subtotalPrice));
        if (Number.isFinite(value)) this.discount = value.toFixed(2);
      }
      this.notifyListeners();
    }
    return answer;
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
      tax: this.totalTax,
      shipping: this.shippingLine?.price ?? '0.00',
      checkoutId: this.id,
    };
    void pushRoute('/checkout/web', argument);
  }
}
