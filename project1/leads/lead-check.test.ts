/*
 * Runs leadProblems and anythingTyped over tables of form inputs. Each row names only the fields
 * that differ from one valid lead, and the first table compares the whole problems object, so a
 * surplus or missing message fails the row.
 */
import { describe, expect, it } from 'vitest';
import { anythingTyped, leadProblems, type LeadInput } from './lead-check';

/**
 * This base passes the check, so a row's problems come from its overrides alone. They are spread
 * last and win, even when they blank a field with an empty string.
 */
const input = (fields: Partial<LeadInput>): LeadInput => ({
  name: 'Anna Berg', company: '', email: 'anna@example.com', phone: '', country: '', interest: [], notes: '', consent: true, ...fields,
});

describe('what the lead form refuses', () => {
  // The long name has 121 characters, one over the limit of 120. The phone '123' has three digits
  // where six are needed, and is refused although the e-mail is valid: an optional field is still
  // checked once filled.
  it.each<[string, Partial<LeadInput>, Record<string, string>]>([
    ['a name and an e-mail, consent ticked', {}, {}],
    ['a name and a phone only', { email: '', phone: '+49 (30) 123-4567' }, {}],
    ['an e-mail with a subdomain and a plus', { email: 'a.b+stand@mail.example.co.uk' }, {}],
    ['no name', { name: '   ' }, { name: 'Type your name.' }],
    ['no way to reach them', { email: ' ', phone: '' }, { email: 'Give an e-mail address or a phone number, so we can reach you.' }],
    ['an e-mail without @', { email: 'anna.example.com' }, { email: 'That is not an e-mail address.' }],
    ['an e-mail without a dot in the domain', { email: 'anna@example' }, { email: 'That is not an e-mail address.' }],
    ['an e-mail with a space', { email: 'anna berg@example.com' }, { email: 'That is not an e-mail address.' }],
    ['two @', { email: 'a@b@example.com' }, { email: 'That is not an e-mail address.' }],
    ['a phone of letters', { email: '', phone: 'call me' }, { phone: 'That is not a phone number.' }],
    ['a phone too short', { phone: '123' }, { phone: 'That is not a phone number.' }],
    ['consent not ticked', { consent: false }, { consent: 'Tick the box so that we may keep your details.' }],
    ['a name too long', { name: 'x'.repeat(121) }, { name: 'At most 120 characters.' }],
    ['everything wrong at once', { name: '', email: 'nope', consent: false }, { name: 'Type your name.', email: 'That is not an e-mail address.', consent: 'Tick the box so that we may keep your details.' }],
  ])('%s', (_, fields, problems) => {
    expect(leadProblems(input(fields))).toEqual(problems);
  });

  // Rows blank the name, e-mail and consent because the base fills them. Spaces and line breaks
  // count as nothing typed, while a ticked consent alone counts.
  it.each<[Partial<LeadInput>, boolean]>([
    [{ name: '', email: '', consent: false }, false],
    [{ name: ' ', email: '', notes: '\n', consent: false }, false],
    [{ name: '', email: '', consent: false, company: 'X' }, true],
    [{ name: '', email: '', consent: false, interest: ['QV-20'] }, true],
    [{ name: '', email: '', consent: true }, true],
  ])('Cancel asks first when something was typed: %j → %s', (fields, typed) => {
    expect(anythingTyped(input(fields))).toBe(typed);
  });
});
