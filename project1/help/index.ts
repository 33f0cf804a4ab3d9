import '../styles/help.css';
import { html, render } from 'lit-html';
import { device, openDialog } from '../../platform';
import { onActivate } from '../core/activation';
import { DisposableStore } from '../core/disposables';
import { onReset } from '../core/module-resets';
import { timers } from '../core/timers';
import { refitWindow } from '../core/window-fit';
import { createMedia, type Media } from './media';
import { ModalDialog } from './modal';
import { ICONS_TITLE_ID, iconLegend, INFO_TITLE_ID, infoSheet } from './sheets';
import { helpSections, HelpVideosPanel } from './videos-panel';
import * as diagnostics from '../../platform/diagnostics';

export const INFO_SIZE = { width: 720, height: 440 } as const;
export const ICONS_SIZE = { width: 900, height: 550 } as const;
/** The icons link waits this long after closing the sheet. */
export const ICONS_LINK_DELAY = 250;
export const VIDEO_LIST = 'json/demo.videos.json';

/** The connection check, the alerts and video playback of this page (`OV.PlayVideo` and its like). */
export const media: Media = createMedia(device);

export interface HelpOptions {
  readonly doc?: Document;
  /** Reads the help-video list; the page fetches the file. */
  readonly loadVideos?: () => Promise<unknown>;
  /** When the information sheet that greets every start opens (at once unless the page says otherwise). */
  readonly greet?: (open: () => void) => void;
}

