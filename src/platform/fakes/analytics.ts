/*
 * Records app opens and named events in one list, in call order, leaving out params when none are
 * given.
 */
import type { AnalyticsParams, AnalyticsPort } from '../analytics';

export class FakeAnalytics implements AnalyticsPort {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];

  async logAppOpen() {
    this.events.push({ name: 'app_open' });
  }
  async logEvent(name: string, params?: AnalyticsParams) {
    this.events.push(params === undefined ? { name } : { name, params });
  }
}
