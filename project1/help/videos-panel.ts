import { html, render } from 'lit-html';
import { config } from '../../config';
import { onActivate } from '../core/activation';
import { DisposableStore } from '../core/disposables';
import { defineTemplate } from '../core/templates';
import { timers } from '../core/timers';
import { TouchScroller } from './scroller';

/**
 * Milliseconds until a slide's clean-up runs. A height transition that lasts longer would be cut
 * short there, because the clean-up clears the inline height.
 */
export const SLIDE_TIME = 400;

export interface HelpVideo {
  readonly title: string;
  readonly url: string;
}

export interface HelpSection {
  readonly section: string;
  readonly content: readonly HelpVideo[];
}

/** The sections of the help-video list file; anything else in it is left out. */
export function helpSections(file: unknown): HelpSection[] {
  const videos = (file as { videos?: unknown } | null)?.videos;
  if (!Array.isArray(videos)) throw new Error('the help-video list holds no "videos" list');
  return videos.map((entry: { section?: unknown; content?: unknown } | null) => ({
    section: String(entry?.section ?? ''),
    content: (Array.isArray(entry?.content) ? entry.content : []).map((video: { title?: unknown; url?: unknown } | null) => ({
      title: String(video?.title ?? ''),
      url: resolveAddress(String(video?.url ?? '')),
    })),
  }));
}

/** A list address, read against the configured media base (absolute ones stay as they are). */
export function resolveAddress(url: string, base = config.mediaBaseUrl): string {
  // Resolving an empty address would give the base itself, and a video without an address would
  // then seem to have one.
  if (url === '') return url;
  try {
    // The base needs its final slash: against a path "/media/", "a.mp4" becomes "/media/a.mp4",
    // while against "/media" it becomes "/a.mp4".
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

/** Each word with a capital first letter. */
export const capitalise = (text: string): string =>
  text.split(' ').map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');

export const helpVideosTemplate = defineTemplate<readonly HelpSection[]>(
  'help-videos-template',
  (sections) => html`<div class="help-sections">
    ${sections.map((s, i) => html`<div class="help-group">
      <button type="button" class="help-section" data-index=${i} aria-expanded="false" aria-controls="help-list-${i}">${capitalise(s.section)}</button>
      <ul class="help-list" id="help-list-${i}" hidden>
        ${s.content.map((v) => html`<li><button type="button" class="help-video" data-url=${v.url}>
          <img class="help-video-icon" src="images/nav-videos.svg" alt="" /><span class="help-video-title">${capitalise(v.title)}</span>
        </button></li>`)}
      </ul>
    </div>`)}
  </div>`,
);

/** The help-videos panel: sections as an accordion, at most one open. */
export class HelpVideosPanel {
  readonly el: HTMLElement;
  private scroller: TouchScroller | undefined;
  private open: boolean[] = [];
  /** One slide per list, named by its section: a new slide of a list replaces its running one. */
  private readonly slides = timers.scope();
  private readonly held = new DisposableStore();

  constructor(doc: Document, play: (url: string) => void) {
    this.el = doc.createElement('div');
    this.el.id = 'help-videos';
    this.held.add(onActivate(this.el, '.help-section', (line) => this.toggle(Number(line.dataset.index))));
    this.held.add(onActivate(this.el, '.help-video', (line) => play(line.dataset.url ?? '')));
    this.held.add(() => this.slides.cancelAll());
    this.held.add(() => {
      this.scroller?.destroy();
      this.scroller = undefined;
    });
  }

  /** Draws the sections, all closed, and creates the scroller. */
  draw(sections: readonly HelpSection[]): void {
    render(helpVideosTemplate(sections), this.el);
    this.open = sections.map(() => false);
    this.scroller = new TouchScroller(this.el);
  }

  private group(index: number): { line: HTMLElement; list: HTMLElement } | undefined {
    const line = this.el.querySelector<HTMLElement>(`.help-section[data-index="${index}"]`);
    const list = line?.nextElementSibling;
    return line && list instanceof HTMLElement ? { line, list } : undefined;
  }

  private highlight(index: number, on: boolean): void {
    const found = this.group(index);
    if (!found) return;
    found.line.classList.toggle('is-open', on);
    found.line.setAttribute('aria-expanded', String(on));
  }

  /** Slides a list open or closed over 400 ms; a new slide of the same list replaces a running one. */
  private slide(index: number, opening: boolean, done?: () => void): void {
    const found = this.group(index);
    if (!found) return;
    const { list } = found;
    this.open[index] = opening;
    this.slides.cancel(`slide ${index}`);
    if (opening) list.hidden = false;
    list.style.height = `${opening ? 0 : list.scrollHeight}px`;
    void list.offsetHeight; // start the transition from here
    list.style.height = `${opening ? list.scrollHeight : 0}px`;
    this.slides.once(`slide ${index}`, SLIDE_TIME, () => {
      if (!opening) list.hidden = true;
      list.style.height = '';
      done?.();
    });
  }

  /**
   * With flags [true, false, false], toggle(2) closes section 0 and gives [false, false, true]; a
   * second toggle(2) closes section 2 as well. The scroller is refreshed once the list that was
   * activated has finished, when the content height has settled.
   */
  toggle(index: number): void {
    if (this.open[index]) {
      this.highlight(index, false);
      this.slide(index, false, () => this.scroller?.refresh());
      return;
    }
    this.open.forEach((isOpen, i) => {
      this.highlight(i, false);
      if (isOpen) this.slide(i, false);
    });
    this.highlight(index, true);
    this.slide(index, true, () => this.scroller?.refresh());
  }

  /** Which sections are open (or opening). */
  get openSections(): number[] {
    return this.open.flatMap((isOpen, i) => (isOpen ? [i] : []));
  }

  remove(): void {
    try {
      this.held.dispose();
    } finally {
      this.el.remove();
    }
  }
}
