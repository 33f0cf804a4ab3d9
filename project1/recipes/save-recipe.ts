import { OV } from '../core/ov';
import type { DataRecord } from '../core/records';
import type { Recipe } from '../model/kinds';
import { text } from '../model/text';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { DEFAULT_PICTURE } from '../ui/pictures';
import { nameRule, NOT_SAVED } from '../ui/record-name';
import { imageSelectFor } from '../ui/image-select';
import type { EntryOptions } from '../ui/entry-screen';
import { TextInputView, type TextRule } from '../ui/text-input';

/** Shown for a second when the recipe was stored but the recipes could not be read back. */
export const RELOAD_FAILED = 'RELOAD FAILED';

/** The id (and `apiid`) of the working recipe in the cache collection, where a new recipe is composed. */
export const WORKING_RECIPE_ID = 'recipe';

export interface SaveRecipeOptions extends EntryOptions {
  /** The recipe being saved: the working recipe or a stored recipe. */
  recipeModel: DataRecord<Recipe>;
}

/** The picture a saved recipe gets: the one chosen, with the generic recipe picture becoming the default. */
export function savedPicture(image: string | undefined): string {
  if (!image || image === 'recipe.png') return DEFAULT_PICTURE;
  return image;
}

/** What is stored for the recipe: a copy without the editor's fields, a new one without an id. */
export function savedFields(recipe: DataRecord<Recipe>, name: string, image: string | undefined): { fields: Recipe; isNew: boolean } {
  const fields = recipe.toJSON();
  delete fields.curStep;
  const isNew = String(recipe.id) === WORKING_RECIPE_ID;
  if (isNew) {
    delete fields.id;
    delete fields.apiid;
  }
  fields.name = name;
  fields.image = savedPicture(image);
  return { fields, isNew };
}

/**
 * The recipe's name and picture, typed over the hidden summary. Confirm
 * stores the recipe and reads the recipes back; only when both have worked
 * does the app move on. A failure keeps this screen with its text and picture.
 */
export class SaveRecipeView extends TextInputView<SaveRecipeOptions> {
  private saving = false;
  /** The copy the store holds once its write has worked (the collection holds it after the read back). */
  private stored: DataRecord | undefined;

  protected get rule(): TextRule {
    return nameRule(this.options.model?.get('notice'));
  }

  protected initialText(): string {
    return text(this.options.recipeModel.get('name'));
  }

  protected override initialImage(): string {
    const image = this.options.recipeModel.get('image');
    return typeof image === 'string' && image !== '' ? image : 'recipe.png';
  }

  protected override selectImage(): void {
    this.openOver(imageSelectFor(this, this.options.recipeModel.get('image')));
  }

  protected accept(name: string): void {
    const recipes = OV.Recipes;
    if (this.saving) return;
    this.saving = true;
    const { fields, isNew } = savedFields(this.options.recipeModel, name, this.selectedImage);
    const next = isNew ? 'cookbook/recipe/confirm' : 'cookbook/recipes/edit';
    const failed = (word: string) => {
      this.saving = false;
      if (!this.isClosed) this.showError(word);
    };
    // A copy already stored (its read back failed) is written over, never stored twice.
    const copy = this.stored ?? recipes.build(fields);
    if (this.stored) copy.set({ name: fields.name, image: fields.image });
    copy.save({
      success: () => {
        this.stored = copy;
        recipes.fetch({
          success: () => {
            this.saving = false;
            if (!this.isClosed) router().navigate(next, { trigger: true });
          },
          error: () => failed(RELOAD_FAILED),
        });
      },
      error: () => {
        // A refused insert leaves no row: the next try inserts afresh.
        if (!this.stored && isNew) copy.unset('id');
        failed(NOT_SAVED);
      },
    });
  }
}

registerScreen('SaveRecipeView', SaveRecipeView);
