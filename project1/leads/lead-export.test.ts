/*
 * Turns sample leads into CSV text, vCard text and file names and compares them with the expected
 * text. One written card is also read back through contactFromCode, which ties the writer to the
 * reader the badge scan uses.
 */
import { describe, expect, it } from 'vitest';
import { exportName, leadsCsv, leadsVcf } from './lead-export';
import type { Lead } from './lead-store';
import { contactFromCode } from './vcard';

/**
 * Month 0 is January, so this is the local time that the expected texts show as 2027-01-03
 * 10:15:00.
 */
const at = new Date(2027, 0, 3, 10, 15, 0).getTime();
/**
 * The defaults hold a comma in the company and double quotes in the note, so both kinds of CSV
 * quoting appear in the rows.
 */
const lead = (fields: Partial<Lead>): Lead => ({
  id: 'l1', at, visit: 'v-7', name: 'Anna Berg', company: 'Nordic, Bakeries', email: 'anna@example.com', phone: '', country: 'Sweden',
  interest: ['QV-20', 'QV-Duo'], notes: 'Wants a "quote"', consent: { text: 'I agree.', at }, salesNote: '', scanned: false, ...fields,
});

describe('lead exports', () => {
  it('writes one CSV row per lead, quoted where needed, with the visit, the consent and its time', () => {
    const rows = leadsCsv([lead({}), lead({ id: 'l2', visit: undefined, scanned: true, salesNote: 'call Monday' })]).split('\r\n');
    // The last empty string stands for the line break that ends the text: splitting there leaves
    // an empty piece.
    expect(rows).toEqual([
      'saved,visit,name,company,e-mail,phone,country,models of interest,note,sales note,consent,consent given,scanned',
      '2027-01-03 10:15:00,v-7,Anna Berg,"Nordic, Bakeries",anna@example.com,,Sweden,QV-20; QV-Duo,"Wants a ""quote""",,I agree.,2027-01-03 10:15:00,no',
      '2027-01-03 10:15:00,,Anna Berg,"Nordic, Bakeries",anna@example.com,,Sweden,QV-20; QV-Duo,"Wants a ""quote""",call Monday,I agree.,2027-01-03 10:15:00,yes',
      '',
    ]);
  });

  // The first value also holds quotes and a comma, so its cell gets the apostrophe and CSV quoting
  // together.
  it.each([
    ['name', '=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['company', '+1+1', "'+1+1"],
    ['notes', '@SUM(A1)', "'@SUM(A1)"],
    ['phone', '-2', "'-2"],
  ] as const)('a %s of %j is never read as a formula', (field, value, cell) => {
    expect(leadsCsv([lead({ [field]: value })]).split('\r\n')[1]).toContain(cell);
  });

  it('writes one vCard per lead, in one file, that reads back with its note', () => {
    const text = leadsVcf([lead({}), lead({ id: 'l2', name: 'Bo Ek', email: 'bo@example.com', company: '' })]);
    expect(text.match(/BEGIN:VCARD/g)).toHaveLength(2);
    const first = text.slice(0, text.indexOf('END:VCARD') + 'END:VCARD'.length);
    expect(contactFromCode(first)).toEqual({ name: 'Anna Berg', company: 'Nordic, Bakeries', email: 'anna@example.com', country: 'Sweden' });
    // Long vCard lines are folded with a line break and a space, so the folds are taken out before
    // comparing.
    expect(first.replace(/\r\n /g, '')).toContain('NOTE:Models of interest: QV-20\\, QV-Duo\\nNote: Wants a "quote"\\nConsent (2027-01-03 10:15:00): I agree.');
  });

  it('names the files by the day', () => {
    expect([exportName('csv', at), exportName('vcf', at)]).toEqual(['leads-2027-01-03.csv', 'leads-2027-01-03.vcf']);
  });
});
