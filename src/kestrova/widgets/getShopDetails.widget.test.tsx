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

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
beforeEach(() => {
  config.appID = settings.appID;
});

const isShopQuery = (query: unknown) => typeof query === 'string' && query.includes('moneyFormat');

function userDetailsCalls(): number {
  return demo.server.requests.filter((r) => r.path.startsWith('/vandelo/user-details/')).length;
}

async function mountRoutes() {
  await mountNavigator({ root: () => <Routes />, localized: true, overlay: true });
}

describe('Routes', () => {
  it('shows the white splash until its own shop query has finished, then the home, and fetches the configuration again', async () => {
    demo.server.script('POST', '/api/graphql', (req) =>
      isShopQuery((req.json as { query?: unknown }).query) ? demoAnswerAfter(demo.server, req, 400) : null,
    );
    await mountRoutes();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('home')).toBeNull();
    expect(userDetailsCalls()).toBe(0);
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy(), { timeout: 20_000 });
    expect(screen.queryByTestId('splash')).toBeNull();
    await waitFor(() => expect(userDetailsCalls()).toBe(1));
    await settle(100);
    expect(demo.fakes.toast.shown).toEqual([]);
  });

  it('leaves the splash for the home also when the shop query fails', async () => {
    demo.server.script('POST', '/api/graphql', (req) =>
      isShopQuery((req.json as { query?: unknown }).query) ? { status: 500, body: 'down' } : null,
    );
    await mountRoutes();
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy(), { timeout: 20_000 });
  });
});

describe('GetShopDataWidget', () => {
  const emptyShop: ScriptedAnswer = {
    body: {
      shop_name: '',
      store_front_token: 't',
      mobile_access_token: 'm',
      refresh_token: 'r',
      themeSettings: { themeColor: '493288', themeTextColor: 'FFFFFF', buttonColor: '493288', buttonTextColor: 'FFFFFF' },
    },
  };
  // [case, set-up before mounting, toasts shown over the home]
  it.each<[string, () => void, { message: string; position: string }[]]>([
    ['an unknown app ID', () => (config.appID = DEMO_UNKNOWN_APP_ID), [{ message: 'Please enter a valid app ID', position: 'top' }]],
    [
      'an answer without a shop domain',
      () => demo.server.script('GET', /user-details/, emptyShop),
      [{ message: 'Please enter a valid app ID', position: 'top' }],
    ],
    [
      'an answer that is no configuration',
      () => demo.server.script('GET', /user-details/, { body: [] }),
      [{ message: 'Please enter a valid app ID', position: 'top' }],
    ],
    ['a request that fails', () => demo.server.script('GET', /user-details/, { destroy: true }), []],
  ])('%s: the home stays and shows its toasts', async (_name, setUp, toasts) => {
    setUp();
    await mountRoutes();
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy(), { timeout: 20_000 });
    await waitFor(() => expect(userDetailsCalls()).toBe(1));
    await settle(150);
    expect(demo.fakes.toast.shown).toEqual(toasts);
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});

describe('GetShopDataWidget retry', () => {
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
    expect(config.shop).toBe(demo.server.host);
    const storefront = demo.server.requests.filter((r) => r.path === '/api/graphql').length;

    demo.server.clearScripts();
    await act(async () => fireEvent.press(within(screen.getByTestId('shop-config-failed')).getByTestId('load-retry')));
    await waitFor(() => expect(userDetailsCalls()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('shop-config-failed')).toBeNull());
    await waitFor(() => expect(demo.server.requests.filter((r) => r.path === '/api/graphql').length).toBeGreaterThan(storefront));
  });
});
