/*
 * Checks the path from a touch on the simulator to a lesson kept on the device. Markup is first
 * given to the naming function alone, and the resulting target goes through the lesson check. A
 * recorder is then run on a fake clock to see a route change that no touch caused become a step.
 * Last, a touch is recorded, finished and saved through the real library code onto a shelf in
 * memory. The router is shared by the whole page, so each test that sets one takes it away again.
 */
import { describe, expect, it, vi } from 'vitest';
import { STATE_CLASSES } from '../core/lesson-contract';
import { setRouter, type App } from '../core/router';
import { timers } from '../core/timers';
import { activateNow } from '../core/activation';
import { addLesson } from './library';
import { memoryShelf } from './library.fixtures';
import { LessonRecorder, nameOf, RECORDER_WATCH, type SaveOnDevice } from './recorder';
import { checkLesson, type Lesson, type LessonCatalogue } from './schema';

/**
 * JSON leaves out an undefined value, so a control that got no name yields a step without a target
 * here.
 */
const lessonWith = (target: unknown) => JSON.stringify({
  id: 'recorded', title: 'Recorded', summary: 'A recording.', minutes: 1, start: { route: 'start' }, steps: [{ text: 'Tap it.', target }],
});

describe('the recorder naming a control', () => {
  // The rows cover each branch of the naming: a footer button goes by slot and type, an id wins
  // over classes, and otherwise the classes stay without their state. The tick box carries both
  // data attributes, and data-id is the one taken.
  it.each([
    ['a recipe tile, selected', '<div class="cookbook-tile recipe-tile touchable selected" role="button" data-id="3"></div>', { class: 'cookbook-tile recipe-tile', 'data-id': '3' }],
    ['a start icon, pressed', '<div class="start-icon cooking touchable is-active" role="button"></div>', { class: 'start-icon cooking' }],
    ['a tick box, ticked', '<button class="manual-option touchable on" role="checkbox" data-id="fan" data-value="FAN"></button>', { class: 'manual-option', 'data-id': 'fan' }],
    ['a toggle, off', '<div class="settings-unit-toggle touchable off" role="button"></div>', { class: 'settings-unit-toggle' }],
    ['a preset row', '<div class="temperature-item-touch touchable highlight" role="button" data-value="437"></div>', { class: 'temperature-item-touch', 'data-value': '437' }],
    ['a control with an id', '<button id="select-image" class="entry-select-image touchable"></button>', { id: 'select-image' }],
    ['a footer button', '<div class="footer-button footer-5 scroll-view-down" role="button" data-type="downLight"></div>', { footer: 5, type: 'downLight' }],
  ])('names %s as the contract does, without its state, and the check takes it', (_case, markup, target) => {
    const host = document.createElement('div');
    host.innerHTML = markup;
    const named = nameOf(host.firstElementChild!);
    // A partial match, since the result also holds the control element itself.
    expect(named).toMatchObject({ target });
    const recorded = named && 'target' in named ? named.target : undefined;
    if (recorded && 'class' in recorded) expect(recorded.class.split(' ').filter((name) => STATE_CLASSES.includes(name))).toEqual([]);
    expect(checkLesson(lessonWith(recorded))).toMatchObject({ ok: true });
  });
});

describe('the recorder watching for screens that came by themselves', () => {
  it('looks through the timer service while it records, and stops looking when closed', () => {
    // Set before the recorder is built, so that its repeating look starts on the fake clock.
    vi.useFakeTimers();
    // This stub cannot navigate. The recorder is therefore started at the route already shown,
    // which makes its constructor skip navigation.
    const app = { history: ['start'], position: 0 };
    setRouter(app as unknown as App);
    try {
      let done = 0;
      const recorder = new LessonRecorder(document, () => done++, 'start');
      const running = timers.isRunning(RECORDER_WATCH);
      app.history = ['start', 'cookbook'];
      app.position = 1;
      // Looks come every 200 ms, so 250 ms holds exactly one. No touch came before it, so the new
      // route is recorded at once as a step that waits.
      vi.advanceTimersByTime(250);
      const state = recorder.el.querySelector('.recorder-state')?.textContent ?? '';
      recorder.close();
      expect({ running, state: state.replace(/\s+/g, ' '), after: timers.isRunning(RECORDER_WATCH), done, shown: recorder.el.isConnected })
        .toMatchObject({ running: true, state: expect.stringContaining('Recorded: 1 step') as string, after: false, done: 1, shown: false });
    } finally {
      setRouter(undefined);
      vi.useRealTimers();
    }
  });
});

