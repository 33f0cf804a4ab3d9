import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { config } from '../config';
import { collectPageErrors, tapWithoutSettling, useSiteAndBrowser, holdClock } from './support';

const env = useSiteAndBrowser();

type Target = { id: string } | { class: string; 'data-id'?: string; 'data-value'?: string; 'data-key'?: string } | { footer: number; type: string };
interface Step {
  text: string;
  target?: Target;
  type?: string;
  secret?: boolean;
}
interface LessonFile {
  id: string;
  start: { route: string };
  steps: Step[];
}
const INDEX = JSON.parse(readFileSync('project1/json/lessons/index.json', 'utf8')) as { lessons: string[] };
const LESSONS = INDEX.lessons.map((file) => JSON.parse(readFileSync(`project1/json/lessons/${file}`, 'utf8')) as LessonFile);
/** How a lesson file names the settings password; the player puts the deployment's own in its place. */
const SETTINGS_PASSWORD = '{settings password}';
const typedText = (step: Step) => (step.type === SETTINGS_PASSWORD ? config.settingsPassword : step.type ?? '');

type Box = { x: number; y: number; width: number; height: number };
const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/**
 * The boxes of the controls a target (or a key selector) names that are on screen and in a finger's reach,
 * judged as the player judges them: not in a hidden panel, laid out, visible, and on top at its middle
 * (the lesson's own card, ring and touch marks do not count as covering).
 */
function controls(page: Page, target: Target | string): Promise<Box[]> {
  return page.evaluate((target) => {
    const q = (v: string) => `"${v.replace(/["\\]/g, '\\$&')}"`;
    const attr = (name: string, value: string | undefined) => (value === undefined ? '' : `[${name}=${q(value)}]`);
    let selector: string;
    if (typeof target === 'string') selector = target;
    else if ('footer' in target) selector = `.footer-button.footer-${target.footer}${attr('data-type', target.type)}`;
    else if ('class' in target)
      selector = target.class.split(' ').map((c) => `.${CSS.escape(c)}`).join('') + attr('data-id', target['data-id']) + attr('data-value', target['data-value']) + attr('data-key', target['data-key']);
    else selector = `#${CSS.escape(target.id)}`;
    const shown = (e: Element) => {
      if (e.closest('[hidden]')) return false;
      const rects = e.getClientRects();
      if (rects.length === 0 || (rects[0].width === 0 && rects[0].height === 0)) return false;
      return getComputedStyle(e).visibility !== 'hidden';
    };
    const reachable = (e: Element) => {
      const b = e.getBoundingClientRect();
      const x = b.left + b.width / 2;
      const y = b.top + b.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const top = document.elementsFromPoint(x, y).find((hit) => !hit.closest('#lesson-card, .lesson-ring, .lesson-touch'));
      return !!top && (top === e || e.contains(top));
    };
    return [...document.querySelectorAll(selector)].filter((e) => shown(e) && reachable(e)).map((e) => {
      const b = e.getBoundingClientRect();
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    });
  }, target);
}

const keySelector = (character: string) => `[data-key="${character === ' ' ? 'space' : character.replace(/["\\]/g, '\\$&')}"]`;

const card = (page: Page) =>
  page.evaluate(() => {
    const el = document.getElementById('lesson-card')!;
    const ring = document.querySelector<HTMLElement>('.lesson-ring');
    const box = ring && !ring.hidden && ring.getClientRects().length > 0 ? ring.getBoundingClientRect() : undefined;
    return {
      step: Number(el.dataset.step),
      state: el.dataset.state,
      ring: box && { x: box.x, y: box.y, width: box.width, height: box.height },
    };
  });

async function openLesson(id: string, mode: 'practise' | 'test', options: { keepSettleTime?: boolean; size?: readonly [number, number] } = {}) {
  const [width, height] = options.size ?? [1024, 768];
  const context = await env.browser.newContext({ viewport: { width, height }, hasTouch: true });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.clock.install();
  const lesson = LESSONS.find((l) => l.id === id)!;
  await page.goto(`${env.site.url}project1/index.html?lesson=${id}&mode=${mode}#${lesson.start.route}`);
  await page.locator('#lesson-card[data-step="1"]').waitFor();
  if (!options.keepSettleTime) await tapWithoutSettling(page);
  await holdClock(page);
  // A person reads the first step before touching: the first screen has settled by then.
  if (options.keepSettleTime) await page.clock.runFor(600);
  return { context, page, errors, lesson };
}

/** A step's target is exactly one control on screen now; its box. */
async function theOneControl(page: Page, id: string, n: number, target: Target): Promise<Box | undefined> {
  const found = await controls(page, target);
  if (found.length === 0) return undefined;
  expect(found, `${id} step ${n}: ${JSON.stringify(target)} names ${found.length} controls on screen`).toHaveLength(1);
  return found[0];
}

/** Types a text on the screen's keys, turning to the other layout where a character is not shown. */
async function typeOnKeys(page: Page, text: string): Promise<void> {
  for (const character of text) {
    for (let turn = 0; ; turn++) {
      const [key] = await controls(page, keySelector(character));
      if (key) {
        const at = centre(key);
        await page.touchscreen.tap(at.x, at.y);
        await page.clock.runFor(50);
        break;
      }
      const [layout] = await controls(page, '[data-key="ADWN"]');
      if (!layout || turn > 3) throw new Error(`no key for "${character}" on screen`);
      const at = centre(layout);
      await page.touchscreen.tap(at.x, at.y);
      await page.clock.runFor(50);
    }
  }
}

