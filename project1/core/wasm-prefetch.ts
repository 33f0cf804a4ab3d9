import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

async function compile(response: Response): Promise<WebAssembly.Module> {
  if (!response.ok) throw new Error(`${wasmUrl}: ${response.status} ${response.statusText}`);
  const fallback = response.clone();
  try {
    return await WebAssembly.compileStreaming(response);
  } catch {
    // Servers that send another content type get a plain compile.
    return WebAssembly.compile(await fallback.arrayBuffer());
  }
}

// The page script's first import, and it waits for the response's headers (the page head preloads the
// file): so the engine compiles on its own threads while the rest of the script is evaluated, instead of
// starting only after it.
const response = await fetch(wasmUrl).catch((error: unknown) => error);

export const wasmModule: Promise<WebAssembly.Module> =
  response instanceof Response ? compile(response) : Promise.reject(response instanceof Error ? response : new Error(String(response)));
// Failures surface through the engine's own promise.
wasmModule.catch(() => {});
