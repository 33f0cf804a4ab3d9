/*
 * Plays lesson files in a real browser and measures whether the lesson card covers what the
 * current step needs, and whether its buttons, text and secret entry behave. The shipped lessons
 * are read from disk at load and give both the test cases and the step lists that the page is
 * checked against. Altered copies are served by a site of their own, which has to be up before the
 * page opens. Once a lesson is open, the play loops take turns: they read the card, touch or
 * measure, then run the page clock on. A test closes its browser context first, then the site it
 * started.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { config } from '../config';
import { LIMITS } from '../project1/lessons/schema';
import { collectPageErrors, leaveLessonByCard, MOUNT, serveDist, tapWithoutSettling, useSiteAndBrowser, type Override, holdClock } from './support';

const env = useSiteAndBrowser();

/**
 * The selector code reads a target in this order: footer, then id, then class. `type` counts only
 * beside `footer`, and the data attributes only narrow a class target.
 */
type Target = { id?: string; class?: string; footer?: number; type?: string; 'data-id'?: string; 'data-value'?: string; 'data-key'?: string };
/**
 * `type` is the text to be typed, unlike the `type` of a Target, which is a button's data-type. It
 * is compared with undefined throughout, so even an empty text would count as a typing step.
 */
interface Step { text: string; hint?: string; target?: Target; type?: string; refers?: Target[]; secret?: boolean }
interface LessonFile { id: string; start: { route: string }; steps: Step[] }

/**
 * Read while the module loads, because it.each needs the list of lessons before a test runs. The
 * path is relative, so the tests have to start from the folder that holds project1.
 */
const INDEX = JSON.parse(readFileSync('project1/json/lessons/index.json', 'utf8')) as { lessons: string[] };
const LESSONS = INDEX.lessons.map((file) => JSON.parse(readFileSync(`project1/json/lessons/${file}`, 'utf8')) as LessonFile);
/**
 * An unknown id passes the compiler through the `!` and shows up as an error at the first property
 * read from the result.
 */
const lesson = (id: string) => LESSONS.find((l) => l.id === id)!;
/**
 * Width, then height. The last size is the low one: the long-text test demands scrolling only
 * below a height of 500.
 */
const SIZES = [[1024, 768], [1280, 720], [844, 390]] as const;

/** A site that serves these lesson files besides the shipped ones. */
function serveWith(files: LessonFile[]) {
  const json = (body: string): Override => ({ status: 200, type: 'application/json', body });
  // An undefined answer from this hook leaves the path to the ordinary site, so only the index and
  // the added files are replaced.
  return serveDist(undefined, (path) => {
    // The added names go into the index as well, after the shipped ones. The id doubles as the
    // file name: a lesson with id long-text is listed as long-text.json and matched under that
    // same name below.
    if (path === `${MOUNT}project1/json/lessons/index.json`) return json(JSON.stringify({ lessons: [...INDEX.lessons, ...files.map((f) => `${f.id}.json`)] }));
    const file = files.find((f) => path === `${MOUNT}project1/json/lessons/${f.id}.json`);
    return file && json(JSON.stringify(file));
  });
}

/**
 * Opens a lesson at its first step with the clock held. The caller owns the returned context and
 * must close it; `errors` is meant to be checked at the end of the test, when the whole run has
 * had its chance to add to it.
 */
async function open(browser: Browser, site: string, l: LessonFile, mode: string, [width, height]: readonly [number, number]) {
  // Playwright refuses tap() in a context without hasTouch.
  const context = await browser.newContext({ viewport: { width, height }, hasTouch: true });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  // The fake clock goes in before the page loads, so timers the page sets while loading are
  // already ones that runFor can move.
  await page.clock.install();
  await page.goto(`${site}project1/index.html?lesson=${l.id}&mode=${mode}#${l.start.route}`);
  await page.locator('#lesson-card[data-step="1"]').waitFor();
  if (mode !== 'watch') await tapWithoutSettling(page);
  await holdClock(page);
  return { context, page, errors };
}

