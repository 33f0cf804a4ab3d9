/*
 * Plays a visitor who tries to get off a stand in booth mode, to see earlier results or to guess
 * the PIN, and checks that the stand holds. The tests reach the simulator through the launcher,
 * switch booth mode on in the Demo profiles dialog and then act as the visitor, moving the held
 * clock by hand to let idle times and waits run out. Switching on and starting over both load the
 * page again, so the helpers wait for that load and bring the new page to a usable state before
 * the test goes on. The last test does this with two tabs that share one setting.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, tabletContext, tapWithoutSettling, useSiteAndBrowser, holdClock } from './support';

// A stand as a mischievous visitor finds it: every way off the page, the last visitor's results, the PIN.
const env = useSiteAndBrowser();
/**
 * Has to equal the settings password the site was built with. It matches the default in the
 * configuration, so a build that replaces that value makes switching on fail here.
 */
const PASSWORD = 'KESTREL';
const PIN = '2468';

type Recipes = { OV: { Recipes: { map: (f: (r: { get: (k: string) => unknown }) => unknown) => unknown[]; at: (i: number) => { set: (k: string, v: unknown) => void; save: (o: { success: () => void }) => void } } } };

/** A page just (re)started: taps at once, greeting sheet closed. */
async function started(page: Page, options: { greeting?: boolean } = {}): Promise<void> {
  await page.locator('#launch-screen').waitFor();
  await tapWithoutSettling(page);
  // With ?booth=off in the address the profiles dialog is what meets the user, so a caller that
  // opens that address skips the wait for a greeting sheet.
  if (options.greeting === false) return;
  await page.locator('.modal-close').tap();
  // The sheet has to be gone before the helper returns, or it could catch the next tap.
  await page.locator('.modal-dialog').waitFor({ state: 'hidden' });
}

async function openProfiles(page: Page): Promise<void> {
  await page.locator('#nav-profiles').tap();
  await page.locator('#profiles-screen .profiles-dialog').waitFor();
}

/** The simulator on a paused clock, reached from the launcher (so the history has a page before it). */
async function simulator(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  // The clock is installed before the first page loads, so the page's timers depend on it from the
  // start. It is held only once the opening is over.
  await page.clock.install();
  await page.goto(`${env.site.url}index.html`);
  await page.goto(`${env.site.url}project1/index.html`);
  await started(page);
  await holdClock(page);
  return { page, errors };
}

async function switchOn(page: Page, options: { minutes?: string; profile?: string } = {}): Promise<void> {
  await openProfiles(page);
  // The unlock button is used twice: the first tap brings up the password field, the second sends
  // what was typed and opens the settings.
  await page.locator('#profiles-screen .booth-unlock').tap();
  await page.locator('#profiles-screen .booth-password').fill(PASSWORD);
  await page.locator('#profiles-screen .booth-unlock').tap();
  // One minute unless told otherwise, the same default as in startOver. A test that sets another
  // time must pass it there too.
  await page.locator('#profiles-screen .booth-idle').fill(options.minutes ?? '1');
  if (options.profile) await page.locator('#profiles-screen .booth-profile').selectOption(options.profile);
  await page.locator('#profiles-screen .booth-pin').fill(PIN);
  await page.locator('#profiles-screen .booth-pin-again').fill(PIN);
  // The wait for the load begins together with the tap. Begun afterwards, it could miss a quick
  // load and hang.
  await Promise.all([page.waitForEvent('load'), page.locator('#profiles-screen .booth-on').tap()]);
  await started(page);
}

const message = (page: Page) => page.locator('#profiles-screen .profiles-message').innerText();
const recipeNames = (page: Page) => page.evaluate(() => (window as unknown as Recipes).OV.Recipes.map((r) => r.get('name')));
/**
 * A stand is recognised by its Home item, which has lost its href.
 */
const isStand = (page: Page) => page.evaluate(() => !document.getElementById('nav-home')!.hasAttribute('href'));

