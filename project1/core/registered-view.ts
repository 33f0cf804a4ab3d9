import { screen, screenClass, screensArriving } from './screens';
import { View } from './view';
import type { ViewOptions } from './view-options';

export type ViewClass = new (options: ViewOptions) => View;

/**
 * A screen class another feature registered, looked up by its name, so that
 * a feature opens another's screen without importing it (the group list
 * opens `RecipeRunView`). A name that is not registered, or not a screen, is
 * an error that says which.
 */
export function registeredView(name: string): ViewClass {
  const found = screen(name);
  if (!(found.prototype instanceof View)) throw new Error(`${name} is not a screen`);
  return found as unknown as ViewClass;
}

/**
 * Hands `use` the registered class: at once, or, while the screen modules that
 * follow the first screen are still arriving (each folder's module arrives by
 * itself), once they have.
 */
export function whenRegistered(name: string, use: (screen: ViewClass) => void): void {
  const arriving = screenClass(name) ? undefined : screensArriving();
  if (arriving) void arriving.then(() => use(registeredView(name)));
  else use(registeredView(name));
}
