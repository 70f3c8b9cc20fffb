/*
 * Exercises the cart screen against a demo server whose shop data the tests read and change
 * directly. The usual path is cartOf, which fills a stored checkout through addToCart, then
 * openCart, then presses whose effect is checked on the screen, in the requests the server
 * recorded, and in the stored count, id or coupon. Because cartOf ends by clearing the request log
 * and the overlay, later checks see what happened after it. Tests that change prices, stock,
 * discounts or the module list put them back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { encodeGid } from '../../../../demo/server';
import type { DemoProduct } from '../../../../demo/shop-data';
import { Navigator } from '../../../common_package/navigation/navigator';
import { Helper } from '../../../common_package/utils/helper';
import type { Json } from '../../../common_package/utils/json';
import { setLogSink } from '../../../common_package/utils/log';
import { PrefKey } from '../../../common_package/utils/preference_keys';
import { overlay } from '../../../common_package/widget/overlay_host';
import { until, useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { CartModel } from '../../models/cart.model';
import { StoredCart } from '../../models/stored_cart';
import { createCustomers, DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD } from '../../../../demo/customers';
import { DEMO_MOBILE_ACCESS_TOKEN } from '../../../../demo/server';
import { ConfiguredModule } from '../../../common_package/models/configured_module';
import { config } from '../../../common_package/utils/config';
import { VariantModel } from '../../models/variant.model';
import { addToCart } from '../../services/product.service';

const demo = useDemoServer();

// The overlay is shared by the tests, so a banner left by one would turn up in the next one's
// banners().
beforeEach(() => {
  overlay.clear();
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(null));

const products = () => [...demo.server.shop.products.values()];
const productOf = (handle: string): DemoProduct => products().find((p) => p.handle === handle)!;
/**
 * Finds the server's own checkout object by encoding each one's token and key again and comparing
 * that with the stored id. Tests change the returned object in place, for instance its lines or
 * its note, to decide what the next cart load brings.
 */
const demoCheckout = (id: string) => [...demo.server.shop.checkouts.values()].find((c) => encodeGid('Checkout', c.token, `key=${c.key}`) === id)!;
/**
 * Gives the variables of the recorded requests with this operation name, in the order they came
 * in. It counts from the last clearRequests, so a test that checks for exactly one request depends
 * on where the log was last cleared.
 */
const sent = (name: string) =>
  demo.server.requests
    .filter((r) => (r.json as { operationName?: string })?.operationName === name)
    .map((r) => (r.json as { variables: Json }).variables);
/**
 * Reduces the overlay to pairs such as ['success', 'Coupon applied'] and leaves out entries of
 * other types, so an open dialog does not disturb a comparison.
 */
const banners = () => overlay.entries.filter((e) => e.type === 'banner').map((e) => [e.kind, e.text]);

/** A stored cart of the given lines (product, variant index, quantity). */
async function cartOf(lines: Array<[DemoProduct, number, number]>): Promise<string> {
  // Each add is awaited before the next, so the lines keep the given order, on which the
  // cart-line-0 and cart-line-1 ids in the tests rest.
  for (const [product, index, quantity] of lines) {
    await addToCart(new VariantModel({ id: encodeGid('ProductVariant', product.variants[index].id) }), quantity);
  }
  const id = (await StoredCart.checkoutId())!;
  // the new checkout's attributes go out after its creation
  await until(() => sent('CheckoutAttributesUpdateV2').length === 1);
  // Cleared only after the attributes update has been seen; otherwise that late request could land
  // in the emptied log and be counted as one the cart sent.
  demo.server.clearRequests();
  overlay.clear();
  return id;
}

async function openCart() {
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/cart');
  // The returned queries see the cart screen alone. Dialogs, the proceed sheet and the progress
  // dialog are looked up through screen instead.
  const cart = within(screen.getByTestId('cart-screen'));
  await waitFor(() => expect(cart.queryByTestId('loader')).toBeNull(), { timeout: 20_000 });
  await settle(20);
  return cart;
}

/**
 * Runs the press inside act and then lets follow-up work settle, so a caller can check the screen
 * right after it. Results that depend on a server answer still need waitFor or until.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => fireEvent.press(element));
  await settle(20);
}

/**
 * Goes through the dialog as a customer would: open it from the line, type, save. Saving changes
 * the quantity on the screen; sending it to the shop takes a separate press on update or proceed.
 */
