/**
 * The lesson list: each lesson with what it teaches, about how long it takes, the best test result and its
 * three modes; lesson files that failed their check, named with what is wrong; the stored results.
 */
import { html, nothing, render } from 'lit-html';
import { downloadFile, openLayer } from '../../platform';
import { ACTIVATE, markShown } from '../core/activation';
import { LESSON_MODES, MODE_LABEL, type LessonMode } from './player';
import { bestScores, clearResults, formatDate, readResults, resultsCsv, verdictText, type LessonResult } from './results';
import { RECORD_STARTS } from './recorder';
import { askedThisVisit, cleanName, keepTrainee, storedTrainee, TRAINEE_MAX } from './trainee';
import type { LessonCatalogue } from './schema';
import { problemsText } from './problems';
import { config } from '../../config';
import { passwordMatches } from '../core/password';
import { askStandPin, standOn } from '../core/stand';
// The trainer's results view and the SCORM export, provided by the page (their code arrives when opened).
import { openPanel, panelProvided, RESULTS_VIEW, SCORM_EXPORT } from '../core/panels';
import { onRecordStoreChange, recordStore, type RecordStoreFigures } from '../core/record-store-link';
import { LibraryPart } from './list-library';

export interface ListOptions {
  readonly doc: Document;
  /** The lessons as they are now: shipped ones and the device's library. */
  readonly catalogue: () => Promise<LessonCatalogue>;
  /** The device's library changed: the next `catalogue()` reads it afresh. */
  readonly libraryChanged?: () => void;
  /** Opens the editor on an added lesson. */
  readonly edit?: (id: string) => void;
  readonly choose: (lesson: string, mode: LessonMode) => void;
  /** Starts recording from a fresh start at the route chosen, once the settings password has been given; false when it cannot. */
  readonly record: (from: string) => boolean;
}

export class LessonList {
  readonly el: HTMLElement;
  private catalogue: LessonCatalogue | undefined;
  private results: LessonResult[] = [];
  private resultsProblem = '';
  private confirmClear = false;
  /** The lesson chosen while the trainee's name is asked, and whether a name was missing. */
  private asking: { id: string; mode: LessonMode; title: string; value: string; empty: boolean } | undefined;
  /** At a stand the results wait for the booth PIN, each time the list opens. */
  private resultsUnlocked = false;
  /** The record form: closed, open, or open after a wrong password. */
  private recordForm: 'closed' | 'open' | 'wrong' | 'unable' = 'closed';
  private closeLayer: (() => void) | undefined;
  /** Why the SCORM export could not open, if it could not. */
  private scormProblem = '';
  /** The learning record store's outbox, when the page offers one. */
  private records: RecordStoreFigures | undefined;
  private stopRecords: (() => void) | undefined;
  private readonly library: LibraryPart;

  constructor(private readonly options: ListOptions) {
    this.el = options.doc.createElement('section');
    this.el.id = 'lesson-list';
    this.el.setAttribute('aria-label', 'Lessons');
    this.library = new LibraryPart({
      el: this.el,
      catalogue: () => this.catalogue,
      changed: () => this.reread(),
      draw: () => this.draw(),
      edit: (id) => options.edit?.(id),
    });
    // Raw, on its own panel for the list's whole life: any touch takes back an armed "clear", and as a control
    // of onActivate the panel would become a Tab stop of its own.
    this.el.addEventListener(ACTIVATE, (event) => this.activated(event));
  }

  get open(): boolean {
    return this.el.isConnected;
  }

  async show(): Promise<void> {
    const doc = this.options.doc;
    if (!this.open) {
      // The controller screen (and a help panel) only goes out of sight: it goes on running meanwhile. A class
      // of our own rather than its display, which the help panel sets and restores by itself.
      doc.body.classList.add('lessons-open');
      (doc.getElementById('wrapper') ?? doc.body).prepend(this.el);
      // Keys go into the list, and back to what opened it when it closes.
      this.closeLayer = openLayer(this.el, { escape: () => (this.asking ? this.stopAsking() : this.library.escape() || this.close()), focus: true });
      this.stopRecords = onRecordStoreChange(() => void this.readRecords());
      void this.readRecords();
    }
    this.draw();
    this.catalogue = await this.options.catalogue();
    await this.reload();
  }

  /** The lessons read again, after the device's library changed. */
  async reread(): Promise<void> {
    this.options.libraryChanged?.();
    this.catalogue = await this.options.catalogue();
    this.draw();
  }

