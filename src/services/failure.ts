// The one reader of a failed call: whether the back end answered, with which status, and the
// words it gave. Which member of the body carries the words depends on the endpoint, so the
// caller names them.

/** Where the back end's words usually stand, most specific first. */
export const DEFAULT_MESSAGE_FIELDS = ['details', 'detail', 'message'] as const;

export type FailureReading = {
  /** True when the back end answered (a status came back); false for a network failure, a
   * refused request or anything else thrown. */
  answered: boolean;
  /** The HTTP status of the answer, when there was one. */
  status: number | null;
  /** The body of the answer, when there was one. */
  body: unknown;
  /** The failure's own text (the frame's description of what went wrong), or ''. */
  message: string;
  /** The back end's words: element 0 of a list body, else the first of `fields` with text in
   * a record body (a list member gives its element 0); null when it gave none. */
  serverText: (fields?: readonly (string | null | undefined)[]) => string | null;
};

function text(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function firstText(value: unknown): string | null {
  return Array.isArray(value) ? text(value[0]) : text(value);
}

export function readFailure(failure: unknown): FailureReading {
  const record = failure !== null && typeof failure === 'object' ? (failure as Record<string, unknown>) : {};
  const status = typeof record.status === 'number' ? record.status : null;
  const body = status === null ? undefined : record.body;
  return {
    answered: status !== null,
    status,
    body,
    message: typeof record.message === 'string' ? record.message : '',
    serverText(fields = DEFAULT_MESSAGE_FIELDS) {
      if (Array.isArray(body)) return text(body[0]);
      if (body === null || typeof body !== 'object') return null;
      const members = body as Record<string, unknown>;
      for (const name of fields) {
        if (!name || !Object.prototype.hasOwnProperty.call(members, name)) continue;
        const found = firstText(members[name]);
        if (found) return found;
      }
      return null;
    },
  };
}

/** What a log line may carry of a failure: its status and body, or its message. */
export function failureSummary(failure: unknown): { status?: number; body?: unknown; message?: string } {
  const reading = readFailure(failure);
  return reading.answered
    ? { status: reading.status ?? undefined, body: reading.body }
    : { message: reading.message };
}

/**
 * What the back end said about a refused save: its general words, else the first of the
 * written `fields` it refused, named. Null when it said nothing (or never answered: the frame's
 * own texts are for the log, not for the operator), so the screen's own message stands alone.
 */
export function saveFailureText(failure: unknown, fields: readonly string[] = []): string | null {
  const reading = readFailure(failure);
  if (!reading.answered) return null;
  const general = reading.serverText();
  if (general) return general;
  for (const field of fields) {
    const words = reading.serverText([field]);
    if (words) return field + ': ' + words;
  }
  return null;
}
