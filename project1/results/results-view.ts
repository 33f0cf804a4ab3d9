/**
 * The results view, for a trainer: where trainees struggle, at a glance. Per lesson the attempts, pass rate,
 * average and best score; the steps most often missed and what was touched instead; per trainee their lessons;
 * all within the dates chosen. It opens over the lesson list, which decides whether the results may be seen.
 */
import '../styles/trainer-dialogs.css';
import '../styles/results-view.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { onActivate } from '../core/activation';
import { announce } from '../core/announce';
import type { PanelHost } from '../core/panels';
import { formatDate, readResults, type LessonResult } from '../lessons/results';
import { chartBeside, type BarData } from '../ui/chart';
import { dayEnd, dayStart, filtered, lessonSummaries, traineeSummaries, type LessonSummary, type ModeChoice, type TraineeSummary } from './results-view-data';
import { TrainerPanel } from '../ui/trainer-panel';

interface State {
  /**
   * Undefined while the results are being read, which draw() shows as the reading note; an empty
   * array means the reading is over, with nothing stored or with a failure told in problem.
   */
  results: readonly LessonResult[] | undefined;
  problem: string;
  /** The date fields as typed ("2027-01-03" or ""). */
  from: string;
  to: string;
  mode: ModeChoice;
}

const MODE_CHOICES: readonly { value: ModeChoice; label: string }[] = [
  { value: 'all', label: 'Tests and practise' },
  { value: 'test', label: 'Tests only' },
  { value: 'practise', label: 'Practise only' },
];

/**
 * Gives "1 attempt" but "0 attempts" and "3 attempts"; a word whose plural is not formed with s
 * needs its own many.
 */
const count = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/**
 * The view now open, if there is one; close() clears it, so the next opening makes a new view with
 * its filter back at all dates and both modes.
 */
let shown: ResultsView | undefined;

/** Opens the view over the page; a second call while it is open leaves the one open. */
/** A score in per cent that a narrow column never breaks between its figure and its sign. */
const percent = (value: number): string => `${value}\u00a0%`;

/**
 * The view is stored and its panel shown before the results are awaited, so a call made during the
 * reading meets the open one. That second call returns at once and does not wait for the results.
 */
export async function openResultsView(host: PanelHost): Promise<void> {
  if (shown?.isOpen) return;
  shown = new ResultsView(host.doc);
  await shown.open();
}

export class ResultsView {
  private readonly panel: TrainerPanel;
  private readonly state: State = { results: undefined, problem: '', from: '', to: '', mode: 'all' };

  constructor(doc: Document) {
    this.panel = new TrainerPanel(doc, {
      backdrop: 'results-backdrop', id: 'results-view', dialog: 'results-dialog',
      close: '.results-close', title: '.results-title', body: '.results-body', name: 'Results',
    }, () => this.close());
    this.panel.disposables.add(onActivate(this.panel.root, '.results-all-dates', () => this.choose({ from: '', to: '' })));
  }

  get root(): HTMLElement {
    return this.panel.root;
  }

  get isOpen(): boolean {
    return this.panel.isOpen;
  }

  async open(): Promise<void> {
    this.panel.show(() => this.draw());
    try {
      this.state.results = await readResults();
      this.state.problem = '';
    } catch (error) {
      // An empty array, not undefined: otherwise chosen() would go on giving undefined and the
      // reading note would stay beside the problem. The view shows both the problem and the text
      // for no results yet.
      this.state.results = [];
      this.state.problem = `The results could not be read: ${error instanceof Error ? error.message : String(error)}`;
    }
    // The trainer may have closed the view while the results were read.
    if (this.isOpen) this.draw();
  }

  close(): void {
    this.panel.hide();
    // Compared first, so that closing a view which is no longer the current one does not make the
    // module forget its successor.
    if (shown === this) shown = undefined;
  }

  /**
   * Each filter control passes just the fields it changes, and the rest of the state stays. The
   * count is announced after the redraw, and not at all while the results are still being read,
   * when there is nothing to count.
   */
  private choose(changes: Partial<State>): void {
    Object.assign(this.state, changes);
    this.draw();
    const chosen = this.chosen();
    if (chosen) announce(this.countText(chosen));
  }

  /** The results within the dates and mode chosen; undefined while they are read. */
  private chosen(): LessonResult[] | undefined {
    const { results, from, to, mode } = this.state;
    if (!results) return undefined;
    return filtered(results, { from: dayStart(from), to: dayEnd(to), mode });
  }

