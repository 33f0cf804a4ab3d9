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

const promised = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the profile store failed'));
  });

const finished = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('the profile store failed'));
    tx.onabort = () => reject(tx.error ?? new Error('the profile store gave up'));
  });

let opened: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('this browser keeps no profiles'));
      return;
    }
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(INFO, { keyPath: 'name' });
      request.result.createObjectStore(IMAGES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the profile store could not be opened'));
  }).catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}

/** The saved profiles, by name (case-blind), oldest first when names tie. */
export async function listProfiles(): Promise<ProfileInfo[]> {
  const db = await open();
  const all = await promised(db.transaction(INFO).objectStore(INFO).getAll() as IDBRequest<ProfileInfo[]>);
  return all.sort((a, b) => a.name.localeCompare(b.name, undefined, { sensitivity: 'base' }) || a.savedAt - b.savedAt);
}

/** The database image of a profile; undefined when there is none of that name. */
export async function readProfile(name: string): Promise<Uint8Array | undefined> {
  const db = await open();
  const image = await promised(db.transaction(IMAGES).objectStore(IMAGES).get(name) as IDBRequest<Uint8Array | undefined>);
  return image instanceof Uint8Array ? image : undefined;
}

/** The database image of a profile and whether it was built from rows; undefined when there is none of that name. */
export async function readProfileToStart(name: string): Promise<{ readonly image: Uint8Array; readonly rowsOnly: boolean } | undefined> {
  const db = await open();
  const tx = db.transaction([INFO, IMAGES]);
  const [info, image] = await Promise.all([
    promised(tx.objectStore(INFO).get(name) as IDBRequest<ProfileInfo | undefined>),
    promised(tx.objectStore(IMAGES).get(name) as IDBRequest<Uint8Array | undefined>),
  ]);
  return image instanceof Uint8Array ? { image, rowsOnly: info?.rowsOnly === true } : undefined;
}

/** Saves (or replaces) a profile built from rows; the list entry and the image land together or not at all. */
export async function writeProfile(name: string, image: Uint8Array, version: string, savedAt = Date.now()): Promise<ProfileInfo> {
  const db = await open();
  const info: ProfileInfo = { name, savedAt, version, size: image.byteLength, rowsOnly: true };
  const tx = db.transaction([INFO, IMAGES], 'readwrite');
  tx.objectStore(INFO).put(info);
  tx.objectStore(IMAGES).put(image, name);
  await finished(tx);
  return info;
}

/** Renames a profile; refuses when the new name is taken by another. */
export async function renameProfile(from: string, to: string): Promise<void> {
  if (from === to) return;
  const db = await open();
  const tx = db.transaction([INFO, IMAGES], 'readwrite');
  const infos = tx.objectStore(INFO);
  const images = tx.objectStore(IMAGES);
  const done = finished(tx);
  const [info, image, taken] = await Promise.all([
    promised(infos.get(from) as IDBRequest<ProfileInfo | undefined>),
    promised(images.get(from) as IDBRequest<Uint8Array | undefined>),
    promised(infos.count(to)),
  ]);
  if (!info || !image || taken > 0) {
    tx.abort();
    await done.catch(() => {});
    throw new Error(!info || !image ? `there is no profile “${from}”` : `a profile “${to}” exists already`);
  }
  infos.delete(from);
  images.delete(from);
  infos.put({ ...info, name: to });
  images.put(image, to);
  await done;
}

export async function deleteProfile(name: string): Promise<void> {
  const db = await open();
  const tx = db.transaction([INFO, IMAGES], 'readwrite');
  tx.objectStore(INFO).delete(name);
  tx.objectStore(IMAGES).delete(name);
  await finished(tx);
}
