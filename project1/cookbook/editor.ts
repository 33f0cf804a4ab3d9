// The editor screen the three cookbook editors share: its layout with the
// navigation and options columns, one selection, scrolling and moving.
import { onPageKey } from '../../platform';
import { svg, type TemplateResult } from 'lit-html';
import { html, unsafeStatic } from 'lit-html/static.js';
import { templateFooter } from '../core/footer';
import type { Collection } from '../core/records';
import { router } from '../core/router';
import { scrollView } from '../core/scroll-view';
import { View } from '../core/view';
import { CookbookEditContentView, cookbookEditItemTemplate, EDIT_SCROLL_STEP, rowId, storedId, type EditRow } from './edit-panel';
import { CONTROLS } from '../core/lesson-contract';

// Icons the picture set does not have, drawn in the editors' line style.
const icon = (name: string, shapes: TemplateResult) =>
  html`<svg class="edit-icon" viewBox="0 0 64 64" aria-hidden="true" data-icon=${name}>${shapes}</svg>`;

export const ICONS = {
  positionUp: icon('position-up', svg`<path d="M14 12 H50" /><path d="M32 54 V24 M18 38 L32 24 L46 38" />`),
  positionDown: icon('position-down', svg`<path d="M14 52 H50" /><path d="M32 10 V40 M18 26 L32 40 L46 26" />`),
  add: icon('add', svg`<path d="M32 14 V50 M14 32 H50" />`),
  groupsHeader: icon(
    'groups-header',
    svg`<rect x="8" y="8" width="20" height="20" rx="3" /><rect x="36" y="8" width="20" height="20" rx="3" />
      <rect x="8" y="36" width="20" height="20" rx="3" /><path d="M36 52 L40 40 L52 28 L58 34 L46 46 Z" />`,
  ),
  recipesHeader: icon(
    'recipes-header',
    svg`<path d="M8 14 H34 M8 28 H34 M8 42 H26" /><path d="M36 54 L40 42 L52 30 L58 36 L46 48 Z" />`,
  ),
};

export type Side = 'left' | 'right';

export interface OptionButton {
  /** The icon's name, also the control's class (`edit-delete`, …). */
  readonly name: string;
  readonly label: string;
  readonly icon?: TemplateResult;
}

export interface EditorLayout {
  readonly templateId: string;
  readonly header: TemplateResult;
  readonly options: readonly OptionButton[];
  /** The recipe catalogue editor has one panel only. */
  readonly rightPanel: boolean;
}

const control = (name: string, label: string, side: Side, content: TemplateResult | string = '') =>
  html`<div class="${unsafeStatic(CONTROLS.editControl.class)} touchable ${name}" role="button" aria-label=${label} data-panel=${side}>${content}</div>`;

const panel = (side: Side) =>
  html`<div class="edit-panel view-scroll ${side}" data-panel=${side}><div class="view-portal edit-portal"></div></div>`;

function navColumn(side: Side): TemplateResult {
  const moves =
    side === 'left'
      ? [control('edit-position-up', 'Move up', side, ICONS.positionUp), control('edit-position-down', 'Move down', side, ICONS.positionDown)]
      : [html`<div class="edit-control edit-empty" aria-hidden="true"></div>`, html`<div class="edit-control edit-empty" aria-hidden="true"></div>`];
  return html`<div class="edit-nav ${side}">
    ${control('edit-arrow-up', 'Scroll up', side)} ${moves} ${control('edit-arrow-down', 'Scroll down', side)}
  </div>`;
}

/** The shared screen: left panel, its navigation, the options, and the right panel with its own. */
export function editorScreen(layout: EditorLayout, content?: TemplateResult): TemplateResult {
  const body =
    content ??
    html`${panel('left')} ${navColumn('left')}
      <div class="edit-options count-${layout.options.length}">
        ${layout.options.map((o) => control(o.name, o.label, 'left', o.icon))}
      </div>
      ${layout.rightPanel ? html`${panel('right')} ${navColumn('right')}` : ''}`;
  return html`<div class="screen-header edit-header">${layout.header}</div>
    <div class="screen-content edit-content">${body}</div>
    ${templateFooter(layout.templateId)}`;
}

/**
 * An editor screen: two panels (or one), one selected row on the whole
 * screen, scrolling and moving; the save step after a move is its own.
 */
export abstract class CookbookEditView extends View {
  protected left?: CookbookEditContentView;
  protected right?: CookbookEditContentView;
  /** The screen's one selected row, and the panel it is in. */
  protected selection: { readonly side: Side; readonly row: EditRow } | undefined;

  protected region(side: Side): HTMLElement | null {
    return this.el.querySelector<HTMLElement>(`.edit-panel.${side}`);
  }

  protected portal(side: Side): HTMLElement | null {
    return this.region(side)?.querySelector<HTMLElement>('.view-portal') ?? null;
  }

  /** A panel over a collection in one of the two places; the editor closes it. */
  protected makePanel(side: Side, label: string, collection: Collection, filter?: readonly unknown[]): CookbookEditContentView | undefined {
    const portal = this.portal(side);
    if (!portal) return undefined;
    return this.adopt(new CookbookEditContentView({ container: portal, collection, filter, itemTemplate: cookbookEditItemTemplate, label }));
  }

