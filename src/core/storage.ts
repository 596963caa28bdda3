import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import { readStoredNow } from '../platform/storedNow';
import { readStoredRecord, type StoredPayloads, type StoredType } from './storedSchema';

export type { StoredPayloads, StoredType } from './storedSchema';

/** What the app keeps between launches, stored as the JSON text of the whole record; its
 * payload's type follows from the record type. */
export type StoredRecord<K extends StoredType = StoredType> = { type: K; payload?: StoredPayloads[K] };

export const TOKEN_TYPE = 'jwt_token' as const;
export const USER_TYPE = 'user' as const;

export function storageKey(type: StoredType): string {
  return '@orvato/' + type + ':';
}

// The access token lives in the device keystore; every other record in the key-value store.
function backendFor(type: StoredType) {
  return type === TOKEN_TYPE ? secureStore : AsyncStorage;
}

/** The stored record of `record.type`, or null when there is none or it is damaged (see
 * storedSchema.ts). A store failure, or stored text that is not JSON, reaches the caller. */
export async function _getData<K extends StoredType>(record: { type: K }): Promise<StoredRecord<K> | null> {
  const text = await backendFor(record.type).getItem(storageKey(record.type));
  if (text === null || text === undefined) return null;
  return readStoredRecord(record.type, JSON.parse(text));
}

/**
 * A record as it stands now, where the platform can read it without waiting (the browser):
 * null when none is stored. Undefined where it cannot (phones): then only `_getData` tells.
 * Stored text that does not parse throws, as in `_getData`.
 */
export function peekData<K extends StoredType>(record: { type: K }): StoredRecord<K> | null | undefined {
  const key = storageKey(record.type);
  const text = record.type === TOKEN_TYPE ? secureStore.peekItem(key) : readStoredNow(key);
  if (text === undefined) return undefined;
  if (text === null) return null;
  return readStoredRecord(record.type, JSON.parse(text));
}

export async function _setData<K extends StoredType>(record: StoredRecord<K>): Promise<void> {
  await backendFor(record.type).setItem(storageKey(record.type), JSON.stringify(record));
}

export async function _removeData(record: { type: StoredType }): Promise<void> {
  await backendFor(record.type).removeItem(storageKey(record.type));
}

async function readPayload<K extends StoredType>(type: K): Promise<StoredPayloads[K] | null> {
  try {
    const record = await _getData({ type });
    return record?.payload ?? null;
  } catch {
    return null;
  }
}

async function writePayload<K extends StoredType>(type: K, payload: StoredPayloads[K]): Promise<void> {
  try {
    await _setData({ type, payload });
  } catch {
    // A failed write keeps the previous value; nothing to tell the operator.
  }
}

export function _getToken(): Promise<string | null> {
  return readPayload(TOKEN_TYPE);
}

/**
 * The stored token as it stands now, where the platform can read it at once: null when none
 * is stored (or it does not parse, as for `_getToken`); undefined where only `_getToken` tells.
 */
export function peekToken(): string | null | undefined {
  let record: StoredRecord<'jwt_token'> | null | undefined;
  try {
    record = peekData({ type: TOKEN_TYPE });
  } catch {
    return null;
  }
  if (record === undefined) return undefined;
  return typeof record?.payload === 'string' ? record.payload : null;
}

export function _setToken(token: string): Promise<void> {
  return writePayload(TOKEN_TYPE, token);
}

/** The stored user; `T` names the fields the caller reads (each checked by the schema). */
export function _getUser<T = Record<string, unknown>>(): Promise<T | null> {
  return readPayload(USER_TYPE) as Promise<T | null>;
}

export function _setUser(user: unknown): Promise<void> {
  return writePayload(USER_TYPE, user as Record<string, unknown>);
}

/** The vehicle of the engine lock flow, as decimal text. */
export const RESOURCE_ID_KEY = 'resource_id';
/** A push token whose unregistering failed at sign-out; unregistered at the next sign-in. */
export const PUSH_TOKEN_TO_FORGET_KEY = 'firebaseTokenToForget';

/** Plain keys ("firebaseToken", "resource_id") hold bare text without the record form. */
export async function getPlainItem(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Stores a plain key; false when the store failed, and the previous value stays. */
export async function setPlainItem(key: string, value: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export async function removePlainItem(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // Ignored.
  }
}
