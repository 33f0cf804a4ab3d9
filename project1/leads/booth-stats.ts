/**
 * The sales person's view of what the stand did, behind the booth PIN: per day and in all, the visits, their
 * median length, the screens and lessons most reached, the share that left details; visits per hour and the
 * screens most reached as charts beside their tables; the visits as CSV.
 */
import '../styles/visits.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { downloadFile } from '../../platform/download';
import * as diagnostics from '../../platform/diagnostics';
import { onActivate } from '../core/activation';
import { announce } from '../core/announce';
import type { PanelHost } from '../core/panels';
import { askPin } from '../profiles/booth-pin';
import { barTable, chartBeside, type BarData } from '../ui/chart';
import { TrainerPanel } from '../ui/trainer-panel';
import { activeRecording } from './visits';
import type { Visit } from './visit-record';
import { deviceVisits, type VisitStore } from './visit-store';
import { dayOf, onDay, screenName, visitDays, visitFigures, visitsCsv, type Reach, type VisitFigures } from './visit-stats';

/** Screens and lessons listed in the tables and the chart. */
const TOP = 8;
/**
 * The day choice that means no filter: the whole list is shown and exported, and the table per day
 * may appear.
 */
const ALL = '';

/**
 * Gives "1 visit" but "0 visits" and "3 visits"; pass many where adding an s is not enough.
 */
const count = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/**
 * Expects whole seconds. 157 gives 2 minutes with 37 left, "2 min 37 s"; 60 leaves no rest and
 * gives "1 min". Minutes are not turned into hours, so 3600 reads "60 min".
 */
export function lengthText(seconds: number): string {
  if (seconds < 60) return `${seconds} s`;
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return rest ? `${minutes} min ${rest} s` : `${minutes} min`;
}

export interface StatsOptions {
  readonly store?: VisitStore;
  /** The lessons' titles by id, when they can be read. */
  readonly lessonTitles?: () => Promise<ReadonlyMap<string, string>>;
}

/**
 * The view opened through openBoothStats, which uses it to keep to one at a time; close clears it.
 */
let shown: BoothStats | undefined;

/**
 * The lessons module is imported only when the titles are asked for, so loading this view does not
 * pull it in.
 */
const titlesOfLessons = (): Promise<ReadonlyMap<string, string>> =>
  import('../lessons/index').then((lessons) => lessons.lessonChoiceList()).then((list) => new Map(list.map((l) => [l.id, l.title])));

/** Asks for the booth PIN, then opens the view; a second call while it is open leaves the one open. */
export async function openBoothStats(host: PanelHost, options: StatsOptions = {}): Promise<void> {
  if (shown?.isOpen) return;
  const win = host.doc.defaultView;
  if (!win || !(await askPin(win, 'to see the visits'))) return;
  // Asked again because the PIN question is awaited: two calls can both get past the first check,
  // and the later one must not open a second view over the first.
  if (shown?.isOpen) return;
  shown = new BoothStats(host.doc, options);
  await shown.open();
}

/**
 * What draw reads. Methods change it and then call draw; nothing redraws by itself.
 */
interface State {
  /** The finished visits; undefined while they are read. */
  visits: readonly Visit[] | undefined;
  /**
   * Shown above the figures when set; open empties it after a successful read.
   */
  problem: string;
  /**
   * Either ALL or one of the days that visitDays lists.
   */
  day: string;
  /** Whether a visit is under way on this page (it counts once the stand starts over). */
  underWay: boolean;
  /**
   * Empty until the titles arrive; lessonTitle then falls back to the id.
   */
  titles: ReadonlyMap<string, string>;
}

/**
 * One visits view in a trainer panel. open reads the store once, and from then on choosing a day
 * or exporting works on the list held in state, so visits finished later do not appear until a new
 * view is opened.
 */
export class BoothStats {
  private readonly panel: TrainerPanel;
  private readonly dialog: HTMLElement;
  private readonly state: State = { visits: undefined, problem: '', day: ALL, underWay: false, titles: new Map() };

