/*
 * Draws the oven's home icons and sends the trainee on when the settings call for another screen.
 * Each icon carries its route in the markup; only the cooking icon has a handler here, which takes
 * over the tap when the manual option is on. Every update draws and shows the screen first and
 * then asks startRedirect whether to leave it.
 */
import { html, unsafeStatic } from 'lit-html/static.js';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { currentTemperature, optionValue, presets } from '../core/settings';
import { sameTemperature } from './oven-state';
import { CONTROLS, SCREEN_IDS } from '../core/lesson-contract';

interface StartIcon {
  /**
   * Doubles as a CSS class, so the cooking handler's selector depends on this text as much as the
   * style sheet does.
   */
  readonly style: string;
  readonly route: string;
  readonly label: string;
}

/** The five icons; their places and sizes are in the style sheet, keyed on the style name. */
export const START_ICONS: readonly StartIcon[] = [
  { style: 'cooking', route: 'cookbook/recipe', label: 'Cooking' },
  { style: 'pressAndGo', route: 'cookbook/group/pressAndGo', label: 'Press&Go' },
  { style: 'cookbook', route: 'cookbook', label: 'Cookbook' },
  { style: 'cleaningHome', route: 'temperature/select', label: 'Cleaning' },
  { style: 'settings', route: 'settings', label: 'Settings' },
];

export const startScreenTemplate = defineTemplate<readonly StartIcon[]>(
  'start-screen-template',
  (icons) => html`<div class="start-content">
      ${icons.map(
        (icon) => html`<div class="${unsafeStatic(CONTROLS.startIcon.class)} ${icon.style} touchable" role="button" aria-label=${icon.label} data-route=${icon.route}></div>`,
      )}
    </div>
    <div class="footer-info start-footer-info"></div>`,
);

/** Where the start screen sends the trainee instead of showing itself, if anywhere. */
export function startRedirect(): string | undefined {
  // The preset check comes first and wins over the quick option. An oven at 437 with a "437"
  // preset passes it, while one at 400 with no such preset goes to launch/select; "off" passes
  // only if some preset is "off".
  const current = currentTemperature();
  if (!presets().some((p) => sameTemperature(current, p.value))) return 'launch/select';
  if (optionValue('nav', 'quick') === true) return 'cookbook/groups';
  return undefined;
}

/** The oven's home: cooking, Press&Go, cookbook, cleaning and settings. */
export class StartScreenView extends View {
  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.start);
  }

  protected override connect(): void {
    this.onActivate('.start-icon.cooking', (_icon, event) => {
      // Leaving before preventDefault keeps the icon's ordinary route, cookbook/recipe, in force.
      // Only the boolean true switches to the manual recipe.
      if (optionValue('nav', 'manual') !== true) return;
      event.preventDefault();
      router().navigate('cookbook/recipe/manual', { trigger: true });
    });
  }

  protected update(): void {
    this.draw(startScreenTemplate(START_ICONS));
    this.show();
    // Navigates without replace, so the start screen keeps its own history entry beneath the
    // redirect's target.
    const redirect = startRedirect();
    if (redirect) router().navigate(redirect, { trigger: true });
  }
}

registerScreen('StartScreenView', StartScreenView);
