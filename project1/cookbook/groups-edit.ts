/*
 * Draws a two-panel editor: the groups on the left, and the recipes of the tapped group on the
 * right. `render` puts up the screen, wires its controls and builds the left panel, which fills
 * once the collection's `deferred` resolves. A tap on a row arrives in `rowTapped`, and a tap on
 * the left also rebuilds the right panel. The delete and modify controls navigate with the id
 * selected on the left, so they depend on a tap made before.
 */
import { html } from 'lit-html';
import { OV } from '../core/ov';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import type { ViewOptions } from '../core/view';
import { CookbookEditView, editorScreen, ICONS, updateOrdinals, type EditorLayout, type Side } from './edit-panel';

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
    super(options, 'groups-edit');
  }

  render(): this {
    this.draw(groupsEditTemplate());
    this.show();
    this.wireEditor();
    this.onActivate('.edit-delete', () => this.openForSelected('delete'));
    this.onActivate('.edit-add', () => router().navigate('cookbook/group/add', { trigger: true }));
    this.onActivate('.edit-modify', () => this.openForSelected('modify'));
    const groups = OV.Groups;
    // Without the collection the screen stays up with its controls wired, but has no panel.
    if (!groups) return this;
    this.replacePanel('left', this.makePanel('left', groups));
    groups.deferred.done(() => {
      // The collection may finish loading after the screen was left, so a closed view draws
      // nothing.
      if (!this.isClosed) this.left?.render();
    });
    return this;
  }

  protected override rowTapped(row: HTMLElement, side: Side): void {
    if (side === 'left') this.groupSelect(row);
    else this.recipeSelect(row);
  }

  /** Selects the group and shows its recipes in the right panel. */
  groupSelect(row: HTMLElement): void {
    this.select(row);
    const group = OV.Groups?.get(row.dataset.id);
    const recipes = OV.Recipes;
    if (!group || !recipes) return;
    const list = group.get('recipes');
    // The panel gets a copy, so reordering its list in place cannot change the array the group
    // holds. A group whose `recipes` is not an array shows an empty list.
    const panel = this.makePanel('right', recipes, Array.isArray(list) ? [...(list as unknown[])] : []);
    this.replacePanel('right', panel);
    recipes.deferred.done(() => {
      // Another group may be tapped before the recipes have loaded; only the panel still in place
      // is rendered.
      if (!this.isClosed && this.right === panel) panel?.render();
    });
  }

  /** Selects a recipe; nothing acts on it, and no group stays selected. */
  recipeSelect(row: HTMLElement): void {
    this.select(row);
  }

  private openForSelected(action: 'delete' | 'modify'): void {
    const id = this.selectedLeftId();
    // With no group selected, the control does nothing. With group 6 selected, 'modify' opens
    // cookbook/group/6/modify.
    if (id === undefined) return;
    router().navigate(`cookbook/group/${id}/${action}`, { trigger: true });
  }

  protected saveMove(): void {
    if (this.left && OV.Groups) updateOrdinals(this.left, OV.Groups);
  }

  protected fallbackRoute(): string {
    return 'cookbook/groups';
  }
}

registerScreen('GroupsEditView', GroupsEditView);
