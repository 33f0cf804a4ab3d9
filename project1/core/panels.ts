/**
 * Panels that one part of the page offers on another's screen without either importing the other: the page
 * entry provides a panel's loader under a name, and the screen that offers it asks for it by that name. The
 * loader runs on first use, so a panel's code and its libraries arrive only when it is opened.
 */

/** The panels offered on the simulator page, by name. */
export const RESULTS_VIEW = 'results-view';
export const SCORM_EXPORT = 'scorm-export';
export const BOOTH_STATS = 'booth-stats';

export interface PanelHost {
  readonly doc: Document;
  /** Where focus goes back to once the panel closes. */
  readonly opener?: HTMLElement;
}

export type OpenPanel = (host: PanelHost) => void | Promise<void>;

const loaders = new Map<string, () => Promise<OpenPanel>>();

/** Says how the panel `name` is loaded; a later call replaces it. */
export function providePanel(name: string, load: () => Promise<OpenPanel>): void {
  loaders.set(name, load);
}

/** Whether a panel of that name can be opened on this page. */
export function panelProvided(name: string): boolean {
  return loaders.has(name);
}

/** Loads the panel (once it has loaded, at once) and opens it; an error names a panel nobody provided. */
export async function openPanel(name: string, host: PanelHost): Promise<void> {
  const load = loaders.get(name);
  if (!load) throw new Error(`no panel "${name}" is provided on this page`);
  const open = await load();
  await open(host);
}
