/*
 * Drives push messages through the fake platform and checks where they lead: a route pushed on a
 * real navigator, a dialog in the foreground, or a local notification in the background. Most
 * tests mount the navigator, call `setUpFirebase` so that the listeners exist, and then emit a
 * message. Routes are recorded in `pushed`, while `platform` holds the fakes made anew before each
 * test. The background tests also run a local HTTP server, so that image downloads are real
 * requests.
 */
import { base64OfText } from '../../platform/core/base64';
import React from 'react';
import { Platform, Text } from 'react-native';
import http from 'http';
import type { AddressInfo } from 'net';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigator } from '../../common_package/navigation/navigator';
import { config } from '../../common_package/utils/config';
import { setLogSink } from '../../common_package/utils/log';
import { settings } from '../../common_package/utils/settings';
import { installFakes, type Fakes } from '../../platform/fakes';
import { useDemoServer, until } from '../../testing/demo';
import { mountNavigator, settle } from '../../testing/navigation';
import { OrderList } from '../models/orderList.model';
import { ProductModel } from '../models/product.model';
import { FirebaseNotifications, MAX_IMAGE_BYTES, NOTIFICATION_CHANNEL, notificationId } from './firebase_notification_handler';

type Pushed = { name: string; argument: unknown };

let platform: Fakes;
let pushed: Pushed[];

/**
 * Starts a fresh `pushed` list and records each generated route in it. The argument is kept as
 * passed, so tests can check the model object and not just the route name.
 */
async function mount() {
  pushed = [];
  await mountNavigator({
    root: () => <Text>root</Text>,
    generator: (name, argument) => {
      pushed.push({ name, argument });
      return { settingsName: name.slice(1), build: () => <Text>{name}</Text> };
    },
  });
}

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));

beforeEach(() => {
  platform = installFakes();
  // Cleared so that a token left by an earlier test cannot satisfy this test's token check.
  config.firebaseToken = '';
});

const gid = (type: string, id: string) => base64OfText(`gid://shopify/${type}/${id}`);

