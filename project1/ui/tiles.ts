import { collection } from '../core/collections';
import type { DataRecord } from '../core/records';
import type { Template } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { text } from '../model/text';

export const TILE_HEIGHT = 225;
export const TILES_PER_ROW = 4;
const TILES_PER_PAGE = 2 * TILES_PER_ROW;
/** Lists up to this long are built whole at once. */
export const EAGER_TILES = 96;
/** Two rows of tiles. */
export const TILE_SCROLL_STEP = 2 * TILE_HEIGHT;


/** What every tile template is filled with. */
export interface TileData {
  readonly id: string;
  readonly name: string;
  readonly image: unknown;
  readonly ready: boolean;
}

export type TileTemplate = Template<TileData>;

/** The fields a tile shows, read from its record. */
export function tileData(record: DataRecord, ready: boolean): TileData {
  return { id: text(record.id), name: text(record.get('name')), image: record.get('image'), ready };
}

export interface ItemOptions extends ViewOptions {
  model: DataRecord;
  template: TileTemplate;
}

/** A tile with a ready state that follows the oven temperature. */
export abstract class TileView extends View<ItemOptions> {
  constructor(options: ItemOptions) {
    super(options);
    this.el.classList.remove('screen');
    this.el.classList.add('cookbook-item');
  }

  protected abstract isReady(): boolean;

  protected update(): void {
    this.draw(this.options.template(tileData(this.options.model, this.isReady())));
    if (this.el.parentElement !== this.options.container) this.showOver();
  }
}

export type TileFactory = (container: HTMLElement) => TileView;

/**
 * A list of tiles that re-renders them on every settings change while shown.
 * Closing any screen drops every settings subscription, so an opener that
 * shows the list again calls `refresh()` to take up the changes it missed.
 */
export abstract class TileListView<O extends ViewOptions = ViewOptions> extends View<O> {
  private stopWatching?: () => void;

  constructor(options: O) {
    super(options);
    this.el.classList.remove('screen');
    this.el.classList.add('cookbook-tiles');
  }

  /** Pages of two rows, each with the tiles it is still waiting for. */
  private pages: Array<{ el: HTMLElement; pending: TileFactory[] | undefined }> = [];

  /** One factory per tile, in display order. */
  protected abstract tiles(): TileFactory[];

  protected override connect(): void {
    this.watch();
  }

  protected update(): void {
    for (const child of this.childViews) child.close();
    this.childViews = [];
    this.el.replaceChildren();
    this.pages = [];
    const factories = this.tiles();
    for (let i = 0; i < factories.length; i += TILES_PER_PAGE) {
      const pending = factories.slice(i, i + TILES_PER_PAGE);
      const el = this.el.ownerDocument.createElement('div');
      el.className = 'cookbook-page';
      el.style.height = `${Math.ceil(pending.length / TILES_PER_ROW) * TILE_HEIGHT}px`;
      this.el.append(el);
      this.pages.push({ el, pending });
    }
    this.fillPages(factories.length <= EAGER_TILES ? this.pages.length : 2);
    this.showOver();
  }

  /**
   * A long list builds its tiles a page at a time as it scrolls into sight:
   * builds every page down to the one after the page at this offset.
   */
  fillTo(offsetPx: number): void {
    this.fillPages(Math.floor(Math.max(0, offsetPx) / TILE_SCROLL_STEP) + 2);
  }

  private fillPages(count: number): void {
    for (const page of this.pages.slice(0, count)) {
      const pending = page.pending;
      if (!pending) continue;
      page.pending = undefined;
      for (const make of pending) this.adopt(make(page.el)).render();
    }
  }

  /** Renders every tile again and follows the settings from now on. */
  refresh(): void {
    for (const tile of this.childViews) tile.render();
    this.watch();
  }

  private watch(): void {
    this.stopWatching?.();
    this.stopWatching = collection('Settings').on('change', () => {
      for (const tile of this.childViews) tile.render();
    }, this);
  }

  protected override onClose(): void {
    this.stopWatching?.();
    // Out of the page first, so the tiles leave a detached list.
    this.el.remove();
  }
}
