import type { Page } from 'playwright-core';
import { ROUTES } from '../project1/core/routes';
import { OTHER_SECTIONS } from '../project1/settings/list-settings-other';
import { SERVICE_SECTIONS } from '../project1/settings/list-settings-service';

/**
 * Every state of the simulator a person can be in: each route of the route
 * table (settings and service pages behind their lock), the stacked screens
 * and the dialogs. Each `reach` starts from `openSimulatorPage` (launch screen,
 * greeting closed, paused clock, no settle time) and waits for its panel.
 */
export interface ScreenState {
  readonly name: string;
  /** A dialog or panel over the screen rather than a screen of the controller. */
  readonly overlay?: boolean;
  reach(page: Page): Promise<void>;
}

// A preset, a notice page, a seeded group and recipe; sections are listed below.
const PARAMS: Record<string, string> = { temp: '437', page: 'cleaningOne', group: '1', recipe: '3' };

const SECTIONS: Record<string, readonly string[]> = {
  'settings/service/:section': SERVICE_SECTIONS,
  'settings/other/:section': OTHER_SECTIONS,
};

interface OvRouter {
  navigate(route: string, options: { trigger: boolean }): void;
  unlock(lock: string, route: string): void;
}
type OvWindow = Window & {
  OV: {
    AppRouter: OvRouter;
    DisplayAlert(message: string): void;
    Settings: { get(id: string): { get(f: string): Array<{ id: string }>; set(f: string, v: unknown): void } };
  };
};

/** Shows a route the way the app would: through its lock when it has one. */
export async function showRoute(page: Page, route: string, lock?: string): Promise<void> {
  await page.evaluate(([route, lock]) => {
    const router = (window as unknown as OvWindow).OV.AppRouter;
    if (lock) router.unlock(lock, route);
    else router.navigate(route, { trigger: true });
  }, [route, lock] as const);
}

/** The screen is drawn and its entry animations (the temperature count, slides) have had their time. */
async function arrived(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor();
  await page.clock.runFor(600);
}

const footerButton = (page: Page, panel: string, type: string) =>
  page.locator(`#${panel} > .footer .footer-button[data-type="${type}"]`);

const routeStates: ScreenState[] = ROUTES.flatMap((row) => {
  const sections = SECTIONS[row.pattern] ?? [''];
  return sections.map((section) => {
    const route = row.pattern.replace(/:(\w+)/g, (_all, name: string) => (name === 'section' ? section : PARAMS[name]));
    return {
      name: `#${route}`,
      reach: async (page: Page) => {
        await showRoute(page, route, row.lock);
        // The launch screen stays until a screen whose module is still arriving replaces it.
        await arrived(page, route === '' ? '#launch-screen' : '#container > .screen:not(#launch-screen)');
      },
    };
  });
});
// The table names some routes twice (an alias of the same screen): one visit each.
const uniqueRoutes = routeStates.filter((state, i) => routeStates.findIndex((s) => s.name === state.name) === i);

/** The recipe editor on the seeded recipe 3. */
async function recipeEditor(page: Page): Promise<void> {
  await showRoute(page, 'cookbook/recipe/3/edit');
  await arrived(page, '#recipe-edit');
}

async function summary(page: Page): Promise<void> {
  await recipeEditor(page);
  await footerButton(page, 'recipe-edit', 'confirm').tap();
  await arrived(page, '#recipe-summary');
}

async function saveScreen(page: Page): Promise<void> {
  await summary(page);
  await footerButton(page, 'recipe-summary', 'save').tap();
  await arrived(page, '#text-input');
}

async function manualCooking(page: Page): Promise<void> {
  await page.evaluate(() => {
    const nav = (window as unknown as OvWindow).OV.Settings.get('nav');
    nav.set('options', nav.get('options').map((o) => (o.id === 'manual' ? { ...o, value: true } : o)));
  });
  await showRoute(page, 'cookbook/recipe/manual');
  await arrived(page, '#recipe-manual');
}

const stackedStates: ScreenState[] = [
  {
    name: 'run screen',
    reach: async (page) => {
      await showRoute(page, 'cookbook/recipes');
      await arrived(page, '#cookbook-list .cookbook-tile');
      await page.locator('#cookbook-list .cookbook-tile').first().tap();
      await arrived(page, '#recipe-run');
    },
  },
  {
    name: 'numeric entry of a step value',
    reach: async (page) => {
      await recipeEditor(page);
      await page.locator('#recipe-edit .recipe-set-time').tap();
      await arrived(page, '#numeric-input');
    },
  },
  {
    name: 'text entry of a step note',
    reach: async (page) => {
      await recipeEditor(page);
      await page.locator('#recipe-edit .recipe-set-note').tap();
      await arrived(page, '#text-input');
    },
  },
  {
    name: 'step delete confirmation',
    reach: async (page) => {
      await recipeEditor(page);
      await footerButton(page, 'recipe-edit', 'delete').tap();
      await arrived(page, '#recipe-step-delete');
    },
  },
  { name: 'recipe summary', reach: summary },
  { name: 'save screen', reach: saveScreen },
  {
    name: 'picture overlay',
    reach: async (page) => {
      await saveScreen(page);
      await page.locator('#select-image').tap();
      await arrived(page, '#image-select-wrapper');
    },
  },
  { name: 'manual cooking: time', reach: manualCooking },
  {
    name: 'manual cooking: selections',
    reach: async (page) => {
      await manualCooking(page);
      await page.locator('.keypad [data-key="4"]').tap();
      await footerButton(page, 'recipe-manual', 'confirm').tap();
      await arrived(page, '#recipe-manual-select');
    },
  },
];

const dialogStates: ScreenState[] = [
  {
    name: 'information sheet',
    overlay: true,
    reach: async (page) => {
      await page.locator('#nav-info').tap();
      await arrived(page, '.modal-dialog');
    },
  },
  {
    name: 'icon legend',
    overlay: true,
    reach: async (page) => {
      await page.locator('#nav-icons').tap();
      await arrived(page, '.modal-dialog');
    },
  },
  {
    name: 'help-videos panel',
    overlay: true,
    reach: async (page) => {
      await page.locator('#nav-videos').tap();
      await page.locator('#help-videos .help-section').first().tap();
      await arrived(page, '#help-videos .help-video');
    },
  },
  {
    name: 'alert',
    overlay: true,
    reach: async (page) => {
      await page.evaluate(() => (window as unknown as OvWindow).OV.DisplayAlert('The oven door is open.'));
      await arrived(page, '.alert-dialog');
    },
  },
];

export const SCREEN_STATES: readonly ScreenState[] = [...uniqueRoutes, ...stackedStates, ...dialogStates];
