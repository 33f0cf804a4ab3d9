/**
 * The pack format: what `pack.json` may hold, the limits, the file names and the address rule. One module for
 * the app and the `pack` command, so a pack the command writes is one the device takes.
 *
 * A published pack is a folder:
 *   pack.json                 the manifest (below)
 *   pack.sig                  optional: base64 of the Ed25519 signature of pack.json's exact bytes
 *   files/<sha256>.json       a lesson file
 *   files/<sha256>.sqlite     a demo profile
 *   files/<sha256>.pdf        a document
 * A pack file is the same folder zipped. Nothing in a pack runs: lessons, profiles and PDFs are data.
 */
import * as v from 'valibot';
import { describeIssues, LIMITS as LESSON_LIMITS } from '../lessons/schema';
import { MAX_FILE_BYTES as PROFILE_MAX_BYTES } from '../profiles/check-file';
import { IDLE_MINUTES } from '../profiles/booth-state';
import type { PackContents } from '../core/library';

export const PACK_FORMAT = 1;
export const MANIFEST_NAME = 'pack.json';
export const SIGNATURE_NAME = 'pack.sig';
export const FILES_FOLDER = 'files/';

/** What a pack may hold: enough for a sales team's lessons, profiles and brochures, and no more on a tablet. */
export const PACK_LIMITS = {
  /** Every file of the pack together. */
  packBytes: 100 * 1024 * 1024,
  files: 200,
  manifestBytes: 256 * 1024,
  lessonBytes: LESSON_LIMITS.fileBytes,
  profileBytes: PROFILE_MAX_BYTES,
  documentBytes: 20 * 1024 * 1024,
  name: 100,
  publisher: 100,
  title: 100,
  id: 60,
} as const;

export type PackKind = 'lesson' | 'profile' | 'document';
export const EXTENSIONS: Readonly<Record<PackKind, string>> = { lesson: 'json', profile: 'sqlite', document: 'pdf' };
const KIND_BYTES: Readonly<Record<PackKind, number>> = {
  lesson: PACK_LIMITS.lessonBytes, profile: PACK_LIMITS.profileBytes, document: PACK_LIMITS.documentBytes,
};
const KIND_WORD: Readonly<Record<PackKind, string>> = { lesson: 'a lesson file', profile: 'a profile', document: 'a document' };

/** A file's name in the pack: its hash and its kind's extension. */
export const fileName = (sha256: string, kind: PackKind): string => `${sha256}.${EXTENSIONS[kind]}`;

/** A size in words: "5.0 MB", "300 KB", "12 bytes". */
export function sizeWords(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return bytes >= 1024 ? `${Math.ceil(bytes / 1024)} KB` : `${bytes} bytes`;
}

const HEX64 = /^[0-9a-f]{64}$/;
const PACK_ID = /^[a-z0-9][a-z0-9-]*$/;

const text = (what: string, max: number) => v.pipe(v.string(`${what} must be a text`), v.trim(), v.nonEmpty(`${what} is empty`),
  v.maxLength(max, `${what} may be at most ${max} characters`));

const fileFields = (kind: PackKind) => ({
  file: v.string('the file name must be a text'),
  size: v.pipe(v.number('the size must be a number'), v.integer('the size must be a whole number of bytes'), v.minValue(1, 'the size must be at least 1 byte'),
    v.maxValue(KIND_BYTES[kind], `${KIND_WORD[kind]} may be at most ${sizeWords(KIND_BYTES[kind])}`)),
  sha256: v.pipe(v.string('the SHA-256 must be a text'), v.regex(HEX64, 'the SHA-256 must be 64 lower-case hex digits')),
});
const namedByHash = <S extends v.GenericSchema<unknown, { file: string; sha256: string }>>(kind: PackKind, schema: S) =>
  v.pipe(schema, v.check((item) => item.file === fileName(item.sha256, kind), `the file name must be the SHA-256 followed by .${EXTENSIONS[kind]}`));
