// @ts-check
// Runs the Capacitor CLI: node tools/cap.mjs <command> [arguments], for example `sync` or `open android`.
// The CLI needs Node.js 22 or newer. On an older system Node.js it runs on the Node.js of tools/shell-node/
// (a registry package holding the binary), installed on first use into node_modules/.cache/shell-node;
// nothing but the CLI uses that Node.js. `sync` first generates the Android project when it is missing,
// since android/ is not committed. Uses only Node's standard library.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { execFileSync, spawnSync } from 'node:child_process';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SHELL_NODE = join(root, 'tools', 'shell-node');
const CACHE = join(root, 'node_modules', '.cache', 'shell-node');
export const CLI_NODE_MAJOR = 22;

/** @typedef {{ packages: Record<string, { version?: string, os?: string | string[], cpu?: string | string[] }> }} Lock */
/** @typedef {{ kind: 'self' } | { kind: 'package', path: string, version: string | undefined } | { kind: 'none', reason: string }} Choice */

const majorOf = (/** @type {string} */ version) => Number(String(version).replace(/^v/, '').split('.')[0]);
/** @param {string | string[] | undefined} field @param {string} value */
const fits = (field, value) => field === undefined || [field].flat().includes(value);

/**
 * Which Node.js runs the CLI on this machine: `self` when this one is new enough, else the locked Node.js
 * package built for this system and processor (its folder in the lock), else none, with the reason.
 * @param {{ version: string, platform: string, arch: string }} node
 * @param {Lock} lock
 * @returns {Choice}
 */
export function cliNode({ version, platform, arch }, lock) {
  if (majorOf(version) >= CLI_NODE_MAJOR) return { kind: 'self' };
  const found = Object.entries(lock.packages).find(
    ([path, entry]) => path.startsWith('node_modules/') && fits(entry.os, platform) && fits(entry.cpu, arch),
  );
  if (found) return { kind: 'package', path: found[0], version: found[1].version };
  return {
    kind: 'none',
    reason:
      `The Capacitor CLI needs Node.js ${CLI_NODE_MAJOR} or newer; this is Node.js ${version}, and tools/shell-node/ ` +
      `has no Node.js package for ${platform} on ${arch}. Install Node.js ${CLI_NODE_MAJOR} or newer and run this again.`,
  };
}

/** @param {string} folder */
function readLock(folder) {
  const file = join(folder, 'package-lock.json');
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

/**
 * The cached install is usable when it was made from the lock as it is now and its binary is there.
 * @param {string} folder @param {string} path @param {string | undefined} lockText
 */
function cachedBinary(folder, path, lockText) {
  const binary = join(folder, path, 'bin', 'node');
  return readLock(folder) === lockText && existsSync(binary) ? binary : undefined;
}

/** @param {string} binary */
function reportedVersion(binary) {
  return execFileSync(binary, ['--version'], { encoding: 'utf8' }).trim();
}

/**
 * Installs the locked Node.js package into the cache once. It is installed beside the cache and moved into
 * place whole, so a run that stops half-way or a second run at the same time never sees half an install.
 * @param {{ path: string, version: string | undefined }} choice
 */
export function installedNode(choice, { shellNode = SHELL_NODE, cache = CACHE, log = console.log } = {}) {
  const lockText = readLock(shellNode);
  const ready = cachedBinary(cache, choice.path, lockText);
  if (ready) return ready;
  log(`Installing Node.js ${choice.version} for the Capacitor CLI (once, into ${cache}) ...`);
  mkdirSync(dirname(cache), { recursive: true });
  const staging = mkdtempSync(`${cache}-`);
  try {
    for (const file of ['package.json', 'package-lock.json']) copyFileSync(join(shellNode, file), join(staging, file));
    execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], { cwd: staging, stdio: ['ignore', 'inherit', 'inherit'] });
    const binary = join(staging, choice.path, 'bin', 'node');
    const reported = reportedVersion(binary);
    if (majorOf(reported) < CLI_NODE_MAJOR) throw new Error(`the installed Node.js reports ${reported}`);
    // Another run may have finished first: its install serves as well.
    if (!cachedBinary(cache, choice.path, lockText)) {
      rmSync(cache, { recursive: true, force: true });
      try {
        renameSync(staging, cache);
      } catch (error) {
        if (!cachedBinary(cache, choice.path, lockText)) throw error;
      }
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  const binary = cachedBinary(cache, choice.path, lockText);
  if (!binary) throw new Error(`Node.js ${choice.version} was installed but is not in ${cache}`);
  return binary;
}

/** The Node.js binary the CLI runs on, installing the package when needed; throws with the reason when there is none. */
export function nodeForCli() {
  const lockText = readLock(SHELL_NODE);
  if (lockText === undefined) throw new Error(`${join(SHELL_NODE, 'package-lock.json')} is missing`);
  const lock = JSON.parse(lockText);
  const choice = cliNode({ version: process.versions.node, platform: process.platform, arch: process.arch }, lock);
  if (choice.kind === 'self') return process.execPath;
  if (choice.kind === 'none') throw new Error(choice.reason);
  const binary = installedNode(choice);
  console.log(`Capacitor CLI on Node.js ${reportedVersion(binary)} (tools/shell-node/; the system's is ${process.version})`);
  return binary;
}

/** @param {string} node @param {string[]} args */
function runCli(node, args) {
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  // Whatever the CLI starts with `node` gets the same Node.js.
  const env = { ...process.env, PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ''}` };
  const result = spawnSync(node, [cli, ...args], { cwd: root, stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** @param {string[]} args */
function main(args) {
  if (args.length === 0) {
    console.error('usage: node tools/cap.mjs <Capacitor CLI command> [arguments], for example: node tools/cap.mjs sync');
    return 2;
  }
  let node;
  try {
    node = nodeForCli();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
  // `cap add android` makes the project and syncs it; `cap sync` alone fails without it.
  const androidMissing = existsSync(join(root, 'node_modules', '@capacitor', 'android', 'package.json')) && !existsSync(join(root, 'android'));
  if (args[0] === 'sync' && androidMissing) {
    const status = runCli(node, ['add', 'android']);
    if (status !== 0) return status;
  }
  return runCli(node, args);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exitCode = main(process.argv.slice(2));
