import type { Database, SqlJsStatic } from 'sql.js';
import { TABLES, type TableName } from '../core/store';

/** The same DDL the simulator's table stores issue. */
const createSql = (table: TableName) => `CREATE TABLE ${table} (id unique, value)`;

/**
 * A fresh database with the app's seven tables and the rows of `source`, copied with bound parameters in their
 * order: nothing but rows crosses (no trigger, view, index, column or pragma of the source).
 */
export function rebuildProfile(SQL: SqlJsStatic, source: Database): Uint8Array {
  const fresh = new SQL.Database();
  try {
    fresh.run('BEGIN');
    for (const table of TABLES) {
      fresh.run(createSql(table));
      const insert = fresh.prepare(`INSERT INTO ${table} (id, value) VALUES (?, ?)`);
      const rows = source.prepare(`SELECT id, value FROM ${table} ORDER BY rowid`);
      try {
        while (rows.step()) {
          const [id, value] = rows.get();
          insert.run([id, value]);
        }
      } finally {
        rows.free();
        insert.free();
      }
    }
    fresh.run('COMMIT');
    return fresh.export();
  } finally {
    fresh.close();
  }
}

/** Whether a database holds the seven tables as the app creates them and nothing else. */
function ownSchemaOnly(db: Database): boolean {
  const found = db.exec('SELECT type, name, sql FROM sqlite_master ORDER BY name')[0]?.values ?? [];
  const expected = TABLES.flatMap((table) => [
    ['index', `sqlite_autoindex_${table}_1`, null],
    ['table', table, createSql(table)],
  ]).sort((a, b) => String(a[1]).localeCompare(String(b[1]), 'en'));
  found.sort((a, b) => String(a[1]).localeCompare(String(b[1]), 'en'));
  return JSON.stringify(found) === JSON.stringify(expected);
}

/**
 * A stored or exported image with rows only: an image kept before imports were checked may carry more, and
 * is built anew; one that is already the app's own comes back as it is (a start need not copy every row).
 */
export function cleanImage(SQL: SqlJsStatic, bytes: Uint8Array): Uint8Array {
  const db = new SQL.Database(bytes.slice());
  try {
    return ownSchemaOnly(db) ? bytes : rebuildProfile(SQL, db);
  } finally {
    db.close();
  }
}
