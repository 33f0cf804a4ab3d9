/*
 * Drives the simulator's router straight to a cookbook group and checks the layout of the
 * resulting header in real pixels. Each case opens a fresh 1024 x 768 context, waits for the group
 * picture, then measures header, picture and content in a single evaluate call, so the three boxes
 * describe the same moment.
 */
import { describe, expect, it } from 'vitest';
import { openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

describe('group browser header', () => {
  it.each(['pressAndGo', '1'])('the picture of group %s lies inside the header, clear of the tiles', async (group) => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await page.evaluate((id) => (window as unknown as { OV: { AppRouter: { navigate(r: string, o: object): void } } })
      .OV.AppRouter.navigate(`cookbook/group/${id}`, { trigger: true }), group);
    await page.locator('#group-list .group-list-picture').waitFor();
    const boxes = await page.evaluate(() => {
      const box = (selector: string) => {
        const r = document.querySelector(selector)!.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      };
      return { header: box('#group-list .screen-header'), picture: box('#group-list .group-list-picture'), content: box('#group-list .screen-content') };
    });
    expect(boxes.header.bottom - boxes.header.top).toBe(127);
    expect(boxes.picture.top).toBeGreaterThanOrEqual(boxes.header.top);
    // The picture must end at least 1 px above the header's bottom edge: with the header at 0 to
    // 127, its bottom may be 126 at most.
    expect(boxes.picture.bottom).toBeLessThanOrEqual(boxes.header.bottom - 1);
    expect(boxes.picture.bottom).toBeLessThanOrEqual(boxes.content.top);
    expect(errors).toEqual([]);
    await context.close();
  });
});
