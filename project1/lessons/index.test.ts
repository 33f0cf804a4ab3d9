/*
 * Exercises lesson state held at module level, which outlives one start of the page. The first
 * group opens the list, resets and opens it again, so the reset has to take down the page's
 * elements as well as the cached catalogue. The second plays a lesson to its rest, then stops it.
 * `fetch` is stubbed throughout, and each group's clean-up undoes its stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetModules } from '../core/module-resets';
import { setRouter, type App } from '../core/router';
import { timers } from '../core/timers';
import { ATTRACT_REST, ATTRACT_REST_MS, openLessonList, playAttract } from './index';

describe('the lessons at a new start in the same document', () => {
  afterEach(() => {
    resetModules();
    vi.unstubAllGlobals();
  });

  it('begin without the list left open and read the lessons again', async () => {
    const read = vi.fn(() => Promise.resolve(new Response(JSON.stringify({ lessons: [] }))));
    vi.stubGlobal('fetch', read);
    openLessonList(document);
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    const first = document.getElementById('lesson-list');
    const before = { shown: !!first?.isConnected, covered: document.body.classList.contains('lessons-open') };
    resetModules();
    const after = { shown: !!first?.isConnected, covered: document.body.classList.contains('lessons-open') };
    openLessonList(document);
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    const again = document.getElementById('lesson-list');
    expect({ before, after, fresh: !!again?.isConnected && again !== first })
      .toEqual({ before: { shown: true, covered: true }, after: { shown: false, covered: false }, fresh: true });
  });
});

describe('the attract loop', () => {
  const lesson = {
    id: 'shown', title: 'Shown', summary: 'A lesson played by itself.', minutes: 1, start: { route: 'launch/select' },
    steps: [{ text: 'This is the screen the oven starts on.', until: { route: 'launch/select' } }],
  };

  afterEach(() => {
    setRouter(undefined);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('rests on a finished lesson through the timer service, and stopped, starts nothing again', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="container"></div>';
    // `playAttract` navigates when the current route differs from the lesson's start route, and
    // this stub has no `navigate`: both name `launch/select`.
    setRouter({ history: ['launch/select'], position: 0 } as unknown as App);
    vi.stubGlobal('fetch', (path: string) => Promise.resolve(new Response(JSON.stringify(path.endsWith('index.json') ? { lessons: ['shown.json'] } : lesson))));
    let again = 0;
    const stop = playAttract('shown', () => again++);
    // Advancing by 0 ms lets the pending promises of the lesson loading run without moving the
    // clock; the card ends the loop early.
    for (let i = 0; i < 20 && !document.getElementById('lesson-card'); i++) await vi.advanceTimersByTimeAsync(0);
    // Shorter than the 5000 ms rest, so a rest begun within it is still running when read.
    vi.advanceTimersByTime(3000);
    const resting = timers.isRunning(ATTRACT_REST);
    stop();
    // 10000 ms, twice the rest: a timer left behind by `stop` would have raised `again` to 1.
    vi.advanceTimersByTime(2 * ATTRACT_REST_MS);
    expect({ resting, again, after: timers.isRunning(ATTRACT_REST) }).toEqual({ resting: true, again: 0, after: false });
  });
});