async function enterQuantity(cart: ReturnType<typeof within>, line: number, text: string): Promise<void> {
  await press(cart.getByTestId(`cart-line-${line}-qty`));
  const dialog = within(screen.getByTestId('quantity-dialog'));
  fireEvent.changeText(dialog.getByTestId('quantity-input'), text);
  await press(dialog.getByTestId('quantity-save'));
  expect(screen.queryByTestId('quantity-dialog')).toBeNull();
}

describe('Cart looks', () => {
  it('no stored checkout: the error look, no bottom bar, the count untouched', async () => {
    // A count that cannot belong to a missing cart: finding 4 again at the end proves that this
    // look does not reset it, unlike the empty look of a stored checkout, which sets 0.
    await Helper.setCartCount(4);
    const cart = await openCart();
    const error = within(cart.getByTestId('cart-error'));
    expect(error.getByText('Your cart is empty')).toBeTruthy();
    expect(error.getByText('CONTINUE SHOPPING')).toBeTruthy();
    expect(cart.queryByTestId('cart-bottom-bar')).toBeNull();
    expect(demo.server.requests).toEqual([]);
    expect(await Helper.getCartCount()).toBe(4);
  });

  // a load that got no usable answer is a failure with Retry, never the empty look; id and count stay
  it.each([
    ['status 500', { status: 500, body: { errors: [{ message: 'Internal error' }] } }],
    ['status 401', { status: 401, body: { errors: 'Unauthorized' } }],
    ['HTML for JSON', { body: '<html>oops</html>', headers: { 'content-type': 'text/html' } }],
    ['an empty body', { body: '' }],
    ['GraphQL errors', { body: { errors: [{ message: 'Throttled' }] } }],
    ['a checkout of the wrong shape', { body: { data: { node: { id: 'x', lineItems: 'none' } } } }],
    ['nulls', { body: { data: { node: { id: null, lineItems: null } } } }],
    ['data null', { body: { data: null } }],
    ['a dropped connection', { destroy: true as const }],
  ])('a cart load answered with %s shows the failure and Retry, keeping the stored id and count', async (_name, answer) => {
    const id = await cartOf([[productOf('leather-belt'), 1, 2]]);
    await Helper.setCartCount(2);
    // A plain object answers the whole path, so the cart's load cannot slip past it. Later tests
    // pass a function instead, to spoil a single operation.
    demo.server.script('POST', '/api/graphql', answer);
    const cart = await openCart();
    expect(cart.getByTestId('cart-load-failed')).toHaveTextContent(/Something went wrong/);
    // None of the other looks may appear: an empty cart shown after a failed load would suggest
    // that the customer's lines were gone.
    expect([cart.queryByTestId('cart-empty'), cart.queryByTestId('cart-error'), cart.queryByTestId('cart-bottom-bar')]).toEqual([null, null, null]);
    expect([await StoredCart.checkoutId(), await Helper.getCartCount()]).toEqual([id, 2]);
    // The retry has to reach the demo shop itself, which still holds the belt.
    demo.server.clearScripts();
    await press(cart.getByTestId('load-retry'));
    await waitFor(() => expect(cart.getByTestId('cart-line-0-title')).toHaveTextContent('Leather Belt'));
  });

  it('a stored checkout without lines: the empty look and a count of 0', async () => {
    await Helper.setCartCount(4);
    const id = await cartOf([[productOf('leather-belt'), 0, 1]]);
    // Emptied on the server behind the app's back, so the stored id still leads to a checkout,
    // just one without lines. That separates this look from the error look of a cart with no id.
    demoCheckout(id).lines = [];
    const cart = await openCart();
    expect(cart.getByTestId('cart-empty')).toBeTruthy();
    expect(cart.queryByTestId('cart-bottom-bar')).toBeNull();
    await waitFor(async () => expect(await Helper.getCartCount()).toBe(0));
  });

  it('lines of 2 and 3: both cards with their prices, a count of 5, the proceed button; a "Default Title" variant shows no variant line', async () => {
    // Needs more than 3 in stock, so that the quantity of 3 added below is within what the shop
    // can sell.
    const plain = products().find((p) => p.variants[0].title === 'Default Title' && p.variants[0].quantityAvailable > 3)!;
    await cartOf([
      [productOf('leather-belt'), 1, 2],
      [plain, 0, 3],
    ]);
    const cart = await openCart();
    expect(cart.getByTestId('cart-line-0-title')).toHaveTextContent('Leather Belt');
    expect(cart.getByTestId('cart-line-0-variant')).toHaveTextContent(productOf('leather-belt').variants[1].title);
    expect(cart.getByTestId('cart-line-0-quantity')).toHaveTextContent('2');
    // The card shows the line's price, unit price times 2, with two decimals. The match is loose
    // because the card's text may hold more than the number.
    expect(cart.getByTestId('cart-line-0-price')).toHaveTextContent((Number(productOf('leather-belt').variants[1].price) * 2).toFixed(2), {
      exact: false,
    });
    expect(cart.getByTestId('cart-line-1-title')).toHaveTextContent(plain.title);
    expect(cart.queryByTestId('cart-line-1-variant')).toBeNull();
    expect(cart.getByTestId('cart-proceed')).toBeTruthy();
    // The count adds up quantities, 2 + 3 = 5, and not the number of lines.
    await waitFor(async () => expect(await Helper.getCartCount()).toBe(5));
  });

  it('a line not for sale: the list shows, the bottom bar is empty', async () => {
    const variant = productOf('merino-polo').variants[0];
    await cartOf([[productOf('merino-polo'), 0, 1]]);
    const stock = variant.quantityAvailable;
    // Set to 0 after the line was added, so the cart already holds a variant that has since sold
    // out. The old stock goes back in finally, even when a check fails.
    variant.quantityAvailable = 0;
    try {
      const cart = await openCart();
      expect(cart.getByTestId('cart-line-0')).toBeTruthy();
      expect(cart.queryByTestId('cart-bottom-bar')).toBeNull();
    } finally {
      variant.quantityAvailable = stock;
    }
  });
});

