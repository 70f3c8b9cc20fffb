/*
 * Turns the browser's speech recognition into the session callbacks of `SpeechPort`: status, text
 * and error. `start` builds a new recognition object for its session and wires the events; `stop`
 * only asks the current one to end, and the closing statuses come later from its `onend`. The
 * field holds the recognition in progress.
 */
import type { SpeechPort, SpeechSession } from '../speech';

// The parts of the browser's Web Speech API used here.
type Recognition = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onresult: ((event: { resultIndex: number; results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null;
  start(): void;
  stop(): void;
};
type RecognitionConstructor = new () => Recognition;

function recognitionConstructor(): RecognitionConstructor | null {
  if (typeof window === 'undefined') return null;
  const scope = window as unknown as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

export class WebSpeech implements SpeechPort {
  private recognition: Recognition | null = null;

  async initialize(): Promise<boolean> {
    return recognitionConstructor() !== null;
  }

  async start(session: SpeechSession, locale?: string): Promise<void> {
    const Constructor = recognitionConstructor();
    if (!Constructor) {
      session.onError('speech recognition is not available');
      return;
    }
    this.recognition?.stop();
    const recognition = new Constructor();
    recognition.lang = locale ?? navigator.language;
    recognition.interimResults = true;
    recognition.continuous = false;
    recognition.onstart = () => session.onStatus('listening');
    recognition.onresult = (event) => {
      let text = '';
      let isFinal = true;
      // Joins every result from index 0, so each report replaces the last one: "hello " final and
      // "wor" interim give "hello wor" with isFinal false. One interim part keeps the whole text
      // interim.
      for (let i = 0; i < event.results.length; i++) {
        text += event.results[i][0]?.transcript ?? '';
        isFinal = isFinal && event.results[i].isFinal;
      }
      session.onResult(text, isFinal);
    };
    recognition.onerror = (event) => session.onError(event.error);
    recognition.onend = () => {
      // A recognition stopped by a newer `start` can end after its successor is stored; the
      // comparison keeps that late end from clearing the new one.
      if (this.recognition === recognition) this.recognition = null;
      session.onStatus('notListening');
      session.onStatus('done');
    };
    this.recognition = recognition;
    recognition.start();
  }

  async stop(): Promise<void> {
    this.recognition?.stop();
  }
}
