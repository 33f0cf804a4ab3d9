import { setFooterType } from './footer';
import { numOr0 } from './numbers';
import { currentTemperature, presetValues } from './settings';

/** What the oven's live settings mean for a screen: the thermometer button's icon and a recipe's readiness. */

const NOT_A_TEMPERATURE = new Set(['disabled', '', 'off']);

/** Whether the thermometer button shows the cleaning icon: at most one preset is a temperature. */
export function temperatureButtonType(): 'temperature' | 'temperature-alt' {
  const count = presetValues().filter((v) => !NOT_A_TEMPERATURE.has(v as string)).length;
  return count > 1 ? 'temperature' : 'temperature-alt';
}

/** With at most one preset temperature, the thermometer buttons in `root` show the cleaning icon. */
export function applyTempMode(root: ParentNode): void {
  if (temperatureButtonType() === 'temperature') return;
  root.querySelectorAll('.footer-button[data-type="temperature"]').forEach((b) => setFooterType(b, 'temperature-alt'));
}

/** Whether a recipe temperature matches the oven's current one. */
export function atOvenTemperature(temp: unknown): boolean {
  const current = currentTemperature();
  if (current === 'off') return temp === 'off';
  return numOr0(temp) === numOr0(current);
}
