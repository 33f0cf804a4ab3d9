/*
 * Drives the simulator in Chromium and checks how soon a screen takes taps after it appears. The
 * first suite taps one fixed point three times: two quick taps that must count as one, then a
 * slower one that must act on the screen now showing there. The second suite taps a control that
 * stays on its screen and expects each quick tap to count. Both are table driven: an entry brings
 * a fresh page to its control and supplies the checks, while the loop at the end of each suite
 * does the tapping and moves the page's clock. The helpers before the tables walk through the app
 * to the screens that several entries share.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

// A double tap on a control that opens or reveals a screen must act once: its
// second tap lands on the new screen, often on a control of the same slot.
// These tests keep the page's own settle time and drive its clock by hand.

const env = useSiteAndBrowser();

/**
 * `||` rather than `??`, so a variable that is set but empty also falls back to the default.
 */
const SETTINGS_PASSWORD = process.env.VITE_SETTINGS_PASSWORD || 'KESTREL';
const SERVICE_PASSWORD = process.env.VITE_SERVICE_PASSWORD || 'HOLBURN';
/** Well after the settle time: how soon a person taps a screen they have just seen. */
const DELIBERATE = 600;

/**
 * Only the parts of the page's global that these helpers call. The casts are not checked at run
 * time, so a renamed member shows up as a failing evaluate, not as a type error.
 */
type OV = {
  AppRouter: { current: string; navigate(route: string, options: object): void };
  Recipes: { get(id: string): { get(field: string): unknown } };
};
const route = (page: Page) => page.evaluate(() => (window as unknown as { OV: OV }).OV.AppRouter.current);
/**
 * The callback runs inside the page and cannot see the test's variables, so the route is handed
 * over as an argument.
 */
const navigate = (page: Page, to: string) =>
  page.evaluate((to) => (window as unknown as { OV: OV }).OV.AppRouter.navigate(to, { trigger: true }), to);
/**
 * Counts the steps held by the model rather than those drawn, so a step deleted behind another
 * screen is noticed too.
 */
const stepsOf = (page: Page, id: string) =>
  page.evaluate((id) => ((window as unknown as { OV: OV }).OV.Recipes.get(id).get('steps') as unknown[]).length, id);
/**
 * The child combinators keep the match to the panel's own footer. Another screen may have a button
 * of the same type in the document at the same time.
 */
const footer = (page: Page, panel: string, type: string) => page.locator(`#${panel} > .footer .footer-button[data-type="${type}"]`);
/**
 * Answers at once without waiting, and gives false for an element that is absent as well as for a
 * hidden one. The `once` checks therefore see the page as the second tap left it.
 */
const shown = (page: Page, selector: string) => page.locator(selector).isVisible();

/** A tap at the pace of a person who has looked at the screen first. */
async function tapLater(target: Locator): Promise<void> {
  // The clock moves before the tap, so a screen opened by the preceding step is past its settle
  // time. Without this a setup tap could be swallowed just like the second tap of a pair.
  await target.page().clock.runFor(DELIBERATE);
  await target.tap();
}

/** Launch, 527 °F chosen and reached, the start screen. */
async function preheated(page: Page): Promise<void> {
  await page.clock.runFor(3000);
  await tapLater(page.locator('.temperature-item-touch[data-value="527"]'));
  // Simulated time: the page's timers fire for 20 seconds of its clock without the test waiting
  // that long.
  await page.clock.runFor(20_000);
  await page.locator('#start-screen').waitFor();
}

/** The new recipe's editor, from the start screen. */
async function newRecipe(page: Page): Promise<void> {
  // Going to the start route directly lets a fresh page reach the editor without choosing a
  // temperature first.
  await navigate(page, 'start');
  await tapLater(page.locator('.start-icon.cooking'));
  await page.locator('#recipe-edit').waitFor();
}

/**
 * Opens the time entry of the step being edited and types one digit. The entry stays open, so the
 * caller decides whether to leave it by confirm or by back.
 */
