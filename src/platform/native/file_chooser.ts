/*
 * Lets the user choose one file of any type and returns the URI of its cache copy, or null on
 * cancel.
 */
import * as DocumentPicker from 'expo-document-picker';
import type { FileChooserPort } from '../file_chooser';

export class NativeFileChooser implements FileChooserPort {
  async chooseFile(): Promise<string | null> {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  }
}
