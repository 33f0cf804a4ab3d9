// happy-dom has no IndexedDB: a browser that keeps no library gets a sentence from every call, never a throw.
import { describe, expect, it } from 'vitest';
import { sqlEngine } from '../core/testing';
import { checkPack, importPack, subscribePack } from './packs';
import { makePack, zipOf } from './packs.fixtures';

describe('packs where the browser keeps no library', () => {
  it('answers each call with the reason', async () => {
    const SQL = await sqlEngine();
    const env = { sql: SQL };
    // A well-formed pack, so the refusal below can come only from the absent storage and not from
    // the file's contents.
    const zip = zipOf(await makePack(SQL, { version: 1, lessons: [{ id: 'a' }] }));
    expect(await importPack(env, zip)).toEqual({ ok: false, sentence: 'The pack file was not imported: this browser keeps no lesson library.' });
    // No host is started for this address: the expected sentence names the library, not a failed
    // request. Comparing the whole outcome also shows that no pack record comes back.
    expect(await subscribePack(env, 'https://cdn.example.com/pack')).toEqual({ ok: false, sentence: 'The subscription was not made: this browser keeps no lesson library.' });
    expect(await checkPack(env, 'team')).toEqual({ ok: false, sentence: 'The pack could not be checked: this browser keeps no lesson library.' });
  });
});
