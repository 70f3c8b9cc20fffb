import { Sql, type SqlDatabase, type SqlRow, type SqlValue } from '../../platform/sql';
import { debugLog as logPrint } from './log';

const DATABASE_NAME = 'OfflineDatabase.db';
const DATABASE_VERSION = 1;
const TABLE = 'RECENTLY_VIEWED_PRODUCTS_DATA';
const MAX_ROWS = 15;

/** Columns written from the row map, besides "graphql_id". */
const ROW_COLUMNS = ['prod_name', 'price', 'compare_at_price', 'image', 'product_handle'] as const;

/** What the product page hands in. */
export type RecentlyViewedRow = {
  prod_name?: SqlValue;
  price?: SqlValue;
  compare_at_price?: SqlValue;
  image?: SqlValue;
  product_handle?: SqlValue;
};

/** One stored product, as the home screen reads it. */
export type RecentlyViewedProduct = {
  graphql_id: string | null;
  prod_name: string | null;
  price: string | null;
  compare_at_price: string | null;
  image: string | null;
  product_handle: string | null;
};

function logFailure(operation: string) {
  return (error: unknown) => logPrint(`${operation}===> ${String(error)}`);
}

/**
 * The recently viewed products in SQLite (at most 15, oldest first). Statements run one
 * after another in the order the operations were called.
 */
export class DBHelper {
  private static _instance: DBHelper | null = null;
  private static _database: SqlDatabase | null = null;
  private static _opening: Promise<SqlDatabase> | null = null;
  /** Statements are queued at call time, so they run in issue order. */
  private static _queue: Promise<unknown> = Promise.resolve();

  static get instance(): DBHelper {
    DBHelper._instance ??= new DBHelper();
    return DBHelper._instance;
  }

  /** The open database, opened at first use. */
  get db(): Promise<SqlDatabase> {
    if (DBHelper._database) return Promise.resolve(DBHelper._database);
    DBHelper._opening ??= this.initDb().then(
      (database) => {
        DBHelper._database = database;
        return database;
      },
      (error: unknown) => {
        DBHelper._opening = null;
        throw error;
      },
    );
    return DBHelper._opening;
  }

  /** Opens "OfflineDatabase.db" at schema version 1, creating the table on first open. */
  async initDb(): Promise<SqlDatabase> {
    const database = await Sql.get().open(DATABASE_NAME);
    const [row] = await database.query('PRAGMA user_version');
    const version = Number(row?.user_version ?? 0);
    if (version === 0) {
      await database.execute('BEGIN');
      try {
        await this._onCreate(database, DATABASE_VERSION);
        await database.execute(`PRAGMA user_version = ${DATABASE_VERSION}`);
        await database.execute('COMMIT');
      } catch (error) {
        await database.execute('ROLLBACK').catch(() => undefined);
        throw error;
      }
    }
    return database;
  }

  async _onCreate(database: SqlDatabase, _version: number): Promise<void> {
    await database.execute(
      `CREATE TABLE ${TABLE} (` +
        'id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, ' +
        'storeId INTEGER, ' +
        'currencyCode TEXT, ' +
        'graphql_id TEXT, ' +
        'prod_name TEXT, ' +
        'price TEXT, ' +
        'compare_at_price TEXT, ' +
        'image TEXT, ' +
        'product_handle TEXT)',
    );
  }

  private enqueue<T>(statement: (database: SqlDatabase) => Promise<T>): Promise<T> {
    const result = DBHelper._queue.then(() => this.db).then(statement);
    DBHelper._queue = result.catch(() => undefined);
    return result;
  }

  /**
   * Records a product as the newest row. A product already stored is deleted and added again
   * (answer 0); otherwise answers the new row's id.
   */
  async addRecentlyViewed(productId: string, row: RecentlyViewedRow): Promise<number> {
    if (await this.checkIfAlreadyAvailable(productId)) {
      // The delete is issued before the second add's check, so that add inserts anew.
      this.deleteRecentlyViewedProduct(productId).catch(logFailure('deleteRecentlyViewedProduct'));
      this.addRecentlyViewed(productId, row).catch(logFailure('addRecentlyViewed'));
      return 0;
    }
    const values: SqlValue[] = [productId, ...ROW_COLUMNS.map((column) => row[column] ?? null)];
    values[ROW_COLUMNS.indexOf('image') + 1] ??= '';
    const id = await this.enqueue(async (database) => {
      const result = await database.run(`INSERT INTO ${TABLE} (graphql_id, ${ROW_COLUMNS.join(', ')}) VALUES (?, ?, ?, ?, ?, ?)`, values);
      return result.lastInsertRowId;
    });
    const rows = await this.getRecentlyViewedProducts();
    if (rows.length > MAX_ROWS) {
      this.deleteLastRecentlyViewedTableRow().catch(logFailure('deleteLastRecentlyViewedTableRow'));
    }
    return id;
  }

  async checkIfAlreadyAvailable(productId: string): Promise<boolean> {
    const rows = await this.enqueue((database) => database.query(`SELECT graphql_id FROM ${TABLE} WHERE graphql_id = ?`, [productId]));
    return rows.some((row) => row.graphql_id === productId);
  }

  /** Deletes the rows of that product; answers the number deleted. */
  async deleteRecentlyViewedProduct(productId: string): Promise<number> {
    const result = await this.enqueue((database) => database.run(`DELETE FROM ${TABLE} WHERE graphql_id = ?`, [productId]));
    return result.changes;
  }

  /** Deletes the oldest row; answers the number deleted. */
  async deleteLastRecentlyViewedTableRow(): Promise<number> {
    const result = await this.enqueue((database) => database.run(`DELETE FROM ${TABLE} WHERE id = (SELECT MIN(id) FROM ${TABLE})`));
    return result.changes;
  }

  /** Every stored product, oldest first. */
  async getRecentlyViewedProducts(): Promise<RecentlyViewedProduct[]> {
    const rows: SqlRow[] = await this.enqueue((database) =>
      database.query(`SELECT graphql_id, prod_name, price, compare_at_price, image, product_handle FROM ${TABLE}`),
    );
    return rows as RecentlyViewedProduct[];
  }

  /** Closes the database and forgets it; the next operation opens it again (tests). */
  static async close(): Promise<void> {
    const database = DBHelper._database;
    DBHelper._database = null;
    DBHelper._opening = null;
    DBHelper._queue = Promise.resolve();
    if (database) await database.close();
  }
}
