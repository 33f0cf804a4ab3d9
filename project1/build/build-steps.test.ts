// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { runInNewContext } from 'node:vm';
import { earlyEngineScript, earlyEngineStarter, withEarlyScript } from './early-engine';
import { inlineNavIcons } from './inline-nav-icons';

/**
 * The line breaks between the tags are deliberate: the expected results below have none, so the
 * rows also check that they are dropped.
 */
const ICON = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none">\n<path d="M1 1"/>\n</svg>\n';

describe('navigation icons inlined', () => {
  // An empty alt marks the picture as decoration and gives aria-hidden, while a filled one gives
  // role img and a label. The last row shows that a path without the nav- prefix leaves the tag
  // untouched.
  it.each([
    ['a decorative picture', '<a id="nav-home"><img src="images/nav-home.svg" alt="" /></a>', '<a id="nav-home"><svg class="nav-icon" focusable="false" aria-hidden="true" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none"><path d="M1 1"/></svg></a>'],
    ['a named picture keeps its name', '<div><img src="images/nav-logo.svg" alt="Or&quot;vane" /></div>', '<div><svg class="nav-icon" focusable="false" role="img" aria-label="Or&amp;quot;vane" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none"><path d="M1 1"/></svg></div>'],
    ['other pictures stay pictures', '<img src="images/logo.svg" alt="" /><img src="pics/001.jpg" alt="" />', '<img src="images/logo.svg" alt="" /><img src="pics/001.jpg" alt="" />'],
  ])('%s', (_case, html, expected) => {
    // The reader passed in returns the same icon for any path, so no picture files are needed.
    expect(inlineNavIcons(html, () => ICON)).toBe(expected);
  });

  it('refuses a file that is not an SVG picture', () => {
    // The message repeats the path as the page writes it, so a failed build points at the picture
    // concerned.
    expect(() => inlineNavIcons('<img src="images/nav-home.svg" alt="" />', () => '<html></html>')).toThrow('images/nav-home.svg is not an SVG picture');
  });
});

describe('early engine script', () => {
  // The policy tag is spread over several lines because the pattern that finds it has to accept
  // line breaks between the attributes.
  const page = '<head>\n<meta charset="utf-8" />\n<meta\n  http-equiv="Content-Security-Policy"\n  content="script-src \'self\'"\n/>\n<title>Demo</title>';

  it('goes right after the policy, so that the policy covers it and it is asked for first', () => {
    const out = withEarlyScript(page, '../assets/engine-start-x.js');
    // Searching from the policy's name onward skips the "/>" of the charset tag before it.
    // Together with the title check, this pins the script between the two tags.
    const policyEnd = out.indexOf('/>', out.indexOf('Content-Security-Policy'));
    const script = out.indexOf('<script src="../assets/engine-start-x.js" async fetchpriority="high"></script>');
    expect(script).toBeGreaterThan(policyEnd);
    expect(script).toBeLessThan(out.indexOf('<title>'));
  });

  it('is refused on a page without a policy', () => {
    expect(() => withEarlyScript('<head><title>Demo</title>', 'x.js')).toThrow(/no Content-Security-Policy/);
  });

  it('starts one compile and one engine, and leaves both alone when they are already there', async () => {
    const fetched: string[] = [];
    const scope: Record<string, unknown> = {};
    const module = {} as WebAssembly.Module;
    // Runs the starter text as a function whose parameters shadow the globals it uses, so scope
    // plays the page's self and no real fetch or compile happens.
    const run = (initSqlJs: unknown) =>
      new Function('self', 'fetch', 'WebAssembly', 'initSqlJs', earlyEngineStarter('../assets/e.wasm'))(
        scope,
        (url: string) => (fetched.push(url), Promise.resolve({})),
        { compileStreaming: () => Promise.resolve(module), instantiate: () => Promise.resolve({}) },
        initSqlJs,
      );
    const engine = { Database: class {} };
    // Like a real loader, this one resolves only when instantiateWasm calls back, so the engine
    // promise settles only after both the compile and the instantiation have gone through.
    run((config: { instantiateWasm: (imports: object, done: (i: object, m: object) => void) => object }) =>
      new Promise((resolve) => config.instantiateWasm({}, () => resolve(engine))));
    await expect(scope.__sqlWasmModule).resolves.toBe(module);
    await expect(scope.__sqlEngine).resolves.toBe(engine);
    const again = () => {
      throw new Error('started twice');
    };
    // Both globals are set now, so the starter has to return before it calls the loader, which
    // would throw.
    run(again);
    // The page script may have started its own compile before the early script arrived.
    delete scope.__sqlEngine;
    // Only the compile is left on the scope, and that alone must stop the starter: no engine
    // appears, and the address has been fetched once over all three runs.
    run(again);
    expect(scope.__sqlEngine).toBeUndefined();
    expect(fetched).toEqual(['../assets/e.wasm']);
  });

  it('goes out minified, and still runs as a classic script that leaves the engine\'s loader and its start on the page', async () => {
    const loader = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm-browser.js'), 'utf8');
    const script = earlyEngineScript('../assets/e.wasm');
    const fetched: string[] = [];
    const module = {} as WebAssembly.Module;
    // There is no instantiate here, so the engine cannot become ready; this test looks only at
    // what the script leaves behind once it has run.
    const scope: Record<string, unknown> = {
      fetch: (url: string) => (fetched.push(url), Promise.resolve({})),
      WebAssembly: { compileStreaming: () => Promise.resolve(module) },
    };
    // Makes self the global object of the new context, so what the script writes to self and what
    // it declares at top level land in the same place.
    scope.self = scope;
    runInNewContext(script, scope);
    // The script holds the loader plus the starter, so being shorter than the loader alone shows
    // that it was minified.
    expect(script.length).toBeLessThan(loader.length);
    // The page needs this name unchanged, which holds because top-level names are left out of the
    // mangling.
    expect(typeof scope.initSqlJs).toBe('function');
    expect(fetched).toEqual(['../assets/e.wasm']);
    await expect(scope.__sqlWasmModule).resolves.toBe(module);
    // The engine's start is under way (a promise of the page's realm).
    expect(typeof (scope.__sqlEngine as { then?: unknown } | undefined)?.then).toBe('function');
  });

  it('reports a failed instantiation instead of waiting for ever', async () => {
    const scope: Record<string, unknown> = {};
    new Function('self', 'fetch', 'WebAssembly', 'initSqlJs', earlyEngineStarter('e.wasm'))(
      scope,
      () => Promise.resolve({}),
      { compileStreaming: () => Promise.resolve({}), instantiate: () => Promise.reject(new Error('bad module')) },
      (config: { instantiateWasm: (imports: object, done: () => void) => object }) => {
        // The returned promise never settles, as with the real loader when instantiation fails.
        // The rejection can therefore only come from the failure promise the starter races against
        // it; without that race this test would time out.
        config.instantiateWasm({}, () => {});
        return new Promise(() => {});
      },
    );
    await expect(scope.__sqlEngine).rejects.toThrow('bad module');
  });
});
