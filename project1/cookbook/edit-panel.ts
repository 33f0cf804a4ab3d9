// The parts the three cookbook editors share: the edit panel with its rows,
// the screen layout with its navigation and options columns, selection,
// scrolling and moving.
import { html, svg, type TemplateResult } from 'lit-html';
import { templateFooter } from '../core/footer';
import type { Collection, DataRecord } from '../core/records';
import { router } from '../core/router';
import { scrollView } from '../core/scroll-view';
import { defineTemplate, type Template } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { pictureFailed, pictureSrc } from './group-list';
import { text } from '../model/text';

/** A row is 68 px with a 2 px separator under it. */
export const ROW_HEIGHT = 70;
/** One row per press of a scroll arrow, and when keeping a moved row in view. */
export const EDIT_SCROLL_STEP = 70;
/** Rows in sight in a panel. */
const VISIBLE_ROWS = 6;
/** Lists up to this long are built whole at once. */
export const EAGER_ROWS = 100;
/** How many rows a long list builds ahead of those in sight. */
const PAGE_ROWS = 24;

export interface EditItemData {
  readonly id: string;
  readonly name: string;
  readonly image: unknown;
}

export type EditItemTemplate = Template<EditItemData>;

export const cookbookEditItemTemplate = defineTemplate<EditItemData>(
  'cookbook-edit-item-template',
  (d) => html`<img class="edit-item-picture" src=${pictureSrc(d.image)} alt="" draggable="false" loading="lazy" @error=${pictureFailed} /><span
      class="edit-item-name"
      >${d.name}</span
    >`,
);

/** Stored ids made only of digits are numbers; generated ones stay text. */
export function storedId(id: string): string | number {
  return /^\d+$/.test(id) ? Number(id) : id;
}

interface ItemOptions extends ViewOptions {
  model: DataRecord;
  template: EditItemTemplate;
}

/** One row of an edit panel: the record's picture and name. */
export class CookbookEditItemView extends View<ItemOptions> {
  private placed = false;

  constructor(options: ItemOptions) {
    super(options);
    this.el.className = 'edit-item touchable';
    this.el.setAttribute('role', 'option');
    this.el.setAttribute('aria-selected', 'false');
  }

  render(): this {
    const { model, template } = this.options;
    this.el.dataset.id = text(model.id);
    this.draw(template({ id: text(model.id), name: text(model.get('name')), image: model.get('image') }));
    if (!this.placed) {
      this.placed = true;
      this.showOver();
    }
    return this;
  }
}

interface ContentOptions extends ViewOptions {
  collection: Collection;
  /** The ids to show, in this order; without it every record in collection order. */
  filter?: readonly unknown[];
  itemTemplate: EditItemTemplate;
}

const portalTop = (portal: HTMLElement): number => parseFloat(portal.style.top) || 0;

/**
 * A bordered column of rows in a scroll portal. The list is the panel's only
 * content; the portal's top offset is its scroll state.
 */
export class CookbookEditContentView extends View<ContentOptions> {
  constructor(options: ContentOptions) {
    super(options);
    this.el.className = 'edit-list';
    this.el.setAttribute('role', 'listbox');
  }

  private get portal(): HTMLElement {
    return this.options.container;
  }

  /** The panel: the scroll region around the portal. */
  get region(): HTMLElement | null {
    return this.portal.closest<HTMLElement>('.view-scroll');
  }

  private records(): DataRecord[] {
    const { collection, filter } = this.options;
    if (!filter) return [...collection];
    const found: DataRecord[] = [];
    for (const id of filter) {
      const record = collection.get(id);
      if (record) found.push(record);
    }
    return found;
  }

  /** Records whose rows are not built yet, in list order after the built ones. */
  private pending: DataRecord[] = [];

