/**
 * The lesson list's way to the SCORM export, which another feature brings: the page says how its code is
 * loaded, and the list loads it only when the trainer asks for it.
 */
export interface ScormExportContext {
  readonly doc: Document;
  /** Where focus goes back to once the export closes. */
  readonly opener?: HTMLElement;
}

export type OpenScormExport = (context: ScormExportContext) => void;

let load: (() => Promise<OpenScormExport>) | undefined;

/** The page names how the export arrives; undefined takes it away. */
export function provideScormExport(loader: (() => Promise<OpenScormExport>) | undefined): void {
  load = loader;
}

/** Whether this page offers the export. */
export function scormExportOffered(): boolean {
  return load !== undefined;
}

/** Loads the export and opens it; false when the page offers none. */
export async function openScormExport(context: ScormExportContext): Promise<boolean> {
  if (!load) return false;
  (await load())(context);
  return true;
}

/**
 * Whether the page plays inside a SCORM package: asked by its address, or (after a lesson's Leave, whose plain
 * start says nothing) shown in the frame of the package's launch page.
 */
export function inScormPackage(win: Window, asked: boolean): boolean {
  if (asked) return true;
  try {
    const parent = win.parent;
    return parent !== win && parent.document.getElementById('scorm-frame') !== null;
  } catch {
    // A frame of another site's page: no package of ours.
    return false;
  }
}
