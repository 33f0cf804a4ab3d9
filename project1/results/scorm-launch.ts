/**
 * The launch page of a SCORM package: it holds one session with the learning system for the whole course and
 * plays each lesson in a frame of its own, which it reloads for the next lesson. The frame tells it of every
 * attempt (scorm-frame.ts); a finished test goes to the learning system at once, with where to resume.
 */
import './scorm-launch.css';
import { addressTail } from '../../platform/address';
import * as diagnostics from '../../platform/diagnostics';
import { MODE_LABEL } from '../lessons/modes';
import type { AttemptEvent } from '../lessons/attempts';
import { ATTEMPT_MESSAGE } from './scorm-frame';
import { courseOutcome, findApi, LmsSession, type LessonOutcome, type Resume } from './scorm-lms';
import { COURSE_FILE, SCORM_VERSIONS, type Course, type CourseLesson } from './scorm-package.mjs';

interface Item {
  readonly lesson: CourseLesson;
  readonly mode: 'practise' | 'test';
}

/** The course file as the package carries it, checked: a package made by hand may not fit. */
export function checkCourse(data: unknown): Course {
  // The cast checks nothing by itself, so the fields are tested below; null gets through the ?.
  // and is turned down there. One lesson without a text id, title and route or a numeric pass mark
  // turns down the whole course.
  const c = data as Partial<Course> | null;
  const lessons = c?.lessons;
  if (!c || !SCORM_VERSIONS.includes(c.version as Course['version']) || !Array.isArray(lessons) || lessons.length === 0
    || !lessons.every((l) => l && typeof l.id === 'string' && typeof l.title === 'string' && typeof l.route === 'string' && typeof l.passMark === 'number')) {
    throw new Error(`${COURSE_FILE} does not describe a course`);
  }
  return { version: c.version as Course['version'], title: String(c.title ?? ''), practiseFirst: c.practiseFirst === true, lessons };
}

/** The course played item by item: each lesson's test, with its practise first when the trainer chose so. */
export function itemsOf(course: Course): Item[] {
  // Two lessons with practise give four items: practise and test of the first, then of the second.
  // Resume.at is a place in this list, so the list must come out the same whenever a course is
  // resumed.
  return course.lessons.flatMap((lesson): Item[] => (course.practiseFirst ? [{ lesson, mode: 'practise' }, { lesson, mode: 'test' }] : [{ lesson, mode: 'test' }]));
}

/** The done tests with this one's outcome in its lesson's place (a test taken again replaces the earlier one). */
export function withOutcome(done: readonly LessonOutcome[], outcome: LessonOutcome, order: readonly string[]): LessonOutcome[] {
  // filter() makes a new array, so the sort leaves done as it was. With the order a, b, c and a
  // and c done, an outcome for b lands between them.
  const all = [...done.filter((d) => d.id !== outcome.id), outcome];
  return all.sort((a, b) => order.indexOf(a.id) - order.indexOf(b.id));
}

const percent = (outcome: { score: number; passed: boolean }) => `${outcome.score} % (${outcome.passed ? 'passed' : 'not passed'})`;

class LaunchPage {
  private readonly frame: HTMLIFrameElement;
  private readonly items: Item[];
  private readonly order: string[];
  /**
   * What is reported to the learning system: its at is the place after the furthest item finished,
   * its done the test outcomes. The field at below is the item on screen, which can lie earlier
   * when the course is played again.
   */
  private resume: Resume;
  private at = 0;
  /** The item's attempt has finished: the trainee may go on. */
  private finished = false;
  private left = false;
  private status = '';
  private failed = false;
  private readonly origin = new URL(document.URL).origin;

  constructor(
    private readonly doc: Document,
    private readonly course: Course,
    private readonly session: LmsSession | undefined,
    private readonly trainee: string,
    private readonly lmsNote: string,
  ) {
    this.frame = doc.getElementById('scorm-frame') as HTMLIFrameElement;
    this.items = itemsOf(course);
    this.order = course.lessons.map((l) => l.id);
    // items and order must be set before this, because a failing resume() leads through fail() to
    // draw(), which needs both. this.resume is still unset then, but draw() reads it only when
    // there is no item.
    const resumed = this.read(() => session?.resume());
    // Saved data may not fit this course: a saved place of 7 in a course of 4 items becomes 4,
    // which shows the result, and outcomes of lessons outside the course are dropped.
    this.resume = resumed ? { at: Math.min(resumed.at, this.items.length), done: resumed.done.filter((d) => this.order.includes(d.id)) } : { at: 0, done: [] };
    if (!resumed) this.write(() => session?.begin());
  }

