/*
 * Exercises the Node database port end to end: bound arguments, statement order without awaiting,
 * persistence to a directory, and file name checks. The first two tests run in memory; the
 * persistence test uses a temporary directory and removes it afterwards.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { NodeSql } from './sql';

/**
 * AUTOINCREMENT keeps ids of deleted rows from being handed out again, so the expected ids below
 * are fixed.
 */
const schema = 'CREATE TABLE items (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, name TEXT, price TEXT)';

describe('NodeSql', () => {
  it('inserts with increasing row ids and queries with bound arguments', async () => {
    // Without a directory the name is only checked; nothing is written to disk.
    const db = await new NodeSql().open('shop.db');
    await db.execute(schema);
    const first = await db.run('INSERT INTO items (name, price) VALUES (?, ?)', ['shirt', '10.00']);
    const second = await db.run('INSERT INTO items (name, price) VALUES (?, ?)', ["it's", null]);
    expect(first).toEqual({ lastInsertRowId: 1, changes: 1 });
    expect(second.lastInsertRowId).toBe(2);

    // a bound text is a value, never SQL
    expect(await db.query('SELECT name, price FROM items WHERE name = ?', ["it's"])).toEqual([{ name: "it's", price: null }]);
    // Spliced into the SQL, this text would match every row; bound, it is compared as a plain name
    // and matches none.
    expect(await db.query('SELECT id FROM items WHERE name = ?', ["x' OR '1'='1"])).toEqual([]);
    expect((await db.run('DELETE FROM items WHERE id = ?', [1])).changes).toBe(1);
    await db.close();
  });

  it('runs statements issued without awaiting in issue order', async () => {
    const db = await new NodeSql().open('order.db');
    // None of these is awaited before the next is issued, so only the queue guarantees that the
    // table exists before the inserts and that the delete precedes the query.
    const create = db.execute(schema);
    const inserts = ['a', 'b', 'c'].map((name) => db.run('INSERT INTO items (name) VALUES (?)', [name]));
    const removed = db.run('DELETE FROM items WHERE name = ?', ['b']);
    const rows = db.query('SELECT id, name FROM items');
    await create;
    expect((await Promise.all(inserts)).map((r) => r.lastInsertRowId)).toEqual([1, 2, 3]);
    expect((await removed).changes).toBe(1);
    // The delete removed id 2, which leaves 1 and 3.
    expect(await rows).toEqual([
      { id: 1, name: 'a' },
      { id: 3, name: 'c' },
    ]);

    // a failing statement rejects alone; the next ones still run
    const bad = db.run('INSERT INTO missing VALUES (1)');
    // Issued before the failure is seen, it still counts the two remaining rows.
    const after = db.query('SELECT COUNT(*) AS n FROM items');
    await expect(bad).rejects.toThrow(/no such table/);
    expect(await after).toEqual([{ n: 2 }]);
  });

  it('persists to a file in the directory and reads it back on reopen', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nodesql-'));
    try {
      const sql = new NodeSql({ directory: dir });
      const db = await sql.open('OfflineDatabase.db');
      await db.execute(schema);
      await db.run('INSERT INTO items (name) VALUES (?)', ['kept']);
      // BEGIN suspends writing to the file; COMMIT writes both rows, which the second connection
      // then reads while the first is still open.
      await db.execute('BEGIN');
      await db.run('INSERT INTO items (name) VALUES (?)', ['in transaction']);
      await db.execute('COMMIT');
      // written after each change: readable before close
      const copy = await new NodeSql({ directory: dir }).open('OfflineDatabase.db');
      expect(await copy.query('SELECT name FROM items ORDER BY id')).toEqual([{ name: 'kept' }, { name: 'in transaction' }]);
      await copy.close();
      await db.close();

      // The two stored rows took ids 1 and 2, so the next insert after reopening must get 3.
      const reopened = await sql.open('OfflineDatabase.db');
      expect((await reopened.run('INSERT INTO items (name) VALUES (?)', ['next'])).lastInsertRowId).toBe(3);
      await reopened.close();
      // The closed check runs inside the queued task, so the error arrives as a rejection, not a
      // synchronous throw.
      await expect(reopened.query('SELECT 1')).rejects.toThrow(/closed/);
    } finally {
      // In a finally block, so the directory goes even when an expectation fails.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a file name that is a path', async () => {
    // The base name of this path is "escape.db", which differs from the input, so open rejects
    // before touching the disk.
    await expect(new NodeSql({ directory: os.tmpdir() }).open('../escape.db')).rejects.toThrow(/invalid/);
  });
});
