/*
 * Feeds LoadNotice plain objects shaped like a query and checks which of its three outcomes
 * appears: loading, failed or nothing. No other props are passed, so loading, failed and the retry
 * action are all derived from the query.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setI18nConfig } from '../i18n';
import LoadNotice from './LoadNotice';

beforeAll(() => setI18nConfig('en'));

describe('a notice that follows a query', () => {
  const query = (isPending: boolean, isError: boolean, isFetching: boolean) => ({
    isPending,
    isError,
    isFetching,
    refetch: jest.fn(),
  });

  // In the retry row isError is still true, but isFetching with isError makes loading true, and
  // loading is tested first. In the background row neither isPending nor isError holds, so
  // fetching alone shows nothing.
  test.each([
    ['the first read under way', query(true, false, true), 'loading'],
    ['a read not asked for yet', query(true, false, false), 'nothing'],
    ['a failed read', query(false, true, false), 'failed'],
    ['Try Again under way after a failure', query(false, true, true), 'loading'],
    ['figures shown, read again in the background', query(false, false, true), 'nothing'],
  ])('%s shows %s', (_name, state, shown) => {
    render(<LoadNotice query={state} />);
    // Both texts are checked in every row, so "nothing" means both are absent.
    expect(screen.queryByText('Loading...') !== null).toBe(shown === 'loading');
    expect(screen.queryByText('Could not load the data.') !== null).toBe(shown === 'failed');
    if (shown === 'failed') {
      fireEvent.press(screen.getByLabelText('Try Again'));
      expect(state.refetch).toHaveBeenCalledTimes(1);
    }
  });
});
