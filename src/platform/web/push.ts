/*
 * Lets shared code run its push setup unchanged: permission is reported as refused, the token and
 * initial message are null, and the remaining calls do nothing.
 */
import type { PushMessage, PushPort, Unsubscribe } from '../push';

// The browser build receives no push messages: no token, no messages.
export class WebPush implements PushPort {
  async initializeApp(): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  /**
   * The listener is never called; the returned function is still callable, so callers can
   * unsubscribe without a check.
   */
  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return () => {};
  }
  async subscribeToTopic(_topic: string): Promise<void> {}
  onMessage(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => {};
  }
  onNotificationOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => {};
  }
  async getInitialNotification(): Promise<PushMessage | null> {
    return null;
  }
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}
}
