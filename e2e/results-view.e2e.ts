/*
 * Plays a small lesson in Chromium with known mistakes and checks that the results view shows the
 * figures those mistakes imply, then tries the view and its neighbouring dialogs by touch and by
 * keyboard. The first test serves its own copy of the site, with the extra lesson put in by
 * `hook`; the others share the site held in `env`. Attempts must be finished and saved before the
 * view is opened, since its tables are drawn from them. Where a page's clock is held, the test
 * itself moves time on with `runFor` between touches.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectPageErrors, leaveLessonByCard, MOUNT, serveDist, tabletContext, useSiteAndBrowser, type Override, holdClock } from './support';

const env = useSiteAndBrowser();
/**
 * Read from the project folder, so the tests have to be started from the repository root. The
 * shipped names are kept so that `hook` can add to the list instead of replacing it.
 */
const INDEX = JSON.parse(readFileSync('project1/json/lessons/index.json', 'utf8')) as { lessons: string[] };
/**
 * The two instructions are constants because they serve twice: as the lesson's text and as the
 * text expected in the view's table of missed steps.
 */
const DOWN = 'The hotter temperatures are further down. Tap the down arrow.';
const HEAT = 'Tap 527°F to heat the oven.';
/** Two steps, each a touch: the down arrow of the temperature list, then a temperature further down. */
const TWO_TAPS = {
  id: 'two-taps', title: 'Two taps', summary: 'Scroll, then heat.', minutes: 1, passMark: 80, start: { route: 'launch/select' },
  steps: [
    { text: DOWN, target: { footer: 5, type: 'downLight' } },
    { text: HEAT, target: { class: 'temperature-item-touch', 'data-value': '527' }, until: { route: 'launch/set/527' } },
  ],
};
const AXE = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');
/**
 * Answers a few paths in place of the built files; undefined leaves a path to the server. The two
 * lesson answers belong together: the index names two-taps.json, and the answer after it supplies
 * that file's content.
 */
const hook = (path: string): Override | undefined => {
  const json = (body: string) => ({ status: 200, type: 'application/json', body });
  // The scanner from the page's own origin, as its policy allows scripts.
  if (path === `${MOUNT}axe.min.js`) return { status: 200, type: 'text/javascript', body: AXE };
  if (path === `${MOUNT}project1/json/lessons/index.json`) return json(JSON.stringify({ lessons: [...INDEX.lessons, 'two-taps.json'] }));
  if (path === `${MOUNT}project1/json/lessons/two-taps.json`) return json(JSON.stringify(TWO_TAPS));
  return undefined;
};

const hold = async (page: Page) => holdClock(page);

/** From the list, as `trainee` (asked once a tab): Test of the lesson, `misses` touched before each step's control, then the list again. */
async function testAs(page: Page, trainee: string, misses: readonly (readonly string[])[]): Promise<void> {
  // Has to start on the lesson list, with the lesson's entry on screen. It ends there too, so
  // calls can follow one another in the same tab, as Anna's two attempts do.
  await page.locator('.lesson-item[data-id="two-taps"] .lesson-mode[data-mode="test"]').tap();
  const asked = page.locator('#lesson-list #trainee-name');
  // The wait for the load is set up before Start is tapped, because a load that followed at once
  // would otherwise go unseen.
  const started = page.waitForEvent('load');
  // `isVisible` answers at once without waiting. When the tab already knows its trainee the page
  // may be on its way out, and an error from that counts as "not asked".
  if (await asked.isVisible().catch(() => false)) {
    await asked.fill(trainee);
    await page.locator('.trainee-start').tap();
  }
  await started;
  await page.locator('#lesson-card[data-mode="test"][data-step="1"]').waitFor();
  await hold(page);
  // In the order of the lesson's steps, and `misses` uses the same index. With misses [[a, b],
  // [c]] the touches are a, b, the down arrow, c, then 527.
  const controls = ['#temperature-select .footer-5', '.temperature-item-touch[data-value="527"]'];
  for (const [i, control] of controls.entries()) {
    // Waiting for the step's number shows that the last touch was taken before the next one is
    // made; `i` counts from 0 and the card from 1.
    await page.locator(`#lesson-card[data-step="${i + 1}"]`).waitFor();
    for (const wrong of misses[i] ?? []) {
      // Each one a deliberate touch, long after the last.
      await page.clock.runFor(700);
      await page.locator(wrong).tap();
    }
    await page.clock.runFor(700);
    await page.locator(control).tap();
  }
  await page.locator('#lesson-result').waitFor();
  // The result card alone is not enough: the counts checked later rest on stored attempts, so the
  // page is left only after the card says that the result was saved.
  await page.locator('.lesson-saved', { hasText: 'Result saved.' }).waitFor();
  await page.clock.runFor(600);
  await leaveLessonByCard(page);
  // Everything from index.html on is cut off the address and replaced, so whatever query the
  // lesson ran with is gone and the list opens.
  await page.goto(page.url().replace(/index\.html.*$/, 'index.html?lessons'));
  await page.locator('.lesson-item[data-id="two-taps"]').waitFor();
}

