/*
 * Drives the simulated temperature change through the real screens and router, then checks what is
 * painted, what is stored and where the history ends up. The tests start the oven on a fake clock,
 * set the temperature record, navigate to a change and advance time in multiples of the 500 ms
 * tick. The step size comes from `startOven`: 15 °F per tick by default here, 20 °F with
 * `LARGEST_STEP`, which makes every reading predictable. The module-level `restore` is refilled by
 * each test and called after it, before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { tap } from '../core/testing';
import {
  byId, footerTypes, history, LARGEST_STEP, setTemperature, startOven, storedTemperatureRecord, temperature, useFakeClock, visit,
} from './oven-test-helpers';

/**
 * Starts as a no-op so that the `afterEach` hook can call it even when a test fails before
 * `startOven` has returned.
 */
let restore: () => void = () => {};

beforeEach(useFakeClock);
afterEach(() => {
  restore();
  vi.useRealTimers();
});

/**
 * Yields undefined for a missing element, so an absent thermometer shows up as a failed comparison
 * instead of a thrown error.
 */
const px = (id: string, property: 'height' | 'bottom') => byId(id)?.style[property];
const label = (id: string) => byId(id)?.textContent?.trim();

/** The arrow area's children in order: the label before the arrow when rising, after it when falling. */
function arrowOrder(): string[] {
  return [...(byId('temperature-arrow')?.parentElement?.children ?? [])].map((e) => e.id);
}

