/*
 * Draws the cookbook's browsing screen: a row of tabs, a scrolling region of tiles and a footer.
 * The section option decides which tab is selected, which collection fills the region and where
 * the edit button leads. Painting lays out the frame with an empty portal, and contentFor supplies
 * the tile view that belongs in it. Navigation settings can take away tabs and change the footer.
 */
import { svg, type TemplateResult } from 'lit-html';
import { html, unsafeStatic } from 'lit-html/static.js';
import { button, defineFooter, templateFooter, type FooterChanges } from '../core/footer';
import { collection } from '../core/collections';
import { atOvenTemperature } from '../core/oven-state';
import type { Collection } from '../core/records';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import type { ViewOptions } from '../core/view';
import { pictureStyle } from '../ui/pictures';
import { TileListView, TileView, type TileData, type TileFactory, type TileTemplate } from '../ui/tiles';
import { cookbookRecipeTemplate, GroupListContentView, navOption, TileBrowserView } from './tile-browser';
import { CONTROLS, SCREEN_IDS } from '../core/lesson-contract';

/**
 * These words also serve as the tabs' class names and data-section values, so renaming one changes
 * the markup too.
 */
export type Section = 'favorites' | 'groups' | 'recipes';

interface Tab {
  readonly section: Section;
  readonly route: string;
  readonly label: string;
  readonly icon: TemplateResult;
}

/**
 * The shapes passed in must come from lit's svg tag. With the html tag they would be created as
 * HTML elements and not be drawn.
 */
const icon = (shapes: TemplateResult) =>
  html`<svg class="cookbook-tab-icon" viewBox="0 0 64 64" aria-hidden="true">${shapes}</svg>`;

/**
 * The order here is the order of the tabs on the screen.
 */
export const TABS: readonly Tab[] = [
  {
    section: 'favorites',
    route: 'cookbook/favorites',
    label: 'Favourites',
    icon: icon(svg`<path d="M32 6l7.6 16.4 17.9 2-13.3 12.2 3.7 17.6L32 45.3 16.1 54.2l3.7-17.6L6.5 24.4l17.9-2z" />`),
  },
  {
    section: 'groups',
    route: 'cookbook/groups',
    label: 'All groups',
    icon: icon(svg`<rect x="8" y="8" width="21" height="21" rx="3" /><rect x="35" y="8" width="21" height="21" rx="3" />
      <rect x="8" y="35" width="21" height="21" rx="3" /><rect x="35" y="35" width="21" height="21" rx="3" />`),
  },
  {
    section: 'recipes',
    route: 'cookbook/recipes',
    label: 'All recipes',
    icon: icon(svg`<rect x="8" y="10" width="10" height="10" rx="2" /><rect x="24" y="12" width="32" height="6" rx="3" />
      <rect x="8" y="27" width="10" height="10" rx="2" /><rect x="24" y="29" width="32" height="6" rx="3" />
      <rect x="8" y="44" width="10" height="10" rx="2" /><rect x="24" y="46" width="32" height="6" rx="3" />`),
  },
];

/** Where the edit button of a section leads. */
export function editRoute(section: unknown): string {
  if (section === 'favorites') return 'cookbook/group/favorites/edit';
  if (section === 'groups') return 'cookbook/groups/edit';
  // Any value other than the two above ends here, whereas the view's own section falls back to
  // favourites. The view passes its settled section, so the two defaults do not meet.
  return 'cookbook/recipes/edit';
}

/** The tabs the navigation settings leave; the all-groups tab always stays. */
export function shownTabs(): Tab[] {
  return TABS.filter((tab) => {
    // Only an explicit false hides a tab; a setting that is missing leaves it in place.
    if (tab.section === 'favorites') return navOption('favorites') !== false;
    if (tab.section === 'recipes') return navOption('recipes') !== false;
    return true;
  });
}

interface ListData {
  readonly tabs: readonly Tab[];
  readonly section: string;
  readonly footer: FooterChanges;
}

// Edit is given no route because its target depends on the section; the view handles that press
// itself. Places count from 1, which matters to footerChanges.
defineFooter('cookbook-list-template', [button('back', 'start'), button('edit'), button('temperature', 'temperature/select'), button('upLight'), button('downLight')]);

/**
 * The class names from CONTROLS go through unsafeStatic, which makes them part of the template's
 * fixed markup. That suits constants only: text from a record must stay an ordinary value so that
 * lit escapes it. The portal is left empty here for the tile view to fill.
 */
