import { describe, expect, it } from 'vitest';
import { leastCovering } from './card-place';

const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe('where the card goes when every place covers the control', () => {
  // A list row across most of a short screen, as the temperature select draws it held sideways.
  const row = box(270, 100, 740, 215);
  it.each([
    ['the place that hides less of it', [box(402, 12, 722, 260), box(178, 134, 498, 382)], box(178, 134, 498, 382)],
    ['one that leaves its middle in sight over one that hides less but covers the middle', [box(420, 150, 600, 200), box(178, 12, 498, 260)], box(178, 12, 498, 260)],
    ['the first of two that hide as much', [box(178, 12, 498, 260), box(178, 55, 498, 303)], box(178, 12, 498, 260)],
  ])('%s', (_case, places, expected) => {
    expect(leastCovering(places, row)).toEqual(expected);
  });
});
