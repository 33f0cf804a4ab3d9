/** Where a screen's `model` option comes from. */
export type ModelSource =
  | { readonly page: string }
  | { readonly pageParam: string }
  | { readonly recordParam: string; readonly collection: 'Groups' | 'Recipes' };

/**
 * A lock plays two parts in the table: a row with `password` is the screen that asks for it, and a
 * row with `lock` is a screen behind it. For 'service', the routes 'settings/service' and
 * 'settings/service/login' ask, and 'settings/service/:section' is behind it.
 */
export type LockName = 'settings' | 'service';

export interface RouteRow {
  /**
   * Written without a leading "#" or "/", because the compiled regex is compared with the whole
   * route and would otherwise miss routes that `normaliseRoute` has stripped.
   */
  readonly pattern: string;
  /**
   * Not unique, so it can't serve as a key to one row: 'cookbook' and 'cookbook/favorites' share
   * 'listFavorites'.
   */
  readonly handler: string;
  /**
   * Plain text, so the compiler does not notice a misspelt class name. Several rows may name the
   * same screen and differ only in `options` or `model`, as the 'TemperatureSelectView' rows do.
   */
  readonly screen: string;
  /**
   * A `pageParam` or `recordParam` has to repeat a ":name" of this row's own pattern, as 'page'
   * does for 'notice/:page'; the types do not check this.
   */
  readonly model?: ModelSource;
  /** Fixed options handed to the screen besides `container`. */
  readonly options?: Readonly<Record<string, string>>;
  /** Which lock password the screen receives (the row is that lock). */
  readonly password?: LockName;
  /** The lock that must have been passed in this visit before the screen is shown. */
  readonly lock?: LockName;
  /**
   * Where the screen's back leads in the app (parameters of the same names
   * filled in), so that a screen reached through its lock has the history it
   * would have had; the lock's access route needs none.
   */
  readonly up?: string;
  /**
   * In the table, the rows under 'settings' wait for 'SettingsArea' and the others for 'Settings'.
   */
  readonly waitsFor: 'Settings' | 'SettingsArea';
}

const S = 'Settings' as const;
const A = 'SettingsArea' as const;

