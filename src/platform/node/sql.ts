/*
 * Provides the SQL port in Node by running SQLite in memory with sql.js and, when a directory is
 * given, mirroring it to a file. Opening checks the name, loads the shared engine and reads any
 * existing file; after that, each call on a database passes through its own queue. Changing calls
 * run the statement, update the transaction flag and then persist, in that order.
 */
import fs from 'fs';
import path from 'path';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { SerialQueue } from '../core/serial_queue';
import type { SqlDatabase, SqlPort, SqlRow, SqlValue } from '../sql';

/**
 * Holds the promise, not the engine, so opens that overlap share one load.
 */
let engine: Promise<SqlJsStatic> | null = null;

function loadEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    // Finds the wasm file beside the installed package, whatever the working directory is.
    const dist = path.dirname(require.resolve('sql.js/dist/sql-wasm.wasm'));
    engine = initSqlJs({ locateFile: (file: string) => path.join(dist, file) });
  }
  return engine;
}

function checkFileName(fileName: string): void {
  // "a/b.db" fails because its base name is "b.db". The empty name, "." and ".." equal their own
  // base names, so they need separate tests.
  if (fileName === '' || fileName !== path.basename(fileName) || fileName === '.' || fileName === '..') {
    throw new Error(`invalid database file name "${fileName}"`);
  }
}

// SQLite in Node on sql.js. Without a directory every database lives in memory; with one, each
// database is loaded from <directory>/<fileName> and written back after every change.
export class NodeSql implements SqlPort {
  constructor(private readonly options: { directory?: string } = {}) {}

  async open(fileName: string): Promise<SqlDatabase> {
    checkFileName(fileName);
    const SQL = await loadEngine();
    const directory = this.options.directory;
    const file = directory ? path.join(directory, fileName) : null;
    // With no file yet, undefined makes sql.js start an empty database.
    const bytes = file && fs.existsSync(file) ? fs.readFileSync(file) : undefined;
    return new NodeSqlDatabase(new SQL.Database(bytes), file);
  }
}

class NodeSqlDatabase implements SqlDatabase {
  private readonly queue = new SerialQueue();
  private closed = false;
  // sql.js exports by closing and reopening the database, which would end an open transaction:
  // the file is written once the transaction is over.
  private inTransaction = false;

  constructor(
    private readonly db: Database,
    private readonly file: string | null,
  ) {}

  /**
   * Without arguments the text may hold several statements; with arguments it goes through run,
   * which binds them.
   */
  execute(sql: string, args?: SqlValue[]): Promise<void> {
    return this.queue.run(() => {
      this.checkOpen();
      if (args && args.length > 0) this.db.run(sql, args);
      else this.db.exec(sql);
      this.track(sql);
      this.persist();
    });
  }

  run(sql: string, args: SqlValue[] = []): Promise<{ lastInsertRowId: number; changes: number }> {
    return this.queue.run(() => {
      this.checkOpen();
      this.db.run(sql, args);
      this.track(sql);
      // The change count and row id must be read before persist, because the export reopens the
      // database and loses both.
      const changes = this.db.getRowsModified();
      const id = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
      this.persist();
      return { lastInsertRowId: Number(id ?? 0), changes };
    });
  }

  query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.run(() => {
      this.checkOpen();
      const statement = this.db.prepare(sql);
      try {
        statement.bind(args);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        return rows;
      } finally {
        // Prepared statements hold engine memory until freed, so this runs even when binding or
        // stepping throws.
        statement.free();
      }
    });
  }

  close(): Promise<void> {
    return this.queue.run(() => {
      // Closing twice is harmless, whereas other calls on a closed database reject.
      if (this.closed) return;
      // Cleared first, since persist skips its write while the flag is set.
      this.inTransaction = false;
      this.persist();
      this.db.close();
      this.closed = true;
    });
  }

  private checkOpen(): void {
    if (this.closed) throw new Error('database is closed');
  }

  /**
   * Reached only when the statement succeeded, so a failing BEGIN leaves the flag as it was.
   */
  private track(sql: string): void {
    // Only the start of the text is examined. "ROLLBACK TO name" matches neither pattern, so the
    // transaction still counts as open.
    if (/^\s*(BEGIN|SAVEPOINT)\b/i.test(sql)) this.inTransaction = true;
    else if (/^\s*(COMMIT|END|ROLLBACK\s*(TRANSACTION)?\s*;?\s*$)/i.test(sql)) this.inTransaction = false;
  }

  private persist(): void {
    if (!this.file || this.inTransaction) return;
    // Writing beside the target and then renaming keeps the old file whole if the write fails
    // midway.
    const temp = `${this.file}.tmp`;
    fs.writeFileSync(temp, this.db.export());
    fs.renameSync(temp, this.file);
  }
}
