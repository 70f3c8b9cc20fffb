/*
 * Runs CartModel against the demo shop server: loading a stored checkout, removing lines, applying
 * and removing coupons, and going on to checkout. Most tests build a real cart with cartOf, load
 * it with loaded(), act on the model, then compare the recorded requests, the banners and the demo
 * checkout itself. Some of the model's requests go out after its method has returned, so tests
 * wait with until before reading them. Navigation is replaced by spies, and failures come from
 * scripted answers. Tests that change the demo's products, stock or discounts undo it in a finally
 * block.
 */
import { encodeGid } from '../../../demo/server';
import type { DemoProduct } from '../../../demo/shop-data';
import { Navigator } from '../../common_package/navigation/navigator';
import { Helper } from '../../common_package/utils/helper';
import { type Json } from '../../common_package/utils/json';
import { setLogSink } from '../../common_package/utils/log';
import { PrefKey } from '../../common_package/utils/preference_keys';
import { overlay } from '../../common_package/widget/overlay_host';
import { demoAnswerAfter, until, useDemoServer } from '../../testing/demo';
import { applyCouponCodeCall } from '../services/login.service';
import { addToCart } from '../services/product.service';
import { CartModel } from './cart.model';
import type { CheckoutModel, WebCheckoutArgument } from './checkout.model';
import { StoredCart } from './stored_cart';
import { VariantModel } from './variant.model';

const demo = useDemoServer();

/**
 * Collects what the code logs, because some tests check the log lines themselves.
 */
const logLines: string[] = [];
beforeAll(() => setLogSink((line) => logLines.push(line)));
afterAll(() => setLogSink(null));
beforeEach(() => {
  // Emptied in place: the sink installed above keeps pushing into this same array.
  logLines.length = 0;
  overlay.clear();
});
// Gives Navigator its real methods back, so the spies of one test do not leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Products are looked up by handle because the shop's map is keyed by id. A wrong handle throws at
 * once instead of failing later on undefined.
 */
const productOf = (handle: string): DemoProduct => {
  const found = [...demo.server.shop.products.values()].find((p) => p.handle === handle);
  if (!found) throw new Error(`no product ${handle}`);
  return found;
};

/**
 * Only the id is set, which is all that these cart additions supply besides the quantity.
 */
const variantOf = (handle: string, index = 0) => new VariantModel({ id: encodeGid('ProductVariant', productOf(handle).variants[index].id) });

/** A stored cart holding the given lines (product handle, variant index, quantity); answers its id. */
async function cartOf(lines: Array<[string, number, number]>): Promise<string> {
  // Added one after another, so the lines keep the given order; tests rely on it when they pick a
  // line by index.
  for (const [handle, index, quantity] of lines) await addToCart(variantOf(handle, index), quantity);
  const id = await StoredCart.checkoutId();
  if (!id) throw new Error('no cart');
  // the new checkout's attributes go out after its creation
  await until(() => operations().includes('CheckoutAttributesUpdateV2'));
  // Clearing only after the late attributes update has arrived keeps the set-up out of each test's
  // list of operations.
  demo.server.clearRequests();
  overlay.clear();
  return id;
}

/**
 * One name per GraphQL request in the order received. A request without an operationName counts as
 * "query", which is how the cart load shows up in these tests.
 */
const operations = () =>
  demo.server.requests.filter((r) => r.path === '/api/graphql').map((r) => (r.json as { operationName?: string }).operationName ?? 'query');
/**
 * One entry per request of that operation, in sending order, so a test can check both how often it
 * went out and with what.
 */
const variablesOf = (name: string) =>
  demo.server.requests
    .filter((r) => (r.json as { operationName?: string })?.operationName === name)
    .map((r) => (r.json as { variables: Json }).variables);
const banners = () => overlay.entries.filter((e) => e.type === 'banner').map((e) => [e.kind, e.text]);
/**
 * Finds the demo's own record by rebuilding each checkout's public id from its token and key. The
 * "!" hides a miss: an unknown id gives undefined, and the caller then fails on its first property
 * access.
 */
