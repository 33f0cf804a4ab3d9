// @vitest-environment node
// The engine against a real HTTP server and an IndexedDB of fake-indexeddb: what reaches the device's
// library, what is fetched, and what is left in place when a version is refused.
import 'fake-indexeddb/auto';
import type { SqlJsStatic } from 'sql.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FILES, library, LESSONS, libraryLessons, PACKS, type LibraryLesson } from '../core/library';
import { sqlEngine } from '../core/testing';
import { FILES_FOLDER, MANIFEST_NAME, sha256Hex } from './pack-format';
import { tooLongWords } from './pack-engine';
import { checkPack, checkPacks, exportPack, importPack, onPacksChange, packBooth, packDocuments, packLessons, packProfileImage, packProfileList, packProfiles, packStatus, removePack, subscribePack, type PackEnvironment } from './packs';
import { factoryProfile, folderOf, keyPair, lessonText, makePack, PackHost, PDF, signed, zipOf, type PackPlan } from './packs.fixtures';

let SQL: SqlJsStatic;
let env: PackEnvironment;
let profile: Uint8Array;
const host = new PackHost();
let clock = 1_000;

beforeAll(async () => {
  SQL = await sqlEngine();
  profile = factoryProfile(SQL);
  env = { sql: SQL, now: () => clock };
  await host.start();
});
afterAll(() => host.stop());

beforeEach(async () => {
  clock += 1_000;
  host.chunked = false;
  host.halfway.clear();
  await library.inStore([LESSONS, PACKS, FILES], 'readwrite', async (tx) => {
    for (const store of [LESSONS, PACKS, FILES]) tx.objectStore(store).clear();
  });
  host.take();
});

const V1: PackPlan = {
  version: 1,
  lessons: [{ id: 'team-clean', title: 'Cleaning at the stand' }, { id: 'team-preheat' }],
  documents: [{ title: 'Brochure', bytes: PDF }],
  booth: { idleMinutes: 5, profile: 'Bakery chain', attract: 'team-clean' },
};
const v1 = () => ({ ...V1, profiles: [{ name: 'Bakery chain', bytes: profile }] });

async function publish(plan: PackPlan, signature?: (manifest: Uint8Array) => string) {
  const pack = await makePack(SQL, plan);
  host.publish(folderOf(pack, signature?.(pack.manifest)));
  return pack;
}

const lessonIds = async () => (await libraryLessons()).map((lesson) => lesson.id).sort();
const fileKeys = () => library.inStore(FILES, 'readonly', (tx) => library.request(tx.objectStore(FILES).getAllKeys())).then((keys) => keys.map(String).sort());
const paths = (log: readonly { path: string }[]) => log.map((entry) => entry.path).sort();

