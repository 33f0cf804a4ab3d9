/*
 * Follows booth mode through its whole life: switched on behind the settings password, starting
 * over when left alone, playing a lesson to attract visitors, and switched off again with the PIN.
 * The helpers do the switching on and wait for the fresh page, after which a test moves the clock
 * to just before and just after a limit and looks for the notice. A start over is a real page
 * load, so what was only in memory is gone and the page has to be prepared again. The last two
 * tests cover the form that switches the mode on, with its password check and its keyboard focus.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, openSimulatorPage, preheatToStart, tabletContext, tapWithoutSettling, useSiteAndBrowser, fillBoothSettings } from './support';

const env = useSiteAndBrowser();
const PASSWORD = 'KESTREL';
/**
 * Must stay different from the settings password, because one test enters that password where the
 * PIN is wanted and expects a refusal.
 */
const PIN = '2468';

type OV = { AppRouter: { history: string[]; navigate: (route: string, options: { trigger: boolean }) => void }; Recipes: { map: (f: (r: { get: (k: string) => unknown }) => unknown) => unknown[] } };
/**
 * Reads the routes the router has gone through. After a fresh start that is a single empty route.
 */
const ov = (page: Page) => page.evaluate(() => (window as unknown as { OV: OV }).OV.AppRouter.history);

async function openProfiles(page: Page): Promise<void> {
  await page.locator('#nav-profiles').tap();
  await page.locator('#profiles-screen .profiles-dialog').waitFor();
}

/** A fresh start of the page the booth restarted to: taps at once, greeting sheet closed. */
async function afterRestart(page: Page): Promise<void> {
  await page.locator('#launch-screen').waitFor();
  await tapWithoutSettling(page);
  await page.locator('.modal-close').tap();
  await page.locator('.modal-dialog').waitFor({ state: 'hidden' });
}

/** Switches booth mode on through the Demo profiles screen, which starts the stand afresh. */
async function switchBoothOn(page: Page, options: { minutes: string; profile?: string }): Promise<void> {
  await openProfiles(page);
  // This tap shows the password field, and the next one on the same button submits it. The
  // settings exist only after that.
  await page.locator('#profiles-screen .booth-unlock').tap();
  await page.locator('#profiles-screen .booth-password').fill(PASSWORD);
  await page.locator('#profiles-screen .booth-unlock').tap();
  await page.locator('#profiles-screen .booth-idle').fill(options.minutes);
  // Without a profile the choice in the form is left as it stands.
  if (options.profile) await page.locator('#profiles-screen .booth-profile').selectOption(options.profile);
  await page.locator('#profiles-screen .booth-pin').fill(PIN);
  await page.locator('#profiles-screen .booth-pin-again').fill(PIN);
  // The load is awaited from before the tap, so that even a quick one is noticed.
  await Promise.all([page.waitForEvent('load'), page.locator('#profiles-screen .booth-on').tap()]);
  await afterRestart(page);
}

/** Whether the page kept a back key press from its default. */
const backKeyTaken = (page: Page) =>
  page.evaluate(() => !window.dispatchEvent(new KeyboardEvent('keydown', { key: 'BrowserBack', cancelable: true })));

const notice = (page: Page) => page.locator('.booth-notice');

async function boothPage(context: BrowserContext, minutes = '1'): Promise<{ page: Page; errors: string[] }> {
  const opened = await openSimulatorPage(context, env.site.url);
  await switchBoothOn(opened.page, { minutes });
  return opened;
}