const demoCheckout = (id: string) =>
  [...demo.server.shop.checkouts.values()].find((c) => id.length > 0 && encodeGid('Checkout', c.token, `key=${c.key}`) === id)!;

/**
 * Loads a new model from the stored cart. The error callback throws, so a load that goes wrong
 * shows up here and not in a later assertion.
 */
async function loaded(): Promise<CartModel> {
  const cart = new CartModel();
  await cart.parseCartFromResponse({
    showErrDialog: () => {
      throw new Error('the cart did not load');
    },
  });
  return cart;
}

/**
 * Records route names and arguments instead of navigating. Call it before proceed; pushed holds
 * screens opened on top, replaced holds those that take the cart's place.
 */
function navigation() {
  const pushed: Array<[string, unknown]> = [];
  const replaced: Array<[string, unknown]> = [];
  jest.spyOn(Navigator, 'pushNamed').mockImplementation(async (name: string, argument?: unknown) => {
    pushed.push([name, argument]);
    return undefined;
  });
  jest.spyOn(Navigator, 'pushReplacementNamed').mockImplementation(async (name: string, argument?: unknown) => {
    replaced.push([name, argument]);
    return undefined;
  });
  return { pushed, replaced };
}

/**
 * Stores a user record and answers the customer query with the given addresses, so the token need
 * not be known to the demo shop. Answering null leaves other requests to the shop.
 */
async function signIn(addresses: Json[]): Promise<void> {
  await new Helper().setLocalData(PrefKey.user, JSON.stringify({ email: 'a@b.c', accessToken: 'tok', isLoggedIn: true }));
  demo.server.script('POST', '/api/graphql', (req) => {
    const body = req.json as { query?: string };
    if (body.query?.includes('customer (')) {
      return { body: { data: { customer: { addresses: { edges: addresses.map((node) => ({ node })) } } } } };
    }
    return null;
  });
}

