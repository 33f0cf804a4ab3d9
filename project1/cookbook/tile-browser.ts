import { html, unsafeStatic } from 'lit-html/static.js';
import { collection } from '../core/collections';
import type { FooterChanges } from '../core/footer';
import type { Collection } from '../core/records';
import { whenRegistered } from '../core/registered-view';
import { optionValue } from '../core/settings';
import { defineTemplate } from '../core/templates';
import { atOvenTemperature, temperatureButtonType } from '../core/oven-state';
import { View, type ViewOptions } from '../core/view';
import { pictureStyle } from '../ui/pictures';
import { TILE_SCROLL_STEP, TileListView, TileView, type TileData, type TileFactory, type TileTemplate } from '../ui/tiles';
import { CONTROLS } from '../core/lesson-contract';

export type RunType = 'standard' | 'pg';

const recipeTile = (runType: RunType) => (d: TileData) =>
  html`<div class="${unsafeStatic(CONTROLS.cookbookTile.class)} ${unsafeStatic(CONTROLS.recipeTile.class)} touchable" role="button" data-id=${d.id} data-run=${runType}>
    <div class="tile-frame ${d.ready ? 'on' : 'off'}"><div class="tile-picture" aria-hidden="true" style=${pictureStyle(d.image)}></div></div>
    <div class="tile-name">${d.name}</div>
  </div>`;

export const cookbookRecipeTemplate = defineTemplate<TileData>('cookbook-recipe-template', recipeTile('standard'));
export const pressAndGoRecipeTemplate = defineTemplate<TileData>('pressAndGo-recipe-template', recipeTile('pg'));

/** An on/off option of the `nav` settings, or undefined when there is none. */
export const navOption = (id: string): boolean | undefined => optionValue('nav', id);

/** A recipe tile of a group, the favourites or Press&Go: ready when the oven is at the recipe's temperature. */
export class GroupListItemView extends TileView {
  protected isReady(): boolean {
    return atOvenTemperature(this.options.model.get('temperature'));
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
    const rm = collection('Recipes').get(id);
    if (!rm) return;
    // The run screen is the recipes folder's: looked up by name, as its module may still be on its way.
    whenRegistered('RecipeRunView', (RecipeRunView) => {
      const start = () => {
        if (this.isClosed) return;
        this.openOver(new RecipeRunView({ container: this.options.container, model: collection('Pages').get('recipeRun'), rm, type }));
      };
      if (!this.isClosed) collection('Settings').deferred.done(start);
    });
  }

  /** Back from a run: the tiles take up the temperature changes they missed while hidden. */
  override reveal(): void {
    super.reveal();
    if (!this.isClosed) this.content?.refresh();
  }
}
