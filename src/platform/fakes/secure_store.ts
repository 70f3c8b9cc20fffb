/*
 * Keeps secrets as plain strings in a map that tests can read and seed through the constructor.
 */
import type { SecureStorePort } from '../secure_store';

export class FakeSecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string) {
    // Only a missing key becomes null; a stored empty string is returned unchanged.
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.values.delete(key);
  }
}
