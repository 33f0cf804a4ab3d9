import { config } from '../../config';
import { ActiveViewRegistry } from './active-views';
import { collection } from './collections';
import type { DataRecord } from './records';
import { numOr0 } from './numbers';
import { PageObject } from './page-object';
import { compileRoute, fillRoute, matchRoute, normaliseRoute, ROUTES, type CompiledRoute, type LockName, type RouteMatch, type RouteRow } from './routes';
import { screenClass, screensArriving } from './screens';
import type { ViewOptions } from './view-options';
import * as diagnostics from '../../platform/diagnostics';

/** Where every start begins: the launch screen. */
export const FIRST_ROUTE = '';
/** A start address longer than this is not one of ours. */
export const LONGEST_START_ROUTE = 200;
/** The ambient temperature a cold oven shows, °F. */
const AMBIENT = 68;

/** The preheat routes, and the select each falls back on when its target is not one the oven can reach. */
const PREHEATS: Readonly<Partial<Record<string, string>>> = { launchSet: 'launch/select', tempSet: 'temperature/select' };

/**
 * Whether a preheat target can be reached: "off", "cooldown", or whole
 * degrees from the ambient 68 °F up to the highest preset temperature `max`.
 */
export function reachableTarget(temp: string, max: unknown): boolean {
  if (temp === 'off' || temp === 'cooldown') return true;
  if (!/^\d{1,4}$/.test(temp)) return false;
  const value = Number(temp);
  return value >= AMBIENT && value <= numOr0(max);
}

export interface NavigateOptions {
  /** Run the route's handler (every navigation in the simulator does). */
  readonly trigger?: boolean;
  /** Overwrite the current history entry instead of adding one. */
  readonly replace?: boolean;
}

/**
 * The screen router: turns each route into one controller screen and keeps
 * its own navigation history (a list of routes and a current position).
 */
export class App {
  readonly history: string[] = [];
  position = -1;
  private readonly routes: readonly CompiledRoute[];
  private started = false;
  /** Counts handled routes, so a route that waited for its screen's module knows it is still the latest. */
  private handled = 0;
  /** Each lock's own route and the route its password opens, from the table. */
  private readonly locks = new Map<LockName, { readonly route: string; readonly access: string }>();
  /**
   * The locks passed in this page visit, for as long as the trainee stays in
   * the settings area. Kept here only: never in the address, the store or the history.
   */
  private readonly passed = new Set<LockName>();

  constructor(
    private readonly container: HTMLElement,
    readonly activeViews: ActiveViewRegistry = new ActiveViewRegistry(),
    table: readonly RouteRow[] = ROUTES,
  ) {
    this.routes = table.map(compileRoute);
    for (const row of table) {
      if (row.password && !this.locks.has(row.password)) {
        this.locks.set(row.password, { route: row.pattern, access: row.options?.access ?? '' });
      }
    }
  }

  get current(): string | undefined {
    return this.history[this.position];
  }

  /**
   * Starts the history from the page address's route. Every start has the
   * launch screen as its first entry: an address that can start no screen
   * starts there, and a deep link lies on top of it, so back always has
   * somewhere to go.
   */
  start(route = ''): void {
    if (this.started) return;
    this.started = true;
    this.history.push(FIRST_ROUTE);
    this.position = 0;
    const wanted = normaliseRoute(route);
    // A deep link whose screen module is still loading is judged once it is there.
    const arriving = wanted === FIRST_ROUTE ? undefined : this.screenStillLoading(wanted);
    if (arriving) void arriving.then(() => this.begin(wanted));
    else this.begin(wanted);
  }

  private begin(wanted: string): void {
    if (this.position !== 0 || this.history.length !== 1) return; // something moved on meanwhile
    const match = wanted === FIRST_ROUTE ? undefined : this.startable(wanted);
    if (!match) {
      if (wanted !== FIRST_ROUTE) diagnostics.warn(`The address "${wanted.slice(0, 80)}" starts no screen; starting on the launch screen`);
      this.handle(FIRST_ROUTE);
      return;
    }
    const fallback = PREHEATS[match.row.handler];
    if (fallback === undefined) {
      this.push(wanted);
      return;
    }
    // A preheat's target is checked against the oven's range once the settings have loaded.
    collection('Settings').deferred.done(() => {
      if (this.position !== 0 || this.history.length !== 1) return; // something moved on meanwhile
      const max = collection('Settings').get('temperature')?.get('max');
      this.push(reachableTarget((match.params.temp as string | undefined) ?? '', max) ? wanted : fallback);
    });
  }

  /** While the screen of a start route is still to come: the promise of its arrival. */
  private screenStillLoading(route: string): Promise<void> | undefined {
    if (route.length > LONGEST_START_ROUTE) return undefined;
    const match = matchRoute(this.routes, route);
    return match && !screenClass(match.row.screen) ? screensArriving() : undefined;
  }

