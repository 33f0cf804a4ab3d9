import { View, type ViewOptions } from '../core/view';
import { LOCKED_MESSAGE, settingsMessageTemplate, type MessageData } from './settings-frame';
import { workingCopyLoaded } from './working-copy';

/**
 * A routed settings screen. It draws its page from the working copy, or,
 * when the working copy is empty or the route names nothing it knows, a
 * message that says so with a way back.
 */
export abstract class SettingsView<O extends ViewOptions = ViewOptions> extends View<O> {
  protected override connect(): void {
    if (!workingCopyLoaded()) this.showMessage(LOCKED_MESSAGE);
    else this.connectPage();
  }

  /** Binds the page: what `connect` does for a screen that can show its page. */
  protected abstract connectPage(): void;

  /** From `connectPage`: the page cannot be shown, the message says why. */
  protected showMessage(message: MessageData): void {
    this.showInstead(settingsMessageTemplate(message));
  }

  /** Wires the scroll buttons to move the portal by `step`. */
  protected scrollable(step: number): void {
    this.onActivate('.footer-button[data-type="upLight"]', () => this.scrollView.scroll(this.el, 'up', step));
    this.onActivate('.footer-button[data-type="downLight"]', () => this.scrollView.scroll(this.el, 'down', step));
  }
}
