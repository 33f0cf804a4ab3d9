/*
 * Checks that a wish kept in session storage is handed out once, that an unknown value or absent
 * storage yields none, and that a lesson's address loses its query and fragment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { plainSimulator, rememberAfterLeave, takeAfterLeave, type AfterLeave } from './after-leave';

// The length check below counts the whole storage, so nothing may remain from an earlier case.
afterEach(() => sessionStorage.clear());

describe('what the start after leaving a lesson does', () => {
  it.each<AfterLeave>(['info', 'icons', 'videos', 'lessons', 'profiles'])('%s is done by the next start only', (then) => {
    rememberAfterLeave(sessionStorage, then);
    expect(takeAfterLeave(sessionStorage)).toBe(then);
    expect(takeAfterLeave(sessionStorage)).toBeUndefined();
  });

  it('a value it does not know is dropped, and no storage means a plain start', () => {
    // Spelled out because the module keeps its key private; the two must stay equal.
    sessionStorage.setItem('lesson-left-for', 'settings');
    expect(takeAfterLeave(sessionStorage)).toBeUndefined();
    // The key is removed before the value is matched, so a refused wish goes too.
    expect(sessionStorage.length).toBe(0);
    expect(takeAfterLeave(undefined)).toBeUndefined();
  });

  it.each([
    ['http://host/app/project1/index.html?lesson=switch-on&mode=practise&run=2#launch/select', 'http://host/app/project1/index.html'],
    ['http://host/project1/index.html?lesson=x&mode=test&profiles', 'http://host/project1/index.html'],
  ])('the plain address of %s', (from, plain) => {
    expect(plainSimulator(from)).toBe(plain);
  });
});
