// First, so the SQLite engine compiles while the rest of the script loads.
import { wasmModule } from './core/wasm-prefetch';
import './styles/simulator.css';
import { device } from '../platform';
import { boot, reportFailure } from './core/startup';
import { loadSqlEngine } from './core/sql-engine';
import { OV, publishNamespace } from './core/ov';
import { deferScreens, loadDeferredScreens } from './core/screens';
// The first screen is in the page script; every other screen module follows once it is shown.
import './oven/launch-screen';
import { attachHelp } from './help';

deferScreens(() =>
  Promise.all([import('./oven'), import('./cookbook'), import('./recipes'), import('./settings')]).catch((error: unknown) => {
    reportFailure(document, `Start-up Error: the screens could not be loaded (${error instanceof Error ? error.message : String(error)})`);
    throw error;
  }),
);

const sql = loadSqlEngine(wasmModule);

async function readSeed(path: string): Promise<unknown> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText || 'could not be read'}`);
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new Error(`not valid JSON (${error instanceof Error ? error.message : String(error)})`, { cause: error });
  }
}

publishNamespace(window as Window & { OV?: typeof OV });
// The simulator page leaves the back key to its default.
device().overrideBackKey(false);
const started = boot({ doc: document, device: device(), sql, readSeed, attachHelp });
// Once the first screen has been drawn and painted (a route whose screen is still to come starts the load itself).
void started.ready.then(() =>
  OV.Settings?.deferred.done(() => requestAnimationFrame(() => setTimeout(() => void loadDeferredScreens()))),
);
