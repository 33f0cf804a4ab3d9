import { openDatabase } from '../core/local-db';

// Demo profiles kept on the device: IndexedDB outlives reloads and works in the offline app and the app shell.
// The list and the databases are kept apart, so that drawing the list never reads megabytes of images.

export interface ProfileInfo {
  readonly name: string;
  /** When it was saved, ms since the epoch. */
  readonly savedAt: number;
  /** The app version that saved it. */
  readonly version: string;
  /** Bytes of the database image. */
  readonly size: number;
  /** The image was built from rows by a build that checks imports; one kept before may carry more than rows. */
  readonly rowsOnly?: boolean;
}

const DB_NAME = 'orvane-profiles';
const INFO = 'profiles';
const IMAGES = 'images';

const store = openDatabase(DB_NAME, 1, (db) => {
  db.createObjectStore(INFO, { keyPath: 'name' });
  db.createObjectStore(IMAGES);
}, { store: 'the profile store', missing: 'this browser keeps no profiles' });

/** The saved profiles, by name (case-blind), oldest first when names tie. */
export async function listProfiles(): Promise<ProfileInfo[]> {
  const all = await store.inStore(INFO, 'readonly', (tx) => store.request(tx.objectStore(INFO).getAll() as IDBRequest<ProfileInfo[]>));
  return all.sort((a, b) => a.name.localeCompare(b.name, undefined, { sensitivity: 'base' }) || a.savedAt - b.savedAt);
}

/** The database image of a profile; undefined when there is none of that name. */
export async function readProfile(name: string): Promise<Uint8Array | undefined> {
  const image = await store.inStore(IMAGES, 'readonly', (tx) => store.request(tx.objectStore(IMAGES).get(name) as IDBRequest<Uint8Array | undefined>));
  return image instanceof Uint8Array ? image : undefined;
}

/** The database image of a profile and whether it was built from rows; undefined when there is none of that name. */
export async function readProfileToStart(name: string): Promise<{ readonly image: Uint8Array; readonly rowsOnly: boolean } | undefined> {
  const [info, image] = await store.inStore([INFO, IMAGES], 'readonly', (tx) => Promise.all([
    store.request(tx.objectStore(INFO).get(name) as IDBRequest<ProfileInfo | undefined>),
    store.request(tx.objectStore(IMAGES).get(name) as IDBRequest<Uint8Array | undefined>),
  ]));
  return image instanceof Uint8Array ? { image, rowsOnly: info?.rowsOnly === true } : undefined;
}

/** Saves (or replaces) a profile built from rows; the list entry and the image land together or not at all. */
export async function writeProfile(name: string, image: Uint8Array, version: string, savedAt = Date.now()): Promise<ProfileInfo> {
  const info: ProfileInfo = { name, savedAt, version, size: image.byteLength, rowsOnly: true };
  await store.inStore([INFO, IMAGES], 'readwrite', async (tx) => {
    tx.objectStore(INFO).put(info);
    tx.objectStore(IMAGES).put(image, name);
  });
  return info;
}

/** Renames a profile; refuses when the new name is taken by another. */
export async function renameProfile(from: string, to: string): Promise<void> {
  if (from === to) return;
  await store.inStore([INFO, IMAGES], 'readwrite', async (tx) => {
    const infos = tx.objectStore(INFO);
    const images = tx.objectStore(IMAGES);
    const [info, image, taken] = await Promise.all([
      store.request(infos.get(from) as IDBRequest<ProfileInfo | undefined>),
      store.request(images.get(from) as IDBRequest<Uint8Array | undefined>),
      store.request(infos.count(to)),
    ]);
    // Throwing undoes the transaction: nothing is changed.
    if (!info || !image) throw new Error(`there is no profile “${from}”`);
    if (taken > 0) throw new Error(`a profile “${to}” exists already`);
    infos.delete(from);
    images.delete(from);
    infos.put({ ...info, name: to });
    images.put(image, to);
  });
}

export async function deleteProfile(name: string): Promise<void> {
  await store.inStore([INFO, IMAGES], 'readwrite', async (tx) => {
    tx.objectStore(INFO).delete(name);
    tx.objectStore(IMAGES).delete(name);
  });
}
