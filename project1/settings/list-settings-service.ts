/*
 * Draws the pages of the service area, which share one frame of header, scrolled content and
 * footer. A template is registered here for each section under a name that contains the section,
 * and the single view at the end builds that name from its route to pick one. The view's model
 * supplies what the templates print, read under the section's own key. A section outside the known
 * list gets a message and no page handlers.
 */
import { type TemplateResult } from 'lit-html';
import { html, unsafeStatic } from 'lit-html/static.js';
import { button, defineFooter, EMPTY, routeTarget, templateFooter } from '../core/footer';
import { pageText } from '../core/markup';
import { normaliseRoute } from '../core/routes';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { defineTemplate, template } from '../core/templates';
import type { DataRecord } from '../core/records';
import type { ViewOptions } from '../core/view';
import { settingsHeader } from './settings-frame';
import { SettingsView } from './settings-view';
import { text } from '../model/text';
import { CONTROLS, SCREEN_IDS } from '../core/lesson-contract';

/** One content area of the service and other pages. */
export const PAGE_SCROLL_STEP = 453;

/**
 * The view builds a template name from these words, so a section added here also needs its own
 * 'settings-service-…-template' definition.
 */
export const SERVICE_SECTIONS = ['list', 'error', 'counters', 'visual'] as const;

/**
 * Page data is untyped, so anything but an array counts as no rows, and null or plain values
 * inside an array are dropped. For example [null, 'x', { name: 'a' }] leaves one entry.
 */
const entries = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => !!v && typeof v === 'object') : [];

/** The frame of every service and other page: header, the scrolled content, the shared footer. */
export const settingsPage = (header: TemplateResult, content: TemplateResult, footerId: string, extra = ''): TemplateResult =>
  html`${header}
    <div class="screen-content view-scroll settings-page-region ${extra}">
      <div class="view-portal settings-page-content">${content}</div>
    </div>
    ${templateFooter(footerId)}`;

defineFooter('settings-service-template', [button('back'), EMPTY, EMPTY, button('upLight'), button('downLight')]);

/**
 * The footer id has to match the one given to defineFooter above. Only the list passes false for
 * the notice.
 */
const servicePage = (content: TemplateResult, notice = true) => settingsPage(settingsHeader('service', notice), content, 'settings-service-template');

// An entry becomes a working button only if it is not disabled and its url yields a route.
// Otherwise it is drawn without data-route and marked aria-disabled.
defineTemplate<DataRecord | undefined>('settings-service-list-template', (page) =>
  servicePage(
    html`<div class="settings-service-list">
      ${entries(page?.get('list')).map((entry) => {
        const route = entry.disabled === true ? undefined : routeTarget(text(entry.url));
        return route
          ? html`<div class="${unsafeStatic(CONTROLS.settingsWideButton.class)} touchable" role="button" data-route=${normaliseRoute(route)}>${text(entry.name).toUpperCase()}</div>`
          : html`<div class="settings-wide-button disabled" role="button" aria-disabled="true">${text(entry.name).toUpperCase()}</div>`;
      })}
    </div>`,
    false,
  ),
);

defineTemplate<DataRecord | undefined>('settings-service-error-template', (page) =>
  servicePage(
    html`<table class="settings-table settings-error-table">
      <colgroup><col style="width: 70%" /><col style="width: 20%" /><col style="width: 10%" /></colgroup>
      <thead><tr><th>ERROR</th><th class="centred">DATE TIME</th><th class="centred">FAILURE</th></tr></thead>
      <tbody>
        ${entries(page?.get('error')).map(
          (e) => html`<tr>
            <td class="settings-error-name">${pageText(e.name, true)}</td>
            <td class="centred">${text(e.date).toUpperCase()}</td>
            <td class="centred">${text(e.failure).toUpperCase()}</td>
          </tr>`,
        )}
      </tbody>
    </table>`,
  ),
);

defineTemplate<DataRecord | undefined>('settings-service-counters-template', (page) =>
  servicePage(html`<div class="settings-text-block">${pageText(page?.get('counters'), true)}</div>`),
);

// The text follows the whole frame instead of sitting inside it, so it stays put while the
// scrolled region moves.
defineTemplate<DataRecord | undefined>('settings-service-visual-template', (page) =>
  html`${servicePage(html`<img class="settings-visual-picture" src="images/settings-visual.svg" alt="Sensor view" draggable="false" />`)}
    <div class="settings-visual-text">${pageText(page?.get('visual'), true)}</div>`,
);

/** Message lines for a route whose section no menu offers. */
export const unknownSection = (section: unknown): { lines: string[]; lock: boolean } => ({
  lines: ['This page does not exist.', `Section: ${text(section) || '(none)'}`],
  lock: false,
});

/** The pages behind the service lock. */
export class ListSettingsServiceView extends SettingsView {
  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.settingsService);
  }

  protected connectPage(): void {
    const section = this.options.section;
    // The cast only satisfies the type of includes; a missing section fails the check as well and
    // is shown as "(none)". Returning here means neither the back handler nor the scrolling is set
    // up.
    if (!SERVICE_SECTIONS.includes(section as (typeof SERVICE_SECTIONS)[number])) {
      this.showMessage(unknownSection(section));
      return;
    }
    // The list is reached through the lock, so its back passes the lock by.
    this.onFooter('back', () => (section === 'list' ? router().backTwo() : this.back()));
    this.scrollable(PAGE_SCROLL_STEP);
  }

  protected update(): void {
    const section = this.options.section;
    // Drawing and showing come first, so the scroll view is updated with the element already
    // holding the new content.
    this.draw(template<DataRecord | undefined>(`settings-service-${section}-template`)(this.model));
    this.show();
    // All sections share one screen id, so this attribute tells them apart on the element.
    this.el.dataset.section = section;
    this.scrollView.update(this.el);
  }
}

registerScreen('ListSettingsServiceView', ListSettingsServiceView);
