import type { Collection } from './records';
import type { CollectionKinds } from '../model/kinds';
import type { Database } from './store';
import type { TimerService } from './timers';
import type { App } from './router';
import type { ActiveViewRegistry } from './active-views';
import type { DisplayHelpers, TempUtils } from './temp-utils';
import type { Sound } from './sound';
import type { BuildKeyboard } from '../recipes/keyboard';
import type { screenClass } from './screens';

/** How long a screen that has just been shown takes no taps, unless `OV.interface.settleMs` says otherwise. */
export const SETTLE_MS = 400;

/**
 * The activation: its event name (the object reads as that name wherever a
 * text is expected) and the settle time, read at every activation, so that
 * tests which tap faster than a person can set it to 0.
 */
export interface ActivationInterface {
  readonly event: 'touchend';
  settleMs: number;
  toString(): 'touchend';
}

/** The application objects, reachable as `window.OV` for tests and diagnostics. */
export interface Namespace {
  interface: ActivationInterface;
  db?: Database;
  timers?: TimerService;
  /** The router class; `AppRouter` is its one instance. */
  App?: typeof App;
  AppRouter?: App;
  ActiveViews?: ActiveViewRegistry;
  Cache?: Collection<CollectionKinds['Cache']>;
  Favorites?: Collection<CollectionKinds['Favorites']>;
  Groups?: Collection<CollectionKinds['Groups']>;
  Pages?: Collection<CollectionKinds['Pages']>;
  PressAndGo?: Collection<CollectionKinds['PressAndGo']>;
  Recipes?: Collection<CollectionKinds['Recipes']>;
  Settings?: Collection<CollectionKinds['Settings']>;
  SettingsArea?: Collection<CollectionKinds['SettingsArea']>;
  tempUtils?: TempUtils;
  displayHelpers?: DisplayHelpers;
  /** Applies the window-fit rule again (after a dialog opens, say). */
  fitWindow?: () => void;
  AppSound?: Sound;
  keyKinds?: ReadonlySet<string>;
  BuildKeyboard?: typeof BuildKeyboard;
  /** A registered screen class by name. */
  screenClass?: typeof screenClass;
  [name: string]: unknown;
}

export const OV: Namespace = {
  interface: {
    event: 'touchend',
    settleMs: SETTLE_MS,
    toString: () => 'touchend',
  },
};

/** The collection names the router and screens look records up in. */
export type CollectionName = keyof CollectionKinds;

export function collection<N extends CollectionName>(name: N): Collection<CollectionKinds[N]> {
  const found = OV[name] as Collection<CollectionKinds[N]> | undefined;
  if (!found) throw new Error(`OV.${name} is not created yet`);
  return found;
}

export function publishNamespace(win: Window & { OV?: Namespace }): void {
  win.OV = OV;
}