async function timeEntry(page: Page): Promise<void> {
  await tapLater(page.locator('#recipe-edit .recipe-set-time'));
  await page.locator('#numeric-input').waitFor();
  await tapLater(page.locator('.keypad [data-key="5"]'));
}

/** The new recipe with a timed step, on its summary. */
async function summary(page: Page): Promise<void> {
  await newRecipe(page);
  await timeEntry(page);
  // The first confirm closes the numeric entry and the second is the editor's own. The pause
  // inside `tapLater` is what lets the second one count; straight after the first it would be
  // ignored, as the sequence "confirm on a numeric entry" checks.
  await tapLater(footer(page, 'numeric-input', 'confirm'));
  await tapLater(footer(page, 'recipe-edit', 'confirm'));
  await page.locator('#recipe-summary').waitFor();
}

/**
 * Ends on the settings menu. The password goes in through the physical keyboard, so no on-screen
 * key is tapped on the way.
 */
async function settingsMenu(page: Page): Promise<void> {
  await navigate(page, 'settings');
  await page.locator('#text-input').waitFor();
  await page.keyboard.type(SETTINGS_PASSWORD);
  await page.keyboard.press('Enter');
  await page.locator('#settings-all').waitFor();
}

/**
 * Opens one page of the settings menu and returns its back button. `id` picks the menu icon and
 * `panel` is the element id of the page it opens; the two differ, as with "nav" and
 * "settings-nav".
 */
async function settingsPage(page: Page, id: string, panel: string): Promise<Locator> {
  await settingsMenu(page);
  await tapLater(page.locator(`.settings-menu-icon[data-id="${id}"]`));
  // The service page asks for a password of its own, after the one that opened the menu.
  if (id === 'service') {
    await page.locator('#text-input').waitFor();
    await page.keyboard.type(SERVICE_PASSWORD);
    await page.keyboard.press('Enter');
  }
  await page.locator(`#${panel}`).waitFor();
  return footer(page, panel, 'back');
}

/**
 * Shared by the settings pages: one back leads to the menu, and a later tap at the same point
 * leads on to the confirm route. A second tap that got through would already show
 * `settings/confirm` in `once`.
 */
const settingsBack = {
  once: async (page: Page) => expect(await route(page)).toBe('settings/all'),
  twice: async (page: Page) => expect(await route(page)).toBe('settings/confirm'),
};

/**
 * One row of the table. The test calls `open`, taps twice, calls `once`, taps again and calls
 * `twice`, so `twice` also proves that the point was live and that `once` did not pass merely
 * because nothing lay there.
 */
interface Sequence {
  readonly name: string;
  /** Brings a fresh page to the control that is tapped twice. */
  readonly open: (page: Page) => Promise<Locator>;
  /** What the first tap did, and that the second did nothing more. */
  readonly once: (page: Page) => Promise<void>;
  /** What a deliberate tap on the screen the first tap showed does. */
  readonly twice: (page: Page) => Promise<void>;
}

