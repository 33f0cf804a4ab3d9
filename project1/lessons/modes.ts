/** How a lesson is played: Watch performs it, Practise rings and hints, Test shows nothing and scores. */
export type LessonMode = 'watch' | 'practise' | 'test';
export const LESSON_MODES: readonly LessonMode[] = ['watch', 'practise', 'test'];
export const MODE_LABEL: Record<LessonMode, string> = { watch: 'Watch', practise: 'Practise', test: 'Test' };

/** Where a played lesson stands. */
export type PlayState = 'running' | 'paused' | 'done';
