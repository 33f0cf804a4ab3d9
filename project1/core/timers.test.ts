/*
 * Checks on a fake clock how a TimerService and the scopes it hands out start, replace, cancel and
 * report timers. Each test builds its own service, so nothing carries over between tests, and time
 * passes just where a test calls `advanceTimersByTime`. The tests count ticks or collect words in
 * a log, then compare that record with what should have fired by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerService } from './timers';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('timers of an owner', () => {
  it('keeps each owner\'s names apart from the page\'s and from each other owner\'s', () => {
    const service = new TimerService();
    const [a, b] = [service.scope(), service.scope()];
    const ticks = { page: 0, a: 0, b: 0 };
    service.start('flash', 100, () => void ticks.page++);
    a.start('flash', 100, () => void ticks.a++);
    b.start('flash', 100, () => void ticks.b++);
    vi.advanceTimersByTime(100);
    expect(ticks).toEqual({ page: 1, a: 1, b: 1 });
    a.cancel('flash');
    // The page starting the name again replaces only its own.
    service.start('flash', 100, () => void ticks.page++);
    vi.advanceTimersByTime(100);
    // `a` stays at 1 because it was cancelled at 100 ms. The page's timer was replaced at that
    // moment, so its new period ends exactly at 200 ms and brings it to 2.
    expect(ticks).toEqual({ page: 2, a: 1, b: 2 });
    expect([a.isRunning('flash'), b.isRunning('flash')]).toEqual([false, true]);
    b.cancel('flash');
    expect([service.isRunning('flash'), b.isRunning('flash')]).toEqual([true, false]);
  });

  it('asked by name, the service reaches the timer of that name whoever started it', () => {
    const service = new TimerService();
    const scope = service.scope();
    let ticks = 0;
    const token = scope.start('run', 100, () => void ticks++);
    // A token must be the very symbol that this start returned: a new `Symbol('run')` has the same
    // description but is a different value.
    expect([service.isRunning('run'), service.isRunning('run', token), service.isRunning('run', Symbol('run')), service.isRunning('flash')])
      .toEqual([true, true, false, false]);
    // The foreign token must leave the timer alone, so the tick at 100 ms still counts. The later
    // cancel without a token stops it, and 300 ms more add nothing.
    service.cancel('run', Symbol('run'));
    vi.advanceTimersByTime(100);
    service.cancel('run');
    vi.advanceTimersByTime(300);
    expect({ ticks, running: scope.isRunning('run') }).toEqual({ ticks: 1, running: false });
  });

  it.each([
    ['a start under a name in use replaces it', (s: ReturnType<TimerService['scope']>, log: string[]) => {
      s.once('t', 100, () => log.push('old'));
      s.once('t', 100, () => log.push('new'));
    }, ['new']],
    ['a stale token cancels nothing', (s: ReturnType<TimerService['scope']>, log: string[]) => {
      const stale = s.once('t', 50, () => log.push('old'));
      s.once('t', 100, () => log.push('new'));
      s.cancel('t', stale);
    }, ['new']],
    ['a repeating action that says false stops', (s: ReturnType<TimerService['scope']>, log: string[]) => {
      // `push` returns the new length: 1 < 2 is true and the timer goes on, 2 < 2 is false and it
      // stops, although 200 ms would hold six periods.
      s.start('t', 30, () => log.push('tick') < 2);
    }, ['tick', 'tick']],
    ['cancelAll stops the named and the unnamed', (s: ReturnType<TimerService['scope']>, log: string[]) => {
      s.start('t', 30, () => void log.push('tick'));
      s.delay(50, () => log.push('delay'));
      s.cancelAll();
    }, []],
    ['a delay cancelled stops, another runs', (s: ReturnType<TimerService['scope']>, log: string[]) => {
      s.delay(50, () => log.push('cancelled'))();
      s.delay(50, () => log.push('kept'));
    }, ['kept']],
  ])('%s', (_what, run, expected) => {
    const service = new TimerService();
    const log: string[] = [];
    const other = service.scope();
    // This timer shares the name `t` with the ones the cases start, replace and cancel, so a scope
    // reaching beyond its own names would lose the word `other`.
    other.once('t', 100, () => log.push('other'));
    run(service.scope(), log);
    vi.advanceTimersByTime(200);
    expect(log.filter((l) => l !== 'other')).toEqual(expected);
    // Whatever one owner does leaves the other's timer of the same name.
    expect(log).toContain('other');
  });

  it('the service\'s cancelAll stops every owner\'s timers and its own', () => {
    const service = new TimerService();
    const log: string[] = [];
    const scope = service.scope();
    service.start('page', 10, () => void log.push('page'));
    scope.start('run', 10, () => void log.push('run'));
    scope.once('once', 10, () => log.push('once'));
    scope.delay(10, () => log.push('delay'));
    service.cancelAll();
    vi.advanceTimersByTime(100);
    expect(log).toEqual([]);
    // A count of zero proves that the handles themselves were cleared, not merely that their
    // actions were skipped.
    expect(vi.getTimerCount()).toBe(0);
    // A scope goes on working after a cancelAll.
    scope.once('again', 10, () => log.push('again'));
    vi.advanceTimersByTime(10);
    expect(log).toEqual(['again']);
  });
});
