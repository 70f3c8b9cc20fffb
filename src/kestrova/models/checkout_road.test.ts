/*
 * Follows a checkout from the answer that set its lines through enterCheckout to the summary or
 * the web checkout, against the demo server. The helpers first build a real checkout there, then
 * clear the request list, so what the tests read afterwards was sent by the road itself. Address
 * and rate updates run on after enterCheckout has resolved, so tests that depend on them wait for
 * the request or the state change before they compare. Which screen opens is read from a replaced
 * Navigator push or from an openSummary callback.
 */
import { encodeGid } from '../../../demo/server';
import { Navigator } from '../../common_package/navigation/navigator';
import { Helper } from '../../common_package/utils/helper';
import { asMap, at, type Json } from '../../common_package/utils/json';
import { setLogSink } from '../../common_package/utils/log';
import { PrefKey } from '../../common_package/utils/preference_keys';
import { until, useDemoServer } from '../../testing/demo';
import { proceedToCheckout } from '../services/cart.service';
import { updateCheckoutAddress } from '../services/checkout.service';
import { buyNow } from '../services/product.service';
import { AddressModel } from './address.model';
import { CheckoutModel, type WebCheckoutArgument } from './checkout.model';
import { enterCheckout } from './checkout_road';
import { LineItemModel } from './lineItem.model';
import { VariantModel } from './variant.model';

const demo = useDemoServer();

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
afterEach(() => jest.restoreAllMocks());

const TEXAS = new AddressModel({
  address1: '1 Main St',
  city: 'Austin',
  country: 'United States',
  province: 'Texas',
  zip: '73301',
  firstName: 'A',
  lastName: 'B',
});

/**
 * Call it before enterCheckout: the returned array fills as routes are pushed. The replacement
 * lasts until afterEach restores the mocks.
 */
function pushes(): Array<[string, unknown]> {
  const pushed: Array<[string, unknown]> = [];
  jest.spyOn(Navigator, 'pushNamed').mockImplementation(async (name: string, argument?: unknown) => {
    pushed.push([name, argument]);
    return undefined;
  });
  return pushed;
}

/** The road's own mutations, in the order they were sent. */
function operations(): string[] {
  // Requests without a JSON body or with another operation name drop out, so queries such as the
  // saved addresses do not disturb the order.
  return demo.server.requests
    .map((r) => (r.json as { operationName?: string } | undefined)?.operationName)
    .filter((name): name is string => name === 'CheckoutShippingAddressUpdateV2' || name === 'CheckoutShippingLineUpdate');
}

/** Waits until the rate update has been sent, and a little for its answer. */
async function rateSent(): Promise<void> {
  // enterCheckout does not wait for the rate update it starts, so the request may not have been
  // sent when the model is returned.
  await until(() => operations().includes('CheckoutShippingLineUpdate'));
  await new Promise((r) => setTimeout(r, 50));
}

/** A checkout of one line of the product `handle`, its lines set: the replace answer's checkout map. */
async function checkoutOf(
  handle: string,
  options: { address?: AddressModel; rate?: number } = {},
): Promise<{ checkout: Json; lines: LineItemModel[] }> {
  const product = [...demo.server.shop.products.values()].find((p) => p.handle === handle);
  if (!product) throw new Error(`no product ${handle}`);
  const variant = new VariantModel({ id: encodeGid('ProductVariant', product.variants[0].id) });
  const id = await buyNow(variant, 1);
  if (id === null) throw new Error('no checkout');
  // Address and rate go in before the lines are replaced, because the map returned below is the
  // replace answer's and has to carry both.
  if (options.address) await updateCheckoutAddress(id, options.address);
  if (options.rate !== undefined) {
    const rate = demo.server.shop.shippingRates[options.rate];
    // Sent straight through the helper, so the checkout holds a rate before any CheckoutModel
    // exists.
    await new Helper().httpMutationGQL(
      'CheckoutShippingLineUpdate',
      'mutation CheckoutShippingLineUpdate($checkoutId: ID!, $shippingRateHandle: String!) { checkoutShippingLineUpdate(checkoutId: $checkoutId, shippingRateHandle: $shippingRateHandle) { checkout { id } } }',
      { checkoutId: id, shippingRateHandle: rate.handle },
    );
  }
  const lines = [new LineItemModel({ id: 'line', quantity: 2, variant })];
  const checkout = asMap(at(await proceedToCheckout(id, lines), 'data', 'checkoutLineItemsReplace', 'checkout'));
  if (!checkout) throw new Error('no checkout in the replace answer');
  // Without this the address and rate updates of the setup would show up in operations(), and
  // rateSent() would return before the road had sent anything.
  demo.server.clearRequests();
  return { checkout, lines };
}

