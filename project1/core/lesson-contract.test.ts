/*
 * Compares the names lessons may use with the lists the screens are built from, so a kind added,
 * renamed or dropped on one side alone fails here. It also checks that class names and ids stay
 * unambiguous.
 */
import { describe, expect, it } from 'vitest';
import { TABS } from '../cookbook/cookbook-list';
import { STEP_FIELDS } from '../model/step-fields';
import { START_ICONS } from '../oven/start-screen';
import { SETTINGS_MENU } from '../settings/list-settings-all';
import { FOOTER_NAMES } from './footer';
import { CLASS_DATA, isControlId, isScreenId } from '../lessons/schema';
import { CONTROLS, FOOTER_TYPES, SCREEN_IDS, STATE_CLASSES } from './lesson-contract';

describe('the lesson contract', () => {
  // Rows are compared in order, so the contract must list kinds as the screens do; only the footer
  // types are sorted first. 'disable' is added by hand because FOOTER_NAMES has no entry for it.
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
    // Keeps later repeats only: in ['a', 'b', 'a'] the last 'a' is at 2 but indexOf gives 0.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
    expect(STATE_CLASSES.filter((name) => CLASS_DATA.has(name))).toEqual([]);
  });

  it('keeps screen ids and control ids apart', () => {
    const screens = Object.values(SCREEN_IDS);
    expect(screens.filter(isControlId)).toEqual([]);
    expect(screens.every(isScreenId)).toBe(true);
  });
});
