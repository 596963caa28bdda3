// What the typecheck refuses of stored records: a record type the schema does not know, and a
// payload that does not fit its type; a read gives the payload type of its key.
import { _getData, _setData } from '../../src/core/storage';

export async function storedRecordTypes() {
  const map = await _getData({ type: 'map' });
  const choice: '9' | '10' | undefined = map?.payload;
  // @ts-expect-error the map record holds no number
  const wrong: number | undefined = map?.payload;

  // @ts-expect-error a record type the schema does not know
  await _getData({ type: 'maps' });
  // @ts-expect-error the map choice is "9" or "10"
  await _setData({ type: 'map', payload: 9 });
  // @ts-expect-error a token is text
  await _setData({ type: 'jwt_token', payload: { token: 'x' } });
  return [choice, wrong];
}