const SEQUENCES: readonly Sequence[] = [
  {
    name: "the step editor's delete",
    open: async (page) => {
      await navigate(page, 'cookbook/recipe/8/edit');
      await page.locator('#recipe-edit').waitFor();
      // Pins the starting count that the later checks rely on. The first tap only opens the
      // question, so 3 steps remain; the deliberate tap answers it and leaves 2. A double tap that
      // acted twice would show 2 already in `once`.
      expect(await stepsOf(page, '8')).toBe(3);
      return footer(page, 'recipe-edit', 'delete');
    },
    once: async (page) => {
      expect(await shown(page, '#recipe-step-delete')).toBe(true);
      expect(await stepsOf(page, '8')).toBe(3);
    },
    twice: async (page) => {
      expect(await shown(page, '#recipe-edit')).toBe(true);
      expect(await stepsOf(page, '8')).toBe(2);
    },
  },
  {
    name: 'back on a numeric entry of a new recipe',
    open: async (page) => {
      await newRecipe(page);
      await timeEntry(page);
      return footer(page, 'numeric-input', 'back');
    },
    once: async (page) => {
      expect(await shown(page, '#recipe-edit')).toBe(true);
      expect(await route(page)).toBe('cookbook/recipe');
    },
    // The editor's back button leaves for the start screen, so a second tap taken by the editor
    // would have lost the new recipe's screen.
    twice: async (page) => expect(await route(page)).toBe('start'),
  },
  {
    name: "back on a new recipe's summary",
    open: async (page) => {
      await summary(page);
      return footer(page, 'recipe-summary', 'back');
    },
    once: async (page) => {
      expect(await shown(page, '#recipe-edit')).toBe(true);
      expect(await route(page)).toBe('cookbook/recipe');
    },
    twice: async (page) => expect(await route(page)).toBe('start'),
  },
  {
    name: 'cancel during a preheat',
    open: async (page) => {
      await page.clock.runFor(3000);
      await tapLater(page.locator('.temperature-item-touch[data-value="527"]'));
      // Stops while the oven is still heating; running the clock on as `preheated` does would end
      // on the start screen instead.
      await page.locator('#temperature-set').waitFor();
      return footer(page, 'temperature-set', 'cancel');
    },
    once: async (page) => {
      expect(await shown(page, '#temperature-select')).toBe(true);
      expect(await route(page)).toBe('launch/select');
    },
    twice: async (page) => expect(await route(page)).toBe('notice/cleaningOne'),
  },
  {
    name: 'confirm on PRODUCT IN OVEN?',
    open: async (page) => {
      // The oven has to be at temperature first. The same recipe tile on a page that was not
      // preheated opens with the warning state, which is the sequence after this one.
      await preheated(page);
      await navigate(page, 'cookbook/group/1');
      await tapLater(page.locator('.cookbook-tile[data-id="8"]'));
      await page.locator('#recipe-run[data-state="product"]').waitFor();
      return footer(page, 'recipe-run', 'confirm');
    },
    once: async (page) => {
      expect(await page.locator('#recipe-run').getAttribute('data-state')).toBe('notice');
      expect(await shown(page, '#recipe-run .run-notice-text.note')).toBe(true);
    },
    // Each confirm moves the run on by one state, product to notice to running, so a double tap
    // that counted twice would skip the notice unread.
    twice: async (page) => expect(await page.locator('#recipe-run').getAttribute('data-state')).toBe('running'),
  },
  {
    // The run reveals the group list it covered, whose temperature button is in the warning's confirm slot.
    name: 'confirm on INVALID TEMP FOR THIS RECIPE',
    open: async (page) => {
      // Goes straight to the recipes without `preheated`; the temperature mismatch is what brings
      // up the warning.
      await navigate(page, 'cookbook/group/1');
      await tapLater(page.locator('.cookbook-tile[data-id="8"]'));
      await page.locator('#recipe-run[data-state="warning"]').waitFor();
      return footer(page, 'recipe-run', 'confirm');
    },
    once: async (page) => {
      expect(await shown(page, '#group-list')).toBe(true);
      expect(await route(page)).toBe('cookbook/group/1');
    },
    twice: async (page) => expect(await route(page)).toBe('temperature/select'),
  },
  { name: 'back on navigation', open: (page) => settingsPage(page, 'nav', 'settings-nav'), ...settingsBack },
  { name: 'back on presets', open: (page) => settingsPage(page, 'temp', 'settings-temp'), ...settingsBack },
  { name: 'back on the service list', open: (page) => settingsPage(page, 'service', 'settings-service'), ...settingsBack },
  {
    name: 'a picture thumbnail over the name keyboard',
    open: async (page) => {
      await navigate(page, 'cookbook/group/add');
      await page.locator('#text-input').waitFor();
      // Measured before the picture overlay opens, while the keyboard is still laid out. The
      // rectangles are copied into plain objects because they travel from the page to the test and
      // then back as an argument.
      const keys = await page.locator('#text-input .keypad [data-key]').evaluateAll((all) =>
        all.map((key) => key.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom })),
      );
      await tapLater(page.locator('#select-image'));
      await page.locator('#image-select-wrapper').waitFor();
      // A thumbnail whose middle lies on a key of the keyboard the overlay hides.
      const index = await page.locator('.image-select-thumb').evaluateAll(
        (thumbs, keys) =>
          thumbs.findIndex((thumb) => {
            const r = thumb.getBoundingClientRect();
            const x = r.left + r.width / 2;
            const y = r.top + r.height / 2;
            // The middle has to lie more than 4 pixels inside a key, so that the tap cannot fall
            // on an edge or a gap. With a key from 130 to 180, a thumbnail at left 100 and 80 wide
            // has its middle at 140, between 134 and 176, and passes on that axis.
            return keys.some((k) => x > k.left + 4 && x < k.right - 4 && y > k.top + 4 && y < k.bottom - 4);
          }),
        keys,
      );
      // `findIndex` gives -1 when no thumbnail fits, and `nth(-1)` would silently pick the last
      // one. This check stops the test there instead.
      expect(index).toBeGreaterThanOrEqual(0);
      return page.locator('.image-select-thumb').nth(index);
    },
    once: async (page) => {
      expect(await shown(page, '#image-select-wrapper')).toBe(false);
      expect(await page.locator('#text-input-display').textContent()).toBe('');
    },
    // Which key lies under the thumbnail depends on the layout, so the pattern asks for exactly
    // one character, not a particular one.
    twice: async (page) => expect(await page.locator('#text-input-display').textContent()).toMatch(/^.$/),
  },
  {
    name: 'cancel in a test run',
    open: async (page) => {
      await summary(page);
      await tapLater(footer(page, 'recipe-summary', 'run'));
      await page.locator('#recipe-run').waitFor();
      return footer(page, 'recipe-run', 'cancel');
    },
    once: async (page) => {
      expect(await shown(page, '#recipe-summary')).toBe(true);
      // The summary's control at this point opens a text input, so its absence shows that the
      // second tap did not reach the summary.
      expect(await page.locator('#text-input').count()).toBe(0);
    },
    twice: async (page) => expect(await shown(page, '#text-input')).toBe(true),
  },
  ...([
    ['Close on the lesson list', '#nav-lessons', '#lesson-list', '.lesson-list-close'],
    ['Close on Demo profiles', '#nav-profiles', '#profiles-screen', '#profiles-screen .profiles-close'],
  ] as const).map(([name, item, layer, close]): Sequence => ({
    // The temperature select lies beneath, its presets under the close button.
    name,
    open: async (page) => {
      await page.clock.runFor(3000);
      await tapLater(page.locator(item));
      await page.locator(close).waitFor();
      return page.locator(close);
    },
    once: async (page) => {
      // Counting elements demands that the layer has left the document, not merely been hidden.
      expect(await page.locator(layer).count()).toBe(0);
      expect(await shown(page, '#temperature-select')).toBe(true);
      expect(await route(page)).toBe('launch/select');
    },
    // The preset under the point is not fixed here, so any route below `launch/set/` will do.
    twice: async (page) => expect(await route(page)).toMatch(/^launch\/set\//),
  })),
  {
    name: 'confirm on a numeric entry',
    open: async (page) => {
      await newRecipe(page);
      await timeEntry(page);
      return footer(page, 'numeric-input', 'confirm');
    },
    once: async (page) => {
      expect(await shown(page, '#recipe-edit')).toBe(true);
      expect(await page.locator('#recipe-summary').count()).toBe(0);
    },
    twice: async (page) => expect(await shown(page, '#recipe-summary')).toBe(true),
  },
];

