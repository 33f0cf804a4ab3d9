/** A record field as text: a text or a number as it reads, anything else (a missing field too) as "". */
export const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
