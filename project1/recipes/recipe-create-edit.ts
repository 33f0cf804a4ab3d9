import { onPageKey } from '../../platform';
import { html } from 'lit-html';
import { collection } from '../core/collections';
import { button, defineFooter, templateFooter, type FooterChanges, type FooterType } from '../core/footer';
import { numOr0 } from '../core/numbers';
import { OV } from '../core/ov';
import type { DataRecord } from '../core/records';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { currentTemperature, temperatureRecord } from '../core/settings';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { picture } from '../ui/pictures';
import { LoadErrorView, RECIPE_LOAD_ERROR } from '../ui/load-error';
import { DeleteRecipeStepView, stepNav, type StepCells } from './delete-recipe-step';
import { ListRecipeStepView } from './list-recipe-step';
import { RecipeSummaryView } from './recipe-summary';
import { stepCells, stepPlace } from './recipe-run';
import { currentStepIndex, stepsOf } from './recipe-steps';
import { SetNumericRecipeValueView, type RecipeValueTarget } from './set-numeric-recipe-value';
import { SetTextRecipeValueView, type RecipeTextTarget } from './set-text-recipe-value';
import { WORKING_RECIPE_ID } from './save-recipe';
import type { Recipe, Temperature } from '../model/kinds';
import { isTextField, newStep, STEP_FIELDS, type Step } from '../model/step-fields';
import { text } from '../model/text';
import { SCREEN_IDS } from '../core/lesson-contract';

/** Whether a step has a cooking time (neither empty nor 0). */
export const hasTime = (step: Step | undefined): boolean => numOr0(step?.time) !== 0;

interface EditData {
  readonly name: string;
  readonly image: unknown;
  readonly cells: StepCells;
  /** The indicator as it is read: "Step 1 of 3". */
  readonly place: string;
  /** Buttons 2 to 5, as the current step allows. */
  readonly footer: FooterChanges;
}

defineFooter('recipe-edit-template', [button('back'), button('delete'), button('confirm'), button('leftLight'), button('rightLight')]);

export const recipeEditTemplate = defineTemplate<EditData>(
  'recipe-edit-template',
  (d) => html`<div class="screen-header recipe-edit-header">
      ${picture(d.image, 'recipe-edit-picture')}
      <div class="recipe-edit-name">${d.name}</div>
      ${stepNav(d.cells, d.place)}
    </div>
    <div class="screen-content recipe-edit-content"></div>
    ${templateFooter('recipe-edit-template', d.footer)}`,
);

/** Only back, until the current step has a time. */
export function editFooter(steps: readonly Step[], index: number): Record<2 | 3 | 4 | 5, FooterType> {
  const timed = hasTime(steps[index]);
  const last = index >= steps.length - 1;
  return {
    2: timed ? 'delete' : 'disable',
    3: timed ? 'confirm' : 'disable',
    4: index > 0 ? 'leftLight' : 'disable',
    5: timed ? (last ? 'rightAddLight' : 'rightLight') : 'disable',
  };
}

export interface RecipeCreateEditOptions extends ViewOptions {
  /** A stored recipe's id; without it a new recipe is built in the working recipe. */
  recipe?: string;
}

/**
 * The step editor: one step of a recipe at a time, with the entry screens,
 * the delete confirmation and the summary laid over it. Back undoes every
 * change since the editor opened.
 */
export class RecipeCreateEditView extends View<RecipeCreateEditOptions> {
  private record: DataRecord<Recipe> | undefined;
  private stepTable: ListRecipeStepView | undefined;
  /** What a route naming no recipe shows instead of the editor. */
  private loadError: LoadErrorView | undefined;
  /** The footer as last drawn: a button acts only in the role it shows. */
  private footer: Record<number, FooterType> = {};
  /** Set while the editor writes into the record itself, so its own change does not redraw it. */
  private drawing = false;

  constructor(options: RecipeCreateEditOptions) {
    super(options, SCREEN_IDS.recipeEdit);
  }

  /** The recipe being edited: the working recipe or a stored one. */
  get recipe(): DataRecord<Recipe> | undefined {
    return this.record;
  }

  get isStored(): boolean {
    return this.options.recipe !== undefined;
  }

  /** Chooses the record, puts back the last opening's snapshot and takes a new one. */
  private initialize(): void {
    if (this.isStored) {
      this.record = collection('Recipes').get(this.options.recipe);
      if (!this.record) return;
    } else {
      const cache = OV.Cache;
      const working = cache.get(WORKING_RECIPE_ID);
      if (working) working.restoreMemento();
      this.record = working ?? cache.add({ apiid: WORKING_RECIPE_ID, id: WORKING_RECIPE_ID });
    }
    const record = this.record;
    record.storeMemento();
    this.quietly(() => {
      record.set('curStep', 0);
      if (!this.isStored) record.set('temperature', currentTemperature() as Temperature);
    });
    this.listenTo(record, 'change', () => this.updateStepView());
  }

  protected override connect(): void {
    this.initialize();
    const record = this.record;
    if (!record || record.problems.length > 0) {
      // A recipe that did not load as a recipe names what did not fit.
      const message = record ? `${RECIPE_LOAD_ERROR}: ${record.problems[0]}` : RECIPE_LOAD_ERROR;
      this.loadError = this.adopt(new LoadErrorView({ container: this.options.container, message }));
      return;
    }
    for (const field of STEP_FIELDS) {
      this.onActivate(`.${field.control}`, () => (isTextField(field) ? this.setText(field.key) : this.setValue(field.key)));
    }
    const on = (position: number, type: FooterType, action: () => void) =>
      this.onActivate(`.footer-button.footer-${position}`, (_button, event) => {
        event.preventDefault();
        const shown = this.footer[position];
        if (shown === type || (type === 'rightLight' && shown === 'rightAddLight')) action();
      });
    on(1, 'back', () => this.goBack());
    on(2, 'delete', () => this.deleteStep());
    on(3, 'confirm', () => this.renderSummaryView());
    on(4, 'leftLight', () => this.stepBack());
    on(5, 'rightLight', () => this.stepNext());
    this.own(onPageKey(this.el.ownerDocument, (event) => this.arrowKey(event)));
  }

