/*
 * Covers starting the simulator from a saved database image: first handed straight to the start,
 * then picked by the page address through chooseStart, and last the rule for when leaving a page
 * asks first. The profile store is swapped for an in-memory one that each test fills or makes
 * fail, while the reading and rebuilding of images runs for real. The address, the running profile
 * and the start problem live on between tests, so each test sets what it relies on.
 */
import { describe, expect, it, vi } from 'vitest';
import { collection } from '../core/collections';
import { database } from '../core/store';
import { sqlEngine, startSimulator } from '../core/testing';
import { BOOTH_OFF } from './booth-state';
import { resetModules } from '../core/module-resets';
import { askForProfiles, chooseStart, keepsWork, registerProfilesOpener, runningProfile, setRunningProfile, startProblem } from './start';

/**
 * vi.mock is lifted above the imports, so the state its factory uses is created by vi.hoisted to
 * exist by then.
 */
const store = vi.hoisted(() => ({ kept: new Map<string, { image: Uint8Array; rowsOnly: boolean }>(), failure: undefined as Error | undefined }));
vi.mock('./profile-store', () => ({
  // The state is read at each call, so a test can change it after the mock is in place. A failure
  // wins over kept profiles, and an unknown name resolves to undefined, which startImage reports
  // as no such profile.
  readProfileToStart: (name: string) => (store.failure ? Promise.reject(store.failure) : Promise.resolve(store.kept.get(name))),
}));

const exported = () => new Promise<Uint8Array>((resolve) => database().transaction((db) => db.export(), resolve));

describe('a start from a saved database', () => {
  it('opens a fresh copy of it instead of the factory data, and the factory start stays as delivered', async () => {
    await startSimulator();
    const SQL = await sqlEngine();
    const db = new SQL.Database(await exported());
    db.run(`UPDATE recipes SET value = json_set(value, '$.name', 'STAND SPECIAL') WHERE rowid = 1`);
    const image = db.export();
    db.close();

    const simulator = await startSimulator({ image: Promise.resolve(image.slice()) });
    expect(simulator.errors).toEqual([]);
    expect(collection('Recipes').at(0)?.get('name')).toBe('STAND SPECIAL');
    expect(document.getElementById('launch-screen')).not.toBeNull();

    // A second start without an image shows that the renamed recipe lived only in the image.
    await startSimulator();
    expect(collection('Recipes').at(0)?.get('name')).not.toBe('STAND SPECIAL');
  });

  it('starts from the factory data when the saved one cannot be read, saying why', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const simulator = await startSimulator({ image: Promise.reject(new Error('the profile store could not be opened')) });
    expect(simulator.errors).toEqual([]);
    expect(logged).toHaveBeenCalledWith('The demo profile could not be read; starting from the factory data (the profile store could not be opened)');
    expect(collection('Recipes').length).toBeGreaterThan(0);
    logged.mockRestore();
  });
});

