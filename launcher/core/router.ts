import { TABBABLE } from '../../project1/core/screen-focus';

export type RouteState = 'quorvelHome' | 'quorvelDoc' | 'quorvelVideo';
/** The screen component each route draws. */
export type ScreenComponent = 'quorvelhomeCom' | 'quorveldocCom' | 'quorvelvideoCom';

export const HOME_URL = '/quorvelHome/:true';
export const DOC_URL = '/quorvelDoc';
export const VIDEO_URL = '/quorvelVideo';

interface RouteRow {
  readonly state: RouteState;
  readonly url: string;
  readonly pattern: RegExp;
  readonly component: ScreenComponent;
}

/** The launcher's routes; the first one is also the fallback. */
export const ROUTES: readonly RouteRow[] = [
  { state: 'quorvelHome', url: HOME_URL, pattern: /^\/quorvelHome\/[^/]+$/, component: 'quorvelhomeCom' },
  { state: 'quorvelDoc', url: DOC_URL, pattern: /^\/quorvelDoc$/, component: 'quorveldocCom' },
  { state: 'quorvelVideo', url: VIDEO_URL, pattern: /^\/quorvelVideo$/, component: 'quorvelvideoCom' },
];

export interface Route {
  readonly state: RouteState;
  readonly url: string;
  readonly component: ScreenComponent;
}

/** The route of an address's route part ("#/…" or "#!/…", the "#" optional); anything else is home. */
export function resolveRoute(address: string): Route {
  const path = address.replace(/^#/, '').replace(/^!/, '').split('?')[0];
  const row = ROUTES.find((r) => r.pattern.test(path)) ?? ROUTES[0];
  return { state: row.state, url: row.pattern.test(path) ? path : row.url, component: row.component };
}

/** A screen's first control that can take focus. */
function firstControl(root: HTMLElement): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].find((element) => !element.closest('[hidden], [aria-hidden="true"]'));
}

export interface Screen {
  readonly el: HTMLElement;
  close(): void;
}

export type ScreenFactory = (route: Route) => Screen;

/** One screen at a time in the view outlet. */
export class LauncherRouter {
  private route: Route | undefined;
  private screen: Screen | undefined;
  private factories: Partial<Record<ScreenComponent, ScreenFactory>> = {};

  /** Told the address of every screen shown, and whether it was the first. */
  onChange: ((url: string, first: boolean) => void) | undefined;

  constructor(private readonly outlet: HTMLElement) {}

  register(component: ScreenComponent, factory: ScreenFactory): void {
    this.factories[component] = factory;
  }

  get current(): Route | undefined {
    return this.route;
  }

  /** Shows the screen of an address; the screen already shown stays as it is. */
  go(address: string): void {
    const next = resolveRoute(address);
    if (this.route?.state === next.state) return;
    const factory = this.factories[next.component];
    if (!factory) throw new Error(`no launcher screen ${next.component} for ${next.state}`);
    this.screen?.close();
    const first = !this.route;
    this.route = next;
    this.screen = factory(next);
    this.outlet.replaceChildren(this.screen.el);
    (this.outlet as { scrollIntoView?: () => void }).scrollIntoView?.();
    // The control that led here has left with the old screen: focus starts on the new one's first control.
    if (!first) firstControl(this.screen.el)?.focus({ preventScroll: true });
    this.onChange?.(next.url, first);
  }
}