/** Tried in order: the first row whose pattern matches the whole route wins. */
export const ROUTES: readonly RouteRow[] = [
  { pattern: '', handler: 'launch', screen: 'LaunchScreenView', model: { page: 'launchScreen' }, waitsFor: S },
  { pattern: 'launch/select', handler: 'launchSelect', screen: 'TemperatureSelectView', options: { type: 'launch' }, waitsFor: S },
  { pattern: 'launch/set/:temp', handler: 'launchSet', screen: 'TemperatureSetView', options: { type: 'launch' }, waitsFor: S },
  { pattern: 'start', handler: 'startScreen', screen: 'StartScreenView', model: { page: 'start' }, waitsFor: S },
  { pattern: 'notice/:page', handler: 'noticeScreen', screen: 'NoticeView', model: { pageParam: 'page' }, waitsFor: S },
  { pattern: 'temperature/select', handler: 'tempSelect', screen: 'TemperatureSelectView', options: { type: 'standard', manual: 'no' }, waitsFor: S },
  { pattern: 'temperature/select/manual', handler: 'tempSelectManual', screen: 'TemperatureSelectView', options: { type: 'standard', manual: 'yes' }, waitsFor: S },
  { pattern: 'temperature/set/:temp', handler: 'tempSet', screen: 'TemperatureSetView', options: { type: 'standard' }, waitsFor: S },
  { pattern: 'cookbook', handler: 'listFavorites', screen: 'CookbookListView', model: { page: 'cookbookListFavorites' }, options: { section: 'favorites' }, waitsFor: S },
  { pattern: 'cookbook/favorites', handler: 'listFavorites', screen: 'CookbookListView', model: { page: 'cookbookListFavorites' }, options: { section: 'favorites' }, waitsFor: S },
  { pattern: 'cookbook/groups', handler: 'listGroups', screen: 'CookbookListView', model: { page: 'cookbookListAll' }, options: { section: 'groups' }, waitsFor: S },
  { pattern: 'cookbook/groups/edit', handler: 'editGroups', screen: 'GroupsEditView', model: { page: 'groupsEdit' }, waitsFor: S },
  { pattern: 'cookbook/group/add', handler: 'addGroup', screen: 'CookbookAddModifyView', model: { page: 'cookbookAddModify' }, waitsFor: S },
  { pattern: 'cookbook/group/:group', handler: 'listGroup', screen: 'GroupListView', model: { page: 'cookbookListRecipes' }, options: { section: 'group' }, waitsFor: S },
  { pattern: 'cookbook/group/:group/edit', handler: 'editGroup', screen: 'GroupEditView', model: { page: 'groupEdit' }, waitsFor: S },
  { pattern: 'cookbook/group/:group/modify', handler: 'modifyGroup', screen: 'CookbookAddModifyView', model: { page: 'cookbookAddModify' }, waitsFor: S },
  { pattern: 'cookbook/group/:group/delete', handler: 'deleteGroup', screen: 'CookbookDeleteView', model: { recordParam: 'group', collection: 'Groups' }, waitsFor: S },
  { pattern: 'cookbook/recipes', handler: 'listRecipes', screen: 'CookbookListView', model: { page: 'cookbookListRecipes' }, options: { section: 'recipes' }, waitsFor: S },
  { pattern: 'cookbook/recipes/edit', handler: 'editRecipes', screen: 'RecipesEditView', model: { page: 'recipesEdit' }, waitsFor: S },
  { pattern: 'cookbook/recipe', handler: 'createRecipe', screen: 'RecipeCreateEditView', model: { page: 'recipeCreateEdit' }, waitsFor: S },
  { pattern: 'cookbook/recipe/confirm', handler: 'createConfirm', screen: 'RecipeCreateConfirmView', waitsFor: S },
  { pattern: 'cookbook/recipe/:recipe/save', handler: 'saveRecipe', screen: 'CookbookAddModifyView', model: { page: 'cookbookAddModify' }, waitsFor: S },
  { pattern: 'cookbook/recipe/:recipe/edit', handler: 'editRecipe', screen: 'RecipeCreateEditView', model: { page: 'recipeCreateEdit' }, waitsFor: S },
  { pattern: 'cookbook/recipe/:recipe/delete', handler: 'deleteRecipe', screen: 'CookbookDeleteView', model: { recordParam: 'recipe', collection: 'Recipes' }, waitsFor: S },
  { pattern: 'cookbook/recipe/manual', handler: 'manualRecipe', screen: 'RecipeManualView', waitsFor: S },
  { pattern: 'settings', handler: 'loginSettings', screen: 'LoginSettingsView', model: { page: 'settingsLogin' }, password: 'settings', options: { access: 'settings/all' }, waitsFor: A },
  { pattern: 'settings/login', handler: 'loginSettings', screen: 'LoginSettingsView', model: { page: 'settingsLogin' }, password: 'settings', options: { access: 'settings/all' }, waitsFor: A },
  { pattern: 'settings/confirm', handler: 'confirmSettings', screen: 'ConfirmSettingsView', model: { page: 'settingsConfirm' }, lock: 'settings', up: 'settings/all', waitsFor: A },
  { pattern: 'settings/all', handler: 'listSettingsAll', screen: 'ListSettingsAllView', model: { page: 'settingsAll' }, lock: 'settings', waitsFor: A },
  { pattern: 'settings/nav', handler: 'listSettingsNav', screen: 'ListSettingsNavView', lock: 'settings', up: 'settings/all', waitsFor: A },
  { pattern: 'settings/lang', handler: 'listSettingsLang', screen: 'ListSettingsLangView', lock: 'settings', up: 'settings/all', waitsFor: A },
  { pattern: 'settings/temp', handler: 'listSettingsTemp', screen: 'ListSettingsTempView', lock: 'settings', up: 'settings/all', waitsFor: A },
  { pattern: 'settings/temp/:temp/name', handler: 'listSettingsTempName', screen: 'ListSettingsTempNameView', model: { page: 'settingsTempName' }, lock: 'settings', up: 'settings/temp', waitsFor: A },
  { pattern: 'settings/temp/:temp/value', handler: 'listSettingsTempValue', screen: 'ListSettingsTempValueView', model: { page: 'settingsTempValue' }, lock: 'settings', up: 'settings/temp', waitsFor: A },
  { pattern: 'settings/service', handler: 'loginService', screen: 'LoginSettingsView', model: { page: 'settingsLogin' }, password: 'service', options: { access: 'settings/service/list' }, waitsFor: A },
  { pattern: 'settings/service/login', handler: 'loginService', screen: 'LoginSettingsView', model: { page: 'settingsLogin' }, password: 'service', options: { access: 'settings/service/list' }, waitsFor: A },
  { pattern: 'settings/service/:section', handler: 'listSettingsService', screen: 'ListSettingsServiceView', model: { page: 'settingsServiceList' }, lock: 'service', up: 'settings/service/list', waitsFor: A },
  { pattern: 'settings/other/:section', handler: 'listSettingsOther', screen: 'ListSettingsOtherView', model: { page: 'settingsOtherList' }, lock: 'settings', up: 'settings/all', waitsFor: A },
];

