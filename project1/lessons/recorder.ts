/**
 * Recording a lesson by doing it, from a known start: the page starts afresh (factory data) at the screen the
 * trainer chose, so a replay finds the oven as the recording did. Every control touched becomes a step that
 * names it as the page's contract does, with a default instruction naming it as the screen shows it; keys typed
 * in a row become one step of text; the route each touch leads to becomes its condition; and a screen that
 * comes by itself (a preheat that ends) becomes a step that waits for it, so no touch is asked meanwhile.
 */
import { html, nothing, render } from 'lit-html';
import { downloadFile, openLayer } from '../../platform';
import { addressTail, readAddress } from '../../platform/address';
import { ACTIVATE } from '../core/activation';
import { DisposableStore } from '../core/disposables';
import { timers } from '../core/timers';
import { passwordMatches } from '../core/password';
import { router } from '../core/router';
import { compileRoute, matchRoute, ROUTES } from '../core/routes';
import type { LessonCondition, LessonStep, LessonTarget } from './schema';
import { currentRoute } from './targets';
import { config } from '../../config';
import { STATE_CLASSES } from '../core/lesson-contract';
import type { AddOutcome } from './library';

/** Keeps a lesson file on this device; `replace` puts it in place of an added lesson of the same id. */
export type SaveOnDevice = (text: string, replace: boolean) => Promise<AddOutcome>;

const STATE = new Set(STATE_CLASSES);

/** Where a recording may start: each is a fresh start of the page with the factory data. */
export const RECORD_STARTS: ReadonlyArray<{ readonly route: string; readonly label: string }> = [
  { route: 'launch/select', label: 'the temperature choice, oven cold' },
  { route: 'start', label: 'the start screen, oven cold' },
];

/** A touch and the route or screen it led to within this time belong together; later, the screen came by itself. */
export const LED_TO_MS = 1500;
const WATCH_MS = 200;
/** The timer that looks for a route or screen that came without a touch. */
export const RECORDER_WATCH = 'lesson-recorder-watch';
const FROM_KEY = 'lesson-record-from';
/** How a lesson file names the settings password (the player puts in the deployment's own). */
const SETTINGS_PASSWORD = '{settings password}';

interface Recorded {
  target?: LessonTarget;
  type?: string;
  /** What the step waits for, when it asks for no touch. */
  wait?: LessonCondition;
  /** The control's name as the screen shows it, when it has one. */
  name?: string;
  /** Typed into a lock's password: never shown, never written out in clear. */
  secret?: boolean;
  route: string;
  /** The screen in front once the step was done. */
  screen: string;
  text: string;
}

/** The contract's name for the control an activation landed on, or undefined for one it cannot name. */
export function nameOf(element: Element): { target: LessonTarget; control: Element } | { key: string } | undefined {
  const key = element.closest<HTMLElement>('[data-key]');
  if (key?.dataset.key) return { key: key.dataset.key };
  const footer = element.closest<HTMLElement>('.footer-button');
  if (footer) {
    const slot = /\bfooter-([1-5])\b/.exec(footer.className);
    if (slot && footer.dataset.type) return { target: { footer: Number(slot[1]), type: footer.dataset.type }, control: footer };
  }
  // Only controls: a touch on a screen's background names nothing.
  const control = element.closest<HTMLElement>('.touchable, button, [role="button"], [role="checkbox"], a[href]');
  if (!control) return undefined;
  if (control.id) return { target: { id: control.id }, control };
  const classes = [...control.classList].filter((name) => !STATE.has(name)).join(' ');
  if (!classes) return undefined;
  const target: LessonTarget = { class: classes };
  if (control.dataset.id) target['data-id'] = control.dataset.id;
  else if (control.dataset.value) target['data-value'] = control.dataset.value;
  return { target, control };
}

