/*
 * Checks that settings pages cannot be reached around their locks, whether by a start address, a
 * link or the history. A table of pages drives the main test, which opens each address, tries the
 * other lock's password, then the right one, and follows the back button. The remaining tests
 * cover how the two locks keep apart and when a passed lock closes again.
 */
import { describe, expect, it } from 'vitest';
import { OV } from '../core/ov';
import { onFakeClock, settle, startSimulator, tap } from '../core/testing';
import {
  current,
  option,
  PASSWORD,
  pressFooter,
  SERVICE_PASSWORD,
  shownText,
  startAtStart,
  storedRows,
  typeAndEnter,
  unlock,
  visit,
} from './settings.fixtures';

// No start function is given, because each test opens the simulator itself, often at a settings
// address.
onFakeClock();

/**
 * Here other is the password of the opposite lock, so each page also proves that the two passwords
 * are not interchangeable.
 */
const SETTINGS_LOCK = { route: 'settings', password: PASSWORD, other: SERVICE_PASSWORD };
const SERVICE_LOCK = { route: 'settings/service', password: SERVICE_PASSWORD, other: PASSWORD };

/** Each settings page, its lock, the panel it draws, the history its lock leads there by, and where its back goes. */
const PAGES = [
  ['settings/all', SETTINGS_LOCK, 'settings-all', ['settings/all'], 'settings/confirm'],
  ['settings/nav', SETTINGS_LOCK, 'settings-nav', ['settings/all', 'settings/nav'], 'settings/all'],
  ['settings/lang', SETTINGS_LOCK, 'settings-lang', ['settings/all', 'settings/lang'], 'settings/all'],
  ['settings/temp', SETTINGS_LOCK, 'settings-temp', ['settings/all', 'settings/temp'], 'settings/all'],
  ['settings/temp/0/value', SETTINGS_LOCK, 'numeric-input', ['settings/all', 'settings/temp', 'settings/temp/0/value'], 'settings/temp'],
  ['settings/temp/4/name', SETTINGS_LOCK, 'text-input', ['settings/all', 'settings/temp', 'settings/temp/4/name'], 'settings/temp'],
  ['settings/confirm', SETTINGS_LOCK, 'settings-confirm', ['settings/all', 'settings/confirm'], 'settings/all'],
  ['settings/other/date', SETTINGS_LOCK, 'settings-other', ['settings/all', 'settings/other/date'], 'settings/all'],
  ['settings/other/fan', SETTINGS_LOCK, 'settings-other', ['settings/all', 'settings/other/fan'], 'settings/all'],
  // The service list's back passes its lock by, to what lay before it: here the launch screen.
  ['settings/service/list', SERVICE_LOCK, 'settings-service', ['settings/service/list'], ''],
  ['settings/service/error', SERVICE_LOCK, 'settings-service', ['settings/service/list', 'settings/service/error'], 'settings/service/list'],
] as const;

/**
 * Screens are told apart by class name, so renaming a view class means changing the names expected
 * here.
 */
const screens = () => OV.ActiveViews!.views.map((view) => view.constructor.name);
/**
 * The panel alone is not proof of a lock, since the preset label page draws a 'text-input' too.
 * The class name and the password prompt must both be there.
 */
const lockShown = () => screens().includes('LoginSettingsView') && shownText('text-input').includes('PASSWORD: 1-20 (CHARS)');

