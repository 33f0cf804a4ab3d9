import { describe, expect, it, vi } from 'vitest';
import { basicAuth, checkEndpoint, putStatement } from './lrs-client';
import { checkBase } from './lrs-settings';
import type { Statement } from './xapi-statements';

describe('the record store address', () => {
  it.each([
    ['https://lrs.example/xapi', { endpoint: 'https://lrs.example/xapi/' }],
    ['  https://lrs.example/data/xAPI/  ', { endpoint: 'https://lrs.example/data/xAPI/' }],
    ['http://127.0.0.1:8080/xapi/', { endpoint: 'http://127.0.0.1:8080/xapi/' }],
    ['http://localhost:9/xapi', { endpoint: 'http://localhost:9/xapi/' }],
    ['http://lrs.example/xapi', 'https://'],
    ['ftp://lrs.example/xapi', 'https://'],
    ['lrs.example/xapi', 'whole address'],
    ['https://key:secret@lrs.example/xapi', 'own fields'],
    ['https://lrs.example/xapi?x=1', '“?”'],
  ])('%s', (typed, expected) => {
    const checked = checkEndpoint(typed);
    if (typeof expected === 'string') expect('problem' in checked && checked.problem).toContain(expected);
    else expect(checked).toEqual(expected);
  });

  it.each([
    ['', { base: '' }],
    ['https://academy.example/lessons', { base: 'https://academy.example/lessons/' }],
    ['academy', 'whole web address'],
    ['javascript:alert(1)', 'whole web address'],
  ])('lessons named under %j', (typed, expected) => {
    const checked = checkBase(typed);
    if (typeof expected === 'string') expect('problem' in checked && checked.problem).toContain(expected);
    else expect(checked).toEqual(expected);
  });
});

describe('sending a statement', () => {
  const statement = { id: '0b7c6a52-4f0e-4d3c-9a57-2f3c1e8e9d10', verb: { id: 'http://adlnet.gov/expapi/verbs/attempted' } } as unknown as Statement;
  const access = { endpoint: 'https://lrs.example/xapi/', key: 'tablet', secret: 'sécret:1' };

  it('puts it under its id with the version header and the key and secret, in UTF-8', async () => {
    const fetchFn = vi.fn(() => Promise.resolve(new Response(null, { status: 204, statusText: 'No Content' })));
    expect(await putStatement(access, statement, fetchFn)).toEqual({ status: 204, statusText: 'No Content' });
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`https://lrs.example/xapi/statements?statementId=${statement.id}`);
    expect(init).toMatchObject({ method: 'PUT', credentials: 'omit', body: JSON.stringify(statement) });
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'X-Experience-API-Version': '1.0.3', Authorization: basicAuth('tablet', 'sécret:1') });
    expect(Buffer.from(basicAuth('tablet', 'sécret:1').slice(6), 'base64').toString('utf8')).toBe('tablet:sécret:1');
  });

  it('gives the store\'s reason with a refusal, and no answer as unreachable', async () => {
    const refused = () => Promise.resolve(new Response('{"message":"bad"}', { status: 400, statusText: 'Bad Request' }));
    expect(await putStatement(access, statement, refused)).toEqual({ status: 400, statusText: 'Bad Request', body: '{"message":"bad"}' });
    const offline = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await putStatement(access, statement, offline)).toEqual({ unreachable: 'Failed to fetch' });
  });
});
