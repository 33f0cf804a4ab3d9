// The pack engine in Chromium: its real IndexedDB transactions, WebCrypto and fetch against a pack host of
// another origin started by the test (ETags, 304, a request log). The engine is built for a bare test page of
// its own, so these tests need no screen: the screens that use it are tested with them.
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { SqlJsStatic } from 'sql.js';
import { build } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sqlEngine } from '../project1/core/testing';
import { FILES_FOLDER, MANIFEST_NAME } from '../project1/packs/pack-format';
import { factoryProfile, folderOf, keyPair, makePack, PackHost, PDF, signed, type PackPlan } from '../project1/packs/packs.fixtures';
import { launchChromium } from './support';

const root = resolve(__dirname, '..');
/**
 * Source of the test page's only script, with '/project1/…' resolved from the build's root. Here
 * sql is the promise from initSqlJs and not its result, so packTest appears on window before the
 * WebAssembly has loaded, and the engine is given the promise.
 */
const ENTRY = `
import initSqlJs from 'sql.js';
import * as packs from '/project1/packs/packs.ts';
import { libraryLessons } from '/project1/core/library.ts';
const sql = initSqlJs({ locateFile: () => './sql-wasm.wasm' });
window.packTest = { packs, libraryLessons, env: { sql } };
`;
const PAGE = '<!doctype html><meta charset="utf-8"><title>packs</title><script type="module" src="./entry.js"></script>';
const TYPES: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html', '.wasm': 'application/wasm' };

let out: string;
let page_server: Server;
let pageUrl: string;
let browser: Browser;
let SQL: SqlJsStatic;
/**
 * Shared by all tests: what was published and the request log outlast a single test unless it is
 * replaced or taken.
 */
const host = new PackHost();

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'pack-engine-page-'));
  // configFile is off, so the project's own Vite settings have no part in this build.
  await build({
    root, configFile: false, logLevel: 'silent',
    plugins: [{
      name: 'pack-test-entry',
      // The entry exists only as a string. resolveId turns its name into an id with a leading NUL,
      // the Rollup convention that keeps other plugins from treating it as a file, and load
      // answers that id with the source.
      resolveId: (id) => (id === 'pack-test-entry' ? '\0pack-test-entry' : undefined),
      load: (id) => (id === '\0pack-test-entry' ? ENTRY : undefined),
    }],
    build: { outDir: out, emptyOutDir: true, target: 'es2022', minify: false, rollupOptions: { input: 'pack-test-entry', output: { entryFileNames: 'entry.js' } } },
  });
  page_server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    if (path === '/') return void response.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
    // Served straight from node_modules. The script asks for this name at run time through
    // locateFile, so the build does not put the file into its output folder.
    if (path === '/sql-wasm.wasm') return void response.writeHead(200, { 'content-type': TYPES['.wasm'] }).end(readFileSync(join(root, 'node_modules/sql.js/dist/sql-wasm.wasm')));
    const file = normalize(join(out, path));
    let body: Buffer;
    // A failed read ends in the catch as a 404 instead of an exception inside the request handler.
    try {
      if (!file.startsWith(out)) throw new Error('outside');
      body = readFileSync(file);
    } catch {
      return void response.writeHead(404).end();
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
  });
  // Port 0 lets the system choose a free port, which can be read from address() only once the
  // server is listening.
  await new Promise<void>((done) => page_server.listen(0, '127.0.0.1', done));
  // WebCrypto's subtle interface exists only in a secure context, and a localhost origin counts as
  // one over plain http.
  pageUrl = `http://localhost:${(page_server.address() as AddressInfo).port}/`;
  // The page and the pack host are different origins, so without CORS headers the browser would
  // keep the host's answers from the engine.
  host.cors = true;
  await host.start();
  browser = await launchChromium();
  // This SQL engine runs in Node and builds the profiles and packs; the page loads one of its own.
  SQL = await sqlEngine();
}, 120_000);

afterAll(async () => {
  await browser.close();
  await host.stop();
  await new Promise<void>((done) => page_server.close(() => done()));
  rmSync(out, { recursive: true, force: true });
});

let profile: Uint8Array;
/**
 * Without more, a pack has one lesson, one profile and one document, the "3 files fetched" of the
 * tests. A key in more replaces the whole list and does not add to it, so a version that keeps a
 * lesson has to name it again.
 */
const plan = (version: number, more: Partial<PackPlan> = {}): PackPlan => ({
  version,
  lessons: [{ id: 'team-clean', title: 'Cleaning at the stand' }],
  profiles: [{ name: 'Bakery chain', bytes: profile }],
  documents: [{ title: 'Brochure', bytes: PDF }],
  ...more,
});

