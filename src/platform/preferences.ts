import { definePort } from './port';

// Key-value preferences of texts, integers and booleans. Values are kept in memory once
// loaded, so a read right after a write sees the new value; writes reach storage in issue order.
export type PreferencesPort = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<boolean>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): Promise<boolean>;
};

export const Preferences = definePort<PreferencesPort>('preferences');
