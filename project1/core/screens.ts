import type { ViewOptions } from './view-options';
import * as diagnostics from '../../platform/diagnostics';

/** A screen class as the router creates it. */
export interface ScreenClass {
  new (options: ViewOptions): { render(): unknown; close(): void };
}

const registry = new Map<string, ScreenClass>();

/**
 * Screen modules register their class under its name when they load: routed
 * screens for the router, stacked ones for diagnostics and browser tests.
 */
export function registerScreen<O extends ViewOptions>(name: string, screen: new (options: O) => { render(): unknown; close(): void }): void {
  registry.set(name, screen as unknown as ScreenClass);
}

export function screenClass(name: string): ScreenClass | undefined {
  return registry.get(name);
}

/** A registered screen class; one not registered is an error that names it. */
export function screen(name: string): ScreenClass {
  const found = registry.get(name);
  if (!found) throw new Error(`No screen is registered as ${name}`);
  return found;
}

let deferred: (() => Promise<unknown>) | undefined;
let arriving: Promise<void> | undefined;

/**
 * Names the loader of the screen modules that the page fetches after its first screen. Nothing is fetched
 * yet: `loadDeferredScreens()` starts it, or the router does when asked for a screen not registered.
 */
export function deferScreens(load: (() => Promise<unknown>) | undefined): void {
  deferred = load;
  arriving = undefined;
}

/** Starts loading the deferred screen modules (once); settles when they have loaded or failed. */
export function loadDeferredScreens(): Promise<void> {
  if (!deferred) return Promise.resolve();
  const load = deferred;
  arriving ??= new Promise<unknown>((resolve) => resolve(load()))
    .then(
      () => undefined,
      (error: unknown) => {
        diagnostics.error(`Screens could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
      },
    )
    .finally(() => {
      // Loaded or failed, there is nothing left to wait for.
      if (deferred === load) deferred = undefined;
    });
  return arriving;
}

/** While deferred screen modules are still to come: a promise of their arrival (starting the load). */
export function screensArriving(): Promise<void> | undefined {
  return deferred ? loadDeferredScreens() : undefined;
}