describe('routing of opened, launch and foreground messages', () => {
  // A check that is stored with its case and run on the recorded pushes once the message has been
  // handled.
  type Expect = (pushes: Pushed[]) => void;
  const toProducts =
    (handle: string): Expect =>
    (p) =>
      expect(p).toEqual([{ name: '/products', argument: handle }]);
  const toProduct =
    (id: string, title: string): Expect =>
    (p) => {
      expect(p.map((x) => x.name)).toEqual(['/product']);
      const product = p[0].argument as ProductModel;
      expect(product).toBeInstanceOf(ProductModel);
      // A message supplies no more than an id and perhaps a name, so the remaining members are
      // expected to be blank placeholders.
      expect(product).toMatchObject({ productId: gid('Product', id), title, price: '', compareAtPrice: '', product_handle: '', images: [] });
    };
  const toOrder =
    (id: string): Expect =>
    (p) => {
      expect(p.map((x) => x.name)).toEqual(['/orderDetails']);
      const order = p[0].argument as OrderList;
      expect(order).toBeInstanceOf(OrderList);
      expect(order).toMatchObject({ orderNumber: gid('Order', id), totalPrice: '', products: [] });
      expect(order.paymentStatus).toBeUndefined();
    };
  const nowhere: Expect = (p) => expect(p).toEqual([]);

  // data as the messaging service delivers it (nested objects as JSON text); the tray, the
  // launch and the dialog's "check" route alike
  const cases: [string, Record<string, string>, Expect][] = [
    ['category', { notificationType: 'category', handle: 'shirts' }, toProducts('shirts')],
    ['product, top level', { notificationType: 'product', id: '42', prod_name: 'ignored' }, toProduct('42', '')],
    [
      'product in "data"',
      { notificationType: 'category', handle: 'bags', data: JSON.stringify({ notificationType: 'product', id: '7', prod_name: 'Hat' }) },
      toProduct('7', 'Hat'),
    ],
    ['category in "data"', { data: JSON.stringify({ notificationType: 'category', handle: 'hats' }) }, toProducts('hats')],
    ['"data" without a kind', { notificationType: 'category', handle: 'bags', data: JSON.stringify({ id: '1' }) }, toProducts('bags')],
    ['order', { notificationType: 'order', id: '1001' }, toOrder('1001')],
    ['unknown kind', { notificationType: 'coupon', id: '1' }, nowhere],
    ['no kind', { id: '1' }, nowhere],
  ];

  // The cases fix which level of the message counts. A nested `data` with its own kind wins over
  // the outer one: product 7 is opened, not the category `bags`. A nested `data` without a kind is
  // passed over. A product named at the top level gets an empty title, even though `prod_name` is
  // present.
  it.each(cases)('%s, opened from the tray', async (_name, data, expected) => {
    await mount();
    new FirebaseNotifications().setUpFirebase();
    await act(async () => platform.push.emitOpened({ data }));
    await settle(80);
    expected(pushed);
  });

  it.each(cases)('%s, launching the app', async (_name, data, expected) => {
    // Nothing is emitted in this test, so the launch message has to be in place before
    // `setUpFirebase` runs.
    platform.push.setInitialNotification({ data });
    await mount();
    new FirebaseNotifications().setUpFirebase();
    await settle(80);
    expected(pushed);
  });

  it.each(cases)('%s, in the foreground after "check"', async (_name, data, expected) => {
    await mount();
    new FirebaseNotifications().setUpFirebase();
    const alert = JSON.stringify({ alert: { title: '<b>Sale</b>', body: 'Today' } });
    // The case's data is spread first, so the title, body and `aps` of the dialog are the same for
    // every case while its routing keys stay untouched.
    await act(async () => platform.push.emitMessage({ data: { ...data, title: 'Sale', body: 'Today', aps: alert } }));
    await settle(80);
    expect(screen.getByText('Sale')).toBeTruthy();
    expect(screen.getByTestId('notification-dialog-no-image')).toBeTruthy();
    // The message alone must not navigate; the route may come only after the button is pressed.
    expect(pushed).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText(/^check$/i)));
    await settle(80);
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
    expected(pushed);
  });

  it('off iOS, the dialog takes the top-level title and body without their tags, and shows the image', async () => {
    const os = Platform.OS;
    // `configurable` has to be true here, or the `finally` block could not redefine the property
    // and later tests would run as Android.
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
    try {
      await mount();
      new FirebaseNotifications().setUpFirebase();
      // The texts in `aps` differ from the top-level ones, so the screen shows which source the
      // dialog used.
      const aps = JSON.stringify({ alert: { title: 'From aps', body: 'aps body' } });
      const data = { title: '<b>Flash</b> sale', body: '<p>Ends today</p>', image: 'https://cdn.example.com/sale.png', aps };
      await act(async () => platform.push.emitMessage({ data }));
      await settle(80);
      expect(screen.getByText('Flash sale')).toBeTruthy();
      expect(screen.getByText('Ends today')).toBeTruthy();
      expect(screen.queryByText('From aps')).toBeNull();
      expect(screen.queryByTestId('notification-dialog-no-image')).toBeNull();
      // Searching the serialised source finds the address without tying the test to the exact
      // shape of the image's props.
      expect(JSON.stringify(screen.getByTestId('image-widget-image').props.source)).toContain(data.image);
    } finally {
      Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
    }
  });

  it.each([
    ['plain http', 'http://cdn.example.com/sale.png', false],
    ['loopback http without the development setting', 'http://127.0.0.1:9/sale.png', false],
    ['loopback http under the development setting', 'http://127.0.0.1:9/sale.png', true],
  ])('the dialog loads its picture only over https: %s', async (_name, image, loopbackHttp) => {
    // The setting is shared by the whole process, so it is put back in `finally` even when an
    // expectation fails.
    settings.allowLoopbackHttp = loopbackHttp;
    try {
      await mount();
      new FirebaseNotifications().setUpFirebase();
      const aps = JSON.stringify({ alert: { title: 'Sale', body: 'Today' } });
      await act(async () => platform.push.emitMessage({ data: { title: 'Sale', body: 'Today', image, aps } }));
      await settle(80);
      expect(screen.getByTestId('notification-dialog')).toBeTruthy();
      // The placeholder is missing exactly when a picture is loaded. Among these plain http
      // addresses that is the loopback one with the setting on, so the flag doubles as the
      // expected result.
      expect(screen.queryByTestId('notification-dialog-no-image') === null).toBe(loopbackHttp);
    } finally {
      settings.allowLoopbackHttp = false;
    }
  });

  it('"home" pops back to the root', async () => {
    await mount();
    new FirebaseNotifications().setUpFirebase();
    // Two routes are stacked first; without them the final check would pass on the bare root even
    // if `home` did nothing.
    await act(async () => {
      void Navigator.pushNamed('/cart');
      void Navigator.pushNamed('/search');
    });
    await act(async () => platform.push.emitOpened({ data: { notificationType: 'home' } }));
    await settle(80);
    expect(Navigator.settingsNames()).toEqual(['/']);
  });

  it('shows no dialog for a foreground message without its texts, and "cancel" routes nowhere', async () => {
    await mount();
    new FirebaseNotifications().setUpFirebase();
    await act(async () => platform.push.emitMessage({ data: { notificationType: 'category', handle: 'x' } }));
    await settle(80);
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
    // The same message now has its texts, in the `aps` alert alone, and that is enough to open the
    // dialog.
    const aps = JSON.stringify({ alert: { title: 'Hello', body: 'there' } });
    await act(async () => platform.push.emitMessage({ data: { notificationType: 'category', handle: 'x', aps } }));
    await settle(80);
    await act(async () => fireEvent.press(screen.getByText(/^cancel$/i)));
    await settle(80);
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
    // The message names a category that "check" would have opened, so an empty list shows that
    // "cancel" dropped the route.
    expect(pushed).toEqual([]);
  });
});

