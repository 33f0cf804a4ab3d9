/*
 * Loads the launcher and the simulator in a browser and checks what each page declares in its
 * head, its single main landmark, its heading and its two icons. One test body serves both through
 * a table of path, ready selector, title and viewport. The head is read in a single call inside
 * the page, and the icon addresses found there feed a second call that looks them up in the cache
 * and decodes them. That lookup has to come after the service worker is ready.
 */
import { describe, expect, it } from 'vitest';
import { tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

describe('what both pages tell the browser about themselves', () => {
  it.each([
    ['launcher', 'index.html', '#quorvel-home', 'Quorvel', 'width=device-width, initial-scale=1'],
    ['simulator', 'project1/index.html', '#launch-screen', 'Demo · Orvane oven controller simulator', 'width=device-width, initial-scale=1'],
  ])('the %s has its title, description, theme colour, icons, a main landmark and a heading', async (_name, path, ready, title, viewport) => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    await page.goto(`${env.site.url}${path}`);
    await page.locator(ready).waitFor();
    await page.locator('html[data-offline-ready]').waitFor({ state: 'attached' });
    // Installed: the precache is filled.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect(page.title()).resolves.toBe(title);
    const head = await page.evaluate(() => {
      // A missing element or attribute gives null, so a lost tag shows up as a failed comparison
      // and not as an exception inside the page.
      const attr = (selector: string, name: string) => document.querySelector(selector)?.getAttribute(name) ?? null;
      return {
        viewport: attr('meta[name="viewport"]', 'content'),
        description: attr('meta[name="description"]', 'content') ?? '',
        theme: attr('meta[name="theme-color"]', 'content'),
        icon: (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href ?? '',
        touchIcon: (document.querySelector('link[rel="apple-touch-icon"]') as HTMLLinkElement | null)?.href ?? '',
        mains: document.querySelectorAll('main, [role="main"]').length,
        h1: document.querySelector('h1')?.textContent?.trim() ?? '',
      };
    });
    expect(head.viewport).toBe(viewport);
    expect(head.description.length).toBeGreaterThan(40);
    expect(head.theme).toBe('#1d2a36');
    expect(head.mains).toBe(1);
    expect(head.h1).not.toBe('');
    // Real pictures of the stated sizes, answered by the offline cache as well.
    for (const [href, size] of [[head.icon, 32], [head.touchIcon, 180]] as const) {
      expect(href).toMatch(/\.png$/);
      const found = await page.evaluate(async (href) => {
        // ignoreSearch lets the lookup match even where the stored address and this one differ in
        // their query string.
        const cached = await caches.match(href, { ignoreSearch: true });
        const img = new Image();
        img.src = href;
        // decode rejects for a broken picture, and the natural sizes read after it are the file's
        // own pixels.
        await img.decode();
        return { cached: !!cached && cached.ok, width: img.naturalWidth, height: img.naturalHeight };
      }, href);
      expect(found, href).toEqual({ cached: true, width: size, height: size });
    }
    await context.close();
  });
});
