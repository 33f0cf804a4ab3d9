// @vitest-environment node
// The pack command and the key command, run as a training department runs them, on small folders.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqlEngine } from '../project1/core/testing';
import { checkManifest, FILES_FOLDER, sha256Hex } from '../project1/packs/pack-format';
import { signatureProblem } from '../project1/packs/pack-signature';
import { openPackZip } from '../project1/packs/pack-zip';
import { factoryProfile, lessonText, PDF } from '../project1/packs/packs.fixtures';

/**
 * Resolves with both output streams, and rejects on a non-zero exit with an error that carries
 * them along with the code; tool relies on both.
 */
const run = promisify(execFile);
const root = resolve(__dirname, '..');
/**
 * Set in beforeAll and shared by all cases, so paths under it can be built only inside a running
 * test. Cases must not reuse each other's folder names.
 */
let work: string;

/** Runs a tool (or its npm script, as users run it); resolves with its exit code and output, whatever the code. */
async function tool(script: string, args: string[], through?: 'npm'): Promise<{ code: number; stdout: string; stderr: string }> {
  // With npm, -s silences npm's own lines so that stderr can be matched from its first character,
  // and `--` hands the options after it to the script. Otherwise the tool runs on the same Node
  // binary as the tests.
  const [command, start] = through === 'npm'
    ? ['npm', ['run', '-s', script === 'pack.mjs' ? 'pack' : 'pack:keys', '--']]
    : [process.execPath, [join(root, 'tools', script)]];
  try {
    const { stdout, stderr } = await run(command, [...start, ...args], { cwd: root });
    return { code: 0, stdout, stderr };
  } catch (error) {
    // An expected failure becomes an ordinary result here, which lets the cases assert on the exit
    // code and messages without catching anything.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

/**
 * mkdirSync without `recursive` throws when the folder exists, so a name used twice fails loudly
 * instead of mixing two sets of files.
 */
function folder(name: string, files: Record<string, string | Uint8Array>): string {
  const path = join(work, name);
  mkdirSync(path);
  for (const [file, content] of Object.entries(files)) writeFileSync(join(path, file), content);
  return path;
}

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'pack-command-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

// Each case starts Node and Vite's module runner: seconds each on a busy machine.
describe('npm run pack', { timeout: 60_000 }, () => {
  it('writes a signed folder and zip whose every file checks, and numbers the next version itself', async () => {
    const SQL = await sqlEngine();
    const keys = await tool('pack-keys.mjs', [join(work, 'team')]);
    expect(keys.code).toBe(0);
    const publicKey = readFileSync(join(work, 'team.public.txt'), 'utf8').trim();
    // One file of each kind, plus a .txt that must be reported as skipped without failing the run.
    const input = folder('good', {
      'clean.json': lessonText('team-clean', 'Cleaning'), 'preheat.json': lessonText('team-preheat'),
      'Bakery chain.sqlite': factoryProfile(SQL), 'Brochure.pdf': PDF, 'notes.txt': 'not part of the pack',
    });
    const out = join(work, 'published');
    const made = await tool('pack.mjs', [input, out, '--name', 'Sales team', '--publisher', 'Training', '--key', join(work, 'team.private.pem'),
      '--zip', join(work, 'sales.zip'), '--idle', '5', '--booth-profile', 'Bakery chain', '--attract', 'team-clean']);
    expect(made.stderr).toBe('');
    expect(made.code).toBe(0);
    expect(made.stdout).toContain('skipped notes.txt');
    const manifestBytes = new Uint8Array(readFileSync(join(out, 'pack.json')));
    const checked = checkManifest(manifestBytes);
    if (!checked.ok) throw new Error(checked.problem);
    // No --id is passed, so `sales-team` is derived from the name. The lessons stand in the sorted
    // order of their files, clean.json before preheat.json. toMatchObject overlooks extra fields
    // such as size and sha256, but the lists must have exactly these lengths.
    expect(checked.manifest).toMatchObject({
      id: 'sales-team', name: 'Sales team', version: 1, publisher: 'Training',
      lessons: [{ id: 'team-clean', title: 'Cleaning' }, { id: 'team-preheat' }], profiles: [{ name: 'Bakery chain' }], documents: [{ title: 'Brochure' }],
      booth: { idleMinutes: 5, profile: 'Bakery chain', attract: 'team-clean' },
    });
    // Sizes and hashes are worked out again from the files on disk, so a manifest that is
    // consistent only with itself would not pass.
    for (const entry of [...checked.manifest.lessons, ...checked.manifest.profiles, ...checked.manifest.documents]) {
      const bytes = new Uint8Array(readFileSync(join(out, FILES_FOLDER, entry.file)));
      expect([bytes.length, await sha256Hex(bytes)]).toEqual([entry.size, entry.sha256]);
    }
    // undefined means that no problem was found. The check uses the manifest bytes as read back
    // and the key text from team.public.txt, which ties the two commands together.
    expect(await signatureProblem(manifestBytes, readFileSync(join(out, 'pack.sig'), 'utf8'), publicKey)).toBeUndefined();
    const zip = openPackZip(new Uint8Array(readFileSync(join(work, 'sales.zip'))));
    // If the zip cannot be opened the expression is false and the comparison fails. Otherwise its
    // manifest must equal pack.json byte for byte, or the signature would not hold for both.
    expect(zip.ok && zip.zip.manifest).toEqual(manifestBytes);

    // The same name gives the same id, and no --version is passed, so the pack.json with version 1
    // in the out folder leads to 2.
    const again = await tool('pack.mjs', [input, out, '--name', 'Sales team']);
    expect(again.code).toBe(0);
    const next = checkManifest(new Uint8Array(readFileSync(join(out, 'pack.json'))));
    expect(next.ok && next.manifest.version).toBe(2);
  });

  // The first column also names the input and out folders, with dashes for spaces, so it must
  // differ from row to row. The patterns start at ^, so the refusal has to be the first thing on
  // stderr. In the first row a good lesson sits beside the broken one: a single bad file stops the
  // whole pack.
  it.each([
    ['a lesson that breaks the lesson check', { 'good.json': lessonText('fine'), 'broken.json': JSON.stringify({ id: 'broken', title: 'Broken' }) }, /^pack: broken\.json: summary: /],
    ['a lesson that is not JSON', { 'typo.json': '{"id": "typo",' }, /^pack: typo\.json: not valid JSON/],
    ['a profile that is not a database', { 'Cafe.sqlite': 'id,value\n'.repeat(30) }, /^pack: Cafe\.sqlite: it is not an SQLite database\n/],
    ['a document that is not a PDF', { 'Brochure.pdf': '<html>' }, /^pack: Brochure\.pdf: it is not a PDF file\n/],
    ['two lessons of one id', { 'a.json': lessonText('same'), 'b.json': lessonText('same') }, /^pack: b\.json: its lesson id “same” is also that of a\.json\n/],
  ])('fails on %s, naming the file, and writes nothing', async (name, files, message) => {
    const out = join(work, `out-${name.replaceAll(' ', '-')}`);
    const result = await tool('pack.mjs', [folder(name.replaceAll(' ', '-'), files), out], 'npm');
    expect(result.code).not.toBe(0);
    expect(result.stderr).toMatch(message);
    // Holds because make creates the out folder only after buildPack has succeeded.
    expect(existsSync(out)).toBe(false);
  });

  it('refuses a booth profile the folder lacks, the folder as its own out folder, and an unknown option with the usage', async () => {
    const input = folder('booth', { 'a.json': lessonText('a') });
    const booth = await tool('pack.mjs', [input, join(work, 'booth-out'), '--booth-profile', 'Cafe']);
    // The whole of stderr is compared, which also shows that no usage text follows a refusal about
    // the pack's content.
    expect([booth.code, booth.stderr]).toEqual([1, 'pack: pack.json: the booth profile “Cafe” is not one of the pack’s profiles\n']);
    expect((await tool('pack.mjs', [input, input])).stderr).toBe('pack: the out folder must be another folder than the one of the files\n');
    // --sign comes last and has no value, yet the refusal is about the name, because parse checks
    // the name before it looks for a value.
    const unknown = await tool('pack.mjs', [input, join(work, 'booth-out'), '--sign']);
    expect(unknown.code).toBe(1);
    expect(unknown.stderr).toMatch(/^pack: unknown option --sign\n\nusage: npm run pack/);
  });
});

describe('npm run pack:keys', { timeout: 30_000 }, () => {
  it('never overwrites a private key', async () => {
    const prefix = join(work, 'once');
    expect((await tool('pack-keys.mjs', [prefix])).code).toBe(0);
    const key = readFileSync(`${prefix}.private.pem`, 'utf8');
    const second = await tool('pack-keys.mjs', [prefix]);
    expect(second.code).toBe(1);
    expect(second.stderr).toContain('exists; a key in use is not overwritten');
    // The exit code alone would not show that the file was left alone, so its text is compared
    // with the copy read before the second run.
    expect(readFileSync(`${prefix}.private.pem`, 'utf8')).toBe(key);
    // Decoding must give the 32 raw bytes of an Ed25519 public key, not a longer wrapped form such
    // as PEM or DER.
    expect(Buffer.from(readFileSync(`${prefix}.public.txt`, 'utf8').trim(), 'base64').length).toBe(32);
  });
});
