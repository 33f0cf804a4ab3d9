export type ScormVersion = '1.2' | '2004';

export declare const SCORM_VERSIONS: readonly ['1.2', '2004'];
export declare const LAUNCH_PAGE: string;
export declare const COURSE_FILE: string;
export declare const FILE_LIST: string;

export interface CourseLesson {
  readonly id: string;
  readonly title: string;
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
export declare function buildPackage(course: Course, files: Record<string, Uint8Array>): Uint8Array;
