/*
 * Checks the race between the delayed icon legend and a help panel opened before it appears. The
 * page clock is advanced by hand, so the test can act at 100 ms, inside the 250 ms delay, and then
 * run well past it.
 */
import { describe, expect, it } from 'vitest';
import { openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

describe('help overlays', () => {
  it('the help videos opened within 250 ms of the icons link are not covered by the legend', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await page.locator('#nav-info').tap();
    await page.locator('#ajax-info-icons').tap();
    await page.clock.runFor(100);
    await page.locator('#nav-videos').tap();
    await page.locator('.help-section').first().waitFor();
    await page.clock.runFor(1000);
    // By now 1100 ms have run since the icons link was tapped, so a legend still pending would
    // have appeared.
    await expect(page.locator('.modal-dialog').count()).resolves.toBe(0);
    await expect(page.locator('#help-videos').isVisible()).resolves.toBe(true);
    // Without a newer overlay the legend does come.
    await page.locator('#nav-back').tap();
    await page.locator('#nav-info').tap();
    await page.locator('#ajax-info-icons').tap();
    await page.clock.runFor(250);
    await page.locator('.modal-dialog #ajax-icons').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