/**
 * Steps count from 1 on the card, so the step it calls 3 is steps[2] in the file.
 */
const cardNow = (page: Page) =>
  page.evaluate(() => {
    const el = document.getElementById('lesson-card')!;
    return { step: Number(el.dataset.step), state: el.dataset.state, form: el.dataset.form };
  });

/**
 * What the card hides now of what the step needs in sight: its control (for a text, the keyboard), what its
 * text refers to, the entry display. Also whether the card lies inside the window.
 */
const hidden = (page: Page, steps: Step[]) =>
  page.evaluate((steps) => {
    // This function runs inside the page and sees nothing of this module, which is why the steps
    // are passed in as an argument and the helpers are defined within it.
    const card = document.getElementById('lesson-card')!;
    const step = steps[Number(card.dataset.step) - 1];
    // JSON quoting doubles as CSS quoting here. A value such as 347 begins with a digit and would
    // be no valid attribute value without quotes.
    const q = (v: string) => JSON.stringify(v);
    const selector = (t: Target) => {
      if (t.footer !== undefined) return `.footer-button.footer-${t.footer}[data-type=${q(t.type!)}]`;
      if (t.id !== undefined) return `#${CSS.escape(t.id)}`;
      // One class string may hold several names, and the element must have them all: "a b" becomes
      // .a.b. With a data-value of 347, temperature-item-touch becomes
      // .temperature-item-touch[data-value="347"], the same text the tests later look for in
      // `kept`.
      return t.class!.split(' ').map((c) => `.${CSS.escape(c)}`).join('') +
        (['data-id', 'data-value', 'data-key'] as const).map((a) => (t[a] === undefined ? '' : `[${a}=${q(t[a])}]`)).join('');
    };
    // An element with display none has no client rects, but one with visibility hidden still has
    // them, so that case needs its own check.
    const shown = (e: Element) => !e.closest('[hidden]') && e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
    // A control a finger can reach: nothing of the page but the lesson's own layer lies over its middle.
    const reachable = (e: Element) => {
      const r = e.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      // The list runs from the topmost element down. Skipping the card, ring and touch mark is
      // essential: a control that lies under the card still counts as reachable, is kept, and can
      // then be reported as covered.
      const top = document.elementsFromPoint(x, y).find((h) => !h.closest('#lesson-card, .lesson-ring, .lesson-touch'));
      return !!top && (top === e || e.contains(top));
    };
    const all = (s: string) => [...document.querySelectorAll(s)].filter(shown);
    const keep: Array<[string, Element]> = [];
    if (card.dataset.state !== 'done') {
      // Only the first reachable match counts as the target. If none is reachable at this moment,
      // nothing is noted, and the caller has to check that the target was seen at some other
      // moment.
      if (step.target) for (const e of all(selector(step.target)).filter(reachable).slice(0, 1)) keep.push(['target', e]);
      if (step.type !== undefined) for (const e of all('.keypad')) keep.push(['keyboard', e]);
      for (const t of step.refers ?? []) for (const e of all(selector(t))) keep.push([`refers ${selector(t)}`, e]);
      for (const e of all('#numeric-input-display, #text-input-display')) keep.push([`entry #${e.id}`, e]);
    }
    const c = card.getBoundingClientRect();
    const covered = keep.filter(([, e]) => {
      const r = e.getBoundingClientRect();
      // The overlap is cut to the window, so parts outside it do not count. A control from x 600
      // to 700 and a card from 650 to 1000 in a window 1024 wide give 700 - 650 = 50. Edges that
      // only touch give 0, which is not covered.
      const w = Math.min(r.right, c.right, innerWidth) - Math.max(r.left, c.left, 0);
      const h = Math.min(r.bottom, c.bottom, innerHeight) - Math.max(r.top, c.top, 0);
      return w > 0 && h > 0;
    }).map(([what]) => what);
    const inside = c.left >= 0 && c.top >= 0 && c.right <= innerWidth && c.bottom <= innerHeight;
    // `kept` names what was in sight to be guarded, covered or not, so a caller can tell a clean
    // result from a check that found nothing to measure.
    return { covered, inside, kept: keep.map(([what]) => what) };
  }, steps);

