import { JsonStoreCore, MemoryJsonBackend } from '../core/json_store_core';

// The JSON store over memory, open from the start (open() resolves at once). `storage.text` is
// the last document written; `storage.writes` every one of them.
export class FakeJsonStore extends JsonStoreCore {
  readonly storage: MemoryJsonBackend;

  constructor(initial: Record<string, unknown> = {}) {
    const backend = new MemoryJsonBackend(JSON.stringify(initial));
    super(backend);
    this.storage = backend;
    this.openWith(JSON.parse(JSON.stringify(initial)));
  }
}
