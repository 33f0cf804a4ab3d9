/*
 * Checks the summary table of a recipe and the test run started from it. All but one case build
 * their recipe by working the editor, then read the drawn screen as text: table rows, footer
 * buttons and the step indicator. The full run moves a mocked clock on instead of waiting.
 * Expected temperatures rest on an oven at 527 °F unless a case sets it otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { DataRecord } from '../core/records';
import type { Recipe } from '../model/kinds';
import { openerOn } from '../ui/entry.fixtures';
import { footer, indicator, press, setNote, setOven, setStepValue, shown, stepShown, useOvenAt527, visit } from './recipe-edit.fixtures';
import { RecipeSummaryView } from './recipe-summary';

useOvenAt527('start');

/** A new recipe built in the editor: one step per entry, with an optional note; then the summary. */
function summaryOf(stepsWanted: ReadonlyArray<{ time: string; note?: string }>): HTMLElement {
  visit('cookbook/recipe');
  stepsWanted.forEach((step, i) => {
    // The editor opens with a first step in place, so three entries need two presses.
    if (i > 0) press('rightAddLight');
    setStepValue('time', step.time);
    if (step.note) setNote(step.note);
  });
  press('confirm');
  expect(shown().id).toBe('recipe-summary');
  return shown();
}

/**
 * Reads the body rows of all three tables in document order, so index 0 is a spacer, stages start
 * at 1 and the units row is last.
 */
const rows = (panel: HTMLElement) =>
  [...panel.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim()));

describe('the recipe summary', () => {
  it.each([
    ['f', ['527', '527', '527'], 'F'],
    ['c', ['275', '275', '275'], 'C'],
  ])('shows three steps with their notes and the units row (unit %s)', (unit, temperatures, letter) => {
    // The unit is set before the recipe is built; 527 °F is (527 - 32) * 5 / 9 = 275 °C.
    setOven({ unit });
    const panel = summaryOf([{ time: '15', note: 'TURN' }, { time: '130' }, { time: '1000', note: 'SERVE HOT & "FAST"' }]);
    // Times are entered as clock digits, so 130 becomes 01:30, and a note shows only as three
    // dots.
    expect(rows(panel)).toEqual([
      [''],
      ['STAGE 1:', temperatures[0], '00:15', '100', '0', '...'],
      ['STAGE 2:', temperatures[1], '01:30', '100', '0', ''],
      ['STAGE 3:', temperatures[2], '10:00', '100', '0', '...'],
      [''],
      ['', letter, 'MM:SS', '%', '%', ''],
    ]);
    expect(panel.querySelectorAll('thead .recipe-icon')).toHaveLength(5);
    // Scroll buttons in the free slots, hidden while every step is in sight.
    expect(footer()).toEqual(['back', 'upLight', 'downLight', 'save', 'run']);
    const scrollButtons = [...panel.querySelectorAll<HTMLElement>(':scope > .footer .scroll-view-up, :scope > .footer .scroll-view-down')];
    expect(scrollButtons.map((b) => b.style.visibility)).toEqual(['hidden', 'hidden']);
  });

  it('shows an oven that is off as OFF', () => {
    setOven({ current: 'off' });
    const panel = summaryOf([{ time: '30' }]);
    expect(rows(panel)[1]).toEqual(['STAGE 1:', 'OFF', '00:30', '100', '0', '']);
  });

  it('drops a last step that has no time', () => {
    const opener = openerOn(document.getElementById('container')!);
    // The empty time of the second step counts as 0, so opening the summary removes that step from
    // the record itself, not just from the table.
    const record = new DataRecord<Recipe>({ name: 'X', image: 'recipe.png', temperature: '527', steps: [{ temperature: '527', time: 20, fan: 50, microwave: 0, note: '' }, { temperature: '527', time: '', fan: 100, microwave: 0, note: '' }] });
    const summary = opener.openOver(new RecipeSummaryView({ container: opener.options.container, model: record, recipeInfo: { image: 'recipe.png', name: 'X', unit: 'f' } }));
    expect(record.get('steps')).toHaveLength(1);
    expect(rows(summary.el).filter((r) => r[0].startsWith('STAGE'))).toHaveLength(1);
  });

  it('back returns to the editor on the step that was current', () => {
    summaryOf([{ time: '10' }, { time: '20' }, { time: '30' }]);
    press('back');
    expect(shown().id).toBe('recipe-edit');
    // The last step added was current, the third of three, so the place for a next step is empty.
    expect(indicator()).toBe('2|3|');
    expect(stepShown().time).toBe('00:30 MM:SS');
  });
});

describe('the test run', () => {
  it('runs the recipe to its end, the note first, and cancel returns to the summary', () => {
    summaryOf([{ time: '2', note: 'PIERCE <EGG> YOLKS' }, { time: '3' }]);
    press('run');
    expect(shown().id).toBe('recipe-run');
    press('confirm');
    expect(shown().querySelector('.run-notice-text')!.textContent).toBe('PIERCE <EGG> YOLKS');
    press('confirm');
    // Two seconds plus three: the second step has no note, so it starts without a confirm.
    vi.advanceTimersByTime(5000);
    expect(shown().querySelector('.run-remaining')!.textContent).toBe('00:00');
    expect(indicator()).toBe('1|2|');
    press('cancel');
    expect(shown().id).toBe('recipe-summary');
    expect(document.querySelector('#recipe-edit')!.hasAttribute('hidden')).toBe(true);
  });

  it('a recipe that does not match the oven shows the warning, whose confirm returns to the summary', () => {
    summaryOf([{ time: '10' }]);
    // Changed after building, so the recipe keeps 527 while the oven is at 437.
    setOven({ current: 437 });
    press('run');
    expect(shown().textContent).toContain('RECIPE TEMP: 527°F');
    expect(footer()).toEqual(['-', '-', 'confirm', '-', '-']);
    press('confirm');
    expect(shown().id).toBe('recipe-summary');
    // Flashing starts only with the product prompt, which this path does not reach.
    expect(OV.timers!.isRunning('flash')).toBe(false);
  });
});
