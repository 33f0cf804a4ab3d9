/*
 * Checks that the simulator's dialogs can be used without sight or touch: how they are named,
 * where focus goes, what the keys do, and that the sheets are real text. The shared dialog test
 * runs over a table whose entries each open one dialog by keyboard and return the id of the
 * control used, which must have focus again after Escape. Dialogs are looked up by role and
 * accessible name, so a wrong name fails the lookup itself. The help-video tests replace
 * `window.open` in the page and read back the addresses it was given.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

/** Whether focus is inside the element `selector` finds. */
const focusIn = (page: Page, selector: string) =>
  page.evaluate((selector) => !!document.activeElement?.closest(selector), selector);
/**
 * Gives an empty string both when nothing has focus and when the focused element has no id, so a
 * control has to carry an id to be recognised.
 */
const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');

/** Opens the help-videos panel from the bar by keyboard and waits for its sections. */
async function openVideosByKeyboard(page: Page): Promise<void> {
  // Focuses and presses Enter instead of tapping, so that the bar item really holds focus when the
  // panel opens and can get it back later.
  await page.focus('#nav-videos');
  await page.keyboard.press('Enter');
  await page.locator('#help-videos .help-section').first().waitFor();
}

/** Records what the page would open instead of opening it. */
async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  // The replacement lives in the current document, so it has to be installed after the page has
  // loaded and would be lost on a reload. It returns null, as `window.open` does when no window
  // results.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Returns a reader instead of the list, because the list is in the page and grows later. Each
  // call fetches its present state, which suits `expect.poll`.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/**
 * One row of the shared dialog test. `role` and `title` find the dialog as assistive technology
 * would, and `dialog` is the selector that must match the same element.
 */
interface Case {
  readonly name: string;
  readonly role: 'dialog' | 'alertdialog';
  /** What it is named by. */
  readonly title: string;
  /**
   * Also used to tell whether focus is inside, and to wait until the dialog has left the page.
   */
  readonly dialog: string;
  /** Opens it by keyboard from a control; gives that control's id. */
  readonly open: (page: Page) => Promise<string>;
  /** It takes the page offline: the browser then logs the service worker's script fetch it could not make. */
  readonly offline?: true;
}

/**
 * Anchored at both ends, so that only this exact message is let through and a longer error
 * containing it still fails.
 */
const WORKER_FETCH_OFFLINE = /^An unknown error occurred when fetching the script\.$/;

const cases: Case[] = [
  {
    name: 'information sheet',
    role: 'dialog',
    title: 'Information sheet',
    dialog: '.modal-dialog',
    open: async (page) => {
      await page.focus('#nav-info');
      await page.keyboard.press('Enter');
      return 'nav-info';
    },
  },
  {
    name: 'icon legend',
    role: 'dialog',
    title: 'Icon legend',
    dialog: '.modal-dialog',
    open: async (page) => {
      await page.focus('#nav-icons');
      await page.keyboard.press('Enter');
      return 'nav-icons';
    },
  },
  {
    name: 'help-videos panel',
    role: 'dialog',
    title: 'Help videos',
    dialog: '#help-videos',
    open: async (page) => {
      await openVideosByKeyboard(page);
      return 'nav-videos';
    },
  },
  {
    name: 'connection alert',
    offline: true,
    role: 'alertdialog',
    title: 'No Connection Detected',
    dialog: '.alert-dialog',
    // This alert opens on top of the help-videos panel, from a line inside it. Escape must
    // therefore close the alert alone: if the panel went too, the line could not get focus back.
    open: async (page) => {
      await openVideosByKeyboard(page);
      await page.locator('#help-videos .help-section').first().press('Enter');
      await page.clock.runFor(1000);
      // Goes offline only after the panel has its lines. The setting applies to the whole context,
      // which the test closes at the end.
      await page.context().setOffline(true);
      const line = page.locator('#help-videos .help-video').first();
      // The test compares ids to see where focus returns, so the line is given one to be known by.
      await line.evaluate((element) => { element.id = 'first-video'; });
      await line.press('Enter');
      return 'first-video';
    },
  },
];

