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

export const DOCUMENTS_OFFLINE = 'Documents need an internet connection. Connect and try again.';

/** The documents browser (`quorveldocCom`): find a document by model, title and language; view it or mail its address. */
export class DocumentsScreen extends LauncherScreen {
  readonly choice: DocumentChoice;

  constructor(ctx: LauncherContext, rows: readonly DocumentRow[] = documentData) {
    super(ctx, 'quorvel-doc', 'OrvaneDoc');
    this.choice = new DocumentChoice(rows);
    this.draw();
    this.onActivate('.doc-view', () => this.view());
    this.onActivate('.doc-share', () => this.share());
    bindFooter(ctx, this);
  }

  private update(change: () => void): void {
    change();
    this.draw();
  }

  view(): void {
    if (!requireConnection(this.ctx.device, DOCUMENTS_OFFLINE)) return;
    diagnostics.log(`OPEN::::: ${this.choice.describe()}`);
    for (const row of this.choice.matches()) {
      diagnostics.log(row.documentUrl);
      this.ctx.device.openInAppBrowser(row.documentUrl);
      this.ctx.device.hideNavigationBar();
    }
  }

  share(): void {
    const { model, document, language } = this.choice;
    diagnostics.log(`SHARE::::: ${this.choice.describe()}`);
    for (const row of this.choice.matches()) {
      this.ctx.device.followMailLink(shareLink(model, document, language, row.documentUrl));
    }
  }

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
      </main>
      ${footerTemplate('slide-left')}`;
  }
}
