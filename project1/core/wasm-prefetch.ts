import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

/**
 * Imported first by the page script, so the SQLite engine compiles while the
 * rest of the script is still being evaluated.
 */
export const wasmModule: Promise<WebAssembly.Module> = fetch(wasmUrl).then(async (response) => {
  if (!response.ok) throw new Error(`${wasmUrl}: ${response.status} ${response.statusText}`);
  const fallback = response.clone();
  try {
    return await WebAssembly.compileStreaming(response);
  } catch {
    // Servers that send another content type get a plain compile.
    return WebAssembly.compile(await fallback.arrayBuffer());
  }
});
// Failures surface through the engine's own promise.
wasmModule.catch(() => {});