  /** The match of a start route whose screen can be shown. */
  private startable(route: string): RouteMatch | undefined {
    if (route.length > LONGEST_START_ROUTE) return undefined;
    const match = matchRoute(this.routes, route);
    return match && screenClass(match.row.screen) ? match : undefined;
  }

  private push(route: string): void {
    this.history.push(route);
    this.position = this.history.length - 1;
    this.handle(route);
  }

  navigate(route: string, options: NavigateOptions = {}): void {
    const next = normaliseRoute(route);
    if (this.started && next === this.current) return;
    this.started = true;
    if (options.replace && this.position >= 0) {
      this.history[this.position] = next;
    } else {
      this.history.splice(this.position + 1);
      this.history.push(next);
      this.position = this.history.length - 1;
    }
    if (options.trigger) this.handle(next);
  }

  back(): void {
    this.go(-1);
  }

  backTwo(): void {
    this.go(-2);
  }

  private go(steps: number): void {
    if (this.position <= 0) return; // nothing earlier to return to
    this.position = Math.max(0, this.position + steps);
    this.handle(this.history[this.position]);
  }

  /**
   * After a lock's password: the lock counts as passed, and `route` is shown
   * with the entries the app would have led there by (the menu behind a
   * settings page, the service list behind a service page), so its back
   * buttons go where they always go.
   */
  unlock(lock: LockName, route: string): void {
    this.passed.add(lock);
    const trail = this.trail(lock, normaliseRoute(route));
    const last = trail.pop() ?? '';
    for (const entry of trail) this.navigate(entry);
    this.navigate(last, { trigger: true });
  }

  /** The routes from the lock's access route up to `route`, following each screen's way back. */
  private trail(lock: LockName, route: string): string[] {
    const access = this.locks.get(lock)?.access;
    const trail = [route];
    for (let at = route; at !== access && trail.length < 8; ) {
      const match = matchRoute(this.routes, at);
      if (!match?.row.up || match.row.lock !== lock) break;
      at = fillRoute(match.row.up, match.params);
      trail.unshift(at);
    }
    return trail;
  }

  /** Runs the handler of the first matching route; an unknown route leaves the screen as it is. */
  private handle(route: string, access?: string): void {
    const turn = ++this.handled;
    const match = matchRoute(this.routes, route);
    if (!match) {
      diagnostics.warn(`No screen for route "${route}"`);
      return;
    }
    const lock = match.row.lock;
    if (lock && !this.passed.has(lock)) {
      this.lockInFront(lock, route);
      return;
    }
    // Leaving the settings area closes it behind the trainee: coming back takes the password again.
    if (!lock && !match.row.password) this.passed.clear();
    const Screen = screenClass(match.row.screen);
    const arriving = Screen ? undefined : screensArriving();
    if (arriving) {
      // Its module is still loading: show it once there, unless another route came first.
      void arriving.then(() => {
        if (turn === this.handled) this.handle(route, access);
      });
      return;
    }
    if (!Screen) {
      diagnostics.warn(`Screen ${match.row.screen} for route "${route}" is not available`);
      return;
    }
    this.activeViews.closeAll();
    const options = this.screenOptions(match.row, match.params);
    if (access !== undefined) options.access = access;
    const view = new Screen(options);
    collection(match.row.waitsFor).deferred.done(() => view.render());
    this.activeViews.views.push(view);
  }

  /**
   * A settings route whose lock has not been passed: the lock takes its
   * history entry, and its password leads on to the route asked for.
   */
  private lockInFront(lock: LockName, wanted: string): void {
    const door = this.locks.get(lock);
    if (!door) {
      diagnostics.warn(`No ${lock} lock in the route table for "${wanted}"`);
      return;
    }
    if (this.history[this.position] === wanted) this.history[this.position] = door.route;
    this.handle(door.route, wanted);
  }

  private screenOptions(row: RouteRow, params: Readonly<Record<string, string>>): ViewOptions {
    const options: ViewOptions = { container: this.container, ...row.options, ...params };
    if (row.model) options.model = this.lookUpModel(row, params);
    if (row.password) {
      options.password = row.password === 'settings' ? config.settingsPassword : config.servicePassword;
      options.lock = row.password;
    }
    if (row.model && 'recordParam' in row.model) options.collection = collection(row.model.collection);
    return options;
  }

  private lookUpModel(row: RouteRow, params: Readonly<Record<string, string>>): DataRecord | undefined {
    const source = row.model;
    if (!source) return undefined;
    if ('page' in source) return collection('Pages').get(source.page);
    if ('pageParam' in source) return collection('Pages').get(params[source.pageParam]);
    return collection(source.collection).get(params[source.recordParam]);
  }
}

const current = new PageObject<App>('AppRouter');

/** The router of this page. */
export function router(): App {
  return current.get();
}

export function setRouter(app: App | undefined): void {
  current.set(app);
}
