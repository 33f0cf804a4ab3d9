/*
 * Drives the preset temperature screens of the settings through the simulated app: the list, the
 * label entry, the value entry and the save. Each test starts past the settings lock, opens a
 * route, taps or types, then compares what the page shows with the working copy and, where it
 * matters, with the live settings. Values stay in Fahrenheit whichever unit is shown, so the
 * Celsius cases check conversion in both directions. Edits remain in the working copy until the
 * save button is tapped.
 */
import { describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { setHeight, settle, tap } from '../core/testing';
import { PRESETS_SCROLL_STEP } from './list-settings-temp';
import { current, keydown, pressFooter, pressKey, shownText, typeAndEnter, unlock, useUnlockedSettings, visit } from './settings.fixtures';

useUnlockedSettings();

/**
 * Looked up at each call, so a helper never holds on to a record from before a reload.
 */
const areaTemperature = () => OV.SettingsArea!.get('temperature')!;
/**
 * `value` is a string such as '437' while untouched since loading, a number once the list or the
 * value entry has written it, or one of the words 'off' and 'disabled'. The assertions below rely
 * on that difference.
 */
const areaPresets = () => areaTemperature().get('options') as Array<{ id: unknown; name: string; value: unknown }>;
const rowValues = () => [...document.querySelectorAll('.settings-temp-value')].map((c) => c.textContent);
const rowLabels = () => [...document.querySelectorAll('.settings-temp-label')].map((c) => c.textContent);
const unitLabel = () => document.querySelector('.settings-unit-row .settings-row-label')!.textContent;
const display = () => shownText('numeric-input-display');

/**
 * Sets the unit directly on the working copy, without the list's toggle. Call it before opening a
 * screen, so that the screen starts out in Celsius.
 */
function useCelsius(): void {
  areaTemperature().set('unit', 'c');
}

/** Opens a preset's value entry from the list, as the thermometer button does. */
function openValue(index: number): void {
  // The thermometer buttons exist only on the list, so the list has to be open first. `index`
  // counts from 0, while the spoken names and the ids count from 1.
  visit('settings/temp');
  tap(`.settings-temp-thermometer[data-index="${index}"]`);
}

function typeDigits(digits: string): void {
  for (const d of digits) pressKey(d);
}

describe('the presets list', () => {
  it('shows each value in the working unit, the labels as typed, and the unit toggle', () => {
    visit('settings/temp');
    expect(rowValues()).toEqual(['347°F', '437°F', '500°F', '527°F', 'OFF', 'DISABLED']);
    expect(rowLabels()).toEqual(['BREAKFAST', 'LUNCH', 'DINNER', 'LATE NIGHT', '', '']);
    expect(unitLabel()).toBe('SHOW TEMP IN °F');
    expect(document.querySelector('.settings-unit-toggle')!.getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['f', ['347 °F', '437 °F', '500 °F', '527 °F', 'off', 'disabled']],
    ['c', ['175 °C', '225 °C', '260 °C', '275 °C', 'off', 'disabled']],
  ])('names each temperature button with the value it shows, in °%s; the value is not read twice', (unit, values) => {
    visit('settings/temp');
    // The working copy starts in Fahrenheit, so only the Celsius case needs the tap.
    if (unit === 'c') tap('.settings-unit-toggle');
    const buttons = [...document.querySelectorAll('.settings-temp-thermometer')].map((b) => b.getAttribute('aria-label'));
    expect(buttons).toEqual(values.map((value, i) => `Preset ${i + 1} temperature ${value}`));
    // The button's name already speaks the value, so the visible text beside it is hidden from
    // screen readers.
    expect([...document.querySelectorAll('.settings-temp-value')].every((v) => v.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  it('the unit toggle changes the rows and the unit letter at once, in the working copy only', () => {
    visit('settings/temp');
    tap('.settings-unit-toggle');
    // The same presets converted: 347 °F is (347 - 32) × 5 / 9 = 175 °C, and 527 °F gives 275 °C.
    // The words have no unit and stay.
    expect(rowValues()).toEqual(['175°C', '225°C', '260°C', '275°C', 'OFF', 'DISABLED']);
    expect(unitLabel()).toBe('SHOW TEMP IN °C');
    expect(document.querySelector('.settings-unit-toggle')!.getAttribute('aria-checked')).toBe('false');
    expect(areaTemperature().get('unit')).toBe('c');
    expect(OV.Settings!.get('temperature')!.get('unit')).toBe('f');
    tap('.settings-unit-toggle');
    expect(rowValues()[0]).toBe('347°F');
    expect(areaTemperature().get('unit')).toBe('f');
  });

  it('back writes the list with numbers for temperatures and the oven words kept, and the unit', () => {
    visit('settings/temp');
    tap('.settings-unit-toggle');
    pressFooter('back');
    expect(current()).toBe('settings/all');
    // Leaving the list turns '347' into 347 but does not convert it: the unit is now Celsius, yet
    // the stored numbers are still Fahrenheit.
    expect(areaPresets()).toEqual([
      { id: 1, name: 'BREAKFAST', value: 347 },
      { id: 2, name: 'LUNCH', value: 437 },
      { id: 3, name: 'DINNER', value: 500 },
      { id: 4, name: 'LATE NIGHT', value: 527 },
      { id: 5, name: '', value: 'off' },
      { id: 6, name: '', value: 'disabled' },
    ]);
    expect(areaTemperature().get('unit')).toBe('c');
    // Writing the list and the unit leaves the record's other fields alone.
    expect(areaTemperature().get('current')).toBe('off');
  });

  it('scrolls by three rows', () => {
    visit('settings/temp');
    const panel = document.getElementById('settings-temp')!;
    // The content is twice as high as its window, so a single step down reaches the end and the
    // down button disappears.
    setHeight(panel.querySelector('.view-scroll')!, 516);
    setHeight(panel.querySelector('.view-portal')!, 1032);
    tap('.footer-button[data-type="downLight"]');
    expect((panel.querySelector('.view-portal') as HTMLElement).style.top).toBe(`-${PRESETS_SCROLL_STEP}px`);
    const down = panel.querySelector<HTMLElement>('.footer-button[data-type="downLight"]')!;
    expect(down.style.visibility).toBe('hidden');
  });
});

describe('the label entry', () => {
  it('starts with the label, takes 20 characters and refuses an empty label', () => {
    visit('settings/temp');
    tap('.settings-temp-label[data-index="4"]');
    expect(current()).toBe('settings/temp/4/name');
    expect(shownText('text-input')).toContain('TEMPERATURE LABEL: 1-20 (CHARS)');
    expect(document.getElementById('text-input-display')!.classList.contains('small')).toBe(true);
    expect(shownText('text-input-display')).toBe('');
    keydown('Enter');
    expect(shownText('text-input-display')).toBe('INVALID');
    vi.advanceTimersByTime(1000);
    // One character over the limit: the text is refused as a whole, not cut to 20 and accepted.
    typeAndEnter('A'.repeat(21));
    expect(current()).toBe('settings/temp/4/name');
    tap('#input-clear');
    // This is 21 characters long. Backspace takes off the final "1", and the remaining 20,
    // trailing space included, are accepted.
    typeAndEnter('Brunch & <b>Tea</b> 1');
    expect(current()).toBe('settings/temp/4/name');
    keydown('Backspace');
    keydown('Enter');
    expect(current()).toBe('settings/temp');
    expect(areaPresets()[4].name).toBe('Brunch & <b>Tea</b> ');
    // The tags come back as literal text, so a label is never rendered as markup.
    expect(rowLabels()[4]).toBe('Brunch & <b>Tea</b> ');
    expect(OV.Settings!.get('temperature')!.get('options')).toMatchObject([{}, {}, {}, {}, { name: '' }, {}]);
  });
});

describe('the value entry', () => {
  it('shows the range, the disable key, and starts from the preset value', () => {
    openValue(0);
    expect(current()).toBe('settings/temp/0/value');
    expect(shownText('numeric-input')).toContain('TEMP:0 OR 212°F-527°F');
    const disable = document.querySelector('[data-key="DISABLE"]')!;
    expect(disable.classList.contains('key-invisible')).toBe(false);
    expect(display()).toBe('347');
    pressFooter('back');
    tap('.settings-temp-thermometer[data-index="4"]');
    // An 'off' preset starts the entry at 000, whereas a 'disabled' one starts it with the word.
    expect(display()).toBe('000');
    pressFooter('back');
    tap('.settings-temp-thermometer[data-index="5"]');
    expect(display()).toBe('DISABLED');
  });

  it('slides digits in from the right and back brings a 0 in on the left', () => {
    openValue(4);
    const shown: string[] = [];
    // The display keeps three places: each digit enters on the right and pushes the leftmost out,
    // so the fourth key turns 347 into 471.
    for (const d of '3471') {
      pressKey(d);
      shown.push(display());
    }
    expect(shown).toEqual(['003', '034', '347', '471']);
    pressKey('back');
    expect(display()).toBe('047');
  });

  it('after the disable key a digit or back gives 000', () => {
    openValue(0);
    pressKey('DISABLE');
    expect(display()).toBe('DISABLED');
    // The first key after DISABLED only clears the word; the 5 itself is not entered, otherwise
    // this would read 005.
    pressKey('5');
    expect(display()).toBe('000');
    pressKey('DISABLE');
    pressKey('back');
    expect(display()).toBe('000');
  });

  // Both ends of the range are accepted, and Celsius entries are stored as Fahrenheit: 100 becomes
  // 212 and 275 becomes 527. 000 and 032 mean 'off' in either unit, although they lie below the
  // minimum.
  it.each([
    ['f', '212', 212],
    ['f', '527', 527],
    ['f', '000', 'off'],
    ['f', '032', 'off'],
    ['c', '100', 212],
    ['c', '275', 527],
    ['c', '032', 'off'],
    ['c', '000', 'off'],
  ])('in °%s, %s is stored as %j', (unit, typed, stored) => {
    if (unit === 'c') useCelsius();
    openValue(1);
    // Three digits push out the whole starting value. In Fahrenheit, typing 212 over 437 goes 372,
    // 721, 212.
    typeDigits(typed);
    pressFooter('confirm');
    expect(current()).toBe('settings/temp');
    expect(areaPresets()[1].value).toBe(stored);
  });

  // Each value lies just one degree outside the range of its unit.
  it.each([
    ['f', '211', 'LOW VALUE'],
    ['f', '528', 'HIGH VALUE'],
    ['c', '099', 'LOW VALUE'],
    ['c', '276', 'HIGH VALUE'],
  ])('in °%s, %s is refused with %s for a second', (unit, typed, word) => {
    if (unit === 'c') useCelsius();
    openValue(1);
    typeDigits(typed);
    pressFooter('confirm');
    expect(display()).toBe(word);
    expect(current()).toBe('settings/temp/1/value');
    vi.advanceTimersByTime(1000);
    // The refused digits return for correction, and the preset keeps its loaded string.
    expect(display()).toBe(typed);
    expect(areaPresets()[1].value).toBe('437');
  });

  it('shows the range in °C and starts from the converted value', () => {
    useCelsius();
    openValue(0);
    expect(shownText('numeric-input')).toContain('TEMP:0 OR 100°C-275°C');
    expect(display()).toBe('175');
  });

  it('the disable key stores "disabled"; back changes nothing', () => {
    openValue(2);
    typeDigits('400');
    pressFooter('back');
    expect(areaPresets()[2].value).toBe('500');
    tap('.settings-temp-thermometer[data-index="2"]');
    pressKey('DISABLE');
    pressFooter('confirm');
    expect(areaPresets()[2].value).toBe('disabled');
    expect(rowValues()[2]).toBe('DISABLED');
  });

  it('a route naming no preset says so and leads back', () => {
    // There are six presets, so the last valid index is 5.
    visit('settings/temp/9/value');
    expect(document.querySelector('.settings-message')!.textContent).toContain('THERE IS NO SUCH PRESET.');
    pressFooter('back');
    expect(current()).toBe('settings/all');
  });
});

describe('a saved preset change', () => {
  it('sends start to the launch select when the oven is no longer at a preset', async () => {
    // The oven preheated to 347, as the temperature change stores it.
    const live = OV.Settings!.get('temperature')!;
    live.set('current', 347);
    live.save();
    // Passing the lock again reloads the working copy with the saved 347. Without this, the later
    // save would write the whole record back with the old `current`.
    await unlock();
    openValue(0);
    typeDigits('350');
    pressFooter('confirm');
    // The first back leaves the list, which writes its rows; the second leads to the screen with
    // the save button.
    pressFooter('back');
    pressFooter('back');
    tap('.settings-save');
    await settle();
    // No preset holds 347 any more, so start passes straight on to the launch select.
    expect(OV.AppRouter!.history.slice(-2)).toEqual(['start', 'launch/select']);
    expect(current()).toBe('launch/select');
    expect((OV.Settings!.get('temperature')!.get('options') as Array<{ value: unknown }>)[0].value).toBe(350);
  });

  it('in Celsius, the temperature select reads the saved unit', async () => {
    visit('settings/temp');
    tap('.settings-unit-toggle');
    pressFooter('back');
    pressFooter('back');
    tap('.settings-save');
    // The save and the reload of the live settings finish asynchronously; the select reads the
    // live settings, so it must open afterwards.
    await settle();
    visit('temperature/select');
    expect(document.querySelector('.temperature-item-value')!.textContent).toContain('175°C');
  });
});
