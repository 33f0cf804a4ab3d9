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

// Packs, as the device holds them. The packs feature writes these records; the lesson list, the demo profiles,
// booth mode and the launcher's documents read them through the functions below.

/** One file a pack carries, as its manifest lists it: named by its SHA-256 so a host may cache it for ever. */
export interface PackFileEntry {
  /** `<sha256>.<json|sqlite|pdf>`, the file's name in the pack's `files/` folder. */
  readonly file: string;
  readonly size: number;
  /** Lower-case hex. */
  readonly sha256: string;
}

/** What a pack holds, as its `pack.json` says. */
export interface PackContents {
  readonly format: number;
  readonly id: string;
  readonly name: string;
  readonly version: number;
  readonly publisher: string;
  /** ISO date and time. */
  readonly published: string;
  readonly lessons: readonly (PackFileEntry & { readonly id: string; readonly title: string })[];
  readonly profiles: readonly (PackFileEntry & { readonly name: string })[];
  readonly documents: readonly (PackFileEntry & { readonly title: string })[];
  readonly booth?: PackBooth;
}

/** Booth settings a pack offers; the stand's PIN is never one of them. */
export interface PackBooth {
  readonly idleMinutes?: number;
  /** A profile of the pack, by name; "" is the factory data. */
  readonly profile?: string;
  /** A lesson id (the pack's or a shipped one); "" for none. */
  readonly attract?: string;
}

/** The device's record of a pack, by id, in the `packs` store. */
export interface PackRecord {
  /**
   * The pack's own id. A subscription that has not yet received its first version is kept under
   * `pendingPackId(address)`, which no pack id can be.
   */
  readonly id: string;
  /** Where it is published (the folder holding pack.json); absent for a pack imported from a file. */
  readonly address?: string;
  /** The publisher's Ed25519 public key, base64 of its raw 32 bytes; with one set, only packs it signed are taken. */
  readonly publisherKey?: string;
  /** The ETag of the pack.json in use, sent back as If-None-Match. */
  readonly etag?: string;
  /** The version in use; absent until the first one arrives. */
  readonly manifest?: PackContents;
  readonly version?: number;
  /** When the device last heard from the address, ms since the epoch. */
  readonly lastChecked?: number;
  /** When a check last failed to reach the address (the reason is `error`); absent once the address answers again. */
  readonly lastTried?: number;
  /** When the version in use was put in place. */
  readonly lastUpdated?: number;
  /** One sentence saying where the pack stands ("Version 3 is in use."). */
  readonly status: string;
  /** One sentence: why the last check or import did not take a new version; absent when it went well. */
  readonly error?: string;
  /** Lessons the pack carries that were left out because the device has one of that id; a sentence each. */
  readonly skipped?: readonly string[];
}

/** The key of a subscription still waiting for its first version: no pack id starts with "@". */
export const pendingPackId = (address: string): string => `@${address}`;

export function packRecords(): Promise<PackRecord[]> {
  return library.inStore(PACKS, 'readonly', (tx) => library.request(tx.objectStore(PACKS).getAll() as IDBRequest<PackRecord[]>));
}

/** Every pack on the device and where it stands: for the Demo profiles dialog. */
export async function packStatus(): Promise<PackRecord[]> {
  return (await packRecords()).sort((a, b) => (a.manifest?.name ?? a.id).localeCompare(b.manifest?.name ?? b.id));
}

/** The lessons that packs brought, each marked with its pack. */
export async function packLessons(): Promise<LibraryLesson[]> {
  return (await libraryLessons()).filter((lesson) => lesson.source === 'pack');
}

const bytesOf = (value: unknown): Uint8Array | undefined =>
  value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : undefined;

/** The files of every pack's entries of one kind, read in one transaction. */
async function packFiles<E extends PackFileEntry>(list: (contents: PackContents, pack: PackRecord) => readonly E[]): Promise<{ pack: PackRecord; entry: E; bytes: Uint8Array }[]> {
  return library.inStore([PACKS, FILES], 'readonly', async (tx) => {
    const packs = await library.request(tx.objectStore(PACKS).getAll() as IDBRequest<PackRecord[]>);
    const wanted = packs.flatMap((pack) => (pack.manifest ? list(pack.manifest, pack).map((entry) => ({ pack, entry })) : []));
    const found = await Promise.all(wanted.map(({ entry }) => library.request(tx.objectStore(FILES).get(entry.sha256) as IDBRequest<unknown>)));
    return wanted.flatMap((item, i) => {
      const bytes = bytesOf(found[i]);
      return bytes ? [{ ...item, bytes }] : [];
    });
  });
}

export interface PackProfile {
  readonly pack: { readonly id: string; readonly name: string };
  readonly name: string;
  /**
   * The SQLite file as published. It passed the profile import's check when it arrived; a start builds its
   * image from the rows as an import does.
   */
  readonly image: Uint8Array;
}

/** The demo profiles that packs brought, without their images: for a list, which need not read megabytes. */
export async function packProfileList(): Promise<{ readonly pack: { readonly id: string; readonly name: string }; readonly name: string; readonly size: number }[]> {
  return (await packStatus()).flatMap((pack) => (pack.manifest?.profiles ?? []).map((entry) => ({
    pack: { id: pack.id, name: pack.manifest?.name ?? pack.id }, name: entry.name, size: entry.size,
  })));
}

/** The SQLite file of one pack profile; undefined when that pack has no such profile (any more). */
export async function packProfileImage(packId: string, name: string): Promise<Uint8Array | undefined> {
  const found = await packFiles((contents, pack) => (pack.id === packId ? contents.profiles.filter((entry) => entry.name === name) : []));
  return found.length > 0 ? found[0].bytes : undefined;
}

/** The demo profiles that packs brought, with their images. */
export async function packProfiles(): Promise<PackProfile[]> {
  return (await packFiles((contents) => contents.profiles)).map(({ pack, entry, bytes }) => ({
    pack: { id: pack.id, name: pack.manifest?.name ?? pack.id }, name: entry.name, image: bytes,
  }));
}

export interface PackDocument {
  readonly pack: { readonly id: string; readonly name: string };
  readonly title: string;
  /** A PDF (`application/pdf`), to open in the browser's own viewer, never in the app's page. */
  readonly file: Blob;
}

/** The documents that packs brought, readable with no connection. */
export async function packDocuments(): Promise<PackDocument[]> {
  return (await packFiles((contents) => contents.documents)).map(({ pack, entry, bytes }) => ({
    pack: { id: pack.id, name: pack.manifest?.name ?? pack.id }, title: entry.title,
    file: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
  }));
}

/** The booth settings a pack offers, with the pack they come from: the first pack (by name) that has some. */
export async function packBooth(): Promise<{ readonly pack: { readonly id: string; readonly name: string }; readonly booth: PackBooth } | undefined> {
  const found = (await packStatus()).find((pack) => pack.manifest?.booth);
  return found?.manifest?.booth ? { pack: { id: found.id, name: found.manifest.name }, booth: found.manifest.booth } : undefined;
}

const packListeners = new Set<() => void>();

/**
 * Hears when a pack's content on the device changes (a version put in place, a pack removed), so a list that
 * shows it can read it again. Returns the way to stop hearing.
 */
export function onPacksChange(listener: () => void): () => void {
  packListeners.add(listener);
  return () => packListeners.delete(listener);
}

/** Tells every listener that packs changed; the packs feature calls it after each change it commits. */
export function packsChanged(): void {
  for (const listener of [...packListeners]) {
    try {
      listener();
    } catch {
      // One listener's fault is its own; the others still hear.
    }
  }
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
