import { html, render } from 'lit-html';
import { openLayer, type Device } from '../../platform';
import { onActivate } from '../core/activation';
import { DisposableStore } from '../core/disposables';
import { onReset } from '../core/module-resets';
import { timers } from '../core/timers';
import { leadEntry } from '../core/lead-entry';
import { forgetVisit, registerPinQuestion } from '../core/stand';
import { holdStand } from './booth-guard';
import { setStandHere } from './booth-here';
import { askPin } from './booth-pin';
import type { BoothSetting } from './booth-state';
import { simulatorStart } from './restart';
import type { StartChoice } from './start';
import { leaveOnPurpose } from './unsaved';

export { BACK_GUARDS } from './booth-guard';
export { lessonChoices, onLessonChoices, setLessonChoices, type LessonChoice } from './booth-choices';

/** How long the notice counts down before the stand starts over. */
export const NOTICE_SECONDS = 10;
/** What counts as someone at the stand. */
const ACTIVITY = ['pointerdown', 'pointermove', 'touchstart', 'keydown', 'wheel'] as const;
/** A lesson playing itself in Watch holds a visitor who only looks; this often the stand looks again whether it still plays. */
export const WATCH_CHECK_MS = 5_000;
/** "Leave your details", on the bar and over the attract loop: a touch on one opens the form instead of ending the loop. */
const LEAD_BUTTONS = '#nav-lead, .booth-attract-lead';

/**
 * Starts the attract loop; the returned function stops it. The loop drives the screens without touch,
 * key or pointer events of its own (those are a visitor's, and the first one ends it).
 */
export type AttractPlayer = (lesson: string) => () => void;

export interface BoothEnvironment {
  readonly win: Window;
  readonly device: Device;
  readonly setting: BoothSetting;
  /** This page is a booth restart that plays the attract loop until the first touch. */
  readonly attract: boolean;
  /** Replaces the page by a fresh start of the simulator; with `attract`, one that plays the attract loop. */
  readonly restart: (attract: boolean) => void;
  /** The guard the page put up at its first moment (`holdStand`'s release), which the booth takes over; else it puts up its own. */
  readonly held?: () => void;
}

let player: AttractPlayer | undefined;
let current: Booth | undefined;

/**
 * The attract loop's player (the lesson player in Watch mode); undefined takes it away. A booth restart
 * that waits for one starts it as soon as it is set.
 */
export function setAttract(play: AttractPlayer | undefined): void {
  player = play;
  current?.attractChanged();
}

const track = (booth: Booth | undefined) => {
  current = booth;
  setStandHere(booth);
};

const noticeText = (seconds: number) => `Starting over in ${seconds} s`;

/**
 * Booth mode on this page: after the idle time without a touch, key or pointer move, a notice counts
 * down with Keep going, then the page starts over from the booth's profile. The home item and the back
 * key stay on the simulator meanwhile.
 */
export class Booth {
  private lastActivity: number;
  /** The idle timer and the notice's count-down. */
  private readonly ownTimers = timers.scope();
  private notice: { readonly root: HTMLElement; readonly close: () => void; left: number } | undefined;
  private stopAttract: (() => void) | undefined;
  private attractLead: HTMLElement | undefined;
  private awaitingAttract: boolean;
  private restarting = false;
  private readonly detach = new DisposableStore();

  constructor(private readonly env: BoothEnvironment) {
    const { win, device } = env;
    this.lastActivity = Date.now();
    this.awaitingAttract = env.attract && env.setting.attract !== '';
    const seen = (event: Event) => this.activity(event);
    for (const type of ACTIVITY) {
      win.addEventListener(type, seen, { capture: true, passive: false });
      this.detach.add(() => win.removeEventListener(type, seen, { capture: true }));
    }
    // The home item, the back key and the browser's back, long presses: held from the page's first moment.
    this.detach.add(env.held ?? holdStand(win, device));
    this.offerLeads();
    registerPinQuestion((purpose) => askPin(win, purpose));
    this.detach.add(() => registerPinQuestion(undefined));
    // A tablet put to sleep runs no timers: on waking, the time it slept counts.
    this.detach.add(device.on('resume', () => this.check()));
    track(this);
    // Until a player is there the stand waits as on any start; the loop begins when one arrives.
    this.schedule(this.idleMs);
    this.attractChanged();
  }

  get idleMs(): number {
    return this.env.setting.idleMinutes * 60_000;
  }

  /** Whether the next start plays the attract loop: a lesson chosen, and a player on this page to play it. */
  private get withAttract(): boolean {
    return this.env.setting.attract !== '' && player !== undefined;
  }

  get noticeShown(): boolean {
    return !!this.notice;
  }

  get attractPlaying(): boolean {
    return !!this.stopAttract;
  }

  /** Takes booth mode off this page (it was switched off). */
  stop(): void {
    if (current === this) track(undefined);
    this.clearTimers();
    this.closeNotice();
    this.endAttract();
    this.detach.dispose();
  }

  /** "Leave your details" on the navigation bar, while the page offers the lead form. */
  private offerLeads(): void {
    const doc = this.env.win.document;
    const items = doc.getElementById('nav-items');
    if (!leadEntry() || !items || doc.getElementById('nav-lead')) return;
    const button = doc.createElement('button');
    button.type = 'button';
    button.id = 'nav-lead';
    button.className = 'nav-item nav-lead';
    button.textContent = 'Leave your details';
    items.append(button);
    this.detach.add(() => button.remove());
    this.detach.add(onActivate(doc, LEAD_BUTTONS, () => this.openLeadForm()));
  }

