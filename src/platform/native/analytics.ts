/*
 * Sends app-open and named events to Firebase Analytics, fetching the default instance on each
 * call rather than keeping one.
 */
import { getAnalytics, logAppOpen, logEvent } from '@react-native-firebase/analytics';
import type { AnalyticsParams, AnalyticsPort } from '../analytics';

export class FirebaseAnalytics implements AnalyticsPort {
  async logAppOpen(): Promise<void> {
    await logAppOpen(getAnalytics());
  }
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await logEvent(getAnalytics(), name, params);
  }
}
