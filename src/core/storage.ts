import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import { readStoredNow } from '../platform/storedNow';
import { readStoredRecord } from './storedSchema';

/** What the app keeps between launches, stored as the JSON text of the whole record. */
export type StoredRecord<T = unknown> = { type: string; payload?: T };

export const TOKEN_TYPE = 'jwt_token';
export const USER_TYPE = 'user';

export function storageKey(type: string): string {
  return '@orvato/' + type + ':';
}

// The access token lives in the device keystore; every other record in the key-value store.
function backendFor(type: string) {
  return type === TOKEN_TYPE ? secureStore : AsyncStorage;
}

/** The stored record of `record.type`, or null when there is none or it is damaged (see
 * storedSchema.ts). A store failure, or stored text that is not JSON, reaches the caller. */
export async function _getData<T = unknown>(record: { type: string }): Promise<StoredRecord<T> | null> {
  const text = await backendFor(record.type).getItem(storageKey(record.type));
  if (text === null || text === undefined) return null;
  return readStoredRecord<T>(record.type, JSON.parse(text));
}

/**
 * A record as it stands now, where the platform can read it without waiting (the browser):
 * null when none is stored. Undefined where it cannot (phones): then only `_getData` tells.
 * Stored text that does not parse throws, as in `_getData`.
 */
export function peekData<T = unknown>(record: { type: string }): StoredRecord<T> | null | undefined {
  const key = storageKey(record.type);
  const text = record.type === TOKEN_TYPE ? secureStore.peekItem(key) : readStoredNow(key);
  if (text === undefined) return undefined;
  if (text === null) return null;
  return readStoredRecord<T>(record.type, JSON.parse(text));
}

export async function _setData(record: StoredRecord): Promise<void> {
  await backendFor(record.type).setItem(storageKey(record.type), JSON.stringify(record));
}

export async function _removeData(record: { type: string }): Promise<void> {
  await backendFor(record.type).removeItem(storageKey(record.type));
}

async function readPayload<T>(type: string): Promise<T | null> {
  try {
    const record = await _getData<T>({ type });
    return record?.payload ?? null;
  } catch {
    return null;
  }
}

async function writePayload(type: string, payload: unknown): Promise<void> {
  try {
    await _setData({ type, payload });
  } catch {
    // A failed write keeps the previous value; nothing to tell the operator.
  }
}

export function _getToken(): Promise<string | null> {
  return readPayload<string>(TOKEN_TYPE);
}

/**
 * The stored token as it stands now, where the platform can read it at once: null when none
 * is stored (or it does not parse, as for `_getToken`); undefined where only `_getToken` tells.
 */
export function peekToken(): string | null | undefined {
  let record: StoredRecord | null | undefined;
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

export function _getUser<T = Record<string, unknown>>(): Promise<T | null> {
  return readPayload<T>(USER_TYPE);
}

export function _setUser(user: unknown): Promise<void> {
  return writePayload(USER_TYPE, user);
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