  /** Over the attract loop, the form opens and the loop ends; once the form is gone the demo starts afresh. */
  private openLeadForm(): void {
    const entry = leadEntry();
    if (!entry || this.restarting || this.notice) return;
    if (!this.stopAttract) {
      entry.openForm();
      return;
    }
    this.endAttract();
    this.lastActivity = Date.now();
    this.schedule(this.idleMs);
    entry.openForm(() => this.startOver(false));
  }

  private endAttract(): void {
    this.stopAttract?.();
    this.stopAttract = undefined;
    this.attractLead?.remove();
    this.attractLead = undefined;
  }

  /** The attract loop's own "Leave your details", over the loop while it plays. */
  private showAttractLead(): void {
    const doc = this.env.win.document;
    if (!leadEntry() || this.attractLead) return;
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'booth-attract-lead';
    button.textContent = 'Leave your details';
    doc.body.append(button);
    this.attractLead = button;
  }

  attractChanged(): void {
    if (!this.awaitingAttract || this.stopAttract || !player || this.notice || this.restarting) return;
    this.awaitingAttract = false;
    this.ownTimers.cancel('idle');
    this.stopAttract = player(this.env.setting.attract);
    this.showAttractLead();
  }

  private activity(event: Event): void {
    if (this.restarting) return;
    if (this.stopAttract) {
      // The first touch ends the attract loop and starts a fresh demo; it acts on nothing else.
      if (event.type === 'pointermove') return;
      // "Leave your details" opens the form on its release (its own activation) instead.
      if (event.target instanceof Element && event.target.closest(LEAD_BUTTONS)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      this.endAttract();
      this.startOver(false);
      return;
    }
    // While the notice counts down only Keep going holds it off.
    if (this.notice) return;
    // A visitor who came before the loop began has the demo to themselves.
    if (event.type !== 'pointermove') this.awaitingAttract = false;
    this.lastActivity = Date.now();
  }

  private schedule(ms: number): void {
    this.ownTimers.once('idle', Math.max(0, ms), () => this.check());
  }

  /** The timer only says when the idle time could be up: the last activity decides. */
  private check(): void {
    if (this.notice || this.stopAttract || this.restarting) return;
    if (this.watching()) {
      this.lastActivity = Date.now();
      this.schedule(WATCH_CHECK_MS);
      return;
    }
    const idle = Date.now() - this.lastActivity;
    if (idle >= this.idleMs + NOTICE_SECONDS * 1000) this.startOver(this.withAttract);
    else if (idle >= this.idleMs) this.showNotice();
    else this.schedule(this.idleMs - idle);
  }

  /** A visitor's lesson playing itself in Watch (the attract loop never gets here). */
  private watching(): boolean {
    return !!this.env.win.document.querySelector('#lesson-card[data-mode="watch"][data-state="running"]');
  }

  private showNotice(): void {
    this.ownTimers.cancel('idle');
    const doc = this.env.win.document;
    const root = doc.createElement('div');
    root.className = 'booth-notice-backdrop';
    render(
      html`<div class="booth-notice" role="alertdialog" aria-modal="true" aria-labelledby="booth-notice-text">
        <p id="booth-notice-text" class="booth-notice-text" aria-live="assertive">${noticeText(NOTICE_SECONDS)}</p>
        <button type="button" class="booth-keep-going">Keep going</button>
      </div>`,
      root,
    );
    doc.body.append(root);
    const offActivate = onActivate(root, '.booth-keep-going', () => this.keepGoing());
    const closeLayer = openLayer(root, { escape: () => this.keepGoing(), focus: root.querySelector<HTMLElement>('.booth-keep-going') ?? true });
    this.notice = {
      root,
      left: NOTICE_SECONDS,
      close: () => {
        offActivate();
        closeLayer();
        root.remove();
      },
    };
    this.tick();
  }

  private tick(): void {
    this.ownTimers.once('tick', 1000, () => {
      const notice = this.notice;
      if (!notice) return;
      notice.left -= 1;
      if (notice.left <= 0) {
        this.startOver(this.withAttract);
        return;
      }
      const text = notice.root.querySelector('.booth-notice-text');
      if (text) text.textContent = noticeText(notice.left);
      this.tick();
    });
  }

  private keepGoing(): void {
    this.closeNotice();
    this.lastActivity = Date.now();
    this.schedule(this.idleMs);
  }

  private closeNotice(): void {
    this.ownTimers.cancel('tick');
    this.notice?.close();
    this.notice = undefined;
  }

  private clearTimers(): void {
    this.ownTimers.cancelAll();
  }

  /** A clean start: a new page, so nothing of the last visitor (history, working copies, dialogs, timers) is left. */
  private startOver(attract: boolean): void {
    if (this.restarting) return;
    this.restarting = true;
    this.clearTimers();
    forgetVisit();
    this.env.restart(attract);
  }
}

/**
 * Booth mode on the simulator page, taking over the guard the page put up at its first moment. A plain start
 * of the page begins from the booth's profile; a visitor's changes are meant to go.
 */
export function boothOnPage(win: Window, device: Device, choice: StartChoice, held: (() => void) | undefined): Booth {
  return new Booth({
    win,
    device,
    setting: choice.booth,
    attract: choice.attract,
    held,
    restart: (attract) => {
      leaveOnPurpose();
      device.replacePage(simulatorStart(win.document.URL, { attract }));
    },
  });
}

/** Booth mode on this page, while it is on. */
export function currentBooth(): Booth | undefined {
  return current;
}

// A new start in the same document (a test's) begins without a stand or a player.
onReset(() => {
  current?.stop();
  player = undefined;
});
