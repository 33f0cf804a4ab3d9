/*
 * Checks the navigation and language pages on two levels: the toggle rules as a plain function on
 * lists, then the real screens driven by taps. The screen tests follow a change through its
 * stages, from the page to the working copy in OV.SettingsArea and on to the stored OV.Settings.
 * Each of them unlocks the settings before it visits a page.
 */
import { describe, expect, it } from 'vitest';
import { OV } from '../core/ov';
import { onFakeClock, settle, tap } from '../core/testing';
import { toggleOption } from './list-settings-nav';
import type { OptionEntry } from './working-copy';
import { current, option, pressFooter, startAtStart, tapToggle, toggles, unlock, visit } from './settings.fixtures';

onFakeClock(startAtStart);

/**
 * The row order fixes the digit positions in the state words below; the values given here read
 * '001011'. The parent fields matter too, as toggleOption uses them to clear a sub-option along
 * with its serve mode.
 */
const SEED: OptionEntry[] = [
  { id: 'quick', name: 'quick serve mode', value: false },
  { id: 'settings', name: 'enable settings', parent: 'quick', value: false },
  { id: 'full', name: 'full serve mode', value: true },
  { id: 'manual', name: 'manual mode', parent: 'full', value: false },
  { id: 'favorites', name: 'show favorites', value: true },
  { id: 'recipes', name: 'show all recipes', value: true },
];

/** The options as a word of on (1) and off (0) states, in row order. */
const states = (entries: OptionEntry[]) => entries.map((e) => (e.value ? '1' : '0')).join('');
/**
 * Each entry is copied, so SEED stays as it is from one row to the next. '100011' gives quick,
 * favorites and recipes on, the other three off.
 */
const withStates = (word: string) => SEED.map((e, i) => ({ ...e, value: word[i] === '1' }));

describe('the navigation toggle rules', () => {
  it.each([
    // from (quick settings full manual favorites recipes), tap, to
    ['001011', 'quick', '100011', 'quick on turns full off'],
    ['001111', 'quick', '100011', 'quick on turns full and manual off'],
    ['100011', 'quick', '100011', 'quick again changes nothing'],
    ['110011', 'quick', '110011', 'quick again keeps enable settings'],
    ['110011', 'full', '001011', 'full on turns quick and enable settings off'],
    ['001011', 'full', '001011', 'full again changes nothing'],
    ['001011', 'settings', '001011', 'enable settings while full is on changes nothing'],
    ['100011', 'settings', '110011', 'enable settings turns on while quick is on'],
    ['110011', 'settings', '100011', 'and off again'],
    ['100011', 'manual', '100011', 'manual while quick is on changes nothing'],
    ['001011', 'manual', '001111', 'manual turns on while full is on'],
    ['001011', 'favorites', '001001', 'show favorites turns over'],
    ['100000', 'favorites', '100010', 'in either serve mode'],
    ['001001', 'recipes', '001000', 'both tabs may be off'],
    ['001011', 'nothing', '001011', 'an unknown option changes nothing'],
  ])('%s, tap %s: %s (%s)', (from, id, to) => {
    // Comparing the whole word also catches side effects on other rows. From '001111' a tap on
    // quick sets digit one and clears digits three and four, full and its sub-option manual, which
    // gives '100011'.
    expect(states(toggleOption(withStates(from), id))).toBe(to);
  });

  // The tap has to be one that changes something: quick from '001011' turns quick on and full off
  // in the result, so a function working in place would be caught.
  it('never changes the list it is given', () => {
    const before = withStates('001011');
    toggleOption(before, 'quick');
    expect(states(before)).toBe('001011');
  });
});

