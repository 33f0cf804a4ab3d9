/*
 * Checks that the controller screen is shown whole, centred and directly under the 60 px bar in
 * windows of different sizes, shrunk by a CSS scale where room is short. rect measures elements as
 * they are drawn and expectFitted compares the result with the window. The first test also
 * measures the footer, the help dialogs and the video panel at each size; the second resizes a
 * page that is already open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

type Box = { left: number; top: number; right: number; bottom: number };

const rect = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el): Box => {
    // This rectangle includes the effect of CSS transforms, so a scaled screen is measured at its
    // drawn size.
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

/** Within the window (half a pixel for sub-pixel layout) and centred across it. */
function expectFitted(box: Box, width: number, height: number, top = 0): void {
  expect(box.top).toBeGreaterThanOrEqual(top - 0.5);
  expect(box.bottom).toBeLessThanOrEqual(height + 0.5);
  expect(box.left).toBeGreaterThanOrEqual(-0.5);
  expect(box.right).toBeLessThanOrEqual(width + 0.5);
  // For a centred box the two sides add up to the width: 13 and 887 in a window of 900. The sum
  // counts a shift twice, so a tolerance of 1 allows half a pixel off centre.
  expect(Math.abs(box.left + box.right - width)).toBeLessThanOrEqual(1);
}

describe('window fit', () => {
  // The figures agree with the smaller of width / 1024 and (height - 60) / 708, cut to two
  // decimals and left out from 1 upwards. 900 x 800 gives 0.878 by width, hence 0.87; 844 x 390
  // gives 330 / 708 = 0.466 by height, hence 0.46. Rounding that up to 0.47 would need about 333
  // px where 330 are free.
  it.each([
    [1024, 768, ''],
    [1280, 720, 'scale(0.93)'],
    [1024, 600, 'scale(0.76)'],
    [800, 600, 'scale(0.76)'],
    [900, 800, 'scale(0.87)'],
    [844, 390, 'scale(0.46)'],
    [1600, 1000, ''],
  ])('a %i x %i window shows the whole controller screen, centred under the bar, scaled %j', async (width, height, transform) => {
    const context = await tabletContext(env.browser, { width, height });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await page.clock.runFor(3000);
    await page.locator('#temperature-select').waitFor();
    await expect(page.locator('#container').evaluate((el) => el.style.transform)).resolves.toBe(transform);
    const screen = await rect(page, '#container');
    expectFitted(screen, width, height, 60);
    expect(screen.top).toBeCloseTo(60, 0);
    // The footer's buttons and its information line lie inside the screen's footer.
    const footer = await rect(page, '#temperature-select .footer');
    expect(footer.bottom).toBeLessThanOrEqual(screen.bottom + 0.5);
    for (const selector of ['#temperature-select .footer-1', '#temperature-select .footer-5', '#temperature-select .footer-info']) {
      const part = await rect(page, selector);
      expect(part.bottom, selector).toBeLessThanOrEqual(footer.bottom + 0.01);
      expect(part.top, selector).toBeGreaterThanOrEqual(footer.top - 0.01);
    }

    // The help dialogs follow the same rule.
    for (const item of ['#nav-info', '#nav-icons']) {
      await page.locator(item).tap();
      expectFitted(await rect(page, '.modal-dialog'), width, height);
      // The dialog has to be closed before the next item of the bar is tapped.
      await page.locator('.modal-close').tap();
    }
    // And the help-videos panel fills the room under the bar exactly.
    await page.locator('#nav-videos').tap();
    await page.locator('.help-section').first().waitFor();
    const panel = await rect(page, '#help-videos');
    expect([panel.top, panel.bottom]).toEqual([60, height]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows the window as it is resized', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 800 });
    const { page } = await openSimulatorPage(context, env.site.url);
    await page.setViewportSize({ width: 900, height: 700 });
    // The page reacts to a resize in its own time, so the transform is polled. At 900 x 700 the
    // width decides: 0.878 against 640 / 708 = 0.904.
    await expect.poll(() => page.locator('#container').evaluate((el) => el.style.transform)).toBe('scale(0.87)');
    expectFitted(await rect(page, '#container'), 900, 700, 60);
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => page.locator('#container').evaluate((el) => el.style.transform)).toBe('');
    await context.close();
  });
});
