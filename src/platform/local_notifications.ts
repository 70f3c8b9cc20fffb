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
};

export type LaunchDetails = { didLaunchFromNotification: boolean; payload: string | null };

export type LocalNotificationsPort = {
  initialize(options: { smallIcon: string; onSelect: (payload: string | null) => void }): Promise<boolean>;
  getLaunchDetails(): Promise<LaunchDetails | null>;
  show(notification: LocalNotification): Promise<void>;
  /** Downloads an image to a temporary file; null when it cannot. */
  downloadImage(url: string, fileName: string): Promise<string | null>;
};

export const LocalNotifications = definePort<LocalNotificationsPort>('localNotifications');
