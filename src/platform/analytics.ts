/*
 * Declares the analytics calls, an app open and named events with optional parameters, as a port.
 */
import { definePort } from './port';

export type AnalyticsParams = Record<string, string | number | boolean | null | unknown[] | Record<string, unknown>>;

export type AnalyticsPort = {
  logAppOpen(): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
};

export const Analytics = definePort<AnalyticsPort>('analytics');
