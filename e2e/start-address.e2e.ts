/*
 * Checks which screen the simulator opens for the route in its address's hash, and what the
 * router's history then holds. Each test takes a fresh context and goes through one helper that
 * leaves the page's clock paused, so timed changes come only when the test runs the clock on. An
 * address that starts no screen must leave the launch entry alone, a deep link must lie above that
 * entry, and an unreachable target must be replaced by its select route. Page errors are gathered
 * from before the load and must still be none at the end.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, tabletContext, tapWithoutSettling, useSiteAndBrowser, holdClock } from './support';

const env = useSiteAndBrowser();

type Router = { history: string[]; position: number };
const router = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as { OV: { AppRouter: Router } }).OV.AppRouter;
    return { history: [...r.history], position: r.position };
  });

/** Opens the simulator at an address on a paused clock and closes the information sheet. */
async function openAt(context: BrowserContext, hash: string): Promise<{ page: Page; errors: string[] }> {
  // The wait is for the dialog, not for the launch screen, because a deep link shows another
  // screen beneath it. Error listeners and the clock go in before the load, so that startup errors
  // are caught and startup timers run on the controlled clock.
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.clock.install();
  await page.goto(`${env.site.url}project1/index.html#${hash}`);
  await page.locator('.modal-dialog').waitFor();
  await tapWithoutSettling(page);
  await holdClock(page);
  await page.locator('.modal-close').tap();
  await page.locator('.modal-dialog').waitFor({ state: 'detached' });
  return { page, errors };
}

describe('start addresses', () => {
  it.each([
    ['a route that matches nothing', 'nonexistent'],
    ['a 4,000-character hash', 'x'.repeat(4000)],
    ['a 4,000-character page id', `notice/${'y'.repeat(4000)}`],
    ['an extra segment', 'start/now'],
  ])(
    'an address that starts no screen (%s) starts on the launch screen, which leads on as usual',
    async (_case, hash) => {
      const context = await tabletContext(env.browser);
      const { page, errors } = await openAt(context, hash);
      await page.locator('#launch-screen').waitFor();
      await expect(page.locator('.startup-note').count()).resolves.toBe(0);
      expect(await router(page)).toEqual({ history: [''], position: 0 });
      await page.clock.runFor(3000);
      await page.locator('#temperature-select').waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['temperature/set/347', '#temperature-set', 3],
    ['notice/nonexistent', '#notice', 1],
  ])('a deep link (%s) lies on the launch screen, so its way out leads there', async (hash, screen, cell) => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openAt(context, hash);
    await page.locator(screen).waitFor();
    expect(await router(page)).toEqual({ history: ['', hash], position: 1 });
    // For the first row this is `#temperature-set .footer-3`; from position 1 the way out has to
    // end on the '' entry at position 0.
    await page.locator(`${screen} .footer-${cell}`).tap();
    await page.locator('#launch-screen').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['launch/set/99999', 'launch/select'],
    ['temperature/set/1000', 'temperature/select'],
    ['temperature/set/-40', 'temperature/select'],
  ])('a preheat target the oven cannot reach (%s) opens the temperature select instead', async (hash, select) => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openAt(context, hash);
    await page.locator('#temperature-select').waitFor();
    await expect(page.locator('#temperature-set').count()).resolves.toBe(0);
    // The refused hash leaves no entry of its own: launch/set/99999 gives ['', 'launch/select'].
    expect(await router(page)).toEqual({ history: ['', select], position: 1 });
    // However long the oven is left, nothing out of range is stored.
    await page.clock.runFor(60 * 60 * 1000);
    const current = await page.evaluate(() =>
      (window as unknown as { OV: { Settings: { get(id: string): { get(f: string): unknown } } } }).OV.Settings.get('temperature').get('current'));
    expect(current).toBe('off');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a reachable preheat target from the address preheats', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openAt(context, 'launch/set/527');
    await page.locator('#temperature-set').waitFor();
    // The clock is paused, so the preheat ends only because these 20 seconds are run.
    await page.clock.runFor(20_000);
    await page.locator('#start-screen').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
