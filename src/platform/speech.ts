import { definePort } from './port';

export type SpeechStatus = 'listening' | 'notListening' | 'done';

export type SpeechSession = {
  onResult(text: string, isFinal: boolean): void;
  onStatus(status: SpeechStatus): void;
  onError(message: string): void;
};

export type SpeechPort = {
  /** Asks for permission and readies the recogniser; false when speech is unavailable. */
  initialize(): Promise<boolean>;
  start(session: SpeechSession, locale?: string): Promise<void>;
  stop(): Promise<void>;
};

export const Speech = definePort<SpeechPort>('speech');
