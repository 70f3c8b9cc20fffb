import type { CrashReporterPort } from '../crash_reporter';

// No crash service in the browser build; in development the error's name shows in the console.
export class WebCrashReporter implements CrashReporterPort {
  async recordError(error: unknown, _stack: string | undefined, options?: { fatal?: boolean; reason?: string }): Promise<void> {
    if (__DEV__) console.debug(`crash report${options?.fatal ? ' (fatal)' : ''}: ${error instanceof Error ? error.name : typeof error}`);
  }
}
