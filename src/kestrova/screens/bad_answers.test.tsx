/*
 * Runs five catalogue loads against eight kinds of bad answer, 40 combinations, and checks that
 * each ends in the failure view. An entry in loads names the request to spoil and knows how to
 * open its screen: the demo server is scripted first, then open mounts the screen and returns
 * queries scoped to the failure view or its page. A second group spoils a load, clears the script
 * and presses retry, which then has to reach the demo server's own answer.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ModelScope } from '../../common_package/state/model_scope';
import { LocalizationScope } from '../../common_package/utils/application_localization';
import { setRequestTimeout } from '../../common_package/utils/helper';
import { setLogSink } from '../../common_package/utils/log';
import { settings } from '../../common_package/utils/settings';
import type { ScriptedAnswer } from '../../../demo/server';
import { useDemoServer } from '../../testing/demo';
import { mountNavigator, pushRoute } from '../../testing/navigation';
import { HomepageModel } from '../models/homepage.model';
import { STRING_TABLES } from '../string_tables';
import { ProductModel } from '../models/product.model';
import { SidePanelModel } from '../models/sidePanel.model';
import { SideDrawer } from './homepage/drawer/side_drawer';
import { HomepageWidget } from './homepage/homepage.widget';

// Every load of the catalogue under the answers a broken or slow back end gives: the busy state
// ends, the failure text shows with a retry, and no text that means something else.

const demo = useDemoServer();

const FAILURE_TEXT = 'Something went wrong. Please try again.';
/**
 * Texts for an empty list or an unavailable product; after a failed load they would tell the
 * customer something that is not known.
 */
const MISLEADING = ['No products available', 'No products match your search', 'THIS VARIANT IS UNAVAILABLE', 'Product not available'];

