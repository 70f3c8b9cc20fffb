import { definePort } from './port';

export type NotificationChannel = { id: string; name: string; description?: string; importance: 'default' | 'high' | 'max' };

export type LocalNotification = {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** Path of a downloaded image file, shown as the large icon. */
  largeIconPath?: string | null;
  payload?: string;
  /** Android: removed this long after it is shown. */
  timeoutAfterMs?: number;
  /** Android: title and body carry HTML formatting. */
  htmlFormatting?: boolean;
};

export type LaunchDetails = { didLaunchFromNotification: boolean; payload: string | null };

export type LocalNotificationsPort = {
  /** smallIcon names the Android drawable; true when notifications may be shown. */
  initialize(options: { smallIcon: string; onSelect: (payload: string | null) => void }): Promise<boolean>;
  getLaunchDetails(): Promise<LaunchDetails | null>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Writes image bytes to the file `fileName` in the temporary directory (replacing an earlier
   * one) and answers its path; null when it cannot. The app downloads and checks the image itself.
   */
  saveImage(bytes: Uint8Array, fileName: string): Promise<string | null>;
};

export const LocalNotifications = definePort<LocalNotificationsPort>('localNotifications');
