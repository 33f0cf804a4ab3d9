// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';

// The tools' type check (tsc -p tools) reads only the scripts that opt in, so a new one must say so.
const folder = (dir: string) => readdirSync(fileURLToPath(new URL(dir, import.meta.url))).filter((f) => f.endsWith('.mjs')).map((f) => `${dir}${f}`);
const scripts = [...folder('./'), ...folder('./assets/'), ...folder('./bench/')];

test.each(scripts)('%s opts into the type check', (script) => {
  expect(readFileSync(fileURLToPath(new URL(script, import.meta.url)), 'utf8').startsWith('// @ts-check\n')).toBe(true);
});
