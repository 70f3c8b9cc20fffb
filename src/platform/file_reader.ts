import { definePort } from './port';

// Reads a local file the user picked (a cropped picture): its name and size, and its bytes as
// base64. Only local files: device file paths, or the browser's blob: and data: addresses.
export type LocalFileInfo = { name: string; size: number };

export type FileReaderPort = {
  info(uri: string): Promise<LocalFileInfo>;
  readBase64(uri: string): Promise<string>;
};

export const FileReader = definePort<FileReaderPort>('fileReader');

export class NotALocalFileError extends Error {
  constructor(uri: string) {
    super(`not a local file: ${uri.slice(0, 64)}`);
    this.name = 'NotALocalFileError';
  }
}

/** The name of a file from the last segment of its path ("" when it has none). */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}
