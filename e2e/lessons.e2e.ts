/*
 * Tests lessons in a real browser: playing them in Watch, Practise and Test, choosing them from
 * the list, recording new ones, and scanning the list and the card for accessibility. A played
 * lesson runs on a clock the test moves by hand, so control alternates between an action, a
 * stretch of clock time, and a look at the card or the route. The lesson files on disk supply both
 * the cases and the starting routes. Results and settings persist within one browser context, so
 * tests open contexts of their own, and a test that checks persistence stays in the same one. Some
 * tests start a second server that answers chosen paths with made-up lesson files.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, MOUNT, serveDist, tabletContext, tapWithoutSettling, useSiteAndBrowser, type Override, holdClock } from './support';

/**
 * The site and the browser are shared by the tests below; separate contexts are what keep one
 * test's stored results and settings out of the next. The members are read inside test bodies and
 * passed on from there, not while the suites are being declared.
 */
const env = useSiteAndBrowser();

/**
 * Steps stay untyped because these tests count them or pass them on, and never look inside one.
 */
interface LessonFile {
  id: string;
  start: { route: string };
  steps: unknown[];
}
/**
 * Read while the tests are being collected, because it.each needs the ids before any test runs.
 * The path is relative to the working directory. Adding a file to the index therefore adds a Watch
 * case with no change here.
 */
const INDEX = JSON.parse(readFileSync('project1/json/lessons/index.json', 'utf8')) as { lessons: string[] };
const LESSONS = INDEX.lessons.map((file) => JSON.parse(readFileSync(`project1/json/lessons/${file}`, 'utf8')) as LessonFile);
/**
 * The lookup asserts that the id exists. An id that is not in the index gives undefined, and the
 * caller then fails on reading its start or steps.
 */
const lesson = (id: string) => LESSONS.find((l) => l.id === id)!;

/** A lesson as the list starts it: a fresh page on a paused clock. */
async function openLesson(context: BrowserContext, site: string, id: string, mode: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  // The error collector and the clock both go in before the page loads. Attached later, the
  // collector would miss errors thrown during loading, and scripts that had already set timers
  // would be running on real time.
  const errors = collectPageErrors(page);
  await page.clock.install();
  // Lesson and mode travel in the query, the starting route in the hash: group-order in Watch
  // opens with ?lesson=group-order&mode=watch#launch/select.
  await page.goto(`${site}project1/index.html?lesson=${id}&mode=${mode}#${lesson(id).start.route}`);
  // The first step must be on the card before the clock is held, since loading may itself depend
  // on timers that would then stand still.
  await page.locator('#lesson-card[data-step="1"]').waitFor();
  // The trainee's taps in these tests come faster than a person's; Watch keeps the settle time.
  if (mode !== 'watch') await tapWithoutSettling(page);
  // From here the lesson advances when a test runs the clock, so a slow machine cannot push it
  // past the step under test.
  await holdClock(page);
  return { page, errors };
}

/** The first lesson chosen in a visit asks who is training. */
async function answerWhoIsTraining(page: Page, name = 'Sam'): Promise<void> {
  // Needed when a lesson is chosen from the list in a context with no trainee yet. Lessons opened
  // straight by address, as openLesson does, go without it.
  await page.locator('#lesson-list #trainee-name').fill(name);
  await page.locator('.trainee-start').tap();
}

/**
 * Reads the lesson's progress from the card's data attributes. Steps count from 1, so step n is
 * entry n - 1 of the file's steps. A missing text becomes an empty string, but a missing card
 * makes the call fail.
 */
const card = (page: Page) =>
  page.evaluate(() => {
    const el = document.getElementById('lesson-card')!;
    return { step: Number(el.dataset.step), state: el.dataset.state, text: el.querySelector('.lesson-step-text')?.textContent ?? '' };
  });

/** What the page shows, for a lesson that stopped moving. */
const scene = (page: Page) =>
  page.evaluate(() => {
    // An element counts as shown when it has a layout box, no hidden ancestor and no computed
    // visibility of hidden. Any one check alone would let some off-screen panel through, as an
    // element made invisible by visibility still has its box.
    const shown = (e: Element) => e.getClientRects().length > 0 && !e.closest('[hidden]') && getComputedStyle(e).visibility !== 'hidden';
    const ov = (window as unknown as { OV: { AppRouter: { history: string[]; position: number } } }).OV;
    // The route comes from the router's own history at its current position, not from the address
    // bar. Footer buttons are reported as slot and type together, for example footer-3:confirm, so
    // a failure message tells which buttons could have been pressed.
    return {
      route: ov.AppRouter.history[ov.AppRouter.position],
      screens: [...document.querySelectorAll('#container .screen[id]')].filter(shown).map((e) => e.id),
      footer: [...document.querySelectorAll('.footer-button')].filter(shown).map((e) => `${e.className.match(/footer-\d/)?.[0]}:${(e as HTMLElement).dataset.type}`),
    };
  });