const spaced = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/** The name a screen reader reads for a control: its label, else what it shows (its text, its pictures' alt). */
export function accessibleName(control: Element): string {
  const label = spaced(control.getAttribute('aria-label'));
  if (label) return label;
  const ids = spaced(control.getAttribute('aria-labelledby')).split(' ').filter(Boolean);
  const labelled = spaced(ids.map((id) => control.ownerDocument.getElementById(id)?.textContent ?? '').join(' '));
  if (labelled) return labelled;
  const shown = (node: Node): string => {
    if (node.nodeType === 3) return node.textContent ?? '';
    if (!(node instanceof Element) || node.hasAttribute('hidden') || node.getAttribute('aria-hidden') === 'true') return '';
    if (node.tagName === 'IMG') return ` ${node.getAttribute('alt') ?? ''} `;
    const inner = spaced(node.getAttribute('aria-label'));
    return inner ? ` ${inner} ` : [...node.childNodes].map(shown).join(node.matches('div, p, span, br') ? ' ' : '');
  };
  return spaced([...control.childNodes].map(shown).join(' ')) || spaced(control.getAttribute('title'));
}

const compiled = ROUTES.map(compileRoute);
/** Screens by the names their users know them by; the others are named after their view. */
const SCREEN_NAMES: Record<string, string> = {
  LaunchScreenView: 'the switch-on screen',
  TemperatureSelectView: 'the temperature choice',
  TemperatureSetView: 'the heating screen',
  StartScreenView: 'the start screen',
  CookbookListView: 'the cookbook',
};

/** A screen in words: "the start screen". */
export function screenName(wait: LessonCondition): string {
  if ('route' in wait) {
    const view = matchRoute(compiled, wait.route)?.row.screen;
    if (view && SCREEN_NAMES[view]) return SCREEN_NAMES[view];
    const words = (view ?? wait.route).replace(/View$/, '').replace(/([a-z])([A-Z])/g, '$1 $2').replace(/[/_-]+/g, ' ').toLowerCase().trim();
    return words.endsWith('screen') ? `the ${words}` : `the ${words} screen`;
  }
  if ('screen' in wait) {
    const words = wait.screen.replace(/[-_]+/g, ' ').trim();
    return words.endsWith('screen') ? `the ${words}` : `the ${words} screen`;
  }
  return 'the screen';
}

const describe = (step: Recorded): string => {
  if (step.wait) return `Wait until ${screenName(step.wait)} shows.`;
  if (step.secret) return 'Type the password, then tap confirm.';
  if (step.type !== undefined) return `Type ${step.type}.`;
  if (step.name) return `Tap ${step.name}.`;
  const target = step.target!;
  if ('footer' in target) return `Tap ${target.type} (footer button ${target.footer}).`;
  if ('id' in target) return `Tap ${target.id}.`;
  return `Tap ${target['data-id'] ?? target['data-value'] ?? target.class}.`;
};

const typedText = (key: string) => (key === 'space' ? ' ' : key);

/** The screen in front now: the last one shown in the screen frame. */
function frontScreen(doc: Document): string {
  const shown = [...doc.querySelectorAll<HTMLElement>('#container .screen[id]')].filter((el) => !el.closest('[hidden]') && el.getClientRects().length > 0);
  return shown.at(-1)?.id ?? '';
}

/**
 * Asks for a recording from a fresh start at `from`: the page starts again there and records. The password was
 * given on this page; the start carries that over once, in this tab only. False when the browser keeps nothing.
 */
export function recordFrom(from: string, replacePage: (url: string) => void): boolean {
  try {
    sessionStorage.setItem(FROM_KEY, from);
  } catch {
    return false;
  }
  replacePage(`index.html${addressTail({ lessons: true, record: true, route: from })}`);
  return true;
}

/** Where the page address and this tab ask a recording to start, once; undefined when they do not. */
export function recordingAsked(url: string): string | undefined {
  if (!readAddress(url).record) return undefined;
  try {
    const from = sessionStorage.getItem(FROM_KEY);
    sessionStorage.removeItem(FROM_KEY);
    return RECORD_STARTS.some((start) => start.route === from) ? from! : undefined;
  } catch {
    return undefined;
  }
}

