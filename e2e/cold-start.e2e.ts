import { describe, expect, it } from 'vitest';
import { collectPageErrors, tabletContext, tapWithoutSettling, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

/** Notes when a screen panel first enters the page, in the page's own clock. */
const watchScreens = () => {
  const seen: Record<string, number> = {};
  (window as unknown as { __screensSeen: Record<string, number> }).__screensSeen = seen;
  new MutationObserver(() => {
    for (const id of ['launch-screen', 'cookbook-list']) if (!(id in seen) && document.getElementById(id)) seen[id] = performance.now();
  }).observe(document, { childList: true, subtree: true });
};

describe('cold start', () => {
  it('opens a deep route on a cold load with its screen, styles and records, never passing the launch screen', async () => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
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
    expect(Object.keys(seen)).toEqual(['cookbook-list']);
    expect(await page.evaluate(() => (window as unknown as { OV: { AppRouter: { history: string[] } } }).OV.AppRouter.history)).toEqual(['', 'cookbook/recipes']);
    // The screen works: the groups tab leads on.
    await tapWithoutSettling(page);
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
    const order = await page.evaluate(() => {
      const shown = (window as unknown as { __screensSeen: Record<string, number> }).__screensSeen['launch-screen'];
      // The four screen folders' own chunks (hashes are eight characters).
      const chunks = performance.getEntriesByType('resource').filter((r) => /\/assets\/(oven|cookbook|recipes|settings)-[\w-]{8}\.js$/.test(r.name));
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
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    const asked: string[] = [];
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
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(request.url());
    });
    await page.route('**/assets/engine-start-*.js', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto(`${env.site.url}project1/index.html`);
    await page.locator('#launch-screen').waitFor();
    await expect(page.locator('#launch-screen').innerText()).resolves.toContain('MODEL: ORVANE');
    expect(wasm).toHaveLength(1);
    // The one failure is the missing script itself.
    expect(errors.filter((e) => !/404/.test(e))).toEqual([]);
    await context.close();
  });
});