describe('Cart quantities and update', () => {
  // The line starts at 1. '4' is taken as it is. '0' shows 1 and leaves nothing to update, while
  // '-2' and '1.5' also show 1 yet count as an edit, so update sends them.
  it.each<[string, number, boolean]>([
    // entry, quantity shown after save, update enabled afterwards
    ['4', 4, true],
    ['0', 1, false],
    ['-2', 1, true],
    ['1.5', 1, true],
  ])('the entry %j: quantity %i, update enabled %s; nothing is sent on save', async (entry, quantity, enabled) => {
    const belt = productOf('leather-belt').variants[0];
    const price = belt.price;
    // An easy unit price to follow: the entry 4 has to show 10.00, the other three entries 2.50.
    belt.price = '2.50';
    try {
      await cartOf([[productOf('leather-belt'), 0, 1]]);
      const cart = await openCart();
      // A cart just opened lets update through without an edit. This first press uses that up, so
      // the press at the end shows whether the saved entry itself enabled the button.
      await press(cart.getByTestId('update-cart'));
      await until(() => overlay.entries.length > 0);
      demo.server.clearRequests();
      await enterQuantity(cart, 0, entry);
      expect(cart.getByTestId('cart-line-0-quantity')).toHaveTextContent(String(quantity));
      expect(cart.getByTestId('cart-line-0-price')).toHaveTextContent((2.5 * quantity).toFixed(2), { exact: false });
      expect(demo.server.requests).toEqual([]);
      await press(cart.getByTestId('update-cart'));
      // A request that should not come cannot be waited for, so the test allows some time before
      // it counts.
      await settle(100);
      expect(sent('CheckoutLineItemsReplace')).toHaveLength(enabled ? 1 : 0);
    } finally {
      belt.price = price;
    }
  });

  it('update sends the edited quantities, reloads, shows the green banner; a second tap does nothing; the count follows', async () => {
    const id = await cartOf([
      [productOf('leather-belt'), 0, 1],
      [productOf('merino-polo'), 0, 1],
    ]);
    const cart = await openCart();
    demo.server.clearRequests();
    await enterQuantity(cart, 1, '3');
    // 1 + 3 = 4 is reached before update is pressed, so the count follows the edit on the screen
    // and not the shop's answer.
    await waitFor(async () => expect(await Helper.getCartCount()).toBe(4));
    await press(cart.getByTestId('update-cart'));
    await waitFor(() => expect(banners()).toEqual([['success', 'Your cart has been updated']]));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // The operation replaces the lines as a whole, so the untouched belt has to go out with its
    // quantity of 1 as well.
    expect(demoCheckout(id).lines.map((l) => l.quantity)).toEqual([1, 3]);
    // The cart's load is a query without an operation name, so the single unnamed request is the
    // reload after the update.
    expect(demo.server.requests.filter((r) => (r.json as { operationName?: string }).operationName === undefined)).toHaveLength(1);
    // The update cleared the edited state, so this tap has nothing to send and the number of
    // replacements stays at 1.
    await press(cart.getByTestId('update-cart'));
    await settle(50);
    expect(sent('CheckoutLineItemsReplace')).toHaveLength(1);
  });

  // The null row lets the request through to the demo server, which refuses 99 by its own stock.
  // The number left depends on the shop data, hence the pattern instead of a fixed text.
  it.each<[string, object | null, string | RegExp]>([
    [
      'a user error',
      {
        body: {
          data: { checkoutLineItemsReplace: { checkout: null, userErrors: [{ field: ['lineItems'], message: 'Only 2 items left in stock.' }] } },
        },
      },
      'Only 2 items left in stock.',
    ],
    ["the shop's refusal of a quantity, with the checkout", null, /^Only \d+ items left in stock\.$/],
    ['a dropped connection', { destroy: true }, 'Something went wrong. Please try again.'],
  ])(
    "a refused update (%s): the shop's reason or the general text in red, no reload, the edits stay, the dialog closes",
    async (_name, answer, text) => {
      await cartOf([[productOf('leather-belt'), 0, 1]]);
      const cart = await openCart();
      // The function is asked for each request and spoils just the line replacement; null leaves a
      // request to the demo server.
      demo.server.script('POST', '/api/graphql', (req) =>
        (req.json as { operationName?: string }).operationName === 'CheckoutLineItemsReplace' ? answer : null,
      );
      await enterQuantity(cart, 0, '99');
      demo.server.clearRequests();
      await press(cart.getByTestId('update-cart'));
      await waitFor(() => expect(banners()).toEqual([['error', expect.stringMatching(text)]]));
      expect(screen.queryByTestId('progress-dialog')).toBeNull();
      // The replacement is the sole request: a reload would bring back the shop's quantity and
      // wipe out the customer's 99.
      expect(demo.server.requests.map((r) => (r.json as { operationName?: string }).operationName)).toEqual(['CheckoutLineItemsReplace']);
      expect(cart.getByTestId('cart-line-0-quantity')).toHaveTextContent('99');
    },
  );
});