const ENTRY = 'each entry holds file, size, sha256 and its own fields only';

const LessonEntry = namedByHash('lesson', v.strictObject({
  ...fileFields('lesson'),
  id: v.pipe(v.string('the lesson id must be a text'), v.regex(/^[a-z0-9][a-z0-9-]*$/, 'the lesson id must be lower-case letters, digits and dashes'),
    v.maxLength(LESSON_LIMITS.id, `the lesson id must be at most ${LESSON_LIMITS.id} characters`)),
  title: text('the lesson title', LESSON_LIMITS.title),
}, ENTRY));
const ProfileEntry = namedByHash('profile', v.strictObject({ ...fileFields('profile'), name: text('the profile name', PACK_LIMITS.name) }, ENTRY));
const DocumentEntry = namedByHash('document', v.strictObject({ ...fileFields('document'), title: text('the document title', PACK_LIMITS.title) }, ENTRY));

const Booth = v.strictObject({
  idleMinutes: v.optional(v.pipe(v.number('the idle minutes must be a number'), v.integer('the idle minutes must be whole minutes'),
    v.minValue(IDLE_MINUTES.min, `the idle minutes must be ${IDLE_MINUTES.min} to ${IDLE_MINUTES.max}`),
    v.maxValue(IDLE_MINUTES.max, `the idle minutes must be ${IDLE_MINUTES.min} to ${IDLE_MINUTES.max}`))),
  profile: v.optional(v.string('the booth profile must be a text')),
  attract: v.optional(v.pipe(v.string('the attract lesson must be a text'), v.regex(/^([a-z0-9][a-z0-9-]*)?$/, 'the attract lesson must be a lesson id'))),
}, 'the booth settings hold idleMinutes, profile and attract only');

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

const duplicate = (values: readonly string[]): string | undefined => values.find((value, i) => values.indexOf(value) !== i);

export const ManifestSchema = v.pipe(
  v.strictObject({
    format: v.literal(PACK_FORMAT, `the format must be ${PACK_FORMAT}; this app reads no other`),
    id: v.pipe(v.string('the id must be a text'), v.regex(PACK_ID, 'the id must be lower-case letters, digits and dashes'),
      v.maxLength(PACK_LIMITS.id, `the id must be at most ${PACK_LIMITS.id} characters`)),
    name: text('the name', PACK_LIMITS.name),
    version: v.pipe(v.number('the version must be a number'), v.integer('the version must be a whole number'), v.minValue(1, 'the version must be at least 1'),
      v.maxValue(Number.MAX_SAFE_INTEGER, 'the version is too large')),
    publisher: text('the publisher', PACK_LIMITS.publisher),
    published: v.pipe(v.string('the published time must be a text'), v.regex(ISO_TIME, 'the published time must be an ISO date and time'),
      v.check((time) => !Number.isNaN(Date.parse(time)), 'the published time is not a real date')),
    lessons: v.optional(v.array(LessonEntry, 'the lessons must be a list'), []),
    profiles: v.optional(v.array(ProfileEntry, 'the profiles must be a list'), []),
    documents: v.optional(v.array(DocumentEntry, 'the documents must be a list'), []),
    booth: v.optional(Booth),
  }, 'pack.json holds one object'),
  v.rawCheck(({ dataset, addIssue }) => {
    if (!dataset.typed) return;
    const pack = dataset.value;
    const all = [...pack.lessons, ...pack.profiles, ...pack.documents];
    if (all.length === 0) addIssue({ message: 'the pack holds no lessons, profiles or documents' });
    if (all.length > PACK_LIMITS.files) addIssue({ message: `the pack has ${all.length} files; a pack may have at most ${PACK_LIMITS.files}` });
    const total = all.reduce((sum, item) => sum + item.size, 0);
    if (total > PACK_LIMITS.packBytes) addIssue({ message: `the pack is ${sizeWords(total)}; a pack may be at most ${sizeWords(PACK_LIMITS.packBytes)}` });
    const twice = (what: string, values: readonly string[]) => {
      const first = duplicate(values);
      if (first !== undefined) addIssue({ message: `${what} “${first}” is listed twice` });
    };
    twice('the lesson id', pack.lessons.map((item) => item.id));
    twice('the profile name', pack.profiles.map((item) => item.name));
    twice('the file', all.map((item) => item.file));
    const profile = pack.booth?.profile;
    if (profile && !pack.profiles.some((item) => item.name === profile)) {
      addIssue({ message: `the booth profile “${profile}” is not one of the pack’s profiles` });
    }
  }),
);

