import { html } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { collection } from '../core/collections';
import { button, defineFooter, templateFooter } from '../core/footer';
import { numOr0 } from '../core/numbers';
import { OV } from '../core/ov';
import type { DataRecord } from '../core/records';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { picture } from '../ui/pictures';
import type { Recipe } from '../model/kinds';
import { summaryRows, summaryUnit, type SummaryRow } from '../model/step-display';
import { STEP_FIELDS } from '../model/step-fields';
import { stepIcon } from './recipe-icons';
import { RecipeRunView } from './recipe-run';
import { stepsOf } from './recipe-steps';
import { SaveRecipeView } from './save-recipe';
import { SCREEN_IDS } from '../core/lesson-contract';

export interface RecipeInfo {
  readonly image: unknown;
  readonly name: string;
  /** "f" or "c". */
  readonly unit: string;
}

export interface RecipeSummaryOptions extends ViewOptions {
  model: DataRecord<Recipe>;
  recipeInfo: RecipeInfo;
}

interface SummaryData extends RecipeInfo {
  readonly rows: readonly SummaryRow[];
  /** Column widths in px; without them each part of the table lays itself out. */
  readonly widths?: readonly number[];
}

/** A step row's height (the style sheet's), one press of a scroll button; six are in sight at once. */
export const SUMMARY_ROW_HEIGHT = 46;

/** The stage, then a column per step field. */
const COLUMNS = STEP_FIELDS.length + 1;

/** The column widths, when known, so the three parts of the table line up. */
const columns = (widths: readonly number[] | undefined) =>
  html`<colgroup>
    ${Array.from({ length: COLUMNS }, (_, i) => html`<col style=${styleMap({ width: widths ? `${widths[i]}px` : null })} />`)}
  </colgroup>`;

defineFooter('recipe-summary-template', [button('back'), button('upLight'), button('downLight'), button('save'), button('run')]);

export const recipeSummaryTemplate = defineTemplate<SummaryData>(
  'recipe-summary-template',
  (d) => html`<div class="screen-header recipe-summary-header">
      ${picture(d.image, 'recipe-summary-picture')}
      <div class="recipe-summary-name">${d.name}</div>
    </div>
    <div class="screen-content recipe-summary-content ${d.widths ? 'aligned' : ''}">
      <table class="recipe-summary-table summary-top">
        ${columns(d.widths)}
        <thead>
          <tr class="summary-head">
            <th><span class="visually-hidden">Step</span></th>${STEP_FIELDS.map(
              (field) => html`<th>${stepIcon(field)}<span class="visually-hidden">${field.label}</span></th>`,
            )}
          </tr>
        </thead>
        <tbody>
          <tr class="summary-spacer"><td colspan=${COLUMNS}></td></tr>
        </tbody>
      </table>
      <div class="view-scroll summary-scroll">
        <div class="view-portal summary-portal">
          <table class="recipe-summary-table summary-steps">
            ${columns(d.widths)}
            <tbody>
              ${d.rows.map(
                (r) => html`<tr class="summary-step">
                  <td class="summary-stage">${r.stage}</td>${r.cells.map((cell) => html`<td>${cell}</td>`)}
                </tr>`,
              )}
            </tbody>
          </table>
        </div>
      </div>
      <table class="recipe-summary-table summary-bottom">
        ${columns(d.widths)}
        <tbody>
          <tr class="summary-spacer"><td colspan=${COLUMNS}></td></tr>
          <tr class="summary-units">
            <td></td>${STEP_FIELDS.map((field) => html`<td>${summaryUnit(field, d.unit)}</td>`)}
          </tr>
        </tbody>
      </table>
    </div>
    ${templateFooter('recipe-summary-template')}`,
);

/**
 * The widths the columns take when every row sits in one table: the head,
 * the steps and the units row are drawn as three tables (only the steps
 * scroll), laid out together so their columns line up. Undefined without a
 * layout (a hidden or detached panel).
 */
function wholeTableWidths(content: Element): number[] | undefined {
  const whole = content.ownerDocument.createElement('table');
  whole.className = 'recipe-summary-table summary-measure';
  whole.setAttribute('aria-hidden', 'true');
  content.querySelectorAll('.recipe-summary-table > thead, .recipe-summary-table > tbody').forEach((part) => whole.append(part.cloneNode(true)));
  content.append(whole);
  const scale = whole.offsetWidth > 0 ? whole.getBoundingClientRect().width / whole.offsetWidth : 0;
  const head = whole.querySelector('tr.summary-head');
  const widths = scale > 0 && head ? [...head.children].map((cell) => cell.getBoundingClientRect().width / scale) : [];
  whole.remove();
  return widths.length === COLUMNS && widths.every((w) => w > 0) ? widths : undefined;
}

/** All steps in one table, with a test run and saving; laid over the hidden step editor. */
export class RecipeSummaryView extends View<RecipeSummaryOptions> {
  constructor(options: RecipeSummaryOptions) {
    super(options, SCREEN_IDS.recipeSummary);
  }

  protected override connect(): void {
    const { model } = this.options;
    const steps = stepsOf(model);
    // The editor leaves at most the last step without a time; it is not part of the recipe.
    if (steps.length > 0 && numOr0(steps[steps.length - 1].time) === 0) {
      steps.pop();
      model.set('steps', steps);
    }
    this.onFooter('back', () => this.goBack());
    this.onFooter('save', () => this.saveRecipe());
    this.onFooter('run', () => this.runRecipe());
    this.onActivate('.footer-button[data-type="upLight"]', () => this.scrollSteps('up'));
    this.onActivate('.footer-button[data-type="downLight"]', () => this.scrollSteps('down'));
  }

  protected update(): void {
    const { model, recipeInfo } = this.options;
    const data: SummaryData = { ...recipeInfo, rows: summaryRows(stepsOf(model), OV.displayHelpers) };
    this.draw(recipeSummaryTemplate(data));
    if (!this.el.isConnected) this.showOver();
    const content = this.el.querySelector('.recipe-summary-content');
    const widths = content ? wholeTableWidths(content) : undefined;
    if (widths) this.draw(recipeSummaryTemplate({ ...data, widths }));
    this.scrollView.update(this.el);
  }

  /** One step row up or down; the head and the units row stay. */
  scrollSteps(direction: 'up' | 'down'): void {
    this.scrollView.scroll(this.el, direction, SUMMARY_ROW_HEIGHT);
  }

  goBack(): void {
    this.dismiss();
  }

  saveRecipe(): void {
    this.openOver(new SaveRecipeView({ container: this.options.container, model: collection('Pages').get('cookbookAddModify'), recipeModel: this.options.model }));
  }

  /** A test run; leaving it shows this summary again. */
  runRecipe(): void {
    this.openOver(new RecipeRunView({ container: this.options.container, model: collection('Pages').get('recipeRun'), rm: this.options.model, type: 'standard' }));
  }
}

registerScreen('RecipeSummaryView', RecipeSummaryView);
