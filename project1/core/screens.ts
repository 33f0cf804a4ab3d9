import type { ViewOptions } from './view';

/** A screen class as the router creates it. */
export interface ScreenClass {
  new (options: ViewOptions): { render(): unknown; close(): void };
}

const registry = new Map<string, ScreenClass>();

/** Screen modules register their class under its name when they load. */
export function registerScreen(name: string, screen: ScreenClass): void {
  registry.set(name, screen);
}

export function screenClass(name: string): ScreenClass | undefined {
  return registry.get(name);
}
