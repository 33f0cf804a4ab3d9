/*
 * Follows a visitor through the launcher, into the simulator and back, then checks the launcher's
 * address handling, rotate warning, footer layout and accessibility. Screens are awaited through
 * one helper that requires the entry to have finished, so later steps act on shown content. The
 * long walk keeps a single page throughout and depends on its order: the test clock is installed
 * only just before the demo is launched, and it must run again before the way home. The remaining
 * tests each open a context with the window size and touch setting they need.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, tabletContext, useSiteAndBrowser, holdClock } from './support';

const env = useSiteAndBrowser();

/** Addresses the page asked to navigate to, mail links included (they never become requests). */
async function watchNavigations(context: BrowserContext, page: Page): Promise<string[]> {
  // The caller gets this array while it is still empty, and the listener keeps adding to it, so it
  // must be searched again after each action and not copied early.
  const urls: string[] = [];
  const cdp = await context.newCDPSession(page);
  // The page events are sent only once their domain is enabled on this session.
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => urls.push(event.url));
  return urls;
}

/** Waits for a launcher screen and its entry (content shown 100 ms after creation). */
async function screen(page: Page, id: string): Promise<void> {
  // The child selector matches only when the view has its shown state and holds this screen, so a
  // screen that is created but not yet shown keeps the wait going.
  await page.locator(`#view.anim-show > #${id}`).waitFor();
}

async function footer(page: Page, cell: number): Promise<void> {
  // Playwright's tap needs a context with touch; in one without it the call throws.
  await page.locator(`.footer-cell[data-cell="${cell}"]`).tap();
}

const history = (page: Page) =>
  page.evaluate(() => (window as unknown as { OV: { AppRouter: { history: string[] } } }).OV.AppRouter.history);