describe('Cart removals', () => {
  it('one line after confirmation ("close" keeps it), then the whole cart: the empty look and a count of 0; the checkout stays', async () => {
    const id = await cartOf([
      [productOf('leather-belt'), 0, 1],
      [productOf('merino-polo'), 0, 2],
    ]);
    const cart = await openCart();
    await press(cart.getByTestId('cart-line-0-remove'));
    const dialog = within(screen.getByTestId('remove-dialog'));
    expect(dialog.getByText('Remove product')).toBeTruthy();
    await press(dialog.getByTestId('remove-dialog-close'));
    expect(cart.getByTestId('cart-line-0-title')).toHaveTextContent('Leather Belt');
    await press(cart.getByTestId('cart-line-0-remove'));
    await press(screen.getByTestId('remove-dialog-remove'));
    // The remaining line moves up to index 0, so the ids name positions in the list, not products.
    expect(cart.getByTestId('cart-line-0-title')).toHaveTextContent('Merino Polo');
    expect(cart.queryByTestId('cart-line-1')).toBeNull();
    await waitFor(async () => expect(await Helper.getCartCount()).toBe(2));
    // The screen changes first and the shop follows, so the server's lines are waited for rather
    // than read at once.
    await until(() => demoCheckout(id).lines.length === 1);
    await press(cart.getByTestId('empty-cart'));
    await press(screen.getByTestId('remove-dialog-remove'));
    expect(cart.getByTestId('cart-empty')).toBeTruthy();
    await waitFor(async () => expect(await Helper.getCartCount()).toBe(0));
    await until(() => demoCheckout(id).lines.length === 0);
    // Emptying the cart keeps the stored id, so the same checkout stays in use, now with no lines.
    expect(await StoredCart.checkoutId()).toBe(id);
  });
});

