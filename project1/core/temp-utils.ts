import { numOr0 } from './numbers';
import { createdCollection } from './collections';
import type { Collection } from './records';

/** Reads the display unit at the moment of each call. */
export type UnitSource = () => unknown;

export interface TempUtils {
  isCelsius(): boolean;
  toC(fahrenheit: unknown): number;
  toF(celsius: unknown): number;
  display(fahrenheit: unknown): string;
  calculation(fahrenheit: unknown): number;
  storage(displayValue: unknown): number;
}

export const toC = (value: unknown): number => Math.round((5 / 9) * (numOr0(value) - 32));
export const toF = (value: unknown): number => Math.round((9 / 5) * numOr0(value) + 32);

export function createTempUtils(unit: UnitSource): TempUtils {
  const isCelsius = () => unit() !== 'f';
  return {
    isCelsius,
    toC,
    toF,
    display: (value) => (isCelsius() ? `${toC(value)}°C` : `${numOr0(value)}°F`),
    calculation: (value) => (isCelsius() ? toC(value) : numOr0(value)),
    storage: (value) => (isCelsius() ? toF(value) : numOr0(value)),
  };
}

/** The unit field of the live temperature settings. */
export function unitFrom(settings: () => Collection | undefined): UnitSource {
  return () => settings()?.get('temperature')?.get('unit');
}

const OVEN_WORDS = new Set(['off', 'disabled']);
const isOvenWord = (value: unknown): value is string => typeof value === 'string' && OVEN_WORDS.has(value);

/** The named display helpers the screen templates use. */
export function createDisplayHelpers(temp: TempUtils) {
  return {
    /** Plain text: "347°F", "175°C", or the oven word. */
    tempDisplay(value: unknown): string {
      return isOvenWord(value) ? value : temp.display(numOr0(value));
    },
    /** Markup text: "527 &deg;F". */
    recipeTemp(value: unknown): string {
      if (isOvenWord(value)) return value;
      return temp.isCelsius() ? `${toC(value)} &deg;C` : `${numOr0(value)} &deg;F`;
    },
    recipeTempUnitless(value: unknown): string {
      if (isOvenWord(value)) return value;
      return String(temp.calculation(value));
    },
    /** "MM:SS"; whole hours are dropped. */
    recipeTime(value: unknown): string {
      const t = numOr0(value);
      const h = Math.floor(t / 3600);
      const minutes = Math.floor((t - 3600 * h) / 60);
      const seconds = t - 3600 * h - 60 * minutes;
      const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
      return `${pad(minutes)}:${pad(seconds)}`;
    },
    /** Markup text, left-padded with "&nbsp;" to four characters. */
    recipePerc(value: unknown): string {
      const text = value === undefined || value === null ? '' : String(value);
      return '&nbsp;'.repeat(Math.max(0, 4 - text.length)) + text;
    },
    /** Plain text: notes over 20 characters become 18 characters and "...". */
    recipeNote(value: unknown): string {
      const note = value === undefined || value === null ? '' : String(value);
      return note.length > 20 ? `${note.slice(0, 18)}...` : note;
    },
  };
}

export type DisplayHelpers = ReturnType<typeof createDisplayHelpers>;

/** The page's units, following the live settings' unit (the settings are read at each call). */
export const tempUtils: TempUtils = createTempUtils(unitFrom(() => createdCollection('Settings')));
export const displayHelpers: DisplayHelpers = createDisplayHelpers(tempUtils);
