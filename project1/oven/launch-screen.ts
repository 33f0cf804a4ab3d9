/*
 * Shows the oven's switch-on screen for LAUNCH_DELAY milliseconds and then moves on without a tap.
 * Connecting starts a named timer; when it fires, launchTarget turns the presets of that moment
 * into a route. Drawing reads only the model, and closing cancels the timer by the same name, so a
 * screen that was left early does not navigate later.
 */
import { html } from 'lit-html';
import { isTemperatureValue } from '../core/numbers';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { presetValues } from '../core/settings';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { SCREEN_IDS } from '../core/lesson-contract';

export const LAUNCH_DELAY = 3000;

interface LaunchData {
  readonly notice: string;
  readonly info: readonly string[];
  readonly serial: string;
}

const caps = (text: unknown) => (typeof text === 'string' ? text.toUpperCase() : '');

export const launchScreenTemplate = defineTemplate<LaunchData>(
  'launch-screen-template',
  (data) => html`<div class="launch-content">
    <div class="launch-logo"><img src="images/logo.svg" alt="ORVANE" /></div>
    <div class="launch-notice">${caps(data.notice)}</div>
    <div class="launch-info">${data.info.map((line) => html`${caps(line)}<br />`)}</div>
    <div class="launch-serial">${caps(data.serial)}</div>
  </div>`,
);

/** Where the oven goes after its start: depends on how many presets are temperatures. */
export function launchTarget(presets: readonly unknown[]): { route: string; replace: boolean } {
  // With 347, 437 and "off" two values count, so the route is launch/select; with only 347 and
  // "off" it is launch/set/347; with "off" alone it is start. The first two replace the launch
  // entry in the history, the last adds a new one.
  const temperatures = presets.filter(isTemperatureValue);
  if (temperatures.length > 1) return { route: 'launch/select', replace: true };
  if (temperatures.length === 1) return { route: `launch/set/${String(temperatures[0])}`, replace: true };
  return { route: 'start', replace: false };
}

/** The oven's switch-on screen: logo, notice and identity lines, then on to preheating. */
export class LaunchScreenView extends View {
  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.launch);
  }

  protected override connect(): void {
    this.startOnce('launchScreen', LAUNCH_DELAY, () => {
      const { route, replace } = launchTarget(presetValues());
      router().navigate(route, { trigger: true, replace });
    });
  }

  protected update(): void {
    // Missing fields, or no model at all, draw as empty text instead of failing; an info that is
    // not an array gives no lines.
    const info = this.model?.get('info');
    this.draw(
      launchScreenTemplate({
        notice: String(this.model?.get('notice') ?? ''),
        info: Array.isArray(info) ? info.map(String) : [],
        serial: String(this.model?.get('serial') ?? ''),
      }),
    );
    this.show();
  }

  protected override onClose(): void {
    this.cancelTimer('launchScreen');
  }
}

registerScreen('LaunchScreenView', LaunchScreenView);
