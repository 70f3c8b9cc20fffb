import { base64OfText } from '../../platform/core/base64';
import React from 'react';
import { Platform } from 'react-native';

import { Navigator } from '../../common_package/navigation/navigator';
import { pushRoute } from '../navigate';
import { config } from '../../common_package/utils/config';
import { debugLog, unawaited } from '../../common_package/utils/log';
import { isLoopbackHost, settings } from '../../common_package/utils/settings';
import { removeAllHtmlTags } from '../../common_package/utils/Utils';
import { LocalNotifications, type LocalNotificationsPort, type NotificationChannel } from '../../platform/local_notifications';
import { Push, type PushMessage, type PushPort } from '../../platform/push';
import { Helper } from '../../common_package/utils/helper';
import { at } from '../../common_package/utils/json';
import { ProductModel } from '../models/product.model';
import { registerDevice } from '../services/homepage.service';
import { OrderList } from '../models/orderList.model';
import { NotificationDialog } from '../widgets/notification_dialog.widget';

// Push messages: the device token, the shop's topic, the in-app dialog of foreground messages,
// the screens that opened messages point to, and local notifications for background messages.

export const PUSH_TOPIC = 'vandelo_shopify';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'Offers',
  description: 'Offers',
  importance: 'max',
};

/** Drawable resource of the small notification icon. */
export const SMALL_ICON = 'notification_icon';
const LARGE_ICON_FILE = 'largeIcon';
const NOTIFICATION_TIMEOUT_MS = 5000;

/** Largest image accepted for the large icon. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const IMAGE_TIMEOUT_MS = 15_000;
const NAVIGATOR_WAIT_MS = 10_000;

type Data = Record<string, unknown>;

/** A map, or a JSON text of one (the messaging service hands nested objects over as text). */
function objectOf(value: unknown): Data | null {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Data) : null;
}

