// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// Loaded by URL so the plain-JS check needs no type declarations.
const { outOfDate } = (await import(new URL('./ensure-deps.mjs', import.meta.url).href)) as { outOfDate(root: string): string[] };

/**
 * Filled by `checkout` and emptied from disk by the hook below, which runs once after the last
 * case, whether the cases passed or failed.
 */
const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/** A checkout declaring two packages, locked at 1.2.0 and 3.0.0 (no lock when `locked` is false), with these installed. */
function checkout(installed: Record<string, string>, locked = true): string {
  const root = mkdtempSync(join(tmpdir(), 'ensure-deps-'));
  roots.push(root);
  const write = (path: string, value: unknown) => writeFileSync(join(root, path), JSON.stringify(value));
  write('package.json', { dependencies: { '@scope/core': '1.2.0' }, devDependencies: { tool: '3.0.0' } });
  if (locked) write('package-lock.json', { packages: { 'node_modules/@scope/core': { version: '1.2.0' }, 'node_modules/tool': { version: '3.0.0' } } });
  for (const [name, version] of Object.entries(installed)) {
    // A scoped name is two folders deep, and with an empty `installed` not even `node_modules`
    // exists, so the parents have to be made along with the package folder.
    mkdirSync(join(root, 'node_modules', name), { recursive: true });
    write(join('node_modules', name, 'package.json'), { name, version });
  }
  return root;
}

describe('dependencies to install', () => {
  it.each([
    ['all at the locked versions: none', { '@scope/core': '1.2.0', tool: '3.0.0' }, true, []],
    ['nothing installed: all', {}, true, ['@scope/core', 'tool']],
    ['one missing: that one', { tool: '3.0.0' }, true, ['@scope/core']],
    ['one at another version than the lock\'s: that one', { '@scope/core': '1.3.0', tool: '3.0.0' }, true, ['@scope/core']],
    ['no lock: only the missing ones', { '@scope/core': '1.3.0' }, false, ['tool']],
  ])('%s', (_case, installed, locked, expected) => {
    expect(outOfDate(checkout(installed, locked))).toEqual(expected);
  });
});
