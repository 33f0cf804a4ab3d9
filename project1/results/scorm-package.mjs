// @ts-check
// What a SCORM package of lessons is made of: its manifest, its course file and its zip. Shared by the lesson
// list's export (in the browser) and `npm run scorm` (in Node), so both write the same package.
import { strFromU8, strToU8, zipSync } from 'fflate';

/** The versions a package can be written for. */
export const SCORM_VERSIONS = /** @type {const} */ (['1.2', '2004']);
/** The page the learning system opens, relative to the package's root. */
export const LAUNCH_PAGE = 'project1/scorm.html';
/** What the launch page plays: the lessons in order, and whether each is practised first. */
export const COURSE_FILE = 'project1/scorm-course.json';
/** The build's list of the files the simulator page and the launch page need, relative to the site's root. */
export const FILE_LIST = 'project1/scorm-files.json';
/** The simulator's lesson folder and its index, which the simulator inside the package reads as it does on a site. */
export const LESSON_FOLDER = 'project1/json/lessons/';
export const LESSON_INDEX = `${LESSON_FOLDER}index.json`;

const XML_ESCAPES = /** @type {Record<string, string>} */ ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' });
/** @param {string | number} text */
const xml = (text) => String(text).replace(/[<>&"']/g, (c) => XML_ESCAPES[c]);

/**
 * An identifier the manifest's schema accepts (a name that starts with a letter and holds letters, digits,
 * "-", "_" and "."), made from the lesson ids.
 * @param {readonly string[]} ids
 */
export function packageIdentifier(ids) {
  const joined = ids.join('-').replace(/[^A-Za-z0-9_.-]+/g, '_').slice(0, 80);
  return `orvane-${joined || 'lessons'}`;
}

/**
 * The course's title as the learning system lists it: the lesson's own for one lesson.
 * @param {readonly { title: string }[]} lessons
 */
export function courseTitle(lessons) {
  const text = lessons.length === 1 ? lessons[0].title : `Orvane lessons: ${lessons.map((l) => l.title).join(', ')}`;
  return text.length > 200 ? `${text.slice(0, 199)}…` : text;
}

/**
 * The package's imsmanifest.xml: one organisation with one item, played by the launch page as one SCO.
 * The pass mark goes into the manifest only for a single lesson: for a course each lesson has its own, and
 * the launch page judges the course itself.
 * @param {{ version: '1.2' | '2004', identifier: string, title: string, files: readonly string[], passMark?: number }} options
 */
export function manifestXml({ version, identifier, title, files, passMark }) {
  const fileLines = [...files].sort().map((file) => `      <file href="${xml(file)}"/>`).join('\n');
  const id = xml(identifier);
  const v12 = version === '1.2';
  const namespaces = v12
    ? 'xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2"\n  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2"'
    : 'xmlns="http://www.imsglobal.org/xsd/imscp_v1p1"\n  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3"\n  xmlns:imsss="http://www.imsglobal.org/xsd/imsss"';
  // 1.2 names a mastery score; 2004 a primary objective satisfied by the scaled score.
  const pass = passMark === undefined ? '' : v12
    ? `\n        <adlcp:masteryscore>${xml(Math.round(passMark))}</adlcp:masteryscore>`
    : `
        <imsss:sequencing>
          <imsss:objectives>
            <imsss:primaryObjective objectiveID="${id}-pass" satisfiedByMeasure="true">
              <imsss:minNormalizedMeasure>${xml(Math.round(passMark) / 100)}</imsss:minNormalizedMeasure>
            </imsss:primaryObjective>
          </imsss:objectives>
        </imsss:sequencing>`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<manifest identifier="${id}" version="1"
  ${namespaces}>
  <metadata>
    <schema>ADL SCORM</schema>
    <schemaversion>${v12 ? '1.2' : '2004 4th Edition'}</schemaversion>
  </metadata>
  <organizations default="${id}-org">
    <organization identifier="${id}-org">
      <title>${xml(title)}</title>
      <item identifier="${id}-item" identifierref="${id}-sco" isvisible="true">
        <title>${xml(title)}</title>${pass}
      </item>
    </organization>
  </organizations>
  <resources>
    <resource identifier="${id}-sco" type="webcontent" adlcp:${v12 ? 'scormtype' : 'scormType'}="sco" href="${xml(LAUNCH_PAGE)}">
${fileLines}
    </resource>
  </resources>
</manifest>
`;
}

/**
 * A session's length as the 1.2 data model writes it: "HHHH:MM:SS.SS" (hours up to 9999).
 * @param {number} ms
 */
export function sessionTime12(ms) {
  const cs = Math.min(Math.max(0, Math.round(ms / 10)), 9999 * 360000 + 359999);
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  const hours = Math.floor(cs / 360000);
  return `${String(hours).padStart(4, '0')}:${two(Math.floor(cs / 6000) % 60)}:${two(Math.floor(cs / 100) % 60)}.${two(cs % 100)}`;
}

/**
 * A session's length as the 2004 data model writes it, a duration such as "PT1H2M3.5S" ("PT0S" for none).
 * @param {number} ms
 */
export function sessionTime2004(ms) {
  const cs = Math.max(0, Math.round(ms / 10));
  const hours = Math.floor(cs / 360000);
  const minutes = Math.floor(cs / 6000) % 60;
  const rest = cs % 6000;
  const seconds = rest % 100 === 0 ? String(rest / 100) : (rest / 100).toFixed(2).replace(/0$/, '');
  const parts = `${hours ? `${hours}H` : ''}${minutes ? `${minutes}M` : ''}${rest ? `${seconds}S` : ''}`;
  return `PT${parts || '0S'}`;
}

/**
 * @typedef {{ id: string, title: string, passMark: number, route: string }} CourseLesson
 * @typedef {{ version: '1.2' | '2004', title: string, practiseFirst: boolean, lessons: CourseLesson[] }} Course
 */

/**
 * A course from lesson files (as parsed JSON) in the order given.
 * @param {readonly unknown[]} files
 * @param {{ version: '1.2' | '2004', practiseFirst: boolean }} options
 * @returns {Course}
 */
export function courseOf(files, { version, practiseFirst }) {
  const lessons = files.map((file, i) => {
    const f = /** @type {{ id?: unknown, title?: unknown, passMark?: unknown, start?: { route?: unknown } }} */ (file);
    if (!f || typeof f.id !== 'string' || typeof f.title !== 'string' || typeof f.start?.route !== 'string') throw new Error(`lesson ${i + 1} has no id, title or start route`);
    const passMark = typeof f.passMark === 'number' ? f.passMark : 80;
    return { id: f.id, title: f.title, passMark, route: f.start.route };
  });
  if (lessons.length === 0) throw new Error('a package needs at least one lesson');
  if (!SCORM_VERSIONS.includes(version)) throw new Error(`the version must be 1.2 or 2004, not ${String(version)}`);
  return { version, title: courseTitle(lessons), practiseFirst, lessons };
}

/**
 * The site's files with lessons it does not ship (added on a device, brought by a pack) written into the lesson
 * folder and listed in its index after the shipped ones, so the simulator inside the package finds them as it
 * finds its own. Each gets a file name of its id that no file of the folder has yet.
 * @param {Record<string, Uint8Array>} files
 * @param {readonly { id: string, text: string }[]} lessons
 * @returns {Record<string, Uint8Array>}
 */
export function withLessonFiles(files, lessons) {
  if (lessons.length === 0) return files;
  const indexBytes = files[LESSON_INDEX];
  if (!indexBytes) throw new Error(`the site's files lack the lesson index ${LESSON_INDEX}`);
  const index = /** @type {{ lessons?: unknown }} */ (JSON.parse(strFromU8(indexBytes)));
  if (!index || !Array.isArray(index.lessons)) throw new Error(`${LESSON_INDEX} does not list the lessons`);
  const listed = [...index.lessons];
  const out = { ...files };
  for (const lesson of lessons) {
    const stem = `device-${lesson.id.replace(/[^\w-]+/g, '_') || 'lesson'}`;
    let name = `${stem}.json`;
    for (let n = 2; `${LESSON_FOLDER}${name}` in out || listed.includes(name); n++) name = `${stem}-${n}.json`;
    out[`${LESSON_FOLDER}${name}`] = strToU8(lesson.text);
    listed.push(name);
  }
  out[LESSON_INDEX] = strToU8(`${JSON.stringify({ ...index, lessons: listed }, null, 2)}\n`);
  return out;
}

// Pictures and the engine are compressed already, or hardly shrink: stored as they are, the zip is made faster.
const STORED = /\.(jpe?g|png|gif|webp|woff2?|mp4)$/i;

/**
 * The package as zip bytes: the manifest and the course file at their places, the site's files under their own
 * paths, and the lessons the site does not ship in its lesson folder.
 * @param {Course} course
 * @param {Record<string, Uint8Array>} siteFiles
 * @param {readonly { id: string, text: string }[]} [lessons]
 * @returns {Uint8Array}
 */
export function buildPackage(course, siteFiles, lessons = []) {
  const files = withLessonFiles(siteFiles, lessons);
  const paths = Object.keys(files);
  if (!paths.includes(LAUNCH_PAGE)) throw new Error(`the site's files lack the launch page ${LAUNCH_PAGE}`);
  const all = [...paths.filter((p) => p !== COURSE_FILE), COURSE_FILE];
  const single = course.lessons.length === 1 ? course.lessons[0].passMark : undefined;
  const manifest = manifestXml({
    version: course.version,
    identifier: packageIdentifier(course.lessons.map((l) => l.id)),
    title: course.title,
    files: all,
    passMark: single,
  });
  /** @type {import('fflate').Zippable} */
  const zip = { 'imsmanifest.xml': strToU8(manifest), [COURSE_FILE]: strToU8(JSON.stringify(course, null, 2)) };
  for (const path of paths) {
    if (path === COURSE_FILE || path === 'imsmanifest.xml') continue;
    zip[path] = [files[path], { level: STORED.test(path) ? 0 : 6 }];
  }
  return zipSync(zip, { mtime: new Date('2027-01-01T00:00:00Z') });
}