describe('Cart coupon', () => {
  it('a field of spaces: the orange banner and no request', async () => {
    await cartOf([[productOf('leather-belt'), 0, 1]]);
    const cart = await openCart();
    demo.server.clearRequests();
    // Spaces count as no code: the check runs in the app, and the shop is not asked.
    fireEvent.changeText(cart.getByTestId('coupon-input'), '   ');
    await press(cart.getByTestId('coupon-apply'));
    expect(banners()).toEqual([['warning', 'Please enter a coupon code']]);
    expect(demo.server.requests).toEqual([]);
  });

  it('"save5" applied: SAVE5 stored and on the card; reopened, the card shows without a request; a tap removes it', async () => {
    const id = await cartOf([[productOf('leather-belt'), 0, 1]]);
    let cart = await openCart();
    // Typed in lower case on purpose; the card, the stored code and the shop's checkout all have
    // to hold SAVE5.
    fireEvent.changeText(cart.getByTestId('coupon-input'), 'save5');
    await press(cart.getByTestId('coupon-apply'));
    await waitFor(() => expect(cart.getByTestId('coupon-card-code')).toHaveTextContent('SAVE5'));
    expect(banners()).toEqual([['success', 'Coupon applied']]);
    expect(cart.getByTestId('coupon-input').props.value).toBe('');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(await Helper.getCouponsCode()).toBe('SAVE5');
    expect(demoCheckout(id).discountCode).toBe('SAVE5');
    // Unmounting and opening again leaves the stored code as the card's source. The count of one
    // apply request further down covers both openings, so the second one sent none.
    screen.unmount();

    cart = await openCart();
    expect(cart.getByTestId('coupon-card-code')).toHaveTextContent('SAVE5');
    expect(sent('CheckoutDiscountCodeApplyV2')).toHaveLength(1);
    expect(cart.getByTestId('checkout-total-discount')).toHaveTextContent('5.00', { exact: false });
    expect(cart.getByTestId('cart-discount-code')).toHaveTextContent('SAVE5', { exact: false });
    await press(cart.getByTestId('coupon-card'));
    await waitFor(() => expect(cart.queryByTestId('coupon-card')).toBeNull());
    expect(banners()).toEqual([['success', 'Coupon removed']]);
    expect(sent('CheckoutDiscountCodeRemove')).toEqual([{ checkoutId: id }]);
    expect(await Helper.getCouponsCode()).toBe('');
    expect(demoCheckout(id).discountCode).toBeNull();
  });

  it('a one-character code the shop takes: the field is cleared, nothing is stored and no card shows', async () => {
    await cartOf([[productOf('leather-belt'), 0, 1]]);
    // The typed 'z' has to match this code for the shop to accept it. Acceptance alone does not
    // bring up the card: a single character is not stored, and without a stored code there is
    // none.
    demo.server.shop.discounts.push({ code: 'Z', kind: 'fixed', value: 1, title: 'one' });
    try {
      const cart = await openCart();
      fireEvent.changeText(cart.getByTestId('coupon-input'), 'z');
      await press(cart.getByTestId('coupon-apply'));
      await waitFor(() => expect(banners()).toEqual([['success', 'Coupon applied']]));
      expect(cart.getByTestId('coupon-input').props.value).toBe('');
      expect(cart.queryByTestId('coupon-card')).toBeNull();
      expect(await Helper.getCouponsCode()).toBe('');
    } finally {
      // Takes off the last discount, which is the one pushed above, so nothing else may be pushed
      // in between.
      demo.server.shop.discounts.pop();
    }
  });

  it('an unknown code keeps the text and stores nothing; a failing removal keeps the card and the stored code', async () => {
    await cartOf([[productOf('leather-belt'), 0, 1]]);
    // Written straight to the store, without asking the shop, which is enough for the card to show
    // when the cart opens.
    await Helper.setCoupon('SAVE5');
    const cart = await openCart();
    fireEvent.changeText(cart.getByTestId('coupon-input'), 'NOPE');
    await press(cart.getByTestId('coupon-apply'));
    // The optional chaining covers the time before the answer, when there is no banner yet.
    await waitFor(() => expect(banners()[0]?.[0]).toBe('error'));
    expect(cart.getByTestId('coupon-input').props.value).toBe('NOPE');
    // Fails the removal alone, with a user error inside an otherwise normal answer, so the refusal
    // comes from the body and not from the status.
    demo.server.script('POST', '/api/graphql', (req) =>
      (req.json as { operationName?: string }).operationName === 'CheckoutDiscountCodeRemove'
        ? {
            body: {
              data: { checkoutDiscountCodeRemove: { checkout: null, checkoutUserErrors: [{ code: 'X', field: null, message: 'Try later' }] } },
            },
          }
        : null,
    );
    await press(cart.getByTestId('coupon-card'));
    await waitFor(() => expect(banners()).toEqual([['error', 'Try later']]));
    expect(cart.getByTestId('coupon-card-code')).toHaveTextContent('SAVE5');
    // The stored code goes only after the shop has agreed; otherwise the card would vanish while
    // the discount still applied.
    expect(await Helper.getCouponsCode()).toBe('SAVE5');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });
});

