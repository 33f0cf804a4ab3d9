/*
 * Lets the user order the groups and opens the routes that add, change or delete one. The groups
 * fill the left panel once they have loaded, and tapping one puts its recipes into the right
 * panel. Deleting and changing act on the row selected on the left, whereas a finished move stores
 * the order of the left panel only.
 */
import { html } from 'lit-html';
import { collection } from '../core/collections';
import { button, defineFooter, EMPTY } from '../core/footer';
import { OV } from '../core/ov';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import type { ViewOptions } from '../core/view';
import { rowId, type EditRow } from './edit-panel';
import { CookbookEditView, editorScreen, ICONS, updateOrdinals, type EditorLayout, type Side } from './editor';
import { SCREEN_IDS } from '../core/lesson-contract';

defineFooter('groups-edit-template', [button('back'), EMPTY, EMPTY, EMPTY, EMPTY]);

const LAYOUT: EditorLayout = {
  templateId: 'groups-edit-template',
  header: html`<div class="edit-header-icon edit-groups-header" role="img" aria-label="Edit groups">${ICONS.groupsHeader}</div>`,
  options: [
    { name: 'edit-delete', label: 'Delete group' },
    { name: 'edit-add', label: 'Add group', icon: ICONS.add },
    { name: 'edit-modify', label: 'Change group' },
  ],
  rightPanel: true,
};

export const groupsEditTemplate = defineTemplate<void>('groups-edit-template', () => editorScreen(LAYOUT));

/** The order of the groups; the selected group's recipes show on the right. */
export class GroupsEditView extends CookbookEditView {
  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.groupsEdit);
  }

  protected override connect(): void {
    super.connect();
    this.onActivate('.edit-delete', () => this.openForSelected('delete'));
    // Adding needs no selected group, so it navigates directly instead of going through
    // `openForSelected`.
    this.onActivate('.edit-add', () => router().navigate('cookbook/group/add', { trigger: true }));
    this.onActivate('.edit-modify', () => this.openForSelected('modify'));
  }

  protected update(): void {
    // The layout has to be drawn before the panel, which takes its place inside it.
    this.draw(groupsEditTemplate());
    this.show();
    const groups = OV.Groups;
    this.replacePanel('left', this.makePanel('left', 'Groups', groups));
    groups.deferred.done(() => {
      if (!this.isClosed) this.left?.render();
    });
  }

  /** A group shows its recipes; a recipe is only selected, and no group stays selected. */
  protected override rowTapped(row: EditRow, side: Side): void {
    if (side === 'left') this.groupSelect(row);
    else this.select(side, row);
  }

  /** Selects the group and shows its recipes in the right panel. */
  groupSelect(row: EditRow): void {
    this.select('left', row);
    const group = collection('Groups').get(rowId(row));
    const recipes = collection('Recipes');
    // A group that is no longer in the collection stays selected, and the right panel keeps what
    // it had.
    if (!group) return;
    const list = group.get('recipes');
    // Works on a copy of the list, so the panel cannot alter the group's own array.
    const panel = this.makePanel('right', 'Recipes in the selected group', recipes, Array.isArray(list) ? [...(list as unknown[])] : []);
    this.replacePanel('right', panel);
    recipes.deferred.done(() => {
      // Tapping group A and then B before the recipes have loaded leaves two callbacks waiting;
      // only B's panel is still the right one, so A's is not rendered.
      if (!this.isClosed && this.right === panel) panel?.render();
    });
  }

  private openForSelected(action: 'delete' | 'modify'): void {
    const id = this.selectedLeftId();
    // With nothing selected on the left, for example after a recipe was tapped, the delete and
    // change buttons do nothing.
    if (id === undefined) return;
    router().navigate(`cookbook/group/${id}/${action}`, { trigger: true });
  }

  protected saveMove(): void {
    // The order belongs to the groups themselves, so the panel is handed over together with their
    // collection.
    if (this.left) updateOrdinals(this.left, collection('Groups'));
  }

  protected fallbackRoute(): string {
    return 'cookbook/groups';
  }
}

registerScreen('GroupsEditView', GroupsEditView);
