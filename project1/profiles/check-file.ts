import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { storageId, TABLES, type TableName } from '../core/store';
import { sentence } from './names';
import { rebuildProfile } from './rebuild';
import { checkGroup, checkPage, checkRecipe, checkSetting, type RecordCheck } from '../model/check';
import factoryPages from '../json/demo.language.json';
import factorySettings from '../json/demo.settings.json';

/** What each table holds, as a reader would name one of its records, and the kind's check. */
const KINDS: Readonly<Record<TableName, { readonly kind: string; readonly check: RecordCheck }>> = {
  cache: { kind: 'a recipe', check: checkRecipe },
  favorites: { kind: 'a favourites list', check: checkGroup },
  groups: { kind: 'a group', check: checkGroup },
  pages: { kind: 'a page', check: checkPage },
  pg: { kind: 'a Press&Go list', check: checkGroup },
  recipes: { kind: 'a recipe', check: checkRecipe },
  settings: { kind: 'a setting', check: checkSetting },
};

/** Records the screens read without a fallback: every page and setting the factory data has, and one list each. */
const idsOf = (records: Record<string, { id: string }>) => Object.values(records).map((record) => record.id);
const NEEDED: ReadonlyArray<{ readonly table: TableName; readonly ids: readonly string[]; readonly what: string }> = [
  { table: 'settings', ids: idsOf(factorySettings), what: 'setting' },
  { table: 'pages', ids: idsOf(factoryPages), what: 'page' },
];
const LISTS: ReadonlyArray<{ readonly table: TableName; readonly what: string }> = [
  { table: 'favorites', what: 'favourites list' },
  { table: 'pg', what: 'Press&Go list' },
];

/** A profile is a customer's cookbook, not an archive: beyond these the page would stall on it. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;
export const MAX_ROWS = 10_000;

const HEADER = 'SQLite format 3\0';
const NEWER = 'This database was written by a newer version of SQLite than this app can read.';
const DAMAGED = 'This SQLite database is damaged.';

export type FileVerdict = { readonly ok: true } | { readonly ok: false; readonly reason: string };
export type ProfileImage = { readonly ok: true; readonly image: Uint8Array } | { readonly ok: false; readonly reason: string };

const refuse = (reason: string): { ok: false; reason: string } => ({ ok: false, reason });


const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const count = (n: number) => n.toLocaleString('en-GB');

/** The refusal of a file of this many bytes, before it is read; undefined when a profile may be that big. */
export function tooBig(size: number): string | undefined {
  return size > MAX_FILE_BYTES ? `This file is ${megabytes(size)}; a profile may be at most ${megabytes(MAX_FILE_BYTES)}.` : undefined;
}

/** Whether the bytes are as long as their own header says: a cut file still starts like a database. */
function headerProblem(bytes: Uint8Array): string | undefined {
  if (bytes.length < 100 || String.fromCharCode(...bytes.subarray(0, 16)) !== HEADER) return 'This file is not an SQLite database.';
  const big = tooBig(bytes.length);
  if (big) return big;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The read version (1 legacy, 2 WAL) and the schema format (1 to 4) are what later SQLite versions raise.
  if (bytes[19] > 2 || view.getUint32(44) > 4) return NEWER;
  const raw = (bytes[16] << 8) | bytes[17];
  const pageSize = raw === 1 ? 65536 : raw;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return 'This file is not an SQLite database.';
  const pages = view.getUint32(28);
  // The page count in the header holds only when written by a version that keeps it (the two counters agree).
  const counted = view.getUint32(24) === view.getUint32(92) && pages > 0;
  if (bytes.length % pageSize !== 0 || (counted && bytes.length < pages * pageSize)) {
    return 'This file is cut short: the database in it is incomplete.';
  }
  return undefined;
}

const listed = (names: readonly string[]): string =>
  names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
