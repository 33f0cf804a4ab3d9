// The pack rows as the Demo profiles dialog draws them: what a user reads of a pack's state.
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { packSectionTemplate } from './pack-section-form';
import type { PackRecord } from './packs';

/**
 * The cast through unknown skips the type check. The row reads only the name from this manifest,
 * so the empty lists do no harm here, though checkManifest would refuse a pack without files.
 */
const manifest = { format: 1, id: 'team', name: 'Team pack', version: 2, publisher: 'Sales', published: '2027-01-01T00:00:00Z', lessons: [], profiles: [], documents: [] } as unknown as PackRecord['manifest'];
const hourAgo = Date.now() - 3_600_000;
const base: PackRecord = { id: 'team', address: 'https://cdn.example.com/pack', manifest, version: 2, lastChecked: hourAgo, lastUpdated: hourAgo, status: 'Version 2 of “Team pack” is in use.' };
/**
 * Uses the same locale and time style as the template's same-day case, so the expected text
 * matches on a machine with any locale.
 */
const at = (ms: number) => new Date(ms).toLocaleTimeString(undefined, { timeStyle: 'short' });

/**
 * Draws the whole section, unlocked, around one pack. The note stays undefined because a failed
 * note has the class pack-error too and would be found before the row's own error.
 */
function rowOf(pack: PackRecord): { status: string; error: string | undefined } {
  const slot = document.createElement('div');
  render(packSectionTemplate({ unlocked: true, packs: [pack], offered: '', busy: false, progress: undefined, note: undefined, exporting: undefined, chosen: () => {} }), slot);
  // Line breaks and indentation of the template end up in the text, so runs of white space become
  // one space. The error is left as drawn and is undefined when the row has no error paragraph.
  return { status: slot.querySelector('.pack-status')!.textContent!.replace(/\s+/g, ' ').trim(), error: slot.querySelector('.pack-error')?.textContent ?? undefined };
}

describe('a pack row', () => {
  // Only the first case sets lastTried, which adds the time and turns “The host” into “the host”.
  // The second has an error alone and must come out unchanged.
  it.each([
    ['a check that could not reach the host says when it was tried and why', { ...base, lastTried: Date.now(), error: 'The host cdn.example.com could not be reached (no connection, or the host refuses this app). Version 2 of “Team pack” stays in use.' },
      `Last tried ${at(Date.now())}: the host cdn.example.com could not be reached (no connection, or the host refuses this app). Version 2 of “Team pack” stays in use.`],
    ['a refusal by a host that answered reads as it is kept', { ...base, error: 'Version 3 of “Team pack” was not taken: a file was refused. Version 2 of “Team pack” stays in use.' },
      'Version 3 of “Team pack” was not taken: a file was refused. Version 2 of “Team pack” stays in use.'],
    ['a pack checked well shows no error', base, undefined],
  ])('%s', (_case, pack, error) => {
    const row = rowOf(pack);
    expect(row.error).toBe(error);
    // The version in use, and when the host last answered, stay readable either way.
    expect(row.status).toMatch(/^Team pack · version 2 Last checked (?!never)/);
  });

  it('says of a pack imported from a file when it was imported, and nothing of checks it never has', () => {
    // Leaving out the address is what makes the row an imported one.
    const imported: PackRecord = { id: base.id, manifest, version: 2, lastUpdated: hourAgo, status: base.status };
    const row = rowOf(imported);
    expect(row.status).toBe(`Team pack · version 2 Imported from a file ${new Date(hourAgo).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' })}`);
  });

  it('says when a try of a subscription that never arrived failed, beside "never" checked', () => {
    // Without a manifest there is no name, so the row says that no version has arrived, and the
    // missing lastChecked reads “never”.
    const row = rowOf({ id: '@https://cdn.example.com/pack', address: 'https://cdn.example.com/pack', status: 'Waiting.', lastTried: Date.now(), error: 'The host cdn.example.com did not answer for 30 s.' });
    expect(row.error).toBe(`Last tried ${at(Date.now())}: the host cdn.example.com did not answer for 30 s.`);
    expect(row.status).toMatch(/No version received yet Last checked never/);
  });
});

describe('the lock', () => {
  it('names the settings password on screen, not only to a screen reader', () => {
    const slot = document.createElement('div');
    render(packSectionTemplate({ unlocked: false, packs: [], offered: 'https://cdn.example.com/pack', busy: false, progress: undefined, note: undefined, exporting: undefined, chosen: () => {} }), slot);
    const input = slot.querySelector<HTMLInputElement>('.pack-password')!;
    // An aria-label would take the place of the visible label for a screen reader, so it must be
    // absent.
    expect({ label: input.closest('label')?.textContent?.trim(), aria: input.getAttribute('aria-label') }).toEqual({ label: 'Settings password', aria: null });
  });
});
