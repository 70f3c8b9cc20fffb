import { Navigator } from '../../common_package/navigation/navigator';
import { asMap, type Json } from '../../common_package/utils/json';
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { Helper } from '../../common_package/utils/helper';
import { debugLog } from '../../common_package/utils/log';
import { updateShippingLine } from '../services/checkout.service';
import type { AddressModel } from './address.model';
import type { LineItemModel } from './lineItem.model';
import type { ShippingLineModel } from './shippingLine.model';



function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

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

  /** Whether this checkout is the stored cart. */
  async isStoredCart(): Promise<boolean> {
    return (await new Helper().getLocalData('checkoutId')) === this.id;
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
    const checkout = asMap(asMap(asMap(asMap(answer)?.data)?.checkoutShippingLineUpdate)?.checkout);
    if (checkout) {
      this.subtotalPrice = text(checkout.subtotalPrice) ?? this.subtotalPrice;
      this.totalTax = text(asMap(checkout.totalTaxV2)?.amount) ?? this.totalTax;
      this.totalPrice = text(asMap(checkout.totalPriceV2)?.amount) ?? this.totalPrice;
      this.webUrl = text(checkout.webUrl) ?? this.webUrl;
      const discount = asMap(asMap(checkout.lineItemsSubtotalPrice))?.amount;
      if (discount !== undefined && checkout.subtotalPrice !== undefined) {
        const value = Number(text(discount)) - Number(text(checkout.subtotalPrice));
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
    if (await this.isStoredCart()) await Helper.clearCoupon();
    const argument: WebCheckoutArgument = {
      webURL: this.webUrl,
      totalPrice: this.totalPrice,
      tax: this.totalTax,
      shipping: this.shippingLine?.price ?? '0.00',
      checkoutId: this.id,
    };
    void Navigator.pushNamed('/checkout/web', argument);
  }
}
