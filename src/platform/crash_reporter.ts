/*
 * Declares error reporting as a port, with optional fatal flag and reason.
 */
import { definePort } from './port';

export type CrashReporterPort = {
  recordError(error: unknown, stack: string | undefined, options?: { fatal?: boolean; reason?: string }): Promise<void>;
};

export const CrashReporter = definePort<CrashReporterPort>('crashReporter');
