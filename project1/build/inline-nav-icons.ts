// Build step: the simulator's navigation-bar pictures go into the page as inline SVG. As <img> pictures
// (inlined as data: addresses, being small) each one made the browser build a document of its own while it
// parsed the page, and that held up everything behind it on the way to the first screen.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const NAV_IMAGE = /<img\s+src="(images\/nav-[\w-]+\.svg)"\s+alt="([^"]*)"\s*\/?>/g;

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page with each navigation picture replaced by the picture's own SVG markup. */
export function inlineNavIcons(html: string, readImage: (path: string) => string): string {
  return html.replace(NAV_IMAGE, (_tag, path: string, alt: string) => {
    const svg = readImage(path).replace(/<\?xml[^>]*\?>/, '').trim();
    if (!svg.startsWith('<svg ')) throw new Error(`${path} is not an SVG picture`);
    const label = alt ? `role="img" aria-label="${escapeAttribute(alt)}"` : 'aria-hidden="true"';
    return svg.replace('<svg ', `<svg class="nav-icon" focusable="false" ${label} `).replace(/>\s+</g, '><');
  });
}

export function inlineNavIconsPlugin(): Plugin {
  return {
    name: 'inline-nav-icons',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!/project1[\\/]index\.html$/.test(ctx.filename)) return html;
        return inlineNavIcons(html, (path) => readFileSync(join(dirname(ctx.filename), path), 'utf8'));
      },
    },
  };
}
