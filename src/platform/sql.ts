import { definePort } from './port';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

// One open SQLite database. Statements run one at a time in the order they were issued.
export type SqlDatabase = {
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  run(sql: string, args?: SqlValue[]): Promise<{ lastInsertRowId: number; changes: number }>;
  query(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
};

export type SqlPort = {
  /** Opens (creating when missing) the database file of that name in the documents directory. */
  open(fileName: string): Promise<SqlDatabase>;
};

export const Sql = definePort<SqlPort>('sql');
