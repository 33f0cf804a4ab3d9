/*
 * Shows the eight settings pages under settings/other through a single view. The view's section
 * option picks the page: its name is built into a template name, and the templates are registered
 * under those names as the module loads. Every draw hands the template the page record and a fresh
 * clock reading; the counters page uses the record, the date and timer pages use the clock, and
 * the rest are fixed. An unknown section is stopped in connectPage with a message.
 */
import { html, type TemplateResult } from 'lit-html';
import { picture } from '../ui/pictures';
import { button, defineFooter, EMPTY } from '../core/footer';
import { pageText } from '../core/markup';
import type { DataRecord } from '../core/records';
import { registerScreen } from '../core/screens';
import { defineTemplate, template } from '../core/templates';
import type { ViewOptions } from '../core/view';
import { PAGE_SCROLL_STEP, settingsPage, unknownSection } from './list-settings-service';
import { DEMO_NOTICE, pad2, settingsHeader, tickBox, WEEKDAYS } from './settings-frame';
import { SettingsView } from './settings-view';
import { text } from '../model/text';
import { SCREEN_IDS } from '../core/lesson-contract';

/**
 * Each entry needs a template named settings-other-<entry>-template, because update finds it by
 * that string and the compiler does not check the match. A new page needs both, and a place in
 * HEADERLESS if it has no header.
 */
export const OTHER_SECTIONS = ['counters', 'date', 'sound', 'timer', 'usb', 'band', 'password', 'screen'] as const;
type OtherSection = (typeof OTHER_SECTIONS)[number];

/** Pages without a header: a taller content area with the notice in its corner. */
const HEADERLESS: ReadonlySet<string> = new Set(['band', 'screen']);

export interface ClockFill {
  readonly month: string;
  readonly day: string;
  readonly year: string;
  readonly hour: string;
  readonly minute: string;
  readonly weekday: string;
}

/** The date page's boxes from one reading of the clock. */
export function clockFill(now: Date): ClockFill {
  // All parts are local time. getMonth counts from 0, so March gives 2 and 2 + 1 = 3; the year
  // keeps its last two digits, 2024 % 100 = 24. getDay gives 0 for Sunday, so WEEKDAYS has to
  // start with Sunday.
  return {
    month: pad2(now.getMonth() + 1),
    day: pad2(now.getDate()),
    year: pad2(now.getFullYear() % 100),
    hour: pad2(now.getHours()),
    minute: pad2(now.getMinutes()),
    weekday: WEEKDAYS[now.getDay()],
  };
}

interface OtherData {
  readonly page: DataRecord | undefined;
  readonly clock: ClockFill;
}

// One footer for all eight pages, which is why they pass this shared name to settingsPage and not
// their own template name.
defineFooter('settings-other-template', [button('back'), EMPTY, EMPTY, button('upLight'), button('downLight')]);

/**
 * For pages with the usual icon header. Counters and timer need a different header and call
 * settingsPage themselves.
 */
const page = (icon: string, content: TemplateResult) => settingsPage(settingsHeader(icon, true), content, 'settings-other-template');
/**
 * A page built with this must also be listed in HEADERLESS: this sets the tall content area, while
 * the view sets the matching class on its element from that list.
 */
const headerless = (content: TemplateResult) =>
  settingsPage(html`<div class="settings-corner-notice">${DEMO_NOTICE}</div>`, content, 'settings-other-template', 'tall');
/**
 * The first parameter is a style name and hides the imported picture function inside this helper.
 * The button is marked disabled and gets no handler.
 */
const pictureButton = (picture: string, label: string) =>
  html`<div class="settings-picture-button disabled" role="button" aria-disabled="true">
    <div class="settings-picture settings-icon-${picture}" aria-hidden="true"></div>
    <div class="settings-picture-label">${label.toUpperCase()}</div>
  </div>`;

