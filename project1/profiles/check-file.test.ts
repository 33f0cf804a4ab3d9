/*
 * Drives the profile checks, the rebuild and the wording helpers against real SQLite images rather
 * than mocks. One export of the freshly started simulator's database serves as the good file, and
 * nearly all bad files are made from it, by SQL or by patching header bytes. Refusals are compared
 * as whole sentences, so both the wording and the order in which the checks speak are fixed here.
 * Later tests compare schema and rows of a rebuilt image with those of its source, since a rebuild
 * must keep the rows and nothing else.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { database, TABLES } from '../core/store';
import { sqlEngine, startSimulator } from '../core/testing';
import { checkProfileFile, MAX_ROWS, profileFromFile } from './check-file';
import { reasonOf, sentence } from './names';
import { cleanImage } from './rebuild';

let SQL: SqlJsStatic;
/**
 * Shared by all tests, so a test that wants other bytes changes a slice; a write into this array
 * would carry over into the tests after it.
 */
let factory: Uint8Array;

/**
 * The transaction's second argument receives what its first returned, so the promise resolves with
 * the exported bytes.
 */
const exported = () => new Promise<Uint8Array>((resolve) => database().transaction((db) => db.export(), resolve));

/** The factory database with one change made by SQL. */
function altered(sql: string): Uint8Array {
  // The engine works on the buffer it is given, hence the slice: without it the change could reach
  // the shared factory bytes.
  const db = new SQL.Database(factory.slice());
  db.run(sql);
  const bytes = db.export();
  db.close();
  return bytes;
}

/** Reads something off a database image. */
function read<T>(bytes: Uint8Array, query: (db: Database) => T): T {
  // The query gets a copy, so it may even write, as the ACME insert below does, and the image it
  // came from stays as it was.
  const db = new SQL.Database(bytes.slice());
  try {
    return query(db);
  } finally {
    // A sql.js database keeps its memory in the WebAssembly heap until it is closed, so this also
    // has to happen when the query throws.
    db.close();
  }
}
/**
 * First column of the first row, or undefined when the query yields no row: exec then returns an
 * empty list.
 */
const one = (bytes: Uint8Array, sql: string) => read(bytes, (db) => db.exec(sql)[0]?.values[0]?.[0]);
/**
 * Sorted by name, so the order in which tables were created makes no difference, while any
 * difference in the text of a definition does.
 */
const schema = (bytes: Uint8Array) => read(bytes, (db) => db.exec('SELECT type, name, sql FROM sqlite_master ORDER BY name')[0].values);
/**
 * Rowid order makes the sequence of the rows part of the comparison. An empty table gives no
 * result set from exec, so it is entered as an empty list.
 */
const rows = (bytes: Uint8Array) =>
  read(bytes, (db) => Object.fromEntries(TABLES.map((t) => [t, db.exec(`SELECT id, value FROM ${t} ORDER BY rowid`)[0]?.values ?? []])));

// The order counts: the export needs a started simulator, and the tests need both the engine and
// the exported bytes.
beforeAll(async () => {
  SQL = await sqlEngine();
  await startSimulator();
  factory = await exported();
});

