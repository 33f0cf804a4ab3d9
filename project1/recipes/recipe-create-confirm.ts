/*
 * Shows that a recipe was saved, then moves on by itself. The footer has five empty places, so the
 * timer started in connect is the way onward, and it leads to the route that opens the step editor
 * on the working recipe.
 */
import { html, unsafeStatic } from 'lit-html/static.js';
import { defineFooter, EMPTY, templateFooter } from '../core/footer';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { savedIcon } from './recipe-icons';
import { CONTROL_IDS, SCREEN_IDS } from '../core/lesson-contract';

export const CONFIRM_SHOWN_MS = 3000;

defineFooter('confirm-template', [EMPTY, EMPTY, EMPTY, EMPTY, EMPTY]);

export const confirmTemplate = defineTemplate<void>(
  'confirm-template',
  () => html`<div class="screen-header"></div>
    <div class="screen-content confirm-content">
      <div id="${unsafeStatic(CONTROL_IDS.recipeSaved)}" class="confirm-save" role="img" aria-label="Recipe saved">${savedIcon()}</div>
    </div>
    ${templateFooter('confirm-template')}`,
);

/** The saved-recipe picture for three seconds, then a new blank recipe. */
export class RecipeCreateConfirmView extends View {
  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.recipeConfirm);
  }

  protected override connect(): void {
    this.delay(CONFIRM_SHOWN_MS, () => router().navigate('cookbook/recipe', { trigger: true }));
  }

  protected update(): void {
    this.draw(confirmTemplate());
    // Uses show and not showOver, because this screen replaces what the container held and has
    // nothing beneath it to reveal.
    this.show();
  }
}

registerScreen('RecipeCreateConfirmView', RecipeCreateConfirmView);
