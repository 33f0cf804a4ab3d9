/*
 * Loads the simulator in a fresh browser context for each test and checks what reaches the page
 * before its first screen is drawn and what only follows. Hooks that must see the start (init
 * scripts, request listeners, routes) are set up before `goto`, since they would miss whatever
 * happened earlier. Where the order of arrival matters, a route holds one script back on a
 * promise, the test looks at the page in that state, then releases it. Times are taken inside the
 * page, so that screens and script requests can be compared on one clock. The context is closed at
 * the end of a test, which drops its storage and routes with it.
 */
import { describe, expect, it } from 'vitest';
import { collectPageErrors, tabletContext, tapWithoutSettling, useSiteAndBrowser } from './support';
import { bytesBefore, chunkName, scriptsOfStart, STAND_SETTING } from './first-screen';

const env = useSiteAndBrowser();

/** Notes when a screen panel first enters the page, in the page's own clock. */
const watchScreens = () => {
  // Holds only the first sighting of each id, because `in` skips one that is already noted. A
  // screen that never came has no key at all, so the key list by itself tells which screens were
  // passed.
  const seen: Record<string, number> = {};
  (window as unknown as { __screensSeen: Record<string, number> }).__screensSeen = seen;
  // Observes `document` itself, since an init script runs before the page's elements exist. The
  // callback runs after a batch of changes, so a panel added and removed within one script task
  // would not be noted.
  new MutationObserver(() => {
    for (const id of ['launch-screen', 'cookbook-list']) if (!(id in seen) && document.getElementById(id)) seen[id] = performance.now();
  }).observe(document, { childList: true, subtree: true });
};

