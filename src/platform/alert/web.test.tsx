/*
 * Mounts AlertHost and drives it through showAlert, simpleAlert and presses on buttons or the
 * backdrop. The queue lives in the module and outlasts a render, so a test must close the dialogs
 * it opens or they appear in the next one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

// The browser build draws its own dialogs; test that file directly, not the mocked adapter.
const web = jest.requireActual('./index.web') as typeof import('./index.web');

describe('web alert dialogs', () => {
  test('queue up, show one at a time and run the pressed button', () => {
    const onYes = jest.fn();
    render(<web.AlertHost />);
    // Both calls publish to the mounted host, so act lets it render before the checks.
    act(() => {
      web.showAlert('Sign out', 'Are you sure?', [{ text: 'No' }, { text: 'Yes', onPress: onYes }]);
      web.simpleAlert('Second');
    });
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    // Closing the first dialog brings up the second, which carries the default title.
    expect(screen.getByText('Alert')).toBeTruthy();
    // simpleAlert passes no buttons, so showAlert supplied OK.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
  });

  test.each([
    [true, 0],
    [false, 1],
  ])('a backdrop press with cancelable %p leaves %p dialogs', (cancelable, left) => {
    const onDismiss = jest.fn();
    render(<web.AlertHost />);
    act(() =>
      web.showAlert('Error!', 'Pin Does not match', [{ text: 'Try Again' }], { cancelable, onDismiss }),
    );
    fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true }));
    expect(screen.queryAllByText('Pin Does not match')).toHaveLength(left);
    expect(onDismiss).toHaveBeenCalledTimes(cancelable ? 1 : 0);
    // The dialog that ignored the backdrop is closed here to empty the shared queue.
    if (left) fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  });
});