/**
 * Lets the idle time pass untouched, then the ten seconds of the notice. The load is awaited while
 * the clock runs, because it comes at the end of those ten seconds.
 */
async function startOver(page: Page, minutes = 1): Promise<void> {
  await page.clock.runFor(minutes * 60_000);
  await page.locator('.booth-notice').waitFor();
  await Promise.all([page.waitForEvent('load'), page.clock.runFor(10_000)]);
  await started(page);
}

describe('a stand in booth mode, tried by a visitor', () => {
  it('keeps the visitor on the stand: Home by any click, quick backs, a help video, a profile typed into the address', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await simulator(context);
    // The stand's profile: the factory data with its first recipe renamed.
    await page.evaluate(() => new Promise<void>((resolve) => {
      const first = (window as unknown as Recipes).OV.Recipes.at(0);
      first.set('name', 'STAND SPECIAL');
      // The save reports back through a callback, and the promise waits for it. Without that the
      // profile could be stored before the rename was written.
      first.save({ success: resolve });
    }));
    await openProfiles(page);
    await page.locator('#profiles-screen .profiles-name').fill('Stand');
    await page.locator('#profiles-screen .profiles-save').tap();
    await expect.poll(() => message(page)).toBe('Saved the current data as “Stand”.');
    await page.locator('#profiles-screen .profiles-close').tap();
    // Three minutes leave ample room: the steps below run the clock for about four seconds in all,
    // so no start over gets in between.
    await switchOn(page, { minutes: '3', profile: 'Stand' });
    const stand = page.url();
    const windows: string[] = [];
    // Collects the address of any tab or window opened from here on. The list must still be empty
    // at the end.
    context.on('page', (opened) => windows.push(opened.url()));

    // Home: a tap, a middle click, a click with Ctrl or Shift (a new tab or window) all stay here; it is no
    // link, so a long press offers nothing to open either.
    await page.locator('#nav-home').tap({ force: true });
    // The Home item is marked as disabled on a stand, and Playwright would wait for it to become
    // enabled. The force option sends the click regardless.
    await page.locator('#nav-home').click({ button: 'middle', force: true });
    await page.locator('#nav-home').click({ modifiers: ['Control'], force: true });
    await page.locator('#nav-home').click({ modifiers: ['Shift'], force: true });
    expect(await page.locator('#nav-home').getAttribute('href')).toBeNull();
    // dispatchEvent returns false when a listener has cancelled the event, so true after the
    // negation means the page suppressed the context menu.
    expect(await page.locator('#nav-home').evaluate((home) => !home.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })))).toBe(true);

    // Backs faster than the page can answer, by script and by the browser, three times over.
    for (let round = 0; round < 3; round++) {
      await page.evaluate(() => {
        history.back();
        history.back();
      });
      await page.clock.runFor(500);
      // These backs may time out or fail while the page returns to its place, which is why their
      // errors are swallowed. What counts is the address after the clock has run.
      await Promise.all([page.goBack({ timeout: 2_000 }).catch(() => null), page.goBack({ timeout: 2_000 }).catch(() => null)]);
      await page.clock.runFor(500);
      expect(page.url()).toBe(stand);
    }
    // The address alone could be right over an empty page, so a visible screen is required as
    // well.
    expect(await page.locator('#container .screen:visible').count()).toBeGreaterThan(0);

    // A help video opens nothing: the stand says so.
    await page.locator('#nav-videos').tap();
    await page.locator('#help-videos .help-section').first().tap();
    await page.locator('#help-videos .help-video').first().tap();
    await page.locator('.alert-dialog', { hasText: 'Help videos are not played at this stand.' }).waitFor();
    await page.locator('.alert-button').tap();
    await page.clock.runFor(1_000);

    // A profile typed into the address: the stand's own wins.
    await page.goto(`${env.site.url}project1/index.html?profile=Nobody`);
    await started(page);
    const names = await recipeNames(page);
    // The renamed recipe exists only in the stand's own profile, so finding it shows which profile
    // was loaded.
    expect(names).toContain('STAND SPECIAL');
    expect(await isStand(page)).toBe(true);

    expect(windows).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a visitor\'s results from the next one, and shows the results, their export and clearing only with the PIN', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await simulator(context);
    await switchOn(page);
    // A visitor passes a lesson in Test.
    await page.locator('#nav-lessons').tap();
    await page.locator('.lesson-item[data-id="switch-on"] .lesson-mode[data-mode="test"]').tap();
    // The visitor says who is training, as every first lesson of a visit asks.
    await page.locator('#lesson-list #trainee-name').fill('Visitor');
    await Promise.all([page.waitForEvent('load'), page.locator('.trainee-start').tap()]);
    await page.locator('#lesson-card[data-step="1"]').waitFor();
    await tapWithoutSettling(page);
    const step = (n: number) => page.locator(`#lesson-card[data-step="${n}"]`).waitFor();
    // No tap is needed for the first step: three seconds of page time bring up the second card.
    await page.clock.runFor(3_000);
    await step(2);
    await page.locator('#temperature-select .temperature-item-touch[data-value="437"]').tap();
    // Step 3 goes by while the oven preheats during these twenty seconds, so the next card to wait
    // for is number 4.
    await page.clock.runFor(20_000);
    await step(4);
    await page.locator('.start-icon.cookbook').tap();
    await step(5);
    await page.locator('#cookbook-list .footer-3').tap();
    await step(6);
    await page.locator('#temperature-select .footer-5').tap();
    await step(7);
    await page.locator('#temperature-select .temperature-item-touch[data-value="527"]').tap();
    await page.clock.runFor(20_000);
    await page.locator('#lesson-result[data-passed="true"]').waitFor();
    // Leave starts the stand's plain simulator; the visitor opens the lessons again.
    const loaded = page.waitForEvent('load');
    await page.locator('.lesson-leave').tap();
    // The clock is held, so page time has to pass between the tap and the awaited load. The wait
    // itself was set up before the tap.
    await page.clock.runFor(1000);
    await loaded;
    await page.locator('#launch-screen').waitFor();
    await page.locator('.modal-close').tap();
    await page.locator('#nav-lessons').tap();

    // The visitor sees their own best; the list of results is behind the PIN.
    const best = page.locator('.lesson-item[data-id="switch-on"] .lesson-best');
    await expect.poll(() => best.textContent()).toBe('Best: 100 % (passed)');
    // A count of zero is stricter than being hidden: the results and their buttons are not in the
    // document until the PIN has been given.
    expect(await page.locator('#lesson-results, .lesson-export, .lesson-clear, .lesson-results-view').count()).toBe(0);
    await page.locator('.lesson-results-unlock').tap();
    // The field has the same class as the one for the settings password but wants the PIN, so the
    // settings password must be refused here.
    await page.locator('.booth-pin-dialog .booth-password').fill(PASSWORD);
    await page.locator('.booth-pin-ok').tap();
    await page.locator('.booth-pin-message', { hasText: 'That is not the booth PIN.' }).waitFor();
    await page.locator('.booth-pin-dialog .booth-password').fill(PIN);
    await page.locator('.booth-pin-dialog .booth-password').press('Enter');
    await page.locator('.booth-pin-dialog').waitFor({ state: 'detached' });
    await page.locator('.lesson-result-row[data-id="switch-on"][data-mode="test"][data-score="100"]').waitFor();
    expect(await page.locator('.lesson-export').isEnabled()).toBe(true);
    expect(await page.locator('.lesson-results-view').isVisible()).toBe(true);
    await page.locator('.lesson-list-close').tap();

    // Left alone, the stand starts over: the next visitor sees nothing of the last one's, nor does the PIN.
    await startOver(page);
    await page.locator('#nav-lessons').tap();
    await page.locator('.lesson-item[data-id="switch-on"]').waitFor();
    // A locator is looked up anew at each use, so this one from before the start over now reads
    // the new page.
    await expect.poll(() => best.textContent()).toBe('Not tested yet');
    await page.locator('.lesson-results-unlock').tap();
    await page.locator('.booth-pin-dialog .booth-password').fill(PIN);
    await page.locator('.booth-pin-ok').tap();
    // The list has to be open before its rows are counted, since a count of zero would also hold
    // while it is still locked.
    await page.locator('#lesson-results').waitFor();
    expect(await page.locator('.lesson-result-row').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes the PIN exactly as set, and waits 30 s after five wrong tries, through a reload', async () => {
    const context = await tabletContext(env.browser, { width: 844, height: 390 });
    const { page, errors } = await simulator(context);
    // Switching on wants the PIN twice, the same, and long enough.
    await openProfiles(page);
    await page.locator('#profiles-screen .booth-unlock').tap();
    await page.locator('#profiles-screen .booth-password').fill(PASSWORD);
    await page.locator('#profiles-screen .booth-unlock').tap();
    // The first pair agrees but is one character too short, the second is long enough but differs
    // in its last character. Both leave the form open, so the next round can fill the same fields.
    for (const [pin, again, said] of [
      ['123', '123', 'Choose a PIN of at least 4 characters.'],
      ['Kestrel9', 'Kestrel8', 'The two PINs differ: type the same PIN twice.'],
    ]) {
      await page.locator('#profiles-screen .booth-pin').fill(pin);
      await page.locator('#profiles-screen .booth-pin-again').fill(again);
      await page.locator('#profiles-screen .booth-on').tap();
      await expect.poll(() => message(page)).toBe(said);
    }
    await page.locator('#profiles-screen .booth-pin').fill('Kestrel9');
    await page.locator('#profiles-screen .booth-pin-again').fill('Kestrel9');
    // Enter in the second PIN field does the same as the button.
    await Promise.all([page.waitForEvent('load'), page.locator('#profiles-screen .booth-pin-again').press('Enter')]);
    await started(page);
    // Kept, but not as typed.
    expect(await page.evaluate(() => localStorage.getItem('orvane.booth'))).not.toContain('Kestrel9');

    await openProfiles(page);
    const field = page.locator('#profiles-screen .booth-password');
    // Near misses: the PIN in lower or upper case and with a space after it, and the settings
    // password in two spellings. The PIN is compared exactly, unlike the settings password, which
    // is taken in any case.
    const tries = ['kestrel9', 'Kestrel9 ', 'KESTREL', 'kestrel ', 'KESTREL9'];
    for (const [i, typed] of tries.entries()) {
      await field.fill(typed);
      await field.press('Enter');
      // The number left is 4 - i: the first wrong try leaves 4, the fourth leaves 1 and needs the
      // singular, and the fifth starts the wait.
      await expect.poll(() => message(page)).toBe(i < 4 ? `That is not the booth PIN. ${4 - i} ${i === 3 ? 'try' : 'tries'} left before a 30 s wait.` : 'Too many wrong tries: wait 30 s before the next one.');
    }
    expect(await field.isDisabled()).toBe(true);
    expect(await page.locator('#profiles-screen .booth-leave').isDisabled()).toBe(true);
    await page.clock.runFor(10_000);
    await expect.poll(() => message(page)).toBe('Too many wrong tries: wait 20 s before the next one.');
    // A reload starts no count afresh: the right PIN still waits.
    await page.goto(`${env.site.url}project1/index.html?booth=off`);
    await started(page, { greeting: false });
    await page.locator('#profiles-screen .booth-password').fill('Kestrel9');
    await page.locator('#profiles-screen .booth-leave').tap();
    // About 20 s remain of the 30. Loading the page may use up part of a second, so 19 is accepted
    // too.
    await expect.poll(() => message(page)).toMatch(/^Too many wrong tries: wait (19|20) s before the next one\.$/);
    // One second more than the longest wait that can be left.
    await page.clock.runFor(21_000);
    await expect.poll(() => message(page)).toBe('You can try again now.');
    await page.locator('#profiles-screen .booth-password').fill('Kestrel9');
    await page.locator('#profiles-screen .booth-leave').tap();
    await expect.poll(() => message(page)).toBe('Booth mode is off.');
    // Leaving takes effect on the open page, without another load.
    expect(await isStand(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('does not start over while a visitor watches a lesson play itself, and does once it has ended', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await simulator(context);
    await switchOn(page);
    await page.locator('#nav-lessons').tap();
    await page.locator('.lesson-item[data-id="new-recipe"] .lesson-mode[data-mode="watch"]').tap();
    // The visitor says who is training, as every first lesson of a visit asks.
    await page.locator('#lesson-list #trainee-name').fill('Visitor');
    await Promise.all([page.waitForEvent('load'), page.locator('.trainee-start').tap()]);
    const card = page.locator('#lesson-card');
    await card.waitFor();
    // Past the idle minute (the lesson plays for about 74 s): no notice.
    for (let watched = 0; watched < 65_000; watched += 1_000) await page.clock.runFor(1_000);
    // The 65 s just run are past the idle minute but short of the lesson's length, so the card
    // must still be running for the missing notice to mean anything.
    expect(await card.getAttribute('data-state')).toBe('running');
    expect(await page.locator('.booth-notice').count()).toBe(0);
    // The limit of 600 rounds makes a lesson that never ends fail at the next check instead of
    // looping for good.
    for (let i = 0; i < 600 && (await card.getAttribute('data-state')) === 'running'; i++) await page.clock.runFor(1_000);
    expect(await card.getAttribute('data-state')).toBe('done');
    expect(await page.locator('.booth-notice').count()).toBe(0);
    // The idle time runs from the lesson's end.
    await page.clock.runFor(50_000);
    expect(await page.locator('.booth-notice').count()).toBe(0);
    // The stand looks at a running card every few seconds, so the minute may end a little early.
    let waited = 50;
    // Looks once a second from 50 s on and stops when the notice appears, or at 65 s, after which
    // the wait below fails if there is none.
    while (waited < 65 && (await page.locator('.booth-notice').count()) === 0) {
      await page.clock.runFor(1_000);
      waited++;
    }
    await page.locator('.booth-notice').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows one setting in two tabs: off in one, off in the other; on in one, the other starts over as the stand', async () => {
    const context = await tabletContext(env.browser);
    const { page: first, errors } = await simulator(context);
    // Both pages belong to one context and so share its local storage, where the booth setting is
    // kept.
    const { page: second, errors: secondErrors } = await simulator(context);
    await switchOn(first);
    // The other tab starts over as the stand.
    await second.waitForURL(/project1\/index\.html$/);
    await started(second);
    expect(await isStand(second)).toBe(true);
    await openProfiles(second);
    expect(await second.locator('#profiles-screen .booth-leave').count()).toBe(1);

    // Left in the first tab: the second is no stand any more, and its open dialog says so.
    await openProfiles(first);
    await first.locator('#profiles-screen .booth-password').fill(PIN);
    await first.locator('#profiles-screen .booth-leave').tap();
    await expect.poll(() => message(first)).toBe('Booth mode is off.');
    // Nothing was touched in the second tab: its open dialog has to change by itself.
    await expect.poll(() => message(second)).toBe('Booth mode was switched off on this device.');
    expect(await second.locator('#profiles-screen .booth-leave').count()).toBe(0);
    expect(await second.locator('#profiles-screen .profile-start').count()).toBeGreaterThan(0);
    await second.locator('#profiles-screen .profiles-close').tap();
    expect(await isStand(second)).toBe(false);
    expect(await second.locator('#nav-home').getAttribute('aria-disabled')).toBeNull();
    // Twice the idle minute, so an idle timer left over from the stand would show its notice.
    await second.clock.runFor(120_000);
    expect(await second.locator('.booth-notice').count()).toBe(0);
    // Home is a working link again and leads out to the launcher.
    await Promise.all([second.waitForURL(/\/app\/index\.html/), second.locator('#nav-home').tap()]);
    expect([...errors, ...secondErrors]).toEqual([]);
    await context.close();
  });
});
