/*
 * Runs the PIN dialog through the wait after too many wrong tries, and checks that a module reset
 * closes it, answers false and stops its timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { resetModules } from '../core/module-resets';
import { useFakeClock } from '../core/testing';
import { timers } from '../core/timers';
import { askPin, PIN_WAIT } from './booth-pin';
import { TRIES, tryPin } from './booth-secret';
import { readBooth } from './booth-state';

const message = () => document.querySelector('.booth-pin-message')?.textContent ?? '';

afterEach(() => {
  resetModules();
  localStorage.clear();
  vi.useRealTimers();
});

describe('the booth PIN question', () => {
  it('counts the wait down on a timer of its own, which a new start takes away with the question', async () => {
    useFakeClock();
    // The fifth wrong try stores a wait until 30,000 ms from now, so the dialog opens already
    // counting down.
    for (let i = 0; i < TRIES.allowed; i++) await tryPin(localStorage, 'wrong', readBooth(localStorage), config.settingsPassword);
    let answer: boolean | undefined;
    void askPin(window, 'to see the results').then((ok) => (answer = ok));
    const first = { message: message(), counting: timers.isRunning(PIN_WAIT) };
    vi.advanceTimersByTime(1000);
    const later = message();
    resetModules();
    // The reset resolves the question at once, but `answer` is set in a `then` callback, which
    // needs this microtask turn to run.
    await Promise.resolve();
    expect({ first, later, answer, shown: !!document.querySelector('.booth-pin-backdrop'), counting: timers.isRunning(PIN_WAIT) }).toEqual({
      first: { message: 'Too many wrong tries: wait 30 s before the next one.', counting: true },
      later: 'Too many wrong tries: wait 29 s before the next one.',
      answer: false,
      shown: false,
      counting: false,
    });
  });
});
