import type * as ExpoSQLite from 'expo-sqlite';
import { SerialQueue } from '../core/serial_queue';
import type { SqlDatabase, SqlPort, SqlRow, SqlValue } from '../sql';

// Opens run one at a time: parallel opens of expo-sqlite fail now and then.
const opens = new SerialQueue();

// SQLite through expo-sqlite's async API (devices and, on wasm, the browser). The package loads with the
// first open (on the web a chunk of its own, which starts the worker and its wasm), not at start-up.
export class ExpoSql implements SqlPort {
  open(fileName: string): Promise<SqlDatabase> {
    return opens.run(async () => {
      const sqlite = await import('expo-sqlite');
      return new ExpoSqlDatabase(await sqlite.openDatabaseAsync(fileName));
    });
  }
}

class ExpoSqlDatabase implements SqlDatabase {
  // statements run in issue order, never interleaved
  private readonly queue = new SerialQueue();

  constructor(private readonly db: ExpoSQLite.SQLiteDatabase) {}

  execute(sql: string, args?: SqlValue[]): Promise<void> {
    return this.queue.run(async () => {
      if (args && args.length > 0) await this.db.runAsync(sql, args);
      else await this.db.execAsync(sql);
    });
  }

  run(sql: string, args: SqlValue[] = []): Promise<{ lastInsertRowId: number; changes: number }> {
    return this.queue.run(async () => {
      const result = await this.db.runAsync(sql, args);
      return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
    });
  }

  query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.run(() => this.db.getAllAsync<SqlRow>(sql, args));
  }

  close(): Promise<void> {
    return this.queue.run(() => this.db.closeAsync());
  }
}
