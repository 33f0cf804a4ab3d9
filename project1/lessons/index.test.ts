import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetModules } from '../core/module-resets';
import { openLessonList } from './index';

describe('the lessons at a new start in the same document', () => {
  afterEach(() => {
    resetModules();
    vi.unstubAllGlobals();
  });

  it('begin without the list left open and read the lessons again', async () => {
    const read = vi.fn(() => Promise.resolve(new Response(JSON.stringify({ lessons: [] }))));
    vi.stubGlobal('fetch', read);
    openLessonList(document);
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    const first = document.getElementById('lesson-list');
    const before = { shown: !!first?.isConnected, covered: document.body.classList.contains('lessons-open') };
    resetModules();
    const after = { shown: !!first?.isConnected, covered: document.body.classList.contains('lessons-open') };
    openLessonList(document);
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    const again = document.getElementById('lesson-list');
    expect({ before, after, fresh: !!again?.isConnected && again !== first })
      .toEqual({ before: { shown: true, covered: true }, after: { shown: false, covered: false }, fresh: true });
  });
});
