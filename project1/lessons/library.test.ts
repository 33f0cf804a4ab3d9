/*
 * Covers the device's own lessons from both sides: writing them, through `addLesson` and
 * `deleteAddedLesson`, and listing them, through `withLibrary`. The writing tests run on an
 * in-memory shelf and compare its records afterwards, because a refusal has to leave them as they
 * were. The listing tests pass records straight in and look at the order and at the problem given
 * for each entry. Both use the same small lesson file, varied by a few fields.
 */
import { describe, expect, it } from 'vitest';
import type { LibraryLesson } from '../core/library';
import { addLesson, deleteAddedLesson } from './library';
import { memoryShelf } from './library.fixtures';
import { checkLesson, withLibrary, type Lesson, type LessonCatalogue } from './schema';

/**
 * `fields` is spread last and replaces whole top-level values: `steps: []` gives a lesson without
 * steps, not the default step.
 */
const lessonFile = (fields: Record<string, unknown> = {}) => JSON.stringify({
  id: 'own-tour', title: 'A tour', summary: 'Press&Go and back.', minutes: 1, start: { route: 'start' },
  steps: [{ text: 'Tap Press&Go.', target: { class: 'start-icon pressAndGo' } }],
  ...fields,
});

/**
 * Cast from an id and a title, which are enough where a test turns on a clash of ids and the title
 * named in the message.
 */
const shippedLesson = { id: 'press-and-go', title: 'Press&Go' } as Lesson;
const SHIPPED: LessonCatalogue = { entries: [{ file: 'press-and-go.json', ok: true, lesson: shippedLesson }] };
/**
 * `text` does not follow `id`: a record given another id alone still holds a file that says
 * `own-tour`. Tests that read the file through `withLibrary` therefore set both.
 */
const record = (fields: Partial<LibraryLesson>): LibraryLesson => ({ id: 'own-tour', source: 'added', text: lessonFile(), savedAt: 1, ...fields });

describe('adding a lesson on the device', () => {
  const UNREAD: LessonCatalogue = { entries: [], problem: 'index.json: 404 Not Found' };
  // The fifth column is optional, and a row without it gets `SHIPPED` from the parameter's
  // default. The oversized row has a summary of 300 * 1024 = 307200 characters against a limit of
  // 256 KB, so the summary alone exceeds it.
  it.each<[string, string, LibraryLesson[], RegExp, LessonCatalogue?]>([
    ['a file that is not JSON', '{ "id": ', [], /^This lesson file cannot be added: not valid JSON/],
    ['a file the schema refuses', lessonFile({ steps: [] }), [], /^This lesson file cannot be added: steps: the lesson has no steps\.$/],
    ['a file over the size limit', lessonFile({ summary: 'x'.repeat(300 * 1024) }), [], /^This lesson file cannot be added: the file is \d+ KB; a lesson file may be at most 256 KB\.$/],
    ['a shipped lesson\'s id', lessonFile({ id: 'press-and-go', title: 'My Press&Go' }), [], /^"My Press&Go" was not added: it has the id of the shipped lesson "Press&Go" \(press-and-go\)/],
    ['a pack lesson\'s id', lessonFile(), [record({ source: 'pack', pack: { id: 'p', name: 'Bakery' } })], /^"A tour" was not added: it has the id of the lesson "A tour" \(own-tour\) from the pack "Bakery"\.$/],
    ['any file while the shipped lessons could not be read', lessonFile(), [], /^"A tour" was not added: the shipped lessons could not be read/, UNREAD],
  ])('refuses %s, named, and keeps nothing', async (_case, text, held, problem, shipped = SHIPPED) => {
    // The shelf works on copies, so `held` stays an independent record of what was there before
    // the call.
    const shelf = memoryShelf(held.map((r) => ({ ...r })));
    const outcome = await addLesson(text, { shipped, shelf });
    expect(outcome.ok).toBe(false);
    expect(outcome.ok ? '' : outcome.problem).toMatch(problem);
    expect(shelf.records).toEqual(held);
  });

  it('keeps a sound file as an added lesson, with the text as given and the time it was saved', async () => {
    const shelf = memoryShelf();
    const outcome = await addLesson(lessonFile(), { shipped: SHIPPED, shelf, now: () => 42 });
    expect(outcome).toMatchObject({ ok: true, replaced: false, lesson: { id: 'own-tour', title: 'A tour', passMark: 80 } });
    expect(shelf.records).toEqual([{ id: 'own-tour', source: 'added', text: lessonFile(), savedAt: 42 }]);
  });

  it('asks before it replaces an added lesson of the same id, and replaces it once asked to', async () => {
    const shelf = memoryShelf([record({ savedAt: 1 })]);
    const newer = lessonFile({ title: 'A better tour' });
    const first = await addLesson(newer, { shipped: SHIPPED, shelf, now: () => 2 });
    // Read before the second call, because the shelf changes its array in place: read later, this
    // would give 3 instead of 1.
    const unchanged = shelf.records.map((r) => r.savedAt);
    const second = await addLesson(newer, { shipped: SHIPPED, shelf, replace: true, now: () => 3 });
    expect({ first, unchanged, second: second.ok && second.replaced, records: shelf.records.map((r) => [r.id, r.savedAt, r.text === newer]) }).toEqual({
      first: { ok: false, problem: 'A lesson added on this device, "A tour", has the id "own-tour" already.', held: { title: 'A tour' } },
      unchanged: [1],
      second: true,
      records: [['own-tour', 3, true]],
    });
  });
});