async function fetchVideoList(): Promise<unknown> {
  const response = await fetch(VIDEO_LIST);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText || 'could not be read'}`);
  return (await response.json()) as unknown;
}

const infoContent = () => html`${infoSheet()}
  <a id="ajax-info-videos" class="help-link" href="#">Help videos</a>
  <a id="ajax-info-icons" class="help-link" href="#">Icon legend</a>`;

/** Fills a holder of the page with our content (the page may carry a placeholder). */
function fill(holder: HTMLElement | null, content: ReturnType<typeof html>): void {
  if (!holder) return;
  const box = holder.ownerDocument.createElement('div');
  box.className = 'help-holder';
  render(content, box);
  holder.replaceChildren(box);
}

/** The help overlay of the simulator page: information sheet, icon legend, help-videos panel. */
export class HelpOverlay {
  readonly dialog: ModalDialog;
  private panel: HelpVideosPanel | undefined;
  private hiddenScreen: { display: string } | undefined;
  /** The overlay asked for a moment later: one at a time. */
  private readonly pending = timers.scope();
  private closeLayer: (() => void) | undefined;

  constructor(private readonly doc: Document, private readonly loadVideos: () => Promise<unknown>) {
    this.dialog = new ModalDialog(doc);
  }

  private byId(id: string): HTMLElement | null {
    return this.doc.getElementById(id);
  }

  /** Opens an overlay a moment later, unless another overlay is asked for first. */
  later(ms: number, open: () => void): void {
    this.pending.once('later', ms, open);
  }

  cancelLater(): void {
    this.pending.cancel('later');
  }

  private openSheet(id: string, size: { width: number; height: number }, titleId: string): void {
    this.cancelLater();
    const content = this.byId(id);
    const title = content?.querySelector<HTMLElement>(`#${titleId}`);
    if (!content || !title) return;
    this.dialog.open(content, size.width, size.height, title);
    refitWindow();
  }

  openInfo(): void {
    // Filled when first opened, so that its picture is not fetched before the first screen is up.
    const holder = this.byId('ajax-info');
    if (holder && !holder.querySelector('.help-sheet')) fill(holder, infoContent());
    this.openSheet('ajax-info', INFO_SIZE, INFO_TITLE_ID);
  }

  openIcons(): void {
    // The legend's pictures are only fetched when first asked for, to keep them off the start.
    const holder = this.byId('ajax-icons');
    if (holder && !holder.querySelector('.help-legend')) fill(holder, iconLegend());
    this.openSheet('ajax-icons', ICONS_SIZE, ICONS_TITLE_ID);
  }

  get videosOpen(): boolean {
    return !!this.panel;
  }

  private setBar(videos: boolean): void {
    // Over the videos the bar offers only Back: every other item, whichever page added it, waits.
    for (const item of this.doc.querySelectorAll<HTMLElement>('#nav-items > a')) item.hidden = item.id === 'nav-back' ? !videos : videos;
  }

  /** Opens the help-videos panel; rejects with "AJAX Error: …" when the list cannot be read. */
  async openVideos(): Promise<void> {
    this.cancelLater();
    if (this.panel) return;
    const container = this.byId('container');
    const wrapper = this.byId('wrapper') ?? container?.parentElement;
    const panel = new HelpVideosPanel(this.doc, (url) => media.PlayVideo(url));
    this.panel = panel;
    wrapper?.prepend(panel.el);
    // Named by the bar's item, which stands as the panel's title; opened before that item hides, so focus goes back to it.
    this.closeLayer = openDialog(panel.el, { escape: () => this.closeVideos(), title: this.byId('nav-videos') ?? 'Help videos' });
    // The controller screen is only hidden: it goes on running meanwhile.
    if (container) {
      this.hiddenScreen = { display: container.style.display };
      container.style.display = 'none';
    }
    this.setBar(true);
    let file: unknown;
    try {
      file = await this.loadVideos();
      if (this.panel !== panel) return;
      panel.draw(helpSections(file));
    } catch (error) {
      throw new Error(`AJAX Error: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
    refitWindow();
  }

  closeVideos(): void {
    const panel = this.panel;
    if (!panel) return;
    panel.remove();
    this.panel = undefined;
    this.setBar(false);
    const container = this.byId('container');
    if (container && this.hiddenScreen) container.style.display = this.hiddenScreen.display;
    this.hiddenScreen = undefined;
    // Last, so that focus goes back to a bar item that is shown again.
    this.closeLayer?.();
    this.closeLayer = undefined;
  }

  get videosPanel(): HelpVideosPanel | undefined {
    return this.panel;
  }
}

/** The overlay of the current page, for tests and diagnostics. */
export let helpOverlay: HelpOverlay | undefined;
/** The bar's handlers of the current page, and closing its overlay. */
let attached = new DisposableStore();

/** Takes the help off the page: its handlers, its overlay and whatever the overlay has open. */
export function detachHelp(): void {
  const held = attached;
  attached = new DisposableStore();
  helpOverlay = undefined;
  held.dispose();
}

// A new start in the same document (a test's) begins without the last start's help.
onReset(detachHelp);

/** Navigation bar and help handlers, attached once the device is ready; opens the information sheet. */
export function attachHelp(options: HelpOptions = {}): HelpOverlay {
  const doc = options.doc ?? document;
  // Attaching again (a restarted page) replaces the handlers rather than doubling them.
  detachHelp();
  const overlay = new HelpOverlay(doc, options.loadVideos ?? fetchVideoList);
  helpOverlay = overlay;
  const held = attached;
  held.add(() => overlay.cancelLater());
  held.add(() => overlay.dialog.close());
  held.add(() => overlay.closeVideos());
  const openVideos = () => {
    overlay.openVideos().catch((error: unknown) => diagnostics.error(error instanceof Error ? error.message : String(error)));
  };
  const on = (selector: string, handler: () => void) =>
    held.add(onActivate(doc, selector, (_element, event) => {
      event.preventDefault();
      handler();
    }));
  on('#nav-info', () => overlay.openInfo());
  on('#nav-icons', () => overlay.openIcons());
  on('#nav-videos', openVideos);
  on('#nav-back', () => overlay.closeVideos());
  on('#ajax-info-icons', () => {
    overlay.dialog.close();
    overlay.later(ICONS_LINK_DELAY, () => overlay.openIcons());
    diagnostics.log('hit');
  });
  on('#ajax-info-videos', () => {
    overlay.dialog.close();
    openVideos();
  });

  (options.greet ?? ((open) => open()))(() => {
    if (helpOverlay === overlay) overlay.openInfo();
  });
  return overlay;
}
