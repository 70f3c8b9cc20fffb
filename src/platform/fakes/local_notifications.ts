import type { LaunchDetails, LocalNotification, LocalNotificationsPort } from '../local_notifications';

export class FakeLocalNotifications implements LocalNotificationsPort {
  /** Notifications on screen, latest last: the same id replaces, a time-out removes (timers, so fake timers work). */
  readonly shown: LocalNotification[] = [];
  /** Every notification shown, in order. */
  readonly history: LocalNotification[] = [];
  readonly savedImages: { bytes: Uint8Array; fileName: string }[] = [];
  initializedWith: { smallIcon: string; onSelect: (payload: string | null) => void } | null = null;
  launchDetails: LaunchDetails | null = { didLaunchFromNotification: false, payload: null };
  granted = true;
  /** The directory saveImage answers paths in (null: saving fails). */
  imageDirectory: string | null = '/tmp/fake';

  async initialize(options: { smallIcon: string; onSelect: (payload: string | null) => void }) {
    this.initializedWith = options;
    return this.granted;
  }
  async getLaunchDetails() {
    return this.launchDetails;
  }
  async show(notification: LocalNotification) {
    this.removeShown(notification.id);
    this.shown.push(notification);
    this.history.push(notification);
    if (notification.timeoutAfterMs !== undefined) {
      setTimeout(() => {
        const index = this.shown.indexOf(notification);
        if (index >= 0) this.shown.splice(index, 1);
      }, notification.timeoutAfterMs);
    }
  }
  async saveImage(bytes: Uint8Array, fileName: string) {
    if (this.imageDirectory === null) return null;
    this.savedImages.push({ bytes, fileName });
    return `${this.imageDirectory}/${fileName}`;
  }

  /** The user selects a shown notification. */
  select(payload: string | null): void {
    this.initializedWith?.onSelect(payload);
  }

  private removeShown(id: number): void {
    const index = this.shown.findIndex((n) => n.id === id);
    if (index >= 0) this.shown.splice(index, 1);
  }
}
