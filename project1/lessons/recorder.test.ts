import { describe, expect, it, vi } from 'vitest';
import { STATE_CLASSES } from '../core/lesson-contract';
import { setRouter, type App } from '../core/router';
import { timers } from '../core/timers';
import { LessonRecorder, nameOf, RECORDER_WATCH } from './recorder';
import { checkLesson } from './schema';

const lessonWith = (target: unknown) => JSON.stringify({
  id: 'recorded', title: 'Recorded', summary: 'A recording.', minutes: 1, start: { route: 'start' }, steps: [{ text: 'Tap it.', target }],
});

describe('the recorder naming a control', () => {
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
    expect(named).toMatchObject({ target });
    const recorded = named && 'target' in named ? named.target : undefined;
    if (recorded && 'class' in recorded) expect(recorded.class.split(' ').filter((name) => STATE_CLASSES.includes(name))).toEqual([]);
    expect(checkLesson(lessonWith(recorded))).toMatchObject({ ok: true });
  });
});

describe('the recorder watching for screens that came by themselves', () => {
  it('looks through the timer service while it records, and stops looking when closed', () => {
    vi.useFakeTimers();
    const app = { history: ['start'], position: 0 };
    setRouter(app as unknown as App);
    try {
      let done = 0;
      const recorder = new LessonRecorder(document, () => done++, 'start');
      const running = timers.isRunning(RECORDER_WATCH);
      app.history = ['start', 'cookbook'];
      app.position = 1;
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
