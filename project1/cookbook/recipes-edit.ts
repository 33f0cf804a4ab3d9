/*
 * Lets the user order all recipes and opens the route that edits or deletes the selected one. It
 * uses a single panel on the left, which is rendered once the recipes have loaded and is read
 * again when a move is stored. Leaving leads to the all-recipes section.
 */
import { html } from 'lit-html';
import { collection } from '../core/collections';
import { button, defineFooter, EMPTY } from '../core/footer';
import { OV } from '../core/ov';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import type { ViewOptions } from '../core/view';
import { CookbookEditView, editorScreen, ICONS, updateOrdinals, type EditorLayout } from './editor';
import { SCREEN_IDS } from '../core/lesson-contract';

/**
 * Shared by `leave` and `fallbackRoute`, so both ways out end in the same place.
 */
const ALL_RECIPES = 'cookbook/recipes';

defineFooter('recipes-edit-template', [button('back'), EMPTY, EMPTY, EMPTY, EMPTY]);

const LAYOUT: EditorLayout = {
  templateId: 'recipes-edit-template',
  header: html`<div class="edit-header-icon edit-recipes-header" role="img" aria-label="Edit recipes">${ICONS.recipesHeader}</div>`,
  options: [
    { name: 'edit-modify', label: 'Edit recipe' },
    { name: 'edit-delete', label: 'Delete recipe' },
  ],
  rightPanel: false,
};

export const recipesEditTemplate = defineTemplate<void>('recipes-edit-template', () => editorScreen(LAYOUT));

/** The order of all recipes, and the way into editing or deleting one. */
export class RecipesEditView extends CookbookEditView {
  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.recipesEdit);
  }

  protected override connect(): void {
    super.connect();
    // The action becomes the last part of the route, so this button opens
    // `cookbook/recipe/12/edit` for recipe 12, although its class says `modify`.
    this.onActivate('.edit-modify', () => this.openForSelected('edit'));
    this.onActivate('.edit-delete', () => this.openForSelected('delete'));
  }

  protected update(): void {
    this.draw(recipesEditTemplate());
    this.show();
    const recipes = OV.Recipes;
    this.replacePanel('left', this.makePanel('left', 'Recipes', recipes));
    recipes.deferred.done(() => {
      // Loading may finish after the screen has closed, and then there is nothing left to render.
      if (!this.isClosed) this.left?.render();
    });
  }

  private openForSelected(action: 'edit' | 'delete'): void {
    const id = this.selectedLeftId();
    // Without a selected recipe there is no route to build, so the tap is ignored.
    if (id === undefined) return;
    router().navigate(`cookbook/recipe/${id}/${action}`, { trigger: true });
  }

  protected saveMove(): void {
    // The panel is made in `update`; until then there is no order to store.
    if (this.left) updateOrdinals(this.left, collection('Recipes'));
  }

  /** Always the all-recipes section, also when the step editor led here. */
  protected override leave(): void {
    this.back(ALL_RECIPES);
  }

  protected fallbackRoute(): string {
    return ALL_RECIPES;
  }
}

registerScreen('RecipesEditView', RecipesEditView);
