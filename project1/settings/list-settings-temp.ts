import { html, unsafeStatic } from 'lit-html/static.js';
import { button, defineFooter, EMPTY, templateFooter } from '../core/footer';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import type { ViewOptions } from '../core/view';
import { presetShown, presetSpoken, storedPresetValue, workingPresets, workingUnit, type WorkingPreset } from './presets';
import { SettingsView } from './settings-view';
import { areaRecord } from './working-copy';
import { CONTROLS, SCREEN_IDS } from '../core/lesson-contract';

/** Three preset rows. */
export const PRESETS_SCROLL_STEP = 516;

/**
 * Values stay as stored; the template turns them into text for the given unit.
 */
interface TempData {
  readonly presets: readonly WorkingPreset[];
  readonly unit: 'f' | 'c';
}

defineFooter('settings-temp-template', [button('back'), EMPTY, EMPTY, button('upLight'), button('downLight')]);

/** A label button is called by the label it shows; an empty one by what it is for. */
const labelName = (name: unknown, i: number): string => {
  const shown = typeof name === 'string' || typeof name === 'number' ? String(name).trim() : '';
  return shown || `Preset ${i + 1} label`;
};

export const settingsTempTemplate = defineTemplate<TempData>(
  'settings-temp-template',
  (d) => html`<div class="screen-content no-header settings-temp">
      <div class="view-scroll settings-temp-region">
        <div class="view-portal settings-temp-rows">
          ${d.presets.map(
            (p, i) => html`<div class="${unsafeStatic(CONTROLS.settingsTempRow.class)}" data-id=${String(p.id ?? '')} data-index=${i}>
              <button type="button" class="${unsafeStatic(CONTROLS.settingsTempThermometer.class)} touchable" aria-label="Preset ${i + 1} temperature ${presetSpoken(p.value, d.unit)}" data-index=${i} data-id=${String(p.id ?? '')}></button>
              <div class="${unsafeStatic(CONTROLS.settingsTempValue.class)}" data-value=${String(p.value ?? '')} aria-hidden="true">${presetShown(p.value, d.unit)}</div>
              <button type="button" class="${unsafeStatic(CONTROLS.settingsTempLabel.class)} touchable" aria-label=${labelName(p.name, i)} data-index=${i}>${p.name}</button>
            </div>`,
          )}
        </div>
      </div>
      <div class="settings-row settings-unit-row" data-id="unit">
        <div
          class="${unsafeStatic(CONTROLS.settingsUnitToggle.class)} touchable ${d.unit === 'f' ? 'on' : 'off'}"
          role="switch"
          aria-checked=${d.unit === 'f' ? 'true' : 'false'}
          aria-label="Show temperatures in Fahrenheit"
        ></div>
        <div class="settings-row-label">SHOW TEMP IN °${d.unit.toUpperCase()}</div>
      </div>
    </div>
    ${templateFooter('settings-temp-template')}`,
);

/** A row's id as the list writes it back: a number where it reads as one. */
function rowId(id: unknown): unknown {
  const shown = String(id ?? '');
  const number = Number(shown);
  return Number.isFinite(number) && shown !== '' ? number : id;
}

/** The six presets with their labels and values, and the display unit. */
export class ListSettingsTempView extends SettingsView {
  /** The rows and the unit as last drawn. */
  private shown: TempData = { presets: [], unit: 'c' };

  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.settingsTemp);
  }

  protected connectPage(): void {
    this.onActivate('.settings-temp-thermometer', (b) => router().navigate(`settings/temp/${b.dataset.index}/value`, { trigger: true }));
    this.onActivate('.settings-temp-label', (b) => router().navigate(`settings/temp/${b.dataset.index}/name`, { trigger: true }));
    this.onActivate('.settings-unit-toggle', () => this.toggleUnit());
    this.onFooter('back', () => this.leave());
    this.scrollable(PRESETS_SCROLL_STEP);
  }

  protected update(): void {
    this.paint();
    this.show();
    this.scrollView.update(this.el);
  }

  /** Fahrenheit to Celsius and back, in the working copy at once; the rows and the unit letter follow. */
  toggleUnit(): void {
    // If there is no temperature record, nothing is set and the repaint shows the same unit as
    // before.
    areaRecord('temperature')?.set('unit', workingUnit() === 'f' ? 'c' : 'f');
    // The repaint also moves the toggle's "on" class, from which leave() later reads the unit.
    this.paint();
  }

  private paint(): void {
    this.shown = { presets: workingPresets(), unit: workingUnit() };
    this.draw(settingsTempTemplate(this.shown));
  }

  /** The rows as shown go back into the working copy, then one step back. */
  private leave(): void {
    const { presets, unit } = this.shown;
    const options = presets.map((preset) => ({ id: rowId(preset.id), name: preset.name, value: storedPresetValue(preset.value) }));
    areaRecord('temperature')?.set({ options, unit });
    this.back();
  }
}

registerScreen('ListSettingsTempView', ListSettingsTempView);
