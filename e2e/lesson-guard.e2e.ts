/*
 * Opens lessons in a real browser and checks what counts as a step done, a miss or a faulty
 * target, and how a trainee gets out of a lesson or a dialog. Lessons with faulty targets come
 * from a second site that adds them to the shipped list; the other tests play lessons of the
 * shared site. A test brings a lesson to its first step, holds the page's clock, acts, runs the
 * clock on by hand and then reads the card, the hint, the route or the lesson list. That order
 * matters: once the clock is held, whatever the page does after a delay shows only when the clock
 * has been run.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, MOUNT, serveDist, tabletContext, tapWithoutSettling, useSiteAndBrowser, type Override, type StaticSite, holdClock } from './support';

/**
 * Shared by the tests below: one browser and one site. What must not leak from test to test, such
 * as the faults a lesson reported, is kept apart by giving each test its own browser context.
 */
const env = useSiteAndBrowser();

/**
 * The shipped list, read relative to the working directory, so the tests have to start from the
 * project's root. It is kept whole because the fixtures are added to it and do not replace it.
 */
const INDEX = JSON.parse(readFileSync('project1/json/lessons/index.json', 'utf8')) as { lessons: string[] };

/** Small lessons whose one target is faulty: several controls, none, and one outside the controller screen. */
const lessonOf = (id: string, target: object) => ({
  id,
  title: `Fixture ${id}`,
  summary: 'A step with a faulty target.',
  minutes: 1,
  start: { route: 'launch/select' },
  steps: [
    { text: 'Tap 347°F.', target, until: { screen: 'temperature-set' } },
    { text: 'Wait for the start screen.', until: { route: 'start' } },
  ],
});
/**
 * Each id serves three times over: as the file name in the list, as the path the file is served
 * under, and as the `lesson` value in the page's address. "guard-several" is listed as
 * "guard-several.json" and opened with `?lesson=guard-several`.
 */
const FIXTURES = [
  lessonOf('guard-several', { class: 'temperature-item-touch' }),
  // Names the lesson contract allows, of controls the temperature choice does not show.
  lessonOf('guard-none', { class: 'start-icon cookbook' }),
  lessonOf('guard-outside', { class: 'start-icon pressAndGo' }),
];

/**
 * A second site beside `env.site`. Tests of faulty targets must pass `fixtures.url`, also when
 * they check the address after leaving, because the two sites have different addresses.
 */
let fixtures: StaticSite;
beforeAll(async () => {
  // Answers for two kinds of path, the lesson list and a fixture's own file, and returns undefined
  // for the rest. The paths are compared whole, `MOUNT` included, so a change of the folder in one
  // place without the other leaves the fixtures unserved.
  const hook = (path: string): Override | undefined => {
    const json = (body: string) => ({ status: 200, type: 'application/json', body });
    // The shipped names come first and the three fixtures after them, so the list on this site
    // still shows what the list on the shared site shows, with the guard lessons at its end.
    if (path === `${MOUNT}project1/json/lessons/index.json`) return json(JSON.stringify({ lessons: [...INDEX.lessons, ...FIXTURES.map((l) => `${l.id}.json`)] }));
    const fixture = FIXTURES.find((l) => path === `${MOUNT}project1/json/lessons/${l.id}.json`);
    // `find` gives undefined when the path is no fixture's, and `&&` passes that on as "no
    // override" instead of serving the text of an undefined value.
    return fixture && json(JSON.stringify(fixture));
  };
  fixtures = await serveDist(undefined, hook);
});
// If `beforeAll` failed before the site was up, `fixtures` is still undefined. The `?.` keeps this
// hook from adding a second error that would hide the first.
afterAll(() => fixtures?.close());

interface Opened {
  page: Page;
  errors: string[];
}

