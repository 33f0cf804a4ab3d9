/*
 * Records a lesson by operating the simulator, downloads it as JSON, compares its steps and plays
 * it again in both watch and practise mode. The downloaded text is the link between the two
 * halves: the first test parses it for the comparison and serves the same text from a second site
 * whose hook adds it to the lesson index. Progress is read from the lesson card while the page's
 * clock is moved by hand. Starting a recording reloads the page, so the load event must be awaited
 * before the recorder is used. The remaining tests cover the password's absence from panel and
 * file, and a record address opened without it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectPageErrors, MOUNT, openSimulatorPage, preheatToStart, serveDist, tabletContext, tapWithoutSettling, useSiteAndBrowser, type Override } from './support';

const env = useSiteAndBrowser();
/**
 * Read relative to the working directory, so the tests must start from the folder that holds
 * `project1`. The hook below extends this list, which keeps the existing lessons in place.
 */
const INDEX = JSON.parse(readFileSync('project1/json/lessons/index.json', 'utf8')) as { lessons: string[] };

/**
 * Reads the card inside the page. It throws when there is no card, so callers wait for
 * `#lesson-card` first.
 */
const card = (page: Page) => page.evaluate(() => {
  const el = document.getElementById('lesson-card')!;
  return { step: Number(el.dataset.step), state: el.dataset.state, text: el.querySelector('.lesson-step-text')?.textContent ?? '' };
});

/**
 * Looks at the card before each move of the clock, so a finished lesson returns at once. It moves
 * at most 300 times by one second; after that the error carries the card's last step, state and
 * text.
 */
async function playToEnd(page: Page): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if ((await card(page)).state === 'done') return;
    await page.clock.runFor(1000);
  }
  throw new Error(`stopped at ${JSON.stringify(await card(page))}`);
}

/** Records Press&Go → BACON → confirm → cancel on an oven the trainer heated first; returns the file. */
async function recordAfterPreheat(page: Page): Promise<string> {
  await preheatToStart(page);
  await page.locator('#nav-lessons').tap();
  await page.locator('.lesson-record').tap();
  await page.locator('.lesson-record-password').fill('kestrel');
  // Both choices promise a cold oven although this one has just been heated, because a recording
  // starts from a fresh page.
  expect(await page.locator('.lesson-record-from option').allTextContents()).toEqual(['the temperature choice, oven cold', 'the start screen, oven cold']);
  // The listener is set up before the tap and awaited after it; otherwise the load could be over
  // before anyone listens. The download below follows the same pattern.
  const restarted = page.waitForEvent('load');
  await page.locator('.lesson-record-start').tap();
  await restarted;
  await page.locator('#lesson-recorder').waitFor();
  await tapWithoutSettling(page);
  // The page started afresh: the oven is cold again, and the panel says where the recording starts.
  expect(await page.locator('.recorder-from').textContent()).toBe('Recording from a fresh start at the temperature choice, oven cold, with the factory data: the lesson starts there too.');
  expect(await page.locator('#temperature-select').isVisible()).toBe(true);
  // 527 °F is further down the list, as a trainer sees it.
  await page.locator('#temperature-select .footer-5').tap();
  await page.locator('.temperature-item-touch[data-value="527"]').tap();
  await page.locator('#temperature-set').waitFor();
  // Twenty seconds of page time cover the heating. The recorder stores this as a single wait step.
  await page.clock.runFor(20_000);
  await page.locator('#start-screen').waitFor();
  await page.locator('.start-icon.pressAndGo').tap();
  await page.locator('#group-list .recipe-tile[data-id="3"]').tap();
  await page.locator('#recipe-run .footer-2[data-type="confirm"]').tap();
  await page.locator('#recipe-run .footer-4[data-type="cancel"]').tap();
  await page.locator('#group-list').waitFor();
  // Six taps and one wait make seven: scroll, 527, the wait, Press&Go, BACON, Confirm, Cancel.
  expect(await page.locator('.recorder-state').textContent()).toBe('Recorded: 7 steps, the last: Tap Cancel.');
  await page.locator('.recorder-finish').tap();
  const download = page.waitForEvent('download');
  await page.locator('.recorder-download').tap();
  // `path()` resolves once the download is complete. The raw text is returned, so the caller can
  // both parse it and serve it unchanged.
  return readFileSync(await (await download).path(), 'utf8');
}

