import { File, Paths } from 'expo-file-system';
import { JsonStoreCore, type JsonStoreBackend } from '../core/json_store_core';

export const JSON_STORE_FILE = 'local_container.json';

// The document as one file in the documents directory, replaced whole on every write
// (written beside it first, then moved over it).
export function fileJsonBackend(fileName = JSON_STORE_FILE): JsonStoreBackend {
  return {
    async read() {
      const file = new File(Paths.document, fileName);
      return file.exists ? file.text() : null;
    },
    async write(text) {
      const temp = new File(Paths.document, `${fileName}.tmp`);
      temp.write(text);
      await temp.move(new File(Paths.document, fileName), { overwrite: true });
    },
  };
}

export function createNativeJsonStore(): JsonStoreCore {
  return new JsonStoreCore(fileJsonBackend());
}
