/*
 * Drives HomepageState against the demo server, then checks the requests the server recorded and
 * the values left in the shared config. The state reads and writes global config, settings and the
 * secure cache, so hooks reset these before each test. States are made through newState so that
 * afterEach can dispose them; one still looking for a push token would otherwise go on polling
 * into the next test. Much of the start-up work is launched without being awaited, so tests wait
 * for the expected request, or let a fixed pause pass before asserting that none was sent.
 */
import { Platform } from 'react-native';
import { waitFor } from '@testing-library/react-native';
import { validateStorefrontDocument, type RecordedRequest } from '../../../../demo/server';
import { useDemoServer } from '../../../testing/demo';
import { ConfiguredModule } from '../../../common_package/models/configured_module';
import { config } from '../../../common_package/utils/config';
import { Helper, setRequestTimeout } from '../../../common_package/utils/helper';
import { setLogSink } from '../../../common_package/utils/log';
import { settings } from '../../../common_package/utils/settings';
import { checkOrderQuery } from '../../services/homepage.service';
import { HomepageState } from './homepage.state';

const demo = useDemoServer();
let states: HomepageState[] = [];
const ACCESS = 'demo-app-builder-access-token';
const REFRESH = 'demo-app-builder-refresh-token';

beforeAll(() => {
  config.appID = settings.appID;
  setRequestTimeout(2000);
  // Down from the default of 500 ms, so that a waiting registration looks for the push token
  // several times within one settle().
  HomepageState.pushTokenPollMs = 20;
});

beforeEach(() => {
  Helper.resetSecureCache();
  Helper.setVandeloAccessToken(ACCESS);
  Helper.setVandeloRefreshToken(REFRESH);
  // Starts empty, so a bearer found here later was put there by the token chain.
  config.vandeloAccessToken = '';
  config.mpAccessToken = '';
  // A push token known from the start lets the registration go on at its first look, without a
  // timer.
  config.firebaseToken = 'push-token-1';
  config.configuredModuleList = null;
  settings.isMarketplace = false;
});

afterEach(() => {
  for (const state of states) state.dispose();
  states = [];
  setLogSink(null);
});

function newState(): HomepageState {
  const state = new HomepageState();
  states.push(state);
  return state;
}

const form = (r: RecordedRequest) => Object.fromEntries(r.form ?? []);
/**
 * Filters the recording afresh on each call, which is what lets waitFor poll it. The path must
 * match exactly; the method is not compared.
 */
