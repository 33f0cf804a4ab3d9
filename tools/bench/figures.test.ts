// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { median, quantile } from './figures.mjs';

describe('the benchmark figures', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %d, and the samples keep their order', (values, expected) => {
    // Copied before the call, since a sort in place would change the very array it is compared
    // with.
    const before = [...values];
    expect(median(values)).toBe(expected);
    expect(values).toEqual(before);
  });

  // For ten samples, 0.95 gives ceil(9.5) - 1 = index 9; a share of 0 would give -1 and is held at
  // index 0.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.5, 5],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.95, 10],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0, 1],
    [[5], 0.95, 5],
  ])('of the sorted %j, the %d quantile is %d', (sorted, q, expected) => {
    expect(quantile(sorted, q)).toBe(expected);
  });

  it('has no quantile of no samples', () => {
    expect(quantile([], 0.5)).toBeNaN();
  });
});
