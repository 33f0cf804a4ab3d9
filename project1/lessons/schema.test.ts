/*
 * Checks how lesson files are judged and loaded. Single files go through checkLesson as JSON text,
 * mostly as one sound lesson with one thing changed, and the expected message says where the fault
 * lies and what it is. The shipped lessons are read from disk and each name in them is held
 * against the lesson contract. The loader tests pass loadLessons a reader function, in most cases
 * one over an in-memory set of files, and check that a bad file costs only its own entry while an
 * unusable index empties the catalogue.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FOOTER_SLOTS, type DataAttribute } from '../core/lesson-contract';
import { checkLesson, classTargetProblem, isControlId, isFooterType, isScreenId, DEFAULT_PASS_MARK, LESSON_FOLDER, LESSON_INDEX, LIMITS, loadLessons, SHIPPED_FILES } from './schema';

/**
 * The base the other cases vary. It leaves out passMark and start.data on purpose of the defaults
 * test, which expects both to be filled in.
 */
const good = {
  id: 'first',
  title: 'First',
  summary: 'Tap one thing.',
  minutes: 1,
  start: { route: 'launch/select' },
  steps: [{ text: 'Tap 437', target: { class: 'temperature-item-touch', 'data-value': '437' }, until: { route: 'start' } }],
};
/**
 * The step under test goes second, after a sound one, so problems are reported at "step 2": steps
 * are counted from 1 in messages.
 */
const withStep = (step: unknown) => JSON.stringify({ ...good, steps: [good.steps[0], step] });

