/** A field for CSV: quoted when it holds a separator, a quote or a line break; never read as a formula. */
export function csvField(value: string | number | boolean): string {
  let text = String(value);
  if (typeof value === 'string' && /^[=+\-@|\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Rows of fields as CSV text, lines ending in CRLF. */
export function csvText(rows: ReadonlyArray<ReadonlyArray<string | number | boolean>>): string {
  return rows.map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}
