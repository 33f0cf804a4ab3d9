import type { Plugin, PluginOption } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { relative, dirname, sep } from 'node:path';

const DARK = '#1d2a36';

/**
 * The web app manifest and the service worker: after one online visit both
 * pages, their scripts and styles, the SQLite engine, the seed files, the
 * pictures and the icons come from the cache. Documents, training videos and
 * the help desk live on other hosts and are never cached.
 */
export const offlineSupport: Partial<VitePWAOptions> = {
  // Registration is ours (platform/offline.ts): no inline script, so the
  // pages' Content-Security-Policy stays as strict as it is.
  injectRegister: false,
  strategies: 'generateSW',
  filename: 'sw.js',
  manifestFilename: 'manifest.webmanifest',
  includeManifestIcons: false,
  manifest: {
    name: 'Orvane sales and training companion',
    short_name: 'Orvane',
    description: 'Product documents, training videos and the oven controller simulator.',
    start_url: './index.html',
    scope: './',
    display: 'fullscreen',
    // The launcher stands upright and the simulator lies sideways; each page
    // shows its own rotate warning, so the app itself turns freely.
    orientation: 'any',
    background_color: DARK,
    theme_color: DARK,
    icons: [
      { src: 'launcher/images/app/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'launcher/images/app/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'launcher/images/app/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,wasm,json,svg,png,jpg,webmanifest}'],
    // A new build takes over at once and drops the old build's files, so the
    // next visit runs the new version without a reload dance.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Both pages are precached under their own addresses; any other address
    // goes to the network rather than getting the launcher in its place.
    navigateFallback: null,
    // The seed files and pictures are read by address with no query.
    ignoreURLParametersMatching: [/.*/],
  },
};

const MANIFEST_LINK = /<link rel="manifest" href="\.\/([^"]+)"/;

// The manifest link is written as if every page sat at the site's root; point
// the simulator's (one folder down) at the same file.
function manifestLinkPerPage(root: () => string): Plugin {
  return {
    name: 'manifest-link-per-page',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const depth = relative(root(), dirname(ctx.filename)).split(sep).filter(Boolean).length;
        if (depth === 0) return html;
        return html.replace(MANIFEST_LINK, (_all, file: string) => `<link rel="manifest" href="${'../'.repeat(depth)}${file}"`);
      },
    },
  };
}

/** The service worker and manifest plugins, in the order they must run. */
export function offlinePlugins(): PluginOption[] {
  let root = process.cwd();
  const rootOf: Plugin = { name: 'offline-root', configResolved: (config) => void (root = config.root) };
  return [VitePWA(offlineSupport), rootOf, manifestLinkPerPage(() => root)];
}
