import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SCREEN_STATES } from './screen-states';
import { openSimulatorPage, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();
const AXE = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');

interface Finding {
  rule: string;
  impact: string;
  elements: string[];
}

/** The serious and critical violations axe finds in the page as it is now. */
async function scan(page: Page): Promise<Finding[]> {
  // Animations over: contrast is measured on what is shown.
  await page.evaluate(() =>
    Promise.all(
      document.getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  // The page runs on a paused clock, and axe works through its rules on timers: start it, then let
  // the page's time pass until it has done.
  await page.evaluate(() => {
    const w = window as unknown as {
      axe: { run(): Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }> }> };
      axeFindings?: Array<{ rule: string; impact: string; elements: string[] }>;
    };
    void w.axe.run().then((result) => {
      w.axeFindings = result.violations.map((v) => ({ rule: v.id, impact: v.impact ?? '', elements: v.nodes.map((n) => n.target.map(String).join(' ')) }));
    });
  });
  let found: Finding[] | undefined;
  while (!found) {
    await page.clock.runFor(20);
    found = await page.evaluate(() => (window as unknown as { axeFindings?: Finding[] }).axeFindings);
  }
  return found.filter((f) => f.impact === 'serious' || f.impact === 'critical');
}

describe('accessibility of every simulator state', () => {
  it.each(SCREEN_STATES.map((state) => [state.name, state] as const))('%s has no serious or critical axe violations', async (name, state) => {
    // The page's policy forbids inline scripts, and the scanner is injected as one.
    const context = await env.browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true, bypassCSP: true });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await state.reach(page);
    const findings = await scan(page);
    // One line per rule, naming the state and the elements, so a failure says what to fix.
    expect(findings.map((f) => `${name}: ${f.rule} (${f.impact}) on ${f.elements.join(', ')}`)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
