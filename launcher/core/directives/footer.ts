/*
 * Draws the launcher's footer bar and connects its five cells to their actions. The template
 * writes a number into each cell's data-cell attribute, and bindFooter registers one handler per
 * number through the host screen. Three cells lead to launcher routes after an exit animation; the
 * other two start the simulator or open the web site at once.
 */
import { html, type TemplateResult } from 'lit-html';
import { EXIT_DELAY, NAVIGATION_DELAY } from '../anim';
import type { LauncherContext } from '../context';
import { openQV } from '../open-qv';
import { DOC_URL, HOME_URL, resolveRoute, VIDEO_URL } from '../router';

/**
 * The numbers are repeated in the selectors of bindFooter, so renumbering a cell here means
 * changing its handler there. The labels become the buttons' accessible names, as the pictures
 * have an empty alt.
 */
const CELLS = [
  { cell: 1, icon: 'cell-back.svg', label: 'Back' },
  { cell: 2, icon: 'cell-demo.svg', label: 'Launch Demo' },
  { cell: 3, icon: 'cell-videos.svg', label: 'Training Videos' },
  { cell: 4, icon: 'cell-documents.svg', label: 'Documents' },
  { cell: 5, icon: 'cell-web.svg', label: 'Our web site' },
] as const;

/** The footer bar (`quorvelFooter`): five cells across the bottom of every launcher screen. */
export function footerTemplate(slide: 'slide-left' | '' = ''): TemplateResult {
  return html`<nav class="launcher-footer ${slide}" aria-label="Launcher">
    ${CELLS.map((c) => html`<button type="button" class="footer-cell touchable" data-cell=${c.cell} aria-label=${c.label}>
      <img src="launcher/images/${c.icon}" alt="" />
    </button>`)}
  </nav>`;
}

export interface FooterHost {
  onActivate(selector: string, handler: (element: HTMLElement) => void): void;
  later(ms: number, action: () => void): void;
}

/** The footer's tap actions (`oFooterCtrl`), bound inside a screen. */
export function bindFooter(ctx: LauncherContext, host: FooterHost): void {
  // Footer navigation: nothing if the target is shown; otherwise exit, then the target.
  const toRoute = (url: string) => {
    // Compares resolved states rather than addresses, so two addresses that lead to the same state
    // count as the same screen.
    if (ctx.router.current?.state === resolveRoute(url).state) return;
    host.later(EXIT_DELAY, () => ctx.animShow.set(false));
    // Both delays count from the tap: the flag falls after 1 ms and the route changes at 500 ms,
    // which leaves 499 ms for the exit animation.
    host.later(NAVIGATION_DELAY, () => ctx.router.go(url));
  };
  const oFooterCtrl = {
    toBack: () => toRoute(HOME_URL),
    openQV: () => openQV(ctx.device, ctx.doc.URL),
    toVideo: () => toRoute(VIDEO_URL),
    toDoc: () => toRoute(DOC_URL),
    toWebSite: () => ctx.device.openInAppBrowser(ctx.websiteUrl, '_blank', { location: true }),
  };
  host.onActivate('.footer-cell[data-cell="1"]', oFooterCtrl.toBack);
  host.onActivate('.footer-cell[data-cell="2"]', oFooterCtrl.openQV);
  host.onActivate('.footer-cell[data-cell="3"]', oFooterCtrl.toVideo);
  host.onActivate('.footer-cell[data-cell="4"]', oFooterCtrl.toDoc);
  host.onActivate('.footer-cell[data-cell="5"]', oFooterCtrl.toWebSite);
}