  close(): void {
    // Closed, it forgets a half-given confirmation and question: the next opening starts plain.
    this.confirmClear = false;
    this.asking = undefined;
    this.library.reset();
    this.closeLayer?.();
    this.closeLayer = undefined;
    this.stopRecords?.();
    this.stopRecords = undefined;
    this.el.remove();
    this.options.doc.body.classList.remove('lessons-open');
    this.resultsUnlocked = false;
  }

  private get resultsShown(): boolean {
    return this.resultsUnlocked || !standOn();
  }

  private async unlockResults(): Promise<void> {
    this.resultsUnlocked = (await askStandPin('to see the lesson results')) && this.open;
    if (this.resultsUnlocked) await this.reload();
  }

  private async reload(): Promise<void> {
    try {
      this.results = await readResults({ visitOnly: !this.resultsShown });
      this.resultsProblem = '';
    } catch (error) {
      this.results = [];
      this.resultsProblem = `The results could not be read: ${error instanceof Error ? error.message : String(error)}`;
    }
    this.draw();
  }

  private async readRecords(): Promise<void> {
    try {
      this.records = await recordStore()?.figures();
    } catch {
      this.records = undefined;
    }
    if (this.open) this.draw();
  }

  private activated(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    // Any other touch takes back an armed "clear".
    if (this.confirmClear && !target.closest('.lesson-clear')) {
      this.confirmClear = false;
      this.draw();
    }
    const mode = target.closest<HTMLElement>('.lesson-mode');
    const item = mode?.closest<HTMLElement>('.lesson-item');
    if (mode && item?.dataset.id) {
      this.pick(item.dataset.id, mode.dataset.mode as LessonMode);
      return;
    }
    if (this.library.activated(target)) return;
    if (target.closest('.trainee-start')) {
      this.startAsked();
      return;
    }
    if (target.closest('.trainee-cancel')) {
      this.stopAsking();
      return;
    }
    if (target.closest('.lesson-record')) {
      this.recordForm = 'open';
      this.draw();
      this.el.querySelector<HTMLInputElement>('.lesson-record-password')?.focus();
    } else if (target.closest('.lesson-record-start')) this.startRecording();
    else if (target.closest('.lesson-export-scorm')) this.exportScorm(target.closest<HTMLElement>('.lesson-export-scorm') ?? undefined);
    else if (target.closest('.lesson-list-close')) this.close();
    else if (target.closest('.lesson-lrs-open')) recordStore()?.open(this.options.doc);
    else if (target.closest('.lesson-results-unlock')) void this.unlockResults();
    else if (target.closest('.lesson-export')) this.exportCsv();
    else if (target.closest('.lesson-results-view')) this.openResultsView();
    else if (target.closest('.lesson-clear')) void this.clear();
  }

  /** A lesson chosen: the first choice of a visit asks who is training. */
  private pick(id: string, mode: LessonMode): void {
    if (askedThisVisit()) {
      this.options.choose(id, mode);
      return;
    }
    const entry = this.catalogue?.entries.find((e) => e.ok && e.lesson.id === id);
    const title = entry?.ok ? entry.lesson.title : id;
    this.asking = { id, mode, title, value: storedTrainee(), empty: false };
    this.draw();
    const field = this.el.querySelector<HTMLInputElement>('#trainee-name');
    field?.focus();
    field?.select();
  }

  private startAsked(): void {
    const asked = this.asking;
    const field = this.el.querySelector<HTMLInputElement>('#trainee-name');
    if (!asked || !field) return;
    const name = cleanName(field.value);
    if (!name) {
      this.asking = { ...asked, value: '', empty: true };
      this.draw();
      field.focus();
      return;
    }
    keepTrainee(name);
    this.asking = undefined;
    this.draw();
    this.options.choose(asked.id, asked.mode);
  }

  private stopAsking(): void {
    const asked = this.asking;
    this.asking = undefined;
    this.draw();
    // Back on the button that asked.
    if (asked) this.el.querySelector<HTMLElement>(`.lesson-item[data-id="${CSS.escape(asked.id)}"] .lesson-mode[data-mode="${asked.mode}"]`)?.focus();
  }

  private startRecording(): void {
    const field = this.el.querySelector<HTMLInputElement>('.lesson-record-password');
    // The settings lock takes its password in any case, as the controller's keyboard types capitals.
    if (!field || !passwordMatches(field.value.trim(), config.settingsPassword)) {
      this.recordForm = 'wrong';
      if (field) field.value = '';
      this.draw();
      return;
    }
    const from = this.el.querySelector<HTMLSelectElement>('.lesson-record-from')?.value ?? RECORD_STARTS[0].route;
    field.value = '';
    if (!this.options.record(from)) {
      this.recordForm = 'unable';
      this.draw();
      return;
    }
    this.recordForm = 'closed';
    this.close();
  }

