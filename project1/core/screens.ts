import type { ViewOptions } from './view';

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