describe('launcher to simulator and back', () => {
  it('walks home, documents, share, videos, the demo, its help and home again', async () => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // Listening starts before the first load, so no navigation request can slip by.
    const navigations = await watchNavigations(context, page);
    await page.goto(`${env.site.url}index.html`);
    await expect(page.title()).resolves.toBe('Quorvel');
    await screen(page, 'quorvel-home');
    await expect(page.locator('.home-launch').innerText()).resolves.toBe('Launch Demo');

    // Documents: model, document, language, then share.
    await footer(page, 4);
    await screen(page, 'quorvel-doc');
    // Each choice brings up the next control: the document list is absent until a model is chosen,
    // and the share button until a language is.
    await expect(page.locator('#doc-document').count()).resolves.toBe(0);
    await page.selectOption('#doc-model', 'QV-14');
    await page.selectOption('#doc-document', 'QV-14 Fiche Technique');
    await expect(page.locator('.doc-share').count()).resolves.toBe(0);
    await page.selectOption('#doc-language', 'Français');
    await page.locator('.doc-share').tap();
    // The event arrives over a separate session some time after the tap, so it is polled for.
    // Waiting for a new URL would not work, as a mail link leaves the page where it is.
    await expect.poll(() => navigations.find((u) => u.startsWith('mailto:'))).toBeDefined();
    const mail = navigations.find((u) => u.startsWith('mailto:'))!;
    // The subject joins model, document and language with ' | ', percent-encoded: the separator
    // becomes %20%7C%20 and the ç of Français becomes %C3%A7. The body is the document's address,
    // encoded whole so that its slashes and colon do not break the link.
    expect(mail).toBe(
      'mailto:?subject=QV-14%20%7C%20QV-14%20Fiche%20Technique%20%7C%20Fran%C3%A7ais'
        + '&body=https%3A%2F%2Fmedia.orvane-ovens.example%2Fdocuments%2Fqv-14-fiche-technique.pdf',
    );
    await screen(page, 'quorvel-doc');

    // Videos.
    await footer(page, 3);
    await screen(page, 'quorvel-video');
    await page.selectOption('#video-select', 'Cooking Pizza');
    await expect(page.locator('.video-watch').innerText()).resolves.toBe('Watch Video');

    // Launch Demo: the simulator replaces the launcher, with the information sheet open.
    await footer(page, 1);
    await screen(page, 'quorvel-home');
    // From here the clock moves only when the test says so: the launch screen stays put.
    await page.clock.install();
    // Playwright applies the installed clock to later loads in the same context, so the simulator
    // opened by this tap runs on it too.
    await page.locator('.home-launch').tap();
    await page.waitForURL(/project1\/index\.html$/);
    await page.locator('#launch-screen').waitFor();
    await holdClock(page);
    await page.locator('.modal-dialog #ajax-info').waitFor();
    const box = await page.locator('.modal-dialog .modal-content').boundingBox();
    // A missing box gives two undefined values and fails here with a readable difference.
    expect([box?.width, box?.height]).toEqual([720, 440]);

    // The icons link: the legend a moment later.
    await page.locator('#ajax-info-icons').tap();
    // count() does not wait, so the first sheet has to be gone as soon as the tap is done; the
    // legend needs the 250 ms run below.
    await expect(page.locator('.modal-dialog').count()).resolves.toBe(0);
    await page.clock.runFor(250);
    await page.locator('.modal-dialog #ajax-icons').waitFor();
    await page.locator('.modal-close').tap();
    await expect(page.locator('.modal-dialog').count()).resolves.toBe(0);

    // The videos panel; offline, a video shows the connection alert.
    const before = { screen: await page.locator('#container').innerHTML(), history: await history(page) };
    await page.locator('#nav-videos').tap();
    await page.locator('#help-videos .help-section').first().waitFor();
    await expect(page.locator('#container').isVisible()).resolves.toBe(false);
    // nth counts from zero: this opens the second section, and the tap after going offline is on
    // the third video of the second group.
    await page.locator('#help-videos .help-section').nth(1).tap();
    await context.setOffline(true);
    await page.locator('#help-videos .help-group').nth(1).locator('.help-video').nth(2).tap();
    await expect(page.locator('.alert-dialog .alert-title').innerText()).resolves.toBe('No Connection Detected');
    await expect(page.locator('.alert-dialog .alert-message').innerText()).resolves.toBe('This action/resource requires an internet connection.');
    await page.locator('.alert-button').tap();
    // The connection must be back before the home link is tapped, since that loads the launcher
    // from the site again.
    await context.setOffline(false);

    // Back: the panel goes and the controller screen shows again exactly as it was.
    await page.locator('#nav-back').tap();
    await expect(page.locator('#help-videos').count()).resolves.toBe(0);
    await expect(page.locator('#container').isVisible()).resolves.toBe(true);
    const after = { screen: await page.locator('#container').innerHTML(), history: await history(page) };
    // Comparing the whole markup and the history shows that the panel was laid over the controller
    // without redrawing it or adding a route.
    expect(after).toEqual(before);
    expect(before.history).toEqual(['']);

    // Home: the launcher's home screen.
    await page.clock.resume();
    // The clock had to be resumed first: the launcher loads under the same one, and with it held
    // the timer that shows its content would not fire.
    expect(await page.locator('#nav-home').getAttribute('href')).toBe('../index.html#/?showVideo=no');
    await page.locator('#nav-home').tap();
    // The launcher takes the home route and writes its own address for it.
    await page.waitForURL(/index\.html#\/(\?showVideo=no|quorvelHome\/:true)$/);
    await screen(page, 'quorvel-home');
    // The wait before accepts either address, as the rewrite may already have happened; this one
    // insists on the rewritten form.
    await page.waitForURL(/index\.html#\/quorvelHome\/:true$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the address in step with the screen, so the browser back and forward buttons move between screens', async () => {
    const context = await env.browser.newContext({ viewport: { width: 414, height: 800 }, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${env.site.url}index.html`);
    await screen(page, 'quorvel-home');
    // Leaving before the launcher has written its own address could put a different entry behind
    // the documents screen, and the step back would then test something else.
    await page.waitForURL(/index\.html#\/quorvelHome\/:true$/);
    await footer(page, 4);
    await screen(page, 'quorvel-doc');
    await page.waitForURL(/index\.html#\/quorvelDoc$/);
    await page.goBack();
    await screen(page, 'quorvel-home');
    await page.goForward();
    await screen(page, 'quorvel-doc');
    await context.close();
  });

  it('covers the launcher with the rotate warning in landscape on a tablet', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const page = await context.newPage();
    await page.goto(`${env.site.url}index.html`);
    await screen(page, 'quorvel-home');
    const warning = page.locator('#orientation-warning');
    await expect(warning.isVisible()).resolves.toBe(true);
    await expect(warning.innerText()).resolves.toBe('Please rotate your device to portrait mode to launch the demo.');
    const text = await page.locator('#orientation-warning p').boundingBox();
    // The text has to end at 738 in this 768 px high window, which leaves 30 px below it.
    expect(Math.round(768 - (text!.y + text!.height))).toBe(30);
    await context.close();
  });
});

describe('launcher footer bar', () => {
  it.each([
    [768, 1024, true],
    [360, 740, true],
    [1280, 720, false],
    [700, 900, false],
  ])('in a %i x %i window (touch %s) its five cells and their icons lie inside the bar, and the bar inside the window', async (width, height, touch) => {
    const context = await env.browser.newContext({ viewport: { width, height }, hasTouch: touch });
    const page = await context.newPage();
    await page.goto(`${env.site.url}index.html`);
    await screen(page, 'quorvel-home');
    const boxes = await page.evaluate(() => {
      // Defined inside the callback because evaluate sends only the function's source to the page,
      // where helpers of the test are out of reach. Rounding keeps fractions of a pixel out of the
      // comparisons.
      const box = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { top: Math.round(r.top), bottom: Math.round(r.bottom) };
      };
      return {
        bar: box(document.querySelector('.launcher-footer')!),
        cells: [...document.querySelectorAll('.footer-cell')].map((cell) => ({ cell: box(cell), icon: box(cell.querySelector('img')!) })),
      };
    });
    // The bar must end exactly at the window's lower edge, at 1024 in the first row; a bar pushed
    // below the fold would give a larger number.
    expect(boxes.bar.bottom).toBe(height);
    expect(boxes.cells).toHaveLength(5);
    for (const { cell, icon } of boxes.cells) {
      // Only top and bottom are compared, so a cell fills the bar's height while its width stays
      // free. The icon must lie strictly inside, not touching either edge.
      expect(cell).toEqual(boxes.bar);
      expect(icon.top).toBeGreaterThan(cell.top);
      expect(icon.bottom).toBeLessThan(cell.bottom);
    }
    // A tap on the middle of the documents cell, as a finger would land on its icon, opens the documents.
    const cell = (await page.locator('.footer-cell[data-cell="4"]').boundingBox())!;
    // The middle is the corner plus half the size: a cell at x 100 that is 50 wide is hit at 125.
    const [x, y] = [cell.x + cell.width / 2, cell.y + cell.height / 2];
    // Pressing at a point, and not through a locator, sends the input to whatever lies on top
    // there, so an element covering the cell makes the test fail.
    if (touch) await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
    await screen(page, 'quorvel-doc');
    await context.close();
  });
});

describe('launcher accessibility', () => {
  // Read once while the tests are collected. The path is relative to the working directory, so the
  // run has to start from the folder that holds node_modules.
  const axe = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');

  it.each([
    ['home', '', 'quorvel-home'],
    ['documents', '#/quorvelDoc', 'quorvel-doc'],
    ['videos', '#/quorvelVideo', 'quorvel-video'],
  ])('the %s screen has no serious or critical axe violations', async (_name, route, id) => {
    // The page's policy forbids inline scripts, and the scanner is injected as one.
    const context = await env.browser.newContext({ viewport: { width: 768, height: 1024 }, hasTouch: true, bypassCSP: true });
    const page = await context.newPage();
    // An empty route opens the plain address, which leads to the home screen; the other two enter
    // their screens directly by hash.
    await page.goto(`${env.site.url}index.html${route}`);
    await screen(page, id);
    // Let the entry transitions finish, so contrast is measured on the shown screen.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
    // The scanner goes in only after the animations are done, and has to be there before the next
    // step looks for it on the window.
    await page.addScriptTag({ content: axe });
    const violations = await page.evaluate(async () => {
      const scanner = (window as unknown as {
        axe: { run(): Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: unknown }> }> }> };
      }).axe;
      const result = await scanner.run();
      // Only plain fields are passed back, enough to name the rule and find the elements when the
      // test fails.
      return result.violations.map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target) }));
    });
    // Minor and moderate findings are let through; the comparison with an empty list prints the
    // remaining ones in full on failure.
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    await context.close();
  });
});
