/**
 * The editor's draft kept in the tab's session storage at every change: it outlives the page loads of a
 * preview (a lesson starts from a fresh page) and a reload, and goes once it is saved or thrown away.
 */
import { checkLesson } from './schema';
import type { Draft } from './editor-model';

const KEY = 'lesson-editor-draft';

export interface KeptDraft {
  readonly draft: Draft;
  /** The draft is playing in Watch, or has just played: the lesson list opens the editor again. */
  readonly previewing: boolean;
}

function storage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

/** False when the browser keeps nothing for the tab (a preview then cannot come back to the draft). */
export function keepDraft(draft: Draft, previewing = false): boolean {
  try {
    const store = storage();
    if (!store) return false;
    store.setItem(KEY, JSON.stringify({ draft, previewing }));
    return true;
  } catch {
    return false;
  }
}

/** The draft kept in this tab; one that does not read back as a draft of a sound lesson is no draft. */
export function keptDraft(): KeptDraft | undefined {
  try {
    const text = storage()?.getItem(KEY);
    if (!text) return undefined;
    const kept = JSON.parse(text) as { draft?: Partial<Draft>; previewing?: unknown };
    const draft = kept.draft;
    if (!draft || typeof draft.title !== 'string' || typeof draft.summary !== 'string' || typeof draft.passMark !== 'string' || !Array.isArray(draft.steps)) return undefined;
    const base = checkLesson(JSON.stringify(draft.base));
    if (!base.ok) return undefined;
    return { draft: { ...(draft as Draft), base: base.lesson }, previewing: kept.previewing === true };
  } catch {
    return undefined;
  }
}

export function forgetDraft(): void {
  try {
    storage()?.removeItem(KEY);
  } catch {
    // Nothing was kept.
  }
}
