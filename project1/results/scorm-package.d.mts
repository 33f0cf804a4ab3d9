/**
 * Gives TypeScript callers the types of the plain JavaScript module beside it. A Course made by
 * courseOf from parsed lesson files goes on to buildPackage, which returns the zip's bytes, while
 * the session time functions serve the running session.
 */
export type ScormVersion = '1.2' | '2004';

export declare const SCORM_VERSIONS: readonly ['1.2', '2004'];
export declare const LAUNCH_PAGE: string;
export declare const COURSE_FILE: string;
export declare const FILE_LIST: string;
export declare const LESSON_FOLDER: string;
export declare const LESSON_INDEX: string;

export interface CourseLesson {
  readonly id: string;
  readonly title: string;
  /**
   * In percent; courseOf fills in 80 when the lesson file gives no number.
   */
  readonly passMark: number;
  readonly route: string;
}

export interface Course {
  readonly version: ScormVersion;
  readonly title: string;
  readonly practiseFirst: boolean;
  readonly lessons: readonly CourseLesson[];
}

export declare function packageIdentifier(ids: readonly string[]): string;
export declare function courseTitle(lessons: readonly { title: string }[]): string;
export declare function manifestXml(options: { version: ScormVersion; identifier: string; title: string; files: readonly string[]; passMark?: number }): string;
export declare function sessionTime12(ms: number): string;
export declare function sessionTime2004(ms: number): string;
export declare function courseOf(files: readonly unknown[], options: { version: ScormVersion; practiseFirst: boolean }): Course;
/** A lesson the site does not ship, as the text of its file. */
export interface LessonText {
  readonly id: string;
  readonly text: string;
}
/**
 * Returns the same object when there are no lessons to add, otherwise a copy, so the files passed
 * in stay unchanged.
 */
export declare function withLessonFiles(files: Record<string, Uint8Array>, lessons: readonly LessonText[]): Record<string, Uint8Array>;
export declare function buildPackage(course: Course, files: Record<string, Uint8Array>, lessons?: readonly LessonText[]): Uint8Array;