describe('a lesson file', () => {
  it('fits with its defaults filled in', () => {
    const checked = checkLesson(JSON.stringify(good));
    expect(checked.ok).toBe(true);
    // The expect call above does not narrow the type; this condition does, so that lesson can be
    // read.
    if (checked.ok) {
      expect(checked.lesson.passMark).toBe(DEFAULT_PASS_MARK);
      expect(checked.lesson.start.data).toBe('factory');
    }
  });

  // A step needs at least a target, a text to type or a condition, and may not have both a target
  // and a text to type. Patterns anchored with ^ also pin that the message opens with the place of
  // the fault.
  it.each([
    ['bad JSON', '{ "id": "first", ', /^not valid JSON/],
    ['not an object', '[1, 2]', /a lesson file holds one object/],
    ['a missing target', withStep({ text: 'Tap the cooking icon' }), /^step 2: has no target, no text to type and no condition$/],
    ['a target and a text', withStep({ text: 'x', type: '12', target: { id: 'select-image' } }), /step 2: has both a target and a text to type/],
    ['a target of no known form', withStep({ text: 'x', target: { tag: 'div' } }), /step 2, target: a target is an id/],
    ['a footer slot out of range', withStep({ text: 'x', target: { footer: 6, type: 'back' } }), /step 2, target/],
    ['minutes as a text', JSON.stringify({ ...good, minutes: 'five' }), /^minutes: minutes must be a number$/],
    ['a pass mark over 100', JSON.stringify({ ...good, passMark: 120 }), /passMark: the pass mark must be 0 to 100/],
    ['an empty instruction', withStep({ text: '  ', target: { id: 'select-image' } }), /step 2, text: the instruction is empty/],
    ['no steps', JSON.stringify({ ...good, steps: [] }), /steps: the lesson has no steps/],
    ['an id with capitals', JSON.stringify({ ...good, id: 'First' }), /^id: /],
    ['an unknown collection', withStep({ text: 'x', until: { collection: 'Ovens', id: '1', field: 'a', equals: 1 } }), /step 2, until/],
    ['an unknown field', JSON.stringify({ ...good, colour: 'red' }), /colour/],
  ])('with %s is refused, saying where', (_case, source, problem) => {
    const checked = checkLesson(source);
    expect(checked.ok).toBe(false);
    if (!checked.ok) expect(checked.problem).toMatch(problem);
  });

  const long = (n: number) => 'a'.repeat(n);
  // A step with only a text and a condition is complete, so these lists can be wrong in nothing
  // but their length.
  const steps = (n: number) => Array.from({ length: n }, () => ({ text: 'W', until: { route: 'start' } }));
  // The size is reported rounded up: 300 KB of padding plus the lesson itself is just over 300 KB
  // and reads 301. The size also wins over the unknown key "pad". The 5,000 steps take about 39
  // bytes each, some 190 KB, so that file passes the size limit and is refused for its steps.
  it.each([
    ['a file over 256 KB', JSON.stringify({ ...good, summary: 'x', pad: long(300 * 1024) }), /^the file is 301 KB; a lesson file may be at most 256 KB$/],
    ['a 5 MB file', JSON.stringify({ ...good, pad: long(5 * 1024 * 1024) }), /^the file is 5\.0 MB; a lesson file may be at most 256 KB$/],
    ['201 steps', JSON.stringify({ ...good, steps: steps(201) }), /^steps: the lesson has 201 steps; a lesson may have at most 200$/],
    ['5,000 steps', JSON.stringify({ ...good, steps: steps(5000) }), /^steps: the lesson has 5000 steps; a lesson may have at most 200$/],
    ['a 3,000-character instruction', withStep({ text: long(3000), target: { id: 'select-image' } }), /^step 2, text: the instruction has 3000 characters; at most 500 fit on the card$/],
    ['a 501-character hint', withStep({ text: 'x', hint: long(501), target: { id: 'select-image' } }), /^step 2, hint: the hint has 501 characters; at most 500 fit on the card$/],
    ['a long title', JSON.stringify({ ...good, title: long(101) }), /^title: the title has 101 characters; at most 100 fit on the card$/],
    ['a long summary', JSON.stringify({ ...good, summary: long(501) }), /^summary: the summary has 501 characters; at most 500 fit on the card$/],
    ['a long text to type', withStep({ text: 'x', type: long(101) }), /^step 2, type: the text to type has 101 characters; at most 100 can be asked$/],
  ])('with %s is refused, naming the limit', (_case, source, problem) => {
    const checked = checkLesson(source);
    expect(checked.ok).toBe(false);
    if (!checked.ok) expect(checked.problem).toMatch(problem);
  });

  it('at its limits is taken', () => {
    // The limits are inclusive. One step fewer than the limit plus the last, fullest step makes
    // exactly LIMITS.steps; that last step has a text to type in place of a target.
    const at = { ...good, title: long(LIMITS.title), summary: long(LIMITS.summary), steps: [...steps(LIMITS.steps - 1), { text: long(LIMITS.stepText), hint: long(LIMITS.stepText), type: long(LIMITS.typed) }] };
    expect(checkLesson(JSON.stringify(at)).ok).toBe(true);
  });

  // These belong to the page around the controller screen, such as its bar, the lesson card or a
  // dialog, and a lesson may not point at them.
  it.each([
    ['the bar\'s Home', { id: 'nav-home' }],
    ['the bar itself', { id: 'nav-bar' }],
    ['the card\'s Restart', { class: 'lesson-restart' }],
    ['a class list holding the card\'s Leave', { class: 'touchable lesson-leave' }],
    ['the lesson list', { id: 'lesson-list' }],
    ['the recorder', { class: 'recorder-finish' }],
    ['the dialog\'s close', { class: 'modal-close' }],
    ['the page\'s frame', { id: 'container' }],
  ])('with a target on %s is refused', (_case, target) => {
    // The same name is tried as the target and as a reference. In the second case the target is a
    // sound one, so the refusal must come from refers. Its index in the message counts from 0,
    // unlike the step's number.
    for (const source of [withStep({ text: 'x', target }), withStep({ text: 'x', target: { id: 'select-image' }, refers: [target] })]) {
      const checked = checkLesson(source);
      expect(checked.ok).toBe(false);
      if (!checked.ok) expect(checked.problem).toMatch(/^step 2, (target|refers, 0), (id|class): a target must be a control of the controller screen or its footer/);
    }
  });

  // The counterpart of the refusals above. A footer button may be named by its classes or by slot
  // and type.
  it.each([
    [{ id: 'select-image' }],
    [{ class: 'start-icon cookbook' }],
    [{ class: 'footer-button footer-2' }],
    [{ footer: 4, type: 'cancel' }],
  ])('with a target on the controller screen (%j) is taken', (target) => {
    expect(checkLesson(withStep({ text: 'x', target, refers: [target] })).ok).toBe(true);
  });
});

