/*
 * Drives the settings screens in Chromium by touch and keyboard: past the password, through a
 * change, and out again, with saved changes read back on other screens. Each test opens its own
 * context and runs one long sequence in which later steps rely on the state earlier ones left,
 * then checks that the page collected no errors and closes the context. A screen's panel is
 * awaited before its contents are checked, because the reads compare the value of that moment and
 * do not retry.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

/**
 * Asks the page's router for its route at the moment of the call, without waiting, so callers
 * first wait for the screen they expect.
 */
const route = (page: Page) => page.evaluate(() => (window as unknown as { OV: { AppRouter: { current: string } } }).OV.AppRouter.current);

/** Types the settings password on the on-screen keys (first layout: capitals) and confirms. */
async function unlockByTouch(page: Page): Promise<void> {
  await page.locator('#text-input').waitFor();
  // The taps are awaited one by one so the letters arrive in order. The attribute value is matched
  // by exact case, so the capitals here must agree with the layout the keypad shows.
  for (const char of 'KESTREL') await page.locator(`.keypad [data-key="${char}"]`).tap();
  await page.locator('#text-input .footer-button[data-type="confirm"]').tap();
  // Reaching the settings list is the proof that the password was accepted; a refusal would end
  // here in a timeout.
  await page.locator('#settings-all').waitFor();
}

/**
 * Must start on the settings list. It returns right after the tap on save, so the caller has to
 * wait for whatever screen comes next.
 */
async function leaveAndSave(page: Page): Promise<void> {
  await page.locator('#settings-all .footer-button[data-type="back"]').tap();
  await page.locator('#settings-confirm').waitFor();
  await page.locator('.settings-save').tap();
}

