/**
 * Extra key kinds of the on-screen keyboards. None acts by itself; a screen
 * attaches what it needs to a key's touch.
 */
export const KEY_KINDS: ReadonlySet<string> = new Set(['ADWN', 'AUP', 'ALFT', 'RETURN', 'DISABLE']);
