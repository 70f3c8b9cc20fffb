/*
 * Runs `HyperLocalModel` against a demo server and fake platform services, checking the flags it
 * sets, the preferences it writes, the requests it sends and the callbacks it fires. A test
 * prepares preferences or scripts an answer, starts a model method, then waits for the outcome.
 * `configAPI`, `sellerListAPI` and `saveAddress` return nothing, so their tests poll a flag, a
 * callback record or a stored value; `getCurrentLocation` and `emptyCart` are awaited. The
 * `config` object is shared by the module system, so hooks reset it around the tests.
 */
import { createCheckout } from '../../../demo/checkout';
import { DEMO_MP_ACCESS_TOKEN, encodeGid, validateStorefrontDocument } from '../../../demo/server';
import { DEMO_POINT } from '../../../demo/hyperlocal';
import { config } from '../../common_package/utils/config';
import { setLogSink } from '../../common_package/utils/log';
import { geoAddress } from '../../platform/fakes/geocoder';
import { useDemoServer, until } from '../../testing/demo';
import { CHECKOUT_LINE_ITEMS_REMOVE, cartItemsQuery } from '../services/hyper_local.service';
import { GoogleLocationDataModel } from './google_location_data.model';
import { HYPER_LOCAL_LOCATION_KEY, HyperLocalModel, RESPONSE_SELLER_LIST_KEY } from './hyperLocal.model';

/**
 * Hyper-local delivery is asked for here because the test against the demo back end scripts no
 * answer and expects its first `configAPI` call to succeed.
 */
const demo = useDemoServer({ hyperLocal: true });

/**
 * Scripted answers and the request filter go by path, so these must equal the paths the service
 * asks for; otherwise a script would go unused.
 */
const CONFIG_PATH = '/api/v2/shop/feature-apps/hyperlocal-marketplace/hyperlocal-configuration.json';
const SELLERS_PATH = '/api/v2/feature-apps/hyperlocal-marketplace/hyperlocal-sellers.json';

// Many cases fail on purpose and log it; the empty sink swallows those lines until the last test
// is done.
beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
// The flag starts off, so a test that does not set it itself can read a later `true` as the
// model's doing.
beforeEach(() => {
  config.mpAccessToken = DEMO_MP_ACCESS_TOKEN;
  config.isHyperLocalEnabled = false;
});
afterEach(() => {
  config.isHyperLocalEnabled = false;
});

/**
 * Gives undefined for an absent key, which the tests keep apart from "[]", the stored form of an
 * answered but empty list.
 */
const stored = (key: string) => demo.fakes.preferences.values.get(key);

/**
 * Both callbacks write to one array, so a single comparison covers which was called, how often and
 * in what order. An empty message shows as "error:" or "success:".
 */
function callbacks() {
  const calls: string[] = [];
  return { calls, onError: (m: string) => calls.push(`error:${m}`), onSuccess: (m: string) => calls.push(`success:${m}`) };
}

describe('configAPI', () => {
  // The pairs are `[isConfigFailed, isHyperLocalEnabled]`, followed by the expected callbacks. A
  // numeric 403 or "access_denied" switches the feature off without a callback. The text "403"
  // fails the strict comparison, but the answer still has a `code`, so its message is reported and
  // the flag stays as it was.
  it.each([
    ['false (no answer)', { status: 500, body: '' }, [true, true], ['error:']],
    ['code 403', { status: 403, body: { code: 403, message: 'off' } }, [true, false], []],
    ['error access_denied', { status: 401, body: { error: 'access_denied', message: 'no' } }, [true, false], []],
    ['code "403" as text', { status: 403, body: { code: '403', message: 'text code' } }, [true, true], ['error:text code']],
    ['code 500', { status: 500, body: { code: 500, message: 'broken' } }, [true, true], ['error:broken']],
    ['an empty object', { body: {} }, [false, true], ['success:']],
  ])('%s', async (_name, answer, [failed, enabled], expected) => {
    // Starting from on shows which failures leave the flag alone. It proves nothing for the empty
    // object, which would read true anyway; the demo back end test below starts from off and
    // covers that.
    config.isHyperLocalEnabled = true;
    demo.server.script('GET', CONFIG_PATH, answer);
    const model = new HyperLocalModel();
    const { calls, onError, onSuccess } = callbacks();
    let notified = 0;
    model.addListener(() => (notified += 1));
    model.configAPI(onError, onSuccess);
    // The loading flag is set before the request starts, so it can be checked without waiting, and
    // the wait below cannot end too early.
    expect(model.isConfigLoading).toBe(true);
    await until(() => !model.isConfigLoading);
    // Two rows expect no callback, and that can be judged only after giving a stray one some time
    // to arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect([model.isConfigFailed, config.isHyperLocalEnabled]).toEqual([failed, enabled]);
    expect(calls).toEqual(expected);
    // The refusal rows notify twice, at the start and at the outcome; the "code 500" row notifies
    // three times. The lower bound fits both.
    expect(notified).toBeGreaterThanOrEqual(2);
  });

  it('switches on against the demo back end, and off when the shop has it off', async () => {
    const model = new HyperLocalModel();
    const first = callbacks();
    model.configAPI(first.onError, first.onSuccess);
    await until(() => first.calls.length > 0);
    expect(config.isHyperLocalEnabled).toBe(true);
    // This changes the demo shop itself instead of scripting an answer, so the switch is put back
    // in `finally` even when an expectation fails.
    demo.server.shop.marketplace.hyperLocal.enabled = false;
    try {
      const second = callbacks();
      model.configAPI(second.onError, second.onSuccess);
      // A switched-off shop triggers neither callback, so this wait goes by the loading flag,
      // unlike the first one.
      await until(() => !model.isConfigLoading);
      expect([config.isHyperLocalEnabled, model.isConfigFailed, second.calls]).toEqual([false, true, []]);
    } finally {
      demo.server.shop.marketplace.hyperLocal.enabled = true;
    }
  });
});

