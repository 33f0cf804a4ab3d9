// The booth PIN: how it is kept (a salted SHA-256) and checked, and the count of wrong tries.
import { passwordMatches } from '../core/password';
import { BOOTH_KEY } from '../core/stand';
import type { BoothSetting, PinHash } from './booth-state';

/** The shortest PIN a stand takes. */
export const PIN_MIN_LENGTH = 4;

/** Why a PIN typed twice when switching on cannot be taken, or undefined. */
export function pinProblem(pin: string, again: string): string | undefined {
  if ([...pin].length < PIN_MIN_LENGTH) return `Choose a PIN of at least ${PIN_MIN_LENGTH} characters.`;
  if (pin !== again) return 'The two PINs differ: type the same PIN twice.';
  return undefined;
}

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');

async function digest(salt: string, pin: string): Promise<string> {
  const subtle = (globalThis as { crypto?: { subtle?: SubtleCrypto } }).crypto?.subtle;
  // WebCrypto's digest exists on https pages and on this device's own address only.
  if (!subtle) throw new Error('this page is not served securely (https), so the PIN cannot be kept');
  return hex(new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(`${salt}:${pin}`))));
}

export async function hashPin(pin: string): Promise<PinHash> {
  const salt = hex(globalThis.crypto.getRandomValues(new Uint8Array(16)));
  return { salt, hash: await digest(salt, pin) };
}

/** Exactly the PIN that was set: no case folded, no blank dropped. */
export async function pinMatches(typed: string, pin: PinHash): Promise<boolean> {
  return (await digest(pin.salt, typed)) === pin.hash;
}

/** Wrong tries allowed in a row, and the wait after them. */
export const TRIES = { allowed: 5, waitMs: 30_000 } as const;
const TRIES_KEY = `${BOOTH_KEY}.tries`;

interface Tries {
  readonly wrong: number;
  /** Until when no try is taken, in ms on Date.now. */
  readonly until: number;
}

function readTries(storage: Pick<Storage, 'getItem'> | undefined): Tries {
  try {
    const stored = JSON.parse(storage?.getItem(TRIES_KEY) ?? 'null') as Partial<Tries> | null;
    return { wrong: Number(stored?.wrong) || 0, until: Number(stored?.until) || 0 };
  } catch {
    return { wrong: 0, until: 0 };
  }
}

/** How long before the next try is taken, in ms; 0 when it is taken now. */
export function pinWait(storage: Pick<Storage, 'getItem'> | undefined, now = Date.now()): number {
  return Math.max(0, readTries(storage).until - now);
}

export type PinVerdict = { readonly ok: true } | { readonly ok: false; readonly waitMs: number; readonly triesLeft: number };

/**
 * A try at the PIN (or, with none set, the settings password as the settings lock takes it). Wrong tries
 * are counted in local storage, so neither a reload nor another tab starts the count again.
 */
export async function tryPin(storage: Storage | undefined, typed: string, setting: BoothSetting, settingsPassword: string, now = Date.now()): Promise<PinVerdict> {
  const waiting = pinWait(storage, now);
  if (waiting > 0) return { ok: false, waitMs: waiting, triesLeft: 0 };
  const right = setting.pin ? await pinMatches(typed, setting.pin) : passwordMatches(typed.trim(), settingsPassword);
  if (right) {
    storage?.removeItem(TRIES_KEY);
    return { ok: true };
  }
  const wrong = readTries(storage).wrong + 1;
  const full = wrong >= TRIES.allowed;
  storage?.setItem(TRIES_KEY, JSON.stringify({ wrong: full ? 0 : wrong, until: full ? now + TRIES.waitMs : 0 }));
  return { ok: false, waitMs: full ? TRIES.waitMs : 0, triesLeft: full ? 0 : TRIES.allowed - wrong };
}

/** What the screen says after a wrong try. */
export function refusal(verdict: Exclude<PinVerdict, { ok: true }>, named: string): string {
  if (verdict.waitMs > 0) return `Too many wrong tries: wait ${Math.ceil(verdict.waitMs / 1000)} s before the next one.`;
  return `That is not the ${named}. ${verdict.triesLeft} ${verdict.triesLeft === 1 ? 'try' : 'tries'} left before a ${TRIES.waitMs / 1000} s wait.`;
}
