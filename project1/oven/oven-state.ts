import { isTemperatureValue, numOr0 } from '../core/numbers';
import { OV } from '../core/ov';
import type { DataRecord } from '../core/records';

export interface Preset {
  readonly id: string;
  readonly name: string;
  readonly value: unknown;
}

/** The live `temperature` settings record. */
export function temperatureRecord(): DataRecord | undefined {
  return OV.Settings?.get('temperature');
}

export function currentTemperature(): unknown {
  return temperatureRecord()?.get('current');
}

/** The preset slots in their stored order, whatever their value. */
export function presets(): Preset[] {
  const options = temperatureRecord()?.get('options');
  if (!Array.isArray(options)) return [];
  return options.map((option: unknown) => {
    const o = (option ?? {}) as { id?: unknown; name?: unknown; value?: unknown };
    return { id: String(o.id ?? ''), name: typeof o.name === 'string' ? o.name : '', value: o.value };
  });
}

/** Two oven temperatures are the same when both are "off", or both are numbers (or digit texts) of equal value. */
export function sameTemperature(a: unknown, b: unknown): boolean {
  if (a === 'off' || b === 'off') return a === b;
  return isTemperatureValue(a) && isTemperatureValue(b) && numOr0(a) === numOr0(b);
}

/** Whether an on/off option of a settings record (`nav`, …) is on. */
export function optionOn(recordId: string, optionId: string): boolean {
  const options = OV.Settings?.get(recordId)?.get('options');
  if (!Array.isArray(options)) return false;
  const found = options.find((o: unknown) => (o as { id?: unknown } | null)?.id === optionId) as { value?: unknown } | undefined;
  return found?.value === true || found?.value === 'true';
}
