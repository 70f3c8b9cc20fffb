import type { JsonStorePort } from '../json_store';

/** Where the JSON document lives: a file on devices, localStorage in the browser. */
export type JsonStoreBackend = {
  /** The stored document text, or null when nothing was stored yet. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
};

// The store's document in memory; each change schedules a rewrite of the whole document.
// Rewrites run one at a time in issue order; a change made while a rewrite is waiting to start
// is carried by that rewrite, so the stored document only moves forward.
export class JsonStoreCore implements JsonStorePort {
  private values = new Map<string, unknown>();
  private opened = false;
  private opening: Promise<void> | null = null;
  private tail: Promise<void> = Promise.resolve();
  private writeQueued = false;

  constructor(
    private readonly backend: JsonStoreBackend,
    private readonly onWriteError: (error: unknown) => void = (error) => {
      if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn('json store write failed', error);
    },
  ) {}

  open(): Promise<void> {
    if (!this.opening) {
      this.opening = this.backend.read().then((text) => {
        this.values = new Map(Object.entries(parseDocument(text)));
        this.opened = true;
      });
      // a failed open may be tried again
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  /** Opens at once with this document, without reading the backend (for stand-ins). */
  protected openWith(document: Record<string, unknown>): void {
    this.values = new Map(Object.entries(document));
    this.opened = true;
    this.opening = Promise.resolve();
  }

  isOpen(): boolean {
    return this.opened;
  }

  /** The stored value, or null when the key is absent (or the store is not open yet). */
  get(key: string): unknown {
    return this.values.has(key) ? this.values.get(key) : null;
  }

  set(key: string, value: unknown): void {
    this.checkOpen();
    // keep a JSON copy so later changes to the caller's object do not leak in
    this.values.set(key, value === undefined ? null : JSON.parse(JSON.stringify(value)));
    this.scheduleWrite();
  }

  remove(key: string): void {
    this.checkOpen();
    if (this.values.delete(key)) this.scheduleWrite();
  }

  flush(): Promise<void> {
    return this.tail;
  }

  private checkOpen(): void {
    if (!this.opened) throw new Error('json store is not open: await open() at start-up first');
  }

  private scheduleWrite(): void {
    if (this.writeQueued) return;
    this.writeQueued = true;
    this.tail = this.tail.then(async () => {
      this.writeQueued = false;
      const text = JSON.stringify(Object.fromEntries(this.values));
      try {
        await this.backend.write(text);
      } catch (error) {
        this.onWriteError(error);
      }
    });
  }
}

function parseDocument(text: string | null): Record<string, unknown> {
  if (text === null || text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // an unreadable document starts the store afresh
  }
  return {};
}

/** A backend held in memory (tests, the fake). */
export class MemoryJsonBackend implements JsonStoreBackend {
  writes: string[] = [];
  constructor(public text: string | null = null) {}
  async read(): Promise<string | null> {
    return this.text;
  }
  async write(text: string): Promise<void> {
    this.writes.push(text);
    this.text = text;
  }
}
