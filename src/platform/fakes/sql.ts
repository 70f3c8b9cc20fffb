// The test SQL port is real SQLite: sql.js in memory (or in a directory when given one).
export { NodeSql as FakeSql } from '../node/sql';
