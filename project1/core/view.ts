import { render, type TemplateResult } from 'lit-html';
import { layerOpen, onPageKey } from '../../platform';
import { activate, markShown, onActivate, prepareControls } from './activation';
import type { Emitter, Handler } from './events';
import { createdCollection, type CollectionName } from './collections';
import { DisposableStore, runAll } from './disposables';
import type { DataRecord } from './records';
import { applyTempMode, atOvenTemperature } from './oven-state';
import { router } from './router';
import { scrollView } from './scroll-view';
import { timers, type TimerAction, type TimerScope } from './timers';
import type { ViewOptions } from './view-options';
import { TABBABLE, bringIntoRegion, byKeyboard, focusCandidates, footerButtonOf, onTop } from './screen-focus';

export type { ViewOptions };

/** The shared collections: a screen's close drops the subscriptions it holds on them, and no other's. */
const SHARED_COLLECTIONS: readonly CollectionName[] = ['Cache', 'Favorites', 'Groups', 'Pages', 'PressAndGo', 'Recipes', 'Settings', 'SettingsArea'];

/**
 * Every controller screen. A screen owns its panel, its child screens, its
 * subscriptions and its timers, and `close()` releases all of them once.
 *
 * A screen binds once and draws often: `connect()` attaches what lasts as long
 * as the screen (handlers on its panel, subscriptions, key bindings, timers)
 * before the first draw, and `update()` draws the panel from the screen's
 * state, at every `render()`. A screen opened over another (`openOver`)
 * leaves with `dismiss()`, which shows the one beneath again.
 */
export abstract class View<O extends ViewOptions = ViewOptions> {
  readonly options: O;
  readonly el: HTMLElement;
  childViews: View[] = [];
  private parent: View | undefined;
  /** The screen this one was opened over: shown again when this one is dismissed. */
  private beneath: View | undefined;
  /** Drawn in place of the screen's own face when it cannot show it (see `showInstead`). */
  private instead: TemplateResult | undefined;
  private readonly disposables = new DisposableStore();
  /** Made at the first timer: most screens (tiles, rows) have none. */
  private timerScope: TimerScope | undefined;
  private connected = false;
  private closed = false;

  constructor(options: O, panelId?: string) {
    this.options = options;
    this.el = options.container.ownerDocument.createElement('div');
    if (panelId) this.el.id = panelId;
    this.el.classList.add('screen');
  }

  /**
   * Draws the screen: the first call connects it, every call updates it.
   * Callers (the router, openers) may call it again: a redraw never binds twice.
   */
  render(): this {
    if (!this.connected) {
      this.connected = true;
      this.listenToPageKeys();
      this.connect();
    }
    if (this.instead) {
      this.draw(this.instead);
      this.show();
    } else {
      this.update();
    }
    // A redraw that took away the focused control (a footer button that changed) leaves focus on the screen.
    if (this.isScreen) queueMicrotask(() => this.keepFocus());
    return this;
  }

  /**
   * What the screen does once, before its first draw: handlers (delegated on
   * the panel, which outlives every redraw), subscriptions, key bindings, timers.
   */
  protected connect(): void {}

  /** Draws the panel from the screen's state (and puts it in view); runs at every render. */
  protected abstract update(): void;

  /**
   * From `connect`: the screen cannot show what it is for (its settings are
   * locked, its route names nothing), so it shows `face` in its panel instead,
   * whose back button goes back.
   */
  protected showInstead(face: TemplateResult): void {
    this.instead = face;
    this.onFooter('back', () => this.back());
  }

  /** The screen's own closing action. */
  protected onClose?(): void;

  get isClosed(): boolean {
    return this.closed;
  }

  get model(): DataRecord | undefined {
    return this.options.model;
  }

  /** Puts lit content into the panel. */
  protected draw(content: TemplateResult): void {
    render(content, this.el);
  }

  /** Empties the screen container and shows this panel in it. */
  protected show(): void {
    const wasShown = this.isShown;
    const { container } = this.options;
    // A redraw of the one panel shown leaves it in place, with its focus.
    if (container.childNodes.length !== 1 || container.firstChild !== this.el) container.replaceChildren(this.el);
    if (!wasShown) this.cameIntoView();
  }

  /** Adds this panel over whatever the container shows (overlays, stacked screens). */
  protected showOver(): void {
    const wasShown = this.isShown;
    this.options.container.append(this.el);
    if (!wasShown) this.cameIntoView();
  }

