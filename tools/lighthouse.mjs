// @ts-check
// Lighthouse figures for both pages, phone and desktop: performance, accessibility, best practices, SEO.
// Run after a build: npx vite build && node tools/lighthouse.mjs
// It builds nothing; it serves dist/ compressed, as static hosts do, and runs Lighthouse 12 through npx.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { execFile } from 'node:child_process';
import { gzipSync } from 'node:zlib';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const ROOT = resolve('dist');
const MOUNT = '/app/';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
// What a static host compresses: text, the wasm and the pictures drawn as SVG.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.wasm', '.svg']);
const PAGES = [
  ['launcher', 'index.html'],
  ['simulator', 'project1/index.html'],
];
const FORMS = ['mobile', 'desktop'];

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/** dist/ under MOUNT on a free loopback port; nothing outside it is served. */
function serveDist() {
  if (!existsSync(join(ROOT, 'project1', 'index.html'))) throw new Error('dist/ is not built: run npx vite build first');
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (!path.startsWith(MOUNT)) return void res.writeHead(404).end();
    let file = normalize(join(ROOT, path.slice(MOUNT.length)));
    if (!file.startsWith(ROOT)) return void res.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) return void res.writeHead(404).end();
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const body = readFileSync(file);
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      return void res.end(gzipSync(body));
    }
    res.writeHead(200, { 'content-type': type });
    res.end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** @param {string} url @param {string} form */
function lighthouse(url, form) {
  const args = [
    '--yes', LIGHTHOUSE, url,
    `--only-categories=${CATEGORIES.join(',')}`,
    '--output=json', '--output-path=stdout', '--quiet',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
  ];
  if (form === 'desktop') args.push('--preset=desktop');
  return new Promise((done, fail) => {
    execFile('npx', args, { env: { ...process.env, CHROME_PATH: CHROME }, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) return fail(new Error(`${url} (${form}): ${stderr || error.message}`));
      try {
        done(JSON.parse(stdout));
      } catch {
        fail(new Error(`${url} (${form}): no report\n${stderr}`));
      }
    });
  });
}

const server = await serveDist();
const base = `http://127.0.0.1:${server.address().port}${MOUNT}`;
let failed = false;
try {
  console.log(['page', 'form', ...CATEGORIES].join('\t'));
  for (const [name, path] of PAGES) {
    for (const form of FORMS) {
      try {
        const report = await lighthouse(base + path, form);
        const scores = CATEGORIES.map((id) => Math.round((report.categories[id]?.score ?? 0) * 100));
        console.log([name, form, ...scores].join('\t'));
        // What costs points, so a figure below 100 says where to look.
        for (const id of CATEGORIES) {
          for (const ref of report.categories[id]?.auditRefs ?? []) {
            const audit = report.audits[ref.id];
            if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) console.log(`\t  ${id}: ${ref.id} (${audit.title})`);
          }
        }
      } catch (error) {
        failed = true;
        console.error(String(error instanceof Error ? error.message : error));
      }
    }
  }
} finally {
  server.close();
}
process.exitCode = failed ? 1 : 0;
