// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Keys are the importing modules and each set holds what that module imports, both as paths
 * relative to the root given to `importGraph`.
 */
type Graph = Map<string, Set<string>>;
// Loaded by URL so the plain-JS check needs no type declarations.
const { circles, folderDependencies, importGraph } = (await import(new URL('./import-check.mjs', import.meta.url).href)) as {
  /**
   * Reads the sources from disk. An import that resolves to none of the files it collected, such
   * as a test file, adds no edge.
   */
  importGraph(root: string): Graph;
  /**
   * Returns groups of two or more modules, each group sorted by path, so the expected lists don't
   * depend on where the search entered the circle.
   */
  circles(graph: Graph): string[][];
  folderDependencies(graph: Graph): Map<string, string[]>;
};

/**
 * Writes the given files, keyed by path below a new temporary root, and returns that root. The
 * paths have to start with a folder that `importGraph` walks, such as `project1`, or the file
 * never enters the graph.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-check-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  roots.push(root);
  return root;
}
/**
 * Declared after `tree` without harm: `tree` first runs inside a test case, when the whole module
 * has been evaluated.
 */
const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('import circles', () => {
  // Between them the cases cover the ways a specifier is resolved: `./b` finds `b.ts`, `./c.js`
  // finds `c.ts` and `./oven` finds `oven/index.ts`. In the case with a test file, `a.test.ts` is
  // not collected, so `a.ts` ends up with no imports and the circle disappears.
  it.each([
    ['a type import', { 'project1/core/a.ts': "import type { B } from './b';", 'project1/core/b.ts': "import { a } from './a';" }, [['project1/core/a.ts', 'project1/core/b.ts']]],
    ['a dynamic import and an index module', { 'project1/main.ts': "void import('./oven');", 'project1/oven/index.ts': "import '../main';" }, [['project1/main.ts', 'project1/oven/index.ts']]],
    ['a re-export over three modules', {
      'project1/ui/a.ts': "export { b } from './b';",
      'project1/ui/b.ts': "export * from './c.js';",
      'project1/ui/c.ts': "import { a } from './a';\nexport const c = a;",
    }, [['project1/ui/a.ts', 'project1/ui/b.ts', 'project1/ui/c.ts']]],
    ['none, where a test imports its module back', { 'project1/core/a.ts': "import { t } from './a.test';", 'project1/core/a.test.ts': "import { a } from './a';" }, []],
    ['none in a chain', { 'project1/core/a.ts': "import { b } from './b';", 'project1/core/b.ts': "import { c } from './c';", 'project1/core/c.ts': 'export const c = 1;' }, []],
  ])('finds %s', (_case, files, expected) => {
    // For the type import, `a.ts` gets index 0 and `b.ts` index 1. The import back to `a.ts`
    // lowers `b.ts` to 0, so both leave the stack as one group when `a.ts` is finished.
    expect(circles(importGraph(tree(files)))).toEqual(expected);
  });

  it('lists which folder imports which', () => {
    const graph = importGraph(tree({
      'project1/cookbook/list.ts': "import { tiles } from '../ui/tiles';\nimport { view } from '../core/view';",
      'project1/ui/tiles.ts': "import { view } from '../core/view';",
      'project1/core/view.ts': 'export const view = 1;',
    }));
    // Folders and their targets come out sorted, so `project1/core` precedes `project1/ui`
    // although the source imports `ui` first. `project1/core` imports nothing and therefore has no
    // entry of its own.
    expect([...folderDependencies(graph)]).toEqual([['project1/cookbook', ['project1/core', 'project1/ui']], ['project1/ui', ['project1/core']]]);
  });

  it('finds none in this tree', () => {
    // The root is the working directory, so this checks the repository's own modules when the
    // tests are started from its top folder.
    expect(circles(importGraph('.'))).toEqual([]);
  });
});

describe('the import rule', () => {
  // The probes are not files of the project, so the type-aware rules (which need one) are left out.
  const eslint = new ESLint({
    overrideConfig: {
      languageOptions: { parserOptions: { projectService: false } },
      rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-unnecessary-condition': 'off' },
    },
  });
  // import() is refused by a syntax rule of its own; static imports by no-restricted-imports.
  const BOUNDARY_RULES = ['no-restricted-imports', 'no-restricted-syntax'];
  // Lints the code as if it stood at `filePath`, which decides the import rules that apply, and
  // returns the line of each boundary message. Messages of other rules are dropped, and so is a
  // syntax error, whose `ruleId` is null: a probe has to parse for an empty list to mean that its
  // imports are allowed.
  const problems = async (filePath: string, code: string) =>
    (await eslint.lintText(code, { filePath })).flatMap((r) => r.messages.filter((m) => BOUNDARY_RULES.includes(m.ruleId ?? '')).map((m) => m.line));

  it.each([
    ['a feature importing another feature', 'project1/cookbook/probe.ts', "import { RecipeRunView } from '../recipes/recipe-run';", [1]],
    ['a feature importing a type of another', 'project1/settings/probe.ts', "import type { Step } from '../recipes/recipe-run';", [1]],
    ['the core importing ui', 'project1/core/probe.ts', "import { build } from '../ui/keyboard';", [1]],
    ['the core importing a feature', 'project1/core/probe.ts', "export { HelpOverlay } from '../help';", [1]],
    ['ui importing a feature', 'project1/ui/probe.ts', "import { GroupListView } from '../cookbook/group-list';", [1]],
    ['platform importing the simulator', 'platform/probe.ts', "import { OV } from '../project1/core/ov';", [1]],
    ['a feature importing core and ui', 'project1/recipes/probe.ts', "import { View } from '../core/view';\nimport { picture } from '../ui/pictures';", []],
    ['a test importing another feature', 'project1/cookbook/probe.test.ts', "import { setRandom } from '../oven/temperature-step';", []],
    ['a feature loading another feature on demand', 'project1/help/probe.ts', "void import('../lessons').then(() => undefined);", [1]],
    ['the core loading ui on demand', 'project1/core/probe.ts', "export const keys = () => import('../ui/keyboard');", [1]],
    ['platform loading the launcher on demand', 'platform/probe.ts', "export const app = () => import('../launcher/app');", [1]],
    ['the launcher importing a simulator feature', 'launcher/core/probe.ts', "import { HelpOverlay } from '../../project1/help';", [1]],
    ['the launcher loading a simulator feature on demand', 'launcher/app/quorvelhome/probe.ts', "export const help = () => import('../../../project1/help/index');", [1]],
    ['the launcher importing the simulator core', 'launcher/core/probe.ts', "import { delay } from '../../project1/core/timers';\nexport const later = () => import('../../project1/core/activation');", []],
    ['config importing anything of the app', 'config/probe.ts', "import { device } from '../platform';\nexport const later = () => import('./index');", [1, 2]],
    ['the page loading its features on demand', 'project1/main.ts', "export const oven = () => import('./oven');", []],
    ['a feature loading its own module on demand', 'project1/lessons/probe.ts', "export const list = () => import('./index');", []],
  ])('%s', async (_case, filePath, code, lines) => {
    // Lines are compared one for one, so an import reported by both rules would give `[1, 1]` and
    // fail a case that expects `[1]`.
    expect(await problems(filePath, `${code}\n`)).toEqual(lines);
  });
});