describe('temperature change', () => {
  it.each([
    // From off (68 °F) to 347 with the smallest steps: 83 °F after one tick is 15 / 279 of the way.
    ['heating from off to 347', {}, 'launch', ['Oven 68 °F, heating to 347 °F', 0], ['Oven 83 °F, heating to 347 °F', 5]],
    ['cooling from 437 to off', { current: 437 }, 'temperature/set/off', ['Oven 437 °F, cooling to 68 °F', 0], ['Oven 422 °F, cooling to 68 °F', 4]],
    ['cleaning cool-down in Celsius', { current: 527, unit: 'c' }, 'temperature/set/cooldown', ['Oven 275 °C, cooling to 50 °C', 0], ['Oven 267 °C, cooling to 50 °C', 4]],
  ] as const)('is read as one progress bar, %s: the oven, the target and how far', async (_name, fields, route, start, tick) => {
    // The parentheses are required: a statement beginning with a brace would be parsed as a block,
    // not as an assignment to the outer `restore`.
    ({ restore } = await startOven());
    setTemperature(fields);
    if (route === 'launch') {
      vi.advanceTimersByTime(3000);
      tap(document.querySelectorAll('.temperature-item-touch')[0]);
    } else {
      visit('start', 'temperature/select', route);
    }
    const bar = byId('temperature-set')!.querySelector('[role="progressbar"]')!;
    // `aria-valuenow` is the rounded share of the way covered. Cooling from 437 to 422 covers 15
    // of 369 degrees, which gives 4; the cool-down from 527 to 512 covers 15 of 405, 3.7, which
    // also rounds to 4.
    const reading = () => [bar.getAttribute('aria-valuetext'), Number(bar.getAttribute('aria-valuenow'))];
    expect(bar.getAttribute('aria-label')).toBe(route.endsWith('cooldown') ? 'Cool-down' : 'Oven temperature');
    expect(reading()).toEqual(start);
    vi.advanceTimersByTime(500);
    expect(reading()).toEqual(tick);
    // The figures on the thermometer are not read apart from it.
    expect(['currentTemperature', 'targetTemperature'].map((id) => byId(id)?.getAttribute('aria-hidden'))).toEqual(['true', 'true']);
  });

  it('preheats from off to 347 after the launch: geometry, ticks, store, start screen', async () => {
    ({ restore } = await startOven());
    vi.advanceTimersByTime(3000);
    tap(document.querySelectorAll('.temperature-item-touch')[0]);
    expect(history()).toEqual({ history: ['launch/select', 'launch/set/347'], position: 1 });

    const panel = byId('temperature-set')!;
    expect(footerTypes(panel)).toEqual(['disable', 'disable', 'cancel', 'disable', 'disable']);
    expect(panel.querySelector('.thermometer')?.classList.contains('preheat')).toBe(true);
    expect(byId('temperature-arrow')?.classList.contains('up')).toBe(true);
    expect(arrowOrder()).toEqual(['targetTemperature', 'temperature-arrow']);
    expect(label('targetTemperature')).toBe('347°F');
    // Before any tick the bar already stands at the starting temperature: 68 × 270 / 527 = 34.8,
    // rounded to 35. The target line is at 347 × 270 / 527 = 177.8, so 178.
    expect(px('progress-bar', 'height')).toBe('35px');
    expect(px('progress-line', 'bottom')).toBe('178px');
    // The figure stays empty until the first tick, although the bar and the spoken text already
    // carry the starting value.
    expect(label('currentTemperature')).toBe('');

    vi.advanceTimersByTime(500);
    expect(label('currentTemperature')).toBe('83°F');
    expect(px('progress-bar', 'height')).toBe('43px'); // 83 × 270 / 527 = 42.5

    // Smallest steps: 18 steps and the snap.
    vi.advanceTimersByTime(17 * 500);
    expect(label('currentTemperature')).toBe('338°F');
    // The record is written only on arrival, so after 18 ticks (68 + 18 × 15 = 338) it still holds
    // the old value. At 338 the remaining 9 degrees are within the smallest step, and the next
    // tick lands on 347.
    expect(temperature('current')).toBe('off');
    vi.advanceTimersByTime(500);
    expect(temperature('current')).toBe(347);
    // Arrival from the launch route navigates without replacing, so the start screen is added as a
    // third entry.
    expect(history()).toEqual({ history: ['launch/select', 'launch/set/347', 'start'], position: 2 });
    expect(byId('start-screen')).not.toBeNull();
    expect(byId('temperature-set')).toBeNull();
    expect((await storedTemperatureRecord())?.current).toBe(347);
  });

  // Both routes resolve to 68 °F, and a change that ends there is stored as "off", not as a
  // number.
  it.each([
    ['off', 'temperature/set/off'],
    ['68', 'temperature/set/68'],
  ])('cooling to %s from 437 stores "off" and goes back two entries', async (_word, route) => {
    ({ restore } = await startOven(LARGEST_STEP));
    setTemperature({ current: 437 });
    visit('start', 'temperature/select', route);
    expect(byId('temperature-set')!.querySelector('.thermometer')?.classList.contains('preheat')).toBe(true);
    expect(byId('temperature-arrow')?.classList.contains('down')).toBe(true);
    expect(arrowOrder()).toEqual(['temperature-arrow', 'targetTemperature']);
    expect(label('targetTemperature')).toBe('68°F');

    vi.advanceTimersByTime(500);
    expect(label('currentTemperature')).toBe('417°F');
    // At 20 °F per tick the fall takes 19 ticks: 18 bring it to 77, and the last snaps to 68. The
    // surplus time does no harm because arriving cancels the timer.
    vi.advanceTimersByTime(30 * 500);
    expect(temperature('current')).toBe('off');
    // Going back moves only the position, from 3 to 1; the later entries stay in the list.
    expect(history()).toEqual({ history: ['', 'start', 'temperature/select', route], position: 1 });
    expect(byId('start-screen')).not.toBeNull();
    expect((await storedTemperatureRecord())?.current).toBe('off');
  });

  it.each([
    ['Fahrenheit', 'f', '122°F', '512°F'],
    ['Celsius', 'c', '50°C', '267°C'],
  ])('cleaning cool-down from 527 in %s: cleaning style, down arrow, notice after arrival', async (_unit, unit, target, firstTick) => {
    ({ restore } = await startOven());
    setTemperature({ current: 527, unit });
    visit('start', 'temperature/select', 'notice/cleaningOne');
    // Replacing puts the cool-down in the place of `notice/cleaningOne`, and on arrival
    // `notice/cleaningTwo` replaces it in turn. That is why the history below still has four
    // entries and neither earlier route.
    OV.AppRouter!.navigate('temperature/set/cooldown', { trigger: true, replace: true });
    const panel = byId('temperature-set')!;
    expect(panel.querySelector('.thermometer')?.classList.contains('cleaning')).toBe(true);
    expect(byId('temperature-arrow')?.classList.contains('cleaning')).toBe(true);
    expect(byId('temperature-arrow')?.classList.contains('down')).toBe(true);
    expect(arrowOrder()).toEqual(['temperature-arrow', 'targetTemperature']);
    expect(label('targetTemperature')).toBe(target);
    expect(px('progress-bar', 'height')).toBe('270px');
    expect(px('progress-line', 'bottom')).toBe('63px'); // 122 × 270 / 527 = 62.5

    vi.advanceTimersByTime(500);
    expect(label('currentTemperature')).toBe(firstTick);
    // The 405 degrees from 527 to 122 are exactly 27 steps of 15. This reaches tick 26, at 137,
    // with the record untouched; the next tick arrives and stores 122.
    vi.advanceTimersByTime(25 * 500);
    expect(temperature('current')).toBe(527);
    vi.advanceTimersByTime(500);
    expect(temperature('current')).toBe(122);
    expect(history()).toEqual({ history: ['', 'start', 'temperature/select', 'notice/cleaningTwo'], position: 3 });
    expect(byId('notice')).not.toBeNull();
  });

  it('cleaning cool-down with the oven off rises from 68 to 122', async () => {
    ({ restore } = await startOven());
    visit('start', 'temperature/select', 'temperature/set/cooldown');
    expect(byId('temperature-arrow')?.classList.contains('up')).toBe(true);
    expect(arrowOrder()).toEqual(['targetTemperature', 'temperature-arrow']);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(500);
      // The fourth tick goes from 113 straight to 122 and leaves the screen at once, so the label
      // element is gone and the fallback records an empty string.
      seen.push(label('currentTemperature') ?? '');
    }
    expect(seen).toEqual(['83°F', '98°F', '113°F', '']);
    expect(temperature('current')).toBe(122);
    expect(OV.AppRouter!.history.at(-1)).toBe('notice/cleaningTwo');
  });

  // From 100 the target is 16 away, just over the smallest step, so a full step of 20 is taken to
  // 120. The overshoot lives only in the view; the record keeps 100 until the snap to 116.
  it('passes the target by up to 4 °F for one tick, then snaps back', async () => {
    ({ restore } = await startOven(LARGEST_STEP));
    setTemperature({ current: 100 });
    visit('start', 'temperature/select', 'temperature/set/116');
    vi.advanceTimersByTime(500);
    expect(label('currentTemperature')).toBe('120°F');
    expect(temperature('current')).toBe(100);
    vi.advanceTimersByTime(500);
    expect(temperature('current')).toBe(116);
  });

  it('finishes on the first tick when the oven is already at the target', async () => {
    ({ restore } = await startOven());
    setTemperature({ current: 122 });
    visit('start', 'temperature/select', 'temperature/set/cooldown');
    // Equal temperatures count as rising, because only a start above the target points the arrow
    // down.
    expect(byId('temperature-arrow')?.classList.contains('up')).toBe(true);
    // Even with nothing to change, the screen stays for one whole tick: completion is checked in
    // the timer callback, not on opening.
    vi.advanceTimersByTime(499);
    expect(byId('temperature-set')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(byId('temperature-set')).toBeNull();
    expect(OV.AppRouter!.history.at(-1)).toBe('notice/cleaningTwo');
    expect(temperature('current')).toBe(122);
  });

  it('cancel during the launch preheat opens the launch select and keeps the temperature', async () => {
    ({ restore } = await startOven());
    vi.advanceTimersByTime(3000);
    visit('launch/set/347');
    vi.advanceTimersByTime(2000);
    tap('#temperature-set .footer-button.footer-3');
    expect(history()).toEqual({ history: ['launch/select', 'launch/set/347', 'launch/select'], position: 2 });
    expect(byId('temperature-select')).not.toBeNull();
    // Forty ticks' worth of time, more than the 19 a full preheat needs, so a timer that survived
    // the cancel would have stored 347 and added a history entry.
    vi.advanceTimersByTime(20_000);
    expect(temperature('current')).toBe('off');
    expect(OV.AppRouter!.history).toHaveLength(3);
    expect((await storedTemperatureRecord())?.current).toBe('off');
  });

  it('cancel during a standard change goes back one entry and keeps the temperature', async () => {
    ({ restore } = await startOven());
    setTemperature({ current: 347 });
    visit('start', 'temperature/select', 'temperature/set/500');
    vi.advanceTimersByTime(1500);
    tap('#temperature-set .footer-button.footer-3');
    // Outside the launch, cancel steps back from position 3 to 2 and keeps the abandoned route in
    // the list, whereas the launch case adds a new entry.
    expect(history()).toEqual({ history: ['', 'start', 'temperature/select', 'temperature/set/500'], position: 2 });
    vi.advanceTimersByTime(20_000);
    expect(temperature('current')).toBe(347);
    expect(byId('temperature-select')).not.toBeNull();
  });

  it('a route change from elsewhere stops the change and stores nothing', async () => {
    ({ restore } = await startOven());
    visit('start', 'temperature/select', 'temperature/set/500');
    vi.advanceTimersByTime(1000);
    // Leaving by another route never reaches the cancel handler; the view's `onClose` has to stop
    // the timer.
    visit('start');
    vi.advanceTimersByTime(20_000);
    expect(temperature('current')).toBe('off');
    expect(OV.AppRouter!.history.at(-1)).toBe('start');
  });

  it('keeps the thermometer finite when the maximum is missing', async () => {
    ({ restore } = await startOven());
    setTemperature({ max: '' });
    visit('start', 'temperature/select', 'temperature/set/347');
    // Without a usable maximum the scale tops out at the larger of start and target, here 347, so
    // the target line sits at the full 270 px.
    expect(px('progress-line', 'bottom')).toBe('270px');
    expect(px('progress-bar', 'height')).toBe('53px'); // 68 × 270 / 347 = 52.9
  });

  it('manual form: after arrival the history goes back two, to the screen that opened the select', async () => {
    ({ restore } = await startOven(LARGEST_STEP));
    setTemperature({ current: 347 });
    visit('start', 'cookbook/recipe/manual', 'temperature/select/manual');
    tap(document.querySelectorAll('#temperature-select-manual .temperature-item-tile')[1]);
    expect(OV.AppRouter!.current).toBe('temperature/set/437');
    // Five ticks suffice: 367, 387, 407, 427, then the snap to 437. The sixth finds the timer
    // already cancelled.
    vi.advanceTimersByTime(6 * 500);
    expect(temperature('current')).toBe(437);
    expect(history()).toEqual({
      history: ['', 'start', 'cookbook/recipe/manual', 'temperature/select/manual', 'temperature/set/437'],
      position: 2,
    });
  });
});
