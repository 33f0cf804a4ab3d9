/*
 * Checks that windows opened from the simulator and the launcher load the expected address and
 * have no window.opener through which to reach the page that opened them. fakeOutside is set up
 * first, so the tests need no outside network. opened then performs the action, catches the new
 * page and reports its address and opener for comparison.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

/** Answers every outside address with a small page of our own. */
async function fakeOutside(context: BrowserContext): Promise<void> {
  // The pattern matches https only, so the local site, served over plain http, still answers for
  // itself. Routing on the context rather than on one page covers the new windows too.
  await context.route(/^https:\/\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>outside' }));
}

/** The page a tap opens, and whether it can reach ours. */
async function opened(context: BrowserContext, action: () => Promise<void>): Promise<{ url: string; opener: boolean }> {
  // The wait is started before the action and awaited after it. Started later, it could miss a
  // window that opened during the action; awaited here, it would block the action that opens the
  // window.
  const next = context.waitForEvent('page');
  await action();
  const popup: Page = await next;
  await popup.waitForLoadState();
  const result = { url: popup.url(), opener: await popup.evaluate(() => window.opener !== null) };
  await popup.close();
  return result;
}

describe('windows opened from our pages', () => {
  it('a help video opens online in a desktop browser that names no connection type, with no way back to the simulator', async () => {
    const context = await tabletContext(env.browser);
    await fakeOutside(context);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    // This confirms the test's precondition: the browser in use reports no connection type.
    expect(await page.evaluate(() => (navigator as Navigator & { connection?: { type?: string } }).connection?.type)).toBeUndefined();
    await page.locator('#nav-videos').tap();
    await page.locator('.help-section').first().tap();
    await page.clock.runFor(500);
    const video = page.locator('.help-video').first();
    // The expected address is read from the line before the tap, so the test does not depend on
    // which video comes first.
    const url = await video.getAttribute('data-url');
    const popup = await opened(context, () => video.tap());
    expect(popup).toEqual({ url, opener: false });
    // An alert here would mean that the missing connection type had been taken for being offline.
    await expect(page.locator('.alert-dialog').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('documents, the web site and any window.open call open without access to the launcher', async () => {
    const context = await tabletContext(env.browser, { width: 768, height: 1024 });
    await fakeOutside(context);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${env.site.url}index.html`);
    await page.locator('#view.anim-show #quorvel-home').waitFor();
    // The web site cell.
    const site = await opened(context, () => page.locator('.footer-cell[data-cell="5"]').tap());
    expect(site).toEqual({ url: 'https://www.orvane-ovens.example/', opener: false });
    // A document.
    await page.locator('.footer-cell[data-cell="4"]').tap();
    await page.locator('#view.anim-show #quorvel-doc').waitFor();
    await page.selectOption('#doc-model', 'QV-14');
    await page.selectOption('#doc-document', 'QV-14 Fiche Technique');
    await page.selectOption('#doc-language', 'Français');
    const doc = await opened(context, () => page.locator('.doc-view').tap());
    expect(doc).toEqual({ url: 'https://media.orvane-ovens.example/documents/qv-14-fiche-technique.pdf', opener: false });
    // Another script's window.open (the help-desk widget's, say), with options of its own.
    const widget = await opened(context, () => page.evaluate(() => {
      // The call passes a window name and a size but does not ask for noopener, so the expected
      // `opener: false` has to come from the launcher page.
      window.open('https://chat.example/help', 'chat', 'width=400,height=500');
    }));
    expect(widget).toEqual({ url: 'https://chat.example/help', opener: false });
    expect(errors).toEqual([]);
    await context.close();
  });
});
