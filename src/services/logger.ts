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

/** Writes "<name> -> <label>" with a redacted detail. */
export function logLine(
  name: string,
  label: string,
  detail?: LogDetail,
  secrets?: (string | null | undefined)[],
) {
  try {
    sink(`${name} -> ${label}`, detail === undefined ? undefined : redact(detail, secrets));
  } catch {
    // A log line never breaks a call.
  }
}
