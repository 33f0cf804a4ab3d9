import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, MOUNT, serveDist, tabletContext, useSiteAndBrowser, type Override } from './support';

const env = useSiteAndBrowser();

interface LessonFile {
  id: string;
  start: { route: string };
  steps: unknown[];
}
const INDEX = JSON.parse(readFileSync('project1/json/lessons/index.json', 'utf8')) as { lessons: string[] };
const LESSONS = INDEX.lessons.map((file) => JSON.parse(readFileSync(`project1/json/lessons/${file}`, 'utf8')) as LessonFile);
const lesson = (id: string) => LESSONS.find((l) => l.id === id)!;

/** A lesson as the list starts it: a fresh page on a paused clock. */
async function openLesson(context: BrowserContext, site: string, id: string, mode: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.clock.install();
  await page.goto(`${site}project1/index.html?lesson=${id}&mode=${mode}#${lesson(id).start.route}`);
  await page.locator('#lesson-card[data-step="1"]').waitFor();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  return { page, errors };
}

const card = (page: Page) =>
  page.evaluate(() => {
    const el = document.getElementById('lesson-card')!;
    return { step: Number(el.dataset.step), state: el.dataset.state, text: el.querySelector('.lesson-step-text')?.textContent ?? '' };
  });

/** What the page shows, for a lesson that stopped moving. */
const scene = (page: Page) =>
  page.evaluate(() => {
    const shown = (e: Element) => e.getClientRects().length > 0 && !e.closest('[hidden]') && getComputedStyle(e).visibility !== 'hidden';
    const ov = (window as unknown as { OV: { AppRouter: { history: string[]; position: number } } }).OV;
    return {
      route: ov.AppRouter.history[ov.AppRouter.position],
      screens: [...document.querySelectorAll('#container .screen[id]')].filter(shown).map((e) => e.id),
      footer: [...document.querySelectorAll('.footer-button')].filter(shown).map((e) => `${e.className.match(/footer-\d/)?.[0]}:${(e as HTMLElement).dataset.type}`),
    };
  });

/** Runs the clock a second at a time until the lesson is done; fails naming the step it stopped at. */
async function playToEnd(page: Page, id: string): Promise<void> {
  let last = 0;
  let still = 0;
  for (let i = 0; i < 1200; i++) {
    const now = await card(page);
    if (now.state === 'done') return;
    still = now.step === last ? still + 1 : 0;
    last = now.step;
    if (still > 120) throw new Error(`${id} stopped at step ${now.step} "${now.text}": ${JSON.stringify(await scene(page))}`);
    await page.clock.runFor(1000);
  }
  throw new Error(`${id} did not end`);
}

describe('lessons in Chromium', () => {
  it.each(LESSONS.map((l) => l.id))('%s plays to its end in Watch from a fresh start', async (id) => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openLesson(context, env.site.url, id, 'watch');
    expect(await page.locator('.modal-dialog').isVisible()).toBe(false);
    expect(await page.locator('.lesson-step-count').textContent()).toBe(`1 / ${lesson(id).steps.length}`);
    await playToEnd(page, id);
    expect(await page.locator('#lesson-card').getAttribute('data-step')).toBe(String(lesson(id).steps.length));
    expect(errors).toEqual([]);
    await context.close();
  });
});