/** A lesson on a fresh page and a paused clock, as the list starts it; taps come faster than a person's unless `keepSettleTime`. */
async function openLesson(context: BrowserContext, site: string, id: string, mode: string, route = 'launch/select', keepSettleTime = false): Promise<Opened> {
  const page = await context.newPage();
  // Collecting starts before the page is opened, so that errors thrown while it loads are in the
  // list too. The same array is filled during the whole test, which is why tests compare it with
  // [] as their last check.
  const errors = collectPageErrors(page);
  // The clock has to be replaced before the page's scripts run: a timer started on the real clock
  // would not follow `runFor` later.
  await page.clock.install();
  // `mode` and `route` go into the address as they are. A test uses this to add a second
  // parameter: the mode "practise&profiles" gives `&mode=practise&profiles`, which opens the
  // profiles dialog over the lesson.
  await page.goto(`${site}project1/index.html?lesson=${id}&mode=${mode}#${route}`);
  // The first step is awaited while the clock still runs by itself. Held earlier, any delay on the
  // way to the card would need a `runFor` here.
  await page.locator('#lesson-card[data-step="1"]').waitFor();
  if (!keepSettleTime) await tapWithoutSettling(page);
  await holdClock(page);
  return { page, errors };
}

/**
 * `getAttribute` waits for the card, so this fails by timeout when there is none. A card without
 * the attribute gives Number(null), which is 0 and equals no step, since steps count from 1.
 */
const step = async (page: Page) => Number(await page.locator('#lesson-card').getAttribute('data-step'));

/** The simulator's own address: no lesson, no mode, nothing after "#". */
const plainAddress = (site: string) => `${site}project1/index.html`;

/** Leaves by `act` and waits for the fresh start it brings: the plain simulator on its launch screen, no lesson. */
async function leaveToPlain(page: Page, site: string, act: () => Promise<void>): Promise<void> {
  // The wait is set up before the act that causes the load. Started afterwards, it could miss a
  // fast load and then wait for a second one that does not come.
  const loaded = page.waitForEvent('load');
  await act();
  await loaded;
  // Attached: a dialog the leave asked for (the lesson list) may cover it.
  await page.locator('#launch-screen').waitFor({ state: 'attached' });
  // Compared whole, so a `lesson` or `mode` parameter or a "#" left behind fails here, even when
  // the page itself looks right.
  expect(page.url()).toBe(plainAddress(site));
  expect(await page.locator('#lesson-card').count()).toBe(0);
}

/** The lesson list of the page the leave started, opened from the bar once the greeting is closed. */
async function openListAfterLeave(page: Page): Promise<void> {
  // The greeting must be seen before Escape is pressed. Waiting just for "hidden" would succeed at
  // once on a page that has not shown it yet, and the greeting would then come up over the bar.
  await page.locator('.modal-dialog').waitFor();
  await page.keyboard.press('Escape');
  await page.locator('.modal-dialog').waitFor({ state: 'hidden' });
  await page.locator('#nav-lessons').tap();
  await page.locator('#lesson-list .lesson-item').first().waitFor();
}
const route = (page: Page) =>
  page.evaluate(() => {
    const ov = (window as unknown as { OV: { AppRouter: { history: string[]; position: number } } }).OV;
    // `position` points at the current entry of the router's history, which need not be the last
    // one. Tests compare this with texts such as "launch/set/347".
    return ov.AppRouter.history[ov.AppRouter.position];
  });
/**
 * `isVisible` answers at once and gives false when no hint exists. Run the clock before asking, or
 * a hint that is still to come reads as "no miss".
 */
const hintShown = (page: Page) => page.locator('.lesson-hint').isVisible();

async function untilStep(page: Page, n: number): Promise<void> {
  // Runs up to 120 times 500 ms, one minute of the page's time, and stops as soon as the step is
  // reached; if it is reached already, no time passes. A lesson that has gone beyond `n` never
  // matches, uses up the minute and fails at the check below.
  for (let i = 0; i < 120 && (await step(page)) !== n; i++) await page.clock.runFor(500);
  expect(await step(page)).toBe(n);
}

/** Taps the middle of an element twice, 100 ms apart on the page's clock: a quick double tap. */
async function doubleTap(page: Page, selector: string): Promise<void> {
  // Measured once, before the first tap. The second tap goes to the same point on the glass even
  // when the first has changed the screen, as a finger would; tapping through the locator again
  // would look the element up afresh.
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.clock.runFor(100);
  await page.touchscreen.tap(x, y);
}