describe('CartModel.parseCartFromResponse', () => {
  it('without a stored checkout id: no request, the error look, the count untouched', async () => {
    // A count of 3 is set first, so the later check can tell "untouched" from "reset to zero".
    await Helper.setCartCount(3);
    const cart = new CartModel();
    const errors: string[] = [];
    await cart.parseCartFromResponse({ showErrDialog: () => errors.push('error') });
    expect(errors).toEqual(['error']);
    expect(operations()).toEqual([]);
    // On this path isLoading stays true, unlike the case of a completed order, where it ends
    // false.
    expect([cart.isLoading, cart.id, cart.lineItems]).toEqual([true, undefined, undefined]);
    expect(await Helper.getCartCount()).toBe(3);
    // Without a callback to report to, the same missing id makes the call reject.
    await expect(new CartModel().parseCartFromResponse()).rejects.toThrow();
  });

  it('reads totals, note and lines; logs the request and the answer', async () => {
    const id = await cartOf([
      ['classic-oxford-shirt', 0, 2],
      ['leather-belt', 0, 3],
    ]);
    // Written straight into the demo's record, so the load must read the note from the shop.
    demoCheckout(id).note = 'ring twice';
    const cart = await loaded();
    expect(cart).toMatchObject({ isLoading: false, id, note: 'ring twice', processing: false });
    expect(cart.lineItems?.map((l) => [l.title, l.quantity, l.variant.price, l.variant.product?.title])).toEqual([
      ['Classic Oxford Shirt', 2, productOf('classic-oxford-shirt').variants[0].price, 'Classic Oxford Shirt'],
      ['Leather Belt', 3, productOf('leather-belt').variants[0].price, 'Leather Belt'],
    ]);
    expect(cart.lineItems?.[0].variant.image?.imageURL).toMatch(/^http/);
    expect(cart.subtotalPrice).toBe(cart.totalPrice);
    expect(logLines.some((l) => l.startsWith('cart_request=========>node (id: '))).toBe(true);
    expect(logLines.some((l) => l.startsWith('cart_response=======>'))).toBe(true);
    expect(cart.isAvailable()).toBe(true);
  });

  it('a checkout that became an order: the stored id goes, the empty look, one notification', async () => {
    const id = await cartOf([['leather-belt', 0, 1]]);
    const { completeCheckout } = await import('../../../demo/checkout');
    // Turns the checkout into an order behind the model's back while its id is still stored.
    completeCheckout(demo.server.shop, demoCheckout(id));
    const cart = new CartModel();
    let notified = 0;
    cart.addListener(() => (notified += 1));
    await cart.parseCartFromResponse({
      showErrDialog: () => {
        throw new Error('not an error');
      },
    });
    // Exactly one notification: listeners should not see an extra state in between.
    expect(notified).toBe(1);
    expect([cart.isLoading, cart.id, cart.lineItems]).toEqual([false, undefined, undefined]);
    await until(() => logLines.length > 0);
    // The stored id is checked after a short pause, since its removal may still be running when
    // the load resolves.
    await new Promise((r) => setTimeout(r, 20));
    expect(await StoredCart.checkoutId()).toBeNull();
  });

  it('a line whose product was deleted is not listed and is removed by one request with its id', async () => {
    const id = await cartOf([
      ['leather-belt', 0, 1],
      ['silk-pocket-square', 0, 1],
    ]);
    const gone = productOf('silk-pocket-square');
    // The products map outlives this test, so the deleted product is put back in finally.
    demo.server.shop.products.delete(gone.id);
    try {
      // Worked out before the load, because afterwards the line is removed and lines[1] no longer
      // exists.
      const goneLine = encodeGid('CheckoutLineItem', demoCheckout(id).lines[1].id, `checkout=${demoCheckout(id).token}`);
      const cart = await loaded();
      expect(cart.lineItems?.map((l) => l.title)).toEqual(['Leather Belt']);
      await until(() => operations().includes('CheckoutLineItemsRemove'));
      expect(variablesOf('CheckoutLineItemsRemove')).toEqual([{ checkoutId: id, lineItemIds: [goneLine] }]);
      // Waits for the effect in the shop as well: of two lines, only the belt is left.
      await until(() => demoCheckout(id).lines.length === 1);
    } finally {
      demo.server.shop.products.set(gone.id, gone);
    }
  });

  it('a checkout of 60 lines loads its first 50', async () => {
    const id = await cartOf([['leather-belt', 0, 1]]);
    const checkout = demoCheckout(id);
    const variants = [...demo.server.shop.products.values()].flatMap((p) => p.variants);
    // Written directly into the checkout instead of adding 60 times. The modulo reuses variants
    // when the shop has fewer than 60.
    checkout.lines = Array.from({ length: 60 }, (_, i) => ({
      id: i + 1,
      variantId: variants[i % variants.length].id,
      quantity: 1,
      customAttributes: [],
    }));
    const cart = await loaded();
    expect(cart.lineItems).toHaveLength(50);
  });

  it('of 7 discount applications the first 5 are read, and the code and amount come from the fifth', async () => {
    await cartOf([['leather-belt', 0, 1]]);
    const applications = Array.from({ length: 7 }, (_, i) => ({ node: { code: `CODE${i + 1}`, value: { amount: `${i + 1}.00` } } }));
    demo.server.script('POST', '/api/graphql', (req) => {
      const query = (req.json as { query: string }).query;
      if (!query.includes('discountApplications (first: 5)')) return null;
      // Takes the demo's normal answer and swaps in the discounts, so the rest of the cart stays
      // realistic.
      const answer = demoAnswerAfter(demo.server, req, 0);
      const node = (answer.body as { data: { node: Json } }).data.node;
      // The slice does what "first: 5" asks of a shop: CODE6 and CODE7 are not in the answer.
      node.discountApplications = { edges: applications.slice(0, 5) };
      return answer;
    });
    const cart = await loaded();
    // Each application read overwrites the one before, so the last of the five wins: CODE5 with
    // 5.00.
    expect([cart.code, cart.amount]).toEqual(['CODE5', '5.00']);
    expect(logLines.filter((l) => l.startsWith('DiscountCode'))).toEqual([
      'DiscountCodeCODE1',
      'DiscountCodeCODE2',
      'DiscountCodeCODE3',
      'DiscountCodeCODE4',
      'DiscountCodeCODE5',
    ]);
  });

  it('a checkout without an address gets the stored default address; one with an address does not', async () => {
    const id = await cartOf([['leather-belt', 0, 1]]);
    await new Helper().setLocalData(
      PrefKey.defaultAddress,
      JSON.stringify({ address1: '1 Main St', city: 'Austin', country: 'United States', zip: '73301' }),
    );
    await loaded();
    // The address update is not finished when the load resolves, so the test waits for the request
    // to arrive.
    await until(() => operations().includes('CheckoutShippingAddressUpdateV2'));
    // Fields missing from the stored address are sent as null, not left out.
    expect(variablesOf('CheckoutShippingAddressUpdateV2')).toEqual([
      {
        shippingAddress: {
          address1: '1 Main St',
          address2: null,
          city: 'Austin',
          country: 'United States',
          firstName: null,
          lastName: null,
          phone: null,
          province: null,
          zip: '73301',
        },
        checkoutId: id,
      },
    ]);
    // The second load must start only once the shop holds the address, or it would rightly send it
    // again.
    await until(() => demoCheckout(id).shippingAddress !== null);
    demo.server.clearRequests();
    await loaded();
    // An absent request cannot be waited for, so a pause gives a wrong one time to arrive before
    // the list is compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(operations()).toEqual(['query']);
  });
});

