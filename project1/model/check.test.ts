/*
 * Pins down what the load check accepts and what it reports, down to the path and wording of each
 * problem line. The table-driven cases pass hand-made records straight to the check functions,
 * most of them a fitting fixture spread with a field or two replaced. The last test starts the
 * simulator instead and reads the `problems` of the records it has loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { onFakeClock, startSimulator } from '../core/testing';
import { checkGroup, checkPage, checkRecipe, checkSetting } from './check';
import { newStep } from './step-fields';

// Every field a new step has, so a field added to the table is in the fixture too.
const step = { ...newStep(), temperature: '527', time: '85', fan: '90', microwave: '100' };
const recipe = { id: 1, ordinal: '1', name: 'BACON', image: '036.jpg', temperature: '527', steps: [step] };
/**
 * One id as text and one as a number, since a group's list may hold both.
 */
const group = { id: 1, ordinal: '1', name: 'MEAT', image: '106.jpg', recipes: ['9', 10] };
/**
 * The `id` matters here: `checkSetting` picks the check by it.
 */
const temperature = {
  id: 'temperature',
  current: 'off',
  min: '212',
  max: '527',
  cooldown: '122',
  unit: 'f',
  options: [{ id: '1', name: 'BREAKFAST', value: '347' }],
};

describe('the load check', () => {
  // 'abc' passes as a fan because a numeric field accepts any text or number; a new step passes
  // because temperature has no `initial` in the table and is therefore optional.
  it.each([
    ['numbers held as numbers', { ...recipe, ordinal: 0, temperature: 527, steps: [{ ...step, time: 85, fan: 100, microwave: 0 }] }],
    ['the oven words', { ...recipe, temperature: 'override', steps: [{ ...step, temperature: 'off' }] }],
    ['a step the editor added, without a temperature yet', { ...recipe, steps: [newStep()] }],
    ['a numeric text the number-or-0 rule reads as 0', { ...recipe, steps: [{ ...step, fan: 'abc' }] }],
    ['the editor fields of a recipe being edited', { ...recipe, curStep: 0, apiid: 'recipe' }],
  ])('takes a recipe with %s', (_case, fields) => {
    expect(checkRecipe(fields)).toEqual([]);
  });

  // A key set to undefined counts as missing, as the check looks at the value. Problems come in
  // field order, so time is listed before note whatever the order in the fixture.
  it.each([
    ['steps that are no list', { ...recipe, steps: 'none' }, ['steps is a text, not a list']],
    ['a step that is no record', { ...recipe, steps: [step, 7] }, ['steps[1] is a number, not a record']],
    ['a step without its fan', { ...recipe, steps: [step, { ...step, fan: undefined }] }, ['steps[1].fan is missing']],
    ['a null time and a flag for a note', { ...recipe, steps: [{ ...step, time: null, note: true }] }, ['steps[0].time is null, not a number or a text', 'steps[0].note is boolean true, not a text']],
    ['a name that is a record', { ...recipe, name: { en: 'BACON' } }, ['name is a record, not a text']],
    ['a list for a temperature', { ...recipe, temperature: ['527'] }, ['temperature is a list, not a number or a text']],
  ])('reports a recipe with %s', (_case, fields, problems) => {
    expect(checkRecipe(fields)).toEqual(problems);
  });

  // Counters may be a text or a record; when neither fits, the record's problems are reported, as
  // the last alternative tried. The id 'toString' must find no check, which holds because the
  // lookup is a Map and not a plain object with inherited names.
  it.each([
    ['group', checkGroup, group, []],
    ['group', checkGroup, { ...group, recipes: '9,10' }, ['recipes is a text, not a list']],
    ['group', checkGroup, { ...group, recipes: ['9', null] }, ['recipes[1] is null, not an id']],
    ['page', checkPage, { id: 'launchScreen', notice: 'tap to hold', info: ['model: orvane'], serial: 's' }, []],
    ['page', checkPage, { id: 'launchScreen', info: 'model: orvane' }, ['info is a text, not a list']],
    ['page', checkPage, { id: 'cleaningOne', footer2: { type: 'confirm' } }, ['footer2.href is missing']],
    ['page', checkPage, { id: 'settingsOtherList', counters: { title: 'Recipe Counters', recipes: [{ image: 'pics/005.jpg', name: 'N' }] } }, ['counters.recipes[0].count is missing']],
    ['setting', checkSetting, temperature, []],
    ['setting', checkSetting, { ...temperature, current: 347, options: [{ id: '1', name: 'BREAKFAST' }] }, ['options[0].value is missing']],
    ['setting', checkSetting, { id: 'nav', options: [{ id: 'quick', name: 'quick serve mode', value: 'yes' }] }, []],
    ['setting', checkSetting, { id: 'lang', options: [] }, ['value is missing']],
    ['setting', checkSetting, { id: 'toString', anything: null }, []],
  ])('a %s %j: %j', (_kind, check, fields, problems) => {
    expect(check(fields)).toEqual(problems);
  });
});

describe('the seed data', () => {
  onFakeClock();

  it('loads without a record that does not fit its kind', async () => {
    // Set before the start, so that errors logged during loading are counted.
    const errors = vi.spyOn(console, 'error');
    await startSimulator();
    const collections = [OV.Cache, OV.Favorites, OV.Groups, OV.Pages, OV.PressAndGo, OV.Recipes, OV.Settings, OV.SettingsArea];
    // Without these counts an empty collection would pass the next check with nothing examined;
    // one not created yields undefined and fails here.
    expect(collections.map((c) => c?.length)).toEqual([0, 1, 6, 24, 1, 41, 3, 3]);
    expect(collections.flatMap((c) => [...c!].flatMap((record) => record.problems))).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
