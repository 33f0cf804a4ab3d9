import type { SqlJsStatic } from 'sql.js';
import type { Device } from '../../platform';
import { installActivation, ACTIVATE } from './activation';
import { activeViews } from './active-views';
import { attachLiveRegion } from './announce';
import { collection, createdCollection, provideCollection, type CollectionName } from './collections';
import { startFooterRotation } from './footer-info';
import { Collection, type CollectionOptions, type Fields } from './records';
import { App, setRouter } from './router';
import { setSound, silentSound } from './sound';
import { Database, setDatabase, TableStore, type TableName } from './store';
import { timers } from './timers';
import { fitWindow, setPageFit } from './window-fit';
import { checkGroup, checkPage, checkRecipe, checkSetting } from '../model/check';
import { groupDefaults, recipeDefaults } from '../model/kinds';
import * as diagnostics from '../../platform/diagnostics';

/** The seed files, in the order their tables are seeded. */
export const SEED_FILES: ReadonlyArray<readonly [TableName, string]> = [
  ['cache', 'json/demo.cache.json'],
  ['favorites', 'json/demo.favorites.json'],
  ['groups', 'json/demo.groups.json'],
  ['pages', 'json/demo.language.json'],
  ['pg', 'json/demo.pg.json'],
  ['recipes', 'json/demo.recipes.json'],
  ['settings', 'json/demo.settings.json'],
];

interface CollectionRow {
  readonly name: CollectionName;
  readonly table: TableName;
  readonly options: CollectionOptions;
}

/** Created, and loaded, in this order; every loaded record is checked against its kind. */
const COLLECTIONS: readonly CollectionRow[] = [
  { name: 'Cache', table: 'cache', options: { className: 'OV.CacheStore', defaults: recipeDefaults, check: checkRecipe } },
  { name: 'Favorites', table: 'favorites', options: { className: 'OV.FavoritesList', check: checkGroup } },
  { name: 'Groups', table: 'groups', options: { className: 'OV.GroupList', defaults: groupDefaults, ordered: true, check: checkGroup } },
  { name: 'Pages', table: 'pages', options: { className: 'OV.PageList', check: checkPage } },
  { name: 'PressAndGo', table: 'pg', options: { className: 'OV.PGList', check: checkGroup } },
  { name: 'Recipes', table: 'recipes', options: { className: 'OV.RecipeList', defaults: recipeDefaults, ordered: true, check: checkRecipe } },
  { name: 'Settings', table: 'settings', options: { className: 'OV.SettingList', check: checkSetting } },
  { name: 'SettingsArea', table: 'settings', options: { className: 'OV.SettingList', check: checkSetting } },
];

export interface BootEnvironment {
  readonly doc: Document;
  readonly device: Device;
  readonly sql: Promise<SqlJsStatic>;
  /** Reads a seed file; rejects with the reason when it cannot be read or parsed. */
  readonly readSeed: (path: string) => Promise<unknown>;
  /**
   * The saved database this start opens instead of seeding (a demo profile), read while the page loads;
   * undefined, or a promise of undefined, starts from the factory data.
   */
  readonly image?: Promise<Uint8Array | undefined>;
  /** Attaches the navigation bar and help handlers, once the device is ready. */
  readonly attachHelp?: () => void;
  /** What must hold before the first screen is drawn (a stand's guard, loaded on demand); the seeding waits for it. */
  readonly before?: Promise<unknown>;
}

export interface Boot {
  /** Settles when the device-ready steps have been issued (or start-up stopped). */
  readonly ready: Promise<void>;
  readonly errors: string[];
  /** Settles at the start's first failure (the one the screen shows), for what would otherwise wait for a first screen that may not come. */
  readonly failed: Promise<void>;
}