describe('a subscription', () => {
  it('brings the pack’s lessons, profiles, documents and booth settings, then asks once with If-None-Match', async () => {
    const pack = await publish(v1());
    const seen: [number, number][] = [];
    const outcome = await subscribePack(env, `${host.address}/`, { onProgress: (done, total) => seen.push([done, total]) });
    expect(outcome).toMatchObject({ ok: true, sentence: 'Version 1 of “Team pack” is in use. 4 files fetched.' });
    expect(await lessonIds()).toEqual(['team-clean', 'team-preheat']);
    expect((await packLessons())[0]).toMatchObject({ source: 'pack', pack: { id: 'team', name: 'Team pack' } });
    const [profileGot] = await packProfiles();
    expect(profileGot.name).toBe('Bakery chain');
    expect(profileGot.image).toEqual(profile);
    expect(await packProfileList()).toEqual([{ pack: { id: 'team', name: 'Team pack' }, name: 'Bakery chain', size: profile.length }]);
    expect(await packProfileImage('team', 'Bakery chain')).toEqual(profile);
    expect(await packProfileImage('team', 'Cafe')).toBeUndefined();
    const [doc] = await packDocuments();
    expect(doc.title).toBe('Brochure');
    expect(doc.file.type).toBe('application/pdf');
    expect(new Uint8Array(await doc.file.arrayBuffer())).toEqual(PDF);
    expect(await packBooth()).toEqual({ pack: { id: 'team', name: 'Team pack' }, booth: V1.booth });
    expect(seen.at(-1)).toEqual([[...pack.files.values()].reduce((sum, bytes) => sum + bytes.length, 0), [...pack.files.values()].reduce((sum, bytes) => sum + bytes.length, 0)]);
    expect(paths(host.take())).toEqual([MANIFEST_NAME, ...[...pack.files.keys()].map((name) => FILES_FOLDER + name)].sort());

    clock += 60_000;
    const again = await checkPack(env, 'team');
    expect(again.ok).toBe(true);
    const log = host.take();
    expect(log).toEqual([{ path: MANIFEST_NAME, status: 304, bytes: 0, ifNoneMatch: expect.any(String) as string }]);
    const [status] = await packStatus();
    expect(status).toMatchObject({ id: 'team', version: 1, address: host.address, lastChecked: clock, lastUpdated: clock - 60_000 });
    expect(status.error).toBeUndefined();
  });

  it('takes a new version fetching only the file it lacks, and drops what the new version no longer lists', async () => {
    await publish(v1());
    let changes = 0;
    const stop = onPacksChange(() => changes++);
    await subscribePack(env, host.address);
    await checkPack(env, 'team');
    expect(changes).toBe(1);
    stop();
    host.take();
    const v2 = await publish({ ...v1(), version: 2, lessons: [...V1.lessons!, { id: 'team-new', title: 'New this week' }], documents: [] });
    const outcome = await checkPacks(env);
    expect(outcome.map((o) => o.sentence)).toEqual(['Version 2 of “Team pack” is in use. 1 file fetched.']);
    const newFile = [...v2.files.keys()].find((name) => new TextDecoder().decode(v2.files.get(name)).includes('team-new'))!;
    expect(paths(host.take())).toEqual([FILES_FOLDER + newFile, MANIFEST_NAME]);
    expect(await lessonIds()).toEqual(['team-clean', 'team-new', 'team-preheat']);
    expect(await packDocuments()).toEqual([]);
    expect(await fileKeys()).toEqual([...v2.files.keys()].map((name) => name.split('.')[0]).sort());
  });

  it.each([
    ['a file whose bytes do not match its hash', async (v2: Awaited<ReturnType<typeof makePack>>, name: string) => {
      const bytes = v2.files.get(name)!.slice();
      bytes[bytes.length - 3] ^= 1;
      host.replaceFile(FILES_FOLDER + name, bytes);
    }, false, /was not taken: the lesson “New this week” \(files\/[0-9a-f]{64}\.json\) was refused: its bytes do not have the SHA-256 pack\.json gives/],
    ['a file longer than listed, with its length declared', async (v2: Awaited<ReturnType<typeof makePack>>, name: string) => {
      host.replaceFile(FILES_FOLDER + name, new Uint8Array([...v2.files.get(name)!, 32, 32]));
    }, false, /was refused: it is (\d+,)?\d+ bytes, more than the (\d+,)?\d+ bytes pack\.json lists\. Version 1/],
    ['a file longer than listed, streamed without a length', async (v2: Awaited<ReturnType<typeof makePack>>, name: string) => {
      host.replaceFile(FILES_FOLDER + name, new Uint8Array([...v2.files.get(name)!, 32, 32]));
    }, true, /was refused: it is at least (\d+,)?\d+ bytes, more than the (\d+,)?\d+ bytes pack\.json lists\. Version 1/],
    ['a file whose host falls silent halfway', async (_v2: Awaited<ReturnType<typeof makePack>>, name: string) => {
      host.halfway.set(FILES_FOLDER + name, 'hold');
    }, false, /could not be fetched: the host sent nothing more for 500 ms/, 500],
    ['a file whose connection breaks halfway', async (_v2: Awaited<ReturnType<typeof makePack>>, name: string) => {
      host.halfway.set(FILES_FOLDER + name, 'cut');
    }, false, /could not be fetched: the connection broke off/],
    ['a file missing on the host', async (_v2: Awaited<ReturnType<typeof makePack>>, name: string) => {
      host.removeFile(FILES_FOLDER + name);
    }, false, /could not be fetched: it answered 404/],
  ])('keeps version 1 whole when version 2 has %s, and says why', async (_case, spoil, chunked, reason, silenceMs?: number) => {
    await publish(v1());
    await subscribePack(env, host.address);
    const before = { lessons: await lessonIds(), files: await fileKeys() };
    const v2 = await publish({ ...v1(), version: 2, lessons: [{ id: 'team-new', title: 'New this week' }] });
    const name = [...v2.files.keys()].find((file) => new TextDecoder().decode(v2.files.get(file)).includes('team-new'))!;
    await spoil(v2, name);
    host.chunked = chunked;
    // A host falling silent is given up on sooner than a device would.
    const outcome = await checkPack(silenceMs ? { ...env, silenceMs } : env, 'team');
    expect(outcome.ok).toBe(false);
    expect(outcome.sentence).toMatch(reason);
    expect(outcome.sentence).toMatch(/Version 1 of “Team pack” stays in use\.$/);
    expect({ lessons: await lessonIds(), files: await fileKeys() }).toEqual(before);
    const [status] = await packStatus();
    expect(status).toMatchObject({ version: 1, error: outcome.sentence, status: 'Version 1 of “Team pack” is in use.' });
    // The ETag of version 1 stays: the next start asks again instead of hearing 304.
    host.halfway.clear();
    host.take();
    await checkPack(env, 'team');
    expect(host.take()[0]).toMatchObject({ path: MANIFEST_NAME, status: 200 });
  });

  it('keeps the first refusal while another file is still being checked', async () => {
    await publish(v1());
    await subscribePack(env, host.address);
    const v2 = await publish({ ...v1(), version: 2, booth: { idleMinutes: 5 }, lessons: [{ id: 'team-a', title: 'Lesson a' }], profiles: [{ name: 'Cafe', bytes: factoryProfile(SQL, "UPDATE recipes SET value = json_set(value, '$.name', 'Cafe') WHERE rowid = 1") }] });
    const spoilt = [...v2.files.keys()].find((file) => file.endsWith('.json'))!;
    host.replaceFile(FILES_FOLDER + spoilt, new TextEncoder().encode(' '.repeat(v2.files.get(spoilt)!.length)));
    // The profile's check waits for the SQLite engine; the lesson is refused meanwhile.
    const slowEngine = new Promise<SqlJsStatic>((done) => setTimeout(() => done(SQL), 100));
    const outcome = await checkPack({ ...env, sql: slowEngine }, 'team');
    expect(outcome.ok).toBe(false);
    expect(outcome.sentence).toMatch(/was not taken: the lesson “Lesson a” \(files\/[0-9a-f]{64}\.json\) was refused: its bytes do not have the SHA-256/);
    expect(await lessonIds()).toEqual(['team-clean', 'team-preheat']);
  });

  it('keeps the last good version when the host cannot be reached, and refuses an older version', async () => {
    await publish(v1());
    await subscribePack(env, host.address);
    await publish({ ...v1(), version: 3 });
    await checkPack(env, 'team');
    await publish({ ...v1(), version: 2 });
    const older = await checkPack(env, 'team');
    expect(older.sentence).toBe('Version 2 of “Team pack” was refused: version 2 is older than version 3, which is in use. Version 3 of “Team pack” stays in use.');
    await host.stop();
    try {
      const offline = await checkPack(env, 'team');
      expect(offline.ok).toBe(false);
      expect(offline.sentence).toMatch(/^The host 127\.0\.0\.1:\d+ could not be reached .*Version 3 of “Team pack” stays in use\.$/);
      expect(await lessonIds()).toEqual(['team-clean', 'team-preheat']);
      expect((await packDocuments()).length).toBe(1);
    } finally {
      await host.start();
    }
  });

  it('keeps when a check could not reach the host apart from when the host last answered, until it answers again', async () => {
    await publish(v1());
    await subscribePack(env, host.address);
    const answered = clock;
    clock += 60_000;
    const unreachable: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    const failed = await checkPack({ ...env, fetch: unreachable }, 'team');
    expect(failed.sentence).toMatch(/^The host 127\.0\.0\.1:\d+ could not be reached \(no connection, or the host refuses this app\)\. Version 1 of “Team pack” stays in use\.$/);
    expect((await packStatus())[0]).toMatchObject({ lastTried: clock, lastChecked: answered, lastUpdated: answered, error: failed.sentence, version: 1 });
    clock += 60_000;
    expect((await checkPack(env, 'team')).ok).toBe(true);
    const [back] = await packStatus();
    expect(back).toMatchObject({ lastChecked: clock, version: 1 });
    expect([back.lastTried, back.error]).toEqual([undefined, undefined]);
  });

  it('refuses a pack whose manifest breaks a rule, before fetching any file', async () => {
    const pack = await makePack(SQL, v1());
    const manifest = JSON.parse(new TextDecoder().decode(pack.manifest)) as { lessons: { size: number }[] };
    manifest.lessons[0].size = 300 * 1024;
    host.publish(new Map([...folderOf(pack), [MANIFEST_NAME, new TextEncoder().encode(JSON.stringify(manifest))]]));
    const outcome = await subscribePack(env, host.address);
    expect(outcome.sentence).toBe('The pack was refused: pack.json: lessons, 0, size: a lesson file may be at most 256 KB.');
    expect(paths(host.take())).toEqual([MANIFEST_NAME]);
    // The subscription stays, waiting for a version it can take.
    expect((await packStatus()).map((record) => [record.address, record.error])).toEqual([[host.address, outcome.sentence]]);
  });

  it('from a page of another origin, asks without a header of its own and takes an unchanged pack.json as up to date', async () => {
    await publish(v1());
    await subscribePack(env, host.address);
    host.take();
    // A page's origin: a header of ours would cost a preflight there, so the browser's cache is left to ask.
    Object.defineProperty(globalThis, 'origin', { value: 'https://app.example.com', configurable: true });
    try {
      const outcome = await checkPack(env, 'team');
      expect(outcome).toMatchObject({ ok: true, sentence: 'Version 1 of “Team pack” is in use. It is up to date.' });
      expect(host.take()).toEqual([{ path: MANIFEST_NAME, status: 200, bytes: expect.any(Number) as number }]);
    } finally {
      delete (globalThis as { origin?: unknown }).origin;
    }
    await checkPack(env, 'team');
    expect(host.take()).toEqual([{ path: MANIFEST_NAME, status: 304, bytes: 0, ifNoneMatch: expect.any(String) as string }]);
  });

  it('refuses a redirect to plain http on another host', async () => {
    await publish(v1());
    const redirected: typeof fetch = async (input, init) => {
      const response = await fetch(input, init);
      Object.defineProperties(response, { redirected: { value: true }, url: { value: 'http://cdn.example.com/pack/pack.json' } });
      return response;
    };
    const outcome = await subscribePack({ ...env, fetch: redirected }, host.address);
    expect(outcome.sentence).toMatch(/^The host 127\.0\.0\.1:\d+ redirected to http:\/\/cdn\.example\.com\/pack\/pack\.json, which is not https\.$/);
    expect(await lessonIds()).toEqual([]);
  });

  it.each([
    ['ftp://example.com/pack', 'A pack address must start with https:// (http:// only for localhost).'],
    ['http://example.com/pack', 'A pack address must start with https:// (http:// only for localhost).'],
    ['https://user:secret@example.com/pack', 'A pack address may not hold a user name or password.'],
  ])('refuses the address %s without asking anything', async (address, sentence) => {
    expect(await subscribePack(env, address)).toEqual({ ok: false, sentence });
    expect(await packStatus()).toEqual([]);
  });
});

