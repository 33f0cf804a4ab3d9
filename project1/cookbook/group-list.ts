/*
 * Shows the recipes of one group, or of the Press&Go list, as tiles below a header; the `group`
 * option decides which. `paint` draws the header and footer from the record, then the base class
 * asks `contentFor` for the tile list and renders it once the collection has loaded. Scrolling and
 * starting a run come from the base class, while this one adds the back and edit buttons.
 */
import { html } from 'lit-html';
import { button, defineFooter, templateFooter, type FooterChanges } from '../core/footer';
import { collection } from '../core/collections';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import type { Collection } from '../core/records';
import { defineTemplate } from '../core/templates';
import type { ViewOptions } from '../core/view';
import { text } from '../model/text';
import { DEFAULT_PICTURE, picture } from '../ui/pictures';
import type { TileListView } from '../ui/tiles';
import { cookbookRecipeTemplate, GroupListContentView, pressAndGoRecipeTemplate, TileBrowserView } from './tile-browser';
import { SCREEN_IDS } from '../core/lesson-contract';

interface HeaderData {
  readonly image: unknown;
  readonly name: string;
  readonly footer: FooterChanges;
}

// The order gives the positions 1 to 5 that `footerChanges` refers to: it can put the settings
// lock on 2 and another thermometer on 3.
defineFooter('group-list-template', [button('back'), button('edit'), button('temperature', 'temperature/select'), button('upLight'), button('downLight')]);

export const groupListTemplate = defineTemplate<HeaderData>(
  'group-list-template',
  (d) => html`<div class="screen-header cookbook-header group-list-header">
      ${picture(d.image, 'group-list-picture')}
      <div class="group-list-name">${d.name}</div>
    </div>
    <div class="screen-content view-scroll cookbook-region"><div class="view-portal cookbook-portal"></div></div>
    ${templateFooter('group-list-template', d.footer)}`,
);

/** One recipe group, or the Press&Go list, as picture tiles. */
export class GroupListView extends TileBrowserView {
  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.groupList);
  }

  private get group(): string {
    return String(this.options.group ?? '');
  }

  protected override connect(): void {
    // Binds the tile taps and scroll buttons; without this call they would do nothing.
    super.connect();
    this.onFooter('back', () => this.back());
    this.onFooter('edit', () => this.edit());
  }

  private get pressAndGo(): boolean {
    return this.group === 'pressAndGo';
  }

  private get records(): Collection {
    return this.pressAndGo ? collection('PressAndGo') : collection('Groups');
  }

  protected paint(): void {
    const pressAndGo = this.pressAndGo;
    // The Press&Go list is kept under id '1' of its own collection. An id that finds no record
    // still paints, with the default picture and no name.
    const record = this.records.get(pressAndGo ? '1' : this.group);
    this.draw(
      groupListTemplate({
        image: record ? record.get('image') : DEFAULT_PICTURE,
        name: record && !pressAndGo ? text(record.get('name')) : '',
        footer: this.footerChanges(),
      }),
    );
  }

  protected contentFor(portal: HTMLElement): { view: TileListView; loaded: Collection } | undefined {
    const { records, pressAndGo } = this;
    const view = new GroupListContentView({
      container: portal,
      collection: records,
      recipeCollection: collection('Recipes'),
      group: pressAndGo ? '1' : this.group,
      itemTemplate: pressAndGo ? pressAndGoRecipeTemplate : cookbookRecipeTemplate,
    });
    // The view is returned unrendered; the base class adopts it and waits for `loaded` first.
    return { view, loaded: records };
  }

  edit(): void {
    // Uses the option itself, so Press&Go opens `cookbook/group/pressAndGo/edit` and not the
    // record id '1'.
    router().navigate(`cookbook/group/${this.group}/edit`, { trigger: true });
  }
}

registerScreen('GroupListView', GroupListView);
