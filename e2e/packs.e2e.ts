/*
 * Drives the simulator and the launcher in a browser against pack folders served by a small local
 * HTTP host, and checks what ends up on the device. A pack is built in memory as a map from path
 * to bytes; assigning that map to `host.files` publishes it, and assigning another one publishes
 * the next version. `beforeAll` must run first, since the packs are made from the lesson, the
 * exported profile and the SQL engine it stores in module variables. Each test opens its own
 * browser context as a fresh device, then reads results back from the dialog, IndexedDB,
 * localStorage or the host's request log.
 */
import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { config } from '../config';
import { buildPack } from '../project1/packs/pack-engine';
import { collectPageErrors, tabletContext, tapWithoutSettling, useSiteAndBrowser } from './support';

/**
 * `env.site` and `env.browser` are read only inside hooks, tests and the helpers they call, not
 * while the module loads.
 */
const env = useSiteAndBrowser();

// ---- A static host for packs: ETags, 304 for an unchanged file, and a log of every request ----------------------

interface Logged {
  readonly method: string;
  /**
   * Decoded, with the query and the leading `/pack/` removed, so it can be compared directly with
   * the keys of `files`.
   */
  readonly path: string;
  readonly status: number;
  /** Bytes of the response body. */
  readonly bytes: number;
  /** Bytes of the request line and headers, and of the response's status line and headers. */
  readonly headerBytes: number;
}

/**
 * Tests steer the host by changing this object while the server runs: they replace `files`, add to
 * `held` and empty `log`. The request handler looks the properties up again for each request, so a
 * change counts from the next one on.
 */
interface PackHost {
  /** The pack folder's address. */
  readonly url: string;
  /**
   * An entry is added when the answer is written, so a held request is absent until it is
   * released. Tests start a fresh count with `log.length = 0`, because the array itself has to
   * stay the same one.
   */
  readonly log: Logged[];
  /** What the host serves, by path under the folder ("pack.json", "files/…"). */
  files: Map<string, Uint8Array>;
  /** Paths whose answer waits until `release()`. */
  held: Set<string>;
  release(): void;
  stop(): Promise<void>;
}

/**
 * The handler takes a request through a fixed order: preflight, hold, 404, 304, then 200 with the
 * body. Listening is awaited before returning, so `url` already carries the real port.
 */
async function startPackHost(): Promise<PackHost> {
  const host = { files: new Map<string, Uint8Array>(), log: [] as Logged[], held: new Set<string>() };
  // One callback per held request, in order of arrival.
  let waiting: Array<() => void> = [];
  const server: Server = createServer((req, res) => {
    // For example `/pack/files/a.json?x=1` becomes `files/a.json`. A path outside `/pack/` keeps
    // its leading slash, so it matches no key made by `makePack` and gets a 404.
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]).replace(/^\/pack\//, '');
    const headerIn = Object.entries(req.headers).reduce((sum, [name, value]) => sum + name.length + String(value).length + 4, (req.url ?? '').length + 16);
    // Every response goes through here, so none can miss the log or the cross-origin headers.
    const answer = (status: number, headers: Record<string, string>, body?: Uint8Array) => {
      // The host has its own port and so its own origin: without these headers the browser would
      // keep its answers from the page. `if-none-match` must be allowed for a conditional request
      // to pass the preflight, and `etag` exposed for script to read it. The caller's headers come
      // last and win over these.
      const all = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'if-none-match',
        'access-control-expose-headers': 'etag',
        'access-control-max-age': '600',
        ...headers,
      };
      res.writeHead(status, all).end(body);
      const headerOut = Object.entries(all).reduce((sum, [name, value]) => sum + name.length + value.length + 4, 20);
      host.log.push({ method: req.method ?? '', path, status, bytes: body?.length ?? 0, headerBytes: headerIn + headerOut });
    };
    // Preflights are answered before the hold is looked at. Otherwise the OPTIONS request for a
    // held path would use up the hold and the GET after it would go straight through.
    if (req.method === 'OPTIONS') return answer(204, {});
    // A hold is good for one request. The path is taken out at once, because the released request
    // runs through this same handler and would be caught again if it were still listed.
    if (host.held.has(path)) {
      host.held.delete(path);
      // Emitting the event again runs the whole handler with the same request and response, so the
      // file is looked up at release time and not at arrival.
      waiting.push(() => server.emit('request', req, res));
      return;
    }
    const body = host.files.get(path);
    // Only an unknown path ends here. An empty file is still an object, so it is served as a 200
    // with no bytes.
    if (!body) return answer(404, {});
    // The tag depends on the content alone, so a file with the same bytes in a newly built folder
    // keeps its tag and can still be answered with 304.
    const etag = `"${createHash('sha1').update(body).digest('hex')}"`;
    // A plain comparison with one quoted tag; a list of tags, a weak tag or `*` would not match
    // and would get the full body.
    if (req.headers['if-none-match'] === etag) return answer(304, { etag });
    return answer(200, { etag, 'content-type': path.endsWith('.json') ? 'application/json' : 'application/octet-stream' }, body);
  });
  // Port 0 lets the system pick a free port, so several hosts can run at once.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  // `address()` is typed as possibly a string or null, which the check rules out for the compiler;
  // a listening TCP server gives an object.
  const port = typeof address === 'object' && address ? address.port : 0;
  // Adds the members to `host` itself instead of making a copy. The handler closes over that same
  // object, and with a copy it would never see a `files` map assigned by a test.
  return Object.assign(host, {
    url: `http://127.0.0.1:${port}/pack/`,
    release: () => {
      for (const go of waiting) go();
      waiting = [];
    },
    stop: () => new Promise<void>((done) => {
      // `close` stops new connections but finishes only when the open ones have ended. The browser
      // may keep some alive, so they are closed by force on the next line; otherwise this promise
      // could wait for a long time.
      server.close(() => done());
      server.closeAllConnections();
    }),
  });
}

