/*
 * Checks in a real browser how lessons get onto a device and how they are changed there: by
 * importing a file, by recording, in the editor and by deleting. Most tests put the same small
 * tour into the list, act through the page, and then load the page again, so that what they read
 * comes from the device's store and not from the page's memory. Imported and recorded lessons are
 * also played in all three modes with one set of touches. The clock is installed on each page but
 * not held, so time passes by itself and `runFor` adds to it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { config } from '../config';
import { collectPageErrors, tabletContext, tapWithoutSettling, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

/** A lesson of our own: the Press&Go list and back, from the start screen. */
const TOUR = {
  id: 'own-tour',
  title: 'A tour of Press&Go',
  summary: 'Open the Press&Go list and come back to the start screen.',
  minutes: 1,
  start: { route: 'start' },
  steps: [
    { text: 'This is the start screen.', until: { screen: 'start-screen' } },
    { text: 'Tap Press&Go: the products you cook most.', target: { class: 'start-icon pressAndGo' }, until: { route: 'cookbook/group/pressAndGo' } },
    { text: 'Tap back to return to the start screen.', target: { footer: 1, type: 'back' }, until: { screen: 'start-screen' } },
  ],
};
/**
 * The file exists in memory alone, so nothing has to be written to disk for an import. Tests pass
 * the tour with single fields changed, for instance the same id with another summary to bring up
 * the question about replacing.
 */
const fileOf = (lesson: object, name = 'lesson.json') => ({ name, mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(lesson, null, 2)) });

async function openList(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.clock.install();
  await page.goto(`${env.site.url}project1/index.html?lessons`);
  // Waits for the input to be attached, not visible: a file input may be hidden behind a styled
  // button, and files can be set on it all the same.
  await page.locator('#lesson-list .lesson-import').waitFor({ state: 'attached' });
  await tapWithoutSettling(page);
  return { page, errors };
}

/**
 * Reads step, state and text in one go, so they belong to the same moment. It does not wait for a
 * card: without one the step is NaN, the state undefined and the text empty.
 */
const card = (page: Page) => page.evaluate(() => {
  const el = document.getElementById('lesson-card');
  return { step: Number(el?.dataset.step), state: el?.dataset.state, text: el?.querySelector('.lesson-step-text')?.textContent ?? '' };
});

async function watchToEnd(page: Page): Promise<void> {
  // Allows about a minute, in 60 rounds of one second each. The state is read before the clock is
  // moved, so a lesson that is done already costs no time; otherwise the error tells at which step
  // Watch got stuck.
  for (let i = 0; i < 60; i++) {
    if ((await card(page)).state === 'done') return;
    await page.clock.runFor(1000);
  }
  throw new Error(`Watch stopped at ${JSON.stringify(await card(page))}`);
}

/** Starts a lesson from the list (the trainee's name asked the first time), on the fresh page it starts on. */
async function startFromList(page: Page, id: string, mode: 'watch' | 'practise' | 'test'): Promise<void> {
  await page.goto(`${env.site.url}project1/index.html?lessons`);
  await tapWithoutSettling(page);
  // Set up before the tap, because the load may follow the tap directly or, when a name is asked
  // for, the second tap inside the `if` below.
  const loaded = page.waitForEvent('load');
  await page.locator(`.lesson-item[data-id="${id}"] .lesson-mode[data-mode="${mode}"]`).tap();
  const name = page.locator('#lesson-list #trainee-name');
  // When no name is needed, the tap above may already be replacing the page while this question is
  // asked. A check that breaks off for that reason counts as "no name asked".
  if (await name.isVisible().catch(() => false)) {
    await name.fill('Anna');
    await page.locator('.trainee-start').tap();
  }
  await loaded;
  await page.locator(`#lesson-card[data-mode="${mode}"][data-step="1"]`).waitFor();
  // Needed a second time, as the mode starts on a fresh page and the call before the tap applied
  // to the page with the list.
  await tapWithoutSettling(page);
}

