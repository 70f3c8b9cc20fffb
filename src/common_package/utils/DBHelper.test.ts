/*
 * Runs DBHelper against a Node SQLite database put in place through `Sql.set`. DBHelper keeps its
 * connection and statement queue in static fields, so each test starts by closing it and
 * installing a new opener that records what it opened. The tests then go through the public
 * operations and, where ids or unread columns matter, query the same database directly. Much of
 * what they pin down is timing: some deletes and inserts are still queued when the call that
 * started them has already answered.
 */
import { NodeSql } from '../../platform/node/sql';
import { Sql, type SqlDatabase } from '../../platform/sql';
import { DBHelper, type RecentlyViewedRow } from './DBHelper';

/**
 * Builds a distinct product from `n`: 1 gives price 1.00 and compare price 2.00. `extra` is spread
 * last, so even an undefined in it replaces the default.
 */
function row(n: number, extra: Partial<RecentlyViewedRow> = {}): RecentlyViewedRow {
  return {
    prod_name: `Product ${n}`,
    price: `${n}.00`,
    compare_at_price: `${n + 1}.00`,
    product_handle: `product-${n}`,
    image: `https://cdn.test/p${n}.jpg`,
    ...extra,
  };
}

const names = (rows: { prod_name: string | null }[]) => rows.map((r) => r.prod_name);

/** Lets the adds that were started without waiting finish. */
async function settle(): Promise<void> {
  // Re-adding a product leaves a delete and an inner add behind. This first read queues after the
  // delete and the inner add's check; by the time it resolves the insert is queued, and the second
  // read waits behind that insert.
  await DBHelper.instance.getRecentlyViewedProducts();
  await DBHelper.instance.getRecentlyViewedProducts();
}

let opened: SqlDatabase[];

beforeEach(async () => {
  // Must come before the new opener is set: while a database is still held, DBHelper would go on
  // using it and never call `open`.
  await DBHelper.close();
  opened = [];
  const sql = new NodeSql();
  Sql.set({
    open: async (fileName) => {
      // A wrong name makes `open` reject, which fails the operation that asked for the database.
      expect(fileName).toBe('OfflineDatabase.db');
      const database = await sql.open(fileName);
      opened.push(database);
      return database;
    },
  });
});

