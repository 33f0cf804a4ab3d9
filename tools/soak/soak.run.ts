// `npm run soak`: the long random-tap run on both pages, against the built site in dist/.
// SOAK_SEED replays a run; SOAK_TAPS=<simulator>,<launcher> changes its length.
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium, serveDist, tabletContext, type StaticSite } from '../../e2e/support';
import { describeReport, soak, type SoakTarget } from './soak';

const seed = process.env.SOAK_SEED ? Number(process.env.SOAK_SEED) : Math.floor(Math.random() * 2 ** 31);
const [simTaps, launcherTaps] = (process.env.SOAK_TAPS ?? '20000,3000').split(',').map(Number);

let site: StaticSite;
let browser: Browser;
beforeAll(async () => {
  console.log(`[soak] seed ${seed} (replay: SOAK_SEED=${seed} npm run soak)`);
  // SOAK_DIST serves another copy of the built site (so a rebuild can go on meanwhile).
  site = await serveDist(process.env.SOAK_DIST ? resolve(process.env.SOAK_DIST) : undefined);
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

it.each([
  ['simulator', simTaps, { width: 1280, height: 800 }],
  ['launcher', launcherTaps, { width: 768, height: 1024 }],
] as const)('soak: %s, %i taps', async (target: SoakTarget, taps, size) => {
  const context = await tabletContext(browser, size);
  // The simulator's run begins with lesson starts, each with a dialog opened before its card shows.
  const lessons = target === 'simulator' ? { starts: 20, taps: 1000 } : undefined;
  const report = await soak(context, site.url, { target, seed, taps, lessons, log: (line) => console.log(line) });
  await context.close();
  const lines = describeReport(report);
  console.log(lines.join('\n'));
  expect({ errors: report.errors, deadEnds: report.deadEnds.length, frozen: report.frozen.length, stuck: report.stuck.length, lessonsNotStarted: report.lessonStarts.filter((l) => !l.started).length, staleTimers: report.staleTimers, csp: report.cspViolations, flatMemory: report.memory?.flat }).toEqual({
    errors: [], deadEnds: 0, frozen: 0, stuck: 0, lessonsNotStarted: 0, staleTimers: [], csp: [], flatMemory: true,
  });
});
