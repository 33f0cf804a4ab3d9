import { html } from 'lit-html';

/*
 * The information sheet and the icon legend are text laid over small
 * pictures, so that screen readers, zoom and translation reach every word.
 * Places are in the 900 × 560 units of the sheet's drawing
 * (`images/help-info-sheet.svg`); a name's place is the baseline it sits on.
 */

interface Callout {
  readonly name: string;
  /** Left of the drawing the name ends at the line's end; right of it, it starts there. */
  readonly side: 'left' | 'right';
  readonly baseline: number;
}

/** What the drawing's lines point at, in reading order: the bar, its items, the start screen. */
export const INFO_CALLOUTS: readonly Callout[] = [
  { name: 'Navigation bar', side: 'right', baseline: 123 },
  { name: 'Home (launcher)', side: 'left', baseline: 117 },
  { name: 'Information sheet', side: 'left', baseline: 147 },
  { name: 'Icon legend', side: 'left', baseline: 177 },
  { name: 'Help videos', side: 'left', baseline: 207 },
  { name: 'Lessons', side: 'left', baseline: 237 },
  { name: 'Demo profiles', side: 'left', baseline: 267 },
  { name: 'Cooking', side: 'right', baseline: 173 },
  { name: 'Press&Go', side: 'left', baseline: 297 },
  { name: 'Cookbook', side: 'left', baseline: 335 },
  { name: 'Settings', side: 'right', baseline: 361 },
  { name: 'Cleaning', side: 'right', baseline: 415 },
  { name: 'Language, time, date', side: 'left', baseline: 419 },
];

export const INFO_TITLE_ID = 'help-info-title';
export const ICONS_TITLE_ID = 'help-icons-title';

export const infoSheet = () => html`<div class="help-sheet">
  <img class="help-sheet-picture" src="images/help-info-sheet.svg" width="900" height="560" alt="" />
  <h2 id=${INFO_TITLE_ID} class="help-sheet-title">Information sheet</h2>
  <p class="help-sheet-lead">The simulator after preheating: its navigation bar over the start screen</p>
  <ul class="help-callouts">
    ${INFO_CALLOUTS.map((c) => html`<li class="help-callout ${c.side}" style="--baseline: ${c.baseline}">${c.name}</li>`)}
  </ul>
  <p class="help-sheet-note">The bar belongs to the app; below it, touch the screen as on the oven.</p>
</div>`;

/** The footer buttons as the legend lists them, each with its view of the legend's icon picture. */
export const LEGEND: ReadonlyArray<readonly [icon: string, name: string]> = [
  ['back', 'Back'], ['confirm', 'Confirm'], ['cancel', 'Cancel'], ['cleaning', 'Cleaning'], ['temperature', 'Temperature'],
  ['edit', 'Edit'], ['settings-lock', 'Settings lock'], ['upLight', 'Scroll up'], ['downLight', 'Scroll down'], ['delete', 'Delete step'],
  ['leftLight', 'Previous step'], ['rightLight', 'Next step'], ['rightAddLight', 'Add step'], ['save', 'Save'], ['run', 'Run'],
];

export const iconLegend = () => html`<div class="help-legend">
  <h2 id=${ICONS_TITLE_ID} class="help-legend-title">Icon legend</h2>
  <p class="help-legend-lead">Footer buttons of the controller</p>
  <ul class="help-legend-list">
    ${LEGEND.map(([icon, name]) => html`<li class="help-legend-item">
      <img src="images/help-icon-legend.svg#${icon}" width="96" height="96" alt="" /><span>${name}</span>
    </li>`)}
  </ul>
</div>`;
