/*
 * Draws the settings menu from a fixed table of icons and scrolls it with the footer's up and down
 * buttons. Each table entry gives an icon its style class, its label and the route it carries in
 * data-route. Back leads to the confirm screen, where the working copy is saved or dropped;
 * nothing is stored here.
 */
import { html, unsafeStatic } from 'lit-html/static.js';
import { button, defineFooter, EMPTY, templateFooter } from '../core/footer';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import type { ViewOptions } from '../core/view';
import { SettingsView } from './settings-view';
import { CONTROLS, SCREEN_IDS } from '../core/lesson-contract';

/** Three rows of icons. */
export const MENU_SCROLL_STEP = 570;

/**
 * The icon name serves both as the end of the style class and as data-id, so renaming one affects
 * both. For routes under settings/other, the last part matches an entry of OTHER_SECTIONS, which
 * that view checks before it shows a page.
 */
export interface MenuIcon {
  readonly icon: string;
  readonly route: string;
  readonly label: string;
}

/** The twelve icons, in rows of three. */
export const SETTINGS_MENU: readonly MenuIcon[] = [
  { icon: 'nav', route: 'settings/nav', label: 'Navigation' },
  { icon: 'lang', route: 'settings/lang', label: 'Language' },
  { icon: 'temp', route: 'settings/temp', label: 'Temperature' },
  { icon: 'service', route: 'settings/service', label: 'Service' },
  { icon: 'counters', route: 'settings/other/counters', label: 'Recipe counters' },
  { icon: 'date', route: 'settings/other/date', label: 'Date and time' },
  { icon: 'sound', route: 'settings/other/sound', label: 'Sound' },
  { icon: 'timer', route: 'settings/other/timer', label: 'Timer' },
  { icon: 'usb', route: 'settings/other/usb', label: 'USB' },
  { icon: 'band', route: 'settings/other/band', label: 'Temperature band' },
  { icon: 'password', route: 'settings/other/password', label: 'Password' },
  { icon: 'screen', route: 'settings/other/screen', label: 'Screen saver' },
];

defineFooter('settings-all-template', [button('back'), EMPTY, EMPTY, button('upLight'), button('downLight')]);

/**
 * The label is shown in capitals, while aria-label keeps the normal spelling for screen readers.
 */
export const settingsAllTemplate = defineTemplate<readonly MenuIcon[]>(
  'settings-all-template',
  (icons) => html`<div class="screen-content no-header view-scroll settings-all-region">
      <div class="view-portal settings-all-icons">
        ${icons.map(
          (i) => html`<div
            class="${unsafeStatic(CONTROLS.settingsMenuIcon.class)} settings-icon-${i.icon} touchable"
            role="button"
            aria-label=${i.label}
            data-id=${i.icon}
            data-route=${i.route}
          ><span class="settings-menu-label">${i.label.toUpperCase()}</span></div>`,
        )}
      </div>
    </div>
    ${templateFooter('settings-all-template')}`,
);

/** The settings menu. Leaving it always asks whether to keep the changes. */
export class ListSettingsAllView extends SettingsView {
  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.settingsAll);
  }

  protected connectPage(): void {
    // A named route instead of a plain step back, so that this way out passes the save or discard
    // question.
    this.onFooter('back', () => router().navigate('settings/confirm', { trigger: true }));
    this.scrollable(MENU_SCROLL_STEP);
  }

  protected update(): void {
    this.draw(settingsAllTemplate(SETTINGS_MENU));
    this.show();
    // Comes last, when the icons are drawn and shown, so the scroll view is given the finished
    // content.
    this.scrollView.update(this.el);
  }
}

// Runs on import, which is why the settings index imports this module for its effect alone.
registerScreen('ListSettingsAllView', ListSettingsAllView);
