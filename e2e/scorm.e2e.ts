/*
 * Builds lessons into SCORM packages, plays them inside a small learning system and checks what
 * that system was told. A package comes from the command or from the app's export dialog and is
 * kept unzipped in memory, from where a local server hands it out beside a page with scorm-again's
 * runtime. `launch` sets up the runtime and only then loads the package into the frame, `play`
 * touches its way through a lesson, and `closeCourse` ends the session. All of them meet in one
 * log on the top window, which `told` and `lastSet` read back.
 */
import { createServer, type Server } from 'node:http';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { collectPageErrors, openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();
const SETTINGS_PASSWORD = process.env.VITE_SETTINGS_PASSWORD || 'KESTREL';
/**
 * Browsers refuse module scripts sent with a wrong type, so the extensions are mapped here. Others
 * go out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.png': 'image/png',
  '.jpg': 'image/jpeg', '.xml': 'application/xml', '.webmanifest': 'application/manifest+json',
};

// The learning system: scorm-again's runtime in the top window, the package's launch page in its frame.
const LMS_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Test LMS</title><link rel="icon" href="data:,">
<script src="/scorm-again/scorm12.js"></script><script src="/scorm-again/scorm2004.js"></script></head>
<body style="margin:0"><iframe id="sco" title="Course" style="display:block;width:100vw;height:100vh;border:0"></iframe></body></html>`;

type Version = '1.2' | '2004';
/**
 * Keys are paths inside the archive without a leading slash, such as project1/scorm.html; values
 * are the files' bytes.
 */
type Zip = Record<string, Uint8Array>;

/**
 * Whoever starts one closes it; the tests do so in a `finally`.
 */
interface Lms {
  readonly url: string;
  close(): Promise<void>;
}

/** The unzipped package under /pkg/, next to the learning system's page. */
async function serveLms(files: Zip): Promise<Lms> {
  const server: Server = createServer((req, res) => {
    // The query is dropped because the package opens its pages with one:
    // /pkg/project1/index.html?lesson=switch-on has to find project1/index.html.
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const send = (body: Uint8Array | string, file: string) => res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    if (path === '/lms.html') return send(LMS_PAGE, path);
    // Placed under the package's folder although it is not part of the package, so that a test can
    // load the scanner from the page's own origin.
    if (path === '/pkg/axe.min.js') return send(readFileSync('node_modules/axe-core/axe.min.js'), path);
    // Two names match, and the captured one chooses the runtime's file in the installed library:
    // scorm12 gives scorm12.js.
    const again = /^\/scorm-again\/(scorm12|scorm2004)\.js$/.exec(path);
    if (again) return send(readFileSync(`node_modules/scorm-again/dist/${again[1]}.js`), path);
    // `slice(5)` takes off '/pkg/', which leaves the path as the archive has it.
    const file = path.startsWith('/pkg/') ? files[path.slice(5)] : undefined;
    // An empty file is still an object and is served as such. Only a path the package lacks falls
    // through to 404, and the tests' response listeners count that as an error.
    if (file) return send(file, path);
    res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free one, so runs side by side do not collide.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  // `address` may also be a string or null by its type, hence the test before the port is read.
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(() => done())) };
}

/**
 * One folder for all the zips of this run, made when the tests load and removed after the last of
 * them.
 */
const temp = mkdtempSync(join(tmpdir(), 'scorm-e2e-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/** A package written by `npm run scorm`. */
function byCommand(version: Version, lessons: string[], practiseFirst = false): Zip {
  // The name does not tell whether practise comes first, so switch-on-1.2.zip is written in both
  // forms. That works because each zip is read into memory straight after it is written.
  const out = join(temp, `${lessons.join('+')}-${version}.zip`);
  // Runs the tool with the same Node as the tests and blocks until it is done. A failing exit code
  // throws, so the test stops here and not at a missing zip.
  execFileSync(process.execPath, ['tools/scorm.mjs', '--lessons', lessons.join(','), '--version', version, ...(practiseFirst ? ['--practise-first'] : []), out]);
  return unzipSync(readFileSync(out));
}

/** A package exported from the lesson list, behind the settings password. */
async function byApp(context: BrowserContext, version: Version, lessons: string[], practiseFirst = false, added: readonly { id: string }[] = []): Promise<Zip> {
  // Works in a page of its own, closed at the end. The context stays open, as it belongs to the
  // caller.
  const { page } = await openSimulatorPage(context, env.site.url);
  await page.locator('#nav-lessons').tap();
  for (const lesson of added) {
    // Added on this device first, as a trainer imports a lesson file.
    await page.locator('.lesson-import').setInputFiles({ name: `${lesson.id}.json`, mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(lesson)) });
    await page.locator(`.lesson-item[data-id="${lesson.id}"]`).waitFor();
  }
  await page.locator('.lesson-export-scorm').tap();
  const dialog = page.locator('.scorm-export-dialog');
  await dialog.locator('.scorm-lesson').first().waitFor();
  // Tapped in the order given, and the package plays them in that order: with own-switch-on before
  // press-and-go, the first is lesson 1 of 2.
  for (const id of lessons) await dialog.locator(`.scorm-lesson[data-id="${id}"] input`).tap();
  await dialog.locator(`.scorm-version[value="${version}"]`).tap();
  if (practiseFirst) await dialog.locator('.scorm-practise').tap();
  // A wrong password builds nothing.
  await dialog.locator('.scorm-password').fill('WRONG');
  await dialog.locator('.scorm-download').tap();
  // The refusal is awaited before the right password goes in, so the message cannot belong to the
  // second try.
  await dialog.locator('.scorm-export-message.failed', { hasText: 'INCORRECT' }).waitFor();
  await dialog.locator('.scorm-password').fill(SETTINGS_PASSWORD);
  // Set up before the tap, because the download may start before the next line runs.
  const downloaded = page.waitForEvent('download');
  await dialog.locator('.scorm-download').tap();
  const download = await downloaded;
  // The prefix keeps the app's zips apart from the command's in the shared folder.
  const path = join(temp, `app-${download.suggestedFilename()}`);
  await download.saveAs(path);
  await dialog.locator('.scorm-export-message', { hasText: 'Downloaded' }).waitFor();
  await page.close();
  return unzipSync(readFileSync(path));
}

/** What the learning system was told: every element set, in order, and the calls around them. */
type Told = Array<[string, string?, string?]>;

/** Opens the course in the learning system, with what the system kept of an earlier session. */
async function launch(page: Page, version: Version, kept: Record<string, string>): Promise<void> {
  // This function runs in the page and cannot see the test's variables, so `version` and `kept`
  // are handed over as an argument. Each launch makes a new runtime and a new log, so a second
  // launch starts with nothing but what `kept` holds.
  await page.evaluate(({ version, kept }) => {
    const w = window as unknown as Record<string, unknown> & { told: Told };
    type Api = { loadFromFlattenedJSON(json: Record<string, string>): void; on(event: string, listener: (...args: string[]) => void): void };
    const Runtime = w[version === '1.2' ? 'Scorm12API' : 'Scorm2004API'] as new (settings: object) => Api;
    // Without autocommit, the commits in the log are the ones the course asked for.
    const api = new Runtime({ autocommit: false, lmsCommitUrl: false, logLevel: 5 });
    // Loaded before the listeners are attached, so the restored values do not appear in the log as
    // if the course had set them.
    api.loadFromFlattenedJSON(kept);
    w.told = [];
    // The same four calls under the names of each version, in one fixed order: start, set, commit,
    // end. The log uses common words for them, so the tests can compare both versions alike.
    const calls = version === '1.2' ? ['LMSInitialize', 'LMSSetValue', 'LMSCommit', 'LMSFinish'] : ['Initialize', 'SetValue', 'Commit', 'Terminate'];
    api.on(calls[0], () => w.told.push(['initialize']));
    api.on(`${calls[1]}.cmi.*`, (element, value) => w.told.push(['set', element, value]));
    api.on(calls[2], () => w.told.push(['commit']));
    api.on(calls[3], () => w.told.push(['finish']));
    // SCORM fixes these two names, and a course looks for them in the windows above its own. The
    // runtime therefore has to be in place before the frame gets its address on the next line.
    w[version === '1.2' ? 'API' : 'API_1484_11'] = api;
    (document.getElementById('sco') as HTMLIFrameElement).src = '/pkg/project1/scorm.html';
  }, { version, kept });
}

/**
 * Returns a copy of the log as it stands at that moment, so it has to be asked for again after
 * further steps.
 */
const told = (page: Page) => page.evaluate(() => (window as unknown as { told: Told }).told);
/** The last value set for each element. */
const lastSet = async (page: Page) => Object.fromEntries((await told(page)).filter(([call]) => call === 'set').map(([, element, value]) => [element, value]));

/**
 * Looks through all frames of the page, nested ones too, so it works inside the learning system
 * and with the launch page on its own. The address alone would be too early: the lesson card must
 * be there as well. 100 tries 50 ms apart give it about five seconds.
 */
async function simulator(page: Page): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const frame = page.frames().find((f) => f.url().includes('/project1/index.html'));
    if (frame && (await frame.locator('#lesson-card').count()) > 0) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error('the lesson did not start in the launch page');
}

/**
 * The launch page is the outer frame; the simulator sits in a further frame inside it and is
 * reached through `simulator`.
 */
const launchPage = (page: Page) => page.frameLocator('#sco');

/**
 * Plays the lesson in the frame as a trainee would, each step's control touched once it is on screen; on the
 * steps of `missOn` a wrong temperature line is touched first.
 */
async function play(page: Page, missOn: readonly number[] = []): Promise<Frame> {
  const sim = await simulator(page);
  // Belongs to the loaded document, so it is set again for each newly loaded simulator before
  // anything is touched in it.
  await sim.evaluate(() => ((window as unknown as { OV: { interface: { settleMs: number } } }).OV.interface.settleMs = 0));
  // The step touched last. While the card still shows that number, the loop only lets time pass,
  // so no step's control is touched twice.
  let tapped = 0;
  for (let i = 0; i < 400; i++) {
    if ((await sim.locator('#lesson-result').count()) > 0) return sim;
    const step = Number(await sim.locator('#lesson-card').getAttribute('data-step'));
    // Marks the control the lesson itself is waiting for, which saves a list of selectors per
    // lesson. Old marks go first, so 'target' and 'wrong' each name one element. False means that
    // the step was already touched or that its control is not there yet.
    const shown = step !== tapped && (await sim.evaluate(() => {
      for (const marked of document.querySelectorAll('[data-e2e]')) marked.removeAttribute('data-e2e');
      const control = (window as unknown as { lessonProbe?: { step(): { control?: Element } | undefined } }).lessonProbe?.step()?.control;
      control?.setAttribute('data-e2e', 'target');
      return !!control;
    }));
    if (!shown) {
      // The page's clock is the installed one, so a second is run by hand to let the lesson's
      // timers bring up the next control.
      await page.clock.runFor(1000);
      continue;
    }
    if (missOn.includes(step)) {
      // Another line of the same list, on screen beside the one asked for.
      await sim.evaluate(() => {
        // A line can have a size and still be covered or scrolled out of its list. Asking which
        // element lies at its middle finds one that a finger would really hit, and the marked
        // target is left out.
        const wrong = [...document.querySelectorAll('#container .temperature-item-touch:not([data-e2e])')].find((line) => {
          const box = line.getBoundingClientRect();
          return box.height > 0 && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.temperature-item-touch') === line;
        });
        wrong?.setAttribute('data-e2e', 'wrong');
      });
      await sim.locator('[data-e2e="wrong"]').tap();
    }
    await sim.locator('[data-e2e="target"]').tap();
    tapped = step;
    await page.clock.runFor(300);
  }
  throw new Error('the lesson did not come to its end');
}

async function closeCourse(page: Page): Promise<void> {
  // Leaving the launch page for a blank one unloads it, as closing the course window would. The
  // log lives in the top window and survives, so the end of the session can be awaited there.
  await page.evaluate(() => ((document.getElementById('sco') as HTMLIFrameElement).src = 'about:blank'));
  await page.waitForFunction(() => (window as unknown as { told: Told }).told.some(([call]) => call === 'finish'));
}

async function lmsPage(context: BrowserContext, lms: Lms): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  // Any answer of 400 or above joins the page's errors, so a file missing from the package fails
  // the test even if the lesson plays on. The test page carries a data: icon, which spares the
  // browser a request for one.
  page.on('response', (response) => response.status() >= 400 && errors.push(`${response.status()} ${response.url()}`));
  await page.clock.install();
  await page.goto(`${lms.url}lms.html`);
  return { page, errors };
}

