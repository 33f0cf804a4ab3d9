/*
 * Drives the Demo profiles dialog by touch, and once by mouse, to check that it stays usable in
 * small windows and that changed demo data is not thrown away without a question. Helpers open the
 * dialog, save under a name and write recipes directly into the page's collections, which is how a
 * test makes unsaved changes. Pages opened in one context share the stored profiles, so what one
 * page saves another can start by its address. startAt also records the browser's native dialogs,
 * which lets a test tell the app's own question from the browser's.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, openSimulatorPage, preheatToStart, tabletContext, tapWithoutSettling, useSiteAndBrowser, holdClock } from './support';

// The Demo profiles dialog as a sales person uses it: on a tablet and a phone, with the work of a demo at stake.
const env = useSiteAndBrowser();

const dialog = '#profiles-screen .profiles-dialog';
const message = (page: Page) => page.locator('#profiles-screen .profiles-message');
const running = (page: Page) => page.locator('#profiles-screen .profiles-running p').innerText();

async function openProfiles(page: Page): Promise<void> {
  await page.locator('#nav-profiles').tap();
  await page.locator(dialog).waitFor();
}

/**
 * The awaited message carries the name, so in a run of saves under different names the text left
 * by the previous save cannot end the wait early.
 */
async function saveProfile(page: Page, name: string): Promise<void> {
  await page.locator('#profiles-screen .profiles-name').fill(name);
  await page.locator('#profiles-screen .profiles-save').tap();
  await expect.poll(() => message(page).innerText()).toBe(`Saved the current data as “${name}”.`);
}

/** A recipe of the customer's own, written through the collection. */
const addRecipe = (page: Page, name: string) =>
  page.evaluate(
    (name) =>
      new Promise<void>((resolve) => {
        type Rec = { toJSON: () => Record<string, unknown> };
        const ov = (window as unknown as { OV: Record<string, { at: (i: number) => Rec; create: (f: Record<string, unknown>, o: { success: () => void }) => void }> }).OV;
        // The first recipe serves as a template, which gives the new one all the fields a recipe
        // has. Clearing the id makes it a new record and not a second write of the copied one. The
        // promise resolves from the success callback, so a caller goes on once the collection has
        // reported the recipe as created.
        ov.Recipes.create({ ...ov.Recipes.at(0).toJSON(), id: undefined, name, ordinal: 500 }, { success: resolve });
      }),
    name,
  );

/**
 * Reads the collection the running page has loaded, not the stored profile, so it shows which data
 * the page was started with plus what was added since.
 */
const recipeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { OV: { Recipes: { map: (f: (r: { get: (k: string) => unknown }) => unknown) => unknown[] } } }).OV.Recipes.map((r) => r.get('name')));

/** Whether a finger on the middle of the element would land on it: on screen and not covered or clipped. */
const reachable = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // A point outside the window has no element to hit, so a control scrolled out of the window
    // counts as out of reach.
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    // The topmost element may be a child, such as a label inside a button, and still counts. A
    // layer on top, or a neighbour showing where the element is clipped by its scroll container,
    // does not.
    return !!hit && (hit === element || element.contains(hit));
  });

