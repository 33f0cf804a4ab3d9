/**
 * The pack engine behind packs.ts: subscribing, checking an address, importing a pack file, removing a pack and
 * exporting one. Every way in ends in `takeVersion`: all files present and checked first, then one transaction
 * over the packs, lessons and files stores, so a failure at any point leaves the version in use as it was.
 */
import type { SqlJsStatic } from 'sql.js';
import { FILES, library, LESSONS, PACKS, packsChanged, pendingPackId, type LibraryLesson, type PackContents, type PackRecord } from '../core/library';
import { profileFromFile } from '../profiles/check-file';
import { checkPackFile, lessonFromBytes, pdfProblem, sizeProblem, type EntryClaim } from './pack-check';
import { checkAddress, checkManifest, secureUrl, entriesOf, fileName, FILES_FOLDER, MANIFEST_NAME, PACK_FORMAT, PACK_LIMITS, sha256Hex, SIGNATURE_NAME, sizeWords, versionProblem, type PackKind, type PackManifest } from './pack-format';
import { signatureProblem } from './pack-signature';
import { openPackZip, zipPack } from './pack-zip';
import type { PackEnvironment, PackExport, PackOutcome, PackProgress } from './pack-types';

type Entry = PackContents['lessons'][number] | PackContents['profiles'][number] | PackContents['documents'][number];
interface Listed { readonly kind: PackKind; readonly entry: Entry }

const clock = (env: PackEnvironment) => (env.now ?? Date.now)();
const fetcher = (env: PackEnvironment): typeof fetch => env.fetch ?? ((input, init) => fetch(input, init));

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const sentence = (text: string) => (/[.!?]$/.test(text) ? capital(text) : `${capital(text)}.`);
const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error)).replace(/\.$/, '');

function listed(manifest: PackContents): Listed[] {
  return [
    ...manifest.lessons.map((entry) => ({ kind: 'lesson' as const, entry })),
    ...manifest.profiles.map((entry) => ({ kind: 'profile' as const, entry })),
    ...manifest.documents.map((entry) => ({ kind: 'document' as const, entry })),
  ];
}

/** How a sentence names a file: "the lesson “Cleaning” (files/ab12….json)". */
function named({ kind, entry }: Listed): string {
  const title = 'title' in entry ? entry.title : (entry as { name: string }).name;
  return `the ${kind} “${title}” (${FILES_FOLDER}${entry.file})`;
}

const claimOf = ({ kind, entry }: Listed): EntryClaim =>
  kind === 'lesson' ? { kind, id: (entry as PackContents['lessons'][number]).id, title: (entry as PackContents['lessons'][number]).title } : { kind };

// ---- The store --------------------------------------------------------------------------------------------------

const readRecord = (id: string) => library.inStore(PACKS, 'readonly', (tx) => library.request(tx.objectStore(PACKS).get(id) as IDBRequest<PackRecord | undefined>));
const allRecords = () => library.inStore(PACKS, 'readonly', (tx) => library.request(tx.objectStore(PACKS).getAll() as IDBRequest<PackRecord[]>));

/** Changes a record in place, read and written in one transaction; undefined when it is gone meanwhile. */
function changeRecord(id: string, change: (record: PackRecord) => PackRecord): Promise<PackRecord | undefined> {
  return library.inStore(PACKS, 'readwrite', async (tx) => {
    const store = tx.objectStore(PACKS);
    const record = await library.request(store.get(id) as IDBRequest<PackRecord | undefined>);
    if (!record) return undefined;
    const next = change(record);
    store.put(next);
    return next;
  });
}

const bytesOf = (value: unknown): Uint8Array | undefined => (value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : undefined);

/** Files the device holds already, by hash. */
function presentFiles(hashes: readonly string[]): Promise<Map<string, Uint8Array>> {
  return library.inStore(FILES, 'readonly', async (tx) => {
    const store = tx.objectStore(FILES);
    const found = await Promise.all(hashes.map((hash) => library.request(store.get(hash) as IDBRequest<unknown>)));
    const present = new Map<string, Uint8Array>();
    hashes.forEach((hash, i) => {
      const bytes = bytesOf(found[i]);
      if (bytes) present.set(hash, bytes);
    });
    return present;
  });
}

const inUse = (record: PackRecord) => (record.version !== undefined && record.manifest
  ? ` Version ${record.version} of “${record.manifest.name}” stays in use.` : '');

