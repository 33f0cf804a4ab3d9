/*
 * Follows demo profiles from a save of the running data through start, rename and delete to export
 * and import as SQLite files. The tests act through the dialog but check results by other routes:
 * the page's own database through OV.db, its loaded collections, and exported bytes opened with
 * sql.js in Node. Damaged or unusual files are made by altering a sound export, and keepAsItCame
 * writes into the store without passing the dialog's checks. Pages of one context share stored
 * profiles, while a new context starts with none.
 */
import { readFile } from 'node:fs/promises';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, openSimulatorPage, preheatToStart, tabletContext, tapWithoutSettling, useSiteAndBrowser, holdClock } from './support';

const env = useSiteAndBrowser();

/**
 * Table name to its rows, each an id and value pair in stored order.
 */
type Rows = Record<string, Array<[unknown, unknown]>>;
/**
 * These names go straight into SQL text in allRows, so they have to be plain identifiers. A table
 * left out here is not compared between two browsers.
 */
const TABLES = ['cache', 'favorites', 'groups', 'pages', 'pg', 'recipes', 'settings'];

/** Every row of every table of the page's database, as stored. */
const allRows = (page: Page): Promise<Rows> =>
  page.evaluate(
    (tables) =>
      new Promise<Rows>((resolve) => {
        const ov = (window as unknown as { OV: { db: { transaction: (work: (db: { exec: (sql: string) => Array<{ values: unknown[][] }> }) => Rows, done: (r: Rows) => void) => void } } }).OV;
        // The first callback's result is handed to the second, which resolves the promise. For a
        // table without rows exec returns no result set at all, so the fallback records an empty
        // list. Ordering by rowid lets two databases be compared row by row, order included.
        ov.db.transaction(
          (db) => Object.fromEntries(tables.map((t) => [t, (db.exec(`SELECT id, value FROM ${t} ORDER BY rowid`)[0]?.values ?? []) as Array<[unknown, unknown]>])),
          resolve,
        );
      }),
    TABLES,
  );

/** What the page's database holds besides rows: its tables, indexes, triggers and views. */
const schemaOf = (page: Page): Promise<Array<[unknown, unknown, unknown]>> =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const ov = (window as unknown as { OV: { db: { transaction: (work: (db: { exec: (sql: string) => Array<{ values: unknown[][] }> }) => unknown, done: (r: unknown) => void) => void } } }).OV;
        // The stored SQL text is part of the result, so a constraint inside a table definition
        // shows up as a difference just as an extra trigger or view does. Sorting by name makes
        // the order of creation irrelevant.
        ov.db.transaction((db) => db.exec('SELECT type, name, sql FROM sqlite_master ORDER BY name')[0].values, resolve as (r: unknown) => void);
      }),
  );

/** A database image with changes made by SQL (the engine writes into the buffer it opens: each works on a copy). */
async function alteredFile(good: Uint8Array, sql: string): Promise<Buffer> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(new Uint8Array(good));
  db.run(sql);
  // The image has to be taken before close, which releases the database.
  const out = db.export();
  db.close();
  return Buffer.from(out);
}

/** Writes a profile straight into the device's store, as a build that kept imported files as they came did. */
const keepAsItCame = (page: Page, name: string, bytes: Buffer) =>
  page.evaluate(
    ({ name, data }) =>
      new Promise<void>((resolve, reject) => {
        // Nothing here creates the object stores, so the app must already have set them up in this
        // context. The tests see to that by saving a profile first. The version has to agree with
        // the app's, as IndexedDB refuses to open a store at a lower one.
        const open = indexedDB.open('orvane-profiles', 1);
        open.onerror = () => reject(new Error('no store'));
        open.onsuccess = () => {
          // One transaction spans both stores, so the entry and its image are kept together or not
          // at all.
          const tx = open.result.transaction(['profiles', 'images'], 'readwrite');
          // The bytes cross into the page as a plain array of numbers and become a byte array
          // again here.
          const image = new Uint8Array(data);
          tx.objectStore('profiles').put({ name, savedAt: Date.now(), version: '0.1.0', size: image.byteLength });
          // The image is stored under the name passed beside it, whereas the entry above carries
          // its name inside the record.
          tx.objectStore('images').put(image, name);
          // Resolving on completion of the transaction, not on success of a single put, means both
          // writes are committed when the caller goes on.
          tx.oncomplete = () => resolve();
          tx.onabort = () => reject(new Error('not kept'));
        };
      }),
    { name, data: [...bytes] },
  );