beforeEach(() => {
  // Made once, in the first beforeEach, because it needs the SQL engine that beforeAll loads. plan
  // reads it when called, so it must not be called before this has run.
  profile ??= factoryProfile(SQL);
  // Empties the log, so that a test counts its own requests only.
  host.take();
});

/**
 * Plain values throughout, because the result of evaluate is serialised on its way out of the
 * page. A document is therefore given by its length, not its contents.
 */
interface PageView {
  lessons: string[];
  profiles: string[];
  documents: { title: string; bytes: number }[];
  status: { version?: number; error?: string; status: string }[];
}

/**
 * The default is a promise, made anew for each call without an argument, which is why it is
 * awaited below. Each such call gets a context with storage of its own.
 */
async function openPage(context = browser.newContext()): Promise<Page> {
  const page = await (await context).newPage();
  await page.goto(pageUrl);
  await page.waitForFunction(() => 'packTest' in window);
  return page;
}

/** What the device's library holds, as the screens read it. */
function view(page: Page): Promise<PageView> {
  return page.evaluate(async () => {
    const { packs } = (window as unknown as { packTest: { packs: typeof import('../project1/packs/packs') } }).packTest;
    // Lessons are sorted so that their order does not matter to the tests; the other lists keep
    // the engine's order. Reading each document's file to its end shows that the bytes are stored
    // and not just the title.
    return {
      lessons: (await packs.packLessons()).map((lesson) => lesson.id).sort(),
      profiles: (await packs.packProfiles()).map((p) => p.name),
      documents: await Promise.all((await packs.packDocuments()).map(async (doc) => ({ title: doc.title, bytes: (await doc.file.arrayBuffer()).byteLength }))),
      status: (await packs.packStatus()).map((record) => ({ version: record.version, error: record.error, status: record.status })),
    };
  });
}

type Call = 'subscribe' | 'check' | 'import' | 'export';
/** Calls the engine in the page: packs.ts as a screen calls it. */
function call(page: Page, what: Call, arg: unknown = undefined, key?: string): Promise<{ ok: boolean; sentence: string; zip?: number[] }> {
  return page.evaluate(async ({ what, arg, key }) => {
    const { packs, env } = (window as unknown as { packTest: { packs: typeof import('../project1/packs/packs'); env: import('../project1/packs/packs').PackEnvironment } }).packTest;
    if (what === 'subscribe') return packs.subscribePack(env, arg as string, key ? { publisherKey: key } : {});
    // The engine answers with one result per pack; the first is enough, as the tests that check
    // have subscribed to a single one.
    if (what === 'check') return (await packs.checkPacks(env))[0];
    // Arguments are serialised on the way into the page, so a zip travels as an array of numbers
    // and becomes bytes again here. The export below does the reverse.
    if (what === 'import') return packs.importPack(env, new Uint8Array(arg as number[]));
    const profiles = await packs.packProfiles();
    const lessons = await packs.packLessons();
    const made = await packs.exportPack(env, { name: 'Show pack', publisher: 'Sales', lessons: lessons.map((l) => l.text), profiles: profiles.map((p) => ({ name: p.name, image: p.image })), documents: [] });
    // Brings success and failure into the shape the other calls have; on success the sentence is
    // the file name.
    return made.ok ? { ok: true, sentence: made.fileName, zip: [...made.zip] } : { ok: false, sentence: made.sentence };
  }, { what, arg, key });
}

/**
 * Without a signer the signature is undefined and the pack goes out unsigned. The built pack is
 * returned so that a test can look up its files by name.
 */
const publish = async (pack: PackPlan, sign?: (manifest: Uint8Array) => string) => {
  const built = await makePack(SQL, pack);
  host.publish(folderOf(built, sign?.(built.manifest)));
  return built;
};

