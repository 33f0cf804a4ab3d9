const KEPT = /[A-Za-z0-9@*_+\-./]/;

const hex = (code: number, digits: number) => code.toString(16).toUpperCase().padStart(digits, '0');

/**
 * The classic escape encoding: letters, digits and @*_+-./ stay; every other
 * UTF-16 code unit becomes %XX below 256 and %uXXXX above.
 */
export function escapeText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (KEPT.test(ch)) {
      out += ch;
      continue;
    }
    const code = text.charCodeAt(i);
    out += code < 256 ? `%${hex(code, 2)}` : `%u${hex(code, 4)}`;
  }
  return out;
}

/** The share link of a document: no recipient, the selection as subject, the address as body. */
export function shareLink(model: string, document: string, language: string, url: string): string {
  return `mailto:?subject=${escapeText(`${model} | ${document} | ${language}`)}&body=${escapeText(url)}`;
}