// ---- Packs made as the pack command makes them ------------------------------------------------------------------

let SQL: SqlJsStatic;
/**
 * The shipped lesson that serves as a template for the pack lessons. It is empty until `beforeAll`
 * has run, so `lessonFile` and `makePack` must not be called while the tests are being declared.
 */
let switchOn: Record<string, unknown>;
/** A demo profile as the device exports one. */
let profileBytes: Uint8Array;

/**
 * The same `n` gives the same bytes each time, so version 2 of a pack shares lesson 1 with version
 * 1. The id and title come after the spread and replace those of the template.
 */
const lessonFile = (n: number) => new TextEncoder().encode(JSON.stringify({ ...switchOn, id: `pack-lesson-${n}`, title: `Pack lesson ${n}` }));
/**
 * Just enough structure to be handed to the browser as a PDF. The tests check the content type of
 * the opened document, not what it draws.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/**
 * The keys are written as the host looks them up, `pack.json`, `pack.sig` and `files/…`, so
 * `folder` can be assigned to `host.files` as it is.
 */
interface Made {
  readonly folder: Map<string, Uint8Array>;
}

/** A pack folder of version `version` with lessons 1..`lessons`, the profile "Bakery" and one document. */
async function makePack(version: number, options: { lessons?: number; key?: KeyObject; id?: string } = {}): Promise<Made> {
  // Apart from the id, only the version and the number of lessons differ between calls. Profile,
  // document and booth settings stay the same, which lets a test say exactly which file a new
  // version adds.
  const built = await buildPack({
    id: options.id ?? 'bakery', name: 'Bakery team', version, publisher: 'Training', published: '2027-01-03T12:00:00Z',
    lessons: Array.from({ length: options.lessons ?? 1 }, (_, i) => ({ label: `lesson ${i + 1}`, bytes: lessonFile(i + 1) })),
    profiles: [{ label: 'Bakery', name: 'Bakery', bytes: profileBytes }],
    documents: [{ label: 'price list', title: 'Price list', bytes: PDF }],
    booth: { idleMinutes: 7, profile: 'Bakery', attract: '' },
    sql: SQL,
  });
  // A pack that cannot be built stops the test here with the builder's own reason, not later as a
  // puzzling timeout in the browser.
  if (!built.ok) throw new Error(built.problem);
  const folder = new Map<string, Uint8Array>([['pack.json', built.manifest]]);
  for (const [name, bytes] of built.files) folder.set(`files/${name}`, bytes);
  // The signature covers the exact manifest bytes that are served, so the manifest must not be
  // serialized again afterwards. Ed25519 takes no separate digest, hence the `null`.
  if (options.key) folder.set('pack.sig', new TextEncoder().encode(sign(null, built.manifest, options.key).toString('base64')));
  return { folder };
}

/**
 * Gives the private key for signing and the public key as the text typed into the form's key
 * field.
 */
function keyPair(): { privateKey: KeyObject; publicText: string } {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  // The `x` member of an Ed25519 JWK is the raw public key in base64url. It is decoded here and
  // written again in ordinary base64, without the wrapping a PEM or DER export would add.
  const raw = Buffer.from(publicKey.export({ format: 'jwk' }).x ?? '', 'base64url');
  return { privateKey, publicText: raw.toString('base64') };
}

// ---- The simulator and the launcher as a user drives them ---------------------------------------------------------

async function startPage(context: BrowserContext, tail = ''): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  // Attached before the first navigation, so errors during loading are collected too. The array
  // goes on filling for the life of the page, through later restarts.
  const errors = collectPageErrors(page);
  await page.goto(`${env.site.url}project1/index.html${tail}`);
  await page.locator('#launch-screen').waitFor();
  await tapWithoutSettling(page);
  // A start that offers a pack opens Demo profiles above the greeting.
  if (tail.includes('pack=')) return { page, errors };
  // Without a pack in the address a dialog opens after the launch screen. It is closed and waited
  // out, so the caller's first tap does not land on it.
  await page.locator('.modal-close').tap();
  await page.locator('.modal-dialog').waitFor({ state: 'hidden' });
  return { page, errors };
}

