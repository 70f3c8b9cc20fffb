import type { SpeechPort, SpeechSession, SpeechStatus } from '../speech';

// Scriptable recogniser: `available` answers initialize; a test drives the running session with
// emitResult / emitStatus / emitError / finish, or queues `script` steps played on start.
export type SpeechStep = { result: string; isFinal?: boolean } | { error: string } | { status: SpeechStatus };

export class FakeSpeech implements SpeechPort {
  available = true;
  listening = false;
  lastLocale: string | undefined;
  script: SpeechStep[] = [];
  private session: SpeechSession | null = null;

  async initialize() {
    return this.available;
  }

  async start(session: SpeechSession, locale?: string) {
    this.session = session;
    this.lastLocale = locale;
    this.listening = true;
    session.onStatus('listening');
    const steps = this.script;
    this.script = [];
    for (const step of steps) {
      if ('result' in step) this.emitResult(step.result, step.isFinal ?? true);
      else if ('error' in step) this.emitError(step.error);
      else this.emitStatus(step.status);
    }
  }

  async stop() {
    this.finish();
  }

  emitResult(text: string, isFinal = true): void {
    this.session?.onResult(text, isFinal);
  }
  emitStatus(status: SpeechStatus): void {
    this.session?.onStatus(status);
  }
  emitError(message: string): void {
    this.session?.onError(message);
  }
  /** Ends the session as the recogniser does: notListening, then done. */
  finish(): void {
    const session = this.session;
    if (!session || !this.listening) return;
    this.listening = false;
    session.onStatus('notListening');
    session.onStatus('done');
  }
}