/** A one-finger drag, as the touch screen sends it. */
async function drag(context: BrowserContext, page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  // Raw touch events go through the DevTools protocol so that the browser itself decides whether
  // the gesture scrolls or taps, as it would for a finger.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  // Twelve equal steps look like a moving finger and not a jump. With dy = -240 the finger moves
  // 20 px a step, and the twelfth lands exactly on from.y - 240.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (dy * i) / 12 }] });
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Starts the simulator on `address` (a fresh page on a paused clock, the greeting closed), hearing the browser's own dialogs. */
async function startAt(context: BrowserContext, address: string): Promise<{ page: Page; asked: string[] }> {
  const page = await context.newPage();
  const asked: string[] = [];
  // The listener is in place before the first navigation so that no question is missed. It has to
  // answer, because an open native dialog blocks the page. Dismissing a beforeunload question
  // means staying on the page.
  page.on('dialog', (question) => {
    asked.push(question.type());
    void question.dismiss();
  });
  // The clock is replaced before the page loads, so the page's own scripts take their timers and
  // dates from it.
  await page.clock.install();
  await page.goto(`${env.site.url}project1/${address}`);
  await page.locator('#launch-screen').waitFor();
  await tapWithoutSettling(page);
  await holdClock(page);
  await page.locator('.modal-close').tap();
  return { page, asked };
}

describe('the Demo profiles dialog at a sales person’s hands', () => {
  it.each([
    [1024, 768],
    [844, 390],
  ])('at %i × %i with nine profiles, fits the window, scrolls under a finger, and keeps Close in view with the booth section open', async (width, height) => {
    const context = await tabletContext(env.browser, { width, height });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openProfiles(page);
    // Nine different names make nine separate entries, enough to push what follows the list out of
    // view at both window sizes.
    for (let i = 1; i <= 9; i++) await saveProfile(page, `Customer ${i}`);
    const box = (await page.locator(dialog).boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(height);
    // The list is long: what follows it is out of view until a finger drags it up.
    await page.locator('#profiles-screen .profiles-body').evaluate((body) => (body.scrollTop = 0));
    expect(await reachable(page, '#profiles-screen .booth-unlock')).toBe(false);
    const body = (await page.locator('#profiles-screen .profiles-body').boundingBox())!;
    // The finger starts 10 px above the lower edge of the scrolling body and travels its height
    // less 30, so it ends 20 px below the upper edge. For a body 300 px high it goes from 290 to
    // 20 and stays inside the whole way.
    const start = { x: body.x + 60, y: body.y + body.height - 10 };
    // One drag may not be enough in the low window, so up to four are made, stopping as soon as
    // the booth button can be touched. If four do not reach it, the check on the next line fails
    // and names the control.
    for (let i = 0; i < 4 && !(await reachable(page, '#profiles-screen .booth-unlock')); i++) await drag(context, page, start, -(body.height - 30));
    for (const control of ['.booth-unlock', '.profiles-save', '.profiles-import', '.profiles-close']) expect(await reachable(page, `#profiles-screen ${control}`), control).toBe(true);
    // A drag that began on a button does not press it.
    const save = (await page.locator('#profiles-screen .profiles-save').boundingBox())!;
    // The finger goes down on Save and moves 40 px. The message of the ninth save must still stand
    // afterwards.
    await drag(context, page, { x: save.x + 10, y: save.y + save.height / 2 }, 40);
    expect(await message(page).innerText()).toBe('Saved the current data as “Customer 9”.');
    await page.locator('#profiles-screen .booth-unlock').tap();
    await page.locator('#profiles-screen .booth-password').waitFor();
    // The password field makes the section longer, and Close has to stay within reach all the
    // same.
    expect(await reachable(page, '#profiles-screen .profiles-close')).toBe(true);
    await page.locator('#profiles-screen .profiles-close').tap();
    expect(await page.locator('#profiles-screen').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says which profile runs, saves to it, and asks before a start or a reload throws changes away', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const first = await startAt(context, 'index.html');
    const page = first.page;
    const errors = collectPageErrors(page);
    await openProfiles(page);
    expect(await running(page)).toBe('Running: Factory data');
    // While the factory data runs there is no profile to save back to, so that button is absent.
    expect(await page.locator('#profiles-screen .profiles-save-running').count()).toBe(0);
    await saveProfile(page, 'Acme');
    expect(await running(page)).toBe('Running: “Acme”');
    await page.locator('#profiles-screen .profiles-close').tap();

    await addRecipe(page, 'ACME CALZONE');
    await openProfiles(page);
    await expect.poll(() => running(page)).toBe('Running: “Acme” · changes not saved');
    await page.locator('.profile-row.factory .profile-start').tap();
    expect(await page.locator('#profiles-screen .profiles-confirm p').innerText()).toBe('Start the factory data and lose the unsaved changes?');
    await page.locator('#profiles-screen .profiles-no').tap();
    expect(await page.locator('#profiles-screen .profiles-confirm').count()).toBe(0);
    // Answering no leaves the running page with its unsaved recipe, which is what the next step
    // then saves.
    expect(await recipeNames(page)).toContain('ACME CALZONE');
    await page.locator('#profiles-screen .profiles-save-running').tap();
    await expect.poll(() => message(page).innerText()).toBe('Saved the current data as “Acme”.');
    expect(await running(page)).toBe('Running: “Acme”');

    // Saved: a start asks nothing, nor does the browser.
    await Promise.all([page.waitForURL(/project1\/index\.html$/), page.locator('.profile-row.factory .profile-start').tap()]);
    await page.locator('#launch-screen').waitFor();
    expect(first.asked).toEqual([]);
    expect(await recipeNames(page)).not.toContain('ACME CALZONE');

    // This is a second page in the same context, so it finds the profile that the first page
    // stored. Its dialogs go into a list of their own.
    const { page: acme, asked } = await startAt(context, 'index.html?profile=Acme');
    expect(await recipeNames(acme)).toContain('ACME CALZONE');
    // A start confirmed in the dialog leaves without the browser's question.
    await addRecipe(acme, 'ACME PIE');
    await openProfiles(acme);
    await acme.locator('.profile-row[data-name="Acme"] .profile-start').tap();
    expect(await acme.locator('#profiles-screen .profiles-confirm p').innerText()).toBe('Start “Acme” and lose the unsaved changes?');
    await Promise.all([acme.waitForURL(/\?profile=Acme$/), acme.locator('#profiles-screen .profiles-yes').tap()]);
    await acme.locator('#launch-screen').waitFor();
    expect(asked).toEqual([]);
    // The profile was started afresh from its stored state, so the recipe added after that save is
    // gone.
    expect(await recipeNames(acme)).not.toContain('ACME PIE');

    // A reload or a closed tab with changes gets the browser's question; without changes, none (a preheat is no change).
    const { page: other, asked: askedThere } = await startAt(context, 'index.html?profile=Acme');
    await preheatToStart(other);
    // Closing with runBeforeUnload lets the page object as it would to a user, and the call does
    // not wait for the page to go. The close event is therefore awaited separately.
    await other.close({ runBeforeUnload: true });
    await other.waitForEvent('close');
    expect(askedThere).toEqual([]);
    const { page: changed, asked: askedHere } = await startAt(context, 'index.html?profile=Acme');
    await addRecipe(changed, 'ACME PIE');
    await changed.close({ runBeforeUnload: true });
    // The listener dismisses the question, so this tab stays open. What gets polled is the record
    // that the question was asked, not a close event.
    await expect.poll(() => askedHere).toEqual(['beforeunload']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['touch', 150],
    ['mouse', 150],
  ])('a double tap (%s, %i ms apart) on Start with unsaved changes asks once, and its second tap acts on nothing the question moved', async (by, gap) => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url, { keepSettleTime: true });
    // Taps meant as separate actions get 600 ms of page time before them. That keeps them clearly
    // apart from the double tap under test, whose halves are 150 ms apart.
    const later = async (selector: string) => {
      await page.clock.runFor(600);
      await page.locator(selector).tap();
    };
    await later('#nav-profiles');
    await page.locator(dialog).waitFor();
    for (const name of ['Acme', 'Bistro']) {
      await page.locator('#profiles-screen .profiles-name').fill(name);
      await later('#profiles-screen .profiles-save');
      await expect.poll(() => message(page).innerText()).toBe(`Saved the current data as “${name}”.`);
    }
    await addRecipe(page, 'ACME PIE');
    await later('#profiles-screen .profiles-close');
    await later('#nav-profiles');
    await expect.poll(() => running(page)).toBe('Running: “Bistro” · changes not saved');
    await page.clock.runFor(600);
    const start = (await page.locator('.profile-row[data-name="Acme"] .profile-start').boundingBox())!;
    // The point is measured once and used for both taps. A locator would look the button up again
    // and follow it if the question moved the rows, while a finger hits the same spot twice.
    const at = { x: start.x + 10, y: start.y + start.height / 2 };
    for (let i = 0; i < 2; i++) {
      if (i > 0) await page.clock.runFor(gap);
      if (by === 'touch') await page.touchscreen.tap(at.x, at.y);
      else await page.mouse.click(at.x, at.y);
    }
    // Comparing the whole list of texts proves that exactly one question is on the screen, not
    // merely that there is one.
    await expect.poll(() => page.locator('#profiles-screen .profiles-confirm p').allInnerTexts()).toEqual(['Start “Acme” and lose the unsaved changes?']);
    // A start of “Acme” would have put the profile into the address, so an empty query shows the
    // second tap confirmed nothing.
    expect(await page.evaluate(() => location.search)).toBe('');
    await later('#profiles-screen .profiles-no');
    expect(await page.locator('#profiles-screen .profiles-confirm').count()).toBe(0);
    expect(await recipeNames(page)).toContain('ACME PIE');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a name the device has no profile of', false, 'There is no demo profile “Nobody” on this device, so the simulator started from the factory data.'],
    ['a browser that keeps no profiles', true, 'The demo profiles cannot be read in this browser (this browser keeps no profiles), so the simulator started from the factory data.'],
  ])('a start from %s says so on the screen and starts the factory data', async (_what, noStorage, sentence) => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    // An init script runs before the page's own scripts, so the app finds no indexedDB from its
    // first look on.
    if (noStorage) await context.addInitScript(() => Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => undefined }));
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${env.site.url}project1/index.html?profile=Nobody`);
    await page.locator('#launch-screen').waitFor();
    await page.locator('.alert-dialog').waitFor();
    expect(await page.locator('.alert-dialog .alert-message').innerText()).toBe(sentence);
    expect((await recipeNames(page)).length).toBeGreaterThan(0);
    // The note lies on top of the greeting; each goes in turn.
    await page.keyboard.press('Escape');
    expect(await page.locator('.alert-dialog').count()).toBe(0);
    await page.locator('.modal-close').tap();
    await page.locator('.modal-dialog').waitFor({ state: 'hidden' });
    // Error texts that mention the requested name are set aside in both cases, since both
    // addresses ask for “Nobody”. Anything else still fails the test.
    expect(errors.filter((error) => !error.includes('Nobody'))).toEqual([]);
    await context.close();
  });

  it('asks before switching booth mode on throws unsaved changes away, and stays off when the answer is Cancel', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, asked } = await startAt(context, 'index.html');
    await addRecipe(page, 'STAND SPECIAL');
    await openProfiles(page);
    await page.locator('#profiles-screen .booth-unlock').tap();
    await page.locator('#profiles-screen .booth-password').fill(process.env.VITE_SETTINGS_PASSWORD || 'KESTREL');
    // The same button is used twice: the first tap brings up the password field, this one submits
    // what was typed.
    await page.locator('#profiles-screen .booth-unlock').tap();
    await page.locator('#profiles-screen .booth-pin').fill('2468');
    await page.locator('#profiles-screen .booth-pin-again').fill('2468');
    await page.locator('#profiles-screen .booth-on').tap();
    await expect.poll(() => page.locator('#profiles-screen .profiles-confirm p').allInnerTexts()).toEqual(['Switch booth mode on and lose the unsaved changes?']);
    await page.locator('#profiles-screen .profiles-no').tap();
    expect(await page.evaluate(() => localStorage.getItem('orvane.booth'))).toBeNull();
    expect(await recipeNames(page)).toContain('STAND SPECIAL');
    // The PIN fields are not filled again, so this also shows that a cancelled switch keeps what
    // was typed.
    await page.locator('#profiles-screen .booth-on').tap();
    await Promise.all([page.waitForEvent('load'), page.locator('#profiles-screen .profiles-yes').tap()]);
    await page.locator('#launch-screen').waitFor();
    // With nothing stored, the fallback object gives undefined, which fails against true as an
    // ordinary mismatch and not as a parse error.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('orvane.booth') ?? '{}').on)).toBe(true);
    expect(await recipeNames(page)).not.toContain('STAND SPECIAL');
    expect(asked).toEqual([]);
    await context.close();
  });

  it('names a full disk as the reason a save failed, and asks the browser to keep the profiles once one is saved', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    await context.addInitScript(() => {
      const w = window as unknown as { persistAsked: number };
      w.persistAsked = 0;
      const storage = navigator.storage;
      // persist needs its storage object as receiver, so it is bound before being replaced. The
      // wrapper counts the call and passes it on, leaving the app with the browser's real answer.
      const persist = storage.persist.bind(storage);
      storage.persist = () => {
        w.persistAsked++;
        return persist();
      };
    });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    const persistAsked = () => page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked);
    const cdp = await context.newCDPSession(page);
    const origin = new URL(env.site.url).origin;
    // The quota is lowered after the simulator has started, so that it is the save that meets the
    // full disk. The protocol wants the bare origin, without a path.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 20_000 });
    await openProfiles(page);
    await page.locator('#profiles-screen .profiles-name').fill('Big 4');
    await page.locator('#profiles-screen .profiles-save').tap();
    await expect.poll(() => message(page).innerText()).toBe(
      '“Big 4” was not saved: the storage this browser gives the app is full; delete a profile you no longer need, or free space on the device.',
    );
    // A failed save leaves nothing worth keeping, so the browser must not have been asked yet.
    expect(await persistAsked()).toBe(0);
    // Leaving out quotaSize puts the browser's normal quota back.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await saveProfile(page, 'Big 4');
    expect(await persistAsked()).toBe(1);
    await saveProfile(page, 'Big 5');
    // The counter stays at 1 after a second successful save: the request is made once, not per
    // save.
    expect(await persistAsked()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