/**
 * The id is left unknown because tables may key their rows by text or number; the readers below
 * turn it into a string where that matters. The value is the row's JSON, already parsed.
 */
type Row = { id: unknown; value: Record<string, unknown> };
/** The rows of a table as the store holds them. */
function stored(page: Page, table: string): Promise<Row[]> {
  // The function runs inside the page, where variables of the test do not exist, so the table name
  // is handed over as an argument. It is put into the SQL as text because a table name cannot be a
  // bound parameter; callers pass fixed names.
  return page.evaluate(
    (table) =>
      new Promise<Row[]>((resolve, reject) => {
        type Db = { exec(sql: string): Array<{ values: unknown[][] }> };
        const ov = (window as unknown as { OV: { db: { transaction(w: (db: Db) => unknown, d: (r: unknown) => void, f: (e: { message: string }) => void): void } } }).OV;
        // The store reports through callbacks: the work, then success, then failure. Wrapping them
        // in a promise lets the test await the rows, and a failed query rejects with its message
        // instead of leaving the test to time out. A query without rows has no first result, which
        // is read as an empty list.
        ov.db.transaction(
          (db) => (db.exec(`SELECT id, value FROM ${table} ORDER BY rowid`)[0]?.values ?? []).map(([id, value]) => ({ id, value: JSON.parse(String(value)) })),
          (rows) => resolve(rows as Row[]),
          (error) => reject(new Error(error.message)),
        );
      }),
    table,
  );
}

/** What each lesson leaves in the store when it has played: the lesson did what it says. */
const END_STATE: Record<string, (page: Page) => Promise<unknown>> = {
  'switch-on': async (page) => (await stored(page, 'settings')).find((r) => r.id === 'temperature')?.value.current,
  'new-recipe': async (page) => {
    // A recipe that was never saved yields undefined, so the comparison fails by showing the
    // missing value rather than with a TypeError on reading its steps.
    const saved = (await stored(page, 'recipes')).find((r) => r.value.name === 'MY BREAKFAST')?.value;
    // Steps are cut down to time and note, the parts the expectation compares: [10, 'ADD BUTTER']
    // and then [5, ''] for a step left without a note. Other fields of a step can change without
    // failing this.
    return saved && { image: saved.image, steps: (saved.steps as Array<Record<string, unknown>>).map((step) => [step.time, step.note]) };
  },
  'group-recipe': async (page) => ((await stored(page, 'groups')).find((r) => String(r.id) === '3')?.value.recipes as unknown[]).slice(0, 2).map(String),
  'group-order': async (page) => (await stored(page, 'groups')).sort((a, b) => Number(a.value.ordinal) - Number(b.value.ordinal)).map((r) => String(r.id)),
  'presets-celsius': async (page) => {
    // Both the unit and the first preset are read, because a change of unit has to reach the
    // stored option values too, not just the label. The expected end is the unit 'f' with 350 as
    // the first value.
    const temperature = (await stored(page, 'settings')).find((r) => r.id === 'temperature')!.value;
    return [temperature.unit, (temperature.options as Array<{ value: unknown }>)[0].value];
  },
  // The same reading as for switch-on, but with another expected value: 122 here against 527
  // there.
  cleaning: async (page) => (await stored(page, 'settings')).find((r) => r.id === 'temperature')?.value.current,
};
/**
 * Keyed like END_STATE, and the two must be kept in step: a reader without an entry here would be
 * compared with undefined. A lesson that has no reader is checked only for playing to its end
 * without page errors.
 */
const EXPECTED: Record<string, unknown> = {
  'switch-on': 527,
  'new-recipe': { image: '012.jpg', steps: [[10, 'ADD BUTTER'], [5, '']] },
  'group-recipe': ['19', '4'],
  'group-order': ['1', '4', '2', '3', '5', '6'],
  'presets-celsius': ['f', 350],
  cleaning: 122,
};

