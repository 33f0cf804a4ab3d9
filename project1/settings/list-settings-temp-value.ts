/*
 * Lets the user key in one preset's temperature, or set it to off or disabled. The limits of the
 * working copy drive the notice, the starting value and the check alike, so all three agree on the
 * unit. An accepted value goes into the working copy through updatePreset, and then the screen is
 * left.
 */
import { registerScreen } from '../core/screens';
import { checkTemperature, NumericInputView, temperatureNotice, temperatureShown, type Checked, type ValueForm } from '../ui/numeric-input';
import { presetEntryUnavailable } from './list-settings-temp-name';
import { presetIndex, updatePreset, workingLimits, workingPresets } from './presets';
import { settingsMessageTemplate } from './settings-frame';

type PresetValue = number | 'off' | 'disabled';

/** A preset's temperature on the twelve-key pad: °F or °C as the working copy says, "off" or "disabled". */
export class ListSettingsTempValueView extends NumericInputView {
  private get index(): number | undefined {
    return presetIndex(this.options.temp);
  }

  protected get form(): ValueForm {
    return 'three-digit';
  }

  protected override get disableKeyShown(): boolean {
    return true;
  }

  protected notice(): string {
    return temperatureNotice(workingLimits());
  }

  protected initialValue(): string {
    const index = this.index;
    // The starting text is formatted with the same limits that check later reads it by; '0' stands
    // in when the route names no preset.
    return index === undefined ? '0' : temperatureShown(workingPresets()[index].value, workingLimits());
  }

  protected check(text: string): Checked<PresetValue> {
    return checkTemperature(text, workingLimits());
  }

  protected accept(value: PresetValue): void {
    const index = this.index;
    if (index !== undefined) updatePreset(index, { value });
    this.leave();
  }

  protected override connect(): void {
    // The base class connects its keypad only when the settings are unlocked and the preset
    // exists; otherwise a message takes its place.
    const unavailable = presetEntryUnavailable(this.index);
    if (unavailable) this.showInstead(settingsMessageTemplate(unavailable));
    else super.connect();
  }
}

registerScreen('ListSettingsTempValueView', ListSettingsTempValueView);