describe('the navigation screen', () => {
  it('shows the six rows with the sub-options indented and the serve-mode group closed after row four', async () => {
    await unlock();
    visit('settings/nav');
    const rows = [...document.querySelectorAll<HTMLElement>('#settings-nav .settings-row')];
    expect(rows.map((r) => r.dataset.id)).toEqual(['quick', 'settings', 'full', 'manual', 'favorites', 'recipes']);
    // textContent is not affected by CSS text-transform, so the capitals must be in the markup
    // itself although the stored names are lower case.
    expect(rows.map((r) => r.textContent!.trim())).toEqual([
      'QUICK SERVE MODE',
      'ENABLE SETTINGS',
      'FULL SERVE MODE',
      'MANUAL MODE',
      'SHOW FAVORITES',
      'SHOW ALL RECIPES',
    ]);
    expect(rows.map((r) => r.classList.contains('sub'))).toEqual([false, true, false, true, false, false]);
    expect(rows.map((r) => r.classList.contains('group-end'))).toEqual([false, false, false, true, false, false]);
    expect(toggles()).toEqual({ quick: false, settings: false, full: true, manual: false, favorites: true, recipes: true });
    expect(document.querySelector('.settings-toggle[data-id="full"]')!.classList.contains('on')).toBe(true);
  });

  it('keeps the taps on screen until back, which writes the options into the working copy only', async () => {
    await unlock();
    visit('settings/nav');
    // The order counts: full is on at first, so a tap on 'settings' before 'quick' would do
    // nothing.
    tapToggle('quick');
    tapToggle('settings');
    expect(toggles()).toMatchObject({ quick: true, settings: true, full: false });
    // Two taps are on screen by now, yet the working copy still has its old value, because only
    // the back handler writes.
    expect(option('SettingsArea', 'nav', 'quick')).toBe(false);
    pressFooter('back');
    expect(current()).toBe('settings/all');
    const written = OV.SettingsArea!.get('nav')!.get('options');
    expect(written).toEqual([
      { id: 'quick', name: 'quick serve mode', value: true },
      { id: 'settings', name: 'enable settings', parent: 'quick', value: true },
      { id: 'full', name: 'full serve mode', value: false },
      { id: 'manual', name: 'manual mode', parent: 'full', value: false },
      { id: 'favorites', name: 'show favorites', value: true },
      { id: 'recipes', name: 'show all recipes', value: true },
    ]);
    // Even after back the stored settings are untouched; that takes a save on the confirm page.
    expect(option('Settings', 'nav', 'quick')).toBe(false);
  });

  it('back without a tap rewrites the same options; leaving another way drops the taps', async () => {
    await unlock();
    // A string is kept, not the array, so a later change made in place would show as a difference
    // too.
    const before = JSON.stringify(OV.SettingsArea!.get('nav')!.get('options'));
    visit('settings/nav');
    pressFooter('back');
    expect(JSON.stringify(OV.SettingsArea!.get('nav')!.get('options'))).toBe(before);
    visit('settings/nav');
    tapToggle('recipes');
    // Leaves by route, so the back handler never runs and the tap on 'recipes' is lost with the
    // view's own entries.
    visit('settings/all');
    expect(JSON.stringify(OV.SettingsArea!.get('nav')!.get('options'))).toBe(before);
  });

  it('saved quick serve mode sends start on to the groups, with the settings lock in place of edit', async () => {
    await unlock();
    visit('settings/nav');
    tapToggle('quick');
    // The first back writes the options and returns to the menu; the second opens the confirm
    // page, where the save button is.
    pressFooter('back');
    pressFooter('back');
    tap('.settings-save');
    // The save reports through callbacks, so its outcome must be awaited before the screen is
    // checked.
    await settle();
    expect(current()).toBe('cookbook/groups');
    // Both routes are expected in the history: the save goes to start, and start passes on to the
    // groups.
    expect(OV.AppRouter!.history.slice(-2)).toEqual(['start', 'cookbook/groups']);
    const lock = document.querySelector<HTMLElement>('.footer-button[data-type="settings-lock"]')!;
    expect(lock.dataset.route).toBe('settings');
    tap(lock);
    expect(current()).toBe('settings');
  });
});

describe('the language screen', () => {
  it('lists the languages; taps change nothing and back rewrites the same entries', async () => {
    await unlock();
    const before = JSON.stringify(OV.SettingsArea!.get('lang')!.toJSON());
    visit('settings/lang');
    expect(document.querySelector('#settings-lang .settings-row')!.textContent!.trim()).toBe('ENGLISH');
    // English is on, so a working toggle would turn it off and the next check would read false.
    tapToggle('english');
    expect(toggles()).toEqual({ english: true });
    pressFooter('back');
    expect(current()).toBe('settings/all');
    // The comparison of strings is sensitive to key order as well, so the entries rebuilt on back
    // must list id, name and value as the stored ones do.
    expect(JSON.stringify(OV.SettingsArea!.get('lang')!.toJSON())).toBe(before);
  });
});
