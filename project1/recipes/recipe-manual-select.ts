/*
 * Shows two columns of tick boxes over the hidden time entry and starts a run from the recipe that
 * entry hands in. Confirm copies the recipe into a record, builds the run screen and gives it to
 * the time entry to own before drawing it, then closes this screen. Back closes this screen and
 * reveals the time entry. Both ways out pass through one guarded leave step, so the opener is told
 * once.
 */
import { html } from 'lit-html';
import { templateFooter } from '../core/footer';
import { OV } from '../core/ov';
import { DataRecord, type Fields } from '../core/records';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import type { Opener } from './entry-screen';
import { fanIcon, microwaveIcon } from './recipe-icons';
import type { ManualRecipe } from './recipe-manual';
import { RecipeRunView } from './recipe-run';

/**
 * The table is built by mapping over the fan labels and taking the microwave label at the same
 * index, so both lists must keep the same length.
 */
export const FAN_OPTIONS = ['10%', '25%', '50%', '75%', '100%'] as const;
export const MICROWAVE_OPTIONS = ['off', '25%', '50%', '75%', '100%'] as const;

/** The column of a tick box: 1 fan, 2 microwave. */
export type Column = '1' | '2';

/**
 * Both values are row indexes, not percentages: fan 4 ticks 100%, microwave 0 ticks off.
 */
interface SelectData {
  readonly fan: number;
  readonly microwave: number;
}

/**
 * The label goes unchanged into `data-value` and in capitals onto the screen, so "off" is shown as
 * OFF but still found as "off".
 */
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
  returnTo: Opener;
  /** Hands the run screen to the time entry, which closes it with itself. */
  keep: (view: View) => void;
  onLeave?: () => void;
}

/** Fan and microwave, one tick box per column, over the hidden time entry; confirm starts the run. */
export class RecipeManualSelectView extends View<RecipeManualSelectOptions> {
  private left = false;

  constructor(options: RecipeManualSelectOptions) {
    super(options, 'recipe-manual-select');
  }

  render(): this {
    this.draw(recipeManualSelectTemplate({ fan: FAN_OPTIONS.length - 1, microwave: 0 }));
    // Only a screen that is not yet in the document is placed over the others; drawing again
    // leaves it where it is.
    if (!this.el.isConnected) this.showOver();
    this.onActivate('.manual-option', (option) => this.selectOption(option));
    this.onFooter('back', () => this.goBack());
    this.onFooter('confirm', () => this.confirm());
    return this;
  }

  /** The touched box becomes its column's one selected box. */
  selectOption(option: HTMLElement): void {
    const column = option.dataset.select;
    // A column value other than "2" counts as column 1. Setting each box from the comparison, not
    // flipping it, keeps a box ticked when it is touched twice.
    this.el.querySelectorAll<HTMLElement>(`.manual-option[data-select="${column === '2' ? '2' : '1'}"]`).forEach((other) => {
      const selected = other === option;
      other.classList.toggle('on', selected);
      other.setAttribute('aria-checked', selected ? 'true' : 'false');
    });
  }

  /** A Press&Go run of the manual recipe; it skips the temperature check. */
  confirm(): void {
    if (this.left) return;
    // The deep copy keeps changes to the run's record out of the time entry's own recipe object.
    const rm = new DataRecord(structuredClone(this.options.man) as unknown as Fields);
    const run = new RecipeRunView({
      container: this.options.container,
      model: OV.Pages?.get('recipeRun'),
      rm,
      type: 'pg',
      returnTo: this.options.returnTo,
    });
    // Ownership passes before the wait for the settings, so a time entry that closes meanwhile
    // takes the undrawn run with it, and `start` then finds it closed.
    this.options.keep(run);
    const start = () => {
      if (run.isClosed || this.left) return;
      run.render();
      // Leaves without revealing the opener, because the run screen has just been drawn in its
      // place.
      this.leave(false);
    };
    if (OV.Settings) OV.Settings.deferred.done(start);
    else start();
  }

  goBack(): void {
    this.leave(true);
  }

  private leave(showOpener: boolean): void {
    if (this.left) return;
    // Set before closing, so a second call during or after the close does nothing.
    this.left = true;
    this.close();
    if (showOpener) this.options.returnTo.reveal();
    this.options.onLeave?.();
  }
}

registerScreen('RecipeManualSelectView', RecipeManualSelectView);
