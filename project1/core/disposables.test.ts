/*
 * These tests pin down when a `DisposableStore` runs its release actions and what happens to
 * errors they throw. Each adds actions that log to `ran`, disposes the store, then compares the
 * log, so order and repeats both show.
 */
import { describe, expect, it } from 'vitest';
import { DisposableStore } from './disposables';

describe('disposable store', () => {
  it('runs each action once, in the order added, and one added afterwards at once', () => {
    const store = new DisposableStore();
    const ran: string[] = [];
    store.add(() => ran.push('a'));
    store.add(() => ran.push('b'));
    expect(ran).toEqual([]);
    store.dispose();
    store.dispose();
    expect(ran).toEqual(['a', 'b']);
    expect(store.isDisposed).toBe(true);
    store.add(() => ran.push('late'));
    expect(ran).toEqual(['a', 'b', 'late']);
  });

  it('runs at once what an action adds while the store is being disposed', () => {
    const store = new DisposableStore();
    const ran: string[] = [];
    // The store counts as disposed before its first action runs, so the inner action runs on the
    // spot, ahead of `second`, instead of joining the queue.
    store.add(() => store.add(() => ran.push('added while disposing')));
    store.add(() => ran.push('second'));
    store.dispose();
    expect(ran).toEqual(['added while disposing', 'second']);
  });
});

describe('a release that throws', () => {
  const first = new Error('first');
  const second = new Error('second');

  it.each([
    ['none throws', [], undefined],
    ['one throws', [first], first],
    ['two throw', [first, second], [first, second]],
  ] as const)('%s: every action runs, then the store throws what they threw, once', (_what, thrown, expected) => {
    const store = new DisposableStore();
    const ran: number[] = [];
    // A copy, because `shift` below empties it while `thrown` belongs to the table.
    const failing = [...thrown];
    for (let i = 0; i < 4; i++) {
      // With two errors, actions 0 and 2 throw while 1 and 3 succeed, so the log must still reach
      // 3.
      store.add(() => {
        ran.push(i);
        // Every other action fails while there are errors left to throw.
        const error = i % 2 === 0 ? failing.shift() : undefined;
        if (error) throw error;
      });
    }
    let caught: unknown;
    try {
      store.dispose();
    } catch (error) {
      caught = error;
    }
    expect(ran).toEqual([0, 1, 2, 3]);
    if (Array.isArray(expected)) {
      expect(caught).toBeInstanceOf(AggregateError);
      expect((caught as AggregateError).errors).toEqual(expected);
    } else {
      expect(caught).toBe(expected);
    }
    // The actions were dropped before they ran, so a second call has nothing left to throw.
    expect(() => store.dispose()).not.toThrow();
  });
});
