import { collection } from './collections';
import type { DataRecord } from './records';
import type { Setting, Temperature } from '../model/kinds';

/** Readers of the live settings (`OV.Settings`) that several screens share. */

export interface Preset {
  readonly id: string;
  readonly name: string;
  readonly value: unknown;
}

/** The live `temperature` settings record. */
export function temperatureRecord(): DataRecord<Setting> | undefined {
  return collection('Settings').get('temperature');
}

/** The oven's current temperature: "off" or a number of °F (as number or text). */
export function currentTemperature(): Temperature | undefined {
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

export function presetValues(): unknown[] {
  return presets().map((p) => p.value);
}

/** An on/off option of a settings record (`nav`, `lang`): true, false, or undefined when it has none. */
export function optionValue(recordId: string, optionId: string): boolean | undefined {
  const options = collection('Settings').get(recordId)?.get('options');
  if (!Array.isArray(options)) return undefined;
  const found = options.find((o: unknown) => (o as { id?: unknown } | null)?.id === optionId) as { value?: unknown } | undefined;
  if (found?.value === true || found?.value === 'true') return true;
  if (found?.value === false || found?.value === 'false') return false;
  return undefined;
}
