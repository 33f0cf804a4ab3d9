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
