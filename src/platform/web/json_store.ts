/*
 * Backs the JSON store with a single localStorage entry; a missing entry reads as null, and the
 * async methods turn storage exceptions into rejected promises.
 */
import { JsonStoreCore, type JsonStoreBackend } from '../core/json_store_core';

export const JSON_STORE_KEY = 'kestrova.localContainer';

// The document as one localStorage entry.
export function localStorageJsonBackend(key = JSON_STORE_KEY): JsonStoreBackend {
  return {
    async read() {
      return window.localStorage.getItem(key);
    },
    async write(text) {
      window.localStorage.setItem(key, text);
    },
  };
}

export function createWebJsonStore(): JsonStoreCore {
  return new JsonStoreCore(localStorageJsonBackend());
}