/** Keeps why a new version was not taken, and says it; the version in use is not touched. */
async function refuse(id: string | undefined, problem: string, when: { checked?: number | undefined; tried?: number }, fallback?: PackRecord): Promise<PackOutcome> {
  const record = id === undefined ? fallback : await changeRecord(id, (old) => {
    const reason = sentence(problem) + inUse(old);
    // A host that answered has been reached: a try that failed before it is over.
    const base = when.checked !== undefined ? without(old, 'lastTried') : old;
    return { ...base, error: reason, ...(when.checked !== undefined ? { lastChecked: when.checked } : {}), ...(when.tried !== undefined ? { lastTried: when.tried } : {}) };
  });
  const sentenceOut = record?.error ?? sentence(problem) + (record ? inUse(record) : '');
  return { ok: false, sentence: sentenceOut, ...(record ? { pack: record } : {}) };
}

// ---- Taking a version -------------------------------------------------------------------------------------------

interface Candidate {
  readonly env: PackEnvironment;
  /** The record it may replace (by its key), or none for a first import. */
  readonly record: PackRecord | undefined;
  readonly manifest: PackManifest;
  readonly etag?: string;
  /** Gets a file the device lacks: its bytes, or a phrase saying why not. */
  readonly file: (item: Listed, onBytes: (count: number) => void) => Promise<Uint8Array | { problem: string; refused?: boolean }>;
  readonly onProgress?: PackProgress;
  /** For the record of a new pack: its address and key. */
  readonly address?: string;
  readonly publisherKey?: string;
}

/** `files` by hash; `fetched`, the hashes that were not on the device. */
type Gathered = { ok: true; files: Map<string, Uint8Array>; fetched: Set<string> } | { ok: false; problem: string };

const PARALLEL = 4;
/** How long a host may keep silent before a request is given up. */
const SILENCE_MS = 30_000;

/** Every file of the manifest, from the device or fetched, each checked; or the first problem, naming the file. */
async function gather(candidate: Candidate, trusted: ReadonlySet<string>): Promise<Gathered> {
  const items = listed(candidate.manifest);
  const present = await presentFiles([...new Set(items.map((item) => item.entry.sha256))]);
  const lacking = items.filter((item) => !present.has(item.entry.sha256));
  const total = lacking.reduce((sum, item) => sum + item.entry.size, 0);
  let done = 0;
  candidate.onProgress?.(0, total);
  let sql: SqlJsStatic | undefined;
  const engine = async () => (sql ??= await candidate.env.sql);
  const files = new Map<string, Uint8Array>();
  const check = async (item: Listed, bytes: Uint8Array): Promise<string | undefined> => {
    const verdict = checkPackFile(item.kind === 'profile' ? await engine() : undefined, claimOf(item), bytes);
    return verdict.ok ? undefined : `${named(item)} was refused: ${verdict.problem}`;
  };
  for (const item of items) {
    const kept = present.get(item.entry.sha256);
    if (!kept) continue;
    // A file kept under its hash was checked as its kind when it arrived; a lesson is checked against its entry again.
    if (item.kind === 'lesson' || !trusted.has(item.entry.file)) {
      const problem = await check(item, kept);
      if (problem) return { ok: false, problem };
    }
    files.set(item.entry.sha256, kept);
  }
  let failed: string | undefined;
  const queue = [...lacking];
  // Workers share `failed`: the first failure stands, and every worker stops at its next file.
  const fail = (problem: string) => {
    failed ??= problem;
  };
  const worker = async () => {
    for (let item = queue.shift(); item && !failed; item = queue.shift()) {
      const got = await candidate.file(item, (count) => {
        done += count;
        candidate.onProgress?.(Math.min(done, total), total);
      });
      if (!(got instanceof Uint8Array)) return fail(`${named(item)} ${got.refused ? 'was refused' : 'could not be fetched'}: ${got.problem}`);
      if (got.length !== item.entry.size) return fail(`${named(item)} was refused: ${sizeProblem(got.length, item.entry.size)}`);
      if ((await sha256Hex(got)) !== item.entry.sha256) {
        return fail(`${named(item)} was refused: its bytes do not have the SHA-256 pack.json gives (damaged or changed)`);
      }
      const problem = await check(item, got);
      if (problem) return fail(problem);
      files.set(item.entry.sha256, got);
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL, lacking.length) }, worker));
  if (failed) return { ok: false, problem: failed };
  return { ok: true, files, fetched: new Set(lacking.map((item) => item.entry.sha256)) };
}

