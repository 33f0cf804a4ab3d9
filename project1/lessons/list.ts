/**
 * The lesson list: each lesson with what it teaches, about how long it takes, the best test result and its
 * three modes; lesson files that failed their check, named with what is wrong; the stored results.
 */
import { html, nothing, render } from 'lit-html';
import { openLayer } from '../../platform';
import { ACTIVATE } from '../core/activation';
import { LESSON_MODES, MODE_LABEL, type LessonMode } from './player';
import { bestScores, clearResults, formatDate, readResults, resultsCsv, type LessonResult } from './results';
import type { LessonCatalogue } from './schema';
import { problemsText } from './problems';
import { config } from '../../config';

export interface ListOptions {
  readonly doc: Document;
  readonly catalogue: Promise<LessonCatalogue>;
  readonly choose: (lesson: string, mode: LessonMode) => void;
  /** Starts recording, once the settings password has been given. */
  readonly record: () => void;
}

export class LessonList {
  readonly el: HTMLElement;
  private catalogue: LessonCatalogue | undefined;
  private results: LessonResult[] = [];
  private resultsProblem = '';
  private confirmClear = false;
  /** The record form: closed, open, or open after a wrong password. */
  private recordForm: 'closed' | 'open' | 'wrong' = 'closed';
  private closeLayer: (() => void) | undefined;

