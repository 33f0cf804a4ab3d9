import type { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { database } from '../core/store';
import { sqlEngine, startSimulator } from '../core/testing';
import { checkProfileFile } from './check-file';

let SQL: SqlJsStatic;
let factory: Uint8Array;

const exported = () => new Promise<Uint8Array>((resolve) => database().transaction((db) => db.export(), resolve));

/** The factory database with one change made by SQL. */
function altered(sql: string): Uint8Array {
  const db = new SQL.Database(factory.slice());
  db.run(sql);
  const bytes = db.export();
  db.close();
  return bytes;
}

beforeAll(async () => {
  SQL = await sqlEngine();
  await startSimulator();
  factory = await exported();
});

describe('the check of a profile file', () => {
  it('takes the simulator’s own database and leaves its bytes as they came', () => {
    const copy = factory.slice();
    expect(checkProfileFile(SQL, copy)).toEqual({ ok: true });
    expect(copy).toEqual(factory);
  });

  it.each([
    ['an empty file', () => new Uint8Array(0), 'This file is not an SQLite database.'],
    ['a text file', () => new TextEncoder().encode('id,value\n1,{}\n'.repeat(20)), 'This file is not an SQLite database.'],
    ['a header with an impossible page size', () => { const b = factory.slice(); b[16] = 3; b[17] = 0; return b; }, 'This file is not an SQLite database.'],
    ['half of the file', () => factory.slice(0, factory.length / 2), 'This file is cut short: the database in it is incomplete.'],
    ['a file cut inside a page', () => factory.slice(0, factory.length - 100), 'This file is cut short: the database in it is incomplete.'],
    ['a database without one table', () => altered('DROP TABLE pg'), 'This database has no pg table.'],
    ['a database without two tables', () => altered('DROP TABLE pg; DROP TABLE settings'), 'This database has no pg or settings tables.'],
    ['a table without its value column', () => altered('DROP TABLE pages; CREATE TABLE pages (id unique, text)'), 'The pages table has no value column.'],
    ['a row that is not JSON', () => altered("UPDATE recipes SET value = 'PIZZA' WHERE rowid = 3"), 'Row 3 of the recipes table is not a JSON document.'],
    ['a row that is a JSON list', () => altered("UPDATE groups SET value = '[1, 2]' WHERE rowid = 1"), 'Row 1 of the groups table is not a JSON document.'],
    ['a row whose value is a bare number', () => altered('UPDATE favorites SET value = 12 WHERE rowid = 1'), 'Row 1 of the favorites table is not a JSON document.'],
    ['a row of another kind', () => altered(`UPDATE recipes SET value = '{"id": 1, "ordinal": 1, "name": "X", "image": "1.jpg", "recipes": []}' WHERE rowid = 1`),
      'Row 1 of the recipes table is not a recipe: temperature is missing.'],
  ])('refuses %s in one sentence', (_what, file, sentence) => {
    expect(checkProfileFile(SQL, file())).toEqual({ ok: false, reason: sentence });
  });
});