  /** Up and down arrows move along the step's rows. */
  private arrowKey(event: KeyboardEvent): void {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    if (this.isClosed || this.el.hidden || !this.el.isConnected || event.altKey || event.ctrlKey || event.metaKey) return;
    const rows = [...this.el.querySelectorAll<HTMLElement>('.recipe-step-control')];
    if (rows.length === 0) return;
    event.preventDefault();
    const at = rows.indexOf(this.el.ownerDocument.activeElement as HTMLElement);
    const next = at < 0 ? 0 : Math.max(0, Math.min(rows.length - 1, at + (event.key === 'ArrowDown' ? 1 : -1)));
    rows[next].focus();
  }

  protected update(): void {
    if (this.loadError) {
      this.loadError.render();
      return;
    }
    this.paint();
    this.show();
  }

  /** Makes sure the current step exists and holds the recipe's temperature, then draws the editor from the record. */
  private paint(): void {
    const record = this.record;
    if (!record) return;
    const steps = stepsOf(record);
    let index = currentStepIndex(record);
    let changed = false;
    if (!steps[index]) {
      steps.push(newStep());
      index = steps.length - 1;
      changed = true;
    }
    const own = record.get('temperature');
    const temperature = own === '' || own == null ? currentTemperature() : own;
    if (steps[index].temperature !== temperature) {
      steps[index] = { ...steps[index], temperature };
      changed = true;
    }
    if (changed || currentStepIndex(record) !== index) {
      this.quietly(() => record.set({ steps, curStep: index }));
    }
    this.footer = { 1: 'back', ...editFooter(steps, index) };
    this.draw(recipeEditTemplate({ name: text(record.get('name')), image: record.get('image'), cells: stepCells(index, steps.length), place: stepPlace(index, steps.length), footer: this.footer }));
    this.footerButton(4)?.classList.add('recipe-step-back');
    this.footerButton(5)?.classList.add('recipe-step-next');
    const content = this.el.querySelector<HTMLElement>('.recipe-edit-content');
    if (!this.stepTable && content) this.stepTable = this.adopt(new ListRecipeStepView({ container: content, step: steps[index] })).render();
    else this.stepTable?.showStep(steps[index]);
  }

  /** Redraws after any change of the record; a hidden editor redraws when it is shown again. */
  updateStepView(): void {
    if (this.drawing || this.isClosed || !this.record) return;
    // Hidden under another screen: it redraws when shown again.
    if (this.el.hidden) return;
    this.paint();
  }

  override reveal(): void {
    super.reveal();
    this.updateStepView();
  }

  stepNext(): void {
    const record = this.record;
    if (!record || !hasTime(stepsOf(record)[currentStepIndex(record)])) return;
    record.set('curStep', currentStepIndex(record) + 1);
  }

  /** Back one step; a step left without a time is dropped. */
  stepBack(): void {
    const record = this.record;
    if (!record) return;
    const index = currentStepIndex(record);
    if (index <= 0) return;
    const steps = stepsOf(record);
    if (!hasTime(steps[index])) steps.splice(index, 1);
    record.set({ steps, curStep: index - 1 });
  }

  deleteStep(): void {
    const record = this.record;
    if (!record) return;
    const index = currentStepIndex(record);
    const count = stepsOf(record).length;
    this.openOver(new DeleteRecipeStepView({ container: this.options.container, model: record, target: index, cells: stepCells(index, count), place: stepPlace(index, count) }));
  }

  setValue(target: RecipeValueTarget): void {
    const record = this.record;
    if (!record) return;
    this.openOver(new SetNumericRecipeValueView({ container: this.options.container, model: record, target }));
  }

  setNote(): void {
    this.setText('note');
  }

  setText(target: RecipeTextTarget): void {
    const record = this.record;
    if (!record) return;
    this.openOver(new SetTextRecipeValueView({ container: this.options.container, model: record, target }));
  }

  renderSummaryView(): void {
    const record = this.record;
    if (!record) return;
    const unit = temperatureRecord()?.get('unit');
    this.openOver(
      new RecipeSummaryView({
        container: this.options.container,
        model: record,
        recipeInfo: { image: record.get('image'), name: text(record.get('name')), unit: unit === 'f' ? 'f' : 'c' },
      }),
    );
  }

  /** Undoes every change since the editor opened and leaves. */
  goBack(): void {
    const record = this.record;
    if (record) {
      this.quietly(() => {
        record.restoreMemento();
        // A stored recipe keeps no trace of the editor.
        if (this.isStored) record.unset('curStep');
      });
    }
    router().navigate(this.isStored ? 'cookbook/recipes/edit' : 'start', { trigger: true });
  }

  private quietly(action: () => void): void {
    const before = this.drawing;
    this.drawing = true;
    try {
      action();
    } finally {
      this.drawing = before;
    }
  }

  private footerButton(position: number): HTMLElement | null {
    return this.el.querySelector<HTMLElement>(`:scope > .footer .footer-button.footer-${position}`);
  }
}

registerScreen('RecipeCreateEditView', RecipeCreateEditView);
