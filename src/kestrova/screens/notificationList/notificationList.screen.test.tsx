/*
 * Exercises the notification inbox against the demo server: the request it sends, the cards it
 * draws, where each tap leads, and what appears when the answer is empty or bad. Tests go through
 * `open`, which returns queries limited to the inbox page after loading has ended. Banners are
 * read from the shared overlay, and the log is captured to check details that users are not shown.
 * The overlay, access token, log sink and mocks are global, so they are set or restored around
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_MOBILE_ACCESS_TOKEN } from '../../../../demo/shop-data';
import { Navigator } from '../../../common_package/navigation/navigator';
import { config } from '../../../common_package/utils/config';
import { setLogSink } from '../../../common_package/utils/log';
import { overlay } from '../../../common_package/widget/overlay_host';
import { captureDebugLog, logged } from '../../../testing/debug_log';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { ProductModel } from '../../models/product.model';

const demo = useDemoServer();
const INBOX = '/vandelo/api/v2/integrations/push-notifications.json';

// Overlay entries outlive a single test, so they are cleared to let `banners()` report only what
// the current test caused. The token set here is the one expected in the request's Authorization
// header.
beforeEach(() => {
  overlay.clear();
  setLogSink(() => undefined);
  config.vandeloAccessToken = DEMO_MOBILE_ACCESS_TOKEN;
});
// Restoring the mocks puts the real `Navigator.pushNamed` back; otherwise the recording stub would
// stay in place for later tests.
afterEach(() => {
  setLogSink(null);
  jest.restoreAllMocks();
});

/**
 * Reduces each banner to a [kind, text] pair, which is the shape the table of bad answers below
 * compares with.
 */
const banners = () => overlay.entries.filter((e) => e.type === 'banner').map((e) => [e.kind, e.text]);

/**
 * A product list is pushed beneath the inbox so that closing the inbox has a page to return to.
 * Waiting for the loader to go means callers see the final layout, whether cards or the empty
 * look.
 */
async function open() {
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/products', 'somewhere');
  await pushRoute('/notificationList');
  const page = within(await screen.findByTestId('notification-list-screen'));
  await waitFor(() => expect(page.queryByTestId('notifications-loading')).toBeNull());
  return page;
}

describe('Notification inbox', () => {
  const log = captureDebugLog();
  it('asks the app-builder for the inbox without a query string and shows one card per message, in order', async () => {
    const page = await open();
    const request = demo.server.requests.find((r) => r.path === INBOX)!;
    expect([request.method, request.rawQuery, request.headers.authorization]).toEqual(['GET', '', `Bearer ${DEMO_MOBILE_ACCESS_TOKEN}`]);
    // The anchored pattern accepts one digit and nothing after it, so `notification-0` counts
    // while `notification-0-image` does not.
    expect(page.getAllByTestId(/^notification-\d$/)).toHaveLength(4);
    expect(page.getByTestId('notification-0')).toHaveTextContent('Welcome to the shop', { exact: false });
    expect(banners()).toEqual([]);
  });

  it('a tap: the home closes the inbox, a collection opens its list, a product its page, a message without a kind nothing', async () => {
    const page = await open();
    const pushed: Array<[string, unknown]> = [];
    // The stub records each push without navigating, so the inbox stays on screen and further
    // cards can be pressed in the same test.
    jest.spyOn(Navigator, 'pushNamed').mockImplementation(async (name: string, argument?: unknown) => {
      pushed.push([name, argument]);
      return undefined;
    });
    const shop = demo.server.shop;
    const product = [...shop.products.values()][0];
    // The card without a kind is pressed first: if it pushed anything, that push would take index
    // 0 and the checks below would fail. The home card is pressed last because it closes the page
    // that the other presses need.
    await act(async () => fireEvent.press(page.getByTestId('notification-3')));
    await act(async () => fireEvent.press(page.getByTestId('notification-1')));
    await act(async () => fireEvent.press(page.getByTestId('notification-2')));
    expect(pushed[0]).toEqual(['/products', shop.collections.find((c) => c.handle !== 'frontpage')!.handle]);
    const model = pushed[1][1] as ProductModel;
    // The product is handed over with just its id and handle filled in; title and images are
    // deliberately expected to be empty.
    expect([pushed[1][0], model instanceof ProductModel, model.productId, model.product_handle, model.title, model.images]).toEqual([
      '/product',
      true,
      expect.stringMatching(/^Z2lk/),
      product.handle,
      '',
      [],
    ]);
    expect(pushed).toHaveLength(2);
    await act(async () => fireEvent.press(page.getByTestId('notification-0')));
    await settle(20);
    expect(Navigator.settingsNames()).toEqual(['/', 'products']);
  });

  // Each row gives a name, the scripted answer, the banners expected and a detail expected in the
  // log. A null detail means the log is not checked. An empty collection counts as a normal answer
  // and raises no banner, while the other rows raise exactly one error.
  it.each([
    ['an empty collection', { body: { success: true, message: 'none', collection: [] } }, [], null],
    ['a status other than 200', { status: 500, body: 'down' }, [['error', 'Something went wrong. Please try again.']], null],
    ['an app-builder error answer', { body: { success: false, code: 401, message: 'Unauthenticated.' } }, [['error', 'Unauthenticated.']], null],
    [
      'an error answer without a message',
      { body: { success: false, code: 401, message: '' } },
      [['error', 'Something went wrong. Please try again.']],
      null,
    ],
    [
      'a message whose title is a number',
      { body: { success: true, collection: [{ title: 5 }] } },
      [['error', 'Something went wrong. Please try again.']],
      'notification: "title" is not a text',
    ],
    [
      'no collection',
      { body: { success: true } },
      [['error', 'Something went wrong. Please try again.']],
      'notifications: "collection" is not a list',
    ],
  ])('%s: the empty layout and its fixed text', async (_case, answer, expected, detail) => {
    // The script has to be in place before `open`, because the inbox requests its list as soon as
    // the screen starts.
    demo.server.script('GET', INBOX, () => answer);
    const page = await open();
    expect(page.getByTestId('notifications-empty')).toHaveTextContent("You Don't have any Notification yet!!");
    expect(banners()).toEqual(expected);
    // the reader's detail goes to the log only
    if (detail !== null) expect(logged(log, detail)).toBe(true);
  });
});
