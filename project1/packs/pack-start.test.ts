import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { library, PACKS, type PackRecord } from '../core/library';
import { packsToCheck } from '../core/packs-held';
import { TestDevice } from '../core/testing';
import { checkAtStart } from './pack-start';
import { checkPack, subscribePack } from './packs';

vi.mock('./packs', async (original) => ({
  ...(await original<typeof import('./packs')>()),
  subscribePack: vi.fn(async () => ({ ok: true, sentence: 'Subscribed.', pack: { id: 'fleet', address: 'https://fleet.example/pack', status: '' } })),
  checkPack: vi.fn(async () => ({ ok: true, sentence: 'Up to date.' })),
}));

const keep = (records: PackRecord[]) => library.inStore(PACKS, 'readwrite', async (tx) => {
  tx.objectStore(PACKS).clear();
  for (const record of records) tx.objectStore(PACKS).put(record);
});

const HELD: PackRecord[] = [
  { id: 'fleet', address: 'https://fleet.example/pack', status: '' },
  { id: 'bakery', address: 'https://cdn.example/bakery', status: '' },
  { id: 'from-file', status: '' },
];

beforeEach(() => {
  vi.mocked(subscribePack).mockClear();
  vi.mocked(checkPack).mockClear();
});

describe('what a start checks', () => {
  it.each<[string, Record<string, string>, PackRecord[], Awaited<ReturnType<typeof packsToCheck>>]>([
    ['nothing held or set: the packs’ code stays unloaded', {}, [], undefined],
    ['a pack held', {}, HELD.slice(1, 2), {}],
    ['an address the managers set', { packAddress: 'https://fleet.example/pack' }, [], { managed: { address: 'https://fleet.example/pack', key: '' } }],
    ['an address and key the managers set', { packAddress: 'https://fleet.example/pack', packKey: 'a2V5' }, HELD, { managed: { address: 'https://fleet.example/pack', key: 'a2V5' } }],
  ])('%s', async (_, managed, held, expected) => {
    const dev = new TestDevice();
    dev.managed = managed;
    await keep(held);
    expect(await packsToCheck(dev)).toEqual(expected);
  });

  it.each<[string, TestDevice['connection'], boolean, string[], string[]]>([
    ['online with a managed address: subscribed to it, the other subscription checked', 'wifi', true, ['https://fleet.example/pack'], ['bakery']],
    ['online: every subscription checked, the imported pack not', 'wifi', false, [], ['fleet', 'bakery']],
    ['offline: nothing asked of any host', 'none', true, [], []],
  ])('%s', async (_, connection, managed, subscribed, checked) => {
    const dev = new TestDevice();
    dev.connection = connection;
    await keep(HELD);
    await checkAtStart(window, dev, Promise.resolve({} as never), managed ? { managed: { address: 'https://fleet.example/pack', key: '' } } : {});
    expect(vi.mocked(subscribePack).mock.calls.map((call) => call[1])).toEqual(subscribed);
    expect(vi.mocked(checkPack).mock.calls.map((call) => call[1]).sort()).toEqual([...checked].sort());
  });
});
