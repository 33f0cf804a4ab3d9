// Build step: lets the launcher page's Content-Security-Policy reach the
// configured help-desk account, and nothing else outside the app.
import type { Plugin } from 'vite';

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** The https origins the widget needs: the account host and the framework script's host. */
export function helpDeskOrigins(host: string, scriptUrl: string): string[] {
  const origins = new Set<string>();
  if (!host || !scriptUrl) return [];
  for (const address of [`https://${host}`, scriptUrl]) {
    try {
      const url = new URL(address);
      if (url.protocol !== 'https:' || url.hostname === '' || url.username || url.password) return [];
      origins.add(url.origin);
    } catch {
      return [];
    }
  }
  return [...origins];
}

const DIRECTIVES = ['script-src', 'connect-src', 'img-src', 'font-src', 'frame-src'];

/** A policy with the origins added to the directives the widget uses. */
export function withHelpDesk(policy: string, origins: readonly string[]): string {
  if (origins.length === 0) return policy;
  const extra = [...origins, ...origins.map((o) => o.replace(/^https:/, 'wss:'))];
  return policy
    .split(';')
    .map((part) => {
      const directive = part.trim().split(/\s+/)[0];
      if (!DIRECTIVES.includes(directive)) return part.trim();
      const sources = directive === 'connect-src' ? extra : origins;
      return `${part.trim()} ${sources.join(' ')}`;
    })
    .filter((part) => part !== '')
    .join('; ');
}

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/** Vite plugin: rewrites the launcher page's policy from VITE_HELPDESK_HOST and VITE_HELPDESK_SCRIPT_URL. */
export function helpDeskCsp(): Plugin {
  let env: Env = {};
  return {
    name: 'help-desk-csp',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml(html, ctx) {
      if (ctx.filename.replace(/\\/g, '/').endsWith('project1/index.html')) return html;
      const origins = helpDeskOrigins(String(env.VITE_HELPDESK_HOST ?? ''), String(env.VITE_HELPDESK_SCRIPT_URL ?? ''));
      return html.replace(META, (_m, open: string, policy: string, close: string) => open + withHelpDesk(policy, origins) + close);
    },
  };
}
