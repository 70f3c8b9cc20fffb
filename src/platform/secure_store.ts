import { definePort } from './port';

// Secrets (tokens, credentials) in the keychain / keystore.
export type SecureStorePort = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export const SecureStore = definePort<SecureStorePort>('secureStore');
