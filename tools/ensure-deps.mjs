// @ts-check
// Installs the locked dependencies when any of them is missing or installed at another version than the
// lock's (a checkout that moved on since its last install), so `npm start` and `npm test` work on a fresh
// clone. Uses only Node's standard library.
import { existsSync, readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** The direct dependencies that are not installed, or not at the version the lock names. @param {string} root */
export function outOfDate(root) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const lockFile = join(root, 'package-lock.json');
  const locked = existsSync(lockFile) ? JSON.parse(readFileSync(lockFile, 'utf8')).packages ?? {} : {};
  const wanted = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  return wanted.filter((name) => {
    const manifest = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) return true;
    const version = locked[`node_modules/${name}`]?.version;
    return version !== undefined && JSON.parse(readFileSync(manifest, 'utf8')).version !== version;
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const missing = outOfDate(root);
  if (missing.length > 0) {
    console.log(`Installing dependencies (missing or at another version: ${missing.join(', ')}) ...`);
    const cmd = existsSync(join(root, 'package-lock.json')) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund';
    execSync(cmd, { cwd: root, stdio: 'inherit' });
  }
}