/** The text form of a value: "null" for none, JSON for objects. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A fixed 31-bit hash of a text: the id of its local notification. */
export function notificationId(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** The keys a message routes by: those of its "data" object when that names a kind, else its top level. */
function routingKeys(data: Data): { keys: Data; title: string } {
  const nested = objectOf(data.data);
  if (nested !== null && nested.notificationType != null) return { keys: nested, title: textOf(nested.prod_name) };
  return { keys: data, title: '' };
}

/** Routes by the keys of a message; `title` names the product of a "product" message. */
function routeByKeys(keys: Data, productTitle: string): void {
  switch (keys.notificationType) {
    case 'home':
      Navigator.popUntil((route) => route.settingsName === '/');
      break;
    case 'category':
      void pushRoute('/products', textOf(keys.handle));
      break;
    case 'order':
      void pushRoute('/orderDetails', new OrderList({ orderNumber: base64OfText(`gid://shopify/Order/${textOf(keys.id)}`) }));
      break;
    case 'product':
      void pushRoute(
        '/product',
        new ProductModel({
          productId: base64OfText(`gid://shopify/Product/${textOf(keys.id)}`),
          title: productTitle,
          price: '',
          compareAtPrice: '',
          images: [],
          product_handle: '',
        }),
      );
      break;
    default:
      break;
  }
}

/** Resolves true once the navigator is mounted (a launch message can arrive before it). */
async function navigatorReady(): Promise<boolean> {
  const started = Date.now();
  while (!Navigator.isReady()) {
    if (Date.now() - started > NAVIGATOR_WAIT_MS) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return true;
}

function whenReady(what: string, route: () => void): void {
  navigatorReady()
    .then((ready) => {
      if (ready) route();
      else debugLog(`${what}: the navigator is not mounted`);
    })
    .catch((error: unknown) => debugLog(`${what}: ${String(error)}`));
}

/** The image address is one the app downloads: https (or loopback http in development). */
function isAllowedImageUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return url.protocol === 'http:' && settings.allowLoopbackHttp && isLoopbackHost(host);
}

async function readCapped(response: Response, cap: number): Promise<Uint8Array | null> {
  const reader = response.body?.getReader?.();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.length <= cap ? bytes : null;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > cap) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** The dialog's picture: only an address the app downloads from, else the placeholder. */
function dialogImage(value: unknown): string | null {
  const address = optionalText(value);
  if (!address) return null;
  if (isAllowedImageUrl(address)) return address;
  debugLog(`notification image refused: ${address}`);
  return null;
}

let messageSequence = 0;

function uniqueMessageKey(): string {
  messageSequence += 1;
  return `${Date.now()}-${messageSequence}`;
}

/** A refreshed push token is registered again, as the home screen registers the first one. */
async function _registerRefreshedToken(token: string): Promise<void> {
  const answer = await registerDevice(token, Platform.OS === 'ios' ? 'ios' : 'android');
  const detail = at(answer, 'customer_device_detail');
  const customerId = at(detail, 'customer_id');
  if (at(detail, 'registration_id') != null && customerId != null) await Helper.setCustomerId(String(customerId));
}

// Set-up runs once per messaging service (one per process), and its launch message is routed once.
const setUp = new WeakSet<PushPort>();
const launchRouted = new WeakSet<PushPort>();

export class FirebaseNotifications {
  /** The messaging service. */
  firebaseMessaging: PushPort | null = null;

  /**
   * Token, topic and listeners; a later call (a rebuilt root view) changes nothing. A build
   * without a Firebase app logs it and goes on without push messages.
   */
  setUpFirebase(context?: unknown): void {
    const messaging = Push.get();
    if (setUp.has(messaging)) return;
    setUp.add(messaging);
    this.firebaseMessaging = messaging;
    try {
      this._firebaseCloudMessagingListeners(context);
    } catch (error) {
      debugLog(`push set-up: ${String(error)}`);
    }
  }

  _firebaseCloudMessagingListeners(context: unknown): void {
    const messaging = this.firebaseMessaging ?? Push.get();
    if (Platform.OS === 'ios') this._iosPermission();
    messaging.getToken().then(
      (token) => {
        if (token) config.firebaseToken = token;
      },
      (error: unknown) => debugLog(`push token: ${String(error)}`),
    );
    messaging.onTokenRefresh((token) => {
      config.firebaseToken = token;
      unawaited(() => _registerRefreshedToken(token), 'device registration');
    });
    messaging.subscribeToTopic(PUSH_TOPIC).catch((error: unknown) => debugLog(`topic: ${String(error)}`));
    debugLog(`Subscribed Token to ${PUSH_TOPIC}`);
    messaging.onMessage((message) => {
      debugLog(`onMessage: ${JSON.stringify(message)}`);
      this._handleAlert(context, message.data ?? {});
    });
    messaging.onNotificationOpenedApp((message) => {
      debugLog(`onMessageOpenedApp: ${JSON.stringify(message)}`);
      this._handleRoute(context, message.data ?? {});
    });
    messaging.getInitialNotification().then(
      (message) => {
        if (!message || launchRouted.has(messaging)) return;
        launchRouted.add(messaging);
        this._handleRoute(context, message.data ?? {});
      },
      (error: unknown) => debugLog(`launch message: ${String(error)}`),
    );
    messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  }

  /** iOS presents foreground notifications with alert, badge and sound (the local-notifications handler does it). */
  _iosPermission(): void {}

  /** The in-app dialog of a foreground message; "check" routes as a tap in the tray does. */
  _handleAlert(_context: unknown, data: Data): void {
    const alert = Platform.OS === 'ios' ? objectOf(objectOf(data.aps)?.alert) : data;
    const title = optionalText(alert?.title);
    const body = optionalText(alert?.body);
    if (title === null || body === null) return;
    whenReady('dialog', () => {
      void Navigator.showDialog(
        () =>
          React.createElement(NotificationDialog, {
            title: removeAllHtmlTags(title),
            body: removeAllHtmlTags(body),
            image: dialogImage(data.image),
            onCancel: () => Navigator.pop(),
            onCheck: () => {
              Navigator.pop();
              const { keys, title } = routingKeys(data);
              routeByKeys(keys, title);
            },
          }),
        { dismissible: false },
      );
    });
  }

  /** Opens the screen a message points to: the keys of its "data" object when that names a kind. */
  _handleRoute(_context: unknown, data: Data): void {
    const { keys, title } = routingKeys(data);
    whenReady('route', () => routeByKeys(keys, title));
  }

  /**
   * Shows a background message as a local notification, with its image as the large icon when it
   * has one. Messages with the same "notification" text share one notification; each message
   * without one gets its own (from its message id, else from the time it came).
   */
  static async showNotification(data: Data, messageId?: string): Promise<void> {
    const payload = textOf(data.notification);
    const id = data.notification == null ? notificationId(`message:${messageId ?? uniqueMessageKey()}`) : notificationId(payload);
    const image = optionalText(objectOf(data.data)?.image);
    const largeIconPath = image ? await FirebaseNotifications._downloadAndSaveFile(image) : null;
    await LocalNotifications.get().show({
      id,
      title: optionalText(data.title) ?? '',
      body: optionalText(data.body) ?? '',
      channel: NOTIFICATION_CHANNEL,
      largeIconPath,
      payload,
      timeoutAfterMs: NOTIFICATION_TIMEOUT_MS,
      htmlFormatting: true,
    });
  }

  /**
   * Downloads the image into the temporary file "largeIcon" and answers its path: only over
   * https, with status 200, an image content type and at most MAX_IMAGE_BYTES; null otherwise.
   */
  static async _downloadAndSaveFile(address: string): Promise<string | null> {
    if (!isAllowedImageUrl(address)) {
      debugLog(`notification image refused: ${address}`);
      return null;
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), IMAGE_TIMEOUT_MS);
    try {
      const response = await fetch(address, { signal: abort.signal });
      const type = response.headers.get('content-type') ?? '';
      const length = Number(response.headers.get('content-length') ?? '0');
      const finalUrl = response.url || address;
      if (response.status !== 200 || !/^image\//i.test(type.trim()) || length > MAX_IMAGE_BYTES || !isAllowedImageUrl(finalUrl)) {
        debugLog(`notification image refused: status ${response.status}, type ${type}`);
        await response.body?.cancel?.().catch(() => undefined);
        return null;
      }
      const bytes = await readCapped(response, MAX_IMAGE_BYTES);
      if (!bytes) {
        debugLog('notification image refused: too large');
        return null;
      }
      return await LocalNotifications.get().saveImage(bytes, LARGE_ICON_FILE);
    } catch (error) {
      debugLog(`notification image: ${String(error)}`);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Initialises local notifications (small icon; selecting one only opens the app). */
  static async initNotifications(plugin: LocalNotificationsPort): Promise<void> {
    await plugin.initialize({ smallIcon: SMALL_ICON, onSelect: () => {} });
  }
}

/** Background messages: a message with data or a notification part is shown as a local notification. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const data: Data = message.data ?? {};
  if (Object.keys(data).length === 0 && !message.notification) return;
  // the work is awaited so the background context stays alive until the notification is shown
  await FirebaseNotifications.showNotification(data, message.messageId).catch((error: unknown) =>
    debugLog(`background notification: ${String(error)}`),
  );
}
