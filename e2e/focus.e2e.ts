/*
 * Drives a browser through the simulator and the launcher and checks where keyboard focus ends up
 * after a closed sheet, a screen change or a turned window. Focus is read through one helper that
 * turns the active element into a short text, so an expected place is written much like a
 * selector. Where timing matters, a test clock is installed before the page loads and held once
 * the page is up, and screens then move on only when the test runs it forward. Page errors are
 * collected from before the load and must still be none at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectPageErrors, tabletContext, tapWithoutSettling, useSiteAndBrowser, holdClock } from './support';

const env = useSiteAndBrowser();

/** The focused element as a short description: its id, else its classes, else its tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused the browser reports the body, so 'body' in an expectation means that
    // focus was lost to the page.
    if (!active || active === document.body) return 'body';
    // Presets share their classes, and only the data value tells one from another.
    const value = (active as HTMLElement).dataset.value;
    // An id wins and hides the rest. Without one, a div with the classes temperature-item-touch
    // and touchable and the value 347 reads 'div.temperature-item-touch.touchable[347]'; the
    // classes come in the order of the class attribute, so reordering them in the markup changes
    // the result.
    return active.id ? `#${active.id}` : `${active.tagName.toLowerCase()}.${[...active.classList].join('.')}${value ? `[${value}]` : ''}`;
  });

/** What Chromium gives assistive technology: the role and name of every node it does not leave out. */
async function exposed(page: Page): Promise<string[]> {
  // The tree comes over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Array<{ ignored: boolean; role?: { value: string }; name?: { value: string } }> };
  await cdp.detach();
  // Nodes without a name are dropped as well as ignored ones, so a line always has both parts,
  // such as 'button Close'.
  return nodes.filter((n) => !n.ignored && n.name?.value).map((n) => `${n.role?.value} ${n.name?.value}`);
}

describe('focus lands on a control, never on the page', () => {
  it.each([
    // Closed at once, over the launch screen, which has no control: the bar's item that opens the sheet again.
    ['over the launch screen', '1024 × 768', 0, '#nav-info'],
    ['over the launch screen', '844 × 390', 0, '#nav-info'],
    // Left open while the launch screen passed: the preset choice beneath.
    ['over the preset choice', '1280 × 720', 3200, 'div.temperature-item-touch.touchable[347]'],
    ['over the preset choice', '844 × 390', 3200, 'div.temperature-item-touch.touchable[347]'],
  ])('Escape on the greeting sheet %s at %s, after %i ms, gives focus to %s', async (_name, window, wait, expected) => {
    // The separator is the multiplication sign with a space on each side, not the letter x: '844 ×
    // 390' gives 844 and 390.
    const [width, height] = window.split(' × ').map(Number);
    const context = await tabletContext(env.browser, { width, height });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // The clock has to be in place before the load, or timers the page starts while loading would
    // run on real time.
    await page.clock.install();
    await page.goto(`${env.site.url}project1/index.html`);
    await page.locator('#launch-screen').waitFor();
    await tapWithoutSettling(page);
    await holdClock(page);
    await page.locator('.modal-dialog').waitFor();
    // A wait of 0 leaves the launch screen up; 3200 ms takes it past its three seconds while the
    // sheet is still open.
    await page.clock.runFor(wait);
    await page.keyboard.press('Escape');
    await page.locator('.modal-dialog').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe(expected);
    // Once the preset choice is up, focus is on its first preset, and Enter chooses it.
    await page.clock.runFor(3200);
    // For the rows that already waited 3200 ms this is 6400 ms in all, and focus must not have
    // moved in the second half.
    expect(await focused(page)).toBe('div.temperature-item-touch.touchable[347]');
    await page.keyboard.press('Enter');
    await page.locator('#temperature-set').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('every launcher screen change puts focus on the new screen’s first control', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 720 });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${env.site.url}index.html`);
    await page.locator('#view.anim-show > #quorvel-home').waitFor();
    for (const [cell, screen, first] of [
      [4, 'quorvel-doc', '#doc-model'],
      [3, 'quorvel-video', '#video-select'],
      [1, 'quorvel-home', 'button.home-phone.slide-right.touchable'],
      [3, 'quorvel-video', '#video-select'],
    ] as const) {
      // Focus starts on the footer cell, so finding it on the new screen's control proves that the
      // screen change moved it.
      await page.locator(`.footer-cell[data-cell="${cell}"]`).focus();
      await page.keyboard.press('Enter');
      await page.locator(`#view.anim-show > #${screen}`).waitFor();
      expect(await focused(page), screen).toBe(first);
    }
    // The browser's back is a screen change too.
    await page.goBack();
    // The last two cells pressed were home and then videos, so one step back has to land on home.
    await page.locator('#view.anim-show > #quorvel-home').waitFor();
    expect(await focused(page)).toBe('button.home-phone.slide-right.touchable');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Where the page stands: the launcher's screen, or the simulator's current route. */
const whereAt = (page: Page) =>
  page.evaluate(() => {
    // A page without the OV global is taken to be the launcher and is described by its screen's
    // id.
    const ov = (window as unknown as { OV?: { AppRouter: { current: string } } }).OV;
    return ov ? `route ${ov.AppRouter.current}` : `screen ${document.querySelector('#view > .launcher-screen')?.id ?? ''}`;
  });

describe('a page under its rotate notice', () => {
  it.each([
    ['the launcher held sideways', 'index.html', '#view.anim-show > #quorvel-home', [844, 390], [390, 844], 'portrait', 'button Demo profiles'],
    ['the simulator held upright', 'project1/index.html', '#launch-screen', [768, 1024], [1024, 768], 'landscape', 'button Close'],
  ] as const)('%s takes no keys and is hidden from assistive technology until it is turned', async (_name, path, ready, [width, height], turned, mode, control) => {
    const context = await env.browser.newContext({ viewport: { width, height }, screen: { width, height }, hasTouch: true });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.clock.install();
    await page.goto(`${env.site.url}${path}`);
    await page.locator(ready).waitFor();
    await holdClock(page);
    await page.locator('#orientation-warning').waitFor();
    const before = await whereAt(page);
    // Were anything beneath the notice focusable, one of these presses would reach it and the
    // Enter or Space after them could activate it, which shows as a changed focus or place.
    for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    expect(await focused(page)).toBe('body');
    expect(await whereAt(page)).toBe(before);
    // All that is read is the notice.
    const notice = `Please rotate your device to ${mode} mode to launch the demo.`;
    // The root node carries the page's title and the inline boxes repeat the text of their static
    // node, so both are left out before the exact comparison.
    expect((await exposed(page)).filter((line) => !line.startsWith('RootWebArea') && !line.startsWith('InlineTextBox'))).toEqual([`StaticText ${notice}`]);

    await page.setViewportSize({ width: turned[0], height: turned[1] });
    await page.locator('#orientation-warning').waitFor({ state: 'hidden' });
    // Polled, because the accessibility tree may be rebuilt a moment after the notice has gone.
    await expect.poll(() => exposed(page)).toContain(control);
    await page.keyboard.press('Tab');
    expect(await focused(page)).not.toBe('body');
    expect(errors).toEqual([]);
    await context.close();
  });
});
