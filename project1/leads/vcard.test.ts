/*
 * Checks contact cards in both directions: scanned badge text read into form fields, and leads
 * written out as vCards. Reading is driven by tables of a title, a code and the expected fields,
 * one row for each dialect or quirk. Writing is checked first in its parts, escaping and folding,
 * then whole, by passing a written card back through the reader.
 */
import { describe, expect, it } from 'vitest';
import { contactFromCode, escapeVCardText, foldLine, leadsVCards, type ContactFields } from './vcard';

const crlf = (...lines: string[]) => lines.join('\r\n');

describe('contact details from a badge', () => {
  // Expected values follow the reader's rules: a PREF address beats an earlier one, ORG parts are
  // joined with a comma, and the country is the seventh ADR part. In the soft line break row "Ma="
  // and "rtin" join to "Martin", and =E9 is é only because the card names ISO-8859-1.
  it.each<[string, string, ContactFields]>([
    ['vCard 3.0 with TYPE parameters, the preferred address first', crlf(
      'BEGIN:VCARD', 'VERSION:3.0', 'N:Berg;Anna;;;', 'FN:Anna Berg', 'ORG:Nordic Bakeries;Kitchen',
      'EMAIL;TYPE=INTERNET,HOME:home@example.com', 'EMAIL;TYPE=INTERNET,WORK,PREF:anna@nordic.example',
      'TEL;TYPE=CELL:+46 70 123 45 67', 'ADR;TYPE=WORK:;;Storgatan 1;Malmö;;211 34;Sweden', 'END:VCARD'),
      { name: 'Anna Berg', company: 'Nordic Bakeries, Kitchen', email: 'anna@nordic.example', phone: '+46 70 123 45 67', country: 'Sweden' }],
    ['vCard 4.0 with PREF, a tel: address and quoted parameters', crlf(
      'BEGIN:VCARD', 'VERSION:4.0', 'FN:Jean Dupont', 'ORG:Boulangerie Dupont',
      'TEL;VALUE=uri;TYPE="voice,work";PREF=1:tel:+33-1-23-45-67-89', 'TEL;VALUE=uri;TYPE=cell:tel:+33-6-00-00-00-00',
      'EMAIL:jean@dupont.example', 'ADR;TYPE=work;LABEL="1 rue X\\nParis":;;1 rue X;Paris;;75001;France', 'END:VCARD'),
      { name: 'Jean Dupont', company: 'Boulangerie Dupont', email: 'jean@dupont.example', phone: '+33-1-23-45-67-89', country: 'France' }],
    ['vCard 2.1 with bare parameters, a charset and quoted-printable', crlf(
      'BEGIN:VCARD', 'VERSION:2.1', 'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:M=C3=BCller;J=C3=BCrgen', 'ORG;CHARSET=UTF-8:Bäckerei Müller',
      'TEL;WORK;VOICE:0049 30 1234567', 'EMAIL;INTERNET:j.mueller@example.de', 'ADR;WORK:;;Hauptstr. 5;Berlin;;10115;Germany', 'END:VCARD'),
      { name: 'Jürgen Müller', company: 'Bäckerei Müller', email: 'j.mueller@example.de', phone: '0049 30 1234567', country: 'Germany' }],
    ['quoted-printable with a soft line break', crlf(
      'BEGIN:VCARD', 'VERSION:2.1', 'FN;ENCODING=QUOTED-PRINTABLE;CHARSET=ISO-8859-1:Ren=E9e Ma=', 'rtin', 'TEL:5551234567', 'END:VCARD'),
      { name: 'Renée Martin', phone: '5551234567' }],
    ['folded lines, a group prefix, escaped commas and semicolons, LF endings', [
      'begin:vcard', 'version:3.0', 'fn:Maria Garcia', 'item1.ORG:Garcia\\, Hijos \\; Compañía', 'item2.EMAIL;type=pref:maria.garcia@exam',
      ' ple.com', 'NOTE:a long note that', '\tgoes on', 'end:vcard'].join('\n'),
      { name: 'Maria Garcia', company: 'Garcia, Hijos ; Compañía', email: 'maria.garcia@example.com' }],
    ['a name from N only, with prefix and suffix', crlf('BEGIN:VCARD', 'VERSION:3.0', 'N:Smith;John;Q.;Dr.;Jr.', 'EMAIL:js@example.com', 'END:VCARD'),
      { name: 'Dr. John Q. Smith Jr.', email: 'js@example.com' }],
    ['MECARD with escapes', 'MECARD:N:Tanaka,Hiro;ORG:Sushi\\; Co;TEL:+81312345678;EMAIL:hiro@example.jp;NOTE:hi\\:there;;',
      { name: 'Hiro Tanaka', company: 'Sushi; Co', phone: '+81312345678', email: 'hiro@example.jp' }],
    ['MECARD with only a name', 'mecard:N:Solo;;', { name: 'Solo' }],
  ])('%s', (_, code, fields) => {
    // toEqual ignores keys that are undefined but fails on an extra filled field, so a row also
    // shows what must not be picked up.
    expect(contactFromCode(code)).toEqual(fields);
  });

  // The empty cards have valid markers yet must give undefined, not an empty object. The Wi-Fi
  // code is built like a MECARD and is told apart by its prefix alone.
  it.each([
    ['a web address', 'https://example.com/booth/42'],
    ['plain text', 'Hall 4, stand 17'],
    ['a Wi-Fi code', 'WIFI:T:WPA;S:Stand;P:secret;;'],
    ['an empty card', crlf('BEGIN:VCARD', 'VERSION:3.0', 'END:VCARD')],
    ['an empty MECARD', 'MECARD:;;'],
    ['nothing', ''],
  ])('%s holds no contact details', (_, code) => {
    expect(contactFromCode(code)).toBeUndefined();
  });
});

