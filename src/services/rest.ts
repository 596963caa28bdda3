// The REST frame every service client is built on: one call on the platform's fetch and
// FormData, the stored token read afresh, the query texts built exactly as each endpoint
// shapes them, and every failure handed on as a plain RestFailure.
import { AppConfig } from '../config/appConfig';
import { _getToken } from '../core/storage';
import { logLine, secretValuesOf } from './logger';
import type { FilePart } from './types';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a caller receives when a call fails. `status` and `body` are present only when the
 * back end answered. */
export type RestFailure = { status?: number; body?: unknown; message: string };

export function isRestFailure(value: unknown): value is RestFailure {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.message === 'string' &&
    (record.status === undefined || typeof record.status === 'number') &&
    Object.keys(record).every((key) => key === 'status' || key === 'body' || key === 'message')
  );
}

export function restFailure(message: string, status?: number, body?: unknown): RestFailure {
  const failure: RestFailure = { message };
  if (status !== undefined) {
    failure.status = status;
    failure.body = body;
  }
  return failure;
}

// ---- services ----

export const SERVICE_PREFIXES = {
  user: '/user/api',
  client: '/client/api',
  tracking: '/tracking/api',
  report: '/report/api',
  vehicle: '/vehicle/api',
  billing: '/billing/api',
  communication: '/communication/api',
} as const;

export type ServiceName = keyof typeof SERVICE_PREFIXES;

let apiUrlOverride: string | null = null;

/** Points every client at another back end (tests that boot a local server). */
export function setApiUrlForTests(url: string | null) {
  apiUrlOverride = url === null ? null : url.replace(/\/+$/, '');
}

export function apiUrl(): string {
  return apiUrlOverride ?? AppConfig['api-url'];
}

export function serviceBase(service: ServiceName): string {
  return apiUrl() + SERVICE_PREFIXES[service];
}

// ---- texts of paths and queries ----

/** The shortest decimal text that reads back as the same number, never in exponent form. */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) throw restFailure('A number in the request is not a finite value.');
  if (Object.is(value, -0)) return '0';
  const text = String(value);
  const exp = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exp) return text;
  const [, sign, whole, fraction = '', power] = exp;
  const digits = whole + fraction;
  const point = whole.length + Number(power);
  let out: string;
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = digits.slice(0, point) + '.' + digits.slice(point);
  return sign + out.replace(/^0+(?=\d)/, '');
}

/** The text of a value in a path or query: numbers in their shortest form, missing values as
 * the empty text. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  throw restFailure('A value in the request is not a number or a text.');
}

/** A percent-encoded query value. */
export function q(value: unknown): string {
  return encodeURIComponent(valueText(value));
}

/** A path segment: an id as decimal text, encoded so that it stays one segment. */
export function seg(value: unknown): string {
  const text = valueText(value);
  if (text === '' || text === '.' || text === '..')
    throw restFailure('An id in the request path is missing.');
  return encodeURIComponent(text);
}

/** Optional values are sent only when set: missing, null, false, 0, NaN and the empty text
 * leave the pair out. */