describe('set-up', () => {
  it('runs once per process: one token, one topic, one set of listeners, the launch message routed once', async () => {
    platform.push.setInitialNotification({ data: { notificationType: 'category', handle: 'launch' } });
    await mount();
    new FirebaseNotifications().setUpFirebase();
    // The second call comes before the first has had time to settle, the third after it has, so
    // both an unfinished and a finished set-up are covered.
    new FirebaseNotifications().setUpFirebase();
    await settle(80);
    new FirebaseNotifications().setUpFirebase();
    await act(async () => platform.push.emitOpened({ data: { notificationType: 'category', handle: 'opened' } }));
    await settle(80);
    expect(config.firebaseToken).toBe('fake-push-token');
    expect(platform.push.topics).toEqual(['vandelo_shopify']);
    // A second set of listeners would list `opened` twice, and a second reading of the launch
    // message would list `launch` twice.
    expect(pushed.map((p) => p.argument)).toEqual(['launch', 'opened']);
    expect(platform.push.backgroundHandler).not.toBeNull();
  });

  it('without a Firebase app logs it and throws nothing into the view', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      // Needs no reset, because the next `beforeEach` installs new fakes.
      platform.push.noFirebaseApp = true;
      await mount();
      // The call itself must return normally; the failure is looked for in the log only after the
      // pending work has had time to run.
      expect(() => new FirebaseNotifications().setUpFirebase()).not.toThrow();
      await settle(40);
      expect(lines.some((line) => line.startsWith('push set-up:') && line.includes('No Firebase App'))).toBe(true);
      expect(screen.getByText('root')).toBeTruthy();
    } finally {
      // Back to the silent sink and not to null, since `beforeAll` installs that sink just once
      // for the whole run.
      setLogSink(() => {});
    }
  });

  it('initialises local notifications with the small icon', async () => {
    await FirebaseNotifications.initNotifications(platform.localNotifications);
    expect(platform.localNotifications.initializedWith?.smallIcon).toBe('notification_icon');
  });
});

describe('a refreshed push token', () => {
  const demo = useDemoServer();
  const REGISTER = '/vandelo/api/v2/customer-device-details.json';

  it('replaces the stored token and registers the device again', async () => {
    config.vandeloAccessToken = 'demo-app-builder-access-token';
    new FirebaseNotifications().setUpFirebase();
    await settle(40);
    expect(config.firebaseToken).toBe('fake-push-token');
    demo.fakes.push.emitToken('refreshed-token');
    // Checked with no wait in between: the stored token changes as part of the emit, while the
    // registration is a network request and has to be polled for.
    expect(config.firebaseToken).toBe('refreshed-token');
    // A function, so that each poll filters the requests received up to that moment.
    const registrations = () => demo.server.requests.filter((r) => r.path === REGISTER);
    await until(() => registrations().length === 1);
    expect(registrations()[0].method).toBe('POST');
    expect(Object.fromEntries(registrations()[0].form ?? [])).toMatchObject({
      registration_id: 'refreshed-token',
      device_type: Platform.OS === 'ios' ? 'ios' : 'android',
    });
  });
});

