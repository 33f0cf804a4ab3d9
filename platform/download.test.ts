/*
 * Runs one `saveFile` call with the object URL functions and the anchor's click replaced by
 * recorders, then checks what was clicked, what stays in the page and when the URL is revoked.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { WebDevice } from './web-device';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('downloads a file under its name with its type, leaves no link behind, and frees the data once the download has its copy', async () => {
  vi.useFakeTimers();
  const blobs: Blob[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => (blobs.push(blob as Blob), `blob:file-${blobs.length}`));
  const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  const clicked: Array<{ href: string; download: string; hidden: boolean }> = [];
  // The link has left the page by the time the call returns, so its state is copied at the click
  // itself.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, hidden: this.hasAttribute('hidden') });
  });
  new WebDevice(window).saveFile('show floor.sqlite', new Uint8Array([1, 2, 3]), 'application/vnd.sqlite3');
  expect(clicked).toEqual([{ href: 'blob:file-1', download: 'show floor.sqlite', hidden: true }]);
  expect(document.querySelectorAll('a')).toHaveLength(0);
  expect(blobs[0].type).toBe('application/vnd.sqlite3');
  expect([...new Uint8Array(await blobs[0].arrayBuffer())]).toEqual([1, 2, 3]);
  // 59,999 ms stops one short of the 60,000 ms delay; the next single millisecond reaches it.
  vi.advanceTimersByTime(59_999);
  expect(revoked).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(revoked).toHaveBeenCalledWith('blob:file-1');
});
