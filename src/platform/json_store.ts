import { definePort } from './port';

// One JSON document of key -> JSON value, opened once at start-up. Reads and writes are
// synchronous against memory; each write rewrites the file in the background.
export type JsonStorePort = {
  open(): Promise<void>;
  isOpen(): boolean;
  /** The stored value, or null when the key is absent. */
  get(key: string): unknown;
  /** Throws when the store is not open yet. */
  set(key: string, value: unknown): void;
  remove(key: string): void;
  /** Resolves when every write issued so far has reached storage. */
  flush(): Promise<void>;
};

export const JsonStore = definePort<JsonStorePort>('jsonStore');
