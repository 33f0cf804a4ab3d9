/*
 * Checks the shipped document and video tables and the choice logic built on them, without drawing
 * any screen. The table tests guard properties the selectors rely on, such as a leading
 * placeholder row and unique titles. The choice tests call the choose methods in the order a user
 * would, then compare the lists, the visibility flags and the matching rows. They use small tables
 * with shared titles and repeated rows, cases the shipped documents avoid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { uniqueData } from '../../core/unique-data';
import { DocumentChoice, VideoChoice } from './cascade';
import {
  documentData, SELECT_DOCUMENT, SELECT_LANGUAGE, SELECT_MODEL, SELECT_VIDEO, videoData, type DocumentRow, type VideoRow,
} from './data';

/**
 * The shipped first row, reused so that the fixture begins as the real table does.
 */
const placeholder: DocumentRow = documentData[0];
const row = (id: number, modelType: string, documentTitle: string, language: string): DocumentRow => ({
  id, documentType: 'PDF', modelType, documentTitle, language, documentUrl: `https://m.example/${id}.pdf`,
});

// A title two models share, and a row repeated exactly.
const FIXTURE: DocumentRow[] = [
  placeholder,
  row(1, 'A1', 'Spec Sheet', 'English'),
  row(2, 'A1', 'Manual', 'English'),
  row(3, 'B2', 'Spec Sheet', 'Deutsch'),
  row(4, 'B2', 'Spec Sheet', 'Deutsch'),
];

/**
 * Choosing a placeholder writes to the console; the spy keeps that out of the test output and lets
 * tests assert it.
 */
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gathers the three visibility flags so that one comparison also catches a flag that should have
 * stayed off.
 */
const flags = (c: DocumentChoice) => ({ doc: c.docSelector, lang: c.langSelector, links: c.links });

describe('shipped tables', () => {
  it('has a placeholder and ten documents of five models, grouped, titles unique', () => {
    expect(documentData).toHaveLength(11);
    // Ids run from 0 to 10 without gaps, so a row's id equals its index.
    expect(documentData.map((r) => r.id)).toEqual([...Array(11).keys()]);
    expect(placeholder).toEqual({ id: 0, documentType: '', modelType: SELECT_MODEL, documentTitle: SELECT_DOCUMENT, language: SELECT_LANGUAGE, documentUrl: '' });
    const docs = documentData.slice(1);
    const models = uniqueData(docs.map((r) => r.modelType));
    expect(models).toHaveLength(5);
    // The shipped models have 3, 2, 2, 2 and 1 documents, ten in all. The default sort compares as
    // text, which is right for single digits.
    const counts = models.map((m) => docs.filter((r) => r.modelType === m).length).sort();
    expect(counts.filter((n) => n === 1)).toHaveLength(1);
    expect(counts.every((n) => n >= 1 && n <= 3)).toBe(true);
    // Rows of one model stand together.
    expect(docs.map((r) => r.modelType)).toEqual(models.flatMap((m) => docs.filter((r) => r.modelType === m).map(() => m)));
    // Uniqueness matters because languages are looked up by title alone; a shared title would
    // offer another model's language. The eleven include the placeholder's title.
    expect(new Set(documentData.map((r) => r.documentTitle)).size).toBe(11);
    expect(new Set(docs.map((r) => r.documentType))).toEqual(new Set(['PDF']));
    for (const r of docs) expect(r.documentUrl.startsWith(config.mediaBaseUrl)).toBe(true);
  });

  it('has a placeholder and 45 training videos under the media base', () => {
    expect(videoData).toHaveLength(46);
    expect(videoData[0]).toEqual({ id: 0, name: SELECT_VIDEO, category: '', language: SELECT_LANGUAGE, url: '' });
    // Skips the placeholder, whose category and address are empty.
    for (const v of videoData.slice(1)) {
      expect(v).toMatchObject({ category: 'training', language: '' });
      expect(v.name).not.toBe('');
      expect(v.url.startsWith(config.mediaBaseUrl)).toBe(true);
    }
  });
});

