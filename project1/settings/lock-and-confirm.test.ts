/*
 * Follows the settings area from the password to the confirmation screen through the real routes,
 * keys and footer buttons. Three states are compared throughout: the stored rows, the live
 * Settings and the working copy SettingsArea. Edits belong in the working copy until save writes
 * them to the store and reloads the live settings, while discard empties the copy. Failures are
 * forced in the database and in the store's reading, to show that the screen stays open for
 * another try.
 */
import { describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { onFakeClock, settle, tap } from '../core/testing';
import { MASK, passwordMatches } from './login-settings';
import {
  areaJSON,
  current,
  keydown,
  liveJSON,
  option,
  panel,
  PASSWORD,
  pressFooter,
  pressKey,
  SERVICE_PASSWORD,
  shownText,
  startAtStart,
  storedRows,
  tapToggle,
  typeAndEnter,
  unlock,
  visit,
} from './settings.fixtures';

// Each test begins on the start screen with fake timers, so history checks can count on 'start'
// lying before the lock.
onFakeClock(startAtStart);

// Case is ignored, but length and spaces count: 'KESTREL ' with a trailing space is refused.
describe('the password rule', () => {
  it.each([
    ['KESTREL', true],
    ['kestrel', true],
    ['KeStReL', true],
    ['KESTREL ', false],
    ['KESTRE', false],
    ['', false],
  ])('%j opens the settings lock: %s', (typed, opens) => {
    expect(passwordMatches(typed, PASSWORD)).toBe(opens);
  });

  it('refuses 21 characters even when the first 20 are the password', () => {
    const twenty = 'ABCDEFGHIJKLMNOPQRST';
    expect(passwordMatches(twenty, twenty)).toBe(true);
    // Both sides are the same 21 characters here, so the refusal comes from the length limit and
    // not from a difference in the text.
    expect(passwordMatches(`${twenty}U`, `${twenty}U`)).toBe(false);
    expect(passwordMatches(`${twenty}U`, twenty)).toBe(false);
  });
});

describe('the settings lock', () => {
  it('takes the password in lower case from the on-screen keys and opens the menu as a new entry', async () => {
    visit('settings');
    await settle();
    expect(shownText('text-input')).toContain('PASSWORD: 1-20 (CHARS)');
    const keyboard = document.getElementById('text-input-keypad')!;
    // The keyboard's starting layout is checked before the switch key is tapped, since the
    // lower-case letters are pressed after it.
    expect(keyboard.dataset.layout).toBe('0');
    tap('[data-key="ADWN"]');
    for (const char of 'kestrel') pressKey(char);
    // The password never shows: one mask per character.
    expect(shownText('text-input-display')).toBe(MASK.repeat(7));
    pressFooter('confirm');
    expect(current()).toBe('settings/all');
    // The menu is a new entry on top of the lock, not a replacement for it, so the lock stays in
    // the history behind the menu.
    expect(OV.AppRouter!.history.slice(-3)).toEqual(['start', 'settings', 'settings/all']);
    expect(JSON.stringify(OV.AppRouter!.history)).not.toMatch(/kestrel/i);
  });

  it('shows INCORRECT for a second, keeps what was typed and stays usable', async () => {
    visit('settings');
    await settle();
    typeAndEnter('KESTRE');
    expect(shownText('text-input-display')).toBe('INCORRECT');
    // 999 ms is the last moment at which the error word must still show; one more millisecond
    // completes the second and brings the six masks back.
    vi.advanceTimersByTime(999);
    expect(shownText('text-input-display')).toBe('INCORRECT');
    vi.advanceTimersByTime(1);
    expect(shownText('text-input-display')).toBe(MASK.repeat(6));
    // Only the missing letter is typed. 'KESTRE' is still held behind the masks, so 'L' completes
    // the password.
    typeAndEnter('L');
    expect(current()).toBe('settings/all');
  });

  it('refuses an empty entry and one of 21 characters', async () => {
    visit('settings');
    await settle();
    keydown('Enter');
    expect(shownText('text-input-display')).toBe('INCORRECT');
    // Seven characters of the right password plus 14 more make 21, one over the limit, so a
    // correct beginning is not enough.
    typeAndEnter(`${PASSWORD}${'X'.repeat(14)}`);
    expect(current()).toBe('settings');
  });

  it('back steps back in the history', async () => {
    visit('settings');
    await settle();
    pressFooter('back');
    expect(current()).toBe('start');
  });

  it('never writes the password into the log', async () => {
    const logged: string[] = [];
    for (const kind of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
    }
    // SQL statements are gathered in the same list as the console output, so one check covers both
    // ways the password could leak.
    OV.db!.log = (sql) => logged.push(sql);
    await unlock('kestrel');
    typeAndEnter('wrong');
    expect(logged.join('\n')).not.toMatch(/kestrel/i);
    OV.db!.log = undefined;
  });
});

describe('the working copy', () => {
  // The change first reaches the working copy through the navigation page's back. Opening the
  // service lock then loads the copy afresh from the live settings, which brings quick back to
  // false before any password is typed.
  it('is reloaded by each lock: the service lock drops unsaved navigation changes', async () => {
    await unlock();
    visit('settings/nav');
    tapToggle('quick');
    pressFooter('back');
    expect(option('SettingsArea', 'nav', 'quick')).toBe(true);
    visit('settings/service');
    await settle();
    expect(option('SettingsArea', 'nav', 'quick')).toBe(false);
    typeAndEnter(SERVICE_PASSWORD);
    expect(current()).toBe('settings/service/list');
    // The list's back takes two steps, over the service lock, and so lands on the menu the lock
    // was opened from.
    pressFooter('back');
    expect(current()).toBe('settings/all');
    visit('settings/nav');
    expect(document.querySelector('.settings-toggle[data-id="quick"]')!.getAttribute('aria-checked')).toBe('false');
  });
});

describe('the confirmation screen', () => {
  it('always follows the menu; back returns to the menu with the changes kept', async () => {
    await unlock();
    visit('settings/nav');
    tapToggle('recipes');
    pressFooter('back');
    // The first back goes from the navigation page to the menu, the second from the menu to the
    // confirmation screen.
    pressFooter('back');
    expect(current()).toBe('settings/confirm');
    expect(shownText('settings-confirm')).toContain('SETTINGS CHANGED!');
    expect(document.querySelector('.settings-save')!.textContent).toBe('SAVE');
    expect(document.querySelector('.settings-discard')!.textContent).toBe('DISCARD');
    pressFooter('back');
    expect(current()).toBe('settings/all');
    // The two collections must differ at this point: the edit is in the working copy, while the
    // live settings hold the old value until a save.
    expect(option('SettingsArea', 'nav', 'recipes')).toBe(false);
    expect(option('Settings', 'nav', 'recipes')).toBe(true);
  });

  // Two areas are edited, navigation and temperature unit, so a discard that forgot one of them
  // would show up in the comparison.
  it('discard leaves the stored and the live settings exactly as before, and the next visit starts from them', async () => {
    const storedBefore = await storedRows();
    const liveBefore = liveJSON();
    await unlock();
    visit('settings/nav');
    tapToggle('quick');
    pressFooter('back');
    visit('settings/temp');
    tap('.settings-unit-toggle');
    pressFooter('back');
    pressFooter('back');
    tap('.settings-discard');
    expect(current()).toBe('start');
    // Discard empties the working copy instead of undoing edits one by one; the next unlock fills
    // it from the live settings again.
    expect(OV.SettingsArea!.length).toBe(0);
    expect(await storedRows()).toEqual(storedBefore);
    expect(liveJSON()).toBe(liveBefore);
    await unlock();
    expect(areaJSON()).toBe(liveBefore);
  });

  it('save rewrites the records even when nothing changed, then shows start', async () => {
    const storedBefore = await storedRows();
    await unlock();
    pressFooter('back');
    const updates: string[] = [];
    // The log is switched on only after the unlock, so the statements counted are those of the
    // save alone.
    OV.db!.log = (sql) => updates.push(sql);
    tap('.settings-save');
    await settle();
    OV.db!.log = undefined;
    // Both writes, then the reload of the live settings.
    expect(updates.map((sql) => sql.split(' ')[0])).toEqual(['UPDATE', 'UPDATE', 'SELECT']);
    expect(current()).toBe('start');
    expect(panel('start-screen')).not.toBeNull();
    expect(await storedRows()).toEqual(storedBefore);
  });

  // The same value is checked in the live settings and in the stored JSON, because a save that
  // wrote without reloading, or the reverse, would pass only one of the checks.
  it('save stores the changes and the live settings follow them', async () => {
    await unlock();
    visit('settings/nav');
    tapToggle('favorites');
    pressFooter('back');
    pressFooter('back');
    tap('.settings-save');
    await settle();
    expect(option('Settings', 'nav', 'favorites')).toBe(false);
    const stored = JSON.parse((await storedRows()).nav) as { options: Array<{ id: string; value: boolean }> };
    expect(stored.options.find((o) => o.id === 'favorites')!.value).toBe(false);
    // lang is never written
    expect((await storedRows()).lang).toContain('"english"');
  });

  it('a failing write keeps the confirmation screen with an error word and leaves store and live settings as they were', async () => {
    const storedBefore = await storedRows();
    const liveBefore = liveJSON();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await unlock();
    visit('settings/nav');
    tapToggle('quick');
    pressFooter('back');
    pressFooter('back');
    // Only the temperature row refuses the write, so the nav row would land if the two writes were apart.
    OV.db!.transaction((db) =>
      db.run(`CREATE TRIGGER refuse BEFORE UPDATE ON settings WHEN OLD.id = 'temperature' BEGIN SELECT RAISE(ABORT, 'disk full'); END`),
    );
    tap('.settings-save');
    await settle();
    expect(current()).toBe('settings/confirm');
    expect(document.querySelector('.settings-confirm-error')!.textContent).toBe('SAVE FAILED');
    // The nav row must be unchanged although its own write was not refused, which shows that both
    // writes stand or fall together.
    expect(await storedRows()).toEqual(storedBefore);
    expect(liveJSON()).toBe(liveBefore);
    // The edit survives the failure in the working copy, so the second try can save it without
    // typing anything again.
    expect(option('SettingsArea', 'nav', 'quick')).toBe(true);
    // Once the store takes writes again, a second try goes through.
    OV.db!.transaction((db) => db.run('DROP TRIGGER refuse'));
    tap('.settings-save');
    await settle();
    expect(current()).not.toBe('settings/confirm');
    expect(option('Settings', 'nav', 'quick')).toBe(true);
  });

  it('a failing reload keeps the confirmation screen and the live settings as they were', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await unlock();
    visit('settings/nav');
    tapToggle('recipes');
    pressFooter('back');
    pressFooter('back');
    const liveBefore = liveJSON();
    const store = OV.Settings!.store!;
    // The writes still go through, and only the read that follows them fails. The error word
    // therefore differs from that of a failed write, and the live settings keep their old content.
    vi.spyOn(store, 'loadAll').mockImplementation((_done, fail) => fail?.({ message: 'read failed' }));
    tap('.settings-save');
    await settle();
    expect(current()).toBe('settings/confirm');
    expect(document.querySelector('.settings-confirm-error')!.textContent).toBe('RELOAD FAILED');
    expect(liveJSON()).toBe(liveBefore);
  });

  // Both ways of finishing must close the lock. Otherwise a step back would bring up a working
  // save button with no password asked.
  it.each(['discard', 'save'])('after a %s, settings pages reached through the history are behind the lock again', async (choice) => {
    await unlock();
    pressFooter('back');
    tap(`.settings-${choice}`);
    await settle();
    expect(current()).toBe('start');
    OV.AppRouter!.back();
    await settle();
    // The confirmation's entry now shows the settings lock; its password leads back to the confirmation.
    expect(current()).toBe('settings');
    expect(document.querySelector('.settings-save')).toBeNull();
    expect(shownText('text-input')).toContain('PASSWORD: 1-20 (CHARS)');
    typeAndEnter(PASSWORD);
    expect(current()).toBe('settings/confirm');
    expect(document.querySelector('.settings-save')).not.toBeNull();
  });
});
