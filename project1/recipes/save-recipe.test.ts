/*
 * Exercises saving a recipe from the editor to the database, by tapping and typing as a user
 * would. Each save is checked on several sides: the route and screen shown, the stored rows and
 * often the collection in memory. The seeded table has 41 recipes, so 42 rows mean exactly one
 * insert and 41 mean none. The failure groups break the store after the save screen has opened,
 * then check that the screen stays, and that a second try does not leave a duplicate.
 */
import { describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { settle, tap } from '../core/testing';
import { pressKey, shownText } from '../ui/entry.fixtures';
import { GENERATED_ID, press, setNote, setStepValue, shown, stepShown, storedList, storedRows, typeText, useOvenAt527, visit } from './recipe-edit.fixtures';
import { savedPicture } from './save-recipe';

useOvenAt527('start');

/** Builds a one-step recipe (or edits a stored one) and opens the save screen. */
function openSave(route = 'cookbook/recipe', time = '45'): void {
  // The time is filled in just for a new recipe, which opens with an empty one; for a stored
  // recipe the time argument has no effect.
  visit(route);
  if (route === 'cookbook/recipe') setStepValue('time', time);
  press('confirm');
  press('save');
  expect(shown().id).toBe('text-input');
}

/** Types a name over what the field holds and confirms; lets the store finish. */
async function saveAs(name: string, clear = true): Promise<void> {
  // Without clearing, the typed text is added to the end of the name already in the field.
  if (clear) tap('#input-clear');
  typeText(name);
  press('confirm');
  // The write and the read back finish asynchronously, so the checks after a save would come too
  // early without this wait.
  await settle();
}

/**
 * A function, so that every check reads the route of that moment.
 */
const route = () => OV.AppRouter!.current;

describe('saving a new recipe', () => {
  it('stores it with a generated id and ordinal "0", first in the list, without the editor fields', async () => {
    openSave();
    expect(document.querySelector('#text-input .entry-notice')!.textContent).toBe('NAME: 1-20 (CHARS)');
    expect(shownText('text-input-display')).toBe('');
    // The screen shows the generic picture, yet the row below holds default.jpg, because
    // savedPicture swaps it on saving.
    expect(document.querySelector<HTMLImageElement>('.entry-picture-image')!.getAttribute('src')).toBe('pics/recipe.png');
    await saveAs('MY TOAST');
    expect(route()).toBe('cookbook/recipe/confirm');
    expect(shown().id).toBe('confirm-notice');
    const [first, second] = await storedList('recipes');
    expect(first.id).toMatch(GENERATED_ID);
    // toEqual also fails on extra keys with a value, so this proves that curStep and apiid were
    // left out.
    expect(first.value).toEqual({
      id: first.id,
      ordinal: '0',
      name: 'MY TOAST',
      image: 'default.jpg',
      temperature: 527,
      steps: [{ temperature: 527, time: 45, fan: 100, microwave: 0, note: '' }],
    });
    expect(second.value.name).toBe('1X FULL BREAKFAST');
    expect(OV.Recipes!.at(0)!.get('name')).toBe('MY TOAST');
    expect(await storedRows('recipes')).toHaveLength(42);
  });

  it('shows the confirmation for three seconds, then a blank new recipe', async () => {
    openSave();
    await saveAs('QUICK');
    // One millisecond before the limit the notice must still be there; the single step after it
    // completes the 3000.
    vi.advanceTimersByTime(2999);
    expect(shown().id).toBe('confirm-notice');
    expect(footerHidden()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(route()).toBe('cookbook/recipe');
    expect(stepShown()).toEqual({ temperature: '527 °F', time: '', fan: '100 %', microwave: '0 %', note: '' });
    expect(OV.Cache!.get('recipe')!.get('name')).toBe('');
  });

  it('lists two new recipes ahead of the seeded ones, in the order they were saved', async () => {
    openSave('cookbook/recipe', '10');
    await saveAs('FIRST');
    // Lets the confirmation run out, so that the second recipe starts from a blank one and not
    // from the first.
    vi.advanceTimersByTime(3000);
    openSave('cookbook/recipe', '20');
    await saveAs('SECOND');
    const names = (await storedList('recipes')).map((row) => row.value.name);
    expect(names.slice(0, 3)).toEqual(['FIRST', 'SECOND', '1X FULL BREAKFAST']);
    expect(OV.Recipes!.map((r) => r.get('name')).slice(0, 3)).toEqual(names.slice(0, 3));
  });

  // 20 characters is the longest name accepted, 21 and an empty name are refused.
  it.each([
    ['A'.repeat(20), true],
    ['B'.repeat(21), false],
    ['', false],
  ])('a name of %j is %s', async (name, accepted) => {
    openSave();
    await saveAs(name);
    if (accepted) {
      expect(route()).toBe('cookbook/recipe/confirm');
      expect((await storedList('recipes'))[0].value.name).toBe(name);
      return;
    }
    expect(shownText('text-input-display')).toBe('INVALID');
    // The save screen lies over the editor without a route of its own, so a refused name leaves
    // the editor's route in place.
    expect(route()).toBe('cookbook/recipe');
    expect(await storedRows('recipes')).toHaveLength(41);
    // The error word covers the field for a second; the refused name is kept beneath it and can be
    // corrected.
    vi.advanceTimersByTime(1000);
    expect(shownText('text-input-display')).toBe(name);
  });

  it('stores the picture chosen in the overlay', async () => {
    openSave();
    tap('#select-image');
    tap('.image-select-thumb[data-value="012.jpg"]');
    expect(document.querySelector<HTMLImageElement>('.entry-picture-image')!.getAttribute('src')).toBe('pics/012.jpg');
    await saveAs('PICTURED');
    expect((await storedList('recipes'))[0].value.image).toBe('012.jpg');
  });

  it.each([
    [undefined, 'default.jpg'],
    ['recipe.png', 'default.jpg'],
    ['040.jpg', '040.jpg'],
  ])('picture %j is saved as %s', (chosen, saved) => {
    expect(savedPicture(chosen)).toBe(saved);
  });

  it('stores a name and a note with markup characters exactly as typed, also once read back from SQLite', async () => {
    visit('cookbook/recipe');
    setStepValue('time', '30');
    const note = `<i>TURN</i> & 'FLIP' "NOW"`;
    setNote(note);
    press('confirm');
    press('save');
    const name = `<b>A&B</b> "Q's"`;
    await saveAs(name);
    const stored = (await storedList('recipes'))[0].value;
    expect(stored.name).toBe(name);
    expect((stored.steps as Array<{ note: string }>)[0].note).toBe(note);
    // Fetching again reloads the collection from the database, so the tile below shows the name
    // after a full round trip and not the copy in memory.
    await new Promise<void>((done) => OV.Recipes!.fetch({ success: done }));
    visit('cookbook/recipes');
    const tile = document.querySelector(`.cookbook-tile[data-id="${String(stored.id)}"] .tile-name`)!;
    expect(tile.textContent).toBe(name);
    // No child elements means the markup characters were shown as text and did not become a bold
    // element.
    expect(tile.children).toHaveLength(0);
  });
});

describe('saving an edited stored recipe', () => {
  it('overwrites its row, keeping id and ordinal, and goes to the catalogue editor', async () => {
    openSave('cookbook/recipe/5/edit');
    expect(shownText('text-input-display')).toBe('FULL TRAY MUSHROOMS');
    tap('#select-image');
    tap('.image-select-thumb[data-value="030.jpg"]');
    pressKey('back');
    pressKey('back');
    // Two back presses turn "FULL TRAY MUSHROOMS" into "FULL TRAY MUSHROO", and the X is added to
    // that.
    await saveAs('X', false);
    expect(route()).toBe('cookbook/recipes/edit');
    const rows = await storedRows('recipes');
    expect(rows).toHaveLength(41);
    const row = rows.find((r) => r.id === 5)!;
    expect(row.value).toMatchObject({ id: 5, ordinal: '5', name: 'FULL TRAY MUSHROOX', image: '030.jpg' });
    expect(row.value).not.toHaveProperty('curStep');
    // Index 4 is the fifth row, so the edited recipe kept its place.
    expect(rows.indexOf(row)).toBe(4);
    expect(OV.Recipes!.get('5')!.get('name')).toBe('FULL TRAY MUSHROOX');
  });
});

describe('a store that fails', () => {
  it.each([
    [
      'the insert',
      'NOT SAVED',
      () =>
        // A table that is gone refuses the insert.
        OV.db!.transaction((db) => db.run('DROP TABLE recipes')),
    ],
    [
      'the reload',
      'RELOAD FAILED',
      () => {
        const store = OV.Recipes!.store!;
        // Only the read back fails here: the insert before it works, so the row is in the table
        // while the screen reports an error.
        vi.spyOn(store, 'loadAll').mockImplementation((_done, fail) => fail?.({ message: 'disk gone' }));
      },
    ],
  ])('keeps the save screen with an error word when %s fails, and nothing navigates', async (_what, word, breakStore) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    openSave();
    // Work started by opening the screen is finished before the store is broken, so that the
    // failure falls on the save.
    await settle();
    breakStore();
    const before = OV.Recipes!.length;
    await saveAs('LOST');
    expect(shown().id).toBe('text-input');
    expect(shownText('text-input-display')).toBe(word);
    expect(route()).toBe('cookbook/recipe');
    // The collection takes in a saved recipe through the read back, so its length is unchanged
    // even where the insert itself worked.
    expect(OV.Recipes!.length).toBe(before);
    vi.advanceTimersByTime(1000);
    expect(shownText('text-input-display')).toBe('LOST');
  });
});

describe('trying again after a failure', () => {
  it('a failed read back, then a working one, stores the recipe once, with the name typed last', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    openSave();
    const store = OV.Recipes!.store!;
    // Bound before the spy replaces it, so the real method can be put back later and still run on
    // its store.
    const loadAll = store.loadAll.bind(store);
    const broken = vi.spyOn(store, 'loadAll').mockImplementation((_done, fail) => fail?.({ message: 'disk gone' }));
    await saveAs('FIRST TRY');
    expect(shownText('text-input-display')).toBe('RELOAD FAILED');
    broken.mockImplementation(loadAll);
    vi.advanceTimersByTime(1000);
    await saveAs('SECOND TRY');
    expect(route()).toBe('cookbook/recipe/confirm');
    const rows = await storedRows('recipes');
    // The first try already stored a row. The view remembers that copy and writes the new name
    // over it, so there are 42 rows and not 43.
    expect(rows).toHaveLength(42);
    expect((await storedList('recipes'))[0].value.name).toBe('SECOND TRY');
    expect(OV.Recipes!.length).toBe(42);
  });

  it('a refused insert, then a working one, stores the recipe once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    openSave();
    const store = OV.Recipes!.store!;
    const insert = store.insert.bind(store);
    // The insert reports failure and writes nothing, so the view remembers no stored copy and the
    // next try builds a new one.
    const broken = vi.spyOn(store, 'insert').mockImplementation((_id, _json, _done, fail) => fail?.({ message: 'disk full' }));
    await saveAs('FIRST TRY');
    expect(shownText('text-input-display')).toBe('NOT SAVED');
    broken.mockImplementation(insert);
    // The clock is not advanced first: a failed save has already cleared the saving flag, so a new
    // confirm is accepted.
    await saveAs('SECOND TRY');
    expect(route()).toBe('cookbook/recipe/confirm');
    const [first] = await storedList('recipes');
    expect(first.value.name).toBe('SECOND TRY');
    expect(first.id).toMatch(GENERATED_ID);
    expect(await storedRows('recipes')).toHaveLength(42);
  });
});

function footerHidden(): boolean {
  // Also true for a screen without any footer buttons, as every() holds for an empty list.
  return [...shown().querySelectorAll('.footer-button')].every((b) => b.getAttribute('data-type') === 'disable');
}