  private countText(chosen: readonly LessonResult[]): string {
    // Results without a name share the key '', so together they count as one trainee: two by Anna,
    // one by Ole and two without a name give "5 attempts by 3 trainees."
    const trainees = new Set(chosen.map((r) => r.trainee ?? '')).size;
    return `${count(chosen.length, 'attempt')} by ${count(trainees, 'trainee')}.`;
  }

  private draw(): void {
    const chosen = this.chosen();
    const lessons = chosen ? lessonSummaries(chosen) : [];
    const trainees = chosen ? traineeSummaries(chosen) : [];
    const { from, to } = this.state;
    // Date fields give year, month and day with leading zeros, so comparing the strings compares
    // the days: "2027-01-09" comes before "2027-01-10". With either field empty there is no pair
    // to compare.
    const backwards = from !== '' && to !== '' && from > to;
    // lit-html changes the parts that differ and keeps the elements, so a date field or the select
    // is not replaced when its own change event causes the redraw.
    render(html`<header class="results-head">
        <h2 class="results-title">Results</h2>
        <button type="button" class="results-close touchable">Close</button>
      </header>
      <div class="results-body">
        <div class="results-filter" role="group" aria-label="Which results">
          <label>From <input type="date" class="results-from" .value=${from} max=${to || nothing}
            @change=${(event: Event) => this.choose({ from: (event.target as HTMLInputElement).value })} /></label>
          <label>To <input type="date" class="results-to" .value=${to} min=${from || nothing}
            @change=${(event: Event) => this.choose({ to: (event.target as HTMLInputElement).value })} /></label>
          <label>Mode <select class="results-mode" @change=${(event: Event) => this.choose({ mode: (event.target as HTMLSelectElement).value as ModeChoice })}>
            ${MODE_CHOICES.map((c) => html`<option value=${c.value} ?selected=${c.value === this.state.mode}>${c.label}</option>`)}
          </select></label>
          <button type="button" class="results-all-dates touchable" aria-disabled=${from === '' && to === '' ? 'true' : 'false'}>All dates</button>
        </div>
        ${this.state.problem ? html`<p class="results-problem">${this.state.problem}</p>` : nothing}
        ${backwards ? html`<p class="results-problem">The first day is after the last: no result can fall between them.</p>` : nothing}
        ${!chosen
          ? html`<p class="results-note">Reading the results…</p>`
          : chosen.length === 0
            ? html`<p class="results-note results-empty">${this.state.results?.length ? 'No results in these dates for this mode.' : 'No results yet: they appear here once lessons have been practised or tested.'}</p>`
            : html`<p class="results-note results-count">${this.countText(chosen)}</p>
              ${lessonsSection(lessons)}${stepsSection(lessons)}${traineesSection(trainees)}`}
      </div>`, this.panel.dialog);
    // Must follow the render, as the charts go into hosts that the sections have just made. While
    // the results are being read, lessons is empty and so is the map.
    this.panel.drawCharts(chartFigures(lessons));
  }
}

/** The figures of each chart, by its host's key. */
function chartFigures(lessons: readonly LessonSummary[]): Map<string, BarData> {
  const figures = new Map<string, BarData>();
  // A lesson with practise alone has no pass rate and gets no bar, whereas a rate of 0 stays in.
  // The filter leaves no undefined rate, so the ?? 0 below just satisfies the type.
  const tested = lessons.filter((l) => l.passRate !== undefined);
  if (tested.length > 0) figures.set('pass-rate', { title: 'Pass rate per lesson', labels: tested.map((l) => l.title), values: tested.map((l) => l.passRate ?? 0), max: 100, unit: ' %' });
  for (const l of lessons) {
    if (l.steps.length === 0) continue;
    // The chart goes through the steps in their order; the table beside lists the most missed first.
    const inOrder = [...l.steps].sort((a, b) => a.step - b.step);
    // inOrder is a copy, because sorting l.steps itself would also reorder the table. With step 4
    // missed five times and step 2 three times, the table lists 4 then 2, while the chart has Step
    // 2 with 3 and Step 4 with 5.
    figures.set(`steps:${l.lesson}`, { title: `Misses per step: ${l.title}`, labels: inOrder.map((s) => `Step ${s.step}`), values: inOrder.map((s) => s.misses) });
  }
  return figures;
}