  start(): void {
    const win = this.doc.defaultView!;
    win.addEventListener('message', (event) => this.heard(event));
    this.frame.addEventListener('load', () => this.frameLoaded());
    // The learning system hears how long the session was and that it ended, whichever way the window goes.
    const end = () => this.write(() => this.session?.end(this.complete));
    // One closing can fire both events, so the session's end() may be called twice.
    win.addEventListener('pagehide', end);
    win.addEventListener('beforeunload', end);
    this.doc.querySelector('.scorm-next')?.addEventListener('click', () => this.play(this.at + 1));
    this.doc.querySelector('.scorm-back')?.addEventListener('click', () => this.play(this.at));
    this.doc.querySelector('.scorm-again')?.addEventListener('click', () => this.play(0));
    this.play(this.resume.at);
  }

  private get complete(): boolean {
    return this.resume.at >= this.items.length;
  }

  /**
   * A session call that throws ends up in the status line and the lessons go on; the caller gets
   * undefined, which the constructor treats like having no saved place.
   */
  private read<T>(work: () => T): T | undefined {
    try {
      return work();
    } catch (error) {
      this.fail(error);
      return undefined;
    }
  }

  private write(work: () => void): void {
    this.read(work);
  }

  private fail(error: unknown): void {
    this.status = `${error instanceof Error ? error.message : String(error)}.`;
    this.failed = true;
    diagnostics.warn('SCORM:', this.status);
    this.draw();
  }

  private play(at: number): void {
    this.at = at;
    this.finished = false;
    this.left = false;
    const item = this.items[at] as Item | undefined;
    // One place past the last item means the course is over: the Next button gets here from the
    // last item, and a finished course resumes here.
    if (!item) {
      this.frame.hidden = true;
      this.draw();
      return;
    }
    this.frame.hidden = false;
    // A failure message stays on screen into the next item, until done() clears it at the next
    // finished attempt.
    if (!this.failed) this.status = '';
    const { lesson, mode } = item;
    this.frame.src = `index.html${addressTail({ lesson: lesson.id, mode, ...(this.trainee ? { trainee: this.trainee } : {}), scorm: true, route: lesson.route })}`;
    this.draw();
    this.frame.focus();
  }