/** Plays the tour (or a recording of it) in all three modes, each from its own fresh page. */
async function playsInAllModes(page: Page, id: string, touches: readonly string[]): Promise<Record<string, unknown>> {
  // Filled up to the shape `PLAYED` has: the card's final state for Watch, and the result's data
  // attributes for the other two modes.
  const seen: Record<string, unknown> = {};
  await startFromList(page, id, 'watch');
  await watchToEnd(page);
  seen.watch = (await card(page)).state;
  for (const mode of ['practise', 'test'] as const) {
    await startFromList(page, id, mode);
    // The touches are made in order, each after 200 ms of extra time. The tour has three steps but
    // needs two touches, since its first step is done as soon as the start screen shows.
    for (const selector of touches) {
      await page.clock.runFor(200);
      await page.locator(selector).tap();
    }
    await page.locator('#lesson-result').waitFor();
    seen[mode] = await page.locator('#lesson-result').evaluate((el: HTMLElement) => ({ score: el.dataset.score, misses: el.dataset.misses, passed: el.dataset.passed }));
  }
  return seen;
}

/** The serious and critical findings of axe on the page as it is now (the page's clock runs it). */
async function axeFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: readFileSync('node_modules/axe-core/axe.min.js', 'utf8') });
  await page.evaluate(() => {
    const w = window as unknown as { axe: { run(): Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }> }> }; found?: string[] };
    // The run is started but not returned, so that `evaluate` comes back at once. Awaited here, it
    // would block the test, which has to move the clock on for axe to finish. The result is left
    // on `window` for the loop below.
    void w.axe.run().then((r) => (w.found = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id} on ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)));
  });
  for (;;) {
    await page.clock.runFor(20);
    const found = await page.evaluate(() => (window as unknown as { found?: string[] }).found);
    // An empty list counts as true in JavaScript, so a page without findings ends the loop just as
    // one with findings does; undefined means that axe is still at work.
    if (found) return found;
  }
}

/**
 * The two taps of the tour as selectors, matching the targets of its second and third step. The
 * recording test makes the same two taps by hand, which is why one list serves both lessons.
 */
const TOUCHES = ['#start-screen .start-icon.pressAndGo', '#group-list .footer-1[data-type="back"]'];
/**
 * Compared with `toMatchObject`, so fields not named here are left open. Practise names no
 * `passed`, while Test must report it as "true"; the values are text because they come from data
 * attributes.
 */
const PLAYED = {
  watch: 'done',
  practise: { score: '100', misses: '0' },
  test: { score: '100', misses: '0', passed: 'true' },
};