describe('documents cascade', () => {
  it('starts with the models of every row and everything below hidden', () => {
    const c = new DocumentChoice(FIXTURE);
    // One entry per row, repeats included: the choice itself does not drop duplicates.
    expect(c.models).toEqual([SELECT_MODEL, 'A1', 'A1', 'B2', 'B2']);
    expect(c.model).toBe(SELECT_MODEL);
    expect(flags(c)).toEqual({ doc: false, lang: false, links: false });
  });

  // Each case gives the steps as method and value, the fields to compare, and the expected flags.
  // The key type admits only methods whose names begin with "choose", so a misspelt step fails
  // type checking.
  it.each<[string, Array<[keyof DocumentChoice & `choose${string}`, string]>, Partial<DocumentChoice>, ReturnType<typeof flags>]>([
    ['a model offers its titles', [['chooseModel', 'A1']],
      { documents: [SELECT_DOCUMENT, 'Spec Sheet', 'Manual'], document: SELECT_DOCUMENT }, { doc: true, lang: false, links: false }],
    ['another model resets the document and hides the rest', [['chooseModel', 'A1'], ['chooseDocument', 'Manual'], ['chooseLanguage', 'English'], ['chooseModel', 'B2']],
      { documents: [SELECT_DOCUMENT, 'Spec Sheet', 'Spec Sheet'], document: SELECT_DOCUMENT }, { doc: true, lang: false, links: false }],
    ['"Select Model" again hides everything below', [['chooseModel', 'A1'], ['chooseDocument', 'Manual'], ['chooseModel', SELECT_MODEL]],
      { documents: [SELECT_DOCUMENT] }, { doc: false, lang: false, links: false }],
    ['a shared title offers the languages of both models', [['chooseModel', 'A1'], ['chooseDocument', 'Spec Sheet']],
      { languages: [SELECT_LANGUAGE, 'English', 'Deutsch', 'Deutsch'], language: SELECT_LANGUAGE }, { doc: true, lang: true, links: false }],
    ['the links need a real language', [['chooseModel', 'A1'], ['chooseDocument', 'Manual'], ['chooseLanguage', 'English']],
      {}, { doc: true, lang: true, links: true }],
    ['"Select Language" again hides the links', [['chooseModel', 'A1'], ['chooseDocument', 'Manual'], ['chooseLanguage', 'English'], ['chooseLanguage', SELECT_LANGUAGE]],
      {}, { doc: true, lang: true, links: false }],
    ['"Select Document" hides language and links', [['chooseModel', 'A1'], ['chooseDocument', 'Manual'], ['chooseLanguage', 'English'], ['chooseDocument', SELECT_DOCUMENT]],
      { languages: [SELECT_LANGUAGE] }, { doc: true, lang: false, links: false }],
  ])('%s', (_case, steps, state, expected) => {
    const c = new DocumentChoice(FIXTURE);
    for (const [method, value] of steps) c[method](value);
    // Compares just the fields a case names, so an empty object leaves the verdict to the flags.
    // Lists must still agree in full, repeats and order included.
    expect(c).toMatchObject(state);
    expect(flags(c)).toEqual(expected);
  });

  it('logs "false" when the document placeholder is chosen', () => {
    // No model is chosen first, as the placeholder check does not depend on one.
    new DocumentChoice(FIXTURE).chooseDocument(SELECT_DOCUMENT);
    expect(log).toHaveBeenCalledWith('false');
  });

  // The last case picks a language that is on offer but belongs to the other model: A1, Spec Sheet
  // and Deutsch each occur in the table, yet never in one row, so the result is empty.
  it.each([
    ['a shared title matches only the chosen model', 'A1', 'Spec Sheet', 'English', [1]],
    ['a shared title chosen under the other model', 'B2', 'Spec Sheet', 'Deutsch', [3, 4]],
    ['a language from the other model matches nothing', 'A1', 'Spec Sheet', 'Deutsch', []],
  ])('%s', (_case, model, title, language, ids) => {
    const c = new DocumentChoice(FIXTURE);
    // Follows the cascade's order, since choosing a model resets the document and choosing a
    // document resets the language.
    c.chooseModel(model);
    c.chooseDocument(title);
    c.chooseLanguage(language);
    expect(c.matches().map((r) => r.id)).toEqual(ids);
  });
});

describe('videos choice', () => {
  // Two videos share a name, so one choice must match both rows.
  const rows: VideoRow[] = [
    videoData[0],
    { id: 1, name: 'Intro', category: 'training', language: '', url: 'https://m.example/v/1' },
    { id: 2, name: 'Intro', category: 'training', language: '', url: 'https://m.example/v/2' },
  ];

  it('offers every name and shows "Watch Video" only for a real video', () => {
    const c = new VideoChoice(rows);
    expect(c.videos).toEqual([SELECT_VIDEO, 'Intro', 'Intro']);
    c.chooseVideo('Intro');
    // The two empty strings are the languages of the two Intro rows, added after the placeholder.
    expect(c).toMatchObject({ langSelector: true, languages: [SELECT_LANGUAGE, '', ''], language: SELECT_LANGUAGE });
    expect(c.matches().map((r) => r.id)).toEqual([1, 2]);
    c.chooseVideo(SELECT_VIDEO);
    expect(c).toMatchObject({ langSelector: false, languages: [SELECT_LANGUAGE] });
    expect(log).toHaveBeenCalledWith('false');
  });
});
