/**
 * The simulator inside a SCORM package: every attempt at a lesson goes to the launch page around it, which
 * reports to the learning system. Loaded only when the page address says the page plays in a package.
 */
import { onAttempt, type AttemptEvent } from '../lessons/attempts';

/** The message's type, so that the launch page hears nothing else as an attempt. */
export const ATTEMPT_MESSAGE = 'orvane-scorm-attempt';

export interface AttemptMessage {
  readonly type: typeof ATTEMPT_MESSAGE;
  readonly event: AttemptEvent;
}

/** Tells the launch page (the parent window, of this page's own site only) of every attempt from now on. */
export function reportToLaunchPage(win: Window): () => void {
  const parent = win.parent;
  if (parent === win) return () => {};
  const origin = new URL(win.document.URL).origin;
  return onAttempt((event) => {
    const message: AttemptMessage = { type: ATTEMPT_MESSAGE, event };
    parent.postMessage(message, origin);
  });
}
