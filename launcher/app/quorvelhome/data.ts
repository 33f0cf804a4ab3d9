/*
 * Builds the two tables that the documents and videos browsers choose from. Short source lists of
 * titles are expanded once, when the module loads, into full rows with a number and an address
 * made from the title. Each table begins with a placeholder row whose texts are the "Select ..."
 * constants, and the choice classes compare against those same constants to tell whether something
 * has been picked.
 */
import { config } from '../../../config';
import type { OvenModel } from '../../../project1/core/oven-models';

/**
 * These texts are both the visible option and the value compared in code, so a real model, title,
 * language or video must not have the same text.
 */
export const SELECT_MODEL = 'Select Model';
export const SELECT_DOCUMENT = 'Select Document';
export const SELECT_LANGUAGE = 'Select Language';
export const SELECT_VIDEO = 'Select Video';

export interface DocumentRow {
  readonly id: number;
  readonly documentType: string;
  readonly modelType: string;
  readonly documentTitle: string;
  readonly language: string;
  readonly documentUrl: string;
}

export interface VideoRow {
  readonly id: number;
  readonly name: string;
  readonly category: string;
  readonly language: string;
  readonly url: string;
}

/**
 * Turns each run of other characters into one hyphen, so at most one is left at either end and
 * trimming a single one is enough: "QV-14 Data Sheet" becomes "qv-14-data-sheet". Renaming a title
 * therefore changes its address too.
 */
const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/** An address under the configured media base. */
export const mediaAddress = (path: string, base = config.mediaBaseUrl): string => new URL(path, base).href;

// Model, title, language; rows of one model stand together, in selector order.
const DOCUMENTS: ReadonlyArray<readonly [OvenModel, string, string]> = [
  ['QV-14', 'QV-14 Data Sheet', 'English'],
  ['QV-14', 'QV-14 Installation Guide', 'English'],
  ['QV-14', 'QV-14 Fiche Technique', 'Français'],
  ['QV-20', 'QV-20 Data Sheet', 'English'],
  ['QV-20', 'QV-20 Operator Manual', 'English'],
  ['QV-24', 'QV-24 Data Sheet', 'English'],
  ['QV-24', 'QV-24 Bedienungsanleitung', 'Deutsch'],
  ['QV-Duo', 'QV-Duo Data Sheet', 'English'],
  ['QV-Duo', 'QV-Duo Service Manual', 'English'],
  ['QV-Mini', 'QV-Mini Data Sheet', 'English'],
];

/**
 * The placeholder row takes id 0, so the mapped rows count from i + 1: the first data sheet has id
 * 1 and the address path documents/qv-14-data-sheet.pdf.
 */
export const documentData: readonly DocumentRow[] = [
  { id: 0, documentType: '', modelType: SELECT_MODEL, documentTitle: SELECT_DOCUMENT, language: SELECT_LANGUAGE, documentUrl: '' },
  ...DOCUMENTS.map(([modelType, documentTitle, language], i) => ({
    id: i + 1,
    documentType: 'PDF',
    modelType,
    documentTitle,
    language,
    documentUrl: mediaAddress(`documents/${slug(documentTitle)}.pdf`),
  })),
];

const VIDEOS: readonly string[] = [
  'Welcome to the QV Range',
  'Unpacking and Positioning',
  'Connecting Power and Ventilation',
  'First Switch-On',
  'Choosing a Preheat Temperature',
  'Reading the Start Screen',
  'Quick Serve Mode Explained',
  'Press and Go Basics',
  'Building a Favourites List',
  'Browsing Cookbook Groups',
  'Running Your First Recipe',
  'Product in Oven Prompt',
  'Adding Notes to a Recipe',
  'Creating a New Recipe',
  'Editing Recipe Steps',
  'Microwave Power Levels',
  'Fan Speed and Browning',
  'Timing Multi-Step Recipes',
  'Testing a Recipe Before Saving',
  'Naming and Saving Recipes',
  'Organising Groups',
  'Group Pictures',
  'Reordering Recipes',
  'Deleting Recipes Safely',
  'Manual Cooking Mode',
  'Override Temperature Recipes',
  'Celsius or Fahrenheit',
  'Temperature Presets',
  'Navigation Settings',
  'Language Settings',
  'Settings Password',
  'Service Menu Overview',
  'Reading the Error Log',
  'Cook Counters',
  'Daily Cleaning Routine',
  'Cool-Down Before Cleaning',
  'Cleaning the Cavity',
  'Cleaning the Air Filter',
  'Door Seal Care',
  'Weekly Maintenance Checklist',
  'Cooking Pizza',
  'Cooking Paninis',
  'Reheating Pastries',
  'Baking from Frozen',
  'Getting the Best Results',
];

/**
 * Video addresses carry no file extension: "First Switch-On" gives
 * videos/training/first-switch-on. The language is empty in each real row, as the screen lets the
 * user pick by name alone.
 */
export const videoData: readonly VideoRow[] = [
  { id: 0, name: SELECT_VIDEO, category: '', language: SELECT_LANGUAGE, url: '' },
  ...VIDEOS.map((name, i) => ({ id: i + 1, name, category: 'training', language: '', url: mediaAddress(`videos/training/${slug(name)}`) })),
];
