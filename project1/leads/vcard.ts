/**
 * Contact cards as badges carry them (vCard 2.1, 3.0 and 4.0, and MECARD), read into the few fields the lead
 * form has, and written out again as vCards for the sales team's address book.
 */

/** What a badge can fill in on the form. */
export interface ContactFields {
  name?: string;
  company?: string;
  email?: string;
  phone?: string;
  country?: string;
}

interface Property {
  readonly name: string;
  readonly params: ReadonlyMap<string, readonly string[]>;
  /** The raw value, escapes still in it. */
  readonly value: string;
}

/** Joins the lines a card folded: a line break followed by a space or a tab continues the line before. */
function unfold(text: string): string[] {
  const lines = text.replace(/\r\n?/g, '\n').replace(/\n[ \t]/g, '').split('\n');
  // Quoted-printable values (vCard 2.1) end a line with "=" where they go on on the next one.
  const joined: string[] = [];
  for (const line of lines) {
    const last = joined.length - 1;
    if (last >= 0 && /quoted-printable/i.test(joined[last].split(':')[0]) && joined[last].endsWith('=')) joined[last] = joined[last].slice(0, -1) + line;
    else joined.push(line);
  }
  return joined;
}

/** The colon that ends the name and parameters: the first one outside double quotes. */
function valueStart(line: string): number {
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    if (line[i] === '"') quoted = !quoted;
    else if (line[i] === ':' && !quoted) return i;
  }
  return -1;
}

function parseProperty(line: string): Property | undefined {
  const colon = valueStart(line);
  if (colon <= 0) return undefined;
  const [head, ...paramParts] = line.slice(0, colon).split(';');
  // A group prefix ("item1.EMAIL") names nothing the form needs.
  const name = head.slice(head.lastIndexOf('.') + 1).trim().toUpperCase();
  const params = new Map<string, string[]>();
  for (const part of paramParts) {
    const eq = part.indexOf('=');
    // vCard 2.1 writes bare parameters: "TEL;WORK;VOICE:" and "QUOTED-PRINTABLE".
    const key = (eq < 0 ? bareParamKey(part) : part.slice(0, eq)).trim().toUpperCase();
    const values = (eq < 0 ? part : part.slice(eq + 1)).split(',').map((v) => v.trim().replace(/^"|"$/g, '').toUpperCase());
    params.set(key, [...(params.get(key) ?? []), ...values]);
  }
  return { name, params, value: line.slice(colon + 1) };
}

function bareParamKey(part: string): string {
  const upper = part.trim().toUpperCase();
  if (upper === 'QUOTED-PRINTABLE' || upper === 'BASE64' || upper === '8BIT') return 'ENCODING';
  return 'TYPE';
}