describe('settings in Chromium with touch', () => {
  it('quick serve mode, saved, lands start on the groups with the lock; Celsius, saved, shows in the temperature select', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    // The page's clock is paused after opening, so the launch screen gives way only when time is
    // run forward by hand.
    await page.clock.runFor(3000);
    await page.locator('#temperature-select').waitFor();
    // The oven is off, which is a preset: choosing it goes straight to start.
    await page.locator('.temperature-item-touch[data-value="off"]').tap();
    await page.locator('#start-screen').waitFor();

    await page.locator('.start-icon.settings').tap();
    await unlockByTouch(page);
    // The password must not end up in the address; the pattern ignores case, so capitals and small
    // letters are both caught.
    expect(page.url()).not.toMatch(/kestrel/i);

    await page.locator('.settings-menu-icon[data-id="nav"]').tap();
    await page.locator('#settings-nav').waitFor();
    await page.locator('.settings-toggle[data-id="quick"]').tap();
    expect(await page.locator('.settings-toggle[data-id="quick"]').getAttribute('aria-checked')).toBe('true');
    // The two serve modes exclude each other: switching quick on has to switch full off without a
    // second tap.
    expect(await page.locator('.settings-toggle[data-id="full"]').getAttribute('aria-checked')).toBe('false');
    await page.locator('#settings-nav .footer-button[data-type="back"]').tap();
    await page.locator('#settings-all').waitFor();
    await leaveAndSave(page);

    // A locator looks its element up anew on each use, so this one still works after the second
    // save, when the screen has been shown again.
    const lock = page.locator('.footer-button[data-type="settings-lock"]');
    await lock.waitFor();
    expect(await route(page)).toBe('cookbook/groups');
    // This read does not wait, and it gives false for a missing button as well as a hidden one, so
    // it relies on the lock button having been awaited above.
    expect(await page.locator('.footer-button[data-type="back"]').first().isVisible()).toBe(false);

    await lock.tap();
    await unlockByTouch(page);
    await page.locator('.settings-menu-icon[data-id="temp"]').tap();
    await page.locator('#settings-temp').waitFor();
    await page.locator('.settings-unit-toggle').tap();
    expect(await page.locator('.settings-unit-row').textContent()).toContain('SHOW TEMP IN °C');
    expect(await page.locator('.settings-temp-value').first().textContent()).toBe('175°C');
    await page.locator('#settings-temp .footer-button[data-type="back"]').tap();
    await page.locator('#settings-all').waitFor();
    await leaveAndSave(page);

    await lock.waitFor();
    expect(await route(page)).toBe('cookbook/groups');
    await page.locator('.footer-button[data-type="temperature"]').first().tap();
    await page.locator('#temperature-select').waitFor();
    expect(await page.locator('#temperature-select .temperature-item-value').first().textContent()).toContain('175°C');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a wrong password shows INCORRECT for a second; the service list goes back past its lock', async () => {
    const context = await tabletContext(env.browser, { width: 844, height: 390 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await page.evaluate(() => (window as unknown as { OV: { AppRouter: { navigate(r: string, o: object): void } } }).OV.AppRouter.navigate('settings', { trigger: true }));
    await page.locator('#text-input').waitFor();
    // One letter short, so the entry is refused. Small letters from a real keyboard are accepted
    // too, as the completed word shows further down.
    await page.keyboard.type('kestre');
    await page.keyboard.press('Enter');
    expect(await page.locator('#text-input-display').textContent()).toBe('INCORRECT');
    await page.clock.runFor(1000);
    // Six dots for the six letters typed: the refused entry is kept, so one more letter completes
    // it.
    expect(await page.locator('#text-input-display').textContent()).toBe('••••••');
    await page.keyboard.type('l');
    await page.keyboard.press('Enter');
    await page.locator('#settings-all').waitFor();

    await page.locator('.settings-menu-icon[data-id="service"]').tap();
    await page.locator('#text-input').waitFor();
    await page.keyboard.type('holburn');
    await page.keyboard.press('Enter');
    await page.locator('#settings-service').waitFor();
    await page.locator('.settings-wide-button', { hasText: 'ERROR LOG' }).tap();
    await page.locator('.settings-error-table').waitFor();
    await page.locator('#settings-service .footer-button[data-type="back"]').tap();
    await page.locator('.settings-service-list').waitFor();
    // The first back leaves the error log for the service list; this one must reach the settings
    // list without stopping at the password entry in between.
    await page.locator('#settings-service .footer-button[data-type="back"]').tap();
    await page.locator('#settings-all').waitFor();
    expect(await route(page)).toBe('settings/all');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a serve-mode row held sideways', () => {
  type Place = 'label' | 'row end' | 'box';
  // Maps each box's id to whether it is checked, in a single read of the page. It does not wait
  // for boxes to appear, so the panel must already be shown.
  const states = (page: Page) =>
    page.locator('#settings-nav .settings-toggle').evaluateAll((all) =>
      Object.fromEntries(all.map((box) => [(box as HTMLElement).dataset.id, box.getAttribute('aria-checked') === 'true'])),
    );
  async function tapRow(page: Page, id: string, place: Place): Promise<void> {
    if (place === 'box') return page.locator(`.settings-toggle[data-id="${id}"]`).tap();
    if (place === 'label') return page.locator(`.settings-row[data-id="${id}"] .settings-row-label`).tap();
    const row = page.locator(`.settings-row[data-id="${id}"]`);
    const box = (await row.boundingBox())!;
    // The position counts from the row's top left corner, so a row 400 px wide is tapped at x 396,
    // far from its label.
    await row.tap({ position: { x: box.width - 4, y: box.height / 2 } });
  }

  it('a tap anywhere on a row acts as a tap on its box, by the same rules', async () => {
    const context = await tabletContext(env.browser, { width: 844, height: 390 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    // Unlocking through the router opens the page directly, with no password to type.
    await page.evaluate(() => (window as unknown as { OV: { AppRouter: { unlock(l: string, r: string): void } } }).OV.AppRouter.unlock('settings', 'settings/nav'));
    await page.locator('#settings-nav').waitFor();
    const seeded = { quick: false, settings: false, full: true, manual: false, favorites: true, recipes: true };
    expect(await states(page)).toEqual(seeded);
    // The order matters, since each tap acts on the state left by those before it. The third value
    // lists only the boxes that should change; an empty one means the tap must do nothing.
    const taps: Array<[Place, string, Partial<typeof seeded>]> = [
      // A sub-option turns over only while its serve mode is on.
      ['label', 'settings', {}],
      ['row end', 'manual', { manual: true }],
      // Choosing the other serve mode clears this one's sub-options.
      ['label', 'quick', { quick: true, full: false, manual: false }],
      ['row end', 'settings', { settings: true }],
      // A serve mode is not left by tapping it.
      ['label', 'quick', {}],
      ['row end', 'favorites', { favorites: false }],
      ['box', 'recipes', { recipes: false }],
    ];
    let expected = { ...seeded };
    for (const [place, id, change] of taps) {
      await tapRow(page, id, place);
      // Changes add up: after the second tap manual is true, and the third sets quick true while
      // full and manual turn false. Comparing the whole map also catches a box that changed when
      // it should not have.
      expected = { ...expected, ...change };
      expect(await states(page), `${place} of ${id}`).toEqual(expected);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
