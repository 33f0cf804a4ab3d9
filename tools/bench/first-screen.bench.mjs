// @ts-check
// The simulator's JavaScript fetched before its launch screen is drawn, by kind of start: the figure and
// the chunks, each with its gzip size. Sizes, not times: the same build gives the same figures.
import { bytesBefore, chunkName, scriptsOfStart } from '../../e2e/first-screen.ts';
import { tabletContext } from '../../e2e/support.ts';

/** @type {ReadonlyArray<readonly [string, string, boolean]>} */
const STARTS = [
  ['a plain start', 'project1/index.html', false],
  ['a start into the lessons (?lessons)', 'project1/index.html?lessons', false],
  ['a start from a demo profile (?profile=)', 'project1/index.html?profile=Nobody', false],
  ['a start at a stand (booth mode on)', 'project1/index.html', true],
];

const kb = (/** @type {number} */ bytes) => (bytes / 1024).toFixed(2);

/** @param {import('./bench.run.ts').BenchContext} ctx */
export default async function firstScreen(ctx) {
  for (const [label, address, stand] of STARTS) {
    const context = await tabletContext(ctx.browser);
    const { scripts } = await scriptsOfStart(context, ctx.url, address, { stand });
    await context.close();
    const list = (/** @type {boolean} */ before) => scripts.filter((s) => s.before === before).map((s) => `${chunkName(s.file)} ${kb(s.gzip)}`).join(', ');
    ctx.report(`${label}: JavaScript fetched before the launch screen, gzipped (goal <= 45 KB)`, bytesBefore(scripts) / 1024, 'KB');
    ctx.report(`${label}: fetched before it (KB gzipped)`, list(true));
    ctx.report(`${label}: fetched after it`, list(false));
  }
}