export function isUnset(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

/** `prefix` + encoded value when the value is set, else nothing. */
export function opt(prefix: string, value: unknown): string {
  return isUnset(value) ? '' : prefix + q(value);
}

/** The query value of a location object: its JSON text, keys in the order given. */
export function jsonValue(value: unknown): string {
  const text = JSON.stringify(value, (_key, member) => {
    if (typeof member === 'number' && !Number.isFinite(member)) {
      throw restFailure('A number in the request is not a finite value.');
    }
    return member;
  });
  return encodeURIComponent(text ?? '');
}

/** A page query handed back by the server (the part of a `next` address after "?"), already
 * encoded. Fragments and line breaks cannot be part of it. */
export function pageQuery(query: string): string {
  if (/[#\s]/.test(query)) throw restFailure('The page address from the server is not a valid query.');
  return query;
}

// ---- addresses from the server ----

type AddressParts = { scheme: string; host: string; path: string };

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

function splitAddress(address: string): AddressParts | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^#]*)$/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let host = match[2].toLowerCase();
  if (host === '' || host.includes('@') || host.includes('\\')) return null;
  const port = /:(\d*)$/.exec(host);
  if (port && (port[1] === '' || port[1] === DEFAULT_PORTS[scheme])) host = host.slice(0, port.index);
  return { scheme, host, path: match[3] || '/' };
}

/** Checks that an address given by the server lies under the service base (same scheme, host
 * and port, path below the service prefix); returns the absolute address to follow. A path
 * that starts with "/" is taken relative to the configured back end. */
export function addressUnderService(address: string, service: ServiceName): string {
  const base = serviceBase(service);
  const baseParts = splitAddress(base);
  const candidate = typeof address === 'string' ? address.trim() : '';
  const absolute =
    candidate.startsWith('/') && !candidate.startsWith('//') ? apiUrl() + candidate : candidate;
  const parts = splitAddress(absolute);
  const refuse = () =>
    restFailure('The next page address given by the server lies outside the service; it was not followed.');
  if (!baseParts || !parts) throw refuse();
  if (/[\s\\]/.test(parts.path) || /(^|\/)(\.|%2e){1,2}(\/|\?|$)/i.test(parts.path)) throw refuse();
  const basePath = baseParts.path.replace(/\/+$/, '');
  const underBase =
    parts.path === basePath || parts.path.startsWith(basePath + '/') || parts.path.startsWith(basePath + '?');
  if (parts.scheme !== baseParts.scheme || parts.host !== baseParts.host || !underBase) throw refuse();
  return absolute;
}

// ---- the call ----

export type FormValue = string | number | boolean | FilePart;
/** Multipart fields in the order they go out. */
export type FormFields = [name: string, value: FormValue][];
/** A form as a caller may hand it over: ordered fields, a record of named values (in its key
 * order) or a FormData built already. */
export type FormInput = FormFields | Record<string, FormValue> | FormData;

/** Which outcomes a function writes to the debug log. */
export type LogPolicy = { response?: boolean; error?: boolean };

export type RestRequest = {
  /** The exported name of the client function, for its log lines. */
  name: string;
  method: HttpMethod;
  service: ServiceName;
  /** The path after the service base, query included, built with q/opt/seg. */
  path?: string;
  /** An address given by the server; followed only when it lies under the service. */
  next?: string;
  /** False for the calls made before sign-in; they carry no Authorization header. */
  auth?: boolean;
  json?: unknown;
  form?: FormInput;
  log?: LogPolicy;
};

export type RestAnswer<T = unknown> = { status: number; body: T };

function isFilePart(value: FormValue): value is FilePart {
  return typeof value === 'object' && value !== null && typeof (value as FilePart).uri === 'string';
}

async function buildForm(input: FormInput): Promise<FormData> {
  if (typeof FormData !== 'undefined' && input instanceof FormData) return input;
  const fields: FormFields = Array.isArray(input)
    ? input
    : Object.entries(input as Record<string, FormValue>);
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value === undefined || value === null) continue;
    if (!isFilePart(value)) {
      form.append(name, typeof value === 'number' ? numberText(value) : String(value));
      continue;
    }
    if (value.blob) {
      form.append(name, value.blob, value.name);
    } else if (/^(blob|data):/i.test(value.uri) && typeof Blob !== 'undefined') {
      // In the browser a picked picture is an in-memory address: send its bytes.
      let blob: Blob;
      try {
        blob = await (await fetch(value.uri)).blob();
      } catch {
        throw restFailure('The file to upload could not be read.');
      }
      form.append(name, new Blob([blob], { type: value.type }), value.name);
    } else {
      // The phone's FormData reads a local file from this record.
      form.append(name, { uri: value.uri, name: value.name, type: value.type } as unknown as Blob);
    }
  }
  return form;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

type ReadAnswer = { status: number; body: unknown; unreadable: boolean };

async function readAnswer(response: Response): Promise<ReadAnswer> {
  const status = response.status;
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { status, body: null, unreadable: true };
  }
  if (text === '' || text === undefined || text === null) return { status, body: null, unreadable: false };
  const type = (response.headers?.get?.('content-type') ?? '').toLowerCase();
  if (type.includes('json')) {
    const parsed = parseJson(text);
    return parsed.ok
      ? { status, body: parsed.value, unreadable: false }
      : { status, body: text, unreadable: true };
  }
  if (type === '') {
    const parsed = parseJson(text);
    return { status, body: parsed.ok ? parsed.value : text, unreadable: false };
  }
  return { status, body: text, unreadable: false };
}

function logOutcome(request: RestRequest, kind: 'response' | 'error', detail: unknown, token: string | null) {
  if (!request.log?.[kind]) return;
  const form = typeof FormData !== 'undefined' && request.form instanceof FormData ? undefined : request.form;
  logLine(request.name, kind, detail, [token, ...secretValuesOf(request.json), ...secretValuesOf(form)]);
}

// ---- the session and an expired token ----

/** What renewing an expired session came to: a fresh token stored ("renewed"), the session over
 * ("ended": refused, or signed out or in again meanwhile), or the failure of a renewal that got
 * no answer or a server fault, with which the refused call fails while the session stays. */
export type RenewalOutcome = 'renewed' | 'ended' | RestFailure;

/**
 * Ties every authenticated call to the session it was made in. `current` gives that session;
 * `renew`, given the token a call answered 401 carried and its session, renews it.
 */
export type SessionGuard = {
  current: () => number;
  renew: (usedToken: string, session: number) => Promise<RenewalOutcome>;
};

