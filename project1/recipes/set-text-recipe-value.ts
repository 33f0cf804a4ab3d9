import type { DataRecord } from '../core/records';
import { registerScreen } from '../core/screens';
import type { EntryOptions } from './entry-screen';
import { currentStep, updateCurrentStep } from './recipe-steps';
import { TextInputView, type TextRule } from './text-input';

export interface SetTextRecipeValueOptions extends EntryOptions {
  model: DataRecord;
  target?: string;
}

const NOTE_RULE: TextRule = { notice: 'Instructions:1-52 (Chars)', minLength: 0, maxLength: 52, errorWord: 'INVALID', small: true, long: true };

/** A recipe step's note, typed over the hidden step editor. */
export class SetTextRecipeValueView extends TextInputView<SetTextRecipeValueOptions> {
  protected get rule(): TextRule {
    return NOTE_RULE;
  }

  protected initialText(): string {
    const note = currentStep(this.options.model).note;
    return typeof note === 'string' || typeof note === 'number' ? String(note) : '';
  }

  /** The text as typed, blanks included; an empty one leaves the step without a note. */
  protected accept(text: string): void {
    updateCurrentStep(this.options.model, { note: text });
    this.leave();
  }
}

registerScreen('SetTextRecipeValueView', SetTextRecipeValueView);
