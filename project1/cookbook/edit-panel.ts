// The edit panel the three cookbook editors share: its rows, built as the
// panel scrolls when the list is long, selection and moving within it.
import { html } from 'lit-html';
import type { Collection, DataRecord } from '../core/records';
import { scrollView } from '../core/scroll-view';
import { defineTemplate, type Template } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { pictureFailed, pictureSrc } from '../ui/pictures';
import { text } from '../model/text';
import { CONTROLS } from '../core/lesson-contract';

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
  /** Whether this is the screen's selected row. */
  selected = false;

  constructor(options: ItemOptions) {
    super(options);
    this.el.className = `${CONTROLS.editItem.class} touchable`;
    this.el.setAttribute('role', 'option');
    this.el.setAttribute('aria-selected', 'false');
  }

  /** Draws the row; its panel puts it in its place. */
  protected update(): void {
    const { model, template } = this.options;
    this.el.dataset.id = text(model.id);
    this.el.classList.toggle('selected', this.selected);
    this.el.setAttribute('aria-selected', this.selected ? 'true' : 'false');
    // Named as a whole, so a row out of sight reads as its record too.
    this.el.setAttribute('aria-label', text(model.get('name')));
    this.draw(template({ id: text(model.id), name: text(model.get('name')), image: model.get('image') }));
  }
}

interface ContentOptions extends ViewOptions {
  collection: Collection;
  /** The ids to show, in this order; without it every record in collection order. */
  filter?: readonly unknown[];
  itemTemplate: EditItemTemplate;
  /** What the list holds, for assistive technology. */
  label: string;
}

/** A row of a panel: its record, and a key of its own (a list may name a record twice). */
export interface EditRow {
  readonly key: number;
  readonly record: DataRecord;
}

let rowKeys = 0;
const editRow = (record: DataRecord): EditRow => ({ key: ++rowKeys, record });

/** The id a row's record has, as its element carries it. */
export const rowId = (row: EditRow): string => text(row.record.id);

const portalTop = (portal: HTMLElement): number => parseFloat(portal.style.top) || 0;

/**
 * A bordered column of rows in a scroll portal. The list is the panel's only
 * content; the portal's top offset is its scroll state. The order of the rows
 * is the panel's state, and their elements follow it; a long list builds the
 * elements of the rows in sight and a page more, the rest as the panel scrolls
 * or a row moves towards them.
 */
export class CookbookEditContentView extends View<ContentOptions> {
  /** Every row, top to bottom, built or not. */
  private rows: EditRow[] = [];
  /** How many rows, from the top, have their element. */
  private built = 0;
  /** The selected row's key, while the screen's one selection is in this panel. */
  private selectedKey: number | undefined;
  private readonly items = new Map<number, CookbookEditItemView>();
  private readonly rowOfElement = new WeakMap<Element, EditRow>();

