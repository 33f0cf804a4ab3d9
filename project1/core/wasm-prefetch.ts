import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

async function compileOwn(): Promise<WebAssembly.Module> {
  const response = await fetch(wasmUrl);
  if (!response.ok) throw new Error(`${wasmUrl}: ${response.status} ${response.statusText}`);
  const fallback = response.clone();
  try {
    return await WebAssembly.compileStreaming(response);
  } catch {
    // Servers that send another content type get a plain compile.
    return WebAssembly.compile(await fallback.arrayBuffer());
  }
}

/** Shared with the built page's early script (project1/build/early-engine.ts): whichever runs first starts the compile. */
const slot = globalThis as { __sqlWasmModule?: Promise<WebAssembly.Module> };
const early = slot.__sqlWasmModule;

/**
 * Imported first by the page script, so that without the early start the SQLite engine still compiles
 * while the rest of the script is being evaluated. An early compile that failed is tried again here.
 */
export const wasmModule: Promise<WebAssembly.Module> = early ? early.catch(compileOwn) : compileOwn();
slot.__sqlWasmModule ??= wasmModule;
// Failures surface through the engine's own promise.
wasmModule.catch(() => {});
