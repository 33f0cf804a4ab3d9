import { simulatorPage } from '../../platform/address';

/**
 * A lesson left by one of the bar's items starts the simulator afresh at its plain address, and that start then
 * does what the item does. The wish crosses the page load in session storage, read once by the next start, so
 * the address stays plain and a reload after it is a plain start.
 */
export type LeaveThen = '' | 'home' | 'info' | 'icons' | 'videos' | 'lessons' | 'profiles';
/** What the fresh start does: Home leaves the simulator, and a plain leave asks for nothing. */
export type AfterLeave = Exclude<LeaveThen, '' | 'home'>;

const KEY = 'lesson-left-for';
const AFTER: readonly AfterLeave[] = ['info', 'icons', 'videos', 'lessons', 'profiles'];

/** The simulator's plain address: no lesson, no mode, nothing after "#". */
export function plainSimulator(pageUrl: string): string {
  return simulatorPage(pageUrl);
}

export function rememberAfterLeave(storage: Storage | undefined, then: AfterLeave): void {
  try {
    storage?.setItem(KEY, then);
  } catch {
    // Without session storage the start is a plain one: the item needs another touch.
  }
}

/** The wish of the lesson left just before this start, once: a reload afterwards finds none. */
export function takeAfterLeave(storage: Storage | undefined): AfterLeave | undefined {
  try {
    const wish = storage?.getItem(KEY);
    storage?.removeItem(KEY);
    return AFTER.find((known) => known === wish);
  } catch {
    return undefined;
  }
}

/** The page's session storage, or none where the browser refuses it. */
export function sessionStore(win: Window): Storage | undefined {
  try {
    return win.sessionStorage;
  } catch {
    return undefined;
  }
}