async function signIn(addresses: Json[]): Promise<void> {
  await new Helper().setLocalData(PrefKey.user, JSON.stringify({ email: 'a@b.c', accessToken: 'tok', isLoggedIn: true }));
  // Only the query for the customer is answered here, with each address wrapped as an edge; null
  // leaves the rest to the demo, so a checkout can still be created after signing in.
  demo.server.script('POST', '/api/graphql', (req) => {
    const body = req.json as { query?: string };
    if (body.query?.includes('customer (')) {
      return { status: 200, body: { data: { customer: { addresses: { edges: addresses.map((node) => ({ node })) } } } } };
    }
    return null;
  });
}

describe('enterCheckout', () => {
  it('a checkout that needs no shipping opens the web checkout with its totals, never the summary', async () => {
    const pushed = pushes();
    const { checkout, lines } = await checkoutOf('kestrova-gift-card');
    // sendAddress is given but stays unused: without shipping the road turns to the web checkout
    // before any address is sent.
    const model = await enterCheckout(checkout, lines, { sendAddress: (a) => updateCheckoutAddress(String(checkout.id), a) });
    expect(model.lineItems).toBe(lines);
    expect(model.requiresShipping).toBe(false);
    // No rate is chosen on this path, so `shipping` falls back to "0.00".
    const argument: WebCheckoutArgument = {
      webURL: String(checkout.webUrl),
      totalPrice: String(at(checkout, 'totalPriceV2', 'amount')),
      tax: String(at(checkout, 'totalTaxV2', 'amount')),
      shipping: '0.00',
      checkoutId: String(checkout.id),
    };
    expect(pushed).toEqual([['/checkout/web', argument]]);
    expect(operations()).toEqual([]);
  });

  it('a checkout with an address offers its rates and chooses the one its shipping line names', async () => {
    const pushed = pushes();
    // Rate 1 rather than 0, since the first rate is also what chooseRate falls back to and would
    // prove nothing about the shipping line.
    const { checkout, lines } = await checkoutOf('classic-oxford-shirt', { address: TEXAS, rate: 1 });
    const model = await enterCheckout(checkout, lines);
    expect(pushed).toEqual([['/checkout', model]]);
    expect(model.shippingAddress?.city).toBe('Austin');
    expect(model.shippingRates.map((r) => r.handle)).toEqual(demo.server.shop.shippingRates.map((r) => r.handle));
    expect(model.shippingLine?.handle).toBe(demo.server.shop.shippingRates[1].handle);
    await rateSent();
    // The rate the checkout already holds is sent once more, while its address is not.
    expect(operations()).toEqual(['CheckoutShippingLineUpdate']);
  });

  it('a checkout without an address gets the first saved one through sendAddress, and a rate from that answer', async () => {
    // Two addresses, so that sending only the first can be told from sending each or the last.
    await signIn([
      { id: 'a1', address1: '1 Main St', city: 'Austin', country: 'United States', province: 'Texas', zip: '73301', firstName: 'A', lastName: 'B' },
      { id: 'a2', address1: '2 High St', city: 'Leeds', country: 'United Kingdom', zip: 'LS1', firstName: 'C', lastName: 'D' },
    ]);
    const { checkout, lines } = await checkoutOf('classic-oxford-shirt');
    const sent: AddressModel[] = [];
    const opened: CheckoutModel[] = [];
    const model = await enterCheckout(checkout, lines, {
      sendAddress: (address) => {
        sent.push(address);
        return updateCheckoutAddress(String(checkout.id), address);
      },
      // Takes the place of the default push to "/checkout", so Navigator needs no replacement
      // here.
      openSummary: (summary) => opened.push(summary),
    });
    expect(opened).toEqual([model]);
    expect(sent.map((a) => a.city)).toEqual(['Austin']);
    expect(model.shippingAddress?.city).toBe('Austin');
    await rateSent();
    // No rate was set on this checkout beforehand, so the choice falls to the first one offered.
    expect(model.shippingLine?.handle).toBe(demo.server.shop.shippingRates[0].handle);
    // The order is fixed: the rates come from the address answer, so no rate can be sent before
    // it.
    expect(operations()).toEqual(['CheckoutShippingAddressUpdateV2', 'CheckoutShippingLineUpdate']);
  });

  // a failed address update is told as such (with Retry), never as a checkout without rates
  it.each<[string, object]>([
    ['status 500', { status: 500, body: 'oops' }],
    ['HTML for JSON', { body: '<html></html>', headers: { 'content-type': 'text/html' } }],
    ['GraphQL errors', { body: { errors: [{ message: 'Throttled' }] } }],
    ['nulls', { body: { data: { checkoutShippingAddressUpdateV2: { checkout: null, checkoutUserErrors: [] } } } }],
    ['a dropped connection', { destroy: true }],
  ])('an address update answered with %s fails on the summary; Retry sends it again and offers its rates', async (_name, answer) => {
    await signIn([{ id: 'a1', address1: '1 Main St', city: 'Austin', country: 'United States', province: 'Texas', zip: '73301' }]);
    const { checkout, lines } = await checkoutOf('classic-oxford-shirt');
    // True for the first send only; the retry goes through the same callback and reaches the
    // demo's own answer.
    let planted = true;
    const model = await enterCheckout(checkout, lines, {
      sendAddress: async (address) => {
        if (planted) {
          planted = false;
          demo.server.script('POST', '/api/graphql', (req) =>
            (req.json as { operationName?: string }).operationName === 'CheckoutShippingAddressUpdateV2' ? answer : null,
          );
          try {
            return await updateCheckoutAddress(String(checkout.id), address);
          } finally {
            // Runs even when the update throws, and the error still reaches the road, which marks
            // the update failed. It drops signIn's script too, no longer needed because the saved
            // address was loaded before the first send.
            demo.server.clearScripts();
          }
        }
        return updateCheckoutAddress(String(checkout.id), address);
      },
      openSummary: () => undefined,
    });
    expect(model.addressUpdate).toBe('running');
    // True through the address update alone: no rate update has started, so isCheckoutReady is
    // still true.
    expect(model.isUpdating).toBe(true);
    await until(() => model.addressUpdate !== 'running');
    // Proceed is off because no rate is chosen; the failed address update does not touch the
    // readiness.
    expect([model.addressUpdate, model.shippingRates, model.canProceed()]).toEqual(['failed', [], false]);
    model.retryAddressUpdate();
    // A rate update can only follow a successful address answer, so this also waits for the retry
    // to succeed.
    await rateSent();
    expect([model.addressUpdate, model.shippingRates.length > 0, model.shippingLine?.handle]).toEqual([
      'none',
      true,
      demo.server.shop.shippingRates[0].handle,
    ]);
  });

  it.each([
    ['without sendAddress the checkout keeps having no address', false, []],
    ['a customer without saved addresses sends nothing', true, []],
  ] as const)('%s: the summary opens without address or rates', async (_name, withSender, addresses) => {
    // Both rows sign in with an empty address list; what differs is whether the road is given a
    // sender. The spread copies the readonly tuple that `as const` makes into a plain array.
    await signIn([...addresses]);
    const pushed = pushes();
    const { checkout, lines } = await checkoutOf('classic-oxford-shirt');
    const model = await enterCheckout(checkout, lines, withSender ? { sendAddress: (a) => updateCheckoutAddress(String(checkout.id), a) } : {});
    expect(pushed).toEqual([['/checkout', model]]);
    expect(model.shippingAddress).toBeUndefined();
    // There is no event to wait for when nothing should be sent, so a fixed pause gives an
    // unwanted request time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(model.shippingRates).toEqual([]);
    expect(operations()).toEqual([]);
  });

  it("'summary' opens the summary even without shipping, with the guest's e-mail; 'web' opens the web checkout even with shipping", async () => {
    const pushed = pushes();
    const gift = await checkoutOf('kestrova-gift-card');
    const guest = await enterCheckout(gift.checkout, gift.lines, { next: 'summary', guestEmail: 'g@example.com' });
    expect(guest.guestEmail).toBe('g@example.com');
    const shirt = await checkoutOf('classic-oxford-shirt', { address: TEXAS });
    // This checkout has an address and could be offered rates, but "web" returns before that step,
    // which is why no operation is expected below.
    await enterCheckout(shirt.checkout, shirt.lines, { next: 'web' });
    expect(pushed.map(([name]) => name)).toEqual(['/checkout', '/checkout/web']);
    expect(pushed[0][1]).toBe(guest);
    expect(operations()).toEqual([]);
  });
});

