/*
 * Runs the real start-up function against the demo server and checks what it does and when.
 * Platform services and fetch are wrapped so that calls land in one ordered list, and most claims
 * are comparisons of positions in that list. The register callback captures the root component,
 * which some tests then render to follow start-up into the home screen. Other tests hand over
 * answers fetched in advance, let one host hang, or make the network unreachable.
 */
import React from 'react';
import type { ComponentType } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Analytics } from '../platform/analytics';
import { Assets } from '../platform/assets';
import { CrashReporter } from '../platform/crash_reporter';
import { JsonStore } from '../platform/json_store';
import { LocalNotifications } from '../platform/local_notifications';
import { Push } from '../platform/push';
import type { Port } from '../platform/port';
import { config } from '../common_package/utils/config';
import { settings } from '../common_package/utils/settings';
import { EARLY_REQUESTS_GLOBAL, type EarlyRequest } from '../common_package/utils/early_requests';
import { Helper, setRequestTimeout } from '../common_package/utils/helper';
import { shopQueriesAfter, startRequests } from '../common_package/utils/start_requests';
import { setLogSink } from '../common_package/utils/log';
import { shopConfig } from '../common_package/models/shopConfig.model';
import { useDemoServer } from '../testing/demo';
import { LocalContainer } from '../common_package/utils/local_container';
import { HomepageState } from './screens/homepage/homepage.state';
import { STARTUP_REPORT, main } from './main';

// Wraps a port so each call is written to `order` before the fake answers it.
function record<T extends object>(port: Port<T>, label: string, order: string[]): void {
  // The current implementation is taken before the port is replaced, so the proxy forwards to it
  // and not to itself.
  const inner = port.get();
  port.set(
    new Proxy(inner, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver);
        // Plain fields pass through unrecorded; only methods get the wrapper.
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          // Written when the call starts, so the list shows the order of starting and not of
          // finishing. Opening the store, for example, gives "jsonStore.open".
          order.push(`${label}.${String(key)}`);
          // The method runs with the real object as its receiver, so calls it makes to its own
          // methods bypass the proxy and add no extra entries.
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    }),
  );
}

const demo = useDemoServer();
/**
 * Kept from before any test replaces fetch; the wrappers forward to it and the cleanup puts it
 * back.
 */
const realFetch = global.fetch;

beforeEach(() => {
  // Cleared so that a later match with the demo host proves that this run filled it in.
  config.shop = '';
});
afterEach(() => {
  global.fetch = realFetch;
  setRequestTimeout(null);
});

function watchStartup(order: string[]) {
  record(Analytics, 'analytics', order);
  record(JsonStore, 'jsonStore', order);
  record(Assets, 'assets', order);
  record(Push, 'push', order);
  record(CrashReporter, 'crash', order);
  record(LocalNotifications, 'notifications', order);
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    // Only the path is kept, so steps can be compared with fixed strings whatever host the request
    // goes to.
    order.push(`fetch ${new URL(String(input)).pathname}`);
    return realFetch(input, init);
  }) as typeof fetch;
}