/** A new start of the simulator in the same tab, at its plain address. */
async function restart(page: Page): Promise<void> {
  // The context, and with it the device's storage, stays the same, so subscriptions survive. The
  // plain address also drops any `pack` or `profile` parameter of the page before.
  await page.goto(`${env.site.url}project1/index.html`);
  await page.locator('#launch-screen').waitFor();
  await tapWithoutSettling(page);
  await page.locator('.modal-close').tap();
  await page.locator('.modal-dialog').waitFor({ state: 'hidden' });
}

/**
 * Can be called whether or not the dialog is open: the button is tapped only when the screen is
 * not showing, as it would otherwise lie behind the dialog.
 */
async function openProfiles(page: Page): Promise<void> {
  if (!(await page.locator('#profiles-screen').isVisible())) await page.locator('#nav-profiles').tap();
  await page.locator('#pack-settings').waitFor();
}

/**
 * Expects the pack section to be still locked, because it starts by filling in the password. The
 * subscribe button appearing is the sign that the password was taken.
 */
async function unlockPacks(page: Page): Promise<void> {
  await openProfiles(page);
  await page.locator('#pack-settings .pack-password').fill(config.settingsPassword);
  await page.locator('#pack-settings .pack-unlock').tap();
  await page.locator('#pack-settings .pack-subscribe').waitFor();
}

/**
 * Returns right after the tap, without waiting for the download. Callers poll `status` for the
 * result, or look at the progress bar while a file is held back.
 */
async function subscribe(page: Page, address: string, key = ''): Promise<void> {
  await unlockPacks(page);
  await page.locator('#pack-settings .pack-address').fill(address);
  await page.locator('#pack-settings .pack-key').fill(key);
  await page.locator('#pack-settings .pack-subscribe').tap();
}

/**
 * One text per pack shown, and an empty list when there is none. `allInnerTexts` does not wait for
 * elements, so a value that is still to change has to be read through `expect.poll`.
 */
const status = (page: Page) => page.locator('#pack-settings .pack-status').allInnerTexts();
const errorsShown = (page: Page) => page.locator('#pack-settings .pack-error').allInnerTexts();

/** The lessons the device's library holds, by id, with where they came from. */
const libraryLessons = (page: Page) => page.evaluate(() => new Promise<string[]>((resolve, reject) => {
  // Opened without a version number, so the database is taken at whatever version the app has
  // given it.
  const open = indexedDB.open('orvane-library');
  open.onerror = () => reject(new Error('no library'));
  open.onsuccess = () => {
    const all = open.result.transaction('lessons').objectStore('lessons').getAll();
    all.onsuccess = () => {
      // Gives texts such as `pack-lesson-1 (pack)`. Sorting makes the comparison independent of
      // the order in the store.
      resolve((all.result as Array<{ id: string; source: string }>).map((lesson) => `${lesson.id} (${lesson.source})`).sort());
      // An open connection would block a later upgrade or deletion of the database by the app.
      open.result.close();
    };
  };
}));

/**
 * A row reads like `Bakery · Bakery team · Start`. Listing all its buttons also proves which ones
 * are absent: a pack's profile offers Start and no export or delete.
 */
const packProfileRows = (page: Page) => page.locator('#profiles-screen .profile-row.from-pack').evaluateAll((rows) =>
  rows.map((row) => `${row.querySelector('.profile-name')?.textContent ?? ''} · ${(row as HTMLElement).dataset.pack ?? ''} · ${[...row.querySelectorAll('button')].map((b) => b.textContent).join('/')}`));

/** The launcher's documents browser: the documents kept on the device, and the first one opened. */
async function documentsOnDevice(context: BrowserContext): Promise<{ titles: string[]; opened: string }> {
  // A second page of the same context shares its storage, so it sees the documents the simulator's
  // page has stored.
  const page = await context.newPage();
  await page.goto(`${env.site.url}index.html`);
  await page.locator('#view.anim-show > #quorvel-home').waitFor();
  await page.locator('.footer-cell[data-cell="4"]').tap();
  await page.locator('#view.anim-show > #quorvel-doc').waitFor();
  // `allInnerTexts` would return an empty list if it ran too early, so the first document is
  // waited for. The helper therefore needs at least one document on the device.
  await page.locator('.doc-pack-open').first().waitFor();
  const titles = await page.locator('.doc-pack-open').allInnerTexts();
  // The wait for the new page is set up before the tap; started afterwards, it could miss the
  // event.
  const [viewer] = await Promise.all([context.waitForEvent('page'), page.locator('.doc-pack-open').first().tap()]);
  const url = viewer.url();
  // The browser's own viewer shows a PDF from the device, outside the app's page.
  await viewer.waitForLoadState();
  const head = await viewer.evaluate(() => document.contentType);
  await viewer.close();
  await page.close();
  // The first five characters are enough to tell `blob:` from `http:`, and they leave out the
  // random part of a blob address. The result reads `blob: application/pdf`.
  return { titles, opened: `${url.slice(0, 5)} ${head}` };
}

