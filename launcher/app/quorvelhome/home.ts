/*
 * Draws the launcher's front page and connects its buttons to the oven app. Each of them ends in
 * openQV with the device and the page's current address, and they differ only in the option passed
 * along. The page keeps no state of its own, so it is drawn once, in the constructor.
 */
import { html, type TemplateResult } from 'lit-html';
import type { LauncherContext } from '../../core/context';
import { bindFooter, footerTemplate } from '../../core/directives/footer';
import { openQV } from '../../core/open-qv';
import { LauncherScreen } from '../../core/screen';

/**
 * Exported as a constant and placed in the page by template() below.
 */
export const TAGLINE = 'Experts in producing high quality fresh hot food on demand.';

/** The launcher's home (`quorvelhomeCom`): hero, phone, "Launch Demo", logo and tagline. */
export class HomeScreen extends LauncherScreen {
  constructor(ctx: LauncherContext) {
    super(ctx, 'quorvel-home', 'OrvaneHome');
    this.draw();
    // The phone picture and the "Launch Demo" button do the same thing. The address is read inside
    // the handler, at the time of the tap, so it includes the route the page has by then.
    this.onActivate('.home-phone, .home-launch', () => openQV(ctx.device, ctx.doc.URL));
    this.onActivate('#home-lessons', () => openQV(ctx.device, ctx.doc.URL, { lessons: true }));
    this.onActivate('.home-profiles', () => openQV(ctx.device, ctx.doc.URL, { profiles: true }));
    bindFooter(ctx, this);
  }

  /**
   * The class names and the home-lessons id are what the handlers in the constructor select by, so
   * a rename must be made in both places.
   */
  protected template(): TemplateResult {
    return html`<main class="launcher-page home">
        <h1 class="visually-hidden">Orvane sales and training companion</h1>
        <img class="home-hero" src="launcher/images/hero.jpg" alt="" />
        <div class="home-middle">
          <button type="button" class="home-phone slide-right touchable">
            <img src="launcher/images/phone.png" alt="The oven simulator on a phone" />
          </button>
          <div class="home-actions">
            <button type="button" class="home-launch slide-right touchable">
              <img class="round-icon" src="launcher/images/launch-demo.svg" alt="" /><span>Launch Demo</span>
            </button>
            <button type="button" id="home-lessons" class="home-lessons slide-right touchable">Lessons</button>
          </div>
        </div>
        <img class="home-logo slide-left" src="launcher/images/logo.svg" alt="Orvane" />
        <p class="home-tagline slide-left">${TAGLINE}</p>
        <button type="button" class="home-profiles slide-left touchable">Demo profiles</button>
      </main>
      ${footerTemplate()}`;
  }
}