export type PackManifest = v.InferOutput<typeof ManifestSchema>;
// The device's store keeps the manifest under core's own type: the two must agree.
const agrees = (manifest: PackManifest): PackContents => manifest;
void agrees;

export type CheckedManifest = { readonly ok: true; readonly manifest: PackManifest } | { readonly ok: false; readonly problem: string };

/** Checks the bytes of a pack.json: size, JSON, the schema and the limits. The problem is one phrase. */
export function checkManifest(bytes: Uint8Array): CheckedManifest {
  if (bytes.length > PACK_LIMITS.manifestBytes) {
    return { ok: false, problem: `pack.json is ${sizeWords(bytes.length)}; it may be at most ${sizeWords(PACK_LIMITS.manifestBytes)}` };
  }
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    return { ok: false, problem: `pack.json is not valid JSON (${error instanceof Error ? error.message : String(error)})` };
  }
  const result = v.safeParse(ManifestSchema, data);
  return result.success ? { ok: true, manifest: result.output } : { ok: false, problem: `pack.json: ${describeIssues(result.issues)}` };
}

/** Why a version may not replace the one in use, or undefined when it may. */
export function versionProblem(next: number, current: number | undefined): string | undefined {
  if (current === undefined || next > current) return undefined;
  if (next === current) return `version ${next} is already in use`;
  return `version ${next} is older than version ${current}, which is in use`;
}

/** Every file a manifest lists, with its kind. */
export function entriesOf(manifest: PackContents): { kind: PackKind; file: string; size: number; sha256: string }[] {
  return [
    ...manifest.lessons.map((item) => ({ kind: 'lesson' as const, file: item.file, size: item.size, sha256: item.sha256 })),
    ...manifest.profiles.map((item) => ({ kind: 'profile' as const, file: item.file, size: item.size, sha256: item.sha256 })),
    ...manifest.documents.map((item) => ({ kind: 'document' as const, file: item.file, size: item.size, sha256: item.sha256 })),
  ];
}

const LOCAL_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/** Whether an address is https, or http on this machine. */
export function secureUrl(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOCAL_HOSTS.includes(url.hostname));
  } catch {
    return false;
  }
}

export type CheckedAddress = { readonly ok: true; readonly address: string } | { readonly ok: false; readonly problem: string };

/**
 * The folder address of a pack, as typed or configured: https, or http on this machine only (a test server).
 * A trailing `pack.json` or slash is dropped. The problem is a sentence.
 */
export function checkAddress(typed: string): CheckedAddress {
  let url: URL;
  try {
    url = new URL(typed.trim());
  } catch {
    return { ok: false, problem: `“${typed.trim()}” is not a web address.` };
  }
  if (!secureUrl(url.href)) {
    return { ok: false, problem: 'A pack address must start with https:// (http:// only for localhost).' };
  }
  // A password in the address would be kept and shown in clear.
  if (url.username || url.password) return { ok: false, problem: 'A pack address may not hold a user name or password.' };
  if (url.search) return { ok: false, problem: 'A pack address is a folder: it has no query (“?…”).' };
  url.hash = '';
  const path = url.pathname.replace(/\/pack\.json$/, '').replace(/\/+$/, '');
  return { ok: true, address: `${url.origin}${path}` };
}

/** The SHA-256 of some bytes, as lower-case hex, through WebCrypto (the browser's and Node's). */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
