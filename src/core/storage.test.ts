/*
 * Exercises the record accessors and the plain-key helpers against the two stores behind them.
 * Most tests write through an accessor and look at the raw stored text, or plant raw text and read
 * it back through the schema. Others make one store call reject, to show which accessors turn a
 * failure into null or a quiet return. The stores are shared by all the tests, so they are emptied
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import {
  _getData,
  _getToken,
  _getUser,
  _removeData,
  _setData,
  _setToken,
  _setUser,
  getPlainItem,
  setPlainItem,
  type StoredType,
} from './storage';

/**
 * The cast reaches the map that holds the keystore's items under test, so a test can plant or
 * inspect raw text without going through `secureStore`.
 */
const keystore = secureStore as unknown as { __items: Map<string, string> };

beforeEach(async () => {
  await AsyncStorage.clear();
  keystore.__items.clear();
  jest.restoreAllMocks();
});

describe('records', () => {
  test('a type never written reads as null', async () => {
    await expect(_getData({ type: 'locale' })).resolves.toBeNull();
    await expect(_getToken()).resolves.toBeNull();
    await expect(_getUser()).resolves.toBeNull();
  });

  test('a record comes back as written, under its prefixed key', async () => {
    await _setData({ type: 'locale', payload: '10' });
    expect(await AsyncStorage.getItem('@orvato/locale:')).toBe('{"type":"locale","payload":"10"}');
    await expect(_getData({ type: 'locale' })).resolves.toEqual({ type: 'locale', payload: '10' });
    await _removeData({ type: 'locale' });
    await expect(_getData({ type: 'locale' })).resolves.toBeNull();
  });

  // The key decides which type is asked for, so the row of another type plants a `map` record
  // under the `locale` key and is turned down by the type comparison, before its payload is looked
  // at.
  test.each([
    ['a token that is not text', '@orvato/jwt_token:', { type: 'jwt_token', payload: { t: 1 } }],
    ['an empty token', '@orvato/jwt_token:', { type: 'jwt_token', payload: '' }],
    ['a user that is a list', '@orvato/user:', { type: 'user', payload: [1, 2] }],
    ['a user that is text', '@orvato/user:', { type: 'user', payload: 'Demo' }],
    ['a language record without a choice', '@orvato/locale:', { type: 'locale' }],
    ['a map choice of the wrong kind', '@orvato/map:', { type: 'map', payload: 9 }],
    ['a record of another type', '@orvato/locale:', { type: 'map', payload: '10' }],
    ['no record form at all', '@orvato/user:', 'Demo'],
  ])('%s reads as no record', async (_case, key, stored) => {
    const type = key.slice('@orvato/'.length, -1) as StoredType;
    // Token reads go to the keystore; planted in AsyncStorage, the damaged token would read as
    // null merely because nothing was found.
    if (type === 'jwt_token') keystore.__items.set(key, JSON.stringify(stored));
    else await AsyncStorage.setItem(key, JSON.stringify(stored));
    await expect(_getData({ type })).resolves.toBeNull();
    if (type === 'jwt_token') await expect(_getToken()).resolves.toBeNull();
    if (type === 'user') await expect(_getUser()).resolves.toBeNull();
  });

  test('a user field of the wrong kind reads as missing; the others and unknown fields stay', async () => {
    // `client_type` must be a number and `first_name` text, so "0" and 7 are dropped; `extra` has
    // no check and passes through.
    await AsyncStorage.setItem(
      '@orvato/user:',
      JSON.stringify({
        type: 'user',
        payload: { id: 3, client_type: '0', first_name: 7, email: 'a@b', extra: true },
      }),
    );
    await expect(_getUser()).resolves.toEqual({ id: 3, email: 'a@b', extra: true });
  });

  test('text that is not JSON fails the generic read but reads as nothing through the accessors', async () => {
    await AsyncStorage.setItem('@orvato/user:', '{broken');
    keystore.__items.set('@orvato/jwt_token:', 'not json');
    // `_getData` lets the parse error out, while the two accessors below catch it in
    // `readPayload`.
    await expect(_getData({ type: 'user' })).rejects.toThrow();
    await expect(_getUser()).resolves.toBeNull();
    await expect(_getToken()).resolves.toBeNull();
  });
});

describe('token and user', () => {
  test('the token lives in the keystore, never in the key-value store', async () => {
    await _setToken('secret-token');
    await expect(_getToken()).resolves.toBe('secret-token');
    expect(keystore.__items.get('@orvato/jwt_token:')).toBe('{"type":"jwt_token","payload":"secret-token"}');
    expect(await AsyncStorage.getAllKeys()).not.toContain('@orvato/jwt_token:');
  });

  test('the user round-trips', async () => {
    await _setUser({ id: 3, client_type: 0 });
    await expect(_getUser()).resolves.toEqual({ id: 3, client_type: 0 });
  });

  // Each write is wrapped in a function so that it starts only after the spy is in place.
  test.each([
    ['token', () => _setToken('t'), secureStore, 'setItem'],
    ['user', () => _setUser({ id: 1 }), AsyncStorage, 'setItem'],
  ])('a failing store never reaches the caller of the %s write', async (_name, write, store, method) => {
    jest.spyOn(store as never, method as never).mockRejectedValueOnce(new Error('disk full') as never);
    await expect(write()).resolves.toBeUndefined();
  });

  test('a failing read gives null', async () => {
    jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(_getToken()).resolves.toBeNull();
  });
});

test('plain keys carry no prefix and no record form', async () => {
  await setPlainItem('resource_id', '42');
  expect(await AsyncStorage.getItem('resource_id')).toBe('42');
  await expect(getPlainItem('resource_id')).resolves.toBe('42');
});
