/** The types packs.ts speaks in, apart so that the engine can use them without importing the module that loads it. */
import type { SqlJsStatic } from 'sql.js';
import type { PackBooth, PackRecord } from '../core/library';

export interface PackEnvironment {
  /** The page's SQLite engine: a pack's profiles are checked with it, as a profile import checks its file. */
  readonly sql: Promise<SqlJsStatic> | SqlJsStatic;
  /** The page's fetch unless a test hands its own. */
  readonly fetch?: typeof fetch;
  /** The clock for last checked and last updated; `Date.now` unless a test hands its own. */
  readonly now?: () => number;
  /** How long a host may keep silent (before answering, or between two pieces of a file) before a request is given up; 30 s. */
  readonly silenceMs?: number;
}

/** Bytes of pack files downloaded so far, of the total this check has to download. */
export type PackProgress = (done: number, total: number) => void;

export interface PackOutcome {
  readonly ok: boolean;
  /** One sentence for the user: what happened, or why nothing changed. */
  readonly sentence: string;
  /** The pack's record after the call, when there is one. */
  readonly pack?: PackRecord;
}

/** What an exported pack holds: chosen on the device in the Demo profiles dialog. */
export interface PackExport {
  /** The pack's id (lower-case letters, digits, dashes); made from the name when absent. */
  readonly id?: string;
  readonly name: string;
  /** 1 unless given; a device that has the pack takes a file only with a higher one. */
  readonly version?: number;
  readonly publisher: string;
  /** Each a demo profile's name and its SQLite image. */
  readonly profiles: readonly { readonly name: string; readonly image: Uint8Array }[];
  /** Each a lesson file's text (shipped lessons too). */
  readonly lessons: readonly string[];
  readonly documents: readonly { readonly title: string; readonly bytes: Uint8Array }[];
  readonly booth?: PackBooth;
}
