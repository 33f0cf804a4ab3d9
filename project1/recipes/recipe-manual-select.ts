import { html, unsafeStatic } from 'lit-html/static.js';
import { collection } from '../core/collections';
import { button, defineFooter, EMPTY, templateFooter } from '../core/footer';
import { DataRecord } from '../core/records';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import type { Recipe } from '../model/kinds';
import { STEP_FIELDS } from '../model/step-fields';
import { stepIcon } from './recipe-icons';
import type { ManualRecipe } from './manual-recipe';
import { RecipeRunView } from './recipe-run';
import { CONTROLS, SCREEN_IDS } from '../core/lesson-contract';

/** The step fields with choices, a column each: fan, then microwave. */
const COLUMNS = STEP_FIELDS.flatMap((field) => ('manual' in field && 'choices' in field.manual ? [{ field, ...field.manual }] : []));
const ROWS = Math.max(...COLUMNS.map((column) => column.choices.length));

interface SelectData {
  /** The selected choice of each column. */
  readonly chosen: readonly number[];
}

/** A choice's tick box; its column counts from 1, and `field` names what the column sets (fan, microwave). */
const box = (column: string, field: string, label: string, selected: boolean) =>
  html`<button type="button" class="${unsafeStatic(CONTROLS.manualOption.class)} touchable ${selected ? 'on' : ''}" role="checkbox"
      aria-checked=${selected ? 'true' : 'false'} data-select=${column} data-id=${field} data-value=${label}>
    <span class="manual-box" aria-hidden="true"></span><span class="manual-label">${label.toUpperCase()}</span>
  </button>`;

defineFooter('recipe-manual-select-template', [button('back'), EMPTY, button('confirm'), EMPTY, EMPTY]);

export const recipeManualSelectTemplate = defineTemplate<SelectData>(
  'recipe-manual-select-template',
  (d) => html`<div class="screen-content no-header recipe-manual-select-content">
      <table class="manual-select-table">
        <thead><tr>${COLUMNS.map(({ field }) => html`<th>${stepIcon(field)}</th>`)}</tr></thead>
        <tbody>
          ${Array.from(
            { length: ROWS },
            (_, i) => html`<tr>
              ${COLUMNS.map(({ field, choices }, c) => html`<td>${i < choices.length ? box(String(c + 1), field.key, choices[i], d.chosen[c] === i) : ''}</td>`)}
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
  private readonly state: { chosen: number[] } = { chosen: COLUMNS.map((column) => column.chosen) };

  constructor(options: RecipeManualSelectOptions) {
    super(options, SCREEN_IDS.recipeManualSelect);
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
    const column = Number(option.dataset.select);
    const known = Number.isInteger(column) && column >= 1 && column <= COLUMNS.length ? column : 1;
    const choice = (COLUMNS[known - 1].choices as readonly string[]).indexOf(option.dataset.value ?? '');
    if (choice < 0) return;
    this.state.chosen[known - 1] = choice;
    this.update();
  }

  /**
   * A Press&Go run of the manual recipe; it skips the temperature check. The
   * run takes this screen's place over the time entry, which closes it with itself.
   */
  confirm(): void {
    const entry = this.opener;
    if (this.isClosed || !entry) return;
    const rm = new DataRecord<Recipe>(structuredClone(this.options.man));
    const run = new RecipeRunView({ container: this.options.container, model: collection('Pages').get('recipeRun'), rm, type: 'pg' });
    const start = () => {
      if (this.isClosed) return;
      entry.openOver(run);
      this.close();
    };
    collection('Settings').deferred.done(start);
  }

  goBack(): void {
    this.dismiss();
  }
}

registerScreen('RecipeManualSelectView', RecipeManualSelectView);