describe('sellerListAPI', () => {
  const sellerRequests = () => demo.server.requests.filter((r) => r.path === SELLERS_PATH);

  it('sends the stored location and stores the sellers near it', async () => {
    // The demo point is laid over the keys of an empty location, giving the record the shape
    // `saveAddress` stores. Of these keys, just the two coordinates become query parameters.
    demo.fakes.preferences.values.set(HYPER_LOCAL_LOCATION_KEY, JSON.stringify({ ...new GoogleLocationDataModel().toJson(), ...DEMO_POINT }));
    const model = new HyperLocalModel();
    model.sellerListAPI();
    await until(() => stored(RESPONSE_SELLER_LIST_KEY) !== undefined);
    expect(sellerRequests()[0].query).toEqual([
      ['latitude', '28.6139'],
      ['longitude', '77.209'],
    ]);
    const names = (JSON.parse(stored(RESPONSE_SELLER_LIST_KEY) as string) as { sp_store_name: string }[]).map((s) => s.sp_store_name);
    expect(names).toEqual(['Northwind Apparel', 'Kestrova Basics', 'Stride Works']);
  });

  it('without a stored location sends no point', async () => {
    const model = new HyperLocalModel();
    model.sellerListAPI();
    await until(() => stored(RESPONSE_SELLER_LIST_KEY) !== undefined);
    // With no stored record the parameters stay empty. The back end then answers an empty list,
    // which is still a list and is stored as "[]", not treated as a failure.
    expect(sellerRequests()[0].rawQuery).toBe('');
    expect(stored(RESPONSE_SELLER_LIST_KEY)).toBe('[]');
  });

  // every answer that is not a list keeps the last good list, says it failed, and is asked again
  it.each([
    ['no "hyperlocal-sellers"', { body: { sellers: [] } }, ''],
    ['"hyperlocal-sellers" null', { body: { 'hyperlocal-sellers': null } }, ''],
    ['"hyperlocal-sellers" of the wrong type', { body: { 'hyperlocal-sellers': { sp_store_name: 'X' } } }, ''],
    ['"code"', { status: 422, body: { code: 422, message: 'bad point' } }, 'bad point'],
    ['"error"', { status: 401, body: { error: 'access_denied', message: 'denied' } }, 'denied'],
    ['status 500', { status: 500, body: { message: 'down' } }, 'down'],
    ['status 404', { status: 404, body: '' }, ''],
    ['HTML for JSON', { body: '<html>oops</html>', headers: { 'content-type': 'text/html' } }, ''],
    ['an empty body', { body: '' }, ''],
    ['a dropped connection', { destroy: true as const }, ''],
  ])('an answer with %s keeps the last good list and reports, and the retry stores the new one', async (_name, answer, message) => {
    // This seller is not among those the back end answers for the demo point, so its presence
    // shows that the old list was kept.
    const lastGood = JSON.stringify([{ sp_store_name: 'Harbor Goods' }]);
    demo.fakes.preferences.values.set(HYPER_LOCAL_LOCATION_KEY, JSON.stringify({ address1: 'Janpath', ...DEMO_POINT }));
    demo.fakes.preferences.values.set(RESPONSE_SELLER_LIST_KEY, lastGood);
    demo.server.script('GET', SELLERS_PATH, answer);
    const model = new HyperLocalModel();
    const seen: string[] = [];
    model.sellerListAPI({ onError: (m) => seen.push(m) });
    // `sellerListFailed` is set before `onError` is called, so the flag can be checked as soon as
    // a message is seen.
    await until(() => seen.length > 0);
    expect([stored(RESPONSE_SELLER_LIST_KEY), seen, model.sellerListFailed]).toEqual([lastGood, [message], true]);
    // Without this the retry could meet the scripted failure again instead of the demo back end's
    // list.
    demo.server.clearScripts();
    model.sellerListAPI();
    // The flag is cleared after the new list has been written, so the stored value can be read
    // right away.
    await until(() => !model.sellerListFailed);
    expect(stored(RESPONSE_SELLER_LIST_KEY)).toContain('Northwind Apparel');
  });

  it("keeps only the latest request's answer", async () => {
    let first = true;
    demo.server.script('GET', SELLERS_PATH, () => {
      // Null passes the request on to the demo back end, which answers an empty list because no
      // location is stored. So "[]" marks the second answer and "Stale" the delayed first one.
      if (!first) return null;
      first = false;
      return { delayMs: 150, body: { 'hyperlocal-sellers': [{ sp_store_name: 'Stale' }] } };
    });
    const model = new HyperLocalModel();
    model.sellerListAPI();
    model.sellerListAPI();
    // Waiting 300 ms outlasts the 150 ms delay, so a late answer would have overwritten the list
    // by now if the model did not compare request numbers.
    await new Promise((r) => setTimeout(r, 300));
    expect(stored(RESPONSE_SELLER_LIST_KEY)).toBe('[]');
  });
});