describe('the recorder saving on this device', () => {
  it('checks the recording, keeps it in the library, says where it went, and asks before replacing one of the same id', async () => {
    // The id is replaced in the text too, so that the record and the lesson file inside it agree.
    const shelf = memoryShelf([{ id: 'taken', source: 'added', text: lessonWith({ class: 'start-icon pressAndGo' }).replace('"recorded"', '"taken"'), savedAt: 1 }]);
    const shipped: LessonCatalogue = { entries: [{ file: 'press-and-go.json', ok: true, lesson: { id: 'press-and-go', title: 'Press&Go' } as Lesson }] };
    const save: SaveOnDevice = (text, replace) => addLesson(text, { shipped, shelf, replace });
    setRouter({ history: ['start'], position: 0 } as unknown as App);
    document.body.innerHTML = '<div id="container"><div class="screen" id="start-screen"><div class="start-icon pressAndGo touchable" role="button">Press&amp;Go</div></div></div>';
    try {
      const recorder = new LessonRecorder(document, () => {}, 'start', save);
      // The route stays "start" after this touch, so the step gets no condition to wait for, as
      // the expected steps show.
      activateNow(document.querySelector('.start-icon')!);
      // The id field and the save button are drawn only once the recording is finished.
      activateNow(recorder.el.querySelector('.recorder-finish')!);
      const said = async (id: string, button = '.recorder-save') => {
        recorder.el.querySelector<HTMLInputElement>('[name="id"]')!.value = id;
        activateNow(recorder.el.querySelector(button)!);
        // Saving disables the button before the activation returns, and it is enabled again in the
        // same redraw that shows the outcome, so the sentence read next belongs to this save.
        await vi.waitFor(() => expect(recorder.el.querySelector('.recorder-save')?.hasAttribute('disabled')).toBe(false));
        return recorder.el.querySelector('.recorder-saved')?.textContent ?? '';
      };
      const shippedId = await said('press-and-go');
      const added = await said('my-tour');
      const held = await said('taken');
      // The replace button exists only while the last outcome was a held id, so this must directly
      // follow the save before it.
      const replaced = await said('taken', '.recorder-replace');
      recorder.close();
      // The refused id leaves no record, and "taken" now holds the recorded step instead of "Tap
      // it.". The title field stayed empty, hence the default "Recorded lesson".
      expect({ shippedId, added, held, replaced, kept: shelf.records.map((r) => [r.id, (JSON.parse(r.text) as { steps: unknown[] }).steps]) }).toEqual({
        shippedId: '"Recorded lesson" was not added: it has the id of the shipped lesson "Press&Go" (press-and-go), which keeps that id.',
        added: 'Saved on this device: "Recorded lesson" is in the lesson list (Lessons on the bar), marked "Added on this device", and plays in Watch, Practise and Test.',
        held: 'A lesson added on this device, "Recorded", has the id "taken" already. Replace it with this recording, or change the id above and save again.',
        replaced: expect.stringContaining('Saved on this device') as string,
        kept: [
          ['taken', [{ text: 'Tap Press&Go.', target: { class: 'start-icon pressAndGo' } }]],
          ['my-tour', [{ text: 'Tap Press&Go.', target: { class: 'start-icon pressAndGo' } }]],
        ],
      });
    } finally {
      setRouter(undefined);
    }
  });
});