/** Logs a start-up failure and shows it in the screen container, so the page is never blank without a reason. */
export function reportFailure(doc: Document, message: string, errors?: string[]): void {
  diagnostics.error(message);
  errors?.push(message);
  const container = doc.getElementById('container');
  if (!container) return;
  const line = doc.createElement('p');
  line.className = 'startup-error';
  line.textContent = message;
  container.append(line);
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The records of a seed file: the members of its one object, keys ignored. */
export function seedRecords(path: string, content: unknown): Fields[] {
  if (!content || typeof content !== 'object' || Array.isArray(content)) {
    throw new Error(`${path} does not hold an object of records`);
  }
  return Object.values(content as Record<string, unknown>).map((record) => {
    if (!record || typeof record !== 'object' || Array.isArray(record)) throw new Error(`${path} holds an entry that is not a record`);
    return record as Fields;
  });
}

/**
 * The simulator's start-up. At page load: open the database, prepare the
 * tables, start the footer rotation, start reading the seed files; when the
 * device is ready: seed, create the router and collections, start the history
 * once recipes and groups have loaded, and attach the page-wide handlers.
 */
export function boot(env: BootEnvironment): Boot {
  const { doc, device } = env;
  const errors: string[] = [];
  let failedOnce: () => void = () => undefined;
  const failed = new Promise<void>((settle) => (failedOnce = settle));
  const fail = (message: string) => {
    reportFailure(doc, message, errors);
    failedOnce();
  };

  // A profile that cannot be read starts from the factory data rather than not at all.
  const image = env.image?.catch((error: unknown) => {
    diagnostics.error(`The demo profile could not be read; starting from the factory data (${reasonOf(error)})`);
    return undefined;
  });
  const db = new Database(env.sql, undefined, image);
  setDatabase(db);
  setSound(silentSound);
  const stores = new Map<TableName, TableStore>();
  for (const [table] of SEED_FILES) {
    const store = new TableStore(db, table);
    stores.set(table, store);
    store.prepare();
  }
  // What changes on screen is spoken from the first screen on.
  attachLiveRegion(doc);
  // The rotation starts at page load: its ticks may come before the settings exist.
  startFooterRotation(timers, doc, () => createdCollection('Settings')?.get('lang')?.get('value'));

  // Read the seed files alongside the database engine; only the transactions need their order.
  const reads = SEED_FILES.map(([, path]) =>
    env.readSeed(path).then(
      (content) => ({ ok: true as const, records: seedRecords(path, content) }),
      (error: unknown) => ({ ok: false as const, reason: `${path}: ${reasonOf(error)}` }),
    ).catch((error: unknown) => ({ ok: false as const, reason: reasonOf(error) })),
  );

  const ready = new Promise<void>((resolve) => {
    device.on('deviceready', () => {
      device.hideStatusBar();
      void deviceReady().finally(resolve);
    });
  });

  async function deviceReady(): Promise<void> {
    // Its own failure is reported where it failed; the start goes on.
    if (env.before) await env.before.then(() => undefined, () => undefined);
    // 1. Seed every table, in order; a failed read stops start-up. A profile's tables are already there.
    const contents = (await image) ? [] : await Promise.all(reads);
    for (let i = 0; i < contents.length; i++) {
      const content = contents[i];
      if (!content.ok) {
        fail(`AJAX Error: ${content.reason}`);
        return;
      }
      stores.get(SEED_FILES[i][0])!.seed(content.records, undefined, (error) => fail(`Transaction Error: ${error.message}`));
    }
    // 2. The template set registered itself when the screen modules loaded.
    // 3. The router.
    const container = doc.getElementById('container');
    if (!container) {
      fail('Start-up Error: the page has no screen container');
      return;
    }
    const appRouter = new App(container, activeViews);
    setRouter(appRouter);
    // 4. The collections, each loading at once.
    for (const row of COLLECTIONS) {
      const created = new Collection(stores.get(row.table), { ...row.options, onLoadError: (message) => fail(message) });
      provideCollection(row.name, created);
      created.fetch();
    }
    // 5. The history starts once recipes, then groups, have loaded.
    collection('Recipes').deferred.done(() => collection('Groups').deferred.done(() => appRouter.start(device.initialRoute())));
    // 6. The keyboard's key kinds are a table of their own (`keys.ts`).
    // 7. Window fit, now and on every resize.
    const fit = () => fitWindow({ width: device.windowWidth(), height: device.windowHeight() }, {
      container,
      dialog: doc.querySelector<HTMLElement>('.modal-dialog'),
      panel: doc.getElementById('help-videos'),
      navBar: doc.getElementById('nav-bar'),
    });
    setPageFit(fit);
    device.onResize(fit);
    fit();
    // 8. Touch rules: taps activate, drags never scroll, "#" links do nothing.
    attachTouchRules(doc, appRouter);
    // 9. Navigation bar and help.
    env.attachHelp?.();
  }

  return { ready, errors, failed };
}

/** Page-wide touch handling and route-carrying controls. */
export function attachTouchRules(doc: Document, appRouter: App): void {
  installActivation(doc);
  // Drags never scroll the page; a pinch (two fingers or more) may zoom it.
  doc.addEventListener('touchmove', (event) => {
    if (event.touches.length < 2) event.preventDefault();
  }, { passive: false });
  doc.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (link && link.getAttribute('href') === '#') event.preventDefault();
  });
  // A control with a route target leads there unless its screen handled the tap.
  doc.addEventListener(ACTIVATE, (event) => {
    if (event.defaultPrevented) return;
    const control = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-route]') : null;
    const route = control?.dataset.route;
    if (route && route !== '#') appRouter.navigate(route, { trigger: true });
  });
}
