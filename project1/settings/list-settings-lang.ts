/*
 * Lists the languages of the working copy as rows that do not react to taps, since the page binds
 * nothing but the back button.
 */
import { html } from 'lit-html';
import { templateFooter } from '../core/footer';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import type { ViewOptions } from '../core/view';
import { settingsHeader, toggleRow } from './settings-frame';
import { SettingsView } from './settings-view';
import { areaRecord, optionEntries, type OptionEntry } from './working-copy';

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
  constructor(options: ViewOptions) {
    super(options, 'settings-lang');
  }

  protected renderPage(): this {
    const entries = optionEntries('lang');
    this.draw(settingsLangTemplate(entries));
    this.show();
    // The handler keeps the entries read when the page was drawn. Each is rebuilt with id, name
    // and value only, so a parent would be lost here. Without a 'lang' record the write is skipped
    // and the screen is still left.
    this.onFooter('back', () => {
      // The rows as shown, written back unchanged: language taps do nothing.
      areaRecord('lang')?.set('options', entries.map(({ id, name, value }) => ({ id, name, value })));
      this.back();
    });
    return this;
  }
}

registerScreen('ListSettingsLangView', ListSettingsLangView);