describe('Cart proceed choices', () => {
  afterEach(() => {
    config.configuredModuleList = null;
  });

  // The last flag switches the module on, as the second row shows by differing in nothing else.
  // The number does not decide: the sign-in tests use 102 with the same name and get the social
  // row too.
  const SOCIAL = new ConfiguredModule(7, 'social-login', true, true);
  it.each([
    ['the module on', [SOCIAL], true],
    ['the module installed but off', [new ConfiguredModule(7, 'social-login', true, false)], false],
    ['another module only', [new ConfiguredModule(8, 'marketplace', true, true)], false],
    ['an empty module list', [], false],
    ['no module list', null, false],
  ])('signed out, %s: the header, the divider, the three entries, and the social row only with the module on', async (_case, modules, social) => {
    config.configuredModuleList = modules;
    await cartOf([[productOf('leather-belt'), 0, 1]]);
    const cart = await openCart();
    await press(cart.getByTestId('cart-proceed'));
    const sheet = within(await screen.findByTestId('proceed-sheet'));
    expect(sheet.getByTestId('proceed-sheet-header')).toHaveTextContent('SELECT CHECKOUT METHOD');
    expect(sheet.getByTestId('proceed-login')).toHaveTextContent('Sign in');
    expect(sheet.getByTestId('proceed-guest')).toHaveTextContent('Checkout as guest');
    expect(sheet.getByTestId('proceed-register')).toHaveTextContent('Register and checkout');
    expect(sheet.queryByTestId('proceed-social') !== null).toBe(social);
  });

  it('each entry opens its page over the sheet with the cart, and the sheet is still there when the customer comes back', async () => {
    await cartOf([[productOf('leather-belt'), 0, 1]]);
    const cart = await openCart();
    await press(cart.getByTestId('cart-proceed'));
    const pushed: Array<[string, unknown]> = [];
    // Taken before the spy is set, because the replacement calls it to navigate for real; read
    // afterwards, it would be the spy itself and call itself without end.
    const real = Navigator.pushNamed;
    jest.spyOn(Navigator, 'pushNamed').mockImplementation((name: string, argument?: unknown) => {
      pushed.push([name, argument]);
      return real(name, argument);
    });
    try {
      for (const entry of ['proceed-guest', 'proceed-login', 'proceed-register']) {
        await press(within(screen.getByTestId('proceed-sheet')).getByTestId(entry));
        // Four names mean the opened page lies on top of '/', 'cart' and 'proceedChoices'; popping
        // it must uncover the sheet, not the cart.
        await waitFor(() => expect(Navigator.settingsNames().length).toBe(4));
        await act(async () => Navigator.pop());
        await settle(20);
        expect(Navigator.settingsNames()).toEqual(['/', 'cart', 'proceedChoices']);
      }
    } finally {
      // Restored in finally so that later tests navigate without the recorder, even when a step
      // above failed.
      jest.restoreAllMocks();
    }
    expect(pushed.map(([name]) => name)).toEqual(['/guestCheckout', '/login', '/signup']);
    const [, guestCart] = pushed[0];
    const [, login] = pushed[1] as [string, { cartModel: unknown }];
    expect(guestCart).toBeInstanceOf(CartModel);
    // Identity, not equality: guest checkout and sign-in get the same CartModel object. The
    // registration page is pushed without an argument.
    expect(login.cartModel).toBe(guestCart);
    expect(pushed[2][1]).toBeUndefined();
  });
});

