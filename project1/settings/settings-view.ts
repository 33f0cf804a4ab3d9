import { View, type ViewOptions } from '../core/view';
import { LOCKED_MESSAGE, settingsMessageTemplate, type MessageData } from './settings-frame';
import { workingCopyLoaded } from './working-copy';

/**
 * A routed settings screen. It draws its page from the working copy, or,
 * when the working copy is empty or the route names nothing it knows, a
 * message that says so with a way back.
 */
export abstract class SettingsView<O extends ViewOptions = ViewOptions> extends View<O> {
  render(): this {
    if (!workingCopyLoaded()) return this.renderMessage(LOCKED_MESSAGE);
    return this.renderPage();
  }

  protected abstract renderPage(): this;

  protected renderMessage(message: MessageData): this {
    this.draw(settingsMessageTemplate(message));
    this.show();
    this.onFooter('back', () => this.back());
    return this;
  }

  /** Wires the scroll buttons to move the portal by `step` and shows them as the list needs. */
  protected scrollable(step: number): void {
    this.onActivate('.footer-button[data-type="upLight"]', () => this.scrollView.scroll(this.el, 'up', step));
    this.onActivate('.footer-button[data-type="downLight"]', () => this.scrollView.scroll(this.el, 'down', step));
    this.scrollView.update(this.el);
  }
}
