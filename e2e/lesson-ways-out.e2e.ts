/*
 * Drives a running lesson in a browser through the ways it can be left, and checks what page,
 * address and history remain afterwards. Each test makes its own browser context and calls
 * openLesson, which builds the history that the back checks depend on and hands over the page with
 * its list of page errors. A test then provokes the leave question or leaves directly, and
 * compares what scene or settled reads from the page with the wanted state. The order matters: the
 * wait for a load is set up before the tap or key that causes it, and the error list is compared
 * only after the steps it should cover.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, tabletContext, tapWithoutSettling, useSiteAndBrowser } from './support';

/**
 * Read only inside functions and tests, never while the file loads; that is why plain below is a
 * function and not a constant.
 */
const env = useSiteAndBrowser();

/**
 * Relative to project1/. The query picks the lesson and its mode, the hash the screen it starts
 * on; leaving must strip all of it, since the tests compare the whole address.
 */
const LESSON = 'index.html?lesson=switch-on&mode=practise#launch/select';

/** A lesson in Practise from its address, at its first step. */
async function openLesson(context: BrowserContext, options: { keepSettleTime?: boolean } = {}): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  // Attached before the first navigation, so that trouble while the pages load counts as well as
  // trouble during the test.
  const errors = collectPageErrors(page);
  // Where the lesson was opened from: back must not lead there.
  await page.goto(`${env.site.url}index.html`);
  // A second navigation in the same tab, so the history holds the outer index.html with the lesson
  // on top of it. The tests that go back count on exactly this order.
  await page.goto(`${env.site.url}project1/${LESSON}`);
  await page.locator('#lesson-card[data-step="1"]').waitFor();
  // Done for every test but the double-tap one, which passes keepSettleTime because the settling
  // time is the very thing it measures.
  if (!options.keepSettleTime) await tapWithoutSettling(page);
  return { page, errors };
}

/**
 * A locator is looked up anew at each use, so the same call serves for the first question and for
 * one opened after that has gone.
 */
const question = (page: Page) => page.locator('.lesson-question');
const plain = () => `${env.site.url}project1/index.html`;

/** What the page shows: the address, the lesson, and which of the bar's dialogs is open. */
const scene = (page: Page) =>
  page.evaluate(() => {
    // Defined inside evaluate because the function runs in the page and cannot reach helpers of
    // this file. An element without layout boxes, as under display: none, counts as not shown, and
    // so does one inside a hidden ancestor.
    const shown = (selector: string) => {
      const el = document.querySelector(selector);
      return !!el && el.getClientRects().length > 0 && !el.closest('[hidden]');
    };
    // The names come out in the order of this list, whatever order the dialogs were opened in, so
    // expected arrays must follow it.
    const open = [
      ['info', '.modal-dialog .help-sheet'], ['icons', '.modal-dialog .help-legend'], ['videos', '#help-videos'],
      ['lessons', '#lesson-list'], ['profiles', '#profiles-screen'],
    ].filter(([, selector]) => shown(selector)).map(([name]) => name);
    // The card counts as soon as it is in the document, the question only when it is visible.
    return { address: location.href, card: !!document.getElementById('lesson-card'), question: shown('.lesson-question'), open };
  });

/** The start that Leave brought, once it has drawn what it was asked for. */
async function settled(page: Page, open: string[]): Promise<Awaited<ReturnType<typeof scene>>> {
  // The load event alone is too early: this waits until something with an id has been put into the
  // container.
  await page.locator('#container > [id]').first().waitFor({ state: 'attached' });
  // The wanted names are passed in as an argument, since the page cannot see this function's
  // variables.
  await page.waitForFunction((want) => {
    const shown = (selector: string) => [...document.querySelectorAll(selector)].some((el) => el.getClientRects().length > 0 && !el.closest('[hidden]'));
    const wanted: Record<string, string> = { info: '.modal-dialog .help-sheet', icons: '.modal-dialog .help-legend', videos: '#help-videos', lessons: '#lesson-list', profiles: '#profiles-screen' };
    // Only asks that the wanted dialogs are shown. One too many passes here and is caught by the
    // caller: wanting ['info'] with icons open as well, scene returns ['info', 'icons'] and the
    // comparison fails.
    return want.every((name) => shown(wanted[name]));
  }, open);
  return scene(page);
}

