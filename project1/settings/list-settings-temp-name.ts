/*
 * Lets the user type a new label for one preset, picked by the route's temp option. The text input
 * base class runs the entry and calls the hooks here for the rule, the starting text and the
 * accepted result, which goes into the working copy. The check for a missing preset or locked
 * settings is exported for the temperature entry screen too.
 */
import { registerScreen } from '../core/screens';
import { TextInputView, type TextRule } from '../ui/text-input';
import { presetIndex, updatePreset, workingPresets } from './presets';
import { LOCKED_MESSAGE, settingsMessageTemplate, type MessageData } from './settings-frame';
import { workingCopyLoaded } from './working-copy';

export const NO_SUCH_PRESET: MessageData = { lines: ['There is no such preset.'], lock: false };

/** Why a preset's entry screen cannot open: the settings are locked, or the route names no preset. */
export function presetEntryUnavailable(index: number | undefined): MessageData | undefined {
  // The lock is tested first, so a bad index in locked settings still gives the locked message.
  if (!workingCopyLoaded()) return LOCKED_MESSAGE;
  return index === undefined ? NO_SUCH_PRESET : undefined;
}

/** A preset's label, typed on the keyboard. */
export class ListSettingsTempNameView extends TextInputView {
  private get index(): number | undefined {
    return presetIndex(this.options.temp);
  }

  protected get rule(): TextRule {
    const notice = this.model?.get('notice');
    return {
      notice: typeof notice === 'string' ? notice : 'Temperature Label: 1-20 (Chars)',
      minLength: 1,
      maxLength: 20,
      errorWord: 'INVALID',
      small: true,
    };
  }

  protected initialText(): string {
    const index = this.index;
    return index === undefined ? '' : workingPresets()[index].name;
  }

  protected accept(text: string): void {
    const index = this.index;
    // Without a preset nothing is written, but the screen is left all the same.
    if (index !== undefined) updatePreset(index, { name: text });
    this.leave();
  }

  protected override connect(): void {
    const unavailable = presetEntryUnavailable(this.index);
    if (unavailable) this.showInstead(settingsMessageTemplate(unavailable));
    else super.connect();
  }
}

registerScreen('ListSettingsTempNameView', ListSettingsTempNameView);
