/*
 * Draws the question shown before a group or recipe is deleted and carries out the answer. The
 * record comes in as the screen's model and its collection as an option; update draws either the
 * question or a notice that the item is gone. Confirm looks the record up in the collection by id,
 * destroys it and leaves, while cancel only leaves.
 */
import { html } from 'lit-html';
import { collection } from '../core/collections';
import { button, defineFooter, EMPTY, templateFooter } from '../core/footer';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { picture } from '../ui/pictures';
import { text } from '../model/text';
import { SCREEN_IDS } from '../core/lesson-contract';

/**
 * When found is false, image is undefined and name is empty, and the template uses neither.
 */
interface DeleteData {
  readonly found: boolean;
  readonly image: unknown;
  readonly name: string;
}

// Footer places count from 1, so confirm is place 2, the one the template disables when there is
// no record.
defineFooter('cookbook-delete-template', [EMPTY, button('confirm'), EMPTY, button('cancel'), EMPTY]);

export const cookbookDeleteTemplate = defineTemplate<DeleteData>(
  'cookbook-delete-template',
  (d) => html`<div class="screen-header cookbook-delete-header"></div>
    <div class="screen-content cookbook-delete-content">
      ${d.found
        ? html`<div class="cookbook-delete-question" aria-hidden="true">?</div>
            <div class="cookbook-delete-item">${picture(d.image, 'cookbook-delete-picture')}<div class="cookbook-delete-name">${d.name}</div></div>`
        : html`<div class="cookbook-delete-missing" role="alert">
            <p>THIS ITEM NO LONGER EXISTS.</p>
            <p>NOTHING WAS DELETED.</p>
          </div>`}
    </div>
    ${templateFooter('cookbook-delete-template', { 2: d.found ? undefined : 'disable' })}`,
);

/** Asks before a group or a recipe is deleted. */
export class CookbookDeleteView extends View {
  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.cookbookDelete);
  }

  protected override connect(): void {
    this.onFooter('confirm', () => this.confirm());
    this.onFooter('cancel', () => this.cancel());
  }

  /** Without a record there is nothing to confirm; cancel still leads back. */
  protected update(): void {
    const model = this.model;
    this.draw(cookbookDeleteTemplate({ found: !!model, image: model?.get('image'), name: model ? text(model.get('name')) : '' }));
    this.show();
  }

  /** Deletes the shown record from its collection and its table, then goes back. */
  confirm(): void {
    const id = this.model?.id;
    const record = id === undefined ? undefined : this.options.collection?.get(id);
    // A record that has already left the collection is not destroyed again, and the screen stays
    // open until cancel.
    if (!record) return;
    record.destroy();
    this.leave();
  }

  cancel(): void {
    this.leave();
  }

  /** Back to the editor; straight to its section when the history holds nothing earlier. */
  private leave(): void {
    if (router().position > 0) {
      this.back();
      return;
    }
    // The section is told by comparing with the shared Recipes collection itself; any other
    // collection, or none, leads to the groups editor.
    this.back(this.options.collection === collection('Recipes') ? 'cookbook/recipes/edit' : 'cookbook/groups/edit');
  }
}

registerScreen('CookbookDeleteView', CookbookDeleteView);
