import { afterEach, describe, expect, it, vi } from 'vitest';
import { seeded, watchTimers } from './soak';

const stale = () => (window as unknown as { soakStale: string[] }).soakStale;
const realSetInterval = window.setInterval;

afterEach(() => {
  window.setInterval = realSetInterval;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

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
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="container"></div>';
    watchTimers('#container');
    if (!beforeScreens) screen('preheat');
    const handle = window.setInterval(() => undefined, 100);
    if (beforeScreens) screen('preheat');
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
