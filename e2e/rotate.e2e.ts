/*
 * Opens the launcher or the project1/ page in windows of different sizes and checks whether the
 * orientation warning shows. Each table row gives the page, a label, the expected answer and a
 * Setting, and one test body handles them all. The warning is expected for the launcher on a phone
 * held sideways and for project1/ on a tablet held upright.
 */
import { describe, expect, it } from 'vitest';
import { useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

interface Setting {
  readonly width: number;
  readonly height: number;
  readonly touch: boolean;
  /** The device's screen, when it is not the window. */
  readonly screen?: { width: number; height: number };
}

describe('rotate warnings are for phones and tablets held the wrong way', () => {
  // Touch alone must not trigger the warning: the touch monitor row expects none.
  it.each<[string, string, boolean, Setting]>([
    ['launcher', 'desktop window 1000 x 700', false, { width: 1000, height: 700, touch: false, screen: { width: 1920, height: 1080 } }],
    ['launcher', 'desktop window 600 x 400', false, { width: 600, height: 400, touch: false, screen: { width: 1366, height: 768 } }],
    ['launcher', 'touch monitor window 1000 x 700', false, { width: 1000, height: 700, touch: true, screen: { width: 1920, height: 1080 } }],
    ['launcher', 'phone held sideways', true, { width: 844, height: 390, touch: true }],
    ['launcher', 'phone held upright', false, { width: 390, height: 844, touch: true }],
    ['project1/', 'desktop window 900 x 1000', false, { width: 900, height: 1000, touch: false, screen: { width: 1920, height: 1080 } }],
    ['project1/', 'desktop window 500 x 800', false, { width: 500, height: 800, touch: false, screen: { width: 1280, height: 800 } }],
    ['project1/', 'tablet held upright', true, { width: 768, height: 1024, touch: true }],
    ['project1/', 'phone held sideways', false, { width: 844, height: 390, touch: true }],
  ])('%s, %s: warning shown %s', async (where, _name, shown, setting) => {
    const context = await env.browser.newContext({
      viewport: { width: setting.width, height: setting.height },
      screen: setting.screen ?? { width: setting.width, height: setting.height },
      hasTouch: setting.touch,
    });
    const page = await context.newPage();
    await page.goto(`${env.site.url}${where === 'launcher' ? '' : where}index.html`);
    // Waits for presence, not visibility, since the warning may cover the page. isVisible below
    // does not wait.
    await page.locator(where === 'launcher' ? '#quorvel-home' : '#nav-bar').waitFor({ state: 'attached' });
    await expect(page.locator('#orientation-warning').isVisible()).resolves.toBe(shown);
    await context.close();
  });
});
