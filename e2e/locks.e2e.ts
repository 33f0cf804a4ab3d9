/*
 * Drives the simulator in a touch browser and checks that the settings routes stay behind a
 * password screen. The tests open a page, wait on selectors, push routes through the app's own
 * router and read its history back with page.evaluate. Pages opened at a start address run on an
 * installed clock that is held once the greeting shows, so page timers then move only when a test
 * advances them. Page errors gather in an array from before the first load and must still be empty
 * at the end. The last test covers another way of getting stuck: page records opened as notices.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, openSimulatorPage, tabletContext, useSiteAndBrowser, holdClock } from './support';

const env = useSiteAndBrowser();

const SETTINGS_PASSWORD = 'KESTREL';
const SERVICE_PASSWORD = 'HOLBURN';

/**
 * These shapes describe only the part of the page's global object that the tests touch. They serve
 * the casts inside page.evaluate and are gone at run time, so a change in the app's router or
 * models shows up as a failing test, not as a type error.
 */
type Router = { history: string[]; position: number; navigate(route: string, options: object): void; back(): void };
type Sim = { OV: { AppRouter: Router; Pages: { map<T>(fn: (page: { id: unknown; get(field: string): unknown }) => T): T[] }; Settings: { get(id: string): { get(field: string): unknown } } } };

/**
 * Reads the router's own history at its current position, not the address bar. The two can differ
 * while the lock is up: the lock's route is expected here after opening a deeper settings address.
 */
const route = (page: Page) => page.evaluate(() => {
  const r = (window as unknown as Sim).OV.AppRouter;
  return r.history[r.position];
});
const navigate = (page: Page, to: string) =>
  page.evaluate((r) => (window as unknown as Sim).OV.AppRouter.navigate(r, { trigger: true }), to);

/** A screen has come up; the clock runs on as long as a person would take to look at it. */
async function arrived(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor({ timeout: 10_000 });
  // The waitFor above runs on real time, but page timers on a held clock stand still until this
  // call, so delayed work due within 600 ms happens here, before the caller's next check.
  await page.clock.runFor(600);
}

/** The greeting sheet of a page that has just loaded: the clock is paused and the sheet closed by a tap. */
async function closeGreeting(page: Page): Promise<void> {
  await page.locator('.modal-dialog').waitFor();
  await holdClock(page);
  await page.locator('.modal-close').tap();
  // Waiting for the dialog to leave the DOM keeps later taps from landing on it.
  await page.locator('.modal-dialog').waitFor({ state: 'detached' });
}

/** Opens the simulator at a start address, as a fresh page. */
async function openAt(context: BrowserContext, hash: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  // Listening starts before goto so that errors thrown during loading are caught too. The same
  // array is returned and goes on filling, which is why tests look at it last.
  const errors = collectPageErrors(page);
  // The clock has to be installed before the page loads, so that the timers the app sets while
  // starting are already under the test's control.
  await page.clock.install();
  await page.goto(`${env.site.url}project1/index.html#${hash}`);
  await closeGreeting(page);
  return { page, errors };
}

const LOCK = '#text-input .entry-notice';

/** The lock is on show, and nothing of the page behind it. */
async function expectLock(page: Page, pagePanel?: string): Promise<void> {
  await arrived(page, LOCK);
  expect((await page.locator(LOCK).textContent())?.toUpperCase()).toContain('PASSWORD: 1-20 (CHARS)');
  // Lists the direct children of the container that have an id. A page panel left in place behind
  // the lock would add its id and fail the comparison even if it were hidden.
  expect(await page.locator('#container > [id]').evaluateAll((panels) => panels.map((p) => p.id))).toEqual(['text-input']);
  if (pagePanel) expect(await page.locator(pagePanel).count()).toBe(0);
}

/** Types on the on-screen keys by touch and taps confirm. */
async function typePassword(page: Page, password: string): Promise<void> {
  // Each character needs a key with exactly that data-key. An empty password makes the loop run
  // zero times and only taps confirm, which the quick serve test uses.
  for (const char of password) await page.locator(`#text-input-keypad [data-key="${char}"]`).tap();
  await page.locator('#text-input .footer-button[data-type="confirm"]').tap();
}

/**
 * Each row holds the start address, the route of the lock expected in front of it, and a selector
 * for the page behind. The second column also decides which password is the right one: rows with
 * 'settings/service' take the service password, the others the settings password.
 */
const PAGES = [
  ['settings/all', 'settings', '#settings-all'],
  ['settings/nav', 'settings', '#settings-nav'],
  ['settings/temp', 'settings', '#settings-temp'],
  ['settings/temp/0/value', 'settings', '#numeric-input'],
  ['settings/confirm', 'settings', '#settings-confirm'],
  ['settings/service/list', 'settings/service', '#settings-service .settings-service-list'],
  ['settings/service/error', 'settings/service', '#settings-service .settings-error-table'],
  ['settings/other/date', 'settings', '#settings-other'],
] as const;

