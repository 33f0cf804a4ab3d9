/*
 * Checks how the simulator starts: what the launch screen shows, how the router leaves it, and how
 * the rotate warning covers it in a portrait window. The first test holds the three second wait in
 * its hands by installing a test clock before the load, then compares the router's history before
 * and after running it. The second needs no clock, since it looks only at the warning's text and
 * place.
 */
import { describe, expect, it } from 'vitest';
import { collectPageErrors, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

describe('simulator start', () => {
  it('shows the launch screen in capitals and replaces the empty route after 3 s', async () => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.clock.install();
    await page.goto(`${env.site.url}project1/index.html`);
    const screen = page.locator('#launch-screen');
    await screen.waitFor();
    await expect(page.title()).resolves.toBe('Demo · Orvane oven controller simulator');
    const text = await screen.innerText();
    // innerText gives the text as rendered, with any CSS capitals applied, so these lines match
    // what is seen and not necessarily the markup.
    for (const line of ['TAP TO HOLD', 'MODEL: ORVANE', 'UI VER: V 000.000.000', 'SRB VER: V 000.000.000',
      'RECOMMISSION DATE: 00.00.00', 'OVEN BIRTH DATE: 00.00.00', 'SERIAL NUMBER: 0000000000000']) {
      expect(text).toContain(line);
    }
    await expect(page.locator('#nav-bar').isVisible()).resolves.toBe(true);
    await expect(page.locator('#orientation-warning').isVisible()).resolves.toBe(false);
    // The start route is the empty string, so the history holds one entry and is not an empty
    // list.
    expect(await page.evaluate(() => (window as unknown as { OV: { AppRouter: { history: string[] } } }).OV.AppRouter.history)).toEqual(['']);
    // The router class is published in the namespace beside its instance.
    expect(await page.evaluate(() => {
      const ov = (window as unknown as { OV: { App?: new (...args: never[]) => unknown; AppRouter: unknown } }).OV;
      return typeof ov.App === 'function' && ov.AppRouter instanceof ov.App;
    })).toBe(true);

    await page.clock.runFor(3000);
    const history = await page.evaluate(() => {
      const router = (window as unknown as { OV: { AppRouter: { history: string[]; position: number } } }).OV.AppRouter;
      return { history: router.history, position: router.position };
    });
    // Still one entry at position 0: the select took the place of the empty route, and there is no
    // launch screen to go back to. A pushed route would give two entries.
    expect(history).toEqual({ history: ['launch/select'], position: 0 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('covers the page with the rotate warning in portrait', async () => {
    const context = await tabletContext(env.browser, { width: 768, height: 1024 });
    const page = await context.newPage();
    await page.goto(`${env.site.url}project1/index.html`);
    await page.locator('#launch-screen').waitFor();
    const warning = page.locator('#orientation-warning');
    await expect(warning.isVisible()).resolves.toBe(true);
    await expect(warning.innerText()).resolves.toBe('Please rotate your device to landscape mode to launch the demo.');
    // White, with the line of text 130 px above the bottom edge.
    const look = await warning.evaluate((el) => {
      const line = el.querySelector('p')!.getBoundingClientRect();
      // In this 1024 px high window the line's lower edge has to be at 894, as 1024 − 894 = 130.
      return { background: getComputedStyle(el).backgroundColor, fromBottom: Math.round(window.innerHeight - line.bottom) };
    });
    expect(look).toEqual({ background: 'rgb(255, 255, 255)', fromBottom: 130 });
    await context.close();
  });
});