describe('a lesson file naming what no screen renders', () => {
  // These have the right form but a name the contract lacks. With "start-icon oven" only "oven" is
  // blamed, and "start-icon cooking" is refused not for its classes but for the data-id they do
  // not carry. Names in refers and in the until condition are judged just like the target.
  it.each([
    ['an unknown id', { target: { id: 'oven-door' } }, /^step 2, target, id: the id "oven-door" is not one a lesson may name; the ids are select-image, /],
    ['an unknown id it refers to', { target: { id: 'select-image' }, refers: [{ id: 'thermometer' }] }, /^step 2, refers, 0, id: the id "thermometer" is not one/],
    ['an unknown class', { target: { class: 'temperature-select-item', 'data-value': '437' } }, /^step 2, target, class: "temperature-select-item" is not a class a lesson may name; use a control class of the lesson contract$/],
    ['an unknown class beside a known one', { target: { class: 'start-icon oven' } }, /^step 2, target, class: "oven" is not a class a lesson may name/],
    ['a data attribute the control lacks', { target: { class: 'start-icon cooking', 'data-id': '1' } }, /^step 2, target, class: "start-icon cooking" carries no data-id$/],
    ['an unknown class it waits for', { until: { shows: { class: 'run-clock' } } }, /^step 2, until, shows, class: "run-clock" is not a class/],
    ['an unknown footer type', { target: { footer: 2, type: 'ok' } }, /^step 2, target, type: the footer has no button of type "ok"; its types are back, confirm, /],
    ['an unknown screen', { until: { screen: 'recipe-running' } }, /^step 2, until, screen: "recipe-running" is not the id of a screen of the simulator$/],
  ])('with %s is refused, saying what', (_case, step, problem) => {
    const checked = checkLesson(withStep({ text: 'x', ...step }));
    expect(checked.ok).toBe(false);
    if (!checked.ok) expect(checked.problem).toMatch(problem);
  });

  // A class may stand without the data it could carry, and a step that only waits, for something
  // shown or for a screen, needs no target.
  it.each([
    [{ target: { class: 'settings-save', 'data-value': 'save' } }],
    [{ target: { class: 'recipe-set-time' } }],
    [{ target: { class: 'manual-option', 'data-id': 'fan', 'data-value': 'FAN' } }],
    [{ target: { id: 'select-image' }, refers: [{ id: 'numeric-input-display' }, { class: 'run-remaining' }] }],
    [{ until: { shows: { class: 'run-remaining' }, text: '00:00' } }],
    [{ until: { screen: 'recipe-run' } }],
  ])('that names only what the contract has (%j) is taken', (step) => {
    expect(checkLesson(withStep({ text: 'x', ...step }))).toMatchObject({ ok: true });
  });
});

