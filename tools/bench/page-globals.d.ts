// What the benchmarks read inside the pages they drive: the simulator's namespace and their own marks. Only the
// tools' type check reads this file (the app's keeps window.OV out of its own code).
import type { Namespace } from '../../project1/core/ov';

declare global {
  interface Window {
    OV: Namespace;
    /** The real clock, kept before the fake one replaces it. */
    __realNow?: () => number;
    /** When the launcher's home was first drawn, and when its pictures were shown. */
    __drawn?: number;
    __shown?: number;
    /** A lesson's moments of work, added up in the page. */
    __lessonMarks?: { before: number; spent: number };
  }
}
