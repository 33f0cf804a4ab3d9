// Test support for the tile browsers: the test DOM has no layout, so this
// gives the scroll region and the tile list the heights the style sheet gives them.
import { OV } from '../core/ov';
import type { NavOption, Temperature } from '../model/kinds';
import { settle, startSimulator, tap, type Simulator } from '../core/testing';

/**
 * Two rows of tiles (2 × 225 = 450 px) fit into this height, while three rows (675 px) overflow it
 * and need scrolling.
 */
export const REGION_HEIGHT = 453;

let saved: PropertyDescriptor | undefined;

/** Lays out `.view-scroll` at 453 px and a tile list at 225 px a row of four. */
export function installTileLayout(): void {
  // Only the first call stores the descriptor. Without `??=`, a second install would save the
  // replacement as the original, and removal could not bring the real one back.
  saved ??= Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  const original = saved;
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (this.classList.contains('view-scroll')) return REGION_HEIGHT;
      // The pages carry their own heights.
      if (this.classList.contains('view-portal')) {
        // Adds up the inline heights, so pages of 450px and 225px give 675; a page without a
        // readable height counts as 0.
        return [...this.querySelectorAll<HTMLElement>('.cookbook-page')].reduce((sum, page) => sum + (parseFloat(page.style.height) || 0), 0);
      }
      // Other elements keep the answer of the DOM's own getter, or 0 where there is none.
      return (original?.get?.call(this) as number | undefined) ?? 0;
    },
  });
}

export function removeTileLayout(): void {
  if (saved) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', saved);
}

export async function startAt(route: string): Promise<Simulator> {
  const sim = await startSimulator();
  visit(route);
  // Lets pending work finish, so that callers find the screen drawn.
  await settle();
  return sim;
}

export function visit(...routes: string[]): void {
  // `trigger` makes the router open the screen as well as record the route; several routes in one
  // call become several history steps.
  for (const route of routes) OV.AppRouter!.navigate(route, { trigger: true });
}

export const panel = (id: string): HTMLElement => {
  const found = document.getElementById(id);
  if (!found) throw new Error(`no #${id}`);
  return found;
};

export const tileIds = (scope: Element): string[] =>
  [...scope.querySelectorAll<HTMLElement>('.cookbook-tile')].map((t) => t.dataset.id ?? '');

/** Tile id and ready state, in order. */
export const readyStates = (scope: Element): Array<[string, string]> =>
  [...scope.querySelectorAll<HTMLElement>('.cookbook-tile')].map((t) => [
    t.dataset.id ?? '',
    t.querySelector('.tile-frame')?.classList.contains('on') ? 'on' : 'off',
  ]);

export const button = (scope: Element, position: number): HTMLElement => {
  const found = scope.querySelector<HTMLElement>(`.footer-button.footer-${position}`);
  if (!found) throw new Error(`no footer button ${position}`);
  return found;
};

export const footerTypes = (scope: Element): string[] =>
  [1, 2, 3, 4, 5].map((n) => button(scope, n).getAttribute('data-type') ?? '');

/** Visibility of the up and down scroll buttons. */
export const scrollButtons = (scope: Element): { up: string; down: string } => ({
  up: button(scope, 4).style.visibility,
  down: button(scope, 5).style.visibility,
});

/**
 * A portal that was never scrolled has no `top`, so it reads as '0px', the same as one scrolled
 * back to the start.
 */
export const portalTop = (scope: Element): string =>
  (scope.querySelector<HTMLElement>('.view-portal')?.style.top ?? '') || '0px';

export function setCurrentTemperature(value: unknown): void {
  OV.Settings!.get('temperature')!.set('current', value as Temperature);
}

export function setNavOption(id: string, value: boolean): void {
  const nav = OV.Settings!.get('nav')!;
  // Builds a new array with a new object for the changed option, so `set` does not receive a value
  // that was already altered in place.
  const options = (nav.get('options') as Array<{ id: string; value: unknown }>).map((o) => (o.id === id ? { ...o, value } : o));
  nav.set('options', options as NavOption[]);
}

export function tapTile(scope: Element, id: string): void {
  const tile = scope.querySelector(`.cookbook-tile[data-id="${id}"]`);
  if (!tile) throw new Error(`no tile ${id}`);
  tap(tile);
}

/**
 * The history is copied, so later navigation does not change a state already taken.
 */
export const routerState = () => ({ history: [...OV.AppRouter!.history], position: OV.AppRouter!.position });
