import { base64OfBytes } from '../core/base64';
import { NotALocalFileError, type FileReaderPort, type LocalFileInfo } from '../file_reader';

// The browser's picker and cropper hand over blob: or data: addresses; nothing else is read.
async function localBlob(uri: string): Promise<Blob> {
  if (!uri.startsWith('blob:') && !uri.startsWith('data:')) throw new NotALocalFileError(uri);
  const response = await fetch(uri);
  return response.blob();
}

/** "image.<subtype>" from the blob's type ("image/jpeg" → "image.jpg"); "image" without one. */
function nameOf(blob: Blob): string {
  const match = /^image\/([a-z0-9.+-]+)/i.exec(blob.type);
  if (!match) return 'image';
  const subtype = match[1].toLowerCase();
  return `image.${subtype === 'jpeg' ? 'jpg' : subtype}`;
}

export class WebFileReader implements FileReaderPort {
  async info(uri: string): Promise<LocalFileInfo> {
    const blob = await localBlob(uri);
    return { name: nameOf(blob), size: blob.size };
  }

  async readBase64(uri: string): Promise<string> {
    const blob = await localBlob(uri);
    return base64OfBytes(new Uint8Array(await blob.arrayBuffer()));
  }
}
