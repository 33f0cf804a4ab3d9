// @vitest-environment node
import { describe, expect, it } from 'vitest';

/**
 * Importing the script runs no packaging: its command block starts only when the script is the
 * process's entry file.
 */
const { readArguments } = (await import(new URL('./scorm.mjs', import.meta.url).href)) as {
  readArguments(args: string[]): { lessons: string[]; version: string; practiseFirst: boolean; out: string };
};

describe('npm run scorm', () => {
  // In the second row the output name comes before the options, and 'switch-on, favourite,' splits
  // into three pieces that are trimmed, the empty last one dropped.
  it.each([
    [['--lessons', 'switch-on', '--version', '1.2', 'out.zip'], { lessons: ['switch-on'], version: '1.2', practiseFirst: false, out: 'out.zip' }],
    [['a.zip', '--practise-first', '--version', '2004', '--lessons', 'switch-on, favourite,'], { lessons: ['switch-on', 'favourite'], version: '2004', practiseFirst: true, out: 'a.zip' }],
  ])('reads %j', (args, read) => {
    expect(readArguments(args)).toEqual(read);
  });

  // Each row passes the checks ahead of the one it targets; --level throws while arguments are
  // still being read, before 9 could count as a second output name.
  it.each([
    [['--version', '1.2', 'out.zip'], 'name the lessons'],
    [['--lessons', 'a', '--version', '3', 'out.zip'], '--version must be 1.2 or 2004'],
    [['--lessons', 'a', '--version', '1.2'], 'name one output file'],
    [['--lessons', 'a', '--version', '1.2', 'out.tar'], 'name one output file'],
    [['--lessons', 'a', '--version', '1.2', '--level', '9', 'out.zip'], 'unknown option --level'],
  ])('refuses %j, with the usage', (args, problem) => {
    expect(() => readArguments(args)).toThrow(problem);
    expect(() => readArguments(args)).toThrow('usage: npm run scorm');
  });
});
