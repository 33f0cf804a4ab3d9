/*
 * Holds the state behind the drop-downs of the documents and videos browsers, as plain fields that
 * a screen reads each time it draws. A choice rebuilds the lists that depend on it and sets the
 * flags that decide which controls appear; matches() then filters the rows by the current
 * selection. Nothing here signals a change, so the caller must redraw after each choose call.
 */
import {
  SELECT_DOCUMENT, SELECT_LANGUAGE, SELECT_MODEL, SELECT_VIDEO, type DocumentRow, type VideoRow,
} from './data';
import * as diagnostics from '../../../platform/diagnostics';

/** The documents browser's selectors: model, then document, then language. */
export class DocumentChoice {
  models: string[];
  documents: string[] = [SELECT_DOCUMENT];
  languages: string[] = [SELECT_LANGUAGE];
  model = SELECT_MODEL;
  document = SELECT_DOCUMENT;
  language = SELECT_LANGUAGE;
  docSelector = false;
  langSelector = false;
  links = false;

  constructor(private readonly rows: readonly DocumentRow[]) {
    // Repeats stay in, one per row, because the selector drops them when it draws. The placeholder
    // comes from the rows themselves, while the other two lists start with their own.
    this.models = rows.map((row) => row.modelType);
  }

  chooseModel(model: string): void {
    this.model = model;
    // A new model hides every later step, so links for a document picked under the old model
    // cannot stay on show.
    this.docSelector = this.langSelector = this.links = false;
    this.documents = [SELECT_DOCUMENT];
    this.document = SELECT_DOCUMENT;
    if (model === SELECT_MODEL) return;
    for (const row of this.rows) if (row.modelType === model) this.documents.push(row.documentTitle);
    this.docSelector = true;
  }

  chooseDocument(document: string): void {
    this.document = document;
    this.langSelector = this.links = false;
    this.languages = [SELECT_LANGUAGE];
    this.language = SELECT_LANGUAGE;
    if (document === SELECT_DOCUMENT) {
      diagnostics.log('false');
      return;
    }
    // By title alone: a title two models share offers the languages of both.
    for (const row of this.rows) if (row.documentTitle === document) this.languages.push(row.language);
    this.langSelector = true;
  }

  chooseLanguage(language: string): void {
    this.language = language;
    this.links = language !== SELECT_LANGUAGE;
  }

  /** The rows that match model, title and language together, in table order. */
  matches(): DocumentRow[] {
    // After a change of model the document is back on its placeholder, so a real model matches
    // nothing until a document is picked.
    return this.rows.filter((row) =>
      row.modelType === this.model && row.documentTitle === this.document && row.language === this.language);
  }

  describe(): string {
    return `model : ${this.model} doc : ${this.document} lang : ${this.language}`;
  }
}

/** The videos browser's selector and its never-shown language list. */
export class VideoChoice {
  readonly videos: string[];
  video = SELECT_VIDEO;
  languages: string[] = [SELECT_LANGUAGE];
  language = SELECT_LANGUAGE;
  langSelector = false;

  constructor(private readonly rows: readonly VideoRow[]) {
    this.videos = rows.map((row) => row.name);
  }

  chooseVideo(video: string): void {
    this.video = video;
    this.languages = [SELECT_LANGUAGE];
    this.language = SELECT_LANGUAGE;
    if (video !== SELECT_VIDEO) {
      // For the rows of videoData this adds an empty language. The list is not drawn; the flag set
      // next is what brings up the watch button.
      for (const row of this.rows) if (row.name === video) this.languages.push(row.language);
      this.langSelector = true;
    } else {
      diagnostics.log('false');
      this.langSelector = false;
    }
  }

  matches(): VideoRow[] {
    return this.rows.filter((row) => row.name === this.video);
  }
}