/** The one transaction that puts a version in place; it throws (and undoes itself) on a conflict found inside. */
async function replace(candidate: Candidate, { files, fetched }: { files: Map<string, Uint8Array>; fetched: Set<string> }, at: number): Promise<PackRecord> {
  const { manifest } = candidate;
  const decoder = new TextDecoder();
  return library.inStore([PACKS, LESSONS, FILES], 'readwrite', async (tx) => {
    const packs = tx.objectStore(PACKS);
    const lessons = tx.objectStore(LESSONS);
    const fileStore = tx.objectStore(FILES);
    const [records, kept] = await Promise.all([
      library.request(packs.getAll() as IDBRequest<PackRecord[]>),
      library.request(lessons.getAll() as IDBRequest<LibraryLesson[]>),
    ]);
    const oldKey = candidate.record?.id;
    const current = oldKey === undefined ? undefined : records.find((record) => record.id === oldKey);
    if (oldKey !== undefined && !current) throw new Error('the pack was removed while its new version was being fetched');
    if (current?.version !== undefined && current.version !== candidate.record?.version) {
      throw new Error(`version ${current.version} was put in place meanwhile`);
    }
    const owner = records.find((record) => record.id === manifest.id && record.id !== oldKey);
    if (owner) {
      throw new Error(owner.address
        ? `a pack “${manifest.name}” is already on this device, from ${owner.address}; remove it first`
        : `a pack “${manifest.name}” is already on this device, imported from a file; remove it first`);
    }
    // The pack's lessons: those of the new version, unless the device has a lesson of that id that is not this pack's.
    const skipped: string[] = [];
    const mine = (lesson: LibraryLesson) => lesson.source === 'pack' && lesson.pack?.id === manifest.id;
    const byId = new Map(kept.map((lesson) => [lesson.id, lesson]));
    const taken = new Set<string>();
    for (const entry of manifest.lessons) {
      const there = byId.get(entry.id);
      if (there && !mine(there)) {
        skipped.push(there.source === 'added'
          ? `The lesson “${entry.title}” was left out: a lesson added on this device has its id “${entry.id}”.`
          : `The lesson “${entry.title}” was left out: the pack “${there.pack?.name ?? ''}” brought a lesson of its id “${entry.id}” first.`);
        continue;
      }
      const bytes = files.get(entry.sha256);
      if (!bytes) throw new Error(`the file of the lesson “${entry.title}” is missing`);
      lessons.put({ id: entry.id, source: 'pack', pack: { id: manifest.id, name: manifest.name }, text: decoder.decode(bytes), savedAt: at } satisfies LibraryLesson);
      taken.add(entry.id);
    }
    for (const lesson of kept) if (mine(lesson) && !taken.has(lesson.id)) lessons.delete(lesson.id);
    // Files: the new version's in, and those no pack lists any more out.
    const wanted = new Set(entriesOf(manifest).map((item) => item.sha256));
    for (const hash of wanted) {
      // A file found on the device is written again only if it went meanwhile.
      if (!fetched.has(hash) && (await library.request(fileStore.count(hash))) > 0) continue;
      const bytes = files.get(hash);
      if (!bytes) throw new Error('a file of the pack is missing');
      // A view of a larger buffer would store the whole buffer.
      fileStore.put(bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice(), hash);
    }
    const others = new Set(records.filter((record) => record.id !== oldKey && record.id !== manifest.id)
      .flatMap((record) => (record.manifest ? entriesOf(record.manifest).map((item) => item.sha256) : [])));
    for (const item of current?.manifest ? entriesOf(current.manifest) : []) {
      if (!wanted.has(item.sha256) && !others.has(item.sha256)) fileStore.delete(item.sha256);
    }
    const address = current?.address ?? candidate.address;
    const publisherKey = current?.publisherKey ?? candidate.publisherKey;
    const record: PackRecord = {
      id: manifest.id,
      ...(address !== undefined ? { address } : {}),
      ...(publisherKey !== undefined ? { publisherKey } : {}),
      ...(candidate.etag !== undefined ? { etag: candidate.etag } : {}),
      manifest,
      version: manifest.version,
      ...(address !== undefined ? { lastChecked: at } : {}),
      lastUpdated: at,
      status: `Version ${manifest.version} of “${manifest.name}” is in use.`,
      ...(skipped.length > 0 ? { skipped } : {}),
    };
    if (oldKey !== undefined && oldKey !== manifest.id) packs.delete(oldKey);
    packs.put(record);
    return record;
  });
}

