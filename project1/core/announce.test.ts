/*
 * These tests check what the live region contains and what it has said over time. Each starts with
 * a newly attached region; `listenToLiveRegion` must be called after that, because it observes the
 * existing element and reports only text added from then on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { announce, attachLiveRegion, LIVE_REGION_ID } from './announce';
import { listenToLiveRegion, liveRegion } from './announce.fixtures';
import { startSimulator } from './testing';

describe('live region', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="container"></div>';
    attachLiveRegion(document);
  });

  it('is one polite status element, visually hidden, outside the screen container', () => {
    const region = liveRegion();
    expect(region.getAttribute('role')).toBe('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.classList.contains('visually-hidden')).toBe(true);
    expect(region.closest('#container')).toBeNull();
    // Attaching again removes the old region first, so the id stays unique.
    attachLiveRegion(document);
    expect(document.querySelectorAll(`#${LIVE_REGION_ID}`)).toHaveLength(1);
  });

  it('says the same text twice in a row in a fresh node, so it is read again', () => {
    const heard = listenToLiveRegion();
    announce('INVALID');
    // The two lines take turns: the first call fills index 0, the second empties it and fills
    // index 1. Emptying adds no node, so `heard` sees two entries.
    const first = [...liveRegion().children].findIndex((line) => line.textContent !== '');
    announce('INVALID');
    const second = [...liveRegion().children].findIndex((line) => line.textContent !== '');
    expect(heard()).toEqual(['INVALID', 'INVALID']);
    expect(second).not.toBe(first);
    expect(liveRegion().textContent).toBe('INVALID');
  });

  it.each([
    ['PRODUCT\nIN OVEN?', 'PRODUCT IN OVEN?'],
    ['  LOW   VALUE ', 'LOW VALUE'],
  ])('reads %j as one line: %j', (text, line) => {
    announce(text);
    expect(liveRegion().textContent).toBe(line);
  });

  it('says nothing for an empty or blank text, and keeps what it said last', () => {
    announce('HIGH VALUE');
    // Listening starts after the first text, so an empty list means the blank calls touched
    // neither line.
    const heard = listenToLiveRegion();
    announce('');
    announce('   ');
    expect(heard()).toEqual([]);
    expect(liveRegion().textContent).toBe('HIGH VALUE');
  });

  it('is created by the start-up, once', async () => {
    await startSimulator();
    expect(document.querySelectorAll(`#${LIVE_REGION_ID}`)).toHaveLength(1);
    expect(liveRegion().parentElement).toBe(document.body);
  });
});