export interface CompiledRoute {
  readonly row: RouteRow;
  /**
   * Same order as the capture groups of `regex`: the name at index i belongs to group i + 1. Both
   * have to come from the same `compileRoute` call.
   */
  readonly names: readonly string[];
  /**
   * Has no "g" flag, so `exec` keeps no position between calls and one compiled route can be
   * matched any number of times.
   */
  readonly regex: RegExp;
}

/**
 * "$&" stands for the matched character, so each special character gets a backslash before it. "/"
 * needs none, since the `RegExp` constructor takes a string and not a slash-delimited literal.
 */
const escapeRegex = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** ":name" segments match one or more characters other than "/"; the rest matches exactly. */
export function compileRoute(row: RouteRow): CompiledRoute {
  const names: string[] = [];
  // The parentheses in the split pattern keep the ":name" pieces in the result.
  // 'settings/temp/:temp/name' splits into 'settings/temp/', ':temp' and '/name', which join to
  // 'settings/temp/([^/]+)/name'. The empty pattern gives one empty piece.
  const source = row.pattern
    .split(/(:[A-Za-z_]\w*)/)
    .map((part) => {
      if (part.startsWith(':')) {
        // `map` visits the pieces from left to right, so names are collected in the order in which
        // their groups open.
        names.push(part.slice(1));
        return '([^/]+)';
      }
      // Escaping also turns parentheses in fixed text into literals, so the parameters' groups
      // stay the only ones and the numbering holds.
      return escapeRegex(part);
    })
    .join('');
  // Without the anchors, 'cookbook' would also match 'cookbook/groups', and the empty pattern of
  // the first row would match every route.
  return { row, names, regex: new RegExp(`^${source}$`) };
}

/** Drops a leading "#" and a leading "/". */
export function normaliseRoute(route: string): string {
  // The "#" has to go first, because the "/" in '#/start' is leading only once it is gone. A bare
  // "#" or "/" becomes the empty route, which is the launch row. At most one of each is dropped.
  return route.replace(/^#/, '').replace(/^\//, '');
}

/** A pattern with its ":name" segments filled from `params`. */
export function fillRoute(pattern: string, params: Readonly<Record<string, string>>): string {
  // 'settings/temp/:temp/name' with `temp` '3' gives 'settings/temp/3/name'. A name missing from
  // `params` stays as ":name", while an empty value is filled in. Values go in unencoded, and a
  // "$" in them has no special effect because the replacement is a function.
  return pattern.replace(/:([A-Za-z_]\w*)/g, (whole, name: string) => params[name] ?? whole);
}

export interface RouteMatch {
  readonly row: RouteRow;
  /**
   * Text exactly as it stands in the route, neither decoded nor converted: 'temperature/set/180'
   * gives `temp` as the string '180'. Empty for a pattern without parameters.
   */
  readonly params: Readonly<Record<string, string>>;
}

/**
 * Does not normalise: a `route` that still has its leading "#" or "/" fits no fixed pattern.
 * `routes` has to keep the table's order.
 */
export function matchRoute(routes: readonly CompiledRoute[], route: string): RouteMatch | undefined {
  // Order decides where patterns overlap: 'settings/service/login' also fits
  // 'settings/service/:section', and 'cookbook/group/add' fits 'cookbook/group/:group'. The fixed
  // row has to stand before the one with a parameter, or it is never reached.
  for (const compiled of routes) {
    const found = compiled.regex.exec(route);
    if (!found) continue;
    const params: Record<string, string> = {};
    compiled.names.forEach((name, i) => {
      // Index 0 holds the whole match, hence i + 1. If a pattern used a name twice, the later
      // value would win.
      params[name] = found[i + 1];
    });
    return { row: compiled.row, params };
  }
  // Reached for a route such as 'cookbook/group', or 'start/' with its trailing slash, but not for
  // the empty route when the launch row is in `routes`.
  return undefined;
}
