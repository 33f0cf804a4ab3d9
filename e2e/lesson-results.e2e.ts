import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectPageErrors, leaveLessonByCard, MOUNT, serveDist, tabletContext, useSiteAndBrowser, type Override, holdClock } from './support';

const env = useSiteAndBrowser();
const INDEX = JSON.parse(readFileSync('project1/json/lessons/index.json', 'utf8')) as { lessons: string[] };
const TAP_ONE = {
  id: 'tap-one', title: 'Tap one line', summary: 'One touch.', minutes: 1, start: { route: 'launch/select' },
  steps: [{ text: 'Tap 437°F LUNCH.', target: { class: 'temperature-item-touch', 'data-value': '437' }, until: { route: 'launch/set/437' } }],
};
const hook = (path: string): Override | undefined => {
  const json = (body: string) => ({ status: 200, type: 'application/json', body });
  if (path === `${MOUNT}project1/json/lessons/index.json`) return json(JSON.stringify({ lessons: [...INDEX.lessons, 'tap-one.json'] }));
  if (path === `${MOUNT}project1/json/lessons/tap-one.json`) return json(JSON.stringify(TAP_ONE));
  return undefined;
};

const mode = (m: string) => `.lesson-item[data-id="tap-one"] .lesson-mode[data-mode="${m}"]`;
const focused = (page: Page) => page.evaluate(() => {
  const el = document.activeElement as HTMLElement | null;
  return el?.id || el?.className || '';
});
/** The page's clock held still once it has loaded, so a test says how much time passes between taps. */
const hold = async (page: Page) => holdClock(page);
const rows = (page: Page) => page.locator('.lesson-result-row').evaluateAll((els) => els.map((r) => ({
  ...(r as HTMLElement).dataset, cells: [...r.querySelectorAll('td')].map((td) => td.textContent ?? ''),
})));

/** Leave starts the plain simulator; the trainee then opens the lesson list from the bar. */
async function leaveToList(page: Page): Promise<void> {
  // A person reads the result before leaving.
  await page.clock.runFor(600);
  await leaveLessonByCard(page);
  // The same visit (the tab's session) goes on: the list by its own address, over the greeting sheet's head.
  await page.goto(page.url().replace(/index\.html.*$/, 'index.html?lessons'));
  await page.locator('#lesson-list').waitFor();
}

/** Plays the one-step lesson started by the list: a deliberate touch on 437 °F once its screen has settled. */
async function playTapOne(page: Page, chosen: 'practise' | 'test'): Promise<void> {
  await page.locator(`#lesson-card[data-mode="${chosen}"][data-step="1"]`).waitFor();
  await hold(page);
  await page.clock.runFor(600);
  await page.locator('.temperature-item-touch[data-value="437"]').tap();
  await page.locator('#lesson-result').waitFor();
  await page.locator('.lesson-saved', { hasText: 'Result saved.' }).waitFor();
}

