import { isTemperatureValue, numOr0 } from '../core/numbers';

/** Two oven temperatures are the same when both are "off", or both are numbers (or digit texts) of equal value. */
export function sameTemperature(a: unknown, b: unknown): boolean {
  if (a === 'off' || b === 'off') return a === b;
  return isTemperatureValue(a) && isTemperatureValue(b) && numOr0(a) === numOr0(b);
}
