import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import validate from 'xapi-validation';
import { collectPageErrors, MOUNT, serveDist, useSiteAndBrowser, type Override, type StaticSite, holdClock } from './support';

const env = useSiteAndBrowser();
const INDEX = JSON.parse(readFileSync('project1/json/lessons/index.json', 'utf8')) as { lessons: string[] };
const TAP_ONE = {
  id: 'tap-one', title: 'Tap one line', summary: 'One touch.', minutes: 1, start: { route: 'launch/select' },
  steps: [{ text: 'Tap 437°F LUNCH.', target: { class: 'temperature-item-touch', 'data-value': '437' }, until: { route: 'launch/set/437' } }],
};
const hook = (path: string): Override | undefined => {
  const json = (body: string) => ({ status: 200, type: 'application/json', body });
  if (path === `${MOUNT}project1/json/lessons/index.json`) return json(JSON.stringify({ lessons: [...INDEX.lessons, 'tap-one.json'] }));
  if (path === `${MOUNT}project1/json/lessons/tap-one.json`) return json(JSON.stringify(TAP_ONE));
  return undefined;
};

const KEY = 'orvane-tablet';
const SECRET = 'sécret:with colon';
const PASSWORD = 'KESTREL';

interface Stored {
  readonly id: string;
  readonly verb: string;
  readonly body: string;
  readonly statement: { verb: { id: string }; actor: { name: string }; object: { id: string }; result?: Record<string, unknown> };
}

/**
 * A statements resource as an xAPI 1.0.3 record store answers it: the version header and the key and secret
 * checked, each statement validated, stored once under its id (204), the same id with other content a 409.
 * `answer` lets a test turn it away (no answer, or a status of its choice) before it looks at anything.
 */
