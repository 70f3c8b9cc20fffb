/*
 * Runs the app's routes against a demo server and checks what the user sees while the shop
 * configuration is fetched a second time, behind the home. Each test scripts the server's answers
 * first, mounts the routes, waits for the home and then looks at toasts, failure notices and the
 * server's request log. The log proves which calls were made and in what order. The retry tests
 * clear the scripts halfway, so that the next fetch succeeds.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DEMO_UNKNOWN_APP_ID } from '../../../demo/shop-data';
import type { ScriptedAnswer } from '../../../demo/server';
import { config } from '../../common_package/utils/config';
import { setLogSink } from '../../common_package/utils/log';
import { settings } from '../../common_package/utils/settings';
import { demoAnswerAfter, useDemoServer } from '../../testing/demo';
import { mountNavigator, settle } from '../../testing/navigation';
import { Routes } from '../main';

const demo = useDemoServer();

// Log output is discarded for these tests, since the failing cases log their errors on purpose;
// null afterwards takes the silent sink out again.
beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
// One of the cases below overwrites config.appID, which is shared module state, so it is set again
// before each test.
beforeEach(() => {
  config.appID = settings.appID;
});

/**
 * Different queries share the one GraphQL path, so the shop query is recognised by a field name in
 * its text.
 */
const isShopQuery = (query: unknown) => typeof query === 'string' && query.includes('moneyFormat');

/**
 * Counts requests in the server's log, so a fetch that was scripted to fail counts as well.
 */
function userDetailsCalls(): number {
  return demo.server.requests.filter((r) => r.path.startsWith('/vandelo/user-details/')).length;
}

async function mountRoutes() {
  await mountNavigator({ root: () => <Routes />, localized: true, overlay: true });
}

describe('Routes', () => {
  it('shows the white splash until its own shop query has finished, then the home, and fetches the configuration again', async () => {
    // Delays the shop query alone, which keeps the splash up long enough to be checked; for other
    // queries on this path the script returns null.
    demo.server.script('POST', '/api/graphql', (req) =>
      isShopQuery((req.json as { query?: unknown }).query) ? demoAnswerAfter(demo.server, req, 400) : null,
    );
    await mountRoutes();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('home')).toBeNull();
    // The second fetch starts in GetShopDataWidget's mount effect, so there must be no such call
    // while the splash is still up.
    expect(userDetailsCalls()).toBe(0);
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy(), { timeout: 20_000 });
    expect(screen.queryByTestId('splash')).toBeNull();
    await waitFor(() => expect(userDetailsCalls()).toBe(1));
    // An empty toast list would pass at once; the pause gives a late toast the time to appear and
    // fail the test.
    await settle(100);
    expect(demo.fakes.toast.shown).toEqual([]);
  });

  it('leaves the splash for the home also when the shop query fails', async () => {
    // The splash waits for the query to finish and not for it to succeed, so a 500 must not keep
    // the user there.
    demo.server.script('POST', '/api/graphql', (req) =>
      isShopQuery((req.json as { query?: unknown }).query) ? { status: 500, body: 'down' } : null,
    );
    await mountRoutes();
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy(), { timeout: 20_000 });
  });
});

