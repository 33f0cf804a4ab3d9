import type { DataRecord } from '../core/records';
import { registerScreen } from '../core/screens';
import type { Recipe } from '../model/kinds';
import { stepField, type TextStepField, type TextStepKey } from '../model/step-fields';
import { text } from '../model/text';
import type { EntryOptions } from '../ui/entry-screen';
import { currentStep, updateCurrentStep } from './recipe-steps';
import { TextInputView, type TextRule } from '../ui/text-input';

export type RecipeTextTarget = TextStepKey;

export interface SetTextRecipeValueOptions extends EntryOptions {
  model: DataRecord<Recipe>;
  target?: RecipeTextTarget;
}

/** A step's text field: empty allowed, up to the table's length, in the small display. */
const ruleOf = (field: TextStepField): TextRule => ({
  notice: field.entry.notice,
  minLength: 0,
  maxLength: field.entry.maxLength,
  errorWord: 'INVALID',
  small: true,
  long: true,
});

/** A recipe step's text field (its note), typed over the hidden step editor. */
export class SetTextRecipeValueView extends TextInputView<SetTextRecipeValueOptions> {
  private get target(): TextStepField {
    return stepField(this.options.target ?? 'note') as TextStepField;
  }

  protected get rule(): TextRule {
    return ruleOf(this.target);
  }

  protected initialText(): string {
    return text(currentStep(this.options.model)[this.target.key]);
  }

  /** The text as typed, blanks included; an empty one leaves the step without a note. */
  protected accept(typed: string): void {
    updateCurrentStep(this.options.model, { [this.target.key]: typed });
    this.leave();
  }
}

registerScreen('SetTextRecipeValueView', SetTextRecipeValueView);