  private async clear(): Promise<void> {
    // The first touch asks; the second clears.
    if (!this.confirmClear) {
      this.confirmClear = true;
      this.draw();
      // The second tap of a double tap is no confirmation: the armed button settles as a new screen does.
      const armed = this.el.querySelector('.lesson-clear');
      if (armed) markShown(armed);
      return;
    }
    this.confirmClear = false;
    try {
      await clearResults();
    } catch (error) {
      this.resultsProblem = `The results could not be cleared: ${error instanceof Error ? error.message : String(error)}`;
    }
    await this.reload();
  }

  private openResultsView(): void {
    // Only offered where the results are shown: at a stand, once the booth PIN has been given.
    if (!this.resultsShown) return;
    openPanel(RESULTS_VIEW, { doc: this.options.doc }).catch((error: unknown) => {
      this.resultsProblem = `The results view could not be opened: ${error instanceof Error ? error.message : String(error)}`;
      this.draw();
    });
  }

  private exportScorm(opener: HTMLElement | undefined): void {
    openPanel(SCORM_EXPORT, { doc: this.options.doc, opener }).then(
      () => (this.scormProblem = ''),
      (error: unknown) => (this.scormProblem = `The export could not be opened: ${error instanceof Error ? error.message : String(error)}`),
    ).finally(() => this.open && this.draw());
  }

  private exportCsv(): void {
    downloadFile(this.options.doc, 'lesson-results.csv', resultsCsv(this.results), 'text/csv;charset=utf-8');
  }

  private draw(): void {
    const catalogue = this.catalogue;
    const best = bestScores(this.results);
    const order = new Map<string, number>();
    catalogue?.entries.forEach((entry, i) => entry.ok && order.set(entry.lesson.id, i));
    // Per lesson, in the list's order, newest first within a lesson.
    const rows = [...this.results].sort((a, b) => (order.get(a.lesson) ?? 1e9) - (order.get(b.lesson) ?? 1e9) || b.at - a.at);
    if (this.asking) {
      this.drawAsking(this.asking);
      return;
    }
    render(html`<header class="lesson-list-head"><h2>Lessons</h2>
        <button type="button" class="lesson-list-close touchable">Close</button></header>
      ${!catalogue ? html`<p class="lesson-list-note">Reading the lessons…</p>` : nothing}
      ${catalogue?.problem ? html`<p class="lesson-list-note lesson-broken">${catalogue.problem}</p>` : nothing}
      <ul class="lesson-items">
        ${(catalogue?.entries ?? []).map((entry) => entry.ok
          ? html`<li class="lesson-item" data-id=${entry.lesson.id} data-source=${entry.from?.source ?? 'shipped'}>
              <h3 class="lesson-item-title">${entry.lesson.title}</h3>
              ${this.library.sourceMark(entry)}
              <p class="lesson-summary">${entry.lesson.summary}</p>
              <p class="lesson-meta">About ${entry.lesson.minutes} min · <span class="lesson-best">${bestText(best.get(entry.lesson.id))}</span></p>
              ${problemsText(entry.lesson.id) ? html`<p class="lesson-problem lesson-step-problem">${problemsText(entry.lesson.id)}</p>` : nothing}
              <div class="lesson-modes">${LESSON_MODES.map((mode) => html`<button type="button" class="lesson-mode touchable" data-mode=${mode}
                aria-label=${`${MODE_LABEL[mode]}: ${entry.lesson.title}`}>${MODE_LABEL[mode]}</button>`)}</div>
              ${this.library.itemControls(entry)}
            </li>`
          : html`<li class="lesson-item lesson-broken" data-file=${entry.file} data-source=${entry.from?.source ?? 'shipped'}>
              <h3 class="lesson-item-title">${entry.file}</h3>${this.library.sourceMark(entry)}<p class="lesson-problem">${entry.skipped ? `Skipped: ${entry.problem}.` : `This lesson cannot be played: ${entry.problem}`}</p>
              ${this.library.itemControls(entry)}
            </li>`)}
      </ul>
      ${catalogue?.libraryProblem ? html`<p class="lesson-list-note lesson-broken">${catalogue.libraryProblem}</p>` : nothing}
      ${catalogue ? this.library.importRow() : nothing}
      <div class="lesson-record-row">
        ${this.recordForm === 'closed'
          ? html`<button type="button" class="lesson-record touchable">Record a lesson</button>`
          : html`<label>Settings password <input type="password" class="lesson-record-password" autocomplete="off"
              @keydown=${(event: KeyboardEvent) => event.key === 'Enter' && this.startRecording()} /></label>
            <label>Start from <select class="lesson-record-from">${RECORD_STARTS.map((start) => html`<option value=${start.route}>${start.label}</option>`)}</select></label>
            <button type="button" class="lesson-record-start touchable">Start recording</button>
            ${this.recordForm === 'wrong' ? html`<span class="lesson-record-wrong">INCORRECT</span>` : nothing}
            ${this.recordForm === 'unable' ? html`<span class="lesson-record-wrong">This browser keeps nothing for the restart, so recording cannot begin.</span>` : nothing}
            <p class="lesson-list-note lesson-record-note">The page starts afresh there (factory data) and records from that start, as the lesson will play.</p>`}
        ${panelProvided(SCORM_EXPORT) ? html`<button type="button" class="lesson-export-scorm touchable">Export for a learning system (SCORM)</button>` : nothing}
        ${this.scormProblem ? html`<p class="lesson-list-note lesson-record-wrong">${this.scormProblem}</p>` : nothing}
      </div>
      ${recordStore() ? recordsRow(this.records) : nothing}
      <h3 class="lesson-results-title">Results</h3>
      ${this.resultsProblem ? html`<p class="lesson-list-note lesson-results-problem">${this.resultsProblem}</p>` : nothing}
      ${this.resultsShown ? html`<div class="lesson-results-actions">
        ${panelProvided(RESULTS_VIEW) ? html`<button type="button" class="lesson-results-view touchable">Results view</button>` : nothing}
        <button type="button" class="lesson-export touchable" ?disabled=${rows.length === 0}>Export CSV</button>
        <button type="button" class="lesson-clear touchable" ?disabled=${rows.length === 0}>${this.confirmClear ? 'Touch again to clear all results' : 'Clear results'}</button>
      </div>
      <table id="lesson-results">
        <thead><tr><th>Lesson</th><th>Trainee</th><th>Date</th><th>Mode</th><th>Score</th><th>Misses</th><th>Passed</th></tr></thead>
        <tbody>${rows.length === 0 ? html`<tr><td colspan="7">No results yet.</td></tr>` : rows.map((r) => html`<tr class="lesson-result-row" data-id=${r.lesson} data-mode=${r.mode} data-score=${r.score} data-trainee=${r.trainee ?? nothing}>
          <td>${r.title}</td><td>${r.trainee ?? ''}</td><td>${formatDate(r.at)}</td><td>${MODE_LABEL[r.mode]}</td><td>${r.score} %</td><td>${r.misses}</td><td>${verdictText(r)}</td></tr>`)}</tbody>
      </table>` : html`<button type="button" class="lesson-results-unlock touchable">Show the results (booth PIN)</button>`}`, this.el);
  }

