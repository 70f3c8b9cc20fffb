import { Analytics, type AnalyticsParams, type AnalyticsPort } from '../../platform/analytics';

/** The app's one analytics instance: every event goes to the installed analytics service. */
export const analytics: AnalyticsPort = {
  logAppOpen: () => Analytics.get().logAppOpen(),
  logEvent: (name: string, params?: AnalyticsParams) => Analytics.get().logEvent(name, params),
};
