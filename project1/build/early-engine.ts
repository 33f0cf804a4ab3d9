// Build step: a script of its own right after the simulator page's policy starts the SQLite engine while the
// page is still being parsed: it fetches the wasm into the compiler and runs the engine's own loader, so
// that by the time the page script has arrived and been evaluated the engine is (nearly) ready. The page
// script could only start all this once its modules had arrived and parsing had ended, and from then on the
// start is bound by the page's one main thread.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { minifySync, type Plugin } from 'vite';

/** Where the page script finds the compile and the engine started early (see core/wasm-prefetch.ts, core/sql-engine.ts). */
export const EARLY_WASM_GLOBAL = '__sqlWasmModule';
export const EARLY_ENGINE_GLOBAL = '__sqlEngine';

/**
 * What follows the engine's loader in the early script: one fetch streamed into the compiler, and the
 * loader instantiating from it. Failures are left to the page script, which starts its own then.
 */
export function earlyEngineStarter(wasmAddress: string): string {
  return `;(function () {
  // The page script got there first (it starts its own then).
  if (self.${EARLY_ENGINE_GLOBAL} || self.${EARLY_WASM_GLOBAL} || typeof initSqlJs !== 'function') return;
  var compiled = WebAssembly.compileStreaming(fetch(${JSON.stringify(wasmAddress)}));
  compiled.catch(function () {});
  self.${EARLY_WASM_GLOBAL} = compiled;
  var fail;
  // The loader's own promise never settles when instantiation fails.
  var failed = new Promise(function (_, reject) { fail = reject; });
  self.${EARLY_ENGINE_GLOBAL} = Promise.race([failed, initSqlJs({
    instantiateWasm: function (imports, done) {
      compiled.then(function (module) {
        return WebAssembly.instantiate(module, imports).then(function (instance) { done(instance, module); });
      }).catch(fail);
      return {};
    }
  })]);
  self.${EARLY_ENGINE_GLOBAL}.catch(function () {});
})();
`;
}

function engineLoader(): string {
  return readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm-browser.js'), 'utf8');
}

/**
 * The early script: the engine's loader and the starter, minified as the build minifies the page's chunks
 * (the first screen waits for it). A classic script, so its globals keep their names.
 */
export function earlyEngineScript(wasmAddress: string): string {
  const result = minifySync('engine-start.js', `${engineLoader()}\n${earlyEngineStarter(wasmAddress)}`, {
    compress: { target: 'es2022' },
    mangle: { toplevel: false },
    module: false,
  });
  if (result.errors.length > 0) throw new Error(`the early engine script could not be minified: ${result.errors.map((e) => e.message).join('; ')}`);
  return result.code;
}

const POLICY = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/;

/**
 * The page with the early script right after its Content-Security-Policy: covered by the policy, and the
 * first file the page asks for (the browser opens only a few connections to a host at a time).
 */
export function withEarlyScript(html: string, src: string): string {
  const policy = POLICY.exec(html);
  if (!policy) throw new Error('the simulator page has no Content-Security-Policy to put the early script after');
  const at = policy.index + policy[0].length;
  return `${html.slice(0, at)}\n    <script src="${src}" async fetchpriority="high"></script>${html.slice(at)}`;
}

const isSimulatorPage = (file: string) => /project1[\\/]index\.html$/.test(file);

export function earlyEnginePlugin(): Plugin {
  let script: string | undefined;
  return {
    name: 'early-engine-start',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const wasm = Object.keys(bundle).find((file) => file.endsWith('.wasm'));
        if (!wasm) return;
        // The page is one folder down from the site root; fetch resolves against the page.
        const source = earlyEngineScript(`../${wasm}`);
        const ref = this.emitFile({ type: 'asset', name: 'engine-start.js', source });
        script = this.getFileName(ref);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!isSimulatorPage(ctx.filename) || !script) return html;
        return withEarlyScript(html, `../${script}`);
      },
    },
  };
}