/**
 * Four cases for each sequence: touch and mouse, each with gaps of 150 and 350 ms. The name, input
 * and gap come first because the title's placeholders take them in that order; the sequence itself
 * travels last.
 */
const CASES = SEQUENCES.flatMap((sequence) =>
  (['touch', 'mouse'] as const).flatMap((by) => [150, 350].map((gap) => [sequence.name, by, gap, sequence] as const)),
);

describe('a double tap acts once, in Chromium', () => {
  it.each(CASES)('%s, by %s, %i ms apart', async (_name, by, gap, sequence) => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    try {
      const { page, errors } = await openSimulatorPage(context, env.site.url, { keepSettleTime: true });
      const control = await sequence.open(page);
      await page.clock.runFor(DELIBERATE);
      // The point is worked out once, before the first tap, and reused for all three. Tapping
      // through the locator would wait for the original control, which may be gone, instead of
      // hitting whatever has taken its place.
      const box = await control.boundingBox();
      if (!box) throw new Error(`${sequence.name}: the control is not shown`);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const tap = () => (by === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));

      await tap();
      await page.clock.runFor(gap);
      await tap();
      await sequence.once(page);

      // The screen the first tap showed takes a tap once a person could have seen it.
      await page.clock.runFor(DELIBERATE - gap);
      await tap();
      await sequence.twice(page);
      expect(errors).toEqual([]);
    } finally {
      // Runs after a failed expectation as well, so one failing case does not leave its context
      // open in the shared browser.
      await context.close();
    }
  });
});

