/*
 * Serves an index that mixes faulty entries and faulty lesson files with the shipped ones, then
 * reads from the lesson list what the page says about each. The faulty files are copies of the
 * shipped switch-on lesson with a few fields changed, and a hook answers for them by path. The
 * expected messages follow the order of the index, so the keys of ADDED and the list in the test
 * have to change together. At the end the shipped lesson is started, to show that its faulty
 * neighbours did it no harm.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { collectPageErrors, MOUNT, serveDist, tabletContext, useSiteAndBrowser, type Override } from './support';

const env = useSiteAndBrowser();
const INDEX = JSON.parse(readFileSync('project1/json/lessons/index.json', 'utf8')) as { lessons: string[] };
const SWITCH_ON = JSON.parse(readFileSync('project1/json/lessons/switch-on.json', 'utf8')) as { id: string; title: string; steps: unknown[] };
/**
 * The given fields come last, so a `text` among them replaces the default.
 */
const step = (fields: object) => ({ text: 'Tap it.', ...fields });
/**
 * The twin keeps the id switch-on and so clashes with the shipped lesson. The wordy text is 11
 * characters times 273, or 3003; the message expects 3002, the length without the closing space.
 */
const ADDED: Record<string, unknown> = {
  'twin.json': { ...SWITCH_ON, title: 'Switch on, my way' },
  'huge.json': { ...SWITCH_ON, id: 'huge', notes: 'x'.repeat(5 * 1024 * 1024) },
  'many.json': { ...SWITCH_ON, id: 'many', steps: Array.from({ length: 5000 }, () => ({ text: 'W', until: { route: 'start' } })) },
  'wordy.json': { ...SWITCH_ON, id: 'wordy', steps: [step({ text: 'Read this. '.repeat(273), target: { class: 'start-icon cookbook' } })] },
  'home.json': { ...SWITCH_ON, id: 'home', steps: [step({ target: { id: 'nav-home' } })] },
  'restart.json': { ...SWITCH_ON, id: 'restart', steps: [step({ target: { class: 'lesson-restart' } })] },
};

describe('lesson files in Chromium', () => {
  it('a bad index entry, an oversized or outside-aiming file and a twin of a shipped lesson are named; every shipped lesson plays', async () => {
    const hook = (path: string): Override | undefined => {
      const json = (body: string) => ({ status: 200, type: 'application/json', body });
      const folder = `${MOUNT}project1/json/lessons/`;
      if (path === `${folder}index.json`) {
        // The shipped files come last, so the twin is met before the lesson whose id it takes, and
        // the shipped one must win all the same. The extra `version` key is there to be reported.
        return json(JSON.stringify({ lessons: ['../../index.html', 'https://example.com/x.json', ...Object.keys(ADDED), ...INDEX.lessons], version: 2 }));
      }
      const added = ADDED[path.slice(folder.length)];
      // The folder check is needed because the slice above cuts by length alone and would take the
      // tail of a path from elsewhere.
      return path.startsWith(folder) && added ? json(JSON.stringify(added)) : undefined;
    };
    const site = await serveDist(undefined, hook);
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    try {
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.goto(`${site.url}project1/index.html?lessons`);
      await page.locator('.lesson-item').first().waitFor();
      // File name and reason may stand on separate lines, so white space is reduced to single
      // spaces before comparing.
      const broken = (await page.locator('.lesson-broken').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
      const cannot = 'This lesson cannot be played:';
      const outside = 'step 1, target, id: a target must be a control of the controller screen or its footer';
      expect(broken).toEqual([
        'index.json Skipped: the key "version" is not known there.',
        '../../index.html Skipped: index.json may only name files of the lesson folder (a plain name ending in .json).',
        'https://example.com/x.json Skipped: index.json may only name files of the lesson folder (a plain name ending in .json).',
        `twin.json ${cannot} the id "switch-on" is already the shipped lesson "${SWITCH_ON.title}" (switch-on.json); this file was not loaded`,
        `huge.json ${cannot} the file is 5.0 MB; a lesson file may be at most 256 KB`,
        `many.json ${cannot} steps: the lesson has 5000 steps; a lesson may have at most 200`,
        `wordy.json ${cannot} step 1, text: the instruction has 3002 characters; at most 500 fit on the card`,
        expect.stringContaining(`home.json ${cannot} ${outside}`),
        expect.stringContaining(`restart.json ${cannot} ${outside.replace('id:', 'class:')}`),
      ]);
      // Every shipped lesson is there, the shipped switch-on among them, and plays.
      expect(await page.locator('.lesson-item:not(.lesson-broken)').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id)))
        .toHaveLength(INDEX.lessons.length);
      // The twin's title differs, so this shows which of the two files was loaded.
      expect(await page.locator('.lesson-item[data-id="switch-on"] .lesson-item-title').textContent()).toBe(SWITCH_ON.title);
      await page.evaluate(() => sessionStorage.setItem('lesson-trainee-asked', '1'));
      await page.locator('.lesson-item[data-id="switch-on"] .lesson-mode[data-mode="watch"]').tap();
      await page.locator('#lesson-card[data-mode="watch"][data-step="1"]').waitFor();
      expect(await page.locator('#lesson-card .lesson-title').textContent()).toBe(SWITCH_ON.title);
      expect(await page.locator('.lesson-step-count').textContent()).toBe(`1 / ${SWITCH_ON.steps.length}`);
      expect(errors).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave the page open or the server running.
      await context.close();
      await site.close();
    }
  });
});
