/*
 * Tests the help-desk additions to the Content-Security-Policy at three levels. First come the
 * origins derived from the two settings, then the policy text with those origins merged in, and
 * last the Vite plugin run on the real index.html. Bad or missing settings must give an empty
 * list, which leaves the policy as it was.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { helpDeskCsp, helpDeskOrigins, withHelpDesk } from './help-desk-csp';

describe('help-desk origins', () => {
  // One unusable value empties the whole list, even if the other is fine. A space inside the host
  // makes the URL constructor throw, which stops extra policy words from getting through. A path
  // is dropped, since only the origin is kept, and equal origins appear once.
  it.each<[string, string, string[]]>([
    ['acme.zendesk.com', 'https://static.zdassets.com/ekr/snippet.js', ['https://acme.zendesk.com', 'https://static.zdassets.com']],
    ['acme.zendesk.com', 'https://acme.zendesk.com/embed.js', ['https://acme.zendesk.com']],
    ['', 'https://static.zdassets.com/x.js', []],
    ['acme.zendesk.com', '', []],
    ['acme.zendesk.com', 'http://static.zdassets.com/x.js', []],
    ["acme.zendesk.com 'unsafe-inline'", 'https://s.example/x.js', []],
    ['acme.zendesk.com', 'https://s.example;script-src *', []],
    ['acme.zendesk.com/x', 'https://s.example/w.js', ['https://acme.zendesk.com', 'https://s.example']],
  ])('host %j and script %j allow %j', (host, script, origins) => {
    expect(helpDeskOrigins(host, script)).toEqual(origins);
  });
});

describe('policy', () => {
  const policy = "default-src 'self'; script-src 'self'; connect-src 'self'; img-src 'self' data:; object-src 'none'";

  it('adds the origins to the directives the widget uses only', () => {
    // connect-src also gets the wss form for web sockets. Directives absent from the policy, such
    // as font-src, are not added.
    expect(withHelpDesk(policy, ['https://a.example'])).toBe(
      "default-src 'self'; script-src 'self' https://a.example; connect-src 'self' https://a.example wss://a.example; img-src 'self' data: https://a.example; object-src 'none'",
    );
  });

  it('leaves the policy alone without a configured account', () => {
    expect(withHelpDesk(policy, [])).toBe(policy);
  });

  it('rewrites the launcher page and leaves the simulator page', () => {
    const plugin = helpDeskCsp() as unknown as {
      configResolved(c: { env: Record<string, string> }): void;
      transformIndexHtml(html: string, ctx: { filename: string }): string;
    };
    // Has to run before transformIndexHtml: the plugin's settings start empty, and empty settings
    // would leave the page unchanged.
    plugin.configResolved({ env: { VITE_HELPDESK_HOST: 'acme.zendesk.com', VITE_HELPDESK_SCRIPT_URL: 'https://s.example/w.js' } });
    const page = readFileSync('index.html', 'utf8');
    const out = plugin.transformIndexHtml(page, { filename: '/repo/index.html' });
    expect(out).toMatch(/script-src 'self' https:\/\/acme\.zendesk\.com https:\/\/s\.example;/);
    // The page text is the same as above, so the file name alone decides that nothing is
    // rewritten.
    expect(plugin.transformIndexHtml(page, { filename: '/repo/project1/index.html' })).toBe(page);
  });
});
