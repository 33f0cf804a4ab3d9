import { html, unsafeStatic } from 'lit-html/static.js';
import { collection } from '../core/collections';
import { footer, routeTarget, type FooterButton } from '../core/footer';
import { pageText } from '../core/markup';
import type { DataRecord } from '../core/records';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { CONTROLS, SCREEN_IDS } from '../core/lesson-contract';

interface NoticeData {
  readonly notice: unknown;
  readonly buttons: readonly FooterButton[];
}

export const noticeTemplate = defineTemplate<NoticeData>(
  'notice-template',
  (data) => html`<div class="screen-header"></div>
    <div class="screen-content notice-content"><div class="${unsafeStatic(CONTROLS.noticeText.class)}">${pageText(data.notice, true)}</div></div>
    ${footer(data.buttons)}`,
);

/** The buttons a notice acts on itself; any other shown button leads on only through its route. */
const NOTICE_ACTIONS = new Set(['confirm', 'cancel', 'back']);

/** Whether a button takes the trainee somewhere else. */
const leadsAway = (button: FooterButton): boolean =>
  NOTICE_ACTIONS.has(button.type) || (button.type !== 'disable' && routeTarget(button.href) !== undefined);

/**
 * A page's five footer entries; a button's target is "#" followed by its `href`.
 * A notice always offers a way out: when its page gives none (a page that is
 * no notice, or none at all), back takes the first free slot.
 */
export function noticeButtons(page: DataRecord | undefined): FooterButton[] {
  const buttons: FooterButton[] = [1, 2, 3, 4, 5].map((n) => {
    const entry = (page?.get(`footer${n}`) ?? {}) as { type?: unknown; href?: unknown };
    const type = typeof entry.type === 'string' && entry.type ? entry.type : 'disable';
    const href = typeof entry.href === 'string' ? entry.href : '';
    return { type, href: `#${href}` };
  });
  if (!buttons.some(leadsAway)) {
    const free = buttons.findIndex((b) => b.type === 'disable');
    buttons[free < 0 ? 0 : free] = { type: 'back' };
  }
  return buttons;
}

/** One large instruction with the buttons its page record gives. */
export class NoticeView extends View {
  private readonly pageId: unknown;

  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.notice);
    this.pageId = options.model?.id;
  }

  /** The page as it stands now (the pages may have been reloaded since the route looked it up). */
  private page(): DataRecord | undefined {
    return collection('Pages').get(this.pageId) ?? this.model;
  }

  protected override connect(): void {
    this.onActivate('.footer-button[data-type="confirm"]', (button, event) => {
      event.preventDefault();
      // A bare "#" carries no route: the empty route, the launch screen.
      router().navigate(button.dataset.route ?? '', { trigger: true, replace: true });
    });
    this.onActivate('.footer-button[data-type="cancel"], .footer-button[data-type="back"]', (_button, event) => {
      event.preventDefault();
      this.back();
    });
    this.listenTo(collection('Pages'), 'change', () => this.render());
    this.listenTo(collection('Pages'), 'reset', () => this.render());
  }

  protected update(): void {
    const page = this.page();
    this.draw(noticeTemplate({ notice: page?.get('notice'), buttons: noticeButtons(page) }));
    this.show();
  }
}

registerScreen('NoticeView', NoticeView);