class StatementsEndpoint {
  readonly stored: Stored[] = [];
  /** Every request the store took a statement from, with its answer. */
  readonly log: Array<{ id: string; status: number }> = [];
  answer: ((statement: Stored['statement']) => number | 'drop' | undefined) | undefined;
  private server: Server | undefined;
  url = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((done) => this.server?.listen(0, '127.0.0.1', done));
    const address = this.server.address();
    this.url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/xapi/`;
  }

  close(): Promise<void> {
    this.server?.closeAllConnections();
    return new Promise((done) => (this.server ? this.server.close(() => done()) : done()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Methods': 'PUT, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Experience-API-Version',
      'X-Experience-API-Version': '1.0.3',
    };
    const url = new URL(req.url ?? '/', 'http://x');
    const reply = (status: number, body = ''): void => {
      res.writeHead(status, { ...cors, 'Content-Type': 'application/json' }).end(body);
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (url.pathname !== '/xapi/statements' || (req.method !== 'PUT' && req.method !== 'POST')) return reply(404);
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    if (req.headers['x-experience-api-version'] !== '1.0.3') return reply(400, '{"message":"X-Experience-API-Version 1.0.3 expected"}');
    if (req.headers.authorization !== `Basic ${Buffer.from(`${KEY}:${SECRET}`, 'utf8').toString('base64')}`) return reply(401, '{"message":"unknown key"}');
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return reply(400, '{"message":"not JSON"}');
    }
    const statements = (Array.isArray(parsed) ? parsed : [parsed]) as Array<Stored['statement'] & { id?: string }>;
    if (req.method === 'PUT' && (statements.length !== 1 || statements[0].id !== url.searchParams.get('statementId'))) return reply(400, '{"message":"statementId must be the statement\'s id"}');
    for (const statement of statements) {
      const decided = this.answer?.(statement);
      if (decided === 'drop') return void res.socket?.destroy();
      if (decided !== undefined) {
        this.log.push({ id: statement.id ?? '', status: decided });
        return reply(decided, `{"message":"turned away by the test (${decided})"}`);
      }
      const problems = validate(statement);
      if (problems.length > 0) return reply(400, JSON.stringify({ message: 'invalid statement', problems }));
      const before = this.stored.find((s) => s.id === statement.id);
      const text = JSON.stringify(statement);
      if (before && before.body !== text) {
        this.log.push({ id: statement.id ?? '', status: 409 });
        return reply(409, '{"message":"another statement has this id"}');
      }
      if (!before) this.stored.push({ id: statement.id ?? '', verb: statement.verb.id.split('/').pop() ?? '', body: text, statement });
      this.log.push({ id: statement.id ?? '', status: 204 });
    }
    return req.method === 'PUT' ? reply(204) : reply(200, JSON.stringify(statements.map((s) => s.id)));
  }
}

/** The built page's policy may not allow a store on another port yet; then this test looks past it. */
const policyAllowsLoopback = /connect-src[^;]*http:\/\/127\.0\.0\.1:\*/.test(readFileSync('dist/project1/index.html', 'utf8'));

const hold = async (page: Page) => holdClock(page);
/** How many statements the device's outbox holds. */
const waiting = (page: Page) => page.evaluate(() => new Promise<number>((resolve, reject) => {
  const open = indexedDB.open('orvane-records');
  open.onerror = () => reject(open.error ?? new Error('no database'));
  open.onsuccess = () => {
    const count = open.result.transaction('outbox').objectStore('outbox').count();
    count.onsuccess = () => {
      open.result.close();
      resolve(count.result);
    };
  };
}));
const listFigure = (page: Page, name: 'waiting' | 'aside') => page.locator('.lesson-lrs-status').getAttribute(`data-${name}`);
const status = (page: Page) => page.locator('#lrs-settings .lrs-status').evaluate((e) => ({ ...(e as HTMLElement).dataset }));

/** Plays the one-step lesson in Test: a miss first when asked, then the step's own control. */
async function playTapOne(page: Page, miss: boolean): Promise<void> {
  await page.locator('#lesson-card[data-mode="test"][data-step="1"]').waitFor();
  await hold(page);
  await page.clock.runFor(600);
  if (miss) {
    await page.locator('.temperature-item-touch[data-value="527"]').tap();
    await page.clock.runFor(600);
  }
  await page.locator('.temperature-item-touch[data-value="437"]').tap();
  await page.locator('#lesson-result').waitFor();
}

async function openSettings(page: Page): Promise<void> {
  await hold(page);
  await page.clock.runFor(600);
  await page.locator('.lesson-lrs-open').tap();
  await page.locator('#lrs-settings .lrs-password').waitFor();
  await page.clock.runFor(600);
  await page.locator('#lrs-settings .lrs-password').fill(PASSWORD);
  await page.locator('#lrs-settings .lrs-unlock').tap();
  await page.locator('#lrs-settings .lrs-endpoint').waitFor();
  await page.clock.runFor(600);
}

describe('learning records in Chromium', () => {
  const lrs = new StatementsEndpoint();
  let site: StaticSite;
  let context: BrowserContext;
  beforeAll(async () => {
    await lrs.start();
    site = await serveDist(undefined, hook);
  });
  afterAll(async () => {
    await lrs.close();
    await site.close();
  });

  it('sets up the store behind the password, sends a lesson\'s statements in order, queues them offline, and keeps a refused one aside', async () => {
    context = await env.browser.newContext({ viewport: { width: 1024, height: 768 }, hasTouch: true, bypassCSP: !policyAllowsLoopback });
    try {
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.clock.install();
      await page.goto(`${site.url}project1/index.html?lessons`);
      await page.locator('.lesson-lrs-status').waitFor();
      expect(await page.locator('.lesson-lrs-status').textContent()).toBe('Not set up.');

      // Behind the settings password. A double tap on the way in opens it once and leaves the focus in it.
      await hold(page);
      await page.locator('.lesson-lrs-open').scrollIntoViewIfNeeded();
      const opener = await page.locator('.lesson-lrs-open').boundingBox();
      if (!opener) throw new Error('no way to the record store settings');
      await page.touchscreen.tap(opener.x + 10, opener.y + 10);
      await page.locator('#lrs-settings .lrs-password').waitFor();
      await page.clock.runFor(120);
      await page.touchscreen.tap(opener.x + 10, opener.y + 10);
      await page.clock.runFor(50);
      expect(await page.locator('#lrs-settings').isVisible()).toBe(true);
      expect(await page.evaluate(() => document.activeElement?.className)).toBe('lrs-password');
      await page.clock.runFor(600);
      await page.locator('#lrs-settings .lrs-password').fill('WRONG');
      await page.locator('#lrs-settings .lrs-unlock').tap();
      await page.locator('#lrs-settings .lrs-wrong').waitFor();
      expect(await page.locator('#lrs-settings .lrs-endpoint').count()).toBe(0);
      await page.locator('#lrs-settings .lrs-password').fill(PASSWORD.toLowerCase());
      await page.keyboard.press('Enter');
      await page.locator('#lrs-settings .lrs-endpoint').waitFor();
      // The opened settings settle as a new screen does.
      await page.clock.runFor(600);

      // A plain http store elsewhere is refused; the loopback one is taken.
      await page.locator('.lrs-endpoint').fill('http://lrs.example/xapi');
      await page.locator('.lrs-key').fill(KEY);
      await page.locator('.lrs-secret').fill(SECRET);
      await page.keyboard.press('Enter');
      await page.locator('.lrs-message.failed', { hasText: 'https://' }).waitFor();
      // The cursor goes to the field to mend.
      expect(await page.evaluate(() => document.activeElement?.className)).toBe('lrs-endpoint');
      await page.locator('.lrs-endpoint').fill(lrs.url.replace(/\/$/, ''));
      await page.locator('.lrs-save').tap();
      await page.locator('.lrs-message', { hasText: 'Saved.' }).waitFor();
      // The secret is never shown again: the field is empty and says it is saved.
      expect(await page.locator('.lrs-secret').inputValue()).toBe('');
      expect(await page.locator('.lrs-secret').getAttribute('placeholder')).toMatch(/saved/);
      expect(await page.locator('.lrs-endpoint').inputValue()).toBe(lrs.url);
      expect(await page.content()).not.toContain(SECRET);
      // Escape closes the dialog and leaves the list.
      await page.keyboard.press('Escape');
      await page.locator('#lrs-settings').waitFor({ state: 'detached' });
      await expect.poll(() => page.locator('.lesson-lrs-status').textContent()).toBe('0 waiting · last sent never');

      // A test with one miss, started from the list: who is training, then the lesson on a fresh page.
      await hold(page);
      await page.locator('.lesson-item[data-id="tap-one"] .lesson-mode[data-mode="test"]').tap();
      await page.locator('#trainee-name').fill('Anna Berg');
      const started = page.waitForEvent('load');
      await page.locator('.trainee-start').tap();
      await started;
      await playTapOne(page, true);
      await expect.poll(() => lrs.stored.length).toBe(4);
      expect(lrs.stored.map((s) => s.verb)).toEqual(['attempted', 'answered', 'failed', 'completed']);
      for (const s of lrs.stored) {
        expect(validate(s.statement)).toEqual([]);
        expect(s.statement.actor.name).toBe('Anna Berg');
        expect(s.statement.object.id).toMatch(/^https:\/\/orvane\.example\/lessons\/tap-one(\/steps\/1)?$/);
      }
      expect(lrs.stored[1].statement.result).toMatchObject({ success: false, response: expect.stringMatching(/527/) as unknown });
      expect(lrs.stored[2].statement.result).toMatchObject({ success: false, score: { scaled: 0, raw: 0, min: 0, max: 100 } });

      // Offline: the statements wait on the device and go as soon as the connection returns.
      await page.goto(`${site.url}project1/index.html?lesson=tap-one&mode=test&run=1#launch/select`);
      await page.locator('#lesson-card').waitFor();
      // The start was told while still online.
      await expect.poll(() => lrs.stored.length).toBe(5);
      await context.setOffline(true);
      await playTapOne(page, false);
      await expect.poll(() => waiting(page)).toBe(2);
      expect(lrs.stored).toHaveLength(5);
      await context.setOffline(false);
      await expect.poll(() => lrs.stored.length, { timeout: 10_000 }).toBe(7);
      expect(await waiting(page)).toBe(0);
      expect(lrs.stored.slice(4).map((s) => s.verb)).toEqual(['attempted', 'passed', 'completed']);

