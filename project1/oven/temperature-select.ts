import { html, unsafeStatic } from 'lit-html/static.js';
import { collection } from '../core/collections';
import { button, defineFooter, EMPTY, templateFooter, type FooterChanges } from '../core/footer';
import { isTemperatureValue, numOr0 } from '../core/numbers';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { displayHelpers } from '../core/temp-utils';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { currentTemperature, presets, type Preset } from '../core/settings';
import { sameTemperature } from './oven-state';
import { CONTROLS, SCREEN_IDS } from '../core/lesson-contract';

/** Three rows of 193 px. */
export const SELECT_SCROLL_STEP = 579;

interface ItemData {
  readonly value: string;
  readonly text: string;
  readonly name: string;
  readonly marked: boolean;
  /** What the control is called: the star and the word "OFF" alone say nothing. */
  readonly label: string;
}

defineFooter('temperature-select-template', [button('back'), EMPTY, button('cleaning'), button('upLight'), button('downLight')]);

export const temperatureSelectTemplate = defineTemplate<FooterChanges>(
  'temperature-select-template',
  (changes) => html`<div class="screen-content no-header view-scroll temperature-select-region">
      <div class="view-portal" id="temperature-select-content"></div>
    </div>
    ${templateFooter('temperature-select-template', changes)}`,
);

export const temperatureItemTemplate = defineTemplate<ItemData>(
  'temperature-item-template',
  (item) => html`<div class="temperature-item-icon" aria-hidden="true"></div>
    <div class="${unsafeStatic(CONTROLS.temperatureItem.class)} touchable" role="button" data-value=${item.value} aria-label=${item.label}>
      <div class="temperature-item-value"><span aria-hidden="true">${item.marked ? '*' : '\u00a0'}</span>${item.text.toUpperCase()}</div>
      <div class="temperature-item-name">${item.name}</div>
    </div>`,
);

export const temperatureItemManualTemplate = defineTemplate<ItemData>(
  'temperature-item-manual-template',
  (item) => html`<div class="${unsafeStatic(CONTROLS.temperatureTile.class)} touchable" role="button" data-value=${item.value} aria-label=${item.label}></div>
    <div class="temperature-item-value">${item.text}</div>`,
);

/** Presets worth offering: every slot except the switched-off and empty ones. */
export function listedPresets(all: readonly Preset[] = presets()): Preset[] {
  // Slots "disabled", "500", "" and "off" leave 500 and "off". The "off" preset stays, because it
  // is a real choice.
  return all.filter((p) => p.value !== 'disabled' && p.value !== '' && p.value !== undefined && p.value !== null);
}

/** What a preset's control carries: the number for digit values, "off" for anything else. */
export function presetRouteValue(value: unknown): string {
  // The text "437" gives "437", and anything that is not a temperature gives "off", so the result
  // can go straight into a route.
  return isTemperatureValue(value) ? String(numOr0(value)) : 'off';
}

const valueText = (value: unknown): string => displayHelpers.tempDisplay(value);

/**
 * A preset as it is read: its temperature and label as shown, or what choosing it does for the oven
 * words; the star that marks the oven's own temperature is read as "current".
 */
export function presetLabel(value: unknown, name: string, marked: boolean): string {
  const what = isTemperatureValue(value) ? valueText(value) : 'Switch the oven off';
  const label = name.trim() === '' ? what : `${what} ${name.trim()}`;
  return marked ? `${label}, current` : label;
}

/** Where choosing v leads: back when the oven is already there, otherwise to the temperature change. */
export function chosenRoute(type: string | undefined, v: string, current: unknown): { route: string } | 'back' {
  const launch = type === 'launch';
  // Choosing "off" with the oven off leads to start in the launch form, where the back button is
  // disabled too; in the standard form, 437 at "437" goes back. Choosing 500 at 437 gives
  // temperature/set/500, or launch/set/500 at launch.
  if (sameTemperature(v, current)) return launch ? { route: 'start' } : 'back';
  return { route: `${launch ? 'launch/set/' : 'temperature/set/'}${v}` };
}