/** Checks every file of a manifest that passed its own check, then puts it in place: one sentence either way. */
async function takeVersion(candidate: Candidate): Promise<PackOutcome> {
  const { manifest, record } = candidate;
  const at = clock(candidate.env);
  const whose = `Version ${manifest.version} of “${manifest.name}” was not taken`;
  const checked = record?.address !== undefined ? at : undefined;
  const trusted = new Set((await allRecords()).flatMap((other) => (other.manifest ? entriesOf(other.manifest).map((item) => item.file) : [])));
  const gathered = await gather(candidate, trusted);
  if (!gathered.ok) return refuse(record?.id, `${whose}: ${gathered.problem}`, { checked });
  try {
    const next = await replace(candidate, gathered, at);
    packsChanged();
    const fetched = record?.address !== undefined || candidate.address !== undefined
      ? ` ${gathered.fetched.size} file${gathered.fetched.size === 1 ? '' : 's'} fetched.` : '';
    const left = next.skipped ? ` ${next.skipped.join(' ')}` : '';
    return { ok: true, sentence: `${next.status}${fetched}${left}`, pack: next };
  } catch (error) {
    return refuse(record?.id, `${whose}: ${reasonOf(error)}`, { checked });
  }
}

// ---- Addresses --------------------------------------------------------------------------------------------------

/** Gives up a request whose host keeps silent: before its answer, or between two pieces of its body. */
class Silence {
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  constructor(readonly ms: number) {}
  arm(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.controller.abort(), this.ms);
  }
  stop(): void {
    clearTimeout(this.timer);
  }
  get words(): string {
    return this.ms < 1000 ? `${this.ms} ms` : `${Math.round(this.ms / 1000)} s`;
  }
}
const silences = new WeakMap<Response, Silence>();

/** The most a response may bring, and whose rule that is ("pack.json lists" for a file, "a pack.json may be"). */
interface Limit {
  readonly bytes: number;
  readonly whose: string;
  /** Whether the limit is to be said in bytes, as a listed size is. */
  readonly exact?: boolean;
}

const bytesWords = (bytes: number) => `${bytes.toLocaleString('en-GB')} bytes`;

/** "it is 2,052 bytes, more than the 2,050 bytes pack.json lists": the two sizes in words that tell them apart. */
export function tooLongWords(size: number, whole: boolean, limit: Limit): string {
  const apart = limit.exact || sizeWords(size) === sizeWords(limit.bytes);
  const [got, most] = apart ? [bytesWords(size), bytesWords(limit.bytes)] : [sizeWords(size), sizeWords(limit.bytes)];
  return `it is ${whole ? '' : 'at least '}${got}, more than the ${most} ${limit.whose}`;
}

/** The bytes of a response, counted as they stream in and cut off past `limit`; a phrase when it is too long. */
async function readLimited(response: Response, limit: Limit, onBytes?: (count: number) => void): Promise<Uint8Array | { problem: string; refused?: boolean }> {
  const tooLong = (size: number, whole = true) => ({ problem: tooLongWords(size, whole, limit), refused: true as const });
  const declared = Number(response.headers.get('content-length'));
  if (!response.headers.get('content-encoding') && Number.isFinite(declared) && declared > limit.bytes) {
    await response.body?.cancel().catch(() => {});
    return tooLong(declared);
  }
  const silence = silences.get(response);
  const broken = () => ({ problem: silence?.controller.signal.aborted ? `the host sent nothing more for ${silence.words}` : 'the connection broke off' });
  silence?.arm();
  try {
    if (!response.body) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      onBytes?.(bytes.length);
      return bytes.length > limit.bytes ? tooLong(bytes.length) : bytes;
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      silence?.arm();
      size += value.length;
      if (size > limit.bytes) {
        await reader.cancel().catch(() => {});
        // Only what arrived before the cut is known.
        return tooLong(size, false);
      }
      chunks.push(value);
      onBytes?.(value.length);
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return bytes;
  } catch {
    return broken();
  } finally {
    silence?.stop();
  }
}

const hostOf = (address: string) => new URL(address).host;
const answered = (response: Response) => `${response.status}${response.statusText ? ` ${response.statusText}` : ''}`;

