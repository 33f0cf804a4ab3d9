/**
 * Recording a lesson by doing it: every control touched becomes a step that names it as the page's contract
 * does, keys typed in a row become one step of text, and the route each touch leads to becomes its
 * condition. At the end the trainer writes each step's instruction and downloads the lesson file.
 */
import { html, nothing, render } from 'lit-html';
import { openLayer } from '../../platform';
import { ACTIVATE } from '../core/activation';
import type { LessonStep, LessonTarget } from './schema';
import { currentRoute } from './targets';

/** Classes that say how a control looks now, not which control it is. */
const STATE_CLASSES = new Set(['touchable', 'is-active', 'on', 'off', 'selected', 'highlight', 'screen']);

interface Recorded {
  target?: LessonTarget;
  type?: string;
  route: string;
  text: string;
}

/** The contract's name for the control an activation landed on, or undefined for one it cannot name. */
export function nameOf(element: Element): { target: LessonTarget } | { key: string } | undefined {
  const key = element.closest<HTMLElement>('[data-key]');
  if (key?.dataset.key) return { key: key.dataset.key };
  const footer = element.closest<HTMLElement>('.footer-button');
  if (footer) {
    const slot = /\bfooter-([1-5])\b/.exec(footer.className);
    if (slot && footer.dataset.type) return { target: { footer: Number(slot[1]), type: footer.dataset.type } };
  }
  // Only controls: a touch on a screen's background names nothing.
  const control = element.closest<HTMLElement>('.touchable, button, [role="button"], [role="checkbox"], a[href]');
  if (!control) return undefined;
  if (control.id) return { target: { id: control.id } };
  const classes = [...control.classList].filter((name) => !STATE_CLASSES.has(name)).join(' ');
  if (!classes) return undefined;
  const target: LessonTarget = { class: classes };
  if (control.dataset.id) target['data-id'] = control.dataset.id;
  else if (control.dataset.value) target['data-value'] = control.dataset.value;
  return { target };
}

const describe = (step: Recorded): string => {
  if (step.type !== undefined) return `Type ${step.type}.`;
  const target = step.target!;
  if ('footer' in target) return `Tap ${target.type} (footer button ${target.footer}).`;
  if ('id' in target) return `Tap ${target.id}.`;
  return `Tap ${target['data-id'] ?? target['data-value'] ?? target.class}.`;
};

const typedText = (key: string) => (key === 'space' ? ' ' : key);

export class LessonRecorder {
  readonly el: HTMLElement;
  private readonly steps: Recorded[] = [];
  private readonly startRoute: string;
  private finishing = false;
  private problem = '';
  private closeLayer: (() => void) | undefined;
  private readonly detach: () => void;

  constructor(private readonly doc: Document, private readonly done: () => void) {
    this.startRoute = currentRoute();
    this.el = doc.createElement('section');
    this.el.id = 'lesson-recorder';
    this.el.setAttribute('aria-label', 'Recording a lesson');
    const heard = (event: Event) => this.heard(event);
    const own = (event: Event) => this.own(event);
    // Before the screen's handlers redraw the control; the route is read once they have run.
    doc.addEventListener(ACTIVATE, heard, { capture: true });
    this.el.addEventListener(ACTIVATE, own);
    this.detach = () => doc.removeEventListener(ACTIVATE, heard, { capture: true });
    doc.body.append(this.el);
    this.draw();
  }

  private heard(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    if (this.finishing || !target || this.el.contains(target) || target.closest('#nav-bar')) return;
    const named = nameOf(target);
    if (!named) return;
    const last = this.steps.at(-1);
    if ('key' in named) {
      // The layout keys only lead to a character; the player finds the layout itself.
      if (named.key === 'ADWN' || named.key === 'AUP') return;
      if (named.key === 'back' || named.key === 'RETURN') return;
      if (last?.type !== undefined) last.type += typedText(named.key);
      else this.steps.push({ type: typedText(named.key), route: currentRoute(), text: '' });
    } else {
      this.steps.push({ target: named.target, route: currentRoute(), text: '' });
    }
    const step = this.steps.at(-1)!;
    queueMicrotask(() => {
      step.route = currentRoute();
      this.draw();
    });
  }

  private own(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.recorder-finish')) this.finish();
    else if (target?.closest('.recorder-cancel')) this.close();
    else if (target?.closest('.recorder-download')) this.download();
  }

  private finish(): void {
    this.finishing = true;
    this.closeLayer = openLayer(this.el, { escape: () => this.close(), focus: true });
    this.draw();
  }

  close(): void {
    this.detach();
    this.closeLayer?.();
    this.el.remove();
    this.done();
  }

  /** The lesson file for what was recorded, with the instructions and names from the form. */
  lessonFile(): object {
    const value = (name: string) => this.el.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value.trim() ?? '';
    const steps: LessonStep[] = this.steps.map((step, i) => {
      const text = value(`step-${i}`) || describe(step);
      // A touch that led to another route ends when that route is shown.
      const moved = step.route !== (this.steps[i - 1]?.route ?? this.startRoute);
      const until = moved ? { until: { route: step.route } } : {};
      return step.type !== undefined ? { text, type: step.type } : { text, target: step.target, ...until };
    });
    const id = (value('id') || 'recorded').toLowerCase().replace(/[^a-z0-9-]+/g, '-').replace(/^-+|-+$/g, '') || 'recorded';
    return {
      id,
      title: value('title') || 'Recorded lesson',
      summary: value('summary') || 'A lesson recorded on the simulator.',
      minutes: Math.max(1, Math.round(this.steps.length / 4)),
      passMark: 80,
      start: { route: this.startRoute, data: 'factory' },
      steps,
    };
  }

  private download(): void {
    if (this.steps.length === 0) {
      this.problem = 'Nothing was recorded: touch the controls of the lesson first.';
      this.draw();
      return;
    }
    const file = this.lessonFile() as { id: string };
    const url = URL.createObjectURL(new Blob([`${JSON.stringify(file, null, 2)}\n`], { type: 'application/json' }));
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = `${file.id}.json`;
    link.hidden = true;
    this.doc.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }

  private draw(): void {
    const count = this.steps.length;
    render(this.finishing
      ? html`<h2>Write the lesson</h2>
        <label>Id <input name="id" value="recorded" /></label>
        <label>Title <input name="title" /></label>
        <label>Summary <input name="summary" /></label>
        <ol class="recorder-steps">${this.steps.map((step, i) => html`<li><label>${describe(step)}
          <input name=${`step-${i}`} placeholder="The instruction the trainee reads" /></label></li>`)}</ol>
        ${this.problem ? html`<p class="recorder-problem">${this.problem}</p>` : nothing}
        <div class="lesson-buttons"><button type="button" class="recorder-download touchable">Download the lesson</button>
          <button type="button" class="recorder-cancel touchable">Close</button></div>
        <p class="recorder-note">Put the file in json/lessons/ and name it in index.json there.</p>`
      : html`<p class="recorder-state">Recording from "${this.startRoute || 'the first screen'}": ${count} ${count === 1 ? 'step' : 'steps'}</p>
        <div class="lesson-buttons"><button type="button" class="recorder-finish touchable">Finish</button>
          <button type="button" class="recorder-cancel touchable">Cancel</button></div>`, this.el);
  }
}