  /** A lesson's Leave shows the plain simulator in the frame: the bar then offers the way back. */
  private frameLoaded(): void {
    let address: string;
    try {
      address = this.frame.contentDocument?.URL ?? '';
    } catch {
      address = '';
    }
    // Finds scorm as a whole parameter name: ?scorm and &scorm=1 match, &scormx=1 does not. An
    // address that cannot be read is empty and counts as having left the lesson.
    const inLesson = /[?&]scorm(&|=|#|$)/.test(address);
    if (this.left === !inLesson) return;
    this.left = !inLesson;
    this.draw();
  }

  private heard(event: MessageEvent): void {
    // Other windows can post messages here too, so both the site's origin and the frame itself
    // must match.
    if (event.origin !== this.origin || event.source !== this.frame.contentWindow) return;
    const data = event.data as { type?: unknown; event?: AttemptEvent } | null;
    if (data?.type !== ATTEMPT_MESSAGE || !data.event) return;
    const attempt = data.event;
    const item = this.items[this.at] as Item | undefined;
    // An attempt at another lesson or in the other mode, as can happen after a Leave, does not
    // count for this item.
    if (!item || attempt.lesson.id !== item.lesson.id || attempt.mode !== item.mode) return;
    if (attempt.kind === 'started') {
      // From the launch page's own start: how long a trainee waits for the first step.
      this.doc.body.dataset.firstStepMs ??= String(Math.round(performance.now()));
      return;
    }
    if (attempt.kind === 'finished') this.done(item, attempt);
  }

  private done(item: Item, attempt: AttemptEvent & { kind: 'finished' }): void {
    let done = this.resume.done;
    if (item.mode === 'test') {
      // The attempt's own verdict comes first; without one the course's pass mark decides, and
      // reaching it is enough: 80 at a mark of 80 passes.
      const outcome = { id: item.lesson.id, score: attempt.score, passed: attempt.passed ?? attempt.score >= item.lesson.passMark };
      done = withOutcome(done, outcome, this.order);
      this.status = `${item.lesson.title}: ${percent(outcome)}.`;
    } else {
      this.status = 'Practise done: the test comes next.';
    }
    this.failed = false;
    // The maximum keeps a finished course finished: replaying the first of 4 items gives max(4, 1)
    // = 4, so complete stays true while the new test outcome still replaces the old one.
    this.resume = { at: Math.max(this.resume.at, this.at + 1), done };
    this.finished = true;
    if (this.session) {
      // Added before the report, so that a failing report() replaces the whole line with its error
      // through fail().
      this.status += ' Sent to your learning system.';
      this.write(() => this.session?.report(this.resume, this.order, this.complete));
    }
    this.draw();
  }

  private draw(): void {
    const doc = this.doc;
    const item = this.items[this.at] as Item | undefined;
    const step = doc.getElementById('scorm-step')!;
    const count = this.course.lessons.length;
    if (item) {
      // Counted in lessons, not items: with practise first, the third item belongs to lesson 2.
      const n = this.order.indexOf(item.lesson.id) + 1;
      step.textContent = `${count > 1 ? `Lesson ${n} of ${count} · ` : ''}${MODE_LABEL[item.mode]}: ${item.lesson.title}`;
    } else {
      const outcome = courseOutcome(this.resume.done);
      step.textContent = `${this.course.title}: complete`;
      if (!this.failed) this.status = `${count > 1 ? `Course result: ${percent(outcome)}. ` : `${percent(outcome)}. `}${this.session ? 'Sent to your learning system. You can close this window.' : ''}`;
    }
    const note = doc.getElementById('scorm-lms')!;
    note.textContent = this.lmsNote;
    note.hidden = !this.lmsNote;
    const status = doc.getElementById('scorm-status')!;
    status.textContent = this.status;
    status.classList.toggle('failed', this.failed);
    const next = doc.querySelector<HTMLButtonElement>('.scorm-next')!;
    const following = this.items[this.at + 1] as Item | undefined;
    next.hidden = !item || !this.finished;
    next.textContent = following ? `Next: ${MODE_LABEL[following.mode]} · ${following.lesson.title}` : 'See the result';
    doc.querySelector<HTMLButtonElement>('.scorm-back')!.hidden = !item || !this.left;
    doc.querySelector<HTMLButtonElement>('.scorm-again')!.hidden = !!item;
  }
}

async function launch(doc: Document): Promise<void> {
  let course: Course;
  try {
    const response = await fetch('scorm-course.json');
    if (!response.ok) throw new Error(`${response.status} ${response.statusText || 'could not be read'}`);
    course = checkCourse(await response.json());
  } catch (error) {
    doc.getElementById('scorm-step')!.textContent = 'No course to play';
    const status = doc.getElementById('scorm-status')!;
    status.textContent = `This page plays the lessons of a SCORM package, and finds no course here (${COURSE_FILE}: ${error instanceof Error ? error.message : String(error)}).`;
    status.classList.add('failed');
    (doc.getElementById('scorm-frame') as HTMLIFrameElement).hidden = true;
    return;
  }
  const win = doc.defaultView!;
  const api = findApi(win, course.version);
  let session: LmsSession | undefined;
  let note = '';
  if (!api) note = 'No learning system found: results are not sent.';
  else {
    session = new LmsSession(api, course.version);
    try {
      session.start();
    } catch (error) {
      // A session that cannot start is dropped and the note says why; the lessons still play,
      // unreported.
      session = undefined;
      note = `${error instanceof Error ? error.message : String(error)}: results are not sent.`;
    }
  }
  let trainee: string;
  try {
    // Without a session or a readable name the trainee is empty, and play() leaves it out of the
    // frame's address.
    trainee = session?.learner() ?? '';
  } catch {
    trainee = '';
  }
  doc.title = `${course.title} · Orvane`;
  new LaunchPage(doc, course, session, trainee, note).start();
}

// Importing this module into a page without the frame, for its exported functions alone, launches
// nothing.
if (document.getElementById('scorm-frame')) void launch(document);