describe('ways out of a lesson', () => {
  // Each item asks first; it is answered Stay one way, then Leave; the fresh start does what the item does.
  it.each<[string, string, (page: Page) => Promise<void>]>([
    ['nav-info', 'info', (page) => page.locator('.lesson-question-stay').tap()],
    ['nav-icons', 'icons', (page) => page.keyboard.press('Escape')],
    ['nav-videos', 'videos', (page) => page.touchscreen.tap(8, 760)],
    ['nav-lessons', 'lessons', (page) => page.locator('.lesson-question-stay').click()],
    ['nav-profiles', 'profiles', (page) => page.keyboard.press('Enter')],
  ])('#%s asks "Leave the lesson?"; Stay keeps the lesson as it was, Leave starts the plain simulator with %s', async (item, open, stay) => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openLesson(context);
    await page.locator(`#${item}`).tap();
    await question(page).waitFor();
    expect(await question(page).getAttribute('role')).toBe('alertdialog');
    // The ways to say Stay differ by row: the button by touch or by click, Escape, a tap near the
    // lower left corner of the 1024 by 768 screen, or Enter, which presses Stay because it holds
    // the focus.
    await stay(page);
    await question(page).waitFor({ state: 'detached' });
    // No miss: a touch on the bar is no wrong touch.
    expect(await page.locator('.lesson-hint').isVisible()).toBe(false);
    expect(await page.locator('#lesson-card').getAttribute('data-state')).toBe('running');
    // Stay must also drop the request: the dialog the item stands for has not opened behind the
    // question.
    expect((await scene(page)).open).toEqual([]);
    await page.locator(`#${item}`).tap();
    // Listening starts before the tap; begun afterwards, it could miss a quick load and wait until
    // the timeout.
    const loaded = page.waitForEvent('load');
    await page.locator('.lesson-question-leave').tap();
    await loaded;
    expect(await settled(page, [open])).toEqual({ address: plain(), card: false, question: false, open: [open] });
    // A reload is a plain start: no lesson, and only the greeting.
    await page.reload();
    // The dialog asked for is opened once only. For nav-videos the start after Leave shows
    // ['videos'], and this reload shows ['info'].
    expect(await settled(page, ['info'])).toEqual({ address: plain(), card: false, question: false, open: ['info'] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Home asks, and Leave opens the launcher; back from there does not start the lesson again', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openLesson(context);
    await page.locator('#nav-home').tap();
    await question(page).waitFor();
    await page.locator('.lesson-question-leave').tap();
    await page.locator('#view > .launcher-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe(new URL(`${env.site.url}index.html`).pathname);
    await page.goBack();
    await page.waitForLoadState();
    expect(page.url()).not.toContain('lesson=');
    expect(errors).toEqual([]);
    await context.close();
  });

  const reload = async (page: Page) => {
    await page.reload();
    await page.locator('#lesson-card[data-step="1"]').waitFor();
  };
  const restart = async (page: Page) => {
    const loaded = page.waitForEvent('load');
    await page.locator('.lesson-restart').tap();
    await loaded;
    await page.locator('#lesson-card[data-step="1"]').waitFor();
    // The restarted lesson has an address of its own, so the row using this checks that neither
    // address is left in the history.
    expect(page.url()).toContain('&run=1');
  };
  const goBack = (page: Page) => page.goBack();
  const cardLeave = (page: Page) => page.locator('.lesson-leave').tap();
  // Back afterwards goes where the lesson was opened from; after a reload, the plain simulator lies between.
  it.each<[string, ((page: Page) => Promise<void>) | undefined, (page: Page) => Promise<unknown>, string]>([
    ["the browser's back", undefined, goBack, 'index.html'],
    ["the device's back key", undefined, (page) => page.evaluate(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'BrowserBack', bubbles: true, cancelable: true }))), 'index.html'],
    ["the card's Leave", undefined, cardLeave, 'index.html'],
    ["the card's Leave after a reload", reload, cardLeave, 'project1/index.html'],
    ["the browser's back after a restart", restart, goBack, 'index.html'],
  ])('%s leaves: the plain simulator on its launch screen, a reload starts no lesson, nor does back', async (_case, before, leave, backTo) => {
    const context = await tabletContext(env.browser, { width: 844, height: 390 });
    const { page, errors } = await openLesson(context);
    await before?.(page);
    // Must come after the before step: a restart loads the page too, and that load would otherwise
    // be taken for the one that leaving causes.
    const loaded = page.waitForEvent('load');
    await leave(page);
    await loaded;
    await page.locator('#launch-screen').waitFor();
    expect(await settled(page, ['info'])).toEqual({ address: plain(), card: false, question: false, open: ['info'] });
    await page.reload();
    await page.locator('#launch-screen').waitFor();
    expect((await scene(page)).card).toBe(false);
    expect(page.url()).toBe(plain());
    // No entry of the lesson is left behind.
    await page.goBack();
    // Two different pages are possible here. With 'index.html' the launcher outside project1 is
    // expected; after a reload of the lesson, backTo is 'project1/index.html' and the simulator's
    // launch screen must appear again.
    await page.locator(backTo === 'index.html' ? '#view > .launcher-screen' : '#launch-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe(new URL(`${env.site.url}${backTo}`).pathname);
    expect(page.url()).not.toContain('lesson=');
    expect(await page.locator('#lesson-card').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a double tap on a bar item opens the question once: its second tap does not answer it', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openLesson(context, { keepSettleTime: true });
    // The point is worked out once and tapped by coordinates, so the second tap lands on the same
    // spot even though the question has opened meanwhile. A tap through the locator would wait for
    // the item to be reachable.
    const box = (await page.locator('#nav-profiles').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(x, y);
    // Leaves time for a wrongly accepted second tap to close the question before it is looked at.
    await page.waitForTimeout(100);
    expect(await question(page).isVisible()).toBe(true);
    // Once it has settled, a tap beside it is Stay.
    await page.waitForTimeout(400);
    // At least 120 + 100 + 400 = 620 ms have passed since the first tap, and the same point now
    // counts as an answer.
    await page.touchscreen.tap(x, y);
    await question(page).waitFor({ state: 'detached' });
    expect(await page.locator('#lesson-card').getAttribute('data-state')).toBe('running');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with the keyboard alone: the question takes focus, keeps Tab inside, Escape gives focus back to the item', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openLesson(context);
    // Gives the id of the focused element, or its class where it has no id.
    const focused = () => page.evaluate(() => document.activeElement?.id || document.activeElement?.className || '');
    // The focus is checked before each Tab, so the loop stops on the item itself. The limit of 20
    // makes an unreachable item fail at the next line instead of looping forever.
    for (let i = 0; i < 20 && (await focused()) !== 'nav-lessons'; i++) await page.keyboard.press('Tab');
    expect(await focused()).toBe('nav-lessons');
    await page.keyboard.press('Enter');
    await question(page).waitFor();
    expect(await focused()).toBe('lesson-question-stay');
    const order = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused());
    }
    // Starting from Stay, three Tabs are needed to see the focus go round: Leave, back to Stay,
    // Leave again, with nothing outside the question in between.
    expect(order).toEqual(['lesson-question-leave', 'lesson-question-stay', 'lesson-question-leave']);
    await page.keyboard.press('Escape');
    await question(page).waitFor({ state: 'detached' });
    expect(await focused()).toBe('nav-lessons');
    expect(await page.locator('.lesson-hint').isVisible()).toBe(false);
    await page.keyboard.press('Enter');
    await question(page).waitFor();
    // Moves from Stay to Leave; without it the Enter below would answer Stay and no load would
    // come.
    await page.keyboard.press('Tab');
    const loaded = page.waitForEvent('load');
    await page.keyboard.press('Enter');
    await loaded;
    expect(await settled(page, ['lessons'])).toMatchObject({ address: plain(), card: false, open: ['lessons'] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with a mouse, held sideways: the question is on screen whole and its buttons answer a click', async () => {
    // Made without touch support, so this test has to click, as Playwright's tap needs a context
    // with touch.
    const context = await env.browser.newContext({ viewport: { width: 844, height: 390 } });
    const { page, errors } = await openLesson(context);
    await page.locator('#nav-icons').click();
    await question(page).waitFor();
    const box = (await question(page).boundingBox())!;
    // All four edges must lie within the 844 by 390 viewport; being visible would not be enough,
    // as a dialog cut off at the bottom also counts as that.
    expect(box.y >= 0 && box.x >= 0 && box.y + box.height <= 390 && box.x + box.width <= 844).toBe(true);
    await page.mouse.click(4, 386);
    await question(page).waitFor({ state: 'detached' });
    await page.locator('#nav-icons').click();
    const loaded = page.waitForEvent('load');
    await page.locator('.lesson-question-leave').click();
    await loaded;
    expect(await settled(page, ['icons'])).toMatchObject({ address: plain(), card: false, open: ['icons'] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("in booth mode the stand's rules hold: back stays in the lesson and Home does nothing", async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    // An init script runs before the page's own scripts at every navigation, so the setting is
    // already there when the simulator first starts. It has to be added before openLesson.
    await context.addInitScript(() => localStorage.setItem('orvane.booth', JSON.stringify({ on: true, idleMinutes: 30, profile: '', attract: '' })));
    const { page, errors } = await openLesson(context);
    const address = page.url();
    await page.goBack();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(address);
    // Marked switched off: a finger reaches it all the same.
    await page.locator('#nav-home').tap({ force: true });
    // A fixed wait, because the expected outcome is that nothing happens and there is no event to
    // wait for.
    await page.waitForTimeout(300);
    expect(await scene(page)).toMatchObject({ card: true, question: false });
    expect(await page.locator('.lesson-hint').isVisible()).toBe(false);
    // The other items still ask.
    await page.locator('#nav-info').tap();
    await question(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads as a question to answer: named, described, focused on Stay, and no serious or critical axe finding', async () => {
    // The page's policy forbids inline scripts, and the scanner is injected as one.
    const context = await env.browser.newContext({ viewport: { width: 1024, height: 768 }, hasTouch: true, bypassCSP: true });
    const { page, errors } = await openLesson(context);
    await page.locator('#nav-info').tap();
    await question(page).waitFor();
    expect(await question(page).ariaSnapshot()).toBe([
      '- alertdialog "Leave the lesson?":',
      '  - heading "Leave the lesson?" [level=2]',
      '  - paragraph: The lesson ends here and the simulator starts afresh with the information sheet. Its result is not kept.',
      '  - button "Leave"',
      '  - button "Stay"',
    ].join('\n'));
    expect(await page.locator('.lesson-question-stay').evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await question(page).getAttribute('aria-describedby')).toBe(await page.locator('.lesson-question-text').getAttribute('id'));
    await page.addScriptTag({ content: readFileSync('node_modules/axe-core/axe.min.js', 'utf8') });
    const violations = await page.evaluate(async () => {
      // Limited to the question and its backdrop, so findings elsewhere on the page do not count
      // here.
      const scanner = (window as unknown as { axe: { run(context: string): Promise<{ violations: Array<{ id: string; impact: string }> }> } }).axe;
      return (await scanner.run('.lesson-question-backdrop')).violations.map((v) => `${v.impact}: ${v.id}`);
    });
    // Each entry reads "impact: id", so the filter goes by the start of the text, and a failure
    // prints the names of the rules broken. Lesser impacts are let through.
    expect(violations.filter((v) => /^(serious|critical)/.test(v))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
