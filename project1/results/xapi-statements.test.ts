/*
 * Turns sample attempt events into xAPI statements and holds them against an independent validator
 * as well as against exact values. One table of events feeds the general checks, and later tests
 * pick single rows from it to look at addresses, results and context. The remaining tests cover
 * the helpers that name the trainee, write durations and make ids.
 */
import { describe, expect, it } from 'vitest';
import validate from 'xapi-validation';
import type { AttemptEvent } from '../lessons/attempts';
import { agentOf, isoDuration, lessonActivityId, statementsOf, type StatementSource } from './xapi-statements';
import { randomUuid } from '../core/random-id';

/**
 * The space in the id shows that it is encoded in addresses, as "clean%20oven".
 */
const lesson = { id: 'clean oven', title: 'Clean the oven', passMark: 80, steps: 9 };
/**
 * A well-formed UUID in lower case, so it passes as a registration unchanged.
 */
const attempt = '0b7c6a52-4f0e-4d3c-9a57-2f3c1e8e9d10';
const at = Date.UTC(2027, 0, 3, 7, 5, 9, 250);
/**
 * Shared by every source made here, so ids go on counting from test to test and do not repeat.
 */
let ids = 0;
/**
 * The activity base has no closing slash, which the code adds. The extension base needs its own,
 * as names are put straight after it.
 */
const source = (fields: Partial<StatementSource> = {}): StatementSource => ({
  actor: agentOf('Anna Berg', undefined, 'https://orvane.example/'),
  activityBase: 'https://lrs-content.example/lessons',
  extensionBase: 'https://orvane.example/xapi/extensions/',
  version: '0.1.0',
  newId: () => `00000000-0000-4000-8000-${String(++ids).padStart(12, '0')}`,
  ...fields,
});

/**
 * Later tests reach into this table by position (0, 1, 3 and 5), so new rows belong at the end.
 * The last column lists the verbs in the order the statements are made.
 */
const events: Array<[string, AttemptEvent, string[]]> = [
  ['a start', { kind: 'started', attempt, lesson, mode: 'test', trainee: 'Anna Berg', at }, ['attempted']],
  ['a miss with the control touched', { kind: 'missed', attempt, lesson, mode: 'practise', step: 3, text: 'Touch "Cooking".', touched: 'Cookbook', at }, ['answered']],
  ['a miss by a key away from any control', { kind: 'missed', attempt, lesson, mode: 'test', step: 1, text: 'Type 200.', at }, ['answered']],
  ['a test passed', { kind: 'finished', attempt, lesson, mode: 'test', score: 89, misses: 1, passed: true, ms: 95_400, at }, ['passed', 'completed']],
  ['a test failed', { kind: 'finished', attempt, lesson, mode: 'test', score: 0, misses: 9, passed: false, ms: 3_723_456, at }, ['failed', 'completed']],
  ['a practise run', { kind: 'finished', attempt: 'not-a-uuid', lesson, mode: 'practise', score: 100, misses: 0, ms: 0, at }, ['completed']],
];

describe('statements of an attempt', () => {
  it.each(events)('%s gives valid xAPI statements with the verbs expected', (_name, event, verbs) => {
    const made = statementsOf(event, source());
    // The verb is the last part of its address: ".../verbs/passed" gives "passed".
    expect(made.map((s) => s.verb.id.split('/').pop())).toEqual(verbs);
    for (const statement of made) {
      // The validator returns a list of problems, so an empty list means valid; the statement is
      // printed when it is not.
      expect(validate(statement), JSON.stringify(statement)).toEqual([]);
      expect(statement.timestamp).toBe('2027-01-03T07:05:09.250Z');
      expect(statement.context.extensions).toMatchObject({ 'https://orvane.example/xapi/extensions/mode': event.mode, 'https://orvane.example/xapi/extensions/app-version': '0.1.0' });
      expect(statement.context.platform).toBe('Orvane oven simulator 0.1.0');
    }
    // A finished test makes two statements, and a shared id would let the store take the second
    // for a repeat of the first.
    expect(new Set(made.map((s) => s.id)).size).toBe(made.length);
  });

  it('names the lesson under the base address, the attempt as the registration, and the step and control of a miss', () => {
    const [miss] = statementsOf(events[1][1], source());
    expect(miss.object.id).toBe('https://lrs-content.example/lessons/clean%20oven/steps/3');
    expect(miss.object.definition.description).toEqual({ en: 'Touch "Cooking".' });
    // The control touched appears twice, as the response and as an extension. toEqual also makes
    // sure that no score or duration slips into a miss.
    expect(miss.result).toEqual({ success: false, response: 'Cookbook', extensions: { 'https://orvane.example/xapi/extensions/step': 3, 'https://orvane.example/xapi/extensions/touched': 'Cookbook' } });
    // The step's parent is the lesson, which ties the miss to it in the record store.
    expect(miss.context).toMatchObject({ registration: attempt, contextActivities: { parent: [{ id: 'https://lrs-content.example/lessons/clean%20oven' }] } });
    // A score of 89 scales to 0.89. The 95,400 ms are 9,540 hundredths: one minute (6,000) and
    // 35.4 seconds.
    const [passed, completed] = statementsOf(events[3][1], source());
    expect(passed.result).toMatchObject({ score: { scaled: 0.89, raw: 89, min: 0, max: 100 }, success: true, duration: 'PT1M35.4S' });
    expect(completed.result).toMatchObject({ completion: true, duration: 'PT1M35.4S' });
    // An attempt id that is no UUID cannot be a registration; the extension still carries it.
    expect(statementsOf(events[5][1], source())[0].context.registration).toBeUndefined();
  });

  it('names the trainee by e-mail when given, else as an account of the app', () => {
    expect(agentOf('Ole', 'ole@example.com', 'https://orvane.example/')).toEqual({ objectType: 'Agent', name: 'Ole', mbox: 'mailto:ole@example.com' });
    // An empty name is replaced in both places, since the account name is what identifies a
    // trainee without an e-mail.
    expect(agentOf('', undefined, 'https://orvane.example/')).toEqual({ objectType: 'Agent', name: 'Unnamed trainee', account: { homePage: 'https://orvane.example/', name: 'Unnamed trainee' } });
    // The table's source uses an account, so the e-mail form is put through the validator here.
    const [byMail] = statementsOf(events[0][1], source({ actor: agentOf('Ole', 'ole@example.com', 'https://orvane.example/') }));
    expect(validate(byMail)).toEqual([]);
  });

  it.each([
    [0, 'PT0S'], [10, 'PT0.01S'], [95_400, 'PT1M35.4S'], [60_000, 'PT1M'], [3_723_456, 'PT1H2M3.46S'], [7_200_000, 'PT2H'],
  ])('writes %d ms as %s', (ms, text) => {
    // 3,723,456 ms round to 372,346 hundredths: one hour (360,000), two minutes (12,000) and 3.46
    // seconds. Parts that are zero are left out, except that a zero duration keeps "0S".
    expect(isoDuration(ms)).toBe(text);
  });

  it('makes version 4 UUIDs, with or without randomUUID, and keeps one slash after the base', () => {
    // Has getRandomValues but no randomUUID, so the id must be made from random bytes. The method
    // is bound because it fails when called on an object other than crypto.
    const plain = { getRandomValues: crypto.getRandomValues.bind(crypto) } as Crypto;
    // The third group starts with 4 for the version, and the fourth with 8, 9, a or b for the
    // variant.
    for (const id of [randomUuid(), randomUuid(plain)]) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(lessonActivityId('https://x.example/l/', 'a')).toBe('https://x.example/l/a');
  });
});
