import { definePort } from './port';

// Lets the user choose one file of any type from the device's storage.
export type FileChooserPort = {
  /** The chosen file's path (a local address); null when the user cancels. */
  chooseFile(): Promise<string | null>;
};

export const FileChooser = definePort<FileChooserPort>('fileChooser');

/** The chooser cannot run here (the platform has none). */
export class UnsupportedChooserError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UnsupportedChooserError';
  }
}
