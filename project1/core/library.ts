/**
 * The device's library: lessons added on the device or brought by a pack, the packs the device holds, and
 * the files packs carry (profiles, documents), kept in IndexedDB so they outlive reloads and updates. The lesson
 * list, the demo profiles and the launcher's documents read it; the packs feature writes it.
 */
import { openDatabase } from './local-db';

export const LIBRARY_DB = 'orvane-library';
/** Lessons by id: `LibraryLesson`. */
export const LESSONS = 'lessons';
/** Packs by id: the packs feature's own record of each. */
export const PACKS = 'packs';
/** Files by their SHA-256 (hex): `Blob` or `Uint8Array`. */
export const FILES = 'files';

/** Where a library lesson came from. */
export type LibrarySource = 'added' | 'pack';

export interface LibraryLesson {
  /** The lesson's own id, unique across shipped, added and pack lessons. */
  readonly id: string;
  readonly source: LibrarySource;
  /** For a pack's lesson: the pack's id and name, shown beside it. */
  readonly pack?: { readonly id: string; readonly name: string };
  /** The lesson file's text, checked again each time it is read. */
  readonly text: string;
  /** When it was saved on the device, ms since the epoch. */
  readonly savedAt: number;
}

export const library = openDatabase(LIBRARY_DB, 1, (db) => {
  db.createObjectStore(LESSONS, { keyPath: 'id' });
  db.createObjectStore(PACKS, { keyPath: 'id' });
  db.createObjectStore(FILES);
}, { store: 'the lesson library', missing: 'this browser keeps no lesson library' });

/** Every lesson in the library, added and from packs, by id. */
export function libraryLessons(): Promise<LibraryLesson[]> {
  return library.inStore(LESSONS, 'readonly', (tx) => library.request(tx.objectStore(LESSONS).getAll() as IDBRequest<LibraryLesson[]>));
}

/**
 * What the lessons feature reads and writes of the lesson store. Each write is one transaction: `judge` sees the
 * record held under the same id (if any) and refuses by returning a sentence, which leaves the store as it was.
 */
export interface LessonShelf {
  all(): Promise<LibraryLesson[]>;
  put(record: LibraryLesson, judge: (held: LibraryLesson | undefined) => string | undefined): Promise<string | undefined>;
  remove(id: string, judge: (held: LibraryLesson | undefined) => string | undefined): Promise<string | undefined>;
}

/** A refusal inside a write: the transaction is undone and the sentence handed back. */
class Refused extends Error {}

async function judged(id: string, judge: (held: LibraryLesson | undefined) => string | undefined, write: (store: IDBObjectStore) => IDBRequest): Promise<string | undefined> {
  try {
    await library.inStore(LESSONS, 'readwrite', async (tx) => {
      const store = tx.objectStore(LESSONS);
      const held = await library.request(store.get(id) as IDBRequest<LibraryLesson | undefined>);
      const refusal = judge(held);
      if (refusal !== undefined) throw new Refused(refusal);
      await library.request(write(store));
    });
    return undefined;
  } catch (error) {
    if (error instanceof Refused) return error.message;
    throw error;
  }
}

/** The device's lesson store in IndexedDB. */
export const libraryShelf: LessonShelf = {
  all: libraryLessons,
  put: (record, judge) => judged(record.id, judge, (store) => store.put(record)),
  remove: (id, judge) => judged(id, judge, (store) => store.delete(id)),
};
