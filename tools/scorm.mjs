// @ts-check
// Writes lessons as a SCORM package from the built site:
//   npm run scorm -- --lessons switch-on,favourite --version 1.2|2004 [--practise-first] out.zip
// Builds the site first when dist/ has no build of it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPackage, courseOf, FILE_LIST, SCORM_VERSIONS } from '../project1/results/scorm-package.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const USAGE = 'usage: npm run scorm -- --lessons <id,id,…> --version 1.2|2004 [--practise-first] <out.zip>';

/**
 * @param {readonly string[]} args
 * @returns {{ lessons: string[], version: '1.2' | '2004', practiseFirst: boolean, out: string }}
 */
export function readArguments(args) {
  /** @type {string[]} */
  let lessons = [];
  let version = '';
  let practiseFirst = false;
  /** @type {string[]} */
  const rest = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--lessons') lessons = (args[++i] ?? '').split(',').map((id) => id.trim()).filter(Boolean);
    else if (arg === '--version') version = args[++i] ?? '';
    else if (arg === '--practise-first') practiseFirst = true;
    else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}\n${USAGE}`);
    else rest.push(arg);
  }
  if (lessons.length === 0) throw new Error(`name the lessons with --lessons\n${USAGE}`);
  if (!(/** @type {readonly string[]} */ (SCORM_VERSIONS)).includes(version)) throw new Error(`--version must be 1.2 or 2004\n${USAGE}`);
  if (rest.length !== 1 || !rest[0].endsWith('.zip')) throw new Error(`name one output file ending in .zip\n${USAGE}`);
  return { lessons, version: /** @type {'1.2' | '2004'} */ (version), practiseFirst, out: rest[0] };
}

/** @param {string} dist */
function ensureBuild(dist) {
  if (existsSync(join(dist, FILE_LIST))) return;
  console.log('No build in dist/: building the site first (vite build)…');
  const built = spawnSync(process.execPath, [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (built.status !== 0 || !existsSync(join(dist, FILE_LIST))) throw new Error('the build failed: see above');
}

/**
 * The shipped lessons of the build by id.
 * @param {string} dist
 * @returns {Map<string, unknown>}
 */
function shippedLessons(dist) {
  const folder = join(dist, 'project1', 'json', 'lessons');
  const index = /** @type {{ lessons: string[] }} */ (JSON.parse(readFileSync(join(folder, 'index.json'), 'utf8')));
  /** @type {Map<string, unknown>} */
  const byId = new Map();
  for (const file of index.lessons) {
    if (!/^[\w-]+\.json$/.test(file)) continue;
    const lesson = /** @type {{ id?: unknown }} */ (JSON.parse(readFileSync(join(folder, file), 'utf8')));
    if (typeof lesson.id === 'string' && !byId.has(lesson.id)) byId.set(lesson.id, lesson);
  }
  return byId;
}

/**
 * @param {readonly string[]} args
 * @param {string} [dist]
 */
export function writeScormPackage(args, dist = join(ROOT, 'dist')) {
  const options = readArguments(args);
  ensureBuild(dist);
  const lessons = shippedLessons(dist);
  const missing = options.lessons.filter((id) => !lessons.has(id));
  if (missing.length > 0) throw new Error(`no lesson ${missing.join(', ')} in this build; there are: ${[...lessons.keys()].join(', ')}`);
  const course = courseOf(options.lessons.map((id) => lessons.get(id)), options);
  const list = /** @type {{ files: string[] }} */ (JSON.parse(readFileSync(join(dist, FILE_LIST), 'utf8')));
  /** @type {Record<string, Uint8Array>} */
  const files = {};
  for (const path of list.files) {
    if (path.startsWith('/') || path.split('/').includes('..')) throw new Error(`${FILE_LIST} names ${path}, outside the site`);
    files[path] = readFileSync(join(dist, path));
  }
  const zip = buildPackage(course, files);
  writeFileSync(options.out, zip);
  return { out: options.out, bytes: zip.length, files: list.files.length + 2, course };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const written = writeScormPackage(process.argv.slice(2));
    console.log(`${written.out}: SCORM ${written.course.version}, ${written.course.lessons.map((l) => l.id).join(', ')}${written.course.practiseFirst ? ' (practise first)' : ''}; ${written.files} files, ${(written.bytes / (1024 * 1024)).toFixed(2)} MB`);
  } catch (error) {
    console.error(`scorm: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