/** Plays a lesson in Watch to its end, noting at every moment what the card hid and what it kept in sight. */
async function watchThrough(page: Page, steps: Step[]) {
  // Sets, because one step is sampled many times and would otherwise repeat the same line for each
  // sample.
  const faults = new Set<string>();
  const kept = new Set<string>();
  const forms = new Set<string>();
  // The bound stops a lesson that hangs: 1500 rounds of 400 ms are ten minutes of page time. When
  // it runs out, the returned state is not "done", and that is how a caller notices.
  for (let i = 0; i < 1500; i++) {
    const now = await cardNow(page);
    if (now.state === 'done') break;
    forms.add(String(now.form));
    let seen = await hidden(page, steps);
    // The card moves at the player's next tick after the screen changes.
    if (seen.covered.length > 0 || !seen.inside) {
      // A cover counts as a fault only if it is still there after these 100 ms; the second reading
      // replaces the first.
      await page.clock.runFor(100);
      seen = await hidden(page, steps);
    }
    for (const what of seen.kept) kept.add(`step ${now.step}: ${what}`);
    if (seen.covered.length > 0 || !seen.inside) faults.add(`step ${now.step} (${now.form}): ${seen.inside ? '' : 'outside the window; '}${seen.covered.join(', ')}`);
    await page.clock.runFor(400);
  }
  return { faults: [...faults], kept: [...kept], forms: [...forms], state: (await cardNow(page)).state };
}

