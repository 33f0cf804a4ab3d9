/**
 * `npm run pack -- <folder> <out folder> [options]`: makes a publishable pack folder of a folder of lesson files
 * (.json), demo profiles (.sqlite) and documents (.pdf), checking every file with the checks the app applies.
 * Run through tools/pack.mjs, which loads this module with Vite's module runner (Node cannot run TypeScript).
 */
import { createPrivateKey, sign } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, extname, join, resolve } from 'node:path';
import initSqlJs from 'sql.js';
import { buildPack, idFromName } from '../project1/packs/pack-engine';
import { checkManifest, FILES_FOLDER, MANIFEST_NAME, SIGNATURE_NAME } from '../project1/packs/pack-format';
import { zipPack } from '../project1/packs/pack-zip';

/**
 * Goes to stdout when help is asked for and to stderr after a command line that could not be
 * understood.
 */
export const USAGE = `usage: npm run pack -- <folder> <out folder> [options]

  <folder>      lesson files (.json), demo profiles (.sqlite) and documents (.pdf)
  <out folder>  where the pack is written: pack.json, files/, and pack.sig when signed

options:
  --id <id>             the pack's id (lower-case letters, digits, dashes); default: from the name
  --name <name>         the pack's name; default: the folder's name
  --version <n>         a whole number above the last published; default: one above the
                        pack.json already in the out folder, else 1
  --publisher <name>    who publishes it; default: the name
  --key <file>          sign with this Ed25519 private key (PEM, from npm run pack:keys)
  --zip <file>          also write the pack as one file (.zip) to mail or copy
  --idle <minutes>      booth settings: minutes without a touch before the stand starts over
  --booth-profile <name>  booth settings: the profile (a .sqlite of the folder, by name) to start over from
  --attract <lesson id>   booth settings: the lesson played while nobody is at the stand
`;

/**
 * One list serves the runtime check in parse and the Option type. A name added here is accepted at
 * once, but has no effect until make reads it, and users learn of it only from USAGE. Every option
 * takes a value; --help does not, so main handles it before parse runs.
 */
const OPTIONS = ['id', 'name', 'version', 'publisher', 'key', 'zip', 'idle', 'booth-profile', 'attract'] as const;
type Option = (typeof OPTIONS)[number];

/**
 * Marks a failure the user can mend. main prints its message alone and returns 1, while any other
 * error is rethrown with its stack.
 */
class Refusal extends Error {}

/**
 * Folders and options may come in any order, and the last of a repeated option wins. Both folders
 * are made absolute, which lets make compare them as plain strings.
 */
function parse(args: readonly string[]): { folder: string; out: string; options: Partial<Record<Option, string>> } {
  const positional: string[] = [];
  const options: Partial<Record<Option, string>> = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (!arg.startsWith('--')) {
      positional.push(arg);
      continue;
    }
    // The cast is unproven until the check on the next line. Since the whole rest of the argument
    // is the name, `--name=Cafe` is refused as an unknown option.
    const name = arg.slice(2) as Option;
    if (!OPTIONS.includes(name)) throw new Refusal(`unknown option ${arg}`);
    // Moving i past the value keeps the loop from taking it for a folder. In `--name --zip a.zip`
    // the value of --name would be `--zip`, so the refusal says that --name needs a value.
    const value = args[++i] as string | undefined;
    if (value === undefined || value.startsWith('--')) throw new Refusal(`${arg} needs a value`);
    options[name] = value;
  }
  if (positional.length !== 2) throw new Refusal('give the folder of files and the out folder');
  return { folder: resolve(positional[0]), out: resolve(positional[1]), options };
}

/**
 * The keys are lower-case because make lower-cases the extension before the lookup, so `Menu.PDF`
 * is a document too.
 */
const KINDS: Readonly<Record<string, 'lesson' | 'profile' | 'document'>> = { '.json': 'lesson', '.sqlite': 'profile', '.pdf': 'document' };