describe('background messages', () => {
  let server: http.Server;
  let origin: string;
  let hits: string[];
  // `/huge.png` is a single byte over the cap. Each of these answers also announces its length in
  // the header.
  const routes: Record<string, { status: number; type: string; body: Buffer }> = {
    '/ok.png': { status: 200, type: 'image/png', body: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]) },
    '/page.html': { status: 200, type: 'text/html', body: Buffer.from('<html></html>') },
    '/missing.png': { status: 404, type: 'image/png', body: Buffer.from('gone') },
    '/huge.png': { status: 200, type: 'image/png', body: Buffer.alloc(MAX_IMAGE_BYTES + 1) },
  };

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // Recorded before the route is looked up, so a request for an unknown path counts as having
      // reached the server too.
      hits.push(req.url ?? '');
      const route = routes[req.url ?? ''];
      if (!route) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(route.status, { 'content-type': route.type, 'content-length': String(route.body.length) });
      res.end(route.body);
    });
    // Port 0 lets the system pick a free port. The origin is therefore known only after listening
    // starts, which is why the refusal cases below give their addresses as functions.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    hits = [];
    settings.allowLoopbackHttp = true;
    // the notification's time-out runs on fake time; the network on real time
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    settings.allowLoopbackHttp = false;
    // Has to come before the switch to real timers, because it clears the timers of the fake
    // clock.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // Puts the image address inside the nested `data` text, while title and body stay at the top
  // level.
  const withImage = (image: string) => ({ title: 'Sale', body: 'Today', data: JSON.stringify({ image }) });

  it('shows a message without an image, without a large icon; each message without "notification" has its own id', async () => {
    new FirebaseNotifications().setUpFirebase();
    await platform.push.emitBackground({ messageId: 'm1', data: { title: 'First', body: 'one' } });
    // Unlike the foreground dialog, the notification keeps the tags of the body as they came.
    await platform.push.emitBackground({ data: { title: 'Second', body: '<b>two</b>' } });
    await platform.push.emitBackground({ data: { title: 'Third', body: 'three' } });
    const common = { payload: 'null', largeIconPath: null, channel: NOTIFICATION_CHANNEL, timeoutAfterMs: 5000 };
    expect(platform.localNotifications.shown).toEqual([
      expect.objectContaining({ ...common, title: 'First', body: 'one', id: notificationId('message:m1') }),
      expect.objectContaining({ ...common, title: 'Second', body: '<b>two</b>' }),
      expect.objectContaining({ ...common, title: 'Third' }),
    ]);
    // Two of the three messages have no `messageId` either, and they must still not replace one
    // another.
    expect(new Set(platform.localNotifications.shown.map((n) => n.id)).size).toBe(3);
    // A message without texts adds nothing, so the history stays at three.
    await platform.push.emitBackground({ data: {} });
    expect(platform.localNotifications.history).toHaveLength(3);
    // Moves the fake clock by the full `timeoutAfterMs`, after which none of the notifications may
    // still be showing.
    jest.advanceTimersByTime(5000);
    expect(platform.localNotifications.shown).toEqual([]);
  });

  it('messages with the same "notification" text share one notification', async () => {
    new FirebaseNotifications().setUpFirebase();
    const notification = JSON.stringify({ title: 'Sale' });
    await platform.push.emitBackground({ messageId: 'a', data: { title: 'First', body: 'one', notification } });
    await platform.push.emitBackground({ messageId: 'b', data: { title: 'Second', body: 'two', notification } });
    // The id comes from the `notification` text, so the differing message ids do not matter: the
    // second message takes the place of the first, and the text itself becomes the payload.
    expect(platform.localNotifications.shown).toEqual([
      expect.objectContaining({ id: notificationId(notification), title: 'Second', payload: notification }),
    ]);
  });

  it('downloads the image of a message as its large icon', async () => {
    new FirebaseNotifications().setUpFirebase();
    await platform.push.emitBackground({ data: withImage(`${origin}/ok.png`) });
    expect(platform.localNotifications.shown[0].largeIconPath).toBe('/tmp/fake/largeIcon');
    const saved = platform.localNotifications.savedImages;
    // The bytes are copied into plain arrays, so the comparison is by value whatever kind of byte
    // array was saved.
    expect(saved.map((s) => [s.fileName, Array.from(s.bytes)])).toEqual([['largeIcon', [...routes['/ok.png'].body]]]);
  });

  // [case, address, loopback http allowed, the request reaches the server]
  it.each([
    ['plain http off loopback', () => 'http://example.invalid/a.png', true, false],
    ['plain http without the development setting', () => `${origin}/ok.png`, false, false],
    ['a page that is no image', () => `${origin}/page.html`, true, true],
    ['a status other than 200', () => `${origin}/missing.png`, true, true],
    ['an image over the size cap', () => `${origin}/huge.png`, true, true],
    ['an address that is no URL', () => 'not a url', true, false],
  ])('refuses %s and shows the message without a large icon', async (_name, address, loopbackHttp, reachesServer) => {
    // Replaces the value set in `beforeEach`; `afterEach` turns the setting off again.
    settings.allowLoopbackHttp = loopbackHttp;
    // Called directly, so these cases need neither the set-up nor a background handler.
    await FirebaseNotifications.showNotification(withImage(address()));
    expect(platform.localNotifications.shown).toEqual([expect.objectContaining({ title: 'Sale', largeIconPath: null })]);
    expect(platform.localNotifications.savedImages).toEqual([]);
    // Tells a refusal before the request from one after the answer. `/ok.png` with the setting off
    // is never asked for, whereas `/missing.png` is fetched and its body then dropped.
    expect(hits.length > 0).toBe(reachesServer);
  });
});