describe('the lesson card keeps in sight what the step is about', () => {
  // Every lesson at every size. The readable size is there for the test title, the pair itself for
  // opening the window.
  const cases = SIZES.flatMap((size) => LESSONS.map((l) => [l.id, `${size[0]} × ${size[1]}`, size] as const));
  it.each(cases)('%s in Watch at %s: at every moment of every step', async (id, _name, size) => {
    const l = lesson(id);
    const { context, page, errors } = await open(env.browser, env.site.url, l, 'watch', size);
    const played = await watchThrough(page, l.steps);
    expect(played.state).toBe('done');
    expect(played.faults).toEqual([]);
    // The check saw each step's control (for a text, the keyboard) at some moment.
    const asked = l.steps.flatMap((step, i) => (step.target ? [`step ${i + 1}: target`] : step.type !== undefined ? [`step ${i + 1}: keyboard`] : []));
    // Without this an empty fault list could mean that the selectors matched nothing. The names
    // must be spelled as watchThrough spells them, such as "step 3: target". A step with both a
    // target and a text is asked for its target only, and one with neither asks for nothing.
    expect(asked.filter((what) => !played.kept.includes(what))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('what a step refers to stays in sight', () => {
  // The first lesson, naming the other temperatures beside the one to tap, and the heating figures.
  const refers = (n: number): Target[] => ({
    2: [{ class: 'temperature-item-touch', 'data-value': '347' }, { class: 'temperature-item-touch', 'data-value': '500' }],
    3: [{ id: 'currentTemperature' }, { id: 'targetTemperature' }],
  } as Record<number, Target[]>)[n] ?? [];
  const base = lesson('switch-on');
  // The steps are copied, not changed in place, since `base` is the same object the other tests
  // get from LESSONS.
  const fixture: LessonFile = { ...base, id: 'switch-on-refers', steps: base.steps.map((step, i) => (refers(i + 1).length ? { ...step, refers: refers(i + 1) } : step)) };

  it.each(SIZES.map((size) => [`${size[0]} × ${size[1]}`, size] as const))('at %s', async (_name, size) => {
    const site = await serveWith([fixture]);
    const { context, page, errors } = await open(env.browser, site.url, fixture, 'watch', size);
    const played = await watchThrough(page, fixture.steps);
    expect(played.state).toBe('done');
    expect(played.faults).toEqual([]);
    // The check saw what it guards.
    expect(played.kept).toEqual(expect.arrayContaining([
      'step 2: target',
      'step 2: refers .temperature-item-touch[data-value="347"]',
      'step 2: refers .temperature-item-touch[data-value="500"]',
      'step 3: refers #currentTemperature',
      'step 3: refers #targetTemperature',
    ]));
    expect(errors).toEqual([]);
    await context.close();
    await site.close();
  });
});

/** Practise: touches the middle of the ring until the card shows step `n`. */
async function followRing(page: Page, n: number): Promise<void> {
  // At most 400 rounds of 500 ms, or 200 seconds of page time. The loop also ends if the card
  // jumps beyond `n`, and the exact comparison after it then fails.
  for (let i = 0; i < 400 && (await cardNow(page)).step < n; i++) {
    const ring = await page.evaluate(() => {
      const r = document.querySelector<HTMLElement>('.lesson-ring');
      const b = r && !r.hidden ? r.getBoundingClientRect() : undefined;
      return b && { x: b.left + b.width / 2, y: b.top + b.height / 2 };
    });
    // The touch goes to a point, not to an element, so it lands on whatever a finger would meet
    // there. While the ring is hidden, only time passes.
    if (ring) await page.touchscreen.tap(ring.x, ring.y);
    await page.clock.runFor(500);
  }
  expect((await cardNow(page)).step).toBe(n);
}

/**
 * Being inside the window is not enough: the element, or something within it, must also be the
 * topmost thing at its own middle. A button that is covered or clipped there gives false.
 */
const inWindow = (page: Page, selector: string) =>
  page.locator(selector).evaluate((e) => {
    const r = e.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight && !!hit && e.contains(hit);
  });

describe('the card folds to its text line with a handle where it would hide the control', () => {
  it('held sideways: the handle is named, opens the whole card by touch or Enter, folds it again, and the next step folds it', async () => {
    const { context, page, errors } = await open(env.browser, env.site.url, lesson('switch-on'), 'practise', [844, 390]);
    await followRing(page, 2);
    const handle = page.locator('#lesson-card .lesson-handle');
    // Only "not full" is asked, here and below, so the test does not depend on which folded form
    // the card picks.
    expect(await page.locator('#lesson-card').getAttribute('data-form')).not.toBe('full');
    expect(await handle.getAttribute('aria-label')).toBe('Show the whole lesson card');
    expect(await handle.getAttribute('aria-expanded')).toBe('false');
    expect(await page.locator('.lesson-leave').isVisible()).toBe(false);
    await handle.tap();
    expect(await page.locator('#lesson-card').getAttribute('data-form')).toBe('full');
    expect(await handle.getAttribute('aria-expanded')).toBe('true');
    expect(await handle.getAttribute('aria-label')).toBe('Make the lesson card small');
    for (const button of ['.lesson-pause', '.lesson-restart', '.lesson-leave']) expect(await inWindow(page, button)).toBe(true);
    // A tap on the handle is no miss.
    expect(await page.locator('.lesson-hint').isVisible()).toBe(false);
    await handle.tap();
    expect(await page.locator('#lesson-card').getAttribute('data-form')).not.toBe('full');
    // By keyboard: Enter on the handle opens the card, focus stays on it, Tab goes on to the card's buttons.
    await handle.focus();
    await page.keyboard.press('Enter');
    expect(await page.locator('#lesson-card').getAttribute('data-form')).toBe('full');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('lesson-handle'))).toBe(true);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('lesson-pause'))).toBe(true);
    // The card is still open from the Enter key here. A tap through a locator waits until the
    // element itself would receive the touch, so this also shows that the temperature can be
    // tapped in that state.
    await page.locator('.temperature-item-touch[data-value="437"]').tap();
    await page.clock.runFor(500);
    expect((await cardNow(page)).step).toBe(3);
    // The new step shows whole again where there is room, folded where there is none.
    expect(await handle.getAttribute('aria-expanded')).toBe(String((await cardNow(page)).form === 'full'));
    // The trainee's own unfolding must end with the step, or the card would stay open over the
    // next control.
    expect(await page.locator('#lesson-card').evaluate((e) => e.classList.contains('opened'))).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a long instruction', () => {
  // With its closing space this is 57 characters, so twenty repeats give 1140. Any limit up to
  // that length is filled to the last character by the slice below.
  const words = 'This instruction goes on and on, as a careless file may. ';
  const long: LessonFile = {
    id: 'long-text',
    start: { route: 'launch/select' },
    // As long as a file may make them: the instruction, and the hint a miss shows beneath it.
    steps: [{
      text: `Tap 437°F. ${words.repeat(20)}`.slice(0, LIMITS.stepText),
      hint: `It is the second line. ${words.repeat(20)}`.slice(0, LIMITS.stepText),
      target: { class: 'temperature-item-touch', 'data-value': '437' },
    }],
  };
  // These fields are not part of LessonFile, so a typed literal would not compile with them. They
  // still reach the served file, because serveWith writes out the whole object.
  Object.assign(long, { title: 'Long', summary: 'A long text', minutes: 1 });

  it.each(SIZES.map((size) => [`${size[0]} × ${size[1]}`, size] as const))('at %s keeps the buttons of the card in the window, its text scrolling inside it where it does not fit', async (_name, size) => {
    const site = await serveWith([long]);
    const { context, page, errors } = await open(env.browser, site.url, long, 'practise', size);
    // A miss shows the long hint too.
    await page.locator('.temperature-item-touch[data-value="347"]').tap();
    await page.locator('#lesson-card .lesson-hint:not([hidden])').waitFor();
    // The buttons can be measured only on the open card, and whether it is folded at this point
    // depends on the size.
    if ((await cardNow(page)).form !== 'full') await page.locator('#lesson-card .lesson-handle').tap();
    expect((await cardNow(page)).form).toBe('full');
    for (const button of ['.lesson-pause', '.lesson-restart', '.lesson-leave']) expect(await inWindow(page, button)).toBe(true);
    const body = await page.locator('#lesson-card .lesson-body').evaluate((e) => ({ scrolls: e.scrollHeight > e.clientHeight, overflow: getComputedStyle(e).overflowY }));
    expect(body.overflow).toBe('auto');
    // Where the window is tall enough the whole text shows; held sideways it cannot, and scrolls.
    if (size[1] < 500) expect(body.scrolls).toBe(true);
    // Where everything fits there is nothing to drag, so the test ends here with its own clean-up.
    if (!body.scrolls) {
      await leaveLessonByCard(page);
      expect(errors).toEqual([]);
      await context.close();
      await site.close();
      return;
    }
    // A finger drags the text up.
    const text = (await page.locator('#lesson-card .lesson-body').boundingBox())!;
    // Playwright's touchscreen offers a tap but no drag, so the finger is sent through the
    // DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const finger = (y: number) => [{ x: Math.round(text.x + text.width / 2), y: Math.round(y) }];
    const from = text.y + text.height * 0.8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(from) });
    // Ten equal moves cover 60% of the height. For a text box 200 high the finger lands 160 below
    // its top, climbs 12 at a time and ends at 40.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(from - (text.height * 0.6 * i) / 10) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const scrolled = await page.locator('#lesson-card .lesson-body').evaluate((e) => ({ top: e.scrollTop, most: e.scrollHeight - e.clientHeight }));
    // The drag covers 60% but only 40% is demanded, since a browser spends the start of a drag on
    // telling it from a tap. For a box 200 high that means 80, or the whole scroll range if that
    // is shorter, less one pixel for rounding.
    expect(scrolled.top).toBeGreaterThanOrEqual(Math.min(scrolled.most, text.height * 0.4) - 1);
    expect(scrolled.top).toBeGreaterThan(0);
    // The drag must stay in the card and not move the page behind it.
    expect(await page.evaluate(() => [scrollX, scrollY])).toEqual([0, 0]);
    for (const button of ['.lesson-pause', '.lesson-restart', '.lesson-leave']) expect(await inWindow(page, button)).toBe(true);
    await page.locator('.lesson-pause').tap();
    expect((await cardNow(page)).state).toBe('paused');
    await leaveLessonByCard(page);
    expect(errors).toEqual([]);
    await context.close();
    await site.close();
  });
});

describe('a secret to type', () => {
  const base = lesson('presets-celsius');
  // Only steps whose text is exactly this placeholder become secret; everything else stays as in
  // the shipped lesson.
  const secret: LessonFile = { ...base, id: 'presets-secret', steps: base.steps.map((step) => (step.type === '{settings password}' ? { ...step, secret: true } : step)) };
  const secretSteps = secret.steps.flatMap((step, i) => (step.secret ? [i + 1] : []));

  /** Everything the live region says from now on. */
  const listen = (page: Page) =>
    page.evaluate(() => {
      // The list hangs on the window so that a later evaluate can read it. Call this before the
      // speech that matters: what was said earlier is not in it.
      const said: string[] = [];
      (window as unknown as { said: string[] }).said = said;
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n.textContent) said.push(n.textContent);
        // Text changed in place is reported on the text node and adds no node, so it needs this
        // second pass. Within one batch, added nodes are noted before changed text; rely on what
        // was said, not on its exact order.
        for (const r of records) if (r.type === 'characterData' && r.target.textContent) said.push(r.target.textContent);
      }).observe(document.getElementById('live-region')!, { childList: true, subtree: true, characterData: true });
    });
  const heard = (page: Page) => page.evaluate(() => (window as unknown as { said: string[] }).said.join(' | '));

  // The keys are looked up by their exact data-key on the capitals layout, so the password has to
  // be in capitals too.
  const password = config.settingsPassword.toUpperCase();
  const WRONG_HINT = 'That is not the password. Clear it with the cross beside the dots, type it again, then tap confirm.';
  const typedDots = (page: Page) => page.locator('.lesson-typed').textContent();
  /** Taps keys of the screen's keyboard by what they type, on the layout shown (capitals). */
  const tapKeys = async (page: Page, text: string) => {
    for (const key of text) {
      await page.locator(`.keypad [data-key="${key}"]`).tap();
      await page.clock.runFor(100);
    }
  };
  const confirm = (page: Page) => page.locator('#text-input .footer-button[data-type="confirm"]');
  const entryDisplay = (page: Page) => page.locator('#text-input-display').textContent();
  /** Plays on to step `n` (or to the end) by touching each step's one control, as a trainee who knows the lesson does. */
  const playTo = async (page: Page, n: number) => {
    const before = async () => {
      const now = await cardNow(page);
      return now.state !== 'done' && now.step < n;
    };
    for (let i = 0; i < 400 && (await before()); i++) {
      const step = secret.steps[(await cardNow(page)).step - 1];
      // An ordinary text is typed whole, then the card is read again. Secret steps are not typed
      // here: the tests type those themselves before playing on.
      if (step.type !== undefined && !step.secret) {
        await tapKeys(page, step.type);
        continue;
      }
      const at = await page.evaluate(() => {
        // The page's own probe names the control of the current step, so playing on works in Test
        // without following the ring.
        const found = (window as unknown as { lessonProbe: { step(): { control?: Element } | undefined } }).lessonProbe.step();
        const b = found?.control?.getBoundingClientRect();
        return b && { x: b.left + b.width / 2, y: b.top + b.height / 2 };
      });
      if (at) await page.touchscreen.tap(at.x, at.y);
      await page.clock.runFor(500);
    }
    // With Infinity there is no step to compare; the loop then runs until the card says "done" or
    // the rounds are used up.
    if (n <= secret.steps.length) expect((await cardNow(page)).step).toBe(n);
  };

  it('Practise rings the keyboard as a whole and lets every key type; the whole text is judged at the confirm, its hint names no character', async () => {
    // The password is typed twice: into the lock, and again after the units changed.
    expect(secretSteps).toHaveLength(2);
    // Q marks the wrong text. It must not occur in the password, or a Q found later in speech or
    // on the card would prove nothing.
    expect(password).not.toContain('Q');
    const site = await serveWith([secret]);
    const { context, page, errors } = await open(env.browser, site.url, secret, 'practise', [1024, 768]);
    await listen(page);
    await followRing(page, 5);
    const ringAndKeyboard = () =>
      page.evaluate(() => {
        const ring = document.querySelector('.lesson-ring')!.getBoundingClientRect();
        const keys = [...document.querySelectorAll('.keypad')].find((k) => k.getClientRects().length > 0)!.getBoundingClientRect();
        // The ring should stand 6 pixels outside the keyboard on each side. A keyboard at left 100
        // and 800 wide needs a ring at 94 and 812 wide, which gives 94 + 6 - 100 = 0 and 812 - 12
        // - 800 = 0.
        return [ring.left + 6 - keys.left, ring.top + 6 - keys.top, ring.width - 12 - keys.width, ring.height - 12 - keys.height].map(Math.round);
      });
    expect(await ringAndKeyboard()).toEqual([0, 0, 0, 0]);
    const cardText = () => page.locator('#lesson-card').evaluate((e) => e.textContent ?? '');
    const hint = page.locator('.lesson-hint');
    // A key that is not the password's next character types like any other: no hint, no miss, one more dot.
    const wrong = `${password.slice(0, 2)}Q${password.slice(2)}`;
    for (const [i, key] of [...wrong].entries()) {
      await tapKeys(page, key);
      expect(await typedDots(page)).toBe(`Typed: ${'●'.repeat(i + 1)}`);
      expect(await hint.isVisible()).toBe(false);
      expect(await ringAndKeyboard()).toEqual([0, 0, 0, 0]);
    }
    expect((await entryDisplay(page))?.length).toBe(wrong.length);
    // The wrong whole text, confirmed with a double tap: one miss, the oven's own refusal, the text kept to correct.
    await confirm(page).tap();
    await page.clock.runFor(100);
    await confirm(page).tap();
    await page.clock.runFor(200);
    expect(await entryDisplay(page)).toBe('INCORRECT');
    expect((await cardNow(page)).step).toBe(5);
    expect(await hint.isVisible()).toBe(true);
    expect(await hint.textContent()).toBe(WRONG_HINT);
    // The refusal stands in the display only for a while; after this time the typed text is back,
    // at its full length.
    await page.clock.runFor(1200);
    expect((await entryDisplay(page))?.length).toBe(wrong.length);
    expect(await typedDots(page)).toBe(`Typed: ${'●'.repeat(wrong.length)}`);
    // Cleared and typed right: the confirm opens the lock and the lesson goes on past its own "Tap confirm.".
    await page.locator('#input-clear').tap();
    await page.clock.runFor(100);
    await tapKeys(page, password);
    await confirm(page).tap();
    await page.clock.runFor(500);
    // From 5 straight to 7: the confirm that ends the typing also fulfils the lesson's separate
    // confirm step, so that one is never waited for.
    expect((await cardNow(page)).step).toBe(7);
    expect(await page.locator('.settings-menu-icon[data-id="temp"]').isVisible()).toBe(true);
    const said = await heard(page);
    expect(said).toContain('Type the settings password your trainer gave you, then tap confirm.');
    // Splitting at the hint gives two pieces exactly when it was said once, so the double tap did
    // not repeat it.
    expect(said.split(WRONG_HINT)).toHaveLength(2);
    // For a password ABCDE this refuses ABCDE, its first four letters with or without spaces
    // between them, as when spelled out, and any Q. Case is ignored, so an ordinary word with a q
    // in the lesson's texts would fail here as well.
    for (const text of [said, await cardText()]) expect(text).not.toMatch(new RegExp(`${password}|${[...password.slice(0, 4)].join('\\s*')}|Q`, 'i'));
    expect(errors).toEqual([]);
    await context.close();
    await site.close();
  });

  it('Test takes every key too, counts a wrong password once, shows no hint, and scores it', async () => {
    const site = await serveWith([secret]);
    const { context, page, errors } = await open(env.browser, site.url, secret, 'test', [1024, 768]);
    // Only the first entry is wrong, which makes one miss for the whole lesson. The second must
    // pass at the first confirm.
    for (const [n, typed] of [[secretSteps[0], `Q${password}`], [secretSteps[1], password]] as const) {
      await playTo(page, n);
      await tapKeys(page, typed);
      await confirm(page).tap();
      await page.clock.runFor(300);
      if (typed !== password) {
        expect(await entryDisplay(page)).toBe('INCORRECT');
        expect([(await cardNow(page)).step, await page.locator('.lesson-hint').isVisible()]).toEqual([n, false]);
        await page.locator('#input-clear').tap();
        await tapKeys(page, password);
        await confirm(page).tap();
        await page.clock.runFor(300);
      }
      expect((await cardNow(page)).step).toBe(n + 2);
    }
    await playTo(page, Infinity);
    await page.locator('#lesson-result').waitFor();
    const scored = secret.steps.filter((step) => step.target || step.type !== undefined).length;
    // Steps with a target or a text are scored, and one of them was missed: with 20 such steps the
    // score is round(100 × 19 / 20) = 95. The comparison takes in the whole dataset, so a new data
    // attribute on the result has to be added here.
    expect(await page.locator('#lesson-result').evaluate((e) => ({ ...(e as HTMLElement).dataset }))).toEqual({
      score: String(Math.round((100 * (scored - 1)) / scored)),
      misses: '1',
      passed: 'true',
    });
    expect(errors).toEqual([]);
    await context.close();
    await site.close();
  });

  it('Watch types it with no touch mark on its keys, and marks the other touches', async () => {
    const site = await serveWith([secret]);
    const { context, page, errors } = await open(env.browser, site.url, secret, 'watch', [1024, 768]);
    await page.evaluate(() => {
      const marks: number[] = [];
      (window as unknown as { marks: number[] }).marks = marks;
      const card = document.getElementById('lesson-card')!;
      // Records come in the order things happened: the step a mark belongs to is the last one set before it.
      let step = Number(card.dataset.step);
      // One observer watches both the step attribute and the added marks, since the order between
      // them is kept only within a single observer's records.
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'attributes' && r.target === card) step = Number(card.getAttribute('data-step'));
          for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('lesson-touch')) marks.push(step);
        }
      }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-step'] });
    });
    await listen(page);
    await watchThrough(page, secret.steps);
    const marks = await page.evaluate(() => (window as unknown as { marks: number[] }).marks);
    expect(marks.filter((step) => secretSteps.includes(step))).toEqual([]);
    const touchSteps = secret.steps.flatMap((step, i) => (step.target ? [i + 1] : []));
    // Each step with a target must have left at least one mark; repeats and marks from other steps
    // are allowed.
    expect(marks).toEqual(expect.arrayContaining(touchSteps));
    expect(await heard(page)).not.toMatch(/KEST/i);
    expect(errors).toEqual([]);
    await context.close();
    await site.close();
  });
});