/** Names of the recipes and groups the page has loaded. */
const names = (page: Page) =>
  page.evaluate(() => {
    const ov = (window as unknown as { OV: Record<string, { map: (f: (r: { get: (k: string) => unknown }) => unknown) => unknown[] }> }).OV;
    return { recipes: ov.Recipes.map((r) => r.get('name')), groups: ov.Groups.map((g) => g.get('name')) };
  });

/**
 * Waiting for the dialog itself lets callers read it straight away. Its list may fill later, which
 * is why some callers poll.
 */
async function openProfiles(page: Page): Promise<void> {
  await page.locator('#nav-profiles').tap();
  await page.locator('#profiles-screen .profiles-dialog').waitFor();
}

const message = (page: Page) => page.locator('#profiles-screen .profiles-message');
/**
 * The factory entry is a row like the others, so it appears in the result, and first.
 */
const listed = (page: Page) => page.locator('#profiles-screen .profile-row .profile-name').allInnerTexts();

async function saveProfile(page: Page, name: string): Promise<void> {
  await page.locator('#profiles-screen .profiles-name').fill(name);
  await page.locator('#profiles-screen .profiles-save').tap();
  await expect.poll(() => message(page).innerText()).toBe(`Saved the current data as “${name}”.`);
}

/** Starts the simulator on `address` (a fresh page on a paused clock, the greeting sheet closed). */
async function startAt(context: BrowserContext, address: string): Promise<Page> {
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`${env.site.url}project1/${address}`);
  await page.locator('#launch-screen').waitFor();
  await tapWithoutSettling(page);
  await holdClock(page);
  await page.locator('.modal-close').tap();
  return page;
}

/** A recipe and a group of the customer's own, written through the collections. */
async function addCustomerDishes(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        type Rec = { get: (k: string) => unknown; toJSON: () => Record<string, unknown>; id: unknown };
        const ov = (window as unknown as { OV: Record<string, { at: (i: number) => Rec; create: (f: Record<string, unknown>, o: { success: () => void }) => Rec }> }).OV;
        const recipe = { ...ov.Recipes.at(0).toJSON(), id: undefined };
        // The group refers to the recipe by its id, so it is created from the recipe's success
        // callback, when the id is known. That callback reads created, so it must run after create
        // has returned. The promise resolves once the group has been created as well.
        const created = ov.Recipes.create({ ...recipe, name: 'ACME CALZONE', ordinal: 500 }, {
          success: () => ov.Groups.create({ name: 'ACME DINER', image: '040.jpg', ordinal: 50, recipes: [String(created.id)] }, { success: resolve }),
        });
      }),
  );
}