  /** "Who is training?", once a visit, before the first lesson chosen starts. */
  private drawAsking(asked: NonNullable<LessonList['asking']>): void {
    render(html`<header class="lesson-list-head"><h2>Who is training?</h2></header>
      <form class="trainee-form" @submit=${(event: Event) => {
        event.preventDefault();
        this.startAsked();
      }}>
        <p class="lesson-list-note">${MODE_LABEL[asked.mode]}: ${asked.title}. Your name goes with your results on this device.</p>
        <label class="trainee-label">Your name <input id="trainee-name" name="trainee" autocomplete="off" maxlength=${TRAINEE_MAX}
          .value=${asked.value} aria-invalid=${asked.empty ? 'true' : 'false'} aria-describedby="trainee-problem" /></label>
        <p id="trainee-problem" class="lesson-record-wrong" ?hidden=${!asked.empty}>Type your name (or your initials) to start.</p>
        <div class="lesson-buttons"><button type="button" class="trainee-start touchable">Start</button>
          <button type="button" class="trainee-cancel touchable">Back to the lessons</button></div>
      </form>`, this.el);
  }
}

/** The learning record store's outbox in a line, and the way to its settings. */
function recordsRow(figures: RecordStoreFigures | undefined) {
  const text = !figures ? '' : !figures.configured && figures.waiting === 0 ? 'Not set up.'
    : `${figures.waiting} waiting${figures.aside ? `, ${figures.aside} set aside` : ''} · last sent ${figures.lastSent === undefined ? 'never' : formatDate(figures.lastSent)}`;
  return html`<div class="lesson-record-row lesson-lrs-row"><button type="button" class="lesson-lrs-open touchable">Learning record store</button>
    <span class="lesson-lrs-status" data-waiting=${figures?.waiting ?? nothing} data-aside=${figures?.aside ?? nothing}>${text}</span></div>`;
}

function bestText(best: LessonResult | undefined): string {
  if (!best) return 'Not tested yet';
  return `Best: ${best.score} % (${best.passed ? 'passed' : 'not passed'})`;
}