/**
 * The spread turns each element's dataset into a plain object that can be passed back from the
 * page. All data attributes are included, so a row that gains one no longer equals the expected
 * object. `evaluateAll` does not wait, so callers wait for the rows first.
 */
const data = (page: Page, selector: string) => page.locator(selector).evaluateAll((els) => els.map((e) => ({ ...(e as HTMLElement).dataset })));
/**
 * One array of cell texts per row, row headings included. Runs of white space, no-break spaces
 * among them, become one ordinary space, so that '33 % (1 of 3)' can be compared as typed here.
 */
const cells = (page: Page, selector: string) => page.locator(selector).evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('th, td')].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())));

describe('the results view in Chromium', () => {
  it('after attempts by two trainees shows the counts they imply, with charts beside their tables, and loads its charts only when opened', async () => {
    // A site of its own, because the extra lesson and the scanner exist only through `hook`.
    const site = await serveDist(undefined, hook);
    // Both trainees' tabs are opened in this one context. Tabs of a context share the site's
    // storage, which is how Anna's attempts come to be in the view opened from Ole's tab.
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    try {
      const anna = await context.newPage();
      const errors = collectPageErrors(anna);
      const scripts: string[] = [];
      // Attached before each tab's first navigation, so `scripts` covers everything both tabs load
      // from the start.
      const listen = (page: Page) => page.on('response', (response) => {
        if (response.url().endsWith('.js')) scripts.push(response.url());
      });
      listen(anna);
      // Installed before the page is opened, so that the page's own scripts find the controlled
      // clock from their first line.
      await anna.clock.install();
      await anna.goto(`${site.url}project1/index.html?lessons`);
      await anna.locator('.lesson-item[data-id="two-taps"]').waitFor();
      await hold(anna);
      // Anna: one miss at the first step, then a clean attempt.
      await testAs(anna, 'Anna Berg', [['.temperature-item-touch[data-value="437"]']]);
      await testAs(anna, 'Anna Berg', []);
      // Nothing of the view or its charts came with the page, the list or the lessons.
      expect(scripts.filter((url) => /uPlot|results-view/.test(url))).toEqual([]);

      // Ole, in a tab of his own (a visit asks its name): two misses at the first step, one at the second.
      const ole = await context.newPage();
      const oleErrors = collectPageErrors(ole);
      listen(ole);
      await ole.clock.install();
      await ole.goto(`${site.url}project1/index.html?lessons`);
      await ole.locator('.lesson-item[data-id="two-taps"]').waitFor();
      await hold(ole);
      // The last selector takes the last visible line other than 527. Which line that is depends
      // on the scrolled list, so the second step's wrong touch is chosen by position and not by
      // temperature.
      await testAs(ole, 'Ole Hansen', [['.temperature-item-touch[data-value="437"]', '.temperature-item-touch[data-value="347"]'], ['#temperature-select .temperature-item-touch:not([data-value="527"]):visible >> nth=-1']]);

      // Asked again directly before the button is tapped, now with Ole's scripts in the list too:
      // whatever matches later was loaded by opening the view.
      expect(scripts.filter((url) => /uPlot|results-view/.test(url))).toEqual([]);
      await ole.locator('.lesson-results-view').tap();
      const view = ole.locator('#results-view');
      await view.locator('.results-lesson-row').first().waitFor();
      // A person looks before touching: the view has settled.
      await ole.clock.runFor(600);
      // Three tests: 1 of 2 steps right first time (50 %), both (100 %), none (0 %); one passed.
      expect(await data(ole, '#results-view .results-lesson-row')).toEqual([
        { id: 'two-taps', attempts: '3', passRate: '33', average: '50', best: '100' },
      ]);
      // The same figures as text. One pass in three is 33.3, shown as 33; the average is (50 + 100
      // + 0) / 3 = 50. Anna's first attempt, at 50, is below the lesson's pass mark of 80.
      expect(await cells(ole, '#results-view .results-lesson-row')).toEqual([['Two taps', '3', '33 % (1 of 3)', '50 %', '100 %']]);
      // The steps most often missed, each with what was touched instead most often.
      const steps = await cells(ole, '#results-view .results-step-row');
      // Step 1 has three misses, one of Anna's and two of Ole's; step 2 has Ole's single one. The
      // order of the rows is part of the check, with the step missed more often first.
      expect(steps.map(([step, text, misses]) => [step, text, misses])).toEqual([['1', DOWN, '3'], ['2', HEAT, '1']]);
      // At step 1 both trainees touched 437 and Ole touched 347 as well, so 437 leads with 2
      // against 1.
      expect(steps[0][3]).toMatch(/^437.*\(2×\)$/);
      // Only the count is checked here, since the line touched at step 2 was picked by its place
      // on screen.
      expect(steps[1][3]).toMatch(/\(1×\)$/);
      // Per trainee.
      expect(await data(ole, '#results-view .results-trainee')).toEqual([{ trainee: 'Anna Berg' }, { trainee: 'Ole Hansen' }]);
      // The first four cells are the lesson, the attempts, the best score and whether it was
      // passed. Anna's second attempt gives her 100 % and "yes" although her first one failed.
      expect((await cells(ole, '#results-view .results-trainee-row')).map((row) => row.slice(0, 4))).toEqual([
        ['Two taps', '2', '100 %', 'yes'],
        ['Two taps', '1', '0 %', 'not yet'],
      ]);

      // Each chart is drawn, hidden from screen readers, with its table beside it.
      const charts = view.locator('.results-chart');
      // `nth(1)` is the second canvas, so this waits for both charts. The check after it reads the
      // page at once and would otherwise find one of them undrawn.
      await view.locator('.results-chart canvas').nth(1).waitFor();
      expect(await charts.evaluateAll((els) => els.map((e) => ({
        key: (e as HTMLElement).dataset.chart, hidden: e.getAttribute('aria-hidden'), canvas: !!e.querySelector('canvas'), table: e.closest('.chart-picture')?.nextElementSibling?.tagName,
      })))).toEqual([
        { key: 'pass-rate', hidden: 'true', canvas: true, table: 'TABLE' },
        { key: 'steps:two-taps', hidden: 'true', canvas: true, table: 'TABLE' },
      ]);
      expect(scripts.filter((url) => /uPlot|results-view/.test(url)).length).toBeGreaterThanOrEqual(2);

      // Dates: a span after today holds nothing; back to all dates, all three again.
      const today = await ole.evaluate(() => {
        // Built from the local day, month and year, because a date taken from an ISO string is in
        // UTC and near midnight can be the neighbouring day. It runs in the page so that it
        // follows the page's clock. Padding makes the yyyy-mm-dd form that a date field accepts.
        const d = new Date(Date.now());
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      // With today as the last day, today's three attempts still count: the end of the span is
      // inclusive.
      await view.locator('.results-to').fill(today);
      expect(await data(ole, '#results-view .results-lesson-row')).toEqual([{ id: 'two-taps', attempts: '3', passRate: '33', average: '50', best: '100' }]);
      const tomorrow = await ole.evaluate(() => {
        const d = new Date(Date.now() + 86_400_000);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      // To is emptied before From is set to tomorrow, so From alone filters. Otherwise the span
      // would end before it began, which is a different case.
      await view.locator('.results-to').fill('');
      await view.locator('.results-from').fill(tomorrow);
      // The message is awaited first because `count` reads the page at once and could still see
      // the old row.
      await view.locator('.results-empty').waitFor();
      expect(await view.locator('.results-lesson-row').count()).toBe(0);
      await view.locator('.results-all-dates').tap();
      await view.locator('.results-lesson-row').waitFor();

      // The view with its figures has no serious or critical accessibility fault (the scanner wants a running clock).
      await ole.clock.resume();
      await ole.addScriptTag({ url: `${site.url}axe.min.js` });
      const violations = await ole.evaluate(async () => {
        const scanner = (window as unknown as { axe: { run(context: string): Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: unknown }> }> }> } }).axe;
        // Limited to the view, so findings in the lesson list behind it do not count here.
        const result = await scanner.run('#results-view');
        return result.violations.map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target) }));
      });
      expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

      // Escape closes it, and focus is back on the button that opened it.
      await ole.keyboard.press('Escape');
      // Detached means removed from the page, not merely hidden.
      await view.waitFor({ state: 'detached' });
      expect(await ole.evaluate(() => document.activeElement?.className ?? '')).toContain('lesson-results-view');
      expect([...errors, ...oleErrors]).toEqual([]);
    } finally {
      await context.close();
      await site.close();
    }
  });

  it('held sideways on a phone: without results it says so; a double tap opens one view; Tab stays inside; a tap beside closes it', async () => {
    const context = await tabletContext(env.browser, { width: 844, height: 390 });
    try {
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.clock.install();
      // The shared site in a fresh context: no attempt is stored there, which is what brings up
      // the empty message.
      await page.goto(`${env.site.url}project1/index.html?lessons`);
      const opener = page.locator('.lesson-results-view');
      await opener.waitFor();
      await hold(page);
      await page.clock.runFor(600);
      // Two quick taps where the button is: the second lands on the view just opened over it.
      await opener.scrollIntoViewIfNeeded();
      // The position is taken once, before the first tap. Both taps go to the bare point on the
      // screen, since a tap through the locator would wait for the button to be uncovered again
      // and never land on the dialog.
      const at = await opener.boundingBox();
      if (!at) throw new Error('the Results view button is not laid out');
      await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
      const view = page.locator('#results-view');
      await view.waitFor();
      // It takes the focus, on its Close.
      expect(await page.evaluate(() => document.activeElement?.classList.contains('results-close'))).toBe(true);
      await page.clock.runFor(120);
      // The second tap lands beside the small dialog: too soon to close it.
      await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
      await view.locator('.results-empty').waitFor();
      expect(await page.locator('#results-view').count()).toBe(1);
      expect(await view.locator('.results-empty').textContent()).toMatch(/^No results yet/);
      expect(await view.locator('.results-chart').count()).toBe(0);
      // The dialog lies within the window, its Close in reach, and it is named.
      const box = await view.boundingBox();
      // A missing box is null and fails the comparison with true. 844 and 390 are the window size
      // given to the context above.
      expect(box && box.x >= 0 && box.y >= 0 && box.x + box.width <= 844 && box.y + box.height <= 390).toBe(true);
      expect(await view.getAttribute('role')).toBe('dialog');
      // Accepts the attribute on the view itself or on an element within it, but on one element
      // only.
      expect(await page.locator('#results-view [aria-modal], #results-view[aria-modal="true"]').count()).toBe(1);
      // Tab goes round the dialog's own controls only.
      const stops: string[] = [];
      // Each stop is noted by its class, or its tag name where it has none, and by OUTSIDE once
      // focus has left the view.
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        stops.push(await page.evaluate(() => (document.activeElement?.closest('#results-view') ? document.activeElement.className || document.activeElement.tagName : 'OUTSIDE')));
      }
      expect(stops).not.toContain('OUTSIDE');
      expect(stops).toContain('results-from');
      // A tap beside the dialog closes it; the list is there as it was.
      await page.clock.runFor(600);
      // A point near the window's lower left corner, beside the dialog. The time run just before
      // takes this click past the moment in which a touch beside the dialog is ignored.
      await page.mouse.click(4, 386);
      await view.waitFor({ state: 'detached' });
      expect(await page.locator('#lesson-list').isVisible()).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  /** A one-finger drag up the window, as a finger scrolls. */
  async function dragUp(page: Page, x: number, y: number, by: number): Promise<void> {
    // Playwright's touchscreen offers only taps, so the drag is sent as raw touch events through a
    // DevTools session, which makes Chromium scroll as it does for a finger.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Eight equal moves rather than one jump: a drag of 250 goes up 31.25 pixels at a time.
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (by * i) / 8 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  // `focus` is the class that must hold the focus after the double tap, `scrolls` the part a
  // finger moves, and `last` the control to be reached at its end. `unlock` names a password field
  // to fill first. The results view has none of the last three, so its run skips those steps.
  it.each([
    { opener: '.lesson-export-scorm', dialog: '.scorm-export-dialog', focus: 'scorm-password', scrolls: '.scorm-export-dialog', last: '.scorm-download' },
    { opener: '.lesson-lrs-open', dialog: '.lrs-dialog', focus: 'lrs-password', scrolls: '.lrs-body', last: '.lrs-send', unlock: '.lrs-password' },
    { opener: '.lesson-results-view', dialog: '.results-dialog', focus: 'results-close' },
  ])('by touch, sideways on a phone, $dialog: a double tap opens it and acts on nothing in it; a finger scrolls it; a tap beside gives the focus back', async ({ opener, dialog, focus, scrolls, last, unlock }) => {
    const context = await tabletContext(env.browser, { width: 844, height: 390 });
    try {
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.goto(`${env.site.url}project1/index.html?lessons`);
      const button = page.locator(opener);
      await button.waitFor();
      await button.scrollIntoViewIfNeeded();
      const at = (await button.boundingBox())!;
      await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
      // No clock is installed in this test, so the pauses are real time: 60 ms between the two
      // taps.
      await page.waitForTimeout(60);
      await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
      await page.locator(dialog).waitFor();
      await page.waitForTimeout(700);
      expect(await page.locator(dialog).count()).toBe(1);
      // The second tap neither ticked a lesson nor took the focus out of the field the dialog gave it to.
      expect(await page.locator(`${dialog} input[type="checkbox"]:checked`).count()).toBe(0);
      expect(await page.evaluate(() => document.activeElement?.className ?? '')).toContain(focus);
      if (unlock) {
        await page.locator(unlock).fill(process.env.VITE_SETTINGS_PASSWORD || 'KESTREL');
        await page.keyboard.press('Enter');
      }
      if (scrolls && last) {
        const part = page.locator(scrolls);
        // Attached is enough, as this control may still lie below the visible part; bringing it up
        // is what the drags are for.
        await page.locator(last).waitFor({ state: 'attached' });
        const box = (await part.boundingBox())!;
        // Starts 20 pixels above the lower edge of the part or of the window, whichever is higher
        // up. A part ending at 420 gives 390 - 20 = 370, and the finger then travels up to 120.
        const from = Math.min(box.y + box.height, 390) - 20;
        await dragUp(page, box.x + box.width / 2, from, 250);
        await expect.poll(() => part.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
        await page.waitForTimeout(1000);
        // The first drag shows that the part scrolls at all; this one has to bring the bottom of
        // the last control inside the window.
        await dragUp(page, box.x + box.width / 2, from, 250);
        await expect.poll(() => page.locator(last).evaluate((el) => el.getBoundingClientRect().bottom <= 390)).toBe(true);
        // Once the scroll has come to rest: a touch meanwhile only stops it.
        await page.waitForTimeout(1000);
      }
      await page.touchscreen.tap(4, 386);
      await page.locator(dialog).waitFor({ state: 'detached' });
      await page.waitForTimeout(100);
      expect(await page.evaluate((opener) => document.activeElement?.matches(opener), opener)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('with the keyboard alone: the export\'s Download and the view\'s All dates keep the focus once they have acted', async () => {
    const context = await env.browser.newContext({ viewport: { width: 1280, height: 720 }, acceptDownloads: true });
    try {
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.goto(`${env.site.url}project1/index.html?lessons`);
      const focused = () => page.evaluate(() => document.activeElement?.className ?? '');
      await page.locator('.lesson-export-scorm').focus();
      await page.keyboard.press('Enter');
      await page.locator('.scorm-lesson').first().waitFor();
      await page.waitForTimeout(500);
      // Typed without choosing a field, so it works only if the dialog has put the focus on its
      // password. Lower case on purpose: the export must accept it in either case.
      await page.keyboard.type((process.env.VITE_SETTINGS_PASSWORD || 'KESTREL').toLowerCase());
      await page.keyboard.press('Tab');
      await page.keyboard.press(' ');
      // The space bar ticked the first lesson, which now carries its place in the package's order.
      expect(await page.locator('.scorm-order').first().textContent()).toBe('1');
      // Goes on by Tab until Download has the focus; if that never happens, the test's time limit
      // ends the loop.
      while (!(await focused()).includes('scorm-download')) await page.keyboard.press('Tab');
      const downloaded = page.waitForEvent('download');
      await page.keyboard.press('Enter');
      await downloaded;
      await page.locator('.scorm-export-message', { hasText: 'Downloaded' }).waitFor();
      expect(await focused()).toContain('scorm-download');
      await page.keyboard.press('Escape');
      await page.locator('.scorm-export-dialog').waitFor({ state: 'detached' });
      expect(await focused()).toContain('lesson-export-scorm');

      await page.locator('.lesson-results-view').focus();
      await page.keyboard.press('Enter');
      await page.locator('.results-from').waitFor();
      await page.waitForTimeout(500);
      await page.locator('.results-from').focus();
      // Typed part by part into the date field. Day and month are both 01, so the result is the
      // same whether the browser puts the day or the month first.
      await page.keyboard.type('01012027');
      await expect.poll(() => page.locator('.results-from').inputValue()).toBe('2027-01-01');
      // The selector matches only once the date has enabled the button, so `focus` waits for that.
      await page.locator('.results-all-dates[aria-disabled="false"]').focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => page.locator('.results-from').inputValue()).toBe('');
      // The filter is cleared by now, and the button must still hold the focus for someone who
      // goes on with the keyboard.
      expect(await focused()).toContain('results-all-dates');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

