import { describe, expect, it } from 'vitest';
import { describeReport, soak, type SoakTarget } from '../tools/soak/soak';
import { tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

// A short random-tap run on fixed seeds (replay a failure with SOAK_SEED=<seed> npm run soak).
describe('random taps', () => {
  it.each([
    ['simulator', 20261223, 1000, { width: 1280, height: 800 }],
    ['launcher', 20261224, 300, { width: 768, height: 1024 }],
  ] as const)('%s, seed %i, %i taps: no error, no dead end, no timer outliving its screen', async (target: SoakTarget, seed, taps, size) => {
    const context = await tabletContext(env.browser, size);
    const report = await soak(context, env.site.url, { target, seed, taps });
    await context.close();
    console.log(describeReport(report).join('\n'));
    expect(Object.keys(report.screens).length).toBeGreaterThan(2);
    expect({ errors: report.errors, deadEnds: report.deadEnds, staleTimers: report.staleTimers, csp: report.cspViolations }).toEqual({
      errors: [], deadEnds: [], staleTimers: [], csp: [],
    });
  }, 180_000);
});