describe('DBHelper', () => {
  it('creates the table at version 1 with its columns in order, once', async () => {
    const db = DBHelper.instance;
    expect(await db.getRecentlyViewedProducts()).toEqual([]);
    const database = await db.db;
    expect(await database.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const columns = await database.query('PRAGMA table_info(RECENTLY_VIEWED_PRODUCTS_DATA)');
    expect(columns.map((c) => [c.name, c.type, c.notnull, c.pk])).toEqual([
      ['id', 'INTEGER', 1, 1],
      ['storeId', 'INTEGER', 0, 0],
      ['currencyCode', 'TEXT', 0, 0],
      ['graphql_id', 'TEXT', 0, 0],
      ['prod_name', 'TEXT', 0, 0],
      ['price', 'TEXT', 0, 0],
      ['compare_at_price', 'TEXT', 0, 0],
      ['image', 'TEXT', 0, 0],
      ['product_handle', 'TEXT', 0, 0],
    ]);
    // A further operation has to reuse the connection, so the count of opened databases stays at
    // 1.
    await db.checkIfAlreadyAvailable('x');
    expect(opened).toHaveLength(1);
  });

  it('stores a row with its id, and the empty text for a product without images', async () => {
    const db = DBHelper.instance;
    expect(await db.addRecentlyViewed('UDE=', row(1))).toBe(1);
    expect(await db.addRecentlyViewed('UDI=', row(2, { image: undefined }))).toBe(2);
    expect(await db.getRecentlyViewedProducts()).toEqual([
      {
        graphql_id: 'UDE=',
        prod_name: 'Product 1',
        price: '1.00',
        compare_at_price: '2.00',
        image: 'https://cdn.test/p1.jpg',
        product_handle: 'product-1',
      },
      { graphql_id: 'UDI=', prod_name: 'Product 2', price: '2.00', compare_at_price: '3.00', image: '', product_handle: 'product-2' },
    ]);
    // The insert leaves these two columns out, so they stay null.
    const [stored] = await (await db.db).query('SELECT storeId, currencyCode FROM RECENTLY_VIEWED_PRODUCTS_DATA');
    expect(stored).toEqual({ storeId: null, currencyCode: null });
  });

  it('re-adding a product moves it last with its new values and a new id', async () => {
    const db = DBHelper.instance;
    for (const n of [1, 2, 3]) await db.addRecentlyViewed(`P${n}`, row(n));
    // The 0 comes back before the old row is replaced, hence the `settle` before reading.
    // AUTOINCREMENT does not hand out a used id again, so the new row gets 4 and not 1.
    expect(await db.addRecentlyViewed('P1', row(1, { prod_name: 'Renamed', price: '9.99' }))).toBe(0);
    await settle();
    const rows = await (await db.db).query('SELECT id, graphql_id, prod_name, price FROM RECENTLY_VIEWED_PRODUCTS_DATA');
    expect(rows).toEqual([
      { id: 2, graphql_id: 'P2', prod_name: 'Product 2', price: '2.00' },
      { id: 3, graphql_id: 'P3', prod_name: 'Product 3', price: '3.00' },
      { id: 4, graphql_id: 'P1', prod_name: 'Renamed', price: '9.99' },
    ]);
  });

  it('keeps at most 15 rows: the 16th product evicts the oldest', async () => {
    const db = DBHelper.instance;
    // The 16th insert brings the count to 16, above the limit of 15, so the row with the smallest
    // id goes and products 2 to 16 remain.
    for (let n = 1; n <= 16; n++) await db.addRecentlyViewed(`P${n}`, row(n));
    await settle();
    const rows = await db.getRecentlyViewedProducts();
    expect(rows).toHaveLength(15);
    expect(names(rows)[0]).toBe('Product 2');
    expect(names(rows)[14]).toBe('Product 16');
  });

  it('runs operations in the order they were issued, without waiting between them', async () => {
    const db = DBHelper.instance;
    // At call time an add queues just its check. The queue therefore runs check A, check B,
    // delete, list, and then the two inserts, which get ids 1 and 2.
    const adds = [db.addRecentlyViewed('A', row(1)), db.addRecentlyViewed('B', row(2))];
    const removed = db.deleteRecentlyViewedProduct('A');
    const listed = db.getRecentlyViewedProducts();
    // issued before the first add's insert, so it sees the table still empty
    expect(await removed).toBe(0);
    expect(await listed).toEqual([]);
    expect(await Promise.all(adds)).toEqual([1, 2]);
    expect(await db.deleteLastRecentlyViewedTableRow()).toBe(1);
    expect(names(await db.getRecentlyViewedProducts())).toEqual(['Product 2']);
  });

  it('passes ids as bound values', async () => {
    const db = DBHelper.instance;
    await db.addRecentlyViewed("x' OR '1'='1", row(1));
    expect(await db.checkIfAlreadyAvailable("x' OR '1'='1")).toBe(true);
    expect(await db.checkIfAlreadyAvailable("y' OR '1'='1")).toBe(false);
    // Spliced into the SQL text, this id would make the condition true for every row and delete
    // one. The count shows the binding best, since `checkIfAlreadyAvailable` compares the ids
    // again in code.
    expect(await db.deleteRecentlyViewedProduct("y' OR '1'='1")).toBe(0);
  });

  it('fails the operation when the database cannot be opened, and opens on the next one', async () => {
    const sql = new NodeSql();
    let fail = true;
    // `fail` is read at each open, so clearing it lets the retry through. That works because a
    // failed open is forgotten and its error does not stay in the queue.
    Sql.set({ open: (name) => (fail ? Promise.reject(new Error('no documents directory')) : sql.open(name)) });
    await expect(DBHelper.instance.getRecentlyViewedProducts()).rejects.toThrow('no documents directory');
    fail = false;
    expect(await DBHelper.instance.getRecentlyViewedProducts()).toEqual([]);
  });
});
