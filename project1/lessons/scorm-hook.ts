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
