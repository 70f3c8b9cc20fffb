/*
 * Describes push messaging independently of any service and defines the slot through which app
 * code reaches the installed implementation.
 */
import { definePort } from './port';

// A push message as the messaging service delivers it.
export type PushMessage = {
  messageId?: string;
  /**
   * Null or absent when the message carries data only.
   */
  notification?: { title?: string; body?: string; imageUrl?: string } | null;
  /**
   * Values are strings, so structured content has to be parsed by the reader.
   */
  data: Record<string, string>;
};

export type Unsubscribe = () => void;

export type PushPort = {
  initializeApp(): Promise<void>;
  requestPermission(): Promise<boolean>;
  /**
   * Null when no token could be obtained.
   */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * Null when the app was not launched from a notification.
   */
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
};

export const Push = definePort<PushPort>('push');