  constructor(options: ContentOptions) {
    super(options);
    this.el.className = 'edit-list';
    this.el.setAttribute('role', 'listbox');
    this.el.setAttribute('aria-label', options.label);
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

  /** The rows of the records as they are now, with the panel at its top. */
  protected override connect(): void {
    this.rows = this.records().map(editRow);
    this.built = this.rows.length <= EAGER_ROWS ? this.rows.length : VISIBLE_ROWS + PAGE_ROWS;
    this.portal.style.top = '0px';
  }

  /** Draws the built rows in their order and puts the list in place of any earlier one. */
  protected update(): void {
    this.placeRows();
    this.sizeList();
    if (this.el.parentElement !== this.portal) this.portal.replaceChildren(this.el);
  }

  /** Makes the elements follow the order: builds the missing ones, moves the others, drops those of rows gone. */
  private placeRows(): void {
    const shown = this.rows.slice(0, this.built);
    const kept = new Set(shown.map((row) => row.key));
    for (const [key, item] of this.items) {
      if (kept.has(key)) continue;
      this.items.delete(key);
      item.close();
    }
    let next: ChildNode | null = this.el.firstChild;
    for (const row of shown) {
      const item = this.items.get(row.key) ?? this.buildRow(row);
      if (item.el === next) next = next.nextSibling;
      else this.el.insertBefore(item.el, next);
    }
  }

  private buildRow(row: EditRow): CookbookEditItemView {
    const item = this.adopt(new CookbookEditItemView({ container: this.el, model: row.record, template: this.options.itemTemplate }));
    item.selected = row.key === this.selectedKey;
    item.render();
    this.items.set(row.key, item);
    this.rowOfElement.set(item.el, row);
    return item;
  }

  /** While rows are still to be built, the list keeps the height of all of them. */
  private sizeList(): void {
    if (this.built >= this.rows.length) this.el.style.removeProperty('height');
    else this.el.style.height = `${this.rows.length * ROW_HEIGHT}px`;
  }

  /** Builds the rows down to a page below those in sight at this offset. */
  private fillTo(offsetPx: number): void {
    if (this.built >= this.rows.length) return;
    this.buildTo(Math.ceil(-offsetPx / ROW_HEIGHT) + VISIBLE_ROWS + PAGE_ROWS);
  }

  /** Builds rows until this many are built or none is left. */
  private buildTo(count: number): void {
    if (count <= this.built || this.built >= this.rows.length) return;
    this.built = Math.min(count, this.rows.length);
    this.placeRows();
    this.sizeList();
  }

  /** One step of the frame's scroll on this panel. */
  scroll(direction: 'up' | 'down'): void {
    const region = this.region;
    if (!region) return;
    scrollView.scroll(region, direction, EDIT_SCROLL_STEP);
    this.fillTo(portalTop(this.portal));
  }

  /** The row a row element shows. */
  rowAt(element: Element): EditRow | undefined {
    return this.rowOfElement.get(element);
  }

  /** The row one place up or down from `key` (the top row when no row is given), none past either end. */
  rowBeside(key: number | undefined, direction: 'up' | 'down'): EditRow | undefined {
    if (key === undefined) return this.rows[0];
    const index = this.rows.findIndex((row) => row.key === key);
    if (index < 0) return this.rows[0];
    return this.rows[index + (direction === 'down' ? 1 : -1)];
  }

  /** A row's element, built first when the list has not built it yet. */
  elementOf(key: number): HTMLElement | undefined {
    const index = this.rows.findIndex((row) => row.key === key);
    if (index >= this.built) this.buildTo(index + 1);
    return this.items.get(key)?.el;
  }

  /** The row ids, top to bottom, built or not. */
  ids(): string[] {
    return this.rows.map(rowId);
  }

  has(id: string): boolean {
    return this.rows.some((row) => rowId(row) === id);
  }

  /** Shows which of its rows is selected (none when the selection is elsewhere on the screen). */
  showSelected(key: number | undefined): void {
    const before = this.selectedKey;
    if (key === before) return;
    this.selectedKey = key;
    for (const changed of [before, key]) {
      const item = changed === undefined ? undefined : this.items.get(changed);
      if (!item) continue;
      item.selected = changed === key;
      item.render();
    }
  }

  /** Adds a row for a record at the top of the list, and scrolls back to the top so that it is in sight. */
  prepend(record: DataRecord): void {
    this.rows.unshift(editRow(record));
    this.built += 1;
    this.placeRows();
    this.sizeList();
    this.portal.style.top = '0px';
  }

  /** Takes a row off the list and keeps the rest within reach. */
  removeRow(key: number): void {
    const index = this.rows.findIndex((row) => row.key === key);
    if (index < 0) return;
    this.rows.splice(index, 1);
    if (index < this.built) this.built -= 1;
    if (this.selectedKey === key) this.selectedKey = undefined;
    this.placeRows();
    this.sizeList();
    this.bringIntoRange();
  }

  /** Moves a row one place; a row at the end it moves towards stays. */
  move(key: number, direction: 'up' | 'down'): void {
    let index = this.rows.findIndex((row) => row.key === key);
    if (index < 0) return;
    if (direction === 'down' && index === this.built - 1) this.buildTo(this.built + PAGE_ROWS);
    const other = direction === 'up' ? index - 1 : index + 1;
    if (other >= 0 && other < this.built) {
      [this.rows[index], this.rows[other]] = [this.rows[other], this.rows[index]];
      index = other;
      this.placeRows();
    }
    this.updatePortal(index);
  }

  /** Scrolls one step when a moved row, now at `index`, has left the panel above or below. */
  updatePortal(index: number): void {
    const region = this.region;
    if (!region) return;
    const height = region.offsetHeight;
    if (this.portal.offsetHeight <= height) return;
    const top = index * ROW_HEIGHT + portalTop(this.portal);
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
