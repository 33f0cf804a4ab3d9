// Test support for the settings screens.
import { OV } from '../core/ov';
import { onFakeClock, settle, startSimulator, tap, type Simulator } from '../core/testing';
import { keydown } from '../ui/entry.fixtures';

export { pressFooter, pressKey, keydown, shownText } from '../ui/entry.fixtures';

export const PASSWORD = 'KESTREL';
export const SERVICE_PASSWORD = 'HOLBURN';

export async function startAtStart(): Promise<Simulator> {
  const sim = await startSimulator({}, 'start');
  await settle();
  return sim;
}

/** Follows routes one after the other, as taps would. */
export function visit(...routes: string[]): void {
  for (const route of routes) OV.AppRouter!.navigate(route, { trigger: true });
}

export const current = (): string | undefined => OV.AppRouter!.current;

/** Types on a hardware keyboard, then confirms with Enter. */
export function typeAndEnter(text: string): void {
  for (const char of text) keydown(char);
  keydown('Enter');
}

/** Opens the settings lock, gives the password, and waits for the working copy's reload. */
export async function unlock(password = PASSWORD, lock = 'settings'): Promise<void> {
  visit(lock);
  await settle();
  typeAndEnter(password);
  await settle();
}

/** Every settings row exactly as SQLite holds it now. */
export async function storedRows(): Promise<Record<string, string>> {
  await settle();
  return new Promise((resolve, reject) => {
    OV.db!.transaction(
      (db) => {
        const found: Record<string, string> = {};
        const result = db.exec('SELECT id, value FROM settings ORDER BY rowid');
        for (const [id, value] of result[0]?.values ?? []) found[String(id)] = String(value);
        return found;
      },
      resolve,
      (error) => reject(new Error(error.message)),
    );
  });
}

export const liveJSON = () => JSON.stringify(OV.Settings!.toJSON());
export const areaJSON = () => JSON.stringify(OV.SettingsArea!.toJSON());

export function option(collection: 'Settings' | 'SettingsArea', record: string, id: string): unknown {
  const options = OV[collection]!.get(record)!.get('options') as Array<{ id: string; value: unknown }>;
  return options.find((o) => o.id === id)?.value;
}

export function toggles(): Record<string, boolean> {
  const found: Record<string, boolean> = {};
  for (const t of document.querySelectorAll<HTMLElement>('.settings-toggle[data-id]')) found[t.dataset.id!] = t.getAttribute('aria-checked') === 'true';
  return found;
}

export function tapToggle(id: string): void {
  tap(`.settings-toggle[data-id="${id}"]`);
}

export const panel = (id: string): HTMLElement | null => document.getElementById(id);

/** Each test of the file starts on the start screen on a fake clock and passes the settings lock. */
export function useUnlockedSettings(): void {
  onFakeClock(async () => {
    await startAtStart();
    await unlock();
  });
}
