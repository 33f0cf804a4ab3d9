/*
 * Saves three profiles through the real dialog and a memory store, with a module reset between the
 * second and the third. The first two saves share one open screen and one request to keep the
 * storage; the reset closes that screen and forgets the request, so the third save opens a new
 * screen and asks again.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { activateNow } from '../core/activation';
import { resetModules } from '../core/module-resets';
import { sqlEngine, startSimulator, TestDevice } from '../core/testing';
import { openProfiles, type ProfilesEnvironment } from './profiles-screen';

// The device's database is not there under test: the profiles are kept in memory.
vi.mock('./profile-store', () => {
  // Created inside the factory because vitest hoists the mock above the file's other statements.
  const kept = new Map<string, number>();
  return {
    listProfiles: () => Promise.resolve([...kept].map(([name, savedAt]) => ({ name, savedAt, version: '0', bytes: 1 }))),
    writeProfile: (name: string) => {
      kept.set(name, Date.now());
      return Promise.resolve({ name, savedAt: Date.now(), version: '0', bytes: 1 });
    },
    readProfile: () => Promise.resolve(undefined),
    renameProfile: () => Promise.resolve(),
    deleteProfile: () => Promise.resolve(),
  };
});

beforeAll(async () => {
  await startSimulator();
});

describe('the profiles dialog at a new start in the same document', () => {
  it('is closed, and the first profile kept after it asks the browser to keep the storage again', async () => {
    const device = new TestDevice();
    const env: ProfilesEnvironment = { win: window, device, sql: sqlEngine(), startFrom: () => {} };
    const save = async (name: string) => {
      const screen = openProfiles(env);
      screen.root.querySelector<HTMLInputElement>('.profiles-name')!.value = name;
      activateNow(screen.root.querySelector('.profiles-save')!);
      // Saving is asynchronous. The storage request and the end of the busy state follow this
      // message without a pause, so the next save is not turned away.
      await vi.waitFor(() => expect(screen.root.textContent).toContain(`Saved the current data as “${name}”`));
      return screen;
    };
    const first = await save('One');
    await save('Two');
    // Read before the reset, since isOpen reports the present state of the page.
    const before = { persisted: device.persisted, shown: first.isOpen };
    resetModules();
    const after = { shown: first.isOpen, inPage: !!document.getElementById('profiles-screen') };
    const second = await save('Three');
    expect({ before, after, persisted: device.persisted, fresh: second !== first })
      .toEqual({ before: { persisted: 1, shown: true }, after: { shown: false, inPage: false }, persisted: 2, fresh: true });
    second.close();
  });
});
