import { render, type TemplateResult } from 'lit-html';
import { onActivate } from '../../project1/core/activation';
import { DisposableStore, runAll } from '../../project1/core/disposables';
import { delay } from '../../project1/core/timers';
import { syncSelectors } from './directives/selector';
import { ENTRY_DELAY } from './anim';
import type { LauncherContext } from './context';
import type { Screen } from './router';
import * as diagnostics from '../../platform/diagnostics';

/** A launcher screen: its panel, its taps and its delays, all released by close(). */
export abstract class LauncherScreen implements Screen {
  readonly el: HTMLElement;
  private readonly disposables = new DisposableStore();

  constructor(protected readonly ctx: LauncherContext, id: string, logTag: string) {
    this.el = ctx.doc.createElement('div');
    this.el.id = id;
    this.el.className = 'launcher-screen';
    diagnostics.log(logTag);
    // The footer bar comes with the screen and hides everything until the entry.
    ctx.animShow.set(false);
    this.later(ENTRY_DELAY, () => ctx.animShow.set(true));
  }

  protected abstract template(): TemplateResult;

  protected draw(): void {
    render(this.template(), this.el);
    syncSelectors(this.el);
  }

  protected own(dispose: () => void): void {
    this.disposables.add(dispose);
  }

  later(ms: number, action: () => void): void {
    this.own(delay(ms, action));
  }

  onActivate(selector: string, handler: (element: HTMLElement, event: Event) => void): void {
    this.own(onActivate(this.el, selector, handler));
  }

  close(): void {
    if (this.disposables.isDisposed) return;
    // A release that throws still leaves no panel behind; its error comes after.
    runAll([() => this.disposables.dispose(), () => this.el.remove()]);
  }
}
