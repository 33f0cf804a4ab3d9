import type { NumberField, Step } from './step-fields';

// The record kinds: one JSON document per row, each with its `id`. Numbers may be held as numbers or as
// decimal text, so every numeric field is a `NumberField` read with the number-or-0 rule.

export type { NumberField, Step } from './step-fields';

/** Digit-only ids are integers once stored; generated ids are text. */
export type RecordId = string | number;

/** °F as a number or text, or one of the words "off", "override", "disabled", or "" for none yet. */
export type Temperature = NumberField;

export type Recipe = {
  id?: RecordId;
  ordinal: NumberField;
  name: string;
  /** A file of the picture folder, "040.jpg". */
  image: string;
  temperature: Temperature;
  steps: Step[];
  /** The step editor's: the index of the step on screen. Never stored. */
  curStep?: number;
  /** The working recipe's own id ("recipe") until it is saved. */
  apiid?: string;
};

/** A group, the favourites list and the Press&Go list share this form. */
export type Group = {
  id?: RecordId;
  ordinal: NumberField;
  name: string;
  image: string;
  /** Recipe ids in display order, as digit text or as numbers. */
  recipes: RecordId[];
  apiid?: string;
};
export type Favorite = Group;
export type PG = Group;

/** yes/no: the seed writes booleans, older stores the words. */
export type Flag = boolean | 'true' | 'false';

export type NavOption = { id: string; name: string; value: Flag; parent?: string };
export type LangOption = { id: string; name: string; value: Flag };
/** A preset slot: a °F value, "off", "disabled" or "" (not in use). */
export type Preset = { id: string; name: string; value: Temperature };

export type NavSetting = { id: 'nav'; options: NavOption[] };
export type LangSetting = { id: 'lang'; value: string; options: LangOption[] };
export type TemperatureSetting = {
  id: 'temperature';
  /** "off", or the °F the last preheat reached. */
  current: Temperature;
  min: NumberField;
  max: NumberField;
  cooldown: NumberField;
  /** "f", or anything else for Celsius. */
  unit: string;
  options: Preset[];
};

/** A record of the settings table: `nav`, `lang` or `temperature`, each with the fields of its own above. */
export type Setting = {
  id: string;
  options?: Array<NavOption | LangOption | Preset>;
  value?: string;
} & Partial<Omit<TemperatureSetting, 'id' | 'options'>>;

/** A footer button of a notice page: its type and the route it leads to ("" for none). */
export type PageButton = { type: string; href: string };
export type ServiceLink = { name: string; url: string; disabled?: Flag };
export type ErrorLine = { name: string; date: string; failure: string };
export type RecipeCounters = { title: string; recipes: Array<{ image: string; name: string; count: NumberField }> };

/** A screen's texts. Texts may hold "<br />", "&amp;" and "&deg;". */
export type Page = {
  id: string;
  notice?: string;
  info?: string[];
  serial?: string;
  warning?: string;
  ovenTemp?: string;
  recipeTemp?: string;
  start?: string;
  door?: string;
  confirm?: string;
  discard?: string;
  /** A notice page's footer buttons, `footer1` to `footer5`. */
  [button: `footer${number}`]: PageButton;
  list?: ServiceLink[];
  error?: ErrorLine[];
  /** The service page's counters text, or the other page's recipe counters. */
  counters?: string | RecipeCounters;
  visual?: string;
};

/** What each collection of the namespace holds. The cache holds the working recipe. */
export interface CollectionKinds {
  Cache: Recipe;
  Favorites: Favorite;
  Groups: Group;
  Pages: Page;
  PressAndGo: PG;
  Recipes: Recipe;
  Settings: Setting;
  SettingsArea: Setting;
}

// Fields a new record of a kind starts with; lists are fresh for every record.
export const recipeDefaults = (): Recipe => ({ ordinal: '0', name: '', image: 'recipe.png', temperature: '', steps: [] });
export const groupDefaults = (): Group => ({ ordinal: '0', name: '', image: 'default.jpg', recipes: [] });
