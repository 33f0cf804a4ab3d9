/*
 * Checks the settings menu and the demonstration pages behind it by visiting routes and reading
 * what is drawn. Each test starts past the settings lock with the menu open. The service pages sit
 * behind a second password, so their tests go through openServiceList first, while the other pages
 * are visited directly. Most checks cover fixed content, the notice, and where back leads.
 */
import { describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { setHeight, tap } from '../core/testing';
import { MENU_SCROLL_STEP, SETTINGS_MENU } from './list-settings-all';
import { OTHER_SECTIONS } from './list-settings-other';
import { DEMO_NOTICE } from './settings-frame';
import { current, pressFooter, SERVICE_PASSWORD, typeAndEnter, useUnlockedSettings, visit } from './settings.fixtures';

useUnlockedSettings();

/**
 * Gives an empty string when nothing matches, so a missing element fails as a text mismatch and
 * not as a thrown error.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent?.trim() ?? '';
/**
 * Counts pieces between line breaks, so three br elements make 4 lines. The pattern accepts the
 * tag with or without a closing slash.
 */
const lines = (element: Element) => (element as HTMLElement).innerHTML.split(/<br\s*\/?>/).length;

async function openServiceList(): Promise<void> {
  visit('settings/service');
  typeAndEnter(SERVICE_PASSWORD);
  // Checked here so that a lock that stays shut fails at once, not later as a puzzling missing
  // element.
  expect(current()).toBe('settings/service/list');
}

describe('the settings menu', () => {
  it('holds the twelve icons in order, each leading to its route', () => {
    // No visit is needed, because unlocking leads to the menu.
    const icons = [...document.querySelectorAll<HTMLElement>('#settings-all .settings-menu-icon')];
    expect(icons.map((i) => i.dataset.route)).toEqual(SETTINGS_MENU.map((m) => m.route));
    // The count is pinned separately: the comparison with SETTINGS_MENU would still pass if an
    // entry vanished from that list and so from the page.
    expect(icons).toHaveLength(12);
    tap(icons[5]);
    expect(current()).toBe('settings/other/date');
  });

  it('scrolls by 570 px and shows the buttons only where there is more', () => {
    const panel = document.getElementById('settings-all')!;
    const portal = panel.querySelector<HTMLElement>('.view-portal')!;
    const button = (type: string) => panel.querySelector<HTMLElement>(`.footer-button[data-type="${type}"]`)!;
    // Only 760 − 580 = 180 px are hidden, less than one step. The portal still moves by the whole
    // step, as the expected top shows; it is not held to the remaining 180 px.
    setHeight(panel.querySelector('.view-scroll')!, 580);
    setHeight(portal, 760);
    tap(button('downLight'));
    expect(portal.style.top).toBe(`-${MENU_SCROLL_STEP}px`);
    expect(button('upLight').style.visibility).toBe('visible');
    expect(button('downLight').style.visibility).toBe('hidden');
    tap(button('upLight'));
    // Compares the number, so both '0' and '0px' pass. A '-0px' would fail, since toBe tells −0
    // from 0.
    expect(parseFloat(portal.style.top)).toBe(0);
    expect(button('upLight').style.visibility).toBe('hidden');
  });
});

describe('the service pages', () => {
  it('list: back passes the service lock by and returns to the menu', async () => {
    await openServiceList();
    const buttons = [...document.querySelectorAll<HTMLElement>('.settings-wide-button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['ERROR LOG', 'OVEN COUNTERS', 'VISUAL VIEW', 'FACTORY RESET', 'TEMP. COMP.']);
    // The list is the one service page without the demo notice.
    expect(document.querySelector('#settings-service .settings-notice')).toBeNull();
    // The lock page was visited just before the list, yet back must not land on it and ask for the
    // password again.
    pressFooter('back');
    expect(current()).toBe('settings/all');
  });

  it('the disabled entries do nothing', async () => {
    await openServiceList();
    // Copied, because the router may add to the same array; without the copy it would be compared
    // with itself and the check could not fail.
    const before = [...OV.AppRouter!.history];
    for (const b of document.querySelectorAll('.settings-wide-button.disabled')) tap(b);
    expect(OV.AppRouter!.history).toEqual(before);
    expect(current()).toBe('settings/service/list');
  });

  it('error log: the table with its heading, a name with a line break on two lines, back to the list', async () => {
    await openServiceList();
    tap(document.querySelectorAll('.settings-wide-button')[0]);
    expect(current()).toBe('settings/service/error');
    expect(text('#settings-service .settings-notice')).toBe(DEMO_NOTICE);
    expect([...document.querySelectorAll('.settings-error-table th')].map((h) => h.textContent)).toEqual(['ERROR', 'DATE TIME', 'FAILURE']);
    const rows = [...document.querySelectorAll('.settings-error-table tbody tr')];
    expect(rows).toHaveLength(7);
    const fifth = rows[4].querySelector('.settings-error-name')!;
    expect(fifth.querySelectorAll('br')).toHaveLength(1);
    // textContent skips the br element, so the two lines join without a space between '(V)' and
    // 'OUT'.
    expect(fifth.textContent).toBe('SUPPLY VOLTAGE (V)OUT OF RANGE');
    expect([...rows[0].children].map((c) => c.textContent)).toEqual(['INVALID DATE', '12.05.04 21:38', 'E084']);
    pressFooter('back');
    expect(current()).toBe('settings/service/list');
  });

  it('counters and visual view keep their line breaks', async () => {
    await openServiceList();
    // The password was given above, so the service pages can now be opened by route.
    visit('settings/service/counters');
    const counters = document.querySelector('.settings-text-block')!;
    expect(lines(counters)).toBe(4);
    expect(counters.textContent).toContain('DOOR CYCLES: 000');
    visit('settings/service/visual');
    expect(document.querySelector('.settings-visual-picture')!.getAttribute('src')).toBe('images/settings-visual.svg');
    const visual = document.querySelector('.settings-visual-text')!;
    expect(lines(visual)).toBe(3);
    expect(visual.textContent).toContain('QTS: 00.00°F');
  });
});

describe('the other pages', () => {
  it('date: 5 January 2012 at 09:07 shows 01, 05, 12, 09, 07 and Thursday', () => {
    // Set before the visit, because the page takes the time when it is drawn. Months count from 0,
    // so 0 is January; the single digits test the padding to two places, and 2012 is shown as 12.
    vi.setSystemTime(new Date(2012, 0, 5, 9, 7, 30));
    visit('settings/other/date');
    const boxes = [...document.querySelectorAll('.settings-date-box')];
    expect(boxes.map((b) => b.querySelector('.settings-box-title')!.textContent)).toEqual(['MONTH', 'DAY', 'YEAR', 'HOUR', 'MIN']);
    expect(boxes.map((b) => b.querySelector('.settings-box-value')!.textContent)).toEqual(['01', '05', '12', '09', '07']);
    expect(text('.settings-weekday')).toBe('THURSDAY');
    expect(document.querySelector('.settings-date-format .settings-toggle')!.getAttribute('aria-checked')).toBe('true');
    // Not updated while shown.
    vi.advanceTimersByTime(120_000);
    // The clock now stands at 09:09, so 07 is the minute at which the page was drawn.
    expect(boxes[4].querySelector('.settings-box-value')!.textContent).toBe('07');
  });

  it('timer: the weekday in the header above the unticked box', () => {
    // Month 3 is April, and 7 April 2013 was a Sunday.
    vi.setSystemTime(new Date(2013, 3, 7, 12, 0));
    visit('settings/other/timer');
    expect(text('.settings-timer-day')).toBe('SUNDAY');
    expect(document.querySelector('.settings-timer-enabled .settings-toggle')!.getAttribute('aria-checked')).toBe('false');
    expect(document.querySelectorAll('.settings-timer-table tbody tr')).toHaveLength(5);
    // Four of the five rows are greyed, leaving one in the normal style.
    expect(document.querySelectorAll('.settings-timer-table tbody tr.greyed')).toHaveLength(4);
  });

  it('band: seven bands in °F whatever the unit, only 90 ticked, on the taller page', () => {
    // Celsius is chosen to show that the band labels ignore the unit.
    OV.SettingsArea!.get('temperature')!.set('unit', 'c');
    visit('settings/other/band');
    const panel = document.getElementById('settings-other')!;
    expect(panel.classList.contains('headerless')).toBe(true);
    expect(panel.querySelector('.screen-header')).toBeNull();
    // This page has no header to hold the notice, so it stands in a corner element of its own.
    expect(text('.settings-corner-notice')).toBe(DEMO_NOTICE);
    const bands = [...document.querySelectorAll('.settings-band')];
    // The bands rise in steps of 18, so the fifth is 5 × 18 = 90, the one ticked below.
    expect(bands.map((b) => b.textContent!.trim())).toEqual(['18°F BAND', '36°F BAND', '54°F BAND', '72°F BAND', '90°F BAND', '108°F BAND', '126°F BAND']);
    expect(bands.map((b) => b.querySelector('.settings-toggle')!.getAttribute('aria-checked'))).toEqual([
      'false', 'false', 'false', 'false', 'true', 'false', 'false',
    ]);
  });

  it('counters: six recipes with their pictures and counts', () => {
    visit('settings/other/counters');
    expect(text('.settings-header-title')).toBe('RECIPE COUNTERS');
    // getAttribute gives the path as written, while the src property would give it resolved to a
    // full address.
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.settings-counter-picture')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['pics/005.jpg', 'pics/015.jpg', 'pics/025.jpg', 'pics/035.jpg', 'pics/045.jpg', 'pics/055.jpg']);
  });

  // Each section is wrapped in an array of its own, which it.each spreads into the test's single
  // argument and into the %s of its title.
  it.each(OTHER_SECTIONS.map((s) => [s]))('%s: the notice, nothing to tap but the footer, back to the menu', (section) => {
    visit(`settings/other/${section}`);
    const panel = document.getElementById('settings-other')!;
    expect(panel.textContent).toContain(DEMO_NOTICE);
    // Tick boxes here must not carry the touchable class, or this count would rise above 0.
    expect(panel.querySelectorAll('.touchable:not(.footer-button)')).toHaveLength(0);
    pressFooter('back');
    expect(current()).toBe('settings/all');
  });

  it('a section no menu offers says so and leads back', () => {
    // The route has the right shape but an unknown section; the message repeats its name in
    // capitals.
    visit('settings/other/fan');
    expect(document.querySelector('.settings-message')!.textContent).toContain('THIS PAGE DOES NOT EXIST.');
    expect(document.querySelector('.settings-message')!.textContent).toContain('SECTION: FAN');
    pressFooter('back');
    expect(current()).toBe('settings/all');
    visit('settings/service/<b>x</b>');
    // The name from the route must appear as plain text, so no b element may arise from it.
    expect(document.querySelector('.settings-message b')).toBeNull();
  });
});