describe('dialogs', () => {
  it.each(cases)('the $name takes focus, keeps Tab inside, closes on Escape and gives focus back', async ({ role, title, dialog, open, offline }) => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    const opener = await open(page);
    const named = page.getByRole(role, { name: title });
    await named.waitFor();
    // Ties the two ways of finding the dialog together: the element with this role and name must
    // itself match the selector used in the checks that follow.
    await expect(named.evaluate((element, dialog) => element.matches(dialog), dialog)).resolves.toBe(true);
    await expect(named.getAttribute('aria-modal')).resolves.toBe('true');
    expect(await focusIn(page, dialog)).toBe(true);

    for (const key of ['Tab', 'Shift+Tab']) {
      // Eight presses go round more than once where there are few controls: the information sheet
      // has three, so focus wraps twice. Checking after each press catches focus that leaves and
      // comes back, and the label names the press that failed.
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press(key);
        expect(await focusIn(page, dialog), `${key} ${i + 1}`).toBe(true);
      }
    }

    await page.keyboard.press('Escape');
    // Focus is read only once the dialog is out of the page, since before that it may still be
    // inside.
    await page.locator(dialog).waitFor({ state: 'detached' });
    expect(await focusedId(page)).toBe(opener);
    // The worker message is excused only in the row marked `offline`. In the other rows it counts
    // as an error like any other.
    expect(errors.filter((e) => !(offline && WORKER_FETCH_OFFLINE.test(e)))).toEqual([]);
    await context.close();
  });

  it('Tab and Shift+Tab wrap round the information sheet\'s controls', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page } = await openSimulatorPage(context, env.site.url);
    await page.locator('#nav-info').tap();
    await page.locator('.modal-dialog').waitFor();
    const order: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // Uses `||` and not `??`, because an element without an id has an empty string there. That
      // is how the close button comes to be listed by its class.
      order.push(await page.evaluate(() => document.activeElement?.id || document.activeElement?.className || ''));
    }
    // Three controls, four presses: the last one wraps from the close button to the first link.
    // Shift+Tab from there must then wrap the other way, back to the close button.
    expect(order).toEqual(['ajax-info-videos', 'ajax-info-icons', 'modal-close', 'ajax-info-videos']);
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('modal-close');
    await context.close();
  });
});

