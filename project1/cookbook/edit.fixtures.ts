// Test support for the editors: panel heights as the style sheet gives them
// (the test DOM has no layout), panel queries, and reading rows from SQLite.
import { OV } from '../core/ov';
import { onFakeClock, settle, tap } from '../core/testing';
import { panel } from './group-list.fixtures';

export const PANEL_HEIGHT = 424;
export const ROW = 70;

let saved: PropertyDescriptor | undefined;

export function installEditLayout(): void {
  saved ??= Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  const original = saved;
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (this.classList.contains('edit-panel')) return PANEL_HEIGHT;
      if (this.classList.contains('edit-portal')) {
        // A long list holds the height of the rows it has not built yet.
        const list = this.querySelector<HTMLElement>('.edit-list');
        return parseFloat(list?.style.height ?? '') || this.querySelectorAll('.edit-item').length * ROW;
      }
      return (original?.get?.call(this) as number | undefined) ?? 0;
    },
  });
}

export function removeEditLayout(): void {
  if (saved) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', saved);
}

/** Each test of the enclosing block runs on a fake clock with the editors' panel heights. */
export function useEditLayout(): void {
  onFakeClock(installEditLayout, removeEditLayout);
}

export type Side = 'left' | 'right';

export const region = (screen: Element, side: Side): HTMLElement => {
  const found = screen.querySelector<HTMLElement>(`.edit-panel.${side}`);
  if (!found) throw new Error(`no ${side} panel`);
  return found;
};

export const rowIds = (screen: Element, side: Side): string[] =>
  [...region(screen, side).querySelectorAll<HTMLElement>('.edit-item')].map((row) => row.dataset.id ?? '');

export const rowNames = (screen: Element, side: Side): string[] =>
  [...region(screen, side).querySelectorAll('.edit-item-name')].map((n) => n.textContent ?? '');

export const selectedIds = (screen: Element): string[] =>
  [...screen.querySelectorAll<HTMLElement>('.edit-item.selected')].map((row) => row.dataset.id ?? '');

export const offset = (screen: Element, side: Side): number =>
  parseFloat(region(screen, side).querySelector<HTMLElement>('.view-portal')?.style.top ?? '') || 0;

export function tapRow(screen: Element, side: Side, id: string): void {
  const row = region(screen, side).querySelector(`.edit-item[data-id="${id}"]`);
  if (!row) throw new Error(`no row ${id} on the ${side}`);
  tap(row);
}

/** Taps a control of a column: `edit-arrow-up`, `edit-position-down`, `edit-include`, … */
export function press(screen: Element, name: string, side: Side = 'left', times = 1): void {
  const control = screen.querySelector(`.${name}[data-panel="${side}"]`);
  if (!control) throw new Error(`no ${name} for the ${side} panel`);
  for (let i = 0; i < times; i++) tap(control);
}

export const editor = (id: 'groups-edit' | 'group-edit' | 'recipes-edit'): HTMLElement => panel(id);

/** Every row of a table as SQLite holds it once the queue has run: stored id, its SQL type, parsed value. */
export async function storedRows(table: string): Promise<Array<{ id: unknown; type: string; value: Record<string, unknown> }>> {
  await settle();
  const db = OV.db;
  if (!db) throw new Error('no database');
  const rows = await new Promise<unknown[][]>((resolve, reject) =>
    db.transaction(
      (sql) => sql.exec(`SELECT id, typeof(id), value FROM ${table} ORDER BY rowid`)[0]?.values ?? [],
      resolve,
      (e) => reject(new Error(e.message)),
    ),
  );
  return rows.map(([id, type, value]) => ({ id, type: String(type), value: JSON.parse(String(value)) as Record<string, unknown> }));
}

export async function storedRecord(table: string, id: unknown): Promise<Record<string, unknown> | undefined> {
  return (await storedRows(table)).find((row) => row.id === id)?.value;
}

/** Counts the UPDATE statements the store runs from now on. */
export function countUpdates(): { readonly count: number; stop(): void } {
  const db = OV.db!;
  const before = db.log;
  const counter = {
    count: 0,
    stop: () => {
      db.log = before;
    },
  };
  db.log = (sql) => {
    if (sql.startsWith('UPDATE')) counter.count++;
    before?.(sql);
  };
  return counter;
}
