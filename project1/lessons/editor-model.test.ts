/*
 * Exercises the functions that change, check and compare a lesson draft, with no page involved.
 * One lesson of three steps is built when the module loads, and the tests start from a draft made
 * of it. They apply one or more changes to that draft and compare the steps, the outcome of the
 * check or the changed flag. Since a change gives a new draft, the tests can share the lesson
 * without resetting it.
 */
import { describe, expect, it } from 'vitest';
import { addWait, deleteStep, draftOf, isChanged, kindOf, lessonOf, moveStep, setField, setStepText, setUntil, untilOf, type Draft } from './editor-model';
import { checkLesson, type Lesson } from './schema';

/**
 * Passed through checkLesson so the tests work on a lesson in the form the checker returns; a
 * refusal throws here, before a test is registered. The steps differ on purpose: the first has a
 * target and a condition, the second a target and a hint but no condition, and the third neither
 * target nor typed text, which makes it a wait step.
 */
const lesson = (() => {
  const checked = checkLesson(JSON.stringify({
    id: 'own-tour', title: 'A tour', summary: 'Press&Go and back.', minutes: 1, passMark: 70, start: { route: 'start' },
    steps: [
      { text: 'One.', target: { class: 'start-icon pressAndGo' }, until: { route: 'cookbook/group/pressAndGo' } },
      { text: 'Two.', hint: 'The back arrow.', target: { footer: 1, type: 'back' } },
      { text: 'Three.', until: { screen: 'start-screen' } },
    ],
  }));
  if (!checked.ok) throw new Error(checked.problem);
  return checked.lesson;
})();
const texts = (draft: Draft) => draft.steps.map((s) => s.text);

describe('the editor\'s draft', () => {
  it.each<[string, (d: Draft) => Draft, string[]]>([
    ['a step moved up', (d) => moveStep(d, 1, -1), ['Two.', 'One.', 'Three.']],
    ['a step moved down', (d) => moveStep(d, 1, 1), ['One.', 'Three.', 'Two.']],
    ['the first step moved up: no change', (d) => moveStep(d, 0, -1), ['One.', 'Two.', 'Three.']],
    ['the last step moved down: no change', (d) => moveStep(d, 2, 1), ['One.', 'Two.', 'Three.']],
    ['a step deleted', (d) => deleteStep(d, 0), ['Two.', 'Three.']],
    ['a step out of range deleted: no change', (d) => deleteStep(d, 5), ['One.', 'Two.', 'Three.']],
    ['a wait put in after the first step', (d) => addWait(d, 0, untilOf('screen', 'group-list'), 'Wait.'), ['One.', 'Wait.', 'Two.', 'Three.']],
    ['a wait put in at the start', (d) => addWait(d, -1, untilOf('route', 'start'), 'Wait.'), ['Wait.', 'One.', 'Two.', 'Three.']],
    ['an instruction changed', (d) => setStepText(d, 2, 'text', 'Wait for it.'), ['One.', 'Two.', 'Wait for it.']],
  ])('%s', (_case, change, expected) => {
    const before = draftOf(lesson);
    const after = change(before);
    expect(texts(after)).toEqual(expected);
    // Drafts are values: the one changed stays as it was.
    expect(texts(before)).toEqual(['One.', 'Two.', 'Three.']);
  });

  it('sets, changes and takes away conditions; a wait step keeps its own', () => {
    let draft = draftOf(lesson);
    draft = setUntil(draft, 1, untilOf('remaining', '00:00'));
    const remaining = draft.steps[1].until;
    // The first step has a target, so its condition may go; the third is a wait step, and the same
    // call on it below returns the very same draft object.
    draft = setUntil(draft, 0, undefined);
    const waitKept = setUntil(draft, 2, undefined);
    // The key is looked for with "in" because toEqual treats a key holding undefined like a
    // missing one. The last entry names an element by id, not by the run-remaining class, so it is
    // none of the form's kinds.
    expect({
      remaining,
      kind: remaining && kindOf(remaining),
      first: 'until' in draft.steps[0],
      wait: waitKept === draft,
      other: kindOf({ shows: { id: 'currentTemperature' } }),
    }).toEqual({
      remaining: { shows: { class: 'run-remaining' }, text: '00:00' },
      kind: { kind: 'remaining', value: '00:00' },
      first: false,
      wait: true,
      other: undefined,
    });
  });

  it('takes an empty hint away, so the card shows its usual one', () => {
    const draft = setStepText(draftOf(lesson), 1, 'hint', '  ');
    // A value of blanks removes the key itself, and a later hint can still be set on the step that
    // has none.
    expect('hint' in draft.steps[1]).toBe(false);
    expect(setStepText(draft, 1, 'hint', 'Bottom left.').steps[1].hint).toBe('Bottom left.');
  });

  // The mark is trimmed, then must be one to three digits and at most 100. "101" passes the digit
  // pattern and fails the limit; the empty text fails the pattern, although Number('') would give
  // 0.
  it.each<[string, string | number]>([
    ['0', 0], ['100', 100], [' 75 ', 75],
    ['101', 'The pass mark must be a whole number from 0 to 100.'],
    ['-5', 'The pass mark must be a whole number from 0 to 100.'],
    ['7.5', 'The pass mark must be a whole number from 0 to 100.'],
    ['', 'The pass mark must be a whole number from 0 to 100.'],
    ['eighty', 'The pass mark must be a whole number from 0 to 100.'],
  ])('a pass mark typed as "%s" gives %s', (typed, expected) => {
    const checked = lessonOf(setField(draftOf(lesson), 'passMark', typed));
    expect(checked.ok ? checked.lesson.passMark : checked.problem).toBe(expected);
  });

  it('is checked as a lesson file: a step emptied is named, a sound draft gives the file that is saved', () => {
    // Index 1 is named as step 2, as the checker counts from one; lessonOf adds the closing full
    // stop to the problem.
    const emptied = lessonOf(setStepText(draftOf(lesson), 1, 'text', ' '));
    const edited = lessonOf(setField(moveStep(draftOf(lesson), 0, 1), 'title', 'A better tour'));
    expect(emptied).toEqual({ ok: false, problem: 'step 2, text: the instruction is empty.' });
    expect(edited.ok && { title: edited.lesson.title, texts: edited.lesson.steps.map((s) => s.text), passMark: edited.lesson.passMark, id: edited.lesson.id }).toEqual({
      title: 'A better tour', texts: ['Two.', 'One.', 'Three.'], passMark: 70, id: 'own-tour',
    });
    // The text is the file handed on for saving, so it is parsed back to show that it carries the
    // edit too.
    expect(edited.ok && (JSON.parse(edited.text) as Lesson).title).toBe('A better tour');
  });

  it('knows when it differs from the lesson it was opened from', () => {
    const draft = draftOf(lesson);
    // Steps are compared by their JSON, so moving a step down and back up counts as no change even
    // though the array is new. The pass mark is trimmed before comparing, so " 70" equals "70".
    expect([
      isChanged(draft),
      isChanged(setField(draft, 'title', 'A tour')),
      isChanged(setField(draft, 'passMark', ' 70')),
      isChanged(moveStep(moveStep(draft, 0, 1), 1, -1)),
      isChanged(setField(draft, 'summary', 'Other.')),
      isChanged(moveStep(draft, 0, 1)),
    ]).toEqual([false, false, false, false, true, true]);
  });
});
