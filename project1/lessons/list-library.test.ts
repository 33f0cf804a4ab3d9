/*
 * Drives the lesson list through the page's DOM, with a shelf held in memory for the device's
 * library and a stubbed `fetch` for the shipped lesson. Each test opens the list, waits for the
 * import control, then chooses files or taps buttons and compares what is drawn; the import and
 * delete tests also check the shelf's records. The shelf is shared through `useShelf`, so it must
 * be set before the list opens and put back afterwards. Imports, deletes and rereads are
 * asynchronous, hence the `vi.waitFor` before results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { activateNow } from '../core/activation';
import { resetModules } from '../core/module-resets';
import { openLessonList } from './index';
import { useShelf } from './library';
import { keepDraft } from './editor-draft';
import { draftOf, setField } from './editor-model';
import { checkLesson, type Lesson } from './schema';
import { memoryShelf } from './library.fixtures';

const shipped = {
  id: 'press-and-go', title: 'Press&Go', summary: 'One touch.', minutes: 1, start: { route: 'start' },
  steps: [{ text: 'Tap Press&Go.', target: { class: 'start-icon pressAndGo' } }],
};
/**
 * `fields` is spread last, so it wins over both the shipped lesson and the defaults: `file({})` is
 * a valid lesson with id "own-tour", and `file({ steps: [] })` is one that fails its check.
 */
const file = (fields: Record<string, unknown>) => JSON.stringify({ ...shipped, id: 'own-tour', title: 'A tour', ...fields });

const list = () => document.getElementById('lesson-list')!;
/**
 * A broken entry is drawn with `data-file` and no `data-id`, so the id falls back to the file,
 * here "broken-one".
 */
const items = () => [...list().querySelectorAll<HTMLElement>('.lesson-item')].map((el) => ({
  id: el.dataset.id ?? el.dataset.file, source: el.dataset.source, broken: el.classList.contains('lesson-broken'),
  mark: el.querySelector('.lesson-source')?.textContent ?? '', delete: !!el.querySelector('.lesson-delete'),
}));
const message = () => list().querySelector('.lesson-import-message')?.textContent ?? '';
const tap = (selector: string) => {
  const element = list().querySelector(selector);
  if (!element) throw new Error(`no ${selector}`);
  activateNow(element);
};

