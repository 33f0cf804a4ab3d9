import { describe, expect, it } from 'vitest';
import { escapeText, shareLink } from './escape';

describe('escape encoding', () => {
  it.each([
    ['X1 | Spec Sheet | English', 'X1%20%7C%20Spec%20Sheet%20%7C%20English'],
    ['https://media.example/docs/a.pdf?x=1&y=2', 'https%3A//media.example/docs/a.pdf%3Fx%3D1%26y%3D2'],
    ['AZaz09@*_+-./', 'AZaz09@*_+-./'],
    ['~!#$%^()', '%7E%21%23%24%25%5E%28%29'],
    ['\u0000\t\n', '%00%09%0A'],
    // 128 to 255: two hexadecimal digits.
    ['Français é ÿ', 'Fran%E7ais%20%E9%20%FF'],
    ['\u0080', '%80'],
    // Above 255: %u and four upper-case digits, per UTF-16 code unit.
    ['Ā', '%u0100'],
    ['Обзор', '%u041E%u0431%u0437%u043E%u0440'],
    ['€', '%u20AC'],
    ['日本', '%u65E5%u672C'],
    ['😀', '%uD83D%uDE00'],
  ])('%j becomes %s', (text, expected) => {
    expect(escapeText(text)).toBe(expected);
  });

  it('builds the share link with subject and body', () => {
    expect(shareLink('X1', 'Spec Sheet', 'English', 'https://m.example/d/x1.pdf')).toBe(
      'mailto:?subject=X1%20%7C%20Spec%20Sheet%20%7C%20English&body=https%3A//m.example/d/x1.pdf',
    );
  });
});
