/*
 * Checks the arithmetic of the simulated heating and cooling with fixed inputs, without a screen
 * or a clock. Steps are passed in directly or drawn from a predictable source, so the expected
 * figures follow by hand. One test swaps the random source the module shares, and the hook beside
 * it puts the previous one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type RandomSource, heightPx, nextTemperature, randomStep, scale, setRandom, storedTemperature, ticksToTarget } from './temperature-step';

describe('temperature step', () => {
  it.each([
    // rising
    ['first step from ambient, smallest', 68, 347, 15, 83],
    ['first step from ambient, largest', 68, 347, 20, 88],
    ['within 15 snaps to the target', 340, 347, 20, 347],
    ['exactly 15 away snaps', 332, 347, 20, 347],
    ['16 away takes a full step and may pass by 4', 331, 347, 20, 351],
    ['100 towards 116 passes to 120', 100, 116, 20, 120],
    // falling
    ['a step down', 527, 122, 15, 512],
    ['passed target comes back down', 351, 347, 15, 347],
    ['within 15 above snaps', 130, 122, 20, 122],
    ['16 above may pass below by 4', 138, 122, 20, 118],
    ['at 0 snaps to a target below', 0, -10, 20, -10],
    ['below 0 snaps to a target further below', -3, -50, 15, -50],
    ['above 0 still steps towards a target below', 10, -20, 15, -5],
    // level
    ['at the target nothing changes', 122, 122, 17, 122],
  ])('%s: %i towards %i with step %i gives %i', (_case, c, t, r, expected) => {
    // A distance of 15 or less gives the target whatever the step; at 16 the full step counts, so
    // 331 + 20 = 351 passes 347 by 4.
    expect(nextTemperature(c, t, r)).toBe(expected);
  });

  it.each([
    [0, 15],
    [1 / 6, 16],
    [0.5, 18],
    [5 / 6, 20],
    [0.999999, 20],
  ])('random %d gives the step %i', (value, step) => {
    // The source's number times 6, rounded down, is added to 15: 0.5 gives 3 and so 18.
    expect(randomStep(() => value)).toBe(step);
  });

  it('draws every step from 15 to 20 and nothing else', () => {
    const seen = new Set<number>();
    // Evenly spaced values cover the whole range, about a hundred for each of the six steps.
    for (let i = 0; i < 600; i++) seen.add(randomStep(() => i / 600));
    expect([...seen].sort((a, b) => a - b)).toEqual([15, 16, 17, 18, 19, 20]);
  });

  describe('with an injected random source', () => {
    let restore: RandomSource | undefined;
    afterEach(() => {
      // The source belongs to the module, so a constant left in place would fix the steps of later
      // callers too.
      if (restore) setRandom(restore);
      restore = undefined;
    });

    it('uses the injected source when none is given', () => {
      restore = setRandom(() => 0.5);
      expect(randomStep()).toBe(18);
    });
  });

  it.each([
    ['preheat 68 to 347, smallest steps', 68, 347, 0, 19],
    ['preheat 68 to 347, largest steps', 68, 347, 0.999, 15],
    ['cool-down 527 to 122, smallest steps', 527, 122, 0, 27],
    ['cool-down 527 to 122, largest steps', 527, 122, 0.999, 21],
    ['already at the target: the first tick finishes', 122, 122, 0.5, 1],
  ])('%s takes %i ticks', (_case, c, t, value, ticks) => {
    // With steps of 20, 68 reaches 328 after 13 ticks and 348 after 14, then snaps back to 347 on
    // the 15th. A change already at its target still counts one tick.
    expect(ticksToTarget(c, t, () => value)).toBe(ticks);
  });

  it.each([
    ['fill at ambient', 68, 270 / 527, 35],
    ['marker at 347', 347, 270 / 527, 178],
    ['half a pixel rounds up', 2.5, 1, 3],
    ['just under half rounds down', 2.49, 1, 2],
    ['never below the bottom', -10, 1, 0],
  ])('%s: %d at %d px/°F is %i px', (_case, value, k, expected) => {
    expect(heightPx(value, k)).toBe(expected);
  });

  it.each([
    ['the maximum sets the scale', 527, [68, 347], 270 / 527],
    ['a maximum of 0 falls back to the largest value shown', 0, [68, 347], 270 / 347],
    ['a negative maximum too', -5, [500, 122], 270 / 500],
    ['nothing shown above 0 still gives a finite scale', 0, [0, 0], 270],
  ])('%s', (_case, max, shown, k) => {
    // The last row divides by 1, the smallest top the fallback allows, and so never by 0.
    expect(scale(max, ...shown)).toBeCloseTo(k, 10);
  });

  it.each([
    [68, 'off'],
    [347, 347],
    [122, 122],
    [69, 69],
  ])('reaching %i stores %s', (t, stored) => {
    // Only exactly 68 turns into 'off'; 69 stays a number.
    expect(storedTemperature(t)).toBe(stored);
  });
});