describe('packs in Chromium', () => {
  it('subscribes, asks again with one conditional request, takes version 2 fetching only its new file, keeps it through a reload and offline', async () => {
    await publish(plan(1));
    const page = await openPage();
    expect((await call(page, 'subscribe', host.address)).sentence).toBe('Version 1 of “Team pack” is in use. 3 files fetched.');
    expect(await view(page)).toMatchObject({ lessons: ['team-clean'], profiles: ['Bakery chain'], documents: [{ title: 'Brochure', bytes: PDF.length }] });
    // Drops the requests of the subscription, so that the next take shows those of the check
    // alone.
    host.take();

    const unchanged = await call(page, 'check');
    expect(unchanged.sentence).toBe('Version 1 of “Team pack” is in use. It is up to date.');
    // One request, no preflight: the browser's cache asks with the ETag and the host answers 304.
    expect(host.take()).toEqual([{ path: MANIFEST_NAME, status: 304, bytes: 0, ifNoneMatch: expect.any(String) as string }]);

    // The first lesson is repeated unchanged, and the profile and document come from the plan, so
    // team-new is the one file the device does not have yet.
    const v2 = await publish(plan(2, { lessons: [{ id: 'team-clean', title: 'Cleaning at the stand' }, { id: 'team-new', title: 'New this week' }] }));
    expect((await call(page, 'check')).sentence).toBe('Version 2 of “Team pack” is in use. 1 file fetched.');
    const fetched = host.take().filter((request) => request.path.startsWith(FILES_FOLDER));
    // File names are not known in advance, so the new file is found by the lesson id in its text.
    const newFile = [...v2.files.keys()].find((name) => new TextDecoder().decode(v2.files.get(name)).includes('team-new'));
    expect(fetched.map((request) => request.path)).toEqual([FILES_FOLDER + newFile]);

    // A damaged version 3 leaves version 2 as it was.
    const v3 = await publish(plan(3, { lessons: [{ id: 'team-three', title: 'Third' }] }));
    const [name, bytes] = [...v3.files].find(([file]) => file.endsWith('.json'))!;
    // Flips the lowest bit of the byte at index 20, so 0x61 would become 0x60. The length stays
    // the same, so a comparison of sizes could not notice it; the digest does.
    host.replaceFile(FILES_FOLDER + name, bytes.map((byte, i) => (i === 20 ? byte ^ 1 : byte)));
    const damaged = await call(page, 'check');
    expect(damaged.sentence).toMatch(/^Version 3 of “Team pack” was not taken: the lesson “Third” .* was refused: its bytes do not have the SHA-256 .* Version 2 of “Team pack” stays in use\.$/);
    expect((await view(page)).lessons).toEqual(['team-clean', 'team-new']);

    // Only the pack host stops. The server of the test page keeps running, so the page can still
    // reload and the library it then shows must come from the browser's storage. The finally block
    // starts the host again for the tests that follow.
    await host.stop();
    try {
      await page.reload();
      await page.waitForFunction(() => 'packTest' in window);
      const offline = await call(page, 'check');
      expect(offline.sentence).toMatch(/could not be reached .*Version 2 of “Team pack” stays in use\.$/);
      expect(await view(page)).toMatchObject({ lessons: ['team-clean', 'team-new'], profiles: ['Bakery chain'], documents: [{ title: 'Brochure', bytes: PDF.length }] });
    } finally {
      await host.start();
    }
    await page.context().close();
  });

  it('takes a pack signed by the publisher’s key and refuses one signed with another', async () => {
    const publisher = keyPair();
    const other = keyPair();
    // Signed with the other pair's private key, while the subscription below is given the
    // publisher's public key, so the signature is well formed but does not match.
    await publish(plan(1), (manifest) => signed(manifest, other.privateKey));
    const page = await openPage();
    const refused = await call(page, 'subscribe', host.address, publisher.publicKey);
    expect(refused).toMatchObject({ ok: false, sentence: expect.stringContaining('it was signed by another key') as string });
    expect((await view(page)).lessons).toEqual([]);
    // The same version again, now with the right signature. The check that follows passes neither
    // address nor key, so the refused subscription must have been remembered for it to succeed.
    await publish(plan(1), (manifest) => signed(manifest, publisher.privateKey));
    expect(await call(page, 'check')).toMatchObject({ ok: true, sentence: 'Version 1 of “Team pack” is in use. 3 files fetched.' });
    await page.context().close();
  });

  it('exports a pack file in one browser context that another imports with the same lessons and profiles', async () => {
    await publish(plan(1));
    const first = await openPage();
    await call(first, 'subscribe', host.address);
    const made = await call(first, 'export');
    expect(made).toMatchObject({ ok: true, sentence: 'show-pack-1.zip' });
    // A context of its own that never subscribed, so what it holds after the import can come from
    // the zip alone.
    const second = await openPage();
    expect((await call(second, 'import', made.zip)).sentence).toBe('Version 1 of “Show pack” is in use.');
    // Documents are not compared, because the export is made with an empty list of them.
    const [a, b] = [await view(first), await view(second)];
    expect(b.lessons).toEqual(a.lessons);
    expect(b.profiles).toEqual(a.profiles);
    await first.context().close();
    await second.context().close();
  });
});