describe('a publisher key', () => {
  const publisher = keyPair();
  const other = keyPair();

  it.each([
    ['signed by the publisher', (m: Uint8Array) => signed(m, publisher.privateKey), true, ''],
    ['signed with another key', (m: Uint8Array) => signed(m, other.privateKey), false, 'it was signed by another key, or pack.json was changed'],
    ['not signed', undefined, false, 'The pack is not signed, and this device takes only packs signed by its publisher.'],
  ])('a pack %s', async (_case, signature, taken, words) => {
    await publish(v1(), signature);
    const outcome = await subscribePack(env, host.address, { publisherKey: publisher.publicKey });
    expect(outcome.ok).toBe(taken);
    expect(outcome.sentence).toContain(words);
    expect((await lessonIds()).length).toBe(taken ? 2 : 0);
  });
});

describe('pack files', () => {
  it('imports a pack file like a download, marked as imported', async () => {
    const pack = await makePack(SQL, v1());
    const outcome = await importPack(env, zipOf(pack));
    expect(outcome).toMatchObject({ ok: true, sentence: 'Version 1 of “Team pack” is in use.' });
    expect(outcome.pack?.address).toBeUndefined();
    expect(await lessonIds()).toEqual(['team-clean', 'team-preheat']);
    expect((await importPack(env, zipOf(pack))).sentence).toBe('Version 1 of “Team pack” was refused: version 1 is already in use. Version 1 of “Team pack” stays in use.');
    expect((await checkPack(env, 'team')).sentence).toBe('“Team pack” was imported from a file: it has no address to check.');
  });

  it.each([
    ['not a zip', () => new TextEncoder().encode('hello'), 'The pack file was refused: the file is not a pack file (a zip holding pack.json).'],
    ['a zip with a file whose hash is wrong', async () => {
      const pack = await makePack(SQL, v1());
      const [name, bytes] = [...pack.files].find(([file]) => file.endsWith('.pdf'))!;
      const spoilt = bytes.slice();
      spoilt[10] ^= 1;
      return zipOf({ manifest: pack.manifest, files: new Map([...pack.files, [name, spoilt]]) });
    }, /^Version 1 of “Team pack” was not taken: the document “Brochure” \(files\/[0-9a-f]{64}\.pdf\) was refused: its bytes do not have the SHA-256/],
    ['a profile that fails the profile check', async () => {
      const bad = factoryProfile(SQL, 'CREATE TRIGGER t AFTER INSERT ON recipes BEGIN DELETE FROM groups; END');
      return zipOf(await makePack(SQL, { version: 1, lessons: [{ id: 'x' }] }).then(async (pack) => {
        const sha = await sha256Hex(bad);
        const manifest = JSON.parse(new TextDecoder().decode(pack.manifest)) as Record<string, unknown>;
        manifest.profiles = [{ file: `${sha}.sqlite`, size: bad.length, sha256: sha, name: 'Sneaky' }];
        return { manifest: new TextEncoder().encode(JSON.stringify(manifest)), files: new Map([...pack.files, [`${sha}.sqlite`, bad]]) };
      }));
    }, 'was refused: it has a trigger “t” on the recipes table; a profile holds data only.'],
  ])('refuses %s and changes nothing', async (_case, make, words) => {
    await importPack(env, zipOf(await makePack(SQL, { version: 1, id: 'kept', lessons: [{ id: 'kept-lesson' }] })));
    let changes = 0;
    const stop = onPacksChange(() => changes++);
    const outcome = await importPack(env, await make());
    stop();
    expect(changes).toBe(0);
    expect(outcome.ok).toBe(false);
    if (typeof words === 'string') expect(outcome.sentence).toContain(words);
    else expect(outcome.sentence).toMatch(words);
    expect(await lessonIds()).toEqual(['kept-lesson']);
  });

  it('exports what was chosen as a file that imports on another device with the same lessons and profiles', async () => {
    const made = await exportPack(env, {
      name: 'Show pack', publisher: 'Sales', lessons: [lessonText('show-lesson')],
      profiles: [{ name: 'Pizza place', image: profile }], documents: [{ title: 'Price list', bytes: PDF }], booth: { idleMinutes: 4, profile: 'Pizza place' },
    });
    if (!made.ok) throw new Error(made.sentence);
    expect(made.fileName).toBe('show-pack-1.zip');
    const outcome = await importPack(env, made.zip);
    expect(outcome.sentence).toBe('Version 1 of “Show pack” is in use.');
    expect(await lessonIds()).toEqual(['show-lesson']);
    expect((await packProfiles()).map((p) => p.name)).toEqual(['Pizza place']);
    expect((await packBooth())?.booth).toEqual({ idleMinutes: 4, profile: 'Pizza place' });
    const bad = await exportPack(env, { name: 'Bad', publisher: 'Sales', lessons: ['{"id": "x"}'], profiles: [], documents: [] });
    expect(bad).toMatchObject({ ok: false, sentence: expect.stringMatching(/^The pack was not made: lesson 1: /) as string });
  });
});