async function getFrom(env: PackEnvironment, url: string, init: RequestInit): Promise<Response | { problem: string }> {
  const silence = new Silence(env.silenceMs ?? SILENCE_MS);
  let response: Response;
  silence.arm();
  try {
    response = await fetcher(env)(url, { ...init, redirect: 'follow', signal: silence.controller.signal });
  } catch {
    return { problem: silence.controller.signal.aborted ? `${hostOf(url)} did not answer for ${silence.words}` : `${hostOf(url)} could not be reached (no connection, or the host refuses this app)` };
  } finally {
    silence.stop();
  }
  silences.set(response, silence);
  // A redirect may not lead where an address could not: to plain http elsewhere.
  if (response.redirected && response.url && !secureUrl(response.url)) {
    await response.body?.cancel().catch(() => {});
    return { problem: `${hostOf(url)} redirected to ${response.url}, which is not https` };
  }
  return response;
}

/** Whether the page (there is none in Node) is of another origin than an address. */
function crossOrigin(url: string): boolean {
  const page = (globalThis as { origin?: unknown }).origin;
  return typeof page === 'string' && page !== 'null' && new URL(url).origin !== page;
}

/**
 * pack.json, asked with the ETag of the version in use. A page asking another origin with a header of its own
 * would first ask the host's leave (a preflight, a second request); there the browser's cache asks with the
 * ETag itself, and an unchanged pack.json reads as the same version again.
 */
function askManifest(env: PackEnvironment, url: string, etag: string | undefined): Promise<Response | { problem: string }> {
  if (etag !== undefined && !crossOrigin(url)) return getFrom(env, url, { cache: 'no-store', headers: { 'If-None-Match': etag } });
  return getFrom(env, url, { cache: 'no-cache' });
}

/** An outcome, even when the device's storage fails underneath (full, or missing in this browser). */
async function safely(what: string, run: () => Promise<PackOutcome>): Promise<PackOutcome> {
  try {
    return await run();
  } catch (error) {
    return { ok: false, sentence: sentence(`${what}: ${reasonOf(error)}`) };
  }
}

const inFlight = new Map<string, Promise<PackOutcome>>();

/** One check of a pack at a time: a second Check now while one runs gets the same answer. */
function once(id: string, run: () => Promise<PackOutcome>): Promise<PackOutcome> {
  const running = inFlight.get(id);
  if (running) return running;
  const started = safely('The pack could not be checked', run).finally(() => inFlight.delete(id));
  inFlight.set(id, started);
  return started;
}

