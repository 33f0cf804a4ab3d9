import { isTemperatureValue, numOr0 } from '../core/numbers';
import { toC } from '../core/temp-utils';
import type { TemperatureLimits } from '../ui/numeric-input';
import { areaRecord } from './working-copy';

/** The presets as the working copy's `temperature` record holds them. */

export interface WorkingPreset {
  id: unknown;
  name: string;
  value: unknown;
}

export function workingPresets(): WorkingPreset[] {
  const options = areaRecord('temperature')?.get('options');
  if (!Array.isArray(options)) return [];
  return options.map((option: unknown) => {
    const o = (option ?? {}) as Record<string, unknown>;
    return { ...o, id: o.id, name: typeof o.name === 'string' ? o.name : '', value: o.value };
  });
}

/** The preset at a route's index ("0" to "5"), if there is one. */
export function presetIndex(param: unknown): number | undefined {
  if (typeof param !== 'string' || !/^\d+$/.test(param)) return undefined;
  const index = Number(param);
  return index < workingPresets().length ? index : undefined;
}

/** Changes one field of one preset in the working copy. */
export function updatePreset(index: number, change: Partial<WorkingPreset>): void {
  const record = areaRecord('temperature');
  if (!record) return;
  record.set('options', workingPresets().map((p, i) => (i === index ? { ...p, ...change } : p)));
}

/** The working copy's display unit: "f" for Fahrenheit, otherwise Celsius, as the display helpers read it. */
export function workingUnit(): 'f' | 'c' {
  return areaRecord('temperature')?.get('unit') === 'f' ? 'f' : 'c';
}

export function workingLimits(): TemperatureLimits {
  const record = areaRecord('temperature');
  return { min: record?.get('min'), max: record?.get('max'), unit: record?.get('unit') };
}

/** A preset value as its row shows it: °F, or converted to °C; the oven words as they are. */
export function presetShown(value: unknown, unit: string): string {
  if (!isTemperatureValue(value)) return String(value ?? '').toUpperCase();
  return unit === 'f' ? `${numOr0(value)}°F` : `${toC(value)}°C`;
}

/** A preset value as it is read: "347 °F", "off"; an empty one as not set. */
export function presetSpoken(value: unknown, unit: string): string {
  if (isTemperatureValue(value)) return unit === 'f' ? `${numOr0(value)} °F` : `${toC(value)} °C`;
  const word = String(value ?? '').trim().toLowerCase();
  return word === '' ? 'not set' : word;
}

/** What the list writes back: the oven words as they are, a temperature as a whole number. */
export function storedPresetValue(value: unknown): unknown {
  if (value === 'off' || value === 'disabled') return value;
  return numOr0(value);
}
