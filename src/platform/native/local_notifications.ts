import { Platform } from 'react-native';
import { File, Paths } from 'expo-file-system';
import * as Notifications from 'expo-notifications';
import type { LaunchDetails, LocalNotification, LocalNotificationsPort, NotificationChannel } from '../local_notifications';

const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

// expo-notifications shows plain text: formatting tags are dropped, their text kept.
export function plainText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

function payloadOf(response: Notifications.NotificationResponse | null): string | null {
  const payload = response?.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

// Local notifications through expo-notifications. Its small icon is a build setting (the
// expo-notifications config plugin's "icon", a drawable named as `smallIcon`); the large icon is
// attached as an image file on iOS and Android shows the build's default large icon. A time-out
// dismisses the notification from this JS context, so it holds only while the app's JS runs.
export class ExpoLocalNotifications implements LocalNotificationsPort {
  private readonly channels = new Set<string>();
  private selectSubscription: { remove(): void } | null = null;

  async initialize(options: { smallIcon: string; onSelect: (payload: string | null) => void }): Promise<boolean> {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
    });
    this.selectSubscription?.remove();
    this.selectSubscription = Notifications.addNotificationResponseReceivedListener((response) => options.onSelect(payloadOf(response)));
    const permission = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: false },
    });
    return permission.granted;
  }

  async getLaunchDetails(): Promise<LaunchDetails | null> {
    const response = Notifications.getLastNotificationResponse();
    return response ? { didLaunchFromNotification: true, payload: payloadOf(response) } : { didLaunchFromNotification: false, payload: null };
  }

  async show(notification: LocalNotification): Promise<void> {
    const { channel } = notification;
    if (Platform.OS === 'android' && !this.channels.has(channel.id)) {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description ?? null,
        importance: IMPORTANCE[channel.importance],
      });
      this.channels.add(channel.id);
    }
    const html = notification.htmlFormatting === true;
    const content: Notifications.NotificationContentInput = {
      title: html ? plainText(notification.title) : notification.title,
      body: html ? plainText(notification.body) : notification.body,
      data: { payload: notification.payload ?? null },
    };
    const request = {
      // the same id replaces the notification shown before
      identifier: String(notification.id),
      content,
      trigger: Platform.OS === 'android' ? { channelId: channel.id } : null,
    };
    const largeIcon = notification.largeIconPath;
    if (Platform.OS === 'ios' && largeIcon) {
      try {
        const url = largeIcon.startsWith('file://') ? largeIcon : `file://${largeIcon}`;
        await Notifications.scheduleNotificationAsync({
          ...request,
          content: { ...content, attachments: [{ identifier: 'largeIcon', url, type: null, typeHint: 'public.image' }] },
        });
        this.dismissLater(request.identifier, notification.timeoutAfterMs);
        return;
      } catch {
        // a file iOS cannot attach: show the notification without it
      }
    }
    await Notifications.scheduleNotificationAsync(request);
    this.dismissLater(request.identifier, notification.timeoutAfterMs);
  }

  async saveImage(bytes: Uint8Array, fileName: string): Promise<string | null> {
    try {
      const file = new File(Paths.cache, fileName);
      file.write(bytes);
      return file.uri;
    } catch {
      return null;
    }
  }

  private dismissLater(identifier: string, timeoutAfterMs: number | undefined): void {
    if (Platform.OS !== 'android' || timeoutAfterMs === undefined) return;
    setTimeout(() => {
      Notifications.dismissNotificationAsync(identifier).catch(() => undefined);
    }, timeoutAfterMs);
  }
}
