import { File } from 'expo-file-system';
import { fileNameOf, NotALocalFileError, type FileReaderPort, type LocalFileInfo } from '../file_reader';

// expo-file-system: files of the app's sandbox (the picker's and cropper's results) only.
function localFile(uri: string): File {
  if (!uri.startsWith('file://') && !uri.startsWith('/')) throw new NotALocalFileError(uri);
  return new File(uri.startsWith('/') ? `file://${uri}` : uri);
}

export class NativeFileReader implements FileReaderPort {
  async info(uri: string): Promise<LocalFileInfo> {
    const file = localFile(uri);
    if (!file.exists) throw new Error(`the file no longer exists: ${fileNameOf(uri)}`);
    return { name: fileNameOf(uri), size: file.size ?? 0 };
  }

  async readBase64(uri: string): Promise<string> {
    return localFile(uri).base64();
  }
}