/** Chooses a file in the list's import control, as the file chooser does. */
function choose(text: string, name = 'lesson.json'): void {
  // `files` is defined on the element itself, over the browser's own accessor. It has to be
  // configurable, because a test that chooses twice may define it again on the same input.
  const input = list().querySelector<HTMLInputElement>('input[type="file"].lesson-import')!;
  Object.defineProperty(input, 'files', { configurable: true, value: [new File([text], name, { type: 'application/json' })] });
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('the lesson list with the device\'s library', () => {
  let shelf: ReturnType<typeof memoryShelf>;
  beforeEach(() => {
    document.body.innerHTML = '<div id="wrapper"></div>';
    // One record of each source: the added one has no steps, so it is kept on the shelf yet listed
    // as broken; the pack's one is valid but may not be deleted by itself.
    shelf = memoryShelf([
      { id: 'broken-one', source: 'added', text: file({ id: 'broken-one', steps: [] }), savedAt: 1 },
      { id: 'from-pack', source: 'pack', pack: { id: 'bakery', name: 'Bakery' }, text: file({ id: 'from-pack', title: 'Bread' }), savedAt: 2 },
    ]);
    // `addLesson` and `deleteAddedLesson` are called by the list without a shelf, so they use the
    // one set here.
    useShelf(shelf);
    // The index names one shipped file, and other paths answer with that lesson. Each call builds
    // a new `Response`, as a body can be read only once.
    vi.stubGlobal('fetch', (path: string) => Promise.resolve(new Response(JSON.stringify(path.endsWith('index.json') ? { lessons: ['press-and-go.json'] } : shipped))));
  });
  afterEach(() => {
    resetModules();
    useShelf(undefined);
    vi.unstubAllGlobals();
  });

  it('imports a checked file, lists it as added beside the shipped and pack lessons, and refuses a shipped id by name', async () => {
    openLessonList(document);
    // The import row is drawn only once the catalogue has arrived, and an import before that would
    // be dropped without a message.
    await vi.waitFor(() => expect(list().querySelector('.lesson-import')).not.toBeNull());
    choose(file({}));
    await vi.waitFor(() => expect(message()).toContain('"A tour" is added on this device'));
    choose(file({ id: 'press-and-go', title: 'My Press&Go' }));
    await vi.waitFor(() => expect(message()).toContain('was not added'));
    // The refused file leaves no record, since a shipped id is turned down before the shelf is
    // asked. The list puts "own-tour" ahead of the pack's lesson, although the shelf holds it
    // last.
    expect({ items: items(), message: message(), kept: shelf.records.map((r) => r.id) }).toEqual({
      items: [
        { id: 'press-and-go', source: 'shipped', broken: false, mark: '', delete: false },
        { id: 'broken-one', source: 'added', broken: true, mark: 'Added on this device', delete: true },
        { id: 'own-tour', source: 'added', broken: false, mark: 'Added on this device', delete: true },
        { id: 'from-pack', source: 'pack', broken: false, mark: 'From the pack "Bakery"', delete: false },
      ],
      message: '"My Press&Go" was not added: it has the id of the shipped lesson "Press&Go" (press-and-go), which keeps that id.',
      kept: ['broken-one', 'from-pack', 'own-tour'],
    });
    expect(list().querySelector('.lesson-item[data-file="broken-one"] .lesson-problem')?.textContent).toBe('This lesson cannot be played: steps: the lesson has no steps');
  });

  it('asks before replacing an added lesson of the same id', async () => {
    openLessonList(document);
    await vi.waitFor(() => expect(list().querySelector('.lesson-import')).not.toBeNull());
    choose(file({}));
    await vi.waitFor(() => expect(items().map((i) => i.id)).toContain('own-tour'));
    choose(file({ title: 'A better tour' }));
    // The second file has the id "own-tour" again, so `addLesson` returns `held` and the list asks
    // instead of failing. The title is read before the tap to show that asking alone changes
    // nothing.
    await vi.waitFor(() => expect(list().querySelector('.lesson-import-replace')).not.toBeNull());
    const asked = { message: message(), title: list().querySelector('.lesson-item[data-id="own-tour"] h3')?.textContent };
    tap('.lesson-import-replace');
    await vi.waitFor(() => expect(message()).toContain('is replaced'));
    expect({ asked, title: list().querySelector('.lesson-item[data-id="own-tour"] h3')?.textContent }).toEqual({
      asked: { message: 'A lesson added on this device, "A tour", has the id "own-tour" already. Replace it with this file?', title: 'A tour' },
      title: 'A better tour',
    });
  });

  it('deletes an added lesson only once asked and given the settings password', async () => {
    // Put on the shelf before the list opens, so the first reading of the catalogue already has
    // it.
    shelf.records.push({ id: 'own-tour', source: 'added', text: file({}), savedAt: 3 });
    openLessonList(document);
    await vi.waitFor(() => expect(list().querySelector('.lesson-item[data-id="own-tour"] .lesson-delete')).not.toBeNull());
    tap('.lesson-item[data-id="own-tour"] .lesson-delete');
    const question = list().querySelector('.lesson-delete-ask p')?.textContent;
    const password = () => list().querySelector<HTMLInputElement>('.lesson-delete-password')!;
    password().value = 'wrong';
    tap('.lesson-delete-confirm');
    await Promise.resolve();
    // A wrong password is answered before `delete` reaches its first `await`, so the redrawn
    // question can be read here, with all three records still kept.
    const afterWrong = { wrong: list().querySelector('.lesson-delete-ask .lesson-record-wrong')?.textContent, kept: shelf.records.map((r) => r.id) };
    // Spaces around the password and its case must not matter: `delete` trims the field before
    // comparing.
    password().value = ` ${config.settingsPassword.toLowerCase()} `;
    tap('.lesson-delete-confirm');
    await vi.waitFor(() => expect(message()).toBe('"A tour" is deleted from this device.'));
    expect({ question, afterWrong, kept: shelf.records.map((r) => r.id), listed: items().map((i) => i.id) }).toEqual({
      question: 'Delete "A tour" from this device? This cannot be undone.',
      afterWrong: { wrong: 'INCORRECT', kept: ['broken-one', 'from-pack', 'own-tour'] },
      kept: ['broken-one', 'from-pack'],
      listed: ['press-and-go', 'broken-one', 'from-pack'],
    });
  });

  // Each case gives a way of keeping a draft and the note expected in the editor. `undefined`
  // means no message element was found, as an empty one would give an empty string.
  it.each<[string, (lesson: Lesson) => void, string | undefined]>([
    ['a draft changed and left open', (l) => keepDraft(setField(draftOf(l), 'title', 'A longer tour')), 'Your changes not saved yet are back.'],
    ['a draft back from its preview', (l) => keepDraft(draftOf(l), true), 'Back from the preview: the changes are not saved yet.'],
    ['a draft opened and left unchanged', (l) => keepDraft(draftOf(l)), undefined],
  ])('opens the editor again on %s as the list opens', async (_case, keep, note) => {
    const checked = checkLesson(file({}));
    if (!checked.ok) throw new Error(checked.problem);
    // Cleared before `keep` and again at the end, so a case does not start with what another left
    // in session storage.
    sessionStorage.clear();
    keep(checked.lesson);
    openLessonList(document);
    await vi.waitFor(() => expect(list().querySelector('.lesson-import')).not.toBeNull());
    const editor = document.getElementById('lesson-editor');
    expect(editor?.querySelector('.lesson-editor-message')?.textContent).toBe(note);
    sessionStorage.clear();
  });
});
