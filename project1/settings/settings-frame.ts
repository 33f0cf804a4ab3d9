import { nothing, type TemplateResult } from 'lit-html';
import { html, unsafeStatic } from 'lit-html/static.js';
import { footer, type FooterButton } from '../core/footer';
import { pageText } from '../core/markup';
import { defineTemplate } from '../core/templates';
import { CONTROLS } from '../core/lesson-contract';

// Pieces the settings screens share: the header, toggle rows, and the message shown instead of a page.

/** The notice of every demonstration page but the service list. */
export const DEMO_NOTICE = 'Please Note: This screen has been disabled in the demo.';

/** A header with a settings icon (by its name) and, where given, the small demo notice. */
export const settingsHeader = (icon: string | undefined, notice = false, title?: string): TemplateResult =>
  html`<div class="screen-header settings-header">
    ${icon ? html`<div class="settings-header-icon settings-icon-${icon}" aria-hidden="true"></div>` : nothing}
    ${title ? html`<div class="settings-header-title">${title.toUpperCase()}</div>` : nothing}
    ${notice ? html`<div class="settings-notice">${DEMO_NOTICE}</div>` : nothing}
  </div>`;

export interface ToggleRow {
  readonly id: string;
  readonly label: string;
  readonly on: boolean;
  readonly extra?: string;
}

/** A square tick-box toggle and its label in capitals; the toggle carries its state for styling and assistive technology. */
export const toggleRow = (row: ToggleRow): TemplateResult =>
  html`<div class="settings-row ${row.extra ?? ''}" data-id=${row.id}>
    <div
      class="${unsafeStatic(CONTROLS.settingsToggle.class)} touchable ${row.on ? 'on' : 'off'}"
      role="checkbox"
      aria-checked=${row.on ? 'true' : 'false'}
      aria-label=${row.label}
      data-id=${row.id}
    ></div>
    <div class="settings-row-label">${row.label.toUpperCase()}</div>
  </div>`;

/** A box that is ticked or not and does nothing. */
export const tickBox = (on: boolean, label: string, extra = ''): TemplateResult =>
  html`<div class="settings-tick ${extra}">
    <div class="settings-toggle disabled ${on ? 'on' : 'off'}" role="checkbox" aria-checked=${on ? 'true' : 'false'} aria-disabled="true" aria-label=${label}></div>
    <div class="settings-row-label">${pageText(label, true)}</div>
  </div>`;

export interface MessageData {
  readonly lines: readonly string[];
  /** Offer the settings lock's padlock beside back. */
  readonly lock: boolean;
}

const BACK: FooterButton = { type: 'back' };
const EMPTY: FooterButton = { type: 'disable' };
const LOCK: FooterButton = { type: 'settings-lock', href: 'settings' };

/** What a settings route shows when it has nothing to show: why, and a way on. */
export const settingsMessageTemplate = defineTemplate<MessageData>(
  'settings-message-template',
  (d) => html`<div class="screen-content no-header settings-message" role="alert">
      ${d.lines.map((line) => html`<p>${line.toUpperCase()}</p>`)}
    </div>
    ${footer([BACK, EMPTY, d.lock ? LOCK : EMPTY, EMPTY, EMPTY])}`,
);

/** The message for a settings screen opened while the working copy is empty (after a discard). */
export const LOCKED_MESSAGE: MessageData = {
  lines: ['Settings are locked.', 'Open the settings lock to change them.'],
  lock: true,
};

export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export const pad2 = (n: number): string => String(n).padStart(2, '0');