describe('deleting a lesson on the device', () => {
  // The last column lists the ids left on the shelf. In the third row the refusal has to come
  // before the removal, or `other` would be lost in place of the missing lesson.
  it.each<[string, LibraryLesson[], string | undefined, string[]]>([
    ['an added lesson', [record({}), record({ id: 'other' })], undefined, ['other']],
    ['a pack\'s lesson', [record({ source: 'pack', pack: { id: 'p', name: 'Bakery' } })], 'A pack\'s lesson leaves with its pack: it cannot be deleted by itself.', ['own-tour']],
    ['a lesson gone meanwhile', [record({ id: 'other' })], 'There is no lesson "own-tour" on this device any more.', ['other']],
  ])('%s', async (_case, held, problem, left) => {
    const shelf = memoryShelf(held);
    expect(await deleteAddedLesson('own-tour', shelf)).toBe(problem);
    expect(shelf.records.map((r) => r.id)).toEqual(left);
  });
});

describe('the catalogue with the device\'s library', () => {
  it('lists added lessons after the shipped ones, then each pack\'s, each checked as a shipped file is', () => {
    const merged = withLibrary(SHIPPED, [
      record({ id: 'from-pack', source: 'pack', pack: { id: 'p', name: 'Bakery' }, text: lessonFile({ id: 'from-pack' }), savedAt: 1 }),
      record({ id: 'late', text: lessonFile({ id: 'late' }), savedAt: 9 }),
      record({ id: 'broken', text: lessonFile({ id: 'broken', minutes: 0 }), savedAt: 3 }),
      record({ id: 'press-and-go', text: lessonFile({ id: 'press-and-go' }), savedAt: 4 }),
      record({ id: 'renamed', text: lessonFile({ id: 'other-id' }), savedAt: 5 }),
      record({ savedAt: 2 }),
    ]);
    // Added lessons come in the order of `savedAt`: 2, 3, 4, 5, 9. The pack's lesson was saved
    // first, at 1, and still comes last, so the source counts before the time. Entries with a
    // problem keep their place in that order instead of being dropped.
    expect(merged.entries.map((e) => [e.file, e.from?.source ?? 'shipped', e.from?.pack, e.ok ? 'ok' : e.problem])).toEqual([
      ['press-and-go.json', 'shipped', undefined, 'ok'],
      ['own-tour', 'added', undefined, 'ok'],
      ['broken', 'added', undefined, 'minutes: minutes must be at least 1'],
      ['press-and-go', 'added', undefined, 'it has the id of the shipped lesson "Press&Go" (press-and-go), which keeps that id'],
      ['renamed', 'added', undefined, 'its file holds the id "other-id", not "renamed"'],
      ['late', 'added', undefined, 'ok'],
      ['from-pack', 'pack', 'Bakery', 'ok'],
    ]);
  });

  it('lists a pack\'s copy of a shipped lesson once, as the shipped one, and refuses a pack lesson that changed it', () => {
    const own = JSON.parse(lessonFile({ id: 'press-and-go', title: 'Press&Go' })) as Record<string, unknown>;
    // Checked from a file rather than cast like `shippedLesson`: telling a true copy from a
    // changed one needs the whole lesson, summary and steps included.
    const shippedAsFile = checkLesson(JSON.stringify(own));
    if (!shippedAsFile.ok) throw new Error(shippedAsFile.problem);
    const catalogue: LessonCatalogue = { entries: [{ file: 'press-and-go.json', ok: true, lesson: shippedAsFile.lesson }] };
    const pack = { source: 'pack' as const, pack: { id: 'p', name: 'Bakery' } };
    // The first copy is indented, so its text differs from the shipped file's while its content is
    // the same, and it adds no entry of its own. The second differs in its summary, which is
    // enough to list it as refused under its own pack.
    const merged = withLibrary(catalogue, [
      record({ ...pack, id: 'press-and-go', text: JSON.stringify(own, null, 2) }),
      record({ id: 'press-and-go', source: 'pack', pack: { id: 'q', name: 'Other' }, text: JSON.stringify({ ...own, summary: 'Changed.' }) }),
    ]);
    expect(merged.entries.map((e) => [e.file, e.from?.pack, e.ok ? 'ok' : e.problem])).toEqual([
      ['press-and-go.json', undefined, 'ok'],
      ['press-and-go', 'Other', 'it has the id of the shipped lesson "Press&Go" (press-and-go), which keeps that id'],
    ]);
  });

  // The library arrives here as a problem in place of records. It goes into `libraryProblem`,
  // apart from the catalogue's own `problem`, and the shipped entries stay as they were.
  it('keeps the shipped lessons when the library cannot be read, and says so', () => {
    expect(withLibrary(SHIPPED, { problem: 'The lessons added on this device could not be read.' }))
      .toEqual({ ...SHIPPED, libraryProblem: 'The lessons added on this device could not be read.' });
  });
});
