/*
 * Checks the notice screen against a started simulator: the text and buttons of the cleaning
 * pages, where confirm, cancel and back lead, and that a page without a useful button still gets a
 * way out. Tests start the oven, follow routes with visit, tap footer buttons and then compare the
 * router's history and position. The fake clock is set before each test, so timed screens advance
 * only when a test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { tap } from '../core/testing';
import { noticeButtons } from './notice';
import { byId, footerTypes, history, startOven, useFakeClock, visit } from './oven-test-helpers';

/**
 * Does nothing until a test has started the oven, so the clean-up can call it even when the start
 * itself failed.
 */
let restore: () => void = () => {};

beforeEach(useFakeClock);
afterEach(() => {
  restore();
  vi.useRealTimers();
});

/** The notice's lines as shown. */
function lines(): string[] {
  // Expects the notice to be on screen; otherwise the lookup throws and the test fails here.
  const text = byId('notice')!.querySelector('.notice-text')!;
  // Begins with one empty line and opens another at each BR, so "CLEAN", BR, "CAVITY" gives two
  // entries and a notice without text gives one empty entry. Other nodes add nothing: the comment
  // markers lit-html leaves are skipped, and text inside any real element would be missing from
  // the result.
  const out: string[] = [''];
  text.childNodes.forEach((node) => {
    if (node.nodeName === 'BR') out.push('');
    else if (node.nodeType === Node.TEXT_NODE) out[out.length - 1] += node.textContent ?? '';
  });
  return out;
}

