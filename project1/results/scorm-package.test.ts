/*
 * Builds SCORM manifests and whole packages and reads them back: the XML through the DOM, the zip
 * by unpacking it in memory. Both SCORM versions run through the same checks, since they differ in
 * namespaces, in spelling and in how a pass mark is written. The package tests follow the real
 * path of the data, from lesson objects through courseOf to buildPackage and out of the zip again.
 * Refusals are checked by a part of their message.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildPackage, courseOf, COURSE_FILE, LAUNCH_PAGE, LESSON_FOLDER, LESSON_INDEX, manifestXml, withLessonFiles, packageIdentifier, sessionTime12, sessionTime2004 } from './scorm-package.mjs';

/**
 * The ampersand in the last path has to be escaped in the manifest, and the paths stand out of
 * order so that sorting shows.
 */
const FILES = ['project1/scorm.html', 'project1/index.html', 'assets/a & b.js'];

/**
 * DOMParser does not throw on broken XML but returns a document holding a parsererror element, so
 * that has to be looked for before anything is read.
 */
function parse(xml: string): Document {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/**
 * An XML document matches tag names with their prefix and by case, so callers pass names such as
 * "adlcp:masteryscore" whole. The text comes back unescaped.
 */
const texts = (doc: Document, tag: string) => [...doc.getElementsByTagName(tag)].map((el) => el.textContent);
const attrs = (doc: Document, tag: string, name: string) => [...doc.getElementsByTagName(tag)].map((el) => el.getAttribute(name));

describe('the package manifest', () => {
  it.each([
    { version: '1.2' as const, namespace: 'http://www.imsproject.org/xsd/imscp_rootv1p1p2', schemaversion: '1.2', scoType: 'adlcp:scormtype', pass: ['adlcp:masteryscore', '75'] },
    { version: '2004' as const, namespace: 'http://www.imsglobal.org/xsd/imscp_v1p1', schemaversion: '2004 4th Edition', scoType: 'adlcp:scormType', pass: ['imsss:minNormalizedMeasure', '0.75'] },
  ])('SCORM $version: one organisation, one item, one SCO that launches the launch page and lists every file', ({ version, namespace, schemaversion, scoType, pass }) => {
    const title = 'Clean <the> oven & "fast"';
    const doc = parse(manifestXml({ version, identifier: 'orvane-clean', title, files: FILES, passMark: 75 }));
    const root = doc.documentElement;
    expect([root.tagName, root.getAttribute('xmlns'), root.getAttribute('identifier')]).toEqual(['manifest', namespace, 'orvane-clean']);
    expect(texts(doc, 'schema')).toEqual(['ADL SCORM']);
    expect(texts(doc, 'schemaversion')).toEqual([schemaversion]);
    // Titles keep every character the lesson has, escaped.
    expect(texts(doc, 'title')).toEqual([title, title]);
    // The default has to name the organisation's own identifier, or it would point at nothing in
    // the manifest.
    expect(doc.getElementsByTagName('organizations')[0].getAttribute('default')).toBe(attrs(doc, 'organization', 'identifier')[0]);
    // Comparing whole lists ties each item to its resource in order, and also fails if one side
    // has an entry more.
    expect(attrs(doc, 'item', 'identifierref')).toEqual(attrs(doc, 'resource', 'identifier'));
    const resource = doc.getElementsByTagName('resource')[0];
    // Attribute names keep their case in XML: "scormtype" in 1.2 and "scormType" in 2004. The
    // wrong spelling would read as null here.
    expect([resource.getAttribute('href'), resource.getAttribute(scoType), resource.getAttribute('type')]).toEqual([LAUNCH_PAGE, 'sco', 'webcontent']);
    // The copy is sorted so that FILES keeps its order for the other tests; "assets/a & b.js"
    // comes first.
    expect(attrs(doc, 'file', 'href')).toEqual([...FILES].sort());
    // A pass mark of 75 is written as it is in 1.2 and as a share of one in 2004, 0.75.
    expect(texts(doc, pass[0])).toEqual([pass[1]]);
  });

  it.each(['1.2', '2004'] as const)('SCORM %s: a course of several lessons leaves the verdict to the launch page', (version) => {
    const xml = manifestXml({ version, identifier: 'orvane-a-b', title: 'Two', files: FILES });
    // Called only for its check that the XML is well formed; the document is not needed.
    parse(xml);
    // Searches the raw text, so a pass mark or sequencing rule of either version is found wherever
    // it stands.
    expect(xml).not.toMatch(/masteryscore|minNormalizedMeasure|sequencing/);
  });

  it.each([
    [['switch-on'], 'orvane-switch-on'],
    [['a b', 'c/d'], 'orvane-a_b-c_d'],
    [[], 'orvane-lessons'],
  ])('names the package %j %s', (ids, identifier) => {
    // Ids are joined with hyphens, and a space or slash within one becomes an underscore: "a b"
    // and "c/d" give "a_b-c_d". With no ids the name ends in "lessons".
    expect(packageIdentifier(ids)).toBe(identifier);
  });
});

describe('session times', () => {
  it.each([
    [0, '0000:00:00.00', 'PT0S'],
    [4, '0000:00:00.00', 'PT0S'],
    [1500, '0000:00:01.50', 'PT1.5S'],
    [61_050, '0000:01:01.05', 'PT1M1.05S'],
    [3_600_000, '0001:00:00.00', 'PT1H'],
    [3_723_400, '0001:02:03.40', 'PT1H2M3.4S'],
    [100 * 3_600_000 + 59_990, '0100:00:59.99', 'PT100H59.99S'],
    // 1.2 has room for four digits of hours.
    [20_000 * 3_600_000, '9999:59:59.99', 'PT20000H'],
    [-5, '0000:00:00.00', 'PT0S'],
  ])('%d ms is %s in 1.2 and %s in 2004', (ms, v12, v2004) => {
    // Both forms count hundredths of a second, so 4 ms is zero. For 61,050 ms, 1.2 pads every part
    // (0000:01:01.05) while 2004 leaves out the empty ones (PT1M1.05S). Only 1.2 has a ceiling,
    // and a negative time counts as none.
    expect([sessionTime12(ms), sessionTime2004(ms)]).toEqual([v12, v2004]);
  });
});

describe('the package', () => {
  // An empty route is still a valid start; only a lesson without one is refused.
  const lesson = { id: 'switch-on', title: 'Switch on', passMark: 70, start: { route: '' }, steps: [] };

  it('holds the manifest at its root, the course and the site files at their paths', () => {
    // The second lesson overrides the pass mark with undefined, which brings out the default of
    // 80.
    const course = courseOf([lesson, { ...lesson, id: 'two', title: 'Two', passMark: undefined }], { version: '2004', practiseFirst: true });
    expect(course).toEqual({
      version: '2004', title: 'Orvane lessons: Switch on, Two', practiseFirst: true,
      lessons: [{ id: 'switch-on', title: 'Switch on', passMark: 70, route: '' }, { id: 'two', title: 'Two', passMark: 80, route: '' }],
    });
    // The site given here has neither manifest nor course file; buildPackage adds both.
    const zip = unzipSync(buildPackage(course, { [LAUNCH_PAGE]: new TextEncoder().encode('<html>'), 'project1/pics/1.jpg': new Uint8Array([1, 2, 3]) }));
    expect(Object.keys(zip).sort()).toEqual(['imsmanifest.xml', LAUNCH_PAGE, COURSE_FILE, 'project1/pics/1.jpg'].sort());
    expect(JSON.parse(strFromU8(zip[COURSE_FILE]))).toEqual(course);
    expect([...zip['project1/pics/1.jpg']]).toEqual([1, 2, 3]);
    const doc = parse(strFromU8(zip['imsmanifest.xml']));
    // The manifest lists the course file along with the site's files, but not itself.
    expect(attrs(doc, 'file', 'href')).toEqual([COURSE_FILE, LAUNCH_PAGE, 'project1/pics/1.jpg'].sort());
  });

  it.each([
    [[], { version: '1.2' }, 'at least one lesson'],
    [[{ id: 'x' }], { version: '1.2' }, 'lesson 1 has no id, title or start route'],
    [[{ id: 'x', title: 'X', start: { route: '' } }], { version: '3' }, 'the version must be 1.2 or 2004'],
  ])('refuses %j as %j', (files, options, problem) => {
    // The cast lets version "3" past the type checker to reach the check at run time. Lessons are
    // counted from 1 in the message.
    expect(() => courseOf(files, { ...(options as { version: '1.2' }), practiseFirst: false })).toThrow(problem);
  });

  it('refuses a site without the launch page', () => {
    // The course itself is valid, so the error can only come from the empty site.
    expect(() => buildPackage(courseOf([lesson], { version: '1.2', practiseFirst: false }), {})).toThrow('lack the launch page');
  });

  it('writes lessons the site does not ship into its lesson folder, listed after the shipped ones, under names no file has', () => {
    const bytes = (text: string) => new TextEncoder().encode(text);
    // The site already ships a device-mine.json, the very name the added lesson "mine" would take.
    const site = {
      [LAUNCH_PAGE]: bytes('<html>'),
      [LESSON_INDEX]: bytes(JSON.stringify({ lessons: ['switch-on.json', 'device-mine.json'] })),
      [`${LESSON_FOLDER}switch-on.json`]: bytes('{"id":"switch-on"}'),
      [`${LESSON_FOLDER}device-mine.json`]: bytes('{"id":"shipped-one"}'),
    };
    const added = [{ id: 'mine', text: '{"id":"mine"}' }, { id: 'theirs', text: '{"id":"theirs"}' }];
    // The course names only "mine", yet "theirs" is added too: what is written follows the added
    // list, not the course.
    const zip = unzipSync(buildPackage(courseOf([{ ...lesson, id: 'mine' }], { version: '1.2', practiseFirst: false }), site, added));
    // For "mine" the plain name is taken, so it gets "-2"; "theirs" finds its name free. Shipped
    // names keep their places in front.
    expect(JSON.parse(strFromU8(zip[LESSON_INDEX]))).toEqual({ lessons: ['switch-on.json', 'device-mine.json', 'device-mine-2.json', 'device-theirs.json'] });
    expect([`device-mine.json`, 'device-mine-2.json', 'device-theirs.json'].map((name) => strFromU8(zip[LESSON_FOLDER + name])))
      .toEqual(['{"id":"shipped-one"}', '{"id":"mine"}', '{"id":"theirs"}']);
    expect(attrs(parse(strFromU8(zip['imsmanifest.xml'])), 'file', 'href')).toContain(`${LESSON_FOLDER}device-theirs.json`);
    // Without them, the site's files go in as they are.
    expect(withLessonFiles(site, [])).toBe(site);
    // Added lessons have to be entered in the index, so a site without one is refused rather than
    // given files nothing lists.
    expect(() => withLessonFiles({ [LAUNCH_PAGE]: bytes('') }, added)).toThrow('lack the lesson index');
  });
});