/** Decodes quoted-printable bytes in the card's charset (UTF-8 unless it names another). */
function decodeQuotedPrintable(value: string, charset: string | undefined): string {
  const bytes: number[] = [];
  for (let i = 0; i < value.length; i++) {
    const hex = value.slice(i + 1, i + 3);
    if (value[i] === '=' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      // Characters outside the quoted bytes are taken as UTF-8 too (the scanner already decoded them).
      bytes.push(...new TextEncoder().encode(value[i]));
    }
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(new Uint8Array(bytes));
}

/** Splits a value at unescaped `separator`s, keeping escapes for `unescapeText`. */
function splitUnescaped(value: string, separator: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (let i = 0; i < value.length; i++) {
    if (value[i] === '\\' && i + 1 < value.length) {
      current += value[i] + value[i + 1];
      i++;
    } else if (value[i] === separator) {
      parts.push(current);
      current = '';
    } else current += value[i];
  }
  parts.push(current);
  return parts;
}

function unescapeText(value: string): string {
  return value.replace(/\\([\\,;:nN])/g, (_, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

/** A property's text, decoded and unescaped; a structured value gives its components. */
function components(property: Property): string[] {
  let value = property.value;
  if (property.params.get('ENCODING')?.includes('QUOTED-PRINTABLE')) value = decodeQuotedPrintable(value, property.params.get('CHARSET')?.[0]);
  return splitUnescaped(value, ';').map((part) => unescapeText(part).trim());
}

const tidy = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The preferred one of several (TYPE=pref or PREF=1), else the first. */
function preferred(list: readonly Property[]): Property | undefined {
  return list.find((p) => p.params.get('TYPE')?.includes('PREF') || p.params.get('PREF')?.includes('1')) ?? list[0];
}

function put(fields: ContactFields, key: keyof ContactFields, value: string | undefined): void {
  const text = value === undefined ? '' : tidy(value);
  if (text !== '') fields[key] = text;
}

function readVCard(text: string): ContactFields | undefined {
  const lines = unfold(text);
  const begin = lines.findIndex((line) => /^begin:vcard\s*$/i.test(line.trim()));
  if (begin < 0) return undefined;
  const props: Property[] = [];
  for (const line of lines.slice(begin + 1)) {
    if (/^end:vcard\s*$/i.test(line.trim())) break;
    const property = parseProperty(line);
    if (property) props.push(property);
  }
  const all = (name: string) => props.filter((p) => p.name === name);
  const one = (name: string) => props.find((p) => p.name === name);
  const fields: ContactFields = {};
  const fn = one('FN');
  if (fn) put(fields, 'name', components(fn).join(' '));
  const n = one('N');
  if (!fields.name && n) {
    const [family = '', given = '', additional = '', prefix = '', suffix = ''] = components(n);
    put(fields, 'name', [prefix, given, additional, family, suffix].join(' '));
  }
  const org = one('ORG');
  if (org) put(fields, 'company', components(org).filter(Boolean).join(', '));
  const email = preferred(all('EMAIL'));
  if (email) put(fields, 'email', components(email).join(';').replace(/^mailto:/i, ''));
  const tel = preferred(all('TEL'));
  if (tel) put(fields, 'phone', components(tel).join(';').replace(/^tel:/i, ''));
  const adr = preferred(all('ADR'));
  if (adr) put(fields, 'country', components(adr)[6]);
  return Object.keys(fields).length > 0 ? fields : undefined;
}

function readMeCard(text: string): ContactFields | undefined {
  const body = text.trim().replace(/^mecard:/i, '');
  const fields: ContactFields = {};
  for (const part of splitUnescaped(body, ';')) {
    const colon = part.indexOf(':');
    if (colon <= 0) continue;
    const key = part.slice(0, colon).trim().toUpperCase();
    const value = part.slice(colon + 1);
    if (key === 'N' && !fields.name) {
      // "Family,Given" as Japanese phones wrote it; the form shows given name first.
      const [family = '', given = ''] = splitUnescaped(value, ',').map((v) => unescapeText(v));
      put(fields, 'name', `${given} ${family}`);
    } else if (key === 'ORG' && !fields.company) put(fields, 'company', unescapeText(value));
    else if (key === 'EMAIL' && !fields.email) put(fields, 'email', unescapeText(value));
    else if (key === 'TEL' && !fields.phone) put(fields, 'phone', unescapeText(value));
  }
  return Object.keys(fields).length > 0 ? fields : undefined;
}

/** The contact details a scanned code holds, or undefined when it holds none (an address, a plain text). */
export function contactFromCode(text: string): ContactFields | undefined {
  const start = text.trimStart();
  if (/^mecard:/i.test(start)) return readMeCard(start);
  if (/begin:vcard/i.test(start)) return readVCard(start);
  return undefined;
}

// Writing vCards.

/** Escapes a text value: backslash, comma, semicolon and line breaks. */
export function escapeVCardText(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/,/g, '\\,').replace(/;/g, '\\;').replace(/\r\n|\r|\n/g, '\\n');
}

/** Folds a line at 75 octets, never inside a character, as address books expect. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const out: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const bytes = encoder.encode(char).length;
    // Continuation lines begin with a space, which counts toward their 75.
    if (size + bytes > 75) {
      out.push(current);
      current = ' ';
      size = 1;
    }
    current += char;
    size += bytes;
  }
  out.push(current);
  return out.join('\r\n');
}

export interface CardLead {
  readonly name: string;
  readonly company: string;
  readonly email: string;
  readonly phone: string;
  readonly country: string;
  /** What goes in the card's note: interests, the visitor's note, the sales person's note. */
  readonly note: string;
  readonly at: number;
}

/** The name as given and family name last: the best guess a one-field name allows. */
function nameParts(name: string): [family: string, given: string] {
  const words = tidy(name).split(' ');
  if (words.length < 2) return [words[0] ?? '', ''];
  return [words[words.length - 1], words.slice(0, -1).join(' ')];
}

/** One vCard 3.0 per lead, all in one text, lines ending in CRLF. */
export function leadsVCards(leads: readonly CardLead[]): string {
  const cards = leads.map((lead) => {
    const [family, given] = nameParts(lead.name);
    const lines = ['BEGIN:VCARD', 'VERSION:3.0', `FN:${escapeVCardText(lead.name)}`, `N:${escapeVCardText(family)};${escapeVCardText(given)};;;`];
    if (lead.company) lines.push(`ORG:${escapeVCardText(lead.company)}`);
    if (lead.email) lines.push(`EMAIL;TYPE=INTERNET:${escapeVCardText(lead.email)}`);
    if (lead.phone) lines.push(`TEL:${escapeVCardText(lead.phone)}`);
    if (lead.country) lines.push(`ADR:;;;;;;${escapeVCardText(lead.country)}`);
    if (lead.note) lines.push(`NOTE:${escapeVCardText(lead.note)}`);
    lines.push(`REV:${new Date(lead.at).toISOString().replace(/\.\d{3}/, '')}`, 'END:VCARD');
    return lines.map(foldLine).join('\r\n');
  });
  return cards.length ? cards.join('\r\n') + '\r\n' : '';
}