  constructor(private readonly doc: Document, private readonly options: StatsOptions = {}) {
    this.panel = new TrainerPanel(doc, {
      backdrop: 'booth-stats-backdrop', id: 'booth-stats', dialog: 'booth-stats-dialog',
      close: '.booth-stats-close', title: '.booth-stats-title', body: '.booth-stats-body', name: 'Visits',
    }, () => this.close());
    this.dialog = this.panel.dialog;
    // Bound to the panel's root rather than to the button, which draw renders inside it, and
    // registered with the panel's disposables.
    this.panel.disposables.add(onActivate(this.panel.root, '.booth-stats-export', () => this.exportCsv()));
  }

  get root(): HTMLElement {
    return this.panel.root;
  }

  get isOpen(): boolean {
    return this.panel.isOpen;
  }

  /**
   * Draws up to three times: at once with the reading note, again with the figures, and once more
   * when the lesson titles are there. A failed read or missing titles are handled here and do not
   * reject.
   */
  async open(): Promise<void> {
    this.panel.show(() => this.draw());
    // Taken before the first await, so the visit that was running when the view opened is left out
    // even if it ends during the reading.
    const underWay = activeRecording()?.currentId();
    try {
      // What the visit under way has done so far is written first, so that nothing of it is missing later.
      await activeRecording()?.write();
      const all = await (this.options.store ?? deviceVisits).all();
      // With no visit under way the id is undefined, which matches no visit, so the whole list
      // stays.
      this.state.visits = all.filter((v) => v.id !== underWay);
      this.state.underWay = underWay !== undefined;
      this.state.problem = '';
    } catch (error) {
      // An empty list, not undefined: undefined would leave the reading note standing beside the
      // problem.
      this.state.visits = [];
      this.state.problem = `The visits could not be read: ${error instanceof Error ? error.message : String(error)}`;
    }
    // The user may have closed the panel while the store was read; then neither the drawing nor
    // the titles are wanted.
    if (!this.isOpen) return;
    this.draw();
    // Has its own try so that a failure here leaves the figures already drawn in place.
    try {
      this.state.titles = await (this.options.lessonTitles ?? titlesOfLessons)();
      if (this.root.isConnected) this.draw();
    } catch (error) {
      // The lessons' ids stand in for their titles.
      diagnostics.warn(`The lesson titles could not be read: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  close(): void {
    this.panel.hide();
    // Compared first, so that closing a view built directly does not forget another one opened
    // through openBoothStats.
    if (shown === this) shown = undefined;
  }

  /**
   * The visits of the chosen day. Undefined means still reading, while an empty list means there
   * are none; draw shows a different note for each.
   */
  private chosen(): readonly Visit[] | undefined {
    const { visits, day } = this.state;
    if (!visits) return undefined;
    return day === ALL ? visits : onDay(visits, day);
  }

  /**
   * Handles the day menu. The count is announced because the redraw alone tells a screen reader
   * user nothing about the new result.
   */
  private choose(day: string): void {
    this.state.day = day;
    this.draw();
    const chosen = this.chosen();
    if (chosen) announce(`${count(chosen.length, 'visit')}.`);
  }

  /**
   * An arrow function in a field, because it is passed on bare to visitsCsv and lessonsSection and
   * must keep its this.
   */
  private lessonTitle = (id: string) => this.state.titles.get(id) ?? id;

  /**
   * Exports the visits of the chosen day in full, not just the top entries the tables show. The
   * day goes into the file name, as in visits-2027-01-04.csv.
   */
  private exportCsv(): void {
    const chosen = this.chosen();
    if (!chosen || chosen.length === 0) return;
    const name = this.state.day === ALL ? 'visits.csv' : `visits-${this.state.day}.csv`;
    downloadFile(this.doc, name, visitsCsv(chosen, this.lessonTitle), 'text/csv;charset=utf-8');
  }

  /**
   * Rebuilds the dialog's content from state. The figures come from the chosen visits, but the
   * days come from the whole list, so the menu still offers the others after one is picked.
   */
  private draw(): void {
    const { visits, day, problem, underWay } = this.state;
    const chosen = this.chosen();
    const figures = chosen ? visitFigures(chosen) : undefined;
    const days = visits ? visitDays(visits) : [];
    if (figures) {
      this.dialog.dataset.visits = String(figures.visits);
      this.dialog.dataset.medianSeconds = String(figures.medianSeconds);
    } else {
      // Removed while reading, so that missing attributes can be told apart from a real count of
      // 0.
      delete this.dialog.dataset.visits;
      delete this.dialog.dataset.medianSeconds;
    }
    render(html`<div class="booth-stats-head">
        <h2 class="booth-stats-title">Visits</h2>
        <button type="button" class="booth-stats-close">Close</button>
      </div>
      <div class="booth-stats-body">
        <div class="booth-stats-filter" role="group" aria-label="Which visits">
          <label>Day <select class="booth-stats-day" ?disabled=${days.length === 0} @change=${(event: Event) => this.choose((event.target as HTMLSelectElement).value)}>
            <option value=${ALL} ?selected=${day === ALL}>All days</option>
            ${days.map((d) => html`<option value=${d} ?selected=${day === d}>${d}</option>`)}
          </select></label>
          <button type="button" class="booth-stats-export" ?disabled=${!chosen || chosen.length === 0}>Export as CSV</button>
        </div>
        ${problem ? html`<p class="booth-stats-problem">${problem}</p>` : nothing}
        ${underWay ? html`<p class="booth-stats-note booth-stats-under-way">The visit under way now is counted once the stand starts over.</p>` : nothing}
        ${!chosen || !figures
          ? html`<p class="booth-stats-note">Reading the visits…</p>`
          : chosen.length === 0
            ? html`<p class="booth-stats-note booth-stats-empty">No visits yet: a visit is counted from a visitor's first touch to their last, once the stand has started over.</p>`
            : html`${summary(figures)}${day === ALL && days.length > 1 ? daysTable(visits ?? [], days) : nothing}
              ${hoursSection(figures)}${screensSection(figures)}${lessonsSection(figures, this.lessonTitle)}`}
      </div>`, this.dialog);
    // Comes after render, which puts the charts' places in the dialog. While the visits are being
    // read there are no figures and undefined is passed.
    this.panel.drawCharts(figures && chartData(figures));
  }
}

/** The hours a chart of the day shows: from the first to the last hour with a visit. */
function hourSpan(perHour: readonly number[]): number[] {
  // The index in perHour is the hour. Visits at 9 and 12 only give [9, 12] here and 9, 10, 11, 12
  // as the result, so quiet hours in between still get a bar of 0. Without visits the early return
  // avoids reading the ends of an empty list.
  const used = perHour.flatMap((n, hour) => (n > 0 ? [hour] : []));
  if (used.length === 0) return [];
  return Array.from({ length: used[used.length - 1] - used[0] + 1 }, (_, i) => used[0] + i);
}

/**
 * Pads to two digits: 9 becomes "09:00".
 */
const hourLabel = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

function hoursData(figures: VisitFigures): BarData {
  const hours = hourSpan(figures.perHour);
  return { title: 'Visits per hour of the day', labels: hours.map(hourLabel), values: hours.map((h) => figures.perHour[h]) };
}

function screensData(figures: VisitFigures): BarData {
  // Takes the head of the list as it stands, so it relies on visitFigures putting the most visited
  // screens first.
  const top = figures.screens.slice(0, TOP);
  return { title: 'Screens most visited', labels: top.map((s) => screenName(s.key)), values: top.map((s) => s.visits) };
}

/**
 * The keys must match the names given to chartBeside in hoursSection and screensSection. A chart
 * without data gets no entry.
 */
function chartData(figures: VisitFigures): Map<string, BarData> {
  const data = new Map<string, BarData>();
  if (figures.visits > 0) data.set('hours', hoursData(figures));
  if (figures.screens.length > 0) data.set('screens', screensData(figures));
  return data;
}

function summary(f: VisitFigures): TemplateResult {
  return html`<dl class="booth-stats-summary">
    <div><dt>Visits</dt><dd class="booth-stats-count">${f.visits}</dd></div>
    <div><dt>Median length</dt><dd class="booth-stats-median">${lengthText(f.medianSeconds)}</dd></div>
    <div><dt>Left their details</dt><dd class="booth-stats-details">${f.detailsShare} % <span class="booth-stats-aside">(${f.withDetails} of ${f.visits})</span></dd></div>
  </dl>`;
}

/**
 * Computes the figures afresh for each day. A visit belongs to the day it started on, so one that
 * runs past midnight is counted once, under the earlier day.
 */
function daysTable(visits: readonly Visit[], days: readonly string[]): TemplateResult {
  return html`<h3>Per day</h3>
    <table class="booth-stats-days">
      <caption>Visits, median length and details left per day</caption>
      <thead><tr><th scope="col">Day</th><th scope="col">Visits</th><th scope="col">Median length</th><th scope="col">Left details</th></tr></thead>
      <tbody>${days.map((day) => {
        const f = visitFigures(visits.filter((v) => dayOf(v.start) === day));
        return html`<tr class="booth-stats-day-row" data-day=${day} data-visits=${f.visits} data-median-seconds=${f.medianSeconds}>
          <th scope="row">${day}</th><td>${f.visits}</td><td>${lengthText(f.medianSeconds)}</td><td>${f.detailsShare} %</td></tr>`;
      })}</tbody>
    </table>`;
}

/**
 * Chart and table are built from the same hoursData, so their rows and bars agree.
 */
function hoursSection(f: VisitFigures): TemplateResult {
  const data = hoursData(f);
  return html`<h3>When</h3>${chartBeside('booth-stats-chart', 'hours', data.title, barTable(data, { label: 'Hour', value: 'Visits' }))}`;
}

/**
 * The table gets the full list, but reachTable cuts it at TOP just as screensData does, so both
 * show the same screens.
 */
function screensSection(f: VisitFigures): TemplateResult {
  if (f.screens.length === 0) return html`<h3>Screens</h3><p class="booth-stats-note">No screen was reached.</p>`;
  const data = screensData(f);
  return html`<h3>Screens</h3>${chartBeside('booth-stats-chart', 'screens', data.title, reachTable(f.screens, f.visits, 'Screen', screenName, 'booth-stats-screen-row'))}`;
}

function lessonsSection(f: VisitFigures, title: (id: string) => string): TemplateResult {
  return html`<h3>Lessons</h3>${f.lessons.length === 0 ? html`<p class="booth-stats-note">No lesson was played.</p>` : reachTable(f.lessons, f.visits, 'Lesson', title, 'booth-stats-lesson-row')}`;
}

/**
 * Expects at least one visit, as the share divides by that number; draw only gets here with a
 * non-empty list. A screen reached by 2 of 3 visits shows 67 %. One visit can reach several
 * entries, so the shares may add up to more than 100. The caption forms its plural by adding an s
 * to head.
 */
function reachTable(list: readonly Reach[], visits: number, head: string, name: (key: string) => string, rowClass: string): TemplateResult {
  return html`<table class="booth-stats-reach">
    <caption>${head}s by the visits that reached them, the most first</caption>
    <thead><tr><th scope="col">${head}</th><th scope="col">Visits</th><th scope="col">Share</th></tr></thead>
    <tbody>${list.slice(0, TOP).map((r) => html`<tr class=${rowClass} data-id=${r.key} data-visits=${r.visits}>
      <th scope="row">${name(r.key)}</th><td>${r.visits}</td><td>${Math.round((100 * r.visits) / visits)} %</td></tr>`)}</tbody>
  </table>`;
}