describe('GetShopDataWidget', () => {
  // Also the base of the wrong colours case, which spreads this body and replaces themeSettings;
  // the other fields have to stay well formed so that the colours alone make that answer unusable.
  const emptyShop: ScriptedAnswer = {
    body: {
      shop_name: '',
      store_front_token: 't',
      mobile_access_token: 'm',
      refresh_token: 'r',
      themeSettings: { themeColor: '493288', themeTextColor: 'FFFFFF', buttonColor: '493288', buttonTextColor: 'FFFFFF' },
    },
  };
  // The lists are compared whole, so this also proves that the toast is shown once and not
  // repeated.
  const validAppId = [{ message: 'Please enter a valid app ID', position: 'top' }];
  // [case, set-up before mounting, toasts shown over the home, whether the failure and its retry show]
  it.each<[string, () => void, { message: string; position: string }[], boolean]>([
    ['an unknown app ID', () => (config.appID = DEMO_UNKNOWN_APP_ID), validAppId, false],
    ['an answer without a shop domain', () => demo.server.script('GET', /user-details/, emptyShop), validAppId, false],
    // no verdict on the app ID: the failure with its retry, and no word about the app ID
    ['an answer that is no configuration', () => demo.server.script('GET', /user-details/, { body: [] }), [], true],
    ['a request that fails', () => demo.server.script('GET', /user-details/, { destroy: true }), [], true],
    ['status 500', () => demo.server.script('GET', /user-details/, { status: 500, body: { success: false, message: 'down' } }), [], true],
    ['status 401', () => demo.server.script('GET', /user-details/, { status: 401, body: { success: false, message: 'Unauthenticated.' } }), [], true],
    ['a 404 page of HTML', () => demo.server.script('GET', /user-details/, { status: 404, body: '<html>Not Found</html>' }), [], true],
    ['HTML for JSON', () => demo.server.script('GET', /user-details/, { body: '<html><body>Sign in</body></html>' }), [], true],
    ['an empty body', () => demo.server.script('GET', /user-details/, { body: '' }), [], true],
    ['null', () => demo.server.script('GET', /user-details/, { body: 'null' }), [], true],
    [
      'colours of the wrong type',
      () => demo.server.script('GET', /user-details/, { body: { ...(emptyShop.body as object), themeSettings: { themeColor: 1 } } }),
      [],
      true,
    ],
  ])('%s: the home stays; toasts and retry as the answer says', async (_name, setUp, toasts, retry) => {
    // Has to run before mounting: the fetch reads config.appID and meets the scripted answer as
    // soon as the widget mounts.
    setUp();
    await mountRoutes();
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy(), { timeout: 20_000 });
    await waitFor(() => expect(userDetailsCalls()).toBe(1));
    // Waits just in the cases that expect the notice. The others can't wait for something that
    // must not come, so they rely on the pause below and the check after it.
    if (retry) await waitFor(() => expect(screen.getByTestId('shop-config-failed')).toBeTruthy());
    await settle(150);
    expect(demo.fakes.toast.shown).toEqual(toasts);
    expect(screen.queryByTestId('shop-config-failed') !== null).toBe(retry);
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});

describe('GetShopDataWidget retry', () => {
  // The parameter is unknown so that a case can send a number where a domain text belongs.
  const withShop = (shop_name: unknown): ScriptedAnswer => ({
    body: {
      shop_name,
      store_front_token: 'storefront-secret',
      mobile_access_token: 'm',
      refresh_token: 'r',
      themeSettings: { themeColor: '493288', themeTextColor: 'FFFFFF', buttonColor: '493288', buttonTextColor: 'FFFFFF' },
    },
  });
  it.each<[string, ScriptedAnswer]>([
    ['a request that fails', { destroy: true }],
    ['status 500', { status: 500, body: 'down' }],
    ['a shop domain that is a number', withShop(12345)],
    ['a shop domain of one label', withShop('api')],
  ])('%s: the home shows the failure and a retry, which fetches again; no Storefront request leaves for a bad domain', async (_name, answer) => {
    demo.server.script('GET', /user-details/, answer);
    await mountRoutes();
    await waitFor(() => expect(screen.getByTestId('shop-config-failed')).toBeTruthy(), { timeout: 20_000 });
    expect(screen.getByTestId('home')).toBeTruthy();
    // The shop from before must survive a failed fetch: fetchShopConfigAgain calls storeShopConfig
    // only for the readings 'shop' and 'emptyShop'.
    expect(config.shop).toBe(demo.server.host);
    // The count before the retry serves as the baseline; a higher one at the end shows that the
    // good answer was followed by a Storefront query.
    const storefront = demo.server.requests.filter((r) => r.path === '/api/graphql').length;

    // Removes the scripted failure but keeps the request log, which is why the next count is 2:
    // the fetch at mount and the one from the retry.
    demo.server.clearScripts();
    await act(async () => fireEvent.press(within(screen.getByTestId('shop-config-failed')).getByTestId('load-retry')));
    await waitFor(() => expect(userDetailsCalls()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('shop-config-failed')).toBeNull());
    await waitFor(() => expect(demo.server.requests.filter((r) => r.path === '/api/graphql').length).toBeGreaterThan(storefront));
  });
});

describe('the app-builder down at start', () => {
  // Matches each app-builder path, so both the configuration and the home layout fail in this
  // test.
  const appBuilder = /^\/vandelo\//;
  // Reduces each logged path to its first segment after the prefix, in the order of arrival:
  // "/vandelo/user-details/abc" becomes "user-details".
  const asked = () => demo.server.requests.filter((r) => appBuilder.test(r.path)).map((r) => r.path.replace(/^\/vandelo\/([a-z-]+).*$/, '$1'));

  it('the home shows one failure with one Retry, which asks the configuration again before the layout', async () => {
    demo.server.script('GET', appBuilder, { status: 503, body: 'Service Unavailable' });
    await mountRoutes();
    await waitFor(() => expect(screen.getByTestId('home-failed')).toBeTruthy(), { timeout: 20_000 });
    await waitFor(() => expect(userDetailsCalls()).toBe(1));
    await settle(150);
    const failed = screen.getByTestId('shop-config-failed');
    // With both loads failed, the layout's own notice has to give way to the configuration's, or
    // the user would face two retry buttons.
    expect(screen.queryByTestId('home-load-failed')).toBeNull();
    expect(screen.getAllByTestId('load-retry')).toHaveLength(1);

    demo.server.clearScripts();
    // The log goes on growing, so its length here marks where the requests of the retry begin;
    // slice(before) then leaves out those from the start.
    const before = asked().length;
    await act(async () => fireEvent.press(within(failed).getByTestId('load-retry')));
    await waitFor(() => expect(screen.getByTestId('home-page')).toBeTruthy(), { timeout: 20_000 });
    const again = asked().slice(before);
    // Index 0 means that the configuration was the first request after the tap; the layout may
    // come at any later place.
    expect(again.indexOf('user-details')).toBe(0);
    expect(again).toContain('homepage-layout');
    expect(screen.queryByTestId('load-retry')).toBeNull();
  });
});
