/*
 * Opens the lesson list on a phone-sized window held sideways and checks by geometry that it fills
 * the space beside the side bar, then by hit-testing and a real tap that the bar still works.
 */
import { describe, expect, it } from 'vitest';
import { openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

const PHONE = { width: 844, height: 390 };

describe('a phone held sideways, the lesson list open', () => {
  it('leaves the side bar in view and usable, and takes the rest of the window', async () => {
    const context = await tabletContext(env.browser, PHONE);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await page.locator('#nav-lessons').tap();
    await page.locator('#lesson-list .lesson-item').first().waitFor();
    // A value returned from the page is serialised, so the rectangle is turned into a plain object
    // first.
    const bar = await page.locator('#nav-bar').evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    const list = await page.locator('#lesson-list').evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    expect(list.left).toBeGreaterThanOrEqual(bar.right);
    expect([list.top, list.right, list.bottom]).toEqual([0, PHONE.width, PHONE.height]);
    const items = await page.locator('#nav-bar .nav-item:not([hidden])').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // The topmost element at the item's centre must be the item or something inside it, such
        // as its icon. A list lying over the bar would be found instead and give false.
        return { id: el.id, hit: !!top && el.contains(top) };
      }),
    );
    expect(items.map((item) => item.id)).toEqual(['nav-home', 'nav-info', 'nav-icons', 'nav-videos', 'nav-lessons', 'nav-profiles']);
    for (const item of items) expect(item.hit, `${item.id} is not covered`).toBe(true);
    // A tap on an item of the bar acts while the list is open.
    await page.locator('#nav-info').tap();
    await page.locator('.modal-dialog').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
