/*
 * Checks the simulator on a phone-sized window held sideways, and the launcher too where
 * pinch-zoom is concerned. Screens from the shared state list are brought up one at a time, and
 * their smallest drawn text is measured inside the page and compared with the limit. The side bar
 * is judged by position, size and hit-testing, and zooming by sending made-up touch events and
 * seeing whether the page cancels them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SCREEN_STATES } from './screen-states';
import { openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

/** A phone held sideways. */
const PHONE = { width: 844, height: 390 };
/** The smallest text a person can still read on it. */
const SMALLEST_TEXT = 9;
/** Screens drawn with pictures and icons alone. */
const WITHOUT_TEXT = new Set(['#start', '#cookbook/recipe/confirm', 'picture overlay']);

/** The smallest drawn text of the controller screen, in window pixels, and where it is. */
function smallestText(page: Page): Promise<{ px: number; where: string }> {
  return page.evaluate(() => {
    const container = document.getElementById('container')!;
    // The drawn width includes CSS transforms and the layout width does not, so their ratio is the
    // zoom of the screen. Laid out 1000 px wide and drawn 500 px wide gives 0.5, and a 16 px font
    // then counts as 8 px, below the limit.
    const scale = container.getBoundingClientRect().width / container.offsetWidth;
    // Infinity stays in place when no text is found, which is how the caller tells a picture-only
    // screen from a measured one.
    let smallest = { px: Infinity, where: '' };
    const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      // Text nodes holding only white space, such as the gaps between tags, draw nothing and would
      // distort the result.
      if (!el || !node.textContent?.trim()) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Not drawn: no box, hidden, or clipped away for assistive technology only.
      if (box.width <= 1 || box.height <= 1 || style.visibility === 'hidden') continue;
      const px = parseFloat(style.fontSize) * scale;
      // Only a strictly smaller size replaces the current one, so the first of several equal texts
      // is reported, with its tag, classes and first 20 characters for the failure message.
      if (px < smallest.px) smallest = { px, where: `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${node.textContent.trim().slice(0, 20)}"` };
    }
    return smallest;
  });
}

describe('a phone held sideways', () => {
  // Overlays are left out because only text inside the controller screen is measured. The name
  // comes first in each pair to fill the test title.
  it.each(SCREEN_STATES.filter((state) => !state.overlay).map((state) => [state.name, state] as const))(
    '%s: no text of the screen is drawn below 9 px',
    async (_name, state) => {
      const context = await tabletContext(env.browser, PHONE);
      const { page, errors } = await openSimulatorPage(context, env.site.url);
      // The measurement does not wait for anything, so the state must be fully reached before it
      // is taken.
      await state.reach(page);
      const smallest = await smallestText(page);
      expect(smallest.px, smallest.where).toBeGreaterThanOrEqual(SMALLEST_TEXT);
      // A screen with text was measured, not skipped.
      expect(smallest.px < Infinity).toBe(!WITHOUT_TEXT.has(state.name));
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('every item of the side bar is in the window at full size, and a tap on it acts', async () => {
    const context = await tabletContext(env.browser, PHONE);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    const shownItems = () => page.locator('#nav-bar .nav-item:not([hidden])').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return { id: el.id, left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height, hit: !!top && el.contains(top) };
      }),
    );
    // Measured before the help videos open, because opening them swaps the bar's items for the
    // back item.
    const onScreen = await shownItems();
    // The back item shows while the help videos are open.
    await page.locator('#nav-videos').tap();
    await page.locator('#nav-back').waitFor();
    const overVideos = await shownItems();
    expect(onScreen.map((item) => item.id)).toEqual(['nav-home', 'nav-info', 'nav-icons', 'nav-videos', 'nav-lessons', 'nav-profiles']);
    expect(overVideos.map((item) => item.id)).toEqual(['nav-back']);
    for (const items of [onScreen, overVideos]) {
      for (const item of items) {
        expect([item.width, item.height], item.id).toEqual([48, 48]);
        expect(item.left, item.id).toBeGreaterThanOrEqual(0);
        // With a width of 48, a right edge of at most 60 leaves the left edge between 0 and 12.
        expect(item.right, item.id).toBeLessThanOrEqual(60);
        expect(item.top, item.id).toBeGreaterThanOrEqual(0);
        expect(item.bottom, item.id).toBeLessThanOrEqual(PHONE.height);
        expect(item.hit, `${item.id} is not covered`).toBe(true);
      }
      // One below the other.
      for (let i = 1; i < items.length; i++) expect(items[i].top).toBeGreaterThanOrEqual(items[i - 1].bottom);
    }
    await page.locator('#nav-back').tap();
    // The panel has to be gone from the document, not merely hidden, before the next item is
    // tapped.
    await page.locator('#help-videos').waitFor({ state: 'detached' });
    await page.locator('#nav-info').tap();
    await page.locator('.modal-dialog').waitFor();
    await page.locator('.modal-close').tap();
    await page.locator('.modal-dialog').waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('pinch-zoom on a phone', () => {
  it.each([
    ['the simulator', 'project1/index.html', '#launch-screen'],
    ['the launcher', 'index.html', '#quorvel-home'],
  ])('%s lets two fingers zoom; one finger still never pans', async (_name, path, ready) => {
    // The mobile setting makes Chromium honour the page's viewport tag, on which the scale and
    // width read below depend.
    const context = await env.browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(`${env.site.url}${path}`);
    await page.locator(ready).waitFor();
    const policy = await page.evaluate(() => {
      // A finger's move as the page hears it: whether the page keeps the browser from acting on it.
      const move = (fingers: number) => {
        const target = document.body;
        const touches = Array.from({ length: fingers }, (_, i) => new Touch({ identifier: i, target, clientX: 100 + 50 * i, clientY: 100 }));
        // The event must be cancelable; otherwise preventDefault would have no effect and one
        // finger would read as not held.
        const event = new TouchEvent('touchmove', { touches, targetTouches: touches, changedTouches: touches, bubbles: true, cancelable: true });
        target.dispatchEvent(event);
        // Listeners run before dispatchEvent returns, so the answer is already settled here.
        return event.defaultPrevented;
      };
      return {
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
        touchAction: getComputedStyle(document.body).touchAction,
        oneFingerHeld: move(1),
        twoFingersHeld: move(2),
        // The layout as before: drawn at its own scale, the width of the window.
        scale: visualViewport?.scale,
        width: document.documentElement.clientWidth,
      };
    });
    expect(policy.viewport).not.toMatch(/maximum-scale|user-scalable/);
    // One finger is held back by the page, so it cannot pan; two are left to the browser, which
    // can then zoom.
    expect(policy).toMatchObject({ touchAction: 'pinch-zoom', oneFingerHeld: true, twoFingersHeld: false, scale: 1, width: PHONE.width });
    await context.close();
  });
});