describe('notice screen', () => {
  it.each([
    ['cleaningOne', ['PLACE A', 'TRAY OF ICE', 'IN THE OVEN'], ['disable', 'confirm', 'disable', 'cancel', 'disable']],
    ['cleaningTwo', ['CLEAN', 'CAVITY'], ['disable', 'disable', 'confirm', 'disable', 'disable']],
    ['cleaningThree', ['APPLY OVEN', 'PROTECTOR'], ['disable', 'disable', 'confirm', 'disable', 'disable']],
    ['cleaningFour', ['REMOVE, CLEAN, &', 'REPLACE FILTER'], ['disable', 'disable', 'confirm', 'disable', 'disable']],
    ['cleaningFive', ['OVEN WILL SHUT DOWN &', 'REQUIRE A MANUAL REBOOT'], ['disable', 'disable', 'confirm', 'disable', 'disable']],
  ])('%s shows its text in capitals and its buttons', async (page, text, types) => {
    ({ restore } = await startOven());
    visit(`notice/${page}`);
    expect(lines()).toEqual(text);
    expect(byId('notice')!.querySelector('.screen-header')?.textContent).toBe('');
    expect(footerTypes(byId('notice')!)).toEqual(types);
  });

  it('first notice: cancel goes back to the select, confirm replaces the entry by the cool-down', async () => {
    ({ restore } = await startOven());
    visit('start', 'temperature/select', 'notice/cleaningOne');
    tap('#notice .footer-4');
    // Going back only moves the position from 3 to 2; the notice's entry stays ahead of it until
    // the next visit writes over it.
    expect(history()).toEqual({ history: ['', 'start', 'temperature/select', 'notice/cleaningOne'], position: 2 });

    visit('notice/cleaningOne');
    tap('#notice .footer-2');
    // Confirm swaps the fourth entry instead of adding a fifth, which is why cancelling the
    // cool-down lands on the select and not on the notice.
    expect(history()).toEqual({ history: ['', 'start', 'temperature/select', 'temperature/set/cooldown'], position: 3 });
    expect(byId('temperature-set')).not.toBeNull();
    // Its cancel also returns to the select.
    tap('#temperature-set .footer-3');
    expect(OV.AppRouter!.current).toBe('temperature/select');
  });

  it('the whole cleaning sequence occupies one entry and ends on the launch screen', async () => {
    ({ restore } = await startOven());
    // 347 equals one of the presets, so the start screen stays instead of redirecting, and
    // together with the fixed random step it gives the cool-down a known length.
    OV.Settings!.get('temperature')!.set('current', 347);
    visit('start', 'temperature/select');
    tap('#temperature-select .footer-3');
    tap('#notice .footer-2');
    // The cool-down ends on the fifteenth tick of 500 ms: after fourteen the route is unchanged,
    // and one more brings the next notice.
    vi.advanceTimersByTime(14 * 500);
    expect(OV.AppRouter!.current).toBe('temperature/set/cooldown');
    vi.advanceTimersByTime(500);
    expect(OV.AppRouter!.current).toBe('notice/cleaningTwo');
    // The last confirm carries a bare "#", which is the empty route and so the launch screen.
    // Position 3 throughout shows that each step replaced the one before.
    for (const next of ['notice/cleaningThree', 'notice/cleaningFour', 'notice/cleaningFive', '']) {
      tap('#notice .footer-3');
      expect(history()).toEqual({ history: ['', 'start', 'temperature/select', next], position: 3 });
    }
    expect(byId('launch-screen')).not.toBeNull();
    // This is the launch delay. Several presets are temperatures, so the launch screen replaces
    // its own entry by the select.
    vi.advanceTimersByTime(3000);
    expect(history()).toEqual({ history: ['', 'start', 'temperature/select', 'launch/select'], position: 3 });
    const texts = [...document.querySelectorAll('.temperature-item-value')].map((v) => v.textContent);
    // A star would mark the preset equal to the oven's temperature; after the cool-down neither a
    // number nor "off" matches.
    expect(texts.some((t) => t?.startsWith('*'))).toBe(false);
  });

  it('renders again when the pages change, keeping record text as text', async () => {
    ({ restore } = await startOven());
    visit('notice/cleaningTwo');
    // Covers three kinds of markup in a record: the br becomes a line break, the b tags stay
    // visible as characters, and the entity reads as "&".
    OV.Pages!.get('cleaningTwo')!.set('notice', 'Wipe <b>door</b> &amp;<br />Seal');
    expect(lines()).toEqual(['WIPE <B>DOOR</B> &', 'SEAL']);
    expect(byId('notice')!.querySelector('b')).toBeNull();
    OV.Pages!.get('cleaningTwo')!.set('footer5', { type: 'cancel', href: '' });
    expect(footerTypes(byId('notice')!)).toEqual(['disable', 'disable', 'confirm', 'disable', 'cancel']);
    // Wired once: one confirm moves one step.
    tap('#notice .footer-3');
    expect(OV.AppRouter!.history).toEqual(['', 'notice/cleaningThree']);
  });

  it('disabled buttons do nothing', async () => {
    ({ restore } = await startOven());
    visit('notice/cleaningThree');
    for (const n of [1, 2, 4, 5]) tap(`#notice .footer-${n}`);
    expect(history()).toEqual({ history: ['', 'notice/cleaningThree'], position: 1 });
  });

  it('every page record opened as a notice shows a button that leads away, a page that is no notice a way back', async () => {
    ({ restore } = await startOven());
    const ids = OV.Pages!.map((page) => String(page.id));
    // A page counts as a notice here as soon as one of its five footer fields exists, whatever
    // that field holds.
    const notices = ids.filter((id) => [1, 2, 3, 4, 5].some((n) => OV.Pages!.get(id)!.get(`footer${n}`) !== undefined));
    // Pins how many seed pages have no footer field, so adding or removing such a page changes
    // this number.
    expect(ids.length - notices.length).toBe(19);
    // Collects the failures so that one run names every page that traps the trainee, not just the
    // first.
    const stuck: string[] = [];
    for (const id of ids) {
      // Passing through start first gives a back button an entry to return to that is not the
      // notice under test.
      visit('start', `notice/${id}`);
      const types = footerTypes(byId('notice')!);
      // The index counts from 0 while the footer classes count from 1, hence the + 1 at the tap.
      const shown = types.findIndex((type) => type !== 'disable');
      if (shown < 0) {
        stuck.push(`${id}: no button`);
        continue;
      }
      if (!notices.includes(id)) expect(types).toEqual(['back', 'disable', 'disable', 'disable', 'disable']);
      tap(`#notice .footer-${shown + 1}`);
      if (OV.AppRouter!.current === `notice/${id}`) stuck.push(`${id}: ${types[shown]} stays`);
    }
    expect(stuck).toEqual([]);
  });

  // In the second case upLight has no route and the disabled slot 2 does not count despite its
  // href, so back takes slot 2, the first free one. With five "edit" buttons no slot is free and
  // back displaces slot 1. A route or a cancel is already a way out, so those pages stay as they
  // are.
  it.each([
    ['no buttons', {}, ['back', 'disable', 'disable', 'disable', 'disable']],
    ['only buttons that do nothing', { footer1: { type: 'upLight', href: '' }, footer2: { type: 'disable', href: 'start' } }, ['upLight', 'back', 'disable', 'disable', 'disable']],
    ['every slot taken by a button that does nothing', Object.fromEntries([1, 2, 3, 4, 5].map((n) => [`footer${n}`, { type: 'edit', href: '' }])), ['back', 'edit', 'edit', 'edit', 'edit']],
    ['a button with a route', { footer4: { type: 'temperature', href: 'temperature/select' } }, ['disable', 'disable', 'disable', 'temperature', 'disable']],
    ['a cancel', { footer5: { type: 'cancel', href: '' } }, ['disable', 'disable', 'disable', 'disable', 'cancel']],
  ])('a page with %s gets a back button only where nothing else leads away', async (_case, fields, types) => {
    ({ restore } = await startOven());
    OV.Pages!.add({ id: 'testPage', notice: 'Test', ...fields });
    expect(noticeButtons(OV.Pages!.get('testPage')).map((b) => b.type)).toEqual(types);
  });

  it('a notice whose page does not exist shows no text but a way back', async () => {
    ({ restore } = await startOven());
    // With no record in the collection and no model to fall back on, the notice draws from
    // undefined: empty text and five disabled slots, of which the first becomes back.
    visit('start', 'notice/noSuchPage');
    expect(lines()).toEqual(['']);
    expect(footerTypes(byId('notice')!)).toEqual(['back', 'disable', 'disable', 'disable', 'disable']);
    tap('#notice .footer-1');
    expect(history()).toEqual({ history: ['', 'start', 'notice/noSuchPage'], position: 1 });
  });
});
