/**
 * Small packs for tests: lesson files, a factory profile built from the seed files, a PDF, a pack folder made by
 * the same builder the command uses, keys and signatures, and a static host on node:http that logs its requests.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { SqlJsStatic } from 'sql.js';
import { storageId, TABLES, type TableName } from '../core/store';
import { buildPack } from './pack-engine';
import { FILES_FOLDER, MANIFEST_NAME, SIGNATURE_NAME } from './pack-format';
import { zipPack } from './pack-zip';

const root = resolve(__dirname, '..');
const SEEDS: Readonly<Record<TableName, string>> = {
  cache: 'demo.cache.json', favorites: 'demo.favorites.json', groups: 'demo.groups.json', pages: 'demo.language.json',
  pg: 'demo.pg.json', recipes: 'demo.recipes.json', settings: 'demo.settings.json',
};

/** The factory data as a profile file, the way the simulator seeds its tables; `change` is SQL run on it after. */
export function factoryProfile(SQL: SqlJsStatic, change = ''): Uint8Array {
  const db = new SQL.Database();
  for (const table of TABLES) {
    db.run(`CREATE TABLE ${table} (id unique, value)`);
    const records = Object.values(JSON.parse(readFileSync(resolve(root, 'json', SEEDS[table]), 'utf8')) as Record<string, Record<string, unknown>>);
    const statement = db.prepare(`INSERT INTO ${table} (id, value) VALUES (?, ?)`);
    for (const record of records) {
      const id = storageId(record.id);
      statement.run([id, JSON.stringify({ ...record, id })]);
    }
    statement.free();
  }
  if (change) db.run(change);
  const bytes = db.export();
  db.close();
  return bytes;
}

const shipped = JSON.parse(readFileSync(resolve(root, 'json/lessons/switch-on.json'), 'utf8')) as Record<string, unknown>;

/** A lesson file's text: a shipped lesson under another id and title. */
export const lessonText = (id: string, title = `Lesson ${id}`): string => JSON.stringify({ ...shipped, id, title }, null, 2);

export const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

export interface PackPlan {
  readonly id?: string;
  readonly name?: string;
  readonly version: number;
  readonly lessons?: readonly { id: string; title?: string }[];
  readonly profiles?: readonly { name: string; bytes: Uint8Array }[];
  readonly documents?: readonly { title: string; bytes: Uint8Array }[];
  readonly booth?: { idleMinutes?: number; profile?: string; attract?: string };
}

export interface BuiltPack {
  readonly manifest: Uint8Array;
  readonly files: Map<string, Uint8Array>;
}

export async function makePack(SQL: SqlJsStatic, plan: PackPlan): Promise<BuiltPack> {
  const encoder = new TextEncoder();
  const built = await buildPack({
    id: plan.id ?? 'team', name: plan.name ?? 'Team pack', version: plan.version, publisher: 'Training', published: '2027-01-03T12:00:00Z',
    lessons: (plan.lessons ?? []).map((lesson) => ({ label: lesson.id, bytes: encoder.encode(lessonText(lesson.id, lesson.title)) })),
    profiles: (plan.profiles ?? []).map((profile) => ({ label: profile.name, name: profile.name, bytes: profile.bytes })),
    documents: (plan.documents ?? []).map((doc) => ({ label: doc.title, title: doc.title, bytes: doc.bytes })),
    ...(plan.booth ? { booth: plan.booth } : {}),
    sql: SQL,
  });
  if (!built.ok) throw new Error(built.problem);
  return built;
}

/** A publisher key pair: the private key for signing, the public one as the setting takes it. */
export function keyPair(): { privateKey: KeyObject; publicKey: string } {
  const pair = generateKeyPairSync('ed25519');
  const x = pair.publicKey.export({ format: 'jwk' }).x!;
  return { privateKey: pair.privateKey, publicKey: Buffer.from(x, 'base64url').toString('base64') };
}

export const signed = (manifest: Uint8Array, privateKey: KeyObject): string => sign(null, manifest, privateKey).toString('base64');

