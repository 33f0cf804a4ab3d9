/*
 * Vitest suite that fixes what the pack checks accept and the wording of their refusals. The
 * manifest cases start from one valid manifest, change it, encode it to bytes and look for a
 * fragment of the returned problem. The version and address cases need no such set-up: they call
 * their function directly and compare the whole result.
 */
import { describe, expect, it } from 'vitest';
import { checkAddress, checkManifest, PACK_LIMITS, versionProblem } from './pack-format';

/**
 * Repeating a two-digit pair 32 times gives the 64 lower-case hex digits the check demands. No
 * file content is hashed here.
 */
const HASH = 'ab'.repeat(32);
const OTHER = 'cd'.repeat(32);
/**
 * Builds a new object per call because the cases change nested entries in place, and a shared one
 * would carry changes into later cases. The booth values must match the profile name and lesson id
 * above them, or every case would start from a broken manifest.
 */
const good = () => ({
  format: 1,
  id: 'sales-team',
  name: 'Sales team',
  version: 3,
  publisher: 'Training department',
  published: '2027-01-03T12:00:00Z',
  lessons: [{ file: `${HASH}.json`, size: 1200, sha256: HASH, id: 'team-clean', title: 'Cleaning' }],
  profiles: [{ file: `${OTHER}.sqlite`, size: 40960, sha256: OTHER, name: 'Bakery' }],
  documents: [] as unknown[],
  booth: { idleMinutes: 5, profile: 'Bakery', attract: 'team-clean' },
});
type Manifest = ReturnType<typeof good>;
/**
 * A string goes out as it is, so a case can send broken JSON; stringifying it would turn it into a
 * valid JSON string. Stringifying also drops keys set to undefined, which is how a case removes
 * the booth.
 */
const bytes = (value: unknown) => new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));
const problemOf = (change: (m: Manifest) => unknown) => {
  const manifest = good();
  // A change either edits the manifest and returns undefined, or returns a replacement. Hence the
  // void in the cases: a bare m.version = 0 would return 0, which ?? keeps, and the bytes would
  // hold just 0.
  const changed = change(manifest) ?? manifest;
  const checked = checkManifest(bytes(changed));
  return checked.ok ? undefined : checked.problem;
};
const files = (count: number, size: number) =>
  Array.from({ length: count }, (_, i) => {
    // Turns the index into a distinct, well-formed hash: 10 becomes 63 zeros and an a. Entries
    // therefore never clash or break the naming rule.
    const sha = i.toString(16).padStart(64, '0');
    return { file: `${sha}.pdf`, size, sha256: sha, title: `Document ${i}` };
  });

