/*
 * Exercises the store's in-memory reads, its queued rewrites and its recovery from bad storage. A
 * gated backend holds writes open, so the tests can look at the state between a change and its
 * arrival in storage. Other cases use a backend that fails on demand and a real temporary file,
 * reopened by new store instances.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { JsonStoreCore, MemoryJsonBackend, type JsonStoreBackend } from './json_store_core';

// A backend whose writes finish only when the test lets them.
class GatedBackend extends MemoryJsonBackend {
  /**
   * One resolver per write in progress, oldest first; the text is recorded only after its gate
   * opens.
   */
  private gates: (() => void)[] = [];
  async write(text: string): Promise<void> {
    await new Promise<void>((resolve) => this.gates.push(resolve));
    await super.write(text);
  }
  release(): void {
    this.gates.shift()?.();
  }
  get waiting(): number {
    return this.gates.length;
  }
}

/**
 * Lets pending promise callbacks run before the test goes on, since setImmediate fires after the
 * microtask queue has drained.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('JsonStoreCore', () => {
  it('reads back a write at once, before it reaches storage', async () => {
    const backend = new GatedBackend(JSON.stringify({ homePageLocalData: [1] }));
    const store = new JsonStoreCore(backend);
    expect(store.get('homePageLocalData')).toBeNull();
    await store.open();
    expect(store.get('homePageLocalData')).toEqual([1]);

    const layout = { sections: ['banner'] };
    store.set('homePageLocalData', layout);
    layout.sections.push('later change');
    expect(store.get('homePageLocalData')).toEqual({ sections: ['banner'] });
    // Removing an absent key changes nothing, so it schedules no rewrite.
    store.remove('localCurrency');
    expect(store.get('missing')).toBeNull();
    // Still empty because no gate was released, although the new value could already be read.
    expect(backend.writes).toEqual([]);
  });

  it('writes in issue order, the last document winning, and flush waits for them', async () => {
    const backend = new GatedBackend();
    const store = new JsonStoreCore(backend);
    await store.open();
    store.set('a', 1);
    await tick();
    expect(backend.waiting).toBe(1); // first rewrite started
    store.set('b', 2);
    // The first rewrite took its text when only a was 1. Setting b queues a second rewrite, and
    // setting a to 3 finds it queued and adds no third.
    store.set('a', 3); // both carried by the one rewrite queued behind it
    let flushed = false;
    const flush = store.flush().then(() => (flushed = true));
    backend.release();
    // Gives the second rewrite time to reach its gate; a release with no gate waiting does
    // nothing, and the flush would then never finish.
    await tick();
    expect(backend.writes).toEqual(['{"a":1}']);
    expect(flushed).toBe(false);
    backend.release();
    await flush;
    expect(backend.writes.map((w) => JSON.parse(w))).toEqual([{ a: 1 }, { a: 3, b: 2 }]);
  });

  it('keeps writing after a failed write and refuses writes before open', async () => {
    const failures: unknown[] = [];
    let fail = true;
    const backend: JsonStoreBackend & { text: string | null } = {
      text: null,
      read: async () => null,
      write: async (text) => {
        if (fail) throw new Error('disk full');
        backend.text = text;
      },
    };
    const store = new JsonStoreCore(backend, (error) => failures.push(error));
    // Before open the values are not loaded yet, so a write is refused with a synchronous throw.
    expect(() => store.set('a', 1)).toThrow(/not open/);
    await store.open();
    store.set('a', 1);
    await store.flush();
    fail = false;
    store.set('b', 2);
    await store.flush();
    expect(failures).toHaveLength(1);
    // The failed write of a is not retried by itself; it arrives with b because each rewrite
    // carries the whole document.
    expect(JSON.parse(backend.text!)).toEqual({ a: 1, b: 2 });
  });

  it('reopens from the file it wrote; an unreadable file starts empty', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'jsonstore-'));
    const file = path.join(dir, 'store.json');
    const fileBackend: JsonStoreBackend = {
      read: async () => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null),
      write: async (text) => fs.writeFileSync(file, text),
    };
    try {
      const first = new JsonStoreCore(fileBackend);
      await first.open();
      first.set('productLocalData_1', { data: { product: { title: 'Shirt' } } });
      first.set('localCurrency', 'EUR');
      await first.flush();

      const second = new JsonStoreCore(fileBackend);
      await second.open();
      expect(second.get('productLocalData_1')).toEqual({ data: { product: { title: 'Shirt' } } });
      expect(second.get('localCurrency')).toBe('EUR');

      // Cut-off JSON must not make open fail: the store opens empty.
      fs.writeFileSync(file, '{"cut off');
      const third = new JsonStoreCore(fileBackend);
      await third.open();
      expect(third.isOpen()).toBe(true);
      expect(third.get('localCurrency')).toBeNull();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