const NAME = { '1.2': 'cmi.core.student_name', '2004': 'cmi.learner_name' } as const;
/**
 * The session time as each version writes it: one minute and 5.5 seconds is 0000:01:05.50 in SCORM
 * 1.2 and PT1M5.5S in 2004.
 */
const TIME = { '1.2': /^\d{4}:\d{2}:\d{2}\.\d{2}$/, '2004': /^PT(\d+H)?(\d+M)?(\d+(\.\d{1,2})?S)?$/ } as const;

describe('lessons as SCORM packages in a learning system', () => {
  // Four runs cover the pairs: each version is built once by the command and once by the app, and
  // ends once in a pass and once in a fail. Scores are strings because that is how the data model
  // carries them.
  it.each([
    { version: '1.2' as const, by: 'the command', misses: [], score: '100', passed: true },
    { version: '2004' as const, by: 'the app', misses: [], score: '100', passed: true },
    { version: '1.2' as const, by: 'the app', misses: [2, 7], score: '60', passed: false },
    { version: '2004' as const, by: 'the command', misses: [2, 7], score: '60', passed: false },
  ])('SCORM $version by $by: a test with misses on steps $misses reports $score %', async ({ version, by, misses, score, passed }) => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    try {
      // The package is built before the server starts, since the server is given its files.
      const files = by === 'the app' ? await byApp(context, version, ['switch-on']) : byCommand(version, ['switch-on']);
      expect(new TextDecoder().decode(files['imsmanifest.xml'])).toContain(version === '1.2' ? '<schemaversion>1.2</schemaversion>' : '<schemaversion>2004 4th Edition</schemaversion>');
      const lms = await serveLms(files);
      try {
        const { page, errors } = await lmsPage(context, lms);
        await launch(page, version, { [NAME[version]]: 'Doe, Jane' });
        const sim = await play(page, misses);
        // The card shows the learning system's trainee, and the score the learning system gets.
        expect(await sim.locator('#lesson-card #trainee-name').textContent()).toBe('Jane Doe');
        const card = sim.locator('#lesson-result');
        expect(await card.getAttribute('data-score')).toBe(score);
        expect(await card.getAttribute('data-passed')).toBe(String(passed));
        // The launch page offers the result once it has taken over the lesson's score, so the log
        // is read only after this.
        await launchPage(page).locator('.scorm-next', { hasText: 'See the result' }).waitFor();
        const sent = await lastSet(page);
        if (version === '1.2') {
          // SCORM 1.2 has one status for both completion and success, so passed or failed stands
          // there alone.
          expect(sent).toMatchObject({ 'cmi.core.score.raw': score, 'cmi.core.score.min': '0', 'cmi.core.score.max': '100', 'cmi.core.lesson_status': passed ? 'passed' : 'failed' });
        } else {
          // SCORM 2004 keeps completion and success apart: a failed test is still completed. The
          // scaled score runs from 0 to 1 here, so 60 becomes 0.6 and 100 becomes 1.
          expect(sent).toMatchObject({
            'cmi.score.raw': score, 'cmi.score.min': '0', 'cmi.score.max': '100', 'cmi.score.scaled': String(Number(score) / 100),
            'cmi.success_status': passed ? 'passed' : 'failed', 'cmi.completion_status': 'completed',
          });
        }
        const calls = (await told(page)).map(([call]) => call);
        // The last call is a commit while the course is still open: the result is handed over
        // before the window is closed.
        expect([calls[0], calls.at(-1)]).toEqual(['initialize', 'commit']);
        expect(await launchPage(page).locator('#scorm-status').textContent()).toContain('Sent to your learning system');
        // Closing the window ends the session, with its time in the version's own format.
        await closeCourse(page);
        const ended = await lastSet(page);
        expect(ended[version === '1.2' ? 'cmi.core.session_time' : 'cmi.session_time']).toMatch(TIME[version]);
        expect(ended[version === '1.2' ? 'cmi.core.exit' : 'cmi.exit']).toBe(version === '1.2' ? '' : 'normal');
        // One start and one end for the whole run, so the session was neither opened twice nor
        // ended twice.
        expect((await told(page)).filter(([call]) => call === 'initialize' || call === 'finish').map(([c]) => c)).toEqual(['initialize', 'finish']);
        expect(errors).toEqual([]);
      } finally {
        await lms.close();
      }
    } finally {
      await context.close();
    }
  });

  it.each(['1.2', '2004'] as const)('SCORM %s: a course closed after its first lesson resumes at its second', async (version) => {
    const context = await tabletContext(env.browser, { width: 1280, height: 720 });
    const lms = await serveLms(byCommand(version, ['switch-on', 'press-and-go']));
    try {
      const { page, errors } = await lmsPage(context, lms);
      await launch(page, version, { [NAME[version]]: 'Ada Lovelace' });
      expect(await launchPage(page).locator('#scorm-step').textContent()).toBe('Lesson 1 of 2 · Test: Switch on and preheat');
      await play(page);
      await launchPage(page).locator('.scorm-next', { hasText: 'Next: Test · Press&Go' }).waitFor();
      // Closed without touching Next, so the second lesson can only be reached through what was
      // saved.
      await closeCourse(page);
      const kept = await lastSet(page);
      const exit = kept[version === '1.2' ? 'cmi.core.exit' : 'cmi.exit'];
      // Suspend asks the learning system to keep the attempt for a later visit; a finished course
      // sends a different value.
      expect(exit).toBe('suspend');
      expect(kept[version === '1.2' ? 'cmi.core.lesson_status' : 'cmi.completion_status']).toBe('incomplete');

      // The learning system opens it again with what it kept, as a resumed attempt.
      const entry = version === '1.2' ? 'cmi.core.entry' : 'cmi.entry';
      // Only the name, the resumed entry and the course's own saved text go back in. The first
      // lesson's score and objective are left out, so finding them at the end shows that the saved
      // text carried them over.
      await launch(page, version, { [NAME[version]]: 'Ada Lovelace', [entry]: 'resume', 'cmi.suspend_data': kept['cmi.suspend_data'] });
      const sim = await simulator(page);
      expect(new URL(sim.url()).searchParams.get('lesson')).toBe('press-and-go');
      expect(await launchPage(page).locator('#scorm-step').textContent()).toBe('Lesson 2 of 2 · Test: Press&Go');
      // The card's Restart starts the lesson afresh still inside the package, for the same trainee.
      await sim.evaluate(() => ((window as unknown as { OV: { interface: { settleMs: number } } }).OV.interface.settleMs = 0));
      await sim.locator('.lesson-restart').tap();
      await page.clock.runFor(1000);
      // Goes from the course frame to the simulator's frame inside it and reads its address. The
      // fallbacks cover the moment in which a frame is between two documents.
      await page.waitForFunction(() => [...document.querySelectorAll('iframe')].some((f) => /[?&]run=1/.test((f.contentDocument?.querySelector('#scorm-frame') as HTMLIFrameElement | null)?.contentDocument?.URL ?? '')));
      // Fetched again because the restart loaded the frame anew.
      const again = await simulator(page);
      expect(new URL(again.url()).searchParams.get('run')).toBe('1');
      expect(await again.locator('#lesson-card #trainee-name').textContent()).toBe('Ada Lovelace');
      await play(page);
      await launchPage(page).locator('.scorm-next', { hasText: 'See the result' }).waitFor();
      const sent = await lastSet(page);
      // The course's score is its lessons' mean; both were passed.
      expect(sent[version === '1.2' ? 'cmi.core.score.raw' : 'cmi.score.raw']).toBe('100');
      expect(sent[version === '1.2' ? 'cmi.core.lesson_status' : 'cmi.success_status']).toBe('passed');
      // The log was emptied at the second launch, so the first lesson's objective was set again in
      // the resumed session, in its old place before the second lesson's.
      expect(sent['cmi.objectives.0.id']).toBe('switch-on');
      expect(sent['cmi.objectives.1.id']).toBe('press-and-go');
      expect(errors).toEqual([]);
    } finally {
      await lms.close();
      await context.close();
    }
  });

  it.each(['1.2', '2004'] as const)('SCORM %s by the app: a lesson added on the device goes into the package and plays there', async (version) => {
    const shipped = JSON.parse(readFileSync('project1/json/lessons/switch-on.json', 'utf8')) as { id: string; title: string };
    // The shipped lesson under another id and title: the steps are the same, so `play` can get
    // through it, while the id tells the two apart in the package and in the reports.
    const own = { ...shipped, id: 'own-switch-on', title: 'Our own switch-on' };
    const context = await tabletContext(env.browser, { width: 1280, height: 720 });
    try {
      const files = await byApp(context, version, ['own-switch-on', 'press-and-go'], false, [own]);
      // The package's own lesson folder holds it, listed after the shipped lessons.
      const index = JSON.parse(new TextDecoder().decode(files['project1/json/lessons/index.json'])) as { lessons: string[] };
      // The file name is the lesson's id with device- in front.
      expect(index.lessons.at(-1)).toBe('device-own-switch-on.json');
      expect(JSON.parse(new TextDecoder().decode(files['project1/json/lessons/device-own-switch-on.json']))).toMatchObject({ id: 'own-switch-on', title: 'Our own switch-on' });
      const lms = await serveLms(files);
      // A context of its own: the learning system's site has no library of this device.
      const elsewhere = await tabletContext(env.browser, { width: 1280, height: 720 });
      try {
        const { page, errors } = await lmsPage(elsewhere, lms);
        // Launched from the separate context, so the added lesson can come only from the package's
        // files.
        await launch(page, version, { [NAME[version]]: 'Doe, Jane' });
        expect(await launchPage(page).locator('#scorm-step').textContent()).toBe('Lesson 1 of 2 · Test: Our own switch-on');
        const sim = await play(page);
        expect(new URL(sim.url()).searchParams.get('lesson')).toBe('own-switch-on');
        expect(await sim.locator('#lesson-result').getAttribute('data-score')).toBe('100');
        await launchPage(page).locator('.scorm-next', { hasText: 'Next: Test · Press&Go' }).waitFor();
        // The objective carries the lesson's own id, without the prefix its file name has.
        expect((await lastSet(page))['cmi.objectives.0.id']).toBe('own-switch-on');
        expect(errors).toEqual([]);
      } finally {
        await elsewhere.close();
        await lms.close();
      }
    } finally {
      await context.close();
    }
  });

  it('SCORM 1.2 with practise first: the practise sends no score, the test after it does', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 720 });
    // With practise first, a single lesson makes two parts: the practise and then the test.
    const lms = await serveLms(byCommand('1.2', ['switch-on'], true));
    try {
      const { page, errors } = await lmsPage(context, lms);
      await launch(page, '1.2', { [NAME['1.2']]: 'Ada Lovelace' });
      expect(await launchPage(page).locator('#scorm-step').textContent()).toBe('Practise: Switch on and preheat');
      // The miss on step 2 is deliberate: it must leave no trace in the score, neither after the
      // practise nor after the clean test, which ends at 100.
      const practised = await play(page, [2]);
      expect(await practised.locator('#lesson-card').getAttribute('data-mode')).toBe('practise');
      await launchPage(page).locator('#scorm-status', { hasText: 'Practise done: the test comes next.' }).waitFor();
      const after = await lastSet(page);
      // With the practise done the course is still incomplete, has set no score and stands at
      // location 1.
      expect(after['cmi.core.lesson_status']).toBe('incomplete');
      expect(after['cmi.core.score.raw']).toBeUndefined();
      expect(after['cmi.core.lesson_location']).toBe('1');
      await launchPage(page).locator('.scorm-next', { hasText: 'Next: Test · Switch on and preheat' }).tap();
      expect(await launchPage(page).locator('#scorm-step').textContent()).toBe('Test: Switch on and preheat');
      // `play` looks the simulator up again, so the same call now drives the test that Next has
      // opened in the same session.
      const tested = await play(page);
      expect(await tested.locator('#lesson-card').getAttribute('data-mode')).toBe('test');
      await launchPage(page).locator('.scorm-next', { hasText: 'See the result' }).tap();
      await launchPage(page).locator('#scorm-status', { hasText: '100 % (passed). Sent to your learning system. You can close this window.' }).waitFor();
      expect(await lastSet(page)).toMatchObject({ 'cmi.core.lesson_status': 'passed', 'cmi.core.score.raw': '100' });
      expect(errors).toEqual([]);
    } finally {
      await lms.close();
      await context.close();
    }
  });

  it('opened on its own, plays the lesson and says that no results are sent', async () => {
    const context = await tabletContext(env.browser, { width: 844, height: 390 });
    const lms = await serveLms(byCommand('1.2', ['switch-on'], true));
    try {
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      page.on('response', (response) => response.status() >= 400 && errors.push(`${response.status()} ${response.url()}`));
      await page.clock.install();
      // Opened directly and not through the test page, so no window above it offers a SCORM
      // runtime.
      await page.goto(`${lms.url}pkg/project1/scorm.html`);
      await page.locator('#scorm-lms', { hasText: 'No learning system found: results are not sent.' }).waitFor();
      expect(await page.locator('#scorm-step').textContent()).toBe('Practise: Switch on and preheat');
      // The page reads as one: its heading says what plays, the frame is its main part.
      await page.addScriptTag({ url: '/pkg/axe.min.js' });
      // The simulator's frame is left out of the scan. Findings of every impact count here, not
      // just the serious ones.
      expect(await page.evaluate(async () => (await (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: { id: string }[] }> } }).axe
        .run(document, { exclude: [['#scorm-frame']] })).violations.map((v) => v.id))).toEqual([]);
      const sim = await simulator(page);
      expect(await sim.locator('#lesson-card').getAttribute('data-mode')).toBe('practise');
      expect(await sim.locator('#nav-home').isVisible()).toBe(false);
      // The card's Leave shows the plain simulator, still without the launcher's Home; the bar leads back.
      await sim.evaluate(() => ((window as unknown as { OV: { interface: { settleMs: number } } }).OV.interface.settleMs = 0));
      await sim.locator('.lesson-leave').tap();
      await page.clock.runFor(1000);
      await page.locator('.scorm-back').waitFor();
      // Found by its address alone, since `simulator` would wait for a lesson card and the plain
      // simulator shows none.
      const plain = page.frames().find((f) => f.url().includes('/project1/index.html'))!;
      await plain.locator('#launch-screen').waitFor();
      expect(await plain.locator('#nav-home').isVisible()).toBe(false);
      await page.locator('.scorm-back').tap();
      // Hidden, not removed: the bar stays in the page while the lesson is showing.
      await page.locator('.scorm-back').waitFor({ state: 'hidden' });
      expect(await (await simulator(page)).locator('#lesson-card').getAttribute('data-mode')).toBe('practise');
      expect(errors).toEqual([]);
    } finally {
      await lms.close();
      await context.close();
    }
  });
});
