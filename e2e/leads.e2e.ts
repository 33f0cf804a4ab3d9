/*
 * Plays a visitor and a sales person at a booth: leads are typed or scanned into a form, saved in
 * the browser, then listed, exported, deleted or aged out behind a PIN. Most tests follow one
 * path: boothPage switches the booth on and waits out its restart, openForm and typeLead fill the
 * form, saveAndThank stores it, and openLeadList shows the result. The page's clock is moved by
 * hand, so idle time and retention pass without real waiting. The scanning tests instead start a
 * browser of their own whose camera plays a generated picture of a QR code.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import QRCode from 'qrcode';
import { findChromium, openSimulatorPage, tabletContext, tapWithoutSettling, useSiteAndBrowser, fillBoothSettings } from './support';

const env = useSiteAndBrowser();
const PASSWORD = 'KESTREL';
/**
 * Set in the booth settings by boothPage and typed again by openLeadList, so both must use this
 * one constant or the list stays shut.
 */
const PIN = '2468';
/**
 * A new folder for each run, so parallel runs cannot overwrite each other's camera clips; it is
 * removed with its content after the last test.
 */
const dir = mkdtempSync(join(tmpdir(), 'leads-e2e-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A fresh start of the page the booth restarted to: taps at once, greeting sheet closed. */
async function afterRestart(page: Page): Promise<void> {
  await page.locator('#launch-screen').waitFor();
  // Has to come before the first tap below, which would otherwise depend on how long the new
  // screen has been up on a clock that stands still.
  await tapWithoutSettling(page);
  await page.locator('.modal-close').tap();
  await page.locator('.modal-dialog').waitFor({ state: 'hidden' });
}

async function openProfiles(page: Page): Promise<void> {
  await page.locator('#nav-profiles').tap();
  await page.locator('#profiles-screen .profiles-dialog').waitFor();
}

/**
 * Returns what openSimulatorPage gave, since the Page object stays the same across the restart;
 * errors is handed on so that each test can check it at its end.
 */
async function boothPage(context: BrowserContext, options: { attract?: string } = {}): Promise<{ page: Page; errors: string[] }> {
  const opened = await openSimulatorPage(context, env.site.url);
  const { page } = opened;
  await openProfiles(page);
  await fillBoothSettings(page, PASSWORD, PIN);
  if (options.attract) {
    // Waits for the option to be in the DOM rather than visible, because an option in a closed
    // select is not displayed by itself.
    await page.locator(`#profiles-screen .booth-attract option[value="${options.attract}"]`).waitFor({ state: 'attached' });
    await page.locator('#profiles-screen .booth-attract').selectOption(options.attract);
  }
  // The wait for the load event starts together with the tap. Begun after the tap, it could miss a
  // load that had already happened and hang until the timeout.
  await Promise.all([page.waitForEvent('load'), page.locator('#profiles-screen .booth-on').tap()]);
  await afterRestart(page);
  return opened;
}

/**
 * A locator is looked up anew at each use, so the same helper serves a form that is closed and
 * opened again, and also its thank-you state.
 */
const form = (page: Page) => page.locator('#lead-form');

async function openForm(page: Page): Promise<void> {
  await page.locator('#nav-lead').tap();
  await form(page).locator('.lead-name').waitFor();
}

/**
 * The keys double as class names: typeLead turns name into .lead-name, so a key added here needs a
 * field with the matching class in the form.
 */
interface Typed {
  name?: string;
  company?: string;
  email?: string;
  phone?: string;
  country?: string;
  notes?: string;
}

/**
 * Fills only the fields given and leaves the others as they are. Ticks use check, which keeps a
 * box ticked that already is, so calling this on a partly filled form cannot untick anything.
 */
async function typeLead(page: Page, typed: Typed, models: string[] = [], consent = true): Promise<void> {
  for (const [field, value] of Object.entries(typed)) await form(page).locator(`.lead-${field}`).fill(value as string);
  for (const model of models) await form(page).locator(`.lead-interest input[value="${model}"]`).check();
  if (consent) await form(page).locator('.lead-consent').check();
}

/** What the form's fields hold now. */
const fieldValues = (page: Page): Promise<Record<string, unknown>> =>
  form(page).evaluate((root) => ({
    ...Object.fromEntries(['name', 'company', 'email', 'phone', 'country', 'notes'].map((f) => [f, root.querySelector<HTMLInputElement>(`.lead-${f}`)!.value])),
    interest: [...root.querySelectorAll<HTMLInputElement>('.lead-interest input:checked')].map((box) => box.value),
    consent: root.querySelector<HTMLInputElement>('.lead-consent')!.checked,
  }));
/**
 * Compared as a whole with fieldValues, so both must list the same fields; a field added to one
 * alone makes the comparisons with a blank form fail.
 */
const EMPTY = { name: '', company: '', email: '', phone: '', country: '', notes: '', interest: [], consent: false };

async function saveAndThank(page: Page): Promise<void> {
  await form(page).locator('.lead-save').tap();
  // The thanks must be showing before the clock moves. Saving takes real time, and five seconds
  // run off too early would pass before the timer that removes the thanks has started.
  await page.locator('#lead-form.lead-thanks').waitFor();
  // The thank-you goes by itself, and the demo is back.
  await page.clock.runFor(5_000);
  await form(page).waitFor({ state: 'detached' });
}

async function openLeadList(page: Page): Promise<void> {
  await openProfiles(page);
  await page.locator('#profiles-screen .booth-leads').tap();
  await page.locator('.booth-pin-dialog .booth-password').fill(PIN);
  await page.locator('.booth-pin-dialog .booth-pin-ok').tap();
  // The list marks itself busy until its rows are in. Counting rows does not wait, so a count
  // taken before this point could find none.
  await page.locator('#lead-list[aria-busy="false"]').waitFor();
}

/**
 * The path is relative, so the tests have to be started from the folder that holds node_modules.
 */
const AXE = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');

/** The serious and critical axe findings in the page now (axe runs on timers: the paused clock is moved on). */
async function axeFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: AXE });
  await page.evaluate(() => {
    const w = window as unknown as { axe: { run(): Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }> }> }; found?: string[] };
    // The run is deliberately not awaited inside the page: evaluate would then wait for a promise
    // whose timers stand still until the clock is moved from outside.
    void w.axe.run().then((result) => {
      w.found = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id} on ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    });
  });
  for (;;) {
    await page.clock.runFor(20);
    const found = await page.evaluate(() => (window as unknown as { found?: string[] }).found);
    if (found) return found;
  }
}