describe('recording a lesson in Chromium', () => {
  it('after a preheat records from a fresh start, names controls as the screen does, waits for the heat, and replays', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    const file = await recordAfterPreheat(page);
    const lesson = JSON.parse(file) as { start: unknown; steps: unknown[] };
    // The start is the cold temperature choice, not the heated start screen from which recording
    // was requested.
    expect(lesson.start).toEqual({ route: 'launch/select', data: 'factory' });
    // `target` says which control to find and `until` which route or screen ends the step.
    // Scrolling and Confirm have no `until`, and the wait has no `target`, as there is nothing to
    // tap.
    expect(lesson.steps).toEqual([
      { text: 'Tap Scroll down.', target: { footer: 5, type: 'downLight' } },
      { text: 'Tap 527°F LATE NIGHT.', target: { class: 'temperature-item-touch', 'data-value': '527' }, until: { route: 'launch/set/527' } },
      { text: 'Wait until the start screen shows.', until: { route: 'start' } },
      { text: 'Tap Press&Go.', target: { class: 'start-icon pressAndGo' }, until: { route: 'cookbook/group/pressAndGo' } },
      { text: 'Tap BACON.', target: { class: 'cookbook-tile recipe-tile', 'data-id': '3' }, until: { screen: 'recipe-run' } },
      { text: 'Tap Confirm.', target: { footer: 2, type: 'confirm' } },
      { text: 'Tap Cancel.', target: { footer: 4, type: 'cancel' }, until: { screen: 'group-list' } },
    ]);
    expect(errors).toEqual([]);
    // The replays use new contexts, so only the file carries over from the recording browser.
    await context.close();

    // Answers two paths itself, the index with one more entry and the recorded lesson; `undefined`
    // leaves every other path to the normal site.
    const hook = (path: string): Override | undefined => {
      const json = (body: string) => ({ status: 200, type: 'application/json', body });
      if (path === `${MOUNT}project1/json/lessons/index.json`) return json(JSON.stringify({ lessons: [...INDEX.lessons, 'recorded.json'] }));
      if (path === `${MOUNT}project1/json/lessons/recorded.json`) return json(file);
      return undefined;
    };
    // A server of its own keeps the extra lesson away from the shared site. The `finally` closes
    // it even when a check fails.
    const site = await serveDist(undefined, hook);
    try {
      // Watch plays it to its end.
      const watch = await tabletContext(env.browser, { width: 1024, height: 768 });
      const player = await watch.newPage();
      const playErrors = collectPageErrors(player);
      // Installed before the page loads, so timers set during loading already run on the
      // controlled clock.
      await player.clock.install();
      await player.goto(`${site.url}project1/index.html?lesson=recorded&mode=watch#launch/select`);
      await player.locator('#lesson-card[data-step="1"]').waitFor();
      await playToEnd(player);
      // The card stays on the last of the seven steps when the lesson is done.
      expect(await card(player)).toMatchObject({ step: 7, state: 'done' });
      expect(await player.locator('#group-list').isVisible()).toBe(true);
      expect(playErrors).toEqual([]);
      await watch.close();

      // Practise: while the oven heats the card says what it waits for, and rings nothing.
      const practise = await tabletContext(env.browser, { width: 1024, height: 768 });
      const trainee = await practise.newPage();
      const traineeErrors = collectPageErrors(trainee);
      await trainee.clock.install();
      await trainee.goto(`${site.url}project1/index.html?lesson=recorded&mode=practise#launch/select`);
      await trainee.locator('#lesson-card[data-step="1"]').waitFor();
      await tapWithoutSettling(trainee);
      await trainee.locator('#temperature-select .footer-5').tap();
      await trainee.locator('.temperature-item-touch[data-value="527"]').tap();
      await trainee.locator('#lesson-card[data-step="3"]').waitFor();
      // Two seconds into the heating, step 3 is still waiting: the temperature screen shows, and
      // no control is ringed because there is none to tap.
      await trainee.clock.runFor(2000);
      expect((await card(trainee)).text).toBe('Wait until the start screen shows.');
      expect(await trainee.locator('.lesson-ring').isVisible()).toBe(false);
      expect(await trainee.locator('#temperature-set').isVisible()).toBe(true);
      await trainee.clock.runFor(20_000);
      await trainee.locator('#lesson-card[data-step="4"]').waitFor();
      // The ring is checked only after a little more page time, not at the moment step 4 appears.
      await trainee.clock.runFor(200);
      expect(await trainee.locator('.lesson-ring').isVisible()).toBe(true);
      await trainee.locator('.start-icon.pressAndGo').tap();
      await trainee.locator('#group-list .recipe-tile[data-id="3"]').tap();
      await trainee.locator('#recipe-run .footer-2[data-type="confirm"]').tap();
      await trainee.locator('#recipe-run .footer-4[data-type="cancel"]').tap();
      // The score is part of the selector, so any other result makes the wait time out. Zero
      // misses also shows that waiting for the heat is not counted as a mistake.
      await trainee.locator('#lesson-result[data-score="100"][data-misses="0"]').waitFor();
      expect(traineeErrors).toEqual([]);
      await practise.close();
    } finally {
      await site.close();
    }
  });

  it('from the start screen, keeps the settings password out of sight and out of the file', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const page = await context.newPage();
    // Attached before navigation, so errors during loading are collected too.
    const errors = collectPageErrors(page);
    await page.clock.install();
    await page.goto(`${env.site.url}project1/index.html?lessons`);
    await page.locator('.lesson-record').tap();
    await page.locator('.lesson-record-password').fill('kestrel');
    await page.locator('.lesson-record-from').selectOption('start');
    const restarted = page.waitForEvent('load');
    await page.locator('.lesson-record-start').tap();
    await restarted;
    await page.locator('#lesson-recorder').waitFor();
    await tapWithoutSettling(page);
    expect(await page.locator('.recorder-from').textContent()).toContain('at the start screen, oven cold');
    await page.locator('#start-screen .start-icon.settings').tap();
    // The key taps are folded into one step, so the count is 2: the Settings tap and the password.
    for (const key of 'KESTREL') await page.locator(`#text-input-keypad [data-key="${key}"]`).tap();
    expect(await page.locator('.recorder-state').textContent()).toBe('Recorded: 2 steps, the last: Type the password, then tap confirm.');
    await page.locator('#text-input .footer-button[data-type="confirm"]').tap();
    await page.locator('.recorder-finish').tap();
    // Compared without regard to case, because the keypad enters capitals.
    expect(await page.locator('#lesson-recorder').innerText()).not.toMatch(/kestrel/i);
    const download = page.waitForEvent('download');
    await page.locator('.recorder-download').tap();
    const file = readFileSync(await (await download).path(), 'utf8');
    // Checks the raw text before parsing, so the password would be noticed in any field of the
    // file.
    expect(file).not.toMatch(/kestrel/i);
    const lesson = JSON.parse(file) as { start: unknown; steps: unknown[] };
    expect(lesson.start).toEqual({ route: 'start', data: 'factory' });
    // Only the first two steps are fixed here. The password step holds a placeholder and `secret:
    // true` where the typed text would be.
    expect(lesson.steps.slice(0, 2)).toEqual([
      { text: 'Tap Settings.', target: { class: 'start-icon settings' }, until: { route: 'settings' } },
      { text: 'Type the password, then tap confirm.', type: '{settings password}', secret: true },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a recording asked for by the address alone, without the password given in this tab, opens the list instead', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // The context is new, so no password has been given in this tab when the `record` address
    // opens.
    await page.goto(`${env.site.url}project1/index.html?lessons&record#launch/select`);
    await page.locator('#lesson-list .lesson-item').first().waitFor();
    // `count()` does not wait, so the list is awaited first; before the page has settled, a
    // missing recorder would prove nothing.
    expect(await page.locator('#lesson-recorder').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
