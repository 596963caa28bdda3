// A fetch double for the client tests: it records every request that reaches it and answers
// from a queue (or a default answer), optionally after a delay of our choosing.

export type RecordedRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
};

export type Answer = {
  status?: number;
  body?: unknown;
  /** Raw text instead of a JSON body. */
  text?: string;
  contentType?: string | null;
  /** Rejects like a network failure. */
  networkError?: boolean;
  /** The answer waits for this promise. */
  gate?: Promise<void>;
};

/** Stands in for the platform's FormData and keeps the parts in order. */
export class RecordingFormData {
  parts: [string, unknown, string | undefined][] = [];
  append(name: string, value: unknown, fileName?: string) {
    this.parts.push([name, value, fileName]);
  }
}

function describeBody(body: unknown): unknown {
  if (body instanceof RecordingFormData) return { form: body.parts.map(([name, value]) => [name, value]) };
  if (typeof body === 'string') {
    try {
      return { json: JSON.parse(body) };
    } catch {
      return { text: body };
    }
  }
  return body === undefined ? undefined : { other: body };
}

export function installFetchDouble() {
  const requests: RecordedRequest[] = [];
  const queue: Answer[] = [];
  let fallback: Answer = { status: 200, body: { ok: true } };
  const waiting: { count: number; resolve: () => void }[] = [];
  const realFetch = global.fetch;
  const realFormData = global.FormData;

  const fetchMock = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const headers = { ...((init.headers as Record<string, string>) ?? {}) };
    requests.push({
      url: String(input),
      method: init.method ?? 'GET',
      headers,
      body: describeBody(init.body),
    });
    for (const waiter of waiting.filter((w) => requests.length >= w.count)) {
      waiting.splice(waiting.indexOf(waiter), 1);
      waiter.resolve();
    }
    const answer = queue.shift() ?? fallback;
    if (answer.gate) await answer.gate;
    if (answer.networkError) throw new TypeError('Network request failed');
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    const contentType =
      answer.contentType === undefined
        ? answer.text === undefined
          ? 'application/json'
          : 'text/plain'
        : answer.contentType;
    return {
      status: answer.status ?? 200,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
      text: async () => text,
    } as unknown as Response;
  });

  global.fetch = fetchMock as unknown as typeof fetch;
  global.FormData = RecordingFormData as unknown as typeof FormData;

  return {
    requests,
    fetchMock,
    /** Queues answers for the next requests, in order. */
    answer: (...answers: Answer[]) => queue.push(...answers),
    setDefault: (answer: Answer) => (fallback = answer),
    last: () => requests[requests.length - 1],
    /** Resolves once `count` requests in all have reached the double. */
    reached: (count: number) =>
      new Promise<void>((resolve) => {
        if (requests.length >= count) resolve();
        else waiting.push({ count, resolve });
      }),
    restore: () => {
      global.fetch = realFetch;
      global.FormData = realFormData;
    },
  };
}
