import { html, type TemplateResult } from 'lit-html';
import { templateFooter, type FooterChanges } from '../core/footer';
import { OV } from '../core/ov';
import type { Collection, DataRecord } from '../core/records';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { defineTemplate, type Template } from '../core/templates';
import { optionValue } from '../core/settings';
import { temperatureButtonType, View, type ViewOptions } from '../core/view';
import { RecipeRunView } from '../recipes/recipe-run';
import { text } from '../model/text';

export const TILE_HEIGHT = 225;
export const TILES_PER_ROW = 4;
const TILES_PER_PAGE = 2 * TILES_PER_ROW;
/** Lists up to this long are built whole at once. */
export const EAGER_TILES = 96;
/** Two rows of tiles. */
export const TILE_SCROLL_STEP = 2 * TILE_HEIGHT;

export const PICTURE_FOLDER = 'pics/';
export const DEFAULT_PICTURE = 'default.jpg';

// A picture name is a plain file name inside the picture folder; anything else gets the default.
const FILE_NAME = /^[\w][\w.-]*$/;

/** The address of a record's picture, relative to the simulator page. */
export function pictureSrc(image: unknown): string {
  const name = typeof image === 'string' && FILE_NAME.test(image) ? image : DEFAULT_PICTURE;
  return PICTURE_FOLDER + name;
}

/** A picture that cannot be loaded falls back to the default one, then disappears. */
export function pictureFailed(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement)) return;
  const fallback = PICTURE_FOLDER + DEFAULT_PICTURE;
  if (img.dataset.failed || img.getAttribute('src') === fallback) {
    img.style.visibility = 'hidden';
    return;
  }
  img.dataset.failed = 'yes';
  img.src = fallback;
}

/**
 * A tile's picture, drawn as a background over the default picture: long
 * lists fetch only the pictures in sight, and one that fails leaves the default.
 */
export function pictureStyle(image: unknown): string {
  return `background-image: url("${pictureSrc(image)}"), url("${PICTURE_FOLDER}${DEFAULT_PICTURE}")`;
}

export const picture = (image: unknown, className: string): TemplateResult =>
  html`<img class=${className} src=${pictureSrc(image)} alt="" draggable="false" @error=${pictureFailed} />`;

/** What every tile template is filled with. */
export interface TileData {
  readonly id: string;
  readonly name: string;
  readonly image: unknown;
  readonly ready: boolean;
}

export type TileTemplate = Template<TileData>;

export type RunType = 'standard' | 'pg';

const recipeTile = (runType: RunType) => (d: TileData) =>
  html`<div class="cookbook-tile recipe-tile touchable" role="button" data-id=${d.id} data-run=${runType}>
    <div class="tile-frame ${d.ready ? 'on' : 'off'}"><div class="tile-picture" role="img" style=${pictureStyle(d.image)}></div></div>
    <div class="tile-name">${d.name}</div>
  </div>`;

export const cookbookRecipeTemplate = defineTemplate<TileData>('cookbook-recipe-template', recipeTile('standard'));
export const pressAndGoRecipeTemplate = defineTemplate<TileData>('pressAndGo-recipe-template', recipeTile('pg'));

interface HeaderData {
  readonly image: unknown;
  readonly name: string;
  readonly footer: FooterChanges;
}

export const groupListTemplate = defineTemplate<HeaderData>(
  'group-list-template',
  (d) => html`<div class="screen-header cookbook-header group-list-header">
      ${picture(d.image, 'group-list-picture')}
      <div class="group-list-name">${d.name}</div>
    </div>
    <div class="screen-content view-scroll cookbook-region"><div class="view-portal cookbook-portal"></div></div>
    ${templateFooter('group-list-template', d.footer)}`,
);

/** The fields a tile shows, read from its record. */
export function tileData(record: DataRecord, ready: boolean): TileData {
  return { id: text(record.id), name: text(record.get('name')), image: record.get('image'), ready };
}

/** An on/off option of the `nav` settings, or undefined when there is none. */
export const navOption = (id: string): boolean | undefined => optionValue('nav', id);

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

/** A recipe tile of a group, the favourites or Press&Go: ready when the oven is at the recipe's temperature. */
export class GroupListItemView extends TileView {
  protected isReady(): boolean {
    return this.checkTemp(this.options.model.get('temperature'));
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
    const settings = OV.Settings;
    if (!settings) return;
    this.stopWatching = settings.on('change', () => {
      for (const tile of this.childViews) tile.render();
    }, this);
  }

  protected override onClose(): void {
    this.stopWatching?.();
    // Out of the page first, so the tiles leave a detached list.
    this.el.remove();
  }
}

interface ContentOptions extends ViewOptions {
  collection: Collection;
  recipeCollection: Collection;
  group: string;
  itemTemplate: TileTemplate;
}