describe('CartModel lines', () => {
  it('removeLineItem notifies before its request; removeLineItems sends every id in order and keeps the checkout', async () => {
    const id = await cartOf([
      ['leather-belt', 0, 1],
      ['merino-polo', 0, 1],
      ['lambswool-scarf', 0, 2],
    ]);
    const cart = await loaded();
    const [first, second, third] = cart.lineItems!;
    demo.server.clearRequests();
    // Starts at -1, so a listener that is never called cannot pass as "zero requests when
    // notified".
    let requestsWhenNotified = -1;
    cart.addListener(() => (requestsWhenNotified = operations().length));
    cart.removeLineItem(second);
    // The line leaves the screen at once: listeners hear of the removal before anything has been
    // sent.
    expect(requestsWhenNotified).toBe(0);
    expect(cart.lineItems).toEqual([first, third]);
    // The first removal must reach the shop before the second is sent, so that the two requests
    // are recorded in a known order.
    await until(() => demoCheckout(id).lines.length === 2);
    cart.removeLineItems();
    expect(cart.lineItems).toEqual([]);
    expect(cart.isAvailable()).toBe(false);
    await until(() => demoCheckout(id).lines.length === 0);
    expect(variablesOf('CheckoutLineItemsRemove').map((v) => v.lineItemIds)).toEqual([[second.id], [first.id, third.id]]);
    // Emptying the cart keeps its checkout id, so later additions can use the same checkout.
    expect(await StoredCart.checkoutId()).toBe(id);
  });

  it('isAvailable: false before the first load and with a line not for sale', async () => {
    expect(new CartModel().isAvailable()).toBe(false);
    // Needs a variant that has stock now and does not sell on when empty; with continueSelling, a
    // quantity of 0 would still leave it for sale.
    const soldOut = [...demo.server.shop.products.values()]
      .flatMap((p) => p.variants.map((v, i) => ({ p, v, i })))
      .find(({ v }) => v.quantityAvailable > 0 && !v.continueSelling)!;
    await cartOf([
      [soldOut.p.handle, soldOut.i, 1],
      ['leather-belt', 0, 1],
    ]);
    const stock = soldOut.v.quantityAvailable;
    // Emptied only after the line is in the cart, and restored in finally because the stock is
    // shared.
    soldOut.v.quantityAvailable = 0;
    try {
      const cart = await loaded();
      expect(cart.lineItems).toHaveLength(2);
      // One line not for sale is enough, although the belt beside it is available.
      expect(cart.isAvailable()).toBe(false);
    } finally {
      soldOut.v.quantityAvailable = stock;
    }
  });
});

