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

/** Within the window's room right of `left` and below `top` (half a pixel for sub-pixel layout), centred across it. */
function expectFitted(box: Box, width: number, height: number, top = 0, left = 0): void {
  expect(box.top).toBeGreaterThanOrEqual(top - 0.5);
  expect(box.bottom).toBeLessThanOrEqual(height + 0.5);
  expect(box.left).toBeGreaterThanOrEqual(left - 0.5);
  expect(box.right).toBeLessThanOrEqual(width + 0.5);
  expect(Math.abs(box.left + box.right - (width + left))).toBeLessThanOrEqual(1);
}

/** Where the navigation bar stands, and so where the screen's room begins. */
const BAR = { top: { top: 60, left: 0 }, side: { top: 0, left: 60 } } as const;

describe('window fit', () => {
  it.each<[number, number, string, keyof typeof BAR]>([
    [1024, 768, '', 'top'],
    [1280, 720, 'scale(0.93)', 'top'],
    [1024, 600, 'scale(0.76)', 'top'],
    [800, 600, 'scale(0.76)', 'top'],
    [900, 800, 'scale(0.87)', 'top'],
    [1600, 1000, '', 'top'],
    // Much wider than high: the bar stands at the left and the screen has the whole height.
    [844, 390, 'scale(0.55)', 'side'],
    [667, 375, 'scale(0.52)', 'side'],
    [1000, 480, 'scale(0.67)', 'side'],
  ])('a %i x %i window shows the whole controller screen, centred beside the bar, scaled %j, the bar at the %s', async (width, height, transform, bar) => {
    const context = await tabletContext(env.browser, { width, height });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await page.clock.runFor(3000);
    await page.locator('#temperature-select').waitFor();
    await expect(page.locator('#container').evaluate((el) => el.style.transform)).resolves.toBe(transform);
    const room = BAR[bar];
    const navBar = await rect(page, '#nav-bar');
    expect(bar === 'top' ? navBar.bottom : navBar.right).toBeCloseTo(60, 0);
    const screen = await rect(page, '#container');
    expectFitted(screen, width, height, room.top, room.left);
    expect(screen.top).toBeCloseTo(room.top, 0);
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
      await page.locator('.modal-close').tap();
    }
    // And the help-videos panel fills the room beside the bar exactly.
    await page.locator('#nav-videos').tap();
    await page.locator('.help-section').first().waitFor();
    const panel = await rect(page, '#help-videos');
    expect([panel.top, panel.bottom, panel.left, panel.right]).toEqual([room.top, height, room.left, width]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows the window as it is resized', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 800 });
    const { page } = await openSimulatorPage(context, env.site.url);
    await page.setViewportSize({ width: 900, height: 700 });
    await expect.poll(() => page.locator('#container').evaluate((el) => el.style.transform)).toBe('scale(0.87)');
    expectFitted(await rect(page, '#container'), 900, 700, 60);
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => page.locator('#container').evaluate((el) => el.style.transform)).toBe('');
    // Turned sideways the bar moves to the side, and back again.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => page.locator('#container').evaluate((el) => el.style.transform)).toBe('scale(0.55)');
    expectFitted(await rect(page, '#container'), 844, 390, 0, 60);
    await page.setViewportSize({ width: 1024, height: 600 });
    await expect.poll(() => page.locator('#container').evaluate((el) => el.style.transform)).toBe('scale(0.76)');
    expectFitted(await rect(page, '#container'), 1024, 600, 60);
    await context.close();
  });
});