describe('Cart proceed choices: the sign-ins', () => {
  beforeEach(() => {
    // The tests below add customers and kept passwords, so each starts from a new set.
    demo.server.shop.customers = createCustomers();
    config.vandeloAccessToken = DEMO_MOBILE_ACCESS_TOKEN;
    config.configuredModuleList = [new ConfiguredModule(102, 'social-login', true, true)];
  });
  afterEach(() => {
    config.configuredModuleList = null;
  });

  // Waits for the exact stack of pages, then lets things settle and compares again, so a stack
  // that is merely passed through on the way elsewhere does not count. The names are compared as
  // JSON because two arrays are not equal by ===.
  const endsOn = async (names: string[]) => {
    await until(() => JSON.stringify(Navigator.settingsNames()) === JSON.stringify(names), 8000);
    await settle(50);
    expect(Navigator.settingsNames()).toEqual(names);
  };

  async function openSheet() {
    await cartOf([[productOf('leather-belt'), 0, 1]]);
    const cart = await openCart();
    await press(cart.getByTestId('cart-proceed'));
    return within(await screen.findByTestId('proceed-sheet'));
  }

  it('"login" with the demo customer: back on the cart, which goes on into the summary with the saved address', async () => {
    const sheet = await openSheet();
    await press(sheet.getByTestId('proceed-login'));
    const login = within(await screen.findByTestId('login-screen'));
    fireEvent.changeText(login.getByTestId('login-email'), DEMO_CUSTOMER_EMAIL);
    fireEvent.changeText(login.getByTestId('login-password'), DEMO_CUSTOMER_PASSWORD);
    await press(login.getByTestId('login-submit'));
    // The sign-in page, the sheet and the cart are all gone: the summary took the cart's place, so
    // going back leads to '/'.
    await endsOn(['/', 'checkout']);
    // Signing in carries on with the proceed that was begun, which sends the lines once without
    // another press.
    expect(sent('CheckoutLineItemsReplace')).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('checkout-address-text')).toBeTruthy());
  });

  it('social, a kept password: the sign-in closes the loader and the sheet and the cart goes on into checkout', async () => {
    // Keeps the demo customer's real password under the email, so the social sign-in can go on as
    // an ordinary one.
    demo.server.shop.customers.socialLogins.set(DEMO_CUSTOMER_EMAIL, {
      password: DEMO_CUSTOMER_PASSWORD,
      customerName: 'Dana Demo',
      customerId: 'x',
    });
    const sheet = await openSheet();
    demo.fakes.socialSignIn.next.google = { status: 'success', account: { id: 'g-2', email: DEMO_CUSTOMER_EMAIL, name: 'Dana Demo' } };
    await press(sheet.getByTestId('social-login-google'));
    await endsOn(['/', 'checkout']);
    expect(banners()).toContainEqual(['success', 'You are signed in']);
  });

  // The second column is a function because the table is built while the tests are being declared,
  // whereas the server's customers are set in beforeEach.
  it.each([
    ['the provider sign-in is cancelled', () => ({ status: 'cancelled' as const }), []],
    [
      'the kept password no longer signs in',
      () => {
        // 'old' is not the customer's password, so the provider succeeds but the sign-in that
        // follows is refused.
        demo.server.shop.customers.socialLogins.set(DEMO_CUSTOMER_EMAIL, { password: 'old', customerName: '', customerId: '' });
        return { status: 'success' as const, account: { id: 'g-2', email: DEMO_CUSTOMER_EMAIL, name: 'Dana Demo' } };
      },
      [['error', 'Invalid login details']],
    ],
  ])('social, %s: the loader closes and the sheet stays over the cart', async (_case, arrange, notices) => {
    const sheet = await openSheet();
    demo.fakes.socialSignIn.next.google = arrange();
    await press(sheet.getByTestId('social-login-google'));
    await endsOn(['/', 'cart', 'proceedChoices']);
    expect(banners()).toEqual(notices);
    // A failed sign-in must not move the cart towards checkout, so no lines may have been sent.
    expect(sent('CheckoutLineItemsReplace')).toEqual([]);
  });

  it('social, no kept password: the customer is created and signed in, the password kept, and the customer is back on the cart', async () => {
    const sheet = await openSheet();
    demo.fakes.socialSignIn.next.google = { status: 'success', account: { id: 'g-1', email: 'gina@kestrova.example', name: 'Gina Google' } };
    await press(sheet.getByTestId('social-login-google'));
    // A newly created customer returns to the cart itself with the sheet closed, unlike a kept
    // password, which leads on to the summary.
    await endsOn(['/', 'cart']);
    const kept = demo.server.shop.customers.socialLogins.get('gina@kestrova.example');
    expect(kept?.customerName).toBe('Gina Google');
    expect(banners()).toContainEqual(['success', 'You are signed in']);
  });
});