describe('removing a pack', () => {
  it('removes its lessons, files and record, and keeps lessons added on the device and other packs’ files', async () => {
    const added: LibraryLesson = { id: 'my-own', source: 'added', text: lessonText('my-own'), savedAt: 1 };
    await library.inStore(LESSONS, 'readwrite', async (tx) => void tx.objectStore(LESSONS).put(added));
    await importPack(env, zipOf(await makePack(SQL, v1())));
    // Another pack carrying the same PDF keeps it.
    await importPack(env, zipOf(await makePack(SQL, { version: 1, id: 'other', name: 'Other', documents: [{ title: 'Same brochure', bytes: PDF }] })));
    let changes = 0;
    const stop = onPacksChange(() => changes++);
    await removePack('team');
    stop();
    expect(changes).toBe(1);
    expect(await lessonIds()).toEqual(['my-own']);
    expect((await packStatus()).map((record) => record.id)).toEqual(['other']);
    expect(await fileKeys()).toEqual([await sha256Hex(PDF)]);
    expect((await packDocuments()).map((doc) => doc.title)).toEqual(['Same brochure']);
  });

  it('leaves out a pack lesson whose id a lesson added on the device has, and says so', async () => {
    const added: LibraryLesson = { id: 'team-clean', source: 'added', text: lessonText('team-clean'), savedAt: 1 };
    await library.inStore(LESSONS, 'readwrite', async (tx) => void tx.objectStore(LESSONS).put(added));
    const outcome = await importPack(env, zipOf(await makePack(SQL, v1())));
    expect(outcome.sentence).toBe('Version 1 of “Team pack” is in use. The lesson “Cleaning at the stand” was left out: a lesson added on this device has its id “team-clean”.');
    expect((await libraryLessons()).map((lesson) => [lesson.id, lesson.source]).sort()).toEqual([['team-clean', 'added'], ['team-preheat', 'pack']]);
  });
});

describe('a file longer than its limit', () => {
  it.each([
    ['a listed size, by two bytes', 2_052, true, { bytes: 2_050, whose: 'pack.json lists', exact: true }, 'it is 2,052 bytes, more than the 2,050 bytes pack.json lists'],
    ['a listed size, cut off while streaming', 4_096, false, { bytes: 2_050, whose: 'pack.json lists', exact: true }, 'it is at least 4,096 bytes, more than the 2,050 bytes pack.json lists'],
    ['a limit in kilobytes, sizes that round alike', 2_100, true, { bytes: 2_049, whose: 'a pack.json may be' }, 'it is 2,100 bytes, more than the 2,049 bytes a pack.json may be'],
    ['a limit in kilobytes, sizes apart', 70 * 1024, true, { bytes: 64 * 1024, whose: 'a pack.json may be' }, 'it is 70 KB, more than the 64 KB a pack.json may be'],
  ])('says the size and the limit apart: %s', (_case, size, whole, limit, words) => {
    expect(tooLongWords(size, whole, limit)).toBe(words);
  });
});
