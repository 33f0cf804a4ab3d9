import { html } from 'lit-html';
import { footer, type FooterButton } from '../core/footer';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import * as diagnostics from '../../platform/diagnostics';

const D: FooterButton = { type: 'disable' };

export const GROUP_LOAD_ERROR = 'Unable to Load Group Model';
export const RECIPE_LOAD_ERROR = 'Unable to Load Recipe Model';

export const loadErrorTemplate = defineTemplate<string>(
  'load-error-template',
  (message) => html`<div class="screen-header"></div>
    <div class="screen-content load-error-content" role="alert"><p class="load-error-message">${message}</p></div>
    ${footer([{ type: 'back' }, D, D, D, D])}`,
);

export interface LoadErrorOptions extends ViewOptions {
  message: string;
}

/**
 * What a routed screen shows instead of itself when the record its route
 * names does not exist: the error, and back to where the trainee came from.
 */
export class LoadErrorView extends View<LoadErrorOptions> {
  constructor(options: LoadErrorOptions) {
    super(options, 'load-error');
  }

  protected override connect(): void {
    diagnostics.error(this.options.message);
    this.onFooter('back', () => this.back());
  }

  protected update(): void {
    this.draw(loadErrorTemplate(this.options.message));
    this.show();
  }
}
