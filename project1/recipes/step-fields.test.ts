import { describe, expect, it } from 'vitest';
import { STEP_FIELDS } from '../model/step-fields';
import { tap } from '../core/testing';
import { pageTextToPlain } from '../core/markup';
import { footer, press, setStepValue, shown, useOvenAt527, visit } from './recipe-edit.fixtures';

// Every screen that shows a step goes by the table of step fields: a row of the table is a row of the
// editor with its entry, a column of the summary and, where the table says so, a row of the run screen.

useOvenAt527('start');

const editorWith = (recipe: string) => visit('cookbook/recipes/edit', `cookbook/recipe/${recipe}/edit`);

describe('the table of step fields', () => {
  it('gives the editor a row per field, in table order, each control with its name, value and icon', () => {
    editorWith('8');
    const values = ['527 °F', '15 seconds', '30 %', '20 %', 'USE A HOT OILED TRAY & PIERCE EGG YOLKS WITH A FORK.'];
    const rows = [...shown().querySelectorAll('.recipe-step-row')].map((row) => {
      const control = row.querySelector('.recipe-step-control')!;
      const value = row.querySelector('.recipe-step-value')!;
      return [control.getAttribute('aria-label'), [...control.classList][1], control.querySelector('.recipe-icon')?.classList[1], [...value.classList][1]];
    });
    expect(rows).toEqual(STEP_FIELDS.map((f, i) => [`${f.label} ${values[i]}`, f.control, `recipe-icon-${f.key}`, `step-${f.key}`]));
  });

  it.each(STEP_FIELDS.map((field) => [field.key, field] as const))('opens the entry its row names for %s, and back leaves the step as it was', (_key, field) => {
    editorWith('8');
    const before = shown().querySelector(`.step-${field.key}`)?.textContent;
    tap(`#recipe-edit .${field.control}`);
    const entry = shown();
    expect(entry.id).toBe(field.entry.kind === 'text' ? 'text-input' : 'numeric-input');
    const notice = entry.querySelector('.entry-notice')?.textContent;
    if ('notice' in field.entry) expect(notice).toBe(pageTextToPlain(field.entry.notice).toUpperCase());
    else expect(notice).toMatch(/^TEMP:0 OR /);
    expect(footer(entry)[0]).toBe('back');
    press('back');
    expect(shown().id).toBe('recipe-edit');
    expect(shown().querySelector(`.step-${field.key}`)?.textContent).toBe(before);
  });

  it('gives the summary a column per field: its icon, its value and its unit', () => {
    visit('cookbook/recipe');
    setStepValue('time', '130');
    press('confirm');
    const summary = shown();
    expect(summary.id).toBe('recipe-summary');
    expect([...summary.querySelectorAll('thead th')].slice(1).map((th) => th.querySelector('.recipe-icon')?.classList[1])).toEqual(
      STEP_FIELDS.map((f) => `recipe-icon-${f.key}`),
    );
    expect([...summary.querySelectorAll('tr.summary-step td')]).toHaveLength(STEP_FIELDS.length + 1);
    expect([...summary.querySelectorAll('tr.summary-units td')]).toHaveLength(STEP_FIELDS.length + 1);
  });

  it('gives the run screen a row per field the table runs', () => {
    visit('cookbook/recipes');
    tap('.cookbook-tile[data-run][data-id="1"]');
    press('confirm');
    const run = shown();
    expect(run.dataset.state).toBe('running');
    expect([...run.querySelectorAll('.run-value')].map((v) => [...v.classList].find((c) => c !== 'run-value'))).toEqual(
      STEP_FIELDS.filter((f) => f.run).map((f) => `run-${f.key}`),
    );
  });
});