function lessonsSection(lessons: readonly LessonSummary[]): TemplateResult {
  // The aside with the number of tests appears when a lesson has both modes: 3 attempts with 2
  // tests read "3 (2 tests)". The pass rate counts tests alone, as in "(1 of 2)". Without a test
  // the data-pass-rate attribute is left off, while a rate of 0 is written.
  const table = html`<table class="results-lessons">
    <caption>Attempts, pass rate, average and best score per lesson</caption>
    <thead><tr><th scope="col">Lesson</th><th scope="col">Attempts</th><th scope="col">Pass rate</th><th scope="col">Average</th><th scope="col">Best</th></tr></thead>
    <tbody>${lessons.map((l) => html`<tr class="results-lesson-row" data-id=${l.lesson} data-attempts=${l.attempts}
        data-pass-rate=${l.passRate ?? nothing} data-average=${l.average} data-best=${l.best}>
      <th scope="row">${l.title}</th>
      <td>${l.attempts}${l.tests > 0 && l.tests < l.attempts ? html` <span class="results-aside">(${count(l.tests, 'test')})</span>` : nothing}</td>
      <td>${l.passRate === undefined ? html`—<span class="visually-hidden"> no test</span>` : html`${percent(l.passRate)} <span class="results-aside">(${l.passed} of ${l.tests})</span>`}</td>
      <td>${percent(l.average)}</td><td>${percent(l.best)}</td></tr>`)}</tbody>
  </table>`;
  // The same condition as for the pass-rate figures in chartFigures(): without a tested lesson the
  // table stands alone, with no host left waiting for a chart.
  const tested = lessons.some((l) => l.passRate !== undefined);
  return html`<h3>Lessons</h3>${tested ? chartBeside('results-chart', 'pass-rate', 'Pass rate per lesson (tests)', table) : table}`;
}

function stepsSection(lessons: readonly LessonSummary[]): TemplateResult {
  // chartFigures() skips the same lessons and builds the same "steps:" key from the lesson's id;
  // the two must change together, or a chart host gets no figures.
  const missed = lessons.filter((l) => l.steps.length > 0);
  return html`<h3>Steps most often missed</h3>
    ${missed.length === 0 ? html`<p class="results-note">No step was missed.</p>` : missed.map((l) => html`<section class="results-steps-lesson" data-id=${l.lesson}>
      <h4>${l.title}</h4>
      ${chartBeside('results-chart', `steps:${l.lesson}`, 'Misses per step', html`<table class="results-steps">
        <caption>Misses per step, the most missed first</caption>
        <thead><tr><th scope="col">Step</th><th scope="col">What the card asked</th><th scope="col">Misses</th><th scope="col">Touched instead most often</th></tr></thead>
        <tbody>${l.steps.map((s) => html`<tr class="results-step-row" data-step=${s.step} data-misses=${s.misses}>
          <td>${s.step}</td><td>${s.text}</td><td>${s.misses}</td>
          <td>${s.touched === undefined ? '—' : html`${s.touched} <span class="results-aside">(${s.touchedTimes}×)</span>`}</td></tr>`)}</tbody>
      </table>`)}
    </section>`)}`;
}

function traineesSection(trainees: readonly TraineeSummary[]): TemplateResult {
  // An empty trainee name stands for results given without one, and changes both heading and
  // caption. A lesson's passed has three states: undefined is "no test", false is "not yet", true
  // is "yes".
  return html`<h3>Trainees</h3>
    ${trainees.map((t) => html`<section class="results-trainee" data-trainee=${t.trainee}>
      <h4>${t.trainee || 'No name given'} <span class="results-aside">${count(t.attempts, 'attempt')}</span></h4>
      <table class="results-trainee-lessons">
        <caption>${t.trainee ? `Lessons of ${t.trainee}` : 'Lessons played without a name'}</caption>
        <thead><tr><th scope="col">Lesson</th><th scope="col">Attempts</th><th scope="col">Best</th><th scope="col">Test passed</th><th scope="col">Last</th></tr></thead>
        <tbody>${t.lessons.map((l) => html`<tr class="results-trainee-row" data-id=${l.lesson} data-attempts=${l.attempts} data-best=${l.best}>
          <th scope="row">${l.title}</th><td>${l.attempts}</td><td>${percent(l.best)}</td>
          <td>${l.passed === undefined ? 'no test' : l.passed ? 'yes' : 'not yet'}</td>
          <td>${formatDate(l.last.at)}, ${l.last.mode === 'test' ? 'test' : 'practise'}, ${percent(l.last.score)}</td></tr>`)}</tbody>
      </table>
    </section>`)}`;
}
