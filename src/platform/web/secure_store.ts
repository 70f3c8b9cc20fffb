import type { SecureStorePort } from '../secure_store';

const PREFIX = 'kestrova.secure.';

// The browser has no keychain: secrets live in memory, backed by sessionStorage so they survive
// a reload of the tab and end with it. Never localStorage.
export class WebSecureStore implements SecureStorePort {
  private readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    if (this.values.has(key)) return this.values.get(key)!;
    const stored = session()?.getItem(PREFIX + key) ?? null;
    if (stored !== null) this.values.set(key, stored);
    return stored;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    try {
      session()?.setItem(PREFIX + key, value);
    } catch {
      // storage full or blocked: the value stays in memory for this page
    }
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
    session()?.removeItem(PREFIX + key);
  }
}

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null; // blocked by the browser's settings
  }
}
