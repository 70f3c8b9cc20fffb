import type { LaunchDetails, LocalNotification, LocalNotificationsPort } from '../local_notifications';

export class FakeLocalNotifications implements LocalNotificationsPort {
  /** Shown notifications, latest last; one with an id already shown replaces it. */
  readonly shown: LocalNotification[] = [];
  readonly downloads: { url: string; fileName: string }[] = [];
  initializedWith: { smallIcon: string; onSelect: (payload: string | null) => void } | null = null;
  launchDetails: LaunchDetails | null = { didLaunchFromNotification: false, payload: null };
  granted = true;
  /** The path downloadImage answers (null: the download fails). */
  downloadPath: string | null = '/tmp/fake/largeIcon';

  async initialize(options: { smallIcon: string; onSelect: (payload: string | null) => void }) {
    this.initializedWith = options;
    return this.granted;
  }
  async getLaunchDetails() {
    return this.launchDetails;
  }
  async show(notification: LocalNotification) {
    const index = this.shown.findIndex((n) => n.id === notification.id);
    if (index >= 0) this.shown.splice(index, 1);
    this.shown.push(notification);
  }
  async downloadImage(url: string, fileName: string) {
    this.downloads.push({ url, fileName });
    return this.downloadPath;
  }

  /** The user selects a shown notification. */
  select(payload: string | null): void {
    this.initializedWith?.onSelect(payload);
  }
}
