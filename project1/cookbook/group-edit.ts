/*
 * Edits the recipe list of one record: a group, or the first record of Favorites or PressAndGo,
 * picked by the `group` option. Once the record's collection has loaded the screen is drawn, with
 * the record's list on the left and all recipes on the right. Including, excluding and moving work
 * on the left panel, and `updateRecipes` then reads that panel back into the record and saves it.
 * The left panel is therefore the working copy, and it must exist before anything can be stored.
 */
import { html } from 'lit-html';
import { collection } from '../core/collections';
import { button, defineFooter, EMPTY } from '../core/footer';
import type { Collection, DataRecord } from '../core/records';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import type { ViewOptions } from '../core/view';
import { rowId, storedId } from './edit-panel';
import { CookbookEditView, editorScreen, type EditorLayout } from './editor';
import { DEFAULT_PICTURE, picture } from '../ui/pictures';
import { text } from '../model/text';
import { SCREEN_IDS } from '../core/lesson-contract';

interface HeaderData {
  readonly image: unknown;
  readonly name: string;
}

defineFooter('group-edit-template', [button('back'), EMPTY, EMPTY, EMPTY, EMPTY]);

const layout = (d: HeaderData): EditorLayout => ({
  templateId: 'group-edit-template',
  header: html`${picture(d.image ?? DEFAULT_PICTURE, 'group-edit-picture')}<div class="group-edit-name">${d.name}</div>`,
  options: [
    { name: 'edit-include', label: 'Include recipe' },
    { name: 'edit-exclude', label: 'Exclude recipe' },
  ],
  rightPanel: true,
});

interface GroupEditData extends HeaderData {
  /** Shown instead of the panels when there is no record to edit. */
  readonly missing: boolean;
}

export const groupEditTemplate = defineTemplate<GroupEditData>('group-edit-template', (d) =>
  editorScreen(
    layout(d),
    d.missing
      ? html`<div class="edit-missing" role="alert">
          <p>THIS GROUP NO LONGER EXISTS.</p>
          <p>NOTHING CAN BE CHANGED HERE. PLEASE GO BACK.</p>
        </div>`
      : undefined,
  ),
);

/** The record a `group` value names: the favourites, Press&Go, or a group. */
function recordFor(group: string): { record: DataRecord | undefined; collection: Collection | undefined } {
  if (group === 'favorites') return { record: collection('Favorites').at(0), collection: collection('Favorites') };
  // Taken by position, whereas `GroupListView` asks for id '1', so both screens show the same
  // record only while that one comes first.
  if (group === 'pressAndGo') return { record: collection('PressAndGo').at(0), collection: collection('PressAndGo') };
  return { record: collection('Groups').get(group), collection: collection('Groups') };
}

/** Which recipes a group, the favourites or Press&Go lists, and in which order. */
export class GroupEditView extends CookbookEditView {
  private record?: DataRecord;

  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.groupEdit);
  }

  private get group(): string {
    return String(this.options.group ?? '');
  }

  protected override connect(): void {
    super.connect();
    this.onActivate('.edit-include', () => this.includeItem());
    this.onActivate('.edit-exclude', () => this.excludeItem());
  }

  /** Draws the record once its collection has loaded; without one, says so. */
  protected update(): void {
    // Only the collection is needed here. The record is looked up again inside `draw`, because
    // before loading has finished it may not be there yet.
    const { collection } = recordFor(this.group);
    const draw = () => {
      // The wait can end after the user has left, and a closed screen must not draw itself again.
      if (this.isClosed) return;
      this.record = recordFor(this.group).record;
      const record = this.record;
      this.draw(
        groupEditTemplate({
          image: record?.get('image') || DEFAULT_PICTURE,
          name: record ? text(record.get('name')) : '',
          missing: !record,
        }),
      );
      this.show();
      if (record) this.fill(record);
    };
    if (collection) collection.deferred.done(draw);
    else draw();
  }

  private fill(record: DataRecord): void {
    const recipes = collection('Recipes');
    const list = record.get('recipes');
    // The panel gets a copy, so changes to its array cannot reach the stored one before
    // `updateRecipes` sets it. A value that is not an array gives an empty list.
    this.replacePanel('left', this.makePanel('left', 'Recipes in the group', recipes, Array.isArray(list) ? [...(list as unknown[])] : []));
    this.replacePanel('right', this.makePanel('right', 'All recipes', recipes));
    const show = () => {
      if (this.isClosed) return;
      this.left?.render();
      this.right?.render();
    };
    // Both panels are already in place by now; their rows wait for Groups and then Recipes, hence
    // the second closed check in `show`.
    collection('Groups').deferred.done(() => recipes.deferred.done(show));
  }

  /** Copies the selected recipe of the right panel to the top of the left one, unless it is there already. */
  includeItem(): void {
    const selection = this.selection;
    // A row selected on the left gives no id, so the tap adds nothing and goes on to clear the
    // selection.
    const id = selection?.side === 'right' ? rowId(selection.row) : undefined;
    if (id !== undefined) {
      // A recipe already listed ends the call here: the selection stays and nothing is saved.
      if (this.left?.has(id)) return;
      const recipe = collection('Recipes').get(id);
      if (recipe) this.left?.prepend(recipe);
    }
    this.clearSelection();
    this.updateRecipes();
  }

  /** Takes the selected left row off the list; the recipe itself stays. */
  excludeItem(): void {
    const selection = this.selection;
    if (selection?.side === 'left') {
      this.left?.removeRow(selection.row.key);
      // The row is gone, so a selection left behind would make the next tap on exclude act on a
      // removed row.
      this.selection = undefined;
    }
    this.updateRecipes();
  }

  /** Stores the left panel, top to bottom, as the record's list. */
  updateRecipes(): void {
    const record = this.record;
    // Nothing is stored for a missing record, before `fill` has made the left panel, or for a
    // record that belongs to no collection.
    if (!record || !this.left || record.collection === undefined) return;
    record.set('recipes', this.left.ids().map(storedId));
    record.save();
  }

  protected saveMove(): void {
    this.updateRecipes();
  }

  protected fallbackRoute(): string {
    if (this.group === 'favorites') return 'cookbook/favorites';
    if (this.group === 'pressAndGo') return 'cookbook/group/pressAndGo';
    // A group that can no longer be found has no browser worth returning to, so the way back is
    // the list of groups.
    return collection('Groups').get(this.group) ? `cookbook/group/${this.group}` : 'cookbook/groups';
  }
}

registerScreen('GroupEditView', GroupEditView);
