import { collection } from '../core/collections';
import type { DataRecord } from '../core/records';
import { storageId, type StoreError } from '../core/store';

/**
 * The working copy of the settings (`OV.SettingsArea`): what the settings
 * screens edit. It reaches the store and the live settings only through a save.
 */

/** The records a save writes; `lang` is never written. */
export const SAVED_RECORDS = ['nav', 'temperature'] as const;
const ALL_RECORDS = ['nav', 'lang', 'temperature'] as const;

export function areaRecord(id: string): DataRecord | undefined {
  return collection('SettingsArea').get(id);
}

/** Whether the working copy holds the records the settings screens edit (a discard empties it). */
export function workingCopyLoaded(): boolean {
  return ALL_RECORDS.every((id) => areaRecord(id) !== undefined);
}

/** Reads all settings records from the store again; unsaved changes are dropped. */
export function reloadWorkingCopy(): void {
  collection('SettingsArea').fetch();
}

/** Drops every record of the working copy from memory; the store and the live settings stay as they are. */
export function clearWorkingCopy(): void {
  collection('SettingsArea').reset([]);
}

export type SaveFailure = 'write' | 'reload';

/**
 * Writes `nav` and `temperature` of the working copy in one transaction, then
 * reloads the live settings. A failed write leaves the store and the live
 * settings as they were; a failed reload leaves the live settings as they were.
 */
export function saveWorkingCopy(done: () => void, failed: (stage: SaveFailure, error: StoreError) => void): void {
  const area = collection('SettingsArea');
  const live = collection('Settings');
  const store = area.store;
  const records = SAVED_RECORDS.map((id) => areaRecord(id));
  if (!store || records.some((r) => r === undefined)) {
    failed('write', { message: 'the working copy holds no settings to save' });
    return;
  }
  const rows = records.map((record) => ({ id: storageId(record!.id), json: JSON.stringify(record!.toJSON()) }));
  store.updateRows(
    rows,
    () => live.fetch({ success: done, error: (error) => failed('reload', error) }),
    (error) => failed('write', error),
  );
}

/** The option entries of a working-copy record (`nav`, `lang`), as plain objects. */
export interface OptionEntry {
  id: string;
  name: string;
  parent?: string;
  value: boolean;
}

export function optionEntries(recordId: string): OptionEntry[] {
  const options = areaRecord(recordId)?.get('options');
  if (!Array.isArray(options)) return [];
  return options.map((option: unknown) => {
    const o = (option ?? {}) as Record<string, unknown>;
    const id = String(o.id ?? '');
    const name = typeof o.name === 'string' ? o.name : '';
    const value = o.value === true || o.value === 'true';
    return typeof o.parent === 'string' ? { id, name, parent: o.parent, value } : { id, name, value };
  });
}