  /**
   * Builds the rows and puts the list in place of any earlier one, with the
   * panel back at its top. A long list builds the rows in sight and a page
   * more; the rest follow as the panel scrolls or a row moves towards them.
   */
  render(): this {
    for (const child of this.childViews) child.close();
    this.childViews = [];
    this.el.replaceChildren();
    const records = this.records();
    const eager = records.length <= EAGER_ROWS ? records.length : VISIBLE_ROWS + PAGE_ROWS;
    for (const record of records.slice(0, eager)) this.addRow(record, 'end');
    this.pending = records.slice(eager);
    this.sizeList();
    this.portal.replaceChildren(this.el);
    this.portal.style.top = '0px';
    return this;
  }

  private addRow(record: DataRecord, where: 'start' | 'end'): HTMLElement {
    const item = this.adopt(new CookbookEditItemView({ container: this.el, model: record, template: this.options.itemTemplate }));
    item.render();
    if (where === 'start') this.el.prepend(item.el);
    return item.el;
  }

  /** While rows are still to be built, the list keeps the height of all of them. */
  private sizeList(): void {
    if (this.pending.length === 0) this.el.style.removeProperty('height');
    else this.el.style.height = `${(this.el.childElementCount + this.pending.length) * ROW_HEIGHT}px`;
  }

  /** Builds the rows down to a page below those in sight at this offset. */
  private fillTo(offsetPx: number): void {
    if (this.pending.length === 0) return;
    this.buildTo(Math.ceil(-offsetPx / ROW_HEIGHT) + VISIBLE_ROWS + PAGE_ROWS);
  }

  /** Builds rows until this many are built or none is left. */
  private buildTo(count: number): void {
    const more = Math.max(0, count - this.el.childElementCount);
    if (more === 0 || this.pending.length === 0) return;
    for (const record of this.pending.splice(0, more)) this.addRow(record, 'end');
    this.sizeList();
  }

  /** One step of the frame's scroll on this panel. */
  scroll(direction: 'up' | 'down'): void {
    const region = this.region;
    if (!region) return;
    scrollView.scroll(region, direction, EDIT_SCROLL_STEP);
    this.fillTo(portalTop(this.portal));
  }

  rows(): HTMLElement[] {
    return [...this.el.children].filter((e): e is HTMLElement => e instanceof HTMLElement && e.classList.contains('edit-item'));
  }

  /** The row ids, top to bottom, built or not. */
  ids(): string[] {
    return [...this.rows().map((row) => row.dataset.id ?? ''), ...this.pending.map((record) => text(record.id))];
  }

  selectedRow(): HTMLElement | undefined {
    return this.el.querySelector<HTMLElement>('.edit-item.selected') ?? undefined;
  }

  has(id: string): boolean {
    return this.rows().some((row) => row.dataset.id === id) || this.pending.some((record) => text(record.id) === id);
  }

  /** Adds a row for a record at the top of the list, and scrolls back to the top so that it is in sight. */
  prepend(record: DataRecord): HTMLElement {
    const row = this.addRow(record, 'start');
    this.sizeList();
    this.portal.style.top = '0px';
    return row;
  }

  /** Takes a row off the list and keeps the rest within reach. */
  removeRow(row: HTMLElement): void {
    const item = this.childViews.find((child) => child.el === row);
    if (item) {
      this.childViews = this.childViews.filter((child) => child !== item);
      item.close();
    } else {
      row.remove();
    }
    this.sizeList();
    this.bringIntoRange();
  }

  /**
   * Moves the selected row one place; a row at the end it moves towards stays.
   * Returns false when this panel has no selected row.
   */
  moveSelected(direction: 'up' | 'down'): boolean {
    const row = this.selectedRow();
    if (!row) return false;
    if (direction === 'up') {
      const before = row.previousElementSibling;
      if (before) this.el.insertBefore(row, before);
    } else {
      if (!row.nextElementSibling) this.buildTo(this.el.childElementCount + PAGE_ROWS);
      const after = row.nextElementSibling;
      if (after) this.el.insertBefore(row, after.nextElementSibling);
    }
    this.updatePortal(row);
    return true;
  }

