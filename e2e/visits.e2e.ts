import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, tabletContext, tapWithoutSettling, useSiteAndBrowser, holdClock, fillBoothSettings } from './support';

// What the stand did: visits scripted on a fast-forwarded clock, and the sales person's view of them.
const env = useSiteAndBrowser();
const PASSWORD = 'KESTREL';
const PIN = '2468';

/** A page just (re)started: taps at once; closing the greeting sheet is the visitor's first touch. */
async function started(page: Page): Promise<void> {
  await page.locator('#launch-screen').waitFor();
  await tapWithoutSettling(page);
  await page.locator('.modal-close').tap();
  await page.locator('.modal-dialog').waitFor({ state: 'hidden' });
}

async function simulator(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.clock.install();
  await page.goto(`${env.site.url}project1/index.html`);
  await started(page);
  await holdClock(page);
  return { page, errors };
}

async function switchOn(page: Page): Promise<void> {
  await page.locator('#nav-profiles').tap();
  await fillBoothSettings(page, PASSWORD, PIN);
  await Promise.all([page.waitForEvent('load'), page.locator('#profiles-screen .booth-on').tap()]);
  await started(page);
}

/** A minute without a touch, the notice's ten seconds, the fresh page (whose greeting the next visitor closes). */
async function startOver(page: Page): Promise<void> {
  await page.clock.runFor(60_000);
  await page.locator('.booth-notice').waitFor();
  await Promise.all([page.waitForEvent('load'), page.clock.runFor(10_000)]);
  await started(page);
}

/** A touch on the screen that leads nowhere: its corner. */
const touchScreen = (page: Page) => page.locator('#container').tap({ position: { x: 4, y: 4 } });

async function openVisits(page: Page): Promise<void> {
  await page.locator('#nav-profiles').tap();
  await page.locator('#profiles-screen .booth-visits').tap();
  await page.locator('.booth-pin-dialog .booth-password').fill(PIN);
  await page.locator('.booth-pin-dialog .booth-password').press('Enter');
  await page.locator('#booth-stats[data-visits]').waitFor();
}

const shown = (page: Page) => page.locator('#booth-stats').evaluate((view) => ({ visits: view.getAttribute('data-visits'), median: view.getAttribute('data-median-seconds') }));