/** The files of a pack folder by their path in it. */
export function folderOf(pack: BuiltPack, signature?: string): Map<string, Uint8Array> {
  const folder = new Map<string, Uint8Array>([[MANIFEST_NAME, pack.manifest]]);
  if (signature !== undefined) folder.set(SIGNATURE_NAME, new TextEncoder().encode(signature));
  for (const [name, bytes] of pack.files) folder.set(FILES_FOLDER + name, bytes);
  return folder;
}

export const zipOf = (pack: BuiltPack, signature?: string): Uint8Array =>
  zipPack({ manifest: pack.manifest, files: pack.files, ...(signature !== undefined ? { signature } : {}) });

export interface LoggedRequest {
  readonly path: string;
  readonly status: number;
  readonly bytes: number;
  readonly ifNoneMatch?: string;
  /** Set when it was not a GET. */
  readonly method?: string;
}

/**
 * A static host for pack folders under `/pack/`: an ETag on every file (from a counter, changed by `publish`),
 * 304 for a matching If-None-Match, 404 for what it lacks, and a log of every request.
 */
export class PackHost {
  readonly log: LoggedRequest[] = [];
  private files = new Map<string, Uint8Array>();
  private tags = new Map<string, string>();
  private server: Server | undefined;
  private generation = 0;
  address = '';
  /** Sends bodies without a Content-Length, so only counting the bytes as they come shows their size. */
  chunked = false;
  /** Paths whose body stops halfway: `hold` keeps the connection open and silent, `cut` breaks it. */
  readonly halfway = new Map<string, 'hold' | 'cut'>();
  /** Answers pages of other origins as a host set up for them does. */
  cors = false;

  publish(folder: ReadonlyMap<string, Uint8Array>): void {
    this.generation++;
    this.files = new Map(folder);
    for (const path of folder.keys()) this.tags.set(path, `"${this.generation}-${path.length}"`);
  }

  /** Serves other bytes under a path than its folder has (a damaged upload, a file that grew). */
  replaceFile(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }

  removeFile(path: string): void {
    this.files.delete(path);
  }

  async start(): Promise<void> {
    this.server = createServer((request: IncomingMessage, response) => {
      const path = decodeURIComponent((request.url ?? '/').replace(/^\/pack\//, '').split('?')[0]);
      const bytes = this.files.get(path);
      const asked = request.headers['if-none-match'];
      const record = (status: number, sent: number) => this.log.push({ path, status, bytes: sent, ...(asked ? { ifNoneMatch: asked } : {}), ...(request.method !== 'GET' ? { method: request.method } : {}) });
      if (this.cors) {
        response.setHeader('Access-Control-Allow-Origin', '*');
        if (request.method === 'OPTIONS') {
          // A page's own header (If-None-Match) would need leave; a pack host set up as the README says gives none.
          record(204, 0);
          response.writeHead(204).end();
          return;
        }
      }
      if (!bytes) {
        record(404, 0);
        response.writeHead(404).end();
        return;
      }
      const tag = this.tags.get(path)!;
      if (asked === tag) {
        record(304, 0);
        response.writeHead(304, { ETag: tag }).end();
        return;
      }
      record(200, bytes.length);
      // As a host set up for packs: pack.json asked again each time, files cached for ever.
      response.setHeader('Cache-Control', path.startsWith(FILES_FOLDER) ? 'public, max-age=31536000, immutable' : 'no-cache');
      response.writeHead(200, { ETag: tag, 'Content-Type': 'application/octet-stream', ...(this.chunked ? {} : { 'Content-Length': bytes.length }) });
      const halfway = this.halfway.get(path);
      if (halfway) {
        response.write(bytes.subarray(0, bytes.length >> 1));
        if (halfway === 'cut') setTimeout(() => request.socket.destroy(), 20);
        return;
      }
      response.end(bytes);
    });
    await new Promise<void>((done) => this.server!.listen(0, '127.0.0.1', done));
    this.address = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/pack`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    const closed = new Promise<void>((done) => server.close(() => done()));
    server.closeAllConnections();
    await closed;
  }

  /** The requests since the last call. */
  take(): LoggedRequest[] {
    return this.log.splice(0);
  }
}
