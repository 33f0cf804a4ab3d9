// The run screen's rules: whether a recipe may run at the oven's temperature, and what the count-down shows.

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** "off" is 0, a number or numeric text its whole value; anything else is no value at all. */
export function runTemperature(value: unknown): number {
  if (value === 'off') return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string' && DECIMAL.test(value)) return Math.trunc(Number(value));
  return NaN;
}

/** Whether a recipe may run at the oven's temperature. */
export function temperatureMatches(recipe: unknown, oven: unknown): boolean {
  if (recipe === 'override') return true;
  const r = runTemperature(recipe);
  return !Number.isNaN(r) && r === runTemperature(oven);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Remaining seconds as MM:SS; nothing below zero. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/** Percentage of a step already done; a step without time counts as done. */
export function barWidth(total: number, remaining: number): number {
  if (total <= 0) return 100;
  return Math.min(100, Math.max(0, Math.round(((total - remaining) / total) * 100)));
}

/** Step indicator cells: previous, current and next step numbers, blank where there is none. */
export function stepCells(index: number, count: number): [string, string, string] {
  return [index > 0 ? String(index) : '', String(index + 1), index + 1 < count ? String(index + 2) : ''];
}

/** The step indicator as it is read: the cells alone say nothing of where the recipe stands. */
export function stepPlace(index: number, count: number): string {
  return `Step ${index + 1} of ${Math.max(count, index + 1)}`;
}

// What the count-down says aloud. The screen shows every second; a listener hears the step's start,
// each whole minute left and each of the last ten seconds.

export const FINISHED_SPEECH = 'Cooking finished';

const counted = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** A time in words: "2 minutes 30 seconds", "1 minute", "45 seconds". */
export function durationWords(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const minutes = Math.floor(s / 60);
  const rest = s % 60;
  if (minutes === 0) return counted(rest, 'second');
  return rest === 0 ? counted(minutes, 'minute') : `${counted(minutes, 'minute')} ${counted(rest, 'second')}`;
}

/** A count-down's start: "Step 1 of 3, 2 minutes 30 seconds". */
export function stepStartSpeech(index: number, count: number, seconds: number): string {
  return `Step ${index + 1} of ${count}, ${durationWords(seconds)}`;
}

/** What one tick says, if anything; at zero only the last step speaks (another step's start follows). */
export function countdownSpeech(remaining: number, lastStep: boolean): string | undefined {
  if (remaining <= 0) return lastStep ? FINISHED_SPEECH : undefined;
  if (remaining <= 10) return String(remaining);
  if (remaining % 60 === 0) return `${counted(remaining / 60, 'minute')} left`;
  return undefined;
}