/** Makes the pack; returns the lines to print. Throws a `Refusal` naming the file and what is wrong. */
async function make(args: readonly string[]): Promise<string[]> {
  // Everything is read, checked, built and signed in memory first. Writing starts only after the
  // last check of the pack and the key, so a refusal leaves the out folder as it was.
  const { folder, out, options } = parse(args);
  if (!existsSync(folder) || !statSync(folder).isDirectory()) throw new Refusal(`${folder} is not a folder`);
  // Its pack.json would be read as a lesson file next time.
  if (out === folder) throw new Refusal('the out folder must be another folder than the one of the files');
  const said: string[] = [];
  const lessons: { label: string; bytes: Uint8Array }[] = [];
  const profiles: { label: string; name: string; bytes: Uint8Array }[] = [];
  const documents: { label: string; title: string; bytes: Uint8Array }[] = [];
  // Sorting makes the order of the files independent of the file system. It also settles which of
  // two clashing files gets named: with one lesson id in a.json and b.json, the refusal is about
  // b.json.
  for (const file of readdirSync(folder).sort()) {
    const path = join(folder, file);
    if (!statSync(path).isFile()) continue;
    const kind = KINDS[extname(file).toLowerCase()] as (typeof KINDS)[string] | undefined;
    if (!kind) {
      said.push(`skipped ${file}: not a lesson (.json), profile (.sqlite) or document (.pdf)`);
      continue;
    }
    const bytes = new Uint8Array(readFileSync(path));
    // extname is used here without lower-casing, because basename removes a suffix only when its
    // case matches. `Bakery chain.sqlite` gives `Bakery chain`, the name --booth-profile has to
    // use.
    const title = basename(file, extname(file));
    if (kind === 'lesson') lessons.push({ label: file, bytes });
    else if (kind === 'profile') profiles.push({ label: file, name: title, bytes });
    else documents.push({ label: file, title, bytes });
  }
  const name = options.name ?? basename(folder);
  const id = options.id ?? idFromName(name);
  const previous = join(out, MANIFEST_NAME);
  let version = options.version === undefined ? 1 : Number(options.version);
  if (options.version === undefined && existsSync(previous)) {
    // The number goes up only when the earlier manifest passes its check and has the same id:
    // version 1 there gives 2 here. With another id, or a manifest that fails, the count starts at
    // 1.
    const before = checkManifest(new Uint8Array(readFileSync(previous)));
    if (before.ok && before.manifest.id === id) version = before.manifest.version + 1;
  }
  // Number turns `abc` into NaN and an empty value into 0; both end here, as do 1.5 and numbers
  // too large to be exact.
  if (!Number.isSafeInteger(version) || version < 1) throw new Refusal(`--version must be a whole number of at least 1, not ${options.version}`);
  const idle = options.idle === undefined ? undefined : Number(options.idle);
  // One booth option is enough to make the object, and it holds only those given: `--idle 5` alone
  // yields { idleMinutes: 5 }. With none, buildPack gets no booth key at all.
  const booth = idle !== undefined || options['booth-profile'] !== undefined || options.attract !== undefined
    ? { ...(idle !== undefined ? { idleMinutes: idle } : {}), ...(options['booth-profile'] !== undefined ? { profile: options['booth-profile'] } : {}), ...(options.attract !== undefined ? { attract: options.attract } : {}) }
    : undefined;
  const built = await buildPack({
    id, name, version, publisher: options.publisher ?? name, published: new Date().toISOString(),
    lessons, profiles, documents, ...(booth ? { booth } : {}), sql: await initSqlJs(),
  });
  if (!built.ok) throw new Refusal(built.problem);
  let signature: string | undefined;
  if (options.key !== undefined) {
    let key;
    try {
      key = createPrivateKey(readFileSync(options.key));
    } catch (error) {
      throw new Refusal(`${options.key}: not a private key (${error instanceof Error ? error.message : String(error)})`);
    }
    // createPrivateKey reads RSA and EC keys as well, so the type needs its own check.
    if (key.asymmetricKeyType !== 'ed25519') throw new Refusal(`${options.key}: an Ed25519 private key is needed, not ${key.asymmetricKeyType ?? 'this key'}`);
    // The digest is null because Ed25519 does its own hashing. The signature covers these exact
    // manifest bytes, so the same built.manifest must go to disk and into the zip; serialising it
    // again could break the match.
    signature = `${sign(null, built.manifest, key).toString('base64')}\n`;
  }
  // The files first and pack.json last, so that the folder never lists a file it lacks.
  mkdirSync(join(out, FILES_FOLDER), { recursive: true });
  for (const [file, bytes] of built.files) writeFileSync(join(out, FILES_FOLDER, file), bytes);
  if (signature !== undefined) writeFileSync(join(out, SIGNATURE_NAME), signature);
  writeFileSync(previous, built.manifest);
  said.push(`wrote ${out}: “${name}” (${id}) version ${version}, ${lessons.length} lesson${lessons.length === 1 ? '' : 's'}, ${profiles.length} profile${profiles.length === 1 ? '' : 's'}, ${documents.length} document${documents.length === 1 ? '' : 's'}${signature ? ', signed' : ', unsigned'}`);
  if (options.zip !== undefined) {
    // A relative zip path counts from the working directory, not from the out folder.
    writeFileSync(options.zip, zipPack({ manifest: built.manifest, files: built.files, ...(signature !== undefined ? { signature } : {}) }));
    said.push(`wrote ${resolve(options.zip)}`);
  }
  return said;
}

/** Runs the command; the exit code is 0 when the pack was written. */
export async function main(args: readonly string[]): Promise<number> {
  if (args.includes('--help') || args.includes('-h')) {
    process.stdout.write(USAGE);
    return 0;
  }
  try {
    // The lines arrive only once make has finished, so a refused run prints no `skipped` lines.
    for (const line of await make(args)) process.stdout.write(`${line}\n`);
    return 0;
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    process.stderr.write(`pack: ${error.message}\n`);
    // The opening words of the message decide whether the usage follows. `unknown option --sign`
    // and `--version must be…` bring it up, `broken.json: …` does not, so rewording a refusal can
    // change what is printed.
    if (/^(give|unknown option|--)/.test(error.message)) process.stderr.write(`\n${USAGE}`);
    return 1;
  }
}
