/*
 * Shows a splash panel from construction on and empties it after SPLASH_TIME, 3000 ms. The creator
 * must place el in the page.
 */
import { html, nothing, render } from 'lit-html';
import { delay } from '../../../project1/core/timers';
import * as diagnostics from '../../../platform/diagnostics';

export const SPLASH_TIME = 3000;

/** The splash panel (`quorvelSplash`): full-screen black with the splash picture, shown while `splasher` is true. */
export class SplashPanel {
  readonly el: HTMLElement;
  splasher = true;
  private readonly cancel: () => void;

  constructor(doc: Document) {
    this.el = doc.createElement('div');
    this.draw();
    this.cancel = delay(SPLASH_TIME, () => {
      this.splasher = false;
      this.draw();
      diagnostics.log('splash hide');
    });
  }

  private draw(): void {
    render(
      this.splasher ? html`<div class="quorvel-splash"><img src="launcher/images/logo.svg" alt="" /></div>` : nothing,
      this.el,
    );
  }

  /**
   * Cancelling first keeps a pending timer from drawing into the removed element and logging a
   * hide after an early close.
   */
  close(): void {
    this.cancel();
    this.el.remove();
  }
}
