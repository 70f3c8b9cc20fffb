import { Platform } from 'react-native';
import { File, Paths } from 'expo-file-system';
import * as Notifications from 'expo-notifications';
import type { LaunchDetails, LocalNotification, LocalNotificationsPort, NotificationChannel } from '../local_notifications';

const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

function payloadOf(response: Notifications.NotificationResponse | null): string | null {
  const payload = response?.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

// Local notifications through expo-notifications. Its small icon is a build setting (the
// expo-notifications config plugin's "icon", a drawable named as `smallIcon`); the large icon is
// attached as an image file on iOS and Android shows the build's default large icon.
export class ExpoLocalNotifications implements LocalNotificationsPort {
  private readonly channels = new Set<string>();
  private selectSubscription: { remove(): void } | null = null;

  async initialize(options: { smallIcon: string; onSelect: (payload: string | null) => void }): Promise<boolean> {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
    });
    this.selectSubscription?.remove();
    this.selectSubscription = Notifications.addNotificationResponseReceivedListener((response) =>
      options.onSelect(payloadOf(response)),
    );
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
    const content: Notifications.NotificationContentInput = {
      title: notification.title,
      body: notification.body,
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
        return;
      } catch {
        // a file iOS cannot attach: show the notification without it
      }
    }
    await Notifications.scheduleNotificationAsync(request);
  }

  async downloadImage(url: string, fileName: string): Promise<string | null> {
    try {
      const target = new File(Paths.cache, fileName);
      const file = await File.downloadFileAsync(url, target, { idempotent: true });
      return file.uri;
    } catch {
      return null;
    }
  }
}
