/*
 * Runs the checkout models against a scripted demo server and checks what they send, what they log
 * and how their state settles. The main subject is CheckoutModel: a rate update goes to the demo's
 * GraphQL endpoint, a scripted answer or failure comes back, and the tests read the chosen rate,
 * the totals and whether the summary may proceed. The request list and the log lines are shared
 * state that tests compare exactly, so a test has to start with both empty. The web checkout test
 * replaces Navigator's push and reads the route and argument it was given.
 */
import { Navigator } from '../../common_package/navigation/navigator';
import { Helper } from '../../common_package/utils/helper';
import { setLogSink } from '../../common_package/utils/log';
import { PrefKey } from '../../common_package/utils/preference_keys';
import { demoAnswerAfter, until, useDemoServer } from '../../testing/demo';
import { AddressModel } from './address.model';
import { CheckoutModel } from './checkout.model';
import { LineItemModel } from './lineItem.model';
import { ShippingLineModel } from './shippingLine.model';
import { VariantModel } from './variant.model';

const demo = useDemoServer();

const logLines: string[] = [];
beforeAll(() => setLogSink((line) => logLines.push(line)));
afterAll(() => setLogSink(null));
beforeEach(() => {
  // Emptied in place, because the sink set in beforeAll keeps pushing to this same array.
  logLines.length = 0;
});
afterEach(() => jest.restoreAllMocks());

const rate = (handle: string, price: string) => Object.assign(new ShippingLineModel(), { handle, price, title: handle });

/**
 * Requires shipping and has no rate chosen, so canProceed is false until one is set. The total is
 * 40.00 + 3.00 = 43.00, which tells a kept total from an answered one such as 48.00.
 */
function summary(webUrl = 'https://shop/c1'): CheckoutModel {
  return new CheckoutModel('c1', [], true, '40.00', '3.00', '43.00', webUrl);
}

/** A scripted rate-update answer for each handle, after the handle's delay. */
function answerRates(answers: Record<string, { delayMs: number; total: string; code?: string }>): void {
  demo.server.script('POST', '/api/graphql', (req) => {
    const body = req.json as { operationName?: string; variables?: { shippingRateHandle?: string } };
    // Null leaves any other operation to the demo's own handling.
    if (body.operationName !== 'CheckoutShippingLineUpdate') return null;
    // Each handle a test sends needs an entry in `answers`: for a missing one `answer` is
    // undefined and the next line throws.
    const answer = answers[body.variables?.shippingRateHandle ?? ''];
    // Without a code the edges are empty, so lastDiscount answers null and the model keeps the
    // code and amount it had.
    const discountApplications = { edges: answer.code ? [{ node: { code: answer.code, value: { amount: '5.00' } } }] : [] };
    const checkout = {
      id: 'c1',
      ready: true,
      webUrl: `https://shop/${answer.total}`,
      totalPriceV2: { amount: answer.total },
      totalTaxV2: { amount: '3.00' },
      discountApplications,
    };
    // A checkout map together with an empty error list is what changeShippingLine counts as
    // applied.
    return { delayMs: answer.delayMs, body: { data: { checkoutShippingLineUpdate: { checkout, checkoutUserErrors: [] } } } };
  });
}

describe('LineItemModel', () => {
  it.each([
    [3, '9.99', '29.97'],
    [2, '10', '20.00'],
    [4, '2.50', '10.00'],
    [1, '0.1', '0.10'],
  ])('%i at %s costs %s', (quantity, price, total) => {
    expect(new LineItemModel({ quantity, variant: new VariantModel({ price }) }).getLineItemPrice()).toBe(total);
  });

  it('a quantity change notifies the line; the image list holds exactly the variant image', () => {
    const line = new LineItemModel({ quantity: 1 });
    let notified = 0;
    line.addListener(() => (notified += 1));
    line.updateLineItemQuantity(4);
    expect([line.quantity, notified]).toEqual([4, 1]);
    // The line has no variant here, and the list still has one entry, undefined, rather than none.
    expect(line.getLineItemImage()).toEqual([undefined]);
  });
});