describe('the sheets are text', () => {
  it('the information sheet reads as a heading, its lead, a list of what the drawing shows and a note', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await page.locator('#nav-info').tap();
    const sheet = page.getByRole('dialog', { name: 'Information sheet' });
    await expect(sheet.getByRole('heading', { name: 'Information sheet' }).isVisible()).resolves.toBe(true);
    await expect(sheet.getByRole('listitem').allTextContents()).resolves.toEqual([
      'Navigation bar', 'Home (launcher)', 'Information sheet', 'Icon legend', 'Help videos', 'Lessons', 'Demo profiles', 'Cooking', 'Press&Go',
      'Cookbook', 'Settings', 'Cleaning', 'Language, time, date',
    ]);
    await expect(sheet.getByText('The simulator after preheating: its navigation bar over the start screen').isVisible()).resolves.toBe(true);
    await expect(sheet.getByText('The bar belongs to the app; below it, touch the screen as on the oven.').isVisible()).resolves.toBe(true);
    // The drawing is left out of what is read: the words are all in the text.
    await expect(sheet.getByRole('img').count()).resolves.toBe(0);
    // Every name is shown inside the sheet, none cut off by its edges.
    const box = (await sheet.locator('.help-sheet').boundingBox())!;
    // Compares the left, right and bottom edges of each name with the sheet's. For a sheet from x
    // 100 to 900, a name at 850 that is 60 wide ends at 910 and fails.
    for (const item of await sheet.getByRole('listitem').all()) {
      const at = (await item.boundingBox())!;
      expect(at.x).toBeGreaterThanOrEqual(box.x);
      expect(at.x + at.width).toBeLessThanOrEqual(box.x + box.width);
      expect(at.y + at.height).toBeLessThanOrEqual(box.y + box.height);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the icon legend reads as a heading and a list naming every footer button', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 720 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await page.locator('#nav-icons').tap();
    const legend = page.getByRole('dialog', { name: 'Icon legend' });
    await expect(legend.getByRole('heading', { name: 'Icon legend' }).isVisible()).resolves.toBe(true);
    // The texts are trimmed because white space around a name in the markup is part of its text
    // content. The order counts too, as the arrays are compared item by item.
    await expect(legend.getByRole('listitem').allTextContents().then((texts) => texts.map((text) => text.trim()))).resolves.toEqual([
      'Back', 'Confirm', 'Cancel', 'Cleaning', 'Temperature', 'Edit', 'Settings lock', 'Scroll up', 'Scroll down',
      'Delete step', 'Previous step', 'Next step', 'Add step', 'Save', 'Run',
    ]);
    await expect(legend.getByText('Footer buttons of the controller').isVisible()).resolves.toBe(true);
    // Each icon is drawn (its view of the legend's picture loaded), and read as nothing: its name is beside it.
    const icons = legend.locator('.help-legend-item img');
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // needed as well. The check is polled because the pictures may still be loading when the
    // legend opens.
    await expect.poll(() => icons.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
    // A missing `alt` would be null and fail, since only an empty one marks the picture as
    // decoration. The fifteen entries match the fifteen names above and also prove that the
    // previous check did not pass on an empty list.
    await expect(icons.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')))).resolves.toEqual(Array(15).fill(''));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('help-video lines', () => {
  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('a section and a video line open by %s, reached with Tab', async (_name, key) => {
    // The first value only names the test; the second is the key as the keyboard call expects it,
    // where the space bar is a single blank.
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openVideosByKeyboard(page);
    const opened = await recordOpened(page);
    await page.keyboard.press('Tab');
    // Named by their titles alone: the signs after them are drawing.
    const section = page.getByRole('button', { name: 'Getting Started', exact: true });
    await expect(section.evaluate((element) => element.matches('.help-section') && element === document.activeElement)).resolves.toBe(true);
    await expect(section.getAttribute('aria-expanded')).resolves.toBe('false');
    await page.keyboard.press(key);
    // Lets one second of the page's time pass, so that timers started by opening the section have
    // run before its state is read.
    await page.clock.runFor(1000);
    await expect(section.getAttribute('aria-expanded')).resolves.toBe('true');

    await page.keyboard.press('Tab');
    const line = page.locator('#help-videos .help-video').first();
    await expect(page.getByRole('button', { name: 'Welcome To The Simulator', exact: true }).evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    await page.keyboard.press(key);
    // Expects exactly one address: a key press handled twice, once as a key and once as a click,
    // would give two.
    await expect.poll(opened).toEqual([await line.getAttribute('data-url')]);
    // The panel stays, with focus on the line.
    await expect(line.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the dialog close button', () => {
  it.each([
    [844, 390],
    [1024, 768],
    [1280, 720],
  ])('is at least 24 × 24 px on a %i × %i window, inside it, and closes the dialog', async (width, height) => {
    const context = await tabletContext(env.browser, { width, height });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    // Both dialogs use the same classes, so the first has to be gone before the second is opened,
    // or the selectors would find the wrong one. The item is passed as a label to show which
    // dialog failed.
    for (const item of ['#nav-info', '#nav-icons']) {
      await page.locator(item).tap();
      await page.locator('.modal-dialog').waitFor();
      const box = (await page.locator('.modal-close').boundingBox())!;
      expect(box.width, item).toBeGreaterThanOrEqual(24);
      expect(box.height, item).toBeGreaterThanOrEqual(24);
      expect(box.y, item).toBeGreaterThanOrEqual(0);
      // The left edge plus the width gives the right edge: on an 844 window, a 30 px button may
      // start at 814 at the latest.
      expect(box.x + box.width, item).toBeLessThanOrEqual(width);
      await page.locator('.modal-close').tap();
      await page.locator('.modal-dialog').waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
