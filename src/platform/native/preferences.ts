import AsyncStorage from '@react-native-async-storage/async-storage';
import { SerialQueue } from '../core/serial_queue';
import { asBool, asInt, asString, type PreferenceValue } from '../core/preference_values';
import type { PreferencesPort } from '../preferences';

type KeyValueStorage = Pick<typeof AsyncStorage, 'getAllKeys' | 'multiGet' | 'setItem' | 'removeItem'>;

const PREFIX = 'pref.';

// Preferences over AsyncStorage (works on devices and, over localStorage, in the browser).
// Every key is loaded into memory at first use; a write changes memory at once and reaches
// storage in issue order; its promise completes when it has (true) or failed (false).
// Values are stored as JSON so their type survives: "1" (text) and 1 (integer) stay apart.
export class AsyncStoragePreferences implements PreferencesPort {
  private loaded: Promise<Map<string, PreferenceValue>> | null = null;
  private readonly writes = new SerialQueue();

  constructor(private readonly storage: KeyValueStorage = AsyncStorage) {}

  async getString(key: string): Promise<string | null> {
    return asString((await this.load()).get(key));
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }
  async getInt(key: string): Promise<number | null> {
    return asInt((await this.load()).get(key));
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    return asBool((await this.load()).get(key));
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    (await this.load()).delete(key);
    return this.writes
      .run(() => this.storage.removeItem(PREFIX + key))
      .then(
        () => true,
        () => false,
      );
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.load()).has(key);
  }

  private async write(key: string, value: PreferenceValue): Promise<boolean> {
    (await this.load()).set(key, value);
    const text = JSON.stringify(value);
    return this.writes
      .run(() => this.storage.setItem(PREFIX + key, text))
      .then(
        () => true,
        () => false,
      );
  }

  private load(): Promise<Map<string, PreferenceValue>> {
    if (!this.loaded) {
      this.loaded = (async () => {
        const keys = (await this.storage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
        const pairs = keys.length > 0 ? await this.storage.multiGet(keys) : [];
        const values = new Map<string, PreferenceValue>();
        for (const [key, text] of pairs) {
          const value = decode(text);
          if (value !== null) values.set(key.slice(PREFIX.length), value);
        }
        return values;
      })();
      this.loaded.catch(() => {
        this.loaded = null;
      });
    }
    return this.loaded;
  }
}

function decode(text: string | null): PreferenceValue | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  } catch {
    // not written by this store
  }
  return null;
}
