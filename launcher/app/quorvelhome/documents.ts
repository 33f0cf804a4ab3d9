/*
 * Draws the documents browser and carries out its actions. Each drop-down change goes into the
 * choice object and is followed by a redraw, which reveals the next drop-down and finally the View
 * and Share buttons. Those two work on the rows that the choice matches. A second list, read
 * asynchronously from the team packs, appears below once it arrives and opens its files through
 * temporary object addresses instead of the network.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { LauncherContext } from '../../core/context';
import { bindFooter, footerTemplate } from '../../core/directives/footer';
import { LauncherScreen } from '../../core/screen';
import { DocumentChoice } from './cascade';
import { documentData, type DocumentRow } from './data';
import { shareLink } from './escape';
import { selector } from '../../core/directives/selector';
import { requireConnection } from '../../../platform/connection';
import * as diagnostics from '../../../platform/diagnostics';
import { packDocuments, type PackDocument } from '../../../project1/core/library';

/** How long a pack document's address lives: the browser's viewer has read it by then. */
const DOCUMENT_URL_MS = 60_000;

/**
 * Handed to the connection check in view(); sharing and the documents on the device do without
 * that check.
 */
export const DOCUMENTS_OFFLINE = 'Documents need an internet connection. Connect and try again.';

/** The documents browser (`quorveldocCom`): find a document by model, title and language; view it or mail its address. */
export class DocumentsScreen extends LauncherScreen {
  readonly choice: DocumentChoice;
  /** The team packs' documents: kept on the device, so they open with no connection. */
  private onDevice: readonly PackDocument[] = [];

  /**
   * The rows can be passed in, with the full table as default. They need a placeholder row first,
   * because the model list takes its "Select Model" option from them.
   */
  constructor(ctx: LauncherContext, rows: readonly DocumentRow[] = documentData) {
    super(ctx, 'quorvel-doc', 'OrvaneDoc');
    this.choice = new DocumentChoice(rows);
    // The choice must exist before this first draw, since the template reads it.
    this.draw();
    this.onActivate('.doc-view', () => this.view());
    this.onActivate('.doc-share', () => this.share());
    // The button carries its position in onDevice as data-index, which comes back as text and so
    // needs Number().
    this.onActivate('.doc-pack-open', (button) => this.openOnDevice(Number(button.dataset.index)));
    // The screen is already drawn and usable while the packs are read. An empty result needs no
    // second draw, and a failed read is only logged, leaving the rest of the screen working.
    packDocuments().then((docs) => {
      this.onDevice = docs;
      if (docs.length > 0) this.draw();
    }, (error: unknown) => diagnostics.warn(`The team packs' documents cannot be read: ${error instanceof Error ? error.message : String(error)}`));
    bindFooter(ctx, this);
  }

  /**
   * The choice object does not announce changes, so each drop-down handler goes through here to
   * have the new lists and flags drawn.
   */
  private update(change: () => void): void {
    change();
    this.draw();
  }

  /**
   * Without a connection nothing is opened or logged here. Otherwise each matching row is opened
   * in turn, so a model, title and language listed twice would open twice.
   */
  view(): void {
    if (!requireConnection(this.ctx.device, DOCUMENTS_OFFLINE)) return;
    diagnostics.log(`OPEN::::: ${this.choice.describe()}`);
    for (const row of this.choice.matches()) {
      diagnostics.log(row.documentUrl);
      this.ctx.device.openInAppBrowser(row.documentUrl);
      this.ctx.device.hideNavigationBar();
    }
  }

  /** In the browser's own viewer, from the device: never inside the app's page. */
  openOnDevice(index: number): void {
    // An index outside the list, or NaN from a missing attribute, gives undefined; the cast makes
    // the compiler demand the check below.
    const doc = this.onDevice[index] as PackDocument | undefined;
    if (!doc) return;
    const url = URL.createObjectURL(doc.file);
    diagnostics.log(`OPEN::::: ${doc.pack.name} : ${doc.title}`);
    this.ctx.doc.defaultView?.open(url, '_blank', 'noopener');
    // The address keeps the file reachable until it is revoked. Revoking straight after open()
    // could take it away before the viewer has read it.
    this.later(DOCUMENT_URL_MS, () => URL.revokeObjectURL(url));
  }

  share(): void {
    const { model, document, language } = this.choice;
    diagnostics.log(`SHARE::::: ${this.choice.describe()}`);
    for (const row of this.choice.matches()) {
      // For the first data sheet the subject reads "QV-14 | QV-14 Data Sheet | English" before
      // encoding, and the body is the document's address.
      this.ctx.device.followMailLink(shareLink(model, document, language, row.documentUrl));
    }
  }

  /**
   * The flags of the choice decide how far the form reaches: the model alone, then the document,
   * then the language, then the links. The pack section depends only on onDevice, so it shows
   * whatever is selected.
   */
  protected template(): TemplateResult {
    const c = this.choice;
    return html`<main class="launcher-page browser">
        <img class="browser-header" src="launcher/images/extra/documents-header.svg" alt="" />
        <h1 class="browser-title slide-right">Documents</h1>
        ${selector('doc-model', 'Model', c.models, c.model, (v) => this.update(() => c.chooseModel(v)))}
        ${c.docSelector ? selector('doc-document', 'Document', c.documents, c.document, (v) => this.update(() => c.chooseDocument(v))) : nothing}
        ${c.langSelector ? selector('doc-language', 'Language', c.languages, c.language, (v) => this.update(() => c.chooseLanguage(v))) : nothing}
        ${c.links
          ? html`<div class="browser-links slide-right">
              <button type="button" class="browser-link doc-view touchable"><img class="round-icon" src="launcher/images/extra/view.svg" alt="" />View Document</button>
              <button type="button" class="browser-link doc-share touchable"><img class="round-icon" src="launcher/images/extra/share.svg" alt="" />Share Document</button>
            </div>`
          : nothing}
        ${this.onDevice.length > 0
          ? html`<section class="doc-packs slide-right" aria-labelledby="doc-packs-title">
              <h2 id="doc-packs-title" class="doc-packs-title">On this device</h2>
              <ul class="doc-pack-list">
                ${this.onDevice.map((doc, i) => html`<li><button type="button" class="browser-link doc-pack-open touchable" data-index=${i} aria-label=${`${doc.title}, from ${doc.pack.name}`}>
                  <img class="round-icon" src="launcher/images/extra/view.svg" alt="" /><span class="doc-pack-text">${doc.title}<span class="doc-pack-from">${doc.pack.name}</span></span></button></li>`)}
              </ul>
            </section>`
          : nothing}
      </main>
      ${footerTemplate('slide-left')}`;
  }
}
