import { describe, expect, it } from 'vitest';
import { TABS } from '../cookbook/cookbook-list';
import { STEP_FIELDS } from '../model/step-fields';
import { START_ICONS } from '../oven/start-screen';
import { SETTINGS_MENU } from '../settings/list-settings-all';
import { FOOTER_NAMES } from './footer';
import { CLASS_DATA, classTargetProblem, isControlId, isFooterType, isScreenId } from '../lessons/schema';
import { CONTROLS, FOOTER_TYPES, SCREEN_IDS, STATE_CLASSES } from './lesson-contract';

describe('the lesson contract', () => {
  it.each([
    ['the start icons', CONTROLS.startIcon.kinds, START_ICONS.map((icon) => icon.style)],
    ['the cookbook tabs', CONTROLS.cookbookTab.kinds, TABS.map((tab) => tab.section)],
    ['the recipe step fields', CONTROLS.recipeStepControl.kinds, STEP_FIELDS.map((field) => field.control)],
    ['the settings menu', CONTROLS.settingsMenuIcon.kinds, SETTINGS_MENU.map((icon) => `settings-icon-${icon.icon}`)],
    ['the footer types', [...FOOTER_TYPES].sort(), [...Object.keys(FOOTER_NAMES), 'disable'].sort()],
  ])('lists every kind of %s the screens draw', (_what, listed, drawn) => {
    expect(listed).toEqual(drawn);
  });

  it('names each class once and never a state class', () => {
    const names = Object.values(CONTROLS).flatMap((c: { class: string; kinds?: readonly string[] }) => [c.class, ...(c.kinds ?? [])]);
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
    expect(STATE_CLASSES.filter((name) => CLASS_DATA.has(name))).toEqual([]);
  });

  it('keeps screen ids and control ids apart', () => {
    const screens = Object.values(SCREEN_IDS);
    expect(screens.filter(isControlId)).toEqual([]);
    expect(screens.every(isScreenId)).toBe(true);
  });

  it.each([
    ['a known footer type', 'downLight', true],
    ['an unknown footer type', 'forward', false],
    ['a footer type in the wrong case', 'downlight', false],
  ])('tells %s', (_case, type, known) => {
    expect(isFooterType(type)).toBe(known);
  });

  it.each<[string, string[], Array<'data-id' | 'data-value' | 'data-key'>, string | undefined]>([
    ['a control class with the data it carries', ['temperature-item-touch'], ['data-value'], undefined],
    ['a control class with a kind', ['start-icon', 'cookbook'], [], undefined],
    ['a kind alone, with its control\'s data', ['settings-save'], ['data-value'], undefined],
    ['two classes of one tile', ['cookbook-tile', 'recipe-tile'], ['data-id'], undefined],
    ['the footer\'s classes', ['footer-button', 'footer-2'], [], undefined],
    ['a class no screen renders', ['temperature-select-item'], ['data-value'], '"temperature-select-item" is not a class a lesson may name; use a control class of the lesson contract'],
    ['two unknown classes', ['tile', 'row'], [], '"tile", "row" are not classes a lesson may name; use a control class of the lesson contract'],
    ['a data attribute the control lacks', ['start-icon'], ['data-id'], '"start-icon" carries no data-id'],
    ['two data attributes it lacks', ['run-remaining'], ['data-id', 'data-value'], '"run-remaining" carries no data-id or data-value'],
  ])('judges %s', (_case, names, data, problem) => {
    expect(classTargetProblem(names, data)).toBe(problem);
  });
});
