// @ts-check
// Fails when modules import each other in a circle (type imports and dynamic imports count too), and with
// --folders prints which folder imports which. Run by `npm run check`: node tools/import-check.mjs [root] [--folders]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

const SOURCE_FOLDERS = ['project1', 'launcher', 'platform', 'config'];
// Tests and their support import whatever they drive; only what the pages load is checked.
const isTestSupport = (/** @type {string} */ path) => /\.test\.ts$|\.fixtures\.ts$|test-helpers\.ts$/.test(path) || path.endsWith(join('core', 'testing.ts'));

/** @typedef {Map<string, Set<string>>} Graph */

const IMPORT = /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*['"](\.[^'"]+)['"]|(?:^|[\s;])import\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

/** @param {string} root */
function sourceFiles(root) {
  /** @type {string[]} */
  const files = [];
  const walk = (/** @type {string} */ dir) => {
    let entries;
    try {
      entries = readdirSync(dir);
    } catch {
      return;
    }
    for (const name of entries) {
      if (name === 'node_modules') continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.ts') && !name.endsWith('.d.ts') && !isTestSupport(path)) files.push(normalize(path));
    }
  };
  for (const folder of SOURCE_FOLDERS) walk(join(root, folder));
  return files;
}

/**
 * Each source module with the source modules it imports, by path relative to `root`.
 * @param {string} root
 * @returns {Graph}
 */
export function importGraph(root) {
  const absolute = resolve(root);
  const files = sourceFiles(absolute);
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const deps = new Set();
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = normalize(join(dirname(file), match[1] ?? match[2] ?? match[3]));
      const found = [target, `${target}.ts`, target.replace(/\.js$/, '.ts'), join(target, 'index.ts')].find((c) => known.has(c));
      if (found) deps.add(relative(absolute, found));
    }
    graph.set(relative(absolute, file), deps);
  }
  return graph;
}

/** The groups of modules that import each other in a circle (strongly connected components of two or more). @param {Graph} graph */
export function circles(graph) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const found = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    // Tarjan's algorithm without recursion: each frame is a module and the iterator over its imports.
    /** @type {Array<[string, Iterator<string>]>} */
    const frames = [[start, (graph.get(start) ?? new Set())[Symbol.iterator]()]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (frames.length > 0) {
      const [node, deps] = frames[frames.length - 1];
      const step = deps.next();
      if (!step.done) {
        const dep = step.value;
        if (!index.has(dep)) {
          index.set(dep, next);
          low.set(dep, next++);
          stack.push(dep);
          onStack.add(dep);
          frames.push([dep, (graph.get(dep) ?? new Set())[Symbol.iterator]()]);
        } else if (onStack.has(dep)) {
          low.set(node, Math.min(low.get(node), index.get(dep)));
        }
        continue;
      }
      frames.pop();
      if (frames.length > 0) {
        const parent = frames[frames.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1) found.push(group.sort());
      }
    }
  }
  return found;
}

const folderOf = (/** @type {string} */ path) => path.split(sep).slice(0, 2).join('/');

/** Which folder (two levels deep, or a top-level file) imports which. @param {Graph} graph */
export function folderDependencies(graph) {
  const folders = new Map();
  for (const [file, deps] of graph) {
    const from = folderOf(file);
    for (const dep of deps) {
      const to = folderOf(dep);
      if (to === from) continue;
      if (!folders.has(from)) folders.set(from, new Set());
      folders.get(from).add(to);
    }
  }
  return new Map([...folders].sort(([a], [b]) => a.localeCompare(b)).map(([from, to]) => [from, [...to].sort()]));
}

/** @param {string[]} args */
function main(args) {
  const root = args.find((a) => !a.startsWith('--')) ?? '.';
  const graph = importGraph(root);
  if (args.includes('--folders')) {
    for (const [from, to] of folderDependencies(graph)) console.log(`${from} -> ${to.join(', ')}`);
  }
  const found = circles(graph);
  if (found.length === 0) {
    console.log(`import-check: ${graph.size} modules, no import circle`);
    return 0;
  }
  for (const group of found) console.error(`import circle of ${group.length}: ${group.join(', ')}`);
  return 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exitCode = main(process.argv.slice(2));
