// Shared set-up for the oven screen tests.
import { OV } from '../core/ov';
import type { NavOption, Setting } from '../model/kinds';
import { startSimulator, settle, type Simulator } from '../core/testing';
import { setRandom, type RandomSource } from './temperature-step';

export { useFakeClock } from '../core/testing';

/** Random sources that always give the smallest (15) or the largest (20) step. */
export const SMALLEST_STEP: RandomSource = () => 0;
export const LARGEST_STEP: RandomSource = () => 0.999;

/** Starts the simulator with a predictable step; returns the function that restores the random source. */
export async function startOven(random: RandomSource = SMALLEST_STEP): Promise<{ sim: Simulator; restore: () => void }> {
  const sim = await startSimulator();
  const previous = setRandom(random);
  return { sim, restore: () => setRandom(previous) };
}

export function temperature(field: keyof Setting & string): unknown {
  return OV.Settings!.get('temperature')!.get(field);
}

export function setTemperature(fields: Record<string, unknown>): void {
  OV.Settings!.get('temperature')!.set(fields);
}

export function setPresetValues(values: readonly string[]): void {
  setTemperature({ options: values.map((value, i) => ({ id: String(i + 1), name: `P${i + 1}`, value })) });
}

export function setNavOption(id: string, value: boolean): void {
  const nav = OV.Settings!.get('nav')!;
  const options = (nav.get('options') as Array<{ id: string; value: unknown }>).map((o) => (o.id === id ? { ...o, value } : o));
  nav.set('options', options as NavOption[]);
}

/** Follows routes one after the other, as taps would. */
export function visit(...routes: string[]): void {
  for (const route of routes) OV.AppRouter!.navigate(route, { trigger: true });
}

export function history(): { history: string[]; position: number } {
  return { history: [...OV.AppRouter!.history], position: OV.AppRouter!.position };
}

/** The temperature record as the store holds it now. */
export async function storedTemperatureRecord(): Promise<Record<string, unknown> | undefined> {
  await settle();
  return new Promise((resolve, reject) => {
    OV.Settings!.store!.loadAll(
      (records) => resolve(records.find((r) => r.id === 'temperature')),
      (error) => reject(new Error(String(error.message))),
    );
  });
}

export const byId = (id: string): HTMLElement | null => document.getElementById(id);

export function footerTypes(panel: Element): Array<string | null> {
  return [1, 2, 3, 4, 5].map((n) => panel.querySelector(`.footer-button.footer-${n}`)?.getAttribute('data-type') ?? null);
}
