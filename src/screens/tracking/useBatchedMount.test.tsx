import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useBatchedMount } from './useBatchedMount';

function List({ ids }: { ids: number[] }) {
  const shown = useBatchedMount(ids, String, 3);
  return <Text testID="list">{shown.join(',')}</Text>;
}

const listed = () => screen.getByTestId('list').props.children;
// The next batches come in later tasks of their own.
const nextTasks = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

test('a long list comes a batch at a time; drawn items stay and a small change draws at once', async () => {
  render(<List ids={[1, 2, 3, 4, 5, 6, 7]} />);
  expect(listed()).toBe('1,2,3');
  await nextTasks();
  expect(listed()).toBe('1,2,3,4,5,6,7');

  // Two new ones and one gone: within a batch, drawn in the same pass.
  screen.rerender(<List ids={[2, 1, 3, 4, 5, 6, 8, 9]} />);
  expect(listed()).toBe('2,1,3,4,5,6,8,9');

  // A gone item that comes back counts as new again.
  screen.rerender(<List ids={[1, 7, 10, 11, 12, 13]} />);
  expect(listed()).toBe('1,7,10,11');
  await nextTasks();
  expect(listed()).toBe('1,7,10,11,12,13');
});