/** Runs the clock a second at a time until the lesson is done; fails naming the step it stopped at. */
async function playToEnd(page: Page, id: string): Promise<void> {
  // Two limits guard the loop. A step may stay on the card for 120 polls after it is first seen,
  // each a second of the lesson's clock; the 121st throws. The whole lesson gets 1200 polls, or
  // twenty minutes of clock time, which catches one that keeps moving but never finishes.
  let last = 0;
  let still = 0;
  for (let i = 0; i < 1200; i++) {
    const now = await card(page);
    if (now.state === 'done') return;
    // Counts how long the same step has been showing. A step seen at one poll and again at the
    // next three gives 0, 1, 2, 3, and a new step puts it back to 0. As steps start from 1, the
    // first poll never matches the initial 0.
    still = now.step === last ? still + 1 : 0;
    last = now.step;
    // The scene is gathered only on failure, to show which route, screens and footer buttons the
    // lesson got stuck on.
    if (still > 120) throw new Error(`${id} stopped at step ${now.step} "${now.text}": ${JSON.stringify(await scene(page))}`);
    await page.clock.runFor(1000);
  }
  throw new Error(`${id} did not end`);
}

describe('lessons in Chromium', () => {
  it.each(LESSONS.map((l) => l.id))('%s plays to its end in Watch from a fresh start', async (id) => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openLesson(context, env.site.url, id, 'watch');
    // Nothing may lie over the simulator when a lesson starts; the plain start of the app does
    // open a dialog.
    expect(await page.locator('.modal-dialog').isVisible()).toBe(false);
    expect(await page.locator('.lesson-step-count').textContent()).toBe(`1 / ${lesson(id).steps.length}`);
    await playToEnd(page, id);
    // The card keeps the number of the last step after the lesson is done, so this proves that no
    // step at the end was dropped.
    expect(await page.locator('#lesson-card').getAttribute('data-step')).toBe(String(lesson(id).steps.length));
    // The store is read while the page is still open, since the reading goes through the app's own
    // database object.
    if (END_STATE[id]) expect(await END_STATE[id](page)).toEqual(EXPECTED[id]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Waits on the paused clock until the card shows step `n`. */
async function untilStep(page: Page, n: number): Promise<void> {
  // Advances half a second at a time for up to 120 rounds, a minute of clock time. If the step
  // already shows, no time passes at all. If the lesson runs past step n, the loop uses up its
  // rounds and the check after it fails with the step actually reached.
  for (let i = 0; i < 120 && (await card(page)).step !== n; i++) await page.clock.runFor(500);
  expect((await card(page)).step).toBe(n);
}

/**
 * An element that is not visible has no bounding box. The assertion hides that from the types
 * only, so the test then fails on the first use of a coordinate.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;
/**
 * Strict comparisons, so boxes that merely share an edge do not overlap: a card ending at y = 100
 * and a control starting at y = 100 give 100 < 100, which is false.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('practising and testing in Chromium', () => {
  it('on a phone held sideways the card leaves the middle of the ringed control in sight', async () => {
    // The low height leaves little room for both card and control, which is where the card's
    // placement matters.
    const context = await tabletContext(env.browser, { width: 844, height: 390 });
    const { page, errors } = await openLesson(context, env.site.url, 'switch-on', 'practise');
    await untilStep(page, 2);
    const control = await box(page, '#temperature-select .temperature-item-touch[data-value="437"]');
    const middle = { x: control.x + control.width / 2, y: control.y + control.height / 2 };
    const cardBox = await box(page, '#lesson-card');
    // Only the middle has to stay free. The card may cover an edge of the control, because a tap
    // lands on the centre.
    expect(middle.x >= cardBox.x && middle.x <= cardBox.x + cardBox.width && middle.y >= cardBox.y && middle.y <= cardBox.y + cardBox.height).toBe(false);
    // A finger on the middle reaches the control, not the card.
    expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.temperature-item-touch[data-value="437"]'), middle)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Practise: a wrong touch leaves the simulator as it was, counts, and shows the hint; the ringed control goes on', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openLesson(context, env.site.url, 'switch-on', 'practise');
    await untilStep(page, 2);
    const target = '#temperature-select .temperature-item-touch[data-value="437"]';
    expect(await page.locator('.lesson-hint').isVisible()).toBe(false);
    // The ring lies around the control; the card covers neither.
    const ring = await box(page, '.lesson-ring');
    const control = await box(page, target);
    expect(ring.x <= control.x && ring.y <= control.y && ring.x + ring.width >= control.x + control.width).toBe(true);
    expect(overlap(await box(page, '#lesson-card'), control)).toBe(false);

    await page.locator('#temperature-select .temperature-item-touch[data-value="347"]').tap();
    await page.clock.runFor(500);
    // Route and visible screen are checked together: the wrong touch must neither navigate nor
    // open something over the list.
    expect(await scene(page)).toMatchObject({ route: 'launch/select', screens: ['temperature-select'] });
    expect(await page.locator('.lesson-hint').isVisible()).toBe(true);
    expect(await page.locator('.lesson-hint').textContent()).toBe('Each line is a temperature. Tap the line that says 437°F.');
    // A miss does not use up the step, so the trainee can still make the right touch next.
    expect((await card(page)).step).toBe(2);

    await page.locator(target).tap();
    await untilStep(page, 3);
    expect((await scene(page)).route).toBe('launch/set/437');
    // Step 3 has no control to ring, so the ring of step 2 must be gone rather than stay where it
    // was.
    expect(await page.locator('.lesson-ring').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Test: no ring, two wrong touches scored, the result stored and listed after a reload', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openLesson(context, env.site.url, 'group-order', 'test');
    // The first miss: a temperature, where the list is to be scrolled first.
    await page.locator('.temperature-item-touch[data-value="437"]').tap();
    // In Test a miss is counted without any help on screen: neither the ring nor the hint that
    // Practise shows may give the answer away.
    expect(await page.locator('.lesson-ring').isVisible()).toBe(false);
    expect(await page.locator('.lesson-hint').isVisible()).toBe(false);
    expect((await scene(page)).route).toBe('launch/select');
    await page.locator('#temperature-select .footer-5').tap();
    await untilStep(page, 2);
    await page.locator('.temperature-item-touch[data-value="527"]').tap();
    // Step 3 asks for no touch and ends when the simulator gets to its start screen, so the clock
    // has to be carried through that wait.
    await page.clock.runFor(20_000);
    await untilStep(page, 4);
    await page.locator('.start-icon.cookbook').tap();
    await untilStep(page, 5);
    await page.locator('.cookbook-tab.groups').tap();
    await untilStep(page, 6);
    await page.locator('#cookbook-list .footer-2').tap();
    await untilStep(page, 7);
    // The second miss: a group other than the one asked for, which stays where it was.
    await page.locator('#groups-edit .edit-item[data-id="5"]').tap();
    // The wrong group must not even look selected, because the position buttons that follow act on
    // the selected item.
    expect(await page.locator('#groups-edit .edit-item.selected').count()).toBe(0);
    await page.locator('#groups-edit .edit-item[data-id="4"]').tap();
    // Two taps are two steps, 8 and 9, and carry group 4 up to second place, the order 1, 4, 2, 3,
    // 5, 6 that EXPECTED gives for this lesson.
    await page.locator('#groups-edit .edit-position-up').first().tap();
    await page.locator('#groups-edit .edit-position-up').first().tap();
    await untilStep(page, 10);
    await page.locator('#groups-edit .footer-1').tap();
    await page.clock.runFor(200);
    await page.locator('#lesson-result').waitFor();
    // Nine steps ask for a touch; two were missed at the first try: 78 %, under the pass mark of 80.
    expect(await page.locator('#lesson-result').evaluate((e) => ({ ...(e as HTMLElement).dataset }))).toEqual({ score: '78', misses: '2', passed: 'false' });
    expect(await page.locator('#lesson-result .lesson-verdict').textContent()).toBe('Not passed yet');
    // Saving is asynchronous. Leaving the page before this notice appears could drop the result
    // that the list is about to be checked for.
    await page.locator('.lesson-saved', { hasText: 'Result saved.' }).waitFor();
    // The lesson is over: touches reach the simulator again.
    await page.locator('.cookbook-tab.favorites').tap();
    expect((await scene(page)).route).toBe('cookbook/favorites');

    // A new load in the same context: the page's memory is gone but its storage is kept, so a row
    // that shows here must come from the store.
    await page.goto(`${env.site.url}project1/index.html?lessons`);
    await page.locator('.lesson-result-row').first().waitFor();
    expect(await page.locator('.lesson-result-row').evaluateAll((rows) => rows.map((r) => ({ ...(r as HTMLElement).dataset })))).toEqual([
      { id: 'group-order', mode: 'test', score: '78' },
    ]);
    expect(await page.locator('.lesson-item[data-id="group-order"] .lesson-best').textContent()).toBe('Best: 78 % (not passed)');
    // A lesson without a test result has its own wording, which shows that the result of one
    // lesson is not credited to another.
    expect(await page.locator('.lesson-item[data-id="cleaning"] .lesson-best').textContent()).toBe('Not tested yet');

    // Exported as CSV, then cleared after a second touch.
    const download = page.waitForEvent('download');
    await page.locator('.lesson-export').tap();
    const file = await (await download).path();
    // Rows end in CR LF. Trimming first removes the line end after the last row, which would
    // otherwise add an empty entry.
    const csv = readFileSync(file, 'utf8').trim().split('\r\n');
    expect(csv[0]).toBe('lesson,title,mode,trainee,date,score,right first time,steps,misses,seconds,passed,missed steps');
    // Each miss with its step, the card's text and the control touched instead, as a screen reader names it.
    expect(csv[1]).toMatch(/^group-order,Reorder the groups,test,,\d{4}-\d\d-\d\d \d\d:\d\d:\d\d,78,7,9,2,\d+,no,/);
    // The greedy pattern strips everything up to the passed column, leaving the last field as
    // written in the file. That field is quoted because it contains commas, and quotes inside it
    // are doubled, so ""step text"" reads as one pair of quotes once parsed.
    expect(csv[1].replace(/^.*,no,/, '')).toBe('"step 1 ""The hotter temperatures are further down. Tap the down arrow to see them."" touched 437°F LUNCH; '
      + 'step 7 ""On the left are the groups in their order. Tap PIZZAS & SNACKS to choose it."" touched PASTRIES & BREADS"');
    await page.locator('.lesson-clear').tap();
    // The first touch only arms the button; the stored result must still be there.
    expect(await page.locator('.lesson-result-row').count()).toBe(1);
    // A deliberate second touch, after the armed button has settled.
    await page.clock.runFor(500);
    await page.locator('.lesson-clear').tap();
    await page.locator('.lesson-result-row').waitFor({ state: 'detached' });
    // Reloading separates clearing the store from merely emptying the list on screen.
    await page.reload();
    await page.locator('.lesson-item').first().waitFor();
    expect(await page.locator('.lesson-result-row').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Watch pauses, steps one step at a time, and restarts from a fresh start', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openLesson(context, env.site.url, 'group-order', 'watch');
    await page.locator('.lesson-pause').tap();
    expect(await page.locator('#lesson-card').getAttribute('data-state')).toBe('paused');
    // Ten seconds of clock time with no change of route show that the pause stops the lesson
    // itself, not just the label on the card.
    await page.clock.runFor(10_000);
    expect((await scene(page)).route).toBe('launch/select');
    // Stepped: the down arrow, then (still paused) the next step, the 527 line.
    await page.locator('.lesson-next').tap();
    await page.clock.runFor(200);
    expect(await card(page)).toMatchObject({ step: 2, state: 'paused' });
    await page.clock.runFor(10_000);
    expect((await scene(page)).route).toBe('launch/select');
    // Each press plays exactly one step and leaves the lesson paused: the first brought step 2,
    // this one taps the 527 line and the route becomes launch/set/527.
    await page.locator('.lesson-next').tap();
    await page.clock.runFor(200);
    expect((await scene(page)).route).toBe('launch/set/527');
    // Waits for the touch mark to be in the document, not to be visible, since visibility is the
    // default condition and is not what is asked here.
    await page.locator('.lesson-touch').waitFor({ state: 'attached' });
    await page.locator('.lesson-pause').tap();
    await untilStep(page, 4);
    expect(await page.locator('#lesson-card').getAttribute('data-state')).toBe('running');
    // The wait for the load event is set up before the tap. Started afterwards, it could miss a
    // quick load and hang.
    const reloaded = page.waitForEvent('load');
    await page.locator('.lesson-restart').tap();
    await reloaded;
    expect(page.url()).toBe(`${env.site.url}project1/index.html?lesson=group-order&mode=watch&run=1#launch/select`);
    await page.locator('#lesson-card[data-step="1"]').waitFor();
    expect((await scene(page)).route).toBe('launch/select');
    // Leave starts the plain simulator afresh.
    const left = page.waitForEvent('load');
    await page.locator('.lesson-leave').tap();
    await left;
    await page.locator('#launch-screen').waitFor();
    expect(page.url()).toBe(`${env.site.url}project1/index.html`);
    expect(await page.locator('#lesson-card').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a lesson followed with Tab and Enter', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openLesson(context, env.site.url, 'switch-on', 'practise');
    await untilStep(page, 2);
    // Looks at the focus before pressing Tab, so a control that already has it costs no key press.
    // It gives up after 40 presses, which turns a control out of keyboard reach into a failure
    // that names it.
    const focusOn = async (selector: string) => {
      for (let i = 0; i < 40; i++) {
        if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) return;
        await page.keyboard.press('Tab');
      }
      throw new Error(`Tab never reached ${selector}`);
    };
    await focusOn('.temperature-item-touch[data-value="437"]');
    await page.keyboard.press('Enter');
    await untilStep(page, 3);
    await page.clock.runFor(20_000);
    await untilStep(page, 4);
    await focusOn('.start-icon.cookbook');
    await page.keyboard.press('Enter');
    await untilStep(page, 5);
    // Enter on another control of the screen is a miss and does nothing.
    await focusOn('.cookbook-tab.groups');
    await page.keyboard.press('Enter');
    await page.clock.runFor(200);
    // Still on cookbook: pressing Enter on the groups tab was stopped just as a wrong tap is. The
    // step goes on only with the footer button that follows.
    expect((await scene(page)).route).toBe('cookbook');
    expect(await page.locator('.lesson-hint').isVisible()).toBe(true);
    await focusOn('#cookbook-list .footer-3');
    await page.keyboard.press('Enter');
    await untilStep(page, 6);
    expect((await scene(page)).route).toBe('temperature/select');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the lesson list in Chromium', () => {
  it('opened by keyboard, takes the keys, and Escape gives them back to the bar item', async () => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // No clock is installed in this test. Focus and dialogs run in real time, and the waits below
    // take care of the order.
    await page.goto(`${env.site.url}project1/index.html`);
    await page.locator('#launch-screen').waitFor();
    // The greeting sheet comes a moment after the launch screen; Escape closes it.
    await page.locator('.modal-dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.modal-dialog').waitFor({ state: 'hidden' });
    await page.focus('#nav-lessons');
    await page.keyboard.press('Enter');
    await page.locator('#lesson-list .lesson-item').first().waitFor();
    expect(await page.evaluate(() => !!document.activeElement?.closest('#lesson-list'))).toBe(true);
    await page.keyboard.press('Tab');
    // Focus must still be inside after a Tab, so the keyboard cannot wander to the screen behind
    // the open list.
    expect(await page.evaluate(() => !!document.activeElement?.closest('#lesson-list'))).toBe(true);
    await page.keyboard.press('Escape');
    await page.locator('#lesson-list').waitFor({ state: 'detached' });
    // Returning focus to the item that opened the list lets a keyboard user go on from the same
    // place instead of from the top of the page.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('nav-lessons');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens from the navigation bar; a lesson chosen there starts from a fresh start', async () => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${env.site.url}project1/index.html`);
    await page.locator('#launch-screen').waitFor();
    await page.locator('.modal-close').tap();
    await page.locator('#nav-lessons').tap();
    await page.locator('#lesson-list .lesson-item').first().waitFor();
    const items = await page.locator('.lesson-item').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id));
    // Compares the order as well as the ids, so the list has to follow the index file.
    expect(items).toEqual(LESSONS.map((l) => l.id));
    expect(await page.locator('.lesson-item[data-id="cleaning"] .lesson-meta').textContent()).toBe('About 4 min · Not tested yet');
    expect(await page.locator('#launch-screen, #temperature-select').first().isVisible()).toBe(false);
    // Closed, it gives the screen back, also when the help videos came and went meanwhile.
    await page.locator('#nav-videos').tap();
    // Over the videos the bar offers only Back.
    expect(await page.locator('#nav-lessons').isVisible()).toBe(false);
    await page.locator('#nav-back').tap();
    await page.locator('.lesson-list-close').tap();
    await page.locator('#lesson-list').waitFor({ state: 'detached' });
    expect(await page.locator('#container > .screen:not([hidden])').first().isVisible()).toBe(true);
    await page.locator('#nav-lessons').tap();
    await page.locator('#lesson-list .lesson-item').first().waitFor();
    // The listener is in place before the lesson is chosen, because the message is logged during
    // the load that the choice sets off. Its text is then printed into the test output.
    const first = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('lessons: first step shown') });
    await page.locator('.lesson-item[data-id="press-and-go"] .lesson-mode[data-mode="practise"]').tap();
    await answerWhoIsTraining(page);
    await page.locator('#lesson-card[data-step="1"][data-mode="practise"]').waitFor();
    expect(page.url()).toBe(`${env.site.url}project1/index.html?lesson=press-and-go&mode=practise#launch/select`);
    console.log((await first).text());
    expect(await page.locator('#temperature-select').isVisible()).toBe(true);
    expect(await page.locator('.modal-dialog').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens from the launcher home', async () => {
    const context = await env.browser.newContext({ viewport: { width: 414, height: 800 }, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${env.site.url}index.html`);
    await page.locator('#home-lessons').tap();
    await page.locator('#lesson-list .lesson-item').first().waitFor();
    expect(page.url()).toBe(`${env.site.url}project1/index.html?lessons`);
    await context.close();
  });

  it('names a lesson file with a missing target and one with bad JSON, and the others still play', async () => {
    // A copy of a valid lesson with a single step that has only a text. The rest of the file stays
    // right, so the step is the one thing left to complain about.
    const missing = { ...lesson('switch-on'), id: 'no-target', steps: [{ text: 'Tap the cooking icon' }] };
    // Returns a replacement for the three paths it knows and undefined for the others, which
    // leaves those to the built site. The two broken files come first in the index, so the test
    // also shows that they do not stop the reading of the ones after them.
    const hook = (path: string): Override | undefined => {
      const json = (body: string) => ({ status: 200, type: 'application/json', body });
      if (path === `${MOUNT}project1/json/lessons/index.json`) return json(JSON.stringify({ lessons: ['no-target.json', 'bad.json', ...INDEX.lessons] }));
      if (path === `${MOUNT}project1/json/lessons/no-target.json`) return json(JSON.stringify(missing));
      if (path === `${MOUNT}project1/json/lessons/bad.json`) return json('{ "id": "bad", ');
      return undefined;
    };
    const site = await serveDist(undefined, hook);
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    await page.goto(`${site.url}project1/index.html?lessons`);
    await page.locator('.lesson-item').first().waitFor();
    const broken = await page.locator('.lesson-broken').allInnerTexts();
    // Line breaks and runs of spaces are folded to one space, so layout does not matter. For the
    // invalid JSON only the start of the message is matched, as the words in the brackets come
    // from the JavaScript engine's parser.
    expect(broken.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      'no-target.json This lesson cannot be played: step 1: has no target, no text to type and no condition',
      expect.stringMatching(/^bad\.json This lesson cannot be played: not valid JSON \(/),
    ]);
    expect(await page.locator('.lesson-item:not(.lesson-broken)').count()).toBe(LESSONS.length);
    await page.locator('.lesson-item[data-id="switch-on"] .lesson-mode[data-mode="watch"]').tap();
    await answerWhoIsTraining(page);
    await page.locator('#lesson-card[data-mode="watch"]').waitFor();
    await context.close();
    await site.close();
  });
});

describe('recording a lesson in Chromium', () => {
  it('records touches and typing behind the settings password, downloads the file, and the file plays back', async () => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.clock.install();
    await page.goto(`${env.site.url}project1/index.html?lessons#launch/select`);
    await page.locator('.lesson-record').waitFor();
    await tapWithoutSettling(page);
    await holdClock(page);
    await page.locator('.lesson-record').tap();
    await page.locator('.lesson-record-password').fill('wrong');
    await page.locator('.lesson-record-start').tap();
    // A wrong password must both say so and leave the recorder closed, which the count on the next
    // line checks.
    expect(await page.locator('.lesson-record-wrong').textContent()).toBe('INCORRECT');
    expect(await page.locator('#lesson-recorder').count()).toBe(0);
    await page.locator('.lesson-record-password').fill('kestrel');
    // The page starts afresh at the start chosen, and records from there.
    const restarted = page.waitForEvent('load');
    await page.locator('.lesson-record-start').tap();
    await restarted;
    await page.locator('#lesson-recorder').waitFor();
    // Called again for the newly loaded page, so the quick taps below are accepted there as well.
    await tapWithoutSettling(page);
    expect(await page.locator('#lesson-list').count()).toBe(0);

    await page.locator('.temperature-item-touch[data-value="437"]').tap();
    // Passes the time between choosing the temperature and reaching the start screen. No touch
    // happens in it, yet it is recorded as a step of its own.
    await page.clock.runFor(20_000);
    await page.locator('.start-icon.cooking').tap();
    await page.locator('#recipe-edit .recipe-set-time').tap();
    // Two key taps become one typing step, Type 10. The six steps are the temperature, the wait,
    // the cooking icon, the time control, the typed text and the confirm.
    for (const key of '10') await page.locator(`.keypad [data-key="${key}"]`).tap();
    await page.locator('#numeric-input .footer-3').tap();
    await page.locator('#recipe-edit').waitFor();
    expect(await page.locator('.recorder-state').textContent()).toBe('Recorded: 6 steps, the last: Tap Confirm.');

    await page.locator('.recorder-finish').tap();
    await page.locator('[name="id"]').fill('my-first');
    await page.locator('[name="title"]').fill('My first lesson');
    // The fields count from 0, so step-0 is the first step; its recorded wording is replaced by
    // this text. The other steps keep the text made by the recorder.
    await page.locator('[name="step-0"]').fill('Heat the oven to 437°F.');
    const download = page.waitForEvent('download');
    await page.locator('.recorder-download').tap();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('my-first.json');
    const file = readFileSync(await saved.path(), 'utf8');
    const recorded = JSON.parse(file) as { start: unknown; steps: unknown[] };
    expect(recorded.start).toEqual({ route: 'launch/select', data: 'factory' });
    // A condition names a route where the touch changed one and a screen where it opened an input
    // over the same route. The wait has a condition but no target, and the typing step has
    // neither.
    expect(recorded.steps).toEqual([
      { text: 'Heat the oven to 437°F.', target: { class: 'temperature-item-touch', 'data-value': '437' }, until: { route: 'launch/set/437' } },
      { text: 'Wait until the start screen shows.', until: { route: 'start' } },
      { text: 'Tap Cooking.', target: { class: 'start-icon cooking' }, until: { route: 'cookbook/recipe' } },
      // The step's own value is part of its name, as a screen reader reads it.
      { text: 'Tap Time not set.', target: { class: 'recipe-step-control recipe-set-time' }, until: { screen: 'numeric-input' } },
      { text: 'Type 10.', type: '10' },
      { text: 'Tap Confirm.', target: { footer: 3, type: 'confirm' }, until: { screen: 'recipe-edit' } },
    ]);
    expect(errors).toEqual([]);
    await context.close();

    // Dropped into the lesson folder and named in its index, it plays.
    const hook = (path: string): Override | undefined => {
      // Serves the downloaded text unchanged, so what is played is exactly what the recorder
      // wrote. The index keeps the shipped lessons and puts the new one last.
      const json = (body: string) => ({ status: 200, type: 'application/json', body });
      if (path === `${MOUNT}project1/json/lessons/index.json`) return json(JSON.stringify({ lessons: [...INDEX.lessons, 'my-first.json'] }));
      if (path === `${MOUNT}project1/json/lessons/my-first.json`) return json(file);
      return undefined;
    };
    const site = await serveDist(undefined, hook);
    for (const mode of ['watch', 'practise', 'test']) {
      // A fresh context for each mode keeps out the trainee's name and the results of the mode
      // before, so the name is asked for each time.
      const again = await tabletContext(env.browser);
      const player = await again.newPage();
      const playErrors = collectPageErrors(player);
      // The clock is installed but not held here, so it also runs by itself; the calls to runFor
      // only jump it over the long waits.
      await player.clock.install();
      await player.goto(`${site.url}project1/index.html?lessons`);
      await player.locator(`.lesson-item[data-id="my-first"] .lesson-mode[data-mode="${mode}"]`).tap();
      await answerWhoIsTraining(player);
      await player.locator(`#lesson-card[data-mode="${mode}"][data-step="1"]`).waitFor();
      if (mode === 'watch') {
        await playToEnd(player, 'my-first');
      } else {
        await tapWithoutSettling(player);
        // The same touches as during recording, in the same order. Any extra or missing one would
        // count as a miss or leave the lesson short of its end.
        await player.locator('.temperature-item-touch[data-value="437"]').tap();
        await player.clock.runFor(20_000);
        await player.locator('.start-icon.cooking').tap();
        await player.locator('#recipe-edit .recipe-set-time').tap();
        for (const key of '10') await player.locator(`.keypad [data-key="${key}"]`).tap();
        await player.locator('#numeric-input .footer-3').tap();
        // Only a test has a verdict.
        await player.locator(`#lesson-result[data-score="100"][data-misses="0"]${mode === 'test' ? '[data-passed="true"]' : ':not([data-passed])'}`).waitFor();
      }
      expect(await player.locator('#lesson-card').getAttribute('data-state')).toBe('done');
      expect(playErrors).toEqual([]);
      await again.close();
    }
    await site.close();
  });
});

describe('lessons accessibility', () => {
  // The scanner's source is read once as text, because it has to be put into the page under test
  // rather than imported by the test.
  const axe = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');

  // Each case gives a name, an address, the part of the page to scan, and the element whose
  // appearance means that the part is ready. Scanning before that could pass on an empty panel.
  it.each([
    ['the lesson list', '?lessons', '#lesson-list', '.lesson-item'],
    ['the lesson card', '?lesson=favourite&mode=practise#launch/select', '#lesson-card', '#lesson-card[data-step="1"]'],
  ])('%s has no serious or critical axe violations', async (_name, address, scope, ready) => {
    // The page's policy forbids inline scripts, and the scanner is injected as one.
    const context = await env.browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true, bypassCSP: true });
    const page = await context.newPage();
    await page.goto(`${env.site.url}project1/index.html${address}`);
    await page.locator(ready).first().waitFor();
    await page.addScriptTag({ content: axe });
    // The scan is limited to the given part, so findings elsewhere on the page do not count. Only
    // id, impact and targets are brought back, which is plain data that can cross from the page to
    // the test.
    const violations = await page.evaluate(async (scope) => {
      const scanner = (window as unknown as {
        axe: { run(context: string): Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: unknown }> }> }> };
      }).axe;
      const result = await scanner.run(scope);
      return result.violations.map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target) }));
    }, scope);
    // Findings of lower impact are left out and do not fail the test. Comparing with an empty list
    // prints the offending rules and elements when something is found.
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    await context.close();
  });
});
