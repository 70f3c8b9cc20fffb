import type { AnalyticsParams, AnalyticsPort } from '../analytics';

// No analytics service in the browser build. In development the event names show in the console;
// parameters are left out, as they may carry personal data.
export class WebAnalytics implements AnalyticsPort {
  async logAppOpen(): Promise<void> {
    if (__DEV__) console.debug('analytics: app_open');
  }
  async logEvent(name: string, _params?: AnalyticsParams): Promise<void> {
    if (__DEV__) console.debug(`analytics: ${name}`);
  }
}