describe('a settings page opened from a start address', () => {
  it.each(PAGES)('#%s shows its lock, not the page; only its own password leads on to it', async (route, lock, panel, trail, back) => {
    await startSimulator({}, route);
    await settle();
    expect(lockShown()).toBe(true);
    expect(screens()).toEqual(['LoginSettingsView']);
    // The address asked for is replaced by its lock in the history, with the launch screen's empty
    // route before it.
    expect(OV.AppRouter!.history).toEqual(['', lock.route]);
    typeAndEnter(lock.other);
    expect(shownText('text-input-display')).toBe('INCORRECT');
    expect(current()).toBe(lock.route);
    // The refused password is still in the field, so without clearing it the right one would be
    // added to its end and refused as well.
    tap('#input-clear');
    typeAndEnter(lock.password);
    expect(current()).toBe(route);
    expect(document.getElementById(panel)).not.toBeNull();
    expect(lockShown()).toBe(false);
    // The pages in between are filled in as if the user had walked there. For
    // 'settings/temp/4/name' the history becomes '', settings, settings/all, settings/temp,
    // settings/temp/4/name, so back finds settings/temp.
    expect(OV.AppRouter!.history).toEqual(['', lock.route, ...trail]);
    // Its back goes where it goes in the app.
    pressFooter('back');
    expect(current()).toBe(back);
  });

  it('the lock in front keeps its back: one step back to where the address started', async () => {
    await startSimulator({}, 'settings/nav');
    await settle();
    expect(lockShown()).toBe(true);
    pressFooter('back');
    expect(current()).toBe('');
    expect(document.getElementById('launch-screen')).not.toBeNull();
  });

  it('quick serve mode cannot be saved through #settings/all without the password', async () => {
    const storedBefore = await storedRows();
    await startSimulator({}, 'settings/all');
    await settle();
    expect(document.getElementById('settings-all')).toBeNull();
    // The page that changes the mode and the page that saves it are both tried from the unopened
    // lock, and neither may draw its toggles or save button.
    for (const route of ['settings/nav', 'settings/confirm']) {
      visit(route);
      await settle();
      expect(lockShown()).toBe(true);
      expect(document.querySelector('.settings-toggle, .settings-save')).toBeNull();
    }
    // The store and the live value are both compared, so a change that reached only one of them is
    // caught.
    expect(await storedRows()).toEqual(storedBefore);
    expect(option('Settings', 'nav', 'quick')).toBe(false);
  });
});

describe('the two locks', () => {
  it('the service lock opens the service pages only; the settings pages still need the settings lock', async () => {
    await startSimulator({}, 'settings/service');
    await settle();
    typeAndEnter(SERVICE_PASSWORD);
    expect(current()).toBe('settings/service/list');
    // The service password has just been accepted, yet the menu route is turned back to the
    // settings lock; passing one lock does not count for the other.
    visit('settings/all');
    await settle();
    expect(current()).toBe('settings');
    expect(lockShown()).toBe(true);
    typeAndEnter(PASSWORD);
    expect(current()).toBe('settings/all');
  });

  it('the settings lock does not open the service pages', async () => {
    await startAtStart();
    await unlock();
    visit('settings/service/error');
    await settle();
    // The error page's own lock appears in its place, even though the settings lock is open at
    // this moment.
    expect(current()).toBe('settings/service');
    expect(lockShown()).toBe(true);
    typeAndEnter(PASSWORD);
    expect(shownText('text-input-display')).toBe('INCORRECT');
  });
});

describe('leaving the settings area', () => {
  it('a route outside the settings area closes them: coming back by a link takes the password again', async () => {
    await startAtStart();
    await unlock();
    visit('settings/nav');
    expect(document.getElementById('settings-nav')).not.toBeNull();
    // The detour over 'start' is what closes the settings; the same link followed from inside the
    // area would open straight away.
    visit('start', 'settings/nav');
    await settle();
    expect(current()).toBe('settings');
    expect(lockShown()).toBe(true);
  });

  it('inside the settings area the passed lock holds: menu, pages and back need no password again', async () => {
    await startAtStart();
    await unlock();
    const pages = ['settings/nav', 'settings/lang', 'settings/temp', 'settings/other/date'];
    for (const route of pages) {
      visit(route);
      // The route is checked directly after the visit, so a lock put in between would fail here.
      expect(current()).toBe(route);
      pressFooter('back');
      expect(current()).toBe('settings/all');
    }
    // After four pages opened and left, only the menu's view may remain active; a page that failed
    // to close would still be listed.
    expect(screens()).toEqual(['ListSettingsAllView']);
  });
});