/** The recipes named by one group-like record, in list order; ids without a recipe are skipped. */
export class GroupListContentView extends TileListView<ContentOptions> {
  protected tiles(): TileFactory[] {
    const { collection, recipeCollection, group, itemTemplate } = this.options;
    const ids = collection.get(group)?.get('recipes');
    if (!Array.isArray(ids)) return [];
    const factories: TileFactory[] = [];
    for (const id of ids) {
      const recipe = recipeCollection.get(id);
      if (recipe) factories.push((container) => new GroupListItemView({ container, model: recipe, template: itemTemplate }));
    }
    return factories;
  }
}

/** Button 2 leaves its edit role for the settings lock in quick serve mode. */
const SETTINGS_LOCK = { type: 'settings-lock', href: 'settings' };

/**
 * A screen of tiles that starts a recipe run from a tile tap: the shared part
 * of the group browser and the recipe list browser.
 */
export abstract class TileBrowserView extends View {
  protected content?: TileListView;

  /** The footer as the serve mode and the presets have it. */
  protected footerChanges(): FooterChanges {
    return { 2: navOption('quick') ? SETTINGS_LOCK : undefined, 3: temperatureButtonType() };
  }

  protected portal(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('.view-portal');
  }

  /** Tile taps and the two scroll buttons. */
  protected override connect(): void {
    this.onActivate('.cookbook-tile[data-run]', (tile) => {
      this.run(tile.dataset.id ?? '', tile.dataset.run === 'pg' ? 'pg' : 'standard');
    });
    const scroll = (direction: 'up' | 'down') => {
      this.scrollView.scroll(this.el, direction, TILE_SCROLL_STEP);
      this.content?.fillTo(-(parseFloat(this.portal()?.style.top ?? '') || 0));
    };
    this.onActivate('.footer-button[data-type="upLight"]', () => scroll('up'));
    this.onActivate('.footer-button[data-type="downLight"]', () => scroll('down'));
  }

  /** Draws the header and the footer. */
  protected abstract paint(): void;

  /** The tiles for the portal, and the collection they wait for; none when there is nothing to list. */
  protected abstract contentFor(portal: HTMLElement): { view: TileListView; loaded: Collection } | undefined;

  protected update(): void {
    this.paint();
    this.show();
    if (!this.content) this.showContent();
  }

  /** Makes the tiles in the portal and renders them once their collection has loaded, then the scroll buttons. */
  private showContent(): void {
    const portal = this.portal();
    const content = portal ? this.contentFor(portal) : undefined;
    if (!content) {
      this.scrollView.update(this.el);
      return;
    }
    const { view, loaded } = content;
    this.content = this.adopt(view);
    loaded.deferred.done(() => {
      if (this.isClosed) return;
      view.render();
      this.scrollView.update(this.el);
    });
  }

  /** Opens the run screen over this one; this screen stays hidden until the run is left. */
  run(id: string, type: RunType): void {
    const rm = OV.Recipes?.get(id);
    if (!rm) return;
    const start = () => {
      if (this.isClosed) return;
      this.openOver(new RecipeRunView({ container: this.options.container, model: OV.Pages?.get('recipeRun'), rm, type }));
    };
    if (OV.Settings) OV.Settings.deferred.done(start);
    else start();
  }

  /** Back from a run: the tiles take up the temperature changes they missed while hidden. */
  override reveal(): void {
    super.reveal();
    if (!this.isClosed) this.content?.refresh();
  }
}

/** One recipe group, or the Press&Go list, as picture tiles. */
export class GroupListView extends TileBrowserView {
  constructor(options: ViewOptions) {
    super(options, 'group-list');
  }

  private get group(): string {
    return String(this.options.group ?? '');
  }

  protected override connect(): void {
    super.connect();
    this.onFooter('back', () => this.back());
    this.onFooter('edit', () => this.edit());
  }

  private get pressAndGo(): boolean {
    return this.group === 'pressAndGo';
  }

  private get collection(): Collection | undefined {
    return this.pressAndGo ? OV.PressAndGo : OV.Groups;
  }

  protected paint(): void {
    const pressAndGo = this.pressAndGo;
    const record = this.collection?.get(pressAndGo ? '1' : this.group);
    this.draw(
      groupListTemplate({
        image: record ? record.get('image') : DEFAULT_PICTURE,
        name: record && !pressAndGo ? text(record.get('name')) : '',
        footer: this.footerChanges(),
      }),
    );
  }

  protected contentFor(portal: HTMLElement): { view: TileListView; loaded: Collection } | undefined {
    const { collection, pressAndGo } = this;
    if (!collection || !OV.Recipes) return undefined;
    const view = new GroupListContentView({
      container: portal,
      collection,
      recipeCollection: OV.Recipes,
      group: pressAndGo ? '1' : this.group,
      itemTemplate: pressAndGo ? pressAndGoRecipeTemplate : cookbookRecipeTemplate,
    });
    return { view, loaded: collection };
  }

  edit(): void {
    router().navigate(`cookbook/group/${this.group}/edit`, { trigger: true });
  }
}

registerScreen('GroupListView', GroupListView);