const either = (names: readonly string[]): string =>
  names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} or ${names[names.length - 1]}`;

const rowsOf = (db: Database, sql: string, params: SqlValue[] = []): SqlValue[][] => db.exec(sql, params)[0]?.values ?? [];

/** Only the seven tables may cross: a trigger, view or index would act on every later save. */
function objectsProblem(db: Database): string | undefined {
  for (const [type, name, table, sql] of rowsOf(db, 'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY rowid')) {
    const named = String(name);
    if (type === 'table') {
      // SQLite's own bookkeeping (sqlite_sequence, sqlite_stat1) is never copied.
      if (named.toLowerCase().startsWith('sqlite_')) continue;
      if ((TABLES as readonly string[]).includes(named)) {
        if (/^\s*create\s+virtual\b/i.test(String(sql))) return `The ${named} table is a virtual table; a profile keeps its rows in ordinary tables.`;
        continue;
      }
      const meant = TABLES.find((own) => own === named.toLowerCase());
      if (meant) return `This database has a table “${named}” where the app expects “${meant}”: table names must match exactly.`;
      return `This database has a table “${named}”, which is not one of the app’s; a profile holds the app’s seven tables only.`;
    }
    if (type === 'index' && named.startsWith('sqlite_autoindex_')) continue;
    if (type === 'trigger') return `This database has a trigger “${named}” on the ${String(table)} table; a profile holds data only.`;
    return `This database has ${type === 'index' ? 'an index' : type === 'view' ? 'a view' : `a ${String(type)}`} “${named}”; a profile holds data only.`;
  }
  return undefined;
}

function tablesProblem(db: Database): string | undefined {
  const present = new Set(rowsOf(db, "SELECT name FROM sqlite_master WHERE type = 'table'").map(([name]) => String(name)));
  const missing = TABLES.filter((table) => !present.has(table));
  if (missing.length > 0) return `This database has no ${either(missing)} table${missing.length > 1 ? 's' : ''}.`;
  const withoutRowid = new Set(rowsOf(db, "SELECT name FROM pragma_table_list WHERE schema = 'main' AND wr = 1").map(([name]) => String(name)));
  for (const table of TABLES) {
    if (withoutRowid.has(table)) return `The ${table} table is a WITHOUT ROWID table; a profile keeps its rows in ordinary tables.`;
    const columns = rowsOf(db, 'SELECT name FROM pragma_table_xinfo(?)', [table]).map(([column]) => String(column));
    const lower = new Set(columns.map((column) => column.toLowerCase()));
    const lacking = ['id', 'value'].filter((column) => !lower.has(column));
    if (lacking.length > 0) return `The ${table} table has no ${either(lacking)} column.`;
    const extra = columns.filter((column) => !['id', 'value'].includes(column.toLowerCase()));
    if (extra.length > 0) {
      return `The ${table} table has ${extra.length > 1 ? 'columns' : 'a column'} ${listed(extra.map((column) => `“${column}”`))} besides id and value; a profile has no others.`;
    }
  }
  return undefined;
}

function sizeProblem(db: Database): string | undefined {
  const rows = TABLES.reduce((sum, table) => sum + Number(rowsOf(db, `SELECT count(*) FROM ${table}`)[0][0]), 0);
  if (rows === 0) return 'This database holds no data: all seven tables are empty.';
  if (rows > MAX_ROWS) return `This database has ${count(rows)} rows; a profile may have at most ${count(MAX_ROWS)}.`;
  return undefined;
}

const idText = (id: unknown) => (typeof id === 'string' ? `“${id}”` : String(id));

function rowsProblem(db: Database): string | undefined {
  for (const table of TABLES) {
    const { kind, check } = KINDS[table];
    const seen = new Map<SqlValue, number>();
    const statement = db.prepare(`SELECT id, value FROM ${table} ORDER BY rowid`);
    try {
      for (let row = 1; statement.step(); row++) {
        const [column, value] = statement.get();
        let fields: unknown;
        try {
          fields = typeof value === 'string' ? JSON.parse(value) : undefined;
        } catch {
          fields = undefined;
        }
        if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return `Row ${row} of the ${table} table is not a JSON document.`;
        const problems = check(fields as Record<string, unknown>);
        if (problems.length > 0) return sentence(`Row ${row} of the ${table} table is not ${kind}: ${problems[0]}`);
        // Records are found and saved by the id in their data; the row's id column is where the save lands.
        const id = storageId((fields as Record<string, unknown>).id);
        if (column !== id) return `Row ${row} of the ${table} table has the id ${idText(id)} in its data but ${idText(column)} in its id column.`;
        const first = seen.get(id);
        if (first !== undefined) return `Rows ${first} and ${row} of the ${table} table have the same id ${idText(id)}.`;
        seen.set(id, row);
      }
    } finally {
      statement.free();
    }
  }
  return undefined;
}

function neededProblem(db: Database): string | undefined {
  for (const { table, ids, what } of NEEDED) {
    const present = new Set(rowsOf(db, `SELECT id FROM ${table}`).map(([id]) => String(id)));
    const missing = ids.filter((id) => !present.has(id));
    if (missing.length === 0) continue;
    if (present.size === 0) return `The ${table} table is empty: the simulator needs its ${listed(missing)} ${what}s.`;
    return `The ${table} table has no ${listed(missing)} ${what}${missing.length > 1 ? 's' : ''}: the simulator needs ${missing.length > 1 ? 'them' : 'it'}.`;
  }
  for (const { table, what } of LISTS) {
    if (Number(rowsOf(db, `SELECT count(*) FROM ${table}`)[0][0]) === 0) return `The ${table} table is empty: the simulator needs its ${what}.`;
  }
  return undefined;
}

function inspect(SQL: SqlJsStatic, bytes: Uint8Array, rebuild: boolean): ProfileImage | FileVerdict {
  const header = headerProblem(bytes);
  if (header) return refuse(header);
  let db: Database | undefined;
  try {
    // The engine works on the very buffer it is given: the checks get a copy, the file stays as it came.
    db = new SQL.Database(bytes.slice());
    const quick = db.exec('PRAGMA quick_check')[0]?.values[0]?.[0];
    if (quick !== 'ok') return refuse(DAMAGED);
    const problem = objectsProblem(db) ?? tablesProblem(db) ?? sizeProblem(db) ?? rowsProblem(db) ?? neededProblem(db);
    if (problem) return refuse(problem);
    return rebuild ? { ok: true, image: rebuildProfile(SQL, db) } : { ok: true };
  } catch (error) {
    return refuse(/unsupported file format/i.test(error instanceof Error ? error.message : String(error)) ? NEWER : DAMAGED);
  } finally {
    db?.close();
  }
}

/**
 * Checks a file before it may become a profile: an SQLite database, whole, of a sensible size, with the app's
 * seven tables and nothing else, every row's value a JSON document of its table's kind under a unique id, and
 * the records the simulator needs. A refusal is one sentence saying what is wrong.
 */
export function checkProfileFile(SQL: SqlJsStatic, bytes: Uint8Array): FileVerdict {
  return inspect(SQL, bytes, false);
}

/** The profile to store for a file: checked, then built anew from its rows. */
export function profileFromFile(SQL: SqlJsStatic, bytes: Uint8Array): ProfileImage {
  return inspect(SQL, bytes, true) as ProfileImage;
}
