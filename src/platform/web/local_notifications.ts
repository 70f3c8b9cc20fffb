/*
 * Satisfies the notifications port with fixed answers: initialization reports false, launch
 * details say the app was not opened from a notification, and showing or saving does nothing.
 */
import type { LaunchDetails, LocalNotification, LocalNotificationsPort } from '../local_notifications';

// The browser build shows no local notifications.
export class WebLocalNotifications implements LocalNotificationsPort {
  async initialize(): Promise<boolean> {
    return false;
  }
  async getLaunchDetails(): Promise<LaunchDetails | null> {
    return { didLaunchFromNotification: false, payload: null };
  }
  async show(_notification: LocalNotification): Promise<void> {}
  async saveImage(_bytes: Uint8Array, _fileName: string): Promise<string | null> {
    return null;
  }
}
