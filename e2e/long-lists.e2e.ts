/*
 * Measures real layout in a touch browser to check that lists and texts longer than their space
 * can still be reached and read. Recipe summaries are built with a chosen number of steps and
 * scrolled by the footer buttons, while a snapshot taken in the page says which rows are whole,
 * cut or out of sight. The other tests compare the drawn extent of a note with its box, and the
 * place of a newly included row with its panel. Positions are compared with half a pixel of
 * tolerance, because scaled layouts give fractional edges.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSimulatorPage, preheatToStart, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

type Box = { top: number; bottom: number; left: number; right: number };

/**
 * The child combinator limits the match to the panel's own footer, so footer buttons nested deeper
 * in the panel are not picked up.
 */
const footerButton = (page: Page, panel: string, type: string) => page.locator(`#${panel} > .footer .footer-button[data-type="${type}"]`);
const key = (page: Page, name: string) => page.locator(`.keypad [data-key="${name}"]`);

const toStart = (page: Page) => preheatToStart(page);

const navigate = (page: Page, route: string) =>
  page.evaluate((route) => {
    const ov = (window as unknown as { OV: { AppRouter: { navigate(r: string, o: { trigger: boolean }): void } } }).OV;
    ov.AppRouter.navigate(route, { trigger: true });
  }, route);

/** Whether a footer button can be seen (scroll buttons hide by visibility when there is nothing to scroll). */
const shown = (page: Page, panel: string, type: string) =>
  footerButton(page, panel, type).evaluate((b) => getComputedStyle(b).visibility === 'visible');

/** Recipe 1 with `count` steps, opened in the step editor and confirmed: its summary. */
async function summaryOf(page: Page, count: number): Promise<void> {
  // The count is passed as an argument because the function runs in the page and can't see the
  // test's variables. The steps differ by index, so rows can be told apart: i = 3 gives time '23',
  // fan '97', microwave '3' and the note 'TURN'.
  await page.evaluate((count) => {
    type Rec = { set(field: string, value: unknown): void };
    const ov = (window as unknown as { OV: { Recipes: { get(id: string): Rec } } }).OV;
    const steps = Array.from({ length: count }, (_, i) => ({ temperature: '527', time: String(20 + i), fan: String(100 - i), microwave: String(i), note: i % 3 === 0 ? 'TURN' : '' }));
    ov.Recipes.get('1').set('steps', steps);
  }, count);
  // The steps must be set before this route opens, so that the editor starts from the new list.
  // Confirming the editor is what leads to the summary.
  await navigate(page, 'cookbook/recipe/1/edit');
  await page.locator('#recipe-edit').waitFor();
  await footerButton(page, 'recipe-edit', 'confirm').tap();
  await page.locator('#recipe-summary').waitFor();
}

interface SummaryView {
  /** Stage labels of the step rows that can be seen. */
  readonly stages: string[];
  /** Step rows that are neither whole in sight nor wholly out of it. */
  readonly cut: string[];
  /**
   * Both boxes are in the same page pixels as the row positions, so the tests can compare them
   * directly.
   */
  readonly content: Box;
  readonly units: Box;
  /** The lowest edge of anything drawn in the content area that is not clipped. */
  readonly lowest: number;
}

/** What the summary's content area shows, in page pixels. */
function summaryView(page: Page): Promise<SummaryView> {
  // Everything is measured in one evaluate call, so all the boxes come from the same layout, and
  // only plain data goes back to the test.
  return page.evaluate(() => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    const panel = document.getElementById('recipe-summary')!;
    const content = box(panel.querySelector('.recipe-summary-content')!);
    // Rows are clipped by the nearest box that hides its overflow.
    const clip = (e: Element) => {
      // Starts from the content area and narrows to the overlap with each clipping ancestor below
      // the panel. With content 100 to 500 and a scroller 150 to 450, the result is 150 to 450.
      let top = content.top;
      let bottom = content.bottom;
      for (let p = e.parentElement; p && p !== panel; p = p.parentElement) {
        if (getComputedStyle(p).overflowY !== 'visible') {
          const r = p.getBoundingClientRect();
          top = Math.max(top, r.top);
          bottom = Math.min(bottom, r.bottom);
        }
      }
      return { top, bottom };
    };
    const stages: string[] = [];
    const cut: string[] = [];
    for (const row of panel.querySelectorAll('tr.summary-step')) {
      const r = box(row);
      const c = clip(row);
      const label = row.querySelector('td')!.textContent!.trim();
      // With a clip from 100 to 400, a row from 380 to 420 is not inside, as 420 is beyond 400.5,
      // and not outside, as 380 is above 399.5, so it counts as cut. A row from 400 to 440 is
      // outside and appears in neither list.
      const inside = r.top >= c.top - 0.5 && r.bottom <= c.bottom + 0.5;
      const outside = r.bottom <= c.top + 0.5 || r.top >= c.bottom - 0.5;
      if (inside) stages.push(label);
      else if (!outside) cut.push(label);
    }
    const units = box(panel.querySelector('tr.summary-units')!);
    // Tables inside a scroller are left out because their boxes reach past what is visible. The
    // scroller's own box stands in for them in the maximum below.
    const drawn = [...panel.querySelectorAll('.recipe-summary-content table')].filter((t) => !t.closest('.view-scroll'));
    const lowest = Math.max(...drawn.map((t) => t.getBoundingClientRect().bottom), ...[...panel.querySelectorAll('.recipe-summary-content .view-scroll')].map((r) => r.getBoundingClientRect().bottom));
    return { stages, cut, content, units, lowest };
  });
}