  /** Puts a new panel in a place, closing the one it replaces (and the selection in it). */
  protected replacePanel(side: Side, next: CookbookEditContentView | undefined): void {
    const old = side === 'left' ? this.left : this.right;
    if (old && old !== next) {
      old.close();
      if (this.selection?.side === side) this.selection = undefined;
    }
    if (side === 'left') this.left = next;
    else this.right = next;
  }

  protected panelOf(side: Side): CookbookEditContentView | undefined {
    return side === 'left' ? this.left : this.right;
  }

  /** Back arrow, scroll arrows, moves and row taps. */
  protected override connect(): void {
    this.onFooter('back', () => this.leave());
    const side = (element: HTMLElement): Side => (element.dataset.panel === 'right' ? 'right' : 'left');
    this.onActivate('.edit-arrow-up', (b) => this.scrollUp(side(b)));
    this.onActivate('.edit-arrow-down', (b) => this.scrollDown(side(b)));
    this.onActivate('.edit-position-up', () => this.positionUp());
    this.onActivate('.edit-position-down', () => this.positionDown());
    this.onActivate('.edit-panel .edit-item', (element) => {
      const panel = element.closest<HTMLElement>('.edit-panel');
      const at: Side = panel?.dataset.panel === 'right' ? 'right' : 'left';
      const row = this.panelOf(at)?.rowAt(element);
      if (row) this.rowTapped(row, at);
    });
    this.own(onPageKey(this.el.ownerDocument, (event) => this.arrowKey(event)));
  }

  /**
   * Up and down arrows move the selection along the panel that has focus (or
   * the selection): the row selected is focused, so the panel steps to it.
   */
  private arrowKey(event: KeyboardEvent): void {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    if (this.isClosed || this.el.hidden || !this.el.isConnected || event.altKey || event.ctrlKey || event.metaKey) return;
    const focused = this.el.ownerDocument.activeElement;
    const panelEl = focused instanceof Element ? focused.closest<HTMLElement>('.edit-panel, [data-panel]') : null;
    const at: Side = panelEl ? (panelEl.dataset.panel === 'right' ? 'right' : 'left') : (this.selection?.side ?? 'left');
    const panel = this.panelOf(at);
    if (!panel) return;
    event.preventDefault();
    const current = this.selection?.side === at ? this.selection.row.key : undefined;
    const row = panel.rowBeside(current, event.key === 'ArrowDown' ? 'down' : 'up');
    if (!row) return;
    this.select(at, row);
    panel.elementOf(row.key)?.focus();
  }

  /** What a tapped row does; selecting it by default. */
  protected rowTapped(row: EditRow, side: Side): void {
    this.select(side, row);
  }

  /** One selected row on the whole screen. */
  protected select(side: Side, row: EditRow): void {
    this.selection = { side, row };
    this.showSelection();
  }

  protected clearSelection(): void {
    this.selection = undefined;
    this.showSelection();
  }

  private showSelection(): void {
    const { side, row } = this.selection ?? {};
    this.left?.showSelected(side === 'left' ? row?.key : undefined);
    this.right?.showSelected(side === 'right' ? row?.key : undefined);
  }

  scrollUp(side: Side = 'left'): void {
    this.scrollPanel(side, 'up');
  }

  scrollDown(side: Side = 'left'): void {
    this.scrollPanel(side, 'down');
  }

  private scrollPanel(side: Side, direction: 'up' | 'down'): void {
    const panel = this.panelOf(side);
    if (panel) panel.scroll(direction);
    else {
      const region = this.region(side);
      if (region) scrollView.scroll(region, direction, EDIT_SCROLL_STEP);
    }
  }

  positionUp(): void {
    this.move('up');
  }

  positionDown(): void {
    this.move('down');
  }

  /** Moves the left panel's selected row and saves on every press, moved or not. */
  private move(direction: 'up' | 'down'): void {
    const selection = this.selection;
    if (selection?.side !== 'left' || !this.left) return;
    this.left.move(selection.row.key, direction);
    this.saveMove();
  }

  /** The editor's save step after a move. */
  protected abstract saveMove(): void;

  /** The id of the left panel's selected row, if any. */
  protected selectedLeftId(): string | undefined {
    return this.selection?.side === 'left' ? rowId(this.selection.row) : undefined;
  }

  /** Where back leads when the history has nothing before this screen. */
  protected abstract fallbackRoute(): string;

  protected leave(): void {
    if (router().position > 0) this.back();
    else this.back(this.fallbackRoute());
  }
}

/**
 * Gives each row of a panel its place as `ordinal` (1, 2, 3 …), saving every
 * record in row order, then sorts the collection by the new order.
 */
export function updateOrdinals(panel: CookbookEditContentView, collection: Collection): void {
  panel.ids().forEach((id, index) => {
    const record = collection.get(storedId(id));
    if (!record) return;
    record.set('ordinal', index + 1);
    record.save();
  });
  collection.sort();
}
