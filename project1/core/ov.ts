import { activationInterface, type ActivationInterface } from './activation';
import { activeViews, type ActiveViewRegistry } from './active-views';
import { collection, forgetCollections } from './collections';
import { KEY_KINDS } from './keys';
import { resetModules } from './module-resets';
import type { Collection } from './records';
import type { CollectionKinds } from '../model/kinds';
import { App, router, setRouter } from './router';
import { screenClass } from './screens';
import { sound, type Sound } from './sound';
import { database, setDatabase, type Database } from './store';
import { displayHelpers, tempUtils, type DisplayHelpers, type TempUtils } from './temp-utils';
import { timers, type TimerService } from './timers';
import { refitWindow, setPageFit } from './window-fit';

export { SETTLE_MS, type ActivationInterface } from './activation';
export type { CollectionName } from './collections';

/**
 * The core's application objects as `window.OV` shows them to tests and
 * diagnostics. Modules take what they need by import; reading a member that
 * start-up has not created yet is an error that names it.
 */
export interface Namespace {
  readonly interface: ActivationInterface;
  readonly db: Database;
  readonly timers: TimerService;
  /** The router class; `AppRouter` is its one instance. */
  readonly App: typeof App;
  readonly AppRouter: App;
  readonly ActiveViews: ActiveViewRegistry;
  readonly Cache: Collection<CollectionKinds['Cache']>;
  readonly Favorites: Collection<CollectionKinds['Favorites']>;
  readonly Groups: Collection<CollectionKinds['Groups']>;
  readonly Pages: Collection<CollectionKinds['Pages']>;
  readonly PressAndGo: Collection<CollectionKinds['PressAndGo']>;
  readonly Recipes: Collection<CollectionKinds['Recipes']>;
  readonly Settings: Collection<CollectionKinds['Settings']>;
  readonly SettingsArea: Collection<CollectionKinds['SettingsArea']>;
  readonly tempUtils: TempUtils;
  readonly displayHelpers: DisplayHelpers;
  /** Applies the window-fit rule again (after a dialog opens, say). */
  readonly fitWindow: () => void;
  readonly AppSound: Sound;
  readonly keyKinds: ReadonlySet<string>;
  /** A registered screen class by name. */
  readonly screenClass: typeof screenClass;
}

export const OV: Namespace = Object.freeze({
  interface: activationInterface,
  get db() { return database(); },
  timers,
  App,
  get AppRouter() { return router(); },
  ActiveViews: activeViews,
  get Cache() { return collection('Cache'); },
  get Favorites() { return collection('Favorites'); },
  get Groups() { return collection('Groups'); },
  get Pages() { return collection('Pages'); },
  get PressAndGo() { return collection('PressAndGo'); },
  get Recipes() { return collection('Recipes'); },
  get Settings() { return collection('Settings'); },
  get SettingsArea() { return collection('SettingsArea'); },
  tempUtils,
  displayHelpers,
  fitWindow: refitWindow,
  get AppSound() { return sound(); },
  keyKinds: KEY_KINDS,
  screenClass,
});

/**
 * Writes `window.OV` once: the core's members and the page's own (the keyboard
 * builder, the help media), each read through to where it lives.
 */
export function publishNamespace<Extra extends object>(win: Window & { OV?: Namespace & Extra }, extra: Extra): Namespace & Extra {
  const published = Object.freeze(
    Object.defineProperties({}, { ...Object.getOwnPropertyDescriptors(OV), ...Object.getOwnPropertyDescriptors(extra) }),
  ) as Namespace & Extra;
  win.OV = published;
  return published;
}

/** A new start in the same document (tests start the simulator again): nothing start-up creates is left over. */
export function forgetStart(): void {
  // The features' own page state too (the stand, the help, the profile running).
  resetModules();
  forgetCollections();
  setRouter(undefined);
  setDatabase(undefined);
  setPageFit(undefined);
  activeViews.closeAll();
}