export class LessonRecorder {
  readonly el: HTMLElement;
  private readonly steps: Recorded[] = [];
  private readonly startRoute: string;
  private readonly startScreen: string;
  private finishing = false;
  private problem = '';
  /** What "Save on this device" said last, and whether it asks to replace a lesson of the same id. */
  private saved: { readonly text: string; readonly failed: boolean; readonly replace?: boolean } | undefined;
  private saving = false;
  private closeLayer: (() => void) | undefined;
  private readonly disposables = new DisposableStore();
  /** The route and front screen last seen, the step touched last and when. */
  private seen: { route: string; screen: string };
  private touched: { step: Recorded; at: number } | undefined;

  constructor(private readonly doc: Document, private readonly done: () => void, from: string = currentRoute(), private readonly saveOnDevice?: SaveOnDevice) {
    this.startRoute = from;
    if (currentRoute() !== from) router().navigate(from, { trigger: true, replace: true });
    this.seen = { route: currentRoute(), screen: frontScreen(doc) };
    this.startScreen = this.seen.screen;
    this.el = doc.createElement('section');
    this.el.id = 'lesson-recorder';
    this.el.setAttribute('aria-label', 'Recording a lesson');
    const heard = (event: Event) => this.heard(event);
    const own = (event: Event) => this.own(event);
    // Before the screen's handlers redraw the control; the route is read once they have run.
    doc.addEventListener(ACTIVATE, heard, { capture: true });
    this.el.addEventListener(ACTIVATE, own);
    this.disposables.add(() => doc.removeEventListener(ACTIVATE, heard, { capture: true }));
    const watch = timers.scope();
    watch.start(RECORDER_WATCH, WATCH_MS, () => this.look());
    this.disposables.add(() => watch.cancelAll());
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
      else {
        const route = currentRoute();
        const secret = !!matchRoute(compiled, route)?.row.password;
        this.steps.push({ type: typedText(named.key), ...(secret ? { secret } : {}), route, screen: frontScreen(this.doc), text: '' });
      }
    } else {
      this.steps.push({ target: named.target, name: accessibleName(named.control) || undefined, route: currentRoute(), screen: frontScreen(this.doc), text: '' });
    }
    this.touched = { step: this.steps.at(-1)!, at: Date.now() };
    // Once the screen's handlers have run.
    queueMicrotask(() => {
      this.look();
      this.draw();
    });
  }

  /** A new route or front screen: where the last touch led, or one that came by itself, to be waited for. */
  private look(): void {
    if (this.finishing) return;
    const now = { route: currentRoute(), screen: frontScreen(this.doc) };
    if (now.route === this.seen.route && now.screen === this.seen.screen) return;
    const routeMoved = now.route !== this.seen.route;
    this.seen = now;
    const touched = this.touched;
    if (touched && Date.now() - touched.at <= LED_TO_MS) {
      touched.step.route = now.route;
      touched.step.screen = now.screen;
      return;
    }
    if (!routeMoved && !now.screen) return;
    this.touched = undefined;
    this.steps.push({ wait: routeMoved ? { route: now.route } : { screen: now.screen }, route: now.route, screen: now.screen, text: '' });
    this.draw();
  }

  private own(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.recorder-finish')) this.finish();
    else if (target?.closest('.recorder-cancel')) this.close();
    else if (target?.closest('.recorder-download')) this.download();
    else if (target?.closest('.recorder-save')) void this.save(false);
    else if (target?.closest('.recorder-replace')) void this.save(true);
  }

  private finish(): void {
    this.finishing = true;
    this.closeLayer = openLayer(this.el, { escape: () => this.close(), focus: true });
    this.draw();
  }

  close(): void {
    this.disposables.dispose();
    this.closeLayer?.();
    this.el.remove();
    this.done();
  }

  /** The lesson file for what was recorded, with the instructions and names from the form. */
  lessonFile(): object {
    const value = (name: string) => this.el.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value.trim() ?? '';
    const steps: LessonStep[] = this.steps.map((step, i) => {
      const text = value(`step-${i}`) || describe(step);
      // A touch that led to another route ends when that route is shown; one that brought another screen
      // to the front without a route of its own, when that screen is shown.
      const before = this.steps[i - 1] ?? { route: this.startRoute, screen: this.startScreen };
      const until = step.route !== before.route ? { until: { route: step.route } }
        : step.screen && step.screen !== before.screen ? { until: { screen: step.screen } } : {};
      if (step.wait) return { text, until: step.wait };
      if (step.secret && step.type !== undefined) {
        const settings = passwordMatches(step.type, config.settingsPassword);
        return { text, type: settings ? SETTINGS_PASSWORD : step.type, secret: true };
      }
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

  private nothingRecorded(): boolean {
    if (this.steps.length > 0) return false;
    this.problem = 'Nothing was recorded: touch the controls of the lesson first.';
    this.draw();
    return true;
  }

  private download(): void {
    if (this.nothingRecorded()) return;
    const file = this.lessonFile() as { id: string };
    downloadFile(this.doc, `${file.id}.json`, `${JSON.stringify(file, null, 2)}\n`, 'application/json');
  }

  /** Checks the lesson as an imported file is and keeps it in this device's lesson list. */
  private async save(replace: boolean): Promise<void> {
    if (!this.saveOnDevice || this.saving || this.nothingRecorded()) return;
    this.saving = true;
    this.draw();
    let outcome: AddOutcome;
    try {
      outcome = await this.saveOnDevice(`${JSON.stringify(this.lessonFile(), null, 2)}\n`, replace);
    } catch (error) {
      outcome = { ok: false, problem: `It could not be saved: ${error instanceof Error ? error.message : String(error)}.` };
    }
    this.saving = false;
    this.saved = outcome.ok
      ? { text: `Saved on this device: "${outcome.lesson.title}" is in the lesson list (Lessons on the bar), marked "Added on this device", and plays in Watch, Practise and Test.`, failed: false }
      : outcome.held
        ? { text: `${outcome.problem} Replace it with this recording, or change the id above and save again.`, failed: false, replace: true }
        : { text: outcome.problem, failed: true };
    this.draw();
    this.el.querySelector<HTMLElement>(this.saved.replace ? '.recorder-replace' : '.recorder-saved')?.focus();
  }

  /** Where the lesson will start, as the recording did. */
  private fromText(): string {
    const start = RECORD_STARTS.find((s) => s.route === this.startRoute);
    return start
      ? `Recording from a fresh start at ${start.label}, with the factory data: the lesson starts there too.`
      : `Recording from "${this.startRoute || 'the first screen'}", as the page is now: a replay starts there with the factory data.`;
  }

  private draw(): void {
    const count = this.steps.length;
    const last = this.steps.at(-1);
    render(this.finishing
      ? html`<h2>Write the lesson</h2>
        <label>Id <input name="id" value="recorded" /></label>
        <label>Title <input name="title" /></label>
        <label>Summary <input name="summary" /></label>
        <ol class="recorder-steps">${this.steps.map((step, i) => html`<li><label>${describe(step)}
          <input name=${`step-${i}`} placeholder="The instruction the trainee reads" /></label></li>`)}</ol>
        ${this.problem ? html`<p class="recorder-problem">${this.problem}</p>` : nothing}
        <div class="lesson-buttons">${this.saveOnDevice ? html`<button type="button" class="recorder-save touchable" ?disabled=${this.saving}>${this.saving ? 'Saving…' : 'Save on this device'}</button>` : nothing}
          ${this.saved?.replace ? html`<button type="button" class="recorder-replace touchable">Replace it</button>` : nothing}
          <button type="button" class="recorder-download touchable">Download the lesson</button>
          <button type="button" class="recorder-cancel touchable">Close</button></div>
        <p class="recorder-saved ${this.saved?.failed ? 'failed' : ''}" tabindex="-1" role="status">${this.saved?.text ?? ''}</p>
        <p class="recorder-note">Save on this device puts it in this tablet's lesson list. A downloaded file can be added on another device (Lessons → Add a lesson file), or shipped with the app: put it in json/lessons/ and name it in index.json there.</p>`
      : html`<p class="recorder-from">${this.fromText()}</p>
        <p class="recorder-state">Recorded: ${count} ${count === 1 ? 'step' : 'steps'}${last ? html`, the last: <span class="recorder-last">${describe(last)}</span>` : nothing}</p>
        <div class="lesson-buttons"><button type="button" class="recorder-finish touchable">Finish</button>
          <button type="button" class="recorder-cancel touchable">Cancel</button></div>`, this.el);
  }
}
