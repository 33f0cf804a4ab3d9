/*
 * Checks what a screen reader is given on the simulator's screens. The tests run through onPage,
 * which opens a new context on the shared site, hands over a page and then expects the collected
 * page errors to be empty. Panels are mostly read as Playwright's text form of the accessibility
 * tree, where a button stands as its role and its quoted name, and the progress bars also by their
 * ARIA attributes. Time is moved with the page's clock, so the expected readings follow from the
 * amounts given to runFor.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { showRoute } from './screen-states';
import { openSimulatorPage, preheatToStart, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

/** The names and roles a screen reader is given for a panel, one line each. */
const tree = (panel: Locator) => panel.ariaSnapshot();

/** The names of the buttons in a panel's tree. */
const buttonNames = async (panel: Locator) => [...(await tree(panel)).matchAll(/button "([^"]*)"/g)].map((m) => m[1]);

/**
 * The error list is compared after the test's own steps, so a script error on the page fails a
 * test whose expectations all held.
 */
async function onPage(run: (page: Page) => Promise<void>): Promise<void> {
  const context = await tabletContext(env.browser, { width: 1280, height: 720 });
  const { page, errors } = await openSimulatorPage(context, env.site.url);
  await run(page);
  expect(errors).toEqual([]);
  await context.close();
}

describe('values are read with the name of what they are', () => {
  it('the presets are read by temperature and label, the marked one as current, the OFF preset by what it does', async () => {
    await onPage(async (page) => {
      await page.clock.runFor(3000);
      const select = page.locator('#temperature-select');
      await select.locator('.temperature-item-touch').first().waitFor();
      // Takes the navigation buttons out so that the comparison covers the presets alone. Any
      // other new button in the panel would show up in the list, and toEqual checks the order as
      // well as the names.
      const presets = (names: string[]) => names.filter((name) => !['Back', 'Cleaning', 'Scroll down', 'Scroll up'].includes(name));
      expect(presets(await buttonNames(select))).toEqual(['347°F BREAKFAST', '437°F LUNCH', '500°F DINNER', '527°F LATE NIGHT', 'Switch the oven off, current']);
      await preheatToStart(page, '527');
      await showRoute(page, 'temperature/select');
      // The tree is read once, without a retry, so the items have to be on the screen first.
      await select.locator('.temperature-item-touch').first().waitFor();
      // The preheat to 527 has moved the mark: LATE NIGHT now ends in ", current" and the OFF
      // preset has lost it.
      expect(presets(await buttonNames(select))).toEqual(['347°F BREAKFAST', '437°F LUNCH', '500°F DINNER', '527°F LATE NIGHT, current', 'Switch the oven off']);
    });
  });

  it('the preheat is one progress bar that says the oven temperature, the target and how far it is', async () => {
    await onPage(async (page) => {
      await page.clock.runFor(3000);
      await page.locator('#temperature-select .temperature-item-touch[data-value="527"]').tap();
      const bar = page.locator('#temperature-set').getByRole('progressbar', { name: 'Oven temperature' });
      await bar.waitFor();
      // Three readings, two seconds of page time apart, show that the bar grows without fixing the
      // exact figures.
      const readings: Array<{ text: string | null; now: number }> = [];
      for (let i = 0; i < 3; i++) {
        await page.clock.runFor(2000);
        readings.push({ text: await bar.getAttribute('aria-valuetext'), now: Number(await bar.getAttribute('aria-valuenow')) });
      }
      for (const { text } of readings) expect(text).toMatch(/^Oven \d+ °F, heating to 527 °F$/);
      // The clock is not moved between the third reading and this one, so both must give the same
      // temperature. The screen writes "300°F" where the spoken text has "300 °F", hence the added
      // space.
      const shown = await page.locator('#currentTemperature').innerText();
      expect(readings[2].text).toBe(`Oven ${shown.replace('°', ' °')}, heating to 527 °F`);
      expect(readings[0].now).toBeGreaterThan(0);
      expect(readings[1].now).toBeGreaterThan(readings[0].now);
      expect(readings[2].now).toBeGreaterThan(readings[1].now);
      expect(readings[2].now).toBeLessThan(100);
      // The bare figures are not read on their own.
      expect(await tree(page.locator('#temperature-set'))).not.toMatch(/\d°F/);
    });
  });

  it('the step editor names each button with its value and the step as one of so many', async () => {
    await onPage(async (page) => {
      await showRoute(page, 'cookbook/recipe/2/edit');
      const editor = page.locator('#recipe-edit');
      await editor.locator('.recipe-set-temp').waitFor();
      // A function and not a value, because the names are read again after the step changes. The
      // four value buttons come first in the tree, and slice drops the buttons after them.
      const fields = async () => (await buttonNames(editor)).slice(0, 4);
      expect(await tree(editor)).toContain('Step 1 of 2');
      expect(await fields()).toEqual(['Temperature 527 °F', 'Time 1 minute', 'Fan 100 %', 'Microwave 50 %']);
      await editor.locator('.footer-button[data-type="rightLight"]').tap();
      // The editor may still be changing when the tap returns, so the names are read until they
      // match. Once they do, the step line can be checked with a single read.
      await expect.poll(fields).toEqual(['Temperature 527 °F', 'Time 45 seconds', 'Fan 100 %', 'Microwave 30 %']);
      expect(await tree(editor)).toContain('Step 2 of 2');
    });
  });

  it('the run screen reads each value with its name, the step as one of so many, and the count-down as a progress bar', async () => {
    await onPage(async (page) => {
      await preheatToStart(page, '527');
      await showRoute(page, 'cookbook/recipes');
      await page.locator('#cookbook-list .cookbook-tile[data-id="2"]').tap();
      const run = page.locator('#recipe-run');
      await run.locator('.footer-button[data-type="confirm"]').tap();
      await page.clock.runFor(5000);
      const read = await tree(run);
      for (const line of ['Step 1 of 2', 'Temperature 527 °F', 'Time 1 minute', 'Fan 100 %', 'Microwave 50 %']) expect(read).toContain(line);
      // No value stands without its name.
      expect(read).not.toMatch(/(^|[^a-z] )\d+ %/m);
      const bar = run.getByRole('progressbar', { name: 'Step progress' });
      expect(await bar.getAttribute('aria-valuetext')).toBe('55 seconds left');
      // Five of the step's 60 seconds have passed: 5 / 60 is 8.3 %, given as the whole number 8,
      // with 55 seconds left.
      expect(Number(await bar.getAttribute('aria-valuenow'))).toBe(8);
    });
  });

  it('the settings list of presets names each temperature button with its value', async () => {
    await onPage(async (page) => {
      await showRoute(page, 'settings/temp', 'settings');
      const list = page.locator('#settings-temp');
      await list.locator('.settings-temp-thermometer').first().waitFor();
      const read = await tree(list);
      // The role and the quoted name are matched together, so the same words on something that is
      // not a button would not pass. The fifth preset has no figure and is read as "off".
      expect(read).toContain('button "Preset 1 temperature 347 °F"');
      expect(read).toContain('button "Preset 5 temperature off"');
    });
  });
});
