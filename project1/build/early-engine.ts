// Build step: a small script of its own at the top of the simulator page starts fetching and compiling the
// SQLite engine while the page is still being parsed. The page script can only start it once it has
// arrived and been evaluated, and its modules wait for the end of parsing; the engine is what the cold start
// waits for longest.
import type { Plugin } from 'vite';

/** Where the page script finds the compile started early. */
export const EARLY_ENGINE_GLOBAL = '__sqlWasmModule';

/**
 * The early script: one fetch streamed into the compiler, unless the page script got there first (it
 * starts its own then); failures are the page script's to handle.
 */
export function earlyEngineScript(wasmAddress: string): string {
  const slot = `self.${EARLY_ENGINE_GLOBAL}`;
  return `if (!${slot}) {\n  ${slot} = WebAssembly.compileStreaming(fetch(${JSON.stringify(wasmAddress)}));\n  ${slot}.catch(function () {});\n}\n`;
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
        const ref = this.emitFile({ type: 'asset', name: 'engine-start.js', source: earlyEngineScript(`../${wasm}`) });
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