describe('CartModel coupons', () => {
  it.each<[string, string, boolean, [string, string]]>([
    ['a known code, typed in lower case', 'save5', true, ['success', 'couponApplied']],
    ['a one-character code the shop knows', 'Z', true, ['success', 'couponApplied']],
    ['an unknown code', 'NOPE', false, ['error', 'Discount code Unable to find a valid discount matching the code entered']],
  ])('%s', async (_name, code, result, banner) => {
    const id = await cartOf([['leather-belt', 0, 1]]);
    // Adds a one-character code to the shared list; the pop in finally takes it off again, which
    // relies on it still being last.
    demo.server.shop.discounts.push({ code: 'Z', kind: 'fixed', value: 1, title: 'one' });
    try {
      const cart = await loaded();
      expect(await cart.applyCoupon(code, undefined)).toBe(result);
      expect(banners()).toEqual([banner]);
      // The code goes out exactly as typed, "save5" in lower case, and matching it is left to the
      // shop.
      expect(variablesOf('CheckoutDiscountCodeApplyV2')).toEqual([{ discountCode: code, checkoutId: id }]);
    } finally {
      demo.server.shop.discounts.pop();
    }
  });

  it('the shop refuses an empty code to apply, with a checkout user error, and keeps the applied one', async () => {
    const id = await cartOf([['leather-belt', 0, 1]]);
    // Applied through the service first, so that there is a discount for the blank codes to lose.
    await applyCouponCodeCall('SAVE5', id);
    // Three spaces count as blank too. The answer still carries the checkout beside its errors, so
    // a checkout in the payload alone does not mean success.
    for (const code of ['', '   ']) {
      expect(await applyCouponCodeCall(code, id)).toEqual({
        data: {
          checkoutDiscountCodeApplyV2: {
            checkout: { id },
            checkoutUserErrors: [{ code: 'BLANK', field: ['discountCode'], message: "Discount code can't be blank" }],
          },
        },
      });
    }
    expect(demoCheckout(id).discountCode).toBe('SAVE5');
  });

  it('the removal sends CheckoutDiscountCodeRemove; the discount leaves the checkout', async () => {
    const id = await cartOf([['leather-belt', 0, 1]]);
    const cart = await loaded();
    expect(await cart.applyCoupon('SAVE5')).toBe(true);
    expect(demoCheckout(id).discountCode).toBe('SAVE5');
    expect(await cart.removeCoupon()).toBe(true);
    expect(banners()).toEqual([['success', 'couponRemoved']]);
    expect(variablesOf('CheckoutDiscountCodeRemove')).toEqual([{ checkoutId: id }]);
    expect(demoCheckout(id).discountCode).toBeNull();
    // An empty code answers true without an apply request: the list below still holds SAVE5 alone.
    // The shop would refuse a blank code.
    expect(await cart.applyCoupon('')).toBe(true);
    expect(variablesOf('CheckoutDiscountCodeApplyV2')).toEqual([{ discountCode: 'SAVE5', checkoutId: id }]);
  });

  it.each<[string, object, string]>([
    [
      'a user error',
      { body: { data: { checkoutDiscountCodeRemove: { checkout: null, checkoutUserErrors: [{ code: 'INVALID', field: null, message: 'Nope' }] } } } },
      'Nope',
    ],
    ['another status', { status: 502, body: 'bad gateway' }, 'somethingWentWrong'],
    ['a request error', { body: { errors: [{ message: 'Throttled', extensions: { code: 'THROTTLED' } }] } }, 'somethingWentWrong'],
    [
      'a request error beside a null payload',
      { body: { data: { checkoutDiscountCodeRemove: null }, errors: [{ message: 'Internal error' }] } },
      'somethingWentWrong',
    ],
    ['a dropped connection', { destroy: true }, 'somethingWentWrong'],
  ])('a removal that fails (%s) answers false with a red banner', async (_name, answer, text) => {
    await cartOf([['leather-belt', 0, 1]]);
    const cart = await loaded();
    // Only the removal gets the scripted answer; the null for everything else keeps the demo shop
    // in charge.
    demo.server.script('POST', '/api/graphql', (req) =>
      (req.json as { operationName?: string }).operationName === 'CheckoutDiscountCodeRemove' ? answer : null,
    );
    expect(await cart.removeCoupon()).toBe(false);
    // Just a user error brings its own text, "Nope"; the other failures show the general one.
    expect(banners()).toEqual([['error', text]]);
  });
});

