/*
 * Runs speech recognition for one session at a time, turning the module's events into session
 * callbacks. The listeners attached by start stay until the end event or the next start removes
 * them.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import type { SpeechPort, SpeechSession } from '../speech';

type Subscription = { remove(): void };

export class NativeSpeech implements SpeechPort {
  private subscriptions: Subscription[] = [];

  async initialize(): Promise<boolean> {
    try {
      const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
      return permission.granted && ExpoSpeechRecognitionModule.isRecognitionAvailable();
    } catch {
      return false;
    }
  }

  async start(session: SpeechSession, locale?: string): Promise<void> {
    // Drops listeners of an earlier session, which would otherwise receive this one's events.
    this.detach();
    const module = ExpoSpeechRecognitionModule;
    this.subscriptions = [
      module.addListener('start', () => session.onStatus('listening')),
      module.addListener('result', (event) => {
        // An event without results is reported as an empty text.
        const text = event.results[0]?.transcript ?? '';
        session.onResult(text, event.isFinal);
      }),
      module.addListener('error', (event) => session.onError(event.error)),
      module.addListener('end', () => {
        // Detaching comes before the callbacks, so a session started from within one keeps its new
        // listeners.
        this.detach();
        session.onStatus('notListening');
        session.onStatus('done');
      }),
    ];
    // Started only after the listeners are attached, so no early event is missed.
    module.start({ lang: locale, interimResults: true, continuous: false });
  }

  /**
   * Listeners stay attached, so a last result and the end event still reach the session.
   */
  async stop(): Promise<void> {
    ExpoSpeechRecognitionModule.stop();
  }

  private detach(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }
}
