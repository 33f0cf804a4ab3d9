const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * Every reader of a numeric record field goes through this: records hold
 * numbers as decimal text or as numbers, and anything else counts as 0.
 */
export function numOr0(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string' && DECIMAL.test(value)) return Math.trunc(Number(value)) || 0;
  return 0;
}

/** A number, or a text of decimal digits: the values that name a temperature. */
export function isTemperatureValue(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && /^\d+$/.test(value);
}