describe('AddressModel', () => {
  // The expected texts match writing the list as "[a, b]" and dropping the first "[" and the first
  // "]": "[Flat [2], Leeds]" becomes "Flat [2, Leeds]", so a bracket inside a part shifts which
  // one is lost.
  it.each<[string[] | undefined, string]>([
    [['1 Main St', 'Austin TX 73301'], '1 Main St, Austin TX 73301'],
    [['Flat [2]', 'Leeds'], 'Flat [2, Leeds]'],
    [['a]b', 'c'], 'ab, c]'],
    [[], ''],
    [undefined, ''],
  ])('formatted %j reads %j', (formatted, text) => {
    expect(new AddressModel({ formatted }).getFormattedAddress()).toBe(text);
  });

  it('setShippingAddress: to the given checkout, else to the stored one, and nothing without either', async () => {
    const address = new AddressModel({ address1: '1 Main St', city: 'Austin', country: 'United States' });
    // Has to run before an id is stored, as the stored one would otherwise be used.
    expect(await address.setShippingAddress()).toBeNull();
    expect(demo.server.requests).toEqual([]);
    await new Helper().setLocalData(PrefKey.checkoutId, 'stored');
    await address.setShippingAddress();
    await address.setShippingAddress('own');
    const ids = demo.server.requests.map((r) => (r.json as { variables: { checkoutId: string } }).variables.checkoutId);
    expect(ids).toEqual(['stored', 'own']);
    // The short arrow is logged on each call, even with null; the long one only when there is an
    // id to send to. The prefix filter keeps other log lines out of the comparison.
    expect(logLines.filter((l) => l.startsWith('CheckoutID'))).toEqual([
      'CheckoutID====>null',
      'CheckoutID====>stored',
      'CheckoutID==========>stored',
      'CheckoutID====>own',
      'CheckoutID==========>own',
    ]);
  });
});

describe('CheckoutModel.changeShippingLine', () => {
  it('chooses the rate at once, not ready until the answer; takes totals, web address and discount from it', async () => {
    answerRates({ fast: { delayMs: 0, total: '48.00', code: 'SAVE5' } });
    const model = summary();
    const states: Array<[string | undefined, boolean]> = [];
    model.addListener(() => states.push([model.shippingLine?.handle, model.isCheckoutReady]));
    await model.changeShippingLine(rate('fast', '5.00'));
    // Exactly two notifications: one before the request goes out, one after its answer has been
    // taken over.
    expect(states).toEqual([
      ['fast', false],
      ['fast', true],
    ]);
    expect([model.totalPrice, model.tax, model.webUrl, model.code, model.amount]).toEqual(['48.00', '3.00', 'https://shop/48.00', 'SAVE5', '5.00']);
  });

  it.each<[string, number]>([
    ['answers after the newer one', 150],
    ['hangs past the newer one', 5_000],
  ])('an older update that %s: the newer choice alone settles readiness and totals', async (_name, delayMs) => {
    answerRates({ slow: { delayMs, total: '50.00' }, quick: { delayMs: 0, total: '45.00' } });
    const model = summary();
    // Not awaited, so this update is still in flight when the next one starts and takes the higher
    // number.
    const first = model.changeShippingLine(rate('slow', '7.00'));
    // Gives the slow request time to reach the server first; the request order checked below
    // depends on it.
    await new Promise((r) => setTimeout(r, 20));
    expect([model.isUpdating, model.canProceed()]).toEqual([true, false]);
    await model.changeShippingLine(rate('quick', '2.00'));
    expect([model.shippingLine?.handle, model.isCheckoutReady, model.canProceed(), model.totalPrice, model.isUpdating]).toEqual([
      'quick',
      true,
      true,
      '45.00',
      false,
    ]);
    // Only the 150 ms case waits for the older answer. Waiting out the 5,000 ms one would use up
    // Jest's default time limit for a test.
    if (delayMs < 1000) {
      // the shop applied the older rate last, so the newer one goes out again
      await first;
      // The resend turns readiness off again, so its own answer has to arrive before the state is
      // compared.
      await until(() => model.isCheckoutReady);
      const handles = demo.server.requests.map((r) => (r.json as { variables: { shippingRateHandle: string } }).variables.shippingRateHandle);
      expect(handles).toEqual(['slow', 'quick', 'quick']);
      expect([model.shippingLine?.handle, model.canProceed(), model.totalPrice, model.heldShippingLine?.handle]).toEqual([
        'quick',
        true,
        '45.00',
        'quick',
      ]);
    }
  });

  // a failed latest update: the choice goes back to the rate the checkout holds, the totals stay,
  // and proceed stays off until an update succeeds
  it.each<[string, object]>([
    [
      'a user error',
      { body: { data: { checkoutShippingLineUpdate: { checkout: null, checkoutUserErrors: [{ code: 'X', field: null, message: 'no' }] } } } },
    ],
    ['status 500', { status: 500, body: 'oops' }],
    ['status 401', { status: 401, body: { errors: 'Unauthorized' } }],
    ['HTML for JSON', { body: '<html></html>', headers: { 'content-type': 'text/html' } }],
    ['an empty body', { body: '' }],
    ['GraphQL errors', { body: { errors: [{ message: 'Throttled' }] } }],
    ['a checkout of the wrong shape', { body: { data: { checkoutShippingLineUpdate: { checkout: 'c1', checkoutUserErrors: [] } } } }],
    ['nulls', { body: { data: { checkoutShippingLineUpdate: null } } }],
    ['a dropped connection', { destroy: true }],
  ])('a failed update (%s) puts back the held rate and keeps proceed off until a retry succeeds', async (_name, answer) => {
    demo.server.script('POST', '/api/graphql', answer);
    const model = summary();
    const held = rate('held', '1.00');
    // Set by hand because no update has succeeded on this model; it is the rate a failure falls
    // back to.
    model.heldShippingLine = held;
    model.shippingLine = held;
    const wanted = rate('standard', '5.00');
    // Resolves for each of these failures: an error thrown by the service is caught and leaves the
    // answer null, which counts as not applied just as a user error does.
    await model.changeShippingLine(wanted);
    // isUpdating is false although the checkout is not ready, because a failed rate is recorded.
    // Proceed stays off even though the held rate is chosen again.
    expect([model.shippingLine, model.failedShippingLine, model.totalPrice, model.canProceed(), model.isUpdating]).toEqual([
      held,
      wanted,
      '43.00',
      false,
      false,
    ]);
    // Removes the failing answer, so the retry meets only the one scripted next.
    demo.server.clearScripts();
    answerRates({ standard: { delayMs: 0, total: '48.00' } });
    await model.retryShippingLine();
    expect([model.shippingLine, model.failedShippingLine, model.totalPrice, model.canProceed()]).toEqual([wanted, undefined, '48.00', true]);
  });

  it('goes to its own checkout over the demo back end', async () => {
    demo.server.script('POST', '/api/graphql', (req) => demoAnswerAfter(demo.server, req, 0));
    const model = summary();
    await model.changeShippingLine(rate('standard', '5.00'));
    await until(() => demo.server.requests.length === 1);
    // No cart id is stored in this test, so "c1" can only come from the model's own id.
    expect((demo.server.requests[0].json as { variables: object }).variables).toEqual({ shippingRateHandle: 'standard', checkoutId: 'c1' });
  });
});

