/*
 * Runs the start-up fetch of the shop configuration against a demo server and follows its effects:
 * the globals in `config` and `shopConfig`, the stored tokens and shop, the "setMapKey" call to
 * the host and the Storefront shop query. `getShopDetails` returns before the stores and the shop
 * query have finished, so cases wait with `loaded` where a query is due and with `settle` where
 * they show that none starts. The later groups call `readShopConfigAnswer` and `fetchShopData`
 * directly. Since the globals are shared by the whole module, they are reset before each case.
 */
import { validateStorefrontDocument } from '../../../demo/server';
import { fakes } from '../../platform/fakes';
import { useDemoServer } from '../../testing/demo';
import { config } from '../utils/config';
import { Helper, LocalContainer, setRequestTimeout } from '../utils/helper';
import { setLogSink } from '../utils/log';
import { settings } from '../utils/settings';
import { cleanMoneyFormat, fetchShopData, getShopDetails, readShopConfigAnswer, shopConfig, ShopConfigModel } from './shopConfig.model';

const demo = useDemoServer();

const USER_DETAILS = `/vandelo/user-details/${settings.appID}`;
/**
 * These values differ from the defaults restored before each case, so a colour that was read can
 * be told from one left alone. Some have a leading "#" and some do not; the reader keeps either
 * form as it is.
 */
const THEME = { themeColor: '112233', themeTextColor: '#445566', buttonColor: '778899', buttonTextColor: 'aabbcc', appLogo: 'https://cdn/logo.png' };

/**
 * Builds a full user-details answer; `changes` override single members.
 */
function answerWith(changes: Record<string, unknown>, drop: string[] = []): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    shop_name: demo.server.host,
    store_front_token: demo.server.shop.storefrontToken,
    mobile_access_token: 'mobile-1',
    refresh_token: 'refresh-1',
    themeSettings: THEME,
    googleMapsCredentials: { apiKey: 'maps-1' },
    ...changes,
  };
  // Deleting the key differs from setting it to undefined: the map credentials are looked up with
  // `hasOwnProperty`, so only a really absent key skips them.
  for (const key of drop) delete answer[key];
  return answer;
}

/** Resolves when the model has read its money format back (its shop query finished). */
function loaded(model: ShopConfigModel): Promise<void> {
  // `getShopConfig` notifies once before its query, while `isLoaded` is still false on a new
  // model, and again from `setLocalData` after the money format was read. The check lets the first
  // notification pass. An unusable answer sets `isLoaded` without notifying, so cases of that kind
  // must not wait here.
  return new Promise((resolve) => {
    const listener = () => {
      if (model.isLoaded) {
        model.removeListener(listener);
        resolve();
      }
    };
    model.addListener(listener);
  });
}

