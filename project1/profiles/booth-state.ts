// Booth mode's setting, kept in the page's local storage so that it survives reloads and restarts.
import { BOOTH_KEY } from '../core/stand';

/** The booth PIN as kept: a salted SHA-256, never the PIN itself. */
export interface PinHash {
  readonly salt: string;
  readonly hash: string;
}

export interface BoothSetting {
  readonly on: boolean;
  /** Minutes without a touch, key or pointer move before the stand starts over. */
  readonly idleMinutes: number;
  /** The profile it starts over from; "" is the factory data. */
  readonly profile: string;
  /** A lesson to play while nobody is at the stand; "" for none. */
  readonly attract: string;
  /** What leaves booth mode; a setting written before stands had a PIN has none (the settings password leaves it). */
  readonly pin?: PinHash;
}

export const IDLE_MINUTES = { min: 1, max: 30, initial: 3 } as const;
export const BOOTH_OFF: BoothSetting = Object.freeze({ on: false, idleMinutes: IDLE_MINUTES.initial, profile: '', attract: '' });

const KEY = BOOTH_KEY;

/** Whole minutes within the allowed range; anything unreadable is the default. */
export function idleMinutesOf(value: unknown): number {
  const minutes = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(minutes)) return IDLE_MINUTES.initial;
  return Math.min(IDLE_MINUTES.max, Math.max(IDLE_MINUTES.min, Math.round(minutes)));
}

/** The stored setting; a missing or damaged one is booth mode off. */
export function readBooth(storage: Pick<Storage, 'getItem'> | undefined): BoothSetting {
  let stored: unknown;
  try {
    const text = storage?.getItem(KEY);
    stored = text ? JSON.parse(text) : undefined;
  } catch {
    stored = undefined;
  }
  if (!stored || typeof stored !== 'object') return BOOTH_OFF;
  const fields = stored as Record<string, unknown>;
  const pin = pinOf(fields.pin);
  return {
    on: fields.on === true,
    idleMinutes: idleMinutesOf(fields.idleMinutes),
    profile: typeof fields.profile === 'string' ? fields.profile : '',
    attract: typeof fields.attract === 'string' ? fields.attract : '',
    ...(pin ? { pin } : {}),
  };
}

const HEX = /^[0-9a-f]+$/;
function pinOf(value: unknown): PinHash | undefined {
  const { salt, hash } = (value ?? {}) as Record<string, unknown>;
  return typeof salt === 'string' && typeof hash === 'string' && HEX.test(salt) && /^[0-9a-f]{64}$/.test(hash) ? { salt, hash } : undefined;
}

export function writeBooth(storage: Pick<Storage, 'setItem'>, setting: BoothSetting): void {
  storage.setItem(KEY, JSON.stringify({ ...setting, idleMinutes: idleMinutesOf(setting.idleMinutes) }));
}

/** The page's local storage, or undefined where the browser refuses it. */
export function pageStorage(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}
