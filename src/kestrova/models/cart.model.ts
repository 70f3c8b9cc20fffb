import { AnyImageModel } from '../../common_package/models/anyImage.model';
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { asList, asMap, asText, at, edgeNodes, textForm, type Json } from '../../common_package/utils/json';
import { debugLog, unawaited } from '../../common_package/utils/log';
import { firstMessage, payloadOf, userErrorsOf } from '../../common_package/utils/storefront_answer';
import { showBanner } from '../../common_package/widget/overlay_host';
import { replaceRoute } from '../navigate';
import { getCartItems, proceedToCheckout, removeItemFromCart, updateShippingAddress } from '../services/cart.service';
import { applyCouponCodeCall, removeCouponCodeCall } from '../services/login.service';
import type { AddressModel } from './address.model';
import { lastDiscount } from './checkout.model';
import { enterCheckout } from './checkout_road';
import { LineItemModel } from './lineItem.model';
import { ProductModel } from './product.model';
import { StoredCart } from './stored_cart';
import { VariantModel } from './variant.model';

/** A checkout node the cart can show: its id and a list of line edges. */
function readableCart(node: Json): boolean {
  return asText(node.id) !== undefined && Array.isArray(asMap(node.lineItems)?.edges);
}

/** What the cart model tells its screen: the stored checkout cannot be read. */
export type CartPage = { showErrDialog(): void };

/** A cart line node of a Storefront answer; null for a line whose variant no longer exists. */
export function lineItemFromNode(node: Json): LineItemModel | null {
  const variant = asMap(node.variant);
  if (!variant) return null;
  const product = asMap(variant.product);
  const src = asText(at(variant, 'image', 'src'));
  return new LineItemModel({
    id: asText(node.id),
    quantity: Number(node.quantity) || 0,
    title: asText(node.title),
    variant: new VariantModel({
      id: asText(variant.id),
      title: asText(variant.title),
      price: asText(variant.price),
      availableForSale: variant.availableForSale === true,
      image: src === undefined ? undefined : new AnyImageModel({ imageURL: src }),
      product: new ProductModel({ title: asText(product?.title), productId: asText(product?.id) }),
    }),
  });
}

function translate(key: string): string {
  return ApplicationLocalizations.of().translate(key);
}

/**
 * The checkout of a `CheckoutLineItemsReplace` answer that took every line, or the text a refusal
 * shows: the shop's first user error ("Only 2 items left in stock."), else "somethingWentWrong".
 */
export function replacedCheckout(answer: unknown): { checkout: Json } | { refusal: string } {
  const payload = payloadOf(answer, 'checkoutLineItemsReplace');
  const checkout = asMap(payload?.checkout);
  if (checkout && userErrorsOf(payload).length === 0) return { checkout };
  const message = firstMessage(payload)?.trim() ?? '';
  return { refusal: message !== '' ? message : translate('somethingWentWrong') };
}

/**
 * The cart: the stored Storefront checkout with its totals, note, discount and lines. One belongs
 * to one cart screen. It never writes the stored badge count or coupon; the screen does.
 */
export class CartModel extends ChangeNotifier {
  /** True until the first load has finished. */
  isLoading = true;
  /** The latest load got no usable answer; the stored id and count stay as they were. */
  loadFailed = false;
  /** The loaded checkout's id; absent until loaded, and after a load that found none or an order. */
  id?: string;
  subtotalPrice?: string;
  /** The code of the last discount application read. */
  code?: string;
  /** The money amount of that application. */
  amount?: string;
  totalPrice?: string;
  tax?: string;
  /** True while `proceed` runs. */
  processing = false;
  lineItems?: LineItemModel[];
  note?: string;

