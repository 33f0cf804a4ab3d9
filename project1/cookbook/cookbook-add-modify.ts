import { collection } from '../core/collections';
import type { Collection, DataRecord } from '../core/records';
import { registerScreen } from '../core/screens';
import type { EntryOptions } from '../ui/entry-screen';
import { nameRule, NOT_SAVED } from '../ui/record-name';
import { TextInputView, type TextRule } from '../ui/text-input';
import { imageSelectFor } from '../ui/image-select';
import { DEFAULT_PICTURE } from '../ui/pictures';
import { GROUP_LOAD_ERROR, LoadErrorView, RECIPE_LOAD_ERROR } from '../ui/load-error';
import { text } from '../model/text';

export type AddModifyMode = 'add' | 'modify';

export interface CookbookAddModifyOptions extends EntryOptions {
  group?: string;
  recipe?: string;
}

interface Target {
  readonly mode: AddModifyMode;
  readonly collection: Collection;
  /** Missing when the route names no record. */
  readonly record: DataRecord | undefined;
  readonly error: string;
}

/**
 * A group's (or a recipe's) name and picture: adds a new group, or changes
 * an existing group or recipe. Nothing reaches the record or the store
 * before a valid confirm.
 */
export class CookbookAddModifyView extends TextInputView<CookbookAddModifyOptions> {
  private target: Target | undefined;
  private saving = false;

  get mode(): AddModifyMode | undefined {
    return this.resolve()?.mode;
  }

  /** The record being named, once the screen is drawn. */
  get record(): DataRecord | undefined {
    return this.target?.record;
  }

  private resolve(): Target | undefined {
    if (this.target) return this.target;
    const { group, recipe } = this.options;
    const groups = collection('Groups');
    const recipes = collection('Recipes');
    if (recipe !== undefined) {
      this.target = { mode: 'modify', collection: recipes, record: recipes.get(recipe), error: RECIPE_LOAD_ERROR };
    } else if (group !== undefined) {
      this.target = { mode: 'modify', collection: groups, record: groups.get(group), error: GROUP_LOAD_ERROR };
    } else {
      this.target = { mode: 'add', collection: groups, record: groups.build(), error: GROUP_LOAD_ERROR };
    }
    return this.target;
  }

  /** What a route naming no record shows instead of the name screen. */
  private loadError: LoadErrorView | undefined;

  protected override connect(): void {
    const target = this.resolve();
    if (target?.record) super.connect();
    else this.loadError = this.adopt(new LoadErrorView({ container: this.options.container, message: target?.error ?? GROUP_LOAD_ERROR }));
  }

  protected override update(): void {
    if (this.loadError) this.loadError.render();
    else super.update();
  }

  protected get rule(): TextRule {
    return nameRule(this.options.model?.get('notice'));
  }

  protected initialText(): string {
    return text(this.record?.get('name'));
  }

  protected override initialImage(): string {
    const image = this.record?.get('image');
    return typeof image === 'string' && image !== '' ? image : DEFAULT_PICTURE;
  }

  protected override selectImage(): void {
    this.openOver(imageSelectFor(this, this.record?.get('image')));
  }

  /** Writes the name and picture, reloads the collection and goes back; a refused write keeps the screen. */
  protected accept(name: string): void {
    const target = this.target;
    const record = target?.record;
    if (!target || !record || this.saving) return;
    this.saving = true;
    const image = this.selectedImage ?? DEFAULT_PICTURE;
    const before = { name: record.get('name'), image: record.get('image') };
    record.set({ name, image });
    if (target.mode === 'add') {
      // Ordinal "0": listed ahead of the numbered groups at once, before the reload.
      target.collection.add(record);
      target.collection.sort();
    }
    record.save({
      success: () => {
        this.saving = false;
        target.collection.fetch();
        if (!this.isClosed) this.back();
      },
      error: () => {
        this.saving = false;
        // Memory goes back to what the store holds.
        if (target.mode === 'add') {
          target.collection.remove(record);
          record.unset('id');
        } else record.set(before);
        if (!this.isClosed) this.showError(NOT_SAVED);
      },
    });
  }
}

registerScreen('CookbookAddModifyView', CookbookAddModifyView);
