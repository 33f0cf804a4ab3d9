/*
 * Simulates the oven heating up or cooling down and shows it as a thermometer that moves once per
 * tick. Rendering turns the view's options and the stored record into a start, a target and a
 * scale, paints them and starts a timer. Each tick moves the value and repaints; the one that
 * reaches the target also stores it and navigates on. The record is written on arrival only, so
 * cancelling or closing midway leaves the old temperature in place. Working values stay in °F, and
 * the display unit comes in only when a label is made.
 */
import { html } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { templateFooter } from '../core/footer';
import { isTemperatureValue, numOr0 } from '../core/numbers';
import { OV } from '../core/ov';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { temperatureRecord } from '../core/settings';
import { AMBIENT, heightPx, nextTemperature, randomStep, scale, storedTemperature } from './temperature-step';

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
  /**
   * Height of the target line; fillPx is the height of the present value on the same scale.
   */
  readonly markerPx: number;
  readonly fillPx: number;
}

const px = (value: number) => `${value}px`;

export const temperatureSetTemplate = defineTemplate<SetData>('temperature-set-template', (d) => {
  const style = d.cleaning ? 'cleaning' : 'preheat';
  const direction = d.rising ? 'up' : 'down';
  // One fragment serves both positions below, and only one of them is filled, so its id stays
  // unique.
  const target = html`<div id="targetTemperature" class="targetTemperature ${direction}">${d.target}</div>`;
  return html`<div class="screen-content no-header temperature-set-content">
      <div class="temperature-set-block ${style}">
        <div class="thermometer ${style}">
          <div class="progress-area">
            <div id="progress-bar" class="progress-bar" style=${styleMap({ height: px(d.fillPx) })}></div>
            <div id="progress-line" class="progress-line" style=${styleMap({ bottom: px(d.markerPx) })}></div>
          </div>
          <div id="currentTemperature" class="currentTemperature">${d.current}</div>
        </div>
        <div class="temperature-arrow-area ${direction}">
          ${d.rising ? target : ''}
          <div id="temperature-arrow" class="temperature-arrow ${direction} ${style}"></div>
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

const display = (value: number): string => OV.tempUtils?.display(value) ?? `${value}°F`;

/** The simulated preheat or cool-down: a thermometer climbing or falling to the target. */
export class TemperatureSetView extends View {
  private c = AMBIENT;
  private t = AMBIENT;
  /**
   * Pixels per °F, fixed for the whole change so the target line does not move.
   */
  private k = 1;
  private cleaning = false;
  private rising = true;
  private label = '';

  constructor(options: ViewOptions) {
    super(options, 'temperature-set');
  }

  render(): this {
    const values = workingValues(this.options.temp, temperatureRecord());
    this.c = values.c;
    this.t = values.t;
    this.k = values.k;
    this.cleaning = values.cleaning;
    // Decided once from the starting point: an overshoot does not turn the arrow round, and equal
    // values count as rising.
    this.rising = !(this.c > this.t);
    this.label = '';
    this.paint();
    this.show();
    this.onFooter('cancel', () => this.cancel());
    this.startTimer('temperatureSet', TEMPERATURE_TICK, () => this.tick());
    return this;
  }

  private paint(): void {
    this.draw(
      temperatureSetTemplate({
        cleaning: this.cleaning,
        rising: this.rising,
        target: display(this.t),
        current: this.label,
        markerPx: heightPx(this.t, this.k),
        fillPx: heightPx(this.c, this.k),
      }),
    );
  }

  /** One step of the simulation; false once the target is reached. */
  private tick(): boolean {
    this.c = nextTemperature(this.c, this.t, randomStep());
    this.label = display(this.c);
    this.paint();
    // Exact equality works because nextTemperature returns the target itself when it snaps. A
    // value that has passed it, such as 120 for 116, keeps the timer going.
    if (this.c !== this.t) return true;
    this.finish();
    return false;
  }

  private finish(): void {
    this.cancelTimer('temperatureSet');
    const record = temperatureRecord();
    // Set before navigating, so the record already holds the new temperature when the next screen
    // opens.
    record?.set('current', storedTemperature(this.t));
    record?.save();
    // The notice replaces this entry, a launch adds start, and any other change goes back past the
    // select to the screen before it.
    if (this.cleaning) router().navigate('notice/cleaningTwo', { trigger: true, replace: true });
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