export function checkPack(env: PackEnvironment, id: string, onProgress?: PackProgress): Promise<PackOutcome> {
  return once(id, async () => {
    const record = await readRecord(id);
    if (!record) return { ok: false, sentence: 'This pack is no longer on the device.' };
    if (record.address === undefined) {
      return { ok: false, sentence: `“${record.manifest?.name ?? id}” was imported from a file: it has no address to check.`, pack: record };
    }
    const address = checkAddress(record.address);
    if (!address.ok) return refuse(id, address.problem, { tried: clock(env) });
    const base = address.address;
    const asked = await askManifest(env, `${base}/${MANIFEST_NAME}`, record.manifest ? record.etag : undefined);
    // The row says when this was tried; the reason is what the host did.
    if (!(asked instanceof Response)) return refuse(id, `the host ${asked.problem}`, { tried: clock(env) });
    const at = clock(env);
    if (asked.status === 304 && record.manifest) {
      const next = await changeRecord(id, (old) => ({ ...withoutError(old), lastChecked: at }));
      return { ok: true, sentence: `${(next ?? record).status} It is up to date.`, ...(next ? { pack: next } : {}) };
    }
    if (!asked.ok) return refuse(id, `The pack could not be checked: ${base}/${MANIFEST_NAME} answered ${answered(asked)}`, { checked: at });
    const bytes = await readLimited(asked, { bytes: PACK_LIMITS.manifestBytes, whose: 'a pack.json may be' });
    if (!(bytes instanceof Uint8Array)) return refuse(id, `The pack ${bytes.refused ? 'was refused' : 'could not be checked'}: ${MANIFEST_NAME}: ${bytes.problem}`, { checked: at });
    const checked = checkManifest(bytes);
    if (!checked.ok) return refuse(id, `The pack was refused: ${checked.problem}`, { checked: at });
    const manifest = checked.manifest;
    if (record.manifest && manifest.id !== record.manifest.id) {
      return refuse(id, `The pack was refused: ${base} now holds another pack (“${manifest.name}”, id ${manifest.id})`, { checked: at });
    }
    const etag = asked.headers.get('etag') ?? undefined;
    const stale = versionProblem(manifest.version, record.version);
    if (stale) {
      if (manifest.version === record.version) {
        // The same version again (the host sent no ETag, or a new one): nothing to take.
        const same = JSON.stringify(manifest) === JSON.stringify(record.manifest);
        const next = await changeRecord(id, (old) => ({
          ...withoutError(old), lastChecked: at, ...(same && etag !== undefined ? { etag } : {}),
          ...(same ? {} : { error: `The pack at ${base} changed without a new version number; version ${manifest.version} as it first arrived stays in use.` }),
        }));
        return { ok: same, sentence: same ? `${record.status} It is up to date.` : next?.error ?? record.status, ...(next ? { pack: next } : {}) };
      }
      return refuse(id, `Version ${manifest.version} of “${manifest.name}” was refused: ${stale}`, { checked: at });
    }
    if (record.publisherKey !== undefined) {
      const sig = await getFrom(env, `${base}/${SIGNATURE_NAME}`, { cache: 'no-store' });
      let text: string | undefined;
      if (sig instanceof Response && sig.ok) {
        const got = await readLimited(sig, { bytes: 1024, whose: 'a signature may be' });
        if (got instanceof Uint8Array) text = new TextDecoder().decode(got);
      } else if (!(sig instanceof Response) || sig.status !== 404) {
        return refuse(id, `The pack could not be checked: ${base}/${SIGNATURE_NAME} ${sig instanceof Response ? `answered ${answered(sig)}` : sig.problem}`, { checked: at });
      }
      const problem = await signatureProblem(bytes, text, record.publisherKey);
      if (problem) return refuse(id, `Version ${manifest.version} of “${manifest.name}” was refused. ${problem}`, { checked: at });
    }
    return takeVersion({
      env, record, manifest, ...(etag !== undefined ? { etag } : {}), onProgress,
      file: async (item, onBytes) => {
        const got = await getFrom(env, `${base}/${FILES_FOLDER}${item.entry.file}`, {});
        if (!(got instanceof Response)) return got;
        if (!got.ok) return { problem: `it answered ${answered(got)}` };
        // A byte past the listed size is already a refusal.
        return readLimited(got, { bytes: item.entry.size, whose: 'pack.json lists', exact: true }, onBytes);
      },
    });
  });
}

/** A record without some of its fields. */
function without(record: PackRecord, ...fields: ('error' | 'etag' | 'publisherKey' | 'lastTried')[]): PackRecord {
  const copy: Partial<Record<keyof PackRecord, unknown>> = { ...record };
  for (const field of fields) delete copy[field];
  return copy as PackRecord;
}
/** A record whose host answered well: no error, and no failed try standing. */
const withoutError = (record: PackRecord) => without(record, 'error', 'lastTried');

export async function checkPacks(env: PackEnvironment, onProgress?: (id: string, done: number, total: number) => void): Promise<PackOutcome[]> {
  const outcomes: PackOutcome[] = [];
  for (const record of await allRecords()) {
    if (record.address === undefined) continue;
    outcomes.push(await checkPack(env, record.id, onProgress && ((done, total) => onProgress(record.id, done, total))));
  }
  return outcomes;
}

export function subscribePack(env: PackEnvironment, typed: string, options: { publisherKey?: string; onProgress?: PackProgress }): Promise<PackOutcome> {
  return safely('The subscription was not made', () => subscribe(env, typed, options));
}

async function subscribe(env: PackEnvironment, typed: string, options: { publisherKey?: string; onProgress?: PackProgress }): Promise<PackOutcome> {
  const address = checkAddress(typed);
  if (!address.ok) return { ok: false, sentence: address.problem };
  const key = options.publisherKey?.trim() || undefined;
  if (key !== undefined) {
    const { publicKeyProblem } = await import('./pack-signature');
    const problem = publicKeyProblem(key);
    if (problem) return { ok: false, sentence: problem };
  }
  const id = await library.inStore(PACKS, 'readwrite', async (tx) => {
    const store = tx.objectStore(PACKS);
    const records = await library.request(store.getAll() as IDBRequest<PackRecord[]>);
    const there = records.find((record) => record.address === address.address);
    if (there) {
      // A new key is checked from the next version on; the etag goes so that it is fetched, not answered with 304.
      const kept = key === there.publisherKey ? there : without(there, 'publisherKey', 'etag');
      store.put({ ...kept, ...(key !== undefined ? { publisherKey: key } : {}) });
      return there.id;
    }
    const pending: PackRecord = {
      id: pendingPackId(address.address), address: address.address, ...(key !== undefined ? { publisherKey: key } : {}),
      status: `Waiting for the first version from ${address.address}.`,
    };
    store.put(pending);
    return pending.id;
  });
  return checkPack(env, id, options.onProgress);
}

