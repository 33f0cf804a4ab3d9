/*
 * Works the step editor as a trainee would, through routes, footer buttons and entry screens, and
 * compares what is drawn with the steps in the record. New recipes grow in the working record,
 * which back must return to its opening snapshot. Stored recipes are checked in memory and, for
 * back, against the rows in the store as well. The oven starts at 527, which is why blank steps
 * show that temperature. A last group follows the start screen's cooking icon in both modes.
 */
import { describe, expect, it } from 'vitest';
import { OV } from '../core/ov';
import { tap } from '../core/testing';
import { pressKey } from '../ui/entry.fixtures';
import { footer, indicator, press, setNavOption, setNote, setOven, setStepValue, shown, stepShown, storedRows, useOvenAt527, visit } from './recipe-edit.fixtures';

useOvenAt527('start');

const working = () => OV.Cache!.get('recipe')!;
/**
 * With an id these are the steps of the recipe held in memory, not of its row in the store.
 */
const steps = (id?: string) => ((id ? OV.Recipes!.get(id)! : working()).get('steps') as Array<Record<string, unknown>>);

/** A new recipe with steps of the given times (seconds as MM:SS digits). */
function newRecipe(...times: string[]): void {
  visit('cookbook/recipe');
  times.forEach((time, i) => {
    // The editor opens with one blank step, so the first time needs no arrow. Three times press it
    // twice and leave step 3 current.
    if (i > 0) press('rightAddLight');
    setStepValue('time', time);
  });
}

describe('the step editor for a new recipe', () => {
  it.each([
    [{ current: 527 }, '527 °F'],
    [{ current: 'off' }, 'OFF'],
    [{ current: 437, unit: 'c' }, '225 °C'],
  ])('opens with one blank step at the oven temperature %j: %s, only back shown', (oven, temperature) => {
    // Set before the visit, because the editor reads the oven temperature as it opens. The setting
    // of 437 is in Fahrenheit and is converted for display: (437 - 32) * 5 / 9 = 225.
    setOven(oven);
    visit('cookbook/recipe');
    expect(shown().id).toBe('recipe-edit');
    expect(stepShown()).toEqual({ temperature, time: '', fan: '100 %', microwave: '0 %', note: '' });
    expect(indicator()).toBe('|1|');
    expect(footer()).toEqual(['back', '-', '-', '-', '-']);
    expect(steps()).toHaveLength(1);
  });

  it('shows delete, confirm and the add-step arrow once the step has a time', () => {
    newRecipe('130');
    // The digits fill MM:SS from the right, so 130 is one minute thirty and not 130 seconds.
    expect(stepShown().time).toBe('01:30 MM:SS');
    expect(footer()).toEqual(['back', 'delete', 'confirm', '-', 'rightAddLight']);
    expect(shown().querySelector('.footer-5')!.classList.contains('recipe-step-next')).toBe(true);
  });

  it('adds a blank step with next on the last one, and drops it again with back', () => {
    newRecipe('45');
    setStepValue('fan', '050');
    press('rightAddLight');
    expect(stepShown()).toEqual({ temperature: '527 °F', time: '', fan: '100 %', microwave: '0 %', note: '' });
    expect(indicator()).toBe('1|2|');
    // The left arrow depends on the index alone, so a step without a time can still be left.
    expect(footer()).toEqual(['back', '-', '-', 'leftLight', '-']);
    expect(steps()).toHaveLength(2);
    // Step 2 never got a time, so going back splices it out before step 1 becomes current.
    press('leftLight');
    expect(steps()).toHaveLength(1);
    expect(stepShown().fan).toBe('50 %');
    expect(footer()).toEqual(['back', 'delete', 'confirm', '-', 'rightAddLight']);
  });

  it('moves between steps with the plain arrow while a next step exists', () => {
    newRecipe('10', '20', '30');
    press('leftLight');
    press('leftLight');
    expect(indicator()).toBe('|1|2');
    // Index 0 is not the last of three, so position 5 moves on instead of adding; the same handler
    // serves both roles.
    expect(footer()).toEqual(['back', 'delete', 'confirm', '-', 'rightLight']);
    press('rightLight');
    expect(stepShown().time).toBe('00:20 MM:SS');
    expect(indicator()).toBe('1|2|3');
    // A step with a time stays when the trainee goes back over it.
    press('leftLight');
    expect(steps()).toHaveLength(3);
  });

  it('a temperature set on step 2 shows on step 1 too', () => {
    newRecipe('10', '20');
    setStepValue('temp', '437');
    // The editor copies the recipe's temperature onto whichever step it paints, so step 1 must
    // agree once it is drawn again.
    press('leftLight');
    expect(stepShown().temperature).toBe('437 °F');
    expect(steps().map((s) => s.temperature)).toEqual([437, 437]);
  });

  it('shows a note as plain text, a long one shortened', () => {
    newRecipe('10');
    setNote('<b>HOT</b> & "OILED" TRAY');
    // The note has 25 characters; the row shows the first 18 and three dots, while the record
    // keeps it whole.
    expect(stepShown().note).toBe('<b>HOT</b> & "OILE...');
    // An element inside the note would mean that its tags had been drawn as markup.
    expect(document.querySelector('#recipe-edit .step-note *')).toBeNull();
    expect(steps()[0].note).toBe('<b>HOT</b> & "OILED" TRAY');
  });

  it.each([
    [1, ['10', '30'], '|1|2'],
    [0, ['20', '30'], '|1|2'],
    [2, ['10', '20'], '1|2|'],
  ])('deleting step %i of three keeps %j and shows %s', (index, left, cells) => {
    newRecipe('10', '20', '30');
    // Building three steps ends on index 2, so reaching index 0 takes two presses and index 2
    // takes none.
    for (let i = 2; i > index; i--) press('leftLight');
    press('delete');
    expect(shown().id).toBe('recipe-step-delete');
    expect(footer()).toEqual(['-', 'confirm', '-', 'cancel', '-']);
    press('confirm');
    expect(shown().id).toBe('recipe-edit');
    expect(steps().map((s) => s.time)).toEqual(left.map(Number));
    // The current index becomes the deleted one less 1, but not below 0. Deleting index 2
    // therefore lands on the second of two steps, and deleting index 1 or 0 lands on the first.
    expect(indicator()).toBe(cells);
  });

  it('asks with the indicator of the step: the last of three shows 2, 3 and a blank; cancel changes nothing', () => {
    newRecipe('10', '20', '30');
    press('delete');
    expect(indicator()).toBe('2|3|');
    expect(shown().querySelector('.recipe-step-delete-question')).not.toBeNull();
    press('cancel');
    expect(shown().id).toBe('recipe-edit');
    expect(steps()).toHaveLength(3);
    expect(indicator()).toBe('2|3|');
  });

  it('deleting the only step leaves one blank step with only back', () => {
    newRecipe('10');
    press('delete');
    press('confirm');
    // Deleting empties the list, and the editor then paints a new blank step into it, so the count
    // is one and not zero.
    expect(steps()).toHaveLength(1);
    expect(stepShown().time).toBe('');
    expect(footer()).toEqual(['back', '-', '-', '-', '-']);
  });

  it('back undoes everything and goes to the start screen; the next opening is blank again', () => {
    newRecipe('10', '20');
    setNote('HALF BUILT');
    press('back');
    expect(OV.AppRouter!.current).toBe('start');
    // The snapshot is taken before the first blank step is painted in, so restoring it leaves no
    // steps at all. The next opening adds that step again.
    expect(working().get('steps')).toEqual([]);
    visit('cookbook/recipe');
    expect(steps()).toHaveLength(1);
    expect(stepShown()).toEqual({ temperature: '527 °F', time: '', fan: '100 %', microwave: '0 %', note: '' });
    expect(indicator()).toBe('|1|');
  });

  it('an entry screen left with back changes nothing', () => {
    newRecipe('10');
    tap('#recipe-edit .recipe-set-time');
    // Typed first so that back has something to throw away.
    pressKey('9');
    press('back');
    expect(shown().id).toBe('recipe-edit');
    expect(stepShown().time).toBe('00:10 MM:SS');
  });
});

