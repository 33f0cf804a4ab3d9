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

/** A stored or exported image built anew from its rows (an image kept before imports were checked may carry more). */
export function cleanImage(SQL: SqlJsStatic, bytes: Uint8Array): Uint8Array {
  const db = new SQL.Database(bytes.slice());
  try {
    return rebuildProfile(SQL, db);
  } finally {
    db.close();
  }
}
