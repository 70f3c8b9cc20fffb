/*
 * Keeps preferences in one map shared by all the typed methods. The setters go through write,
 * which stores the value as given; the getters convert on reading, so a key may be read as another
 * type than it was set with, and the as… helpers decide the answer.
 */
import { asBool, asInt, asString, type PreferenceValue } from '../core/preference_values';
import type { PreferencesPort } from '../preferences';

// Preferences in memory, with the typed reads of the device store. `values` is open to tests;
// `failWrites` makes every write answer false (and store nothing).
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, PreferenceValue>();
  failWrites = false;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string) {
    return asString(this.values.get(key));
  }
  async setString(key: string, value: string) {
    return this.write(key, value);
  }
  async getInt(key: string) {
    return asInt(this.values.get(key));
  }
  async setInt(key: string, value: number) {
    return this.write(key, value);
  }
  async getBool(key: string) {
    return asBool(this.values.get(key));
  }
  async setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  async remove(key: string) {
    // Answers true for an absent key as well; failWrites is consulted only by the setters.
    this.values.delete(key);
    return true;
  }
  async containsKey(key: string) {
    return this.values.has(key);
  }

  private write(key: string, value: PreferenceValue): boolean {
    // Returns before touching the map, so the earlier value of the key survives a failed write.
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }
}
