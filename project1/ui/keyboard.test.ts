/*
 * Tests the keypads against a bare hidden field, with no entry screen around them. Keys are
 * activated by their data-key, and the results are read from the field's value and its count of
 * change signals. Text is therefore raw here, without the normalising a numeric screen adds.
 */
import { describe, expect, it } from 'vitest';
import { activate } from '../core/activation';
import { availableLayouts, build, buildNumericPad, layoutNumber } from './keyboard';

/**
 * The count is returned as a function because a plain number would stay at the 0 it had on return.
 */
function keypad(): { area: HTMLElement; field: HTMLInputElement; changes: () => number } {
  document.body.innerHTML = '<div id="area"></div><input type="hidden" id="field" />';
  const field = document.getElementById('field') as HTMLInputElement;
  let changes = 0;
  field.addEventListener('change', () => (changes += 1));
  return { area: document.getElementById('area')!, field, changes: () => changes };
}

const press = (area: HTMLElement, key: string) =>
  activate([...area.querySelectorAll<HTMLElement>('[data-key]')].find((k) => k.dataset.key === key)!);

// Gaps count as positions: nine characters and one gap still make ten.
describe('keyboard layouts', () => {
  it('has five layouts of four rows of ten positions', () => {
    expect(availableLayouts).toHaveLength(5);
    for (const rows of availableLayouts) {
      expect(rows.map((row) => row.length)).toEqual([10, 10, 10, 10]);
    }
  });

  it.each([
    [0, 0], [4, 4], [5, 0], [-1, 0], ['2', 0], [undefined, 0], [1.5, 0],
  ])('layout %j is built as %i', (given, built) => {
    expect(layoutNumber(given)).toBe(built);
  });
});

// The field goes q, "q ", "q 1", then back to "q ". Those four keys signal; AUP, ADWN and RETURN
// return before the signal.
describe('a keypad bound to a hidden field', () => {
  it('types at the end, deletes the last character, signals every key, special keys type nothing', () => {
    const { area, field, changes } = keypad();
    build(area, field, 1, { space: 'english' });
    for (const key of ['q', 'space', '1', 'back', 'AUP', 'ADWN', 'RETURN']) press(area, key);
    expect(field.value).toBe('q ');
    expect(changes()).toBe(4);
  });

  // Each mount first detaches the area's old listener; otherwise one press would type À three
  // times.
  it('a rebuild replaces the old keyboard: one keypad, one key press each', () => {
    const { area, field } = keypad();
    build(area, field, 0);
    build(area, field, 0);
    build(area, field, 3);
    expect(area.querySelectorAll('.keypad')).toHaveLength(1);
    expect(area.dataset.layout).toBe('3');
    press(area, 'À');
    expect(field.value).toBe('À');
  });

  it('the numeric pad types digits; its DISABLE key types nothing by itself', () => {
    const { area, field } = keypad();
    buildNumericPad(area, field);
    for (const key of ['4', '0', 'DISABLE', '7', 'back']) press(area, key);
    expect(field.value).toBe('40');
  });
});
