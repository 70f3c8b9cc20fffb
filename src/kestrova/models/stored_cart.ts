import { Helper } from '../../common_package/utils/helper';
import { PrefKey } from '../../common_package/utils/preference_keys';

// The cart is the Storefront checkout named by the stored "checkoutId"; "cartCount" counts its
// units for the badge and "couponCode" is the code applied to it. Buy now makes checkouts of its
// own, so a step that touches these preferences first asks `isCart(checkoutId)`.

export const StoredCart = {
  /** The cart's checkout id, or null when there is no cart yet. */
  async checkoutId(): Promise<string | null> {
    return new Helper().getLocalData(PrefKey.checkoutId);
  },

  /** Makes `id` the cart (a newly created checkout). */
  async setCheckoutId(id: string): Promise<void> {
    await new Helper().setLocalData(PrefKey.checkoutId, id);
  },

  /** Forgets the cart's checkout (it has become an order); the next add to cart creates a new one. */
  async forgetCheckout(): Promise<void> {
    await new Helper().setLocalData(PrefKey.checkoutId, null);
  },

  /** Whether the checkout `checkoutId` is the cart (and not a buy-now checkout). */
  async isCart(checkoutId: string | null | undefined): Promise<boolean> {
    if (!checkoutId) return false;
    return (await StoredCart.checkoutId()) === checkoutId;
  },

  /** The badge count: the units in the cart as last counted; 0 when none is stored. */
  count(): Promise<number> {
    return Helper.getCartCount();
  },

  /** Raises the badge count by the units just added and answers the new count. */
  async addUnits(units: number): Promise<number> {
    const total = (await Helper.getCartCount()) + units;
    await Helper.setCartCount(total);
    return total;
  },

  /** Stores the badge count (the cart screen counts the units it shows). */
  async setCount(count: number): Promise<void> {
    await Helper.setCartCount(count);
  },

  /** Stores the code applied to the cart (the empty text after a removal). */
  async setCoupon(code: string): Promise<void> {
    await Helper.setCoupon(code);
  },

  /** The code applied to the cart, or the empty text. */
  couponCode(): Promise<string> {
    return Helper.getCouponsCode();
  },

  /** Removes the stored coupon, only when `checkoutId` is the cart; answers whether it did. */
  async clearCouponOf(checkoutId: string): Promise<boolean> {
    if (!(await StoredCart.isCart(checkoutId))) return false;
    await Helper.clearCoupon();
    return true;
  },

  /**
   * The web checkout of `checkoutId` reached its thank-you page: when it is the cart, the badge
   * count goes to 0 and the coupon goes (in that order: the count removed, 0 stored, the coupon
   * removed); a buy-now checkout leaves them. Answers whether it was the cart.
   */
  async orderPlaced(checkoutId: string | null | undefined): Promise<boolean> {
    if (!(await StoredCart.isCart(checkoutId))) return false;
    await Helper.clearCart();
    await Helper.setCartCount(0);
    await Helper.clearCoupon();
    return true;
  },

  /** "continueToApp" after an order: the cart's count is 0 and its checkout forgotten, only when `checkoutId` is the cart. */
  async leaveOrder(checkoutId: string | null | undefined): Promise<boolean> {
    if (!(await StoredCart.isCart(checkoutId))) return false;
    await Helper.setCartCount(0);
    await StoredCart.forgetCheckout();
    return true;
  },
};