describe('CartModel.proceed', () => {
  it('a second tap while the first runs sends no second line replacement', async () => {
    navigation();
    await signIn([]);
    await cartOf([['classic-oxford-shirt', 0, 1]]);
    const cart = await loaded();
    // Both calls start before either is awaited, so the second meets a proceed that is still
    // running.
    const first = cart.proceed();
    const second = cart.proceed();
    // Already true before the first await, which is what lets the second tap be turned away.
    expect(cart.processing).toBe(true);
    await Promise.all([first, second]);
    expect(cart.processing).toBe(false);
    expect(operations().filter((o) => o === 'CheckoutLineItemsReplace')).toHaveLength(1);
  });

  it('lines without shipping open the web checkout with the totals and remove the coupon, never "/checkout"', async () => {
    const { pushed, replaced } = navigation();
    await signIn([]);
    const id = await cartOf([['kestrova-gift-card', 0, 1]]);
    await Helper.setCoupon('SAVE5');
    const cart = await loaded();
    // Changes the model alone; the shop learns of the new quantity when proceed replaces the
    // lines, as the check for [2] shows.
    cart.lineItems![0].updateLineItemQuantity(2);
    await cart.proceed();
    const checkout = demoCheckout(id);
    expect(checkout.lines.map((l) => l.quantity)).toEqual([2]);
    // Prices are strings, so the total for two cards is computed as a number and written back with
    // two decimals to match.
    const total = (Number(productOf('kestrova-gift-card').variants[0].price) * 2).toFixed(2);
    const argument: WebCheckoutArgument = {
      webURL: `${demo.server.url}/checkouts/${checkout.token}`,
      totalPrice: total,
      tax: '0.00',
      shipping: '0.00',
      checkoutId: id,
    };
    expect(pushed).toEqual([['/checkout/web', argument]]);
    expect(replaced).toEqual([]);
    // The coupon remembered on the device is emptied as well, not only left out of the totals.
    expect(await Helper.getCouponsCode()).toBe('');
  });

  it('a checkout without an address: the first saved address goes out as nine keys in order, the cart is replaced by the summary', async () => {
    const { pushed, replaced } = navigation();
    await signIn([
      {
        id: 'a1',
        address1: '1 Main St',
        city: 'Austin',
        country: 'United States',
        province: 'Texas',
        zip: '73301',
        firstName: 'A',
        lastName: 'B',
        formatted: ['1 Main St', 'Austin TX 73301'],
      },
      { id: 'a2', address1: '2 High St', city: 'Leeds', country: 'United Kingdom', zip: 'LS1', firstName: 'C', lastName: 'D' },
    ]);
    const id = await cartOf([['classic-oxford-shirt', 0, 1]]);
    const cart = await loaded();
    await cart.proceed();
    expect(pushed).toEqual([]);
    expect(replaced.map(([name]) => name)).toEqual(['/checkout']);
    const summary = replaced[0][1] as CheckoutModel;
    // toBe, not toEqual: the summary shares the cart's very array, so a change to it in one is
    // seen in the other.
    expect(summary.lineItems).toBe(cart.lineItems);
    expect(summary.shippingAddress?.getFormattedAddress()).toBe('1 Main St, Austin TX 73301');
    // The summary opens before its address and shipping rate are settled, so the test waits for
    // the rate update and the ready flag.
    await until(() => operations().includes('CheckoutShippingLineUpdate') && summary.isCheckoutReady);
    const [sent] = variablesOf('CheckoutShippingAddressUpdateV2');
    // The key order is checked on its own, because toEqual on the whole object below ignores
    // order.
    expect(Object.keys(sent.shippingAddress as Json)).toEqual([
      'address1',
      'address2',
      'city',
      'country',
      'firstName',
      'lastName',
      'phone',
      'province',
      'zip',
    ]);
    expect(sent).toEqual({
      shippingAddress: {
        address1: '1 Main St',
        address2: null,
        city: 'Austin',
        country: 'United States',
        firstName: 'A',
        lastName: 'B',
        phone: null,
        province: 'Texas',
        zip: '73301',
      },
      checkoutId: id,
    });
    // The checkout named no rate, so the first one offered is taken.
    expect(summary.shippingLine?.handle).toBe(demo.server.shop.shippingRates[0].handle);
    expect(summary.shippingRates.map((r) => r.handle)).toEqual(demo.server.shop.shippingRates.map((r) => r.handle));
  });

  it("rate rule: the rate the checkout's shipping line names, else the first", async () => {
    navigation();
    await signIn([]);
    const id = await cartOf([['classic-oxford-shirt', 0, 1]]);
    const { setShippingAddress } = await import('../../../demo/checkout');
    const checkout = demoCheckout(id);
    // Gives the checkout an address up front, so that the choice of rate is the thing under test.
    setShippingAddress(demo.server.shop, checkout, { address1: '1 Main St', city: 'Austin', country: 'United States', zip: '73301' });
    const rates = demo.server.shop.shippingRates;
    // Naming the second rate must select the second; naming none must fall back to the first.
    for (const [named, expected] of [
      [rates[1].handle, rates[1].handle],
      [null, rates[0].handle],
    ] as const) {
      checkout.shippingRateHandle = named;
      const cart = await loaded();
      jest.restoreAllMocks();
      // A new recording for each pass, so replaced[0] is the summary of this pass and not of the
      // one before.
      const { replaced } = navigation();
      await cart.proceed();
      const summary = replaced[0][1] as CheckoutModel;
      expect(summary.shippingLine?.handle).toBe(expected);
      // Lets this pass finish its shipping work before the next changes the same checkout.
      await until(() => summary.isCheckoutReady);
    }
  });

  // A null answer sends the request on to the demo shop, whose own refusal of 99 pieces is matched
  // by pattern because the stock figure may vary. An empty message counts as no reason, so the
  // general text appears.
  it.each<[string, object | null, string | RegExp]>([
    [
      'a user error without a checkout',
      { body: { data: { checkoutLineItemsReplace: { checkout: null, userErrors: [{ field: ['lineItems'], message: 'Sold out' }] } } } },
      'Sold out',
    ],
    ["the shop's refusal of a quantity, with the checkout", null, /^Only \d+ items left in stock\.$/],
    [
      'a user error without a text',
      { body: { data: { checkoutLineItemsReplace: { checkout: null, userErrors: [{ field: ['lineItems'], message: '' }] } } } },
      'somethingWentWrong',
    ],
    ['a dropped connection', { destroy: true }, 'somethingWentWrong'],
  ])("a failed replacement (%s): the shop's reason or the general text in red, the cart stays, processing ends", async (_name, answer, text) => {
    const { pushed, replaced } = navigation();
    await cartOf([['classic-oxford-shirt', 0, 1]]);
    const cart = await loaded();
    // More than the shop has in stock; the other cases never get that far, as their answers are
    // scripted.
    cart.lineItems![0].updateLineItemQuantity(99);
    demo.server.script('POST', '/api/graphql', (req) =>
      (req.json as { operationName?: string }).operationName === 'CheckoutLineItemsReplace' ? answer : null,
    );
    await cart.proceed();
    // stringMatching takes a plain string as a pattern too. Comparing the whole list also proves
    // that there is exactly one banner.
    expect(banners()).toEqual([['error', expect.stringMatching(text)]]);
    expect([pushed, replaced, cart.processing]).toEqual([[], [], false]);
  });
});