/**
 * A fixed wait gives work that was started but not awaited time to show up, which is what makes a
 * later "no request" check meaningful.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const storefrontCalls = () => demo.server.requests.filter((r) => r.path === '/api/graphql');
const mapKeyCalls = () => fakes().hostChannel.calls;

beforeEach(() => {
  Helper.resetSecureCache();
  // A value from an earlier case would otherwise pass for one set by the answer, for instance the
  // map key, which is sent even when the answer has none.
  Object.assign(config, { shop: '', token: '', vandeloAccessToken: '', vandeloRefreshToken: '', appLogo: '', googleMapKey: '' });
  Object.assign(shopConfig, {
    themeColor: '493288',
    themeTextColor: '000000',
    buttonColor: '493288',
    buttonTextColor: '000000',
    localMoneyFormat: '',
    currentShopCurrency: '',
  });
  setLogSink(() => undefined);
});

afterEach(() => setLogSink(null));

describe('getShopDetails', () => {
  it('a full answer sets the globals, stores tokens and shop, sends the map key and loads the shop', async () => {
    // Starts from a currency other than the shop's, so that the change to USD below is visible.
    LocalContainer.setLocalCurrency('EUR');
    const model = new ShopConfigModel();
    // The listener is added before the fetch starts, so the notification cannot slip by while
    // `getShopDetails` is awaited.
    const done = loaded(model);
    const answer = await getShopDetails(model);
    expect(answer).toHaveProperty('shop_name', demo.server.host);
    expect(config).toMatchObject({ shop: demo.server.host, token: demo.server.shop.storefrontToken, googleMapKey: 'demo-maps-key' });
    expect(config.appLogo).toMatch(/^http:\/\/.*\/demo-images\/kestrova-logo\.png$/);
    expect(shopConfig).toMatchObject({ themeColor: '493288', themeTextColor: 'ffffff', buttonColor: '#f2c14e', buttonTextColor: '#1d1d1d' });
    expect(mapKeyCalls()).toEqual([{ channel: 'plugins.shopify/custom_config', method: 'setMapKey', args: { mapKey: 'demo-maps-key' } }]);
    // The token and shop stores are started without being awaited, so they are read back only
    // after the shop query has finished.
    await done;
    expect(await Helper.getVandeloAccessToken()).toBe(demo.server.shop.appBuilder.mobileAccessToken);
    expect(await Helper.getVandeloRefreshToken()).toBe(demo.server.shop.appBuilder.refreshToken);
    expect(await Helper.getShopData()).toBe(demo.server.host);
    expect(await Helper.getTokenData()).toBe(demo.server.shop.storefrontToken);
    // the shop query: currency (replacing the chosen one), name and cleaned money format
    expect(shopConfig.currentShopCurrency).toBe('USD');
    expect(LocalContainer.getLocalCurrency()).toBe('USD');
    expect(await new Helper().getLocalData('shopName')).toBe('Kestrova Demo Shop');
    expect(model.moneyFormat).toBe('${{amount}}');
    expect(shopConfig.localMoneyFormat).toBe('${{amount}}');
    expect(model.isLoaded).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['an empty "shop_name"', { shop_name: '' }, []],
    ['no "shop_name"', {}, ['shop_name']],
  ])('%s stores tokens and colours but not the shop, and starts no shop query', async (_case, changes, drop) => {
    // Both rows end as 'emptyShop': an absent "shop_name" gives the text 'null', which the reader
    // turns into an empty shop.
    demo.server.script('GET', USER_DETAILS, { status: 200, body: answerWith(changes, drop) });
    const model = new ShopConfigModel();
    await getShopDetails(model);
    await settle();
    expect(config.shop).toBe('');
    expect(shopConfig.themeColor).toBe('112233');
    expect(await Helper.getVandeloAccessToken()).toBe('mobile-1');
    expect(await Helper.getShopData()).toBe('');
    // The Storefront token is stored only together with a shop, although the answer carried one.
    expect(await Helper.getTokenData()).toBe('');
    expect(storefrontCalls()).toHaveLength(0);
    expect(mapKeyCalls()).toHaveLength(1);
    // `getShopDetails` cleared the flag, and for an empty shop it neither sets it again nor starts
    // the query that would.
    expect(model.isLoaded).toBe(false);
  });

  it('an answer without "themeSettings" sets shop and tokens, then stops', async () => {
    demo.server.script('GET', USER_DETAILS, { status: 200, body: answerWith({}, ['themeSettings']) });
    const model = new ShopConfigModel();
    await getShopDetails(model);
    await settle();
    // Shop and tokens are assigned before the theme is read, so they stay in memory when the first
    // colour cannot be read. The logo and the map key come later and are not reached.
    expect(config).toMatchObject({
      shop: demo.server.host,
      token: demo.server.shop.storefrontToken,
      vandeloAccessToken: 'mobile-1',
      vandeloRefreshToken: 'refresh-1',
      appLogo: '',
      googleMapKey: '',
    });
    expect(shopConfig.themeColor).toBe('493288');
    // The unusable reading returns before `storeShopConfig`, so the tokens held in `config` never
    // reach the store.
    expect(await Helper.getVandeloAccessToken()).toBe('');
    expect(await Helper.getShopData()).toBe('');
    expect(storefrontCalls()).toHaveLength(0);
    expect(mapKeyCalls()).toHaveLength(0);
    expect(model.isLoaded).toBe(true);
  });

  it('an answer without map credentials still sends "setMapKey" with the previous key', async () => {
    // With the credentials key absent the reader leaves `config.googleMapKey` alone, and
    // `getShopDetails` sends whatever it holds.
    config.googleMapKey = 'earlier-key';
    demo.server.script('GET', USER_DETAILS, { status: 200, body: answerWith({}, ['googleMapsCredentials']) });
    const model = new ShopConfigModel();
    const done = loaded(model);
    await getShopDetails(model);
    expect(mapKeyCalls().map((c) => c.args)).toEqual([{ mapKey: 'earlier-key' }]);
    await done;
  });

  it.each<[string, unknown]>([
    ['a path', 'evil.example.com/x?'],
    ['a scheme', 'https://evil.example.com'],
    ['a blank', 'shop example.com'],
    ['a port on a public host', 'shop.example.com:8443'],
  ])('a shop domain with %s makes the answer unusable', async (_case, shopName) => {
    // The domain is checked before the first assignment, so the earlier shop survives and the
    // token, which is read after it, is not set either.
    config.shop = 'previous.example.com';
    demo.server.script('GET', USER_DETAILS, { status: 200, body: answerWith({ shop_name: shopName }) });
    const model = new ShopConfigModel();
    await getShopDetails(model);
    await settle();
    expect(config.shop).toBe('previous.example.com');
    expect(config.token).toBe('');
    expect(model.isLoaded).toBe(true);
    expect(mapKeyCalls()).toHaveLength(0);
    expect(storefrontCalls()).toHaveLength(0);
  });

  it.each<[string, () => void]>([
    ['status 404', () => demo.server.script('GET', USER_DETAILS, { status: 404, body: '{"success":false}' })],
    ['a 200 HTML answer', () => demo.server.script('GET', USER_DETAILS, { status: 200, body: '<html></html>' })],
    [
      'a refused connection',
      () => {
        settings.vandeloBaseUrl = 'http://127.0.0.1:9/vandelo';
      },
    ],
    [
      'a time-out',
      () => {
        setRequestTimeout(150);
        demo.server.script('GET', USER_DETAILS, { hang: true });
      },
    ],
  ])('%s completes with false, marks the model loaded and leaves the globals', async (_case, arrange) => {
    arrange();
    const model = new ShopConfigModel();
    try {
      // The answer `false` is not an object, so reading its first key already makes it unusable;
      // that path marks the model loaded without a shop query.
      expect(await getShopDetails(model)).toBe(false);
    } finally {
      // The base URL and the time-out are shared settings; restoring them in `finally` keeps a
      // failed expectation from upsetting the cases that follow.
      settings.vandeloBaseUrl = `${demo.server.url}/vandelo`;
      setRequestTimeout(null);
    }
    expect(model.isLoaded).toBe(true);
    expect(config.shop).toBe('');
    expect(mapKeyCalls()).toHaveLength(0);
  });
});

describe('readShopConfigAnswer', () => {
  it('takes appLogo and the map key only when asked', () => {
    demo.server.clearScripts();
    // The return value tells only whether the answer was usable and had a shop; keys that were not
    // asked for do not change it.
    expect(readShopConfigAnswer(answerWith({}), { appLogo: false, mapCredentials: false })).toBe('shop');
    expect([config.appLogo, config.googleMapKey]).toEqual(['', '']);
    expect(readShopConfigAnswer(answerWith({}), { appLogo: true, mapCredentials: false })).toBe('shop');
    expect([config.appLogo, config.googleMapKey]).toEqual(['https://cdn/logo.png', '']);
  });

  it('an absent logo is the text "null"; a colour that is not text makes the answer unusable', () => {
    // Takes the logo out of a copy, so `THEME` stays whole for the other cases.
    const { appLogo: _drop, ...noLogo } = THEME;
    expect(readShopConfigAnswer(answerWith({ themeSettings: noLogo }), { appLogo: true, mapCredentials: true })).toBe('shop');
    expect(config.appLogo).toBe('null');
    // A logo goes through `textForm`, which accepts an absent value, whereas a colour must be a
    // string. The null `buttonColor` therefore ends the reading, and the text colour read before
    // it keeps its value.
    expect(readShopConfigAnswer(answerWith({ themeSettings: { ...THEME, buttonColor: null } }), { appLogo: true, mapCredentials: true })).toBe(
      'unusable',
    );
    expect(shopConfig.themeTextColor).toBe('#445566');
  });
});

describe('fetchShopData', () => {
  beforeEach(() => {
    // The query is called here without `getShopDetails`, so the shop and token that the reader
    // would set are put in place by hand.
    config.shop = demo.server.host;
    config.token = demo.server.shop.storefrontToken;
  });

  it('sends a document that the Storefront schema accepts', async () => {
    await fetchShopData();
    const [request] = storefrontCalls();
    expect(validateStorefrontDocument(JSON.parse(request.body).query)).toEqual([]);
  });

  it.each([
    ['<span class=money>${{amount}} USD</span>', '${{amount}} USD'],
    ['<span class="money">€{{amount_with_comma_separator}}</span>', '€{{amount_with_comma_separator}}'],
    ['Rs. {{amount}}', 'Rs. {{amount}}'],
    ['<b>{{amount}}</b> kr', '<b>{{amount}}</b> kr'],
  ])('stores the money format %j as %j', async (format, stored) => {
    // With an unquoted class the exact span text is cut out. With class="money" that text does not
    // match, so the closing tag is cut first and the pattern for any tag removes the opening one.
    // The <b> format contains no '<span' and is returned untouched, tags included.
    expect(cleanMoneyFormat(format)).toBe(stored);
    demo.server.shop.moneyFormat = format;
    await fetchShopData();
    // `fetchShopData` starts the write of the money format without awaiting it.
    await settle();
    expect(await new Helper().getLocalData('moneyFormat')).toBe(stored);
  });

  it('an unusable answer leaves currency, money format and name; the model is still loaded', async () => {
    // `setLocalData` reads the format back from the store even after a failed query, so the
    // earlier text is what the model ends up with.
    await new Helper().setLocalData('moneyFormat', 'earlier {{amount}}');
    shopConfig.currentShopCurrency = 'CAD';
    demo.server.script('POST', '/api/graphql', { status: 500, body: '<html></html>' });
    const model = new ShopConfigModel();
    const done = loaded(model);
    await model.getShopConfig();
    await done;
    expect(shopConfig.currentShopCurrency).toBe('CAD');
    expect(await new Helper().getLocalData('shopName')).toBeNull();
    expect(model.moneyFormat).toBe('earlier {{amount}}');
  });

  // an answer without a currency code and a money format of text keeps the prices' format
  it.each<[string, object]>([
    ['a money format of the wrong type', { data: { shop: { name: 'S', paymentSettings: { currencyCode: 'EUR' }, moneyFormat: 7 } } }],
    ['nulls', { data: { shop: { name: null, paymentSettings: null, moneyFormat: null } } }],
    ['no shop', { data: { shop: null } }],
  ])('%s keeps currency and money format and marks the query failed', async (_name, body) => {
    // Currency and format are taken together or not at all: in the first row 'EUR' is a valid
    // code, but the format 7 is not text, so CAD stays.
    await new Helper().setLocalData('moneyFormat', 'earlier {{amount}}');
    shopConfig.currentShopCurrency = 'CAD';
    demo.server.script('POST', '/api/graphql', { body });
    const model = new ShopConfigModel();
    const done = loaded(model);
    await model.getShopConfig();
    await done;
    expect([shopConfig.currentShopCurrency, model.moneyFormat, model.shopFailed]).toEqual(['CAD', 'earlier {{amount}}', true]);
    // Without the script the demo server answers again, and the next query must clear the failure
    // mark.
    demo.server.clearScripts();
    await model.getShopConfig();
    // The money format is not compared here, because it is read back after `getShopConfig`
    // completes.
    expect([shopConfig.currentShopCurrency, model.shopFailed]).toEqual(['USD', false]);
  });

  it('an answer with errors and no data ends quietly', async () => {
    demo.server.script('POST', '/api/graphql', { status: 200, body: { errors: [{ message: 'x' }] } });
    // The answer is returned as it came, since the readable check fails before anything is set; no
    // exception is involved.
    expect(await fetchShopData()).toEqual({ errors: [{ message: 'x' }] });
    expect(shopConfig.currentShopCurrency).toBe('');
  });
});
