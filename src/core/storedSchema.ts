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

/** A stored language choice: any value stored there ("10" is Thai, every other one English). */
export type StoredLocale = string | number | boolean | object;

/** The payload each record type holds, once read through its schema. */
export type StoredPayloads = {
  jwt_token: string;
  user: Record<string, unknown>;
  locale: StoredLocale;
  /** The map engine chosen for the replay and geofence screens: "10" Google, "9" vector tiles. */
  map: '9' | '10';
};

export type StoredType = keyof StoredPayloads;

/** How each record type's payload is read; null means the record is damaged. */
const PAYLOADS: { [K in StoredType]: (payload: unknown) => StoredPayloads[K] | null } = {
  jwt_token: checked((value) => typeof value === 'string' && value !== '') as (p: unknown) => string | null,
  user: readUser,
  // Any stored choice counts: "10" is Thai, every other one English. Only a record without a
  // choice reads as none, and the app starts in its default language.
  locale: checked(isPresent) as (p: unknown) => StoredLocale | null,
  map: checked(oneOf('9', '10')) as (p: unknown) => '9' | '10' | null,
};

/** The record stored for `type`, read from its parsed JSON; null when it is not a record of
 * that type or its payload does not fit. */
export function readStoredRecord<K extends StoredType>(
  type: K,
  parsed: unknown,
): { type: K; payload?: StoredPayloads[K] } | null {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const record = parsed as { type?: unknown; payload?: unknown };
  if (record.type !== type) return null;
  const payload = PAYLOADS[type](record.payload);
  return payload === null ? null : { type, payload };
}
