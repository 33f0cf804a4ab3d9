/*
 * Checks the splash panel's life on a fake clock: visible at first, gone after its time, and
 * silent when closed early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashPanel } from './splash';

// The clock must be replaced before a panel is created, because the constructor already starts the
// timer.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('splash panel', () => {
  it('shows the black panel for 3000 ms, then hides it and logs "splash hide"', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const splash = new SplashPanel(document);
    expect(splash.el.querySelector('.quorvel-splash img')).not.toBeNull();
    // Stops one millisecond short of 3000, so the next single step proves the exact limit.
    vi.advanceTimersByTime(2999);
    expect(splash.splasher).toBe(true);
    vi.advanceTimersByTime(1);
    expect(splash.splasher).toBe(false);
    expect(splash.el.querySelector('.quorvel-splash')).toBeNull();
    expect(log).toHaveBeenCalledWith('splash hide');
  });

  it('stops its timer when closed first', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    new SplashPanel(document).close();
    vi.advanceTimersByTime(5000);
    expect(log).not.toHaveBeenCalled();
  });
});
