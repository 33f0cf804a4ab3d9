// Test support for the recipe editing screens: routes, the visible screen, and rows read from SQLite itself.
import { OV } from '../core/ov';
import { numOr0 } from '../core/numbers';
import type { NavOption } from '../model/kinds';
import { onFakeClock, settle, startSimulator, tap } from '../core/testing';
import { keydown, pressKey } from '../ui/entry.fixtures';

export function visit(...routes: string[]): void {
  for (const route of routes) OV.AppRouter!.navigate(route, { trigger: true });
}

export function setOven(fields: Record<string, unknown>): void {
  OV.Settings!.get('temperature')!.set(fields);
}

/** Each test of the file starts the simulator on a fake clock with the oven at 527 °F, then follows `routes`. */
export function useOvenAt527(...routes: string[]): void {
  onFakeClock(async () => {
    await startSimulator();
    setOven({ current: 527 });
    visit(...routes);
  });
}

export function setNavOption(id: string, value: boolean): void {
  const nav = OV.Settings!.get('nav')!;
  nav.set('options', (nav.get('options') as NavOption[]).map((o) => (o.id === id ? { ...o, value } : o)));
}

/** The one screen panel shown in the container. */
export function shown(): HTMLElement {
  const panels = [...document.querySelectorAll<HTMLElement>('#container > .screen:not([hidden])')];
  if (panels.length !== 1) throw new Error(`expected one screen shown, found ${panels.map((p) => p.id).join(', ') || 'none'}`);
  return panels[0];
}

/** The footer as positions with their types; hidden ones as "-". */
export function footer(panel: Element = shown()): string[] {
  return [1, 2, 3, 4, 5].map((n) => {
    const type = panel.querySelector(`:scope > .footer .footer-${n}`)?.getAttribute('data-type') ?? '?';
    return type === 'disable' ? '-' : type;
  });
}

export function press(type: string, panel: Element = shown()): void {
  const button = panel.querySelector(`:scope > .footer .footer-button[data-type="${type}"]`);
  if (!button) throw new Error(`no ${type} button on ${panel.id}`);
  tap(button);
}

/** Types keys on the pad or keyboard shown ("<" is back) and confirms. */
export function enter(keys: string): void {
  for (const key of keys) pressKey(key === '<' ? 'back' : key === ' ' ? 'space' : key);
  press('confirm');
}

/** Sets one value of the current step through its entry screen. */
export function setStepValue(control: 'temp' | 'time' | 'fan' | 'microwave', digits: string): void {
  tap(`#recipe-edit .recipe-set-${control}`);
  for (let i = 0; i < 4; i++) pressKey('back');
  enter(digits);
}

export function setNote(note: string): void {
  tap('#recipe-edit .recipe-set-note');
  tap('#input-clear');
  typeText(note);
  press('confirm');
}

/** Types a text with the hardware keyboard into the entry shown. */
export function typeText(text: string): void {
  for (const char of text) keydown(char);
}

/** What the step table shows, row by row. */
export function stepShown(): Record<string, string> {
  const value = (name: string) => document.querySelector(`#recipe-edit .step-${name}`)?.textContent?.replace(/\s+/g, ' ').trim() ?? '?';
  return { temperature: value('temperature'), time: value('time'), fan: value('fan'), microwave: value('microwave'), note: value('note') };
}

export function indicator(panel: Element = shown()): string {
  return ['.step-prev', '.step-current', '.step-next'].map((c) => panel.querySelector(c)?.textContent ?? '?').join('|');
}

export interface StoredRow {
  readonly id: unknown;
  readonly value: Record<string, unknown>;
}

/** Every row of a table, in insertion order, read from the database itself. */
export async function storedRows(table: 'recipes' | 'groups'): Promise<StoredRow[]> {
  await settle();
  return new Promise((resolve, reject) => {
    OV.db!.transaction(
      (db) => {
        const result = db.exec(`SELECT id, value FROM ${table} ORDER BY rowid`)[0];
        return (result?.values ?? []).map(([id, value]) => ({ id, value: JSON.parse(String(value)) as Record<string, unknown> }));
      },
      resolve,
      (error) => reject(new Error(error.message)),
    );
  });
}

/** The rows in list order: by the integer ordinal, equal ordinals in insertion order. */
export async function storedList(table: 'recipes' | 'groups'): Promise<StoredRow[]> {
  const rows = await storedRows(table);
  return rows.map((row, i) => ({ row, i })).sort((a, b) => numOr0(a.row.value.ordinal) - numOr0(b.row.value.ordinal) || a.i - b.i).map((x) => x.row);
}

export const GENERATED_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
