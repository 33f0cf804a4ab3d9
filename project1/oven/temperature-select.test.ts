/*
 * Checks the preset choice in its launch, standard and manual forms: which rows appear, how they
 * read, which one is marked and where a tap leads. Tests start the simulator on a fake clock,
 * change the temperature record, open a route and then compare the page with the router's history.
 * The last ones cover live settings changes, scrolling and the closing of nested views.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { setHeight, tap } from '../core/testing';
import type { View } from '../core/view';
import {
  byId, footerTypes, history, setPresetValues, setTemperature, startOven, useFakeClock, visit,
} from './oven-test-helpers';

/**
 * A harmless default, so the clean-up works even if a test fails before the oven has started.
 */
let restore: () => void = () => {};

beforeEach(useFakeClock);
afterEach(() => {
  restore();
  vi.useRealTimers();
});

/**
 * Stands in front of an unmarked standard row, in the place where the marked row has its star.
 */
const NBSP = '\u00a0';
/**
 * This and the helpers below search the document at each call, so they show the rows as they are
 * after a tap or a settings change.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('#temperature-select .temperature-select-item')];
const values = () => rows().map((r) => r.querySelector('.temperature-item-value')?.textContent);
const names = () => rows().map((r) => r.querySelector('.temperature-item-name')?.textContent);
const touchables = () => [...document.querySelectorAll<HTMLElement>('#temperature-select .touchable')];

/**
 * Reaches the launch form the way the oven does: no visit, only the launch delay running out with
 * several temperature presets in the seed data.
 */
async function launchSelect(): Promise<void> {
  ({ restore } = await startOven());
  vi.advanceTimersByTime(3000);
  expect(OV.AppRouter!.current).toBe('launch/select');
}

