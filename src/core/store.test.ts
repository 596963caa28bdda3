/*
 * Calls the reducer directly, without the store, to check its starting value, that the last report
 * wins and that unrelated actions change nothing.
 */
import { networkReducer, updateNetworkState } from './store';

describe('network state', () => {
  test('starts unreachable', () => {
    expect(networkReducer(undefined, { type: '@@INIT' })).toEqual({ isReachable: false });
  });

  test.each([
    ['true, true', [true, true], true],
    ['true then false', [true, false], false],
    ['false then true', [false, true], true],
  ])('reports %s end %p', (_name, reports, expected) => {
    // Feeds the reports in order, each result becoming the next state.
    const state = (reports as boolean[]).reduce(
      (s, r) => networkReducer(s, updateNetworkState(r)),
      networkReducer(undefined, { type: '@@INIT' }),
    );
    expect(state.isReachable).toBe(expected);
  });

  test('another action keeps the value in a fresh record', () => {
    const state = { isReachable: true };
    // The false payload must be ignored, because the action type does not match.
    const next = networkReducer(state, { type: 'SOMETHING_ELSE', payload: false });
    expect(next).toEqual({ isReachable: true });
    expect(next).not.toBe(state);
  });
});
