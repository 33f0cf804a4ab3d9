/**
 * What every feature may know of booth mode without importing it: whether the page is a stand, this
 * visit's results, and the booth PIN's question. Booth mode itself lives with the demo profiles.
 */

/** Where booth mode keeps its setting in the page's local storage. */
export const BOOTH_KEY = 'orvane.booth';
/** A stand's visit keeps its lesson results in the tab's session storage: they outlive the lesson's page loads, not the start over. */
const VISIT_KEY = 'orvane.booth.visit';

function storageOf(kind: 'localStorage' | 'sessionStorage'): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window[kind];
  } catch {
    return undefined;
  }
}

/** Whether booth mode is on for this device (its setting, read afresh: another tab may have changed it). */
export function standOn(): boolean {
  try {
    const text = storageOf('localStorage')?.getItem(BOOTH_KEY);
    return !!text && (JSON.parse(text) as { on?: unknown } | null)?.on === true;
  } catch {
    return false;
  }
}

/** The records this visit kept; none when the page is no stand. */
export function visitRecords(): unknown[] {
  if (!standOn()) return [];
  try {
    const kept: unknown = JSON.parse(storageOf('sessionStorage')?.getItem(VISIT_KEY) ?? '[]');
    return Array.isArray(kept) ? kept : [];
  } catch {
    return [];
  }
}

export function keepForVisit(record: unknown): void {
  const storage = storageOf('sessionStorage');
  if (!storage) throw new Error('this browser keeps nothing for the visit');
  storage.setItem(VISIT_KEY, JSON.stringify([...visitRecords(), record]));
}

/**
 * A key of the tab's session storage that lasts for one visitor at a stand (forgotten at the start over);
 * off a stand, `key` itself.
 */
export function visitKey(key: string): string {
  return standOn() ? `${VISIT_KEY}.${key}` : key;
}

/** The stand starts over, or is a stand no more: nothing of this visit stays. */
export function forgetVisit(): void {
  try {
    const storage = storageOf('sessionStorage');
    if (!storage) return;
    const keys = Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '');
    for (const key of keys) if (key === VISIT_KEY || key.startsWith(`${VISIT_KEY}.`)) storage.removeItem(key);
  } catch {
    // Without session storage nothing was kept.
  }
}

type PinQuestion = (purpose: string) => Promise<boolean>;
let question: PinQuestion | undefined;

/** Booth mode says how it asks for its PIN; undefined takes the question away. */
export function registerPinQuestion(ask: PinQuestion | undefined): void {
  question = ask;
}

/** Asks for the booth PIN over the page ("to see the results"); true once it was typed right. */
export function askStandPin(purpose: string): Promise<boolean> {
  return question ? question(purpose) : Promise.resolve(false);
}
