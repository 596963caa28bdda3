// Server times are UTC texts, some written without a zone designator. Every server time is
// read through `parseServerTime`, which reads such a text as UTC.

const ZONE_AT_END = /(?:[Zz]|[+-]\d{2}:?\d{2})$/;

/**
 * The server time text with its zone: "Z" is appended unless the text already ends in "Z",
 * "z" or a numeric offset ("+07:00"). A blank between date and time becomes "T", and digits
 * of a fraction beyond milliseconds are dropped, so every JavaScript engine reads it alike.
 */
export function toUtcText(text: string): string {
  let t = text.trim();
  t = t.replace(/^(\d{4}-\d{2}-\d{2}) (?=\d)/, '$1T');
  t = t.replace(/(\.\d{3})\d+/, '$1');
  return ZONE_AT_END.test(t) ? t : t + 'Z';
}

/** The moment a server time text stands for, or null when the text is missing or unreadable. */
export function parseServerTime(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const date = new Date(toUtcText(text));
  return Number.isNaN(date.getTime()) ? null : date;
}