describe('the step editor for a stored recipe', () => {
  it('holds the recipe temperature on a step that had its own (PASTA BAKE)', () => {
    // Read before the visit, because painting the editor overwrites the step's own temperature in
    // the record.
    expect(steps('18')[0].temperature).toBe('482');
    visit('cookbook/recipe/18/edit');
    expect(shown().querySelector('.recipe-edit-name')!.textContent).toBe('PASTA BAKE');
    expect(stepShown().temperature).toBe('527 °F');
    expect(steps('18')[0].temperature).toBe('527');
  });

  it('back restores the recipe in memory, leaves the store alone and goes to the catalogue editor', async () => {
    // Taken before the editor opens, since opening already writes curStep into the record.
    const before = OV.Recipes!.get('8')!.toJSON();
    visit('cookbook/recipe/8/edit');
    expect(footer()).toEqual(['back', 'delete', 'confirm', '-', 'rightLight']);
    setStepValue('temp', '437');
    press('delete');
    press('confirm');
    press('rightLight');
    setStepValue('time', '500');
    press('back');
    expect(OV.AppRouter!.current).toBe('cookbook/recipes/edit');
    // This also catches a leftover curStep, which goBack has to unset after restoring the
    // snapshot.
    expect(OV.Recipes!.get('8')!.toJSON()).toEqual(before);
    const stored = (await storedRows('recipes')).find((row) => row.id === 8)!;
    expect(stored.value).toEqual(before);
  });

  it('a route naming no recipe says so on screen, with a way back', () => {
    // No record is found for 999, so the editor sets up the load error and stops before wiring its
    // own buttons.
    visit('cookbook/recipe/999/edit');
    expect(shown().id).toBe('load-error');
    expect(shown().textContent).toContain('Unable to Load Recipe Model');
    press('back');
    expect(shown().id).toBe('start-screen');
  });
});

describe('the start screen cooking icon', () => {
  it.each([
    [false, 'cookbook/recipe', 'recipe-edit'],
    [true, 'cookbook/recipe/manual', 'recipe-manual'],
  ])('manual mode %s leads to %s', (manual, route, panel) => {
    // Chosen before the start screen is visited, because the icon's route depends on this option.
    setNavOption('manual', manual);
    visit('start');
    tap('.start-icon.cooking');
    expect(OV.AppRouter!.current).toBe(route);
    expect(shown().id).toBe(panel);
  });
});
