/*
 * Checks the query layer in four parts: the app's shared client, guarded saves, polls bound to the
 * screen's focus, and the reading of the vehicle list answer. The first group works on the one
 * client the app itself uses, so what it puts there must be cleared by the session change under
 * test. The save and poll groups draw small components and count calls of a mocked function, with
 * promises held open to keep a request out while presses or ticks arrive.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { deferred, renderScreen } from '../../../tests/kit';
import { beginSession, signOutOfDevice } from '../session';
import { queryClient } from './client';
import { useFocusedInterval, useReadOnRefocus } from './focus';
import { useGuardedMutation } from './mutation';
import { vehiclesOf } from './vehicles';

jest.mock('../userService', () => ({ deleteFirebaseToken: jest.fn(async () => null) }));

describe('the app query client', () => {
  // Both changes reach the client through the listener that client.ts registers when it loads.
  test.each([
    ['sign-out', () => signOutOfDevice()],
    ['a new sign-in', () => beginSession('next-account')],
  ])('%s empties it, so nothing of one account shows to the next', async (_name, change) => {
    queryClient.setQueryData(['vehicles'], [{ id: 1 }]);
    await change();
    expect(queryClient.getQueryData(['vehicles'])).toBeUndefined();
  });

  test('sends each request once: no retry after a failure', async () => {
    // It rejects on each call, so a retry would show as a second call and not as a success.
    const read = jest.fn().mockRejectedValue({ status: 500, body: {}, message: '500' });
    await expect(queryClient.fetchQuery({ queryKey: ['probe'], queryFn: read })).rejects.toMatchObject({
      status: 500,
    });
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('a guarded save', () => {
  function Form({ save }: { save: () => Promise<unknown> }) {
    const mutation = useGuardedMutation({ mutationFn: save });
    return (
      <Pressable accessibilityRole="button" onPress={() => void mutation.run()}>
        <Text>{mutation.isPending ? 'Saving' : 'Save'}</Text>
      </Pressable>
    );
  }

  test('a second press while the write is out sends nothing; after it, a press writes again', async () => {
    const answer = deferred<unknown>();
    // The first write stays open until the test resolves it; later ones complete at once.
    const save = jest.fn().mockReturnValueOnce(answer.promise).mockResolvedValue({});
    renderScreen(() => <Form save={save} />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    // `run` finds its ref already set by the first press and returns undefined, whichever label is
    // drawn.
    fireEvent.press(button);
    expect(await screen.findByText('Saving')).toBeTruthy();
    expect(save).toHaveBeenCalledTimes(1);
    // Settling the write runs the `finally` in `run`, which clears the ref and lets the third
    // press through.
    await act(async () => answer.resolve({}));
    expect(await screen.findByText('Save')).toBeTruthy();
    fireEvent.press(button);
    await waitFor(() => expect(save).toHaveBeenCalledTimes(2));
  });
});

describe('a poll while the screen is in front', () => {
  function Polled({ read }: { read: () => Promise<number> }) {
    const query = useQuery({
      queryKey: ['polled'],
      queryFn: read,
      refetchInterval: useFocusedInterval(5000),
    });
    useReadOnRefocus(query.refetch);
    return <Text>{String(query.data ?? '')}</Text>;
  }

  // The count goes 1 at mount, 2 after 5 s, still 2 after 20 s behind another screen (four
  // periods), 3 on coming back and 4 after 5 s more.
  test('reads at mount and every 5 s in front, not behind another screen, and at once on coming back', async () => {
    jest.useFakeTimers();
    try {
      const read = jest.fn(async () => 1);
      const { navigation, unmount } = renderScreen(() => <Polled read={read} />);
      await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
      await act(async () => jest.advanceTimersByTime(5000));
      expect(read).toHaveBeenCalledTimes(2);
      act(() => navigation.emit('blur'));
      await act(async () => jest.advanceTimersByTime(20000));
      expect(read).toHaveBeenCalledTimes(2);
      await act(async () => navigation.emit('focus'));
      expect(read).toHaveBeenCalledTimes(3);
      await act(async () => jest.advanceTimersByTime(5000));
      expect(read).toHaveBeenCalledTimes(4);
      // Unmounting stops the poll while the fake clock is still in place.
      unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a tick while the read is out sends nothing', async () => {
    jest.useFakeTimers();
    try {
      const slow = deferred<number>();
      const read = jest.fn().mockResolvedValueOnce(1).mockReturnValueOnce(slow.promise).mockResolvedValue(3);
      const { unmount } = renderScreen(() => <Polled read={read} />);
      await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
      // This tick starts the second read, which stays open. The next 15 s hold three more ticks,
      // and they join the read that is out instead of calling `read` again.
      await act(async () => jest.advanceTimersByTime(5000));
      await act(async () => jest.advanceTimersByTime(15000));
      expect(read).toHaveBeenCalledTimes(2);
      await act(async () => slow.resolve(2));
      await act(async () => jest.advanceTimersByTime(5000));
      expect(read).toHaveBeenCalledTimes(3);
      unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the vehicle list answer', () => {
  // An empty list stays an empty list, while an answer without a `results` array, a bare array
  // included, gives null. readVehicles turns that null into a failure.
  test.each([
    [
      { results: [{ id: 1 }, { id: '' }, null, 'x', { id: 'A7' }, { name: 'no id' }] },
      [{ id: 1 }, { id: 'A7' }],
    ],
    [{ results: [] }, []],
    [{ results: 'none' }, null],
    [null, null],
    [[{ id: 1 }], null],
  ])('%j reads as %j', (answer, vehicles) => {
    expect(vehiclesOf(answer)).toEqual(vehicles);
  });
});
