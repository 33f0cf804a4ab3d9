/*
 * Walks through the launcher, the simulator's routes and its help overlays in one browser context
 * and expects no Content-Security-Policy violation. The watcher is attached before the first page
 * opens, and both pages report into one list that is read at the end. The launcher comes first
 * because the simulator is to be served by the service worker, which has to be ready by then.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { ROUTES } from '../project1/core/routes';
import { tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

// One value for every route parameter: a preset, a notice page, a seeded group and recipe, a section.
const PARAMS: Record<string, string> = { temp: '437', page: 'cleaningOne', group: '1', recipe: '3', section: '1' };
/**
 * Replaces each :name in a pattern with its value, so a part written :temp becomes 437. A name
 * without an entry in PARAMS would turn into the text "undefined", so a new route parameter needs
 * one. The Set drops routes that come out equal.
 */
const routes = [...new Set(ROUTES.map((row) => row.pattern.replace(/:(\w+)/g, (_all, name: string) => PARAMS[name])))];

/** Records every Content-Security-Policy violation the pages of a context report, in the page and in the console. */
async function watchCsp(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  // The event fires in the page while the list lives in the test process; the exposed function
  // carries the text across.
  await context.exposeFunction('reportCspViolation', (text: string) => violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportCspViolation(text: string): void }).reportCspViolation(
        `${location.pathname}${location.hash}: ${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  context.on('console', (message) => {
    // The dots let a hyphen or a blank match. One breach may be noted twice, by event and by
    // console, which does no harm to a list that must be empty.
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

describe('Content-Security-Policy', () => {
  it('no screen of either page, nor the service worker, breaks the policy', async () => {
    const context = await tabletContext(env.browser);
    const violations = await watchCsp(context);
    const page = await context.newPage();

    // Launcher: home, documents with a document chosen, videos, the offline alert.
    await page.goto(`${env.site.url}index.html`);
    await page.locator('#view.anim-show > #quorvel-home').waitFor();
    await page.locator('html[data-offline-ready]').waitFor({ state: 'attached' });
    // The registration itself cannot be passed out of the page, hence the undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.locator('.footer-cell[data-cell="4"]').tap();
    await page.locator('#view.anim-show > #quorvel-doc').waitFor();
    await page.selectOption('#doc-model', 'QV-14');
    await page.selectOption('#doc-document', 'QV-14 Fiche Technique');
    await page.selectOption('#doc-language', 'Français');
    // Going offline first is what makes the view button raise the alert.
    await context.setOffline(true);
    await page.locator('.doc-view').tap();
    await page.locator('.alert-button').tap();
    await context.setOffline(false);
    await page.locator('.footer-cell[data-cell="3"]').tap();
    await page.locator('#view.anim-show > #quorvel-video').waitFor();
    await page.selectOption('#video-select', 'Cooking Pizza');

    // Simulator, served by the service worker now: every route of the route table, then the help overlays.
    const sim = await context.newPage();
    await sim.clock.install();
    for (const route of routes) {
      await sim.goto(`${env.site.url}project1/index.html#${route}`);
      // The startup note alone does not count as a screen.
      await sim.locator('#container > :not(.startup-note)').first().waitFor({ state: 'attached' });
      await sim.clock.runFor(1000);
    }
    expect(await sim.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await sim.goto(`${env.site.url}project1/index.html`);
    await sim.locator('.modal-close').tap();
    for (const item of ['#nav-info', '#nav-icons']) {
      await sim.locator(item).tap();
      await sim.locator('.modal-dialog').waitFor();
      await sim.clock.runFor(500);
      await sim.locator('.modal-close').tap();
      await sim.locator('.modal-dialog').waitFor({ state: 'hidden' });
    }
    await sim.locator('#nav-videos').tap();
    await sim.locator('#help-videos .help-section').first().tap();
    await sim.locator('#help-videos .help-video').first().waitFor();
    expect(violations).toEqual([]);
    await context.close();
  });
});
