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
    store.add(() => store.add(() => ran.push('added while disposing')));
    store.add(() => ran.push('second'));
    store.dispose();
    expect(ran).toEqual(['added while disposing', 'second']);
  });
});