describe('judging names against the lesson contract', () => {
  // Types are compared with their case: "downLight" is known, "downlight" is not.
  it.each([
    ['a known footer type', 'downLight', true],
    ['an unknown footer type', 'forward', false],
    ['a footer type in the wrong case', 'downlight', false],
  ])('tells %s', (_case, type, known) => {
    expect(isFooterType(type)).toBe(known);
  });

  // An undefined problem means the names fit. Unknown classes are reported first, so
  // "temperature-select-item" is blamed for its name and not for its data-value. All faults of one
  // kind go into one message, which changes its wording for more than one.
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

/**
 * The three forms a target can take: an id, a class list with optional data attributes, or a
 * footer slot with its button type.
 */
type Named = { id: string } | { class: string; 'data-id'?: string; 'data-value'?: string; 'data-key'?: string } | { footer: number; type: string };
/**
 * Only the parts of a step that carry names. The parsed JSON is cast to this without a check, so
 * it must follow the fields lessons really use.
 */
interface ShippedStep { target?: Named; refers?: Named[]; until?: { shows?: Named; screen?: string } }

/** Every name a shipped lesson uses, with where it stands. */
function shippedNames(): Array<[string, Named | { screen: string }]> {
  // Resolved from this test's own folder, so the working directory does not matter.
  const root = join(__dirname, '..', LESSON_FOLDER);
  return SHIPPED_FILES.flatMap((file) => {
    // Read synchronously, because it.each needs its table while the tests are being collected,
    // before any of them runs.
    const lesson = JSON.parse(readFileSync(join(root, file), 'utf8')) as { steps: ShippedStep[] };
    return lesson.steps.flatMap((step, i) => {
      // Gives labels such as "a.json, step 2, refers 1", with steps and references both counted
      // from 1. The file name must stay first, before a comma, because the test of the files cuts
      // it off there.
      const at = (what: string) => `${file}, step ${i + 1}, ${what}`;
      const names: Array<[string, Named | { screen: string }]> = [];
      if (step.target) names.push([at('target'), step.target]);
      (step.refers ?? []).forEach((named, n) => names.push([at(`refers ${n + 1}`), named]));
      if (step.until?.shows) names.push([at('until.shows'), step.until.shows]);
      // The screen id is wrapped in an object so that inContract can tell it from the other forms.
      // Comparing with undefined lets an empty id through to be judged, where a truth test would
      // skip it.
      if (step.until?.screen !== undefined) names.push([at('until.screen'), { screen: step.until.screen }]);
      return names;
    });
  });
}

/** Whether the contract has a name, judged from the contract alone. */
function inContract(named: Named | { screen: string }): boolean {
  // Each form is told by a key the others lack, which also narrows the type for the lines below.
  if ('screen' in named) return isScreenId(named.screen);
  if ('id' in named) return isControlId(named.id);
  // Slots count from 1, so 0, a fraction or a number above FOOTER_SLOTS is not in the contract.
  if ('footer' in named) return Number.isInteger(named.footer) && named.footer >= 1 && named.footer <= FOOTER_SLOTS && isFooterType(named.type);
  // Only the attributes the target really sets are handed on; one it lacks must not be held
  // against its classes.
  const data = (['data-id', 'data-value', 'data-key'] as DataAttribute[]).filter((attribute) => named[attribute] !== undefined);
  return classTargetProblem(named.class.split(' '), data) === undefined;
}

describe('the shipped lessons', () => {
  const names = shippedNames();

  it('each name controls or screens', () => {
    // Guards the table itself: a file from which no name was gathered would add no cases below and
    // so pass unseen. Both lists are sorted, since only the set of files matters here.
    const files = new Set(names.map(([where]) => where.split(',')[0]));
    expect([...files].sort()).toEqual([...SHIPPED_FILES].sort());
  });

  it.each(names)('%s is in the lesson contract', (_where, named) => {
    expect(inContract(named)).toBe(true);
  });
});

describe('loading the lessons', () => {
  // Serves files from memory under their full path, folder included. Being async, it turns the
  // throw into a rejected promise, as a failed request would give.
  const reader = (files: Record<string, string>) => async (path: string) => {
    if (!(path in files)) throw new Error('404 Not Found');
    return files[path];
  };

  it('names each bad file and keeps the others', async () => {
    // "gone.json" is listed but not served, so its read fails. "twin.json" has the same id as
    // "a.json", and without a shipped file in play the earlier one keeps it.
    const catalogue = await loadLessons(reader({
      [LESSON_INDEX]: JSON.stringify({ lessons: ['a.json', 'broken.json', 'gone.json', 'b.json', 'twin.json'] }),
      [`${LESSON_FOLDER}a.json`]: JSON.stringify(good),
      [`${LESSON_FOLDER}broken.json`]: '{',
      [`${LESSON_FOLDER}b.json`]: JSON.stringify({ ...good, id: 'second' }),
      [`${LESSON_FOLDER}twin.json`]: JSON.stringify(good),
    }));
    expect(catalogue.problem).toBeUndefined();
    // Cutting at " (" drops the detail in brackets, so the check does not hang on the wording of
    // the JSON parser or the reader.
    expect(catalogue.entries.map((e) => [e.file, e.ok ? e.lesson.id : e.problem.split(' (')[0]])).toEqual([
      ['a.json', 'first'],
      ['broken.json', 'not valid JSON'],
      ['gone.json', 'could not be read'],
      ['b.json', 'second'],
      ['twin.json', 'the id "first" is already the lesson "First"'],
    ]);
  });

  it('refuses a second file with a shipped lesson\'s id, whatever the order of the index, and names it', async () => {
    // The second argument names the shipped files. "mine.json" comes first in the index and still
    // loses the id to "shipped.json", yet the entries keep the index's order. "other.json" shows
    // the title "First" because only its id was changed.
    const catalogue = await loadLessons(reader({
      [LESSON_INDEX]: JSON.stringify({ lessons: ['mine.json', 'shipped.json', 'other.json'] }),
      [`${LESSON_FOLDER}mine.json`]: JSON.stringify({ ...good, title: 'Mine' }),
      [`${LESSON_FOLDER}shipped.json`]: JSON.stringify(good),
      [`${LESSON_FOLDER}other.json`]: JSON.stringify({ ...good, id: 'other' }),
    }), ['shipped.json', 'other.json']);
    expect(catalogue.entries.map((e) => [e.file, e.ok ? e.lesson.title : e.problem])).toEqual([
      ['mine.json', 'the id "first" is already the shipped lesson "First" (shipped.json); this file was not loaded'],
      ['shipped.json', 'First'],
      ['other.json', 'First'],
    ]);
  });

  it('skips a bad entry of the index, naming it, and keeps every other lesson', async () => {
    const catalogue = await loadLessons(reader({
      [LESSON_INDEX]: JSON.stringify({ lessons: ['../../index.html', 'a.json', 'https://example.com/x.json', '/x.json', 7, 'b.json'], version: 2 }),
      [`${LESSON_FOLDER}a.json`]: JSON.stringify(good),
      [`${LESSON_FOLDER}b.json`]: JSON.stringify({ ...good, id: 'second' }),
    }));
    expect(catalogue.problem).toBeUndefined();
    // A fault of the index itself comes first, under its own name. The refused paths are not
    // served by the reader either, so the folder message shows they were turned down for their
    // names and not for a failed read. The number 7 is listed as text.
    expect(catalogue.entries.map((e) => [e.file, e.ok ? e.lesson.id : e.problem])).toEqual([
      ['index.json', 'the key "version" is not known there'],
      ['../../index.html', expect.stringMatching(/^index.json may only name files of the lesson folder/)],
      ['a.json', 'first'],
      ['https://example.com/x.json', expect.stringMatching(/^index.json may only name files of the lesson folder/)],
      ['/x.json', expect.stringMatching(/^index.json may only name files of the lesson folder/)],
      ['7', 'an entry of index.json must be a file name'],
      ['b.json', 'second'],
    ]);
  });

  // Three ways to have no list: the read fails, the key is "lesson" instead of "lessons", or the
  // text is no JSON. The catalogue is then empty and carries the problem itself, where a bad file
  // would put it in an entry.
  it.each([
    ['cannot be read', {}, /index.json: 404/],
    ['holds no list', { [LESSON_INDEX]: '{"lesson": []}' }, /index.json: lessons/],
    ['is not JSON', { [LESSON_INDEX]: 'lessons' }, /index.json: /],
  ])('reports an index that %s', async (_case, files, problem) => {
    const catalogue = await loadLessons(reader(files as Record<string, string>));
    expect(catalogue.entries).toEqual([]);
    expect(catalogue.problem).toMatch(problem);
  });

  it('finds every shipped lesson fit, with distinct ids', async () => {
    const root = join(__dirname, '..');
    // The paths asked for already include the lesson folder, so the root is one level above this
    // test's folder.
    const catalogue = await loadLessons(async (path) => readFileSync(join(root, path), 'utf8'));
    expect(catalogue.problem).toBeUndefined();
    // Comparing the refused entries with an empty list prints their problems on failure. It also
    // proves the ids distinct, as a repeated id would make its file a refused entry.
    expect(catalogue.entries.filter((e) => !e.ok)).toEqual([]);
    expect(catalogue.entries.length).toBeGreaterThanOrEqual(8);
    // The order counts too: the index must list exactly the shipped files, in the order of
    // SHIPPED_FILES.
    expect(catalogue.entries.map((e) => e.file)).toEqual(SHIPPED_FILES);
  });
});
