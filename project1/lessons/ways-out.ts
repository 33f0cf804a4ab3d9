/**
 * The ways out of a running lesson. The navigation bar's items ask "Leave the lesson?" first and, on Leave, the
 * lesson ends and the item does what it does; the browser's back and the device's back key leave at once.
 *
 * Everything here listens on the window in the capture phase and is installed before the player's touch guard,
 * so it hears the bar's touches, clicks and keys first and the guard never sees them (no miss, whether or not
 * the guard would hold the bar back). The question is handled here as a whole for the same reason.
 */
import '../styles/lesson-leave.css';
import { html, render } from 'lit-html';
import { openDialog, type Device } from '../../platform';
import { activate, activationInterface, CLICK_AFTER_RELEASE } from '../core/activation';
import { DisposableStore } from '../core/disposables';
import { timers } from '../core/timers';
import type { LeaveThen } from './after-leave';

/** The bar's items, and what each does after leaving ('' is a plain leave: the card's Leave, back). */
export const BAR_ITEMS: Readonly<Partial<Record<string, LeaveThen>>> = {
  'nav-home': 'home',
  'nav-info': 'info',
  'nav-icons': 'icons',
  'nav-videos': 'videos',
  'nav-lessons': 'lessons',
  'nav-profiles': 'profiles',
};
const BAR_ITEM = '#nav-items > a';

const OPENS: Readonly<Record<LeaveThen, string>> = {
  '': '',
  home: '',
  info: ' with the information sheet',
  icons: ' with the icon legend',
  videos: ' with the help videos',
  lessons: ' with the lesson list',
  profiles: ' with Demo profiles',
};

/** What leaving does, said before it is done. */
export function questionText(then: LeaveThen, scored: boolean): string {
  const lost = scored ? ' Its result is not kept.' : '';
  return then === 'home'
    ? `The lesson ends here and Home opens.${lost}`
    : `The lesson ends here and the simulator starts afresh${OPENS[then]}.${lost}`;
}
const MOVE_TOLERANCE = 10;
/** The history entry the lesson adds on top of its page. */
const TRAP = 'lessonWaysOut';
/** How long leaving waits for the browser to step back before it replaces the page anyway. */
const EXIT_WAIT_MS = 1000;

export interface WaysOutOptions {
  readonly doc: Document;
  readonly device: Device;
  /** Ends the lesson, then does what `then` names. */
  readonly leave: (then: LeaveThen) => void;
  /** Practise and Test: a lesson left before its end keeps no result. */
  readonly scored: boolean;
  /** Whether the lesson is over (nothing is lost by leaving, so nothing is asked). */
  readonly over: () => boolean;
  /** Keeps a running lesson still while the question is up; returns the release. */
  readonly hold?: () => () => void;
  /** The simulator's plain address, which the entry beneath the lesson's own takes. */
  readonly plain: string;
  /** Booth mode holds every back itself: then back does nothing here. */
  readonly backHeld?: () => boolean;
}

export interface WaysOut {
  /** The question, while it is up. */
  readonly question: HTMLElement | undefined;
  /** Replaces the lesson's page by `url` (a fresh start, or the lesson again), leaving no history entry of it behind. */
  readonly exit: (url: string) => void;
  /** Takes every listener away. */
  readonly detach: () => void;
}

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** What the press began on: a bar item, a button of the question, or beside the question. */
  readonly on: Element | 'beside';
  moved: boolean;
}