/** What the running step's target names now, read through the page hook the player sets for tests. */
const probe = (page: Page) =>
  page.evaluate(() => {
    type Found = { step: number; controls: HTMLElement[]; outside: HTMLElement[]; control?: HTMLElement; fault?: string };
    // Read inside the page, where the hook lives. It gives undefined when there is no step to ask
    // about, and `found &&` then hands that back to the test.
    const found = (window as unknown as { lessonProbe: { step(): Found | undefined } }).lessonProbe.step();
    // Elements cannot be passed from the page to the test, so the two lists become their lengths
    // and the control becomes its `data-value`. A control without that attribute looks the same
    // here as no control.
    return found && { step: found.step, controls: found.controls.length, outside: found.outside.length, control: found.control?.dataset.value, fault: found.fault };
  });

describe('a step accepts the one control its target names', () => {
  it('of several matches only the first counts, the ring shows it, and the step is reported on the card and in the list', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openLesson(context, fixtures.url, 'guard-several', 'practise');
    // The class matches three lines of the temperature list. The step settles on the first, 347,
    // and still marks the target as faulty, so both facts are checked together.
    expect(await probe(page)).toEqual({ step: 1, controls: 3, outside: 0, control: '347', fault: 'several' });
    const ring = (await page.locator('.lesson-ring').boundingBox())!;
    const first = (await page.locator('.temperature-item-touch[data-value="347"]').boundingBox())!;
    // The ring must begin at or before the control's left and top edges and reach at least its
    // bottom. A control from 200 to 260 down the screen needs a ring that ends at 260 or lower, so
    // a ring around a neighbouring line fails.
    expect(ring.x <= first.x && ring.y <= first.y && ring.y + ring.height >= first.y + first.height).toBe(true);
    // Another line the selector also matches is a miss and reaches nothing.
    await page.locator('.temperature-item-touch[data-value="437"]').tap();
    await page.clock.runFor(300);
    expect(await route(page)).toBe('launch/select');
    expect(await hintShown(page)).toBe(true);
    // 300 ms after the miss the fault is not on the card yet; after 2500 ms more it must be. A
    // miss and a faulty target are thus told apart: the hint comes at once, the report later.
    expect(await page.locator('.lesson-fault').count()).toBe(0);
    await page.clock.runFor(2500);
    expect(await page.locator('.lesson-fault').textContent()).toBe("This step's target matches 3 controls on the screen instead of one, so only the first of them counts.");
    // Neither the miss nor the report takes the first control out of use: a tap on it still
    // completes the step.
    await page.locator('.temperature-item-touch[data-value="347"]').tap();
    await untilStep(page, 2);
    expect(await route(page)).toBe('launch/set/347');
    await page.clock.runFor(600);
    // The bar's Lessons asks first; its Leave starts the plain simulator with the list.
    await page.locator('#nav-lessons').tap();
    await page.locator('.lesson-question').waitFor();
    await leaveToPlain(page, fixtures.url, () => page.locator('.lesson-question-leave').tap());
    // The fault was found on the page just left and is read here on a freshly loaded one, so this
    // also checks that the report outlives the page.
    await page.locator('.lesson-item[data-id="guard-several"] .lesson-step-problem').waitFor();
    expect(await page.locator('.lesson-item[data-id="guard-several"] .lesson-step-problem').textContent()).toBe(
      "Step 1: This step's target matches 3 controls on the screen instead of one, so only the first of them counts.",
    );
    // The other faulty lesson was not opened in this context, so the list has nothing to say about
    // it. A report here would mean that faults are found by lesson list rather than by playing.
    expect(await page.locator('.lesson-item[data-id="guard-none"] .lesson-step-problem').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Watch touches that first control', async () => {
    const context = await tabletContext(env.browser, { width: 844, height: 390 });
    const { page, errors } = await openLesson(context, fixtures.url, 'guard-several', 'watch');
    // Nobody taps in this test. Running the clock is what lets Watch make its own touch, and the
    // route below shows that it fell on 347 and not on another of the three matches.
    await untilStep(page, 2);
    expect(await route(page)).toBe('launch/set/347');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a target that names no control is reported once that has lasted, with no ring', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openLesson(context, fixtures.url, 'guard-none', 'practise');
    await page.clock.runFor(1000);
    // A screen may still be appearing.
    expect(await page.locator('.lesson-fault').count()).toBe(0);
    // 1000 ms and 1500 ms make 2500 ms in all: the report has to come somewhere in the second
    // part.
    await page.clock.runFor(1500);
    expect(await page.locator('.lesson-fault').textContent()).toBe('The control this step names is not on the screen, so this step cannot be done: leave the lesson.');
    expect(await page.locator('.lesson-ring').isVisible()).toBe(false);
    // `control` comes back as undefined because nothing matched, and the fault is "none" instead
    // of "several": the two faults differ in how many controls were found, 0 here and 3 there.
    expect(await probe(page)).toEqual({ step: 1, controls: 0, outside: 0, control: undefined, fault: 'none' });
    // The card's own Leave brings up the plain simulator without the list, unlike the bar's
    // Lessons item used above. The list therefore has to be opened by hand before the report can
    // be read.
    await leaveToPlain(page, fixtures.url, () => page.locator('.lesson-leave').tap());
    await openListAfterLeave(page);
    expect(await page.locator('.lesson-item[data-id="guard-none"] .lesson-step-problem').textContent()).toBe(
      'Step 1: The control this step names is not on the screen, so this step cannot be done: leave the lesson.',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['watch', 'practise'])('%s: a control outside the controller screen is never the step\'s control', async (mode) => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openLesson(context, fixtures.url, 'guard-outside', mode);
    // A control beside the screen that the target names (as a bar item or the card's own button would be).
    await page.evaluate(() => {
      // The button carries both class names of the target, but hangs on the body, beside the oven
      // screen. Without it the target would match nothing and the fault would be the one for a
      // missing control.
      const outside = document.createElement('button');
      outside.id = 'guard-outside';
      outside.className = 'start-icon pressAndGo touchable';
      outside.textContent = 'Beside the screen';
      Object.assign(outside.style, { position: 'fixed', left: '10px', bottom: '10px', zIndex: '5' });
      // Counts activations in `data-acted`. The attribute does not exist until the first one, so
      // null means "not touched" and "1" means exactly one touch.
      outside.addEventListener('ov-activate', () => (outside.dataset.acted = String(Number(outside.dataset.acted ?? 0) + 1)));
      document.body.append(outside);
    });
    // Five seconds give the report time to appear and give Watch time to touch the button, if it
    // were to take it for the step's control.
    await page.clock.runFor(5000);
    expect(await page.locator('.lesson-fault').textContent()).toBe('This step names a control outside the oven screen, which a lesson cannot use: leave the lesson.');
    expect(await page.locator('.lesson-ring').isVisible()).toBe(false);
    expect(await page.locator('#guard-outside').getAttribute('data-acted')).toBe(null);
    if (mode === 'practise') {
      // A touch on it is none of the lesson's business: it acts, and the step is not done by it.
      await page.locator('#guard-outside').tap();
      await page.clock.runFor(500);
      expect(await page.locator('#guard-outside').getAttribute('data-acted')).toBe('1');
      expect(await hintShown(page)).toBe(false);
    }
    expect(await step(page)).toBe(1);
    expect(await route(page)).toBe('launch/select');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('what counts as a miss', () => {
  it('"Reorder the groups" in Test, every control right with two double taps: 100 %, passed', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    // The last argument keeps the settle time, as a person would meet it. That is why the taps
    // below are spaced by runs of the clock: a tap too soon after a new screen would not be taken.
    const { page, errors } = await openLesson(context, env.site.url, 'group-order', 'test', 'launch/select', true);
    await page.clock.runFor(500);
    // A double tap within one screen: the second lands on the arrow just accepted.
    await doubleTap(page, '#temperature-select .footer-5');
    await untilStep(page, 2);
    await page.locator('.temperature-item-touch[data-value="527"]').tap();
    // The lesson goes from step 2 to step 4 with one tap. Step 3 needs no touch and completes
    // while these 20 seconds pass.
    await page.clock.runFor(20_000);
    await untilStep(page, 4);
    await page.clock.runFor(500);
    // A double tap that changes the screen: the second falls in the new screen's settle time.
    await doubleTap(page, '.start-icon.cookbook');
    await untilStep(page, 5);
    await page.clock.runFor(500);
    await page.locator('.cookbook-tab.groups').tap();
    await untilStep(page, 6);
    await page.clock.runFor(500);
    await page.locator('#cookbook-list .footer-2').tap();
    await untilStep(page, 7);
    await page.clock.runFor(500);
    await page.locator('#groups-edit .edit-item[data-id="4"]').tap();
    await untilStep(page, 8);
    await page.locator('#groups-edit .edit-position-up').tap();
    await untilStep(page, 9);
    await page.clock.runFor(500);
    // Steps 8 and 9 ask for the same arrow, one after the other. The second tap is meant as a new
    // one, so it is made after step 9 shows and another 500 ms have passed.
    await page.locator('#groups-edit .edit-position-up').tap();
    await untilStep(page, 10);
    await page.clock.runFor(500);
    await page.locator('#groups-edit .footer-1').tap();
    await page.clock.runFor(200);
    await page.locator('#lesson-result').waitFor();
    // The data attributes are copied into a plain object, which can leave the page. All of them
    // are compared, as text: an extra attribute on the result, or any miss counted for the two
    // double taps, fails the test.
    expect(await page.locator('#lesson-result').evaluate((e) => ({ ...(e as HTMLElement).dataset }))).toEqual({ score: '100', misses: '0', passed: 'true' });
    expect(errors).toEqual([]);
    await context.close();
  });

  /** Each case on "Reorder the groups" in Practise, at its first step: the down arrow on the temperature list. */
  const CASES: Array<[string, (page: Page) => Promise<void>, boolean]> = [
    ['a double tap on the control asked for', (page) => doubleTap(page, '#temperature-select .footer-5'), false],
    ['a tap on a footer slot without a button', (page) => page.locator('#temperature-select .footer-button[data-type="disable"]').first().tap({ force: true }), false],
    ['a tap on the bar\'s logo', (page) => page.locator('#nav-logo').tap(), false],
    ['Escape', (page) => page.keyboard.press('Escape'), false],
    ['an arrow key and a letter', async (page) => {
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('x');
    }, false],
    // The bar's items ask "Leave the lesson?" first; the question and its Stay are no touches of the lesson's.
    ['the bar\'s information item, answered Stay', async (page) => {
      await page.locator('#nav-info').tap();
      await page.locator('.lesson-question').waitFor();
      await page.locator('.lesson-question-stay').tap();
      await page.locator('.lesson-question').waitFor({ state: 'detached' });
    }, false],
    ['Enter on the bar\'s information item, answered with Escape', async (page) => {
      await page.focus('#nav-info');
      await page.keyboard.press('Enter');
      await page.locator('.lesson-question').waitFor();
      await page.keyboard.press('Escape');
      await page.locator('.lesson-question').waitFor({ state: 'detached' });
    }, false],
    ['the bar\'s help videos, answered by a tap beside the question that lands over another temperature', async (page) => {
      await page.locator('#nav-videos').tap();
      await page.locator('.lesson-question').waitFor();
      // The box is that of the temperature line lying under the question. The tap must close the
      // question without reaching that line: a tap on 347 at this step would count as a miss, as a
      // later case shows.
      const box = (await page.locator('.temperature-item-touch[data-value="347"]').boundingBox())!;
      // Checks the premise of the case: at this point the backdrop is on top. If the question no
      // longer covered the line, the tap would test something else.
      expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.matches('.lesson-question-backdrop'), { x: box.x + box.width / 2, y: box.y + box.height / 2 })).toBe(true);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.locator('.lesson-question').waitFor({ state: 'detached' });
    }, false],
    ['the bar\'s Home, answered Stay with Enter', async (page) => {
      await page.locator('#nav-home').tap();
      await page.locator('.lesson-question').waitFor();
      // Pressed with no key before it to move the focus, so Enter by itself has to mean Stay and
      // not Leave.
      await page.keyboard.press('Enter');
      await page.locator('.lesson-question').waitFor({ state: 'detached' });
    }, false],
    ['an alert, answered with its button and with Enter', async (page) => {
      // Both answers are given on one page, one after the other, so the second alert also shows
      // that the first was closed properly.
      for (const answer of ['tap', 'Enter']) {
        await page.evaluate(() => (window as unknown as { OV: { DisplayAlert(message: string): void } }).OV.DisplayAlert('Something went wrong.'));
        await page.locator('.alert-dialog').waitFor();
        if (answer === 'tap') await page.locator('.alert-dialog button').tap();
        else await page.keyboard.press('Enter');
        await page.locator('.alert-dialog').waitFor({ state: 'detached' });
      }
    }, false],
    ['a tap on another temperature', (page) => page.locator('.temperature-item-touch[data-value="347"]').tap(), true],
    ['a tap on another footer button', (page) => page.locator('#temperature-select .footer-3').tap(), true],
    ['Enter on another temperature', async (page) => {
      await page.focus('.temperature-item-touch[data-value="347"]');
      await page.keyboard.press('Enter');
    }, true],
  ];

  it.each(CASES)('%s', async (_name, act, miss) => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openLesson(context, env.site.url, 'group-order', 'practise');
    await act(page);
    // The clock is held, so without this run a hint that is due would not have come, and the cases
    // that expect none would pass for the wrong reason.
    await page.clock.runFor(300);
    expect(await hintShown(page)).toBe(miss);
    // Neither a miss nor a quiet hold reaches the screen; the arrow asked for scrolls, nothing else acts.
    expect(await route(page)).toBe('launch/select');
    // The step is checked for misses alone, because one of the quiet cases does move the lesson
    // on: the double tap on the arrow asked for completes step 1.
    if (miss) expect(await step(page)).toBe(1);
    expect(await page.locator('#lesson-card').getAttribute('data-state')).toBe('running');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('physical keys that type the text asked for reach the entry and count once each; a wrong one is a miss', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openLesson(context, env.site.url, 'new-recipe', 'practise');
    await page.locator('#temperature-select .footer-5').tap();
    await untilStep(page, 2);
    await page.locator('.temperature-item-touch[data-value="527"]').tap();
    await page.clock.runFor(20_000);
    await untilStep(page, 4);
    await page.locator('.start-icon.cooking').tap();
    await untilStep(page, 5);
    await page.locator('#recipe-edit .recipe-set-time').tap();
    await untilStep(page, 6);
    await page.locator('#numeric-input').waitFor();
    const display = () => page.locator('#numeric-input-display').textContent();
    // The display's text before any key. The wrong key 7 must bring the hint and leave this text
    // as it was, which shows that the key was stopped before the entry.
    const shownBefore = await display();
    await page.keyboard.press('7');
    expect(await hintShown(page)).toBe(true);
    expect(await display()).toBe(shownBefore);
    // The step asks for "10". After 1 the card shows what has been typed so far, and the 0 that
    // follows completes the text and the step. A digit counted twice would give 11 or 100 instead.
    await page.keyboard.press('1');
    expect(await page.locator('.lesson-typed').textContent()).toBe('Typed: 1');
    await page.keyboard.press('0');
    await untilStep(page, 7);
    // Spaces are taken out first, so the two digits are found however the display sets them apart,
    // and other text around them does no harm.
    expect((await display())?.replace(/\s/g, '')).toContain('10');
    await page.keyboard.press('Enter');
    await page.clock.runFor(300);
    // Enter would confirm, but the step asks for the confirm button: held back.
    expect(await page.locator('#numeric-input').isVisible()).toBe(true);
    await page.locator('#numeric-input .footer-3').tap();
    await untilStep(page, 8);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the ways out of a dialog and of the lesson', () => {
  type Way = 'Close' | 'beside' | 'Escape';
  const WAYS_OF_SHEET: Way[] = ['Close', 'beside', 'Escape'];
  const close = async (page: Page, dialog: string, closer: string, way: Way) => {
    if (way === 'Close') await page.locator(closer).tap();
    else if (way === 'Escape') await page.keyboard.press('Escape');
    else {
      // A corner where the dialog's own backdrop is on top (the card may sit in another).
      const corner = await page.evaluate((backdrop) => {
        // Four points, each 8 px in from two edges; at 1024 × 768 they are (8, 760), (1016, 760),
        // (8, 8) and (1016, 8). The first one where the backdrop is the topmost element is used,
        // and undefined comes back when something else covers all four.
        const [w, h] = [innerWidth, innerHeight];
        return [[8, h - 8], [w - 8, h - 8], [8, 8], [w - 8, 8]].find(([x, y]) => document.elementFromPoint(x, y)?.matches(backdrop));
      }, dialog === '.modal-dialog' ? '.modal-backdrop' : dialog);
      expect(corner).toBeDefined();
      await page.touchscreen.tap(corner![0], corner![1]);
    }
    await page.clock.runFor(300);
    // "hidden" is met both by a dialog that is still in the page but not shown and by one that has
    // been removed, so one helper serves both sorts of dialog.
    await page.locator(dialog).waitFor({ state: 'hidden' });
  };
  const leave = async (page: Page) => {
    // Past the moment in which a tap where the last control was counts as the same tap again.
    await page.clock.runFor(600);
    // Compares with the shared site's address, so this helper suits lessons opened from `env.site`
    // and not the guard fixtures.
    await leaveToPlain(page, env.site.url, () => page.locator('.lesson-leave').tap());
  };

  it.each<[Way, number, number]>([['Close', 1024, 768], ['beside', 844, 390], ['Escape', 1024, 768]])(
    'Demo profiles opened by the lesson\'s address, closed with %s at %i × %i, then the lesson left',
    async (way, width, height) => {
      const context = await tabletContext(env.browser, { width, height });
      const { page, errors } = await openLesson(context, env.site.url, 'switch-on', 'practise&profiles', '');
      await page.locator('#profiles-screen').waitFor();
      // The card lies above the dialog and its Leave stays in reach.
      const leaveBox = (await page.locator('.lesson-leave').boundingBox())!;
      // Being visible is not enough, as a covered button counts as visible too. The topmost
      // element at the button's middle must be Leave itself or something inside it.
      expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.lesson-leave'), { x: leaveBox.x + leaveBox.width / 2, y: leaveBox.y + leaveBox.height / 2 })).toBe(true);
      await close(page, '#profiles-screen', '.profiles-close', way);
      expect(await hintShown(page)).toBe(false);
      await leave(page);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('Leave works with the dialog still open', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openLesson(context, env.site.url, 'switch-on', 'practise&profiles', '');
    await page.locator('#profiles-screen').waitFor();
    await leave(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  /** A page whose lesson files come late, as on a slow connection: the bar works meanwhile. */
  const slowLesson = async (holdFiles: boolean) => {
    // Service workers are blocked because requests that a worker answers do not pass through
    // `page.route`, and the hold on the lesson list below would then have no effect.
    const context = await env.browser.newContext({ viewport: { width: 1024, height: 768 }, hasTouch: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    let release: () => void = () => {};
    // The promise runs its function at once, so `release` is already the real resolver when it is
    // returned. Calling it lets the held request go on.
    const held = new Promise<void>((done) => (release = done));
    await page.route(/json\/lessons\/index\.json$/, async (request) => {
      // With `holdFiles` false the request passes straight through. Only the list needs holding:
      // as long as it is missing, the lesson's card does not appear.
      if (holdFiles) await held;
      await request.continue();
    });
    await page.clock.install();
    await page.goto(`${env.site.url}project1/index.html?lesson=group-order&mode=practise#launch/select`);
    return { context, page, errors, release };
  };
  /** Taps a bar item until `opened` shows: the bar answers once the help is attached. */
  const tapUntil = async (page: Page, item: string, opened: string) => {
    // Up to 100 tries with 50 ms of real time between them. The look comes before the tap, so an
    // item whose dialog is open already is not tapped a second time.
    for (let i = 0; i < 100 && !(await page.locator(opened).isVisible()); i++) {
      await page.locator(item).tap();
      await page.waitForTimeout(50);
    }
    expect(await page.locator(opened).isVisible()).toBe(true);
  };
  const onPausedClock = async (page: Page) => {
    await tapWithoutSettling(page);
    await holdClock(page);
  };
  /** The lesson goes on, with nothing counted against the trainee, and is left. */
  const goesOnThenLeft = async (page: Page) => {
    expect(await hintShown(page)).toBe(false);
    await page.locator('#temperature-select .footer-5').tap();
    await untilStep(page, 2);
    await leave(page);
  };

  // Opened before the card shows, a dialog is none of the lesson's: each of its ways out gets through.
  const BEFORE: Array<[string, string, string, (page: Page) => Promise<void>]> = [
    ...WAYS_OF_SHEET.map((way): [string, string, string, (page: Page) => Promise<void>] => [
      `the information sheet, closed with ${way}`, '#nav-info', '.modal-dialog', (page) => close(page, '.modal-dialog', '.modal-close', way),
    ]),
    ['the help videos, a section opened and the panel left by the bar\'s Back', '#nav-videos', '#help-videos', async (page) => {
      await page.locator('#help-videos .help-section').first().tap();
      await page.locator('#nav-back').tap();
      await page.locator('#help-videos').waitFor({ state: 'detached' });
    }],
  ];
  it.each(BEFORE)('opened before the card shows: %s, then the lesson goes on and is left', async (_name, item, opened, closeIt) => {
    const { context, page, errors, release } = await slowLesson(true);
    await tapUntil(page, item, opened);
    // Makes sure the dialog really was opened before the card. Without this check a lesson that
    // loaded too early would turn the case into a different one.
    expect(await page.locator('#lesson-card').count()).toBe(0);
    release();
    await page.locator('#lesson-card[data-step="1"]').waitFor();
    await onPausedClock(page);
    await closeIt(page);
    await goesOnThenLeft(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Just after the card shows, the bar's item asks first; however Stay is given, the lesson goes on.
  const STAYS: Array<[string, (page: Page) => Promise<void>]> = [
    ['Stay', (page) => page.locator('.lesson-question-stay').tap()],
    ['a tap beside the question', async (page) => {
      expect(await page.evaluate(() => !!document.elementFromPoint(8, 760)?.matches('.lesson-question-backdrop'))).toBe(true);
      await page.touchscreen.tap(8, 760);
    }],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  it.each(STAYS)('the information item just after the card shows asks first, answered with %s: the lesson goes on and is left', async (_name, stay) => {
    const { context, page, errors } = await slowLesson(false);
    await page.locator('#lesson-card').waitFor();
    await tapUntil(page, '#nav-info', '.lesson-question');
    // The question has to come in place of the information sheet; a sheet opened together with it
    // would still be there after Stay.
    expect(await page.locator('.modal-dialog').count()).toBe(0);
    await onPausedClock(page);
    await stay(page);
    await page.locator('.lesson-question').waitFor({ state: 'detached' });
    await goesOnThenLeft(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Its Leave starts the plain simulator with what the item opens; that dialog closes as outside a lesson.
  it.each<[string, string, Way]>([['#nav-info', '.help-sheet', 'Close'], ['#nav-icons', '.help-legend', 'beside'], ['#nav-info', '.help-sheet', 'Escape']])(
    '%s just after the card shows, answered Leave: the plain simulator shows %s alone, closed with %s, and takes touches',
    async (item, shown, way) => {
      const { context, page, errors } = await slowLesson(false);
      await page.locator('#lesson-card').waitFor();
      await tapUntil(page, item, '.lesson-question');
      await onPausedClock(page);
      await leaveToPlain(page, env.site.url, () => page.locator('.lesson-question-leave').tap());
      await page.locator(`.modal-dialog ${shown}`).waitFor();
      // The greeting of a plain start is a `.modal-dialog` as well, so a count of one shows that
      // the dialog asked for has taken its place.
      expect(await page.locator('.modal-dialog').count()).toBe(1);
      // The leave has loaded a new page, so the settings made for the old one are made again
      // before the dialog is closed.
      await onPausedClock(page);
      await close(page, '.modal-dialog', '.modal-close', way);
      await page.clock.runFor(3000);
      await page.locator('.temperature-item-touch[data-value="347"]').tap();
      // Asked repeatedly, because the route may change a moment after the tap and nothing before
      // this line waits for it.
      await expect.poll(() => route(page)).toBe('launch/set/347');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
