/*
 * Keeps string entries in the device's secure storage through expo-secure-store, with the same
 * options for reads, writes and deletes.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStorePort } from '../secure_store';

// Keychain (iOS) / Keystore-encrypted storage (Android). Entries stay on this device.
export class NativeSecureStore implements SecureStorePort {
  /**
   * On iOS, entries are readable only while the device is unlocked and do not move to another
   * device with a backup.
   */
  private readonly options: ExpoSecureStore.SecureStoreOptions = {
    keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  };

  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key, this.options);
  }
  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value, this.options);
  }
  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key, this.options);
  }
}
