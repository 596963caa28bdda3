// The one debug logger of the REST clients. A line is the function's name, " -> response" or
// " -> error" (or another step label), and a detail with the status and a redacted copy of
// the body. Members that hold secrets are replaced wherever they sit in the body.

export const REDACTED = '[redacted]';

export type LogDetail = { status?: number; body?: unknown } | unknown;
export type LogSink = (line: string, detail?: unknown) => void;

// Members named like these are always replaced: tokens, passwords, PINs, one-time codes and
// their transaction ids, the engine command set and the SIM number.
const SECRET_SUBSTRINGS = [
  'token',
  'password',
  'passwd',
  'secret',
  'transaction',
  'trasaction',
  'authorization',
];
const SECRET_WORDS = new Set([
  'pin',
  'pincode',
  'pins',
  'otp',
  'pwd',
  'jwt',
  'sim',
  'simnumber',
  'command',
  'commands',
]);

function words(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  if (SECRET_SUBSTRINGS.some((part) => lower.includes(part))) return true;
  const parts = words(key);
  if (parts.some((word) => SECRET_WORDS.has(word))) return true;
  // "sim_number", "pin_code" and the like.
  return SECRET_WORDS.has(parts.join(''));
}

/** The values held under secret members of a request's JSON body or form fields (PIN,
 * one-time code, transaction id, password), so that no log line repeats them anywhere. */
export function secretValuesOf(value: unknown): string[] {
  const found: string[] = [];
  const seen = new WeakSet<object>();
  const take = (member: unknown) => {
    if (typeof member === 'string') found.push(member);
    else if (typeof member === 'number' && Number.isFinite(member)) found.push(String(member));
  };
  const walk = (item: unknown) => {
    if (item === null || typeof item !== 'object' || seen.has(item)) return;
    seen.add(item);
    if (Array.isArray(item)) {
      // Form fields: [name, value] pairs.
      for (const entry of item) {
        if (Array.isArray(entry) && entry.length === 2 && typeof entry[0] === 'string') {
          if (isSecretKey(entry[0])) take(entry[1]);
        } else walk(entry);
      }
      return;
    }
    for (const [key, member] of Object.entries(item as Record<string, unknown>)) {
      if (isSecretKey(key)) take(member);
      else walk(member);
    }
  };
  walk(value);
  return found;
}

/** A deep copy of `value` with every secret member replaced, and every text that holds one of
 * `secrets` (the current token, for instance) replaced as well. */
export function redact(value: unknown, secrets: (string | null | undefined)[] = []): unknown {
  const known = secrets.filter((s): s is string => typeof s === 'string' && s.length >= 4);
  const seen = new WeakSet<object>();
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') {
      if (/^jwt\s/i.test(item) || known.some((secret) => item.includes(secret))) return REDACTED;
      return item;
    }
    if (item === null || typeof item !== 'object') return item;
    if (seen.has(item)) return '[circular]';
    seen.add(item);
    if (Array.isArray(item)) return item.map(walk);
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(item as Record<string, unknown>)) {
      out[key] = isSecretKey(key) ? REDACTED : walk(member);
    }
    return out;
  };
  return walk(value);
}

const consoleSink: LogSink = (line, detail) => {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  if (detail === undefined) console.debug(line);
  else console.debug(line, detail);
};

let sink: LogSink = consoleSink;

/** Replaces where log lines go (tests read them); returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}

/** An answer that came as text: redacted like JSON when it reads as JSON, else only its length,
 * since a text answer can hold anything (an echoed form, a page with the token in it). */
function textBodyOf(text: string): unknown {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') return parsed;
  } catch {
    // not JSON
  }
  return `[text of ${text.length} characters]`;
}

function withReadableBody(detail: LogDetail): LogDetail {
  if (detail === null || typeof detail !== 'object' || Array.isArray(detail)) return detail;
  const body = (detail as { body?: unknown }).body;
  return typeof body === 'string' ? { ...detail, body: textBodyOf(body) } : detail;
}

/** Writes "<name> -> <label>" with a redacted detail. */
export function logLine(
  name: string,
  label: string,
  detail?: LogDetail,
  secrets?: (string | null | undefined)[],
) {
  try {
    sink(`${name} -> ${label}`, detail === undefined ? undefined : redact(withReadableBody(detail), secrets));
  } catch {
    // A log line never breaks a call.
  }
}
