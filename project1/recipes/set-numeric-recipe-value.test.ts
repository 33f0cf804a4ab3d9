/*
 * Tests the keypad screen that edits one numeric value of a recipe: temperature, time, fan or
 * microwave. Each test opens the screen on a copy of a recipe, presses keys or footer buttons, and
 * reads the display and the copy's fields. Values that are accepted close the screen and are
 * stored as numbers or words, while refused ones show an error word for a second and change
 * nothing. The helpers share the recipe variable, which every call of open replaces.
 */
import { describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import type { DataRecord } from '../core/records';
import type { Recipe } from '../model/kinds';
import { tap } from '../core/testing';
import { keydown, useTestOpener, pressFooter, pressKey, recipeCopy, shownText } from '../ui/entry.fixtures';
import { SetNumericRecipeValueView, type RecipeValueTarget } from './set-numeric-recipe-value';

const openers = useTestOpener();
let recipe: DataRecord<Recipe>;

function open(target: RecipeValueTarget, id = '8', fields: Record<string, unknown> = {}): SetNumericRecipeValueView {
  // Editing starts at the first step unless the caller's fields say otherwise, since they are
  // spread last and override curStep.
  recipe = recipeCopy(id, { curStep: 0, ...fields });
  return openers.current().open((options) => new SetNumericRecipeValueView({ ...options, model: recipe, target }));
}

const display = () => shownText('numeric-input-display');
const notice = () => document.querySelector('#numeric-input .entry-notice')?.textContent;
const steps = () => recipe.get('steps') as Array<Record<string, unknown>>;
/** Types digits ("<" is back) and confirms; returns what the display shows at once. */
function enter(keys: string): string {
  for (const key of keys) pressKey(key === '<' ? 'back' : key);
  pressFooter('confirm');
  // Read before the clock moves, so a refused value still shows its error word here.
  return display();
}

const useCelsius = () => OV.Settings!.get('temperature')!.set('unit', 'c');

describe('the numeric entry screen', () => {
  it('shows the pad with an invisible DISABLE key keeping 0 in the middle', () => {
    open('fan', '4');
    const rows = [...document.querySelectorAll('#numeric-input-keypad .key-row')].map((row) =>
      [...row.children].map((key) => (key as HTMLElement).dataset.key).join(' '),
    );
    expect(rows).toEqual(['1 2 3', '4 5 6', '7 8 9', 'DISABLE 0 back']);
    const disable = document.querySelector<HTMLElement>('[data-key="DISABLE"]')!;
    expect(disable.classList.contains('key-invisible')).toBe(true);
    tap(disable);
    // The stored fan value 80 is padded to three digits, and tapping the invisible key leaves it
    // as it was.
    expect(display()).toBe('080');
    const footer = [1, 2, 3, 4, 5].map((n) => document.querySelector(`#numeric-input .footer-${n}`)!.getAttribute('data-type'));
    expect(footer).toEqual(['back', 'disable', 'confirm', 'disable', 'disable']);
  });

  it.each([
    ['temperature', 'TEMP:0 OR 212°F-527°F', '527'],
    ['time', 'TIME:00:01-10:00 MM:SS', '00:15'],
    ['fan', 'FAN:10-100(%)', '100'],
    ['microwave', 'MICROWAVE:0 OR 5-100(%)', '050'],
  ] as const)('%s: notice %s, starting at %s', (target, text, start) => {
    // The steps are given in full, so the expected starting values can be read from this line: 15
    // seconds show as 00:15 and 50 as 050.
    open(target, '8', { curStep: 0, steps: [{ temperature: '527', time: '15', fan: '100', microwave: '50', note: '' }] });
    expect(notice()).toBe(text);
    expect(display()).toBe(start);
  });

  it('in °C the notice and the value follow the unit', () => {
    useCelsius();
    // 213 °F is 100.6 °C and shows as 101. Confirming converts the rounded value back, 101 × 9 / 5
    // + 32 = 213.8, so 214 is stored although no digit was typed.
    open('temperature', '8', { temperature: '213' });
    expect(notice()).toBe('TEMP:0 OR 100°C-275°C');
    expect(display()).toBe('101');
    pressFooter('confirm');
    expect(recipe.get('temperature')).toBe(214);
  });

  it('a temperature changed on step 3 changes the recipe and every step', () => {
    const view = open('temperature', '8', { curStep: 2 });
    let changes = 0;
    // Attached after opening, so changes made while the screen was being set up are not counted.
    recipe.on('change', () => (changes += 1));
    enter('437');
    expect(view.isClosed).toBe(true);
    expect(recipe.get('temperature')).toBe(437);
    // The temperature belongs to the whole recipe, so all steps follow it although only step 3 was
    // open. Their times stay the original text.
    expect(steps().map((s) => s.temperature)).toEqual([437, 437, 437]);
    expect(steps().map((s) => s.time)).toEqual(['15', '15', '15']);
    expect(changes).toBeGreaterThan(0);
    expect(openers.current().revealed).toBe(1);
  });

  // 032 is 0 °C in Fahrenheit and is stored as "off" like 000. Time digits are minutes and
  // seconds, and the seconds may pass 59: 175 is 1:75, so 60 + 75 = 135.
  it.each([
    ['temperature', '000', 'off'],
    ['temperature', '032', 'off'],
    ['temperature', '212', 212],
    ['time', '1000', 600],
    ['time', '175', 135],
    ['fan', '010', 10],
    ['microwave', '000', 0],
    ['microwave', '005', 5],
  ] as const)('%s accepts %s and stores %j', (target, keys, stored) => {
    open(target, '4');
    tap('#numeric-input-display');
    // Four presses empty the longest field, the four digits of a time.
    for (let i = 0; i < 4; i++) pressKey('back');
    enter(keys);
    // A temperature is read from the recipe itself, the other values from the step being edited.
    const value = target === 'temperature' ? recipe.get('temperature') : steps()[0][target];
    expect(value).toBe(stored);
  });

  // 0999 reads as 9:99, which is 540 + 99 = 639 seconds and above the limit of 600; 1001 is 601.
  it.each([
    ['temperature', '211', 'LOW VALUE'],
    ['temperature', '528', 'HIGH VALUE'],
    ['time', '0000', 'LOW VALUE'],
    ['time', '1001', 'HIGH VALUE'],
    ['time', '0999', 'HIGH VALUE'],
    ['fan', '009', 'LOW VALUE'],
    ['fan', '101', 'HIGH VALUE'],
    ['microwave', '004', 'LOW VALUE'],
  ] as const)('%s refuses %s with %s for a second and stores nothing', (target, keys, word) => {
    const view = open(target, '4');
    // A snapshot of the whole recipe, so that a change to any field would show, not just to the
    // one edited.
    const before = JSON.stringify(recipe.toJSON());
    for (let i = 0; i < 4; i++) pressKey('back');
    expect(enter(keys)).toBe(word);
    expect(view.isClosed).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(display()).not.toBe(word);
    expect(JSON.stringify(recipe.toJSON())).toBe(before);
  });

  it('a "disabled" recipe shows DISABLED, keeps it on confirm, and a digit turns it into 000', () => {
    open('temperature', '4', { temperature: 'disabled' });
    expect(display()).toBe('DISABLED');
    pressFooter('confirm');
    expect(recipe.get('temperature')).toBe('disabled');
    expect(steps()[0].temperature).toBe('disabled');
    open('temperature', '4', { temperature: 'disabled' });
    pressKey('5');
    // The first digit only ends the disabled state; the 5 itself is not entered.
    expect(display()).toBe('000');
  });

  it('typing during the error word goes into the field; back leaves the step as it was', () => {
    const view = open('fan', '4');
    for (let i = 0; i < 3; i++) pressKey('back');
    // 5 becomes 005, below the fan's minimum of 10. The 0 typed next shifts it to 050, which
    // appears once the error word has gone.
    expect(enter('5')).toBe('LOW VALUE');
    pressKey('0');
    expect(display()).toBe('LOW VALUE');
    vi.advanceTimersByTime(1000);
    expect(display()).toBe('050');
    pressFooter('back');
    expect(view.isClosed).toBe(true);
    // Still the original text "80": a confirmed entry would have stored a number.
    expect(steps()[0].fan).toBe('80');
  });

  it('a hardware keyboard types digits only, Enter confirms, Escape leaves', () => {
    const view = open('microwave', '4');
    // Three backspaces clear the field and the letter is ignored, so 7 and 5 give 075, stored as
    // 75.
    for (const key of ['Backspace', 'Backspace', 'Backspace', '7', 'a', '5']) keydown(key);
    expect(display()).toBe('075');
    keydown('Enter');
    expect(view.isClosed).toBe(true);
    expect(steps()[0].microwave).toBe(75);
    const second = open('microwave', '4');
    keydown('9');
    keydown('Escape');
    expect(second.isClosed).toBe(true);
    // The second open works on a fresh copy, so the value is the original "30" and neither the 75
    // stored before nor the abandoned 9.
    expect(steps()[0].microwave).toBe('30');
  });
});