export function installWaysOut(options: WaysOutOptions): WaysOut {
  const { doc, device } = options;
  const win = doc.defaultView;
  if (!win) return { question: undefined, exit: (url) => device.replacePage(url), detach: () => {} };
  let question: { readonly root: HTMLElement; readonly box: HTMLElement; readonly shownAt: number; readonly close: () => void } | undefined;
  let press: Press | undefined;
  let releasedAt = -Infinity;
  let leaving = false;

  const stop = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const barItem = (element: Element | null) => element?.closest<HTMLElement>(BAR_ITEM) ?? null;
  const landed = (event: PointerEvent): Element | null => {
    const under = doc.elementFromPoint(event.clientX, event.clientY);
    return under ?? (event.target instanceof Element ? event.target : null);
  };

  const leave = (then: LeaveThen) => {
    if (leaving) return;
    leaving = true;
    closeQuestion();
    options.leave(then);
  };

  /** A bar item was chosen, by touch, mouse or key. */
  const chosen = (item: HTMLElement) => {
    // An item the page has switched off (booth mode's Home) does nothing, as outside a lesson.
    if (item.getAttribute('aria-disabled') === 'true' || item.hidden) return;
    const then = BAR_ITEMS[item.id];
    // The help videos' Back only closes the panel: the lesson goes on.
    if (then === undefined) {
      activate(item, 'pointer');
      return;
    }
    if (options.over()) leave(then);
    else ask(then);
  };

  const ask = (then: LeaveThen) => {
    if (question) return;
    const root = doc.createElement('div');
    root.className = 'lesson-question-backdrop';
    render(html`<div class="lesson-question">
      <h2 class="lesson-question-title">Leave the lesson?</h2>
      <p class="lesson-question-text">${questionText(then, options.scored)}</p>
      <div class="lesson-question-buttons">
        <button type="button" class="lesson-question-leave">Leave</button>
        <button type="button" class="lesson-question-stay">Stay</button>
      </div>
    </div>`, root);
    doc.body.append(root);
    const box = root.querySelector<HTMLElement>('.lesson-question')!;
    const release = options.hold?.() ?? (() => {});
    // Stay has focus: Enter alone never ends a lesson.
    const closeLayer = openDialog(box, {
      escape: () => stay(),
      title: box.querySelector<HTMLElement>('.lesson-question-title')!,
      description: box.querySelector<HTMLElement>('.lesson-question-text')!,
      focus: box.querySelector<HTMLElement>('.lesson-question-stay')!,
      role: 'alertdialog',
    });
    root.dataset.then = then;
    question = {
      root,
      box,
      shownAt: Date.now(),
      close: () => {
        closeLayer();
        root.remove();
        release();
      },
    };
  };

  const closeQuestion = () => {
    const open = question;
    question = undefined;
    open?.close();
  };
  const stay = () => closeQuestion();

  /** A button of the question, or the backdrop beside it, was chosen. */
  const answer = (on: Element | 'beside') => {
    if (!question) return;
    if (on === 'beside') stay();
    else if (on.closest('.lesson-question-stay')) stay();
    else if (on.closest('.lesson-question-leave')) leave((question.root.dataset.then ?? '') as LeaveThen);
  };

  /** The second tap of a double tap on a bar item lands on the question just shown: it settles first, as screens do. */
  const settling = () => !!question && Date.now() - question.shownAt < Number(activationInterface.settleMs);

  /** What a press on `element` is about while the question is up. */
  const questionPart = (element: Element | null): Element | 'beside' | undefined => {
    if (!question || !element) return undefined;
    if (!question.box.contains(element)) return 'beside';
    return element.closest('button') ?? undefined;
  };

  const down = (event: PointerEvent) => {
    const target = landed(event);
    if (question) {
      stop(event);
      const on = settling() ? undefined : questionPart(target);
      press = on && event.button <= 0 ? { id: event.pointerId, x: event.clientX, y: event.clientY, on, moved: false } : undefined;
      return;
    }
    const item = barItem(target);
    if (!item) return;
    stop(event);
    press = event.button <= 0 ? { id: event.pointerId, x: event.clientX, y: event.clientY, on: item, moved: false } : undefined;
  };
  const move = (event: PointerEvent) => {
    if (!press || press.id !== event.pointerId) {
      if (question) stop(event);
      return;
    }
    stop(event);
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > MOVE_TOLERANCE) press.moved = true;
  };
  const up = (event: PointerEvent) => {
    const current = press;
    if (!current || current.id !== event.pointerId) {
      if (question) stop(event);
      return;
    }
    press = undefined;
    stop(event);
    if (current.moved) return;
    releasedAt = event.timeStamp;
    const now = landed(event);
    if (question) {
      // The release counts where the press began, as any tap does.
      if (current.on === 'beside' ? questionPart(now) === 'beside' : current.on.contains(now)) answer(current.on);
      return;
    }
    if (current.on !== 'beside' && barItem(now) === current.on) chosen(current.on as HTMLElement);
  };
  const cancel = (event: PointerEvent) => {
    if (press?.id === event.pointerId) {
      press = undefined;
      stop(event);
    } else if (question) stop(event);
  };
  const click = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    const item = barItem(target);
    // The click a handled release brings lands on whatever is now under the finger: it is not a choice.
    const followsRelease = event.detail > 0 && event.timeStamp - releasedAt <= CLICK_AFTER_RELEASE;
    if (question) {
      stop(event);
      // A click without a pointer: a screen reader's, or a key's on a focused button.
      const part = event.detail === 0 ? questionPart(target) : undefined;
      if (part && part !== 'beside') answer(part);
      return;
    }
    if (!item && !followsRelease) return;
    stop(event);
    if (item && event.detail === 0) chosen(item);
  };
  const key = (event: KeyboardEvent) => {
    const focused = doc.activeElement;
    if (question) {
      // Tab moves within the question (the layer keeps it inside); every other key is the question's.
      if (event.key === 'Tab') return;
      stop(event);
      if (event.key === 'Escape') stay();
      else if ((event.key === 'Enter' || event.key === ' ') && focused && question.box.contains(focused) && !settling()) answer(focused);
      return;
    }
    const item = barItem(focused);
    if (!item || (event.key !== 'Enter' && event.key !== ' ')) return;
    stop(event);
    chosen(item);
  };

  const back = () => {
    if (options.backHeld?.()) return;
    leave('');
  };
  /** Where the page goes once it is back on the entry the lesson began on. */
  let exitTo: string | undefined;
  const replaceBy = (url: string) => {
    if (exitTo === '') return;
    exitTo = '';
    device.replacePage(url);
  };
  const popped = () => {
    if (exitTo) replaceBy(exitTo);
    else if (exitTo === undefined) back();
  };

  const opts = { capture: true };
  const inputs: Array<[string, EventListener]> = [
    ['pointerdown', down as EventListener], ['pointermove', move as EventListener], ['pointerup', up as EventListener],
    ['pointercancel', cancel as EventListener], ['click', click as EventListener], ['keydown', key as EventListener],
  ];
  /** What leaving stops at once: the bar's inputs, the question, the back key. */
  const listening = new DisposableStore();
  /** What lasts until the ways out are detached: the step back and the wait for it. */
  const owned = new DisposableStore();
  const ownTimers = timers.scope();
  owned.add(() => ownTimers.cancelAll());
  listening.add(closeQuestion);
  for (const [type, listener] of inputs) {
    win.addEventListener(type, listener, opts);
    listening.add(() => win.removeEventListener(type, listener, opts));
  }
  const trapped = !options.backHeld?.();
  const token = `${Date.now()}-${Math.random()}`;
  if (trapped) {
    // The lesson's address goes on an entry of our own above the plain one: the browser's back lands on this
    // page again, and leaves the lesson. An entry the page came back to (a reload) is made plain in the same way.
    const address = doc.URL;
    win.history.replaceState(null, '', options.plain);
    win.history.pushState({ [TRAP]: token }, '', address);
    device.overrideBackKey(true);
    listening.add(device.on('backbutton', back));
    listening.add(() => device.overrideBackKey(false));
  }
  win.addEventListener('popstate', popped);
  owned.add(() => win.removeEventListener('popstate', popped));
  return {
    get question() {
      return question?.root;
    },
    exit: (url) => {
      listening.dispose();
      const onTrap = trapped && (win.history.state as Record<string, unknown> | null)?.[TRAP] === token;
      if (!onTrap) {
        replaceBy(url);
        return;
      }
      // Back to the entry the lesson began on first, so that replacing it leaves no entry of the lesson behind.
      exitTo = url;
      win.history.back();
      ownTimers.delay(EXIT_WAIT_MS, () => replaceBy(url));
    },
    detach: () => {
      listening.dispose();
      owned.dispose();
    },
  };
}
