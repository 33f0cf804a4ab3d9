/**
 * The names a lesson file may use for the controller's screens and controls. Lessons are data written
 * outside the code, so a renamed id or class would silently break them: the screens render these names from
 * here, the lesson check refuses any other, and the recorder names controls with them.
 */

/** Attributes that tell one control of a class from its siblings. */
export type DataAttribute = 'data-id' | 'data-value' | 'data-key';

/** The panels of the controller screens, by id: what `until.screen` may wait for. */
export const SCREEN_IDS = {
  launch: 'launch-screen',
  temperatureSelect: 'temperature-select',
  temperatureSelectManual: 'temperature-select-manual',
  temperatureSet: 'temperature-set',
  start: 'start-screen',
  notice: 'notice',
  recipeRun: 'recipe-run',
  recipeManualSelect: 'recipe-manual-select',
  recipeManual: 'recipe-manual',
  recipeEdit: 'recipe-edit',
  recipeConfirm: 'confirm-notice',
  recipeSummary: 'recipe-summary',
  recipeStepDelete: 'recipe-step-delete',
  numericInput: 'numeric-input',
  textInput: 'text-input',
  imageSelect: 'image-select-wrapper',
  cookbookList: 'cookbook-list',
  groupList: 'group-list',
  groupsEdit: 'groups-edit',
  recipesEdit: 'recipes-edit',
  groupEdit: 'group-edit',
  cookbookDelete: 'cookbook-delete',
  settingsAll: 'settings-all',
  settingsNav: 'settings-nav',
  settingsLang: 'settings-lang',
  settingsTemp: 'settings-temp',
  settingsService: 'settings-service',
  settingsOther: 'settings-other',
  settingsConfirm: 'settings-confirm',
} as const;

/** Single elements of a screen named by id: what a step may point at or refer to by `id`. */
export const CONTROL_IDS = {
  selectImage: 'select-image',
  targetTemperature: 'targetTemperature',
  currentTemperature: 'currentTemperature',
  numericDisplay: 'numeric-input-display',
  textDisplay: 'text-input-display',
  inputClear: 'input-clear',
  progressBar: 'progress-bar',
  progressLine: 'progress-line',
  temperatureArrow: 'temperature-arrow',
  recipeSaved: 'confirm-save',
} as const;

export interface ContractControl {
  /** The class every control of this kind carries. */
  readonly class: string;
  /** The data attributes it carries, by which a step picks one of several. */
  readonly data: readonly DataAttribute[];
  /** Classes beside it that say which one it is; each may be named alone too, and carries the same data. */
  readonly kinds?: readonly string[];
}

const control = (className: string, data: readonly DataAttribute[] = [], kinds?: readonly string[]): ContractControl =>
  kinds ? { class: className, data, kinds } : { class: className, data };

/** The controls lessons may name by class. */
export const CONTROLS = {
  temperatureItem: control('temperature-item-touch', ['data-value']),
  temperatureTile: control('temperature-item-tile', ['data-value']),
  startIcon: control('start-icon', [], ['cooking', 'pressAndGo', 'cookbook', 'cleaningHome', 'settings']),
  noticeText: control('notice-text'),
  cookbookTab: control('cookbook-tab', [], ['favorites', 'groups', 'recipes']),
  cookbookTile: control('cookbook-tile', ['data-id']),
  groupTile: control('group-tile', ['data-id']),
  recipeTile: control('recipe-tile', ['data-id']),
  editItem: control('edit-item', ['data-id']),
  editControl: control('edit-control', [], ['edit-arrow-up', 'edit-arrow-down', 'edit-position-up', 'edit-position-down',
    'edit-include', 'edit-exclude', 'edit-add', 'edit-modify', 'edit-delete']),
  runNoticeText: control('run-notice-text', [], ['product', 'note', 'warning']),
  runRemaining: control('run-remaining'),
  stepPrevious: control('step-prev'),
  stepCurrent: control('step-current'),
  stepNext: control('step-next'),
  manualOption: control('manual-option', ['data-id', 'data-value']),
  recipeStepControl: control('recipe-step-control', [], ['recipe-set-temp', 'recipe-set-time', 'recipe-set-fan', 'recipe-set-microwave', 'recipe-set-note']),
  entryPicture: control('entry-picture-image'),
  entrySelectImage: control('entry-select-image'),
  entryClear: control('entry-clear'),
  imageThumb: control('image-select-thumb', ['data-value']),
  settingsMenuIcon: control('settings-menu-icon', ['data-id'], ['settings-icon-nav', 'settings-icon-lang', 'settings-icon-temp',
    'settings-icon-service', 'settings-icon-counters', 'settings-icon-date', 'settings-icon-sound', 'settings-icon-timer', 'settings-icon-usb',
    'settings-icon-band', 'settings-icon-password', 'settings-icon-screen']),
  settingsToggle: control('settings-toggle', ['data-id']),
  settingsTempRow: control('settings-temp-row', ['data-id']),
  settingsTempThermometer: control('settings-temp-thermometer', ['data-id']),
  settingsTempValue: control('settings-temp-value', ['data-value']),
  settingsTempLabel: control('settings-temp-label'),
  settingsUnitToggle: control('settings-unit-toggle'),
  settingsWideButton: control('settings-wide-button'),
  settingsConfirmButton: control('settings-confirm-button', ['data-value'], ['settings-save', 'settings-discard']),
  settingsConfirmNotice: control('settings-confirm-notice'),
} as const satisfies Record<string, ContractControl>;

/** The footer's buttons: five slots, each showing one type at a time. */
export const FOOTER_TYPES = [
  'back', 'confirm', 'cancel', 'disable', 'cleaning', 'temperature', 'temperature-alt', 'edit', 'settings-lock',
  'upLight', 'downLight', 'delete', 'leftLight', 'rightLight', 'rightAddLight', 'save', 'run',
] as const;
export type FooterType = (typeof FOOTER_TYPES)[number];
export const FOOTER_SLOTS = 5;
export const FOOTER_BUTTON = 'footer-button';
/** The class of a footer slot, 1 to 5 from the left. */
export const footerSlotClass = (slot: number): string => `footer-${slot}`;

/** Classes that say how a control looks now, not which control it is: a recorded step leaves them out. */
export const STATE_CLASSES: readonly string[] = ['touchable', 'is-active', 'on', 'off', 'selected', 'highlight', 'screen'];
