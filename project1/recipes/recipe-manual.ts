/*
 * Takes a cooking time of at most thirty minutes and leads on to the fan and microwave choice.
 * Typed text goes through `check`, and the seconds it yields reach `accept`, which writes them
 * into the recipe held by this view and opens the choice over it with that same object. The entry
 * stays underneath, so going back or cancelling the run returns to it with its recipe still in
 * place.
 */
import { html } from 'lit-html';
import { button, defineFooter, EMPTY, templateFooter } from '../core/footer';
import { pageText } from '../core/markup';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import type { EntryOptions } from '../ui/entry-screen';
import { checkTime, numericEntryLine, NumericInputView, type Checked, type ValueForm } from '../ui/numeric-input';
import { RecipeManualSelectView } from './recipe-manual-select';
import { manualRecipe, type ManualRecipe } from './manual-recipe';
import { SCREEN_IDS } from '../core/lesson-contract';

export const MANUAL_NOTICE = 'Time:00:01-30:00 MM:SS';
/**
 * 30:00 in seconds; the notice above states the same limit as text, so the two must change
 * together.
 */
export const MAX_MANUAL_SECONDS = 1800;

defineFooter('recipe-manual-template', [button('back'), EMPTY, button('confirm'), EMPTY, button('temperature', 'temperature/select/manual')]);

export const recipeManualTemplate = defineTemplate<string>(
  'recipe-manual-template',
  (notice) => html`<div class="screen-content no-header entry-content numeric-entry recipe-manual-content">
      <div class="entry-notice">${pageText(notice, true)}</div>
      ${numericEntryLine()}
      <div id="numeric-input-keypad" class="entry-keypad"></div>
    </div>
    ${templateFooter('recipe-manual-template')}`,
);

/** Manual cooking's time entry: up to 30:00, then the fan and microwave choice. */
export class RecipeManualView extends NumericInputView<EntryOptions, number> {
  man: ManualRecipe = manualRecipe();

  constructor(options: EntryOptions) {
    super(options, SCREEN_IDS.recipeManual);
  }

  protected get form(): ValueForm {
    return 'time';
  }

  protected notice(): string {
    return MANUAL_NOTICE;
  }

  protected initialValue(): string {
    return '00:00';
  }

  protected override drawScreen(): void {
    this.draw(recipeManualTemplate(MANUAL_NOTICE));
  }

  protected check(text: string): Checked<number> {
    return checkTime(text, MAX_MANUAL_SECONDS);
  }

  /**
   * Typing 45 stores 45 in the first step, which must exist. A later confirm overwrites it and
   * builds a new selection with its preset ticks; the run gets a clone, so it can't alter this
   * recipe.
   */
  protected accept(seconds: number): void {
    this.man.steps[0].time = seconds;
    this.openOver(new RecipeManualSelectView({ container: this.options.container, man: this.man }));
  }
}

registerScreen('RecipeManualView', RecipeManualView);
