import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';

/** The pages a SCORM package carries: the simulator and the launch page around it. */
const PAGES = ['project1/index.html', 'project1/scorm.html'];
/** Folders the simulator reads by address at run time, copied into the build as they are. */
const READ_AT_RUN_TIME = ['project1/json', 'project1/pics', 'project1/images'];
export const SCORM_FILE_LIST = 'project1/scorm-files.json';

const REFERENCE = /\b(?:src|href)="([^"]+)"/g;

/** The files a page's markup names on this site (scripts, styles, icons, the manifest), from the site's root. */
export function pageReferences(page: string, html: string): string[] {
  const found: string[] = [];
  for (const [, ref] of html.matchAll(REFERENCE)) {
    if (/^(?:[a-z]+:|\/\/|#)/i.test(ref)) continue;
    const path = posix.normalize(posix.join(posix.dirname(page), ref.split(/[?#]/)[0]));
    if (path && !path.startsWith('..')) found.push(path);
  }
  return found;
}

/** A chunk with everything it loads, statically or on demand, and the styles and assets that come with them. */
function closure(bundle: OutputBundle, start: OutputChunk, into: Set<string>): void {
  if (into.has(start.fileName)) return;
  into.add(start.fileName);
  for (const css of start.viteMetadata?.importedCss ?? []) into.add(css);
  for (const asset of start.viteMetadata?.importedAssets ?? []) into.add(asset);
  for (const next of [...start.imports, ...start.dynamicImports]) {
    const chunk = bundle[next] as OutputBundle[string] | undefined;
    if (chunk?.type === 'chunk') closure(bundle, chunk, into);
  }
}

function filesUnder(root: string, dir: string): string[] {
  const full = join(root, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full).flatMap((name) => (statSync(join(full, name)).isDirectory() ? filesUnder(root, `${dir}/${name}`) : [`${dir}/${name}`]));
}

/**
 * Writes the list of the files a SCORM package needs into the build, so that the lesson list's export and the
 * `scorm` command take exactly those (and no launcher page or worker).
 */
export function scormFileList(): Plugin {
  let outDir = 'dist';
  const files = new Set<string>();
  return {
    name: 'scorm-file-list',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      files.clear();
      for (const page of PAGES) {
        const html = bundle[page] as OutputBundle[string] | undefined;
        if (html?.type !== 'asset') continue;
        files.add(page);
        for (const ref of pageReferences(page, String(html.source))) {
          // Another page (the launcher, behind Home) is no part of a package.
          if (ref.endsWith('.html') && !PAGES.includes(ref)) continue;
          const item = bundle[ref] as OutputBundle[string] | undefined;
          if (item?.type === 'chunk') closure(bundle, item, files);
          else files.add(ref);
        }
      }
      // The engine is fetched by a script, not named by the page.
      for (const name of Object.keys(bundle)) if (name.endsWith('.wasm')) files.add(name);
    },
    closeBundle() {
      if (files.size === 0) return;
      for (const dir of READ_AT_RUN_TIME) for (const file of filesUnder(outDir, dir)) files.add(file);
      const present = [...files].filter((file) => existsSync(join(outDir, file))).sort();
      writeFileSync(join(outDir, SCORM_FILE_LIST), `${JSON.stringify({ files: present }, null, 1)}\n`);
    },
  };
}