describe('CheckoutModel.canProceed', () => {
  it.each<[boolean, boolean, boolean, boolean]>([
    // requiresShipping, a rate chosen, ready, enabled
    [false, false, false, true],
    [false, false, true, true],
    [false, true, false, true],
    [true, false, true, false],
    [true, false, false, false],
    [true, true, false, false],
    [true, true, true, true],
  ])('requires shipping %s, rate chosen %s, ready %s: %s', (requiresShipping, chosen, ready, enabled) => {
    const model = new CheckoutModel('c1', [], requiresShipping, '1', '0', '1', 'https://x');
    if (chosen) model.shippingLine = rate('standard', '5.00');
    // Set directly, since the constructor leaves it true. The first three rows show that neither
    // rate nor readiness matters without shipping.
    model.isCheckoutReady = ready;
    expect(model.canProceed()).toBe(enabled);
  });
});

describe('CheckoutModel.continueCheckout', () => {
  it('the cart: removes the stored coupon and pushes the web checkout with the five texts; without a web address nothing', async () => {
    const pushed: Array<[string, unknown]> = [];
    jest.spyOn(Navigator, 'pushNamed').mockImplementation(async (name: string, argument?: unknown) => {
      pushed.push([name, argument]);
      return undefined;
    });
    // The stored id equals the model's, which makes this checkout the cart; only then is the
    // coupon removed.
    await new Helper().setLocalData(PrefKey.checkoutId, 'c1');
    await Helper.setCoupon('SAVE5');
    // Returns before the coupon is touched, so the stored code must survive.
    await summary('').continueCheckout();
    expect([pushed, await Helper.getCouponsCode()]).toEqual([[], 'SAVE5']);
    const model = summary();
    model.shippingLine = rate('standard', '5.00');
    await model.continueCheckout();
    // Setting the rate directly leaves the total at 43.00; only its price travels, as `shipping`.
    expect(pushed).toEqual([['/checkout/web', { webURL: 'https://shop/c1', totalPrice: '43.00', tax: '3.00', shipping: '5.00', checkoutId: 'c1' }]]);
    expect(await Helper.getCouponsCode()).toBe('');
  });
});