describe('the lesson library in Chromium', () => {
  it('imports a lesson file, lists it as added, and plays it in Watch, Practise and Test after a reload', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openList(context);
    await page.locator('.lesson-import').setInputFiles(fileOf(TOUR));
    await page.locator('.lesson-item[data-id="own-tour"]').waitFor();
    // Read now, because the next import writes its own message into the same element.
    const said = await page.locator('.lesson-import-message').textContent();
    // A shipped lesson's id is refused, by name.
    await page.locator('.lesson-import').setInputFiles(fileOf({ ...TOUR, id: 'press-and-go', title: 'Our Press&Go' }));
    // Waits for the `failed` class and not just for the message, which is on the page already from
    // the first import and would be read too early.
    await page.locator('.lesson-import-message.failed').waitFor();
    const refused = await page.locator('.lesson-import-message').textContent();
    // The same id again: asked first, then replaced in the device's store.
    await page.locator('.lesson-import').setInputFiles(fileOf({ ...TOUR, summary: 'The Press&Go list, and back.' }));
    await page.locator('.lesson-import-replace').tap();
    await page.locator('.lesson-import-message', { hasText: 'is replaced' }).waitFor();
    // From here on the list is built anew from what the device has kept, so the replaced summary
    // below cannot be a leftover of the page before.
    await page.reload();
    const item = page.locator('.lesson-item[data-id="own-tour"]');
    await item.waitFor();
    // Gathers everything into one object so that a failure shows all values side by side. A `kept`
    // of 1 says two things: the refused file left no entry, and the replacing one did not add a
    // second.
    expect({
      said, refused,
      source: await item.getAttribute('data-source'),
      mark: await item.locator('.lesson-source').textContent(),
      shipped: await page.locator('.lesson-item[data-id="press-and-go"]').getAttribute('data-source'),
      kept: await page.locator('.lesson-item[data-source="added"]').count(),
      summary: await item.locator('.lesson-summary').textContent(),
    }).toEqual({
      said: '"A tour of Press&Go" is added on this device: it is in the list, marked "Added on this device".',
      refused: '"Our Press&Go" was not added: it has the id of the shipped lesson "Press&Go" (press-and-go), which keeps that id.',
      source: 'added',
      mark: 'Added on this device',
      shipped: 'shipped',
      kept: 1,
      summary: 'The Press&Go list, and back.',
    });
    expect(await playsInAllModes(page, 'own-tour', TOUCHES)).toMatchObject(PLAYED);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('saves a recording on this device, where it plays in all three modes after a reload', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openList(context);
    await page.locator('.lesson-record').tap();
    await page.locator('.lesson-record-password').fill(config.settingsPassword);
    await page.locator('.lesson-record-from').selectOption('start');
    // Starting a recording loads the page again. The wait is set up before the button is tapped,
    // and the settle time has to be switched off anew on the page that follows.
    const restarted = page.waitForEvent('load');
    await page.locator('.lesson-record-start').tap();
    await restarted;
    await page.locator('#lesson-recorder').waitFor();
    await tapWithoutSettling(page);
    await page.locator('#start-screen .start-icon.pressAndGo').tap();
    // Each tap is followed by a wait for the screen it opens, so the next one is recorded on the
    // right screen and the recording ends where the tour ends, on the start screen.
    await page.locator('#group-list').waitFor();
    await page.locator('#group-list .footer-1[data-type="back"]').tap();
    await page.locator('#start-screen').waitFor();
    await page.locator('.recorder-finish').tap();
    await page.locator('#lesson-recorder [name="id"]').fill('my-recording');
    await page.locator('#lesson-recorder [name="title"]').fill('Recorded tour');
    // Download and Save sit side by side.
    expect(await page.locator('.recorder-save + .recorder-download, .recorder-save ~ .recorder-download').count()).toBe(1);
    await page.locator('.recorder-save').tap();
    // The element is there before anything is saved, but empty. Waiting for it to have content is
    // what makes sure that the text read next is the answer to Save.
    await page.locator('.recorder-saved:not(:empty)').waitFor();
    expect(await page.locator('.recorder-saved').textContent()).toBe('Saved on this device: "Recorded tour" is in the lesson list (Lessons on the bar), marked "Added on this device", and plays in Watch, Practise and Test.');
    await page.reload();
    await page.goto(`${env.site.url}project1/index.html?lessons`);
    await page.locator('.lesson-item[data-id="my-recording"][data-source="added"]').waitFor();
    // The recorded lesson must behave as the handwritten tour does, down to a full score without
    // misses, so the recorder has to have named both controls in a way that the player finds
    // again.
    expect(await playsInAllModes(page, 'my-recording', TOUCHES)).toMatchObject(PLAYED);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('deletes an added lesson only after asking for the settings password', async () => {
    const context = await tabletContext(env.browser, { width: 844, height: 390 });
    const { page, errors } = await openList(context);
    await page.locator('.lesson-import').setInputFiles(fileOf(TOUR));
    const item = page.locator('.lesson-item[data-id="own-tour"]');
    // By keyboard: the question takes the keys at once, in its password field.
    await item.locator('.lesson-delete').focus();
    await page.keyboard.press('Enter');
    const question = await item.locator('.lesson-delete-ask p').textContent();
    // Typed with no field chosen first. The keys arrive in the password field only if the question
    // has moved the focus there, so this also tests the keyboard path.
    await page.keyboard.type('wrong');
    await page.keyboard.press('Enter');
    await item.locator('.lesson-record-wrong').waitFor();
    // Loading again after the wrong password shows that the lesson is still in the store and not
    // merely still on the screen.
    await page.reload();
    await item.waitFor();
    await tapWithoutSettling(page);
    const keptAfterWrong = await item.count();
    await item.locator('.lesson-delete').tap();
    // Entered in lower case, whatever the case in the configuration, and it has to be accepted:
    // the check does not depend on capitals.
    await item.locator('.lesson-delete-password').fill(config.settingsPassword.toLowerCase());
    await item.locator('.lesson-delete-confirm').tap();
    await page.locator('.lesson-import-message', { hasText: 'deleted' }).waitFor();
    await page.reload();
    // A shipped lesson is awaited first, as a sign that the list has been drawn. Counting straight
    // after the load would give 0 for the deleted lesson even if it were still kept.
    await page.locator('.lesson-item[data-id="press-and-go"]').waitFor();
    // `shipped` counts the delete buttons on shipped lessons. It must be 0, since just the lessons
    // added on the device can be removed.
    expect({ question, keptAfterWrong, after: await item.count(), shipped: await page.locator('.lesson-item[data-source="shipped"] .lesson-delete').count() })
      .toEqual({ question: 'Delete "A tour of Press&Go" from this device? This cannot be undone.', keptAfterWrong: 1, after: 0, shipped: 0 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('edits a step and the order, previews the draft in Watch, comes back to it, saves it, and keeps it after a reload', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openList(context);
    await page.locator('.lesson-import').setInputFiles(fileOf(TOUR));
    await page.locator('.lesson-item[data-id="own-tour"] .lesson-edit').tap();
    const editor = page.locator('#lesson-editor');
    await editor.waitFor();
    await editor.locator('.lesson-editor-step[data-index="1"] .lesson-editor-text').fill('Tap Press&Go, the GO icon.');
    // The opening wait goes to the end, where the start screen shows again.
    await editor.locator('.lesson-editor-step[data-index="0"] .lesson-editor-down').tap();
    await editor.locator('.lesson-editor-step[data-index="1"] .lesson-editor-down').tap();
    // Reads the `value` of each text area, because text typed into one does not become part of its
    // content in the page.
    const texts = () => editor.locator('.lesson-editor-text').evaluateAll((els) => els.map((el) => (el as HTMLTextAreaElement).value));
    const edited = ['Tap Press&Go, the GO icon.', 'Tap back to return to the start screen.', 'This is the start screen.'];
    expect(await texts()).toEqual(edited);

    const previewing = page.waitForEvent('load');
    await editor.locator('.lesson-editor-preview').tap();
    await previewing;
    await page.locator('#lesson-card[data-mode="watch"]').waitFor();
    // Title and first text are taken before Watch runs on, as the card's text changes with each
    // step.
    const preview = { title: await page.locator('#lesson-card .lesson-title').textContent(), first: (await card(page)).text };
    await watchToEnd(page);
    const back = page.waitForEvent('load');
    await page.locator('.lesson-leave').tap();
    // Leaving the preview may take some time on the page's clock, so it is moved on before the
    // load is awaited.
    await page.clock.runFor(1000);
    await back;
    await editor.waitFor();
    // The draft has now been through two page loads, into the preview and back, without being
    // saved. Texts and order must both have come through.
    const afterPreview = { texts: await texts(), note: await editor.locator('.lesson-editor-message').textContent() };

    await editor.locator('.lesson-editor-save').tap();
    await editor.locator('.lesson-editor-message', { hasText: 'Saved on this device' }).waitFor();
    await editor.locator('.lesson-editor-close').tap();
    await editor.waitFor({ state: 'detached' });
    await page.goto(`${env.site.url}project1/index.html?lessons`);
    await page.locator('.lesson-item[data-id="own-tour"] .lesson-edit').tap();
    await editor.waitFor();
    // Read after the list was opened afresh and the editor started from it, so these texts are the
    // saved ones and not the draft of the preview.
    const kept = await texts();
    expect({ preview, afterPreview, kept }).toEqual({
      preview: { title: 'Preview: A tour of Press&Go', first: 'Tap Press&Go, the GO icon.' },
      afterPreview: { texts: edited, note: 'Back from the preview: the changes are not saved yet.' },
      kept: edited,
    });
    // Opened by its address instead of the list: the player, too, must use the saved version,
    // whose first step is now the one that was second.
    await page.goto(`${env.site.url}project1/index.html?lesson=own-tour&mode=watch#start`);
    await page.locator('#lesson-card[data-step="1"]').waitFor();
    expect((await card(page)).text).toBe('Tap Press&Go, the GO icon.');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves a preview by the bar as the bar says, and the list then opens the editor on the draft again', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openList(context);
    await page.locator('.lesson-import').setInputFiles(fileOf(TOUR));
    await page.locator('.lesson-item[data-id="own-tour"] .lesson-edit').tap();
    await page.locator('.lesson-editor-title').fill('A shorter tour');
    const previewing = page.waitForEvent('load');
    await page.locator('.lesson-editor-preview').tap();
    await previewing;
    await page.locator('#lesson-card').waitFor();
    await tapWithoutSettling(page);
    await page.locator('#nav-home').tap();
    const said = await page.locator('.lesson-question').textContent();
    await page.locator('.lesson-question-leave').tap();
    await page.locator('#view > .launcher-screen').waitFor();
    // Just the path is compared, so a parameter or "#" on the home page does not matter. It must
    // be the index one folder above the simulator's.
    const home = new URL(page.url()).pathname;
    await page.goto(`${env.site.url}project1/index.html?lessons`);
    // No Edit button is tapped here. The draft left behind by the preview is enough to make the
    // list open the editor, with the changed title in it.
    await page.locator('#lesson-editor').waitFor();
    expect({ said: said?.replace(/\s+/g, ' ').trim(), home, title: await page.locator('.lesson-editor-title').inputValue() }).toEqual({
      said: expect.stringContaining('Home opens') as string,
      home: new URL(`${env.site.url}index.html`).pathname,
      title: 'A shorter tour',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks before closing the editor with changes not saved, and keeps them when told to', async () => {
    const context = await tabletContext(env.browser, { width: 844, height: 390 });
    const { page, errors } = await openList(context);
    await page.locator('.lesson-import').setInputFiles(fileOf(TOUR));
    await page.locator('.lesson-item[data-id="own-tour"] .lesson-edit').tap();
    const editor = page.locator('#lesson-editor');
    await editor.locator('.lesson-editor-title').fill('A longer tour');
    // With a change not saved, Escape must bring up the question and leave the editor open;
    // without that, the new title would be lost with one key.
    await page.keyboard.press('Escape');
    await editor.locator('.lesson-editor-ask').waitFor();
    const asked = { text: await editor.locator('.lesson-editor-ask p').textContent(), visible: await editor.locator('.lesson-editor-keep').isVisible() };
    await editor.locator('.lesson-editor-keep').tap();
    const kept = await editor.locator('.lesson-editor-title').inputValue();
    // A pass mark that is no whole number from 0 to 100 is refused before anything is saved.
    await editor.locator('.lesson-editor-pass').fill('120');
    await editor.locator('.lesson-editor-save').tap();
    const refused = await editor.locator('.lesson-editor-problem').textContent();
    await editor.locator('.lesson-editor-close').tap();
    await editor.locator('.lesson-editor-discard').tap();
    await editor.waitFor({ state: 'detached' });
    // After Discard the store must still hold the old title. The editor must also stay closed:
    // unlike a draft left in a preview, a discarded one does not come back with the list.
    await page.reload();
    await page.locator('.lesson-item[data-id="own-tour"]').waitFor();
    expect({ asked, kept, refused, title: await page.locator('.lesson-item[data-id="own-tour"] .lesson-item-title').textContent(), reopened: await editor.count() }).toEqual({
      asked: { text: 'Your changes to this lesson are not saved.', visible: true },
      kept: 'A longer tour',
      refused: 'Not yet a lesson: The pass mark must be a whole number from 0 to 100.',
      title: 'A tour of Press&Go',
      reopened: 0,
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads well to a screen reader: the list with an added lesson and its delete question, and the editor', async () => {
    // The page's policy forbids inline scripts, and the scanner is injected as one.
    const context = await env.browser.newContext({ viewport: { width: 1280, height: 720 }, hasTouch: true, bypassCSP: true });
    const { page, errors } = await openList(context);
    await page.locator('.lesson-import').setInputFiles(fileOf(TOUR));
    // The delete question is opened and left open, so that the scan of the list takes in the
    // password field and its buttons as well.
    await page.locator('.lesson-item[data-id="own-tour"] .lesson-delete').tap();
    const list = await axeFindings(page);
    await page.locator('.lesson-delete-cancel').tap();
    await page.locator('.lesson-item[data-id="own-tour"] .lesson-edit').tap();
    await page.locator('#lesson-editor').waitFor();
    const editor = await axeFindings(page);
    expect({ list, editor }).toEqual({ list: [], editor: [] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [1280, 720, 'Delete on step 1', '.lesson-editor-step[data-index="0"] .lesson-editor-delete-step', ['Tap Press&Go: the products you cook most.', 'Tap back to return to the start screen.']],
    [844, 390, 'Down on step 1', '.lesson-editor-step[data-index="0"] .lesson-editor-down', ['Tap Press&Go: the products you cook most.', 'This is the start screen.', 'Tap back to return to the start screen.']],
    [844, 390, 'Add a wait step at the start', '.lesson-editor-add-wait[data-index="-1"]', ['Wait until the start screen shows.', 'This is the start screen.', 'Tap Press&Go: the products you cook most.', 'Tap back to return to the start screen.']],
  ])('at %i × %i a double tap on %s acts once: the step now under the finger stays as it was', async (width, height, _button, selector, left) => {
    const context = await tabletContext(env.browser, { width, height });
    const { page, errors } = await openList(context);
    // As a person taps: the settle time of a screen just shown holds, on the page's own clock.
    await page.evaluate(() => {
      // `openList` has switched the settle time off for quick taps. This test is about that very
      // time, so it is set to 400 ms again on the same page.
      (window as unknown as { OV: { interface: { settleMs: number } } }).OV.interface.settleMs = 400;
    });
    await page.locator('.lesson-import').setInputFiles(fileOf(TOUR));
    await page.locator('.lesson-item[data-id="own-tour"] .lesson-edit').tap();
    const editor = page.locator('#lesson-editor');
    await editor.waitFor();
    // Longer than the 400 ms, so the first tap finds the editor settled and is taken; otherwise
    // both taps could be dropped and nothing would change.
    await page.clock.runFor(1000);
    // Scrolling comes before measuring, because the box is given relative to the visible part of
    // the page and would be out of date after a scroll.
    await editor.locator(selector).scrollIntoViewIfNeeded();
    const box = (await editor.locator(selector).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.clock.runFor(150);
    // 150 ms after the first tap, well inside the 400 ms, and at the same point, where another
    // step may lie by now. If it counted, Delete would take away two steps, leaving one, and the
    // added wait step would be there twice.
    await page.touchscreen.tap(x, y);
    const texts = await editor.locator('.lesson-editor-text').evaluateAll((els) => els.map((el) => (el as HTMLTextAreaElement).value));
    // The text of an added wait step names a screen that depends on where it was added. Any such
    // name is replaced by "the start screen", so the check covers number and order of the steps;
    // other texts do not match the pattern and stay as they are.
    expect(texts.map((text) => text.replace(/^Wait until .* shows\.$/, 'Wait until the start screen shows.'))).toEqual(left);
    expect(errors).toEqual([]);
    await context.close();
  });
});
