import { html, unsafeStatic } from 'lit-html/static.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { announce } from '../core/announce';
import { button, defineFooter, EMPTY, templateFooter } from '../core/footer';
import { isTemperatureValue, numOr0 } from '../core/numbers';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { tempUtils } from '../core/temp-utils';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { temperatureRecord } from '../core/settings';
import { AMBIENT, heightPx, nextTemperature, passesMark, randomStep, scale, storedTemperature } from './temperature-step';
import { CONTROL_IDS, SCREEN_IDS } from '../core/lesson-contract';

/**
 * Milliseconds between ticks; 68 to 347 in steps of 15 takes 19 of them, or 9.5 seconds.
 */
export const TEMPERATURE_TICK = 500;

interface SetData {
  readonly cleaning: boolean;
  readonly rising: boolean;
  readonly target: string;
  /** Empty until the first tick. */
  readonly current: string;
  readonly markerPx: number;
  readonly fillPx: number;
  /** How far the change is, 0 to 100, and the two temperatures in words. */
  readonly done: number;
  readonly spoken: string;
}

const px = (value: number) => `${value}px`;

defineFooter('temperature-set-template', [EMPTY, EMPTY, button('cancel'), EMPTY, EMPTY]);

export const temperatureSetTemplate = defineTemplate<SetData>('temperature-set-template', (d) => {
  const style = d.cleaning ? 'cleaning' : 'preheat';
  const direction = d.rising ? 'up' : 'down';
  const target = html`<div id="${unsafeStatic(CONTROL_IDS.targetTemperature)}" class="targetTemperature ${direction}" aria-hidden="true">${d.target}</div>`;
  // Read as one progress bar: the bare figures do not say which is the oven and which the target.
  return html`<div class="screen-content no-header temperature-set-content">
      <div class="temperature-set-block ${style}" role="progressbar" aria-label=${d.cleaning ? 'Cool-down' : 'Oven temperature'}
        aria-valuemin="0" aria-valuemax="100" aria-valuenow=${d.done} aria-valuetext=${d.spoken}>
        <div class="thermometer ${style}">
          <div class="progress-area">
            <div id="${unsafeStatic(CONTROL_IDS.progressBar)}" class="progress-bar" style=${styleMap({ height: px(d.fillPx) })}></div>
            <div id="${unsafeStatic(CONTROL_IDS.progressLine)}" class="progress-line" style=${styleMap({ bottom: px(d.markerPx) })}></div>
          </div>
          <div id="${unsafeStatic(CONTROL_IDS.currentTemperature)}" class="currentTemperature" aria-hidden="true">${d.current}</div>
        </div>
        <div class="temperature-arrow-area ${direction}">
          ${d.rising ? target : ''}
          <div id="${unsafeStatic(CONTROL_IDS.temperatureArrow)}" class="temperature-arrow ${direction} ${style}"></div>
          ${d.rising ? '' : target}
        </div>
      </div>
    </div>
    ${templateFooter('temperature-set-template')}`;
});

/** Starting point and target of a change, in whole °F. */
export function workingValues(temp: unknown, record: { get(key: string): unknown } | undefined): { c: number; t: number; k: number; cleaning: boolean } {
  const current = record?.get('current');
  // A record holding 'off' starts from ambient, 68.
  const c = isTemperatureValue(current) ? numOr0(current) : AMBIENT;
  const cleaning = temp === 'cooldown';
  // A cool-down takes its target from the record; any other change takes it from the option
  // itself.
  const target = cleaning ? record?.get('cooldown') : temp;
  const t = isTemperatureValue(target) ? numOr0(target) : AMBIENT;
  // Start and target go along as the fallback top of the scale, so both still fit when the maximum
  // is unusable.
  return { c, t, k: scale(numOr0(record?.get('max')), c, t), cleaning };
}

const display = (value: number): string => tempUtils.display(value);

/** A temperature as it is read: "284 °F". */
const spokenTemperature = (value: number): string => display(value).replace('°', ' °');

/** The change in words: "Oven 284 °F, heating to 527 °F". */
export function changeSpeech(c: number, t: number, rising: boolean): string {
  if (c === t) return `Oven ${spokenTemperature(c)}, reached`;
  return `Oven ${spokenTemperature(c)}, ${rising ? 'heating' : 'cooling'} to ${spokenTemperature(t)}`;
}

/** How much of the way from `from` to `t` the oven has come, in whole percent. */
export function changeDone(from: number, c: number, t: number): number {
  if (from === t) return 100;
  return Math.min(100, Math.max(0, Math.round(((c - from) / (t - from)) * 100)));
}

/** The simulated preheat or cool-down: a thermometer climbing or falling to the target. */
export class TemperatureSetView extends View {
  /** The oven's temperature c climbing or falling to t, on a thermometer of scale k. */
  private readonly state = { from: AMBIENT, c: AMBIENT, t: AMBIENT, k: 1, cleaning: false, rising: true, label: '' };

  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.temperatureSet);
  }

  protected override connect(): void {
    const { c, t, k, cleaning } = workingValues(this.options.temp, temperatureRecord());
    Object.assign(this.state, { from: c, c, t, k, cleaning, rising: !(c > t), label: '' });
    this.onFooter('cancel', () => this.cancel());
    this.startTimer('temperatureSet', TEMPERATURE_TICK, () => this.tick());
  }

  protected update(): void {
    this.paint();
    this.show();
  }

  private paint(): void {
    const { from, c, t, k, cleaning, rising, label } = this.state;
    this.draw(
      temperatureSetTemplate({
        cleaning,
        rising,
        target: display(t),
        current: label,
        markerPx: heightPx(t, k),
        fillPx: heightPx(c, k),
        done: changeDone(from, c, t),
        spoken: changeSpeech(c, t, rising),
      }),
    );
  }

  /** One step of the simulation; false once the target is reached. */
  private tick(): boolean {
    const state = this.state;
    const before = state.c;
    state.c = nextTemperature(state.c, state.t, randomStep());
    state.label = display(state.c);
    this.paint();
    // Every 25 degrees in the unit shown, and the target once reached.
    if (state.c === state.t || passesMark(tempUtils.calculation(before), tempUtils.calculation(state.c))) announce(state.label);
    if (state.c !== state.t) return true;
    this.finish();
    return false;
  }

  private finish(): void {
    this.cancelTimer('temperatureSet');
    const record = temperatureRecord();
    record?.set('current', storedTemperature(this.state.t));
    record?.save();
    if (this.state.cleaning) router().navigate('notice/cleaningTwo', { trigger: true, replace: true });
    else if (this.options.type === 'launch') router().navigate('start', { trigger: true });
    else router().backTwo();
  }

  /** Leaves without storing anything: the oven keeps its previous temperature. */
  private cancel(): void {
    this.cancelTimer('temperatureSet');
    if (this.options.type === 'launch') router().navigate('launch/select', { trigger: true });
    else this.back();
  }

  /**
   * Covers leaving by another route: without it later ticks would still finish the change, store
   * the target and navigate away.
   */
  protected override onClose(): void {
    this.cancelTimer('temperatureSet');
  }
}

registerScreen('TemperatureSetView', TemperatureSetView);
