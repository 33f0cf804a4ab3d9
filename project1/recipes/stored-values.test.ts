// The factory data holds texts longer than the entry screens let anyone type:
// confirmed as they stand they are kept; what is typed follows the limits.
import { describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { DataRecord } from '../core/records';
import type { Recipe } from '../model/kinds';
import { tap } from '../core/testing';
import { openerOn, pressKey, shownText } from '../ui/entry.fixtures';
import { press, setStepValue, shown, storedRows, typeText, useOvenAt527, visit } from './recipe-edit.fixtures';
import { SetNumericRecipeValueView, type RecipeValueTarget } from './set-numeric-recipe-value';

useOvenAt527('start');

const BASTE = 'BASTE THE CHICKEN WITH THE JUICES BEFORE BROWNING IT.';
const HASH_BROWN = '12X FROZEN HASH BROWN';
const POTATOES = 'POTATOES & VEGETABLES';

const display = () => shownText('text-input-display');
const route = () => OV.AppRouter!.current;
type Step = Record<string, unknown>;
const storedRecipe = async (id: number) => (await storedRows('recipes')).find((row) => row.id === id)!.value;
const storedGroup = async (id: number) => (await storedRows('groups')).find((row) => row.id === id)!.value;

/** From the step editor: the summary, then the save screen. */
function toSaveScreen(): void {
  press('confirm');
  press('save');
  expect(shown().id).toBe('text-input');
}

/** Replaces the field's text with `text`, when given, and confirms. */
function confirmText(text?: string): void {
  if (text !== undefined) {
    tap('#input-clear');
    typeText(text);
  }
  press('confirm');
}

describe('a stored value confirmed as it stands', () => {
  it('recipe 14: the 53-character note of step 2 is accepted and stored unchanged, with the retimed step 1', async () => {
    visit('cookbook/recipe/14/edit');
    setStepValue('time', '0430');
    press('rightLight');
    tap('#recipe-edit .recipe-set-note');
    expect(display()).toBe(BASTE);
    confirmText();
    expect(shown().id).toBe('recipe-edit');
    expect((OV.Recipes!.get('14')!.get('steps') as Step[])[1].note).toBe(BASTE);
    toSaveScreen();
    confirmText();
    const row = await storedRecipe(14);
    expect(route()).toBe('cookbook/recipes/edit');
    expect(row.name).toBe('1/2 ROAST CHICKEN');
    expect((row.steps as Step[]).map((s) => [s.time, s.note])).toEqual([
      [270, ''],
      ['120', BASTE],
    ]);
  });

  it.each([
    ['6', 'fan', '090', { fan: 90 }],
    ['38', 'time', '0200', { time: 120 }],
    ['38', 'microwave', '000', { microwave: 0 }],
  ] as const)('recipe %s with only its %s changed saves under its 21-character name', async (id, control, digits, changed) => {
    visit(`cookbook/recipe/${id}/edit`);
    setStepValue(control, digits);
    toSaveScreen();
    expect(display()).toBe(HASH_BROWN);
    confirmText();
    const row = await storedRecipe(Number(id));
    expect(route()).toBe('cookbook/recipes/edit');
    expect(row).toMatchObject({ id: Number(id), ordinal: id, name: HASH_BROWN, image: '063.jpg' });
    expect((row.steps as Step[])[0]).toMatchObject(changed);
    expect(OV.Recipes!.get(id)!.get('name')).toBe(HASH_BROWN);
  });

  it.each([
    ['the group', 'cookbook/group/6/modify', () => storedGroup(6), POTATOES],
    ['the recipe, through its name route', 'cookbook/recipe/38/save', () => storedRecipe(38), HASH_BROWN],
  ])('%s is saved under its 21-character name, with a new picture', async (_what, to, stored, name) => {
    visit('cookbook/groups', to);
    expect(display()).toBe(name);
    tap('#select-image');
    tap('.image-select-thumb[data-value="012.jpg"]');
    confirmText();
    expect(display()).not.toBe('INVALID');
    expect(await stored()).toMatchObject({ name, image: '012.jpg' });
    expect(route()).toBe('cookbook/groups');
  });

  it('a character deleted and typed back gives the stored name again, and it is accepted', async () => {
    visit('cookbook/groups', 'cookbook/group/6/modify');
    pressKey('back');
    expect(display()).toBe(POTATOES.slice(0, -1));
    pressKey('S');
    confirmText();
    expect((await storedGroup(6)).name).toBe(POTATOES);
    expect(route()).toBe('cookbook/groups');
  });
});

describe('a text typed is held to the limits', () => {
  it.each([
    ['a new group typed with the seed name', 'cookbook/group/add', POTATOES],
    ['the group with its stored name changed', 'cookbook/group/6/modify', 'POTATOES & VEGETABLEZ'],
    ['recipe 6 with another 21-character name', 'cookbook/recipe/6/save', '2X FROZEN HASH BROWNS'],
  ])('%s: 21 characters are refused with INVALID and nothing is stored', async (_what, to, name) => {
    visit('cookbook/groups', to);
    const before = await storedRows('groups');
    const recipesBefore = await storedRows('recipes');
    confirmText(name);
    expect(display()).toBe('INVALID');
    expect(route()).toBe(to);
    expect(await storedRows('groups')).toEqual(before);
    expect(await storedRows('recipes')).toEqual(recipesBefore);
    vi.advanceTimersByTime(1000);
    expect(display()).toBe(name);
  });

  it('a new recipe named with the 21 characters of a seed name is refused', async () => {
    visit('cookbook/recipe');
    setStepValue('time', '45');
    toSaveScreen();
    confirmText(HASH_BROWN);
    expect(display()).toBe('INVALID');
    expect(await storedRows('recipes')).toHaveLength(41);
  });

  it("recipe 14's note changed to another 53 characters is refused and the stored note kept", () => {
    visit('cookbook/recipe/14/edit');
    press('rightLight');
    tap('#recipe-edit .recipe-set-note');
    pressKey('back');
    pressKey('!');
    expect(display()).toHaveLength(53);
    confirmText();
    expect(display()).toBe('INVALID');
    expect((OV.Recipes!.get('14')!.get('steps') as Step[])[1].note).toBe(BASTE);
  });
});

describe('names of blanks', () => {
  /** Each way to a name screen, ready for a name to be typed. */
  const screens: Array<[string, () => void]> = [
    ['a new group', () => visit('cookbook/groups', 'cookbook/group/add')],
    ['group 1', () => visit('cookbook/groups', 'cookbook/group/1/modify')],
    ['a new recipe', () => {
      visit('cookbook/recipe');
      setStepValue('time', '45');
      toSaveScreen();
    }],
    ['recipe 6', () => {
      visit('cookbook/recipe/6/edit');
      toSaveScreen();
    }],
    ['recipe 3, through its name route', () => visit('cookbook/groups', 'cookbook/recipe/3/save')],
  ];
  const names = ['', ' ', '   '];

  it.each(screens.flatMap(([what, open]) => names.map((name) => [what, JSON.stringify(name), open, name] as const)))(
    '%s: the name %s is refused with INVALID and nothing is stored',
    async (_what, _shown, open, name) => {
      open();
      const at = route();
      const groups = await storedRows('groups');
      const recipes = await storedRows('recipes');
      confirmText(name);
      expect(display()).toBe('INVALID');
      expect(shown().id).toBe('text-input');
      expect(route()).toBe(at);
      expect(await storedRows('groups')).toEqual(groups);
      expect(await storedRows('recipes')).toEqual(recipes);
    },
  );

  it.each([
    ['a new group', 'cookbook/group/add', async () => (await storedRows('groups'))[6].value],
    ['recipe 3', 'cookbook/recipe/3/save', () => storedRecipe(3)],
  ])('%s: blanks around text are stored exactly as typed', async (_what, to, stored) => {
    visit('cookbook/groups', to);
    confirmText('  EGG  ');
    expect((await stored()).name).toBe('  EGG  ');
    expect(route()).toBe('cookbook/groups');
  });

  it('a note of blanks is still a note, stored as typed', () => {
    visit('cookbook/recipe/3/edit');
    tap('#recipe-edit .recipe-set-note');
    confirmText('   ');
    expect(shown().id).toBe('recipe-edit');
    expect((OV.Recipes!.get('3')!.get('steps') as Step[])[0].note).toBe('   ');
  });
});

describe('the numbers of the factory recipes', () => {
  const targets: RecipeValueTarget[] = ['temperature', 'time', 'fan', 'microwave'];

  it.each(['f', 'c'])('every one confirmed as it stands is accepted, unit %s', (unit) => {
    OV.Settings!.get('temperature')!.set('unit', unit);
    const refused: string[] = [];
    visit('start');
    const opener = openerOn(document.getElementById('container')!);
    for (const stored of OV.Recipes!) {
      const steps = stored.get('steps') as Step[];
      for (let step = 0; step < steps.length; step++) {
        for (const target of targets) {
          const model = new DataRecord<Recipe>({ ...stored.toJSON(), curStep: step });
          const view = opener.openOver(new SetNumericRecipeValueView({ container: opener.options.container, model, target }));
          view.confirm();
          if (!view.isClosed) refused.push(`${String(stored.id)}/${step + 1} ${target}: ${shownText('numeric-input-display')}`);
          view.close();
        }
      }
    }
    expect(refused).toEqual([]);
  });
});
