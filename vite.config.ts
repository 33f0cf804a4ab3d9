import { defineConfig, type Plugin } from 'vite';
import { cpSync, existsSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { helpDeskCsp } from './launcher/build/help-desk-csp.ts';
import { offlinePlugins } from './platform/build/offline-support.ts';
import { earlyEnginePlugin } from './project1/build/early-engine.ts';
import { inlineNavIconsPlugin } from './project1/build/inline-nav-icons.ts';
import { scormFileList } from './project1/build/scorm-files.ts';

// Folders read at run time by address (seed files, pictures, icons); they are
// copied beside the built pages as they are.
const staticDirs = ['project1/json', 'project1/pics', 'project1/images', 'launcher/images'];

function copyStaticDirs(): Plugin {
  let outDir = 'dist';
  return {
    name: 'copy-static-dirs',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      for (const dir of staticDirs) {
        if (!existsSync(dir)) continue;
        cpSync(dir, resolve(outDir, dir), {
          recursive: true,
          filter: (src) => !src.endsWith('.ts'),
        });
      }
    },
  };
}

const SEED_NAMES = ['cache', 'favorites', 'groups', 'language', 'pg', 'recipes', 'settings'];

// The simulator's start waits on the seed files: ask the browser for them
// while it is still parsing the page.
function preloadStartupFiles(): Plugin {
  return {
    name: 'preload-startup-files',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.filename.endsWith(`project1${sep}index.html`) && !ctx.filename.endsWith('project1/index.html')) return [];
        const preload = (href: string) => ({
          tag: 'link',
          attrs: { rel: 'preload', href, as: 'fetch', crossorigin: 'anonymous' },
          injectTo: 'head' as const,
        });
        // Not the wasm: a preloaded body is buffered on the page's main thread and compiles only once
        // complete, while the script's own fetch streams it into the compiler as it arrives.
        return SEED_NAMES.map((name) => preload(`json/demo.${name}.json`));
      },
    },
  };
}

// `npm start` serves the build with `vite preview`: name the simulator's address beside the launcher's.
function printSimulatorAddress(): Plugin {
  return {
    name: 'print-simulator-address',
    configurePreviewServer(server) {
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        for (const url of server.resolvedUrls?.local ?? []) server.config.logger.info(`  ➜  Simulator: ${url}project1/index.html`);
      };
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [copyStaticDirs(), printSimulatorAddress(), preloadStartupFiles(), helpDeskCsp(), inlineNavIconsPlugin(), earlyEnginePlugin(), scormFileList(), ...offlinePlugins()],
  build: {
    target: 'es2022',
    // Every browser the pages run in (es2022) preloads modules itself; a browser that does not still loads them.
    modulePreload: { polyfill: false },
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        launcher: resolve(import.meta.dirname, 'index.html'),
        simulator: resolve(import.meta.dirname, 'project1/index.html'),
        // A SCORM package's launch page: built with the site so that the app can export packages from its own files.
        scorm: resolve(import.meta.dirname, 'project1/scorm.html'),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
