import type { SqlJsStatic } from 'sql.js';

type Done = (instance: WebAssembly.Instance, module: WebAssembly.Module) => void;

/** Instantiates the SQLite engine from its compiled module (the engine's loader is fetched when first asked for). */
export async function loadSqlEngine(compiled: Promise<WebAssembly.Module>): Promise<SqlJsStatic> {
  const { initSqlJs } = await import('./sql-loader');
  let fail: (error: unknown) => void = () => {};
  const failed = new Promise<never>((_, reject) => {
    fail = reject;
  });
  const engine = initSqlJs({
    instantiateWasm(imports: WebAssembly.Imports, done: Done) {
      compiled
        .then(async (module) => done(await WebAssembly.instantiate(module, imports), module))
        .catch(fail);
      return {};
    },
  } as Parameters<typeof initSqlJs>[0]);
  // The engine's own promise never settles when instantiation fails.
  return Promise.race([engine, failed]);
}

/**
 * The engine the built page's early script started (project1/build/early-engine.ts), or one of our own:
 * without the early script, or when its start failed.
 */
export function sqlEngine(compiled: Promise<WebAssembly.Module>): Promise<SqlJsStatic> {
  const early = (globalThis as { __sqlEngine?: Promise<SqlJsStatic> }).__sqlEngine;
  return early ? early.catch(() => loadSqlEngine(compiled)) : loadSqlEngine(compiled);
}
