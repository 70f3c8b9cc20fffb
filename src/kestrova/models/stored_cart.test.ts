/*
 * Checks StoredCart on fake preferences: which checkout counts as the cart, and which stored
 * values each step changes or leaves alone.
 */
import { Helper } from '../../common_package/utils/helper';
import { PrefKey } from '../../common_package/utils/preference_keys';
import { installFakes } from '../../platform/fakes';
import { StoredCart } from './stored_cart';

const CART = 'Z2lkOi8vc2hvcGlmeS9DaGVja291dC8x';
const BUY_NOW = 'Z2lkOi8vc2hvcGlmeS9DaGVja291dC8y';

// Fresh preferences for each test; the unit count below relies on starting from 0.
beforeEach(() => {
  installFakes();
});

/**
 * A null id leaves "checkoutId" unset but still stores a count and a coupon, so `isCart` is shown
 * to depend on the id alone.
 */
async function storeCart(id: string | null): Promise<void> {
  if (id !== null) await StoredCart.setCheckoutId(id);
  await Helper.setCartCount(2);
  await Helper.setCoupon('SAVE5');
}

describe('StoredCart.isCart', () => {
  // An empty or undefined id is refused before the stored one is read, so a missing id never
  // matches a missing cart.
  it.each<[string, string | null, string | null | undefined, boolean]>([
    ['the stored checkout', CART, CART, true],
    ['a buy-now checkout', CART, BUY_NOW, false],
    ['any checkout while no cart is stored', null, CART, false],
    ['no checkout id while no cart is stored', null, '', false],
    ['no checkout id at all', CART, undefined, false],
  ])('%s', async (_name, stored, asked, isCart) => {
    await storeCart(stored);
    expect(await StoredCart.isCart(asked)).toBe(isCart);
  });
});

describe('the cart preferences', () => {
  it('the coupon goes only with the cart: a buy-now checkout leaves it', async () => {
    await storeCart(CART);
    expect(await StoredCart.clearCouponOf(BUY_NOW)).toBe(false);
    expect(await StoredCart.couponCode()).toBe('SAVE5');
    expect(await StoredCart.clearCouponOf(CART)).toBe(true);
    expect(await StoredCart.couponCode()).toBe('');
  });

  // With nothing stored the count is 0, so 0 + 3 gives 3, then 3 + 2 gives 5.
  it('units added raise the badge count from what is stored', async () => {
    expect(await StoredCart.addUnits(3)).toBe(3);
    expect(await StoredCart.addUnits(2)).toBe(5);
    expect(await StoredCart.count()).toBe(5);
  });

  it('forgetting the checkout removes "checkoutId" only', async () => {
    await storeCart(CART);
    await StoredCart.forgetCheckout();
    expect(await StoredCart.checkoutId()).toBeNull();
    expect(await new Helper().getLocalData(PrefKey.checkoutId)).toBeNull();
    expect(await StoredCart.count()).toBe(2);
    expect(await StoredCart.couponCode()).toBe('SAVE5');
  });
});