  /**
   * Loads the stored checkout. Without a stored id, or when the shop names no checkout for it
   * (`node: null`), the screen's `showErrDialog` runs and nothing changes. An answer that cannot be
   * used (none, GraphQL errors, a checkout without its id or lines) sets `loadFailed`. Without a
   * screen both reject instead.
   */
  async parseCartFromResponse(cartState?: CartPage | null): Promise<void> {
    let answer: unknown;
    try {
      answer = await getCartItems();
    } catch (error) {
      debugLog(`cart: ${String(error)}`);
      answer = null;
    }
    debugLog(`cart_response=======>${textForm(answer)}`);
    const data = asMap(asMap(answer)?.data);
    const node = asMap(data?.node);
    if (answer === false || (data?.node === null && asList(asMap(answer)?.errors).length === 0)) {
      if (cartState) {
        cartState.showErrDialog();
        return;
      }
      throw new Error('the cart could not be loaded');
    }
    if (!node || asList(asMap(answer)?.errors).length > 0 || !(asMap(node.order) || readableCart(node))) {
      this.loadFailed = true;
      this.isLoading = false;
      this.notifyListeners();
      if (cartState) return;
      throw new Error('the cart could not be read');
    }
    this.loadFailed = false;
    if (asMap(node.order)) {
      // the checkout has been completed: the next add to cart starts a new one
      unawaited(() => StoredCart.forgetCheckout(), 'forget checkout');
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    this.id = asText(node.id);
    this.subtotalPrice = asText(node.subtotalPrice);
    this.totalPrice = asText(at(node, 'totalPriceV2', 'amount'));
    this.tax = asText(at(node, 'totalTaxV2', 'amount'));
    this.note = asText(node.note);
    const id = this.id ?? '';
    const lines: LineItemModel[] = [];
    for (const lineNode of edgeNodes(node.lineItems)) {
      const line = lineItemFromNode(lineNode);
      if (line) lines.push(line);
      else unawaited(() => removeItemFromCart(id, [asText(lineNode.id) ?? '']), 'remove a line without variant');
    }
    const discount = lastDiscount(node);
    if (discount) {
      this.code = discount.code;
      this.amount = discount.amount;
    }
    this.lineItems = lines;
    if (!asMap(node.shippingAddress)) unawaited(() => updateShippingAddress(id), 'default address');
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads the cart again after a failed load. */
  retryLoad(cartState?: CartPage | null): Promise<void> {
    this.loadFailed = false;
    this.isLoading = true;
    this.notifyListeners();
    return this.parseCartFromResponse(cartState);
  }

  /** Takes the line out at once; its removal is sent afterwards, its answer not looked at. */
  removeLineItem(line: LineItemModel): void {
    this.lineItems = (this.lineItems ?? []).filter((l) => l !== line);
    this.notifyListeners();
    unawaited(() => this.removeLineItemResponse(line), 'remove line');
  }

  async removeLineItemResponse(line: LineItemModel): Promise<void> {
    await removeItemFromCart(this.id ?? '', [line.id ?? '']);
  }

  /** Sends the removal of every line and empties the list; the checkout and its stored id stay. */
  removeLineItems(): void {
    unawaited(this.removeLineItemsResponse(), 'remove lines');
    this.lineItems = [];
    this.notifyListeners();
  }

  /** Collects the ids before `removeLineItems` empties the list. */
  removeLineItemsResponse(): Promise<void> {
    const ids = (this.lineItems ?? []).map((line) => line.id ?? '');
    return removeItemFromCart(this.id ?? '', ids).then(() => undefined);
  }

  /** At least one line, and every line's variant for sale. */
  isAvailable(): boolean {
    const lines = this.lineItems;
    return !!lines && lines.length > 0 && lines.every((line) => line.variant.availableForSale === true);
  }

  /**
   * Applies `code` to the checkout as a discount code (the empty code removes the applied one)
   * and shows the outcome on a banner; true when the checkout took it.
   */
  async applyCoupon(code: string, _context?: unknown): Promise<boolean> {
    if (code === '') return this.removeCoupon();
    return this.couponCall('checkoutDiscountCodeApplyV2', 'couponApplied', () => applyCouponCodeCall(code, this.id ?? ''));
  }

  /** Removes the checkout's discount code and shows the outcome on a banner; true when it went. */
  async removeCoupon(): Promise<boolean> {
    return this.couponCall('checkoutDiscountCodeRemove', 'couponRemoved', () => removeCouponCodeCall(this.id ?? ''));
  }

  private async couponCall(field: string, successKey: string, call: () => Promise<unknown>): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await call();
    } catch (error) {
      debugLog(`${field}: ${String(error)}`);
      showBanner('error', translate('somethingWentWrong'));
      return false;
    }
    debugLog(textForm(answer));
    const payload = payloadOf(answer, field);
    if (payload && asText(at(payload, 'checkout', 'id')) !== undefined && userErrorsOf(payload).length === 0) {
      showBanner('success', translate(successKey));
      return true;
    }
    // a request error ("Throttled") is for the log; only the shop's user errors are the customer's
    const message = firstMessage(payload);
    if (message === null) debugLog(`${field}: ${firstMessage(asList(asMap(answer)?.errors)) ?? 'no payload'}`);
    showBanner('error', message ?? translate('somethingWentWrong'));
    return false;
  }

  /**
   * The road into checkout: sends the lines at their current quantities, gives the checkout the
   * customer's first saved address when it has none, chooses a rate and replaces the cart with the
   * summary (or opens the web checkout for a checkout without shipping). A call while one runs
   * does nothing.
   */
  async proceed(context?: unknown): Promise<void> {
    if (this.processing) return;
    this.processing = true;
    this.notifyListeners();
    try {
      const lineItems = this.lineItems ?? [];
      let answer: unknown = null;
      try {
        answer = await proceedToCheckout(this.id ?? '', lineItems);
      } catch (error) {
        debugLog(`cart lines: ${String(error)}`);
      }
      const replaced = replacedCheckout(answer);
      if ('refusal' in replaced) {
        showBanner('error', replaced.refusal);
        return;
      }
      const checkout = replaced.checkout;
      debugLog(`cart_address======>${textForm(checkout.shippingAddress)}`);
      await enterCheckout(checkout, lineItems, {
        sendAddress: (address) => this.setShippingAddress(address),
        openSummary: (summary) => void replaceRoute('/checkout', summary),
        context,
      });
    } catch (error) {
      debugLog(`proceed: ${String(error)}`);
      showBanner('error', translate('somethingWentWrong'));
    } finally {
      this.processing = false;
      this.notifyListeners();
    }
  }

  /** Sends `address` to the cart's checkout; the update's answer, null without a checkout. */
  async setShippingAddress(address: AddressModel): Promise<unknown> {
    return address.setShippingAddress(this.id ?? undefined);
  }
}
