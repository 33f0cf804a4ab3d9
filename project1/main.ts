// First, so the SQLite engine compiles while the rest of the script loads.
import { wasmModule } from './core/wasm-prefetch';
import './styles/simulator.css';
import '../platform/alert-dialog.css';
import { device } from '../platform';
import { startOfflineSupport } from '../platform/offline';
import { boot } from './core/startup';
import { loadSqlEngine } from './core/sql-engine';
import { OV, publishNamespace } from './core/ov';
import './oven';
import './cookbook';
import './recipes';
import './settings';
import { attachHelp } from './help';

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
boot({ doc: document, device: device(), sql, readSeed, attachHelp });
startOfflineSupport(window, { workerUrl: '../sw.js', scope: '../' });
