// What a start of the simulator fetches before its launch screen is drawn: for the first-screen browser test
// and the benchmark that prints the set.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';

export interface ScriptFetch {
  /** Its address under the site, e.g. "assets/simulator-1a2b3c4d.js". */
  readonly file: string;
  /** Its bytes in dist/ at the highest gzip level, as a static host would send it compressed. */
  readonly gzip: number;
  /** Asked for before the launch screen entered the page. */
  readonly before: boolean;
}

/** A stand's setting in the page's local storage (booth mode on, from the factory data, no attract loop). */
export const STAND_SETTING = { key: 'orvane.booth', value: JSON.stringify({ on: true, idleMinutes: 3, profile: '', attract: '' }) };

const gzipped = new Map<string, number>();
function gzipOf(root: string, file: string): number {
  const path = join(root, file);
  let size = gzipped.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(path), { level: 9 }).length;
    gzipped.set(path, size);
  }
  return size;
}

/**
 * Opens the simulator at `address` (e.g. "project1/index.html?lessons") in a new page of `context`, waits for
 * the launch screen and for the network to go quiet, and lists every script the page fetched. The launch screen
 * is timed by an observer that the page runs before its own scripts.
 */
export async function scriptsOfStart(
  context: BrowserContext,
  siteUrl: string,
  address: string,
  options: { readonly root?: string; readonly stand?: boolean } = {},
): Promise<{ readonly scripts: ScriptFetch[]; readonly shownAt: number }> {
  const root = options.root ?? resolve('dist');
  const page = await context.newPage();
  if (options.stand) await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), STAND_SETTING);
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.getElementById('launch-screen')) return;
      (window as unknown as { __launchShownAt: number }).__launchShownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${siteUrl}${address}`);
  await page.locator('#launch-screen').waitFor();
  await page.waitForLoadState('networkidle');
  const { shownAt, fetched } = await page.evaluate(() => ({
    shownAt: (window as unknown as { __launchShownAt: number }).__launchShownAt,
    fetched: performance.getEntriesByType('resource').filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname)).map((entry) => ({ url: entry.name, start: entry.startTime })),
  }));
  await page.close();
  const scripts = fetched.map(({ url, start }) => {
    const file = new URL(url).pathname.replace(new URL(siteUrl).pathname, '');
    return { file, gzip: gzipOf(root, file), before: start < shownAt };
  });
  return { scripts, shownAt };
}

/** The chunk's name without its hash: "assets/booth-guard-1a2b3c4d.js" is "booth-guard". */
export const chunkName = (file: string): string => file.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '');

/** Gzipped bytes of the scripts asked for before the launch screen. */
export const bytesBefore = (scripts: readonly ScriptFetch[]): number => scripts.filter((s) => s.before).reduce((sum, s) => sum + s.gzip, 0);