  hide(): void {
    const active = this.el.ownerDocument.activeElement;
    this.focusBeforeHiding = active instanceof HTMLElement && this.el.contains(active) ? active : undefined;
    this.el.hidden = true;
  }

  /** The control that had focus when a screen was opened over this one: it has it again when this one shows. */
  private focusBeforeHiding: HTMLElement | undefined;

  reveal(): void {
    const wasShown = this.isShown;
    this.el.hidden = false;
    if (!wasShown) this.cameIntoView();
  }

  private cameIntoView(): void {
    this.startSettling();
    if (!this.isScreen) return;
    // Parts of the screen (lists, rows) are drawn right after it: focus once they are there.
    queueMicrotask(() => this.takeFocus());
  }

  private get isScreen(): boolean {
    return this.el.classList.contains('screen');
  }

  /**
   * Focus goes to the screen that came into view, never to the page itself:
   * its first control, or, on a screen whose controls are all in the footer,
   * its confirm button first, so that Enter goes on and Escape goes back.
   */
  private takeFocus(): void {
    if (!this.isShown || this.isClosed || layerOpen(this.el.ownerDocument)) return;
    const doc = this.el.ownerDocument;
    if (this.el.contains(doc.activeElement)) return;
    prepareControls(this.el);
    for (const target of this.focusOrder()) {
      target.focus({ preventScroll: true });
      if (doc.activeElement === target) return;
    }
  }

  /** Focus that fell to the page while this screen is on top comes back to the screen. */
  private keepFocus(): void {
    const active = this.el.ownerDocument.activeElement;
    if (active && active !== this.el.ownerDocument.body && active.isConnected) return;
    if (onTop(this.el)) this.takeFocus();
  }

  /** Where focus may go when the screen comes into view, in order of preference. */
  protected focusOrder(): HTMLElement[] {
    const before = this.focusBeforeHiding;
    this.focusBeforeHiding = undefined;
    return focusCandidates(this.el, before);
  }

  /**
   * Escape presses the screen's back button and Enter its confirm button,
   * on the topmost screen only, when no control took the key.
   * Screens that read the keyboard themselves (the entries) leave this off.
   */
  protected readonly pageKeys: boolean = true;

