import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

type Imports = WebAssembly.Imports;
type Done = (instance: WebAssembly.Instance, module: WebAssembly.Module) => void;

/**
 * Starts fetching the SQLite engine at once and compiles it while it streams
 * in; servers that send the wasm with another content type fall back to a
 * plain compile.
 */
export function loadSqlEngine(url: string = wasmUrl): Promise<SqlJsStatic> {
  const response = fetch(url).then((r) => {
    if (!r.ok) throw new Error(`${url}: ${r.status} ${r.statusText}`);
    return r;
  });
  let fail: (error: unknown) => void = () => {};
  const failed = new Promise<never>((_, reject) => {
    fail = reject;
  });
  const engine = initSqlJs({
    instantiateWasm(imports: Imports, done: Done) {
      response
        .then(async (r) => {
          const fallback = r.clone();
          try {
            return await WebAssembly.instantiateStreaming(r, imports);
          } catch {
            return WebAssembly.instantiate(await fallback.arrayBuffer(), imports);
          }
        })
        .then((result) => done(result.instance, result.module))
        .catch(fail);
      return {};
    },
  } as Parameters<typeof initSqlJs>[0]);
  // The engine's own promise never settles when instantiation fails.
  return Promise.race([engine, failed]);
}