      // The store down (no answer): queued through a reload, then sent at the next start, none twice.
      lrs.answer = () => 'drop';
      await page.goto(`${site.url}project1/index.html?lesson=tap-one&mode=test&run=2#launch/select`);
      await playTapOne(page, false);
      await page.goto(`${site.url}project1/index.html?lessons`);
      await expect.poll(() => listFigure(page, 'waiting')).toBe('3');
      expect(lrs.stored).toHaveLength(7);
      lrs.answer = undefined;
      await page.reload();
      await expect.poll(() => lrs.stored.length, { timeout: 10_000 }).toBe(10);
      await expect.poll(() => listFigure(page, 'waiting')).toBe('0');
      expect(await page.locator('.lesson-lrs-status').textContent()).toMatch(/^0 waiting · last sent \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

      // A refused statement is kept aside, shown with the reason, and the ones after it go on.
      lrs.answer = (statement) => (statement.verb.id.endsWith('/passed') ? 400 : undefined);
      await page.goto(`${site.url}project1/index.html?lesson=tap-one&mode=test&run=3#launch/select`);
      await playTapOne(page, false);
      await expect.poll(() => lrs.stored.length).toBe(12);
      expect(lrs.stored.slice(10).map((s) => s.verb)).toEqual(['attempted', 'completed']);
      await page.goto(`${site.url}project1/index.html?lessons`);
      await expect.poll(() => listFigure(page, 'aside')).toBe('1');
      await openSettings(page);
      await page.locator('.lrs-aside-row').waitFor();
      expect(await status(page)).toMatchObject({ waiting: '0', aside: '1' });
      expect(await page.locator('.lrs-aside-row').textContent()).toMatch(/passed · Tap one line: the record store answered 400.*turned away by the test/);
      // Not tried again by itself, even a minute on.
      const tries = lrs.log.length;
      await page.clock.runFor(60_000);
      expect(lrs.log.length).toBe(tries);
      // Sent again on request, once the store takes it.
      lrs.answer = undefined;
      // By the keyboard: the button goes with the set-aside, and the focus stays in the dialog, on Send now.
      await page.locator('.lrs-resend').focus();
      await page.keyboard.press('Enter');
      await page.locator('.lrs-status[data-aside="0"]').waitFor();
      expect(await page.evaluate(() => document.activeElement?.classList.contains('lrs-send'))).toBe(true);
      expect(lrs.stored.map((s) => s.verb).slice(12)).toEqual(['passed']);
      // Forget asks first: one touch keeps the store, another touch elsewhere takes it back, two forget it.
      await page.locator('.lrs-forget').tap();
      await page.locator('.lrs-forget', { hasText: 'Touch again to forget it' }).waitFor();
      // (Send now, with nothing waiting, says it cannot act and does nothing else.)
      await page.locator('.lrs-send[aria-disabled="true"]').tap({ force: true });
      await page.locator('.lrs-forget', { hasText: 'Forget this record store' }).waitFor();
      expect(await page.locator('.lrs-endpoint').inputValue()).toBe(lrs.url);
      await page.locator('.lrs-forget').tap();
      await page.locator('.lrs-forget').tap();
      await page.locator('.lrs-message', { hasText: 'no longer sends statements' }).waitFor();
      expect(await page.locator('.lrs-endpoint').inputValue()).toBe('');
      // A tap beside the dialog closes it.
      await page.clock.runFor(600);
      await page.touchscreen.tap(4, 760);
      await page.locator('#lrs-settings').waitFor({ state: 'detached' });
      await expect.poll(() => listFigure(page, 'aside')).toBe('0');

      // Every statement stored once; the store saw no id twice with a success.
      const ids = lrs.stored.map((s) => s.id);
      expect(new Set(ids).size).toBe(ids.length);
      const succeeded = lrs.log.filter((l) => l.status === 204).map((l) => l.id);
      expect(new Set(succeeded).size).toBe(succeeded.length);
      // The browser's own lines for what the test turned away, and the service worker's update check while offline.
      const expected = /^Failed to load resource: (net::ERR_EMPTY_RESPONSE|net::ERR_INTERNET_DISCONNECTED|the server responded with a status of 400)|^An unknown error occurred when fetching the script\.$/;
      expect(errors.filter((e) => !expected.test(e))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