describe('booth mode', () => {
  it('starts over from the middle of a recipe run after the idle time, and Keep going holds it off', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await boothPage(context);
    await preheatToStart(page);
    await page.evaluate(() => (window as unknown as { OV: OV }).OV.AppRouter.navigate('cookbook/favorites', { trigger: true }));
    await page.locator('#cookbook-list .cookbook-tile[data-id="3"]').tap();
    await page.locator('#recipe-run').waitFor();

    // A touch a little before the time is up counts: the time starts again from it.
    await page.clock.runFor(50_000);
    await page.locator('#recipe-run').tap({ position: { x: 5, y: 5 } });
    await page.clock.runFor(50_000);
    expect(await notice(page).count()).toBe(0);
    // By now 110 s have passed in all but only 60 s since the touch, so the notice appears exactly
    // here and not 50 s earlier.
    await page.clock.runFor(10_000);
    expect(await notice(page).locator('.booth-notice-text').innerText()).toBe('Starting over in 10 s');
    await page.clock.runFor(3_000);
    // Three of the ten seconds are gone, which leaves 7.
    expect(await notice(page).locator('.booth-notice-text').innerText()).toBe('Starting over in 7 s');
    await notice(page).locator('.booth-keep-going').tap();
    expect(await notice(page).count()).toBe(0);
    // Keep going only removes the notice, and the recipe run under it is still open.
    expect(await page.locator('#recipe-run').isVisible()).toBe(true);

    // Left alone again: the notice, its ten seconds, and a fresh start on the launch screen.
    await page.clock.runFor(60_000);
    await notice(page).waitFor();
    // The load comes at the end of these ten seconds, so it is awaited while the clock runs.
    await Promise.all([page.waitForEvent('load'), page.clock.runFor(10_000)]);
    await page.locator('#launch-screen').waitFor();
    // The cookbook route is no longer in the history, which tells a real restart from a mere
    // return to the launch screen.
    expect(await ov(page)).toEqual(['']);
    expect(await page.locator('#recipe-run').count()).toBe(0);
    expect(await notice(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts over from an open dialog, from the profile it was given, with nothing of the visitor left', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    // The stand's profile: the factory data less the first recipe's name.
    await page.evaluate(() => new Promise<void>((resolve) => {
      const recipes = (window as unknown as { OV: Record<string, { at: (i: number) => { set: (k: string, v: unknown) => void; save: (o: { success: () => void }) => void } }> }).OV.Recipes;
      const first = recipes.at(0);
      first.set('name', 'STAND SPECIAL');
      // Resolves when the save has succeeded, so the profile stored next already holds the new
      // name.
      first.save({ success: resolve });
    }));
    await openProfiles(page);
    await page.locator('#profiles-screen .profiles-name').fill('Stand');
    await page.locator('#profiles-screen .profiles-save').tap();
    await expect.poll(() => page.locator('#profiles-screen .profiles-message').innerText()).toBe('Saved the current data as “Stand”.');
    await page.locator('#profiles-screen .profiles-close').tap();
    await switchBoothOn(page, { minutes: '2', profile: 'Stand' });
    const recipeNames = () => page.evaluate(() => (window as unknown as { OV: OV }).OV.Recipes.map((r) => r.get('name')));
    expect(await recipeNames()).toContain('STAND SPECIAL');

    // A visitor renames the recipe in memory and leaves the help sheet open.
    await page.evaluate(() => (window as unknown as { OV: Record<string, { at: (i: number) => { set: (k: string, v: unknown) => void } }> }).OV.Recipes.at(0).set('name', 'VISITOR WAS HERE'));
    await page.locator('#nav-info').tap();
    await page.locator('.modal-dialog').waitFor();
    // One second short of the two minutes, counted from the last tap. The second that follows must
    // bring the notice, which fixes the limit from both sides.
    await page.clock.runFor(119_000);
    expect(await notice(page).count()).toBe(0);
    await page.clock.runFor(1_000);
    await notice(page).waitFor();
    await Promise.all([page.waitForEvent('load'), page.clock.runFor(10_000)]);
    await page.locator('#launch-screen').waitFor();
    expect(await ov(page)).toEqual(['']);
    // The visitor's name was set but not saved, so a fresh load from the stand's profile has to
    // bring back the old one.
    const names = await recipeNames();
    expect(names).toContain('STAND SPECIAL');
    expect(names).not.toContain('VISITOR WAS HERE');
    // The address carries no profile, so the stand's profile must come from the booth setting
    // itself.
    expect(page.url()).toMatch(/project1\/index\.html$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('holds the home item and the back key, survives a reload, and leaves only with the booth PIN', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await boothPage(context, '3');
    const simulator = page.url();
    // Marked as not leading anywhere, and a tap on it indeed goes nowhere.
    expect(await page.locator('#nav-home').getAttribute('aria-disabled')).toBe('true');
    // Playwright holds back a tap on an element marked as disabled, and force sends it all the
    // same.
    await page.locator('#nav-home').tap({ force: true });
    // The back key goes to the device layer, which keeps it; the browser's own back finds the simulator again.
    expect(await backKeyTaken(page)).toBe(true);
    await page.goBack();
    // The page needs some time on its held clock to answer the back before its address is
    // compared.
    await page.clock.runFor(1_000);
    expect(page.url()).toBe(simulator);
    await page.locator('#launch-screen').waitFor();

    // A reload keeps booth mode: the default three minutes still run out.
    await page.reload();
    await afterRestart(page);
    await page.clock.runFor(180_000);
    await notice(page).waitFor();
    // Stops the countdown, or the stand would start over while the profiles screen is in use.
    await notice(page).locator('.booth-keep-going').tap();

    // In booth mode the Demo profiles screen offers only the way out, behind the booth PIN: the settings
    // password no longer opens it.
    await openProfiles(page);
    expect(await page.locator('#profiles-screen .profiles-save, #profiles-screen .profile-start').count()).toBe(0);
    await page.locator('#profiles-screen .booth-password').fill('GUESS');
    await page.locator('#profiles-screen .booth-leave').tap();
    await expect.poll(() => page.locator('#profiles-screen .profiles-message').innerText()).toBe('That is not the booth PIN. 4 tries left before a 30 s wait.');
    // The settings password counts as a wrong try like any other, so the number left goes from 4
    // to 3.
    await page.locator('#profiles-screen .booth-password').fill(PASSWORD);
    await page.locator('#profiles-screen .booth-leave').tap();
    await expect.poll(() => page.locator('#profiles-screen .profiles-message').innerText()).toBe('That is not the booth PIN. 3 tries left before a 30 s wait.');
    await page.locator('#profiles-screen .booth-password').fill(PIN);
    await page.locator('#profiles-screen .booth-leave').tap();
    await expect.poll(() => page.locator('#profiles-screen .profiles-message').innerText()).toBe('Booth mode is off.');
    await page.locator('#profiles-screen .profiles-close').tap();
    // Ten minutes, more than three times the idle time that was set, pass without a notice.
    await page.clock.runFor(600_000);
    expect(await notice(page).count()).toBe(0);
    // False means that no listener cancelled the key event, so the back key has its normal effect
    // again.
    expect(await backKeyTaken(page)).toBe(false);
    await Promise.all([page.waitForURL(/\/app\/index\.html/), page.locator('#nav-home').tap()]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('plays its attract lesson after a start over, until the first touch starts the demo afresh', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openProfiles(page);
    // Fills in the settings without switching on, which leaves room to choose the lesson before
    // the button is tapped.
    await fillBoothSettings(page, PASSWORD, PIN);
    // The choice lists the lessons once they have arrived.
    await page.locator('#profiles-screen .booth-attract option[value="switch-on"]').waitFor({ state: 'attached' });
    await page.locator('#profiles-screen .booth-attract').selectOption('switch-on');
    await Promise.all([page.waitForEvent('load'), page.locator('#profiles-screen .booth-on').tap()]);
    // The start right after switching on still has its greeting sheet and plays nothing. The
    // lesson comes only with a start over.
    await afterRestart(page);

    // Left alone: the notice, then a start that plays the lesson by itself, with no greeting sheet over it.
    await page.clock.runFor(60_000);
    await notice(page).waitFor();
    await Promise.all([page.waitForEvent('load'), page.clock.runFor(10_000)]);
    await page.locator('#launch-screen').waitFor();
    await page.locator('#lesson-card[data-step="1"]').waitFor();
    expect(await page.locator('.modal-dialog').isVisible()).toBe(false);
    // Runs at most 40 steps of 500 ms, 20 s of page time, and stops early once the preheat screen
    // is there. The check below fails if it never came.
    for (let i = 0; i < 40 && (await page.locator('#temperature-set').count()) === 0; i++) await page.clock.runFor(500);
    // The lesson tapped a preset on its own: the oven preheats.
    expect(await page.locator('#temperature-set').count()).toBe(1);
    expect(page.url()).toContain('attract');

    // A visitor's first touch ends the loop and starts a plain demo.
    await Promise.all([page.waitForEvent('load'), page.locator('#container').tap({ position: { x: 20, y: 20 } })]);
    await page.locator('#launch-screen').waitFor();
    // The address tells the two kinds of start apart: the mark is there while the lesson plays
    // itself and gone after the touch.
    expect(page.url()).not.toContain('attract');
    // Five seconds give a lesson time to begin by itself, so the missing card means a plain demo.
    await page.clock.runFor(5_000);
    expect(await page.locator('#lesson-card').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('turns off with the booth PIN typed on screen when the address says ?booth=off', async () => {
    const context = await tabletContext(env.browser);
    const { page } = await boothPage(context);
    const errors = collectPageErrors(page);
    await page.goto(`${env.site.url}project1/index.html?booth=off`);
    await page.locator('#profiles-screen .booth-password').waitFor();
    await page.locator('#profiles-screen .booth-password').fill(PIN);
    // Enter on the focused button has to work like a tap.
    await page.locator('#profiles-screen .booth-leave').press('Enter');
    await expect.poll(() => page.locator('#profiles-screen .profiles-message').innerText()).toBe('Booth mode is off.');
    await page.reload();
    await page.locator('#launch-screen').waitFor();
    // Twice the idle minute after a reload: the mode has to stay off in storage, not just on the
    // page where it was left.
    await page.clock.runFor(120_000);
    expect(await notice(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens its form only to the settings password, taken in any case and without the spaces around it', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openProfiles(page);
    const password = page.locator('#profiles-screen .booth-password');
    await page.locator('#profiles-screen .booth-unlock').tap();
    // The first entry is the right password with one character added, so a matching beginning is
    // not enough.
    for (const typed of ['KESTREL9', '']) {
      await password.fill(typed);
      await password.press('Enter');
      expect(await page.locator('#profiles-screen .profiles-message.failed').innerText()).toBe('That is not the settings password.');
      // A refused entry is cleared, so the next one starts from an empty field.
      expect(await password.inputValue()).toBe('');
    }
    // Lower case with two spaces before and one after it is still accepted.
    await password.fill(`  ${PASSWORD.toLowerCase()} `);
    await password.press('Enter');
    await page.locator('#profiles-screen .booth-on').waitFor();
    // The earlier refusal must not stay on show once the form is open.
    expect(await page.locator('#profiles-screen .profiles-message').innerText()).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves focus on the first field of each step it opens, so the keyboard alone gets through', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    // Returns the whole class attribute of the focused element, so the comparisons below also fail
    // if the field gains a second class.
    const focused = () => page.evaluate(() => document.activeElement?.className);
    await openProfiles(page);
    await page.locator('#profiles-screen .booth-unlock').press('Enter');
    expect(await focused()).toBe('booth-password');
    // Types into whatever has the focus, without naming a field. If the focus had not moved to the
    // password field, the text would miss it.
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press('Enter');
    // The form has to be there before the focus is read, since it moves as the form opens.
    await page.locator('#profiles-screen .booth-on').waitFor();
    expect(await focused()).toBe('booth-idle');
    expect(errors).toEqual([]);
    await context.close();
  });
});