/** Hands a secret over as a whole: a tap on the entry's confirm, or two in quick succession. */
async function confirmEntry(page: Page, taps: 1 | 2): Promise<void> {
  const [confirm] = await controls(page, '.footer-button[data-type="confirm"]');
  if (!confirm) throw new Error('no confirm on screen');
  const at = centre(confirm);
  await page.touchscreen.tap(at.x, at.y);
  await page.clock.runFor(150);
  if (taps === 2) await page.touchscreen.tap(at.x, at.y);
  await page.clock.runFor(600);
}

/** Waits out a step that asks for nothing: no more than two minutes of the lesson's clock. */
const PATIENCE_MS = 120_000;
const TICK_MS = 250;
/** A step that only waits stays on the card at least this long: a text shown for an instant cannot be read. */
const READABLE_MS = 1000;

// A tablet, and a phone held sideways, where the card has the least room.
const SIZES = [[1024, 768], [844, 390]] as const;
const CASES = SIZES.flatMap((size) => LESSONS.map((l) => [l.id, `${size[0]} × ${size[1]}`, size] as const));

describe('every shipped lesson, played as a trainee', () => {
  it.each(CASES)('%s in Practise at %s, by touching what the ring shows, ends with every step right', async (id, _at, size) => {
    const { context, page, errors, lesson } = await openLesson(id, 'practise', { size });
    const shownFor = new Map<number, number>();
    for (let waited = 0; ; ) {
      const now = await card(page);
      if (now.state === 'done') break;
      const step = lesson.steps[now.step - 1];
      if (waited > PATIENCE_MS) throw new Error(`${id} stays at step ${now.step} "${step.text}"`);
      if (step.secret) {
        // A secret is never ringed key by key: the trainee types what the trainer gave them, and confirms it.
        await typeOnKeys(page, typedText(step));
        await confirmEntry(page, 1);
        waited = 0;
        continue;
      }
      if (!now.ring) {
        shownFor.set(now.step, (shownFor.get(now.step) ?? 0) + TICK_MS);
        await page.clock.runFor(TICK_MS);
        waited += TICK_MS;
        continue;
      }
      const at = centre(now.ring);
      if (step.target) {
        const one = await theOneControl(page, id, now.step, step.target);
        expect(one && at.x >= one.x && at.x <= one.x + one.width && at.y >= one.y && at.y <= one.y + one.height, `${id} step ${now.step}: the ring is on its control`).toBe(true);
      }
      await page.touchscreen.tap(at.x, at.y);
      await page.clock.runFor(100);
      waited = 0;
    }
    await page.locator('#lesson-result').waitFor();
    expect(await page.locator('#lesson-result').evaluate((e) => ({ ...(e as HTMLElement).dataset }))).toMatchObject({ score: '100', misses: '0' });
    const waits = lesson.steps.flatMap((step, i) => (step.target || step.type !== undefined ? [] : [[i + 1, shownFor.get(i + 1) ?? 0] as const]));
    expect(waits.filter(([, ms]) => ms < READABLE_MS), `${id}: wait steps on the card for under ${READABLE_MS} ms`).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(CASES)('%s in Test at %s, by a double tap on each step\'s one control, ends with every step right and passed', async (id, _at, size) => {
    // A person's pace: the settle time kept, so the second tap of each double tap is swallowed or repeats the first.
    const { context, page, errors, lesson } = await openLesson(id, 'test', { keepSettleTime: true, size });
    let acted = 0;
    let read = 0;
    for (let waited = 0; ; ) {
      const now = await card(page);
      if (now.state === 'done') break;
      const step = lesson.steps[now.step - 1];
      if (waited > PATIENCE_MS) throw new Error(`${id} stays at step ${now.step} "${step.text}"`);
      expect(now.ring, `${id} step ${now.step}: Test shows no ring`).toBeUndefined();
      if (read !== now.step) {
        // A person reads a new step before touching: whatever screen came with it has settled by then.
        read = now.step;
        await page.clock.runFor(600);
        continue;
      }
      if (acted !== now.step && step.type !== undefined) {
        await typeOnKeys(page, typedText(step));
        if (step.secret) await confirmEntry(page, 2);
        acted = now.step;
        waited = 0;
        continue;
      }
      const one = acted !== now.step && step.target ? await theOneControl(page, id, now.step, step.target) : undefined;
      if (one) {
        const at = centre(one);
        await page.touchscreen.tap(at.x, at.y);
        await page.clock.runFor(150);
        await page.touchscreen.tap(at.x, at.y);
        acted = now.step;
        // Past the settle time of whatever the taps opened.
        await page.clock.runFor(600);
        waited = 0;
        continue;
      }
      await page.clock.runFor(TICK_MS);
      waited += TICK_MS;
    }
    await page.locator('#lesson-result').waitFor();
    expect(await page.locator('#lesson-result').evaluate((e) => ({ ...(e as HTMLElement).dataset }))).toEqual({ score: '100', misses: '0', passed: 'true' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('what lessons type', () => {
  const typing = LESSONS.flatMap((lesson) => lesson.steps.flatMap((step, i) => (step.type === undefined ? [] : [{ where: `${lesson.id} step ${i + 1}`, step }])));

  it('the settings password is named, never written out, and always typed as a secret', () => {
    expect(typing.filter(({ step }) => step.type!.toUpperCase().includes(config.settingsPassword.toUpperCase())).map(({ where }) => where)).toEqual([]);
    expect(typing.filter(({ step }) => step.type === SETTINGS_PASSWORD && step.secret !== true).map(({ where }) => where)).toEqual([]);
    // No other lock's code is named either: the booth's PIN is the sales person's own.
    expect(typing.filter(({ step }) => /^\{.*\}$/.test(step.type!) && step.type !== SETTINGS_PASSWORD).map(({ where }) => where)).toEqual([]);
  });
});