describe('leads at the stand', () => {
  it('keeps a typed lead through the start over and a reload, and shows the next visitor an empty form', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await boothPage(context);
    await openForm(page);
    expect(await fieldValues(page)).toEqual(EMPTY);
    await typeLead(page, { name: 'Anna Berg', company: 'Nordic Bakeries', email: 'anna@nordic.example', phone: '+46 70 123 45 67', country: 'Sweden', notes: 'Needs a quote' }, ['QV-20', 'QV-Duo']);
    await saveAndThank(page);

    // Left alone: the stand starts over, then someone reloads the page.
    await page.clock.runFor(60_000);
    await page.locator('.booth-notice').waitFor();
    // With the 60 seconds before, this makes 70 seconds without a touch: the notice is up after
    // the first 60, and the page has to load again within the next 10.
    await Promise.all([page.waitForEvent('load'), page.clock.runFor(10_000)]);
    await afterRestart(page);
    // A second load, this time not caused by the booth itself, so the lead has to come from
    // lasting storage and not from anything held in the page's memory.
    await page.reload();
    await afterRestart(page);

    // The next visitor: an empty form, and nothing of the lead anywhere the page shows or keeps in plain storage.
    await openForm(page);
    expect(await fieldValues(page)).toEqual(EMPTY);
    await form(page).locator('.lead-cancel').tap();
    await form(page).waitFor({ state: 'detached' });
    // Covers both plain storages and the visible text in one string. The lead itself lies in
    // IndexedDB, which is why it can be missing here and still appear in the list below.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.body.innerText);
    expect(kept).not.toContain('Anna');

    // The sales person, behind the booth PIN: the lead with its time and visit.
    await openLeadList(page);
    const rows = page.locator('#lead-list .lead-row');
    expect(await rows.count()).toBe(1);
    const row = await rows.first().innerText();
    expect(row).toContain('Anna Berg');
    expect(row).toContain('anna@nordic.example');
    expect(row).toContain('QV-20, QV-Duo');
    // Checks the shape of the time and not its value, such as four digits, a dash and two digits
    // for the start of the date.
    expect(row).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    expect(row).toMatch(/Visit \S+/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a bad e-mail and a missing consent beside their fields, and asks before Cancel throws typing away', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await boothPage(context);
    await openForm(page);
    await typeLead(page, { name: 'Bo Ek', email: 'bo@example' }, [], false);
    await form(page).locator('.lead-save').tap();
    // Finds the wrapper that contains the field and then the error within it, so a message shown
    // beside the wrong field does not pass.
    const errorOf = (field: string) => form(page).locator(`.lead-field:has(.lead-${field}) .lead-error`);
    expect(await errorOf('email').innerText()).toBe('That is not an e-mail address.');
    expect(await errorOf('consent').innerText()).toBe('Tick the box so that we may keep your details.');
    expect(await form(page).locator('.lead-email').getAttribute('aria-invalid')).toBe('true');
    // Focus is on the first field refused, although the errors moved the button from under the finger.
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('lead-email');
    expect(await page.locator('#lead-form.lead-thanks').count()).toBe(0);
    // Put right, the errors go, and Enter saves.
    await form(page).locator('.lead-email').fill('bo@example.com');
    // Counted at once without polling: the error has to go as the text is put right, before any
    // new attempt to save.
    expect(await errorOf('email').count()).toBe(0);
    await form(page).locator('.lead-consent').check();
    await form(page).locator('.lead-email').press('Enter');
    await page.locator('#lead-form.lead-thanks').waitFor();
    await form(page).locator('.lead-done').tap();
    await form(page).waitFor({ state: 'detached' });

    // Cancel with something typed asks; Keep typing keeps it; Escape, then Throw away, drops it.
    await openForm(page);
    // One filled field without consent is enough to make Cancel ask. In the first test, Cancel on
    // an untouched form closes it directly.
    await typeLead(page, { company: 'Ek AB' }, [], false);
    await form(page).locator('.lead-cancel').tap();
    await form(page).locator('.lead-keep').tap();
    expect((await fieldValues(page)).company).toBe('Ek AB');
    // Escape must lead to the same question as Cancel, otherwise the button tapped next would not
    // be there.
    await page.keyboard.press('Escape');
    await form(page).locator('.lead-discard').tap();
    await form(page).waitFor({ state: 'detached' });
    await openForm(page);
    expect(await fieldValues(page)).toEqual(EMPTY);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('exports the leads as CSV (formulas guarded) and vCards, notes them, and deletes them once asked', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await boothPage(context);
    await openForm(page);
    // The values are chosen to strain both formats: a leading equals sign, quotes and commas in
    // the name, and a comma and a semicolon in the company. No phone is given here and no e-mail
    // for the second lead, so either one suffices.
    await typeLead(page, { name: '=HYPERLINK("http://evil.example","x")', email: 'eve@example.com', company: 'Smith, Jones; Partners' });
    await saveAndThank(page);
    await openForm(page);
    await typeLead(page, { name: 'Jean Dupont', phone: '+33 1 23 45 67 89', country: 'France' }, ['QV-Mini']);
    await saveAndThank(page);

    await openLeadList(page);
    expect(await page.locator('#lead-list .lead-row').count()).toBe(2);
    const jean = page.locator('#lead-list .lead-row', { hasText: 'Jean Dupont' });
    await jean.locator('.lead-sales-note').fill('Call on Monday');
    await jean.locator('.lead-note-save').tap();
    await expect.poll(() => page.locator('#lead-list .lead-list-message').innerText()).toBe('Note saved.');

    const download = async (selector: string) => {
      // The download event is awaited alongside the tap so that it cannot be missed, and path()
      // resolves only when the file is complete, which makes the synchronous read right after it
      // possible.
      const [file] = await Promise.all([page.waitForEvent('download'), page.locator(selector).tap()]);
      return { name: file.suggestedFilename(), text: readFileSync((await file.path())!, 'utf8') };
    };
    const csv = await download('#lead-list .lead-export-csv');
    expect(csv.name).toMatch(/^leads-\d{4}-\d\d-\d\d\.csv$/);
    // Trimming drops a closing line break, which would otherwise count as a fourth, empty line.
    // The three lines are one heading and two leads, in the order they were saved.
    const lines = csv.text.trim().split('\r\n');
    expect(lines).toHaveLength(3);
    // Traced from the input: an apostrophe goes before the equals sign so that a spreadsheet takes
    // the cell as text, each inner quote is doubled, and the whole cell is wrapped in quotes
    // because it holds quotes and a comma.
    expect(lines[1]).toContain(`"'=HYPERLINK(""http://evil.example"",""x"")"`);
    expect(lines[1]).toContain('"Smith, Jones; Partners"');
    expect(lines[2]).toContain('Jean Dupont');
    expect(lines[2]).toContain('Call on Monday');
    expect(lines[2]).toContain('QV-Mini');
    const vcf = await download('#lead-list .lead-export-vcf');
    expect(vcf.name).toMatch(/\.vcf$/);
    expect(vcf.text.match(/BEGIN:VCARD/g)).toHaveLength(2);
    // In a vCard, commas and semicolons separate values, so inside the company name both carry a
    // backslash; the doubled backslashes here are only the string literal's own escaping.
    expect(vcf.text).toContain('ORG:Smith\\, Jones\\; Partners');
    expect(vcf.text).toContain('FN:Jean Dupont');
    expect(vcf.text).toContain('TEL:+33 1 23 45 67 89');

    // Deleting asks first; Keep them keeps them.
    await page.locator('#lead-list .lead-delete-all').tap();
    await page.locator('#lead-list .lead-delete-keep').tap();
    // Still two rows after declining, so asking alone has removed nothing; only the later yes may.
    expect(await page.locator('#lead-list .lead-row').count()).toBe(2);
    await page.locator('#lead-list .lead-delete-all').tap();
    expect(await page.locator('#lead-list .lead-delete-question').innerText()).toContain('Delete the 2 exported leads');
    await page.locator('#lead-list .lead-delete-yes').tap();
    await page.locator('#lead-list .lead-list-empty').waitFor();
    // An empty list could be just the screen's state; after a reload it shows that the leads have
    // gone from storage too.
    await page.reload();
    await afterRestart(page);
    await openLeadList(page);
    await page.locator('#lead-list .lead-list-empty').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows and keeps the consent text the sales person set, and deletes leads past the retention on change and at a start', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await boothPage(context);
    await openLeadList(page);
    await page.locator('#lead-list .lead-settings summary').tap();
    await page.locator('#lead-list .lead-consent-text').fill('Orvane GmbH may e-mail me about ovens until I say stop.');
    await page.locator('#lead-list .lead-settings-save').tap();
    await expect.poll(() => page.locator('#lead-list .lead-list-message').innerText()).toBe('Settings saved.');
    // Two layers are open, the profiles screen and the list reached from it, so it takes two
    // Escapes to get back to the bar and its lead button.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await openForm(page);
    expect(await form(page).locator('.lead-consent-field').innerText()).toContain('Orvane GmbH may e-mail me about ovens until I say stop.');
    await typeLead(page, { name: 'Old Lead', email: 'old@example.com' });
    await saveAndThank(page);
    // Counts the records in the database directly, so a lead can be checked without opening the
    // list, which might itself have a hand in deleting. Opening without a version number takes the
    // one that exists, and the connection is closed again because an open one can hold up a later
    // upgrade or deletion of the database.
    const countLeads = () => page.evaluate(() => new Promise<number>((done) => {
      const open = indexedDB.open('orvane-leads');
      open.onsuccess = () => {
        const count = open.result.transaction('leads').objectStore('leads').count();
        count.onsuccess = () => {
          open.result.close();
          done(count.result);
        };
      };
    }));
    expect(await countLeads()).toBe(1);

    // Three days on, a retention of two days takes it as soon as it is set.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 3 * 86_400_000);
    await openLeadList(page);
    // The lead is three days old by now and still there: age alone does not remove it under the
    // retention set so far, so the deletion below comes from the new setting.
    expect(await page.locator('#lead-list .lead-row').count()).toBe(1);
    await page.locator('#lead-list .lead-settings summary').tap();
    // Three days is more than two, so saving this value has to delete the one lead at once, and
    // the message has to give both numbers.
    await page.locator('#lead-list .lead-retention').fill('2');
    await page.locator('#lead-list .lead-settings-save').tap();
    await expect.poll(() => page.locator('#lead-list .lead-list-message').innerText()).toBe('1 lead older than 2 days deleted.');
    await page.locator('#lead-list .lead-list-empty').waitFor();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    // A lead kept now, and three days later a start: it is gone before anyone opens the list.
    await openForm(page);
    await typeLead(page, { name: 'Later Lead', phone: '+49 30 1234567' });
    await saveAndThank(page);
    await openLeadList(page);
    // The second lead carries the wording set earlier in this test, which shows that the consent
    // text is kept with the lead and not merely displayed in the form.
    expect(await page.locator('#lead-list .lead-row').innerText()).toContain('Orvane GmbH may e-mail me');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    // Adds 3 × 86,400,000 = 259,200,000 ms to the page's date. Setting the time fires no timers,
    // unlike runFor, so the booth's idle restart does not cut in; the reload is what brings the
    // start.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 3 * 86_400_000);
    await page.reload();
    await afterRestart(page);
    // The clean-up at the start runs beside the page's own loading, so the count is polled until
    // it reaches zero.
    await expect.poll(countLeads).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes a double tap on the bar\'s button as one: the form opens and stays open', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await boothPage(context);
    await page.evaluate(() => {
      // The helpers have made taps count at once; this test is about the settle time, so it is put
      // back to 400 ms for this page.
      (window as unknown as { OV: { interface: { settleMs: number } } }).OV.interface.settleMs = 400;
    });
    await page.locator('#nav-lead').waitFor();
    // The position is measured before the form covers the button. The taps then go to bare
    // coordinates, because a locator's tap would first wait for the button to be uncovered and
    // never land on the backdrop.
    const box = (await page.locator('#nav-lead').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await form(page).locator('.lead-name').waitFor();
    // The second tap lands beside the form, on its backdrop, at the same moment on the page's clock.
    await page.touchscreen.tap(x, y);
    // One second is well past the 400 ms, so a close merely delayed by the settle time would have
    // happened by the check below, and the third tap counts as a deliberate one.
    await page.clock.runFor(1_000);
    expect(await form(page).count()).toBe(1);
    // Once settled, a tap beside the empty form closes it.
    await page.touchscreen.tap(x, y);
    await form(page).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives axe nothing serious to find in the form with its errors, nor in the list', async () => {
    // The page's policy forbids inline scripts, and the scanner is injected as one.
    const context = await env.browser.newContext({ viewport: { width: 1024, height: 768 }, hasTouch: true, bypassCSP: true });
    const { page, errors } = await boothPage(context);
    await openForm(page);
    // Saving the untouched form is the quickest way to bring up its errors, so that the scan
    // covers them as well.
    await form(page).locator('.lead-save').tap();
    await form(page).locator('.lead-error').first().waitFor();
    expect(await axeFindings(page)).toEqual([]);
    await typeLead(page, { name: 'Ida Lund', email: 'ida@example.com' });
    await saveAndThank(page);
    await openLeadList(page);
    expect(await axeFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the form from the attract loop instead of just ending it, and starts the demo afresh after', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await boothPage(context, { attract: 'switch-on' });
    await page.clock.runFor(60_000);
    await page.locator('.booth-notice').waitFor();
    await Promise.all([page.waitForEvent('load'), page.clock.runFor(10_000)]);
    await page.locator('#lesson-card').waitFor();
    await page.locator('.booth-attract-lead').tap();
    await form(page).locator('.lead-name').waitFor();
    // The address still names the loop, so the form has opened over the running loop's page and
    // not after a restart.
    expect(page.url()).toContain('attract');
    await page.clock.runFor(3_000);
    // After three more seconds the loop's card is still gone, so the loop does not play on behind
    // the form.
    expect(await page.locator('#lesson-card').count()).toBe(0);
    // Nothing was typed, so Cancel asks no question; leaving the form here loads the page anew,
    // which the next lines see as the launch screen without the loop in the address.
    await Promise.all([page.waitForEvent('load'), form(page).locator('.lead-cancel').tap()]);
    await page.locator('#launch-screen').waitFor();
    expect(page.url()).not.toContain('attract');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** A Y4M clip of one frame: the QR code of `text`, black on white, in the middle of a 640 × 480 picture. */
async function qrClip(name: string, text: string): Promise<string> {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = code.modules.size;
  const [width, height] = [640, 480];
  // Whole pixels per module keep the edges sharp. For a code 29 modules wide, 400 / 37 gives 10,
  // so it is drawn 290 pixels wide with left at 175 and top at 95. Counting 8 extra modules keeps
  // the code below 400 pixels and leaves a white margin all round.
  const scale = Math.floor(400 / (size + 8));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  // One brightness byte per pixel, 307,200 in all, starting as white; only the dark modules are
  // painted afterwards.
  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!code.modules.get(row, col)) continue;
      // Paints one pixel line of a module per turn. The buffer is flat, so a line begins at its y
      // times 640; the end offset is exclusive, which makes neighbouring dark modules meet without
      // gap or overlap.
      for (let y = 0; y < scale; y++) luma.fill(0, (top + row * scale + y) * width + left + col * scale, (top + row * scale + y) * width + left + (col + 1) * scale);
    }
  }
  // The two colour planes are halved in both directions, 320 by 240 bytes each, so 153,600
  // together. The value 128 is neutral, which leaves the picture grey-scale; a wrong length here
  // would shift every following frame.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = join(dir, `${name}.y4m`);
  await new Promise<void>((done) => {
    writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
    done();
  });
  return file;
}

/** A browser whose camera shows `clip`, asking no permission question. */
function cameraBrowser(clip: string): Promise<Browser> {
  // The clip is a launch argument, so each picture needs a browser of its own; the shared one
  // cannot switch. The caller has to close it.
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
  });
}

describe('scanning a badge', () => {
  it('fills the form from a vCard badge', async () => {
    // Covers what a simple split would get wrong: umlauts, type parameters after the property
    // name, an escaped comma in the company, and an address whose last part alone, the country,
    // has a field in the form.
    const card = ['BEGIN:VCARD', 'VERSION:3.0', 'N:Müller;Jürgen;;;', 'FN:Jürgen Müller', 'ORG:Bäckerei Müller\\, Berlin', 'EMAIL;TYPE=INTERNET,WORK:j.mueller@example.de', 'TEL;TYPE=CELL:+49 30 1234567', 'ADR;TYPE=WORK:;;Hauptstr. 5;Berlin;;10115;Germany', 'END:VCARD'].join('\r\n');
    const browser = await cameraBrowser(await qrClip('vcard', card));
    const context = await tabletContext(browser);
    await context.grantPermissions(['camera']);
    const { page, errors } = await boothPage(context);
    const wasm: string[] = [];
    // Listens from before the scan is tapped, so the decoder's request is caught however early it
    // goes out.
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(request.url());
    });
    await openForm(page);
    // This is the test process's clock, which runs on while the page's own stands still, so the
    // difference is real time.
    const started = Date.now();
    await form(page).locator('.lead-scan').tap();
    // Starting the camera and loading the decoder take real time, hence the 20 seconds in place of
    // the short default.
    await expect.poll(() => form(page).locator('.lead-name').inputValue(), { timeout: 20_000 }).toBe('Jürgen Müller');
    console.log(`badge scan: ${Date.now() - started} ms from the tap to the form filled`);
    // Spreading the blank form first also pins what a scan must leave alone: notes and interests
    // stay empty and consent stays unticked, so the visitor still has to tick it before saving.
    expect(await fieldValues(page)).toEqual({ ...EMPTY, name: 'Jürgen Müller', company: 'Bäckerei Müller, Berlin', email: 'j.mueller@example.de', phone: '+49 30 1234567', country: 'Germany' });
    expect(await form(page).locator('.lead-video').isHidden()).toBe(true);
    // Chromium on Linux has no BarcodeDetector: the decoder's wasm came from the app itself.
    expect(wasm.filter((url) => url.includes('zxing'))).toHaveLength(1);
    expect(wasm.every((url) => url.startsWith(env.site.url))).toBe(true);
    // The camera is off once the code is read.
    expect(await page.evaluate(() => (document.querySelector<HTMLVideoElement>('.lead-video')?.srcObject ?? null) === null)).toBe(true);
    await form(page).locator('.lead-consent').check();
    await saveAndThank(page);
    await openLeadList(page);
    expect(await page.locator('#lead-list .lead-row').innerText()).toContain('badge scanned');
    expect(errors).toEqual([]);
    await context.close();
    // Closing the context does not end the browser, and this one was launched for this test alone.
    await browser.close();
  });

  it('fills nothing from a code with a plain address, and says so', async () => {
    const browser = await cameraBrowser(await qrClip('address', 'https://example.com/hall-4/stand-17'));
    const context = await tabletContext(browser);
    await context.grantPermissions(['camera']);
    const { page, errors } = await boothPage(context);
    await openForm(page);
    await form(page).locator('.lead-scan').tap();
    // The message shows that the code was read and turned down, so the blank fields checked next
    // are not just a scan that has yet to finish.
    await expect.poll(() => form(page).locator('.lead-scan-message').innerText(), { timeout: 20_000 }).toBe('This code holds no contact details.');
    expect(await fieldValues(page)).toEqual(EMPTY);
    expect(errors).toEqual([]);
    await context.close();
    await browser.close();
  });
});
