import { fileNameOf, NotALocalFileError, type FileReaderPort } from '../file_reader';

// Files put in by the test, by their uri; any other uri fails as a missing file would.
export class FakeFileReader implements FileReaderPort {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: string[] = [];

  put(uri: string, bytes: Uint8Array | string): void {
    this.files.set(uri, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  }

  private file(uri: string): Uint8Array {
    if (!uri.startsWith('file://') && !uri.startsWith('/')) throw new NotALocalFileError(uri);
    const bytes = this.files.get(uri);
    if (!bytes) throw new Error(`the file no longer exists: ${fileNameOf(uri)}`);
    return bytes;
  }

  async info(uri: string) {
    return { name: fileNameOf(uri), size: this.file(uri).length };
  }

  async readBase64(uri: string) {
    this.reads.push(uri);
    return Buffer.from(this.file(uri)).toString('base64');
  }
}
