export const PASSWORD_MAX = 20;

/**
 * Whether a typed text opens a lock: 1 to 20 characters, equal to the password in any case (the controller's
 * keyboard types capitals). Every place that takes the settings password compares with this.
 */
export function passwordMatches(typed: string, password: string | undefined): boolean {
  const length = [...typed].length;
  if (length < 1 || length > PASSWORD_MAX || !password) return false;
  return typed.toLowerCase() === password.toLowerCase();
}