// The image path loses a leading "pics/" before it goes to picture: "pics/soup.png" becomes
// "soup.png", and a path without that start passes unchanged.
defineTemplate<OtherData>('settings-other-counters-template', ({ page: p }) => {
  const counters = (p?.get('counters') ?? {}) as { title?: unknown; recipes?: unknown };
  // A missing record, missing counters or a recipes value that is no list all end as an empty
  // list, so the table is drawn without rows instead of throwing.
  const recipes = Array.isArray(counters.recipes) ? (counters.recipes as Record<string, unknown>[]) : [];
  return settingsPage(
    settingsHeader(undefined, true, text(counters.title)),
    html`<table class="settings-table settings-counters-table">
      <colgroup><col style="width: 85%" /><col style="width: 15%" /></colgroup>
      <tbody>
        ${recipes.map(
          (r) => html`<tr>
            <td><div class="settings-counter-recipe">${picture(text(r.image).replace(/^pics\//, ''), 'settings-counter-picture')}<span>${text(r.name).toUpperCase()}</span></div></td>
            <td class="centred">${text(r.count)}</td>
          </tr>`,
        )}
      </tbody>
    </table>`,
    'settings-other-template',
  );
});

// The boxes show the time of the last draw; nothing here makes them tick. Month, day and year come
// in the order that the ticked format names.
defineTemplate<OtherData>('settings-other-date-template', ({ clock }) =>
  page(
    'date',
    html`<div class="settings-date">
      <div class="settings-date-boxes">
        ${(
          [
            ['Month', clock.month, 'month'],
            ['Day', clock.day, 'day'],
            ['Year', clock.year, 'year'],
            ['Hour', clock.hour, 'hour'],
            ['Min', clock.minute, 'minute'],
          ] as const
        ).map(
          ([title, value, name]) => html`<div class="settings-date-box" data-id=${name}>
            <div class="settings-box-title">${title.toUpperCase()}</div>
            <div class="settings-box-value">${value}</div>
          </div>`,
        )}
      </div>
      <div class="settings-date-foot">
        ${tickBox(true, 'MM-DD-YY', 'settings-date-format')}
        <div class="settings-weekday">${clock.weekday.toUpperCase()}</div>
      </div>
    </div>`,
  ),
);

defineTemplate<OtherData>('settings-other-sound-template', () =>
  page(
    'sound',
    html`<div class="settings-controls">
      ${pictureButton('volume', 'Volume 50%')} ${pictureButton('music', 'Music Med')}
      ${tickBox(true, 'Key tap sound', 'settings-control')}
    </div>`,
  ),
);

// Builds its own header, since it holds the weekday and a tick box in place of an icon title. Of
// the five rows only the first is drawn as active; rows 2 to 5 are greyed.
defineTemplate<OtherData>('settings-other-timer-template', ({ clock }) =>
  settingsPage(
    html`<div class="screen-header settings-header">
      <div class="settings-header-title settings-timer-day">${clock.weekday.toUpperCase()}</div>
      ${tickBox(false, 'Timer Enabled', 'settings-timer-enabled')}
      <div class="settings-notice">${DEMO_NOTICE}</div>
    </div>`,
    html`<table class="settings-table settings-timer-table">
      <thead><tr><th></th><th>TIME</th><th></th><th>TEMPERATURE</th></tr></thead>
      <tbody>
        ${[1, 2, 3, 4, 5].map(
          (n) => html`<tr class=${n === 1 ? '' : 'greyed'}>
            <td class="centred">${n}</td>
            <td><div class="settings-empty-box"></div></td>
            <td class="centred"><div class="settings-clear-button" role="button" aria-label="Clear" aria-disabled="true"></div></td>
            <td><div class="settings-empty-box"></div></td>
          </tr>`,
        )}
      </tbody>
    </table>`,
    'settings-other-template',
  ),
);

defineTemplate<OtherData>('settings-other-usb-template', () =>
  page('usb', html`<div class="settings-controls">${['Firmware', 'Recipes', 'Upload Files'].map((label) => pictureButton('usb', label))}</div>`),
);

/**
 * Multiples of 18, from 1 × 18 to 7 × 18. The page ticks the entry equal to 90, so that value has
 * to stay in the list for a box to be ticked.
 */
export const BANDS = [18, 36, 54, 72, 90, 108, 126] as const;

defineTemplate<OtherData>('settings-other-band-template', () =>
  headerless(html`<div class="settings-bands">${BANDS.map((band) => tickBox(band === 90, `${band}&deg;F Band`, 'settings-band'))}</div>`),
);

defineTemplate<OtherData>('settings-other-password-template', () =>
  page(
    'password',
    html`<div class="settings-controls">${pictureButton('password', 'Main area password')} ${pictureButton('service', 'Service area password')}</div>`,
  ),
);

defineTemplate<OtherData>('settings-other-screen-template', () =>
  headerless(
    html`<div class="settings-screen-saver">
      <div class="settings-logo-frame"><img src="images/logo.svg" alt="ORVANE" draggable="false" /></div>
      ${tickBox(true, 'Enabled', 'settings-control')}
      <div class="settings-empty-box settings-minutes">${pageText('3 Min', true)}</div>
    </div>`,
  ),
);

/** The settings pages straight from the menu; every control on them is for show. */
export class ListSettingsOtherView extends SettingsView {
  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.settingsOther);
  }

  protected connectPage(): void {
    const section = this.options.section;
    // The cast only satisfies the type of includes; the value itself is still checked, and an
    // undefined section fails the test too. The return comes before the footer and scrolling are
    // bound.
    if (!OTHER_SECTIONS.includes(section as OtherSection)) {
      this.showMessage(unknownSection(section));
      return;
    }
    this.onFooter('back', () => this.back());
    this.scrollable(PAGE_SCROLL_STEP);
  }

  protected update(): void {
    const section = this.options.section;
    // The clock is read anew at every draw, so a repaint also brings the date and timer pages up
    // to date.
    this.draw(template<OtherData>(`settings-other-${section}-template`)({ page: this.model, clock: clockFill(new Date()) }));
    this.show();
    this.el.dataset.section = section;
    // The second argument also removes the class when the section has a header, so the result does
    // not depend on what the element showed before.
    this.el.classList.toggle('headerless', HEADERLESS.has(section!));
    // After the new content and the headerless class are in place, as both can change the height
    // to scroll.
    this.scrollView.update(this.el);
  }
}

registerScreen('ListSettingsOtherView', ListSettingsOtherView);