export function importPack(env: PackEnvironment, zip: Uint8Array, options: { publisherKey?: string }): Promise<PackOutcome> {
  return safely('The pack file was not imported', () => importFile(env, zip, options));
}

async function importFile(env: PackEnvironment, zip: Uint8Array, options: { publisherKey?: string }): Promise<PackOutcome> {
  const opened = openPackZip(zip);
  if (!opened.ok) return { ok: false, sentence: sentence(`The pack file was refused: ${opened.problem}`) };
  const checked = checkManifest(opened.zip.manifest);
  if (!checked.ok) return { ok: false, sentence: sentence(`The pack file was refused: ${checked.problem}`) };
  const manifest = checked.manifest;
  const record = await readRecord(manifest.id);
  if (record?.address !== undefined) {
    return { ok: false, sentence: `The pack “${manifest.name}” is subscribed from ${record.address} on this device; it takes its versions from there.`, pack: record };
  }
  const stale = versionProblem(manifest.version, record?.version);
  if (stale) return refuse(record?.id, `Version ${manifest.version} of “${manifest.name}” was refused: ${stale}`, {}, record);
  const key = options.publisherKey?.trim() || record?.publisherKey;
  const problem = await signatureProblem(opened.zip.manifest, opened.zip.signature, key);
  if (problem) return refuse(record?.id, `Version ${manifest.version} of “${manifest.name}” was refused. ${problem}`, {}, record);
  let unpacked: Map<string, Uint8Array> | undefined;
  return takeVersion({
    env, record, manifest, ...(key !== undefined ? { publisherKey: key } : {}),
    file: async (item, onBytes) => {
      if (!unpacked) {
        // Only the files the device lacks are unpacked, each up to its listed size.
        const present = await presentFiles(entriesOf(manifest).map((entry) => entry.sha256));
        const got = opened.zip.files(entriesOf(manifest).filter((entry) => !present.has(entry.sha256)));
        if (!got.ok) return { problem: got.problem };
        unpacked = got.files;
      }
      const bytes = unpacked.get(item.entry.file);
      if (!bytes) return { problem: `the zip lacks ${FILES_FOLDER}${item.entry.file}` };
      onBytes(bytes.length);
      return bytes;
    },
  });
}

export async function removePack(id: string): Promise<void> {
  await library.inStore([PACKS, LESSONS, FILES], 'readwrite', async (tx) => {
    const packs = tx.objectStore(PACKS);
    const lessons = tx.objectStore(LESSONS);
    const [records, kept] = await Promise.all([
      library.request(packs.getAll() as IDBRequest<PackRecord[]>),
      library.request(lessons.getAll() as IDBRequest<LibraryLesson[]>),
    ]);
    const gone = records.find((record) => record.id === id);
    if (!gone) return;
    for (const lesson of kept) if (lesson.source === 'pack' && lesson.pack?.id === id) lessons.delete(lesson.id);
    const others = new Set(records.filter((record) => record.id !== id)
      .flatMap((record) => (record.manifest ? entriesOf(record.manifest).map((item) => item.sha256) : [])));
    for (const item of gone.manifest ? entriesOf(gone.manifest) : []) if (!others.has(item.sha256)) tx.objectStore(FILES).delete(item.sha256);
    packs.delete(id);
  });
  packsChanged();
}

// ---- Export -----------------------------------------------------------------------------------------------------