describe('main', () => {
  it('runs its steps in order, awaiting the stores, services and the shop configuration', async () => {
    const order: string[] = [];
    watchStartup(order);
    let registered: ComponentType | null = null;
    const log: string[] = [];
    // main() writes the locale line only while the debug log is on, so the sink has to be set
    // before the call.
    setLogSink((line) => log.push(line));
    try {
      await main((component) => {
        order.push('register');
        registered = component;
      });
    } finally {
      setLogSink(null);
    }
    expect(log.filter((line) => line.startsWith('locale-->'))).toHaveLength(1);
    // Shop queries are left out of this list; the next test checks their place.
    const steps = order.filter((s) => !s.startsWith('fetch /api/graphql'));
    // The steps that main() does not await appear where they are started, which is why the asset
    // read and the rates request stand between opening the store and starting push.
    expect(steps.slice(0, 7)).toEqual([
      'analytics.logAppOpen',
      'jsonStore.open',
      'assets.readJson',
      'fetch /s/javascripts/currencies.js',
      'push.initializeApp',
      'crash.recordError',
      `fetch /vandelo/user-details/${settings.appID}`,
    ]);
    const launch = steps.indexOf('notifications.getLaunchDetails');
    // The slice above covers positions 0 to 6, so this puts the notification steps after the
    // request for the shop configuration.
    expect(launch).toBeGreaterThan(6);
    expect(steps.indexOf('notifications.initialize')).toBeGreaterThan(launch);
    expect(steps[steps.length - 1]).toBe('register');
    expect(registered).not.toBeNull();
    expect(demo.fakes.crashReporter.errors).toHaveLength(1);
    // Compared by identity: the report must be the exported constant, not another error with the
    // same text.
    expect(demo.fakes.crashReporter.errors[0].error).toBe(STARTUP_REPORT);
    expect(config.appID).toBe(settings.appID);
    expect(config.appName).toBe(settings.appName);
    expect(config.shop).toBe(demo.server.host);
  });

  it("sends the root view's shop query after the start-up one and before the first render; the root view takes it", async () => {
    const order: string[] = [];
    watchStartup(order);
    // this test's shop queries (the demo server may still get the ones of the test before)
    const sent: string[] = [];
    // The recorder is already installed, so this second wrapper inspects the body first and then
    // passes the request on to be listed.
    const watched = global.fetch;
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      // A shop query is recognised by a field name in its body, since other GraphQL requests share
      // the same path.
      if (typeof init?.body === 'string' && init.body.includes('moneyFormat')) sent.push(init.body);
      return watched(input, init);
    }) as typeof fetch;
    let App: ComponentType | null = null;
    await main((component) => {
      order.push('register');
      App = component;
    });
    const shopQueries = () => sent;
    // the start-up one after the shop configuration, the root view's next, then the render
    const details = order.indexOf(`fetch /vandelo/user-details/${settings.appID}`);
    // Collects the positions of the GraphQL steps; entries at 8 and 12 would give [8, 12].
    const queries = order.flatMap((step, i) => (step === 'fetch /api/graphql' ? [i] : []));
    expect(queries).toHaveLength(2);
    expect(queries[0]).toBeGreaterThan(details);
    expect(queries[1]).toBeLessThan(order.indexOf('register'));
    expect(shopQueries()).toHaveLength(2);
    // The assignment happens inside a callback, which the type checker does not follow, so the
    // variable still counts as null here and needs the cast.
    const Root = App as unknown as ComponentType;
    render(<Root />);
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy(), { timeout: 10000 });
    // the home's own fetch of the configuration sends the third
    await waitFor(() => expect(shopQueries()).toHaveLength(3), { timeout: 10000 });
    // Gives a surplus fourth query time to appear before the count is checked again.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(shopQueries()).toHaveLength(3);
  });

  // the home's first render reads the state its screen takes (prepared, or made there)
  it.each([
    ['without a cached layout, before the first render', false],
    ['with one, only after it', true],
  ])("sends the home's layout request %s; the screen takes the state made at the root view's answer", async (_, cached) => {
    const order: string[] = [];
    watchStartup(order);
    // Bound before the spy replaces the method, so the mock can still call the real one without
    // calling itself.
    const takePrepared = HomepageState.takePrepared.bind(HomepageState);
    const take = jest.spyOn(HomepageState, 'takePrepared').mockImplementation((rebuild) => {
      order.push('home render');
      return takePrepared(rebuild);
    });
    let App: ComponentType | null = null;
    await main((component) => {
      // the store is open here, and the root view's answer cannot have come yet
      if (cached) LocalContainer.setHomePageData([]);
      App = component;
    });
    const Root = App as unknown as ComponentType;
    render(<Root />);
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy(), { timeout: 10000 });
    await waitFor(() => expect(order).toContain('fetch /vandelo/homepage-layout'), { timeout: 10000 });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    const rendered = order.indexOf('home render');
    const layout = order.indexOf('fetch /vandelo/homepage-layout');
    // A non-null first result means that the screen took over a prepared state and did not have to
    // make its own.
    expect(take.mock.results[0].value).not.toBeNull();
    // With a cached layout the request may wait until the home has rendered. Without one it goes
    // out as the state is prepared, ahead of the render.
    if (cached) expect(layout).toBeGreaterThan(rendered);
    else expect(layout).toBeLessThan(rendered);
    // Taking over the prepared state must not send the layout request a second time.
    expect(order.filter((step) => step === 'fetch /vandelo/homepage-layout')).toHaveLength(1);
    take.mockRestore();
  });

  describe('the first two requests, which index.html sends while the scripts load', () => {
    const seen: { url: string; method: string; headers: Record<string, string> }[] = [];
    beforeEach(() => {
      // a fresh start holds no app-builder token
      config.vandeloAccessToken = '';
      // Cleared so that the final check in this group can only pass on rates read during the test.
      Helper.currencyData = null;
      // Emptied in place because the fetch wrapper and the tests share this one array.
      seen.length = 0;
      global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
        // The headers are copied, so a later change to the caller's object cannot alter what was
        // recorded.
        seen.push({ url: String(input), method: init?.method ?? 'GET', headers: { ...(init?.headers as Record<string, string>) } });
        return realFetch(input, init);
      }) as typeof fetch;
    });
    afterEach(() => {
      // The list is global, so entries left in it could answer requests of later tests.
      delete (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL];
    });

    it('are the ones main() sends first, in its order', async () => {
      await main(() => undefined);
      // Deep equality covers address, method and headers. An early answer is of use only if the
      // request sent ahead is the same one that start-up would send.
      expect(seen.slice(0, 2)).toEqual(startRequests(settings, ''));
    });

    it('answered early, are not sent again, and start-up reads their answers', async () => {
      // Each entry carries a promise for its status and text. These requests go through realFetch,
      // so they do not show up in the recorded list.
      const early: EarlyRequest[] = startRequests(settings, '').map((request) => ({
        ...request,
        answer: realFetch(request.url, { method: request.method, headers: request.headers }).then(async (a) => ({
          status: a.status,
          text: await a.text(),
        })),
      }));
      // and the two shop queries the configuration's answer gives, as index.html's script sends them
      const configuration = await early[1].answer;
      for (const query of shopQueriesAfter(JSON.parse(configuration.text), settings.allowLoopbackHttp)) {
        const answer = realFetch(query.url, query).then(async (a) => ({ status: a.status, text: await a.text() }));
        early.push({ ...query, answer });
      }
      // Two start requests plus two shop queries.
      expect(early).toHaveLength(4);
      (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL] = early;
      await main(() => undefined);
      const paths = seen.map((request) => new URL(request.url).pathname);
      expect(paths).not.toContain('/s/javascripts/currencies.js');
      expect(paths).not.toContain(`/vandelo/user-details/${settings.appID}`);
      // start-up's and the root view's
      expect(paths).not.toContain('/api/graphql');
      // All four entries have been taken by the time main() returns.
      expect((globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL]).toEqual([]);
      expect(config.shop).toBe(demo.server.host);
      // main() does not wait for the rates, so they may be set a moment after it returns.
      await waitFor(() => expect(Helper.currencyData).not.toBeNull());
    });
  });

  it('only starts the currency rates fetch: a rates host that never answers does not hold start-up', async () => {
    demo.server.script('GET', '/s/javascripts/currencies.js', { hang: true });
    // The timeout and the limit below work together: waiting for the hanging request would take at
    // least 5000 ms, which the bound of 4500 ms would catch.
    setRequestTimeout(5000);
    let registered = false;
    const began = Date.now();
    await main(() => (registered = true));
    expect(registered).toBe(true);
    // well before the hanging request gives up, even on a busy machine
    expect(Date.now() - began).toBeLessThan(4500);
    // Shows that the request was really sent, so the quick start is not due to its being skipped.
    expect(demo.server.requests.some((r) => r.path === '/s/javascripts/currencies.js')).toBe(true);
    // the rates request times out within the test
    await new Promise((r) => setTimeout(r, 5100));
  });

  it('reaches the first screen with no network, on the initial colours', async () => {
    // Both hosts are made unreachable before main() runs, so the configuration and rates requests
    // fail, and start-up still has to register the app.
    settings.vandeloBaseUrl = 'http://127.0.0.1:9/vandelo';
    settings.currencyRatesHost = '127.0.0.1:9';
    let App: ComponentType | null = null;
    await main((component) => (App = component));
    expect(shopConfig.themeColor).toBe('493288');
    const Root = App as unknown as ComponentType;
    render(<Root />);
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy(), { timeout: 10000 });
    // Late failures and state updates get time to land inside act before the test ends.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
  });
});
