/*
 * Checks how the launch page reaches the learning system and what it stores and reports there.
 * Plain objects linked by parent, top and opener stand in for browser windows, so the API search
 * runs without a browser. The remaining cases feed values straight to the functions for names,
 * suspend data, scores and course order, and compare what comes back.
 */
import { describe, expect, it } from 'vitest';
import { courseOutcome, findApi, nameFromLms, readSuspend, suspendText } from './scorm-lms';
import { checkCourse, itemsOf, withOutcome } from './scorm-launch';

type Frame = Record<string, unknown> & { parent: Frame; top: Frame; opener: Frame | null };

/** A chain of windows: each frame's parent is the next, the last is the top. */
function frames(count: number): Frame[] {
  const chain = Array.from({ length: count }, () => ({ opener: null }) as unknown as Frame);
  chain.forEach((frame, i) => {
    // The last frame is its own parent, as a top window is in a browser; the upward walk ends on
    // that.
    frame.parent = chain[i + 1] ?? frame;
    frame.top = chain[count - 1];
  });
  return chain;
}

/**
 * One function is enough here: the search accepts an object once its version's initialize call is
 * a function, and never calls it.
 */
const api12 = { LMSInitialize: () => 'true' };
const api2004 = { Initialize: () => 'true' };

describe('finding the learning system', () => {
  it.each([
    ['in the page itself', 0, 'self'],
    ['two frames up', 2, 'parent'],
    ['at the top', 4, 'parent'],
  ])('finds the 1.2 API %s', (_, at) => {
    const chain = frames(5);
    chain[at].API = api12;
    expect(findApi(chain[0] as unknown as Window, '1.2')).toBe(api12);
    // Each version looks for its own name only.
    expect(findApi(chain[0] as unknown as Window, '2004')).toBeUndefined();
  });

  it("finds it in the opener's frames, and in the top window's opener", () => {
    const page = frames(2);
    const opener = frames(3);
    // The API sits at the top of the opener's frames, so the first search must climb two parents
    // from opener[0]. The second starts at opener[1], reached through page[1], the top window.
    opener[2].API_1484_11 = api2004;
    page[0].opener = opener[0];
    expect(findApi(page[0] as unknown as Window, '2004')).toBe(api2004);
    page[0].opener = null;
    page[1].opener = opener[1];
    expect(findApi(page[0] as unknown as Window, '2004')).toBe(api2004);
  });

  it('passes over frames of other sites and names that are no API', () => {
    const chain = frames(4);
    // Reading API throws here, as a browser does for a frame of another origin. The walk must
    // count that as not found and still go on to the parent.
    Object.defineProperty(chain[1], 'API', { get: () => { throw new DOMException('Blocked a frame', 'SecurityError'); } });
    chain[2].API = { LMSInitialize: 'not a call' };
    chain[3].API = api12;
    expect(findApi(chain[0] as unknown as Window, '1.2')).toBe(api12);
  });

  it('gives up on a window whose parents never end', () => {
    const looped = { opener: null } as unknown as Frame;
    let depth = 0;
    const next = (): Frame => {
      depth++;
      // Each read of parent makes a new object, so no frame ever equals its parent and only the
      // frame limit of 500 stops the walk.
      return { get parent() { return next(); }, top: looped, opener: null } as unknown as Frame;
    };
    Object.defineProperty(looped, 'parent', { get: next });
    looped.top = looped;
    expect(findApi(looped as unknown as Window, '1.2')).toBeUndefined();
    expect(depth).toBeLessThanOrEqual(501);
  });
});

describe('what the launch page keeps and reports', () => {
  it.each([
    ['Doe, Jane', 'Jane Doe'],
    ['  Doe ,  Jane ', 'Jane Doe'],
    ['Jane Doe', 'Jane Doe'],
    ['Doe,', 'Doe'],
    ['Smith, Jr., John', 'Smith, Jr., John'],
    ['', ''],
  ])('the name %j reads %j', (raw, name) => {
    expect(nameFromLms(raw)).toBe(name);
  });

  it('reads back the suspend data it wrote, and nothing from data it did not', () => {
    const resume = { at: 3, done: [{ id: 'switch-on', score: 80, passed: true }, { id: 'favourite', score: 40, passed: false }] };
    const text = suspendText(resume);
    expect(text.length).toBeLessThan(200);
    expect(readSuspend(text)).toEqual(resume);
    // The text 'null' is valid JSON, but reading a field of it throws, which also has to end as
    // undefined.
    for (const other of ['', 'bookmark=3', '{"v":2,"at":1,"done":[]}', '{"v":1,"at":-1,"done":[]}', '{"v":1,"at":1.5,"done":[]}', 'null']) expect(readSuspend(other)).toBeUndefined();
    // A score of 140 is cut to 100; [3,4,0] is dropped because its id is no string, and "x"
    // because it is no array.
    expect(readSuspend('{"v":1,"at":1,"done":[["a",140,1],[3,4,0],"x"]}')).toEqual({ at: 1, done: [{ id: 'a', score: 100, passed: true }] });
  });

  it.each([
    [[], { score: 0, passed: false }],
    [[{ id: 'a', score: 90, passed: true }], { score: 90, passed: true }],
    [[{ id: 'a', score: 90, passed: true }, { id: 'b', score: 75, passed: false }], { score: 83, passed: false }],
  ])('a course of %j scores %j', (done, outcome) => {
    expect(courseOutcome(done)).toEqual(outcome);
  });

  it('plays each lesson\'s practise before its test when asked, and keeps one result per lesson in course order', () => {
    const course = checkCourse({ version: '1.2', title: 'T', practiseFirst: true, lessons: [{ id: 'a', title: 'A', passMark: 80, route: '' }, { id: 'b', title: 'B', passMark: 80, route: 'launch/select' }] });
    expect(itemsOf(course).map((item) => `${item.mode} ${item.lesson.id}`)).toEqual(['practise a', 'test a', 'practise b', 'test b']);
    expect(itemsOf({ ...course, practiseFirst: false }).map((item) => `${item.mode} ${item.lesson.id}`)).toEqual(['test a', 'test b']);
    // Lesson b is already there when a arrives, yet a must come first; the second result for b
    // then replaces its 50 with 85.
    const done = withOutcome([{ id: 'b', score: 50, passed: false }], { id: 'a', score: 90, passed: true }, ['a', 'b']);
    expect(withOutcome(done, { id: 'b', score: 85, passed: true }, ['a', 'b'])).toEqual([{ id: 'a', score: 90, passed: true }, { id: 'b', score: 85, passed: true }]);
    for (const broken of [null, {}, { version: '1.3', lessons: [] }, { version: '2004', lessons: [] }, { version: '2004', lessons: [{ id: 'a' }] }]) {
      expect(() => checkCourse(broken)).toThrow('does not describe a course');
    }
  });
});
