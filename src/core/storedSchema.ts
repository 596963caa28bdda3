// What each stored record may hold. Stored text outlives app versions and can be damaged, so a
// record is read through its type's schema: a payload that does not fit reads as no record at
// all (the app then starts signed out, or in its default language), and a user field of the
// wrong kind reads as missing.

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isId: Check = (value) => isNumber(value) || (typeof value === 'string' && value !== '');
const oneOf =
  (...values: string[]): Check =>
  (value) =>
    typeof value === 'string' && values.includes(value);

/** The user fields the app reads, each with the kind it must have. */
const USER_FIELDS: Record<string, Check> = {
  id: isId,
  first_name: isText,
  last_name: isText,
  email: isText,
  phone: isText,
  client_type: isNumber,
  org: isId,
  client: isId,
  initials: isText,
  image: (value) => value === null || isText(value),
};

function readUser(payload: unknown): Record<string, unknown> | null {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const user: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(payload)) {
    const check = USER_FIELDS[name];
    if (!check || check(value)) user[name] = value;
  }
  return user;
}

const checked = (check: Check) => (payload: unknown) => (check(payload) ? payload : null);
const isPresent: Check = (value) => value !== undefined && value !== null;

/** How each record type's payload is read; null means the record is damaged. */
const PAYLOADS: Record<string, (payload: unknown) => unknown> = {
  jwt_token: checked((value) => typeof value === 'string' && value !== ''),
  user: readUser,
  // Any stored choice counts: "10" is Thai, every other one English. Only a record without a
  // choice reads as none, and the app starts in its default language.
  locale: checked(isPresent),
  map: checked(oneOf('9', '10')),
};

/** The record stored for `type`, read from its parsed JSON; null when it is not a record of
 * that type or its payload does not fit. Types without a schema keep their payload as it is. */
export function readStoredRecord<T>(type: string, parsed: unknown): { type: string; payload?: T } | null {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const record = parsed as { type?: unknown; payload?: unknown };
  if (record.type !== type) return null;
  const read = PAYLOADS[type];
  if (!read) return { type, payload: record.payload as T };
  const payload = read(record.payload);
  return payload === null ? null : { type, payload: payload as T };
}