  private listenToPageKeys(): void {
    this.followFocus();
    if (!this.pageKeys) return;
    this.own(onPageKey(this.el.ownerDocument, (event) => {
      const type = event.key === 'Escape' ? 'back' : event.key === 'Enter' ? 'confirm' : undefined;
      if (!type || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (!this.isScreen || !this.isShown || this.isClosed || !onTop(this.el)) return;
      const button = footerButtonOf(this.el, type);
      if (!button) return;
      event.preventDefault();
      if (!event.repeat) activate(button, 'keyboard');
    }));
  }

  /**
   * A list scrolls only by its portal's offset, a step at a time: keyboard
   * focus on a row out of sight steps the list with the screen's own arrows
   * until the row is whole, before the browser would scroll the region itself.
   */
  private followFocus(): void {
    // Only focus the keyboard moved: a row a finger lands on stays where it is.
    const focused = (event: Event) => {
      if (event.target instanceof HTMLElement && byKeyboard(event.target)) bringIntoRegion(this.el, event.target);
    };
    // A focused control that leaves the page (a redrawn footer) hands focus back to the screen.
    const left = (event: FocusEvent) => {
      const from = event.target;
      if (event.relatedTarget !== null || !(from instanceof HTMLElement)) return;
      queueMicrotask(() => {
        if (!from.isConnected || !from.matches(TABBABLE) || from.closest('[hidden], [aria-hidden="true"]')) this.keepFocus();
      });
    };
    this.el.addEventListener('focusout', left);
    this.own(() => this.el.removeEventListener('focusout', left));
    this.el.addEventListener('focusin', focused);
    this.own(() => {
      this.el.removeEventListener('focusin', focused);
    });
  }

  private get isShown(): boolean {
    return this.el.isConnected && !this.el.hidden;
  }

  /**
   * A screen that has just come into view takes no taps for the settle time,
   * so the second tap of a double tap cannot act on it. A screen calls this
   * itself when it changes its face in place as much as a new screen would.
   * Parts of a screen (lists, rows, tiles) are not screens and do not settle.
   */
  protected startSettling(): void {
    if (this.el.classList.contains('screen')) markShown(this.el);
  }

  /** Registers a release action run by close(). */
  protected own(dispose: () => void): void {
    if (this.closed) dispose();
    else this.disposables.add(dispose);
  }

  /** A subscription this screen holds: its close releases it, and closing another screen leaves it. */
  protected listenTo(source: Emitter, event: string, handler: Handler): void {
    this.own(source.on(event, handler, this));
  }

  /** Activations (taps) of elements matching `selector` inside the panel. */
  protected onActivate(selector: string, handler: (element: HTMLElement, event: Event) => void): void {
    this.own(onActivate(this.el, selector, handler));
  }

  /** A footer button's tap runs the screen's own action instead of following the button's route. */
  protected onFooter(type: string, action: () => void): void {
    this.onActivate(`.footer-button[data-type="${type}"]`, (_b, event) => {
      event.preventDefault();
      action();
    });
  }

  /** This screen's timers: their names are its own, and its close cancels them. Undefined once closed. */
  private get ownTimers(): TimerScope | undefined {
    if (this.closed) return undefined;
    if (!this.timerScope) {
      const scope = timers.scope();
      this.timerScope = scope;
      this.own(() => scope.cancelAll());
    }
    return this.timerScope;
  }

  /** A named repeating timer that cannot outlive the screen. */
  protected startTimer(name: string, period: number, action: TimerAction): void {
    this.ownTimers?.start(name, period, action);
  }

  /** A named one-shot timer that cannot outlive the screen. */
  protected startOnce(name: string, delayMs: number, action: () => void): void {
    this.ownTimers?.once(name, delayMs, action);
  }

  /** Cancels this screen's timer of that name; another screen's of the same name runs on. */
  protected cancelTimer(name: string): void {
    this.timerScope?.cancel(name);
  }

  /** An unnamed one-shot delay that cannot outlive the screen. */
  protected delay(ms: number, action: () => void): void {
    this.ownTimers?.delay(ms, action);
  }

  /** Adds a child screen that this screen closes. */
  protected adopt<V extends View>(child: V): V {
    (child as View).parent = this;
    this.childViews.push(child);
    return child;
  }

  /**
   * Stacks `child` over this screen: this one hides, keeps the child among its
   * children, and shows again when the child is dismissed.
   */
  openOver<V extends View>(child: V): V {
    (child as View).beneath = this;
    this.adopt(child);
    this.hide();
    return child.render();
  }

  /** The screen this one was opened over, if it was stacked. */
  protected get opener(): View | undefined {
    return this.beneath;
  }

  /** A stacked screen leaves: it closes, and the screen it was opened over shows again. */
  protected dismiss(): void {
    if (this.closed) return;
    const beneath = this.beneath;
    this.close();
    beneath?.reveal();
  }

  /**
   * Runs `onClose`, closes the child screens, releases what this screen holds
   * (its subscriptions, including any made on a shared collection in its name,
   * its taps, keys and timers) and removes its panel; what other screens hold
   * stays. A step that throws does not stop the others: the panel still goes,
   * and the errors are thrown once everything ran. Safe to call twice.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    runAll([
      () => this.onClose?.(),
      () => {
        const children = this.childViews;
        this.childViews = [];
        runAll(children.map((child) => () => child.close()));
      },
      () => {
        // A child that closes by itself (an accepted entry screen, a finished run) leaves its opener's list.
        if (this.parent) this.parent.childViews = this.parent.childViews.filter((c) => c !== this);
        this.parent = undefined;
      },
      () => this.disposables.dispose(),
      () => this.el.remove(),
      () => {
        for (const name of SHARED_COLLECTIONS) createdCollection(name)?.off(undefined, undefined, this);
      },
    ]);
  }

  // Shared operations

  /** With at most one preset temperature, the thermometer button shows the cleaning icon (`oven-state.ts`). */
  applyTempMode(): void {
    applyTempMode(this.el);
  }

  /** To `route` when given, otherwise one entry back in the history. */
  back(route?: string): void {
    if (route) router().navigate(route, { trigger: true });
    else router().back();
  }

  /** Whether a recipe temperature matches the oven's current one (`oven-state.ts`). */
  checkTemp(temp: unknown): boolean {
    return atOvenTemperature(temp);
  }

  readonly scrollView = scrollView;
}
