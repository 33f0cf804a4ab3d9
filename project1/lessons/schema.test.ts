import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkLesson, DEFAULT_PASS_MARK, LESSON_FOLDER, LESSON_INDEX, loadLessons } from './schema';

const good = {
  id: 'first',
  title: 'First',
  summary: 'Tap one thing.',
  minutes: 1,
  start: { route: 'launch/select' },
  steps: [{ text: 'Tap 437', target: { class: 'temperature-select-item', 'data-value': '437' }, until: { route: 'start' } }],
};
const withStep = (step: unknown) => JSON.stringify({ ...good, steps: [good.steps[0], step] });

describe('a lesson file', () => {
  it('fits with its defaults filled in', () => {
    const checked = checkLesson(JSON.stringify(good));
    expect(checked.ok).toBe(true);
    if (checked.ok) {
      expect(checked.lesson.passMark).toBe(DEFAULT_PASS_MARK);
      expect(checked.lesson.start.data).toBe('factory');
    }
  });

  it.each([
    ['bad JSON', '{ "id": "first", ', /^not valid JSON/],
    ['not an object', '[1, 2]', /a lesson file holds one object/],
    ['a missing target', withStep({ text: 'Tap the cooking icon' }), /^step 2: has no target, no text to type and no condition$/],
    ['a target and a text', withStep({ text: 'x', type: '12', target: { id: 'a' } }), /step 2: has both a target and a text to type/],
    ['a target of no known form', withStep({ text: 'x', target: { tag: 'div' } }), /step 2, target: a target is an id/],
    ['a footer slot out of range', withStep({ text: 'x', target: { footer: 6, type: 'back' } }), /step 2, target/],
    ['minutes as a text', JSON.stringify({ ...good, minutes: 'five' }), /^minutes: minutes must be a number$/],
    ['a pass mark over 100', JSON.stringify({ ...good, passMark: 120 }), /passMark: the pass mark must be 0 to 100/],
    ['an empty instruction', withStep({ text: '  ', target: { id: 'a' } }), /step 2, text: the instruction is empty/],
    ['no steps', JSON.stringify({ ...good, steps: [] }), /steps: the lesson has no steps/],
    ['an id with capitals', JSON.stringify({ ...good, id: 'First' }), /^id: /],
    ['an unknown collection', withStep({ text: 'x', until: { collection: 'Ovens', id: '1', field: 'a', equals: 1 } }), /step 2, until/],
    ['an unknown field', JSON.stringify({ ...good, colour: 'red' }), /colour/],
  ])('with %s is refused, saying where', (_case, source, problem) => {
    const checked = checkLesson(source);
    expect(checked.ok).toBe(false);
    if (!checked.ok) expect(checked.problem).toMatch(problem);
  });
});

describe('loading the lessons', () => {
  const reader = (files: Record<string, string>) => async (path: string) => {
    if (!(path in files)) throw new Error('404 Not Found');
    return files[path];
  };

  it('names each bad file and keeps the others', async () => {
    const catalogue = await loadLessons(reader({
      [LESSON_INDEX]: JSON.stringify({ lessons: ['a.json', 'broken.json', 'gone.json', 'b.json', 'twin.json'] }),
      [`${LESSON_FOLDER}a.json`]: JSON.stringify(good),
      [`${LESSON_FOLDER}broken.json`]: '{',
      [`${LESSON_FOLDER}b.json`]: JSON.stringify({ ...good, id: 'second' }),
      [`${LESSON_FOLDER}twin.json`]: JSON.stringify(good),
    }));
    expect(catalogue.problem).toBeUndefined();
    expect(catalogue.entries.map((e) => [e.file, e.ok ? e.lesson.id : e.problem.split(' (')[0]])).toEqual([
      ['a.json', 'first'],
      ['broken.json', 'not valid JSON'],
      ['gone.json', 'could not be read'],
      ['b.json', 'second'],
      ['twin.json', 'the id "first" is taken by another lesson'],
    ]);
  });

  it.each([
    ['cannot be read', {}, /index.json: 404/],
    ['names a path outside the folder', { [LESSON_INDEX]: '{"lessons": ["../demo.recipes.json"]}' }, /plain name/],
    ['is not JSON', { [LESSON_INDEX]: 'lessons' }, /index.json: /],
  ])('reports an index that %s', async (_case, files, problem) => {
    const catalogue = await loadLessons(reader(files as Record<string, string>));
    expect(catalogue.entries).toEqual([]);
    expect(catalogue.problem).toMatch(problem);
  });

  it('finds every shipped lesson fit, with distinct ids', async () => {
    const root = join(__dirname, '..');
    const catalogue = await loadLessons(async (path) => readFileSync(join(root, path), 'utf8'));
    expect(catalogue.problem).toBeUndefined();
    expect(catalogue.entries.filter((e) => !e.ok)).toEqual([]);
    expect(catalogue.entries.length).toBeGreaterThanOrEqual(8);
  });
});