describe('Cart proceed', () => {
  it('signed out: the begin-checkout event and the trimmed note, no line replacement', async () => {
    const id = await cartOf([[productOf('leather-belt'), 0, 1]]);
    const cart = await openCart();
    await press(cart.getByTestId('note-section-header'));
    fireEvent.changeText(cart.getByTestId('note-input'), '  ring twice  ');
    await press(cart.getByTestId('cart-proceed'));
    await until(() => sent('CheckoutAttributesUpdateV2').length === 1);
    // The spaces around the note are cut off before it is sent. cartOf cleared the log, so the
    // update made when the checkout was created is not in this list.
    expect(sent('CheckoutAttributesUpdateV2')).toEqual([{ checkoutId: id, input: { note: 'ring twice' } }]);
    expect(demo.fakes.analytics.events.map((e) => e.name)).toContain('begin_checkout');
    await settle(50);
    // Signed out, proceed stops at the choice sheet; the lines stay as they are until a way to
    // check out is chosen.
    expect(sent('CheckoutLineItemsReplace')).toEqual([]);
    expect(Navigator.settingsNames()).toEqual(['/', 'cart', 'proceedChoices']);
  });

  it("signed in: the checkout's note fills the field, the lines go out and the summary replaces the cart", async () => {
    // Stored before the cart opens, so the screen finds a signed-in customer and proceed skips the
    // choice sheet.
    await new Helper().setLocalData(PrefKey.user, JSON.stringify({ email: 'a@b.c', accessToken: 'tok', isLoggedIn: true }));
    const id = await cartOf([[productOf('leather-belt'), 0, 1]]);
    // Written on the server's checkout, so the text can reach the field only through the cart's
    // load.
    demoCheckout(id).note = 'leave at the door';
    const cart = await openCart();
    await press(cart.getByTestId('note-section-header'));
    expect(cart.getByTestId('note-input').props.value).toBe('leave at the door');
    // Edited but not updated: proceed itself has to send the 2, which the replacement below
    // confirms.
    await enterQuantity(cart, 0, '2');
    await press(cart.getByTestId('cart-proceed'));
    await waitFor(() => expect(Navigator.settingsNames()).toEqual(['/', 'checkout']));
    expect(sent('CheckoutLineItemsReplace')).toEqual([
      { checkoutId: id, lineItems: [{ variantId: encodeGid('ProductVariant', productOf('leather-belt').variants[0].id), quantity: 2 }] },
    ]);
    await until(() => sent('CheckoutAttributesUpdateV2').length === 1);
    // The loaded note goes out again unchanged although the customer did not type in the field.
    expect(sent('CheckoutAttributesUpdateV2')[0]).toEqual({ checkoutId: id, input: { note: 'leave at the door' } });
  });

  it('the edit button puts the product page in place of the cart', async () => {
    await cartOf([[productOf('leather-belt'), 0, 1]]);
    const cart = await openCart();
    await press(cart.getByTestId('cart-line-0-edit'));
    // The product page replaces the cart instead of lying over it, so back leads to '/' and not to
    // the cart.
    await waitFor(() => expect(Navigator.settingsNames()).toEqual(['/', 'product']));
  });
});