export const cookbookListTemplate = defineTemplate<ListData>(
  'cookbook-list-template',
  (d) => html`<div class="screen-header cookbook-header cookbook-tabs">
      ${d.tabs.map(
        (tab) => html`<div
          class="${unsafeStatic(CONTROLS.cookbookTab.class)} touchable ${tab.section} ${tab.section === d.section ? 'selected' : ''}"
          role="button"
          aria-label=${tab.label}
          data-section=${tab.section}
          data-route=${tab.route}
        >${tab.icon}</div>`,
      )}
    </div>
    <div class="screen-content view-scroll cookbook-region"><div class="view-portal cookbook-portal"></div></div>
    ${templateFooter('cookbook-list-template', d.footer)}`,
);

/**
 * The tile carries its own target: group 3 gets the route "cookbook/group/3". The on and off
 * classes follow the ready flag worked out by the tile's view.
 */
export const cookbookGroupTemplate = defineTemplate<TileData>(
  'cookbook-group-template',
  (d) => html`<div class="${unsafeStatic(CONTROLS.cookbookTile.class)} ${unsafeStatic(CONTROLS.groupTile.class)} touchable" role="button" data-id=${d.id} data-route=${`cookbook/group/${d.id}`}>
    <div class="tile-frame ${d.ready ? 'on' : 'off'}"><div class="tile-picture" aria-hidden="true" style=${pictureStyle(d.image)}></div></div>
    <div class="tile-name">${d.name}</div>
  </div>`,
);

/**
 * A group or recipe tile of the all-groups and all-recipes sections: a record
 * without a temperature (every group) is always ready.
 */
export class CookbookListItemView extends TileView {
  protected isReady(): boolean {
    const temperature = this.options.model.get('temperature');
    // The empty cases are spelled out so that a temperature of 0 still goes to the comparison with
    // the oven and does not count as missing.
    if (temperature === undefined || temperature === null || temperature === '') return true;
    return atOvenTemperature(temperature);
  }
}

/**
 * The item template is the only thing that differs between group tiles and recipe tiles, so one
 * content view serves both sections.
 */
interface ContentOptions extends ViewOptions {
  collection: Collection;
  itemTemplate: TileTemplate;
}

/** One tile per record of a collection, in collection order. */
export class CookbookListContentView extends TileListView<ContentOptions> {
  protected tiles(): TileFactory[] {
    const { collection, itemTemplate } = this.options;
    // Returns functions, not finished views: a tile comes into being only when its factory is
    // called with the element it is to live in.
    return collection.map((record) => (container: HTMLElement) => new CookbookListItemView({ container, model: record, template: itemTemplate }));
  }
}

/** The cookbook: favourites, all groups and all recipes behind three tabs. */
export class CookbookListView extends TileBrowserView {
  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.cookbookList);
  }

  get section(): Section {
    const section = this.options.section;
    // A missing or unknown section counts as favourites, so the rest of the class can rely on one
    // of the three values.
    return section === 'groups' || section === 'recipes' ? section : 'favorites';
  }

  protected override connect(): void {
    super.connect();
    // Added on top of the wiring of the base class, which therefore has to be connected as well.
    this.onFooter('edit', () => this.edit());
  }

  protected paint(): void {
    // Tabs and footer are worked out anew at each paint, so a changed navigation setting shows the
    // next time the screen is drawn.
    this.draw(cookbookListTemplate({ tabs: shownTabs(), section: this.section, footer: this.footerChanges() }));
  }

  /** Quick serve mode: the back button goes (its place stays) and the edit button becomes the settings lock. */
  protected override footerChanges(): FooterChanges {
    // Place 1 is the back button. It is written after the spread so that it wins over anything the
    // base class sets for that place.
    return navOption('quick') ? { ...super.footerChanges(), 1: { type: 'disable' } } : super.footerChanges();
  }

  /**
   * Pairs the tile view with the collection its section lists. Favourites are the special case:
   * their view also needs the recipes, yet the collection reported as loaded is Favorites.
   */
  protected contentFor(portal: HTMLElement): { view: TileListView; loaded: Collection } {
    const recipes = collection('Recipes');
    if (this.section === 'favorites') {
      const favorites = collection('Favorites');
      const view = new GroupListContentView({
        container: portal,
        collection: favorites,
        recipeCollection: recipes,
        group: '1',
        itemTemplate: cookbookRecipeTemplate,
      });
      return { view, loaded: favorites };
    }
    if (this.section === 'groups') {
      const groups = collection('Groups');
      return { view: new CookbookListContentView({ container: portal, collection: groups, itemTemplate: cookbookGroupTemplate }), loaded: groups };
    }
    return { view: new CookbookListContentView({ container: portal, collection: recipes, itemTemplate: cookbookRecipeTemplate }), loaded: recipes };
  }

  edit(): void {
    // The section is read at the moment of the press; from the all-groups tab this goes to
    // "cookbook/groups/edit".
    router().navigate(editRoute(this.section), { trigger: true });
  }
}

registerScreen('CookbookListView', CookbookListView);
