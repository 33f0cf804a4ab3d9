/**
 * A pack file: the pack's folder zipped (pack.json, pack.sig when signed, files/<sha256>.<ext>). The folder may
 * also sit inside one top folder of the zip, as zipping a folder by hand gives. Only the names of the layout are
 * ever unpacked, and each only up to the size pack.json gives it.
 */
import { unzipSync, zipSync, type Zippable } from 'fflate';
import { FILES_FOLDER, MANIFEST_NAME, PACK_LIMITS, SIGNATURE_NAME, sizeWords } from './pack-format';

export interface PackFolder {
  readonly manifest: Uint8Array;
  /** pack.sig's text. */
  readonly signature?: string;
  /** By file name (`<sha256>.<ext>`), without the folder. */
  readonly files: ReadonlyMap<string, Uint8Array>;
}

/** The zip of a pack folder. Files are stored as they are when compressing them gains little (PDFs, mostly). */
export function zipPack(folder: PackFolder): Uint8Array {
  const entries: Zippable = { [MANIFEST_NAME]: folder.manifest };
  if (folder.signature !== undefined) entries[SIGNATURE_NAME] = new TextEncoder().encode(folder.signature);
  for (const [name, bytes] of folder.files) entries[FILES_FOLDER + name] = [bytes, { level: name.endsWith('.pdf') ? 0 : 6 }];
  return zipSync(entries, { level: 6, mtime: new Date('2000-01-01T00:00:00Z') });
}

export interface OpenedZip {
  readonly manifest: Uint8Array;
  readonly signature?: string;
  /** Unpacks the named files (names as in pack.json), each refused beyond its listed size; the problem is a phrase. */
  files(listed: readonly { readonly file: string; readonly size: number }[]): { ok: true; files: Map<string, Uint8Array> } | { ok: false; problem: string };
}

const NOT_ZIP = 'the file is not a pack file (a zip holding pack.json)';

function unzip(zip: Uint8Array, keep: (name: string, size: number) => boolean): Record<string, Uint8Array> | undefined {
  try {
    return unzipSync(zip, { filter: (info) => keep(info.name, info.originalSize) });
  } catch {
    return undefined;
  }
}

/** Opens a pack file: finds pack.json (and pack.sig) and says where the files are. The problem is a phrase. */
export function openPackZip(zip: Uint8Array): { ok: true; zip: OpenedZip } | { ok: false; problem: string } {
  const names: string[] = [];
  if (!unzip(zip, (name) => (names.push(name), false))) return { ok: false, problem: NOT_ZIP };
  const manifests = names.filter((name) => name === MANIFEST_NAME || /^[^/]+\/pack\.json$/.test(name)).filter((name) => !name.startsWith('__MACOSX/'));
  if (manifests.length === 0) return { ok: false, problem: 'the zip holds no pack.json' };
  if (manifests.length > 1) return { ok: false, problem: 'the zip holds more than one pack.json' };
  const prefix = manifests[0].slice(0, -MANIFEST_NAME.length);
  let tooBig: string | undefined;
  const head = unzip(zip, (name, size) => {
    if (name !== prefix + MANIFEST_NAME && name !== prefix + SIGNATURE_NAME) return false;
    if (size > PACK_LIMITS.manifestBytes) tooBig = `${name.slice(prefix.length)} is ${sizeWords(size)}; it may be at most ${sizeWords(PACK_LIMITS.manifestBytes)}`;
    return tooBig === undefined;
  });
  if (tooBig) return { ok: false, problem: tooBig };
  const manifest = head?.[prefix + MANIFEST_NAME];
  if (!manifest) return { ok: false, problem: NOT_ZIP };
  const sig = head[prefix + SIGNATURE_NAME] as Uint8Array | undefined;
  return {
    ok: true,
    zip: {
      manifest,
      ...(sig ? { signature: new TextDecoder().decode(sig) } : {}),
      files(listed) {
        const sizes = new Map(listed.map((item) => [prefix + FILES_FOLDER + item.file, item.size]));
        let problem: string | undefined;
        const found = unzip(zip, (name, size) => {
          const limit = sizes.get(name);
          if (limit === undefined) return false;
          if (size !== limit) problem ??= `${name.slice(prefix.length)} is ${size.toLocaleString('en-GB')} bytes where pack.json says ${limit.toLocaleString('en-GB')}`;
          return problem === undefined;
        });
        if (problem) return { ok: false, problem };
        if (!found) return { ok: false, problem: 'the zip is damaged: its files cannot be unpacked' };
        const files = new Map<string, Uint8Array>();
        for (const item of listed) {
          const bytes = found[prefix + FILES_FOLDER + item.file] as Uint8Array | undefined;
          if (!bytes) return { ok: false, problem: `the zip lacks ${FILES_FOLDER}${item.file}, which pack.json lists` };
          files.set(item.file, bytes);
        }
        return { ok: true, files };
      },
    },
  };
}
