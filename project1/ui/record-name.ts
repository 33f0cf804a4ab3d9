import type { TextRule } from './text-input';

// What the screens that name a record (a group, a recipe, a recipe being saved) share.

export const NAME_NOTICE = 'Name: 1-20 (Chars)';
/** Shown for a second when the store refused the write (or the read back). */
export const NOT_SAVED = 'NOT SAVED';

/** The name screens' rule (groups and recipes): 1 to 20 characters, and not blanks alone. */
export function nameRule(notice: unknown): TextRule {
  return { notice: typeof notice === 'string' ? notice : NAME_NOTICE, minLength: 1, maxLength: 20, errorWord: 'INVALID', small: false, refusesBlank: true };
}