describe('getCurrentLocation', () => {
  it("answers the geocoded address at the device position, not the address's own point", async () => {
    // `setTimeout` is faked to control the model's one-second timer; `nextTick` and `setImmediate`
    // stay real so that awaited work relying on them can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      demo.fakes.location.position = { latitude: 28.6, longitude: 77.2 };
      // The address carries the point 1, 2 while the device is at 28.6, 77.2, so the result shows
      // which of the two was kept.
      demo.fakes.geocoder.reverse = () => [geoAddress({ addressLine: 'Janpath', countryName: 'India', coordinates: { latitude: 1, longitude: 2 } })];
      const model = new HyperLocalModel();
      const location = await model.getCurrentLocation();
      // Address parts the fake leaves out come back as the text "null", not as a null value.
      expect(location.toJson()).toEqual({
        country: 'India',
        province: 'null',
        zip: 'null',
        city: 'null',
        address1: 'Janpath',
        latitude: 28.6,
        longitude: 77.2,
      });
      // On success the flag outlives the returned promise by 1000 ms, until the timer clears it.
      // The location is handed back unstored; storing it is left to `saveAddress` or
      // `storeLocation`.
      expect(model.isLocating).toBe(true);
      jest.advanceTimersByTime(1000);
      expect(model.isLocating).toBe(false);
      expect(stored(HYPER_LOCAL_LOCATION_KEY)).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  // The rows break the two steps in turn, position and then address. Both end in the model's
  // `catch`, which clears the flag at once without starting the timer.
  it.each([
    ['no position', (d: typeof demo) => (d.fakes.location.position = null)],
    ['no address', (d: typeof demo) => (d.fakes.geocoder.reverse = () => [])],
  ])('with %s fails and stops locating at once', async (_name, arrange) => {
    arrange(demo);
    const model = new HyperLocalModel();
    await expect(model.getCurrentLocation()).rejects.toThrow();
    expect(model.isLocating).toBe(false);
  });
});

describe('saveAddress', () => {
  it('shows and stores the location, then stores the sellers near it', async () => {
    demo.fakes.preferences.values.set(RESPONSE_SELLER_LIST_KEY, JSON.stringify([{ sp_store_name: 'Harbor Goods' }]));
    const location = GoogleLocationDataModel.fromJson({ address1: 'Janpath, New Delhi', ...DEMO_POINT });
    const model = new HyperLocalModel();
    model.saveAddress(location);
    // The text and the stored location are expected as soon as `saveAddress` returns; the seller
    // list alone has to be waited for.
    expect(model.addressController.text).toBe('Janpath, New Delhi');
    expect(JSON.parse(stored(HYPER_LOCAL_LOCATION_KEY) as string)).toEqual(location.toJson());
    // The old list is removed first, so the key can be absent while polling; `String` turns that
    // into "undefined", which does not match.
    await until(() => String(stored(RESPONSE_SELLER_LIST_KEY)).includes('Northwind'));
  });

  it('a failed answer for the new location leaves no list, so no seller of the old one passes', async () => {
    demo.fakes.preferences.values.set(RESPONSE_SELLER_LIST_KEY, JSON.stringify([{ sp_store_name: 'Harbor Goods' }]));
    demo.server.script('GET', SELLERS_PATH, { status: 500, body: '' });
    const model = new HyperLocalModel();
    model.saveAddress(GoogleLocationDataModel.fromJson({ address1: 'Janpath, New Delhi', ...DEMO_POINT }));
    await until(() => model.sellerListFailed);
    // Calling `sellerListAPI` alone would keep "Harbor Goods" after this failure; `saveAddress`
    // has already removed the list before asking.
    expect(stored(RESPONSE_SELLER_LIST_KEY)).toBeUndefined();
  });
});

describe('emptyCart', () => {
  // Puts a checkout into the demo shop and stores its encoded id as the app's cart. Lines share
  // one variant but get distinct ids, so they can be removed separately. The bare token is
  // returned because the shop looks checkouts up by it.
  function cartWith(lines: number): string {
    const checkout = createCheckout(demo.server.shop);
    for (let i = 0; i < lines; i++) checkout.lines.push({ id: checkout.nextLineId++, variantId: 700101, quantity: 1, customAttributes: [] });
    const id = encodeGid('Checkout', checkout.token, `key=${checkout.key}`);
    demo.fakes.preferences.values.set('checkoutId', id);
    return checkout.token;
  }

  // Picks the removal mutations out of the request log in sending order; the cart queries between
  // them are left out.
  const removals = () =>
    demo.server.requests
      .filter((r) => (r.json as { operationName?: string } | undefined)?.operationName === 'CheckoutLineItemsRemove')
      .map((r) => r.json as { query: string; variables: { lineItemIds: string[] } });

  it('sends documents the schema accepts, the mutation exactly as written', () => {
    // The cart query is a bare selection, so it is wrapped in braces to form a document. The quote
    // and braces inside the id check that such characters stay within the string.
    expect(validateStorefrontDocument(`{ ${cartItemsQuery('gid://shopify/Checkout/x"}{')} }`)).toEqual([]);
    expect(validateStorefrontDocument(CHECKOUT_LINE_ITEMS_REMOVE)).toEqual([]);
  });

  it('removes 60 lines in two rounds, 50 then 10', async () => {
    const token = cartWith(60);
    const model = new HyperLocalModel();
    const { calls, onError } = callbacks();
    await model.emptyCart(onError, () => calls.push('success'));
    expect(calls).toEqual(['success']);
    // The first round finds 50 ids, which is not fewer than 50, so another follows; its 10 ids end
    // the loop with success.
    expect(removals().map((r) => r.variables.lineItemIds.length)).toEqual([50, 10]);
    expect(removals()[0].query).toBe(CHECKOUT_LINE_ITEMS_REMOVE);
    expect(demo.server.shop.checkouts.get(token)?.lines).toEqual([]);
    expect(model.isEmptyingCart).toBe(false);
  });

  it('reports the first user error', async () => {
    cartWith(2);
    // The removal alone is scripted; null lets the cart query reach the demo shop, so the model
    // has real line ids to send before it is refused.
    demo.server.script('POST', '/api/graphql', (req) =>
      (req.json as { operationName?: string }).operationName === 'CheckoutLineItemsRemove'
        ? {
            body: {
              data: {
                checkoutLineItemsRemove: {
                  checkout: null,
                  userErrors: [
                    { field: null, message: 'first' },
                    { field: null, message: 'second' },
                  ],
                },
              },
            },
          }
        : null,
    );
    const model = new HyperLocalModel();
    const { calls, onError } = callbacks();
    // Starting from null means a callback that is not called fails the check. The value false
    // shows that emptying has ended by the time the handler runs.
    let emptyingAtCallback: boolean | null = null;
    await model.emptyCart(
      (m) => {
        emptyingAtCallback = model.isEmptyingCart;
        onError(m);
      },
      () => calls.push('success'),
    );
    expect([calls, emptyingAtCallback]).toEqual([['error:first'], false]);
  });

  it('without a stored checkout reports an empty error and sends nothing', async () => {
    const model = new HyperLocalModel();
    const { calls, onError } = callbacks();
    await model.emptyCart(onError, () => calls.push('success'));
    expect(calls).toEqual(['error:']);
    // Not even the cart query goes out, as there is no id to ask for.
    expect(demo.server.requests).toEqual([]);
  });
});