describe('temperature select', () => {
  // The Celsius names follow (F - 32) × 5 / 9: 347 gives 175, 437 gives 225, 500 gives 260 and 527
  // gives 275. The "off" preset has an empty name, so its label is the action alone.
  it.each([
    ['the oven off, in Fahrenheit', { current: 'off' }, 'standard', ['347°F BREAKFAST', '437°F LUNCH', '500°F DINNER', '527°F LATE NIGHT', 'Switch the oven off, current']],
    ['the oven at 437, in Celsius', { current: '437', unit: 'c' }, 'standard', ['175°C BREAKFAST', '225°C LUNCH, current', '260°C DINNER', '275°C LATE NIGHT', 'Switch the oven off']],
    ['the manual tiles, the oven at 527', { current: '527' }, 'manual', ['347°F BREAKFAST', '437°F LUNCH', '500°F DINNER', '527°F LATE NIGHT, current', 'Switch the oven off']],
  ] as const)('names each preset by its temperature and label, the OFF preset by what it does: %s', async (_name, fields, form, expected) => {
    ({ restore } = await startOven());
    // Set before the first visit so the screen's first drawing already has them. Each temperature
    // used here equals a preset, so the start screen does not redirect.
    setTemperature(fields);
    visit('start', form === 'manual' ? 'temperature/select/manual' : 'temperature/select');
    expect(touchables().map((t) => t.getAttribute('aria-label'))).toEqual(expected);
  });

  it('launch form with the seed data: five rows, "off" marked, no back button', async () => {
    await launchSelect();
    const panel = byId('temperature-select')!;
    expect(footerTypes(panel)).toEqual(['disable', 'disable', 'cleaning', 'upLight', 'downLight']);
    expect(values()).toEqual([`${NBSP}347°F`, `${NBSP}437°F`, `${NBSP}500°F`, `${NBSP}527°F`, '*OFF']);
    expect(names()).toEqual(['BREAKFAST', 'LUNCH', 'DINNER', 'LATE NIGHT', '']);
    // The controls carry bare values without unit or star; these become the end of the route when
    // a row is tapped.
    expect(touchables().map((t) => t.dataset.value)).toEqual(['347', '437', '500', '527', 'off']);
    expect(panel.querySelector('.view-scroll #temperature-select-content .temperature-select-list')).not.toBeNull();
    expect(byId('temperature-select-manual')).toBeNull();
  });

  it.each([
    ['the marked "off" leads to the start screen', 4, 'start'],
    ['437 leads to its preheat', 1, 'launch/set/437'],
  ])('launch form: %s', async (_case, index, route) => {
    await launchSelect();
    tap(touchables()[index]);
    // The launch screen replaced its own entry, so launch/select is the first one and the choice
    // becomes the second. The marked "off" goes forward to start because the launch form has
    // nothing to go back to.
    expect(history()).toEqual({ history: ['launch/select', route], position: 1 });
  });

  it('standard form with the oven at 437: marked, back button, choices', async () => {
    ({ restore } = await startOven());
    setTemperature({ current: '437' });
    visit('start', 'temperature/select');
    expect(footerTypes(byId('temperature-select')!)).toEqual(['back', 'disable', 'cleaning', 'upLight', 'downLight']);
    expect(values()).toEqual([`${NBSP}347°F`, '*437°F', `${NBSP}500°F`, `${NBSP}527°F`, `${NBSP}OFF`]);

    // Row 1 is the oven's present temperature, so choosing it just steps back: the position drops
    // to 1, the list of entries stays and the setting is untouched.
    tap(touchables()[1]);
    expect(history()).toEqual({ history: ['', 'start', 'temperature/select'], position: 1 });
    expect(OV.Settings!.get('temperature')!.get('current')).toBe('437');

    visit('temperature/select');
    tap(touchables()[2]);
    expect(OV.AppRouter!.current).toBe('temperature/set/500');
  });

  it('standard form: back and cleaning buttons', async () => {
    ({ restore } = await startOven());
    visit('start', 'temperature/select');
    tap('#temperature-select .footer-button.footer-3');
    expect(history()).toEqual({ history: ['', 'start', 'temperature/select', 'notice/cleaningOne'], position: 3 });
    // Opened from the notice this time, so back must return to the notice and not to a fixed
    // screen.
    visit('temperature/select');
    tap('#temperature-select .footer-button.footer-1');
    expect(OV.AppRouter!.current).toBe('notice/cleaningOne');
  });

  it('manual form: tiles without mark, lower-case "off", no cleaning button', async () => {
    ({ restore } = await startOven());
    // A number here and a text in the test above: temperatures are compared by value, so both
    // match the 437 preset.
    setTemperature({ current: 437 });
    visit('start', 'temperature/select/manual');
    const panel = byId('temperature-select')!;
    expect(footerTypes(panel)).toEqual(['back', 'disable', 'disable', 'upLight', 'downLight']);
    const list = byId('temperature-select-manual')!;
    expect(list.classList.contains('temperature-select-list')).toBe(true);
    // The manual template prints the text as it comes, while the standard one turns it into
    // capitals; hence "off" here and "OFF" there.
    expect([...list.querySelectorAll('.temperature-item-value')].map((v) => v.textContent)).toEqual(['347°F', '437°F', '500°F', '527°F', 'off']);
    // In this form the touchable tile is an empty element beside the value, so taps must go to the
    // tile and not to the text.
    expect(list.querySelectorAll('.temperature-item-tile.touchable')).toHaveLength(5);
    tap(list.querySelectorAll('.temperature-item-tile')[0]);
    expect(OV.AppRouter!.current).toBe('temperature/set/347');
  });

  it('leaves out disabled and empty presets; with none left only back and cleaning act', async () => {
    ({ restore } = await startOven());
    // The remaining presets keep their slot order, and "off" is marked because the seed oven is
    // off.
    setPresetValues(['disabled', '500', '', 'off', 'disabled', '347']);
    visit('start', 'temperature/select');
    expect(values()).toEqual([`${NBSP}500°F`, '*OFF', `${NBSP}347°F`]);

    setPresetValues(['disabled', '', 'disabled', '', 'disabled', '']);
    // Existing rows follow a settings change, but the list does not choose its presets again by
    // itself. Going through the manual form and back builds a new list. It avoids start, which
    // would redirect now that no preset matches the oven.
    visit('temperature/select/manual', 'temperature/select');
    expect(rows()).toHaveLength(0);
    tap('#temperature-select .footer-button.footer-3');
    expect(OV.AppRouter!.current).toBe('notice/cleaningOne');
  });

  it('in Celsius shows °C while the routes carry °F', async () => {
    ({ restore } = await startOven());
    setTemperature({ unit: 'c' });
    visit('start', 'temperature/select');
    // Only the shown text is converted: the 175°C row still carries 347, so its route does too.
    expect(values()).toEqual([`${NBSP}175°C`, `${NBSP}225°C`, `${NBSP}260°C`, `${NBSP}275°C`, '*OFF']);
    tap(touchables()[0]);
    expect(OV.AppRouter!.current).toBe('temperature/set/347');
  });

  it('items follow settings changes while shown', async () => {
    ({ restore } = await startOven());
    visit('start', 'temperature/select');
    // The star moves from "OFF" to the third row without a new visit, since every row draws itself
    // again when the settings change.
    setTemperature({ current: 500 });
    expect(values()).toEqual([`${NBSP}347°F`, `${NBSP}437°F`, '*500°F', `${NBSP}527°F`, `${NBSP}OFF`]);
    setTemperature({ unit: 'c' });
    expect(values()[2]).toBe('*260°C');
  });

  it('scrolls five rows by 579 px, showing only the buttons that can act', async () => {
    ({ restore } = await startOven());
    visit('start', 'temperature/select');
    const panel = byId('temperature-select')!;
    const portal = byId('temperature-select-content')!;
    // Heights are given by hand: five rows make 965 px in a window of 580. One step of 579 leaves
    // 386 px, which fits, so a second step down changes nothing and the down button is hidden.
    setHeight(panel.querySelector('.view-scroll')!, 580);
    setHeight(portal, 5 * 193);
    const up = panel.querySelector<HTMLElement>('.footer-4')!;
    const down = panel.querySelector<HTMLElement>('.footer-5')!;

    tap(down);
    expect(portal.style.top).toBe('-579px');
    expect([up.style.visibility, down.style.visibility]).toEqual(['visible', 'hidden']);
    tap(down);
    expect(portal.style.top).toBe('-579px');
    tap(up);
    expect(portal.style.top).toBe('0px');
    expect([up.style.visibility, down.style.visibility]).toEqual(['hidden', 'visible']);
  });

  it('closing the screen closes its list and the list its items', async () => {
    ({ restore } = await startOven());
    visit('start', 'temperature/select');
    const screen = OV.ActiveViews!.views.find((v) => (v as View).el.id === 'temperature-select') as View;
    const list = screen.childViews[0];
    // A copy, so the five items can still be checked after closing, whatever happens to the list's
    // own array.
    const items = [...list.childViews];
    expect(items).toHaveLength(5);
    visit('start');
    expect([screen, list, ...items].every((v) => v.isClosed)).toBe(true);
    // Each row listens to the settings, so a count of zero proves that closing the screen released
    // all five and that no closed row would be drawn again.
    expect(OV.Settings!.subscriptionCount).toBe(0);
  });
});