describe('cold start', () => {
  it('opens a deep route on a cold load with its screen, styles and records, never passing the launch screen', async () => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // Has to be registered before `goto`: init scripts run ahead of the page's own scripts, on the
    // next document that loads.
    await page.addInitScript(watchScreens);
    await page.goto(`${env.site.url}project1/index.html#cookbook/recipes`);
    const list = page.locator('#cookbook-list');
    await list.waitFor();
    await expect(page.locator('.cookbook-tab.recipes.selected').count()).resolves.toBe(1);
    await page.waitForFunction(() => document.querySelectorAll('#cookbook-list .cookbook-tile').length > 0);
    // The cookbook's style sheet came with its screen.
    const tile = await page.locator('#cookbook-list .cookbook-tile').first().evaluate((e) => {
      const style = getComputedStyle(e);
      return { width: style.width, height: style.height };
    });
    expect(tile).toEqual({ width: '175px', height: '225px' });
    const seen = await page.evaluate(() => (window as unknown as { __screensSeen: Record<string, number> }).__screensSeen);
    // Compares the whole key list: a launch screen drawn even briefly on the way would add a
    // second key and fail here.
    expect(Object.keys(seen)).toEqual(['cookbook-list']);
    // Exactly two entries: the empty one the history begins with and the route from the address. A
    // detour through another route would show up between them or after them.
    expect(await page.evaluate(() => (window as unknown as { OV: { AppRouter: { history: string[] } } }).OV.AppRouter.history)).toEqual(['', 'cookbook/recipes']);
    // The screen works: the groups tab leads on.
    await tapWithoutSettling(page);
    // `tap` waits until the close button is there and can be touched, so the dialog may still be
    // on its way at this point. It has to go before the tabs beneath it are used.
    await page.locator('.modal-close').tap();
    await page.locator('.cookbook-tab.groups').tap();
    await page.waitForFunction(() => document.querySelectorAll('#cookbook-list .group-tile').length > 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the launch screen before it fetches the other screens', async () => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.addInitScript(watchScreens);
    await page.goto(`${env.site.url}project1/index.html`);
    await page.locator('#launch-screen').waitFor();
    // The cookbook's module arrives later, by itself.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').filter((r) => /\/assets\/(oven|cookbook|recipes|settings)-[\w-]{8}\.js$/.test(r.name)).length === 4,
    );
    // `performance.now()` and a resource's `startTime` count from the same origin within a page,
    // so the two can be compared directly.
    const order = await page.evaluate(() => {
      const shown = (window as unknown as { __screensSeen: Record<string, number> }).__screensSeen['launch-screen'];
      // The four screen folders' own chunks (hashes are eight characters).
      const chunks = performance.getEntriesByType('resource').filter((r) => /\/assets\/(oven|cookbook|recipes|settings)-[\w-]{8}\.js$/.test(r.name));
      // The earliest of the four decides: with the panel seen at 400 and starts at 420, 415, 430
      // and 450, `first` is 415 and passes, while a single start at 390 would fail. `Math.min` of
      // nothing is Infinity, which would pass too, so the count is returned and checked as well.
      return { shown, first: Math.min(...chunks.map((r) => r.startTime)), count: chunks.length };
    });
    expect(order.count).toBe(4);
    expect(order.first).toBeGreaterThan(order.shown);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the launch screen without waiting for the help, which then greets as before', async () => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // The promise runs its callback at once, so `release` is the real resolver before any route
    // can wait on `held`. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    const asked: string[] = [];
    // The request stays pending while the handler awaits `held`. It is noted in `asked` first, so
    // the test can tell "asked for but not arrived" from "never asked for".
    await page.route('**/assets/help-*.js', async (route) => {
      asked.push(route.request().url());
      await held;
      await route.continue();
    });
    await page.goto(`${env.site.url}project1/index.html`);
    await page.locator('#launch-screen').waitFor();
    // Asked for once the launch screen is up, and held back: no greeting meanwhile.
    await expect.poll(() => asked.length).toBe(1);
    await expect(page.locator('.modal-dialog #ajax-info').count()).resolves.toBe(0);
    release();
    await page.locator('.modal-dialog #ajax-info').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts the engine itself when the early script does not come', async () => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    const wasm: string[] = [];
    // Listens from before the load, so an engine fetch is counted whichever script makes it.
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(request.url());
    });
    await page.route('**/assets/engine-start-*.js', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto(`${env.site.url}project1/index.html`);
    await page.locator('#launch-screen').waitFor();
    await expect(page.locator('#launch-screen').innerText()).resolves.toContain('MODEL: ORVANE');
    // One fetch exactly: none would mean the engine came some other way, two that it was loaded
    // twice.
    expect(wasm).toHaveLength(1);
    // The one failure is the missing script itself.
    expect(errors.filter((e) => !/404/.test(e))).toEqual([]);
    await context.close();
  });

  // The goal is 45 KB; the budget holds what has been reached (the team features' registrations in the page
  // script among it), so that nothing creeps back in front of the launch screen unnoticed. The early engine
  // script (the SQLite engine's loader) is most of it.
  const BUDGET_KB = 48.5;
  // What the launch screen needs: the early engine script, the page script, the code it shares with the launcher,
  // and the page's address, which it shares with the SCORM launch page.
  const FIRST_SCREEN = ['engine-start', 'simulator', 'timers', 'address'];

  // Each row gives the name for the title, the address, whether the stand setting is stored, the
  // chunks allowed before the launch screen and those that must come after it. A stand adds two
  // chunks to the first list.
  it.each([
    ['a plain start', 'project1/index.html', false, FIRST_SCREEN, ['features', 'help', 'oven', 'cookbook', 'recipes', 'settings', 'profiles', 'keyboard', 'offline']],
    ['a start into the lessons', 'project1/index.html?lessons', false, FIRST_SCREEN, ['features', 'lessons', 'help']],
    ['a start at a stand', 'project1/index.html', true, [...FIRST_SCREEN, 'booth-guard', 'rolldown-runtime'], ['features', 'booth', 'booth-pin', 'help']],
  ])('fetches no more than the launch screen needs before it is drawn: %s', async (_start, address, stand, first, later) => {
    const context = await tabletContext(env.browser);
    const { scripts } = await scriptsOfStart(context, env.site.url, address, { stand });
    await context.close();
    const before = scripts.filter((s) => s.before).map((s) => chunkName(s.file));
    const after = scripts.filter((s) => !s.before).map((s) => chunkName(s.file));
    // Must match in both directions, so an extra early chunk fails as much as a missing one. Both
    // sides are sorted because arrival order is not fixed, and `first` is copied because `sort`
    // works in place and two rows share `FIRST_SCREEN`.
    expect(before.sort()).toEqual([...first].sort());
    // Looser than the check before: other chunks may arrive later too, but the named ones have to
    // be among them.
    for (const name of later) expect(after).toContain(name);
    // In bytes the limit is 48.5 × 1024 = 49664, and 50688 for a stand, whose two further chunks
    // get 1 KB more.
    expect(bytesBefore(scripts) / 1024).toBeLessThanOrEqual(BUDGET_KB + (stand ? 1 : 0));
  });

  it('holds a stand\'s home item and back before its first screen is drawn, though the guard is loaded on demand', async () => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // The key and value go in as an argument because the function is sent to the page as text and
    // cannot see this module's constants.
    await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), STAND_SETTING);
    // What the page is like at the moment the launch screen enters it.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.getElementById('launch-screen')) return;
        const home = document.getElementById('nav-home');
        // Missing values become null, so each field is present in the result. A page without the
        // home item would also give a null `href`, but then `disabled` would be null instead of
        // 'true' and the test would still fail.
        (window as unknown as { __atLaunch: object }).__atLaunch = { href: home?.getAttribute('href') ?? null, disabled: home?.getAttribute('aria-disabled') ?? null, guard: (history.state as { boothGuard?: number } | null)?.boothGuard ?? null };
        // Stops at the first sighting, so later changes to the home item or the history state
        // cannot overwrite the snapshot.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/assets/booth-guard-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${env.site.url}project1/index.html`);
    // The guard is held back: the start waits for it, and draws no launch screen meanwhile.
    await page.waitForTimeout(300);
    // Absence has no event to wait for, hence the fixed pause before this single look.
    await expect(page.locator('#launch-screen').count()).resolves.toBe(0);
    release();
    await page.locator('#launch-screen').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __atLaunch: object }).__atLaunch)).toEqual({ href: null, disabled: 'true', guard: 3 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the Demo profiles screen an address asks for above the greeting, however late the help arrives', async () => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/assets/help-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${env.site.url}project1/index.html?profiles`);
    await page.locator('#launch-screen').waitFor();
    // The profiles' module is there before the help.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((r) => /\/assets\/profiles-[\w-]{8}\.js$/.test(r.name) && (r as PerformanceResourceTiming).responseEnd > 0));
    // Released only after the profiles' script has fully arrived, which fixes the order under
    // test: profiles first, help second.
    release();
    await page.locator('#profiles-screen').waitFor();
    await page.locator('.modal-dialog #ajax-info').waitFor();
    const layers = await page.evaluate(() => {
      const greeting = document.querySelector('.modal-dialog')!;
      const profiles = document.getElementById('profiles-screen')!;
      // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is set when the
      // profiles screen comes after the greeting in the document. So "on top" is judged by
      // document order here, not by z-index.
      return { profilesOnTop: !!(greeting.compareDocumentPosition(profiles) & Node.DOCUMENT_POSITION_FOLLOWING), focusInProfiles: !!document.activeElement?.closest('#profiles-screen') };
    });
    expect(layers).toEqual({ profilesOnTop: true, focusInProfiles: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