/** A pack id made of a name: "Sales team 2027" → "sales-team-2027". */
export function idFromName(name: string): string {
  const id = name.normalize('NFKD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, PACK_LIMITS.id).replace(/-+$/, '');
  return id || 'pack';
}

/** The manifest of a pack of some files, checked by the shared schema; the problem is a phrase. */
export async function buildPack(input: {
  readonly id: string; readonly name: string; readonly version: number; readonly publisher: string; readonly published: string;
  readonly lessons: readonly { readonly label: string; readonly bytes: Uint8Array }[];
  readonly profiles: readonly { readonly label: string; readonly name: string; readonly bytes: Uint8Array }[];
  readonly documents: readonly { readonly label: string; readonly title: string; readonly bytes: Uint8Array }[];
  readonly booth?: PackContents['booth'];
  readonly sql: SqlJsStatic;
}): Promise<{ ok: true; manifest: Uint8Array; files: Map<string, Uint8Array> } | { ok: false; problem: string }> {
  const files = new Map<string, Uint8Array>();
  const add = async (bytes: Uint8Array, kind: PackKind) => {
    const sha256 = await sha256Hex(bytes);
    const file = fileName(sha256, kind);
    files.set(file, bytes);
    return { file, size: bytes.length, sha256 };
  };
  const lessons = [];
  const owners = new Map<string, string>();
  for (const item of input.lessons) {
    const lesson = lessonFromBytes(item.bytes);
    if (!lesson.ok) return { ok: false, problem: `${item.label}: ${lesson.problem}` };
    const owner = owners.get(lesson.lesson.id);
    if (owner !== undefined) return { ok: false, problem: `${item.label}: its lesson id “${lesson.lesson.id}” is also that of ${owner}` };
    owners.set(lesson.lesson.id, item.label);
    lessons.push({ ...(await add(item.bytes, 'lesson')), id: lesson.lesson.id, title: lesson.lesson.title });
  }
  const profiles = [];
  for (const item of input.profiles) {
    const verdict = checkPackFile(input.sql, { kind: 'profile' }, item.bytes);
    if (!verdict.ok) return { ok: false, problem: `${item.label}: ${verdict.problem}` };
    profiles.push({ ...(await add(item.bytes, 'profile')), name: item.name });
  }
  const documents = [];
  for (const item of input.documents) {
    const problem = pdfProblem(item.bytes);
    if (problem) return { ok: false, problem: `${item.label}: ${problem}` };
    documents.push({ ...(await add(item.bytes, 'document')), title: item.title });
  }
  const manifest = {
    format: PACK_FORMAT, id: input.id, name: input.name, version: input.version, publisher: input.publisher, published: input.published,
    lessons, profiles, documents, ...(input.booth ? { booth: input.booth } : {}),
  };
  const bytes = new TextEncoder().encode(`${JSON.stringify(manifest, null, 2)}\n`);
  const checked = checkManifest(bytes);
  if (!checked.ok) return { ok: false, problem: checked.problem };
  return { ok: true, manifest: bytes, files };
}

export async function exportPack(env: PackEnvironment, choice: PackExport): Promise<{ ok: true; zip: Uint8Array; fileName: string } | { ok: false; sentence: string }> {
  const sql = await env.sql;
  const profiles = [];
  for (const profile of choice.profiles) {
    // What leaves the device is rows only, as a profile's own export gives.
    const image = profileFromFile(sql, profile.image);
    if (!image.ok) return { ok: false, sentence: `The pack was not made: the profile “${profile.name}”: ${image.reason}` };
    profiles.push({ label: `the profile “${profile.name}”`, name: profile.name, bytes: image.image });
  }
  const encoder = new TextEncoder();
  const built = await buildPack({
    id: choice.id ?? idFromName(choice.name), name: choice.name, version: choice.version ?? 1, publisher: choice.publisher,
    published: new Date(clock(env)).toISOString(),
    lessons: choice.lessons.map((text, i) => {
      let label = `lesson ${i + 1}`;
      try {
        const title = (JSON.parse(text) as { title?: unknown } | null)?.title;
        if (typeof title === 'string') label = `the lesson “${title}”`;
      } catch {
        // Its check names what is wrong.
      }
      return { label, bytes: encoder.encode(text) };
    }),
    profiles,
    documents: choice.documents.map((doc) => ({ label: `the document “${doc.title}”`, title: doc.title, bytes: doc.bytes })),
    ...(choice.booth ? { booth: choice.booth } : {}),
    sql,
  });
  if (!built.ok) return { ok: false, sentence: sentence(`The pack was not made: ${built.problem}`) };
  const id = choice.id ?? idFromName(choice.name);
  return { ok: true, zip: zipPack({ manifest: built.manifest, files: built.files }), fileName: `${id}-${choice.version ?? 1}.zip` };
}
