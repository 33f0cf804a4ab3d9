/*
 * Keeps lessons in a plain array that a test can fill beforehand and inspect afterwards.
 */
import type { LessonShelf, LibraryLesson } from '../core/library';

/** The lesson store in memory, judged as the IndexedDB one is: a refusal changes nothing. */
export function memoryShelf(records: LibraryLesson[] = []): LessonShelf & { readonly records: LibraryLesson[] } {
  // `judge` sees the held record, or undefined for a new id, before `change` runs; its answer is
  // what the promise resolves to.
  const write = (id: string, judge: (held: LibraryLesson | undefined) => string | undefined, change: () => void) => {
    const refusal = judge(records.find((r) => r.id === id));
    if (refusal === undefined) change();
    return Promise.resolve(refusal);
  };
  return {
    records,
    all: () => Promise.resolve(records.map((r) => ({ ...r }))),
    put: (record, judge) => write(record.id, judge, () => {
      const at = records.findIndex((r) => r.id === record.id);
      if (at >= 0) records.splice(at, 1, record);
      else records.push(record);
    }),
    // `judge` must refuse an id that is not held: `splice` given -1 would take the last record.
    remove: (id, judge) => write(id, judge, () => {
      records.splice(records.findIndex((r) => r.id === id), 1);
    }),
  };
}
