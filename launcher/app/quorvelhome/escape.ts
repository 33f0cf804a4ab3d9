// A lone half of a surrogate pair has no UTF-8 form; it becomes U+FFFD rather than failing the link.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A text as a mail-link field: UTF-8 percent-encoding, which mail programs
 * read ("ç" is %C3%A7, "日" %E6%97%A5); letters, digits and -_.!~*'() stay.
 */
export function mailText(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The share link of a document: no recipient, the selection as subject, the address as body. */
export function shareLink(model: string, document: string, language: string, url: string): string {
  return `mailto:?subject=${mailText(`${model} | ${document} | ${language}`)}&body=${mailText(url)}`;
}
