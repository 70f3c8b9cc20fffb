/*
 * Keeps reported errors in call order for tests to inspect; an error counts as non-fatal unless
 * the caller says otherwise.
 */
import type { CrashReporterPort } from '../crash_reporter';

export class FakeCrashReporter implements CrashReporterPort {
  readonly errors: { error: unknown; stack: string | undefined; fatal: boolean; reason?: string }[] = [];

  async recordError(error: unknown, stack: string | undefined, options?: { fatal?: boolean; reason?: string }) {
    this.errors.push({ error, stack, fatal: options?.fatal ?? false, reason: options?.reason });
  }
}