describe('lesson results in Chromium', () => {
  it('asks who is training once a visit, keeps the name with every result, and gives practise no verdict', async () => {
    const site = await serveDist(undefined, hook);
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    try {
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.clock.install();
      await page.goto(`${site.url}project1/index.html?lessons`);
      await page.locator(mode('practise')).waitFor();
      await hold(page);

      // By keyboard alone: the question takes the focus, Escape gives it back, Enter with no name asks again.
      await page.focus(mode('practise'));
      await page.keyboard.press('Enter');
      await page.locator('#lesson-list #trainee-name').waitFor();
      expect(await page.locator('#lesson-list h2').textContent()).toBe('Who is training?');
      expect(await focused(page)).toBe('trainee-name');
      expect(await page.locator('#trainee-name').inputValue()).toBe('');
      await page.keyboard.press('Escape');
      await page.locator('#trainee-name').waitFor({ state: 'detached' });
      expect(await page.locator('#lesson-list').isVisible()).toBe(true);
      expect(await page.evaluate((s) => !!document.activeElement?.matches(s), mode('practise'))).toBe(true);
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      expect(await page.locator('#trainee-problem').isVisible()).toBe(true);
      expect(page.url()).toBe(`${site.url}project1/index.html?lessons`);
      await page.keyboard.type('Anna Berg');
      const started = page.waitForEvent('load');
      await page.keyboard.press('Enter');
      await started;

      // The card names the trainee; Practise ends with a score and no verdict.
      await playTapOne(page, 'practise');
      expect(await page.locator('#lesson-card #trainee-name').textContent()).toBe('Anna Berg');
      const practised = page.locator('#lesson-result');
      expect(await practised.evaluate((e) => ({ ...(e as HTMLElement).dataset }))).toEqual({ score: '100', misses: '0' });
      expect(await page.locator('#lesson-result .lesson-verdict, #lesson-result .lesson-pass-mark').count()).toBe(0);
      expect(await practised.innerText()).not.toMatch(/pass/i);

      // The same visit asks no more: Test starts at once, and has its verdict.
      await leaveToList(page);
      await page.locator(mode('test')).tap();
      await playTapOne(page, 'test');
      expect(await page.locator('#lesson-result').getAttribute('data-passed')).toBe('true');
      expect(await page.locator('#lesson-result .lesson-verdict').textContent()).toBe('Passed');

      await leaveToList(page);
      await page.locator('.lesson-result-row').nth(1).waitFor();
      const listed = await rows(page);
      expect(listed.map(({ cells, ...data }) => ({ ...data, trainee: cells[1], mode: cells[3], passed: cells[6] }))).toEqual([
        { id: 'tap-one', mode: 'Test', score: '100', trainee: 'Anna Berg', passed: 'yes' },
        { id: 'tap-one', mode: 'Practise', score: '100', trainee: 'Anna Berg', passed: '' },
      ]);
      for (const row of listed) expect(row.cells[2]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

      const download = page.waitForEvent('download');
      await page.locator('.lesson-export').tap();
      const csv = readFileSync(await (await download).path(), 'utf8').trim().split('\r\n');
      expect(csv[0]).toBe('lesson,title,mode,trainee,date,score,right first time,steps,misses,seconds,passed,missed steps');
      expect(csv.slice(1).map((line) => line.replace(/,\d{4}-\d\d-\d\d \d\d:\d\d:\d\d,/, ',DATE,').replace(/,\d+,(yes|),$/, ',S,$1,'))).toEqual([
        'tap-one,Tap one line,test,Anna Berg,DATE,100,1,1,0,S,yes,',
        'tap-one,Tap one line,practise,Anna Berg,DATE,100,1,1,0,S,,',
      ]);

      // The next visit (another tab) asks again, offering the name kept on the device.
      const next = await context.newPage();
      await next.goto(`${site.url}project1/index.html?lessons`);
      await next.locator(mode('watch')).tap();
      expect(await next.locator('#trainee-name').inputValue()).toBe('Anna Berg');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await site.close();
    }
  });

  it('clears only on a deliberate second touch, and an armed clear is disarmed when the list closes', async () => {
    const site = await serveDist(undefined, hook);
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    try {
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.clock.install();
      await page.goto(`${site.url}project1/index.html?lesson=tap-one&mode=test#launch/select`);
      await playTapOne(page, 'test');
      await leaveToList(page);
      await page.locator('.lesson-result-row').waitFor();
      const clear = page.locator('.lesson-clear');
      const doubleTap = async () => {
        await clear.tap();
        await page.clock.runFor(120);
        await clear.tap();
        await page.clock.runFor(50);
      };

      // A double tap arms and no more.
      await doubleTap();
      expect(await page.locator('.lesson-result-row').count()).toBe(1);
      expect(await clear.textContent()).toBe('Touch again to clear all results');
      // Closed (here by Escape) and opened again, the list has forgotten it.
      await page.keyboard.press('Escape');
      await page.locator('#lesson-list').waitFor({ state: 'detached' });
      await page.clock.runFor(600);
      await page.locator('#nav-lessons').tap();
      await page.locator('.lesson-result-row').waitFor();
      expect(await clear.textContent()).toBe('Clear results');
      // Another touch in the list disarms it too.
      await clear.tap();
      await page.clock.runFor(600);
      await page.locator('.lesson-results-title').tap();
      await page.locator('.lesson-export').tap();
      expect(await clear.textContent()).toBe('Clear results');
      // Armed, then touched again once it has settled: cleared.
      await clear.tap();
      await page.clock.runFor(600);
      await clear.tap();
      await page.locator('.lesson-result-row').waitFor({ state: 'detached' });
      expect(await page.locator('#lesson-results tbody').textContent()).toBe('No results yet.');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await site.close();
    }
  });
});
