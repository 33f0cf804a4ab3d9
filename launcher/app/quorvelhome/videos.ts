/*
 * Draws the training video browser: one drop-down and, once a real video is picked, a watch
 * button. The drop-down's handler updates the choice object and redraws; the button opens the
 * address of each row that the choice matches, provided the device is connected.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { LauncherContext } from '../../core/context';
import { bindFooter, footerTemplate } from '../../core/directives/footer';
import { LauncherScreen } from '../../core/screen';
import { VideoChoice } from './cascade';
import { videoData, type VideoRow } from './data';
import { selector } from '../../core/directives/selector';
import { requireConnection } from '../../../platform/connection';
import * as diagnostics from '../../../platform/diagnostics';

export const VIDEOS_OFFLINE = 'Training videos need an internet connection. Connect and try again.';

/** The videos browser (`quorvelvideoCom`): pick a training video and watch it in the in-app browser. */
export class VideosScreen extends LauncherScreen {
  readonly choice: VideoChoice;

  constructor(ctx: LauncherContext, rows: readonly VideoRow[] = videoData) {
    super(ctx, 'quorvel-video', 'OrvaneVideo');
    // Must come before the first draw, because the template reads the choice.
    this.choice = new VideoChoice(rows);
    this.draw();
    this.onActivate('.video-watch', () => this.watch());
    bindFooter(ctx, this);
  }

  /**
   * Rows are matched by name alone, so two rows with the same name would both be opened. The
   * logged language stays on its placeholder, as this screen has no control that changes it.
   */
  watch(): void {
    if (!requireConnection(this.ctx.device, VIDEOS_OFFLINE)) return;
    diagnostics.log(`OPEN::::: model : ${this.choice.video} lang : ${this.choice.language}`);
    for (const row of this.choice.matches()) {
      diagnostics.log(row.url);
      this.ctx.device.openInAppBrowser(row.url);
    }
  }

  /**
   * Despite its name, langSelector shows no language list here: it is true while a real video is
   * selected and so controls the watch button.
   */
  protected template(): TemplateResult {
    const c = this.choice;
    return html`<main class="launcher-page browser">
        <img class="browser-header" src="launcher/images/extra/videos-header.svg" alt="" />
        <h1 class="browser-title slide-right">Training Videos</h1>
        ${selector('video-select', 'Video', c.videos, c.video, (v) => {
          c.chooseVideo(v);
          this.draw();
        })}
        ${c.langSelector
          ? html`<div class="browser-links slide-right">
              <button type="button" class="browser-link video-watch touchable"><img class="round-icon" src="launcher/images/extra/play.svg" alt="" />Watch Video</button>
            </div>`
          : nothing}
      </main>
      ${footerTemplate()}`;
  }
}