describe('the check of a profile file', () => {
  it('takes the simulator’s own database and leaves its bytes as they came', () => {
    // The check is handed this copy, so anything it wrote into its input would show as a
    // difference from the untouched factory bytes.
    const copy = factory.slice();
    expect(checkProfileFile(SQL, copy)).toEqual({ ok: true });
    expect(copy).toEqual(factory);
  });

  // Each file is a function because this table is built while the tests are collected, before
  // beforeAll has filled SQL and factory. The header cases follow from the arithmetic in
  // headerProblem: bytes 3 and 0 give a page size of 3 * 256 = 768, which is no power of two, and
  // the text file has 14 * 20 = 280 bytes, enough to pass the length test and fail on the opening
  // string. Seven empty tables get the size sentence, not the one about settings, because
  // sizeProblem runs before neededProblem.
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
    // Only data crosses: anything that would act on later saves is refused by name.
    ['a trigger', () => altered('CREATE TRIGGER wipe AFTER INSERT ON recipes BEGIN DELETE FROM recipes; DELETE FROM groups; END'),
      'This database has a trigger “wipe” on the recipes table; a profile holds data only.'],
    ['a view', () => altered('CREATE VIEW names AS SELECT value FROM recipes'), 'This database has a view “names”; a profile holds data only.'],
    ['an index of its own', () => altered('CREATE INDEX by_name ON recipes (json_extract(value, \'$.name\'))'), 'This database has an index “by_name”; a profile holds data only.'],
    ['a table the app does not have', () => altered('CREATE TABLE notes (id, value)'),
      'This database has a table “notes”, which is not one of the app’s; a profile holds the app’s seven tables only.'],
    ['an extra required column', () => altered("ALTER TABLE recipes ADD COLUMN owner NOT NULL DEFAULT 'acme'"),
      'The recipes table has a column “owner” besides id and value; a profile has no others.'],
    ['a table named in capitals', () => altered('DROP TABLE pg; CREATE TABLE PG (id unique, value)'),
      'This database has a table “PG” where the app expects “pg”: table names must match exactly.'],
    ['a WITHOUT ROWID table', () => altered('DROP TABLE cache; CREATE TABLE cache (id PRIMARY KEY, value) WITHOUT ROWID'),
      'The cache table is a WITHOUT ROWID table; a profile keeps its rows in ordinary tables.'],
    ['a newer read version', () => { const b = factory.slice(); b[18] = 3; b[19] = 3; return b; }, 'This database was written by a newer version of SQLite than this app can read.'],
    ['a newer schema format', () => { const b = factory.slice(); new DataView(b.buffer).setUint32(44, 5); return b; },
      'This database was written by a newer version of SQLite than this app can read.'],
    // Files that would pass a check of rows alone but leave the simulator without what it reads.
    ['an empty settings table', () => altered('DELETE FROM settings'), 'The settings table is empty: the simulator needs its nav, lang and temperature settings.'],
    ['no temperature setting', () => altered("DELETE FROM settings WHERE id = 'temperature'"), 'The settings table has no temperature setting: the simulator needs it.'],
    ['no start page', () => altered("DELETE FROM pages WHERE id IN ('start', 'recipeRun')"), 'The pages table has no start and recipeRun pages: the simulator needs them.'],
    ['no Press&Go list', () => altered('DELETE FROM pg'), 'The pg table is empty: the simulator needs its Press&Go list.'],
    ['seven empty tables', () => altered(TABLES.map((t) => `DELETE FROM ${t};`).join(' ')), 'This database holds no data: all seven tables are empty.'],
    ['a file of 50 MB', () => { const b = new Uint8Array(50 * 1024 * 1024); b.set(factory); return b; }, 'This file is 50.0 MB; a profile may be at most 10.0 MB.'],
  ])('refuses %s in one sentence', (_what, file, reason) => {
    // The file is made only here, inside the running test.
    expect(checkProfileFile(SQL, file())).toEqual({ ok: false, reason });
  });

  it('refuses two records of one id, and a row saved under another id than its data’s, naming the rows', () => {
    // Three scalar subqueries in one row: the ids of the first two recipes, and how many there
    // are. The expected sentences are built from these, so they hold for other factory data too.
    const [first, second, count] = read(factory, (db) => db.exec('SELECT (SELECT id FROM recipes WHERE rowid = 1), (SELECT id FROM recipes WHERE rowid = 2), count(*) FROM recipes')[0].values[0]);
    // The store's own table has a unique id column; a foreign file need not.
    const twice = altered(`CREATE TABLE copy (id, value); INSERT INTO copy SELECT id, value FROM recipes ORDER BY rowid;
      INSERT INTO copy SELECT id, value FROM recipes WHERE rowid = 1; DROP TABLE recipes; ALTER TABLE copy RENAME TO recipes`);
    // The repeated record is inserted last, so it is row count + 1: with 40 recipes the sentence
    // names rows 1 and 41. The ids stand without quotes, which idText puts round text ids only.
    expect(checkProfileFile(SQL, twice)).toEqual({ ok: false, reason: `Rows 1 and ${Number(count) + 1} of the recipes table have the same id ${String(first)}.` });
    // Only the id inside the JSON changes; the id column keeps its old value, and the two no
    // longer agree.
    const elsewhere = altered(`UPDATE recipes SET value = json_set(value, '$.id', 9999) WHERE rowid = 2`);
    expect(checkProfileFile(SQL, elsewhere)).toEqual({ ok: false, reason: `Row 2 of the recipes table has the id 9999 in its data but ${String(second)} in its id column.` });
  });

  it('refuses a file of more rows than a profile may have, counting every table', () => {
    // Twenty times the limit, 200,000 rows, all put into one table.
    const extra = MAX_ROWS * 20;
    // The counter gives the ids x1, x2 and so on, which keeps the unique id column satisfied. The
    // rows are kept tiny because a file above MAX_FILE_BYTES would be refused for its size before
    // any row is counted. Their content is not reached either: sizeProblem comes before
    // rowsProblem.
    const many = altered(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${extra}) INSERT INTO cache SELECT 'x' || i, '{}' FROM n`);
    // The factory's own rows belong to the total, since the limit applies to the sum over the
    // tables and not to each one.
    const total = TABLES.reduce((sum, t) => sum + Number(one(factory, `SELECT count(*) FROM ${t}`)), 0) + extra;
    expect(checkProfileFile(SQL, many)).toEqual({ ok: false, reason: `This database has ${total.toLocaleString('en-GB')} rows; a profile may have at most ${MAX_ROWS.toLocaleString('en-GB')}.` });
  });

  it('builds the profile anew from the rows of a file: its table definitions, pragmas and SQLite’s bookkeeping stay behind', () => {
    // A constraint of its own would fail a later save of a recipe of that name; a header field is not the app's.
    const file = altered(`CREATE TABLE copy (id unique, value CHECK (json_extract(value, '$.name') <> 'ACME')); INSERT INTO copy SELECT id, value FROM recipes ORDER BY rowid;
      DROP TABLE recipes; ALTER TABLE copy RENAME TO recipes; PRAGMA user_version = 7; CREATE TABLE counter (n INTEGER PRIMARY KEY AUTOINCREMENT); DROP TABLE counter`);
    // Makes sure the file really carries the bookkeeping table: AUTOINCREMENT creates it, and it
    // remains after the counter table is dropped. Without this the schema comparison below would
    // prove less.
    expect(one(file, 'SELECT count(*) FROM sqlite_master WHERE name = \'sqlite_sequence\'')).toBe(1);
    const built = profileFromFile(SQL, file);
    // Narrows the type for the lines below, and a refusal fails the test with its own sentence.
    if (!built.ok) throw new Error(built.reason);
    expect(rows(built.image)).toEqual(rows(file));
    // Equal definitions mean that both the CHECK on the recipe name and sqlite_sequence were left
    // behind.
    expect(schema(built.image)).toEqual(schema(factory));
    // Zero is SQLite's default for a new database; the file itself said 7.
    expect(one(built.image, 'PRAGMA user_version')).toBe(0);
    // With the file's CHECK still in place this insert would throw; one modified row shows that it
    // is gone.
    expect(read(built.image, (db) => { db.run(`INSERT INTO recipes (id, value) VALUES ('n', '{"name": "ACME"}')`); return db.getRowsModified(); })).toBe(1);
    // The built image must pass the same check as any file. The ACME row is not in it, as that
    // went into a copy.
    expect(checkProfileFile(SQL, built.image)).toEqual({ ok: true });
  });

  // The trigger and the extra table would make checkProfileFile refuse the file, whereas
  // cleanImage has to return a usable image with the rows intact.
  it.each([
    ['a trigger', 'CREATE TRIGGER wipe AFTER INSERT ON recipes BEGIN DELETE FROM recipes; END'],
    ['a constraint of its own', `CREATE TABLE copy (id unique, value CHECK (length(value) < 100000)); INSERT INTO copy SELECT id, value FROM recipes ORDER BY rowid;
      DROP TABLE recipes; ALTER TABLE copy RENAME TO recipes`],
    ['an extra table', 'CREATE TABLE notes (id, value)'],
  ])('cleans an image kept before the checks with %s: its rows only', (_what, sql) => {
    const clean = cleanImage(SQL, altered(sql));
    expect(schema(clean)).toEqual(schema(factory));
    expect(rows(clean)).toEqual(rows(factory));
  });

  it('leaves an image that is the app’s own as it is', () => {
    const own = profileFromFile(SQL, factory);
    if (!own.ok) throw new Error(own.reason);
    // Identity, not equality: an image with nothing to remove comes back as the same array,
    // without a rebuild.
    expect(cleanImage(SQL, own.image)).toBe(own.image);
    expect(cleanImage(SQL, factory)).toBe(factory);
  });

  it.each([
    ['a reason without a full stop', 'the disk is full', 'the disk is full.'],
    ['a reason with its own', 'The quota has been exceeded.', 'The quota has been exceeded.'],
    ['a question', 'Full?', 'Full?'],
    ['trailing blanks', 'full.  ', 'full.'],
  ])('ends %s with one full stop', (_what, text, out) => {
    // A closing mark already there is kept, be it a full stop or a question mark, and blanks at
    // the end are cut.
    expect(sentence(text)).toBe(out);
  });

  it.each([
    ['a full disk, which says nothing itself', new DOMException('', 'QuotaExceededError'),
      'the storage this browser gives the app is full; delete a profile you no longer need, or free space on the device'],
    ['an error with a sentence of its own', new Error('The connection was closed.'), 'The connection was closed'],
    ['a named error without a message', new DOMException('', 'UnknownError'), 'the browser refused it (UnknownError)'],
    ['an error without anything', new Error(''), 'the browser gave no reason'],
  ])('names the reason of %s', (_what, error, reason) => {
    // Unlike the result of sentence, these reasons carry no closing full stop: “The connection was
    // closed.” comes back without its own.
    expect(reasonOf(error)).toBe(reason);
  });
});
