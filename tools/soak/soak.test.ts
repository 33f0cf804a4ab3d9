/*
 * Checks the soak run's timer watch, random generator and freeze detection on their own, with a
 * small document and a fake clock in place of a real page. The timer tests share window:
 * watchTimers replaces setInterval there and collects its findings in soakStale, so the hook after
 * each test puts the globals back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FreezeWatch, seeded, watchTimers } from './soak';

/**
 * Reads the property afresh because each watchTimers call puts a new array there.
 */
const stale = () => (window as unknown as { soakStale: string[] }).soakStale;
const realSetInterval = window.setInterval;

afterEach(() => {
  window.setInterval = realSetInterval;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Replacing the children disconnects the previous screen, which is how the watch sees that it
 * closed. The id matters, as children without one are not counted as screens.
 */
function screen(id: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  document.getElementById('container')!.replaceChildren(el);
  return el;
}

describe('soak timer watch', () => {
  it.each([
    ['a screen timer stopped when its screen closes', true, false, []],
    ['a screen timer left running after its screen closed', false, false, ['every 100 ms, started on preheat, still ticking on start']],
    ['a page-wide timer started before any screen', false, true, []],
  ])('%s', (_case, stopOnClose, beforeScreens, expected) => {
    // Must come before watchTimers, which binds the setInterval it finds; the other way round,
    // advancing the fake clock would not tick the timer.
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="container"></div>';
    watchTimers('#container');
    if (!beforeScreens) screen('preheat');
    const handle = window.setInterval(() => undefined, 100);
    if (beforeScreens) screen('preheat');
    // Ticks at 100 and 200 ms. If left running, the tick at 300 finds preheat disconnected and
    // reports it, once.
    vi.advanceTimersByTime(250);
    screen('start');
    if (stopOnClose) clearInterval(handle);
    vi.advanceTimersByTime(250);
    expect(stale()).toEqual(expected);
  });

  it('a timer started just before its screen is shown belongs to that screen', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="container"></div>';
    watchTimers('#container');
    screen('launch');
    // Starts owned by launch; the first tick, at 100 ms, adds cookbook, which is still connected
    // at the second.
    window.setInterval(() => undefined, 100);
    screen('cookbook');
    vi.advanceTimersByTime(250);
    expect(stale()).toEqual([]);
  });
});

describe('seeded taps', () => {
  it('the same seed gives the same sequence, another seed another one', () => {
    const take = (seed: number) => Array.from({ length: 5 }, seeded(seed));
    expect(take(42)).toEqual(take(42));
    expect(take(42)).not.toEqual(take(43));
    expect(take(42).every((v) => v >= 0 && v < 1)).toBe(true);
  });
});

describe('frozen screen watch', () => {
  const controls = ['back', 'up', 'down'];
  type Tap = readonly [before: string, control: string, after: string];
  it.each<[string, readonly Tap[], boolean]>([
    ['every control tapped, nothing changed', [['s', 'back', 's'], ['s', 'up', 's'], ['s', 'down', 's']], true],
    ['one control not tapped yet', [['s', 'back', 's'], ['s', 'up', 's'], ['s', 'up', 's']], false],
    ['one control once changed that state', [['s', 'back', 't'], ['s', 'back', 's'], ['s', 'up', 's'], ['s', 'down', 's']], false],
    ['idle taps spread over visits to the same state', [['s', 'back', 's'], ['s', 'nav', 'u'], ['u', 'back', 'u'], ['s', 'down', 's'], ['s', 'up', 's']], true],
    ['a tap outside the screen changing it does not count', [['s', 'nav', 'd'], ['s', 'back', 's'], ['s', 'up', 's'], ['s', 'down', 's']], true],
  ])('%s', (_case, taps, frozen) => {
    const watch = new FreezeWatch();
    const results = taps.map(([before, control, after]) => watch.tapped(before, controls, control, after));
    // The verdict may turn true only on the tap that completes the set of idle controls.
    expect(results.slice(0, -1).every((r) => !r)).toBe(true);
    expect(results[results.length - 1]).toBe(frozen);
  });

  it('forgets the oldest state beyond its size, and everything on clear', () => {
    const watch = new FreezeWatch(2);
    // Ignored, since y is not among the listed controls, so no state is stored.
    watch.tapped('a', ['x'], 'y', 'a');
    ['a', 'b', 'c'].forEach((state) => watch.tapped(state, ['x', 'y'], 'y', state));
    // Storing c pushed out a along with its idle y, so x alone is not enough. State c still has
    // its y, and x completes it.
    expect(watch.tapped('a', ['x', 'y'], 'x', 'a')).toBe(false);
    expect(watch.tapped('c', ['x', 'y'], 'x', 'c')).toBe(true);
    watch.clear();
    expect(watch.tapped('c', ['x', 'y'], 'x', 'c')).toBe(false);
  });
});