describe('the manifest check', () => {
  it('takes a good manifest and fills in empty lists', () => {
    const manifest: Partial<Manifest> = good();
    delete manifest.documents;
    const checked = checkManifest(bytes(manifest));
    // On a refusal this expression is false, so the comparison fails instead of passing unnoticed.
    expect(checked.ok && checked.manifest.documents).toEqual([]);
    expect(checked.ok && checked.manifest.booth).toEqual(good().booth);
  });

  // Each change should break only the rule under test. The hash cases alter file and sha256
  // together so the name still matches, and the six documents each sit exactly at their own limit,
  // leaving the total to blame. Sizes in the expected texts are literals, so changing a limit
  // means changing them too.
  it.each<[string, (m: Manifest) => unknown, string]>([
    ['not JSON', () => '{"format": 1,', 'pack.json is not valid JSON'],
    ['another format', (m) => void (m.format = 2), 'format: the format must be 1; this app reads no other'],
    ['an unknown field', (m) => ({ ...m, script: 'run.js' }), 'pack.json holds one object'],
    ['an unknown field in an entry', (m) => void Object.assign(m.lessons[0], { url: 'https://x' }), 'each entry holds file, size, sha256 and its own fields only'],
    ['an id with capitals', (m) => void (m.id = 'Sales'), 'id: the id must be lower-case letters, digits and dashes'],
    ['a version that is not whole', (m) => void (m.version = 2.5), 'version: the version must be a whole number'],
    ['a version of 0', (m) => void (m.version = 0), 'version: the version must be at least 1'],
    ['a published time that is no date', (m) => void (m.published = 'yesterday'), 'published: the published time must be an ISO date and time'],
    ['a hash in capitals', (m) => void Object.assign(m.lessons[0], { sha256: HASH.toUpperCase(), file: `${HASH.toUpperCase()}.json` }), 'the SHA-256 must be 64 lower-case hex digits'],
    ['a hash too short', (m) => void Object.assign(m.lessons[0], { sha256: 'ab12', file: 'ab12.json' }), 'the SHA-256 must be 64 lower-case hex digits'],
    ['a file not named by its hash', (m) => void (m.lessons[0].file = 'cleaning.json'), 'the file name must be the SHA-256 followed by .json'],
    ['a path in a file name', (m) => void (m.lessons[0].file = `../${HASH}.json`), 'the file name must be the SHA-256 followed by .json'],
    ['a profile with the lesson extension', (m) => void (m.profiles[0].file = `${OTHER}.json`), 'the file name must be the SHA-256 followed by .sqlite'],
    ['a lesson file over its limit', (m) => void (m.lessons[0].size = PACK_LIMITS.lessonBytes + 1), 'a lesson file may be at most 256 KB'],
    ['a profile over its limit', (m) => void (m.profiles[0].size = PACK_LIMITS.profileBytes + 1), 'a profile may be at most 10.0 MB'],
    ['a size of 0', (m) => void (m.lessons[0].size = 0), 'the size must be at least 1 byte'],
    ['too many files', (m) => void (m.documents = files(PACK_LIMITS.files, 10)), `a pack may have at most ${PACK_LIMITS.files}`],
    ['too many bytes in all', (m) => void (m.documents = files(6, PACK_LIMITS.documentBytes)), 'a pack may be at most 100.0 MB'],
    ['no files at all', (m) => void Object.assign(m, { lessons: [], profiles: [], booth: undefined }), 'the pack holds no lessons, profiles or documents'],
    ['a lesson id twice', (m) => void m.lessons.push({ ...m.lessons[0], sha256: OTHER, file: `${OTHER}.json` }), 'the lesson id “team-clean” is listed twice'],
    ['a booth profile the pack lacks', (m) => void (m.booth.profile = 'Cafe'), 'the booth profile “Cafe” is not one of the pack’s profiles'],
    ['booth idle minutes out of range', (m) => void (m.booth.idleMinutes = 90), 'the idle minutes must be 1 to 30'],
    ['a PIN among the booth settings', (m) => void Object.assign(m.booth, { pin: '1234' }), 'the booth settings hold idleMinutes, profile and attract only'],
  ])('refuses %s', (_case, change, words) => {
    expect(problemOf(change)).toContain(words);
  });

  it('refuses a pack.json over its size limit before reading it', () => {
    // Blanks are not valid JSON, so getting the size message shows that length is tested before
    // parsing. One byte over 256 KB reads as 257 KB because the size is rounded up.
    const big = new Uint8Array(PACK_LIMITS.manifestBytes + 1).fill(32);
    expect(checkManifest(big)).toEqual({ ok: false, problem: 'pack.json is 257 KB; it may be at most 256 KB' });
  });
});

describe('the version rule', () => {
  // An undefined current version means none is in use yet, so version 1 passes; an undefined
  // problem means accepted.
  it.each<[number, number | undefined, string | undefined]>([
    [1, undefined, undefined],
    [4, 3, undefined],
    [3, 3, 'version 3 is already in use'],
    [2, 3, 'version 2 is older than version 3, which is in use'],
  ])('version %s over %s', (next, current, problem) => {
    expect(versionProblem(next, current)).toBe(problem);
  });
});

describe('the address rule', () => {
  // Accepted addresses come back as a bare folder: outer spaces, a closing slash, a trailing
  // pack.json and the # part are dropped, while the port stays.
  it.each([
    ['https://cdn.example.com/packs/sales/', 'https://cdn.example.com/packs/sales'],
    ['https://cdn.example.com/packs/sales/pack.json', 'https://cdn.example.com/packs/sales'],
    [' https://cdn.example.com ', 'https://cdn.example.com'],
    ['http://localhost:8080/pack', 'http://localhost:8080/pack'],
    ['http://127.0.0.1:9000/', 'http://127.0.0.1:9000'],
    ['https://cdn.example.com/sales#top', 'https://cdn.example.com/sales'],
  ])('takes %s as %s', (typed, address) => {
    expect(checkAddress(typed)).toEqual({ ok: true, address });
  });

  // A private network address gets no http exception. The javascript: entry parses as a URL and so
  // fails on its scheme, whereas the last entry has no scheme and is quoted back.
  it.each([
    ['http://cdn.example.com/sales', 'A pack address must start with https:// (http:// only for localhost).'],
    ['http://192.168.1.5/sales', 'A pack address must start with https:// (http:// only for localhost).'],
    ['file:///home/pack', 'A pack address must start with https:// (http:// only for localhost).'],
    ['javascript:alert(1)', 'A pack address must start with https:// (http:// only for localhost).'],
    ['https://me:pw@cdn.example.com/sales', 'A pack address may not hold a user name or password.'],
    ['https://cdn.example.com/sales?token=1', 'A pack address is a folder: it has no query (“?…”).'],
    ['cdn.example.com/sales', '“cdn.example.com/sales” is not a web address.'],
  ])('refuses %s', (typed, problem) => {
    expect(checkAddress(typed)).toEqual({ ok: false, problem });
  });
});
