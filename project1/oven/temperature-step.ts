// The oven's simulated heating and cooling, kept free of any screen so the
// figures can be measured on their own.

/** The temperature of a cold oven, which stands for "off". */
export const AMBIENT = 68;
/** Smallest and largest change per tick, in °F. */
export const STEP_MIN = 15;
export const STEP_MAX = 20;
/** Height of the thermometer's progress area, in px. */
export const PROGRESS_HEIGHT = 270;

/** A source of numbers in [0, 1), like Math.random. */
export type RandomSource = () => number;

let random: RandomSource = Math.random;

/** Replaces the random source (tests make the steps predictable); returns the previous one. */
export function setRandom(source: RandomSource): RandomSource {
  const previous = random;
  random = source;
  return previous;
}

/** A whole step from 15 to 20 inclusive, each equally likely. */
export function randomStep(source: RandomSource = random): number {
  const span = STEP_MAX - STEP_MIN + 1;
  const index = Math.min(span - 1, Math.max(0, Math.floor(source() * span)));
  return STEP_MIN + index;
}

/**
 * One tick towards the target. Any distance above 15 takes a full random step,
 * so the value may pass the target by up to 4 °F; the next tick snaps it back.
 * Falling from 0 or below snaps at once, so a target under 0 cannot be chased
 * for ever.
 */
export function nextTemperature(c: number, t: number, r: number): number {
  if (c < t) return c + STEP_MIN >= t ? t : c + r;
  if (c > t) return c - STEP_MIN <= t || c <= 0 ? t : c - r;
  return c;
}

/** Ticks from c to t, counting the final snap, with the given random source. */
export function ticksToTarget(c: number, t: number, source: RandomSource = random): number {
  let ticks = 0;
  let value = c;
  do {
    value = nextTemperature(value, t, randomStep(source));
    ticks += 1;
  } while (value !== t);
  return ticks;
}

/** px per °F for a scale whose top is `max`; a missing or broken maximum falls back to the largest value shown. */
export function scale(max: number, ...shown: number[]): number {
  const top = max > 0 ? max : Math.max(1, ...shown);
  return PROGRESS_HEIGHT / top;
}

/** A temperature's height on the thermometer, rounded to whole pixels (halves up), never below the bottom. */
export function heightPx(value: number, k: number): number {
  return Math.max(0, Math.floor(value * k + 0.5));
}

/** What `current` holds once the oven reaches t: the ambient temperature is stored as "off". */
export function storedTemperature(t: number): number | 'off' {
  return t === AMBIENT ? 'off' : t;
}

/** Degrees, in the unit shown, between two temperatures read aloud during a change. */
export const SPOKEN_EVERY = 25;

/**
 * Whether a tick from `before` to `after` reaches or passes a multiple of
 * `every` in its direction of travel: rising 410 → 425 does, 425 → 440 does
 * not; falling 440 → 425 does, 425 → 410 does not.
 */
export function passesMark(before: number, after: number, every: number = SPOKEN_EVERY): boolean {
  if (after > before) return Math.floor(after / every) > Math.floor(before / every);
  if (after < before) return Math.ceil(after / every) < Math.ceil(before / every);
  return false;
}