const calls = (path: string) => demo.server.requests.filter((r: RecordedRequest) => r.path === path);
const MODULES = `/vandelo/public-integrations/${settings.appID}`;
const REFRESH_PATH = '/vandelo/authorize/token.json';
const REGISTER = '/vandelo/api/v2/customer-device-details.json';
const MP_TOKEN = '/vandelo/api/v2/multivendor-access-token.json';
/**
 * 100 ms spans about five push-token polls of 20 ms, enough for an unwanted request to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('token chain', () => {
  it('sends the stored bearer on the module fetch, none on the refresh, and the refreshed one on the registration', async () => {
    await newState().tokenChain();
    // tokenChain resolves once the refresh is handled; the registration is only launched by then,
    // hence the wait.
    await waitFor(() => expect(calls(REGISTER)).toHaveLength(1));
    expect(calls(MODULES)[0].headers.authorization).toBe(`Bearer ${ACCESS}`);
    expect(calls(MODULES)[0].query).toEqual([['shop', demo.server.host]]);
    const refresh = calls(REFRESH_PATH)[0];
    expect(refresh.headers.authorization).toBeUndefined();
    expect(form(refresh)).toMatchObject({ access_token: ACCESS, refresh_token: REFRESH });
    const registration = calls(REGISTER)[0];
    const refreshed = config.vandeloAccessToken;
    // The demo server answers a refresh with the old token plus a numeric suffix, so the pattern
    // tells a refreshed token from the stored one.
    expect(refreshed).toMatch(new RegExp(`^${ACCESS}-\\d+$`));
    expect(registration.headers.authorization).toBe(`Bearer ${refreshed}`);
    expect(form(registration)).toMatchObject({ registration_id: 'push-token-1', device_type: Platform.OS === 'ios' ? 'ios' : 'android' });
    expect(config.configuredModuleList?.length).toBe(demo.server.shop.appBuilder.modules.length);
    expect(calls(MP_TOKEN)).toHaveLength(0);
    // the preferences keep the stored tokens
    expect(await Helper.getVandeloAccessToken()).toBe(ACCESS);
  });

  it('ends at a refresh that fails without an answer; the module fetch still runs', async () => {
    demo.server.script('POST', REFRESH_PATH, { destroy: true });
    // With the marketplace on, the absence of its token request shows that the chain ended; with
    // it off there would be none anyway.
    settings.isMarketplace = true;
    await expect(newState().tokenChain()).rejects.toThrow();
    await settle();
    // The module fetch is launched before the refresh is sent, so the rejection cannot hold it
    // back.
    expect(calls(MODULES)).toHaveLength(1);
    expect(calls(REGISTER)).toHaveLength(0);
    expect(calls(MP_TOKEN)).toHaveLength(0);
  });

  it('goes on with the stored token after a refresh answered with an error', async () => {
    // Unlike a dropped connection, an error status still resolves to an answer. It has no
    // access_token, so config keeps the stored token and the chain goes on.
    demo.server.script('POST', REFRESH_PATH, { status: 401, body: { error: 'invalid_grant' } });
    await newState().tokenChain();
    await waitFor(() => expect(calls(REGISTER)).toHaveLength(1));
    expect(calls(REGISTER)[0].headers.authorization).toBe(`Bearer ${ACCESS}`);
  });

  it('registers the device once, when the first push token arrives', async () => {
    config.firebaseToken = '';
    await newState().tokenChain();
    await settle();
    expect(calls(REGISTER)).toHaveLength(0);
    config.firebaseToken = 'late-token';
    await waitFor(() => expect(calls(REGISTER)).toHaveLength(1));
    // Once the token is found no further poll is scheduled; the extra pause would reveal a second
    // registration.
    await settle();
    expect(calls(REGISTER)).toHaveLength(1);
    expect(form(calls(REGISTER)[0])).toMatchObject({ registration_id: 'late-token' });
  });

  it('in marketplace builds fetches the marketplace token with the refreshed bearer, then refreshes it', async () => {
    settings.isMarketplace = true;
    await newState().tokenChain();
    // The suffix appears only after the marketplace token was both fetched and refreshed, so this
    // one wait covers both requests.
    await waitFor(() => expect(config.mpAccessToken).toMatch(new RegExp(`^${demo.server.shop.marketplace.accessToken}-\\d+$`)));
    expect(calls(MP_TOKEN)[0].headers.authorization).toBe(`Bearer ${config.vandeloAccessToken}`);
    // Rules out that the bearer compared above was merely the stored token.
    expect(config.vandeloAccessToken).not.toBe(ACCESS);
    expect(form(calls('/authorize/token.json')[0])).toMatchObject({ refresh_token: demo.server.shop.marketplace.refreshToken });
  });
});

describe('all-configuration fetch', () => {
  afterEach(() => {
    settings.allConfigServerBase = null;
    settings.allConfigToken = null;
  });

  it('is skipped while the build names no token', async () => {
    // The state works out allConfigUrl while it is constructed, so the settings must be in place
    // before newState().
    settings.allConfigServerBase = demo.server.url;
    settings.allConfigToken = null;
    await newState().getJsonData();
    expect(calls('/zekapi/api/v2/shop/all-configuration.json')).toHaveLength(0);
  });

  it('sends the bearer token; the log carries neither it nor a secret of the body', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    settings.allConfigServerBase = demo.server.url;
    settings.allConfigToken = demo.server.shop.allConfigToken;
    demo.server.shop.allConfiguration = [{ id: 1, name: 'payments', value: { api_token: 'leaky-secret' } }];
    await newState().getJsonData();
    expect(calls('/zekapi/api/v2/shop/all-configuration.json')[0].headers.authorization).toBe(`Bearer ${demo.server.shop.allConfigToken}`);
    // This line is logged only after the body was parsed and accepted, so the two checks below do
    // not pass on an empty log. The state hands the whole body to debugLog, so they test what
    // reaches the sink.
    expect(lines).toContain('config details');
    expect(lines.join('\n')).not.toContain(demo.server.shop.allConfigToken);
    expect(lines.join('\n')).not.toContain('leaky-secret');
  });
});

describe('pending checkout', () => {
  it('is a valid Storefront document', () => {
    // The id holds a double quote and a backslash, which would break the query's string literal if
    // inserted unescaped. The braces are added here because checkOrderQuery yields only the
    // selection inside them.
    expect(validateStorefrontDocument(`{ ${checkOrderQuery('Z2lk"\\')} }`)).toEqual([]);
  });

  it.each([
    ['an order', { id: 'gid://shopify/Order/1', orderNumber: 1001 }, null],
    ['no order yet', null, 'checkout-1'],
  ])('with %s: the stored checkout id is then %p', async (_, order, left) => {
    const helper = new Helper();
    await helper.setLocalData('checkoutId', 'checkout-1');
    demo.server.script('POST', '/api/graphql', { status: 200, body: { data: { node: { id: 'checkout-1', order } } } });
    await newState().checkoutIdCall();
    // The removal is launched without being awaited, so checkoutIdCall may resolve before the
    // stored id is gone.
    await settle();
    expect(await helper.getLocalData('checkoutId')).toBe(left);
  });
});

describe('configured-module fetch', () => {
  // Columns after the name: the scripted answer, isCheckingModule at each notification, the list
  // afterwards, and the texts passed to the callback. An answer without success notifies a third
  // time with the flag still false, keeps the old list and never calls back; an empty collection
  // does replace the list.
  it.each([
    ['a success with an empty collection', { status: 200, body: { success: true, collection: [] } }, [true, false], [], ['']],
    ['an answer without success', { status: 200, body: { success: false } }, [true, false, false], 'kept', []],
    ['a list that is no record', { status: 200, body: [] }, [true, false, false], 'kept', []],
    ['a failed status', { status: 500, body: { error: 'down' } }, [true, false], 'kept', []],
  ])('%s: notifications and the list', async (_name, answer, notified, list, callbacks) => {
    const before = [new ConfiguredModule(9, 'kept-module', true, true)];
    config.configuredModuleList = before;
    demo.server.script('GET', MODULES, answer);
    const model = newState().homepageModel;
    const seen: boolean[] = [];
    const called: string[] = [];
    model.addListener(() => seen.push(model.isCheckingModule));
    await model.getConfiguredModules((text) => called.push(text));
    expect(seen).toEqual(notified);
    expect(config.configuredModuleList).toEqual(list === 'kept' ? before : list);
    expect(called).toEqual(callbacks);
  });
});
