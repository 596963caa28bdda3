/*
 * Runs `pinStatusNow` and `spendPinStatus` against a real query client, with the service call
 * behind them mocked. Each test seeds the cache by hand, then checks both the status returned and
 * whether the service was asked.
 */
import { getPinCodeStatus } from '../../services';
import { deferred, testQueryClient } from '../../../tests/kit';
import { PIN_STATUS_KEY, pinStatusNow, spendPinStatus } from './queries';

jest.mock('../../services', () => ({ getPinCodeStatus: jest.fn() }));

const status = jest.mocked(getPinCodeStatus);

beforeEach(() => jest.resetAllMocks());

describe('the PIN status an engine row press goes by', () => {
  test('the answer held, without asking; once spent, asked again', async () => {
    const client = testQueryClient();
    client.setQueryData(PIN_STATUS_KEY, 200);
    expect(await pinStatusNow(client)).toBe(200);
    expect(status).not.toHaveBeenCalled();

    // The rejection's status becomes cached data, so the second call after spending returns the
    // held 404 and the service is asked just once.
    status.mockRejectedValueOnce({ status: 404, body: {}, message: '404' });
    await spendPinStatus(client);
    expect(await pinStatusNow(client)).toBe(404);
    expect(await pinStatusNow(client)).toBe(404);
    expect(status).toHaveBeenCalledTimes(1);
  });

  test('a read that is out is waited for, not the answer of an earlier opening', async () => {
    const client = testQueryClient();
    client.setQueryData(PIN_STATUS_KEY, 200);
    const answer = deferred<number>();
    // The read of this opening, still out.
    const opening = client.fetchQuery({ queryKey: PIN_STATUS_KEY, queryFn: () => answer.promise });
    // With a fetch out, `pinStatusNow` goes through `fetchQuery`, which joins the running request
    // under the same key; its own query function does not run, so the mock stays untouched.
    const pressed = pinStatusNow(client);
    answer.resolve(404);
    expect(await pressed).toBe(404);
    await opening;
    expect(status).not.toHaveBeenCalled();
  });

  test.each([
    ['no answer', null, () => Promise.reject({ message: 'The network request failed.' })],
    ['an answer', 204, () => Promise.resolve({ status: 204, body: null })],
    ['a refusal', 403, () => Promise.reject({ status: 403, body: {}, message: '403' })],
  ])('%s reads as status %p', async (_name, code, answer) => {
    status.mockImplementationOnce(answer as never);
    expect(await pinStatusNow(testQueryClient())).toBe(code);
  });
});
