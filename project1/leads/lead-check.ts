/** What a visitor types into the lead form, and what the form refuses, field by field. */

/** What visitors tell of themselves; a kept lead has the same. */
export interface LeadDetails {
  readonly name: string;
  readonly company: string;
  readonly email: string;
  readonly phone: string;
  readonly country: string;
  readonly interest: readonly string[];
  readonly notes: string;
}

export interface LeadInput extends LeadDetails {
  readonly consent: boolean;
}

export type LeadField = 'name' | 'company' | 'email' | 'phone' | 'country' | 'interest' | 'notes' | 'consent';

/** How much each text field holds; the form's fields stop there. */
export const FIELD_LIMITS: Readonly<Record<Exclude<LeadField, 'interest' | 'consent'>, number>> = {
  name: 120,
  company: 120,
  email: 254,
  phone: 40,
  country: 80,
  notes: 2000,
};

/** One @, something before it, and a domain with a dot; no spaces. What people type, not every form mail allows. */
export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text);
}

/** Digits with the usual separators and at least six digits. */
export function isPhone(text: string): boolean {
  return /^\+?[\d\s().\-/]+$/.test(text) && (text.match(/\d/g)?.length ?? 0) >= 6;
}

/** The problems with what was typed, each on its field; none when the lead can be kept. */
export function leadProblems(input: LeadInput): Partial<Record<LeadField, string>> {
  const problems: Partial<Record<LeadField, string>> = {};
  const email = input.email.trim();
  const phone = input.phone.trim();
  if (input.name.trim() === '') problems.name = 'Type your name.';
  if (email !== '' && !isEmail(email)) problems.email = 'That is not an e-mail address.';
  if (phone !== '' && !isPhone(phone)) problems.phone = 'That is not a phone number.';
  if (email === '' && phone === '') problems.email = 'Give an e-mail address or a phone number, so we can reach you.';
  for (const [field, limit] of Object.entries(FIELD_LIMITS) as Array<[keyof typeof FIELD_LIMITS, number]>) {
    if (input[field].length > limit) problems[field] ??= `At most ${limit} characters.`;
  }
  if (!input.consent) problems.consent = 'Tick the box so that we may keep your details.';
  return problems;
}

/** Whether anything was typed or chosen (Cancel asks before it throws that away). */
export function anythingTyped(input: LeadInput): boolean {
  return [input.name, input.company, input.email, input.phone, input.country, input.notes].some((t) => t.trim() !== '') || input.interest.length > 0 || input.consent;
}