interface ItemOptions extends ViewOptions {
  preset: Preset;
  isManual: boolean;
}

/** One preset row (or tile, in the manual form). */
export class TemperatureSelectItemView extends View<ItemOptions> {
  private preset: Preset;

  constructor(options: ItemOptions) {
    super(options);
    this.el.classList.remove('screen');
    this.el.classList.add('temperature-select-item', options.isManual ? 'manual' : 'standard');
    this.preset = options.preset;
  }

  protected override connect(): void {
    this.onActivate('.touchable', (element) => this.choose(element.dataset.value ?? 'off'));
    this.listenTo(collection('Settings'), 'change', () => this.render());
  }

  protected update(): void {
    // A settings change may have edited this slot; follow it by id.
    this.preset = presets().find((p) => p.id === this.preset.id) ?? this.preset;
    const value = this.preset.value;
    const marked = sameTemperature(value, currentTemperature());
    const data: ItemData = {
      value: presetRouteValue(value),
      text: valueText(value),
      name: this.preset.name,
      marked,
      label: presetLabel(value, this.preset.name, marked),
    };
    this.draw(this.options.isManual ? temperatureItemManualTemplate(data) : temperatureItemTemplate(data));
    if (this.el.parentElement !== this.options.container) this.showOver();
  }

  private choose(v: string): void {
    // Compares with the temperature at the moment of the tap, not the one last drawn.
    const next = chosenRoute(this.options.type, v, currentTemperature());
    if (next === 'back') this.back();
    else router().navigate(next.route, { trigger: true });
  }
}

interface ListOptions extends ViewOptions {
  isManual: boolean;
}

/** The listed presets, one item each. */
export class TemperatureSelectListView extends View<ListOptions> {
  constructor(options: ListOptions) {
    super(options, options.isManual ? SCREEN_IDS.temperatureSelectManual : undefined);
    this.el.classList.remove('screen');
    this.el.classList.add('temperature-select-list');
  }

  protected update(): void {
    for (const child of this.childViews) child.close();
    this.childViews = [];
    this.el.replaceChildren();
    for (const preset of listedPresets()) {
      this.adopt(
        new TemperatureSelectItemView({
          container: this.el,
          type: this.options.type,
          preset,
          isManual: this.options.isManual,
        }),
      ).render();
    }
    this.showOver();
  }
}

/** The preset choice: launch, standard and manual forms, and the door to cleaning. */
export class TemperatureSelectView extends View {
  private list: TemperatureSelectListView | undefined;

  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.temperatureSelect);
  }

  private get isManual(): boolean {
    // Anything but the exact text "yes", including a missing option, means the standard form.
    return this.options.manual === 'yes';
  }

  protected override connect(): void {
    this.onFooter('back', () => this.back());
    this.onFooter('cleaning', () => router().navigate('notice/cleaningOne', { trigger: true }));
    this.onActivate('.footer-button[data-type="upLight"]', () => this.scrollView.scroll(this.el, 'up', SELECT_SCROLL_STEP));
    this.onActivate('.footer-button[data-type="downLight"]', () => this.scrollView.scroll(this.el, 'down', SELECT_SCROLL_STEP));
  }

  protected update(): void {
    // The launch form has no way back, the manual form no door to cleaning.
    this.draw(temperatureSelectTemplate({ 1: this.options.type === 'launch' ? 'disable' : undefined, 3: this.isManual ? 'disable' : undefined }));
    this.show();
    const portal = this.el.querySelector<HTMLElement>('#temperature-select-content');
    if (portal && !this.list) {
      const list = this.adopt(new TemperatureSelectListView({ container: portal, type: this.options.type, isManual: this.isManual }));
      this.list = list;
      const show = () => {
        if (this.isClosed) return;
        list.render();
        this.scrollView.update(this.el);
      };
      collection('Settings').deferred.done(show);
    }
  }

  protected override onClose(): void {
    // Closing the list closes its items in turn, which ends their settings listeners.
    for (const child of this.childViews) child.close();
    this.childViews = [];
  }
}

registerScreen('TemperatureSelectView', TemperatureSelectView);