let sessionGuard: SessionGuard | null = null;

/** Set by the session module; before it is set, calls stand alone and a 401 simply fails. */
export function setSessionGuard(guard: SessionGuard | null): void {
  sessionGuard = guard;
}

async function renewed(token: string, session: number): Promise<RenewalOutcome> {
  if (!sessionGuard) return 'ended';
  try {
    return await sessionGuard.renew(token, session);
  } catch {
    return 'ended';
  }
}

// ---- time-outs ----

/** How long a call waits for its whole answer. */
export const CALL_TIMEOUT_MS = 30_000;
/** Uploads of pictures may take longer on a phone's network. */
export const UPLOAD_TIMEOUT_MS = 120_000;

function carriesFile(input: FormInput | undefined): boolean {
  if (!input || (typeof FormData !== 'undefined' && input instanceof FormData)) return input !== undefined;
  const values = Array.isArray(input) ? input.map(([, value]) => value) : Object.values(input);
  return values.some((value) => value !== null && typeof value === 'object' && isFilePart(value));
}

export function timeoutOf(request: Pick<RestRequest, 'form'>): number {
  return carriesFile(request.form) ? UPLOAD_TIMEOUT_MS : CALL_TIMEOUT_MS;
}

/** Fetches and reads the answer, or fails as a call without an answer once `ms` have passed. */
async function fetchWithin(url: string, init: RequestInit, ms: number): Promise<ReadAnswer> {
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  if (abort) init.signal = abort.signal;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort?.abort();
      reject(restFailure(`The request timed out: no answer from the server within ${ms / 1000} s.`));
    }, ms);
  });
  try {
    let response: Response;
    try {
      response = await Promise.race([fetch(url, init), expired]);
    } catch (error) {
      if (isRestFailure(error)) throw error;
      throw restFailure('The network request failed: no answer from the server.');
    }
    return await Promise.race([readAnswer(response), expired]);
  } finally {
    clearTimeout(timer);
  }
}

async function send(request: RestRequest, retried = false): Promise<RestAnswer> {
  let token: string | null = null;
  let url: string;
  let init: RequestInit;
  const session = sessionGuard?.current() ?? 0;
  try {
    url =
      request.next !== undefined
        ? addressUnderService(request.next, request.service)
        : serviceBase(request.service) + (request.path ?? '');
    const headers: Record<string, string> = {};
    if (request.auth !== false) {
      token = await _getToken();
      headers.Authorization = 'jwt ' + (token ?? 'null');
    }
    init = { method: request.method, headers };
    if (request.form) {
      init.body = await buildForm(request.form);
    } else if (request.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(request.json);
    }
  } catch (error) {
    const failure = isRestFailure(error) ? error : restFailure('The request could not be built.');
    logOutcome(request, 'error', { message: failure.message }, token);
    throw failure;
  }

  let answer: ReadAnswer;
  try {
    answer = await fetchWithin(url, init, timeoutOf(request));
  } catch (error) {
    const failure = isRestFailure(error) ? error : restFailure('The network request failed.');
    logOutcome(request, 'error', { message: failure.message }, token);
    throw failure;
  }

  // An answer that comes after its session ended (signed out, or signed in again) belongs to
  // nobody: it reaches no screen and no store.
  if (request.auth !== false && sessionGuard && sessionGuard.current() !== session) {
    const failure = restFailure('The session this request was made in has ended.');
    logOutcome(request, 'error', { message: failure.message }, token);
    throw failure;
  }

  const ok = answer.status >= 200 && answer.status <= 299;
  if (ok && !answer.unreadable) {
    logOutcome(request, 'response', { status: answer.status, body: answer.body }, token);
    return { status: answer.status, body: answer.body };
  }
  const failure = ok
    ? restFailure(
        `The server answered with status ${answer.status}, but its answer could not be read.`,
        answer.status,
        answer.body,
      )
    : restFailure(`The server answered with status ${answer.status}.`, answer.status, answer.body);
  logOutcome(request, 'error', { status: failure.status, body: failure.body }, token);
  // Only a call that carried a stored token has a session to renew; the renewed call is not
  // renewed again.
  if (answer.status === 401 && token !== null && !retried) {
    const outcome = await renewed(token, session);
    if (outcome === 'renewed') return send(request, true);
    if (outcome !== 'ended') throw outcome;
  }
  throw failure;
}

/** One call; completes with the answer body (null for an answer without content). */
export async function restCall<T = unknown>(request: RestRequest): Promise<T> {
  const answer = await send(request);
  return answer.body as T;
}

/** One call that completes with the status and the body together. */
export async function restCallWithStatus<T = unknown>(request: RestRequest): Promise<RestAnswer<T>> {
  return (await send(request)) as RestAnswer<T>;
}