describe('the start a page address asks for', () => {
  // Changes the document's URL, which chooseStart reads, without loading a page.
  const at = (address: string) => window.history.replaceState(null, '', address);

  it('opens a kept profile as rows only, and names it as the profile running', async () => {
    await startSimulator();
    const SQL = await sqlEngine();
    const db = new SQL.Database(await exported());
    // A trigger makes the schema differ from the app's own, so cleanImage rebuilds the image. Had
    // the trigger come along before the rows, each inserted recipe would have emptied the table,
    // hence the row count below.
    db.run('CREATE TRIGGER wipe AFTER INSERT ON recipes BEGIN DELETE FROM recipes; END');
    const kept = db.export();
    db.close();
    store.kept.set('Old stand', { image: kept, rowsOnly: false });
    at('/project1/index.html?profile=Old+stand');
    // The image has to be awaited before runningProfile is checked: the name is set only once the
    // read succeeds.
    const image = await chooseStart(window, Promise.resolve(SQL)).image;
    const opened = new SQL.Database(image);
    expect(opened.exec("SELECT count(*) FROM sqlite_master WHERE type = 'trigger'")[0].values[0][0]).toBe(0);
    expect(opened.exec('SELECT count(*) FROM recipes')[0].values[0][0]).toBeGreaterThan(0);
    opened.close();
    expect(runningProfile()).toBe('Old stand');
    expect(startProblem()).toBeUndefined();
    // One built from rows by this app is opened as it is kept, without a copy of every row.
    const own = new Uint8Array(image!);
    // With rowsOnly true, startImage returns the image without opening it. The toBe below compares
    // identity, so even an equal copy would fail.
    store.kept.set('Stand', { image: own, rowsOnly: true });
    at('/project1/index.html?profile=Stand');
    await expect(chooseStart(window, Promise.resolve(SQL)).image).resolves.toBe(own);
    expect(runningProfile()).toBe('Stand');
  });

  // The cases fail at three different steps: the lookup finds nothing, the read rejects, and the
  // image fails when its schema is queried. The last one carries a valid SQLite header string
  // padded to 4096 characters, so only its contents give it away.
  it.each([
    ['a name with no profile', undefined, undefined, 'There is no demo profile “Nobody” on this device, so the simulator started from the factory data.'],
    ['a store that cannot be opened', new Error('the profile store could not be opened.'), undefined,
      'The demo profiles cannot be read in this browser (the profile store could not be opened), so the simulator started from the factory data.'],
    ['a kept image that is no database', undefined, new TextEncoder().encode('SQLite format 3\0'.padEnd(4096, '!')),
      'The demo profile “Nobody” is damaged (file is not a database), so the simulator started from the factory data.'],
  ])('starts the factory data from %s and keeps the reason for the screen', async (_what, failure, kept, reason) => {
    store.failure = failure;
    // Marked as not rows only, because otherwise the image would be passed on unopened and the
    // damage would not show here.
    if (kept) store.kept.set('Nobody', { image: kept, rowsOnly: false });
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    at('/project1/index.html?profile=Nobody');
    await expect(chooseStart(window, sqlEngine()).image).resolves.toBeUndefined();
    expect(startProblem()).toBe(reason);
    expect(runningProfile()).toBe('');
    warned.mockRestore();
    // The store outlives each case, and a failure left behind would hide the outcome of the next
    // one.
    store.failure = undefined;
    store.kept.clear();
  });

  it('a new start in the same document begins as a page load: no profile running, no reason kept, no screen asked for', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    at('/project1/index.html?profile=Nobody');
    await chooseStart(window, sqlEngine()).image;
    setRunningProfile('Stand');
    // Asked for before its module arrived: the request waits for the opener.
    askForProfiles({ leaveBooth: true });
    // The reset has to drop the waiting request too; otherwise registering the opener below would
    // call it at once and fill the list.
    resetModules();
    const opened: unknown[] = [];
    registerProfilesOpener((options) => opened.push(options));
    expect({ running: runningProfile(), problem: startProblem(), opened }).toEqual({ running: '', problem: undefined, opened: [] });
    // This second reset drops the opener just registered, so the next request is only held and the
    // list stays empty.
    resetModules();
    askForProfiles();
    expect(opened).toEqual([]);
    warned.mockRestore();
  });

  // Only a lesson or the booth turns the question off; naming a profile in the address does not.
  it.each([
    ['http://h/p/index.html', BOOTH_OFF, true],
    ['http://h/p/index.html?profile=Acme', BOOTH_OFF, true],
    ['http://h/p/index.html?lesson=preheat&mode=watch', BOOTH_OFF, false],
    ['http://h/p/index.html', { on: true, idleMinutes: 3, profile: 'Stand', attract: '' }, false],
  ])('changes on %s are kept with a question before leaving: %#', (address, booth, kept) => {
    expect(keepsWork(address, booth)).toBe(kept);
  });
});