beforeAll(async () => {
  SQL = await initSqlJs();
  // The path is relative to the working directory, so the tests have to be started from the
  // project's root.
  switchOn = JSON.parse(await readFile('project1/json/lessons/switch-on.json', 'utf8')) as Record<string, unknown>;
  // A profile as a device exports it: the factory data saved under a name.
  const context = await tabletContext(env.browser);
  const { page } = await startPage(context);
  await page.locator('#nav-profiles').tap();
  await page.locator('#profiles-screen .profiles-name').fill('Bakery');
  await page.locator('#profiles-screen .profiles-save').tap();
  await page.locator('.profile-row[data-name="Bakery"] .profile-export').waitFor();
  const [download] = await Promise.all([page.waitForEvent('download'), page.locator('.profile-row[data-name="Bakery"] .profile-export').tap()]);
  // Read before the context is closed, because Playwright deletes a context's downloads along with
  // it.
  profileBytes = new Uint8Array(await readFile((await download.path())!));
  await context.close();
});

describe('team packs on the device', () => {
  it('?pack= opens the prompt filled in without subscribing; a subscribed pack arrives, grows by one file, keeps a good version and works offline', async () => {
    const host = await startPackHost();
    const v1 = await makePack(1);
    host.files = v1.folder;
    const context = await tabletContext(env.browser);

    // The address offers the pack behind the settings password, and nothing is asked of the host.
    const first = await startPage(context, `?pack=${encodeURIComponent(host.url)}`);
    const { page } = first;
    await page.locator('#pack-settings .pack-offered').waitFor();
    expect(await page.locator('#pack-settings .pack-offered').innerText()).toBe(host.url);
    await page.locator('#pack-settings .pack-password').fill(config.settingsPassword);
    await page.locator('#pack-settings .pack-unlock').tap();
    expect(await page.locator('#pack-settings .pack-address').inputValue()).toBe(host.url);
    // The log holds preflights as well, so zero entries means that not even an OPTIONS request was
    // sent before the user subscribed.
    expect({ asked: host.log.length, packs: await page.locator('#pack-settings .pack-row').count() }).toEqual({ asked: 0, packs: 0 });

    await page.locator('#pack-settings .pack-subscribe').tap();
    // `[^]*` also matches line breaks, which the text of a row may contain. The `\b` keeps version
    // 1 from matching version 10, and the lookahead rejects a row that was never checked.
    await expect.poll(() => status(page)).toEqual([expect.stringMatching(/^Bakery team · version 1\b[^]*Last checked (?!never)/)]);
    // Answered: a reload of the page does not ask again.
    expect(new URL(page.url()).searchParams.has('pack')).toBe(false);
    expect(await packProfileRows(page)).toEqual(['Bakery · Bakery team · Start']);
    expect(await libraryLessons(page)).toEqual(['pack-lesson-1 (pack)']);
    expect(await documentsOnDevice(context)).toEqual({ titles: [expect.stringContaining('Price list')], opened: 'blob: application/pdf' });

    // Version 2 adds a lesson: the next start fetches pack.json and that lesson's file only.
    const v2 = await makePack(2, { lessons: 2 });
    // Files with unchanged content keep their name from one version to the next, so the new names
    // are what version 2 adds. `pack.json` is left out because it has the same name in both.
    const added = [...v2.folder.keys()].filter((path) => !v1.folder.has(path) && path !== 'pack.json');
    host.files = v2.folder;
    host.log.length = 0;
    // The dialog open while the new lesson is still on its way shows version 2 once it is in place.
    host.held.add(added[0]);
    await restart(page);
    await openProfiles(page);
    await expect.poll(() => status(page)).toEqual([expect.stringMatching(/^Bakery team · version 1\b/)]);
    host.release();
    await expect.poll(() => status(page)).toEqual([expect.stringMatching(/^Bakery team · version 2\b/)]);
    await expect.poll(() => libraryLessons(page)).toEqual(['pack-lesson-1 (pack)', 'pack-lesson-2 (pack)']);
    // Only GET requests are compared; whether the browser sends a preflight as well is its own
    // decision. The order matters: the manifest first, then the file it names.
    expect(host.log.filter((entry) => entry.method === 'GET').map((entry) => `${entry.path} ${entry.status}`))
      .toEqual(['pack.json 200', `${added[0]} 200`]);
    expect(added).toHaveLength(1);

    // Nothing new: the next start asks once, conditionally, and is answered 304 with no body.
    host.log.length = 0;
    await restart(page);
    // Polled, because the check runs on its own after the start. The exact list also fails if the
    // start asks twice or fetches any file.
    await expect.poll(() => host.log.filter((entry) => entry.method === 'GET').map((entry) => `${entry.path} ${entry.status} ${entry.bytes}`)).toEqual(['pack.json 304 0']);
    const asked = host.log.map((entry) => `${entry.method} ${entry.status} ${entry.headerBytes + entry.bytes}`);
    console.log(`An unchanged pack's check at start: ${asked.join(', ')} (request and response headers and body, bytes)`);

    // A file whose bytes do not match its hash: version 2 stays, and the reason is one sentence.
    const three = (await makePack(3, { lessons: 3 })).folder;
    const third = [...three.keys()].find((path) => !v2.folder.has(path) && path !== 'pack.json')!;
    // Lesson 4 is put under the name of lesson 3. The two differ only in one digit of the id and
    // one of the title, so the length is the same and only the hash can show the difference.
    three.set(third, lessonFile(4));
    host.files = three;
    await restart(page);
    await openProfiles(page);
    await expect.poll(() => errorsShown(page)).toEqual([expect.stringMatching(/^[A-Z][^]*\.$/)]);
    expect(await status(page)).toEqual([expect.stringMatching(/^Bakery team · version 2\b/)]);
    expect(await errorsShown(page)).toEqual([expect.stringMatching(/SHA-256|hash/i)]);
    expect(await libraryLessons(page)).toEqual(['pack-lesson-1 (pack)', 'pack-lesson-2 (pack)']);

    // The host gone: the next start still has version 2, and its document opens from the device.
    await host.stop();
    await restart(page);
    await openProfiles(page);
    await expect.poll(() => status(page)).toEqual([expect.stringMatching(/^Bakery team · version 2\b[^]*Last checked (?!never)/)]);
    // The start's check could not reach the host: when it was tried and why, beside the version that stays.
    await expect.poll(() => errorsShown(page)).toEqual([expect.stringMatching(/^Last tried \d{1,2}:\d\d(\s?[AP]M)?: the host 127\.0\.0\.1:\d+ could not be reached [^]*Version 2 of “Bakery team” stays in use\.$/)]);
    // Cuts off the whole context, the site included, so the launcher, the document and the
    // simulator below must open from what the browser has kept.
    await context.setOffline(true);
    expect(await documentsOnDevice(context)).toEqual({ titles: [expect.stringContaining('Price list')], opened: 'blob: application/pdf' });

    // Its profile starts with no connection too, and is the pack's to keep: no save into it from here.
    await page.locator('#profiles-screen .profile-row.from-pack .profile-start').tap();
    // `%3A` is an encoded colon: the profile is addressed as `pack:bakery:Bakery`, which is the
    // prefix, the pack's id and the profile's name.
    await page.waitForURL(/profile=pack%3Abakery%3ABakery/);
    await page.locator('#launch-screen').waitFor();
    await tapWithoutSettling(page);
    await page.locator('.modal-close').tap();
    await openProfiles(page);
    expect(await page.locator('#profiles-screen .profiles-running').innerText()).toMatch(/^Running: “Bakery” of the pack “Bakery team”$/);
    expect(await page.locator('#profiles-screen .profiles-save-running').count()).toBe(0);
    // Failed loads are expected after the host was stopped and the network cut, so those messages
    // are dropped. Anything else collected since the first load fails the test.
    expect(first.errors.filter((text) => !/Failed to load resource|ERR_/.test(text))).toEqual([]);
    await context.close();
  });

  it('?pack= on a phone held sideways brings its prompt into view; closing the dialog beside it answers it, so a reload does not ask again', async () => {
    // A low viewport, in which the prompt may lie below the visible part of the dialog and has to
    // be scrolled to.
    const context = await tabletContext(env.browser, { width: 844, height: 390 });
    const address = 'https://cdn.example.com/team/';
    const { page } = await startPage(context, `?profiles&pack=${encodeURIComponent(address)}`);
    await page.locator('#pack-settings .pack-offered').waitFor();
    // Compares the edges of the prompt with those of the dialog's body, not of the window, since
    // the body may cut it off. One pixel of tolerance allows for fractional positions, and polling
    // allows for a scroll still under way.
    await expect.poll(() => page.locator('#pack-settings .pack-lock').evaluate((lock) => {
      const dialog = lock.closest('.profiles-body')!.getBoundingClientRect();
      const box = lock.getBoundingClientRect();
      return box.top >= dialog.top - 1 && box.bottom <= dialog.bottom + 1;
    })).toBe(true);
    expect(page.url()).toContain('pack=');
    // A point in the corner, outside the dialog, so this is a tap beside it.
    await page.touchscreen.tap(3, 3);
    await page.locator('#pack-settings').waitFor({ state: 'detached' });
    // Only the answered parameter goes; the rest of the address stays as written.
    expect(new URL(page.url()).search).toBe('?profiles');
    await page.reload();
    await page.locator('#launch-screen').waitFor();
    await tapWithoutSettling(page);
    // `?profiles` is still in the address, so the dialog opens again by itself. Waiting for the
    // section first makes the count of zero below mean something.
    await page.locator('#pack-settings').waitFor();
    expect(await page.locator('#pack-settings .pack-offered').count()).toBe(0);
    await context.close();
  });

  it.each([[1280, 720], [1024, 768]])('a double tap on Unlock or Export pack… at %i × %i lands on nothing the form puts where it was: no file chooser, no download', async (width, height) => {
    const context = await tabletContext(env.browser, { width, height });
    const { page } = await startPage(context, `?pack=${encodeURIComponent('https://cdn.example.com/team/')}`);
    // As a person taps: the settle time of a screen just shown holds.
    await page.evaluate(() => {
      (window as unknown as { OV: { interface: { settleMs: number } } }).OV.interface.settleMs = 400;
    });
    await openProfiles(page);
    // Started before the taps so that nothing is missed. Both outcomes turn into a text, so the
    // timeout that is hoped for does not reject; the 1500 ms include filling in the password.
    const chooser = page.waitForEvent('filechooser', { timeout: 1500 }).then(() => 'a file chooser', () => 'nothing');
    // The position is measured once and used for both taps. Tapping the locator twice would look
    // the button up again and follow it to its new place, which is not what a finger does.
    const doubleTap = async (selector: string) => {
      const box = (await page.locator(selector).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
    };
    await page.locator('#pack-settings .pack-password').fill(config.settingsPassword);
    await doubleTap('#pack-settings .pack-unlock');
    await page.locator('#pack-settings .pack-subscribe').waitFor();
    expect(await chooser).toBe('nothing');
    const download = page.waitForEvent('download', { timeout: 1500 }).then(() => 'a download', () => 'nothing');
    await doubleTap('#pack-settings .pack-export');
    await page.locator('#pack-settings .pack-export-choice').waitFor();
    // The download is awaited before the choice is counted, so the choice must still be open after
    // the full wait.
    expect({ download: await download, choice: await page.locator('#pack-settings .pack-export-choice').count() }).toEqual({ download: 'nothing', choice: 1 });
    await context.close();
  });

  it('a signed pack is taken with its publisher key, and a version signed with another key is refused', async () => {
    const host = await startPackHost();
    const publisher = keyPair();
    const stranger = keyPair();
    host.files = (await makePack(1, { key: publisher.privateKey })).folder;
    const context = await tabletContext(env.browser);
    const { page } = await startPage(context);
    await subscribe(page, host.url, publisher.publicText);
    await expect.poll(() => status(page)).toEqual([expect.stringMatching(/^Bakery team · version 1\b/)]);
    expect(await errorsShown(page)).toEqual([]);

    // The stranger's signature is valid in itself, so the refusal has to come from comparing it
    // with the key given when subscribing.
    host.files = (await makePack(2, { lessons: 2, key: stranger.privateKey })).folder;
    await page.locator('#pack-settings .pack-check').tap();
    await expect.poll(() => errorsShown(page)).toEqual([expect.stringMatching(/^Version 2 of “Bakery team” was refused\. [^]*sign/)]);
    expect(await status(page)).toEqual([expect.stringMatching(/^Bakery team · version 1\b/)]);
    // Lesson 2 is in the refused version only, so its absence shows that nothing of that version
    // was stored.
    expect(await libraryLessons(page)).toEqual(['pack-lesson-1 (pack)']);

    // Unsubscribing asks first; it takes the pack's content and leaves the device's own profiles.
    await page.locator('#profiles-screen .profiles-name').fill('Own');
    await page.locator('#profiles-screen .profiles-save').tap();
    await page.locator('.profile-row[data-name="Own"]').waitFor();
    await page.locator('#pack-settings .pack-unsubscribe').tap();
    expect(await page.locator('#profiles-screen .profiles-confirm p').innerText()).toMatch(/^Unsubscribe from “Bakery team”\?/);
    // The row is still there while the question is open; only the yes button removes it.
    expect(await page.locator('#pack-settings .pack-row').count()).toBe(1);
    await page.locator('#profiles-screen .profiles-yes').tap();
    await expect.poll(() => page.locator('#pack-settings .pack-row').count()).toBe(0);
    expect({ lessons: await libraryLessons(page), fromPacks: await packProfileRows(page), own: await page.locator('.profile-row[data-name="Own"]').count() })
      .toEqual({ lessons: [], fromPacks: [], own: 1 });
    await context.close();
    await host.stop();
  });

  it('a pack file exported on one device imports on another with the same lessons and profiles', async () => {
    const host = await startPackHost();
    host.files = (await makePack(1, { lessons: 2 })).folder;
    const maker = await tabletContext(env.browser);
    const { page } = await startPage(maker);
    await subscribe(page, host.url);
    await expect.poll(() => status(page)).toEqual([expect.stringMatching(/^Bakery team · version 1\b/)]);
    await page.locator('#profiles-screen .profiles-name').fill('Diner');
    await page.locator('#profiles-screen .profiles-save').tap();
    await page.locator('.profile-row[data-name="Diner"]').waitFor();
    // This device's stand starts over from "Diner" after 9 minutes.
    await page.evaluate(() => localStorage.setItem('orvane.booth', JSON.stringify({ on: false, idleMinutes: 9, profile: 'Diner', attract: '' })));
    await page.locator('#pack-settings .pack-export').tap();
    await page.locator('#pack-settings .pack-export-go').waitFor();
    // The device's own profile, a shipped lesson and the pack's lessons; no document.
    const boxes = page.locator('#pack-settings .pack-export-item');
    // Each box is set one way or the other, so the result does not depend on what the form ticks
    // by itself. An item's key joins its kind and its key, as in `lesson:library/pack-lesson-1`.
    for (const box of await boxes.all()) {
      const key = `${await box.getAttribute('data-kind')}:${await box.getAttribute('data-key')}`;
      await box.setChecked(['profile:Diner', 'lesson:shipped/switch-on.json', 'lesson:library/pack-lesson-1', 'lesson:library/pack-lesson-2', 'booth:booth'].includes(key));
    }
    await page.locator('#pack-settings .pack-export-title').fill('Diner pack');
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator('#pack-settings .pack-export-go').tap()]);
    expect(download.suggestedFilename()).toMatch(/\.zip$/);
    const zip = await readFile((await download.path())!);
    await maker.close();
    // Stopped before the import, so the second device cannot get anything from the host and must
    // take it all from the file.
    await host.stop();

    // A new context starts with empty storage and so stands for another device.
    const other = await tabletContext(env.browser);
    const second = await startPage(other);
    await unlockPacks(second.page);
    await second.page.locator('#pack-settings .pack-import').setInputFiles({ name: download.suggestedFilename(), mimeType: 'application/zip', buffer: zip });
    await expect.poll(() => status(second.page)).toEqual([expect.stringMatching(/^Diner pack · version 1\b[^]*Imported from a file/)]);
    // Its booth settings are offered, not taken unasked.
    await second.page.locator('#profiles-screen .profiles-confirm').waitFor();
    expect(await second.page.locator('#profiles-screen .profiles-confirm p').innerText()).toBe('“Diner pack” carries booth settings. Use them on this device?');
    await second.page.locator('#profiles-screen .profiles-yes').tap();
    expect(await packProfileRows(second.page)).toEqual(['Diner · Diner pack · Start']);
    // The shipped lesson was exported too, so here it arrives as a lesson of the pack, beside the
    // two that came from the first pack.
    expect(await libraryLessons(second.page)).toEqual(['pack-lesson-1 (pack)', 'pack-lesson-2 (pack)', 'switch-on (pack)']);
    const booth = () => second.page.evaluate(() => JSON.parse(localStorage.getItem('orvane.booth') ?? '{}') as Record<string, unknown>);
    // The profile name is rewritten on import: `Diner` becomes `pack:diner-pack:Diner`, because on
    // this device the profile belongs to the pack. `on` stays false.
    await expect.poll(booth).toEqual({ on: false, idleMinutes: 9, profile: 'pack:diner-pack:Diner', attract: '' });
    await other.close();
  });

  it("shows a progress bar while files download; a stand takes its pack's booth settings at a start and keeps its own PIN", async () => {
    const host = await startPackHost();
    host.files = (await makePack(1)).folder;
    const profileFile = [...host.files.keys()].find((path) => path.endsWith('.sqlite'))!;
    // Holding one file keeps the total incomplete, so the progress bar stays on screen long enough
    // to be read.
    host.held.add(profileFile);
    const context = await tabletContext(env.browser);
    const { page } = await startPage(context);
    await subscribe(page, host.url);
    await page.locator('#pack-settings progress').waitFor();
    const shown = await page.locator('#pack-settings progress').evaluate((bar: HTMLProgressElement) => ({ max: bar.max, below: bar.value < bar.max }));
    // The maximum is the sum of the bytes under `files/`; `pack.json` is not part of it. `below`
    // holds because the profile's bytes have not arrived.
    expect(shown).toEqual({ max: [...host.files].filter(([path]) => path.startsWith('files/')).reduce((sum, [, bytes]) => sum + bytes.length, 0), below: true });
    host.release();
    await expect.poll(() => status(page)).toEqual([expect.stringMatching(/^Bakery team · version 1\b/)]);
    expect(await page.locator('#pack-settings progress').count()).toBe(0);
    const pin = { salt: 'ab', hash: 'c'.repeat(64) };
    // `pin` is passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    await page.evaluate((kept) => localStorage.setItem('orvane.booth', JSON.stringify({ on: true, idleMinutes: 3, profile: '', attract: '', pin: kept })), pin);
    await page.goto(`${env.site.url}project1/index.html`);
    await page.locator('#launch-screen').waitFor();
    const booth = () => page.evaluate(() => JSON.parse(localStorage.getItem('orvane.booth') ?? '{}') as Record<string, unknown>);
    // The idle time goes from 3 to 7 and the profile from none to the pack's, both as set in
    // `makePack`, while `on` and `pin` stay as they were stored.
    await expect.poll(booth).toEqual({ on: true, idleMinutes: 7, profile: 'pack:bakery:Bakery', attract: '', pin });
    // A stand's visitor with a pack's link gets no dialog of any kind.
    await page.goto(`${env.site.url}project1/index.html?pack=${encodeURIComponent(host.url)}`);
    await page.locator('#launch-screen').waitFor();
    // Something that must not appear cannot be waited for, so the dialog gets one second in which
    // it could open.
    await page.waitForTimeout(1000);
    expect(await page.locator('#profiles-screen').count()).toBe(0);
    await context.close();
    await host.stop();
  });

  it('works by keyboard alone, and axe finds nothing in the section with a pack, its export choice and an error', async () => {
    const host = await startPackHost();
    host.files = (await makePack(1)).folder;
    // `bypassCSP` lets the axe script be added to the page later on, whatever content policy the
    // page sets.
    const context = await env.browser.newContext({ viewport: { width: 1024, height: 768 }, hasTouch: true, bypassCSP: true });
    const { page, errors } = await startPage(context);
    await page.keyboard.press('Tab');
    await page.locator('#nav-profiles').focus();
    await page.keyboard.press('Enter');
    await page.locator('#pack-settings .pack-password').focus();
    // Typed in lower case, so the unlock also shows that capitals in the configured password are
    // not needed.
    await page.keyboard.type(config.settingsPassword.toLowerCase());
    await page.keyboard.press('Enter');
    // Unlocking replaces the password field, so the focus has to be moved on; the typing below
    // goes to whatever has it.
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('pack-address');
    await page.keyboard.type(host.url);
    await page.keyboard.press('Enter');
    await expect.poll(() => status(page)).toEqual([expect.stringMatching(/^Bakery team · version 1\b/)]);
    // The wait for the chooser and the key press run together, since the chooser opens in answer
    // to the press.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), (async () => {
      await page.locator('#pack-settings .pack-import-choose').focus();
      await page.keyboard.press('Enter');
    })()]);
    expect(chooser.isMultiple()).toBe(false);
    await chooser.setFiles({ name: 'not-a-pack.zip', mimeType: 'application/zip', buffer: Buffer.from('hello') });
    await expect.poll(() => errorsShown(page)).toEqual([expect.stringMatching(/^The pack file was refused: [^]*\.$/)]);
    // The keyboard is never left on the page: back from a question in the dialog's foot, into the export
    // choice, back from it, and after the download.
    const focused = () => page.evaluate(() => document.activeElement?.className);
    await page.locator('#pack-settings .pack-unsubscribe').focus();
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe('profiles-no');
    await page.keyboard.press('Enter');
    await page.locator('#profiles-screen .profiles-no').waitFor({ state: 'detached' });
    // Not polled: by the time the question is gone, the focus must already be back on the button
    // that asked it, because the next Enter relies on it.
    expect(await focused()).toBe('pack-unsubscribe');
    await page.keyboard.press('Enter');
    await page.locator('#profiles-screen .profiles-yes').focus();
    await page.keyboard.press('Enter');
    await page.locator('#pack-settings .pack-row').waitFor({ state: 'detached' });
    // The unsubscribe button went away with its row, so the focus needs another place, and the
    // export button gets it.
    await expect.poll(focused).toBe('pack-export');
    await page.locator('#pack-settings .pack-export').focus();
    await page.keyboard.press('Enter');
    await page.locator('#pack-settings .pack-export-go').waitFor();
    await expect.poll(focused).toBe('pack-export-title');
    await page.locator('#pack-settings .pack-export-cancel').focus();
    await page.keyboard.press('Enter');
    await page.locator('#pack-settings .pack-export-choice').waitFor({ state: 'detached' });
    expect(await focused()).toBe('pack-export');
    await page.keyboard.press('Enter');
    await page.locator('#pack-settings .pack-export-go').focus();
    const [download] = await Promise.all([page.waitForEvent('download'), page.keyboard.press('Enter')]);
    // No title was typed, so the name comes from the form's default title and version 1.
    expect(download.suggestedFilename()).toBe('team-pack-1.zip');
    await expect.poll(focused).toBe('pack-export');
    await page.keyboard.press('Enter');
    await page.locator('#pack-settings .pack-export-go').waitFor();
    // Added with the export choice open, so that form is part of what axe examines.
    await page.addScriptTag({ content: await readFile('node_modules/axe-core/axe.min.js', 'utf8') });
    const findings = await page.evaluate(async () => {
      const w = window as unknown as { axe: { run(scope: string): Promise<{ violations: Array<{ id: string }> }> } };
      // Only the ids of the broken rules come back, which keeps a failure message short.
      return (await w.axe.run('#profiles-screen')).violations.map((v) => v.id);
    });
    expect(findings).toEqual([]);
    await page.keyboard.press('Escape');
    await page.locator('#profiles-screen').waitFor({ state: 'detached' });
    // This test cuts no connection, so the list has to be empty without filtering anything out.
    expect(errors).toEqual([]);
    await context.close();
    await host.stop();
  });
});
