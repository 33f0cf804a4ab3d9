import { PASSWORD_MAX, passwordMatches } from '../core/password';
import { router } from '../core/router';
import type { LockName } from '../core/routes';
import { registerScreen } from '../core/screens';
import type { EntryOptions } from '../ui/entry-screen';
import { TextInputView, type TextRule } from '../ui/text-input';
import { reloadWorkingCopy } from './working-copy';

export interface LoginSettingsOptions extends EntryOptions {
  /** The lock's password, from the configuration; held in memory only. */
  password?: string;
  /** Where the right password leads. */
  access?: string;
  /** Which lock this is: passing it opens the pages behind it for this visit. */
  lock?: LockName;
}

export { PASSWORD_MAX, passwordMatches };
/** Stands in for each typed character, so the password never shows on screen. */
export const MASK = '\u2022';

/** Both locks: the settings lock before the menu, the service lock before the service pages. */
export class LoginSettingsView extends TextInputView<LoginSettingsOptions> {
  protected get rule(): TextRule {
    const notice = this.model?.get('notice');
    return {
      notice: typeof notice === 'string' ? notice : 'Password: 1-20 (Chars)',
      minLength: 1,
      maxLength: PASSWORD_MAX,
      errorWord: 'INCORRECT',
      small: false,
    };
  }

  protected initialText(): string {
    return '';
  }

  protected override shown(text: string): string {
    return MASK.repeat([...text].length);
  }

  protected override allows(text: string): boolean {
    return passwordMatches(text, this.options.password);
  }

  protected accept(): void {
    const { access, lock } = this.options;
    if (!access) return;
    if (lock) router().unlock(lock, access);
    else router().navigate(access, { trigger: true });
  }

  protected override update(): void {
    super.update();
    // Every lock starts the settings area afresh from the store.
    reloadWorkingCopy();
  }

  protected override onClose(): void {
    // Nothing typed outlives the screen.
    const field = this.field;
    if (field) field.value = '';
    this.entry.text = '';
  }
}

registerScreen('LoginSettingsView', LoginSettingsView);
