import { html } from 'lit-html';
import { button, defineFooter, EMPTY, templateFooter } from '../core/footer';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import type { ViewOptions } from '../core/view';
import { settingsHeader, toggleRow } from './settings-frame';
import { SettingsView } from './settings-view';
import { areaRecord, optionEntries, type OptionEntry } from './working-copy';
import { SCREEN_IDS } from '../core/lesson-contract';

/** The serve-mode options and their sub-options. */
const SERVE_MODES: Readonly<Partial<Record<string, string>>> = { quick: 'full', full: 'quick' };
const SUB_OPTION_OF: Readonly<Partial<Record<string, string>>> = { settings: 'quick', manual: 'full' };

/**
 * One tap on the toggle of `id`. A serve mode is left only by choosing the
 * other one, which also clears the other's sub-options; a sub-option turns
 * over only while its serve mode is on; any other option turns over freely.
 */
export function toggleOption(entries: readonly OptionEntry[], id: string): OptionEntry[] {
  const next = entries.map((e) => ({ ...e }));
  const find = (key: string) => next.find((e) => e.id === key);
  const tapped = find(id);
  if (!tapped) return next;
  const other = SERVE_MODES[id];
  if (other !== undefined) {
    if (tapped.value) return next;
    for (const e of next) if (e.id === other || e.parent === other) e.value = false;
    tapped.value = true;
    return next;
  }
  const parent = SUB_OPTION_OF[id];
  if (parent !== undefined) {
    if (find(parent)?.value === true) tapped.value = !tapped.value;
    return next;
  }
  tapped.value = !tapped.value;
  return next;
}

/** Rows 2 and 4 are the sub-options; row 4 closes the serve-mode group. */
const rowStyle = (index: number): string => (index === 1 ? 'sub' : index === 3 ? 'sub group-end' : '');

defineFooter('settings-nav-template', [button('back'), EMPTY, EMPTY, EMPTY, EMPTY]);

export const settingsNavTemplate = defineTemplate<readonly OptionEntry[]>(
  'settings-nav-template',
  (entries) => html`${settingsHeader('nav')}
    <div class="screen-content settings-options">
      ${entries.map((e, i) => toggleRow({ id: e.id, label: e.name, on: e.value, extra: rowStyle(i) }))}
    </div>
    ${templateFooter('settings-nav-template')}`,
);

/** Quick or full serve mode, their sub-options, and the two cookbook tabs. */
export class ListSettingsNavView extends SettingsView {
  /** The toggles' states while the screen is shown; they reach the working copy on back. */
  entries: OptionEntry[] = [];

  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.settingsNav);
  }

  protected connectPage(): void {
    this.entries = optionEntries('nav');
    // The whole row is the toggle's target: its box alone is small on a small window.
    this.onActivate('.settings-row', (row) => this.tap(row.dataset.id ?? ''));
    this.onFooter('back', () => {
      areaRecord('nav')?.set('options', this.entries.map((e) => ({ ...e })));
      this.back();
    });
  }

  protected update(): void {
    this.paint();
    this.show();
  }

  tap(id: string): void {
    this.entries = toggleOption(this.entries, id);
    this.paint();
  }

  private paint(): void {
    this.draw(settingsNavTemplate(this.entries));
  }
}

registerScreen('ListSettingsNavView', ListSettingsNavView);
