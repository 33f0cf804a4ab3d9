/**
 * Who is training: a name typed once a visit (a tab's session) and kept on the device, so a trainee who
 * comes back finds it filled in and every result says whose it is. At a stand the name is the visitor's: kept
 * for the visit only, so the next visitor is asked afresh and never sees it.
 */
import { standOn, visitKey } from '../core/stand';

const NAME_KEY = 'lesson-trainee';
const ASKED_KEY = 'lesson-trainee-asked';
export const TRAINEE_MAX = 60;

/** A name as it is kept: spaces collapsed, no control characters, at most `TRAINEE_MAX` characters. */
export function cleanName(raw: string): string {
  // eslint-disable-next-line no-control-regex
  return raw.replace(/[\u0000-\u001f\u007f]/g, ' ').replace(/\s+/g, ' ').trim().slice(0, TRAINEE_MAX).trim();
}

/** The name kept on this device ("" when none, or when the browser keeps nothing). */
export function storedTrainee(storage: Pick<Storage, 'getItem'> | undefined = local()): string {
  try {
    return cleanName(storage?.getItem(visitKey(NAME_KEY)) ?? '');
  } catch {
    return '';
  }
}

/** Whether the name has been asked in this visit. */
export function askedThisVisit(session: Pick<Storage, 'getItem'> | undefined = sessionOf()): boolean {
  try {
    return session?.getItem(visitKey(ASKED_KEY)) === '1';
  } catch {
    return false;
  }
}

/** Keeps the name on the device and notes that this visit has given it; false when it could not be kept. */
export function keepTrainee(name: string, storage: Pick<Storage, 'setItem'> | undefined = local(), session: Pick<Storage, 'setItem'> | undefined = sessionOf()): boolean {
  try {
    storage?.setItem(visitKey(NAME_KEY), cleanName(name));
    session?.setItem(visitKey(ASKED_KEY), '1');
    return !!storage;
  } catch {
    return false;
  }
}

function local(): Storage | undefined {
  try {
    return standOn() ? globalThis.sessionStorage : globalThis.localStorage;
  } catch {
    return undefined;
  }
}

function sessionOf(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}