describe('demo profiles', () => {
  it('keeps a saved profile over a reload and starts from it, while the factory start stays as delivered', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await addCustomerDishes(page);
    await openProfiles(page);
    expect(await listed(page)).toEqual(['Factory data']);
    await saveProfile(page, 'Acme Diner');
    expect(await listed(page)).toEqual(['Factory data', 'Acme Diner']);

    await page.reload();
    await page.locator('#launch-screen').waitFor();
    await tapWithoutSettling(page);
    // The address names no profile, so the reload drops the customer's dishes from the running
    // page although they are kept in the profile.
    expect(await names(page)).not.toMatchObject({ recipes: expect.arrayContaining(['ACME CALZONE']) });
    await page.locator('.modal-close').tap();
    await openProfiles(page);
    await expect.poll(() => listed(page)).toEqual(['Factory data', 'Acme Diner']);
    // Start from the profile: a fresh page with the customer's dishes.
    await Promise.all([page.waitForURL(/\?profile=Acme\+Diner$/), page.locator('.profile-row[data-name="Acme Diner"] .profile-start').tap()]);
    await page.locator('#launch-screen').waitFor();
    const fromProfile = await names(page);
    expect(fromProfile.recipes).toContain('ACME CALZONE');
    expect(fromProfile.groups).toContain('ACME DINER');

    // The factory start, by address and from the list's first entry, has neither.
    const factory = await startAt(context, 'index.html');
    const delivered = await names(factory);
    expect(delivered.recipes).not.toContain('ACME CALZONE');
    expect(delivered.groups).not.toContain('ACME DINER');
    await openProfiles(factory);
    await Promise.all([factory.waitForURL(/project1\/index\.html$/), factory.locator('.profile-row.factory .profile-start').tap()]);
    await factory.locator('#launch-screen').waitFor();
    expect((await names(factory)).groups).not.toContain('ACME DINER');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens from the launcher home on the simulator, and from the simulator navigation bar', async () => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${env.site.url}index.html`);
    await page.locator('#view.anim-show > #quorvel-home').waitFor();
    await expect(page.locator('.home-profiles').innerText()).resolves.toBe('Demo profiles');
    // The profiles query makes the simulator open the dialog by itself: the next step waits for it
    // without touching the navigation bar.
    await Promise.all([page.waitForURL(/project1\/index\.html\?profiles$/), page.locator('.home-profiles').tap()]);
    await page.locator('#profiles-screen .profiles-dialog').waitFor();
    await expect.poll(() => listed(page)).toEqual(['Factory data']);
    // It covers the page and leaves it as it was when closed; the bar's item opens it again.
    await page.locator('#profiles-screen .profiles-close').tap();
    expect(await page.locator('#profiles-screen').count()).toBe(0);
    await tapWithoutSettling(page);
    await page.keyboard.press('Escape');
    await openProfiles(page);
    await page.keyboard.press('Escape');
    expect(await page.locator('#profiles-screen').count()).toBe(0);
    // A tap beside the dialog closes it too, and leaves the screen beneath as it was.
    await openProfiles(page);
    await page.touchscreen.tap(8, 790);
    expect(await page.locator('#profiles-screen').count()).toBe(0);
    // The hash is still empty, so the tap that closed the dialog did not also lead the page
    // beneath to another screen.
    expect(await page.evaluate(() => location.hash)).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('renames and deletes a profile, deleting only after the confirmation', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openProfiles(page);
    await saveProfile(page, 'Show floor');
    await page.locator('.profile-row[data-name="Show floor"] .profile-rename').tap();
    await page.locator('#profiles-screen .profile-new-name').fill('Trade fair');
    await page.locator('#profiles-screen .profile-rename-ok').tap();
    await expect.poll(() => listed(page)).toEqual(['Factory data', 'Trade fair']);
    // The factory entry has no delete; a delete waits for its answer.
    expect(await page.locator('.profile-row.factory .profile-delete').count()).toBe(0);
    await page.locator('.profile-row[data-name="Trade fair"] .profile-delete').tap();
    expect(await page.locator('#profiles-screen .profiles-confirm p').innerText()).toBe('Delete the profile “Trade fair”? This cannot be undone.');
    await page.locator('#profiles-screen .profiles-no').tap();
    // After a no the entry must still be there. The same delete is then asked for again and
    // confirmed.
    expect(await listed(page)).toEqual(['Factory data', 'Trade fair']);
    await page.locator('.profile-row[data-name="Trade fair"] .profile-delete').tap();
    await page.locator('#profiles-screen .profiles-yes').tap();
    await expect.poll(() => listed(page)).toEqual(['Factory data']);
    // A name in use asks before it replaces; the factory's name is not one to take.
    await saveProfile(page, 'Trade fair');
    await page.locator('#profiles-screen .profiles-name').fill('Trade fair');
    await page.locator('#profiles-screen .profiles-save').tap();
    expect(await page.locator('#profiles-screen .profiles-confirm p').innerText()).toBe('A profile “Trade fair” exists. Replace it with the current data?');
    await page.locator('#profiles-screen .profiles-no').tap();
    await page.locator('#profiles-screen .profiles-name').fill('factory DATA');
    await page.locator('#profiles-screen .profiles-save').tap();
    // The name differs from the factory entry's in its capitals alone, so the comparison has to
    // ignore case.
    expect(await message(page).innerText()).toBe('“Factory data” is the factory start; choose another name.');
    expect(await listed(page)).toEqual(['Factory data', 'Trade fair']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a rename onto a name another tab has saved meanwhile, and keeps both profiles as they were', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openProfiles(page);
    await saveProfile(page, 'Show floor');
    // This is written while the dialog is open and showing its list, so the dialog cannot know the
    // name from what it has listed. The clash has to be found in the store at the moment of the
    // rename.
    await keepAsItCame(page, 'Trade fair', Buffer.from('kept by another tab'));
    await page.locator('.profile-row[data-name="Show floor"] .profile-rename').tap();
    await page.locator('#profiles-screen .profile-new-name').fill('Trade fair');
    await page.locator('#profiles-screen .profile-rename-ok').tap();
    await expect.poll(() => message(page).innerText()).toBe('“Show floor” was not renamed: a profile “Trade fair” exists already.');
    await page.locator('#profiles-screen .profile-rename-cancel').tap();
    await expect.poll(() => listed(page)).toEqual(['Factory data', 'Show floor', 'Trade fair']);
    const sizes = await page.locator('#profiles-screen .profile-row:not(.factory) .profile-about').allInnerTexts();
    // The second part of the line is the size. The text written above is 19 bytes and reads as 1
    // KB, and the real database is larger. Sizes that still differ this way show that neither
    // image took the other's place.
    expect(sizes.map((about) => about.split(' · ')[1])).toEqual([expect.not.stringMatching(/^1 KB$/), '1 KB']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('exports a profile as an SQLite file that imports into a fresh browser with the same rows', async () => {
    const context = await tabletContext(env.browser);
    const { page } = await openSimulatorPage(context, env.site.url);
    await addCustomerDishes(page);
    await openProfiles(page);
    await saveProfile(page, 'Acme Diner');
    // The rows are taken right after the save and serve as the yardstick for the import at the end
    // of the test.
    const saved = await allRows(page);
    // A screen reader hears which profile each button acts on; the file choice reads as a button.
    for (const verb of ['Export', 'Rename', 'Delete']) expect(await page.getByRole('button', { name: `${verb} Acme Diner`, exact: true }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Import a file' }).count()).toBe(1);
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator('.profile-row[data-name="Acme Diner"] .profile-export').tap()]);
    expect(download.suggestedFilename()).toBe('Acme Diner.sqlite');
    const bytes = await readFile((await download.path())!);
    // An SQLite file begins with this 16-byte text, its closing zero included. Reading it as
    // latin1 turns each byte into one character.
    expect(bytes.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
    // Any SQLite reader opens it.
    const SQL = await initSqlJs();
    const db = new SQL.Database(new Uint8Array(bytes));
    expect(db.exec('SELECT count(*) FROM recipes')[0].values[0][0]).toBe(saved.recipes.length);
    db.close();

    // A second context has its own storage, so the profile can reach it through the file alone.
    const fresh = await tabletContext(env.browser);
    const { page: other, errors } = await openSimulatorPage(fresh, env.site.url);
    await openProfiles(other);
    // The file is handed to the input directly, with no chooser. The profile takes its name from
    // the file name without the extension, so “Acme Diner.sqlite” becomes “Acme Diner”.
    await other.locator('#profiles-screen .profiles-file').setInputFiles({ name: 'Acme Diner.sqlite', mimeType: 'application/vnd.sqlite3', buffer: bytes });
    await expect.poll(() => message(other).innerText()).toBe('Imported “Acme Diner”.');
    await Promise.all([other.waitForURL(/\?profile=/), other.locator('.profile-row[data-name="Acme Diner"] .profile-start').tap()]);
    await other.locator('#launch-screen').waitFor();
    // This compares ids, values and row order in all seven tables, after the imported profile has
    // been started as the running database.
    expect(await allRows(other)).toEqual(saved);
    expect(errors).toEqual([]);
    await fresh.close();
    await context.close();
  });

  it('refuses a file that is not a whole profile database in one sentence, replacing nothing', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openProfiles(page);
    await saveProfile(page, 'Customer');
    // The text of the whole list is kept, not just the names, so an entry replaced under its old
    // name can show as well.
    const before = await page.locator('#profiles-screen .profiles-list').innerText();
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator('.profile-row[data-name="Customer"] .profile-export').tap()]);
    const good = await readFile((await download.path())!);
    const SQL = await initSqlJs();
    const altered = (sql: string) => {
      // The engine writes into the buffer it opens: each case works on a copy.
      const db = new SQL.Database(new Uint8Array(good));
      db.run(sql);
      const out = db.export();
      db.close();
      return Buffer.from(out);
    };
    // A label for the reader, the file, and the sentence it must produce. The halved file still
    // has its header, so it has to be told apart from one that was never a database, and the two
    // get different sentences.
    const cases: Array<[string, Buffer, string]> = [
      ['truncated', good.subarray(0, Math.floor(good.length / 2)), 'This file is cut short: the database in it is incomplete.'],
      ['not SQLite', Buffer.from('id,name\n1,PIZZA\n'), 'This file is not an SQLite database.'],
      ['missing a table', altered('DROP TABLE pg'), 'This database has no pg table.'],
      ['a row that is not JSON', altered("UPDATE recipes SET value = '{\"name\": PIZZA' WHERE rowid = 2"), 'Row 2 of the recipes table is not a JSON document.'],
    ];
    for (const [, file, sentence] of cases) {
      // The file always bears the name of the existing profile. If the name were looked at before
      // the content, a bad file would bring up the question about replacing, and the check below
      // finds none.
      await page.locator('#profiles-screen .profiles-file').setInputFiles({ name: 'Customer.sqlite', mimeType: 'application/octet-stream', buffer: file });
      await expect.poll(() => message(page).innerText()).toBe(sentence);
      expect(await page.locator('#profiles-screen .profiles-confirm').count()).toBe(0);
      expect(await page.locator('#profiles-screen .profiles-list').innerText()).toBe(before);
    }
    // The profile is as it was: it still starts, whole.
    const [again] = await Promise.all([page.waitForEvent('download'), page.locator('.profile-row[data-name="Customer"] .profile-export').tap()]);
    // A result of 0 means the two exports are equal byte for byte, so the refused files changed
    // nothing in the stored profile.
    expect(Buffer.compare(await readFile((await again.path())!), good)).toBe(0);
    // A sound file of a name in use asks first.
    await page.locator('#profiles-screen .profiles-file').setInputFiles({ name: 'Customer.sqlite', mimeType: 'application/octet-stream', buffer: good });
    expect(await page.locator('#profiles-screen .profiles-confirm p').innerText()).toBe('A profile “Customer” exists. Replace it with the imported file?');
    await page.locator('#profiles-screen .profiles-yes').tap();
    await expect.poll(() => message(page).innerText()).toBe('Imported “Customer”.');
    expect(await listed(page)).toEqual(['Factory data', 'Customer']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('imports only data: a file that would act on later saves or leave the simulator without its records is refused by name; one that passes is built anew and preheats', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openProfiles(page);
    await saveProfile(page, 'Customer');
    const before = await page.locator('#profiles-screen .profiles-list').innerText();
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator('.profile-row[data-name="Customer"] .profile-export').tap()]);
    const good = await readFile((await download.path())!);
    // A label, the SQL that alters a sound export, and text the refusal must contain. A fragment
    // is enough, as in the case of the doubled id.
    const cases: Array<[string, string, string]> = [
      ['a trigger', 'CREATE TRIGGER wipe AFTER INSERT ON recipes BEGIN DELETE FROM recipes; DELETE FROM groups; END',
        'This database has a trigger “wipe” on the recipes table; a profile holds data only.'],
      ['a view', 'CREATE VIEW names AS SELECT value FROM recipes', 'This database has a view “names”; a profile holds data only.'],
      ['an extra required column', "ALTER TABLE groups ADD COLUMN owner NOT NULL DEFAULT 'acme'", 'The groups table has a column “owner” besides id and value; a profile has no others.'],
      ['an empty settings table', 'DELETE FROM settings', 'The settings table is empty: the simulator needs its nav, lang and temperature settings.'],
      ['two recipes of one id', `CREATE TABLE copy (id, value); INSERT INTO copy SELECT id, value FROM recipes ORDER BY rowid;
        INSERT INTO copy SELECT id, value FROM recipes WHERE rowid = 2; DROP TABLE recipes; ALTER TABLE copy RENAME TO recipes`, 'the same id'],
      ['a table named in capitals', 'DROP TABLE pg; CREATE TABLE PG (id unique, value)', 'This database has a table “PG” where the app expects “pg”: table names must match exactly.'],
    ];
    for (const [, sql, sentence] of cases) {
      // Each alteration starts again from the same sound export, so a refusal can be put down to
      // that one change.
      await page.locator('#profiles-screen .profiles-file').setInputFiles({ name: 'Customer.sqlite', mimeType: 'application/octet-stream', buffer: await alteredFile(good, sql) });
      await expect.poll(() => message(page).innerText()).toContain(sentence);
      // This catches a sentence with two full stops in a row or with none at its end: “table.”
      // passes, “table..” and “table” do not.
      expect(await message(page).innerText()).not.toMatch(/\.\.|[^.]$/);
      expect(await page.locator('#profiles-screen .profiles-confirm').count()).toBe(0);
      expect(await page.locator('#profiles-screen .profiles-list').innerText()).toBe(before);
    }
    // A file too big for a profile is refused before it is read.
    const big = Buffer.alloc(12 * 1024 * 1024);
    good.copy(big);
    await page.locator('#profiles-screen .profiles-file').setInputFiles({ name: 'Customer.sqlite', mimeType: 'application/octet-stream', buffer: big });
    await expect.poll(() => message(page).innerText()).toBe('This file is 12.0 MB; a profile may be at most 10.0 MB.');
    expect(await page.locator('#profiles-screen .profiles-list').innerText()).toBe(before);
    // A file that passes keeps its rows only: a constraint of its own would fail a later save of a recipe named ACME.
    const passing = await alteredFile(good, `UPDATE recipes SET value = json_set(value, '$.name', 'STAND SPECIAL') WHERE rowid = 1;
      CREATE TABLE copy (id unique, value CHECK (json_extract(value, '$.name') <> 'ACME CALZONE')); INSERT INTO copy SELECT id, value FROM recipes ORDER BY rowid;
      DROP TABLE recipes; ALTER TABLE copy RENAME TO recipes`);
    // The recipes table of this file forbids the very name that addCustomerDishes writes. The
    // import has to succeed, and that later write works only if the constraint did not come along.
    await page.locator('#profiles-screen .profiles-file').setInputFiles({ name: 'Stand.sqlite', mimeType: 'application/octet-stream', buffer: passing });
    await expect.poll(() => message(page).innerText()).toBe('Imported “Stand”.');
    // The first page still runs the factory data, so its schema is the model that a rebuilt
    // profile has to match.
    const factorySchema = await schemaOf(page);
    const stand = await startAt(context, 'index.html?profile=Stand');
    // The table definitions are compared as text, so the file's own constraint would be seen here
    // even before a save ran into it.
    expect(await schemaOf(stand)).toEqual(factorySchema);
    expect((await names(stand)).recipes).toContain('STAND SPECIAL');
    const count = (await names(stand)).recipes.length;
    await addCustomerDishes(stand);
    expect((await names(stand)).recipes).toHaveLength(count + 1);
    // Preheating goes beyond reading names: it uses the imported data as a demonstration would.
    await preheatToStart(stand);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('cleans a profile kept with a trigger before imports were checked: its start and its export carry rows only', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openProfiles(page);
    await saveProfile(page, 'Customer');
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator('.profile-row[data-name="Customer"] .profile-export').tap()]);
    const good = await readFile((await download.path())!);
    // The trigger would empty recipes and groups at the next recipe inserted. Import refuses such
    // a file, so it is put straight into the store to stand for one that is already there.
    await keepAsItCame(page, 'Old', await alteredFile(good, 'CREATE TRIGGER wipe AFTER INSERT ON recipes BEGIN DELETE FROM recipes; DELETE FROM groups; END'));
    const factorySchema = await schemaOf(page);
    const old = await startAt(context, 'index.html?profile=Old');
    // No trigger may be left in the running database, although the stored image still had one when
    // the start read it.
    expect(await schemaOf(old)).toEqual(factorySchema);
    const before = await names(old);
    await addCustomerDishes(old);
    const after = await names(old);
    expect(after.recipes).toHaveLength(before.recipes.length + 1);
    expect(after.groups).toHaveLength(before.groups.length + 1);
    await openProfiles(old);
    await expect.poll(() => listed(old)).toContain('Old');
    // The export is checked apart from the start, because the file leaves the device and must
    // carry no trigger either.
    const [exported] = await Promise.all([old.waitForEvent('download'), old.locator('.profile-row[data-name="Old"] .profile-export').tap()]);
    const SQL = await initSqlJs();
    const db = new SQL.Database(new Uint8Array(await readFile((await exported.path())!)));
    expect(db.exec("SELECT count(*) FROM sqlite_master WHERE type = 'trigger'")[0].values[0][0]).toBe(0);
    db.close();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the file choice as a button, by touch and by keyboard, with no finding of axe in the dialog', async () => {
    // This context is built by hand for the sake of bypassCSP, so that a content security policy
    // cannot stop the axe script added further down.
    const context = await env.browser.newContext({ viewport: { width: 1024, height: 768 }, hasTouch: true, bypassCSP: true });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openProfiles(page);
    const button = page.getByRole('button', { name: 'Import a file', exact: true });
    expect(await button.evaluate((element) => element.tagName)).toBe('BUTTON');
    // The real file input stays out of sight. What the user meets is the button, which has to open
    // the input's file chooser.
    expect(await page.locator('#profiles-screen input.profiles-file[type="file"]').isHidden()).toBe(true);
    // Touch and the Enter key on the focused button are tried in turn, and either has to raise a
    // file chooser.
    for (const choose of [() => button.tap(), async () => { await button.focus(); await page.keyboard.press('Enter'); }]) {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), choose()]);
      expect(chooser.isMultiple()).toBe(false);
    }
    await page.addScriptTag({ content: await readFile('node_modules/axe-core/axe.min.js', 'utf8') });
    // axe works on timers, and the page's clock is paused: let its time pass until it has done.
    await page.evaluate(() => {
      const w = window as unknown as { axe: { run(scope: string): Promise<{ violations: Array<{ id: string }> }> }; found?: string[] };
      // The promise is deliberately not awaited: with the clock paused it would not settle while
      // this call waited for it. The ids of the violations are left on the window for the loop
      // below to collect.
      void w.axe.run('#profiles-screen').then((result) => (w.found = result.violations.map((v) => v.id)));
    });
    let findings: string[] | undefined;
    // An empty list is truthy, so a result without violations ends the loop, while undefined means
    // axe has not finished. Each turn grants the page another 20 ms.
    while (!findings) {
      await page.clock.runFor(20);
      findings = await page.evaluate(() => (window as unknown as { found?: string[] }).found);
    }
    expect(findings).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
