/*
 * Shows the languages of the working copy as fixed toggle rows. The rows are read once, when the
 * page is connected, and drawn from that copy; back writes them to the area's options and leaves.
 * No handler is bound to the rows.
 */
import { html } from 'lit-html';
import { button, defineFooter, EMPTY, templateFooter } from '../core/footer';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import type { ViewOptions } from '../core/view';
import { settingsHeader, toggleRow } from './settings-frame';
import { SettingsView } from './settings-view';
import { areaRecord, optionEntries, type OptionEntry } from './working-copy';
import { SCREEN_IDS } from '../core/lesson-contract';

defineFooter('settings-lang-template', [button('back'), EMPTY, EMPTY, EMPTY, EMPTY]);

export const settingsLangTemplate = defineTemplate<readonly OptionEntry[]>(
  'settings-lang-template',
  (entries) => html`${settingsHeader('lang')}
    <div class="screen-content settings-options">
      ${entries.map((e) => toggleRow({ id: e.id, label: e.name, on: e.value, extra: 'fixed' }))}
    </div>
    ${templateFooter('settings-lang-template')}`,
);

/** The controller's languages; the choice cannot be changed in the demo. */
export class ListSettingsLangView extends SettingsView {
  /** The rows as shown. */
  private entries: OptionEntry[] = [];

  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.settingsLang);
  }

  protected connectPage(): void {
    // update draws only what is stored here; before this the list is empty.
    this.entries = optionEntries('lang');
    this.onFooter('back', () => {
      // The rows as shown, written back unchanged: language taps do nothing.
      areaRecord('lang')?.set('options', this.entries.map(({ id, name, value }) => ({ id, name, value })));
      // Follows the write, so the options are set before the screen is left. With no "lang" record
      // the write is skipped and back still works.
      this.back();
    });
  }

  protected update(): void {
    this.draw(settingsLangTemplate(this.entries));
    this.show();
  }
}

registerScreen('ListSettingsLangView', ListSettingsLangView);