describe('the stand\'s visits', () => {
  it('scripted visits on a fast clock give the counts and median the view shows, kept across start overs and a reload, and as CSV', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await simulator(context);
    await switchOn(page);
    // Visit 1, 30 s: the launch screen's three seconds, a preheat chosen, a touch 27 s later.
    await page.clock.runFor(3_000);
    await page.locator('#temperature-select .temperature-item-touch[data-value="527"]').tap();
    await page.clock.runFor(27_000);
    await touchScreen(page);
    await startOver(page);
    // Visit 2, 4 s: the visitor leaves their details.
    await page.clock.runFor(2_000);
    await page.locator('#nav-lead').tap();
    await page.locator('#lead-form .lead-name').fill('Ada Baker');
    await page.locator('#lead-form .lead-email').fill('ada@example.com');
    await page.locator('#lead-form .lead-consent').check();
    await page.clock.runFor(2_000);
    await page.locator('#lead-form .lead-save').tap();
    await page.locator('#lead-form.lead-thanks').waitFor();
    await page.clock.runFor(5_000);
    await page.locator('#lead-form').waitFor({ state: 'detached' });
    await startOver(page);
    // Visit 3, 50 s, with a touch on the idle notice beside Keep going, which is no visitor's.
    await page.clock.runFor(50_000);
    await touchScreen(page);
    await page.clock.runFor(61_000);
    await page.locator('.booth-notice-text').tap();
    await Promise.all([page.waitForEvent('load'), page.clock.runFor(10_000)]);
    await started(page);

    // The sales person, in the visit under way now (not counted until the next start over).
    await openVisits(page);
    expect(await shown(page)).toEqual({ visits: '3', median: '30' });
    await expect.poll(() => page.locator('#booth-stats .booth-stats-median').innerText()).toBe('30 s');
    expect(await page.locator('#booth-stats .booth-stats-under-way').count()).toBe(1);
    expect(await page.locator('#booth-stats .booth-stats-details').innerText()).toBe('33 % (1 of 3)');
    const reached = await page.locator('#booth-stats .booth-stats-screen-row').evaluateAll((rows) => rows.map((row) => [row.getAttribute('data-id'), row.getAttribute('data-visits')]));
    // The preheat of visit 1 reached the start screen by itself, after the touch that chose it.
    expect(reached).toEqual([['launch', '3'], ['launchSelect', '3'], ['launchSet', '1'], ['startScreen', '1']]);
    // Both charts are drawn, each beside its table.
    await expect.poll(() => page.locator('#booth-stats .booth-stats-chart canvas').count()).toBe(2);
    expect(await page.locator('#booth-stats .chart-beside table').count()).toBe(2);

    const [download] = await Promise.all([page.waitForEvent('download'), page.locator('#booth-stats .booth-stats-export').tap()]);
    const lines = (await readFile((await download.path())!, 'utf8')).split('\r\n');
    expect(lines[0]).toBe('visit,start,seconds,screens,lessons,details left');
    expect(lines.slice(1, -1).map((line) => line.split(',')[2])).toEqual(['30', '4', '50']);
    expect(lines.slice(1, -1).map((line) => line.split(',').at(-1))).toEqual(['no', 'yes', 'no']);
    // The lead names the visit it came from by the visit's own id.
    const leadVisits = await page.evaluate(() => new Promise<unknown[]>((resolve) => {
      const open = indexedDB.open('orvane-leads');
      open.onsuccess = () => {
        const all = open.result.transaction(open.result.objectStoreNames[0]).objectStore(open.result.objectStoreNames[0]).getAll();
        all.onsuccess = () => resolve((all.result as Array<{ visit?: unknown }>).map((lead) => lead.visit));
      };
    }));
    expect(leadVisits).toEqual([lines[2].split(',')[0]]);
    expect(lines.at(-1)).toBe('');

    // Escape closes the view; the page reloaded, the visits are still there.
    await page.keyboard.press('Escape');
    await page.locator('#booth-stats').waitFor({ state: 'detached' });
    await page.reload();
    await started(page);
    await openVisits(page);
    expect(await shown(page)).toEqual({ visits: '3', median: '30' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('carries a visit across a lesson\'s page load and keeps the lesson, which the view lists by its title', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await simulator(context);
    await switchOn(page);
    const open = () => page.evaluate(() => JSON.parse(sessionStorage.getItem('orvane.booth.visit.visits.open') ?? 'null') as { id: string; lessons: string[] } | null);
    const before = await open();
    expect(before?.lessons).toEqual([]);
    await page.locator('#nav-lessons').tap();
    const lesson = 'new-recipe';
    const item = page.locator(`#lesson-list .lesson-item[data-id="${lesson}"]`);
    const title = await item.locator('.lesson-item-title').innerText();
    await item.locator('.lesson-mode[data-mode="watch"]').tap();
    // Who is training, as every first lesson of a visit asks: a name typed, which no visit keeps.
    await page.locator('#lesson-list #trainee-name').fill('Visitor');
    await Promise.all([page.waitForEvent('load'), page.locator('.trainee-start').tap()]);
    await page.locator('#lesson-card').waitFor();
    await page.clock.runFor(1_000);
    expect(await open()).toMatchObject({ id: before?.id, lessons: [lesson] });
    // Leaving the lesson is one more page load of the same visit.
    await Promise.all([page.waitForEvent('load'), page.locator('.lesson-leave').tap().then(() => page.clock.runFor(1_000))]);
    await started(page);
    expect(await open()).toMatchObject({ id: before?.id, lessons: [lesson] });
    expect(JSON.stringify(await open())).not.toContain('Visitor');
    await startOver(page);
    await openVisits(page);
    expect(await shown(page)).toMatchObject({ visits: '1' });
    const row = page.locator('#booth-stats .booth-stats-lesson-row');
    expect(await row.getAttribute('data-id')).toBe(lesson);
    await expect.poll(() => row.locator('th').innerText()).toBe(title);
    expect(errors).toEqual([]);
    await context.close();
  });
});
