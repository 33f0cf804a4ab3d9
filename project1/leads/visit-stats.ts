/** The figures of the stand's visits that the sales person's view shows, worked out from the visits alone. */
import { csvText } from '../core/csv';
import { formatDate } from '../lessons/results';
import { visitSeconds, type Visit } from './visit-record';

/** What each screen is called in the view, by its route's handler name. */
export const SCREEN_NAMES: Readonly<Record<string, string>> = {
  launch: 'Launch screen',
  launchSelect: 'Preheat: choose a temperature',
  launchSet: 'Preheat: set a temperature',
  startScreen: 'Start screen',
  noticeScreen: 'Notice',
  tempSelect: 'Oven temperature',
  tempSelectManual: 'Manual cooking: temperature',
  tempSet: 'Oven temperature: set',
  listFavorites: 'Cookbook: favourites',
  listGroups: 'Cookbook: groups',
  editGroups: 'Cookbook: edit groups',
  addGroup: 'Cookbook: add a group',
  listGroup: 'Cookbook: a group',
  editGroup: 'Cookbook: edit a group',
  modifyGroup: 'Cookbook: change a group',
  deleteGroup: 'Cookbook: delete a group',
  listRecipes: 'Cookbook: recipes',
  editRecipes: 'Cookbook: edit recipes',
  createRecipe: 'New recipe',
  createConfirm: 'New recipe: confirm',
  saveRecipe: 'Recipe: save',
  editRecipe: 'Recipe: edit',
  deleteRecipe: 'Recipe: delete',
  manualRecipe: 'Manual cooking',
  loginSettings: 'Settings: password',
  confirmSettings: 'Settings: confirm',
  listSettingsAll: 'Settings',
  listSettingsNav: 'Settings: navigation',
  listSettingsLang: 'Settings: language',
  listSettingsTemp: 'Settings: temperatures',
  listSettingsTempName: 'Settings: temperature name',
  listSettingsTempValue: 'Settings: temperature value',
  loginService: 'Service: password',
  listSettingsService: 'Service settings',
  listSettingsOther: 'Settings: other',
};

export const screenName = (screen: string): string => SCREEN_NAMES[screen] ?? screen;

/** How often something was reached: in how many visits. */
export interface Reach {
  readonly key: string;
  readonly visits: number;
}

export interface VisitFigures {
  readonly visits: number;
  /** The median length in whole seconds (0 without visits). */
  readonly medianSeconds: number;
  readonly withDetails: number;
  /** The share of visits that left details, in whole per cent (0 without visits). */
  readonly detailsShare: number;
  /** Visits begun in each hour of the day, 0 to 23 (the device's time). */
  readonly perHour: readonly number[];
  /** Screens and lessons by the visits that reached them, the most first (ties by name). */
  readonly screens: readonly Reach[];
  readonly lessons: readonly Reach[];
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function reach(lists: Iterable<readonly string[]>): Reach[] {
  const counts = new Map<string, number>();
  // A visit counts once for each screen, however often it came back to it.
  for (const list of lists) for (const key of new Set(list)) counts.set(key, (counts.get(key) ?? 0) + 1);
  return [...counts].map(([key, visits]) => ({ key, visits })).sort((a, b) => b.visits - a.visits || a.key.localeCompare(b.key));
}

export function visitFigures(visits: readonly Visit[]): VisitFigures {
  const perHour = Array.from({ length: 24 }, () => 0);
  for (const visit of visits) perHour[new Date(visit.start).getHours()]++;
  const withDetails = visits.filter((v) => v.details).length;
  return {
    visits: visits.length,
    // The median of the lengths in ms, then rounded: two visits of 1.4 s and 2.4 s have a median of 2 s.
    medianSeconds: Math.round(median(visits.map((v) => v.end - v.start)) / 1000),
    withDetails,
    detailsShare: visits.length ? Math.round((100 * withDetails) / visits.length) : 0,
    perHour,
    screens: reach(visits.map((v) => v.screens)),
    lessons: reach(visits.map((v) => v.lessons)),
  };
}

/** The device's calendar day a visit began on: "2027-01-03". */
export function dayOf(at: number): string {
  return formatDate(at).slice(0, 10);
}

/** The days with visits, the latest first. */
export function visitDays(visits: readonly Visit[]): string[] {
  return [...new Set(visits.map((v) => dayOf(v.start)))].sort().reverse();
}

export function onDay(visits: readonly Visit[], day: string): Visit[] {
  return visits.filter((v) => dayOf(v.start) === day);
}

/** The visits as CSV, the earliest first; screens by their names and lessons by their titles where known. */
export function visitsCsv(visits: readonly Visit[], lessonTitle: (id: string) => string = (id) => id): string {
  const head = ['visit', 'start', 'seconds', 'screens', 'lessons', 'details left'];
  const rows = [...visits].sort((a, b) => a.start - b.start).map((v) => [
    v.id,
    formatDate(v.start),
    visitSeconds(v),
    v.screens.map(screenName).join('; '),
    v.lessons.map(lessonTitle).join('; '),
    v.details ? 'yes' : 'no',
  ]);
  return csvText([head, ...rows]);
}
