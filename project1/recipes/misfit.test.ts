/*
 * Boots the simulator with one field cut from a seed recipe and follows that recipe through
 * loading, running and editing. The setup silences and records console errors, sets the oven to
 * 527 and opens the start screen. The tests expect a single report, a run screen reduced to a
 * notice, a load error in place of the editor, and a neighbouring recipe that still works.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { onFakeClock, readSeedFromDisk, startSimulator, tap } from '../core/testing';

// A seed recipe whose second step lost its fan: said once on the console, and on the screens that
// would draw its steps, instead of a blank value.
const MISFIT = 'steps[1].fan is missing';

async function startWithBrokenRecipe(): Promise<void> {
  const readSeed = async (path: string) => {
    const content = await readSeedFromDisk(path);
    // Every other table passes through as read; only the recipes lose a field.
    if (!path.endsWith('recipes.json')) return content;
    const recipes = content as Record<string, { steps: Array<Record<string, unknown>> }>;
    delete recipes['2'].steps[1].fan;
    return recipes;
  };
  await startSimulator({ readSeed });
}

const visit = (route: string) => OV.AppRouter!.navigate(route, { trigger: true });
/**
 * A stacked screen leaves the one beneath it in the container, hidden, so the visible one has to
 * be picked out.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('#container > .screen')].find((s) => !s.hidden)!;
/**
 * Reads the footer by position, 1 to 5, and shortens "disable" to a dash.
 */
const controls = () =>
  [1, 2, 3, 4, 5].map((n) => shown().querySelector(`.footer-button.footer-${n}`)?.getAttribute('data-type')).map((t) => (t === 'disable' ? '-' : t));

describe('a seed recipe that does not fit', () => {
  const errors = vi.spyOn(console, 'error');
  onFakeClock(async () => {
    // Cleared before the boot, so that the exact list of calls checked below holds nothing from an
    // earlier test.
    errors.mockClear().mockImplementation(() => {});
    await startWithBrokenRecipe();
    OV.Settings!.get('temperature')!.set('current', 527);
    visit('start');
  });
  afterEach(() => errors.mockReset());

  it('is reported once, naming the table, the record and the field, and keeps what did not fit', () => {
    // Another fetch must not repeat the report; a second entry would fail the comparison of calls.
    OV.Recipes!.fetch();
    expect(OV.Recipes!.get('2')!.problems).toEqual([MISFIT]);
    expect(OV.Recipes!.get('1')!.problems).toEqual([]);
    expect(errors.mock.calls.map((call) => call[0])).toEqual([`recipes record 2 does not fit its kind: ${MISFIT}`]);
  });

  it('is not run: the run screen says what did not fit, and its one confirm returns to the list', () => {
    visit('cookbook/recipes');
    tap('.cookbook-tile[data-run][data-id="2"]');
    const run = document.getElementById('recipe-run')!;
    expect(run.dataset.state).toBe('warning');
    // Collapsing whitespace keeps the check independent of how the notice's markup breaks its
    // text.
    expect(run.querySelector('.run-notice-text')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(`Unable to Load Recipe Model ${MISFIT}`);
    expect(run.querySelector<HTMLElement>('.run-steps')!.hidden).toBe(true);
    expect(controls()).toEqual(['-', '-', 'confirm', '-', '-']);
    tap(run.querySelector('.footer-button[data-type="confirm"]')!);
    expect(document.getElementById('recipe-run')).toBeNull();
    expect(shown().id).toBe('cookbook-list');
  });

  it('is not edited: the step editor shows the load error with what did not fit, and back', () => {
    // Visited first so that the history holds an entry for back to return to.
    visit('cookbook/recipes/edit');
    visit('cookbook/recipe/2/edit');
    expect(shown().id).toBe('load-error');
    expect(shown().querySelector('.load-error-message')?.textContent).toBe(`Unable to Load Recipe Model: ${MISFIT}`);
    tap(shown().querySelector('.footer-button[data-type="back"]')!);
    expect(OV.AppRouter!.history[OV.AppRouter!.position]).toBe('cookbook/recipes/edit');
  });

  it('leaves the recipes that fit as they were', () => {
    // Recipe 1 takes the same two routes as recipe 2, which ties the refusals to the record's own
    // problems and not to the altered seed reader.
    visit('cookbook/recipes');
    tap('.cookbook-tile[data-run][data-id="1"]');
    expect(document.getElementById('recipe-run')!.dataset.state).toBe('product');
    visit('cookbook/recipe/1/edit');
    expect(shown().id).toBe('recipe-edit');
  });
});
