/*
 * Sends touches to measured points and checks that each acts on what it landed on, not on a
 * control close by or one that appears under the finger. The tests take a control's position with
 * centre, touch that point, give a possible navigation time with settle, and then look at the
 * address or the dialog. Several go on to touch the control itself, to show that it still works.
 * The last group opens the simulator from launcher addresses that carry a query.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectPageErrors, openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

/** A finger-sized touch at a point, which the browser may widen onto a nearby control. */
async function fingerTap(page: Page, x: number, y: number): Promise<void> {
  // Playwright's own touchscreen.tap takes a bare point, so the touch goes through a DevTools
  // session, which accepts a radius. A radius of 12 makes a contact 24 px across.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, radiusX: 12, radiusY: 12 }] });
  // The end of a touch lists no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Gives a navigation the tap may have started time to begin (the page's clock may be paused). */
const settle = async (page: Page) => {
  // This timer runs in Node, not in the page, so the 300 ms pass in real time even while the
  // page's clock is paused.
  await new Promise((done) => setTimeout(done, 300));
  await page.evaluate(() => document.readyState);
};

const centre = async (page: Page, selector: string) => {
  // boundingBox gives null for an element that is not visible, so callers wait for the element
  // first. The point is measured once and is not updated if the layout moves afterwards. The box
  // is returned as well, for a caller that needs an edge: a box at x 100, 40 wide, has its centre
  // at x 120.
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
};

describe('a tap acts only on what it landed on', () => {
  it('a backdrop tap above the home item closes the information sheet and stays in the simulator', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${env.site.url}project1/index.html`);
    await page.locator('.modal-dialog').waitFor();
    const home = await centre(page, '#nav-home');
    // The tap goes to raw coordinates because a locator's tap would first wait until the home item
    // itself could receive it, and the open sheet's backdrop lies above it.
    await page.touchscreen.tap(home.x, home.y);
    await page.locator('.modal-dialog').waitFor({ state: 'detached' });
    await settle(page);
    expect(page.url()).toBe(`${env.site.url}project1/index.html`);
    await expect(page.locator('#nav-home').isVisible()).resolves.toBe(true);
    // A tap on the home item itself still leads home.
    await page.touchscreen.tap(home.x, home.y);
    await page.waitForURL(`${env.site.url}index.html#/?showVideo=no`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the connection alert opened by a help-video tap stays up although its button lies under the finger', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    // Where the alert's button appears.
    await page.evaluate(() => (window as unknown as { OV: { DisplayAlert(m: string): void } }).OV.DisplayAlert('probe'));
    // The probe alert is shown only to learn where the button lies, and is closed again before the
    // videos open. The test relies on the later connection alert placing its button at the same
    // point.
    const ok = await centre(page, '.alert-button');
    await page.locator('.alert-button').click();
    await page.locator('#nav-videos').tap();
    const sections = page.locator('.help-section');
    await sections.first().waitFor();
    // Open sections until a video line lies under that point.
    let found = false;
    // Each pass opens one more section and lets 500 ms pass on the page's clock, then asks what
    // lies under the remembered point. closest is needed because the innermost element there may
    // be a child of the video line. If the sections run out, found stays false and the next
    // expectation fails.
    for (let i = 0; i < (await sections.count()) && !found; i++) {
      await sections.nth(i).tap();
      await page.clock.runFor(500);
      found = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.help-video'), ok);
    }
    expect(found).toBe(true);
    // The context goes offline only now, after the page and its sections have loaded; the tap on
    // the video line is what must meet the missing connection.
    await context.setOffline(true);
    await page.touchscreen.tap(ok.x, ok.y);
    await settle(page);
    // Had the same touch also pressed the button that appeared beneath it, the alert would be gone
    // by now.
    await expect(page.locator('.alert-dialog').isVisible()).resolves.toBe(true);
    await expect(page.locator('.alert-title').innerText()).resolves.toBe('No Connection Detected');
    await page.locator('.alert-button').tap();
    await expect(page.locator('.alert-dialog').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the alert closes with a tap beside it, on the home item, and the simulator stays', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await page.evaluate(() => (window as unknown as { OV: { DisplayAlert(m: string): void } }).OV.DisplayAlert('probe'));
    await page.locator('.alert-dialog').waitFor();
    const home = await centre(page, '#nav-home');
    await page.touchscreen.tap(home.x, home.y);
    await page.locator('.alert-dialog').waitFor({ state: 'detached' });
    await settle(page);
    expect(page.url()).toBe(`${env.site.url}project1/index.html`);
    // And with a laptop's Escape.
    await page.evaluate(() => (window as unknown as { OV: { DisplayAlert(m: string): void } }).OV.DisplayAlert('probe'));
    await page.keyboard.press('Escape');
    // count does not wait, so the alert has to be gone as soon as the key press has been handled.
    await expect(page.locator('.alert-dialog').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([62, 66])('a touch at x 40, y %i inside the controller screen never leaves the simulator', async (y) => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    // With a radius of 12, the touch at y 62 covers 50 to 74 and the one at y 66 covers 54 to 78.
    // Both centres lie inside the controller screen, which starts at y 60, while their upper parts
    // reach into the bar above it.
    await fingerTap(page, 40, y);
    await settle(page);
    expect(page.url()).toBe(`${env.site.url}project1/index.html`);
    await expect(page.locator('#launch-screen').isVisible()).resolves.toBe(true);
    // A finger on the home item itself goes home.
    const home = await centre(page, '#nav-home');
    await fingerTap(page, home.x, home.y);
    await page.waitForURL(`${env.site.url}index.html#/?showVideo=no`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a touch just below "Launch Demo" does not start the demo; one on it does', async () => {
    const context = await tabletContext(env.browser, { width: 768, height: 1024 });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${env.site.url}index.html`);
    await page.locator('#view.anim-show .home-launch').waitFor();
    await page.waitForTimeout(700); // the entry slide has ended
    const launch = await centre(page, '.home-launch');
    // If the button ended at y 500, the touches would be centred at 502, 505 and 508 and reach up
    // to 490, 493 and 496. All three overlap the button, yet none has its centre on it.
    for (const below of [2, 5, 8]) {
      await fingerTap(page, launch.x, launch.box.y + launch.box.height + below);
      await settle(page);
      expect(page.url(), `${below} px below`).toBe(`${env.site.url}index.html#/quorvelHome/:true`);
    }
    await fingerTap(page, launch.x, launch.y);
    await page.waitForURL(`${env.site.url}project1/index.html`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('Launch Demo', () => {
  // The expected address is the same for all three rows, so nothing of the query or hash may be
  // carried along. The last row even has the simulator's path inside its query, which must not be
  // taken for the page's own path.
  it.each(['index.html?from=index.html', '?from=index.html', 'index.html?next=project1/index.html#/quorvelDoc'])(
    'from the launcher at %s opens the simulator',
    async (address) => {
      const context = await tabletContext(env.browser, { width: 768, height: 1024 });
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.goto(`${env.site.url}${address}`);
      await page.locator('#view.anim-show .footer-cell[data-cell="2"]').waitFor();
      await page.locator('.footer-cell[data-cell="2"]').tap();
      await page.waitForURL(`${env.site.url}project1/index.html`);
      await page.locator('#launch-screen').waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