describe('vCards for the sales team', () => {
  // The backslashes here are doubled by the source: the first input holds one and expects two. A
  // CRLF must become a single \n escape, not two.
  it.each([
    ['a, b; c\\d', 'a\\, b\\; c\\\\d'],
    ['two\nlines\r\nhere', 'two\\nlines\\nhere'],
    ['plain', 'plain'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeVCardText(text)).toBe(escaped);
  });

  it('folds at 75 octets without splitting a character', () => {
    // Each é takes two octets, so the text is 5 + 120 = 125. The first line holds 35 of them,
    // exactly 75 octets; the other 25 follow a space, making 51.
    const folded = foldLine(`NOTE:${'é'.repeat(60)}`).split('\r\n');
    expect(folded.length).toBeGreaterThan(1);
    for (const line of folded) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(folded.slice(1).every((line) => line.startsWith(' '))).toBe(true);
    // Dropping the one leading space of each later line must restore the text exactly.
    expect(folded.map((line, i) => (i ? line.slice(1) : line)).join('')).toBe(`NOTE:${'é'.repeat(60)}`);
  });

  it('writes cards that read back as the same contact', () => {
    // The commas, semicolon and line break need escaping, and the hundred x's make the note long
    // enough to fold.
    const lead = { name: 'Ann-Marie O\'Neil', company: 'Smith, Jones; Partners', email: 'ann@example.com', phone: '+44 20 7946 0000', country: 'United Kingdom', note: `Models: QV-20\n${'x'.repeat(100)}`, at: Date.UTC(2027, 0, 3, 9, 30) };
    const text = leadsVCards([lead, { ...lead, name: 'Bo', email: '', note: '' }]);
    // Splitting removes the end marker, so it is put back for the reader; the filter drops the
    // empty piece after the last card.
    const cards = text.split('END:VCARD\r\n').filter(Boolean).map((card) => `${card}END:VCARD`);
    expect(cards).toHaveLength(2);
    expect(cards[0]).toContain('ORG:Smith\\, Jones\\; Partners');
    // The last word is taken as the family name and written first.
    expect(cards[0]).toContain('N:O\'Neil;Ann-Marie;;;');
    expect(cards[0]).toContain('REV:2027-01-03T09:30:00Z');
    // The note and time are left out because the reader has no fields for them.
    expect(contactFromCode(cards[0])).toEqual({ name: lead.name, company: lead.company, email: lead.email, phone: lead.phone, country: lead.country });
    expect(cards[1]).not.toContain('EMAIL');
    expect(text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    // No leads must give an empty text, not a lone line break.
    expect(leadsVCards([])).toBe('');
  });
});
