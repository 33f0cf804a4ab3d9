/**
 * Lessons added on this device: a lesson file imported, recorded or edited here, checked as a shipped file is
 * before it is kept. Kept in the device's library (core/library.ts), where packs keep theirs.
 */
import { libraryShelf, type LessonShelf, type LibraryLesson } from '../core/library';
import { checkLesson, LIMITS, shippedIds, shippedIdProblem, type Lesson, type LessonCatalogue } from './schema';

export type AddOutcome =
  | { readonly ok: true; readonly lesson: Lesson; readonly replaced: boolean }
  /** `held`: an added lesson has this id already; the same call with `replace` puts this one in its place. */
  | { readonly ok: false; readonly problem: string; readonly held?: { readonly title: string } };

export interface AddOptions {
  /** The shipped lessons, whose ids an added lesson may not take. */
  readonly shipped: LessonCatalogue;
  /** Replace an added lesson of the same id (asked first). */
  readonly replace?: boolean;
  readonly shelf?: LessonShelf;
  readonly now?: () => number;
}

let current: LessonShelf = libraryShelf;

/** The lesson store the lessons feature uses: the device's, unless a test gives its own. */
export const currentShelf = (): LessonShelf => current;
export function useShelf(shelf: LessonShelf | undefined): void {
  current = shelf ?? libraryShelf;
}

const titleOf = (record: LibraryLesson): string => {
  const checked = checkLesson(record.text);
  return checked.ok ? checked.lesson.title : record.id;
};

/** Checks a lesson file's text and keeps it on the device; says why when it does not. */
export async function addLesson(text: string, options: AddOptions): Promise<AddOutcome> {
  const checked = checkLesson(text);
  if (!checked.ok) return { ok: false, problem: `This lesson file cannot be added: ${checked.problem}.` };
  const lesson = checked.lesson;
  // Without the shipped lessons their ids are unknown, and one of them could be taken.
  if (options.shipped.problem) return { ok: false, problem: `"${lesson.title}" was not added: the shipped lessons could not be read, so it cannot be told apart from them. Reload the page and try again.` };
  const shippedTitle = shippedIds(options.shipped).get(lesson.id);
  if (shippedTitle !== undefined) return { ok: false, problem: `"${lesson.title}" was not added: ${shippedIdProblem(lesson.id, shippedTitle)}.` };
  const shelf = options.shelf ?? current;
  let held: LibraryLesson | undefined;
  const record: LibraryLesson = { id: lesson.id, source: 'added', text, savedAt: (options.now ?? Date.now)() };
  const refusal = await shelf.put(record, (found) => {
    held = found;
    if (!found) return undefined;
    if (found.source !== 'added') return `"${lesson.title}" was not added: it has the id of the lesson "${titleOf(found)}" (${lesson.id}) from the pack ${found.pack ? `"${found.pack.name}"` : 'on this device'}.`;
    return options.replace ? undefined : `A lesson added on this device, "${titleOf(found)}", has the id "${lesson.id}" already.`;
  });
  if (refusal !== undefined) return { ok: false, problem: refusal, ...(held?.source === 'added' ? { held: { title: titleOf(held) } } : {}) };
  return { ok: true, lesson, replaced: held !== undefined };
}

/** Takes an added lesson off the device; a pack's lessons go only with their pack. Undefined once done. */
export function deleteAddedLesson(id: string, shelf: LessonShelf = current): Promise<string | undefined> {
  return shelf.remove(id, (found) => {
    if (!found) return `There is no lesson "${id}" on this device any more.`;
    return found.source === 'added' ? undefined : 'A pack\'s lesson leaves with its pack: it cannot be deleted by itself.';
  });
}

/** The text of an added lesson, for the editor. */
export async function addedLessonText(id: string, shelf: LessonShelf = current): Promise<string | undefined> {
  return (await shelf.all()).find((record) => record.id === id && record.source === 'added')?.text;
}

/** Files larger than this are refused before they are read. */
export const IMPORT_BYTES = LIMITS.fileBytes;
