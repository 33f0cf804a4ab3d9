/*
 * Pins mail-link encoding to fixed strings, so both the escaped bytes and the characters left
 * alone are covered. The first table feeds single texts to mailText, including control characters,
 * multi-byte scripts and lone surrogate halves. The second builds whole links with shareLink,
 * compares them as text, then parses them back to show that subject and body survive the round
 * trip.
 */
import { describe, expect, it } from 'vitest';
import { mailText, shareLink } from './escape';

describe('mail-link encoding', () => {
  it.each([
    ['X1 | Spec Sheet | English', 'X1%20%7C%20Spec%20Sheet%20%7C%20English'],
    ['https://media.example/docs/a.pdf?x=1&y=2', 'https%3A%2F%2Fmedia.example%2Fdocs%2Fa.pdf%3Fx%3D1%26y%3D2'],
    ['AZaz09-_.!~*\'()', 'AZaz09-_.!~*\'()'],
    ['#$%^+@/=?&', '%23%24%25%5E%2B%40%2F%3D%3F%26'],
    ['\u0000\t\n', '%00%09%0A'],
    // Beyond ASCII: the bytes of UTF-8.
    ['Français é ÿ', 'Fran%C3%A7ais%20%C3%A9%20%C3%BF'],
    ['Обзор', '%D0%9E%D0%B1%D0%B7%D0%BE%D1%80'],
    ['€', '%E2%82%AC'],
    ['取扱説明書', '%E5%8F%96%E6%89%B1%E8%AA%AC%E6%98%8E%E6%9B%B8'],
    ['😀', '%F0%9F%98%80'],
    // A broken pair still gives a link.
    ['a\uD83Db', 'a%EF%BF%BDb'],
    ['\uDE00', '%EF%BF%BD'],
  ])('%j becomes %s', (text, expected) => {
    expect(mailText(text)).toBe(expected);
  });

  it.each([
    ['QV-14', 'QV-14 Fiche Technique', 'Français', 'https://m.example/d/qv-14-fiche-technique.pdf',
      'mailto:?subject=QV-14%20%7C%20QV-14%20Fiche%20Technique%20%7C%20Fran%C3%A7ais'
        + '&body=https%3A%2F%2Fm.example%2Fd%2Fqv-14-fiche-technique.pdf'],
    ['QV-14', 'QV-14 取扱説明書', '日本語', 'https://m.example/d/qv-14-ja.pdf',
      'mailto:?subject=QV-14%20%7C%20QV-14%20%E5%8F%96%E6%89%B1%E8%AA%AC%E6%98%8E%E6%9B%B8%20%7C%20%E6%97%A5%E6%9C%AC%E8%AA%9E'
        + '&body=https%3A%2F%2Fm.example%2Fd%2Fqv-14-ja.pdf'],
  ])('shares %s / %s / %s', (model, document, language, url, link) => {
    expect(shareLink(model, document, language, url)).toBe(link);
    // A mail program reading the link gets the same subject and body back.
    const fields = new URLSearchParams(link.slice('mailto:?'.length).replace(/\+/g, '%2B'));
    // Parsing splits fields at & and =, so the subject and body come back whole because mailText
    // has escaped those characters inside them. A raw & in the address would end the body early.
    expect(fields.get('subject')).toBe(`${model} | ${document} | ${language}`);
    expect(fields.get('body')).toBe(url);
  });
});
