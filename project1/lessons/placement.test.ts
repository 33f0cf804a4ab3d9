/*
 * Checks, with plain numbers and no page, where the lesson card lands and in which form. Each case
 * builds a Placing from a window, a bar, a screen and the boxes to keep clear, then passes it to
 * choosePlace. The result is compared with exact coordinates where they matter, and otherwise
 * tested with free and inWindow. leastCovering, which picks among places that all hide something,
 * is tested on its own first.
 */
import { describe, expect, it } from 'vitest';
import { choosePlace, free, leastCovering, type Box, type Placing } from './card-place';

const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe('where the card goes when every place covers the control', () => {
  // A list row across most of a short screen, as the temperature select draws it held sideways.
  const row = box(270, 100, 740, 215);
  // The row's middle is (505, 157.5). In the first case the places hide 320 × 115 = 36800 and 228
  // × 81 = 18468, so the second wins. In the next, the small box hides only 180 × 50 = 9000 but
  // lies over the middle, so it loses to one hiding 26220. The last pair hides 228 × 115 each, so
  // list order decides.
  it.each([
    ['the place that hides less of it', [box(402, 12, 722, 260), box(178, 134, 498, 382)], box(178, 134, 498, 382)],
    ['one that leaves its middle in sight over one that hides less but covers the middle', [box(420, 150, 600, 200), box(178, 12, 498, 260)], box(178, 12, 498, 260)],
    ['the first of two that hide as much', [box(178, 12, 498, 260), box(178, 55, 498, 303)], box(178, 12, 498, 260)],
  ])('%s', (_case, places, expected) => {
    expect(leastCovering(places, row)).toEqual(expected);
  });
});

/**
 * The widths under line run from wide to narrow at one height; the cases below expect the widest
 * that fits.
 */
const SIZES = {
  full: [{ width: 320, height: 200 }],
  line: [{ width: 320, height: 56 }, { width: 240, height: 56 }, { width: 180, height: 56 }],
  handle: [{ width: 56, height: 56 }],
};
/** A tablet: the bar across the top, the screen under it filling the window. */
const tablet = (clear: Box[], more: Partial<Placing> = {}): Placing => ({
  view: { width: 1024, height: 768 }, bar: box(0, 0, 1024, 60), screen: box(0, 60, 1024, 768), clear, sizes: SIZES, ...more,
});
/** A phone held sideways: the bar down the left, the screen in the middle. */
const phone = (clear: Box[], more: Partial<Placing> = {}): Placing => ({
  view: { width: 844, height: 390 }, bar: box(0, 0, 60, 390), screen: box(170, 0, 734, 390), clear, sizes: SIZES, ...more,
});
const width = (b: Box) => b.right - b.left;
const inWindow = (p: Placing, b: Box) => b.left >= 0 && b.top >= 0 && b.right <= p.view.width && b.bottom <= p.view.height;

describe('the form and place of the card', () => {
  // The exact positions keep 12 from the window's edges and the bar: 1700 - 12 - 320 = 1368, and
  // 60 + 12 = 72. The narrow gap runs from 580 to 844, 264 wide, which holds 240 with 12 on either
  // side but not 320. From 700 only 144 remain, too few for the 180 line.
  it.each([
    ['a wide window: whole, beside the screen, under the bar', tablet([box(100, 300, 400, 400)], { view: { width: 1700, height: 720 }, bar: box(0, 0, 1700, 60), screen: box(373, 60, 1327, 720) }),
      { form: 'full', left: 1368, top: 72 }],
    ['a control at the top right: whole, at the bottom right', tablet([box(600, 60, 1024, 250)]), { form: 'full', left: 692, top: 556 }],
    ['a control at the bottom right: whole, at the top right', tablet([box(600, 560, 1024, 700)]), { form: 'full', left: 692, top: 72 }],
    // Temperature rows across a short screen: no room for the whole card, a line under the last row.
    ['three rows and a footer held sideways: the text line', phone([box(276, 0, 734, 105), box(276, 105, 734, 212), box(276, 212, 734, 318)]),
      { form: 'line', width: 320 }],
    ['a narrow gap only: a narrower text line', phone([box(60, 0, 844, 300), box(60, 300, 580, 390)]), { form: 'line', width: 240 }],
    ['room for a handle only', phone([box(60, 0, 844, 300), box(60, 300, 700, 390)]), { form: 'handle' }],
  ] as const)('%s', (_case, p, expected) => {
    const place = choosePlace(p);
    expect(place.form).toBe(expected.form);
    // A case states only what it pins down, so these checks run just for the keys it has.
    if ('left' in expected) expect([place.left, place.top]).toEqual([expected.left, expected.top]);
    if ('width' in expected) expect(width(place)).toBe(expected.width);
    expect(free(p, place)).toBe(true);
    expect(inWindow(p, place)).toBe(true);
  });

  it('a place kept free of the bar and of everything named, with a margin for the ring', () => {
    const p = tablet([box(700, 70, 1024, 300)]);
    const place = choosePlace(p);
    expect(place.top).toBeGreaterThanOrEqual(60);
    // Adding the bar to the clear boxes holds the card to the same margin from it as from a
    // control.
    expect(free({ ...p, clear: [box(700, 70, 1024, 300), box(0, 0, 1024, 60)] }, place)).toBe(true);
    // Touching the ring's edge is not free.
    expect(free(p, box(400, 200, 695, 300))).toBe(false);
  });

  it('stays where it is while that place is free, rather than hop to a better one', () => {
    // Without a previous place, this same control sends the card to left 692, as the table above
    // shows, so staying at 12 can only come from previous.
    const previous = { form: 'full' as const, left: 12, top: 72, right: 332, bottom: 272 };
    expect(choosePlace(tablet([box(600, 560, 1024, 700)], { previous }))).toEqual(previous);
    // Once the place hides the control, it moves.
    expect(choosePlace(tablet([box(100, 100, 200, 200)], { previous }))).not.toEqual(previous);
  });

  it('where nothing is free, the handle goes where it hides least of the control, never its middle, never on the bar', () => {
    const everything = box(60, 0, 844, 390);
    const p = phone([everything]);
    const place = choosePlace(p);
    expect(place.form).toBe('handle');
    expect(place.left).toBeGreaterThanOrEqual(60);
    // The control's middle is (452, 195), and a handle that merely touches it fails too. free is
    // not asserted, since no place here could pass it.
    expect(place.left <= 452 && 452 <= place.right && place.top <= 195 && 195 <= place.bottom).toBe(false);
  });

  it('opened by the trainee: whole, where it hides least, even if that hides something', () => {
    // These are the rows that gave a text line above; opened alone turns the answer to full.
    const p = phone([box(276, 0, 734, 105), box(276, 105, 734, 212), box(276, 212, 734, 318)], { opened: true });
    const place = choosePlace(p);
    expect(place.form).toBe('full');
    expect(inWindow(p, place)).toBe(true);
  });
});