  /** Scrolls one step when a moved row has left the panel above or below. */
  updatePortal(row: HTMLElement): void {
    const region = this.region;
    if (!region) return;
    const height = region.offsetHeight;
    if (this.portal.offsetHeight <= height) return;
    const top = this.rows().indexOf(row) * ROW_HEIGHT + portalTop(this.portal);
    if (top < 0) this.scroll('up');
    else if (top + ROW_HEIGHT > height) this.scroll('down');
  }

  /**
   * A shortened list may leave the portal scrolled past its end, or a list
   * that now fits partly above the top where no arrow reaches it: pull it
   * back to the furthest place the down arrow could have reached.
   */
  bringIntoRange(): void {
    const region = this.region;
    if (!region) return;
    const height = region.offsetHeight;
    const listHeight = this.portal.offsetHeight;
    const top = portalTop(this.portal);
    const furthest = listHeight <= height ? 0 : -Math.ceil((listHeight - height) / EDIT_SCROLL_STEP) * EDIT_SCROLL_STEP;
    if (top < furthest) this.portal.style.top = `${furthest}px`;
  }

  protected override onClose(): void {
    this.el.remove();
  }
}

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
  html`<div class="edit-control touchable ${name}" role="button" aria-label=${label} data-panel=${side}>${content}</div>`;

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

  protected region(side: Side): HTMLElement | null {
    return this.el.querySelector<HTMLElement>(`.edit-panel.${side}`);
  }

  protected portal(side: Side): HTMLElement | null {
    return this.region(side)?.querySelector<HTMLElement>('.view-portal') ?? null;
  }

  /** A panel over a collection in one of the two places; the editor closes it. */
  protected makePanel(side: Side, collection: Collection, filter?: readonly unknown[]): CookbookEditContentView | undefined {
    const portal = this.portal(side);
    if (!portal) return undefined;
    return this.adopt(new CookbookEditContentView({ container: portal, collection, filter, itemTemplate: cookbookEditItemTemplate }));
  }

  /** Puts a new panel in a place, closing the one it replaces. */
  protected replacePanel(side: Side, next: CookbookEditContentView | undefined): void {
    const old = side === 'left' ? this.left : this.right;
    if (old && old !== next) {
      this.childViews = this.childViews.filter((child) => child !== old);
      old.close();
    }
    if (side === 'left') this.left = next;
    else this.right = next;
  }

  protected panelOf(side: Side): CookbookEditContentView | undefined {
    return side === 'left' ? this.left : this.right;
  }

  /** Back arrow, scroll arrows, moves and row taps. */
  protected wireEditor(): void {
    this.onFooter('back', () => this.leave());
    const side = (element: HTMLElement): Side => (element.dataset.panel === 'right' ? 'right' : 'left');
    this.onActivate('.edit-arrow-up', (b) => this.scrollUp(side(b)));
    this.onActivate('.edit-arrow-down', (b) => this.scrollDown(side(b)));
    this.onActivate('.edit-position-up', () => this.positionUp());
    this.onActivate('.edit-position-down', () => this.positionDown());
    this.onActivate('.edit-panel .edit-item', (row) => {
      const panel = row.closest<HTMLElement>('.edit-panel');
      this.rowTapped(row, panel?.dataset.panel === 'right' ? 'right' : 'left');
    });
  }

  /** What a tapped row does; selecting it by default. */
  protected rowTapped(row: HTMLElement, _side: Side): void {
    this.select(row);
  }

  /** One selected row on the whole screen. */
  protected select(row: HTMLElement): void {
    this.clearSelection();
    row.classList.add('selected');
    row.setAttribute('aria-selected', 'true');
  }

  protected clearSelection(): void {
    this.el.querySelectorAll('.edit-item.selected').forEach((row) => {
      row.classList.remove('selected');
      row.setAttribute('aria-selected', 'false');
    });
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
    if (!this.left?.moveSelected(direction)) return;
    this.saveMove();
  }

  /** The editor's save step after a move. */
  protected abstract saveMove(): void;

  /** The id of the left panel's selected row, if any. */
  protected selectedLeftId(): string | undefined {
    return this.left?.selectedRow()?.dataset.id;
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
