/*
 * Connects the app's push port to Firebase Cloud Messaging. Messages from the foreground,
 * opened-notification, launch and background routes pass through toPushMessage, so the app sees
 * one shape whichever way a message arrived. Listener methods hand back the library's unsubscribe
 * function, which the caller keeps to stop listening.
 */
import { Platform } from 'react-native';
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import type { PushMessage, PushPort, Unsubscribe } from '../push';

/**
 * Taken from the signature of onMessage: the first parameter of its listener.
 */
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

/**
 * Flattens a library message to string data plus an optional notification; a data-only message
 * gets a null notification.
 */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // Strings pass unchanged, while an object such as {a: 1} becomes the text {"a":1}.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  // The Android image wins over the general one when both are present.
  const notification = message.notification
    ? {
        title: message.notification.title,
        body: message.notification.body,
        imageUrl: message.notification.android?.imageUrl ?? message.notification.image,
      }
    : null;
  // iOS delivers the alert outside the data; the app reads it from "aps" as the payload has it
  if (Platform.OS === 'ios' && data.aps === undefined && notification) {
    // Stored as JSON text because data holds strings only: title "Sale" and body "Today" give
    // {"alert":{"title":"Sale","body":"Today"}}. An "aps" already in the data is kept.
    data.aps = JSON.stringify({ alert: { title: notification.title, body: notification.body } });
  }
  return { messageId: message.messageId, notification, data };
}

// Firebase Cloud Messaging. The default Firebase app is set up natively from the build's
// google-services files; initializeApp checks it is there.
export class FirebasePush implements PushPort {
  async initializeApp(): Promise<void> {
    // Throws when there is no default app, which rejects the returned promise.
    getApp();
  }

  async requestPermission(): Promise<boolean> {
    const status = await requestPermission(getMessaging());
    // Provisional is the iOS state in which notifications arrive quietly; it counts as granted.
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  }

  async getToken(): Promise<string | null> {
    try {
      return await getToken(getMessaging());
    } catch {
      // A failed token request looks the same to the caller as having no token.
      return null;
    }
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return onTokenRefresh(getMessaging(), listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await subscribeToTopic(getMessaging(), topic);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message)));
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const message = await getInitialNotification(getMessaging());
    // Null means no notification launched the app.
    return message ? toPushMessage(message) : null;
  }

  /** Call at start-up, outside any component, so the handler exists in the background context. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
  }
}
