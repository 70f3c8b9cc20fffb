/*
 * Reports errors to Firebase Crashlytics, wrapping thrown values that are not Errors in one first.
 */
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';
import type { CrashReporterPort } from '../crash_reporter';

export class FirebaseCrashReporter implements CrashReporterPort {
  async recordError(error: unknown, stack: string | undefined, options?: { fatal?: boolean; reason?: string }): Promise<void> {
    const crashlytics = getCrashlytics();
    if (options?.reason) log(crashlytics, options.reason);
    const reported = error instanceof Error ? error : new Error(String(error));
    // An Error's own stack wins; the passed one is used only when the value was not an Error or
    // had no stack.
    if (stack && !(error instanceof Error && error.stack)) reported.stack = stack;
    recordError(crashlytics, reported, options?.fatal ? 'FatalError' : undefined);
  }
}