describe('settings pages opened from a start address', () => {
  it.each(PAGES)('#%s shows the lock %s first; the other lock\'s password is refused, its own leads to the page', async (hash, lock, pagePanel) => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openAt(context, hash);
    await expectLock(page, pagePanel);
    expect(await route(page)).toBe(lock);
    // For 'settings/service/list' the lock is 'settings/service', so own is the service password
    // and other the settings one; for 'settings/nav' they swap.
    const [own, other] = lock === 'settings' ? [SETTINGS_PASSWORD, SERVICE_PASSWORD] : [SERVICE_PASSWORD, SETTINGS_PASSWORD];
    await typePassword(page, other);
    expect(await page.locator('#text-input-display').textContent()).toBe('INCORRECT');
    // Lets a second of page time pass after the refusal before the entry is cleared and typed
    // anew.
    await page.clock.runFor(1000);
    await page.locator('#input-clear').tap();
    await typePassword(page, own);
    await arrived(page, pagePanel);
    // After unlocking, the router stands on the address first asked for, so the lock's route is no
    // longer the current one.
    expect(await route(page)).toBe(hash);
    expect(await page.locator('#text-input').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a reload on a settings page shows the lock again, and so does coming back to it through the browser history', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openAt(context, 'settings/nav');
    await expectLock(page, '#settings-nav');
    await typePassword(page, SETTINGS_PASSWORD);
    await arrived(page, '#settings-nav');

    await page.reload();
    // The greeting comes up again after a reload, and the clock is held anew while it shows.
    await closeGreeting(page);
    await expectLock(page, '#settings-nav');
    await typePassword(page, SETTINGS_PASSWORD);
    await arrived(page, '#settings-nav');

    // Home to the launcher, then back and forward through the browser's history.
    await page.locator('#nav-home').tap();
    await page.waitForURL(/\/index\.html#\/quorvelHome/);
    // Going back from the launcher loads the simulator page afresh, so the greeting must be closed
    // before the lock can be checked. The password typed earlier no longer counts.
    await page.goBack();
    await closeGreeting(page);
    await expectLock(page, '#settings-nav');
    await page.goForward();
    await page.waitForURL(/\/index\.html#\/quorvelHome/);
    await page.goBack();
    await closeGreeting(page);
    await expectLock(page, '#settings-nav');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('quick serve mode cannot be switched on and saved through #settings/all without the password', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openAt(context, 'settings/all');
    await expectLock(page, '#settings-all');
    // Whatever settings route follows, the lock stays in front of it.
    for (const next of ['settings/nav', 'settings/confirm', 'settings/all']) {
      await navigate(page, next);
      // No panel is passed because the loop changes route each time; the container check in
      // expectLock already rules out any page panel with an id.
      await expectLock(page);
      expect(await page.locator('.settings-toggle, .settings-save').count()).toBe(0);
    }
    await typePassword(page, '');
    expect(await page.locator('#text-input-display').textContent()).toBe('INCORRECT');
    const quick = await page.evaluate(() => {
      const options = (window as unknown as Sim).OV.Settings.get('nav').get('options') as Array<{ id: string; value: unknown }>;
      // A missing option gives undefined, which fails the toBe(false) below, so the check also
      // proves that the option exists.
      return options.find((o) => o.id === 'quick')?.value;
    });
    expect(quick).toBe(false);
    // The start screen stays: quick serve mode would have moved it on to the groups.
    await navigate(page, 'start');
    // The 600 ms run inside arrived gives a delayed move away from the start screen time to happen
    // before the route is read.
    await arrived(page, '#start-screen');
    expect(await route(page)).toBe('start');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('inside the app', () => {
  it('the lock holds on the way in, and once the settings are left the history leads back to the lock, not past it', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 720 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await navigate(page, 'start');
    await arrived(page, '#start-screen .start-icon.settings');
    await page.locator('.start-icon.settings').tap();
    await expectLock(page);
    await typePassword(page, SETTINGS_PASSWORD);
    await arrived(page, '#settings-all');
    // Two selectors cover two ways the menu icon may be marked; first() keeps the tap valid if
    // both match.
    await page.locator('.settings-menu-icon[data-id="navigation"], .settings-menu-icon[data-route="settings/nav"]').first().tap();
    await arrived(page, '#settings-nav');
    await page.locator('#settings-nav .footer-button[data-type="back"]').tap();
    await arrived(page, '#settings-all');
    await page.locator('#settings-all .footer-button[data-type="back"]').tap();
    await arrived(page, '#settings-confirm');
    await page.locator('.settings-save').tap();
    await arrived(page, '#start-screen');

    // Back through the history: the confirmation's entry is behind the lock again.
    await page.evaluate(() => (window as unknown as Sim).OV.AppRouter.back());
    await expectLock(page, '#settings-confirm');
    await typePassword(page, SETTINGS_PASSWORD);
    await arrived(page, '#settings-confirm');
    expect(await route(page)).toBe('settings/confirm');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('notices', () => {
  it('every page record that is no notice, opened as one, shows a control that leads away', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    // The filter runs in the page because the models can't cross into the test, only plain data
    // can. A record counts as a notice when at least one of footer1 to footer5 is defined; the ids
    // of the rest are returned as strings.
    const ids = await page.evaluate(() =>
      (window as unknown as Sim).OV.Pages.map((p) => ({ id: String(p.id), notice: [1, 2, 3, 4, 5].some((n) => p.get(`footer${n}`) !== undefined) }))
        .filter((p) => !p.notice)
        .map((p) => p.id));
    // Pins the number of records, so an empty or shortened list can't let the loop below pass
    // without testing anything.
    expect(ids).toHaveLength(19);
    const stuck: string[] = [];
    for (const id of ids) {
      // Starting from the start screen each time ensures that the #notice found next belongs to
      // this id and not to the one before.
      await navigate(page, 'start');
      await arrived(page, '#start-screen');
      await navigate(page, `notice/${id}`);
      await arrived(page, '#notice');
      const control = page.locator('#notice .footer-button:visible');
      if ((await control.count()) === 0) {
        // Failures are collected instead of thrown, so one run names all the records that are
        // stuck.
        stuck.push(`${id}: no control`);
        continue;
      }
      await control.first().tap();
      await page.clock.runFor(600);
      // Leaving needs both signs: the notice panel is gone and the route has changed. Either one
      // remaining counts as stuck.
      if ((await page.locator('#notice').count()) > 0 || (await route(page)) === `notice/${id}`) stuck.push(`${id}: stays`);
    }
    expect(stuck).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