describe('CheckoutModel.fromCheckout', () => {
  // Leaves out the totals, so each row decides which form of them the map carries, if any.
  const base = { id: 'c1', requiresShipping: true, subtotalPrice: '40.00', webUrl: 'https://shop/c1' };

  it.each<[string, Json, string, string]>([
    ['the line replacement answer: the V2 amounts', { ...base, totalPriceV2: { amount: '45.00' }, totalTaxV2: { amount: '3.30' } }, '45.00', '3.30'],
    ['the address update answer: the plain totals', { ...base, totalPrice: '48.30', totalTax: '3.30' }, '48.30', '3.30'],
    ['no totals at all', { ...base }, '', ''],
  ])('%s', (_name, checkout, totalPrice, tax) => {
    const lines = [new LineItemModel({ id: 'l1' })];
    const model = CheckoutModel.fromCheckout(checkout, lines, 'g@example.com');
    expect(model).toMatchObject({
      id: 'c1',
      requiresShipping: true,
      subtotalPrice: '40.00',
      webUrl: 'https://shop/c1',
      totalPrice,
      tax,
      guestEmail: 'g@example.com',
    });
    expect(model.lineItems).toBe(lines);
    // Address and rates stay unset even for a checkout that requires shipping; enterCheckout fills
    // them in afterwards.
    expect(model.shippingAddress).toBeUndefined();
    expect(model.shippingRates).toEqual([]);
  });
});
