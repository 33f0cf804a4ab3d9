import { html } from 'lit-html';
import { templateFooter } from '../core/footer';
import { OV } from '../core/ov';
import { DataRecord, type Fields } from '../core/records';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { fanIcon, microwaveIcon } from './recipe-icons';
import type { ManualRecipe } from './recipe-manual';
import { RecipeRunView } from './recipe-run';

export const FAN_OPTIONS = ['10%', '25%', '50%', '75%', '100%'] as const;
export const MICROWAVE_OPTIONS = ['off', '25%', '50%', '75%', '100%'] as const;

/** The column of a tick box: 1 fan, 2 microwave. */
export type Column = '1' | '2';

interface SelectData {
  readonly fan: number;
  readonly microwave: number;
}

const box = (column: Column, label: string, selected: boolean) =>
  html`<button type="button" class="manual-option touchable ${selected ? 'on' : ''}" role="checkbox"
      aria-checked=${selected ? 'true' : 'false'} data-select=${column} data-value=${label}>
    <span class="manual-box" aria-hidden="true"></span><span class="manual-label">${label.toUpperCase()}</span>
  </button>`;

export const recipeManualSelectTemplate = defineTemplate<SelectData>(
  'recipe-manual-select-template',
  (d) => html`<div class="screen-content no-header recipe-manual-select-content">
      <table class="manual-select-table">
        <thead><tr><th>${fanIcon()}</th><th>${microwaveIcon()}</th></tr></thead>
        <tbody>
          ${FAN_OPTIONS.map(
            (fan, i) => html`<tr>
              <td>${box('1', fan, d.fan === i)}</td>
              <td>${box('2', MICROWAVE_OPTIONS[i], d.microwave === i)}</td>
            </tr>`,
          )}
        </tbody>
      </table>
    </div>
    ${templateFooter('recipe-manual-select-template')}`,
);

export interface RecipeManualSelectOptions extends ViewOptions {
  man: ManualRecipe;
}

/** Fan and microwave, one tick box per column, over the hidden time entry; confirm starts the run. */
export class RecipeManualSelectView extends View<RecipeManualSelectOptions> {
  /** The ticked box of each column, by row. */
  private readonly state = { fan: FAN_OPTIONS.length - 1, microwave: 0 };

  constructor(options: RecipeManualSelectOptions) {
    super(options, 'recipe-manual-select');
  }

  protected override connect(): void {
    this.onActivate('.manual-option', (option) => this.selectOption(option));
    this.onFooter('back', () => this.goBack());
    this.onFooter('confirm', () => this.confirm());
  }

  protected update(): void {
    this.draw(recipeManualSelectTemplate(this.state));
    if (!this.el.isConnected) this.showOver();
  }

  /** The touched box becomes its column's one selected box. */
  selectOption(option: HTMLElement): void {
    if (option.dataset.select === '2') this.state.microwave = MICROWAVE_OPTIONS.indexOf(option.dataset.value as (typeof MICROWAVE_OPTIONS)[number]);
    else this.state.fan = FAN_OPTIONS.indexOf(option.dataset.value as (typeof FAN_OPTIONS)[number]);
    this.update();
  }

  /**
   * A Press&Go run of the manual recipe; it skips the temperature check. The
   * run takes this screen's place over the time entry, which closes it with itself.
   */
  confirm(): void {
    const entry = this.opener;
    if (this.isClosed || !entry) return;
    const rm = new DataRecord(structuredClone(this.options.man) as unknown as Fields);
    const run = new RecipeRunView({ container: this.options.container, model: OV.Pages?.get('recipeRun'), rm, type: 'pg' });
    const start = () => {
      if (this.isClosed) return;
      entry.openOver(run);
      this.close();
    };
    if (OV.Settings) OV.Settings.deferred.done(start);
    else start();
  }

  goBack(): void {
    this.dismiss();
  }
}

registerScreen('RecipeManualSelectView', RecipeManualSelectView);