/**
 * Both ends are included: from 2 to 7 gives six labels, 'STAGE 2:' to 'STAGE 7:'.
 */
const stageLabels = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `STAGE ${from + i}:`);

describe('long lists in Chromium with touch', () => {
  // Six steps fit without scrolling, so the down button must stay hidden; seven need one press and
  // ten need four.
  it.each([
    [6, 1024, 768],
    [7, 1024, 768],
    [10, 1280, 720],
  ])('a recipe summary of %i steps (%ix%i) reaches every stage with the scroll buttons, in whole rows, the units row in sight', async (count, width, height) => {
    const context = await tabletContext(env.browser, { width, height });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await toStart(page);
    await summaryOf(page, count);

    const seen = new Set<string>();
    // Checks the layout at the current scroll position, records the stages in seen and returns
    // them, so that each caller can also compare the exact range it expects.
    const check = async (): Promise<string[]> => {
      const view = await summaryView(page);
      expect(view.cut).toEqual([]);
      expect(view.units.top).toBeGreaterThanOrEqual(view.content.top);
      expect(view.units.bottom).toBeLessThanOrEqual(view.content.bottom + 0.5);
      expect(view.lowest).toBeLessThanOrEqual(view.content.bottom + 0.5);
      // Every row in sight is above the units row.
      expect(view.stages.length).toBe(Math.min(count, 6));
      view.stages.forEach((s) => seen.add(s));
      return view.stages;
    };

    expect(await check()).toEqual(stageLabels(1, Math.min(count, 6)));
    // The button exists in the DOM even when it can't be seen, which is why presence and
    // visibility are checked separately.
    expect(await footerButton(page, 'recipe-summary', 'upLight').count()).toBe(1);
    expect(await shown(page, 'recipe-summary', 'upLight')).toBe(false);
    expect(await shown(page, 'recipe-summary', 'downLight')).toBe(count > 6);

    // Down one row at a time to the last stage.
    let presses = 0;
    // The loop ends when the down button hides itself. With ten steps, the first press must show
    // stages 2 to 7 and the fourth 5 to 10; a press that moved by more or less than one row fails
    // at once.
    while (await shown(page, 'recipe-summary', 'downLight')) {
      await footerButton(page, 'recipe-summary', 'downLight').tap();
      presses += 1;
      expect(await check()).toEqual(stageLabels(1 + presses, 6 + presses));
      expect(await shown(page, 'recipe-summary', 'upLight')).toBe(true);
    }
    expect(presses).toBe(Math.max(0, count - 6));
    // Both sides are sorted as text, where 'STAGE 10:' comes before 'STAGE 1:'. Sorting only one
    // side would make the ten-step case fail.
    expect([...seen].sort()).toEqual(stageLabels(1, count).sort());

    // And back up to the first.
    while (await shown(page, 'recipe-summary', 'upLight')) {
      await footerButton(page, 'recipe-summary', 'upLight').tap();
      presses -= 1;
    }
    // The count went up once for each press down and falls once for each press up, so zero means
    // that the way back took as many presses as the way there.
    expect(presses).toBe(0);
    expect(await check()).toEqual(stageLabels(1, Math.min(count, 6)));

    // The test run and back leave the summary as it was; save and run keep their slots.
    expect(await footerButton(page, 'recipe-summary', 'save').getAttribute('class')).toContain('footer-4');
    expect(await footerButton(page, 'recipe-summary', 'run').getAttribute('class')).toContain('footer-5');
    expect(errors).toEqual([]);
    await context.close();
  });

  /** The note display's text and where its characters lie, against the box inside its padding. */
  const noteDisplay = (page: Page) =>
    page.locator('#text-input-display').evaluate((d) => {
      const style = getComputedStyle(d);
      const r = d.getBoundingClientRect();
      const range = document.createRange();
      // A range over the contents gives the box of the characters themselves, which the element's
      // own box would not show if the text ran past its padding.
      range.selectNodeContents(d);
      const t = range.getBoundingClientRect();
      // The screen may be scaled to the window; style lengths are unscaled.
      const scale = r.width / (d as HTMLElement).offsetWidth;
      // The scale turns unscaled style lengths into page pixels. An element 800 wide in layout but
      // drawn 400 wide has scale 0.5, so 10 pixels of padding count as 5.
      return {
        text: d.textContent ?? '',
        scrollWidth: d.scrollWidth,
        clientWidth: d.clientWidth,
        scrollLeft: d.scrollLeft,
        textLeft: t.left,
        textRight: t.right,
        innerLeft: r.left + (parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft)) * scale,
        innerRight: r.right - (parseFloat(style.borderRightWidth) + parseFloat(style.paddingRight)) * scale,
      };
    });

  it.each([
    ['typed: 52 of the widest characters', 'WM'.repeat(26)],
    ['the factory note of 53 characters', 'BASTE THE CHICKEN WITH THE JUICES BEFORE BROWNING IT.'],
  ])('the note display shows %s whole', async (kind, note) => {
    const context = await tabletContext(env.browser, { width: 1280, height: 720 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await toStart(page);
    // The case name picks the route to the same screen: one note is typed key by key, the other is
    // already stored in a recipe and is only opened.
    if (kind.startsWith('typed')) {
      await page.locator('.start-icon.cooking').tap();
      await page.locator('#recipe-edit').waitFor();
      await page.locator('#recipe-edit .recipe-set-note').tap();
      await page.locator('#text-input').waitFor();
      for (const char of note) await key(page, char).tap();
    } else {
      await navigate(page, 'cookbook/recipe/14/edit');
      await page.locator('#recipe-edit').waitFor();
      // The stored note is reached after one press of this button in the editor.
      await footerButton(page, 'recipe-edit', 'rightLight').tap();
      await page.locator('#recipe-edit .recipe-set-note').tap();
      await page.locator('#text-input').waitFor();
    }
    const shownNote = await noteDisplay(page);
    expect(shownNote.text).toBe(note);
    // Text wider than the display would make scrollWidth exceed clientWidth. The scrollLeft check
    // then rules out a display that has been moved to show the end of the note, and the pixel
    // checks below confirm where the characters lie.
    expect(shownNote.scrollWidth).toBeLessThanOrEqual(shownNote.clientWidth);
    expect(shownNote.scrollLeft).toBe(0);
    expect(shownNote.textLeft).toBeGreaterThanOrEqual(shownNote.innerLeft - 0.5);
    expect(shownNote.textRight).toBeLessThanOrEqual(shownNote.innerRight + 0.5);

    // It is accepted as shown.
    await footerButton(page, 'text-input', 'confirm').tap();
    await page.locator('#recipe-edit').waitFor();
    // The editor shows the first 18 characters and three dots. For the factory note the cut falls
    // just after the space behind CHICKEN, so that space stays in front of the dots.
    expect(await page.locator('#recipe-edit .step-note').textContent()).toBe(`${note.slice(0, 18)}...`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [1024, 768],
    [1280, 720],
  ])('include with the left panel scrolled shows the included row in the panel (%ix%i)', async (width, height) => {
    const context = await tabletContext(env.browser, { width, height });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await toStart(page);
    await navigate(page, 'cookbook/group/pressAndGo/edit');
    const editor = page.locator('#group-edit');
    await editor.waitFor();
    // The list must be complete before any arrow is pressed, since the number of presses below
    // depends on its eight rows.
    await page.waitForFunction(() => document.querySelectorAll('#group-edit .edit-panel.left .edit-item').length === 8);

    // Eight rows: two presses bring the last one into sight.
    await editor.locator('.edit-arrow-down[data-panel="left"]').tap();
    await editor.locator('.edit-arrow-down[data-panel="left"]').tap();
    await editor.locator('.edit-panel.right .edit-item[data-id="5"]').tap();
    await editor.locator('.edit-include').tap();

    // Panel and row are measured in the same call, so no scrolling can happen between the two
    // readings.
    const place = await page.evaluate(() => {
      const panel = document.querySelector('#group-edit .edit-panel.left')!.getBoundingClientRect();
      const row = document.querySelector('#group-edit .edit-panel.left .edit-item[data-id="5"]')!.getBoundingClientRect();
      return { panelTop: panel.top, panelBottom: panel.bottom, rowTop: row.top, rowBottom: row.bottom };
    });
    expect(place.rowTop).toBeGreaterThanOrEqual(place.panelTop - 0.5);
    expect(place.rowBottom).toBeLessThanOrEqual(place.panelBottom + 0.5);
    const ids = await editor.locator('.edit-panel.left .edit-item').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.id));
    // The included row goes to the head of the list, in front of the eight that were there. As the
    // panel had been scrolled down, the checks above pass only if it moved so that the new first
    // row is in view.
    expect(ids).toEqual(['5', '3', '32', '37', '15', '29', '26', '10', '17']);
    expect(await editor.locator('.edit-item.selected').count()).toBe(0);

    // The arrows go on from there: the last row is still reached.
    for (let i = 0; i < 3; i++) await editor.locator('.edit-arrow-down[data-panel="left"]').tap();
    const last = await page.evaluate(() => {
      const panel = document.querySelector('#group-edit .edit-panel.left')!.getBoundingClientRect();
      const row = document.querySelector('#group-edit .edit-panel.left .edit-item[data-id="17"]')!.getBoundingClientRect();
      // Compares edges rather than asking whether the row is visible, because a row scrolled out
      // of a clipped panel still counts as visible to Playwright.
      return row.top >= panel.top - 0.5 && row.bottom <= panel.bottom + 0.5;
    });
    expect(last).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
