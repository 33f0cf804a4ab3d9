/**
 * The check of each file a pack carries, by its kind: lessons as the lesson import checks them, profiles as the
 * profile import does, documents as PDFs. Shared by the device and the `pack` command.
 */
import type { SqlJsStatic } from 'sql.js';
import { checkLesson, type Lesson } from '../lessons/schema';
import { checkProfileFile } from '../profiles/check-file';
import { sizeWords, type PackKind } from './pack-format';

export type FileCheck = { readonly ok: true } | { readonly ok: false; readonly problem: string };

const PDF = '%PDF-';

/** Whether the bytes start as a PDF does; a document is opened by the browser's own viewer, never by the page. */
export function pdfProblem(bytes: Uint8Array): string | undefined {
  return String.fromCharCode(...bytes.subarray(0, PDF.length)) === PDF ? undefined : 'it is not a PDF file';
}

export type LessonFile = { readonly ok: true; readonly lesson: Lesson; readonly text: string } | { readonly ok: false; readonly problem: string };

/** A lesson file's bytes: UTF-8 text that passes the lesson check. */
export function lessonFromBytes(bytes: Uint8Array): LessonFile {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { ok: false, problem: 'it is not UTF-8 text' };
  }
  const checked = checkLesson(text);
  return checked.ok ? { ok: true, lesson: checked.lesson, text } : { ok: false, problem: checked.problem };
}

/** What a manifest says of a file beside its hash: a lesson's id and title must be the file's own. */
export type EntryClaim = { readonly kind: 'lesson'; readonly id: string; readonly title: string } | { readonly kind: 'profile' | 'document' };

/** Checks a file's bytes as the kind its entry gives; the problem is a phrase ("step 2: …"). */
export function checkPackFile(SQL: SqlJsStatic | undefined, claim: EntryClaim, bytes: Uint8Array): FileCheck {
  const kind: PackKind = claim.kind;
  if (kind === 'lesson') {
    const file = lessonFromBytes(bytes);
    if (!file.ok) return file;
    const lessonClaim = claim as EntryClaim & { kind: 'lesson' };
    if (file.lesson.id !== lessonClaim.id) return { ok: false, problem: `it holds the lesson “${file.lesson.id}”, not “${lessonClaim.id}” as pack.json says` };
    if (file.lesson.title !== lessonClaim.title) return { ok: false, problem: `its title is “${file.lesson.title}”, not “${lessonClaim.title}” as pack.json says` };
    return { ok: true };
  }
  if (kind === 'profile') {
    if (!SQL) return { ok: false, problem: 'the SQLite engine is not available to check it' };
    const verdict = checkProfileFile(SQL, bytes);
    // The profile check speaks in sentences; here it becomes a phrase after the file's name.
    return verdict.ok ? verdict : { ok: false, problem: verdict.reason.replace(/^This (file|database)/, 'it').replace(/^The /, 'the ').replace(/\.$/, '') };
  }
  const problem = pdfProblem(bytes);
  return problem ? { ok: false, problem } : { ok: true };
}

/** The phrase for a file whose byte count is not its entry's. */
export const sizeProblem = (got: number, listed: number): string =>
  `it is ${got.toLocaleString('en-GB')} bytes where pack.json says ${listed.toLocaleString('en-GB')}${got > listed ? ` (${sizeWords(got)})` : ''}`;