  constructor(private readonly options: ListOptions) {
    this.el = options.doc.createElement('section');
    this.el.id = 'lesson-list';
    this.el.setAttribute('aria-label', 'Lessons');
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
      this.closeLayer = openLayer(this.el, { escape: () => this.close(), focus: true });
    }
    this.draw();
    this.catalogue = await this.options.catalogue;
    await this.reload();
  }

  close(): void {
    this.closeLayer?.();
    this.closeLayer = undefined;
    this.el.remove();
    this.options.doc.body.classList.remove('lessons-open');
  }

  private async reload(): Promise<void> {
    try {
      this.results = await readResults();
      this.resultsProblem = '';
    } catch (error) {
      this.results = [];
      this.resultsProblem = `The results could not be read: ${error instanceof Error ? error.message : String(error)}`;
    }
    this.draw();
  }

  private activated(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    const mode = target.closest<HTMLElement>('.lesson-mode');
    const item = mode?.closest<HTMLElement>('.lesson-item');
    if (mode && item?.dataset.id) {
      this.options.choose(item.dataset.id, mode.dataset.mode as LessonMode);
      return;
    }
    if (target.closest('.lesson-record')) {
      this.recordForm = 'open';
      this.draw();
      this.el.querySelector<HTMLInputElement>('.lesson-record-password')?.focus();
    } else if (target.closest('.lesson-record-start')) this.startRecording();
    else if (target.closest('.lesson-list-close')) this.close();
    else if (target.closest('.lesson-export')) this.exportCsv();
    else if (target.closest('.lesson-clear')) void this.clear();
  }

  private startRecording(): void {
    const field = this.el.querySelector<HTMLInputElement>('.lesson-record-password');
    // The settings lock takes its password in any case, as the controller's keyboard types capitals.
    if (!field || field.value.trim().toUpperCase() !== config.settingsPassword.toUpperCase()) {
      this.recordForm = 'wrong';
      if (field) field.value = '';
      this.draw();
      return;
    }
    this.recordForm = 'closed';
    field.value = '';
    this.close();
    this.options.record();
  }

  private async clear(): Promise<void> {
    // The first touch asks; the second clears.
    if (!this.confirmClear) {
      this.confirmClear = true;
      this.draw();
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

  private exportCsv(): void {
    const doc = this.options.doc;
    const url = URL.createObjectURL(new Blob([resultsCsv(this.results)], { type: 'text/csv;charset=utf-8' }));
    const link = doc.createElement('a');
    link.href = url;
    link.download = 'lesson-results.csv';
    link.hidden = true;
    doc.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }

  private draw(): void {
    const catalogue = this.catalogue;
    const best = bestScores(this.results);
    const order = new Map<string, number>();
    catalogue?.entries.forEach((entry, i) => entry.ok && order.set(entry.lesson.id, i));
    // Per lesson, in the list's order, newest first within a lesson.
    const rows = [...this.results].sort((a, b) => (order.get(a.lesson) ?? 1e9) - (order.get(b.lesson) ?? 1e9) || b.at - a.at);
    render(html`<header class="lesson-list-head"><h2>Lessons</h2>
        <button type="button" class="lesson-list-close touchable">Close</button></header>
      ${!catalogue ? html`<p class="lesson-list-note">Reading the lessons…</p>` : nothing}
      ${catalogue?.problem ? html`<p class="lesson-list-note lesson-broken">${catalogue.problem}</p>` : nothing}
      <ul class="lesson-items">
        ${(catalogue?.entries ?? []).map((entry) => entry.ok
          ? html`<li class="lesson-item" data-id=${entry.lesson.id}>
              <h3 class="lesson-item-title">${entry.lesson.title}</h3>
              <p class="lesson-summary">${entry.lesson.summary}</p>
              <p class="lesson-meta">About ${entry.lesson.minutes} min · <span class="lesson-best">${bestText(best.get(entry.lesson.id))}</span></p>
              ${problemsText(entry.lesson.id) ? html`<p class="lesson-problem lesson-step-problem">${problemsText(entry.lesson.id)}</p>` : nothing}
              <div class="lesson-modes">${LESSON_MODES.map((mode) => html`<button type="button" class="lesson-mode touchable" data-mode=${mode}
                aria-label=${`${MODE_LABEL[mode]}: ${entry.lesson.title}`}>${MODE_LABEL[mode]}</button>`)}</div>
            </li>`
          : html`<li class="lesson-item lesson-broken" data-file=${entry.file}>
              <h3 class="lesson-item-title">${entry.file}</h3><p class="lesson-problem">This lesson cannot be played: ${entry.problem}</p>
            </li>`)}
      </ul>
      <div class="lesson-record-row">
        ${this.recordForm === 'closed'
          ? html`<button type="button" class="lesson-record touchable">Record a lesson</button>`
          : html`<label>Settings password <input type="password" class="lesson-record-password" autocomplete="off"
              @keydown=${(event: KeyboardEvent) => event.key === 'Enter' && this.startRecording()} /></label>
            <button type="button" class="lesson-record-start touchable">Start recording</button>
            ${this.recordForm === 'wrong' ? html`<span class="lesson-record-wrong">INCORRECT</span>` : nothing}`}
      </div>
      <h3 class="lesson-results-title">Results</h3>
      ${this.resultsProblem ? html`<p class="lesson-list-note lesson-results-problem">${this.resultsProblem}</p>` : nothing}
      <div class="lesson-results-actions">
        <button type="button" class="lesson-export touchable" ?disabled=${rows.length === 0}>Export CSV</button>
        <button type="button" class="lesson-clear touchable" ?disabled=${rows.length === 0}>${this.confirmClear ? 'Touch again to clear all results' : 'Clear results'}</button>
      </div>
      <table id="lesson-results">
        <thead><tr><th>Lesson</th><th>Date</th><th>Mode</th><th>Score</th><th>Misses</th><th>Passed</th></tr></thead>
        <tbody>${rows.length === 0 ? html`<tr><td colspan="6">No results yet.</td></tr>` : rows.map((r) => html`<tr class="lesson-result-row" data-id=${r.lesson} data-mode=${r.mode} data-score=${r.score}>
          <td>${r.title}</td><td>${formatDate(r.at)}</td><td>${MODE_LABEL[r.mode]}</td><td>${r.score} %</td><td>${r.misses}</td><td>${r.passed ? 'yes' : 'no'}</td></tr>`)}</tbody>
      </table>`, this.el);
  }
}

function bestText(best: LessonResult | undefined): string {
  if (!best) return 'Not tested yet';
  return `Best: ${best.score} % (${best.passed ? 'passed' : 'not passed'})`;
}
