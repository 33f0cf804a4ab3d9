// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import shellConfig from '../capacitor.config';

type Lock = { packages: Record<string, { version?: string; os?: string | string[]; cpu?: string | string[] }> };
type Choice = { kind: 'self' } | { kind: 'package'; path: string; version: string } | { kind: 'none'; reason: string };
// Loaded by URL so the plain-JS runner needs no type declarations.
const { cliNode } = (await import(new URL('./cap.mjs', import.meta.url).href)) as {
  cliNode(node: { version: string; platform: string; arch: string }, lock: Lock): Choice;
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;
type Manifest = { version: string; scripts: Record<string, string>; dependencies: Record<string, string>; devDependencies: Record<string, string>; capacitor?: { android?: unknown } };
const manifest = readJson<Manifest>(join(root, 'package.json'));
const shellNodeLock = readJson<Lock>(join(root, 'tools', 'shell-node', 'package-lock.json'));

describe('the Node.js the Capacitor CLI runs on', () => {
  it.each([
    ['Node.js 20 on Linux x64: the Node.js 22 package', { version: '20.20.2', platform: 'linux', arch: 'x64' }, 'package'],
    ['Node.js 22 on Linux x64: the system one', { version: '22.0.0', platform: 'linux', arch: 'x64' }, 'self'],
    ['Node.js 24 on macOS: the system one', { version: 'v24.1.0', platform: 'darwin', arch: 'arm64' }, 'self'],
    ['Node.js 20 on macOS: none, with the reason', { version: '20.11.0', platform: 'darwin', arch: 'arm64' }, 'none'],
    ['Node.js 21 on Linux arm64: none, with the reason', { version: '21.7.3', platform: 'linux', arch: 'arm64' }, 'none'],
  ])('%s', (_case, node, kind) => {
    const choice = cliNode(node, shellNodeLock);
    expect(choice.kind).toBe(kind);
    if (choice.kind === 'package') {
      expect(choice.version).toMatch(/^22\./);
      expect(shellNodeLock.packages[choice.path]).toMatchObject({ os: 'linux', cpu: 'x64' });
    }
    if (choice.kind === 'none') expect(choice.reason).toContain(`this is Node.js ${node.version}`);
  });

  it('is needed by nothing but the CLI: not in the app\'s lock, run by app:sync alone', () => {
    const lock = readJson<Lock>(join(root, 'package-lock.json'));
    expect(Object.keys(lock.packages).filter((path) => /\/node-(linux|darwin|win)-/.test(path))).toEqual([]);
    const using = Object.entries(manifest.scripts).filter(([, script]) => script.includes('tools/cap.mjs')).map(([name]) => name);
    expect(using).toEqual(['app:sync']);
  });
});

describe('the Android platform package', () => {
  it('is at the version of @capacitor/core: declared, locked and installed', () => {
    const lock = readJson<Lock>(join(root, 'package-lock.json'));
    const installed = (name: string) => readJson<Manifest>(join(root, 'node_modules', name, 'package.json')).version;
    const core = manifest.dependencies['@capacitor/core'];
    expect(core).toMatch(/^\d+\.\d+\.\d+$/);
    expect(manifest.dependencies['@capacitor/android']).toBe(core);
    expect(lock.packages['node_modules/@capacitor/android']?.version).toBe(core);
    expect(lock.packages['node_modules/@capacitor/core']?.version).toBe(core);
    expect(installed('@capacitor/android')).toBe(core);
    expect(installed('@capacitor/core')).toBe(core);
  });
});

/** Every file under a folder, by its path inside it, with a digest of its bytes. */
function digests(folder: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.set(relative(folder, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  };
  walk(folder);
  return files;
}

// What a clone of this work tree would hold once its changes are committed, with the installed packages linked.
describe('app:sync on a fresh clone', () => {
  let scratch: string;
  let repo: string;
  let firstRun: string;
  let statusBefore: string;
  const git = (cwd: string, ...args: string[]) => execFileSync('git', args, { cwd, encoding: 'utf8' });
  const android = (...path: string[]) => join(repo, 'android', ...path);
  // The build in the clone is an ordinary build, not one of the test runner's.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(VITEST|NODE_ENV$|TEST$)/.test(name)));
  const run = (command: string, args: string[]) => {
    try {
      return execFileSync(command, args, { cwd: repo, env: { ...env, CI: 'true' }, encoding: 'utf8', stdio: 'pipe' });
    } catch (error) {
      const { stdout, stderr } = error as { stdout?: string; stderr?: string };
      throw new Error(`${command} ${args.join(' ')} failed:\n${stdout ?? ''}\n${stderr ?? ''}`, { cause: error });
    }
  };

  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'app-sync-'));
    repo = join(scratch, 'repo');
    git(scratch, 'clone', '--quiet', root, repo);
    for (const path of git(root, 'ls-files', '--modified', '--others', '--exclude-standard', '-z').split('\0').filter(Boolean)) {
      if (existsSync(join(root, path))) {
        mkdirSync(dirname(join(repo, path)), { recursive: true });
        copyFileSync(join(root, path), join(repo, path));
      } else rmSync(join(repo, path), { force: true });
    }
    symlinkSync(join(root, 'node_modules'), join(repo, 'node_modules'), 'dir');
    statusBefore = git(repo, 'status', '--porcelain');
    firstRun = run('npm', ['run', 'app:sync']);
  }, 240_000);
  afterAll(() => {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  it('generates the Android project, which git ignores, and changes no tracked file', () => {
    expect(firstRun).toContain('android platform added');
    expect(existsSync(android('app', 'src', 'main', 'AndroidManifest.xml'))).toBe(true);
    expect(git(repo, 'check-ignore', 'android').trim()).toBe('android');
    expect(git(repo, 'ls-files', 'android')).toBe('');
    expect(git(repo, 'status', '--porcelain')).toBe(statusBefore);
  });

  it('leaves the project\'s checks alone: the copy of the built site in it is not linted', async () => {
    const script = readdirSync(android('app', 'src', 'main', 'assets', 'public', 'assets')).find((name) => name.endsWith('.js'));
    expect(script).toBeDefined();
    const eslint = new ESLint({ cwd: repo });
    expect(await eslint.isPathIgnored(android('app', 'src', 'main', 'assets', 'public', 'assets', script!))).toBe(true);
    expect(await eslint.isPathIgnored(join(repo, 'tools', 'cap.mjs'))).toBe(false);
  });

  it('holds the built pages: every file of dist/, byte for byte', () => {
    const built = digests(join(repo, 'dist'));
    const copied = digests(android('app', 'src', 'main', 'assets', 'public'));
    expect([...built.keys()]).toEqual(expect.arrayContaining(['index.html', join('project1', 'index.html'), 'sw.js']));
    for (const [path, digest] of built) expect(copied.get(path), path).toBe(digest);
    // The shell adds its Cordova bridge files beside them, and nothing else.
    expect([...copied.keys()].filter((path) => !built.has(path)).sort()).toEqual(['cordova.js', 'cordova_plugins.js']);
  });

  it('holds the shell configuration of capacitor.config.ts: as the app reads it, and its id and name in the project', () => {
    expect(readJson(android('app', 'src', 'main', 'assets', 'capacitor.config.json'))).toEqual(shellConfig);
    expect(readFileSync(android('app', 'build.gradle'), 'utf8')).toContain(`applicationId "${shellConfig.appId}"`);
    expect(readFileSync(android('app', 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8')).toContain(
      `<string name="app_name">${shellConfig.appName}</string>`,
    );
  });

  it('holds the plugins: every Capacitor plugin the app depends on, the device layer\'s among them, with their native code', () => {
    const plugins = Object.keys(manifest.dependencies).filter(
      (name) => readJson<Manifest>(join(root, 'node_modules', name, 'package.json')).capacitor?.android !== undefined,
    );
    const deviceLayer = [...readFileSync(join(root, 'platform', 'capacitor-plugins.ts'), 'utf8').matchAll(/from '(@capacitor\/[^']+)'/g)].map((m) => m[1]);
    expect(deviceLayer.length).toBeGreaterThan(0);
    expect(plugins).toEqual(expect.arrayContaining(deviceLayer));

    const registered = readJson<{ pkg: string; classpath: string }[]>(android('app', 'src', 'main', 'assets', 'capacitor.plugins.json'));
    expect(registered.map((plugin) => plugin.pkg).sort()).toEqual([...plugins].sort());
    const settings = readFileSync(android('capacitor.settings.gradle'), 'utf8');
    const projects = new Map([...settings.matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g)].map((m) => [m[1], m[2]]));
    const appBuild = readFileSync(android('app', 'capacitor.build.gradle'), 'utf8');
    for (const name of plugins) {
      const project = `:${name.replace('@capacitor/', 'capacitor-')}`;
      expect(appBuild, name).toContain(`implementation project('${project}')`);
      expect(existsSync(join(resolve(android(), projects.get(project) ?? '-'), 'build.gradle')), name).toBe(true);
    }
    // The platform's own library, from the Android package.
    expect(existsSync(join(resolve(android(), projects.get(':capacitor-android') ?? '-'), 'build.gradle'))).toBe(true);
  });

  it('syncs an existing project again: a new build reaches it without generating the project anew', () => {
    writeFileSync(join(repo, 'dist', 'synced-again.txt'), 'second build');
    const again = run('node', ['tools/cap.mjs', 'sync']);
    expect(again).not.toContain('android platform added');
    expect(readFileSync(android('app', 'src', 'main', 'assets', 'public', 'synced-again.txt'), 'utf8')).toBe('second build');
  });
});
