import initSqlJs, { type SqlJsStatic } from 'sql.js';

type Done = (instance: WebAssembly.Instance, module: WebAssembly.Module) => void;

/** Instantiates the SQLite engine from its compiled module. */
export function loadSqlEngine(compiled: Promise<WebAssembly.Module>): Promise<SqlJsStatic> {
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