/**
 * One row of the second table. `state` reads something that a tap changes on the spot; null is
 * allowed because both `textContent` and `getAttribute` may return it.
 */
interface Burst {
  readonly name: string;
  /** Brings a fresh page to a screen and returns the control tapped again and again. */
  readonly open: (page: Page) => Promise<Locator>;
  /** What the screen shows that each tap changes. */
  readonly state: (page: Page) => Promise<string | null>;
}

const BURSTS: readonly Burst[] = [
  {
    name: 'a key of the numeric pad',
    open: async (page) => {
      await newRecipe(page);
      await tapLater(page.locator('#recipe-edit .recipe-set-time'));
      await page.locator('#numeric-input').waitFor();
      return page.locator('.keypad [data-key="1"]');
    },
    state: (page) => page.locator('#numeric-input-display').textContent(),
  },
  {
    name: 'a key of the name keyboard',
    open: async (page) => {
      await navigate(page, 'cookbook/group/add');
      await page.locator('#text-input').waitFor();
      return page.locator('#text-input .keypad [data-key="Q"]');
    },
    state: (page) => page.locator('#text-input-display').textContent(),
  },
  {
    name: 'the unit toggle of the presets',
    open: async (page) => {
      await settingsPage(page, 'temp', 'settings-temp');
      return page.locator('.settings-unit-toggle');
    },
    state: (page) => page.locator('.settings-unit-row').textContent(),
  },
  {
    name: 'the scroll arrow of the recipe list',
    open: async (page) => {
      await navigate(page, 'cookbook/recipes');
      await page.locator('#cookbook-list .cookbook-tile').first().waitFor();
      return footer(page, 'cookbook-list', 'downLight');
    },
    // Scrolling is read from the inline style of the list's inner element, so the list needs room
    // for two steps down for both taps to change it.
    state: (page) => page.locator('#cookbook-list .view-portal').getAttribute('style'),
  },
];

describe('taps within one screen stay fast, in Chromium', () => {
  it.each(BURSTS.flatMap((burst) => (['touch', 'mouse'] as const).map((by) => [burst.name, by, burst] as const)))(
    '%s, by %s, takes every tap 100 ms apart',
    async (_name, by, burst) => {
      const context = await tabletContext(env.browser, { width: 1024, height: 768 });
      try {
        const { page, errors } = await openSimulatorPage(context, env.site.url, { keepSettleTime: true });
        const control = await burst.open(page);
        await page.clock.runFor(DELIBERATE);
        const states = [await burst.state(page)];
        for (let i = 0; i < 2; i++) {
          if (by === 'touch') await control.tap();
          else await control.click();
          // 100 ms is shorter than either gap of the first suite. These taps still have to count
          // because no new screen has appeared between them.
          await page.clock.runFor(100);
          states.push(await burst.state(page));
        }
        expect(states[1]).not.toBe(states[0]);
        // Compared with the state just before, not with the first one: the unit toggle returns to
        // its starting text on the second tap, which is correct.
        expect(states[2]).not.toBe(states[1]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