// Short, so that the answer that hangs is given up well within the 20-second waits below.
beforeAll(() => setRequestTimeout(400));
afterAll(() => setRequestTimeout(null));
beforeEach(() => {
  settings.showAvailableForSale = true;
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(null));

type Load = {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** Mounts the load and answers the failure view's root once the load has ended. */
  open: () => Promise<ReturnType<typeof within>>;
};

const gid = (n: number) => Buffer.from(`gid://shopify/Product/${n}`).toString('base64');

/**
 * For screens that start loading when they are pushed. It waits for the failure element but
 * returns the whole page, in which the caller then looks for the text and the retry.
 */
async function pushed(route: string, argument: unknown, screenID: string, failedID: string) {
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute(route, argument);
  const page = within(await screen.findByTestId(screenID));
  await waitFor(() => expect(page.getByTestId(failedID)).toBeTruthy(), { timeout: 20_000 });
  return page;
}

const loads: Load[] = [
  {
    name: 'home layout',
    method: 'GET',
    path: '/vandelo/homepage-layout',
    open: async () => {
      const model = new HomepageModel();
      // The load starts before the widget mounts and is awaited after it, so the widget is mounted
      // with the request already begun. Awaiting inside act lets the outcome be drawn before the
      // failure view is looked up.
      const loading = model.getLayoutFromResponse();
      render(
        <LocalizationScope tables={STRING_TABLES}>
          <ModelScope model={model}>
            <HomepageWidget cartCountCallback={() => {}} />
          </ModelScope>
        </LocalizationScope>,
      );
      await act(async () => void (await loading));
      return within(await screen.findByTestId('home-load-failed'));
    },
  },
  {
    name: 'drawer',
    method: 'GET',
    path: '/vandelo/drawer-layout',
    open: async () => {
      const model = new SidePanelModel();
      await mountNavigator({
        localized: true,
        root: () => <SideDrawer model={model} onClose={() => {}} />,
      });
      // The reverse order of the home layout: the drawer is mounted first and its load is then
      // started by hand.
      await act(async () => void (await model.getDrawerFromResponse()));
      return within(await screen.findByTestId('drawer-load-failed'));
    },
  },
  {
    name: 'product list',
    method: 'POST',
    path: '/api/graphql',
    open: () => pushed('/products', 'shirts', 'product-list-screen', 'product-list-failed'),
  },
  {
    name: 'product',
    method: 'POST',
    path: '/api/graphql',
    open: () =>
      pushed('/product', new ProductModel({ productId: gid(7001), title: 'Oxford', price: '49.00' }), 'product-screen', 'product-load-failed'),
  },
  {
    name: 'search',
    method: 'POST',
    path: '/api/graphql',
    open: async () => {
      await mountNavigator({ localized: true, overlay: true });
      await pushRoute('/search');
      const page = within(await screen.findByTestId('search-screen'));
      // This load is set off by typing, not by opening the page, so pushed cannot serve here.
      await act(async () => fireEvent.changeText(page.getByTestId('search-field'), 'shirt'));
      await waitFor(() => expect(page.getByTestId('search-failed')).toBeTruthy(), { timeout: 20_000 });
      return page;
    },
  },
];

/**
 * One body for the three POST loads: it puts a number or a string under each field, where an
 * object or a list belongs.
 */
const storefrontShapes = { data: { node: 5, products: 'x', collectionByHandle: 7 } };
/**
 * The first answer of a row serves both methods unless a second is given, which then goes to the
 * POST loads, whose replies are wrapped in data.
 */
const answers: Array<[string, ScriptedAnswer, ScriptedAnswer?]> = [
  ['status 500', { status: 500, body: '{"error":"down"}' }],
  ['an HTML page with status 200', { status: 200, body: '<html><body>Maintenance</body></html>', headers: { 'content-type': 'text/html' } }],
  ['an empty body', { status: 200, body: '' }],
  ['a wrong shape', { status: 200, body: { sections: 'x' } }, { status: 200, body: storefrontShapes }],
  ['null', { status: 200, body: 'null' }, { status: 200, body: { data: null } }],
  ['GraphQL errors', { status: 200, body: { errors: [{ message: 'Throttled' }] } }],
  ['a dropped connection', { destroy: true }],
  ['no answer in time', { hang: true }],
];

/**
 * For example, the 'null' row gives the home layout the body null but gives search a body whose
 * data is null. 'status 500' has no second answer, so both get the same one.
 */
const table = loads.flatMap((load) =>
  answers.map(([what, rest, storefront]) => [load.name, what, load, load.method === 'POST' ? (storefront ?? rest) : rest] as const),
);

describe('bad answers', () => {
  it.each(table)('%s, %s: the busy state ends, the failure text and a retry show, nothing misleading', async (_name, _what, load, answer) => {
    // Has to come before open, which already sends the request.
    demo.server.script(load.method, load.path, answer);
    const failed = await load.open();
    expect(failed.getByText(FAILURE_TEXT)).toBeTruthy();
    expect(failed.getByTestId('load-retry')).toBeTruthy();
    // Searched over the whole screen, not just the failure view, since a wrong text or a leftover
    // spinner could stand beside it.
    for (const text of MISLEADING) expect(screen.queryByText(text)).toBeNull();
    for (const busy of ['loader', 'search-progress', 'infinity-loader']) expect(screen.queryByTestId(busy)).toBeNull();
  });

  it.each(loads.map((load) => [load.name, load] as const))(
    '%s: the retry asks again and shows what the back end then answers',
    async (_name, load) => {
      demo.server.script(load.method, load.path, { status: 500, body: 'down' });
      const failed = await load.open();
      // The three POST loads share one path, so the check compares the counts before and after the
      // retry instead of expecting a fixed number.
      const asked = demo.server.requests.filter((r) => r.path === load.path).length;
      // Without this the retry would meet the same status 500 again.
      demo.server.clearScripts();
      await act(async () => fireEvent.press(failed.getByTestId('load-retry')));
      await waitFor(() => expect(screen.queryByText(FAILURE_TEXT)).toBeNull(), { timeout: 20_000 });
      expect(demo.server.requests.filter((r) => r.path === load.path).length).toBeGreaterThan(asked);
    },
  );
});
