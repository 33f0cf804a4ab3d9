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
